/*
 * Tests the results controller against a mock server: the paging, the query sent and the loading
 * overlay, and that an opening without a query sends nothing.
 */
import { http, HttpResponse } from 'msw';
import { loading } from '@/framework/loading';
import { SearchResultController } from '@/pages/search_result/logic';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

const row = (id: number) => ({
  id,
  title: `作文${id}`,
  description: '摘要',
  username: '小红',
  uid: 1,
  words: 500,
  avatar: '',
});

describe('search results', () => {
  it('asks page by page for the query as received, under the overlay at first', async () => {
    const asked: [string | null, string | null][] = [];
    mockServer.use(
      http.get(apiUrl('api/search/article'), ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push([query.get('page'), query.get('word')]);
        // Two rows on page 1 and one after it make up the total of 3, so the list is complete
        // after page 2 and the footer reads noMore.
        const rows = query.get('page') === '1' ? [row(1), row(2)] : [row(3)];
        return HttpResponse.json({ code: 0, msg: '', data: { total: 3, data: rows } });
      }),
    );
    const controller = new SearchResultController({ keyword: ' 春 天 ' });
    controller.onInit();
    // Checked before any await: onInit must show the overlay at once, while the reply is still
    // open.
    expect(loading.isShowing).toBe(true);
    await settle();
    expect(loading.isShowing).toBe(false);
    await controller.state.refreshController.loadMore();
    expect(asked).toEqual([
      ['1', ' 春 天 '],
      ['2', ' 春 天 '],
    ]);
    expect(controller.state.articles.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(controller.state.refreshController.footer).toBe('noMore');
  });

  it('without a query asks nothing', async () => {
    const get = vi.fn();
    mockServer.use(http.get(apiUrl('api/search/article'), get));
    const controller = new SearchResultController({});
    controller.onInit();
    // Waits so that a request sent late would still be seen.
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(loading.isShowing).toBe(false);
  });
});
