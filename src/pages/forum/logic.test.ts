/*
 * Runs the community tab's controller against a mock server that logs its requests with their
 * queries, so the tests can assert what was asked and in which order. Loading begins by firing
 * UpdateForumEvent or selecting a tab. The boards and block ids live in Global and are emptied
 * before each test.
 */
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { eventHub, UpdateForumEvent } from '@/config/global_events';
import { UserEntity } from '@/models/user_entity';
import { ForumController } from '@/pages/forum/logic';
import { signedInUser } from '@/test/signed_in_user';
import { topicJson, topicPage } from '@/test/forum_fixture';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

const board = { id: 1, desc: '', title: '写作交流', can_publish: 1 };
let sent: string[];
/**
 * Controllers listen for app-wide events; one left open would answer the next test's events and
 * add to sent.
 */
const started: ForumController[] = [];

beforeEach(() => {
  sent = [];
  Global.categorys = [];
  Global.blacklist = [];
  const answer = (path: string, data: unknown) =>
    http.get(apiUrl(path), ({ request }) => {
      const url = new URL(request.url);
      // A request without parameters is logged with a bare trailing "?".
      sent.push(`${path}?${url.searchParams}`);
      return HttpResponse.json(data as Record<string, unknown>);
    });
  mockServer.use(
    answer('api/forum/topping', { code: 0, msg: '', data: [topicJson({ id: 9, is_top: 1 })] }),
    answer('api/forum/topics', topicPage([1, 2], 2)),
    answer('api/forum/category', { code: 0, msg: '', data: [board] }),
    answer('api/block/ids', { code: 0, msg: '', data: [2] }),
  );
});

afterEach(() => {
  for (const controller of started.splice(0)) controller.close();
  Global.currentUser = null;
});

function start(): ForumController {
  const controller = new ForumController();
  started.push(controller);
  controller.onInit();
  return controller;
}

describe('the community tab', () => {
  it('loads nothing until its tap, then the pinned topics, page 1, the boards and the ids', async () => {
    Global.currentUser = UserEntity.fromJson(signedInUser());
    const controller = start();
    await settle();
    expect(sent).toEqual([]);
    eventHub.fire(new UpdateForumEvent());
    await settle();
    // The pinned request carries an array of the four topic tabs' pages, written as a repeated
    // key, and leaves before page 1 of the topics.
    expect(sent).toEqual([
      'api/forum/topping?page=1&page=1&page=1&page=1',
      'api/forum/topics?page=1&type=0',
      'api/forum/category?',
      'api/block/ids?page=1&page=1&page=1&page=1',
    ]);
    const { state } = controller;
    expect(state.toppingList.map((t) => t.id)).toEqual([9]);
    expect(state.topicTabs.lists[0].items.map((t) => t.id)).toEqual([1, 2]);
    // The same array, not an equal copy.
    expect(Global.categorys).toBe(state.categoryList);
    expect(Global.blacklist).toEqual([2]);
  });

  it('takes the boards it has and asks no block ids while signed out', async () => {
    start();
    eventHub.fire(new UpdateForumEvent());
    await settle();
    // Drops the first round, which filled Global.categorys; the second then needs no board
    // request.
    sent = [];
    eventHub.fire(new UpdateForumEvent());
    await settle();
    expect(sent.map((s) => s.split('?')[0])).toEqual(['api/forum/topping', 'api/forum/topics']);
  });

  it('loads a selected tab only while it is empty, and never for the boards', async () => {
    const controller = start();
    controller.selectTab(4);
    controller.selectTab(2);
    await settle();
    // Tab 2 has rows by the time it is selected again, so only tab 3 adds a request.
    controller.selectTab(3);
    controller.selectTab(2);
    await settle();
    expect(sent).toEqual(['api/forum/topics?page=1&type=2', 'api/forum/topics?page=1&type=3']);
  });
});
