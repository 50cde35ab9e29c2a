import { colorVar } from '@/config/theme';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';

/** Stands in for a page that is not part of this build yet: its title and a way back. */
export default function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar(title)}
      <div className="page-body">{buildEmptyDefaultWidget()}</div>
    </div>
  );
}

/** Stands in for a page while its code loads: an app bar, so there is a way back at once. */
export function LoadingPage() {
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar('')}
    </div>
  );
}
