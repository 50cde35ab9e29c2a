/*
 * Drives the app through a member's own pages in a browser: settings, the daily check-in, the
 * level and the points ledger. The tests sign in by phone, reach a page through a tab or the route
 * index, and work on the locator they get back. The server's real replies are used, but some are
 * held back or rewritten on the way to show a state that would otherwise pass too fast or not
 * occur. Route handlers and response waits are therefore set up before the tap whose traffic they
 * must catch. What an early step writes on the server, such as a check-in, is what later steps of
 * the same test read.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  holdReplies,
  openEssay,
  openRoute,
  reload,
  signInWithCode,
  startApp,
  toast,
  topPage,
} from './session';

/**
 * Exact matching keeps a label from also finding a tab whose name merely contains it.
 */
const tab = (app: Page, label: string) => app.getByRole('tab', { name: label, exact: true });
const overlay = (app: Page) => app.locator('.loading-overlay');

/** Signs member 1 in with the code the server sent to the phone, from the "我的" tab. */
async function signInByPhone(app: Page, stored?: Record<string, unknown>): Promise<void> {
  // `stored` is handed on as it is; the ledger test uses it to begin with the store-review detour
  // already taken.
  await startApp(app, { stored });
  // Signed out, this tab leads to the login page, which is where the code is then entered.
  await tab(app, '我的').click();
  await signInWithCode(app, '13800000001');
}

/** Opens a page from the route index, by its label there. */
async function fromIndex(app: Page, label: string, name: string): Promise<Locator> {
  // The index is a page of its own and stays beneath the one it opens, so going back from there
  // uncovers the index before the tabs.
  const index = await openRoute(app, '/Pages');
  await index.getByRole('button', { name: label, exact: true }).click();
  const page = topPage(app, name);
  await expect(page).toBeVisible();
  return page;
}

/**
 * The title matches as part of the button's name, so a row that shows more text beside its title
 * is still found.
 */
const row = (page: Locator, title: string) => page.getByRole('button', { name: title });

/** Opens the settings from the gear of the "我的" tab. */
async function settingsFromMine(app: Page): Promise<Locator> {
  await tab(app, '我的').click();
  await topPage(app, '/AppMain').getByRole('button', { name: '设置' }).click();
  const settings = topPage(app, '/SettingPage');
  await expect(settings).toBeVisible();
  return settings;
}

test.describe('settings', () => {
  test('opens the four server pages and the feedback form, asks for cancellation and withdraws it', async ({
    app,
  }) => {
    await signInByPhone(app);
    const settings = await settingsFromMine(app);
    await expect(settings.getByText('当前版本')).toBeVisible();
    // Any non-empty text will do, so a new version number does not break the test.
    await expect(settings.locator('.setting-version')).not.toHaveText('');

    // Each pair holds the title in the app's banner and the h1 inside the framed document. For the
    // two agreements they differ by a prefix, and checking both shows that the right document
    // loaded under the right title.
    for (const [title, heading] of [
      ['用户协议', 'Qelvori用户协议'],
      ['隐私政策', 'Qelvori隐私政策'],
      ['使用帮助', '使用帮助'],
      ['关于我们', '关于我们'],
    ]) {
      await row(settings, title).click();
      const web = topPage(app, '/WebPage');
      await expect(web.getByRole('banner')).toHaveText(title);
      await expect(web.frameLocator('iframe.web-view').locator('h1')).toHaveText(heading);
      await web.getByRole('button', { name: '返回' }).click();
      await expect(settings).toBeVisible();
    }

    // The cancellation asks first; the dialog closes at once and the overlay waits for the reply.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` already resolves `held` after this
    // statement; the empty function before it only gives the variable a value to start with.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request is parked here until `release` is called, which leaves time to see the dialog
    // gone and the overlay up while no reply can have come.
    await app.route('**/api/user/kill', async (route) => {
      await held;
      await route.continue();
    });
    await row(settings, '注销账号').click();
    const dialog = app.getByRole('dialog').filter({ hasText: '警告' });
    await expect(dialog).toContainText('提交注销申请后会在15天后注销您的账号，是否继续注销？');
    await expect(dialog.getByRole('button', { name: '确定注销' })).toHaveCSS(
      'color',
      'rgb(217, 45, 32)',
    );
    await dialog.getByRole('button', { name: '确定注销' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(overlay(app)).toBeVisible();
    // The "我的" tab beneath reloads the member once the request is taken.
    const reloaded = app.waitForResponse((r) => r.url().includes('/api/user/info'));
    // The wait for the member's reload is set up before this call, because that reply could come
    // and go while the toast is still being checked.
    release();
    await expect(toast(app)).toHaveText('提交申请成功');
    await reloaded;
    await expect(overlay(app)).toHaveCount(0);
    await expect(row(settings, '取消注销账号')).toBeVisible();

    // Withdrawing, unlike asking, has no dialog to confirm: the toast follows the tap directly.
    await row(settings, '取消注销账号').click();
    await expect(toast(app)).toHaveText('已取消注销申请');
    await expect(row(settings, '注销账号')).toBeVisible();

    await row(settings, '意见反馈').click();
    const feedback = topPage(app, '/FeedbackPage');
    await feedback.getByPlaceholder('请对您遇到的问题进行描述').fill('签到页的背景很好看');
    // The text filled in has nine characters, hence 9 of 200.
    await expect(feedback.getByText('9/200')).toBeVisible();
    await feedback.getByRole('button', { name: '提交' }).click();
    await expect(toast(app)).toHaveText('反馈成功');
    await expect(app.locator('[data-route="/FeedbackPage"]')).toHaveCount(0);
    await expect(settings).toBeVisible();
  });

  test('signing out leaves the app on its first tab, signed out, also after a reload', async ({
    app,
  }) => {
    await signInByPhone(app);
    // Moving off the first tab gives the later check on "首页" its meaning: signing out has to bring
    // the app back there, not just find it there.
    await tab(app, '消息').click();
    const settings = await fromIndex(app, '设置', '/SettingPage');
    const requests: string[] = [];
    // Listening begins before the tap, so a member request fired during the sign-out itself would
    // be recorded too.
    app.on('request', (request) => requests.push(request.url()));
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect(app.locator('[data-route="/SettingPage"]')).toHaveCount(0);
    // Settings was opened from the route index, so one more step back is needed to uncover the
    // tabs.
    await app.goBack();
    await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
    expect(requests.filter((url) => url.includes('/api/user/'))).toEqual([]);
    const stored = await app.evaluate(() => [
      localStorage.getItem('CapacitorStorage.user'),
      localStorage.getItem('CapacitorStorage.token'),
    ]);
    // The store keeps JSON text and the user is itself a JSON string, so the emptied member is
    // encoded twice. Both keys are still present; a removed key would give null here and fail the
    // comparison.
    expect(stored).toEqual([JSON.stringify('{}'), JSON.stringify('')]);
    await reload(app);
    await tab(app, '我的').click();
    await expect(topPage(app, '/Login')).toBeVisible();
  });
});

test.describe('daily check-in', () => {
  test('checks in once, then chooses an unlocked background; the server refuses a locked one', async ({
    app,
  }) => {
    await signInByPhone(app);
    await tab(app, '首页').click();
    // The dot stands while today's check-in is open; further down its count must be zero once the
    // check-in is done.
    await expect(app.getByTestId('checkin-dot')).toBeVisible();
    await app.locator('.home-checkin').click();
    const page = topPage(app, '/CheckinPage');
    const digits = page.locator('.checkin-digit');
    await expect(page.getByText('解锁背景(0/6)')).toBeVisible();
    await expect(digits).toHaveText(['0', '0', '0']);

    const signins: string[] = [];
    app.on('request', (request) => {
      if (request.url().includes('/api/sign/signin')) signins.push(request.url());
    });
    const button = page.getByRole('button', { name: '立即打卡' });
    // A double tap sends one check-in while the first is out.
    await button.dblclick();
    await expect(toast(app)).toHaveText('签到成功，作文豆+5');
    await expect(digits).toHaveText(['0', '0', '1']);
    await expect(button).toHaveAttribute('data-picture', 'signin_unsubmit');
    await expect(page.getByText('解锁背景(1/6)')).toBeVisible();
    // This third tap falls on the button after it has changed to its done picture. A request that
    // is not sent cannot be waited for, so the test allows half a second and then expects one
    // sign-in for three taps.
    await button.click();
    await app.waitForTimeout(500);
    expect(signins).toHaveLength(1);

    await page.getByRole('button', { name: 'DAY1 背景1', exact: true }).click();
    await expect(toast(app)).toHaveText('背景设置成功');
    // The locked state is part of the button's name. That is why the exact name without this
    // suffix, used below for DAY60, also shows that the page takes that picture for unlocked.
    await page.getByRole('button', { name: 'DAY3 背景2（未解锁）' }).click();
    await expect(toast(app)).toHaveText('没有达到累计签到要求');

    // Forced past the page's own check, the server refuses the locked picture itself.
    await app.route('**/api/sign/config', async (route) => {
      const reply = await (await route.fetch()).json();
      // The real reply is fetched and only its unlock flags are changed, so the count of six and
      // the rest stay the server's own.
      reply.data.status = reply.data.status.map(() => true);
      await route.fulfill({ json: reply });
    });
    // Leaving the page and opening it again makes it ask for its config anew, this time through
    // the rewriting route.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(app.getByTestId('checkin-dot')).toHaveCount(0);
    await app.locator('.home-checkin').click();
    const again = topPage(app, '/CheckinPage');
    await expect(again.getByText('解锁背景(6/6)')).toBeVisible();
    // The page's own check and the server use the same words, so the toast alone could not tell
    // who refused; the body of this reply does.
    const refused = app.waitForResponse('**/api/sign/setting');
    await again.getByRole('button', { name: 'DAY60 背景6', exact: true }).click();
    expect(await (await refused).json()).toEqual({ code: 1, msg: '没有达到累计签到要求' });
    await expect(toast(app)).toHaveText('没有达到累计签到要求');
  });
});

test.describe('the next member on the device', () => {
  test('sees none of the last one’s level, task rows or unlocked pictures while his replies are out', async ({
    app,
  }) => {
    await signInByPhone(app);
    // A locator is resolved afresh at each use, so this one serves for both members in turn.
    const mine = topPage(app, '/AppMain');
    await tab(app, '我的').click();
    await expect(mine.locator('.mine-level-badge')).toHaveText('Lv.3');
    const counters = () => mine.locator('.mine-task-counter').allTextContents();
    // Reading the texts does not wait for anything, so this polls until no counter reads 0/0, the
    // value shown before the task reply. The snapshot taken next then holds the first member's
    // real numbers.
    await expect.poll(async () => (await counters()).filter((text) => text === '0/0')).toEqual([]);
    const herCounters = await counters();
    // With all pictures unlocked the first member leaves 6/6 behind, which the second must see as
    // 0/6 rather than inherit.
    await app.route('**/api/sign/config', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.data.status = reply.data.status.map(() => true);
      await route.fulfill({ json: reply });
    });
    const checkin = await openRoute(app, '/CheckinPage');
    await expect(checkin.getByText('解锁背景(6/6)')).toBeVisible();
    await checkin.getByRole('button', { name: '返回' }).click();
    // The rewriting has to end before the second member's config is asked for, or his reply would
    // be unlocked as well.
    await app.unroute('**/api/sign/config');

    const settings = await settingsFromMine(app);
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect(app.locator('[data-route="/SettingPage"]')).toHaveCount(0);
    await tab(app, '我的').click();
    await signInWithCode(app, '13800000002');
    // The order of the paths fixes the indices used below: held[1] is the task list and held[2]
    // the check-in config.
    const held = await Promise.all(
      ['**/api/user/info**', '**/api/task/user**', '**/api/sign/config**'].map((path) =>
        holdReplies(app, path),
      ),
    );
    await tab(app, '我的').click();
    // One held request proves that the page has already asked for the new member's tasks, so the
    // values below are those shown while waiting.
    await expect.poll(() => held[1].count()).toBe(1);
    await expect(mine.locator('.mine-level-badge')).toHaveText('Lv.0');
    // A counter with a slash must fall back to 0/0, so 1/3 would become 0/0, while a text without
    // one is expected unchanged.
    expect(await counters()).toEqual(herCounters.map((text) => (/\//.test(text) ? '0/0' : text)));
    const next = await openRoute(app, '/CheckinPage');
    await expect.poll(() => held[2].count()).toBe(1);
    await expect(next.getByText('解锁背景(0/6)')).toBeVisible();
    // Once the replies are let through, the badge moves from the neutral Lv.0 to the second
    // member's own Lv.2, not back to the first one's Lv.3.
    for (const replies of held) await replies.release();
    await next.getByRole('button', { name: '返回' }).click();
    await expect(mine.locator('.mine-level-badge')).toHaveText('Lv.2');
  });
});

test.describe('level and points', () => {
  test("the level page shows the server's level", async ({ app }) => {
    await signInByPhone(app);
    await tab(app, '我的').click();
    await topPage(app, '/AppMain').locator('.mine-level').click();
    const page = topPage(app, '/level_page');
    await expect(page.getByText('Lv.3', { exact: true })).toBeVisible();
    await expect(page.getByText('还需要180作文豆升级Lv.4')).toBeVisible();
    const fill = await page.locator('.level-fill').boundingBox();
    const track = await page.locator('.level-track').boundingBox();
    // The filled share must lie within 0.005 of a tenth. A missing box counts as 0 over 1, which
    // fails the check instead of throwing.
    expect((fill?.width ?? 0) / (track?.width ?? 1)).toBeCloseTo(0.1, 2);
  });

  test('the ledger lists what the reading task and a paid copy wrote', async ({ app }) => {
    // The controlled clock has to be in place before the app starts its timers, or the later jump
    // would not move them.
    await app.clock.install();
    // The store-review detour has been taken, so copying asks for points at once.
    await signInByPhone(app, { isComment: true });
    const essay = await openEssay(app, 6);
    await essay.getByRole('button', { name: '复制全文' }).click();
    await app.getByRole('button', { name: '支付' }).click();
    await expect(toast(app)).toHaveText('支付成功');
    // Jumps 65 seconds ahead so that the reading time passes without a real wait. The task is
    // reported on leaving the essay, so its response is awaited from before that tap.
    await app.clock.fastForward('01:05');
    const task = app.waitForResponse('**/api/task/execute');
    await essay.getByRole('button', { name: '返回' }).first().click();
    await task;

    const ledger = await fromIndex(app, '我的作文豆', '/my_beans');
    // The two newest lines, above the member's earlier ones.
    const [newest, paid] = [0, 1].map((i) => ledger.locator('.my-beans-row').nth(i));
    await expect(newest.getByText('阅读作文')).toBeVisible();
    await expect(newest.getByText('+5', { exact: true })).toBeVisible();
    await expect(newest.getByText('剩余作文豆:95')).toBeVisible();
    await expect(paid.getByText('解锁作文《第一次包饺子》')).toBeVisible();
    await expect(paid.getByText('-30', { exact: true })).toBeVisible();
  });
});
