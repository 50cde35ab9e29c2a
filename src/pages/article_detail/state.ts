import { ScrollController } from '@/framework/scroll_controller';
import type { ArticleItemDetailEntity } from '@/models/home';

export class ArticleDetailState {
  /** The essay shown: the route's "id" at first, then the related essay chosen. */
  id = 0;
  /** None while the essay loads and after a failed load. */
  info: ArticleItemDetailEntity | undefined = undefined;
  readonly scrollController = new ScrollController();
  /** Whole seconds since the epoch at which the page started. */
  openedAt = 0;
  /** Copying and mailing this essay are allowed. */
  unlocked = false;
}
