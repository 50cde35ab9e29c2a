import type { ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import './forum_card.css';

/** The review state of an own topic or reply. */
export function ReviewChip({ status }: { status: number }) {
  const approved = status === 1;
  return (
    <span className={`forum-card-review forum-card-review-${approved ? 'approved' : 'pending'}`}>
      {approved ? '已审核' : '审核中'}
    </span>
  );
}

/**
 * One card of the own topics or replies; a tap anywhere on it opens its sheet, but for a tap on
 * a link of a reply's text, which does nothing.
 */
export function ForumCard({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div
      className="forum-card"
      role="button"
      tabIndex={0}
      style={{ background: colorVar.pageColor }}
      onClick={(event) => {
        if (!(event.target as Element).closest('.markdown-link')) onTap();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      {children}
    </div>
  );
}

/** The card's heading: 16, at most two lines. */
export function ForumCardTitle({ children }: { children: ReactNode }) {
  return (
    <div className="forum-card-title" style={{ color: colorVar.textColor }}>
      {children}
    </div>
  );
}
