import type { MockInstance } from 'vitest';
import { Global } from '@/config/global';
import { eventHub, SigninEvent } from '@/config/global_events';
import { loading } from '@/framework/loading';
import { toastLayer } from '@/framework/toast';
import type { UserEntity } from '@/models/user_entity';
import { NetApi, type ApiReply, type ApiService } from '@/net/api_service';
import { readSigninConfig } from '@/models/checkin';
import { CheckinController, signinDigits } from '@/pages/checkin/logic';
import { navigator } from '@/framework/navigator';
import { signOut } from '@/pages/setting/logic';
import { store } from '@/util/store';

const SHIPPED = {
  code: 0,
  msg: '成功',
  data: {
    configs: [1, 7, 15, 30, 60, 100],
    status: [false, false, false, false, false, false],
    tip: '签到+5豆',
  },
};
const SERVER = {
  code: 0,
  msg: '',
  data: {
    configs: [1, 3, 7, 15, 30, 60],
    status: [true, true, false, false, false, false],
    tip: '每日+5',
  },
};

let get: MockInstance<ApiService['get']>;
let fetchAsset: MockInstance<typeof fetch>;
const replies = new Map<string, ApiReply>();
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => store.open());

beforeEach(() => {
  Global.currentUser = { id: 1, avatar: 'http://x/a.png', nickname: '小林' } as UserEntity;
  store.remove('signin_config_data');
  toastLayer.show('');
  replies.clear();
  replies.set('/api/sign/status', { code: 0, msg: '', data: { total: 2, today_is_sign: false } });
  replies.set('/api/sign/config', SERVER);
  replies.set('/api/sign/signin', { code: 0, msg: '', data: '签到成功，作文豆+5' });
  get = vi
    .spyOn(NetApi.getInstance(), 'get')
    .mockImplementation(async (path) => replies.get(path) ?? null);
  fetchAsset = vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify(SHIPPED)));
});

afterEach(() => {
  Global.currentUser = null;
});

function openCheckin(): CheckinController {
  const controller = new CheckinController();
  controller.onInit();
  return controller;
}

describe('the digits', () => {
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
    vi.spyOn(controller, 'update').mockImplementation(() => shown.push(controller.state.tip));
    await flush();
    expect(shown).toContain('签到+5豆');
    expect(controller.state.tip).toBe('每日+5');
    expect(controller.state.unlocked).toEqual([true, true, false, false, false, false]);
    expect(loading.isShowing).toBe(false);

    fetchAsset.mockClear();
    replies.set('/api/sign/config', { code: 1, msg: '服务器开小差了' });
    const again = openCheckin();
    await flush();
    expect(fetchAsset).not.toHaveBeenCalled();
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
      await flush();
      expect(JSON.parse(store.getString('signin_config_data'))).toEqual({
        ...SERVER,
        data: { configs: SERVER.data.configs, tip: SERVER.data.tip },
      });
      if (storedBefore) store.set('signin_config_data', JSON.stringify(storedBefore));
      signOut(navigator.routes[0]);
      Global.currentUser = { id: 2, avatar: '', nickname: '周一鸣' } as UserEntity;
      replies.set('/api/sign/config', null);
      const next = openCheckin();
      await flush();
      expect(next.state.unlocked).toEqual(Array(6).fill(false));
      expect(next.state.requiredDays).toEqual(SERVER.data.configs);
    },
  );

  it.each([
    ['a stored text that does not decode', 'not json', '签到+5豆'],
    ['a stored object of another shape', '{"configs":[1]}', '签到+5豆'],
  ])('falls back to the shipped one after %s, and still asks the server', async (_, text, tip) => {
    store.set('signin_config_data', text);
    replies.set('/api/sign/config', null);
    const controller = openCheckin();
    await flush();
    expect(controller.state.tip).toBe(tip);
    expect(get).toHaveBeenCalledWith('/api/sign/config');
  });

  it('shows an empty panel when the shipped one is missing too', async () => {
    fetchAsset.mockResolvedValue(new Response('', { status: 404 }));
    replies.set('/api/sign/config', null);
    const controller = openCheckin();
    await flush();
    expect(controller.state.requiredDays).toEqual(Array(6).fill(null));
    expect(controller.state.unlocked).toEqual(Array(6).fill(false));
    expect(get).toHaveBeenCalledWith('/api/sign/config');
  });
});

describe('checking in', () => {
  it('shows the reply, switches the button, reloads and tells the home tab', async () => {
    const events: object[] = [];
    const stop = eventHub.listen((event) => events.push(event));
    const controller = openCheckin();
    await flush();
    expect(controller.state).toMatchObject({ totalDays: 2, ones: 2, todayIsSign: false });
    replies.set('/api/sign/status', { code: 0, msg: '', data: { total: 3, today_is_sign: true } });
    get.mockClear();
    await controller.doSign();
    expect(toastLayer.current?.text).toBe('签到成功，作文豆+5');
    expect(controller.state.todayIsSign).toBe(true);
    await flush();
    stop();
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/api/sign/signin',
      '/api/sign/status',
      '/api/sign/config',
    ]);
    expect(controller.state.ones).toBe(3);
    expect(events.some((event) => event instanceof SigninEvent)).toBe(true);
    get.mockClear();
    await controller.doSign();
    expect(get).not.toHaveBeenCalled();
  });

  it('sends one check-in for a double tap while the first is out', async () => {
    const controller = openCheckin();
    await flush();
    get.mockClear();
    await Promise.all([controller.doSign(), controller.doSign()]);
    expect(get.mock.calls.filter(([path]) => path === '/api/sign/signin')).toHaveLength(1);
    expect(toastLayer.current?.text).toBe('签到成功，作文豆+5');
  });

  it('leaves the button tappable after a refusal', async () => {
    replies.set('/api/sign/signin', { code: 1, msg: '今天已经签到过了' });
    const controller = openCheckin();
    await flush();
    await controller.doSign();
    expect(controller.state.todayIsSign).toBe(false);
    expect(toastLayer.current?.text).toBe('今天已经签到过了');
  });
});

describe('choosing a background', () => {
  it('sends an unlocked picture and refuses a locked one on the page', async () => {
    const post = vi
      .spyOn(NetApi.getInstance(), 'post')
      .mockResolvedValue({ code: 0, msg: '', data: '背景设置成功' });
    const controller = openCheckin();
    await flush();
    controller.tapBackground(2);
    expect(toastLayer.current?.text).toBe('没有达到累计签到要求');
    controller.tapBackground(1);
    await flush();
    expect(post).toHaveBeenCalledExactlyOnceWith('/api/sign/setting', { id: 1 });
    expect(toastLayer.current?.text).toBe('背景设置成功');
  });
});

describe('opened while nobody is signed in', () => {
  it('sends nothing', async () => {
    Global.currentUser = null;
    const controller = openCheckin();
    await flush();
    expect(controller.state.info).toBeNull();
    expect(get).not.toHaveBeenCalled();
    expect(loading.isShowing).toBe(false);
  });
});
