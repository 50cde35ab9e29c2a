import type { PagedList } from '@/framework/paging';
import type { ArticleItemInfoEntity } from '@/models/home';
import { PopupMenuController } from '@/widgets/popup_menu_controller';

export class UnitState {
  /** Index of the chosen grade in the home record's `unit` list. */
  gradeIndex = 0;
  /** Index of the chosen unit in that grade's `data` list. */
  unitIndex = 0;
  readonly gradeMenuController = new PopupMenuController();
  readonly unitMenuController = new PopupMenuController();

  /** Holds the essays, the page number and the end states of the list's indicators. */
  constructor(readonly refreshController: PagedList<ArticleItemInfoEntity>) {}

  get list(): readonly ArticleItemInfoEntity[] {
    return this.refreshController.items;
  }

  get page(): number {
    return this.refreshController.page;
  }
}
