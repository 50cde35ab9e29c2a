import { Global } from '@/config/global';
import { GetUnitData } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import type { LoadResult } from '@/framework/paging';
import { flipFav, flipLike } from '@/helper_base';
import type { ArticleItemInfoEntity, CateEntity, UnitEntity } from '@/models/home';
import { UnitState } from '@/pages/unit/state';
import { onArticleInfoEvent } from '@/util/article_info_event';
import { categoryArticles } from '@/util/category_articles';

export class UnitController extends Controller {
  readonly state: UnitState = new UnitState(
    categoryArticles(
      () => this.chosenUnit?.id,
      () => this.update(),
    ),
  );

  override onInit(): void {
    this.listen((event) => this.onEvent(event));
  }

  /** The grades of the home record; none until the home tab has set one. */
  get grades(): readonly UnitEntity[] {
    return Global.homeInfo?.unit ?? [];
  }

  // A newer home record may hold fewer grades or units than the indices name; then nothing is
  // chosen until the user picks again.
  get chosenGrade(): UnitEntity | undefined {
    return this.grades[this.state.gradeIndex];
  }

  get chosenUnit(): CateEntity | undefined {
    return this.chosenGrade?.data[this.state.unitIndex];
  }

  /** Page 1 of the chosen unit: first load, pull-to-refresh and a new choice. */
  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  selectGrade(index: number): void {
    this.state.gradeIndex = index;
    this.state.unitIndex = 0;
    this.update();
    this.state.gradeMenuController.hideMenu();
    this.state.refreshController.showLoading();
    void this.getData();
  }

  selectUnit(index: number): void {
    this.state.unitIndex = index;
    this.update();
    this.state.unitMenuController.hideMenu();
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

  private onEvent(event: object): void {
    if (event instanceof GetUnitData) {
      // Selecting the tab loads only while nothing has come yet.
      if (this.state.list.length === 0) void this.getData();
      return;
    }
    onArticleInfoEvent(event, this.state.list, () => this.update());
  }
}
