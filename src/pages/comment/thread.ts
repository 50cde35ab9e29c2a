import type { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator } from '@/framework/navigator';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';

// What the essay comments sheet and the comment replies page do alike to a comment or a reply.

/** A comment or reply as its like control uses it. */
export interface LikeableComment {
  readonly id: number;
  isLike: boolean;
  likeCount: number;
}

/** The author of a comment or reply as the report form needs it. */
export interface CommentAuthor {
  readonly memberId: number;
  readonly nickname: string;
  readonly content: string;
}

const REPORT_DELAY_MS = 500;

/** Sends a like (type 1) or its removal (type 0); only a refusal is shown. */
export function postCommentLike(commentId: number, type: 0 | 1): void {
  void NetApi.getInstance()
    .post('/api/comment/like', { comment_id: commentId, type })
    .then((reply) => readEnvelope(reply));
}

/** The like changes at once and stays changed whatever the server answers. */
export function flipCommentLike(record: LikeableComment): void {
  record.isLike = !record.isLike;
  record.likeCount += record.isLike ? 1 : -1;
}

/** The type of the like request that flips the record's present state. */
export function likeType(record: LikeableComment): 0 | 1 {
  return record.isLike ? 0 : 1;
}

/** The tap on an author's picture; no sign-in is needed. */
export function openUserHome(memberId: number): void {
  void navigator.toNamed('/UserHomePage', { id: memberId });
}

/** Opens the report form for the author once the action sheet has gone. */
export function reportAuthor(owner: Controller, author: CommentAuthor): void {
  owner.later(REPORT_DELAY_MS, () => {
    void navigator.toNamed('/ReportFeedbackPage', {
      id: author.memberId,
      nickname: author.nickname,
      content: author.content,
    });
  });
}

/** Deletes a comment or reply under the loading overlay; true when the server accepted it. */
export async function requestDeleteComment(id: number): Promise<boolean> {
  loading.show();
  const reply = await NetApi.getInstance().get('/api/user/delcomment', { id });
  loading.dismiss();
  return readEnvelope(reply) !== undefined;
}
