/*
 * Loads search results page by page through a PagedList, which calls fetch for the rows and tells
 * the view through update(). onInit takes the query from the route arguments and must run before
 * any load.
 */
import { Controller } from '@/framework/controller';
import type { RouteArgs } from '@/framework/navigator';
import { PagedList, type LoadResult } from '@/framework/paging';
import { ArticleSimpleInfoEntity } from '@/models/home';
import { NetApi, type ApiReply } from '@/net/api_service';
import { SearchResultState } from '@/pages/search_result/state';

export class SearchResultController extends Controller {
  readonly state: SearchResultState = new SearchResultState(
    new PagedList<ArticleSimpleInfoEntity>({
      // Reads the keyword when a page is asked for, not when the list is built, since onInit sets
      // it later.
      fetch: (page): Promise<ApiReply> =>
        NetApi.getInstance().get('/api/search/article', { page, word: this.state.keyword }),
      map: ArticleSimpleInfoEntity.fromJson,
      onChange: () => this.update(),
    }),
  );

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const keyword = this.args.keyword;
    // Without a query there is nothing to search: the page shows its empty state.
    if (typeof keyword !== 'string') return;
    this.state.keyword = keyword;
    this.state.refreshController.showLoading();
    this.getData();
  }

  /** First load and pull-to-refresh: page 1 again. */
  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }
}
