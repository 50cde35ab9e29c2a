import type { PagedList } from '@/framework/paging';
import type { ArticleSimpleInfoEntity } from '@/models/home';

export class SearchResultState {
  /** The query, from "keyword"; undefined when the page was opened without one. */
  keyword: string | undefined = undefined;

  /** Holds the rows, the next page and the end states of the list's indicators. */
  constructor(readonly refreshController: PagedList<ArticleSimpleInfoEntity>) {}

  get articles(): readonly ArticleSimpleInfoEntity[] {
    return this.refreshController.items;
  }

  get page(): number {
    return this.refreshController.page;
  }
}
