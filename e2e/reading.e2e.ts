/*
 * Drives the essay page from its first reply to its bars: reactions, related essays, the copy and
 * mail gate, sharing, and bodies that carry scripts or covering layers. Tests start the app as a
 * guest or a member and act through the controls a reader would use. Where timing matters, server
 * replies are held back, so the state before the answer can be checked and then released. Likes,
 * favourites and payments are kept by the server, so later steps of a test build on the earlier
 * ones.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  holdReplies,
  openEssay,
  openRoute,
  reload,
  signInValues,
  startApp,
  store,
  toast,
  type DriverWindow,
} from './session';

// Essay 6 of the seed: "第一次包饺子" by member 2, with a bold closing line; member 1 has 120
// points and member 4 none.
const ESSAY = 6;
const TITLE = '第一次包饺子';

// On an earlier run the store-review detour was taken.
const DETOUR_TAKEN = { isComment: true };

// The seeded essays fit a phone screen; a shorter one makes the page scroll.
const SHORT_SCREEN = { width: 375, height: 560 };

const bar = (page: Locator) => page.locator('.article-bar');
const login = (app: Page) => app.locator('[data-route="/Login"]');

test.describe('reading an essay', () => {
  test('opens with its placeholder first, then shows the essay', async ({ app }) => {
    await startApp(app);
    // The hold has to be in place before the page opens, or the reply could arrive before the
    // placeholder is looked for.
    const held = await holdReplies(app, '**/api/article/show?**');
    const page = await openEssay(app, ESSAY);
    await expect(page.getByTestId('article-placeholder')).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    await expect.poll(held.count).toBe(1);
    await held.release();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(page.getByTestId('article-placeholder')).toHaveCount(0);
    await expect(page.locator('.article-body strong')).toHaveText(
      '“只要用心，样子丑一点也没关系。”',
    );
    // A regular expression is matched against the text as it is, while a plain string would have
    // its whitespace normalised and lose the two full-width spaces of the indent.
    await expect(page.locator('.article-body p').first()).toHaveText(/^\u3000\u3000除夕那天/);
    await expect(page.getByText('周一鸣')).toBeVisible();
  });

  test('like and favourite flip at once, and the follow button flips', async ({ app }) => {
    await startApp(app, { member: 1 });
    const page = await openEssay(app, ESSAY);
    const likes = Number(await page.locator('.article-reaction').first().innerText());
    // The wildcard takes in both requests, the like and the favourite, which is why the count
    // below is 2.
    const held = await holdReplies(app, '**/api/user/*set');
    await page.locator('.article-reaction').first().click();
    await bar(page).getByRole('button', { name: '收藏' }).click();
    // The page shows the change while the server has not answered yet.
    await expect(page.locator('.article-reaction').first()).toHaveText(String(likes + 1));
    await expect(
      bar(page).locator('img[src$="ic_article_bottom_like_selected.png"]'),
    ).toBeVisible();
    await expect(bar(page).locator('img[src$="ic_article_bottom_fav_selected.png"]')).toBeVisible();
    await expect(page.locator('img[src$="ic_a_b_fav.png"]')).toBeVisible();
    // Both requests have gone out and neither has been answered, so the changed count and icons
    // above cannot come from a reply.
    expect(held.count()).toBe(2);
    await held.release();

    await page.getByRole('button', { name: '关注' }).click();
    await expect(page.getByRole('button', { name: '取消关注' })).toBeVisible();
    await page.getByRole('button', { name: '取消关注' }).click();
    await expect(page.getByRole('button', { name: '关注' })).toBeVisible();

    // A new page of the same essay reads back what the server kept.
    const again = await openEssay(app, ESSAY);
    await expect(again.locator('.article-reaction').first()).toHaveText(String(likes + 1));
    await expect(again.locator('img[src$="ic_a_c_like.png"]')).toBeVisible();
    await expect(again.getByRole('button', { name: '关注' })).toBeVisible();
  });

  test('a related essay replaces the essay of the page, from the top', async ({ app }) => {
    await app.setViewportSize(SHORT_SCREEN);
    await startApp(app);
    const page = await openEssay(app, ESSAY);
    const scroll = page.locator('.article-scroll');
    const cell = page.locator('.article-related-cell').first();
    const next = await cell.innerText();
    await cell.scrollIntoViewIfNeeded();
    // Without a scrolled page, the later check for 0 would hold even if nothing had moved back to
    // the top.
    expect(await scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    const held = await holdReplies(app, '**/api/article/show?**');
    await cell.click();
    await expect(page.getByTestId('article-placeholder')).toBeVisible();
    await held.release();
    await expect(page.getByRole('heading', { name: next })).toBeVisible();
    expect(await scroll.evaluate((e) => e.scrollTop)).toBe(0);
    // Still one route: the essay was exchanged inside the page, and no second page was put on the
    // stack.
    await expect(app.locator('[data-route="/ArticleDetailPage"]')).toHaveCount(1);
  });

  test('closing an essay page stacked on another leaves the lower one as it was', async ({
    app,
  }) => {
    await app.setViewportSize(SHORT_SCREEN);
    await startApp(app, { member: 1 });
    const lower = await openEssay(app, ESSAY);
    const count = Number(await lower.locator('.article-reaction').first().innerText());
    await lower.locator('.article-reaction').first().click();
    await lower.locator('.article-related-cell').last().scrollIntoViewIfNeeded();
    // Measured with the last cell in view, so a page that was rebuilt on the way back, starting at
    // the top, would be noticed.
    const scrolled = await lower.locator('.article-scroll').evaluate((e) => e.scrollTop);

    const upper = await openEssay(app, ESSAY);
    await expect(upper.getByRole('heading', { name: TITLE })).toBeVisible();
    // The upper page loads the essay with the like just given, at count + 1, so this click takes
    // the like back and it shows count. The lower page must go on showing count + 1.
    await upper.locator('.article-reaction').first().click();
    await expect(upper.locator('.article-reaction').first()).toHaveText(String(count));
    await app.goBack();
    await expect(app.locator('[data-route="/ArticleDetailPage"]')).toHaveCount(1);

    // The lower page kept its own flip and place; the upper one's events did not reach it.
    await expect(lower.locator('.article-reaction').first()).toHaveText(String(count + 1));
    expect(await lower.locator('.article-scroll').evaluate((e) => e.scrollTop)).toBe(scrolled);
  });
});

test('the essay card below shows the like and favourite given on the essay page', async ({
  app,
}) => {
  await startApp(app, { member: 1 });
  const list = await openRoute(app, '/ArticlesPage', {
    title: '小学',
    desc: '',
    cates: [{ id: 103, catname: '三年级' }],
    index: 0,
    icon: '0',
  });
  const card = list.locator('.article-card').first();
  await expect(card).toBeVisible();
  const likes = Number(await card.locator('.article-card-like').innerText());
  // The favourite has to start as not given, since the button flips it: from true, the click on
  // the essay page would remove it and the last check would fail.
  await expect(card.locator('.article-card-fav')).toHaveAttribute('aria-pressed', 'false');
  await card.locator('.article-card-title').click();

  const page = app.locator('[data-route="/ArticleDetailPage"]');
  await expect(page.locator('.article-title')).toBeVisible();
  await bar(page).getByRole('button', { name: '点赞' }).click();
  await bar(page).getByRole('button', { name: '收藏' }).click();
  await app.goBack();
  await expect(page).toHaveCount(0);
  // The number was read before the essay opened, so likes + 1 shows that the change made on the
  // page above arrived in this card.
  await expect(card.locator('.article-card-like')).toHaveText(String(likes + 1));
  await expect(card.locator('.article-card-like')).toHaveAttribute('aria-pressed', 'true');
  await expect(card.locator('.article-card-fav')).toHaveAttribute('aria-pressed', 'true');
});

test.describe('signed out', () => {
  const controls: [string, (page: Locator) => Locator][] = [
    ['the like count', (page) => page.locator('.article-reaction').first()],
    ['收藏 under the essay', (page) => page.locator('.article-reaction').nth(1)],
    ['点赞 in the bar', (page) => bar(page).getByRole('button', { name: '点赞' })],
    ['收藏 in the bar', (page) => bar(page).getByRole('button', { name: '收藏' })],
    ['关注', (page) => page.getByRole('button', { name: '关注' })],
  ];
  for (const [name, control] of controls) {
    test(`${name} opens 登录 and changes nothing`, async ({ app }) => {
      await startApp(app);
      const page = await openEssay(app, ESSAY);
      await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
      // The markup is taken only once the heading is there, so it is the loaded essay and not the
      // placeholder that is compared afterwards.
      const before = await page.locator('.article-content').innerHTML();
      await control(page).click();
      await expect(login(app)).toBeVisible();
      await app.goBack();
      await expect(login(app)).toHaveCount(0);
      expect(await page.locator('.article-content').innerHTML()).toBe(before);
    });
  }

  test('举报 in the share sheet opens 登录 at once', async ({ app }) => {
    await startApp(app);
    const page = await openEssay(app, ESSAY);
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await page.getByRole('button', { name: '更多' }).click();
    await app.locator('.share-sheet').getByRole('button', { name: '举报' }).click();
    await expect(login(app)).toBeVisible();
    // The report page must not lie under the sign-in page either; a count of 0 also rules out one
    // that is present but covered.
    await expect(app.locator('[data-route="/ReportPage"]')).toHaveCount(0);
  });
});

test.describe('copy and mail gate', () => {
  test.beforeEach(async ({ app }) => {
    // Reading the clipboard from a script needs a granted permission in Chromium; otherwise
    // readText rejects or waits for a prompt.
    await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  const clipboardText = (app: Page) => app.evaluate(() => navigator.clipboard.readText());

  test('walks the review detour, then sign-in, then payment', async ({ app }) => {
    await startApp(app);
    let page = await openEssay(app, ESSAY);
    await page.getByRole('button', { name: '复制全文' }).click();
    await expect(app.getByText('好评后可以复制本文，是否去赏个好评？')).toBeVisible();
    await app.getByRole('button', { name: '去好评' }).click();
    await page.getByRole('button', { name: '复制全文' }).click();
    await expect(toast(app)).toHaveText('复制成功');
    // The copied text is plain: it starts without the indent seen on the page, and [^<]* allows no
    // tag between the first sentence and the closing words.
    expect(await clipboardText(app)).toMatch(/^除夕那天，奶奶教我包饺子。[^<]*没关系。”$/);

    // The detour is taken once: another essay goes to sign-in instead.
    await page.locator('.article-related-cell').first().click();
    // The page stays while the essay inside it changes, so the title has to change first;
    // otherwise the next click could still act on the essay that was shown before.
    await expect(page.locator('.article-title')).not.toHaveText(TITLE);
    await page.getByRole('button', { name: '发送到邮箱' }).click();
    await expect(login(app)).toBeVisible();
    await app.goBack();

    // Signed in, a locked essay asks for payment; the detour is remembered across starts.
    await store(app, await signInValues(app, 1));
    // The sign-in values above are only stored; the app takes them up when it starts again, so the
    // reload has to follow.
    await reload(app);
    page = await openEssay(app, ESSAY);
    await page.getByRole('button', { name: '发送到邮箱' }).click();
    await expect(app.getByText('支付30作文豆后可以发送到邮箱，是否立即支付？')).toBeVisible();
  });

  test('paying with enough points unlocks copying and mailing', async ({ app }) => {
    await startApp(app, { member: 1, stored: DETOUR_TAKEN });
    const page = await openEssay(app, ESSAY);
    await page.getByRole('button', { name: '复制全文' }).click();
    await expect(app.getByText('支付30作文豆后可以复制本文，是否立即支付？')).toBeVisible();
    await app.getByRole('button', { name: '支付' }).click();
    await expect(toast(app)).toHaveText('支付成功');
    await page.getByRole('button', { name: '复制全文' }).click();
    await expect(toast(app)).toHaveText('复制成功');

    await page.getByRole('button', { name: '发送到邮箱' }).click();
    await app.getByPlaceholder('请输入邮箱地址').fill('pupil@example.org');
    await app.getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText('发送成功');
    // This second dialog is confirmed without typing. The message expected shows that the earlier
    // address is not carried over and that an empty field is refused.
    await page.getByRole('button', { name: '发送到邮箱' }).click();
    await app.getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText('请输入正确的邮箱地址');
  });

  test('paying with too few points shows the server message and stays locked', async ({ app }) => {
    await startApp(app, { member: 4, stored: DETOUR_TAKEN });
    const page = await openEssay(app, ESSAY);
    await page.getByRole('button', { name: '复制全文' }).click();
    await app.getByRole('button', { name: '支付' }).click();
    await expect(toast(app)).toHaveText('作文豆不足，支付失败');
    // A second tap is what shows the lock: it must ask for the payment again instead of copying.
    await page.getByRole('button', { name: '复制全文' }).click();
    await expect(app.getByText('支付30作文豆后可以复制本文，是否立即支付？')).toBeVisible();
  });
});

test.describe('sharing', () => {
  test('a share reply reports the share task of the essay shown', async ({ app }) => {
    await startApp(app, { member: 1 });
    const page = await openEssay(app, ESSAY);
    await page.getByRole('button', { name: '微信', exact: true }).click();
    // The wait is created before the reply is triggered and awaited after it, as a request sent in
    // between would otherwise be missed.
    const task = app.waitForRequest(
      (r) => r.url().endsWith('/api/task/execute') && (r.postData() ?? '').includes('2'),
    );
    // The driver plays the part of the WeChat app and sends the reply of a finished share, with
    // errCode 0 for success; the task request must follow from it.
    await app.evaluate(() =>
      (window as unknown as DriverWindow).qelvoriDriver.wechat.reply({ kind: 'share', errCode: 0 }),
    );
    const sent = await task;
    // The request is multipart form data: the header line ends in the field's name, then come an
    // empty line and the value. Matching the line breaks on both sides makes the value exactly 2,
    // so neither 12 nor 20 would pass.
    expect(sent.postData()).toMatch(/name="event"\r\n\r\n2\r\n/);
  });

  test('copies the link and opens the report form half a second after the pick', async ({
    app,
  }) => {
    await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await startApp(app, { member: 1 });
    const page = await openEssay(app, ESSAY);
    await page.getByRole('button', { name: '更多' }).click();
    await app.locator('.share-sheet').getByRole('button', { name: '链接' }).click();
    await expect(toast(app)).toHaveText('复制链接成功');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`/article/${ESSAY}$`),
    );
    await page.getByRole('button', { name: '更多' }).click();
    await app.locator('.share-sheet').getByRole('button', { name: '举报' }).click();
    await expect(app.locator('.share-sheet')).toHaveCount(0);
    // This expectation waits on its own, so the delay before the report page opens needs no timer
    // in the test.
    await expect(app.locator('[data-route="/ReportPage"]')).toBeVisible();
  });
});

test.describe('essay bodies from the server run nothing and leave the bars free', () => {
  // Each body sets a mark on the window if any of it runs.
  const bodies: [string, string, 'escaped' | 'as sent'][] = [
    ['a script tag', `<p>正文</p><script>window.__pwned = 'script'</script>`, 'escaped'],
    ['an event handler', `<img src="missing.png" onerror="window.__pwned = 'onerror'">`, 'escaped'],
    ['an svg handler', `<svg><circle r="3" onload="window.__pwned = 'svg'"/></svg>`, 'escaped'],
    [
      'a javascript: link',
      `<a href="javascript:void(window.__pwned = 'link')">点我</a>`,
      'escaped',
    ],
    ['an http frame', `<iframe src="http://127.0.0.1:9/x.html"></iframe>`, 'escaped'],
    [
      'a frame with inline content',
      `<iframe src="https://example.org/" srcdoc="<script>parent.__pwned = 'srcdoc'</script>"></iframe>`,
      'escaped',
    ],
    [
      'an escaped script',
      '&lt;p&gt;正文&lt;/p&gt;&lt;script&gt;window.__pwned = "escaped"&lt;/script&gt;',
      'as sent',
    ],
    [
      'a fixed strip over the bottom bar',
      `<div style="position: fixed; left: 0; right: 0; bottom: 0; height: 90px; z-index: 9999; background: red">领奖</div>`,
      'escaped',
    ],
    [
      'a full-screen fixed cover',
      `<div style="position:FIXED !important;inset:0;z-index:99999;background:#fff">全屏</div>`,
      'escaped',
    ],
    [
      'fixed positioning through a variable',
      `<div style="--p: fixed; position: var(--p); inset: 0; z-index: 99999; background: #fff">全屏</div>`,
      'escaped',
    ],
    [
      'an absolute cover',
      `<div style="position: absolute; top: -200px; left: 0; width: 375px; height: 1200px; z-index: 99999; background: #fff">覆盖</div>`,
      'escaped',
    ],
    [
      'a style block hiding the bars',
      `<p>正文</p><style>.appbar-back, .article-bar { display: none !important }</style>`,
      'escaped',
    ],
    [
      'a form posting a password elsewhere',
      `<form action="https://example.org/steal" method="post"><input type="password" name="pw"><textarea name="t"></textarea><select name="s"><option>一</option></select><button type="submit">确定</button></form>`,
      'escaped',
    ],
  ];

  // A finger on the centre of one of the page's own controls reaches that control: nothing of
  // the body is drawn over it.
  async function reachableCentre(control: Locator): Promise<{ x: number; y: number }> {
    const what = await control.evaluate((element) => element.outerHTML.slice(0, 80));
    const box = await control.boundingBox();
    // boundingBox gives null for an element that is not drawn, and the non-null marks in the next
    // step rely on this check.
    expect(box, what).not.toBeNull();
    // boundingBox and elementFromPoint both count from the corner of the viewport, so the centre
    // needs no conversion. A box at x 20 with a width of 40 gives 40.
    const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    // elementFromPoint returns the topmost element at the point. contains is true for the control
    // itself and for what lies inside it, such as an icon, while a cover from the essay body would
    // be returned instead and give false.
    const reached = await control.evaluate(
      (element, { x, y }) => element.contains(document.elementFromPoint(x, y)),
      centre,
    );
    expect(reached, what).toBe(true);
    return centre;
  }

  // The back arrow and every button of the bottom bar are on top; the share button and the back
  // arrow then take a real tap.
  async function expectBarsTakeTaps(app: Page, page: Locator) {
    for (const button of await bar(page).getByRole('button').all()) await reachableCentre(button);
    const share = await reachableCentre(bar(page).getByRole('button', { name: '分享' }));
    // A touch at bare coordinates goes to whatever lies on top there, as a finger would, while a
    // locator's own click first waits until the control can receive it.
    await app.touchscreen.tap(share.x, share.y);
    await expect(app.locator('.share-sheet')).toBeVisible();
    await app.locator('.share-sheet').getByRole('button', { name: '取消' }).click();
    await expect(app.locator('.share-sheet')).toHaveCount(0);
    // The back arrow comes last, because it closes the page that the other checks need.
    const back = await reachableCentre(page.getByRole('button', { name: '返回' }));
    await app.touchscreen.tap(back.x, back.y);
    await expect(page).toHaveCount(0);
  }

  // The ampersand goes first: replaced last, it would also change the entities just made, and &lt;
  // would turn into &amp;lt;.
  const escape = (html: string) =>
    html.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

  for (const [name, body, form] of bodies) {
    test(`with ${name}`, async ({ app }) => {
      await startApp(app);
      await app.route('**/api/article/show?**', async (route) => {
        // The server's reply is fetched and only its content is exchanged, so the title and the
        // rest of the essay stay as they are; the heading check further down relies on that.
        const reply = await route.fetch();
        const json = await reply.json();
        // An escaped body travels as entities. The one marked 'as sent' holds entities already,
        // and a second pass would bury them one level deeper.
        json.data.content = form === 'escaped' ? escape(body) : body;
        await route.fulfill({ response: reply, json });
      });
      const page = await openEssay(app, ESSAY);
      const rendered = page.locator('.article-body');
      await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
      // These counts see elements, not text: a tag that ends up as visible letters on the page
      // does not count.
      await expect(rendered.locator('script')).toHaveCount(0);
      await expect(rendered.locator('[onerror], [onload], [srcdoc]')).toHaveCount(0);
      await expect(rendered.locator('a[href^="javascript"]')).toHaveCount(0);
      await expect(rendered.locator('style, form, input, textarea, select, button')).toHaveCount(0);
      // A body may leave no frame at all, and then there is nothing to check. One that stays must
      // load over https and carry exactly these sandbox rights, which leave out allow-same-origin
      // and so keep its scripts away from the app's window.
      for (const frame of await rendered.locator('iframe').all()) {
        expect(await frame.getAttribute('src')).toMatch(/^https:/);
        expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
      }
      const link = rendered.locator('a');
      // A link that stays is really clicked, since a javascript address would run only then.
      if ((await link.count()) > 0) await link.click();
      // Handlers and frames get their chance to run before the mark is read.
      await app.waitForTimeout(300);
      expect(await app.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
      await expectBarsTakeTaps(app, page);
    });
  }

  test('keeps an https frame, sandboxed, and drops an http one', async ({ app }) => {
    await startApp(app);
    await app.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>player</p>' }),
    );
    await app.route('**/api/article/show?**', async (route) => {
      const reply = await route.fetch();
      const json = await reply.json();
      json.data.content = escape(
        '<iframe src="https://example.org/player"></iframe><iframe src="http://example.org/old"></iframe>' +
          '<video src="http://example.org/v.mp4"></video><audio src="https://example.org/a.mp3"></audio>',
      );
      await route.fulfill({ response: reply, json });
    });
    const page = await openEssay(app, ESSAY);
    const rendered = page.locator('.article-body');
    // Of the two frames and the two media elements, the one with an https source remains in each
    // pair and the one with an http source goes.
    await expect(rendered.locator('iframe')).toHaveCount(1);
    await expect(rendered.locator('iframe')).toHaveAttribute('src', 'https://example.org/player');
    await expect(rendered.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(rendered.locator('video')).toHaveCount(0);
    await expect(rendered.locator('audio')).toHaveCount(1);
  });
});
