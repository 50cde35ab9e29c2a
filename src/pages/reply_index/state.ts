import type { PagedList } from '@/framework/paging';
import type { CommentInfoEntity, ReplyInfoEntity } from '@/models/home';

export class ReplyIndexState {
  /** The head comment: the very record that the comments sheet holds. */
  info: CommentInfoEntity | undefined = undefined;
  /** The head comment's id, from the route's "id". */
  commentId = 0;

  /** Holds the replies, the page number and the end states of the list's indicators. */
  constructor(readonly refreshController: PagedList<ReplyInfoEntity>) {}

  /** The replies loaded so far, in server order. */
  get replies(): readonly ReplyInfoEntity[] {
    return this.refreshController.items;
  }

  get page(): number {
    return this.refreshController.page;
  }
}
