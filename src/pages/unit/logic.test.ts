/*
 * Drives UnitController against a mocked article-list endpoint: hub events and chip choices go in,
 * and the tests read back the queries the server received, the ids in the list, the footer and the
 * loading overlay. The hook before each test rebuilds the home record, the query log, the reply
 * function and the controller, so a test may replace `reply` midway without touching the next one.
 * The controller listens for events from onInit on, so it is closed after each test.
 */
import type { JsonBodyType } from 'msw';
import { Global } from '@/config/global';
import {
  eventHub,
  GetUnitData,
  UpdateArticleFavInfoEvent,
  UpdateArticleLikeInfoEvent,
} from '@/config/global_events';
import { loading } from '@/framework/loading';
import { toastLayer } from '@/framework/toast';
import { HomeInfoEntity } from '@/models/home';
import { UnitController } from '@/pages/unit/logic';
import { articlePage, articleListsHandler, articleRow, type ListQuery } from '@/test/article_lists';
import { mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

/**
 * Turns [id, name] pairs into the raw grade shape that HomeInfoEntity.fromJson reads; a unit's id
 * is what later shows up as categoryId in the queries.
 */
const grade = (id: number, catname: string, units: [number, string][]) => ({
  id,
  catname,
  data: units.map(([unitId, name]) => ({ id: unitId, catname: name })),
});
const group = { id: 1, catname: '小学', subtitle: '', data: [] };

let asked: ListQuery[];
let reply: (query: ListQuery) => JsonBodyType | Promise<JsonBodyType>;
let controller: UnitController;

const ids = () => controller.state.list.map((a) => a.id);

beforeEach(() => {
  Global.homeInfo = HomeInfoEntity.fromJson({
    grades: [],
    subject: group,
    theme: [],
    unit: [
      grade(5, '三年级上册', [
        [401, '第一单元'],
        [402, '第二单元'],
      ]),
      grade(6, '四年级上册', [
        [405, '第一单元'],
        [406, '第二单元'],
      ]),
    ],
  });
  asked = [];
  // Ten essays a page out of 25, numbered by unit and position.
  reply = ({ categoryId, page }) => {
    // Unit 401, page 3 starts at 40100 + 20 = 40120 and has min(10, 25 - 20) = 5 essays, so ids
    // 40120 to 40124. Page 4 would give 25 - 30 = -5, which the outer max turns into an empty
    // page.
    const first = categoryId * 100 + (page - 1) * 10;
    const count = Math.max(0, Math.min(10, 25 - (page - 1) * 10));
    return articlePage(
      25,
      Array.from({ length: count }, (_, i) => first + i),
    );
  };
  // The arrow looks `reply` up on each request. Passing `reply` itself would fix the default one,
  // and reassigning it inside a test would have no effect.
  mockServer.use(articleListsHandler(asked, (query) => reply(query)));
  loading.dismiss();
  controller = new UnitController();
  controller.onInit();
});

afterEach(() => controller.close());

describe('unit tab loading', () => {
  it('loads the first unit when the tab is first selected, and only while it is empty', async () => {
    await settle();
    expect(asked).toEqual([]);
    reply = () => articlePage(0, []);
    eventHub.fire(new GetUnitData());
    await settle();
    // A unit without essays is asked again at the next selection.
    eventHub.fire(new GetUnitData());
    await settle();
    expect(asked).toEqual([
      { categoryId: 401, page: 1, type: '0' },
      { categoryId: 401, page: 1, type: '0' },
    ]);
    reply = () => articlePage(1, [7]);
    eventHub.fire(new GetUnitData());
    await settle();
    eventHub.fire(new GetUnitData());
    await settle();
    // Two empty answers and the one that brought essay 7 make three queries; the fourth selection
    // finds a filled list and asks nothing.
    expect(asked).toHaveLength(3);
    expect(ids()).toEqual([7]);
    expect(loading.isShowing).toBe(false);
  });

  it('pages on to the end and starts again from page 1 on a pull', async () => {
    await controller.getData();
    const list = controller.state.refreshController;
    await list.loadMore();
    await list.loadMore();
    // Pages of 10, 10 and 5 reach the announced total of 25, which ends the list.
    expect(ids()).toHaveLength(25);
    expect(list.footer).toBe('noMore');
    await list.refresh();
    expect(asked.map((q) => q.page)).toEqual([1, 2, 3, 1]);
    expect(ids()).toHaveLength(10);
    expect(list.footer).toBe('success');
  });

  it("a grade chip reloads page 1 of the grade's first unit under the overlay", async () => {
    await controller.getData();
    await controller.state.refreshController.loadMore();
    // Moved off 0 first, so that the reset done by selectGrade can be seen.
    controller.state.unitIndex = 1;
    controller.state.gradeMenuController.showMenu();
    controller.selectGrade(1);
    expect(controller.state.gradeMenuController.menuIsShowing).toBe(false);
    expect(controller.state.unitIndex).toBe(0);
    expect(controller.chosenGrade?.catname).toBe('四年级上册');
    // Checked before settling: selectGrade does not wait for its load, so the overlay is up while
    // the reply is pending.
    expect(loading.isShowing).toBe(true);
    // The old essays stay until the new first page replaces them.
    expect(ids()).toHaveLength(20);
    await settle();
    expect(asked.at(-1)).toEqual({ categoryId: 405, page: 1, type: '0' });
    expect(ids()[0]).toBe(40500);
    expect(ids()).toHaveLength(10);
    expect(loading.isShowing).toBe(false);
  });

  it('a unit chip reloads page 1, also the chip already chosen', async () => {
    controller.selectUnit(1);
    await settle();
    controller.state.unitMenuController.showMenu();
    controller.selectUnit(1);
    expect(controller.state.unitMenuController.menuIsShowing).toBe(false);
    await settle();
    expect(asked).toEqual([
      { categoryId: 402, page: 1, type: '0' },
      { categoryId: 402, page: 1, type: '0' },
    ]);
  });

  it('asks nothing while the chosen grade or unit is missing from the home record', async () => {
    // Two ways to have no chosen unit: no home record at all, then a record whose grade list is
    // empty. In both, chosenUnit is undefined and there is no category id to ask for.
    Global.homeInfo = null;
    eventHub.fire(new GetUnitData());
    await settle();
    Global.homeInfo = HomeInfoEntity.fromJson({ grades: [], subject: group, theme: [], unit: [] });
    controller.selectGrade(0);
    await settle();
    expect(asked).toEqual([]);
    expect(loading.isShowing).toBe(false);
  });
});

describe('unit tab failures', () => {
  it.each([
    ['another code', { code: 1, msg: '服务器忙' }, '服务器忙'],
    [
      'an unmappable page',
      { code: 0, msg: '', data: { total: 3, data: [articleRow(9, { is_like: 1 })] } },
      '网络发生了一点小插曲~',
    ],
    ['a page without data', { code: 0, msg: '' }, '网络发生了一点小插曲~'],
  ])('%s keeps the essays and says so once', async (_, failure, shown) => {
    await controller.getData();
    // Spied on only after the first load, so the calls counted are those of the failing refresh.
    const toast = vi.spyOn(toastLayer, 'show');
    reply = () => failure;
    await controller.state.refreshController.refresh();
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => 40100 + i));
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(controller.state.refreshController.refreshing).toBe(false);
  });

  it('a failed load-more gives its page back, so the next asks for it again', async () => {
    await controller.getData();
    const list = controller.state.refreshController;
    const good = reply;
    reply = () => ({ code: 1, msg: '网络发生了一点小插曲~' });
    await list.loadMore();
    // Had the page stayed at 2, the next load-more would ask for page 3 and essays 40110 to 40119
    // would be skipped.
    expect(controller.state.page).toBe(1);
    expect(list.footer).toBe('idle');
    reply = good;
    await list.loadMore();
    expect(asked.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(ids()).toHaveLength(20);
  });
});

describe('unit tab and the essay page', () => {
  it('takes likes and favourites given on the essay page into its cards', async () => {
    await controller.getData();
    const update = vi.spyOn(controller, 'update');
    eventHub.fire(new UpdateArticleLikeInfoEvent(40103, 99, true));
    eventHub.fire(new UpdateArticleFavInfoEvent(40104, true));
    await settle();
    // Unit 401 starts at id 40100, so essay 40103 sits at index 3 and 40104 at index 4.
    const [liked, faved] = [controller.state.list[3], controller.state.list[4]];
    expect([liked.like, liked.isLike, faved.isFav]).toEqual([99, true, true]);
    expect(update).toHaveBeenCalledTimes(2);
  });
});
