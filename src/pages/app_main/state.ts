import type { TabEntity } from '@/data/tab_entity';
import { storeReview, type StoreReview } from '@/platform/store_review';

export class AppMainState {
  /** The selected tab as a position among the visible tabs, not its `TabEntity.index`. */
  currentIndex = 0;
  /** The newest app version the server reported. */
  latestVersion = '';
  /** The server's description of that version; null when it sent none. */
  updateDesc: string | null = '';
  /** The consent card has been accepted. */
  agreed = false;
  /** The messages tab shows the unread dot. */
  hasUnread = false;
  /** The five tabs in `index` order. */
  tabs: TabEntity[] = [];
  showCommunity = false;
  readonly inAppReview: StoreReview = storeReview;
}
