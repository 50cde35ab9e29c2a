/*
 * Drives an AppMainController without drawing the frame and checks its state, the events it fires,
 * the routes it opens and the requests it sends. Before each test the shared state is put back:
 * the store, the Global fields, the spies and a navigator stack holding just "/AppMain". The tests
 * then prepare stored values or replies and call start, which runs onInit; what they set
 * beforehand decides what start-up does. Requests are read from api and events from the events
 * array. Since replies, deferred steps and timers finish later, most tests wait with vi.waitFor or
 * settle before they assert.
 */
import { Preferences } from '@capacitor/preferences';
import { fireEvent, render, screen } from '@testing-library/react';
import { Global } from '@/config/global';
import {
  eventHub,
  GetUnitData,
  LoginByQQEvent,
  LoginByWeixinEvent,
  LoginEvent,
  LoginOutEvent,
  UpdateChatListEvent,
  UpdateForumEvent,
  UpdateMessageEvent,
  UpdateUserInfoEvent,
} from '@/config/global_events';
import { loading } from '@/framework/loading';
import { navigator } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { UserEntity } from '@/models/user_entity';
import { registry } from '@/framework/registry';
import { AppMainController } from '@/pages/app_main/logic';
import { HomeController } from '@/pages/home/logic';
import { MineController } from '@/pages/mine/logic';
import { UnitController } from '@/pages/unit/logic';
import { signedInUser } from '@/test/signed_in_user';
import * as externalLink from '@/platform/external_link';
import { storeReview } from '@/platform/store_review';
import { FakeApi, NO_REPLY, ok, type Reply, type Route } from '@/test/fake_api';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { store } from '@/util/store';

withMockServer();

/**
 * These strings serve both as keys of the fake reply table and as the route recorded for each sent
 * request, so one constant sets an answer and finds its request again.
 */
const SWITCHES = 'GET /api/app/index';
const COUNTS = 'GET /api/message/counts';
const UPDATE = 'GET /api/index/update';
const CODE = 'POST /api/code/index';
const THIRD_LOGIN = 'POST /api/user/thirdlogin';

let api: FakeApi;
/**
 * Filled by a listener on the shared hub, so it holds events the test fires itself as well as
 * those the controller fires.
 */
let events: object[];
let stopListening: () => void;
/**
 * Controllers made by start, kept so that afterEach can close them and none goes on listening to
 * the shared hub in the next test.
 */
const started: AppMainController[] = [];

/**
 * A reply that does arrive but carries code 1 and a message. NO_REPLY stands for the other kind of
 * failure, where there is no message to show.
 */
const refused = (msg: string): Reply => ({ code: 1, msg, data: null });

beforeEach(async () => {
  // The preferences are emptied before the store opens. Tests count on unset keys reading as false
  // or '', for example the token after a failed sign-in.
  await Preferences.clear();
  await store.open();
  events = [];
  // The default answers let a plain start succeed: both switches on, no unread messages, and
  // server version 1.0.0, which equals the installed one and so offers no update. A test overrides
  // one route with api.answer.
  api = new FakeApi({
    [SWITCHES]: ok({ show_community: true, show_comment: true }),
    [COUNTS]: ok(0),
    [UPDATE]: ok({ version: '1.0.0', desc: null, download_url: 'https://x.cn/a.apk' }),
    [CODE]: ok({ openid: 'wx-open', access_token: 'wx-token' }),
    [THIRD_LOGIN]: ok(signedInUser()),
  });
  // The community and messages tabs load at their events, with nothing to show here; a table
  // of their own keeps them out of what the tests read as sent.
  new FakeApi({
    'GET /api/forum/topping': ok([]),
    'GET /api/forum/topics': ok([]),
    'GET /api/forum/category': ok([]),
    'GET /api/block/ids': ok([]),
    'GET /api/message/status': ok([]),
  });
  stopListening = eventHub.listen((event) => events.push(event));
  // Global outlives a test, so its fields are reset by hand. A launch count of 1 also makes
  // considerReview return at once, which keeps the rating prompt out of the other tests.
  Global.currentUser = null;
  Global.showComment = false;
  Global.openTimes = 1;
  Global.reviewAsked = false;
  vi.spyOn(Global, 'initJpush').mockImplementation(() => undefined);
  vi.spyOn(Global, 'initWxQQ').mockImplementation(() => undefined);
  vi.spyOn(Global, 'initUmeng').mockImplementation(() => undefined);
  // The home and 我的 tabs' own loading is their tests' business.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => undefined);
  vi.spyOn(MineController.prototype, 'getData').mockImplementation(() => undefined);
  vi.spyOn(MineController.prototype, 'getTask').mockImplementation(() => undefined);
  // Every route name resolves to a page that builds just its own name, so the tests can compare
  // names on the stack without loading real pages.
  navigator.configure((name) => ({ name, build: () => name }));
  navigator.setRoot('/AppMain');
});

afterEach(() => {
  stopListening();
  // splice(0) empties the list while handing over its items, so the next test starts with none to
  // close.
  for (const controller of started.splice(0)) controller.close();
  vi.useRealTimers();
  loading.dismiss();
});

/**
 * Consent and user are set before onInit because onInit reads both once to decide what to start.
 * Setting them afterwards would not bring back the skipped steps.
 */
function start(options: { agreed?: boolean; signedIn?: boolean } = {}): AppMainController {
  if (options.agreed) store.set('isAgreeLaunchApp', true);
  if (options.signedIn) Global.currentUser = UserEntity.fromJson(signedInUser());
  const controller = new AppMainController();
  started.push(controller);
  controller.onInit();
  return controller;
}

/**
 * Turns the visible tabs into their fixed indexes, which shows at which position each one stands:
 * [0, 1, 3, 4] means that position 2 is the messages tab.
 */
const tabIndexes = (c: AppMainController) => c.visibleTabs().map((tab) => tab.index);

describe('starting the frame', () => {
  it('builds the five tabs and, before consent, starts nothing and asks nothing', async () => {
    const controller = start();
    await settle();
    expect(controller.state.tabs.map((tab) => tab.index)).toEqual([0, 1, 2, 3, 4]);
    // The tabs exist even without consent; what waits for it is the SDKs, the update check and the
    // switches. The count is not asked either, because nobody is signed in.
    expect(controller.state.agreed).toBe(false);
    expect(Global.initJpush).not.toHaveBeenCalled();
    expect(api.sent).toEqual([]);
  });

  it('with earlier consent starts the SDKs, checks the update, loads the switches and the count', async () => {
    start({ agreed: true, signedIn: true });
    await vi.waitFor(() => expect(api.sent).toHaveLength(3));
    for (const sdk of [Global.initJpush, Global.initWxQQ, Global.initUmeng]) {
      expect(sdk).toHaveBeenCalledOnce();
    }
    // Sorted because the three requests are independent and their order is not part of what is
    // checked.
    expect(api.sent.map((s) => s.route).sort()).toEqual([SWITCHES, UPDATE, COUNTS]);
    expect(api.sentTo(SWITCHES)).toEqual([{ channel: 'vivo' }]);
  });

  it('"同意" stores the consent, starts the SDKs and loads only the switches', async () => {
    const controller = start({ signedIn: false });
    // Agreeing does not run the update check; onInit does that when it finds the consent already
    // stored. With nobody signed in there is no count request either, so the switches are the only
    // one.
    controller.agree();
    expect(controller.state.agreed).toBe(true);
    expect(store.getBool('isAgreeLaunchApp')).toBe(true);
    expect(Global.initWxQQ).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(controller.state.showCommunity).toBe(true));
    expect(api.sent.map((s) => s.route)).toEqual([SWITCHES]);
  });
});

describe("the tabs' controllers", () => {
  it('are registered when the frame starts and closed with it', () => {
    const controller = start();
    // Looked up before the close, because afterwards the registry no longer finds them and their
    // isClosed could not be read.
    const tabs = [
      registry.find(HomeController),
      registry.find(UnitController),
      registry.find(MineController),
    ];
    expect(tabs.every((tab) => tab && !tab.isClosed)).toBe(true);
    controller.close();
    expect(tabs.map((tab) => tab?.isClosed)).toEqual([true, true, true]);
    expect(registry.find(UnitController)).toBeUndefined();
  });

  it('a tap on "单元" right at the start, before any tab is drawn ahead, reaches the unit tab', async () => {
    // The spy goes in before start, so the controller that start registers already uses it when
    // the tap's event arrives.
    const load = vi.spyOn(UnitController.prototype, 'getData').mockResolvedValue('loaded');
    start({ agreed: true }).onTabTapped(1);
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  });

  it('a tap on "我的" right at the start, before any tab is drawn ahead, reaches the 我的 tab', async () => {
    const load = vi.mocked(MineController.prototype.getData);
    const controller = start({ agreed: true, signedIn: true });
    // The position is looked up rather than written down: the community tab is still hidden here,
    // so index 4 stands at position 3.
    controller.onTabTapped(tabIndexes(controller).indexOf(4));
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  });
});

describe('the community switch', () => {
  it.each([true, false])('applies the stored value %s before the server answers', (stored) => {
    store.set('showCommunity', stored);
    store.set('showComment', stored);
    // With no server answer, what is seen can come from the store alone. The asserts follow start
    // without a wait, so the stored values must be applied synchronously within onInit.
    api.answer(SWITCHES, NO_REPLY);
    const controller = start({ agreed: true });
    expect(controller.state.showCommunity).toBe(stored);
    expect(Global.showComment).toBe(stored);
    expect(tabIndexes(controller)).toEqual(stored ? [0, 1, 2, 3, 4] : [0, 1, 3, 4]);
  });

  it('takes and stores the server values', async () => {
    store.set('showCommunity', true);
    api.answer(SWITCHES, ok({ show_community: false, show_comment: true }));
    const controller = start({ agreed: true });
    // start has already applied the stored true, so a false here can come only from the server's
    // reply.
    await vi.waitFor(() => expect(controller.state.showCommunity).toBe(false));
    expect(Global.showComment).toBe(true);
    expect(store.getBool('showCommunity')).toBe(false);
    expect(store.getBool('showComment')).toBe(true);
  });

  // Each row is a reply that must change nothing. In the last one show_comment is valid, yet it is
  // dropped together with the bad show_community.
  const kept: [string, Reply][] = [
    ['another code', refused('渠道不存在')],
    ['no reply', NO_REPLY],
    ['a switch that is not a boolean', ok({ show_community: 0, show_comment: true })],
  ];
  it.each(kept)('keeps the stored values after %s, silently', async (_name, reply) => {
    store.set('showCommunity', true);
    api.answer(SWITCHES, reply);
    const controller = start({ agreed: true });
    // Waiting for the request and then settling gives the reply time to be handled; without that
    // the asserts would pass merely because nothing had happened yet.
    await vi.waitFor(() => expect(api.sentTo(SWITCHES)).toHaveLength(1));
    await settle();
    expect(controller.state.showCommunity).toBe(true);
    // Nothing was stored under this key, so it reads false. A true would mean that the valid half
    // of a bad reply had been saved.
    expect(store.getBool('showComment')).toBe(false);
    expect(toastLayer.current?.text).not.toBe('渠道不存在');
  });

  it('keeps the selected tab selected when the community tab comes or goes', async () => {
    const controller = start({ agreed: true, signedIn: true });
    await vi.waitFor(() => expect(controller.state.showCommunity).toBe(true));
    // All five tabs are visible, so position 4 is index 4. When the community tab goes, the same
    // tab moves to position 3, and currentIndex has to follow it.
    controller.onTabTapped(4);
    api.answer(SWITCHES, ok({ show_community: false, show_comment: false }));
    controller.getMenuData();
    await vi.waitFor(() => expect(controller.state.showCommunity).toBe(false));
    expect(controller.visibleTabs()[controller.state.currentIndex].index).toBe(4);
    // The community tab itself going away leaves the home tab selected.
    store.set('showCommunity', true);
    api.answer(SWITCHES, ok({ show_community: false, show_comment: false }));
    // Called before the tap because it applies the stored true at once and brings the community
    // tab back to position 2. Tapping first would hit the messages tab there.
    controller.getMenuData();
    controller.onTabTapped(2);
    await vi.waitFor(() => expect(controller.state.showCommunity).toBe(false));
    expect(controller.state.currentIndex).toBe(0);
  });
});

describe('tapping the tabs', () => {
  it.each([3, 4])('signed out, position %s opens "/Login" and keeps the selection', async (p) => {
    store.set('showCommunity', true);
    const controller = start();
    // Without consent onInit does not load the switches, so the test does it. With the stored true
    // all five tabs show, and positions 3 and 4 are the two tabs that need a sign-in.
    controller.getMenuData();
    controller.onTabTapped(1);
    controller.onTabTapped(p);
    await settle();
    expect(navigator.current?.name).toBe('/Login');
    expect(controller.state.currentIndex).toBe(1);
    // The refused tap fires no event; the one recorded belongs to the earlier tap on position 1.
    expect(events.map((e) => e.constructor)).toEqual([GetUnitData]);
  });

  // The columns are the name, whether the community tab shows, the tapped position and the event
  // expected. Position 2 appears twice: it is the community tab when that shows and the messages
  // tab when it is hidden, and position 3 shifts in the same way.
  const taps: [string, boolean, number, (new () => object) | null][] = [
    ['home', true, 0, null],
    ['units', true, 1, GetUnitData],
    ['community', true, 2, UpdateForumEvent],
    ['messages, community hidden', false, 2, UpdateMessageEvent],
    ['messages', true, 3, UpdateMessageEvent],
    ['mine, community hidden', false, 3, UpdateUserInfoEvent],
    ['mine', true, 4, UpdateUserInfoEvent],
  ];
  it.each(taps)('signed in, a tap on %s fires its event and selects it', async (...tap) => {
    const [, community, position, event] = tap;
    store.set('showCommunity', community);
    api.answer(SWITCHES, NO_REPLY);
    const controller = start({ signedIn: true });
    controller.getMenuData();
    events.length = 0;
    // Tapped twice to show that a tap on the tab already selected fires its event again, so it
    // reloads the tab.
    controller.onTabTapped(position);
    controller.onTabTapped(position);
    await settle();
    expect(controller.state.currentIndex).toBe(position);
    expect(events.map((e) => e.constructor)).toEqual(event ? [event, event] : []);
  });

  it('clears the unread dot at the tap on "消息", and sign-out selects the home tab', async () => {
    api.answer(COUNTS, ok(2));
    const controller = start({ signedIn: true });
    await vi.waitFor(() => expect(controller.state.hasUnread).toBe(true));
    // The community tab is hidden here, as nothing switched it on, so the messages tab stands at
    // position 2.
    controller.onTabTapped(2);
    expect(controller.state.hasUnread).toBe(false);
    eventHub.fire(new LoginOutEvent());
    await settle();
    expect(controller.state.currentIndex).toBe(0);
  });
});

describe('the unread count', () => {
  it.each([
    [0, false],
    [3, true],
  ])('a count of %s sets the dot to %s', async (count, dot) => {
    const controller = start({ signedIn: true });
    // Preset to the opposite of the expected value, so the wait ends only when the reply has
    // really changed it.
    controller.state.hasUnread = !dot;
    api.answer(COUNTS, ok(count));
    await vi.waitFor(() => expect(controller.state.hasUnread).toBe(dot));
  });

  // None of these is a number, so the reply is ignored. The string matters most: '3' > 0 is true
  // in JavaScript, so without the type check it would light the dot.
  it.each([['3'], [null], [{ count: 3 }]])(
    'leaves the dot as it was for a count of %j',
    async (count) => {
      const controller = start({ signedIn: true });
      controller.state.hasUnread = false;
      api.answer(COUNTS, ok(count));
      await settle();
      expect(api.sentTo(COUNTS)).toHaveLength(1);
      expect(controller.state.hasUnread).toBe(false);
    },
  );

  it('is asked again on a sign-in and on a push, and shows a refusal as a toast', async () => {
    api.answer(COUNTS, ok(1));
    // Started signed out, so start-up asks for no count, and the two requests checked at the end
    // are the sign-in's and the push's.
    const controller = start();
    eventHub.fire(new LoginEvent());
    await vi.waitFor(() => expect(controller.state.hasUnread).toBe(true));
    api.answer(COUNTS, refused('请先登录'));
    eventHub.fire(new UpdateChatListEvent());
    await vi.waitFor(() => expect(toastLayer.current?.text).toBe('请先登录'));
    // The refusal leaves the dot from the earlier count of 1 as it was.
    expect(controller.state.hasUnread).toBe(true);
    expect(api.sentTo(COUNTS)).toHaveLength(2);
  });
});

describe('the update check', () => {
  // Starts with consent, since the check is not made without it, and returns once the request is
  // out and the replies have had time to be handled. A dialog may still open a little later, so
  // callers that expect one wait for it.
  async function check(data: Record<string, unknown>): Promise<AppMainController> {
    api.answer(UPDATE, ok(data));
    const controller = start({ agreed: true });
    await vi.waitFor(() => expect(api.sentTo(UPDATE)).toHaveLength(1));
    await settle();
    return controller;
  }
  // Looks through the whole stack and gives the first dialog, or undefined when none is open.
  const dialog = () => navigator.routes.find((route) => route.kind === 'dialog');

  // The installed version of the test build is 1.0.0.
  it.each([
    ['1.0.1', true],
    ['1.1.0.5', true],
    ['1.0.0', false],
    ['0.9.10', false],
    ['1.1', false],
    ['1.x.0', false],
  ])('server version %s offers the update: %s', async (version, offered) => {
    await check({ version, desc: '修复了一些问题', download_url: 'https://x.cn/a.apk' });
    // The dialog opens once the installed version is read and its code loaded: no request to settle.
    if (offered) await vi.waitFor(() => expect(dialog()).toBeDefined());
    else expect(dialog()).toBeUndefined();
  });

  it('says the description, or the standard text when it is null', async () => {
    await check({ version: '1.0.1', desc: '新增作文投稿', download_url: '' });
    await vi.waitFor(() => expect(dialog()).toBeDefined());
    // The navigator only holds the route, so the test draws the dialog itself from the route's
    // build function.
    const { unmount } = render(<>{dialog()?.build()}</>);
    expect(screen.getByText('更新提示')).toBeTruthy();
    expect(screen.getByText('新增作文投稿')).toBeTruthy();
    unmount();
    // Puts the stack back to the frame alone. With the first dialog still on it, dialog() would
    // find that one and the next wait would end too early.
    navigator.setRoot('/AppMain');
    await check({ version: '1.0.1', desc: null, download_url: '' });
    await vi.waitFor(() => expect(dialog()).toBeDefined());
    render(<>{dialog()?.build()}</>);
    expect(screen.getByText('有可用更新，是否去更新？')).toBeTruthy();
  });

  it.each([
    ['https://dl.qelvori.cn/app.apk', true],
    ['http://dl.qelvori.cn/app.apk', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['/app.apk', false],
  ])('"去更新" opens %s only when it is a web address: %s', async (url, opens) => {
    // Replaced so that no address is really opened and the calls can be counted. The script and
    // intent addresses parse but have other protocols, while "/app.apk" does not parse without a
    // base; all three must lead to no call.
    const open = vi.spyOn(externalLink, 'openExternal').mockImplementation(() => undefined);
    await check({ version: '2.0.0', desc: null, download_url: url });
    render(<>{dialog()?.build()}</>);
    fireEvent.click(screen.getByText('去更新'));
    expect(open.mock.calls).toEqual(opens ? [[url]] : []);
    // Both the accepted and the refused address leave the dialog open; only the cancel button
    // below closes it.
    expect(dialog()).toBeDefined();
    fireEvent.click(screen.getByText('取消'));
    expect(dialog()).toBeUndefined();
    // The taps' updates of the drawn dialog end before the test does.
    await settle();
  });
});

describe('completing a social sign-in', () => {
  // Puts the sign-in screen on the stack and returns its route object, so tests can tell this very
  // screen from another one of the same name.
  function openSignIn() {
    void navigator.toNamed('/Login');
    return navigator.current;
  }

  it('WeChat: one overlay from the code to 500 ms after sign-in, then the event and the close', async () => {
    start();
    const signIn = openSignIn();
    eventHub.fire(new LoginByWeixinEvent('the-code'));
    // The user is set as soon as the sign-in reply is stored, half a second before LoginEvent, so
    // the asserts that follow look at the state between the two.
    await vi.waitFor(() => expect(Global.currentUser?.id).toBe(7));
    expect(loading.isShowing).toBe(true);
    expect(navigator.current).toBe(signIn);
    expect(events.some((e) => e instanceof LoginEvent)).toBe(false);
    // Just these two requests, in this order: without consent or a user, start-up sends none of
    // its own. The token and openid of the second come from the reply to the first.
    expect(api.sent).toEqual([
      { route: CODE, values: { code: 'the-code' } },
      {
        route: THIRD_LOGIN,
        values: { type: '2', accesstoken: 'wx-token', openid: 'wx-open', invit: '' },
      },
    ]);
    expect(store.getString('token')).toBe('tok-7');
    // The token is kept under its own key and left out of the stored user.
    expect(JSON.parse(store.getString('user'))).not.toHaveProperty('token');
    await vi.waitFor(() => expect(events.some((e) => e instanceof LoginEvent)).toBe(true));
    // Overlay, event and close belong to one timer callback, so once the event is recorded the
    // other two are done as well.
    expect(loading.isShowing).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/AppMain']);
  });

  it('QQ sends type 1 with the openid and token, even empty ones', async () => {
    start();
    openSignIn();
    // Empty values are passed on as they are; the controller leaves it to the server to refuse
    // them.
    eventHub.fire(new LoginByQQEvent('', ''));
    await vi.waitFor(() => expect(api.sentTo(THIRD_LOGIN)).toHaveLength(1));
    expect(api.sentTo(THIRD_LOGIN)).toEqual([
      { type: '1', accesstoken: '', openid: '', invit: '' },
    ]);
  });

  // The columns are the name, the route that fails, its reply and the toast expected, with null
  // where no toast text is checked. The last two rows are replies that succeed but hold a user who
  // cannot be stored.
  const failures: [string, Route, Reply, string | null][] = [
    ['a refused code exchange', CODE, refused('授权码无效'), '授权码无效'],
    ['a refused sign-in', THIRD_LOGIN, refused('账号已被禁用'), '账号已被禁用'],
    ['no reply', THIRD_LOGIN, NO_REPLY, null],
    ['a user without a token', THIRD_LOGIN, ok(signedInUser({ token: null })), null],
    ['an unmappable user', THIRD_LOGIN, ok(signedInUser({ kill_time: '0' })), null],
  ];
  it.each(failures)('after %s the overlay goes and nobody is signed in', async (...failure) => {
    const [, route, reply, message] = failure;
    // Timers are fake but keep pace with the clock, so the requests go on as usual and the
    // wait past the sign-in's settling time below takes no time.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    api.answer(route, reply);
    start();
    const signIn = openSignIn();
    eventHub.fire(new LoginByWeixinEvent('the-code'));
    // The overlay goes up before the request is sent, so seeing the request first keeps the next
    // wait from passing before there was an overlay at all.
    await vi.waitFor(() => expect(api.sentTo(route)).toHaveLength(1));
    await vi.waitFor(() => expect(loading.isShowing).toBe(false));
    // 600 ms is past the 500 ms delay before LoginEvent, so an event wrongly scheduled by a
    // failure would have fired by now.
    await vi.advanceTimersByTimeAsync(600);
    expect(Global.currentUser).toBeNull();
    expect(store.getString('token')).toBe('');
    expect(store.getString('user')).toBe('');
    expect(navigator.current).toBe(signIn);
    expect(events.some((e) => e instanceof LoginEvent)).toBe(false);
    if (message) expect(toastLayer.current?.text).toBe(message);
    // A refused code exchange must end the chain before the second request.
    if (route === CODE) expect(api.sentTo(THIRD_LOGIN)).toEqual([]);
  });

  it('closes only the sign-in screen that started it, and nothing once it is gone', async () => {
    start();
    const signIn = openSignIn();
    eventHub.fire(new LoginByQQEvent('qq-open', 'qq-token'));
    await vi.waitFor(() => expect(Global.currentUser).not.toBeNull());
    // The user leaves the sign-in screen within the 500 ms delay and opens another page. The
    // controller still holds the old route and must not close whatever is on top instead.
    if (signIn) navigator.closeRoute(signIn);
    void navigator.toNamed('/ArticleDetailPage');
    await vi.waitFor(() => expect(events.some((e) => e instanceof LoginEvent)).toBe(true));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/AppMain', '/ArticleDetailPage']);
  });
});

describe('the rating prompt', () => {
  // The columns are the launch count, whether the user was asked before, and whether a request is
  // expected. Only the third launch without an earlier prompt qualifies; the second and fourth do
  // not.
  it.each([
    [2, false, false],
    [3, false, true],
    [3, true, false],
    [4, false, false],
  ])('launch %s, asked before %s: requested 5 s in: %s', async (launch, asked, requested) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(storeReview, 'isAvailable').mockResolvedValue(true);
    const request = vi.spyOn(storeReview, 'requestReview').mockResolvedValue();
    Global.openTimes = launch;
    Global.reviewAsked = asked;
    start();
    // Stops one millisecond short of the 5000 ms delay and then adds that one, which pins the
    // delay from both sides.
    await vi.advanceTimersByTimeAsync(4999);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(request.mock.calls.length).toBe(requested ? 1 : 0);
    expect(Global.reviewAsked).toBe(asked || launch === 3);
  });

  it('requests nothing when the store cannot show its prompt', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(storeReview, 'isAvailable').mockResolvedValue(false);
    const request = vi.spyOn(storeReview, 'requestReview').mockResolvedValue();
    Global.openTimes = 3;
    start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(request).not.toHaveBeenCalled();
    // The launch counts as asked even though no prompt was possible, so the availability is not
    // looked up again.
    expect(Global.reviewAsked).toBe(true);
  });
});
