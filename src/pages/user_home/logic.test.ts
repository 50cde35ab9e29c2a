/*
 * Tests `UserHomeController` against a mocked server: loading a member's record and two essay
 * tabs, giving up on bad records, following, the private chat, and two helpers for the header.
 * Shared variables hold the server's answers and logs of what it was asked; `beforeEach` resets
 * them and a test may change them before or after `open`. Results are read from the state, the
 * route stack and the toast layer.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Global } from '@/config/global';
import {
  eventHub,
  UpdateArticleFavInfoEvent,
  UpdateArticleLikeInfoEvent,
} from '@/config/global_events';
import { navigator, type Route } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import type { UserEntity } from '@/models/user_entity';
import { sexBadge, signatureText, UserHomeController } from '@/pages/user_home/logic';
import { articlePage } from '@/test/article_lists';
import { fixture, MISSING } from '@/test/fixture';
import { apiUrl, mockServer, withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';

withMockServer();

/**
 * A complete record of member 7. Tests override single fields, or drop one with `MISSING`, to get
 * records that must be rejected.
 */
const member = fixture({
  id: 7,
  nickname: '周一鸣',
  birthday: '',
  avatar: '',
  background_image: '',
  sex: 1,
  desc: 'null',
  constellation: '未设置',
  grade: 5,
  total_words: 5320,
  total_fans: 1,
  total_likes: 12,
  total_follow: 1,
  status: 1,
  total_article_count: 4,
  level_icon: '',
  is_follow: null,
  level: 2,
});

const routeNames = () => navigator.routes.map((r) => r.name);
/**
 * The text `no reply` makes the handler fail like a broken connection instead of sending JSON.
 */
let info: JsonBodyType | 'no reply';
let tabs: Record<string, (page: number) => JsonBodyType>;
let asked: string[];
let follows: string[];
let followReply: JsonBodyType;
/**
 * Collects the controllers the tests open, so that `afterEach` can close them.
 */
const opened: UserHomeController[] = [];

beforeEach(() => {
  info = { code: 0, msg: '', data: member() };
  // Essay 2 is in both tabs, which the event test needs. The totals differ in purpose: the works'
  // two pages add up to their total of 3, while the favourites' two pages give 3 of 4, so that
  // list is not at its end after page 2.
  tabs = {
    '/api/article/user': (page) => articlePage(3, page === 1 ? [1, 2] : [3]),
    '/api/user/fav': (page) => articlePage(4, page === 1 ? [2, 5] : [6]),
  };
  asked = [];
  follows = [];
  followReply = { code: 0, msg: '', data: null };
  mockServer.use(
    http.get(apiUrl('/api/user/info'), () =>
      info === 'no reply' ? HttpResponse.error() : HttpResponse.json(info),
    ),
    ...Object.keys(tabs).map((path) =>
      http.get(apiUrl(path), ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push(`${path} page=${query.get('page')} member=${query.get('member_id')}`);
        // The answer is looked up per request, so a test can replace one tab's entry after the
        // page has opened.
        return HttpResponse.json(tabs[path](Number(query.get('page'))));
      }),
    ),
    http.post(apiUrl('/api/fans/set'), async ({ request }) => {
      const form = await request.formData();
      // Logs a post as member and type: `7:1` follows member 7 and `7:0` unfollows.
      follows.push(`${form.get('member_id')}:${form.get('type')}`);
      return HttpResponse.json(followReply);
    }),
  );
  // The routes build nothing, since the tests compare only their names and arguments.
  navigator.configure((name) => ({ name, build: () => null }));
  navigator.setRoot('/root');
  // Displaces a toast left by an earlier test, whose text could otherwise satisfy an assertion
  // here.
  toastLayer.show('');
  // The viewer has id 1 and the member id 7, so by default somebody else's page is shown.
  Global.currentUser = { id: 1 } as UserEntity;
  Global.showComment = true;
});

afterEach(() => {
  // `splice(0)` empties the array while handing over its controllers, so none is closed again
  // after the next test.
  for (const controller of opened.splice(0)) controller.close();
  Global.currentUser = null;
  Global.showComment = false;
});

async function open(args: Record<string, unknown> = { id: 7 }): Promise<UserHomeController> {
  // The route goes on the stack first, because the controller is built with it and closes it when
  // the server refuses the member.
  void navigator.toNamed('/UserHomePage', args);
  const controller = new UserHomeController(navigator.current as Route);
  opened.push(controller);
  controller.onInit();
  await settle();
  return controller;
}

const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);

describe('the member shown', () => {
  it('reads the record and level, and loads both tabs for the member', async () => {
    const { state } = await open();
    expect([state.info?.nickname, state.level, state.failed]).toEqual(['周一鸣', 2, false]);
    // `open` asks for page 1 of both tabs without a tab being selected, the works before the
    // favourites.
    expect(asked).toEqual(['/api/article/user page=1 member=7', '/api/user/fav page=1 member=7']);
    expect([ids(state.works), ids(state.favorites)]).toEqual([
      [1, 2],
      [2, 5],
    ]);
  });

  it('closes its own page and shows the message when the server refuses', async () => {
    info = { code: 1, msg: '用户不存在' };
    await open();
    // Only the root is left: a refusal with a message closes the page, unlike the failures in the
    // next test, which leave it open.
    expect(routeNames()).toEqual(['/root']);
    expect(toastLayer.current?.text).toBe('用户不存在');
  });

  // Each row gives the route's arguments and the server's reply. In the last two the reply is good
  // and the id is absent or a text, so the arguments alone cause the failure.
  it.each<[string, Record<string, unknown>, JsonBodyType | 'no reply']>([
    ['no reply', { id: 7 }, 'no reply'],
    ['a record without "level"', { id: 7 }, { code: 0, msg: '', data: member({ level: MISSING }) }],
    ['a record that does not map', { id: 7 }, { code: 0, msg: '', data: member({ sex: '1' }) }],
    ['no member id', {}, { code: 0, msg: '', data: member() }],
    ['a text id', { id: '7' }, { code: 0, msg: '', data: member() }],
  ])('gives up on the placeholder after %s, staying open to go back', async (_, args, reply) => {
    info = reply;
    const { state } = await open(args);
    expect([state.failed, state.info]).toEqual([true, null]);
    expect(routeNames()).toEqual(['/root', '/UserHomePage']);
  });
});

describe('the two tabs', () => {
  it('page independently and end at their own totals', async () => {
    const { state } = await open();
    const [works, favorites] = state.refreshControllers;
    await favorites.loadMore();
    // Only the second number moves: loading more favourites leaves the works on page 1.
    expect(state.pages).toEqual([1, 2]);
    expect(ids(state.favorites)).toEqual([2, 5, 6]);
    // Three of four favourites are loaded, so the list may go on; the works below reach 3 of 3 and
    // end.
    expect(favorites.footer).toBe('success');
    await works.loadMore();
    expect(ids(state.works)).toEqual([1, 2, 3]);
    expect(works.footer).toBe('noMore');
  });

  it('keep their rows and give the page back when a load-more is refused', async () => {
    const { state } = await open();
    // Replaced after `open`, so page 1 has loaded normally and only the load-more is refused.
    tabs['/api/user/fav'] = () => ({ code: 1, msg: '加载失败' });
    await state.refreshControllers[1].loadMore();
    expect([state.pages, ids(state.favorites)]).toEqual([
      [1, 1],
      [2, 5],
    ]);
    expect(state.refreshControllers[1].footer).toBe('idle');
    expect(toastLayer.current?.text).toBe('加载失败');
  });

  it('patch an essay in both tabs on the essay events', async () => {
    const { state } = await open();
    eventHub.fire(new UpdateArticleLikeInfoEvent(2, 40, true));
    eventHub.fire(new UpdateArticleFavInfoEvent(2, true));
    await settle();
    // Essay 2 must change in both lists, though each event is fired once.
    for (const rows of [state.works, state.favorites]) {
      expect(rows.find((row) => row.id === 2)).toMatchObject({
        like: 40,
        isLike: true,
        isFav: true,
      });
    }
    // Essay 1 is the control: the events do not name it, so it keeps its flags.
    expect(state.works[0]).toMatchObject({ isLike: false, isFav: false });
  });
});

describe('following and the private message', () => {
  it('flips at once and sends each tap, keeping the flip after a refusal', async () => {
    const controller = await open();
    controller.onFollowTap();
    // Read before any wait, so the flip is seen ahead of the server's answer. The record's
    // `is_follow` is null, which the first tap turns into true.
    expect(controller.state.info?.isFollow).toBe(true);
    await settle();
    followReply = { code: 1, msg: '操作太频繁' };
    controller.onFollowTap();
    await settle();
    expect(follows).toEqual(['7:1', '7:0']);
    // The second tap was refused, yet its flip to false stays, and the message is shown as a
    // toast.
    expect(controller.state.info?.isFollow).toBe(false);
    expect(toastLayer.current?.text).toBe('操作太频繁');
  });

  it('opens the sign-in instead while nobody is signed in', async () => {
    Global.currentUser = null;
    const controller = await open();
    controller.onFollowTap();
    await settle();
    expect(routeNames()).toEqual(['/root', '/UserHomePage', '/Login']);
    // Nothing was posted, and `isFollow` still has the null of the record, so the tap ended before
    // the flip.
    expect([follows, controller.state.info?.isFollow]).toEqual([[], null]);
    // Leaves the sign-in page so that the chat attempt starts from the member's page again and
    // must open the sign-in anew.
    navigator.back();
    controller.openChat();
    expect(routeNames()).toEqual(['/root', '/UserHomePage', '/Login']);
  });

  // The columns are the viewer's id, the comment switch and whether the entry shows. It is hidden
  // on one's own page and while comments are off. It does show with nobody signed in, and a tap
  // then leads to the sign-in.
  it.each([
    ['another member, comments on', 1, true, true],
    ['another member, comments off', 1, false, false],
    ['the member themself', 7, true, false],
    ['nobody signed in', null, true, true],
  ])('"私信" shows for %s: %s', async (_, viewer, comments, shown) => {
    Global.currentUser = viewer === null ? null : ({ id: viewer } as UserEntity);
    Global.showComment = comments;
    expect((await open()).showsChat()).toBe(shown);
  });

  it('opens the chat with the member as its target', async () => {
    const controller = await open();
    controller.openChat();
    expect(routeNames()).toEqual(['/root', '/UserHomePage', '/chat_log_page']);
    // The chat page gets the member's id under `target_id`, not under the `id` this page was
    // opened with.
    expect(navigator.current?.args).toEqual({ target_id: 7 });
  });
});

describe('the header texts', () => {
  // The first row is the four-letter text `null`, as in the record above, not a missing value; it
  // is replaced by a stock sentence.
  it.each([
    ['null', '本宝宝还没有想到个性的签名。'],
    ['', ''],
    ['写作文', '写作文'],
  ])('writes the signature %j as %j', (desc, text) => {
    expect(signatureText(desc)).toBe(text);
  });

  // 1 is male and 0 undisclosed; 9, which is neither, comes out like 2 as female. The `male` flag
  // is false for undisclosed too, so only the text tells 0 from 2.
  it.each([
    [1, true, '男'],
    [0, false, '保密'],
    [2, false, '女'],
    [9, false, '女'],
  ])('writes sex %i as male %s, %s', (sex, male, text) => {
    expect(sexBadge(sex)).toEqual({ male, text });
  });
});
