import type { ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';

/**
 * What a page of the member's own drawn while nobody is signed in shows (opened by a link, or
 * after the sign-in expired): its app bar with the way back, and an empty state.
 */
export function SignedOutPage({ title }: { title: ReactNode }) {
  return (
    <div className="page" style={{ background: colorVar.greyPageColor }}>
      {simpleAppbar(title)}
      <div className="page-body">{buildEmptyDefaultWidget('请先登录')}</div>
    </div>
  );
}
