/*
 * Checks the fill arithmetic on its own, then runs a level controller against canned replies from
 * a fake API. The page cases go through `openLevel`, which notes the level shown before the reply,
 * lets the request finish and returns what was sent. The signed-in user and the toast are globals,
 * so both are set again before each page case, and the user is cleared after every test.
 */
import { Global } from '@/config/global';
import { loading } from '@/framework/loading';
import { toastLayer } from '@/framework/toast';
import type { UserEntity } from '@/models/user_entity';
import { LevelController, levelFill } from '@/pages/level/logic';
import { FakeApi, HTTP_500, NO_REPLY, ok, type Reply } from '@/test/fake_api';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

afterEach(() => {
  Global.currentUser = null;
});

/**
 * `onInit` reads `Global.currentUser` at once, so the user must be set or cleared before this
 * call. The spy is in place before `onInit` so that no update is missed, and the level is read
 * before the first await, while the reply cannot have arrived yet.
 */
async function openLevel(args: Record<string, unknown>, reply: Reply) {
  const api = new FakeApi({ 'GET /api/level/info': reply });
  const controller = new LevelController(args);
  const update = vi.spyOn(controller, 'update');
  controller.onInit();
  const shownAtOpening = controller.state.level;
  await settle();
  return { controller, asked: api.sent, update, shownAtOpening };
}

describe('the level fill', () => {
  it.each([
    ['nothing missing', 0, 120, 1],
    ['all of the step missing', 120, 120, 0],
    ['30 of 120 missing', 30, 120, 0.75],
    ['a step of 0', 30, 0, 0],
    ['a step of 0 and nothing missing', 0, 0, 0],
    ['more missing than the step', 500, 120, 0],
    ['less than nothing missing', -40, 120, 1],
    ['a negative step', 10, -120, 0],
  ])('%s (%i of %i) covers %f of the track', (_, needBeans, needBeansLevel, fill) => {
    // 30 of 120 gives (120 - 30) / 120 = 0.75. 500 is held to 120 and gives 0; -40 is held to 0
    // and gives 1.
    expect(levelFill(needBeans, needBeansLevel)).toBe(fill);
  });
});

describe('the level page', () => {
  beforeEach(() => {
    Global.currentUser = { id: 1, avatar: 'http://x/a.png', nickname: '小林' } as UserEntity;
    // Blanks the toast, so a case that expects '' shows that the failure raised none.
    toastLayer.show('');
  });

  it("shows the tab's level at once, then the server's", async () => {
    const { controller, asked, shownAtOpening } = await openLevel(
      { level: 2 },
      ok({ need_beans: 30, need_beans_level: 120, level: 3 }),
    );
    expect(shownAtOpening).toBe(2);
    expect(asked).toEqual([{ route: 'GET /api/level/info', values: {} }]);
    expect(controller.state).toMatchObject({ level: 3, needBeans: 30, needBeansLevel: 120 });
    expect(loading.isShowing).toBe(false);
  });

  it.each([
    ['without "level"', {}],
    ['with a "level" that is no integer', { level: '2' }],
  ])('opened %s shows level 0 until the reply', async (_, args) => {
    const { shownAtOpening } = await openLevel(args, NO_REPLY);
    // The string '2' fails the `typeof` test, so the state keeps its initial 0.
    expect(shownAtOpening).toBe(0);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { code: 1, msg: '请先登录' }, '请先登录'],
    ['a reply without "need_beans"', ok({ need_beans_level: 1, level: 9 }), ''],
    ['no reply', NO_REPLY, '网络发生了一点小插曲~'],
    ['an HTTP 500', HTTP_500, '网络发生了一点小插曲~'],
  ])('after %s keeps the level of the opening', async (_, reply, toast) => {
    const { controller, update } = await openLevel({ level: 2 }, reply);
    // The reply without "need_beans" carries level 9; the mapping fails as a whole, so not even
    // that level gets through.
    expect(controller.state).toMatchObject({ level: 2, needBeans: 0, needBeansLevel: 0 });
    expect(update).not.toHaveBeenCalled();
    expect(toastLayer.current?.text).toBe(toast);
    expect(loading.isShowing).toBe(false);
  });

  it('keeps the member it copied when the sign-in expires while it is open', async () => {
    const { controller } = await openLevel({ level: 2 }, NO_REPLY);
    Global.currentUser = null;
    expect(controller.state.member).toEqual({ avatar: 'http://x/a.png', nickname: '小林' });
  });

  it('opened while nobody is signed in sends nothing and shows the empty state', async () => {
    Global.currentUser = null;
    const { controller, asked } = await openLevel({ level: 2 }, NO_REPLY);
    expect(controller.state.member).toBeNull();
    expect(asked).toEqual([]);
  });
});
