/*
 * Runs the check-in controller against a fake API, a mocked server that supplies the shipped
 * configuration file, and the real store. Every test starts from a signed-in member, an empty
 * configuration store, a blank toast and default replies, and then replaces the replies it cares
 * about. openCheckin starts a controller without waiting, so tests await settle before they look
 * at its state, the requests sent or the toast. Besides the controller, the digit split and the
 * reading of a configuration are tested directly.
 */
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { eventHub, SigninEvent } from '@/config/global_events';
import { loading } from '@/framework/loading';
import { toastLayer } from '@/framework/toast';
import { assetUrl } from '@/helper_base';
import type { UserEntity } from '@/models/user_entity';
import { readSigninConfig } from '@/models/checkin';
import { CheckinController, signinDigits } from '@/pages/checkin/logic';
import { navigator } from '@/framework/navigator';
import { signOut } from '@/pages/setting/logic';
import { deferred, FakeApi, NO_REPLY, ok, type Reply } from '@/test/fake_api';
import { mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { store } from '@/util/store';

withMockServer();

/**
 * Its tip and days differ from those of SERVER, so an expectation on either tells which of the two
 * sources is on screen.
 */
const SHIPPED = {
  code: 0,
  msg: '成功',
  data: {
    configs: [1, 7, 15, 30, 60, 100],
    status: [false, false, false, false, false, false],
    tip: '签到+5豆',
  },
};
/**
 * The first two pictures are unlocked and the rest locked; the background test relies on index 1
 * being open and index 2 closed.
 */
const SERVER = {
  code: 0,
  msg: '',
  data: {
    configs: [1, 3, 7, 15, 30, 60],
    status: [true, true, false, false, false, false],
    tip: '每日+5',
  },
};

const SIGNIN = 'GET /api/sign/signin';
const CONFIG = 'GET /api/sign/config';

let api: FakeApi;
// The configuration shipped with the app, and how often it was asked for.
let shipped: () => Response;
let shippedAsked: number;

beforeAll(() => store.open());

beforeEach(() => {
  // The cast lets a member of three fields stand in for a full one.
  Global.currentUser = { id: 1, avatar: 'http://x/a.png', nickname: '小林' } as UserEntity;
  // A configuration left by an earlier test would be shown in place of the shipped one, and the
  // shipped file would not be asked for.
  store.remove('signin_config_data');
  // Blanks the toast, so an expected text cannot be one that an earlier test left behind.
  toastLayer.show('');
  api = new FakeApi({
    'GET /api/sign/status': ok({ total: 2, today_is_sign: false }),
    [CONFIG]: SERVER,
    [SIGNIN]: ok('签到成功，作文豆+5'),
  });
  shipped = () => HttpResponse.json(SHIPPED);
  shippedAsked = 0;
  mockServer.use(
    http.get(assetUrl('assets/json/signin.json'), () => {
      // The handler calls the variable at request time, so a test can replace the shipped reply
      // after this setup has run.
      shippedAsked += 1;
      return shipped();
    }),
  );
});

afterEach(() => {
  Global.currentUser = null;
});

/**
 * onInit is called by hand, as no page mounts the controller here. It returns before the replies
 * are in.
 */
function openCheckin(): CheckinController {
  const controller = new CheckinController();
  controller.onInit();
  return controller;
}

describe('the digits', () => {
  // Three digits are kept, hundreds first and padded with zeros; higher ones drop off, so 1234
  // gives 2, 3, 4 and 1000 gives three zeros.
  it.each([
    [0, [0, 0, 0]],
    [7, [0, 0, 7]],
    [42, [0, 4, 2]],
    [1234, [2, 3, 4]],
    [1000, [0, 0, 0]],
  ])('of %i are %j', (total, digits) => {
    expect(signinDigits(total)).toEqual(digits);
  });
});

describe('reading a configuration', () => {
  const all = (flag: boolean) => Array<boolean>(6).fill(flag);
  // Whatever the input, six days and six flags come out. A bad entry becomes null or false at its
  // own index and does not shift the ones after it.
  it.each([
    [
      'six good entries',
      { configs: [1, 3, 7, 15, 30, 60], status: [true, true, false, false, false, false] },
      [1, 3, 7, 15, 30, 60],
      [true, true, false, false, false, false],
    ],
    [
      'a non-integer day keeps its tile in place and unlocked',
      { configs: [1, 7.5, '7', 15, 30, 60], status: all(true) },
      [1, null, null, 15, 30, 60],
      all(true),
    ],
    [
      'a non-boolean flag locks its tile only, which keeps its day',
      { configs: [1, 3, 7, 15, 30, 60], status: [true, 'true', 1, null, true, true] },
      [1, 3, 7, 15, 30, 60],
      [true, false, false, false, true, true],
    ],
    [
      'short lists leave the last tiles locked without a day',
      { configs: [1, 3], status: [true] },
      [1, 3, null, null, null, null],
      [true, false, false, false, false, false],
    ],
    [
      'entries past the sixth are ignored',
      { configs: [1, 2, 3, 4, 5, 6, 7], status: [...all(true), true] },
      [1, 2, 3, 4, 5, 6],
      all(true),
    ],
    ['lists of another type', { configs: 'x', status: {} }, Array(6).fill(null), all(false)],
  ])('%s', (_, data, requiredDays, unlocked) => {
    const config = readSigninConfig({ ...data, tip: '每日+5' });
    expect(config).toEqual({ requiredDays, unlocked, tip: '每日+5' });
  });

  it('reads data that is no object as an empty panel', () => {
    // Without an object the tip also falls back, to an empty string, so the panel has every field
    // it needs.
    expect(readSigninConfig(null)).toEqual({
      requiredDays: Array(6).fill(null),
      unlocked: Array(6).fill(false),
      tip: '',
    });
  });
});

describe('the configuration on screen', () => {
  it('is the shipped one first, then the server reply, which is stored and shown next time', async () => {
    const controller = openCheckin();
    const shown: string[] = [];
    // Records the tip at each redraw. The final state holds the server's tip alone, so this is how
    // the earlier, shipped one can be seen.
    vi.spyOn(controller, 'update').mockImplementation(() => shown.push(controller.state.tip));
    await settle();
    expect(shown).toContain('签到+5豆');
    expect(controller.state.tip).toBe('每日+5');
    expect(controller.state.unlocked).toEqual([true, true, false, false, false, false]);
    expect(loading.isShowing).toBe(false);

    expect(shippedAsked).toBe(1);
    // The server now refuses, so the tip and days of the second opening can come only from the
    // store; the count of shipped requests staying at 1 confirms it.
    api.answer(CONFIG, { code: 1, msg: '服务器开小差了' });
    const again = openCheckin();
    await settle();
    expect(shippedAsked).toBe(1);
    expect(again.state.tip).toBe('每日+5');
    expect(again.state.requiredDays).toEqual(SERVER.data.configs);
    expect(toastLayer.current?.text).toBe('服务器开小差了');
  });

  it.each([
    ['as this build stores it', undefined],
    ['as an older build stored it, with its flags', SERVER],
  ])(
    'stored %s, shows the next member none of the last one’s unlocked pictures',
    async (_, storedBefore) => {
      openCheckin();
      await settle();
      // The reply is stored without its status list, because the flags belong to one member while
      // the days and tip serve everyone.
      expect(JSON.parse(store.getString('signin_config_data'))).toEqual({
        ...SERVER,
        data: { configs: SERVER.data.configs, tip: SERVER.data.tip },
      });
      // The second case puts the flags back into the store, two of them true, to show that they
      // are ignored on reading as well.
      if (storedBefore) store.set('signin_config_data', JSON.stringify(storedBefore));
      signOut(navigator.routes[0]);
      Global.currentUser = { id: 2, avatar: '', nickname: '周一鸣' } as UserEntity;
      // With no reply from the server, what the next member sees comes from the store: the days
      // are kept and all six pictures are locked.
      api.answer(CONFIG, NO_REPLY);
      const next = openCheckin();
      await settle();
      expect(next.state.unlocked).toEqual(Array(6).fill(false));
      expect(next.state.requiredDays).toEqual(SERVER.data.configs);
    },
  );

  it.each([
    ['a stored text that does not decode', 'not json', '签到+5豆'],
    ['a stored object of another shape', '{"configs":[1]}', '签到+5豆'],
  ])('falls back to the shipped one after %s, and still asks the server', async (_, text, tip) => {
    store.set('signin_config_data', text);
    api.answer(CONFIG, NO_REPLY);
    const controller = openCheckin();
    await settle();
    expect(controller.state.tip).toBe(tip);
    // An unusable stored text must not end the loading early; the server is still asked exactly
    // once.
    expect(api.sentTo(CONFIG)).toHaveLength(1);
  });

  it('shows an empty panel when the shipped one is missing too', async () => {
    // The store is empty and the server silent as well, so no source is left to fill the panel.
    shipped = () => new HttpResponse('', { status: 404 });
    api.answer(CONFIG, NO_REPLY);
    const controller = openCheckin();
    await settle();
    expect(controller.state.requiredDays).toEqual(Array(6).fill(null));
    expect(controller.state.unlocked).toEqual(Array(6).fill(false));
    expect(api.sentTo(CONFIG)).toHaveLength(1);
  });
});

describe('checking in', () => {
  it('shows the reply, switches the button, reloads and tells the home tab', async () => {
    const events: object[] = [];
    const stop = eventHub.listen((event) => events.push(event));
    const controller = openCheckin();
    await settle();
    expect(controller.state).toMatchObject({ totalDays: 2, ones: 2, todayIsSign: false });
    // Changed before the check-in, so the reload that follows finds three days while the first
    // load found two.
    api.answer('GET /api/sign/status', ok({ total: 3, today_is_sign: true }));
    // Requests from opening the page are cut off here, so sentSince lists just what the check-in
    // caused.
    const sentBefore = api.sent.length;
    const sentSince = () => api.sent.slice(sentBefore).map(({ route }) => route);
    await controller.doSign();
    expect(toastLayer.current?.text).toBe('签到成功，作文豆+5');
    expect(controller.state.todayIsSign).toBe(true);
    await settle();
    stop();
    // The two reloads go out together, in no promised order.
    const [first, ...reloads] = sentSince();
    // The check-in must come first; only the two reloads are sorted, which puts config before
    // status whatever order they went out in.
    expect([first, reloads.sort()]).toEqual([SIGNIN, [CONFIG, 'GET /api/sign/status']]);
    expect(controller.state.ones).toBe(3);
    expect(events.some((event) => event instanceof SigninEvent)).toBe(true);
    await controller.doSign();
    await settle();
    // Still the one check-in and its two reloads: a further doSign sends nothing once today is
    // signed.
    expect(sentSince()).toHaveLength(3);
  });

  it('sends one check-in for a double tap while the first is out', async () => {
    const controller = openCheckin();
    await settle();
    const reply = deferred<Reply>();
    api.answer(SIGNIN, () => reply.promise);
    // Neither call is awaited, since the reply is held back until further down and waiting here
    // would never end.
    void controller.doSign();
    void controller.doSign();
    await settle();
    expect(api.sentTo(SIGNIN)).toHaveLength(1);
    reply.resolve(ok('签到成功，作文豆+5'));
    await settle();
    // Counted again after the reply, to show that the second tap was dropped and not merely put
    // off.
    expect(api.sentTo(SIGNIN)).toHaveLength(1);
    expect(toastLayer.current?.text).toBe('签到成功，作文豆+5');
  });

  it('leaves the button tappable after a refusal', async () => {
    api.answer(SIGNIN, { code: 1, msg: '今天已经签到过了' });
    const controller = openCheckin();
    await settle();
    await controller.doSign();
    // A refusal must leave this false, because doSign sends nothing once it is true and the member
    // could not try again.
    expect(controller.state.todayIsSign).toBe(false);
    expect(toastLayer.current?.text).toBe('今天已经签到过了');
  });
});

describe('choosing a background', () => {
  it('sends an unlocked picture and refuses a locked one on the page', async () => {
    api.answer('POST /api/sign/setting', ok('背景设置成功'));
    const controller = openCheckin();
    await settle();
    controller.tapBackground(2);
    // Checked without settling first, so the refusal has to come from the flags already loaded and
    // not from a reply.
    expect(toastLayer.current?.text).toBe('没有达到累计签到要求');
    controller.tapBackground(1);
    await settle();
    // One request in all shows that the locked tap sent nothing. The picture's index goes out as a
    // string.
    expect(api.sentTo('POST /api/sign/setting')).toEqual([{ id: '1' }]);
    expect(toastLayer.current?.text).toBe('背景设置成功');
  });
});

describe('opened while nobody is signed in', () => {
  it('sends nothing', async () => {
    // Undoes the member set in beforeEach before the controller starts, since onInit is where the
    // sign-in matters.
    Global.currentUser = null;
    const controller = openCheckin();
    await settle();
    expect(controller.state.info).toBeNull();
    // Covers both channels: the API and the shipped file, which is fetched from the mocked server
    // and would not appear in api.sent.
    expect([api.sent, shippedAsked]).toEqual([[], 0]);
    expect(loading.isShowing).toBe(false);
  });
});
