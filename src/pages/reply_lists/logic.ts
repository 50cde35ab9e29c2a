/*
 * Loads the comments of one essay and keeps the list up to date for the sheet that shows it.
 * Opening the sheet and a newly posted comment both lead to `getData`, which starts over from page
 * 1. Deletes made here and deletes announced by the replies page end in the same `removeComments`.
 * Liking and writing first require sign-in.
 */
import { PostedCommentSuccessEvent, RemoveCommentEvent } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { navigator } from '@/framework/navigator';
import { PagedList, type LoadResult } from '@/framework/paging';
import { requireSignIn } from '@/helper_base';
import { CommentInfoEntity } from '@/models/home';
import { NetApi } from '@/net/api_service';
import {
  flipCommentLike,
  likeType,
  postCommentLike,
  reportAuthor,
  requestDeleteComment,
} from '@/member_actions';
import { openCommentEditor } from '@/pages/comment/open';
import { ReplyListsState } from '@/pages/reply_lists/state';
import { matchesDeletedId } from '@/util/list_match';

export class ReplyListsController extends Controller {
  readonly state: ReplyListsState = new ReplyListsState(
    new PagedList({
      fetch: (page) =>
        NetApi.getInstance().get('/api/comment/lists', {
          article_id: this.state.articleId,
          page,
        }),
      map: CommentInfoEntity.fromJson,
      onChange: () => this.update(),
    }),
  );

  constructor(private readonly articleId: number) {
    super();
  }

  override onInit(): void {
    // Stored before the first load, because the fetch takes the essay's id from the state, where
    // it is still 0.
    this.state.articleId = this.articleId;
    void this.getData();
    this.listen((event) => {
      // The replies page announces deleted replies by the same event, so the id may belong to no
      // comment in this list.
      if (event instanceof PostedCommentSuccessEvent) void this.getData();
      else if (event instanceof RemoveCommentEvent) this.removeComments(event.id);
    });
  }

  /** The first page; it replaces the list. */
  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  postLike(commentId: number, type: 0 | 1): void {
    postCommentLike(commentId, type);
  }

  like(comment: CommentInfoEntity): void {
    if (!requireSignIn()) return;
    // The type has to be taken before the flip: an unliked comment with 3 likes sends 1 and then
    // shows 4.
    this.postLike(comment.id, likeType(comment));
    flipCommentLike(comment);
    this.update();
  }

  async deleteComment(id: number): Promise<void> {
    // Removes the row directly and fires no event; a refused delete changes nothing.
    if (await requestDeleteComment(id)) this.removeComments(id);
  }

  report(comment: CommentInfoEntity): void {
    reportAuthor(this, comment);
  }

  /**
   * The replies page gets the very record of the row, so a like there shows here too. Each
   * opening is a page of its own, so a second one is not refused.
   */
  openReplies(comment: CommentInfoEntity): void {
    void navigator.toNamed(
      '/ReplyIndexPage',
      { id: comment.id, info: comment },
      { preventDuplicates: false },
    );
  }

  writeComment(): void {
    if (!requireSignIn()) return;
    // Passes the essay's id and 0, where the replies page passes 0 and the comment's id.
    openCommentEditor(this.state.articleId, 0);
  }

  private removeComments(id: number): void {
    const list = this.state.refreshController;
    const deleted = matchesDeletedId(id);
    list.items = list.items.filter((comment) => !deleted(comment));
    this.update();
  }
}
