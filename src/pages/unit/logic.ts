import { Global } from '@/config/global';
import { GetUnitData } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { PagedList } from '@/framework/paging';
import { flipFav, flipLike } from '@/helper_base';
import { ArticleItemInfoEntity, type CateEntity, type UnitEntity } from '@/models/home';
import { NetApi, type ApiReply } from '@/net/api_service';
import { UnitState } from '@/pages/unit/state';
import { onArticleInfoEvent } from '@/util/article_info_event';

export class UnitController extends Controller {
  readonly state = new UnitState(
    new PagedList<ArticleItemInfoEntity>({
      fetch: (page) => this.fetch(page),
      map: ArticleItemInfoEntity.fromJson,
      onChange: () => this.update(),
    }),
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
  getData(): Promise<void> {
    return this.state.refreshController.refresh();
  }

  selectGrade(index: number): void {
    this.state.gradeIndex = index;
    this.state.unitIndex = 0;
    this.update();
    this.state.gradeMenuController.hideMenu();
    loading.show();
    void this.getData();
  }

  selectUnit(index: number): void {
    this.state.unitIndex = index;
    this.update();
    this.state.unitMenuController.hideMenu();
    loading.show();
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

  private fetch(page: number): Promise<ApiReply> {
    const unit = this.chosenUnit;
    if (!unit) return Promise.resolve(null);
    return NetApi.getInstance().get('/api/article/lists', {
      category_id: unit.id,
      type: 0,
      page,
    });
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
