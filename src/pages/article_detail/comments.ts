import { openReplyListsSheet } from '@/pages/reply_lists/view';

/** Opens the comments of the essay as a bottom sheet with its own state. */
export function openCommentSheet(articleId: number): void {
  openReplyListsSheet(articleId);
}
