import { createElement, lazy } from 'react';
import type { Route } from '@/framework/navigator';
import { openBottomSheet } from '@/widgets/bottom_sheet';

// Kept apart from the editor's view, so that the controllers with a way into the editor do not
// load its code with their own; the sheet draws the editor once its code is there.
const CommentPage = lazy(() =>
  import('@/pages/comment/view').then((module) => ({ default: module.CommentPage })),
);

/** Opens the comment editor as a bottom sheet over the page that asks for it. */
export function openCommentEditor(articleId: number, commentId: number): Route {
  // The comments sheet, under it, goes by the same label.
  return openBottomSheet(
    () => createElement(CommentPage, { articleId, commentId }),
    '评论',
    undefined,
    '/comment',
  );
}
