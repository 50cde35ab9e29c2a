import type { PagedList } from '@/framework/paging';
import type { ArticleItemInfoEntity, CateEntity } from '@/models/home';
import { PopupMenuController } from '@/widgets/popup_menu_controller';

export class ArticlesState {
  cates: CateEntity[] = [];
  title = '';
  desc = '';
  /** "0" to "2" for the grade groups, "3" for the genres: picks the header picture. */
  icon = '';
  /** Position in `cates` of the selected category. */
  index = 0;
  /** Cancels the event-hub subscription; set when the controller starts. */
  event: (() => void) | null = null;
  readonly popupController = new PopupMenuController();

  /** Holds the rows, the next page and the end states of the list's indicators. */
  constructor(readonly refreshController: PagedList<ArticleItemInfoEntity>) {}

  get articles(): readonly ArticleItemInfoEntity[] {
    return this.refreshController.items;
  }

  get page(): number {
    return this.refreshController.page;
  }
}
