/*
 * Tests the settings controller's account cancellation and its sign-out without drawing the page.
 * openSettings puts a user in Global, opens the route and runs onInit, and the tests then call the
 * controller and read its state, the toast, the overlay, the route stack and the fired events.
 * Confirm dialogs are replaced by a recorder, so a test presses a button by calling its onTap. The
 * user, navigator, toast layer and event hub are shared by the tests, so the hooks reset them
 * around each one.
 */
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { eventHub, LoginOutEvent, UpdateUserInfoEvent } from '@/config/global_events';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import type { UserEntity } from '@/models/user_entity';
import { SettingController } from '@/pages/setting/logic';
import { deferred, FakeApi, HTTP_500, NO_REPLY, ok, type Reply } from '@/test/fake_api';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import type { ConfirmButton } from '@/widgets/confirm_dialog';
import { store } from '@/util/store';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory refers to this array.
 */
const dialogs = vi.hoisted(() => [] as { title: string; buttons: ConfirmButton[] }[]);
vi.mock('@/widgets/confirm_dialog', () => ({
  showConfirmDialog: (title: string, _: string, buttons: ConfirmButton[]) => {
    dialogs.push({ title, buttons });
    // Opens a real route in the dialog's place, so closeDialog has something to close and the
    // route stack shows whether it did.
    return navigator.open('dialog', () => null);
  },
}));

withMockServer();

const events: object[] = [];
let stopListening: () => void;

beforeAll(() => store.open());

beforeEach(() => {
  // Emptied in place: the dialog mock and the event listener hold on to these same arrays.
  dialogs.length = 0;
  events.length = 0;
  stopListening = eventHub.listen((event) => events.push(event));
  navigator.configure((name) => ({ name, build: () => null }));
  navigator.setRoot('/root');
  // Replaces the toast of an earlier test, which could otherwise satisfy a check here.
  toastLayer.show('');
});

afterEach(() => {
  stopListening();
  Global.currentUser = null;
});

/**
 * The user must be set before onInit, which reads killTime once to decide whether a cancellation
 * is pending.
 */
function openSettings(killTime = 0): SettingController {
  Global.currentUser = { id: 1, killTime } as UserEntity;
  void navigator.toNamed('/SettingPage');
  // Read right after toNamed without awaiting it, so the controller gets the settings route
  // itself, the one that signOut closes.
  const controller = new SettingController(navigator.current as Route);
  controller.onInit();
  return controller;
}

const routeNames = () => navigator.routes.map((r) => r.name);

describe('the cancellation row', () => {
  // Pending starts at 1: zero and negative values both count as no cancellation.
  it.each([
    [0, false],
    [-5, false],
    [1, true],
    [1_767_000_000, true],
  ])('with killTime %i reads pending: %s', (killTime, pending) => {
    expect(openSettings(killTime).state.cancellationPending).toBe(pending);
  });

  it('asks first, closes the dialog before the reply, and turns the row on success', async () => {
    // Holds the reply back, so the checks before resolve see the state while the request is still
    // out.
    const reply = deferred<Reply>();
    const api = new FakeApi({ 'GET /api/user/kill': () => reply.promise });
    const controller = openSettings();
    controller.tapCancellation();
    await settle();
    expect(api.sent).toEqual([]);
    const [{ title, buttons }] = dialogs;
    expect([title, buttons.map((b) => [b.text, b.danger === true])]).toEqual([
      '警告',
      [
        ['我再想想', false],
        ['确定注销', true],
      ],
    ]);
    // The handler starts kill and then closes the dialog without awaiting it, so the dialog is
    // gone while the overlay still shows.
    buttons[1].onTap();
    await settle();
    expect(api.sent).toEqual([{ route: 'GET /api/user/kill', values: {} }]);
    expect(routeNames()).toEqual(['/root', '/SettingPage']);
    expect(loading.isShowing).toBe(true);
    reply.resolve(ok(null));
    await settle();
    expect(loading.isShowing).toBe(false);
    expect(toastLayer.current?.text).toBe('提交申请成功');
    expect(controller.state.cancellationPending).toBe(true);
    expect(events.some((e) => e instanceof UpdateUserInfoEvent)).toBe(true);
  });

  // No handler is given: a request would fail the test.
  it('"我再想想" only closes the dialog', async () => {
    openSettings().tapCancellation();
    dialogs[0].buttons[0].onTap();
    expect(routeNames()).toEqual(['/root', '/SettingPage']);
    // Gives a request time to go out and fail the test before it ends.
    await settle();
  });

  it('withdraws at once, without a dialog', async () => {
    const api = new FakeApi({ 'GET /api/user/unkill': ok(null) });
    const controller = openSettings(1);
    controller.tapCancellation();
    await settle();
    expect(dialogs).toEqual([]);
    expect(api.sent).toEqual([{ route: 'GET /api/user/unkill', values: {} }]);
    expect(toastLayer.current?.text).toBe('已取消注销申请');
    expect(controller.state.cancellationPending).toBe(false);
  });

  it('sends the withdrawal once for a double tap, while its request is out', async () => {
    let sent = 0;
    mockServer.use(
      http.get(apiUrl('/api/user/unkill'), () => {
        sent += 1;
        // The server withdraws once; a second request finds nothing to withdraw.
        return HttpResponse.json(
          sent === 1 ? { code: 0, msg: '', data: null } : { code: 1, msg: '没有待处理的注销申请' },
        );
      }),
    );
    const controller = openSettings(1);
    controller.tapCancellation();
    // The row still reads pending here, because the state changes after the reply. The second tap
    // therefore calls unkill again, and the requesting flag is what stops it.
    controller.tapCancellation();
    await settle();
    expect(sent).toBe(1);
    expect(toastLayer.current?.text).toBe('已取消注销申请');
    expect(controller.state.cancellationPending).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { code: 1, msg: '已提交过注销申请' }, '已提交过注销申请'],
    ['no reply', NO_REPLY, '网络发生了一点小插曲~'],
    ['an HTTP 500', HTTP_500, '网络发生了一点小插曲~'],
  ])('after %s keeps the row and drops the overlay', async (_, reply, toast) => {
    new FakeApi({ 'GET /api/user/kill': reply });
    const controller = openSettings();
    // Called directly, past the dialog, so the promise can be awaited to the end of the request.
    await controller.kill();
    expect(controller.state.cancellationPending).toBe(false);
    expect(loading.isShowing).toBe(false);
    expect(toastLayer.current?.text).toBe(toast);
    // The request returns before it fires UpdateUserInfoEvent, so a failed one leaves listeners
    // alone.
    expect(events).toEqual([]);
  });
});

describe('signing out', () => {
  it('empties the user, writes "{}" and an empty token, fires the event, then closes', async () => {
    const log: string[] = [];
    // Bound before the spy takes its place. Calling store.set from inside the mock would call the
    // mock again without end.
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation((key, value) => {
      // Logged before the write goes through, with the user as it is at that moment: "user:none"
      // proves that the user was cleared before the store was touched.
      log.push(
        `${key}=${JSON.stringify(value)} user:${Global.currentUser === null ? 'none' : 'set'}`,
      );
      set(key, value);
    });
    const fire = eventHub.fire.bind(eventHub);
    vi.spyOn(eventHub, 'fire').mockImplementation((event) => {
      // Records the route stack at the time of firing. /SettingPage is still in it, which shows
      // that the event comes before the page closes.
      log.push(`${event.constructor.name} routes:${routeNames().join(',')}`);
      fire(event);
    });
    store.set('user', '{"id":1}');
    store.set('token', 'tok');
    // Drops the two seeding writes above, which the spy has logged too.
    log.length = 0;
    openSettings().signOut();
    expect(log).toEqual([
      'user="{}" user:none',
      'token="" user:none',
      'LoginOutEvent routes:/root,/SettingPage',
    ]);
    expect(routeNames()).toEqual(['/root']);
    expect([store.getString('user'), store.getString('token')]).toEqual(['{}', '']);
    // No handler is given: a request would fail the test.
    await settle();
    expect(events.some((e) => e instanceof LoginOutEvent)).toBe(true);
  });
});
