import { createElement, lazy } from 'react';
import type { Route } from '@/framework/navigator';
import { openBottomSheet } from '@/widgets/bottom_sheet';

const CreateCommentPage = lazy(() =>
  import('@/pages/create_comment/view').then((module) => ({ default: module.CreateCommentPage })),
);

/** Opens the reply sheet for the topic; its route settles when the sheet closes. */
export function openReplySheet(topicId: number): Route {
  return openBottomSheet(() => createElement(CreateCommentPage, { topicId }), '回复');
}
