import type { PagedList } from '@/framework/paging';
import type { CommentInfoEntity } from '@/models/home';

export class ReplyListsState {
  /** The essay whose comments are listed. */
  articleId = 0;

  /** Holds the comments, the page number and the end states of the list's indicators. */
  constructor(readonly refreshController: PagedList<CommentInfoEntity>) {}

  /** The comments loaded so far, in server order. */
  get comments(): readonly CommentInfoEntity[] {
    return this.refreshController.items;
  }

  get page(): number {
    return this.refreshController.page;
  }
}
