/*
 * Drives ArticleDetailController without drawing a page: each test starts it through onInit,
 * changes its state by calling its methods, and checks the requests, toasts, events and routes
 * that come out. A FakeApi answers by method and path and records what was sent, so a test can
 * swap one answer midway and hold a reply back to force an order. Global, the store, the navigator
 * and the toast layer are shared state, so the signed-in user, the review flag and the current
 * essay id are set again before each test. Pages are started through startPage, which registers
 * them to be closed afterwards.
 */
import { Global } from '@/config/global';
import {
  ShareSuccessEvent,
  UpdateArticleFavInfoEvent,
  UpdateArticleLikeInfoEvent,
  eventHub,
} from '@/config/global_events';
import { loading } from '@/framework/loading';
import { navigator } from '@/framework/navigator';
import { toastLayer } from '@/framework/toast';
import type { UserEntity } from '@/models/user_entity';
import {
  ArticleDetailController,
  articleBodyMarkup,
  articleSign,
} from '@/pages/article_detail/logic';
import { clipboard } from '@/platform/clipboard';
import { qq } from '@/platform/qq';
import { storeReview } from '@/platform/store_review';
import { wechat } from '@/platform/wechat';
import { detail } from '@/pages/article_detail/test_data';
import { FakeApi, ok, type Reply, type Values } from '@/test/fake_api';
import { withMockServer } from '@/test/msw';
import { settle } from '@/test/wait';
import { store } from '@/util/store';

withMockServer();

/**
 * These strings serve both as keys of the fake's answers and as arguments of sentTo, so method and
 * path must match what the controller sends.
 */
const ESSAY = 'GET /api/article/show';
const PAY_STATUS = 'GET /api/pay/status';
const LIKE = 'POST /api/user/likeset';
const FAVOURITE = 'POST /api/user/favset';
const FOLLOW = 'POST /api/fans/set';
const TASK = 'POST /api/task/execute';

let api: FakeApi;
const opened: ArticleDetailController[] = [];

/** The essay request's answer, made from the id asked for. */
const essayById =
  (reply: (id: number) => Reply | Promise<Reply>) =>
  ({ article_id }: Values) =>
    reply(Number(article_id));

// Every test starts signed in, with the review detour not yet taken and the essay locked. Tests
// that need another case change it after this.
beforeEach(async () => {
  await store.open();
  api = new FakeApi({
    [ESSAY]: essayById((id) => ok(detail({ id }))),
    [PAY_STATUS]: ok({ is_pay: 0 }),
    [LIKE]: ok(null),
    [FAVOURITE]: ok(null),
    [FOLLOW]: ok(null),
    [TASK]: ok(null),
  });
  Global.currentUser = { id: 1 } as UserEntity;
  Global.isComment = false;
  Global.currentArticleId = undefined;
  navigator.configure((name) => ({ name, build: () => name }));
  navigator.setRoot('/root');
});

afterEach(() => {
  // Signed out, the pages left open close without reporting anything.
  Global.currentUser = null;
  // splice(0) empties the list while handing over its pages, so the next test starts with none.
  // Pages a test has closed itself are still in it.
  for (const controller of opened.splice(0)) controller.close();
  vi.useRealTimers();
  loading.dismiss();
});

/**
 * Returns as soon as onInit has sent its requests, before any reply is handled. Tests that watch
 * the loading itself start here, the others use openPage.
 */
function startPage(args: Record<string, unknown>): ArticleDetailController {
  const controller = new ArticleDetailController(args);
  opened.push(controller);
  controller.onInit();
  return controller;
}

async function openPage(id = 5): Promise<ArticleDetailController> {
  const controller = startPage({ id });
  await vi.waitFor(() => expect(controller.state.info).toBeDefined());
  // A defined info proves only that the essay reply was handled. The pay status is a separate
  // request, and a late reply could overwrite an unlocked flag that a test sets by hand.
  await settle();
  return controller;
}

describe('loading the essay', () => {
  it('sends the essay and the pay status together and shows the essay', async () => {
    let release = () => {};
    api.answer(
      ESSAY,
      essayById(
        (id) =>
          new Promise((resolve) => {
            // Until the fake receives the request, release does nothing. Here it becomes the
            // function that lets the essay through.
            release = () => resolve(ok(detail({ id })));
          }),
      ),
    );
    api.answer(PAY_STATUS, ok({ is_pay: 1 }));
    const controller = startPage({ id: 5 });
    // The pay status is answered while the essay request still waits.
    await vi.waitFor(() => expect(controller.state.unlocked).toBe(true));
    expect(controller.state.info).toBeUndefined();
    release();
    await vi.waitFor(() => expect(controller.state.info?.title).toBe('秋天的校园'));
    expect(api.sentTo(ESSAY)).toEqual([{ article_id: '5', sign: articleSign(5) }]);
    // The controller passes this id as a number, while the recorded values are strings.
    expect(api.sentTo(PAY_STATUS)).toEqual([{ article_id: '5' }]);
    expect(Global.currentArticleId).toBe(5);
  });

  // Checks only the form of an MD5 digest and that the id changes it, so the test does not depend
  // on the values of the settings.
  it('signs the essay with the two settings around the id', () => {
    expect(articleSign(5)).toMatch(/^[0-9a-f]{32}$/);
    expect(articleSign(5)).not.toBe(articleSign(6));
  });

  // Each row holds a name, the reply and the toast expected, where null means no toast. A refused
  // code shows the server's message, but a record that fails to map is dropped silently by tryMap.
  const failures: [string, () => Reply, string | null][] = [
    ['another code', () => ({ code: 3, msg: '文章不存在' }), '文章不存在'],
    ['an unmappable record', () => ok(detail({ inputtime: 20240901 })), null],
  ];
  it.each(failures)('keeps the placeholder after %s', async (_name, reply, message) => {
    api.answer(ESSAY, reply);
    // A known toast shown beforehand makes silence testable: with null expected, this text must
    // still be there at the end.
    toastLayer.show('before');
    const controller = startPage({ id: 5 });
    await vi.waitFor(() => expect(api.sentTo(PAY_STATUS)).toHaveLength(1));
    await settle();
    expect(controller.state.info).toBeUndefined();
    expect(toastLayer.current?.text).toBe(message ?? 'before');
  });

  it('ignores a pay status of another code or other than the number 1', async () => {
    // The first reply carries a paid status under a failing code, so the envelope is rejected. The
    // second has a good code, but the string '1' fails the strict comparison with the number 1.
    for (const reply of [{ code: 2, msg: 'x', data: { is_pay: 1 } }, ok({ is_pay: '1' })]) {
      api.answer(PAY_STATUS, reply);
      const controller = await openPage();
      expect(controller.state.unlocked).toBe(false);
    }
  });

  it('does not load and does not report reading when opened without an id', async () => {
    // Only Date is faked, so the real timers behind the waiting helpers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const controller = startPage({});
    // 120 seconds is well past the 60-second limit and the user is signed in, so only the absent
    // id can keep the reading report from being sent.
    vi.setSystemTime(Date.now() + 120_000);
    controller.close();
    await settle();
    expect(controller.hasEssay).toBe(false);
    expect(api.sent).toEqual([]);
  });
});

describe('choosing a related essay', () => {
  it('shows the placeholder, locks again and loads the new essay and its status', async () => {
    api.answer(PAY_STATUS, ok({ is_pay: 1 }));
    const controller = await openPage(5);
    const openedAt = controller.state.openedAt;
    expect(controller.state.unlocked).toBe(true);
    // Swapped before the choice, because the new essay asks for its own status. With the old
    // answer the page would unlock again once that reply came.
    api.answer(PAY_STATUS, ok({ is_pay: 0 }));
    controller.chooseRelated({ id: 6, title: '冬天的雪', inputtime: 0 });
    expect(controller.state.info).toBeUndefined();
    expect(controller.state.unlocked).toBe(false);
    await vi.waitFor(() => expect(controller.state.info?.id).toBe(6));
    expect(api.sentTo(ESSAY).map((q) => q.article_id)).toEqual(['5', '6']);
    expect(api.sentTo(PAY_STATUS).map((q) => q.article_id)).toEqual(['5', '6']);
    expect(controller.state.openedAt).toBe(openedAt);
    // Only onInit writes this global, so it keeps naming the essay the page was opened with.
    expect(Global.currentArticleId).toBe(5);
  });

  it('drops the reply of the essay shown before', async () => {
    const controller = await openPage(5);
    // Collects the resolvers in the order the requests arrive: pending[0] belongs to essay 6 and
    // pending[1] to essay 7.
    const pending: (() => void)[] = [];
    api.answer(
      ESSAY,
      essayById(
        (id) =>
          new Promise((resolve) =>
            pending.push(() => resolve(ok(detail({ id, title: `第${id}篇` })))),
          ),
      ),
    );
    controller.chooseRelated({ id: 6, title: '', inputtime: 0 });
    controller.chooseRelated({ id: 7, title: '', inputtime: 0 });
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The replies are answered in reverse. Two choices have raised the page's counter from 0 to 2.
    // The reply for essay 7 was sent under 2 and is taken, while the one for essay 6 was sent
    // under 1 and is dropped.
    pending[1]();
    await vi.waitFor(() => expect(controller.state.info?.title).toBe('第7篇'));
    pending[0]();
    await settle();
    expect(controller.state.info?.title).toBe('第7篇');
  });
});

describe('reactions', () => {
  it('two quick like taps send "1" then "0" and leave the count as it was', async () => {
    const controller = await openPage();
    const events: object[] = [];
    const stop = eventHub.listen((e) => events.push(e));
    // The flip happens before the request is sent, so the state can be checked at once. The type
    // sent is read after the flip: "1" for the first tap, when the count goes from 3 to 4, and "0"
    // for the second.
    controller.postLike();
    expect(controller.state.info).toMatchObject({ isLike: true, like: 4 });
    controller.postLike();
    expect(controller.state.info).toMatchObject({ isLike: false, like: 3 });
    await vi.waitFor(() => expect(api.sentTo(LIKE)).toHaveLength(2));
    stop();
    expect(api.sentTo(LIKE)).toEqual([
      { article_id: '5', type: '1' },
      { article_id: '5', type: '0' },
    ]);
    // Each event holds the count and flag passed when it was fired, so the second flip leaves the
    // first event unchanged.
    expect(events).toEqual([
      new UpdateArticleLikeInfoEvent(5, 4, true),
      new UpdateArticleLikeInfoEvent(5, 3, false),
    ]);
  });

  it('flips the favourite with its event and the follow without one', async () => {
    const controller = await openPage();
    const events: object[] = [];
    const stop = eventHub.listen((e) => events.push(e));
    controller.postFav();
    controller.postFollow();
    expect(controller.state.info).toMatchObject({ isFav: true, isFollow: true, totalFans: 4 });
    await vi.waitFor(() => expect(api.sentTo(FOLLOW)).toHaveLength(1));
    stop();
    expect(api.sentTo(FAVOURITE)).toEqual([{ article_id: '5', type: '1' }]);
    // The follow is sent with the author's uid, not with the essay id the other two reactions use.
    expect(api.sentTo(FOLLOW)).toEqual([{ member_id: '9', type: '1' }]);
    expect(events).toEqual([new UpdateArticleFavInfoEvent(5, true)]);
  });

  it('keeps the flip and shows the message when the server refuses', async () => {
    const controller = await openPage();
    api.answer(LIKE, { code: 1, msg: '操作太频繁' });
    controller.postLike();
    await vi.waitFor(() => expect(toastLayer.current?.text).toBe('操作太频繁'));
    // sendReaction reads the reply only for its message and never undoes the flip.
    expect(controller.state.info).toMatchObject({ isLike: true, like: 4 });
  });
});

describe('reading task on close', () => {
  // The limit is strict: 60 seconds earns nothing, 61 does. The signed-out rows show that no
  // length of reading is reported without a user.
  const cases: [seconds: number, signedIn: boolean, sends: boolean][] = [
    [60, true, false],
    [61, true, true],
    [61, false, false],
    [3600, false, false],
  ];
  it.each(cases)('after %i s, signed in %s: sends %s', async (seconds, signedIn, sends) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the page opens, because onInit records the start time from this clock.
    vi.setSystemTime(new Date(2024, 5, 1, 8, 0, 0, 900));
    const controller = await openPage();
    // Whole seconds count: 60.9 s after a start at .900 is still 60 whole seconds.
    vi.setSystemTime(new Date(2024, 5, 1, 8, 0, seconds, 900));
    // Signing out after the page has opened is enough, as onClose looks at the user only when it
    // runs.
    if (!signedIn) Global.currentUser = null;
    controller.close();
    await settle();
    expect(api.sentTo(TASK)).toEqual(sends ? [{ event: '1' }] : []);
  });

  // 59 seconds on the first essay and 2 on the second make 61, just over the limit. If the choice
  // restarted the clock, only 2 seconds would count and nothing would be sent.
  it('counts from the start, not from a related essay', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const controller = await openPage();
    vi.setSystemTime(Date.now() + 59_000);
    controller.chooseRelated({ id: 6, title: '', inputtime: 0 });
    vi.setSystemTime(Date.now() + 2_000);
    controller.close();
    await settle();
    expect(api.sentTo(TASK)).toEqual([{ event: '1' }]);
  });
});

describe('share task', () => {
  // Both pages hear the event, but the global id is 8 since the upper page started, so the lower
  // page with id 5 stays silent. Closing the upper page does not reset the global, so the second
  // event is reported by nobody.
  it('is reported only by the page showing the essay of the page that started last', async () => {
    const lower = await openPage(5);
    const upper = await openPage(8);
    eventHub.fire(new ShareSuccessEvent());
    await vi.waitFor(() => expect(api.sentTo(TASK)).toHaveLength(1));
    upper.close();
    eventHub.fire(new ShareSuccessEvent());
    await settle();
    lower.close();
    expect(api.sentTo(TASK)).toEqual([{ event: '2' }]);
  });

  // The check compares essay ids, not pages, so two pages on essay 5 send two reports for one
  // share.
  it('is reported by every open page that shows that essay', async () => {
    await openPage(5);
    await openPage(5);
    eventHub.fire(new ShareSuccessEvent());
    await vi.waitFor(() => expect(api.sentTo(TASK)).toHaveLength(2));
  });

  it('is not reported after a related essay was chosen, nor when signed out', async () => {
    const moved = await openPage(5);
    moved.chooseRelated({ id: 6, title: '', inputtime: 0 });
    eventHub.fire(new ShareSuccessEvent());
    await settle();
    const signedOut = await openPage(7);
    Global.currentUser = null;
    eventHub.fire(new ShareSuccessEvent());
    await settle();
    expect(api.sentTo(TASK)).toEqual([]);
    // The ids match here, which shows that the missing user, not the id check, stopped the second
    // report.
    expect(signedOut.state.id).toBe(Global.currentArticleId);
  });
});

describe('copy and mail gate', () => {
  // The rows follow the order of the checks in gate(). The two review rows differ only in sign-in,
  // which shows that the detour is offered before sign-in is looked at.
  const cases: [unlocked: boolean, isComment: boolean, signedIn: boolean, step: string][] = [
    [true, false, false, 'unlocked'],
    [false, false, false, 'review'],
    [false, false, true, 'review'],
    [false, true, false, 'login'],
    [false, true, true, 'pay'],
  ];
  it.each(cases)('unlocked %s, detour taken %s, signed in %s: %s', async (...row) => {
    const [unlocked, isComment, signedIn, step] = row;
    const controller = await openPage();
    // Set after openPage, since the status reply handled while loading would put the flag back to
    // false.
    controller.state.unlocked = unlocked;
    Global.isComment = isComment;
    if (!signedIn) Global.currentUser = null;
    expect(controller.gate()).toBe(step);
  });

  it('takes the review detour once: unlocks, stores the flag and opens the store', async () => {
    const open = vi.spyOn(storeReview, 'openStoreListing');
    const controller = await openPage();
    controller.takeReviewDetour();
    expect(controller.state.unlocked).toBe(true);
    expect(Global.isComment).toBe(true);
    expect(store.getBool('isComment')).toBe(true);
    expect(open).toHaveBeenCalledOnce();
    // The new essay is locked again, but the detour stays used up, so the gate moves on to sign-in
    // instead of offering the review again.
    controller.chooseRelated({ id: 6, title: '', inputtime: 0 });
    Global.currentUser = null;
    expect(controller.gate()).toBe('login');
  });

  // A refused payment also asks for the status again. One request on opening and one after each of
  // the two payments make three.
  it('pays, shows the message whatever the code and asks for the status again', async () => {
    const controller = await openPage();
    const replies = [
      { code: 1, msg: '作文豆不足', status: 0 },
      { code: 0, msg: '支付成功', status: 1 },
    ];
    for (const { code, msg, status } of replies) {
      api.answer('POST /api/pay/pay', { code, msg });
      api.answer(PAY_STATUS, ok({ is_pay: status }));
      controller.pay();
      // The loading layer goes up inside pay() itself, before any reply, and comes down in the
      // same step that shows the message.
      expect(loading.isShowing).toBe(true);
      await vi.waitFor(() => expect(toastLayer.current?.text).toBe(msg));
      expect(loading.isShowing).toBe(false);
      await vi.waitFor(() => expect(controller.state.unlocked).toBe(status === 1));
    }
    expect(api.sentTo(PAY_STATUS)).toHaveLength(3);
  });

  it('sends the address unchanged, an empty one too, and tells the outcome', async () => {
    const controller = await openPage();
    api.answer('POST /api/duplicate/down', ({ email }) =>
      email === '' ? { code: 1, msg: '邮箱格式不正确' } : ok(null),
    );
    controller.sendmail(' a@b.cn ');
    await vi.waitFor(() => expect(toastLayer.current?.text).toBe('发送成功'));
    controller.sendmail('');
    await vi.waitFor(() => expect(toastLayer.current?.text).toBe('邮箱格式不正确'));
    expect(api.sentTo('POST /api/duplicate/down')).toEqual([
      { id: '5', email: ' a@b.cn ' },
      { id: '5', email: '' },
    ]);
    expect(loading.isShowing).toBe(false);
  });

  it('reports a copy only after the clipboard took the text', async () => {
    const controller = await openPage();
    const write = vi.spyOn(clipboard, 'setText');
    for (const [accepted, message] of [
      [true, '复制成功'],
      [false, '复制失败'],
    ] as const) {
      // Clears the text of the pass before, so each expected message must come from this copy.
      toastLayer.show('');
      write.mockResolvedValueOnce(accepted);
      await controller.copyContent();
      expect(toastLayer.current?.text).toBe(message);
    }
    expect(write).toHaveBeenCalledWith('落叶');
    write.mockResolvedValueOnce(true);
    await controller.copyLink();
    expect(write).toHaveBeenLastCalledWith('https://example.org/a/5');
    expect(toastLayer.current?.text).toBe('复制链接成功');
  });
});

describe('sharing', () => {
  it('shares the web page to WeChat and QQ with the scene asked for', async () => {
    const wx = vi.spyOn(wechat, 'shareWebPage');
    const toQq = vi.spyOn(qq, 'shareWebPage');
    const controller = await openPage();
    controller.shareToWechat('timeline');
    controller.shareToQq('zone');
    expect(wx).toHaveBeenCalledWith(
      {
        url: 'https://example.org/a/5',
        title: '秋天的校园',
        description: '一手好作文，受益一辈子！',
        thumbnail: 'assets/icons/icon_share_logo.png',
      },
      'timeline',
    );
    expect(toQq).toHaveBeenCalledWith(
      { url: 'https://example.org/a/5', title: '秋天的校园', description: '', thumbnail: '' },
      'zone',
    );
  });

  it('reports: signed out to sign-in at once, else the form after 500 ms', async () => {
    const controller = await openPage();
    // Timers are faked only once the page has loaded. From here on, the delay before the report
    // form moves only when the test advances it.
    vi.useFakeTimers();
    Global.currentUser = null;
    controller.report();
    expect(navigator.current?.name).toBe('/Login');
    navigator.back();
    Global.currentUser = { id: 1 } as UserEntity;
    controller.report();
    // At 499 ms the route is still the root, and one more millisecond completes the 500 ms delay
    // and opens the form.
    vi.advanceTimersByTime(499);
    expect(navigator.current?.name).toBe('/root');
    vi.advanceTimersByTime(1);
    expect(navigator.current).toMatchObject({
      name: '/ReportPage',
      args: { id: '5', title: '秋天的校园' },
    });
  });
});

describe('body text', () => {
  // The indent goes only after an exact <p> tag, so the paragraph with a class gets none. The last
  // paragraph arrives as real markup instead of escaped text, so parsing strips its tags and
  // leaves just its character.
  it('decodes the escaped markup and indents every paragraph', () => {
    const html = articleBodyMarkup('&lt;p&gt;一&lt;/p&gt;&lt;p class="x"&gt;二&lt;/p&gt;<p>三</p>');
    expect(html).toBe('<p>\u3000\u3000一</p><p class="x">二</p>三');
    expect(articleBodyMarkup('')).toBe('');
  });
});
