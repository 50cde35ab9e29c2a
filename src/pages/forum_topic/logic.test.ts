/*
 * Covers the floor names of replies and the life of a topic page's controller: the overlay, a
 * failed load and its reload, deletion, and opening without an id. openTopicPage pushes a route
 * and registers the controller without rendering a view, which is enough to start the loads. The
 * mocked topic request reads `info` when it is answered, so a test chooses the outcome by setting
 * it before opening or reloading.
 */
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { eventHub, RemoveTopicEvent } from '@/config/global_events';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { toastLayer } from '@/framework/toast';
import { UserEntity } from '@/models/user_entity';
import { floorLabel, ForumTopicController } from '@/pages/forum_topic/logic';
import { signedInUser } from '@/test/signed_in_user';
import { topicJson } from '@/test/forum_fixture';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

describe('floor labels', () => {
  // Newest first, the floor is max(count, shown) - row + 1. Row 23 of 25 gives 3, and row 3 with a
  // count of 1 but 3 rows shown gives 3 - 3 + 1 = 1.
  it.each([
    [1, true, 25, 25, '沙发'],
    [3, true, 25, 25, '地板'],
    [4, true, 25, 25, '4#'],
    [1, false, 25, 25, '25#'],
    [23, false, 25, 25, '地板'],
    [25, false, 25, 25, '沙发'],
    // A count below the rows shown: the floors still start at 1.
    [3, false, 1, 3, '沙发'],
    [1, false, 0, 3, '地板'],
  ])('row %i, oldest first %s, count %i, %i shown: %s', (row, isAsc, count, shown, label) => {
    expect(floorLabel(row, isAsc, count, shown)).toBe(label);
  });
});

const topicInfo = { ...topicJson({ id: 5, user_id: 7 }), content: '正文' };

function openTopicPage(id: number | undefined): { route: Route; controller: ForumTopicController } {
  // Duplicates are allowed so that a test can have two pages of the same topic open at once.
  void navigator.toNamed('/forum_topic', id === undefined ? {} : { id }, {
    preventDuplicates: false,
  });
  const route = navigator.current as Route;
  // Registered under the topic id: a second open with the same id gets the controller already
  // there, and the new factory goes unused.
  const controller = registry.put(
    ForumTopicController,
    () => new ForumTopicController(route),
    route,
    String(id),
  );
  return { route, controller };
}

/**
 * 'unreadable' answers with code 0 but a record holding just an id, which cannot be mapped; 'no
 * reply' fails the request itself.
 */
let info: 'ok' | 'no reply' | 'unreadable';

beforeEach(() => {
  info = 'ok';
  navigator.configure((name) => ({ name, build: () => name }));
  navigator.setRoot('/root');
  Global.currentUser = UserEntity.fromJson(signedInUser({ id: 7 }));
  mockServer.use(
    http.get(apiUrl('api/forum/topicinfo'), () =>
      info === 'no reply'
        ? HttpResponse.error()
        : HttpResponse.json({ code: 0, msg: '', data: info === 'ok' ? topicInfo : { id: 5 } }),
    ),
    http.get(apiUrl('api/forum/replys'), () =>
      HttpResponse.json({ code: 0, msg: '', data: { total: 0, data: [] } }),
    ),
    http.post(apiUrl('api/forum/deltopic'), () => HttpResponse.json({ code: 0, msg: '删除成功' })),
  );
});

afterEach(() => {
  navigator.setRoot('/root');
  Global.currentUser = null;
  // The overlay outlives a test, so one that ends early must not leave it showing for the next.
  loading.dismiss();
});

describe('the topic page', () => {
  it('takes the overlay down when the topic request gets no reply', async () => {
    info = 'no reply';
    openTopicPage(5);
    // Checked before anything is awaited: the overlay is up as soon as the controller is
    // registered.
    expect(loading.isShowing).toBe(true);
    await settle();
    expect(loading.isShowing).toBe(false);
  });

  it.each<[string, typeof info]>([
    ['no reply', 'no reply'],
    ['an unreadable record', 'unreadable'],
  ])('after %s to the topic, says so and keeps a failure a reload recovers', async (_, fault) => {
    info = fault;
    const { route, controller } = openTopicPage(5);
    await settle();
    expect(toastLayer.current?.text).toBe('网络发生了一点小插曲~');
    expect([controller.state.info, controller.state.infoFailed]).toEqual([null, true]);
    // The page stays open, since a failed load closes nothing; a refusal, with a code other than
    // 0, would.
    expect(navigator.current).toBe(route);
    info = 'ok';
    controller.reload();
    await settle();
    expect([controller.state.info?.id, controller.state.infoFailed]).toEqual([5, false]);
  });

  it('closes every page of the topic once it is deleted from any of them', async () => {
    const first = openTopicPage(5);
    void navigator.toNamed('/UserHomePage', { id: 7 });
    const second = openTopicPage(5);
    // Both pages share one controller, bound to the first page's route, though the deletion below
    // is asked for from the second.
    expect(second.controller).toBe(first.controller);
    await settle();
    const removed: number[] = [];
    const stop = eventHub.listen((event) => {
      if (event instanceof RemoveTopicEvent) removed.push(event.id);
    });
    await second.controller.delForumTopic(5);
    await settle();
    stop();
    // One event, though two pages of the topic were open.
    expect(removed).toEqual([5]);
    // Both topic routes are gone, while the home page that lay between them stays.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/root', '/UserHomePage']);
  });

  it('sends nothing when opened without a topic id', async () => {
    const { controller } = openTopicPage(undefined);
    await settle();
    // The id keeps its initial 0 because onInit returns before it shows the overlay or requests
    // anything.
    expect(controller.state.id).toBe(0);
    expect(loading.isShowing).toBe(false);
  });
});
