/*
 * Checks that each list page in the table recovers when its first load fails. Every row is crossed
 * with every fault, and the page is mounted under a current route while the mock server answers
 * its path, so the page's own request and list code run. The first request gets the fault and
 * later ones get an empty page, so the row's empty text can only appear once a retry has got
 * through. The navigator, the loading overlay and the toast layer are shared by all tests, so they
 * are reset before each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import { toastLayer } from '@/framework/toast';
import MyBeansPage from '@/pages/my_beans/view';
import MyBlockPage from '@/pages/my_block/view';
import MyCommentsPage from '@/pages/my_comments/view';
import MyCreationReplyPage from '@/pages/my_creation_reply/view';
import MyCreationTopicPage from '@/pages/my_creation_topic/view';
import MyFansPage from '@/pages/my_fans/view';
import MyFavoritePage from '@/pages/my_favorite/view';
import MyFollowPage from '@/pages/my_follow/view';
import MyHistoryPage from '@/pages/my_history/view';
import MyLikePage from '@/pages/my_like/view';
import MyParagraphPage from '@/pages/my_paragraph/view';
import MyPostsPage from '@/pages/my_posts/view';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

const NETWORK = '网络发生了一点小插曲~';

// Each personal list: its page, its path, the text of an empty list, and where the page record is.
const LISTS: [string, ComponentType, string, string, string?][] = [
  ['我的评论', MyCommentsPage, '/api/user/comments', '你还没有为作文评论过'],
  ['我的作文', MyPostsPage, '/api/article/mine', '你还没有发表过作文'],
  ['我的标记', MyParagraphPage, '/api/sentence/lists', '你还没有标记过'],
  ['我的帖子', MyCreationTopicPage, 'api/forum/mytopics', '你还没有发表过帖子'],
  ['我的回复', MyCreationReplyPage, 'api/forum/myreplys', '你还没有回复过'],
  ['黑名单', MyBlockPage, 'api/block/lists', '暂无数据'],
  ['我的点赞', MyLikePage, '/api/user/like', '你还没有点赞过'],
  ['我的收藏', MyFavoritePage, '/api/user/fav', '你还没有收藏过作文'],
  ['浏览记录', MyHistoryPage, '/api/user/history', '你还没有浏览记录'],
  ['我的关注', MyFollowPage, '/api/fans/follow', '你还没有关注过任何人'],
  ['我的粉丝', MyFansPage, '/api/fans/lists', '你还没有粉丝'],
  ['作文豆', MyBeansPage, '/api/beans/lists', '暂无数据', 'lists'],
];

/**
 * Kept as functions so that each test gets a response of its own, since a response body can be
 * read only once. The first makes the fetch itself fail; the second completes with a body that is
 * not JSON.
 */
const FAULTS = [
  ['a dropped connection', () => HttpResponse.error()],
  ['an HTTP 500', () => new HttpResponse('busy', { status: 500 })],
] as const;

beforeEach(() => {
  navigator.configure((name) => ({ name, build: () => null }));
  navigator.setRoot('/root');
  loading.dismiss();
  toastLayer.show('');
});

afterEach(cleanup);

describe.each(LISTS)('the list %s', (name, Page, path, emptyText, pageKey) => {
  it.each(FAULTS)('after %s on its first load, shows a failure to load again', async (_, fault) => {
    let asked = 0;
    const emptyPage = { total: 0, data: [] };
    mockServer.use(
      http.get(apiUrl(path), () => {
        asked += 1;
        if (asked === 1) return fault();
        // With a page key the record sits one level deeper: the 作文豆 row answers with data { lists:
        // { total: 0, data: [] } }, the other rows with the record itself as data.
        return HttpResponse.json({
          code: 0,
          msg: '',
          data: pageKey === undefined ? emptyPage : { [pageKey]: emptyPage },
        });
      }),
    );
    // Spied on after the reset in beforeEach and before the render, so the toast of the first load
    // is caught and the reset's own call is not.
    const show = vi.spyOn(toastLayer, 'show');
    void navigator.toNamed(`/${name}`);
    render(
      <RouteContext.Provider value={navigator.current as Route}>
        <Page />
      </RouteContext.Provider>,
    );
    await settle();

    // Comparing the whole call list also fails on a second toast for the same fault. The empty
    // text must be absent, or a failed load would pass for an empty list.
    expect(show.mock.calls).toEqual([[NETWORK]]);
    expect(loading.isShowing).toBe(false);
    expect(screen.queryByText(emptyText)).toBeNull();
    const failure = screen.getByRole('button', { name: NETWORK });
    // Drawn inside the list, so a pull reloads it as well as a tap.
    expect(failure.closest('.refresh-list .adm-pull-to-refresh')).not.toBeNull();

    // The async act flushes the state changes the tap causes before the test goes on. One tap must
    // lead to exactly one more request, hence two in all.
    await act(async () => failure.click());
    await settle();
    expect(asked).toBe(2);
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(screen.queryByRole('button', { name: NETWORK })).toBeNull();
  });
});
