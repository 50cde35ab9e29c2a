/*
 * Runs the like, favourite and history essay lists against one mock server, first through a shared
 * paging test, then through cases for failures, essay events and the empty view. Most tests drive
 * a controller without a page: `open` starts it and waits for the first load. The handlers call
 * `answer` at request time and log to `asked`, so a test changes the server's behaviour by
 * assigning a new `answer` between two calls.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import {
  eventHub,
  UpdateArticleFavInfoEvent,
  UpdateArticleLikeInfoEvent,
} from '@/config/global_events';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import { toastLayer } from '@/framework/toast';
import { MyFavoriteController } from '@/pages/my_favorite/logic';
import MyFavoritePage from '@/pages/my_favorite/view';
import { MyHistoryController } from '@/pages/my_history/logic';
import { MyLikeController } from '@/pages/my_like/logic';
import MyLikePage from '@/pages/my_like/view';
import type { PersonalEssayListController } from '@/pages/personal_essays/logic';
import type { PersonalEssayListState } from '@/pages/personal_essays/state';
import { articlePage } from '@/test/article_lists';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

type EssayList = PersonalEssayListController<PersonalEssayListState>;

let asked: { path: string; page: number }[];
/** The server's answer for one page of a path; a list of ids is a page of 25 essays. */
let answer: (page: number) => JsonBodyType | 'no reply';
/**
 * Controllers started by hand have no page to close them, so they are collected here for
 * `afterEach`.
 */
const opened: EssayList[] = [];

const PATHS = ['/api/user/like', '/api/user/fav', '/api/user/history'];

beforeEach(() => {
  asked = [];
  // Pages 1 to 3 hold two essays each, page 2 giving 21 and 22, and later pages are empty. The
  // total of 25 is never reached, so the footer stays open unless a test lowers it.
  answer = (page) => articlePage(25, page <= 3 ? [page * 10 + 1, page * 10 + 2] : []);
  mockServer.use(
    ...PATHS.map((path) =>
      http.get(apiUrl(path), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push({ path, page });
        const body = answer(page);
        return body === 'no reply' ? HttpResponse.error() : HttpResponse.json(body);
      }),
    ),
  );
  // The overlay and the toast are shared by all tests, so what an earlier one left showing would
  // falsify the checks here.
  loading.dismiss();
  toastLayer.show('');
});

afterEach(() => {
  // `splice(0)` empties the array as it hands over its contents, so no later test closes these
  // again. A test that closed its own controller has `close` called a second time here.
  for (const controller of opened.splice(0)) controller.close();
});

async function open(controller: EssayList): Promise<EssayList> {
  opened.push(controller);
  // Called by hand because nothing mounts the controller.
  controller.onInit();
  await settle();
  return controller;
}

const ids = (controller: EssayList) => controller.state.items.map((a) => a.id);
const refusal = { code: 1, msg: '请先登录' };

describe.each([
  ['/api/user/like', () => new MyLikeController()],
  ['/api/user/fav', () => new MyFavoriteController()],
  ['/api/user/history', () => new MyHistoryController()],
])('the essay list of %s', (path, make) => {
  it('loads page 1 behind the overlay, appends later pages and ends at the total', async () => {
    const controller = make();
    // `open` is not used here, since it waits for the load to settle and the overlay has to be
    // seen before that.
    opened.push(controller);
    controller.onInit();
    expect(loading.isShowing).toBe(true);
    await settle();
    expect(loading.isShowing).toBe(false);
    expect(asked).toEqual([{ path, page: 1 }]);
    const list = controller.state.refreshController;
    await act(() => list.loadMore());
    expect(ids(controller)).toEqual([11, 12, 21, 22]);
    // The total drops to 6, which page 3 reaches exactly: four rows held plus two new ones. That
    // is what turns the footer to `noMore`.
    answer = (page) => articlePage(6, [page * 10 + 1, page * 10 + 2]);
    await act(() => list.loadMore());
    expect(ids(controller)).toEqual([11, 12, 21, 22, 31, 32]);
    expect(list.footer).toBe('noMore');
    // A refresh asks for page 1 again, replaces the whole list and opens the footer.
    answer = () => articlePage(25, [7]);
    // The refresh has to undo the ended state: one row of 25 leaves more to load.
    expect(await act(() => controller.getData())).toBe('loaded');
    expect(ids(controller)).toEqual([7]);
    expect(controller.state.page).toBe(1);
    expect(list.footer).toBe('success');
  });
});

describe('a refused or lost reply', () => {
  it.each<[string, JsonBodyType | 'no reply', string]>([
    ['a refusal', refusal, '请先登录'],
    ['no reply', 'no reply', '网络发生了一点小插曲~'],
  ])('after %s, a refresh ends failed, keeps the rows and says why', async (_, reply, message) => {
    const controller = await open(new MyLikeController());
    // Swapped only after the first load succeeded, so the refresh fails with rows 11 and 12
    // already in the list.
    answer = () => reply;
    expect(await act(() => controller.getData())).toBe('failed');
    expect(ids(controller)).toEqual([11, 12]);
    expect(controller.state.refreshController.refreshing).toBe(false);
    expect(toastLayer.current?.text).toBe(message);
  });

  it('after a refused load-more, gives the page back and leaves the footer to try again', async () => {
    const controller = await open(new MyLikeController());
    const list = controller.state.refreshController;
    answer = () => refusal;
    await act(() => list.loadMore());
    // The failed attempt asked for page 2, yet the state is back at page 1. Without that step the
    // retry would ask for page 3 and the essays of page 2 would be skipped.
    expect([controller.state.page, list.footer]).toEqual([1, 'idle']);
    answer = (page) => articlePage(25, [page * 10 + 1]);
    await act(() => list.loadMore());
    // The second 2 is the retry.
    expect(asked.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(ids(controller)).toEqual([11, 12, 21]);
  });
});

describe('the two essay events', () => {
  it('patch every row of the essay, and leave the rows of other essays', async () => {
    // Essay 5 stands in the list twice, so a patch that stopped at the first match would fail
    // here.
    answer = () => articlePage(3, [5, 6, 5]);
    const controller = await open(new MyFavoriteController());
    eventHub.fire(new UpdateArticleLikeInfoEvent(5, 99, true));
    eventHub.fire(new UpdateArticleFavInfoEvent(5, true));
    await settle();
    const marks = controller.state.items.map((a) => [a.id, a.isLike, a.like, a.isFav]);
    // Essay 6 keeps the values it was loaded with, including its like count of 5.
    expect(marks).toEqual([
      [5, true, 99, true],
      [6, false, 5, false],
      [5, true, 99, true],
    ]);
  });

  it('stop reaching the list once it is closed', async () => {
    const controller = await open(new MyHistoryController());
    controller.close();
    // Essay 11 is the first row of page 1, so a listener still attached would turn its `isFav` to
    // true.
    eventHub.fire(new UpdateArticleFavInfoEvent(11, true));
    await settle();
    expect(controller.state.items[0].isFav).toBe(false);
  });
});

describe('the empty view', () => {
  beforeEach(() => {
    // The route builds nothing because `draw` renders the page itself and needs the navigator only
    // for a current route.
    navigator.configure((name) => ({ name, build: () => null }));
    navigator.setRoot('/root');
  });

  async function draw(name: string, Page: () => React.ReactNode): Promise<void> {
    void navigator.toNamed(name);
    render(
      <RouteContext.Provider value={navigator.current as Route}>
        <Page />
      </RouteContext.Provider>,
    );
    await settle();
  }

  it('shows after an empty first page, in place of the likes list', async () => {
    answer = () => articlePage(0, []);
    await draw('/MylikePage', MyLikePage);
    expect(screen.getByText('你还没有点赞过')).toBeTruthy();
    // The likes page swaps the whole list for the empty view, unlike the favourites page below,
    // which keeps the list around it.
    expect(document.querySelector('.refresh-list')).toBeNull();
  });

  it.each<[string, JsonBodyType | 'no reply']>([
    ['a refused first load', refusal],
    ['no reply to the first load', 'no reply'],
  ])('never shows after %s: the list shows the failure, to pull or tap', async (_, reply) => {
    answer = () => reply;
    await draw('/MylikePage', MyLikePage);
    expect(screen.queryByText('你还没有点赞过')).toBeNull();
    const failure = screen.getByRole('button', { name: '网络发生了一点小插曲~' });
    // The failure must sit inside the pull container, so that pulling works as well as tapping.
    expect(failure.closest('.refresh-list .adm-pull-to-refresh')).not.toBeNull();
  });

  it('shows inside the favourites list, which can still be pulled to refresh', async () => {
    answer = () => articlePage(0, []);
    await draw('/MyFavoritePage', MyFavoritePage);
    expect(screen.getByText('你还没有收藏过作文')).toBeTruthy();
    expect(document.querySelector('.refresh-list .adm-pull-to-refresh')).not.toBeNull();
  });
});
