import type { PagedList } from '@/framework/paging';
import type { ReplyEntity, TopicInfoEntity } from '@/models/member';

export class ForumTopicState {
  /** 0 while the page was opened without a topic id. */
  id = 0;
  isAsc = true;
  info: TopicInfoEntity | null = null;
  /** The newest load of the topic record got no readable reply. */
  infoFailed = false;

  constructor(readonly refreshController: PagedList<ReplyEntity>) {}

  get replies(): ReplyEntity[] {
    return this.refreshController.items;
  }

  get page(): number {
    return this.refreshController.page;
  }
}
