/*
 * Runs the page that shows one comment with its replies: it checks the route's arguments, pages
 * through the replies and handles likes, deletes, reports and new replies. Without a complete head
 * record `onInit` returns early, so nothing is requested and no event is listened for. The replies
 * live in the state's PagedList, whose changes lead to `update()`. A delete is also announced on
 * the event hub, so that the comments sheet can drop the same record.
 */
import {
  PostedCommentReplySuccessEvent,
  RemoveCommentEvent,
  eventHub,
} from '@/config/global_events';
import { Controller } from '@/framework/controller';
import type { RouteArgs } from '@/framework/navigator';
import { PagedList, type LoadResult } from '@/framework/paging';
import { requireSignIn } from '@/helper_base';
import { ReplyInfoEntity, type CommentInfoEntity } from '@/models/home';
import { NetApi } from '@/net/api_service';
import {
  flipCommentLike,
  likeType,
  postCommentLike,
  reportAuthor,
  requestDeleteComment,
  type CommentAuthor,
  type LikeableComment,
} from '@/member_actions';
import { openCommentEditor } from '@/pages/comment/open';
import { ReplyIndexState } from '@/pages/reply_index/state';
import { matchesDeletedId } from '@/util/list_match';

// The fields of the head comment that the page reads; the sheet hands over a mapped record.
const HEAD_FIELDS: Record<string, 'number' | 'string' | 'boolean'> = {
  id: 'number',
  content: 'string',
  nickname: 'string',
  avatar: 'string',
  createTime: 'string',
  likeCount: 'number',
  memberId: 'number',
  isLike: 'boolean',
  canDelete: 'boolean',
};

/**
 * Compares the primitive type of each listed field, so a raw server row is turned down too: it has
 * `can_delete` where `canDelete` is expected.
 */
function isCommentRecord(value: unknown): value is CommentInfoEntity {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return Object.entries(HEAD_FIELDS).every(([name, type]) => typeof fields[name] === type);
}

export class ReplyIndexController extends Controller {
  readonly state: ReplyIndexState = new ReplyIndexState(
    new PagedList({
      // The id is read from the state at each request, not when the list is built, so the value
      // set in `onInit` is the one sent.
      fetch: (page) =>
        NetApi.getInstance().get('/api/comment/allreply', {
          comment_id: this.state.commentId,
          page,
        }),
      map: ReplyInfoEntity.fromJson,
      onChange: () => this.update(),
    }),
  );
  // The route's comment, when it was opened with one.
  private readonly head: { id: number; info: CommentInfoEntity } | undefined;

  constructor(args: RouteArgs) {
    super();
    const { id, info } = args;
    this.head =
      typeof id === 'number' && Number.isInteger(id) && isCommentRecord(info)
        ? { id, info }
        : undefined;
  }

  /** False when the page was opened without its comment: it shows an empty page then. */
  get hasComment(): boolean {
    return this.head !== undefined;
  }

  override onInit(): void {
    if (!this.head) return;
    // Has to come before `getData`, or the first request would ask for comment 0.
    this.state.commentId = this.head.id;
    this.state.info = this.head.info;
    this.state.refreshController.showLoading();
    void this.getData();
    this.listen((event) => {
      if (event instanceof PostedCommentReplySuccessEvent) void this.getData();
    });
  }

  /** The first page; it replaces the replies. */
  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  postLike(commentId: number, type: 0 | 1): void {
    postCommentLike(commentId, type);
  }

  likeHead(): void {
    const info = this.state.info;
    if (!info || !requireSignIn()) return;
    this.like(info);
  }

  /** A reply's like asks for no sign-in; the server's answer decides. */
  likeReply(reply: ReplyInfoEntity): void {
    this.like(reply);
  }

  async deleteComment(id: number, then: () => void): Promise<void> {
    // A refused delete ends here, leaving the list, the event and the callback untouched.
    if (!(await requestDeleteComment(id))) return;
    const list = this.state.refreshController;
    const deleted = matchesDeletedId(id);
    list.items = list.items.filter((reply) => !deleted(reply));
    // Fired for the head and for a reply alike; a listener gets only the id to go by.
    eventHub.fire(new RemoveCommentEvent(id));
    this.update();
    then();
  }

  report(author: CommentAuthor): void {
    reportAuthor(this, author);
  }

  writeReply(): void {
    if (!requireSignIn()) return;
    openCommentEditor(0, this.state.commentId);
  }

  private like(record: LikeableComment): void {
    // The type is worked out before the flip, since it depends on the record's present state: an
    // unliked record sends 1 and then turns liked. The other order would send 0.
    this.postLike(record.id, likeType(record));
    flipCommentLike(record);
    this.update();
  }
}
