import { eventHub } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import type { LoadResult } from '@/framework/paging';
import type { RouteArgs } from '@/framework/navigator';
import { flipFav, flipLike } from '@/helper_base';
import { ArticleItemInfoEntity, CateEntity } from '@/models/home';
import { mapList, tryMap } from '@/models/mapping';
import { ArticlesState } from '@/pages/articles/state';
import { onArticleInfoEvent } from '@/util/article_info_event';
import { categoryArticles } from '@/util/category_articles';

/** Chips shown in the header; from one category more on, the last of them is "更多". */
export const MAX_CHIPS = 6;

function textArg(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class ArticlesController extends Controller {
  readonly state: ArticlesState = new ArticlesState(
    categoryArticles(
      () => this.state.cates[this.state.index]?.id,
      () => this.update(),
    ),
  );

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const { state, args } = this;
    state.title = textArg(args.title);
    state.desc = textArg(args.desc);
    state.icon = textArg(args.icon);
    const cates = tryMap(() => mapList(args.cates, CateEntity.fromJson)) ?? [];
    const index = args.index;
    state.event = eventHub.listen((event) =>
      onArticleInfoEvent(event, state.articles, () => this.update()),
    );
    // Opened without a group (the route index does), the page has nothing to list.
    if (typeof index !== 'number' || !Number.isInteger(index) || !cates[index]) return;
    state.cates = cates;
    state.index = index;
    this.state.refreshController.showLoading();
    void this.getData();
  }

  override onClose(): void {
    this.state.event?.();
  }

  /** Whether the header's last chip stands for the categories it has no room for. */
  get hasMoreChip(): boolean {
    return this.state.cates.length > MAX_CHIPS;
  }

  /** Page 1 of the selected category: first load, pull-to-refresh and a new selection. */
  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  /** A tap on the chip of category `p`; the chips change colour with the reply. */
  selectCate(p: number): void {
    this.state.index = p;
    this.state.refreshController.showLoading();
    void this.getData();
  }

  /** A pick in the "更多" panel. */
  pickCate(q: number): void {
    this.state.index = q;
    this.update();
    this.state.popupController.hideMenu();
    this.state.refreshController.showLoading();
    void this.getData();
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
