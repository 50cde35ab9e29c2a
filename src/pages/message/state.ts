import type { PagedList } from '@/framework/paging';
import type { MessageListEntity } from '@/models/member';

export class MessageState {
  /** The channel from the route argument "type": 0 announcements, 1 system notices. */
  type = 0;

  constructor(readonly refreshController: PagedList<MessageListEntity>) {}

  get page(): number {
    return this.refreshController.page;
  }

  get items(): readonly MessageListEntity[] {
    return this.refreshController.items;
  }
}
