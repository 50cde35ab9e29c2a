import { colorVar } from '@/config/theme';
import { simpleAppbar } from '@/widgets/widgets';

/** Stands in for a page while its code loads: an app bar, so there is a way back at once. */
export function LoadingPage() {
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar('')}
    </div>
  );
}
