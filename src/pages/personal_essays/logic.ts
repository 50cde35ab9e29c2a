import { eventHub } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import type { LoadResult } from '@/framework/paging';
import { PersonalList } from '@/framework/personal_list';
import { flipFav, flipLike } from '@/helper_base';
import { ArticleItemInfoEntity } from '@/models/home';
import type { PersonalEssayListState } from '@/pages/personal_essays/state';
import { onArticleInfoEvent } from '@/util/article_info_event';

/** The list of one path of essays: the member's likes, favourites or reading history. */
export function essayList(path: string, onChange: () => void): PersonalList<ArticleItemInfoEntity> {
  return new PersonalList({ path, map: ArticleItemInfoEntity.fromJson, onChange });
}

/**
 * The controller of one of the member's essay lists. A card's toggles flip the row and never
 * remove it; likes and favourites given on the essay page patch the rows through the event hub.
 */
export abstract class PersonalEssayListController<
  S extends PersonalEssayListState,
> extends Controller {
  abstract readonly state: S;

  override onInit(): void {
    void this.state.list.start();
    this.state.event = eventHub.listen((event) =>
      onArticleInfoEvent(event, this.state.items, () => this.update()),
    );
  }

  override onClose(): void {
    this.state.event?.();
  }

  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  onFav(article: ArticleItemInfoEntity): void {
    flipFav(article);
    this.update();
  }

  onLike(article: ArticleItemInfoEntity): void {
    flipLike(article);
    this.update();
  }
}
