import { PagedList } from '@/framework/paging';
import { ArticleItemInfoEntity } from '@/models/home';
import { NetApi } from '@/net/api_service';

/**
 * The paged essays of one category, as the category list and the unit tab show them.
 * `categoryId` names the category at the time of each request; while it names none, a load
 * gets no reply, and the list keeps what it has.
 */
export function categoryArticles(
  categoryId: () => number | undefined,
  onChange: () => void,
): PagedList<ArticleItemInfoEntity> {
  return new PagedList({
    fetch: (page) => {
      const id = categoryId();
      if (id === undefined) return Promise.resolve(null);
      return NetApi.getInstance().get('/api/article/lists', { category_id: id, type: 0, page });
    },
    map: ArticleItemInfoEntity.fromJson,
    onChange,
  });
}
