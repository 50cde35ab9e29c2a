import { Global } from '@/config/global';
import { eventHub, UpdateBlackListEvent } from '@/config/global_events';
import type { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator } from '@/framework/navigator';
import { toast } from '@/helper_base';
import { NetApi } from '@/net/api_service';
import { readAnyEnvelope, readEnvelope } from '@/net/reply';

// What a member does to another member or to a comment, from whichever page offers it: open
// their home page, follow, block, report, like or delete a comment. The pages decide when; the
// requests and what follows from their replies are written here once. Nothing here draws.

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

/** How long an action sheet takes to go before the report form comes up over the page. */
const REPORT_FORM_DELAY_MS = 500;

/** The tap on a member's picture or name; no sign-in is needed. */
export function openUserHome(memberId: number): void {
  void navigator.toNamed('/UserHomePage', { id: memberId });
}

// Following

/**
 * The follow button of an author card or a member's home page, which has flipped already and
 * stays flipped: POST with the type as text. Only a refusal is shown; true when accepted.
 */
export async function sendFollow(memberId: number, followed: boolean): Promise<boolean> {
  const reply = await NetApi.getInstance().post('/api/fans/set', {
    member_id: memberId,
    type: followed ? '1' : '0',
  });
  return readEnvelope(reply) !== undefined;
}

/**
 * The follow buttons of the follows and fans lists: follows (type 1) or stops following (type 0)
 * under the loading overlay, a GET with whole numbers; true when the server accepted it.
 * Nothing changes before the reply.
 */
export async function setFollow(memberId: number, type: 0 | 1): Promise<boolean> {
  loading.show();
  const reply = await NetApi.getInstance().get('/api/fans/set', { member_id: memberId, type });
  loading.dismiss();
  return readEnvelope(reply) !== undefined;
}

// Blocking

/**
 * Blocks the member: once the server accepted it, the id joins `Global.blacklist`, the pages
 * that mask blocked members hear of it, and the server's message is shown. True when accepted.
 */
export async function blockMember(memberId: number): Promise<boolean> {
  const reply = await NetApi.getInstance().get('api/block/add', { target_id: memberId });
  const envelope = readEnvelope(reply);
  if (!envelope) return false;
  Global.blacklist.push(memberId);
  eventHub.fire(new UpdateBlackListEvent());
  if (envelope.msg) toast(envelope.msg);
  return true;
}

/**
 * Unblocks the member under the loading overlay; once the server accepted it, every copy of the
 * id leaves `Global.blacklist` (in place) and, with `announce`, the pages that listen hear of it.
 * No toast on success. True when accepted.
 */
export async function unblockMember(
  memberId: number,
  { announce }: { announce: boolean },
): Promise<boolean> {
  // An overlay another action put up is left to that action.
  const release = loading.hold();
  const reply = await NetApi.getInstance().post('api/block/del', { target_id: memberId });
  release();
  if (!readEnvelope(reply)) return false;
  const ids = Global.blacklist;
  for (let i = ids.length - 1; i >= 0; i -= 1) if (ids[i] === memberId) ids.splice(i, 1);
  if (announce) eventHub.fire(new UpdateBlackListEvent());
  return true;
}

// Reporting

/**
 * Reports a member through the feedback form's request, under the loading overlay; "举报成功"
 * once the server accepted it. True when accepted.
 */
export async function sendReport(content: string): Promise<boolean> {
  loading.show();
  const reply = await NetApi.getInstance().post('/api/user/feedback', { content });
  loading.dismiss();
  if (!readEnvelope(reply)) return false;
  toast('举报成功');
  return true;
}

/**
 * Reports a forum topic (type 0) or reply (type 1); the server's message is shown whatever its
 * code. True when an envelope came back.
 */
export async function reportForumText(
  type: 0 | 1,
  targetId: number,
  reason: string,
): Promise<boolean> {
  const reply = await NetApi.getInstance().get('api/block/report', {
    type,
    target_id: targetId,
    reason,
  });
  const envelope = readAnyEnvelope(reply);
  if (!envelope) return false;
  if (envelope.msg) toast(envelope.msg);
  return true;
}

/** Opens the report form for a comment's author once the action sheet has gone. */
export function reportAuthor(owner: Controller, author: CommentAuthor): void {
  owner.later(REPORT_FORM_DELAY_MS, () => {
    void navigator.toNamed('/ReportFeedbackPage', {
      id: author.memberId,
      nickname: author.nickname,
      content: author.content,
    });
  });
}

// Comments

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

/** Deletes one's own comment or reply under the loading overlay; true when the server accepted it. */
export async function requestDeleteComment(id: number): Promise<boolean> {
  loading.show();
  const reply = await NetApi.getInstance().get('/api/user/delcomment', { id });
  loading.dismiss();
  return readEnvelope(reply) !== undefined;
}
