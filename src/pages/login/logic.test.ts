/*
 * Drives the login controller through the code request, the sign-in and the social sign-ins, with
 * a fake API in place of the server. Each test begins with cleared preferences, nobody signed in
 * and '/Login' on top of '/AppMain'; the controller gets that very route, so a test can tell from
 * the stack whether the screen closed. Controllers come from `open`, which fills the form and
 * records them for the teardown to close. Events from the hub gather in `events`, so a test can
 * assert that one came or that none did.
 */
import { Preferences } from '@capacitor/preferences';
import { Global } from '@/config/global';
import { eventHub, LoginEvent } from '@/config/global_events';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { isPhoneNumber, LoginController } from '@/pages/login/logic';
import { signedInUser } from '@/test/signed_in_user';
import { qq } from '@/platform/qq';
import { wechat } from '@/platform/wechat';
import { FakeApi, NO_REPLY, ok, type Reply } from '@/test/fake_api';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { store } from '@/util/store';

withMockServer();

const SEND_CODE = 'POST /api/user/send';
const SIGN_IN = 'POST /api/user/login';

let api: FakeApi;
let events: object[];
let stopListening: () => void;
let route: Route;
const opened: LoginController[] = [];

beforeEach(async () => {
  // Cleared before the store opens, so a user or token kept by an earlier test is not found again.
  await Preferences.clear();
  await store.open();
  events = [];
  api = new FakeApi({ [SEND_CODE]: ok(null), [SIGN_IN]: ok(signedInUser()) });
  stopListening = eventHub.listen((event) => events.push(event));
  Global.currentUser = null;
  // Routes build to their own names, since these tests look at the stack and draw no screen.
  navigator.configure((name) => ({ name, build: () => name }));
  navigator.setRoot('/AppMain');
  void navigator.toNamed('/Login');
  // Read straight after the push, without awaiting it: the route has to be on the stack by the
  // time `toNamed` returns.
  route = navigator.current as Route;
});

afterEach(() => {
  stopListening();
  // `splice(0)` empties the list while handing over its items, so the next test does not close
  // these controllers again.
  for (const controller of opened.splice(0)) controller.close();
  vi.useRealTimers();
  loading.dismiss();
});

/**
 * A field left out counts as empty, and the box as unticked. The form is filled after `onInit`, as
 * a user would do it.
 */
function open(fields: { phone?: string; code?: string; agreed?: boolean } = {}): LoginController {
  const controller = new LoginController(route);
  opened.push(controller);
  controller.onInit();
  controller.state.phoneController.text = fields.phone ?? '';
  controller.state.codeController.text = fields.code ?? '';
  controller.state.agreed = fields.agreed ?? false;
  return controller;
}

describe('the phone-number test of the code request', () => {
  it.each([
    ['13800000001', true],
    ['+86 13800000001', true],
    ['(010)12345678', true],
    ['010-1234 5678', true],
    ['1380000000a', false],
    ['13800000', false],
    ['12345678901234567', false],
    ['138-0000.0001/2', true],
    ['(0101)2345 678)', false],
  ])('%s is valid: %s', (phone, valid) => {
    // Separators are allowed between digits: '138-0000.0001/2' passes with 12 of them. The digit
    // count alone does not decide, since '(0101)2345 678)' has 11 digits, as many as
    // '13800000001', and is refused.
    expect(isPhoneNumber(phone)).toBe(valid);
  });
});

describe('asking for a code', () => {
  it.each([
    ['', '手机号不能为空'],
    ['13800000', '手机号不正确'],
    ['1380000000a', '手机号不正确'],
  ])('"%s" shows "%s" and sends nothing', async (phone, message) => {
    open({ phone }).getcode();
    // Gives a request time to go out, so the empty list below means that none was made.
    await settle();
    expect(toastLayer.current?.text).toBe(message);
    expect(api.sent).toEqual([]);
  });

  it('sends the number with the box unticked, then counts down from 60', async () => {
    const controller = open({ phone: '+86 13800000001' });
    controller.getcode();
    expect(loading.isShowing).toBe(true);
    await vi.waitFor(() => expect(toastLayer.current?.text).toBe('验证码已发送'));
    // The prefix and the space are sent as typed; the phone test accepts them but does not strip
    // them.
    expect(api.sentTo(SEND_CODE)).toEqual([{ mobile: '+86 13800000001' }]);
    expect(loading.isShowing).toBe(false);
    expect(controller.state.countdown).toBe(60);
    // Calls one tick by hand instead of waiting a second for the timer: 60 becomes 59.
    controller.timeset();
    expect(controller.state.countdown).toBe(59);
    // While the button counts down a tap sends nothing and shows nothing.
    toastLayer.show('before');
    controller.getcode();
    await settle();
    expect(api.sentTo(SEND_CODE)).toHaveLength(1);
    expect(toastLayer.current?.text).toBe('before');
  });

  // A refusal shows the server's message if it has one. The other three cases share one general
  // text, even the lost reply, for which signing in shows the network text instead.
  it.each([
    ['a refusal', { code: 2, msg: '发送太频繁' }, '发送太频繁'],
    ['a refusal without a message', { code: 2, data: null }, '未知异常'],
    ['no reply', NO_REPLY, '未知异常'],
    ['a reply that is no envelope', { ok: true }, '未知异常'],
  ] as [string, Reply, string][])('after %s shows its toast and does not count', async (...c) => {
    const [, reply, message] = c;
    api.answer(SEND_CODE, reply);
    toastLayer.show('before');
    const controller = open({ phone: '13800000001' });
    controller.getcode();
    await vi.waitFor(() => expect(toastLayer.current?.text).toBe(message));
    expect(controller.state.countdown).toBe(0);
    expect(loading.isShowing).toBe(false);
  });
});

describe('signing in', () => {
  // The rows also fix the order of the checks: with everything empty and the box unticked, the
  // agreement is what gets reported.
  it.each([
    [{ phone: '', code: '', agreed: false }, '请先同意用户协议和隐私政策'],
    [{ phone: '', code: '1234', agreed: true }, '账号不能为空'],
    [{ phone: '13800000001', code: '', agreed: true }, '验证码不能为空'],
  ])('%o shows "%s" and sends nothing', async (fields, message) => {
    open(fields).login();
    await settle();
    expect(toastLayer.current?.text).toBe(message);
    expect(api.sent).toEqual([]);
  });

  it('stores the user and token, closes the screen at once and fires LoginEvent 500 ms later', async () => {
    // The number is sent as typed, without the format test of the code request.
    open({ phone: '1380000000a ', code: ' 1234', agreed: true }).login();
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/AppMain']));
    const closedAt = Date.now();
    expect(api.sentTo(SIGN_IN)).toEqual([{ mobile: '1380000000a ', code: ' 1234', invit: '' }]);
    expect(Global.currentUser?.nickname).toBe('林小溪');
    expect(store.getString('token')).toBe('tok-7');
    // The token is kept under its own key, so the stored user must equal the reply without it.
    const { token: _token, ...stored } = signedInUser();
    expect(JSON.parse(store.getString('user'))).toEqual(stored);
    expect(events.some((e) => e instanceof LoginEvent)).toBe(false);
    await vi.waitFor(() => expect(events.some((e) => e instanceof LoginEvent)).toBe(true));
    // The bound is 450 rather than 500 because `closedAt` is taken when `waitFor` notices the
    // close, which can be one 50 ms poll after it happened.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(450);
  });

  // A null message means that no toast is expected: a user that fails to map, or has no token,
  // leaves 'before' standing.
  it.each([
    ['a refusal', { code: 1, msg: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['no reply', NO_REPLY, '网络发生了一点小插曲~'],
    ['a user that does not map', ok(signedInUser({ kill_time: null })), null],
    ['a user without a token', ok(signedInUser({ token: null })), null],
  ] as [string, Reply, string | null][])(
    'after %s nothing is stored and the screen stays',
    async (...c) => {
      const [, reply, message] = c;
      // Timers are fake but keep pace with the clock, so the requests go on as usual and the
      // wait past LoginEvent's delay below takes no time.
      vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
      api.answer(SIGN_IN, reply);
      toastLayer.show('before');
      open({ phone: '13800000001', code: '1234', agreed: true }).login();
      await vi.waitFor(() => expect(api.sentTo(SIGN_IN)).toHaveLength(1));
      // Waiting for the request first matters: loading is also off before the tap takes effect, so
      // this check alone could pass too early.
      await vi.waitFor(() => expect(loading.isShowing).toBe(false));
      // 550 ms goes past the 500 ms delay, so a LoginEvent scheduled after a failure would be in
      // `events` by now.
      await vi.advanceTimersByTimeAsync(550);
      expect(toastLayer.current?.text).toBe(message ?? 'before');
      expect(Global.currentUser).toBeNull();
      expect([store.getString('user'), store.getString('token')]).toEqual(['', '']);
      expect(navigator.current).toBe(route);
      expect(events).toEqual([]);
    },
  );
});

describe('a second tap while a request is out', () => {
  it.each([
    ['获取验证码', SEND_CODE, (c: LoginController) => c.getcode()],
    ['登录', SIGN_IN, (c: LoginController) => c.login()],
  ] as const)('"%s" sends once', async (_label, sentAt, tap) => {
    const controller = open({ phone: '13800000001', code: '1234', agreed: true });
    // Both taps run in the same turn, before a reply can arrive, and the form is complete, so only
    // the guard against a second request can hold the second one back.
    tap(controller);
    tap(controller);
    await settle();
    expect(api.sentTo(sentAt)).toHaveLength(1);
  });
});

describe('the screen', () => {
  it('shows the social icons of the installed apps only once both have answered', async () => {
    // The promise below runs its executor at once, so this placeholder is replaced before the
    // controller opens and the test can choose when WeChat answers.
    let answerWeChat: (installed: boolean) => void = () => {};
    vi.spyOn(wechat, 'isInstalled').mockReturnValue(
      new Promise((resolve) => {
        answerWeChat = resolve;
      }),
    );
    const qqAsked = vi.spyOn(qq, 'isInstalled').mockResolvedValue(true);
    const controller = open();
    await settle();
    // The checks run one after the other: QQ is not asked while WeChat's answer is pending.
    expect(qqAsked).not.toHaveBeenCalled();
    answerWeChat(false);
    // Waits on the QQ flag because it changes from false to true; WeChat's flag is false before
    // and after its answer and would prove nothing.
    await vi.waitFor(() => expect(controller.state.qqInstalled).toBe(true));
    expect(controller.state.weChatInstalled).toBe(false);
    expect(controller.state.timer).toBeDefined();
  });

  it('starts no timer when it closed before the installed checks answered', async () => {
    let answer: (installed: boolean) => void = () => {};
    vi.spyOn(wechat, 'isInstalled').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const controller = open();
    // Closes while the first check is pending, so the answer reaches a closed controller. A timer
    // started then would have nobody left to stop it.
    controller.close();
    answer(true);
    await settle();
    expect(controller.state.timer).toBeUndefined();
  });

  it('asks for a social sign-in only with the box ticked', async () => {
    const auth = vi.spyOn(wechat, 'sendAuth').mockResolvedValue(true);
    const qqLogin = vi.spyOn(qq, 'login').mockResolvedValue(true);
    const controller = open();
    controller.loginByWeChat();
    controller.loginByQQ();
    expect(toastLayer.current?.text).toBe('请先同意用户协议和隐私政策');
    expect([auth.mock.calls, qqLogin.mock.calls]).toEqual([[], []]);
    controller.toggleAgreed();
    controller.loginByWeChat();
    controller.loginByQQ();
    // One call each shows that the taps made before the box was ticked were dropped, not kept for
    // later.
    expect(auth.mock.calls).toEqual([['snsapi_userinfo', 'qelvori8']]);
    expect(qqLogin.mock.calls).toEqual([['get_simple_userinfo']]);
  });
});
