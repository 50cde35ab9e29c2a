/*
 * Checks the display rules of the member tab as plain functions, then drives its controller by
 * events and reads the member, level and task rows it holds. Each test begins with cleared
 * preferences, member 7 signed in and a fake API that answers the three requests the controller
 * can send. Most loading tests turn on one rule: a reply counts only while the member who asked is
 * still signed in, and the level and rows leave with their owner.
 */
import { Preferences } from '@capacitor/preferences';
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
import { deferred, FakeApi, ok, type Reply } from '@/test/fake_api';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { store } from '@/util/store';

withMockServer();

const INFO = 'GET /api/user/info';
const TASKS = 'GET /api/task/user';
const PUSH_BIND = 'POST /api/device/pushbind';

let api: FakeApi;
const started: MineController[] = [];

/**
 * The current count is a number and the total a text, the mix that taskRow() has to compare.
 */
const task = (current: number, total: string) => ({ current, total, reward: '5' });
/**
 * The four records all differ, so one stored in the wrong slot would fail a comparison.
 */
const tasks = {
  read: task(1, '3'),
  share: task(3, '3'),
  comment: task(0, '3'),
  like: task(2, '2'),
};
// A reply that never comes.
const never = () => new Promise<Reply>(() => undefined);

beforeEach(async () => {
  // Clearing comes before opening, so the store cannot open on a user record that an earlier test
  // saved.
  await Preferences.clear();
  await store.open();
  api = new FakeApi({
    [INFO]: ok(signedInUser({ nickname: '新名字', level: 4, token: null })),
    [TASKS]: ok(tasks),
    [PUSH_BIND]: ok(null),
  });
  Global.currentUser = UserEntity.fromJson(signedInUser());
  // Empty, this keeps getTask() from sending the push binding; the test of the binding sets its
  // own id.
  Global.registrationId = '';
  Global.showComment = true;
  // Routes build to their own name, since the tests look only at a route's name and arguments.
  navigator.configure((name) => ({ name, build: () => name }));
  navigator.setRoot('/AppMain');
});

afterEach(() => {
  // Taking the whole list out empties it in the same step, so no controller is closed again after
  // a later test.
  for (const controller of started.splice(0)) controller.close();
});

/**
 * onInit() copies the member from Global, so a test that wants another member, or none, must set
 * it before calling this.
 */
function start(): MineController {
  const controller = new MineController();
  started.push(controller);
  controller.onInit();
  return controller;
}

describe('the rules of the tab', () => {
  // Done means equal as texts: 3 against '03' or '3 ' is not done, though the numbers agree.
  it.each([
    [task(3, '3'), '+5', '3/3', true],
    [task(2, '3'), '+5', '2/3', false],
    [task(3, '03'), '+5', '3/03', false],
    [task(3, '3 '), '+5', '3/3 ', false],
    [null, '+0', '0/0', false],
  ])('a task %j shows %s, %s, done %s', (record, badge, counter, complete) => {
    expect(taskRow(record)).toEqual({ badge, counter, complete });
  });

  // Only one closing .00 is cut: 12.000 ends in 000 and stays whole, and 1.00.00 loses just its
  // last part.
  it.each([
    ['120.00', '120'],
    ['12.000', '12.000'],
    ['12.50', '12.50'],
    ['0', '0'],
    ['1.00.00', '1.00'],
  ])('beans %s show as %s', (beans, shown) => {
    expect(beansText(beans)).toBe(shown);
  });

  // The smaller ratio to 375 x 812 sets the scale. At 480 x 812 that is 1, so (480 - 64) / 60 =
  // 6.9 gives 6; at 320 x 568 the height decides with about 0.7, and 275 / 42 = 6.6 gives 6 as
  // well.
  it.each([
    [375, 812, 5],
    [320, 568, 6],
    [414, 896, 5],
    [480, 812, 6],
  ])('a screen %s x %s has %s grid columns', (width, height, columns) => {
    expect(gridColumns(width, height)).toBe(columns);
  });

  // A pull of 100 is half of the 200 needed for the full zoom, so it adds half of 0.5. Past 200
  // the zoom stays at 1.5, and scrolling down never shrinks the header below 1.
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
    expect(api.sent).toEqual([]);
  });

  it('on a tap of the tab reloads the member, the level, the stored record and the tasks', async () => {
    const controller = start();
    eventHub.fire(new UpdateUserInfoEvent());
    await settle();
    expect(api.sentTo(INFO)).toEqual([{ member_id: '7' }]);
    expect(controller.state.info?.nickname).toBe('新名字');
    // The tab and Global must share one object, or the rest of the app would go on showing the old
    // member.
    expect(Global.currentUser).toBe(controller.state.info);
    expect(controller.state.level).toBe(4);
    expect(JSON.parse(store.getString('user')).nickname).toBe('新名字');
    // The like row is the last of the four to be replaced, so its arrival shows that the three
    // before it mapped too.
    expect(controller.state.taskLike).toEqual({ current: 2, total: '2', reward: '5' });
    expect(api.sentTo(PUSH_BIND)).toEqual([]);
  });

  it('binds the push device on every reload once there is a registration id', async () => {
    Global.registrationId = 'reg-1';
    start();
    eventHub.fire(new UpdateUserInfoEvent());
    eventHub.fire(new UpdateUserInfoEvent());
    await settle();
    expect(api.sentTo(PUSH_BIND)).toEqual([
      { device_id: 'reg-1', platform: '0' },
      { device_id: 'reg-1', platform: '0' },
    ]);
  });

  // In the last three cases the reply itself is accepted, but the record or its level does not
  // map. Both are mapped before the first write, so one bad value leaves everything as it was.
  it.each([
    ['a refusal', { code: 1, msg: '用户不存在', data: null }],
    ['a record without a level', ok(signedInUser({ level: undefined }))],
    ['a level that is text', ok(signedInUser({ level: '4' }))],
    ['an unmappable record', ok(signedInUser({ kill_time: '0' }))],
  ])('after %s changes nothing', async (_name, reply) => {
    api.answer(INFO, reply);
    const controller = start();
    const before = Global.currentUser;
    // Set by hand to something other than the initial 0, so that a reset would show as well as a
    // write.
    controller.state.level = 2;
    eventHub.fire(new UpdateUserInfoEvent());
    await settle();
    expect(controller.state.info).toBe(before);
    expect(Global.currentUser).toBe(before);
    expect(controller.state.level).toBe(2);
    expect(store.getString('user')).toBe('');
  });

  it('drops a reply that arrives after sign-out or for another member', async () => {
    let held = deferred<Reply>();
    // The answer reads the variable at each request, so the second half of the test can put a new
    // promise in its place.
    api.answer(INFO, () => held.promise);
    const controller = start();
    eventHub.fire(new UpdateUserInfoEvent());
    // The request must be out for member 7 before the sign-out, or there would be no late reply to
    // drop.
    await vi.waitFor(() => expect(api.sentTo(INFO)).toHaveLength(1));
    Global.currentUser = null;
    eventHub.fire(new LoginOutEvent());
    held.resolve(ok(signedInUser({ level: 4 })));
    await settle();
    expect(Global.currentUser).toBeNull();
    expect(controller.state.info).toBeNull();
    expect(store.getString('user')).toBe('');

    held = deferred<Reply>();
    Global.currentUser = UserEntity.fromJson(signedInUser());
    eventHub.fire(new UpdateUserInfoEvent());
    await vi.waitFor(() => expect(api.sentTo(INFO)).toHaveLength(2));
    // The held reply carries member 7's record. Taking it in now would put member 7 back in the
    // place of member 8.
    Global.currentUser = UserEntity.fromJson(signedInUser({ id: 8, nickname: '周一鸣' }));
    eventHub.fire(new LoginEvent());
    held.resolve(ok(signedInUser({ level: 4 })));
    await settle();
    expect(Global.currentUser.id).toBe(8);
    expect(controller.state.info?.nickname).toBe('周一鸣');
  });

  it('keeps the tasks replaced before a faulty one, and shows a refusal', async () => {
    // The comment record lacks its total and reward, so mapping stops at the third row: read and
    // share are already replaced, and like is not reached.
    api.answer(TASKS, ok({ ...tasks, comment: { current: 1 } }));
    const controller = start();
    controller.getTask();
    await settle();
    expect(controller.state.taskShare).toEqual(tasks.share);
    expect(controller.state.taskComment).toBeNull();
    // A refusal brings its message as a toast and leaves the rows of the earlier reply alone.
    api.answer(TASKS, { code: 1, msg: '请先登录', data: null });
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
    expect(api.sent).toEqual([]);
    Global.currentUser = UserEntity.fromJson(signedInUser());
    // A sign-in changes the member shown but loads nothing, so the list of requests is still empty
    // at the end.
    eventHub.fire(new LoginEvent());
    await settle();
    expect(controller.state.info?.id).toBe(7);
    eventHub.fire(new LoginOutEvent());
    await settle();
    expect(controller.state.info).toBeNull();
    expect(api.sent).toEqual([]);
  });

  describe('the level and the task rows are the member’s own', () => {
    const shownRows = (controller: MineController) => {
      const { level, taskRead, taskShare, taskComment, taskLike } = controller.state;
      return { level, tasks: [taskRead, taskShare, taskComment, taskLike] };
    };
    const none = { level: 0, tasks: [null, null, null, null] };

    // Fills the level and all four rows first; without that, finding them empty later would prove
    // nothing.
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

    // The first two ways reach the controller as events, where LoginEvent compares rowsOf with the
    // new id. An expired sign-in fires none, so the next getData() has to find nobody signed in.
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
      // With no replies coming, nothing can refill the rows, so the old member's values must be
      // gone before the new member's arrive.
      api.answer(INFO, never);
      api.answer(TASKS, never);
      change();
      if (Global.currentUser) eventHub.fire(new UpdateUserInfoEvent());
      await vi.waitFor(() => expect(shownRows(controller)).toEqual(none));
    });

    it('go with an expired sign-in noticed by a reply, which is dropped', async () => {
      const controller = await loaded();
      const held = deferred<Reply>();
      api.answer(TASKS, () => held.promise);
      controller.getTask();
      // The first task request was sent by loaded(); the second is the one held here.
      await vi.waitFor(() => expect(api.sentTo(TASKS)).toHaveLength(2));
      Global.currentUser = null;
      // The reply is a good one, yet onTasks() drops it and clears the rows, because nobody is
      // signed in any more.
      held.resolve(ok(tasks));
      await settle();
      expect(shownRows(controller)).toEqual(none);
    });

    it('stay when the same member signs in again', async () => {
      const controller = await loaded();
      // The rows are marked as belonging to member 7 and the same id is signed in, so the handler
      // keeps them.
      eventHub.fire(new LoginEvent());
      expect(shownRows(controller).level).toBe(4);
    });
  });

  it('reloads the member when the profile editor closes, whatever happened there', async () => {
    const controller = start();
    controller.openProfile();
    expect(navigator.current?.name).toBe('/Profile');
    expect(navigator.current?.args.info).toBe(controller.state.info);
    // Going back brings no result; the reload follows from the closing alone.
    navigator.back();
    await settle();
    expect(api.sentTo(INFO)).toHaveLength(1);
  });

  it('offers three entries and no comment task while comments are off', () => {
    Global.showComment = false;
    const controller = start();
    expect(controller.functionItems().map((item) => item.title)).toEqual([
      '我的点赞',
      '我的收藏',
      '浏览记录',
    ]);
    // The switch is read at each call, so the same controller gives the longer list without a
    // reload.
    Global.showComment = true;
    expect(controller.functionItems()).toHaveLength(10);
  });
});
