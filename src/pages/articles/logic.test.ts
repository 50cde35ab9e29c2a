/*
 * Runs ArticlesController without a view against a mocked list endpoint, covering the first load,
 * paging, category changes, refused and late replies, bad route arguments and essay events. Every
 * request is noted in `asked` and answered by whatever function `reply` holds at that moment.
 * Controllers are started through open(), which remembers them so that they are closed after the
 * test. settle() stands between an action and its checks wherever a reply or an event has to come
 * through first.
 */
import type { JsonBodyType } from 'msw';
import {
  eventHub,
  UpdateArticleFavInfoEvent,
  UpdateArticleLikeInfoEvent,
} from '@/config/global_events';
import { loading } from '@/framework/loading';
import { toastLayer } from '@/framework/toast';
import { ArticlesController } from '@/pages/articles/logic';
import { articlePage, articleListsHandler, type ListQuery } from '@/test/article_lists';
import { mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

const cates = [
  { id: 201, catname: '记叙文' },
  { id: 202, catname: '说明文' },
  { id: 203, catname: '议论文' },
];
/**
 * Index 1 selects the second category, so a first load asks for 202.
 */
const args = { title: '体裁', desc: '按文体读范文', icon: '3', cates, index: 1 };

let asked: ListQuery[];
/**
 * May return a promise, which lets a test hold back the reply for one category.
 */
let reply: (query: ListQuery) => JsonBodyType | Promise<JsonBodyType>;
const opened: ArticlesController[] = [];

/**
 * Calls onInit by hand, as no page is mounted to do it. The request is already under way on
 * return, but its reply is not in yet.
 */
function open(routeArgs: Record<string, unknown> = args): ArticlesController {
  const controller = new ArticlesController(routeArgs);
  opened.push(controller);
  controller.onInit();
  return controller;
}

/**
 * Ids carry their category and position: 20210 is the first row on page 2 of category 202.
 */
const ids = (controller: ArticlesController) => controller.state.articles.map((a) => a.id);

beforeEach(() => {
  asked = [];
  // Every category holds 12 essays, numbered by category, ten a page.
  reply = ({ categoryId, page }) =>
    articlePage(
      12,
      Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => categoryId * 100 + (page - 1) * 10 + i),
    );
  // Wrapped in an arrow so that `reply` is looked up per request. Passing the function itself
  // would freeze the default and ignore a test's replacement.
  mockServer.use(articleListsHandler(asked, (query) => reply(query)));
  loading.dismiss();
});

// splice(0) empties the list while handing over its controllers, so none is carried into the next
// test. Closing matters because a controller left open would go on listening to the shared event
// hub.
afterEach(() => {
  for (const controller of opened.splice(0)) controller.close();
});

describe('essay category list', () => {
  it('starts on the given category under the overlay and pages to the total', async () => {
    const controller = open();
    const { state } = controller;
    expect([state.title, state.desc, state.icon, state.index]).toEqual([
      '体裁',
      '按文体读范文',
      '3',
      1,
    ]);
    expect(state.cates).toEqual(cates);
    // Checked before any wait: the overlay goes up within onInit itself, ahead of the reply.
    expect(loading.isShowing).toBe(true);
    await settle();
    expect(loading.isShowing).toBe(false);
    await state.refreshController.loadMore();
    expect(asked).toEqual([
      { categoryId: 202, page: 1, type: '0' },
      { categoryId: 202, page: 2, type: '0' },
    ]);
    // Ten rows from page 1 and two from page 2 reach the total of 12, so the footer reports that
    // nothing is left.
    expect(ids(controller)).toHaveLength(12);
    expect(state.refreshController.footer).toBe('noMore');
  });

  it('a chip or a pick in the popup starts the new category from page 1', async () => {
    const controller = open();
    await settle();
    // Moves the list on to page 2 first; otherwise the page 1 requests that follow would not prove
    // that a new selection starts over.
    await controller.state.refreshController.loadMore();
    controller.selectCate(0);
    expect(loading.isShowing).toBe(true);
    await settle();
    controller.state.popupController.showMenu();
    controller.pickCate(2);
    // The panel closes at once, without waiting for the new category's reply.
    expect(controller.state.popupController.menuIsShowing).toBe(false);
    expect(loading.isShowing).toBe(true);
    await settle();
    expect(asked.map((q) => [q.categoryId, q.page])).toEqual([
      [202, 1],
      [202, 2],
      [201, 1],
      [203, 1],
    ]);
    expect(ids(controller)[0]).toBe(20300);
    expect(controller.state.index).toBe(2);
  });

  it('drops a late reply for a category no longer selected', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the default under another name, since the replacement below would call itself through
    // `reply`.
    const normal = reply;
    reply = async (query) => {
      // Only category 202 waits. The list for 203 is therefore complete before release() lets the
      // older reply through, which must then change neither the rows nor the overlay.
      if (query.categoryId === 202) await held;
      return normal(query);
    };
    const controller = open();
    await settle();
    controller.selectCate(2);
    await settle();
    release();
    await settle();
    expect(ids(controller)[0]).toBe(20300);
    expect(ids(controller)).toHaveLength(10);
    expect(loading.isShowing).toBe(false);
  });

  it('another code keeps the rows and the new selection, and says why', async () => {
    const controller = open();
    await settle();
    const toast = vi.spyOn(toastLayer, 'show');
    // Spied on after the first load has settled, so the redraw which that load caused is not
    // counted.
    const redraw = vi.spyOn(controller, 'update');
    reply = () => ({ code: 1, msg: '分类不存在' });
    controller.selectCate(0);
    await settle();
    expect(toast).toHaveBeenCalledWith('分类不存在');
    // The chips keep their colours: the view is not redrawn for a refused reply.
    expect(redraw).not.toHaveBeenCalled();
    // The rows still belong to category 202 on page 1, while the index already points at category
    // 201: selectCate moves it before asking, and a refusal does not move it back.
    expect(ids(controller)[0]).toBe(20200);
    expect([controller.state.index, controller.state.page]).toEqual([0, 1]);
    expect(loading.isShowing).toBe(false);
  });

  // In each case onInit returns before it stores the categories, so the state keeps its empty list
  // even where the given categories were valid. With three categories the last valid index is 2,
  // and the string "0" is refused although it would find an entry.
  it.each([
    ['no arguments', {}],
    ['categories that are no records', { ...args, cates: [{ id: '1', catname: '甲' }] }],
    ['an index past the categories', { ...args, index: 3 }],
    ['an index that is no number', { ...args, index: '0' }],
  ])('opened with %s, asks nothing', async (_, routeArgs) => {
    const controller = open(routeArgs);
    await settle();
    expect(asked).toEqual([]);
    expect(controller.state.cates).toEqual([]);
    expect(loading.isShowing).toBe(false);
  });

  it('patches its rows on the essay events until it closes', async () => {
    // Id 5 appears twice, so the checks below show that an event reaches every row of that essay
    // and not just the first.
    reply = () => articlePage(3, [5, 6, 5]);
    const controller = open();
    await settle();
    eventHub.fire(new UpdateArticleLikeInfoEvent(5, 40, true));
    eventHub.fire(new UpdateArticleFavInfoEvent(6, true));
    await settle();
    const [first, second, third] = controller.state.articles;
    expect([first.like, first.isLike, third.like, third.isLike, second.isFav]).toEqual([
      40,
      true,
      40,
      true,
      true,
    ]);
    controller.close();
    // Fired after closing: the first row has id 5 and would turn into a favourite if the
    // subscription were still alive.
    eventHub.fire(new UpdateArticleFavInfoEvent(5, true));
    await settle();
    expect(first.isFav).toBe(false);
  });
});
