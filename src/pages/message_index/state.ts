import { PagedList } from '@/framework/paging';
import type { ConversationEntity } from '@/models/member';

const NO_PREVIEW = '暂无';

export class MessageIndexState {
  /** Channels 0 to 3; only 0 and 1 are shown. */
  readonly titles = ['公告', '系统通知', '点赞', '评论'] as const;
  counts = [0, 0, 0, 0];
  previews = [NO_PREVIEW, NO_PREVIEW, NO_PREVIEW, NO_PREVIEW];
  /** The list area stays empty until the first reply of the status request. */
  loading = true;

  constructor(readonly refreshController: PagedList<ConversationEntity>) {}

  get page(): number {
    return this.refreshController.page;
  }

  get items(): readonly ConversationEntity[] {
    return this.refreshController.items;
  }

  /** Forgets what belonged to the member who was signed in. */
  clear(): void {
    this.counts = [0, 0, 0, 0];
    this.previews = [NO_PREVIEW, NO_PREVIEW, NO_PREVIEW, NO_PREVIEW];
    this.refreshController.items = [];
    this.refreshController.total = 0;
  }
}
