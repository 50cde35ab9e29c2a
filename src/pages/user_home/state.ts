import type { PagedList } from '@/framework/paging';
import type { ArticleItemInfoEntity } from '@/models/home';
import type { UserBaseEntity } from '@/models/member';

type List = PagedList<ArticleItemInfoEntity>;

export class UserHomeState {
  /** The member shown, from the route argument "id". */
  memberId = 0;
  /** The member's public record; null until the user-info reply. */
  info: UserBaseEntity | null = null;
  /** The member's level, from the "level" of the user-info reply. */
  level = 0;
  /** No member to show: opened without an id, or the user-info reply never came or did not map. */
  failed = false;
  /** Which tab is shown: 0 "作品", 1 "收藏". */
  tabIndex = 0;
  /** Cancels the event-hub subscription; set when the controller starts. */
  event: (() => void) | null = null;

  /** One list per tab, in tab order, each with its own page number and footer. */
  constructor(readonly refreshControllers: readonly [works: List, favorites: List]) {}

  get works(): readonly ArticleItemInfoEntity[] {
    return this.refreshControllers[0].items;
  }

  get favorites(): readonly ArticleItemInfoEntity[] {
    return this.refreshControllers[1].items;
  }

  /** The page number of the "作品" tab, then of the "收藏" tab. */
  get pages(): readonly [number, number] {
    return [this.refreshControllers[0].page, this.refreshControllers[1].page];
  }
}
