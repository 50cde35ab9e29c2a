import { Preferences } from '@capacitor/preferences';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Global } from '@/config/global';
import { eventHub, LoginEvent, LoginOutEvent, UpdateUserInfoEvent } from '@/config/global_events';
import { navigator } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import { UserEntity } from '@/models/user_entity';
import {
  beansText,
  gridColumns,
  headerScaleFor,
  MineController,
  taskRow,
} from '@/pages/mine/logic';
import { signedInUser } from '@/test/signed_in_user';
import { formValues } from '@/test/form';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { store } from '@/util/store';

withMockServer();

type Reply = JsonBodyType | 'no reply' | Promise<JsonBodyType>;

let sent: { path: string; values: Record<string, string> }[];
let replies: Record<string, Reply>;
const started: MineController[] = [];

const ok = (data: unknown): JsonBodyType => ({ code: 0, msg: '', data }) as JsonBodyType;
const task = (current: number, total: string) => ({ current, total, reward: '5' });
const tasks = {
  read: task(1, '3'),
  share: task(3, '3'),
  comment: task(0, '3'),
  like: task(2, '2'),
};
const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.values);

async function answer(path: string): Promise<Response> {
  const reply = await replies[path];
  return reply === 'no reply' ? HttpResponse.error() : HttpResponse.json(reply);
}

beforeEach(async () => {
  await Preferences.clear();
  await store.open();
  sent = [];
  replies = {
    '/api/user/info': ok(signedInUser({ nickname: '新名字', level: 4, token: null })),
    '/api/task/user': ok(tasks),
    '/api/device/pushbind': ok(null),
  };
  Global.currentUser = UserEntity.fromJson(signedInUser());
  Global.registrationId = '';
  Global.showComment = true;
  navigator.configure((name) => ({ name, build: () => name }));
  navigator.setRoot('/AppMain');
  mockServer.use(
    ...['/api/user/info', '/api/task/user'].map((path) =>
      http.get(apiUrl(path), ({ request }) => {
        sent.push({ path, values: Object.fromEntries(new URL(request.url).searchParams) });
        return answer(path);
      }),
    ),
    http.post(apiUrl('/api/device/pushbind'), async ({ request }) => {
      sent.push({ path: '/api/device/pushbind', values: await formValues(request) });
      return answer('/api/device/pushbind');
    }),
  );
});

afterEach(() => {
  for (const controller of started.splice(0)) controller.close();
});

function start(): MineController {
  const controller = new MineController();
  started.push(controller);
  controller.onInit();
  return controller;
}

describe('the rules of the tab', () => {
  it.each([
    [task(3, '3'), '+5', '3/3', true],
    [task(2, '3'), '+5', '2/3', false],
    [task(3, '03'), '+5', '3/03', false],
    [task(3, '3 '), '+5', '3/3 ', false],
    [null, '+0', '0/0', false],
  ])('a task %j shows %s, %s, done %s', (record, badge, counter, complete) => {
    expect(taskRow(record)).toEqual({ badge, counter, complete });
  });

  it.each([
    ['120.00', '120'],
    ['12.000', '12.000'],
    ['12.50', '12.50'],
    ['0', '0'],
    ['1.00.00', '1.00'],
  ])('beans %s show as %s', (beans, shown) => {
    expect(beansText(beans)).toBe(shown);
  });

  it.each([
    [375, 812, 5],
    [320, 568, 6],
    [414, 896, 5],
    [480, 812, 6],
  ])('a screen %s x %s has %s grid columns', (width, height, columns) => {
    expect(gridColumns(width, height)).toBe(columns);
  });

  it.each([
    [0, 1],
    [120, 1],
    [-100, 1.25],
    [-200, 1.5],
    [-300, 1.5],
  ])('a scroll offset of %s zooms the header by %s', (offset, scale) => {
    expect(headerScaleFor(offset)).toBe(scale);
  });
});

describe('loading the member', () => {
  it('shows the signed-in member at once and loads nothing before the tab is tapped', async () => {
    const controller = start();
    await settle();
    expect(controller.state.info?.id).toBe(7);
    expect(sent).toEqual([]);
  });

  it('on a tap of the tab reloads the member, the level, the stored record and the tasks', async () => {
    const controller = start();
    eventHub.fire(new UpdateUserInfoEvent());
    await settle();
    expect(sentTo('/api/user/info')).toEqual([{ member_id: '7' }]);
    expect(controller.state.info?.nickname).toBe('新名字');
    expect(Global.currentUser).toBe(controller.state.info);
    expect(controller.state.level).toBe(4);
    expect(JSON.parse(store.getString('user')).nickname).toBe('新名字');
    expect(controller.state.taskLike).toEqual({ current: 2, total: '2', reward: '5' });
    expect(sentTo('/api/device/pushbind')).toEqual([]);
  });

  it('binds the push device on every reload once there is a registration id', async () => {
    Global.registrationId = 'reg-1';
    start();
    eventHub.fire(new UpdateUserInfoEvent());
    eventHub.fire(new UpdateUserInfoEvent());
    await settle();
    expect(sentTo('/api/device/pushbind')).toEqual([
      { device_id: 'reg-1', platform: '0' },
      { device_id: 'reg-1', platform: '0' },
    ]);
  });

  it.each([
    ['a refusal', { code: 1, msg: '用户不存在', data: null }],
    ['a record without a level', ok(signedInUser({ level: undefined }))],
    ['a level that is text', ok(signedInUser({ level: '4' }))],
    ['an unmappable record', ok(signedInUser({ kill_time: '0' }))],
  ])('after %s changes nothing', async (_name, reply) => {
    replies['/api/user/info'] = reply as JsonBodyType;
    const controller = start();
    const before = Global.currentUser;
    controller.state.level = 2;
    eventHub.fire(new UpdateUserInfoEvent());
    await settle();
    expect(controller.state.info).toBe(before);
    expect(Global.currentUser).toBe(before);
    expect(controller.state.level).toBe(2);
    expect(store.getString('user')).toBe('');
  });

  it('drops a reply that arrives after sign-out or for another member', async () => {
    let release: (reply: JsonBodyType) => void = () => undefined;
    replies['/api/user/info'] = new Promise((resolve) => (release = resolve));
    const controller = start();
    eventHub.fire(new UpdateUserInfoEvent());
    await vi.waitFor(() => expect(sentTo('/api/user/info')).toHaveLength(1));
    Global.currentUser = null;
    eventHub.fire(new LoginOutEvent());
    release(ok(signedInUser({ level: 4 })));
    await settle();
    expect(Global.currentUser).toBeNull();
    expect(controller.state.info).toBeNull();
    expect(store.getString('user')).toBe('');

    replies['/api/user/info'] = new Promise((resolve) => (release = resolve));
    Global.currentUser = UserEntity.fromJson(signedInUser());
    eventHub.fire(new UpdateUserInfoEvent());
    await vi.waitFor(() => expect(sentTo('/api/user/info')).toHaveLength(2));
    Global.currentUser = UserEntity.fromJson(signedInUser({ id: 8, nickname: '周一鸣' }));
    eventHub.fire(new LoginEvent());
    release(ok(signedInUser({ level: 4 })));
    await settle();
    expect(Global.currentUser.id).toBe(8);
    expect(controller.state.info?.nickname).toBe('周一鸣');
  });

  it('keeps the tasks replaced before a faulty one, and shows a refusal', async () => {
    replies['/api/task/user'] = ok({ ...tasks, comment: { current: 1 } });
    const controller = start();
    controller.getTask();
    await settle();
    expect(controller.state.taskShare).toEqual(tasks.share);
    expect(controller.state.taskComment).toBeNull();
    replies['/api/task/user'] = { code: 1, msg: '请先登录', data: null };
    controller.getTask();
    await settle();
    expect(toastLayer.current?.text).toBe('请先登录');
    expect(controller.state.taskShare).toEqual(tasks.share);
  });

  it('signed out, a reload sends nothing; sign-in and sign-out change the member shown', async () => {
    Global.currentUser = null;
    const controller = start();
    eventHub.fire(new UpdateUserInfoEvent());
    await settle();
    expect(sent).toEqual([]);
    Global.currentUser = UserEntity.fromJson(signedInUser());
    eventHub.fire(new LoginEvent());
    await settle();
    expect(controller.state.info?.id).toBe(7);
    eventHub.fire(new LoginOutEvent());
    await settle();
    expect(controller.state.info).toBeNull();
    expect(sent).toEqual([]);
  });

  describe('the level and the task rows are the member’s own', () => {
    const shownRows = (controller: MineController) => {
      const { level, taskRead, taskShare, taskComment, taskLike } = controller.state;
      return { level, tasks: [taskRead, taskShare, taskComment, taskLike] };
    };
    const none = { level: 0, tasks: [null, null, null, null] };

    async function loaded(): Promise<MineController> {
      const controller = start();
      eventHub.fire(new UpdateUserInfoEvent());
      await settle();
      expect(shownRows(controller)).toEqual({
        level: 4,
        tasks: [tasks.read, tasks.share, tasks.comment, tasks.like],
      });
      return controller;
    }
    const zhou = () => UserEntity.fromJson(signedInUser({ id: 8, nickname: '周一鸣' }));

    it.each([
      [
        'a sign-out, then another member whose replies are out',
        () => {
          Global.currentUser = null;
          eventHub.fire(new LoginOutEvent());
          Global.currentUser = zhou();
          eventHub.fire(new LoginEvent());
        },
      ],
      [
        'another member signed in over the last one',
        () => {
          Global.currentUser = zhou();
          eventHub.fire(new LoginEvent());
        },
      ],
      [
        'an expired sign-in, noticed by the next reload',
        () => {
          Global.currentUser = null;
          eventHub.fire(new UpdateUserInfoEvent());
        },
      ],
    ])('go with %s', async (_, change) => {
      const controller = await loaded();
      replies['/api/user/info'] = new Promise(() => undefined);
      replies['/api/task/user'] = new Promise(() => undefined);
      change();
      if (Global.currentUser) eventHub.fire(new UpdateUserInfoEvent());
      await vi.waitFor(() => expect(shownRows(controller)).toEqual(none));
    });

    it('go with an expired sign-in noticed by a reply, which is dropped', async () => {
      const controller = await loaded();
      let release: (reply: JsonBodyType) => void = () => undefined;
      replies['/api/task/user'] = new Promise((resolve) => (release = resolve));
      controller.getTask();
      await vi.waitFor(() => expect(sentTo('/api/task/user')).toHaveLength(2));
      Global.currentUser = null;
      release(ok(tasks));
      await settle();
      expect(shownRows(controller)).toEqual(none);
    });

    it('stay when the same member signs in again', async () => {
      const controller = await loaded();
      eventHub.fire(new LoginEvent());
      expect(shownRows(controller).level).toBe(4);
    });
  });

  it('reloads the member when the profile editor closes, whatever happened there', async () => {
    const controller = start();
    controller.openProfile();
    expect(navigator.current?.name).toBe('/Profile');
    expect(navigator.current?.args.info).toBe(controller.state.info);
    navigator.back();
    await settle();
    expect(sentTo('/api/user/info')).toHaveLength(1);
  });

  it('offers three entries and no comment task while comments are off', () => {
    Global.showComment = false;
    const controller = start();
    expect(controller.functionItems().map((item) => item.title)).toEqual([
      '我的点赞',
      '我的收藏',
      '浏览记录',
    ]);
    Global.showComment = true;
    expect(controller.functionItems()).toHaveLength(10);
  });
});
