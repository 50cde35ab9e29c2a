import { UpdateArticleFavInfoEvent, UpdateArticleLikeInfoEvent } from '@/config/global_events';
import type { ArticleItemInfoEntity } from '@/models/home';

type ArticleRow = Pick<ArticleItemInfoEntity, 'id' | 'isFav' | 'isLike' | 'like'>;

/**
 * Keeps a page's essay rows in step with likes and favourites given on the essay page: every
 * row of the event's essay takes the event's state, and the page redraws for each one. Other
 * events pass through untouched.
 */
export function onArticleInfoEvent(
  event: object,
  rows: readonly ArticleRow[],
  update: () => void,
): void {
  if (event instanceof UpdateArticleFavInfoEvent) {
    for (const row of rows) {
      if (row.id !== event.articleId) continue;
      row.isFav = event.isFav;
      update();
    }
  } else if (event instanceof UpdateArticleLikeInfoEvent) {
    for (const row of rows) {
      if (row.id !== event.articleId) continue;
      row.isLike = event.isLike;
      row.like = event.like;
      update();
    }
  }
}
