import { Fragment } from 'react';
import { colorVar } from '@/config/theme';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';

/** Stands in for a tab page that is not part of this build yet: its title, no way back. */
export default function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar(title, { left: <Fragment /> })}
      <div className="page-body">{buildEmptyDefaultWidget()}</div>
    </div>
  );
}
