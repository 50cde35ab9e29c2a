/*
 * Walks the app through its screens with Playwright, runs axe-core on them and fails a test when a
 * critical or serious finding is not covered by IMPOSED. Each test makes one collector with audit,
 * brings up a screen, waits for its content and calls check, or calls layer for a sheet or dialog
 * that must open and close around the check. The scan runs inside the page and sends back plain
 * strings, which the collector gathers. The list is asserted at the end of each test, so one run
 * reports findings from all the screens it reached. Steps build on where the previous one left the
 * app.
 */
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openEssay, openRoute, startApp, toast, topPage } from './session';

/**
 * An ES module has no require of its own, so one is made from this module's URL to find the
 * installed package. The result is a path on disk; the script is not run in Node but loaded into
 * the page by findings.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Findings that the screens' own design imposes: a colour or size that is fixed for that
 * element, so it stays although the check would have it otherwise.
 */
const IMPOSED: readonly { rule: string; selector: string; fixed: string }[] = [
  { rule: 'color-contrast', selector: '.consent-agree', fixed: 'brand orange #FF6C02, white text' },
  {
    rule: 'link-in-text-block',
    selector: '.consent-link',
    fixed: 'blue links in the grey paragraph, told apart by colour alone',
  },
  { rule: 'color-contrast', selector: '.home-search *', fixed: 'search hint #CCCCCC' },
  {
    rule: 'color-contrast',
    selector: '.home-theme-label *',
    fixed: 'theme chip colours, white 12-unit label',
  },
  {
    rule: 'color-contrast',
    selector: '.tabbar-item[aria-selected="true"] .tabbar-label',
    fixed: 'brand orange #FF6C02, the theme colour, on the selected tab label',
  },
  { rule: 'color-contrast', selector: '.login-submit', fixed: 'brand orange #FF6C02, white text' },
  { rule: 'color-contrast', selector: '.login-link', fixed: 'orange #FF6C00 agreement links' },
  {
    rule: 'color-contrast',
    selector: '.article-follow',
    fixed: 'follow button orange #ED752E, white text',
  },
  {
    rule: 'color-contrast',
    selector: '.search-button',
    fixed: 'brand orange #FF6C02 "搜索" button, white text',
  },
  { rule: 'color-contrast', selector: '.search-rank-heading', fixed: 'orange heading "热搜"' },
  {
    rule: 'color-contrast',
    selector: '.adm-dialog-button-bold, .adm-dialog-button-bold *',
    fixed: 'brand orange #FF6C02, the theme colour, on a dialog main button',
  },
  {
    rule: 'color-contrast',
    selector: '.adm-picker-header-button',
    fixed: 'brand orange #FF6C02, the theme colour, on the picker header controls',
  },
  { rule: 'color-contrast', selector: '.empty-default *', fixed: 'empty view text #B8BDC9' },
  {
    rule: 'color-contrast',
    selector: '.comment-editor-send',
    fixed: '"发表" in white on orange #FF6C00',
  },
  {
    rule: 'color-contrast',
    selector: '.report-submit, .report-submit *',
    fixed: 'confirm button orange #FF6C00, white text',
  },
  {
    rule: 'color-contrast',
    selector: '.create-post-pill',
    fixed: '"暂存" orange, "提交" brand orange #FF6C02 or grey #E1E2E6, white text',
  },
  { rule: 'color-contrast', selector: '.create-post-column', fixed: 'orange column label' },
  {
    rule: 'color-contrast',
    selector:
      'html[data-prefers-color-scheme="dark"] :is(.tabbar-label, .mine-beans, .mine-stat-label, .mine-task-description, .mine-task-counter)',
    fixed: "the dark palette's secondary text #999999 on its card colour #333333",
  },
  {
    rule: 'color-contrast',
    selector: '.mine-task-pill',
    fixed: '"可完成" orange #FF8048 on pale orange #FFE9E0, "已完成" white on grey #C8CED6',
  },
  { rule: 'color-contrast', selector: '.setting-version', fixed: 'version text #999999' },
  {
    rule: 'color-contrast',
    selector: '.level-badge',
    fixed: '"Lv." badge in white on the brand orange #FF6C02',
  },
  {
    rule: 'color-contrast',
    selector: '.feedback-submit',
    fixed: '"提交" in white on orange #FF6C00',
  },
  { rule: 'color-contrast', selector: '.profile-text-note', fixed: 'editor note #999999' },
  {
    rule: 'color-contrast',
    selector: '.profile-text-confirm button',
    fixed: '"确定" in white on orange #FF6C00',
  },
  {
    rule: 'color-contrast',
    selector: '.headimage-sheet-cancel',
    fixed: '"取消" #999999 on the white avatar sheet',
  },
  {
    rule: 'color-contrast',
    selector: '.user-home-chat, .user-home-follow',
    fixed: '"私信" and "关注" orange #ED752E, white text',
  },
  { rule: 'color-contrast', selector: '.user-home-badge-level', fixed: 'brand orange, white text' },
  { rule: 'color-contrast', selector: '.user-home-badge-star', fixed: '#FF6C00 on #FFF3EA' },
  { rule: 'color-contrast', selector: '.user-home-tab', fixed: 'unselected tab grey #9A9A9A' },
  { rule: 'color-contrast', selector: '.my-posts-action', fixed: '"投稿" brand orange #FF6C02' },
  {
    rule: 'color-contrast',
    selector: '.my-beans-amount',
    fixed: 'a ledger gain "+N" in brand orange #FF6C02',
  },
  {
    rule: 'color-contrast',
    selector: '.my-posts-chip:not(.my-posts-label)',
    fixed: 'counts and icons #CCCCCC',
  },
  {
    rule: 'color-contrast',
    selector: '.message-read-all',
    fixed: '"全部已读" white text on brand orange #FF6C02',
  },
  {
    rule: 'color-contrast',
    selector: '.forum-tab-bar .adm-tabs-tab',
    fixed: 'forum tabs: selected brand orange #FF6C02, the others grey #9A9A9A',
  },
  {
    rule: 'color-contrast',
    selector: '.forum-post-button',
    fixed: '"发帖" brand orange #FF6C02 pill, white text',
  },
  {
    rule: 'color-contrast',
    selector: '.forum-top-badge',
    fixed: '"置顶" white on brand orange #FF6C02',
  },
  { rule: 'color-contrast', selector: '.forum-top-title', fixed: 'pinned title #EC1282' },
  {
    rule: 'color-contrast',
    selector: '.forum-level',
    fixed: 'forum "Lv." badge in white on brand orange #FF6C02',
  },
  { rule: 'color-contrast', selector: '.topic-row-time', fixed: 'topic row time grey #9A9A9A' },
  {
    rule: 'color-contrast',
    selector: '.topic-row-chip, .topic-row-board',
    fixed: 'topic row counts and board #CCCCCC',
  },
  {
    rule: 'color-contrast',
    selector: '.forum-topic-sort',
    fixed: '"倒序浏览" and "正序浏览" brand orange #FF6C02',
  },
  {
    rule: 'color-contrast',
    selector: '.markdown-forum .markdown-link',
    fixed: 'forum links blue #42A5F5',
  },
  {
    rule: 'link-in-text-block',
    selector: '.markdown-forum .markdown-link',
    fixed: 'forum links blue #42A5F5, told apart by colour alone',
  },
  {
    rule: 'color-contrast',
    selector: '.create-topic-board',
    fixed: 'board chip brand orange #FF6C02',
  },
  {
    rule: 'color-contrast',
    selector: '.create-comment-send',
    fixed: 'reply "提交" brand orange #FF6C02, white text',
  },
];

/** Critical and serious findings on the screen as it is now, outside the imposed ones. */
async function findings(app: Page, screen: string): Promise<string[]> {
  // Sheets and dialogs slide or fade in; the check reads colours once they have settled.
  await app.waitForTimeout(400);
  // Axe lives on the page's window, which a full document load throws away while moves inside the
  // app keep it. Testing before each scan covers both: the first check after a load adds the
  // script, later ones reuse it.
  if (!(await app.evaluate(() => 'axe' in window))) await app.addScriptTag({ path: AXE });
  // This callback runs in the browser and can't see the module's variables, so IMPOSED is handed
  // over as an argument and has to stay serializable: strings, not functions or regular
  // expressions. DOM elements can't usefully travel back to Node either, which is why the
  // exceptions are matched here and plain strings are returned.
  const found = await app.evaluate(async (imposed) => {
    // A type-only reference, erased before the function reaches the browser. A real import of the
    // package here would be left for the browser to resolve.
    type Axe = typeof import('axe-core');
    const { axe } = window as unknown as { axe: Axe };
    // The tags limit the run to WCAG level A and AA rules, so axe's best-practice rules stay out
    // of the result. The elementRef option fills in node.element; without it the element would be
    // undefined, no exception could match and the imposed colours would all be reported.
    const result = await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'],
      },
      elementRef: true,
    });
    const lines: string[] = [];
    for (const violation of result.violations) {
      // Findings rated moderate or minor are dropped here, before the exceptions are looked at, so
      // an IMPOSED entry for such a rule would have no effect.
      if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
      for (const node of violation.nodes) {
        const element = node.element;
        // An exception needs both the rule and the element to match, so one selector may need two
        // entries: ".markdown-forum .markdown-link" is listed for color-contrast and again for
        // link-in-text-block. The selector is tested against the reported element itself, not its
        // ancestors. That is why ".report-submit, .report-submit *" names the button and its
        // descendants: text in a nested span is reported on the span.
        const allowed = imposed.some(
          (entry) =>
            entry.rule === violation.id && element !== undefined && element.matches(entry.selector),
        );
        // The target is a list of selectors, with more than one part when the element sits inside
        // a frame, so it is joined into one readable path.
        if (!allowed) lines.push(`${violation.id}: ${node.target.join(' ')}`);
      }
    }
    return lines;
  }, IMPOSED);
  // The screen name goes in front so that a failure tells where to look. A color-contrast finding
  // on ".x" in the essay reads "essay | color-contrast: .x", and the same element found on two
  // screens gives two distinct lines.
  return found.map((line) => `${screen} | ${line}`);
}

/** Walks screens in turn and gathers what the check finds on each. */
function audit(app: Page) {
  // One list for the whole walk, shared by check, layer and found. Two calls of audit don't share
  // it, so tests can't mix their findings.
  const all: string[] = [];
  return {
    async check(screen: string): Promise<void> {
      // Findings are stored and not asserted, so a bad screen does not stop the walk.
      all.push(...(await findings(app, screen)));
    },
    // Takes the opening step as a function so that it runs here, followed by the wait, the check
    // and the closing. The layer locator has to match nothing before the step and nothing again
    // after closing: a layer that stayed in the document merely hidden would fail the final wait.
    // On return the app is expected to show the screen the layer was opened from, so the caller
    // can carry on there.
    async layer(screen: string, open: () => Promise<unknown>, layer: Locator): Promise<void> {
      await open();
      await expect(layer).toBeVisible();
      // Reaches check through this, so layer has to be called on the collector, as in
      // run.layer(...). Pulled out into a variable of its own it would lose that object.
      await this.check(screen);
      await app.keyboard.press('Escape');
      // Escape is tried first; a layer that is still visible afterwards is closed by a step back
      // in the history.
      if (await layer.isVisible()) await app.goBack();
      // Waits for the removal and not just for the closing key, since a layer still in place could
      // catch the next step's click or be found by the next locator of the same name.
      await expect(layer).toHaveCount(0);
    },
    // Hands out the live list, not a copy, so it is read after the last check.
    found: () => all,
  };
}

/**
 * The exact match matters because Playwright otherwise accepts a name that merely contains the
 * text. A locator looks up its element when used, so this can be built before the dialog exists,
 * as the calls of layer require: their third argument is evaluated before the opening step runs.
 */
const dialog = (app: Page, name: string) => app.getByRole('dialog', { name, exact: true });

/**
 * Checks the essay and what opens from it, for the signed-out and the signed-in walk alike. It
 * closes the comments sheet but leaves the essay page open: one caller then steps back once, the
 * other goes on working in that essay. Both callers start the app with showComment stored as true.
 */
async function essayLayers(app: Page, run: ReturnType<typeof audit>): Promise<void> {
  const essay = await openEssay(app, 1);
  await expect(essay.locator('.article-bar')).toBeVisible();
  await run.check('essay');
  await run.layer(
    'share sheet',
    () => essay.getByRole('button', { name: '更多' }).click(),
    dialog(app, '分享'),
  );
  // The comments sheet is opened by hand and not through layer, because the action sheet and the
  // replies page are both reached from inside it and need it to stay open.
  await essay.locator('.article-bar-button', { hasText: '评论' }).click();
  const comments = dialog(app, '评论');
  await expect(comments.locator('.comment-row').first()).toBeVisible();
  await run.check('comments sheet');
  await run.layer(
    'action sheet',
    () => comments.getByRole('button', { name: '操作', exact: true }).first().click(),
    dialog(app, '操作'),
  );
  await comments.getByText('12 回复').click();
  const replies = app.locator('[data-route="/ReplyIndexPage"]');
  // Waits for the second row, so the scan does not run on a page that shows a single row so far.
  await expect(replies.locator('.comment-row').nth(1)).toBeVisible();
  await run.check('replies page');
  // Undone in reverse order: the step back leaves the replies page, then Escape closes the
  // comments sheet that was open beneath it. The wait for zero lets callers open another dialog
  // named "评论" without confusing the two.
  await app.goBack();
  await app.keyboard.press('Escape');
  await expect(comments).toHaveCount(0);
}

test.describe('accessibility', () => {
  test('signed out: no critical or serious finding on the pages and their layers', async ({
    app,
  }) => {
    // Playwright allows a test 30 seconds by default. Each check waits 400 ms and then scans the
    // whole document, so a walk over this many screens gets a longer limit.
    test.setTimeout(120_000);
    const run = audit(app);
    // Loads the app directly, before startApp has been called, because the consent card itself is
    // the first thing to check.
    await app.goto('/');
    await expect(app.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    await run.check('consent card');
    // The two stored search words prepare for the search page further down, where "清空" has to
    // bring up the dialog for clearing the history.
    await startApp(app, { stored: { showComment: true, history: ['秋天', '小猫'] } });
    // Walks just these two tabs: signed out, "我的" leads to the sign-in page, which gets a check of
    // its own below.
    for (const tab of ['首页', '单元']) {
      await app.getByRole('tab', { name: tab }).click();
      await run.check(`${tab} tab`);
    }
    await openRoute(app, '/Pages');
    await run.check('route index');
    await app.goBack();
    await openRoute(app, '/Login');
    await run.check('sign-in page');
    await app.goBack();
    await essayLayers(app, run);
    // Leaves the essay that essayLayers keeps open.
    await app.goBack();
    const search = await openRoute(app, '/SearchHomePage');
    await run.check('search');
    await run.layer(
      'clear history dialog',
      () => search.getByText('清空').click(),
      dialog(app, '提示'),
    );
    await app.goBack();
    await openRoute(app, '/SearchResultPage', { keyword: '我' });
    await expect(
      app.locator('[data-route="/SearchResultPage"] .article-card').first(),
    ).toBeVisible();
    await run.check('search results');
    await app.goBack();
    await openRoute(app, '/ArticlesPage');
    await run.check('essay list');
    await app.goBack();
    // An empty document stands in the frame, so the check needs no outside site and sees the
    // page's own bar and title.
    await openRoute(app, '/WebPage', { title: '网页', url: 'about:blank' });
    await run.check('web page');
    await app.goBack();
    // Comparing with an empty list, not a count of zero, makes the failure message print the
    // findings themselves.
    expect(run.found()).toEqual([]);
  });

  test('signed in: no critical or serious finding on the pages and their layers', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    const run = audit(app);
    await startApp(app, { member: 1, stored: { showComment: true } });
    await run.check('home tab');
    await essayLayers(app, run);
    // Finds the essay again by its route, since essayLayers leaves it open but returns nothing.
    const essay = app.locator('[data-route="/ArticleDetailPage"]');
    // The editor carries the same dialog name as the comments sheet. The locator is unambiguous
    // here because essayLayers has already waited for that sheet to go.
    await run.layer(
      'comment editor',
      () => essay.getByText('期待你的美评...').click(),
      dialog(app, '评论'),
    );
    // Has to come before the restart below: this start has no isComment stored, so the gate offers
    // the review and not the payment.
    await run.layer(
      'review dialog',
      () => essay.getByRole('button', { name: '复制全文' }).click(),
      dialog(app, '提示'),
    );
    await app.goBack();
    const report = await openRoute(app, '/ReportPage', { id: '1', title: '我的同桌小雨' });
    await run.check('report form');
    await run.layer(
      'type picker',
      () => report.getByText('举报类型').click(),
      dialog(app, '举报类型'),
    );
    await app.goBack();
    const form = await openRoute(app, '/create_post');
    await run.check('writing form');
    await run.layer(
      'column chooser',
      () => form.getByText('请选择栏目').click(),
      dialog(app, '请选择栏目'),
    );
    // Both fields are filled so that the back button meets unsaved text and asks before leaving.
    await form.getByPlaceholder('请输入作文标题').fill('题目');
    await form.getByPlaceholder('作文正文').fill('正文');
    await run.layer(
      'leave dialog',
      () => form.getByRole('button', { name: '返回' }).click(),
      dialog(app, '提示'),
    );
    // With the review taken, the gate asks for payment; once paid, the mail dialog opens.
    await startApp(app, { member: 1, stored: { isComment: true } });
    const paid = await openEssay(app, 1);
    // The first round closes the pay dialog without paying, so the same button opens it again for
    // the payment that follows.
    await run.layer(
      'pay dialog',
      () => paid.getByRole('button', { name: '发送到邮箱' }).click(),
      dialog(app, '提示'),
    );
    await paid.getByRole('button', { name: '发送到邮箱' }).click();
    await app.getByRole('button', { name: '支付' }).click();
    // The paid dialog must be gone before the next click, because the same button is pressed a
    // third time and now has to open the mail dialog.
    await expect(dialog(app, '提示')).toHaveCount(0);
    await run.layer(
      'mail dialog',
      () => paid.getByRole('button', { name: '发送到邮箱' }).click(),
      dialog(app, '请输入邮箱地址'),
    );
    expect(run.found()).toEqual([]);
  });

  test("a member's home page and the member's essay lists", async ({ app }) => {
    test.setTimeout(120_000);
    const run = audit(app);
    await startApp(app, { member: 2, stored: { showComment: true } });
    // Member 2 looks at the home page of member 1, so this is another member's page and not one's
    // own.
    const home = await openRoute(app, '/UserHomePage', { id: 1 });
    await expect(home.locator('.article-card').first()).toBeVisible();
    await run.check('home page');
    await app.goBack();
    for (const route of ['/MylikePage', '/MyFavoritePage', '/MyHistoryPage']) {
      await openRoute(app, route);
      await run.check(route);
      await app.goBack();
    }
    // Changes to member 1, whose list holds the returned essay ("已退稿") that the next steps click
    // on.
    await startApp(app, { member: 1 });
    const posts = await openRoute(app, '/my_posts');
    const returned = posts.locator('.my-posts-card', { hasText: '已退稿' });
    await expect(returned).toBeVisible();
    await run.check('own essays');
    // Checked once as a layer, which closes it again, then opened a second time below to get from
    // the sheet to the delete dialog.
    await run.layer('own essay sheet', () => returned.click(), app.locator('.adm-action-sheet'));
    await returned.click();
    await app.locator('.adm-action-sheet').getByRole('button', { name: '删除' }).click();
    // The delete dialog is checked and left unanswered, so the essay is not deleted. Nothing
    // follows in this test that would need the dialog closed.
    await expect(dialog(app, '提示')).toBeVisible();
    await run.check('delete dialog');
    expect(run.found()).toEqual([]);
  });

  test('the messages tab, a notice list and a chat with its layers', async ({ app }) => {
    test.setTimeout(120_000);
    const run = audit(app);
    await startApp(app, { member: 1, stored: { showComment: true } });
    await app.getByRole('tab', { name: '消息' }).click();
    // Waits for both conversations, so the scan covers a filled list and not one still loading.
    await expect(app.getByTestId('conversation')).toHaveCount(2);
    await run.check('messages tab');
    await run.layer(
      'read-all dialog',
      () => app.getByRole('button', { name: '全部已读' }).click(),
      dialog(app, '提示'),
    );
    await openRoute(app, '/MessageDPage', { type: 1 });
    await expect(app.locator('.notice-card').first()).toBeVisible();
    await run.check('notice list');
    await app.goBack();
    const chat = await openRoute(app, '/chat_log_page', { target_id: 2 });
    await expect(chat.locator('.chat-row').first()).toBeVisible();
    await run.check('chat');
    await run.layer(
      'chat menu',
      () => chat.getByRole('button', { name: '更多操作' }).click(),
      dialog(app, '操作'),
    );
    await run.layer(
      'image sheet',
      () => chat.getByRole('button', { name: '发送图片' }).click(),
      dialog(app, '请选择消息类型'),
    );
    expect(run.found()).toEqual([]);
  });

  test('the update dialog and the submit notice', async ({ app }) => {
    test.setTimeout(120_000);
    const run = audit(app);
    // Announces the release before the app starts, so that the update dialog is there on the first
    // screen. The address has no leading slash and so resolves relative to the configured base
    // address, keeping any path it has.
    await app.request.post('__test/release', {
      data: { version: '2.0.0', desc: null, download_url: 'https://download.example.com/a.apk' },
    });
    await startApp(app, { member: 1 });
    // This dialog appears by itself, so there is no opening step to give to layer; it is checked
    // directly and closed with its own button. It has to be gone before the writing form can be
    // used.
    const update = dialog(app, '更新提示');
    await expect(update).toBeVisible();
    await run.check('update dialog');
    await update.getByText('取消').click();
    await expect(update).toHaveCount(0);
    const form = await openRoute(app, '/create_post');
    await form.getByPlaceholder('请输入作文标题').fill('题目');
    await form.getByPlaceholder('作文正文').fill('正文');
    await run.layer(
      'submit notice',
      () => form.getByRole('button', { name: '提交', exact: true }).click(),
      dialog(app, '友情提示'),
    );
    expect(run.found()).toEqual([]);
  });

  test('the account pages and their layers, light and dark', async ({ app }) => {
    // The whole walk is made twice, once for each colour scheme, hence the higher limit.
    test.setTimeout(180_000);
    const run = audit(app);
    // Steps back and waits until the page has left the document, so that the next click lands on
    // the page beneath and not on one still going away.
    const back = async (page: Locator) => {
      await app.goBack();
      await expect(page).toHaveCount(0);
    };
    for (const scheme of ['light', 'dark'] as const) {
      // The scheme is set before the app starts, so the first screen is already drawn in it. It
      // also prefixes the screen names, which tells a dark finding from a light one. The IMPOSED
      // entry that begins with html[data-prefers-color-scheme="dark"] can excuse elements in a
      // document marked dark and no others.
      await app.emulateMedia({ colorScheme: scheme });
      await startApp(app, { member: 1, stored: { showComment: true } });
      await app.getByRole('tab', { name: '我的', exact: true }).click();
      const mine = topPage(app, '/AppMain');
      await expect(mine.getByText('Lv.3')).toBeVisible();
      // Expected in both passes, so nothing done in the light pass may move one of these four
      // counters; the check-in below doesn't.
      await expect(mine.getByText('0/3')).toHaveCount(4);
      await run.check(`${scheme} mine tab`);

      await mine.getByRole('button', { name: '设置' }).click();
      const settings = topPage(app, '/SettingPage');
      await expect(settings.getByText('当前版本')).toBeVisible();
      await run.check(`${scheme} settings`);
      await run.layer(
        `${scheme} cancellation dialog`,
        () => settings.getByRole('button', { name: '注销账号' }).click(),
        dialog(app, '警告'),
      );
      await settings.getByRole('button', { name: '意见反馈' }).click();
      const feedback = topPage(app, '/FeedbackPage');
      await feedback.getByPlaceholder('请对您遇到的问题进行描述').fill('反馈');
      await run.check(`${scheme} feedback`);
      await back(feedback);
      await back(settings);

      await mine.getByRole('button', { name: /我的等级/ }).click();
      const level = topPage(app, '/level_page');
      // The bar is named by the text under it.
      await expect(
        level.getByRole('progressbar', { name: /^还需要\d+作文豆升级Lv\.4$/ }),
      ).toBeVisible();
      await run.check(`${scheme} level`);
      await back(level);

      await mine.getByText('UID:1').click();
      const profile = topPage(app, '/Profile');
      await expect(profile.getByText('基本信息')).toBeVisible();
      await run.check(`${scheme} profile`);
      await run.layer(
        `${scheme} avatar sheet`,
        () => profile.getByRole('button', { name: /^头像/ }).click(),
        dialog(app, '头像'),
      );
      // The nickname field is named by its label, not by the hint of the present nickname.
      for (const [row, route, field] of [
        ['昵称', '/NicknameSettingPage', '用户昵称'],
        ['个性签名', '/SignatureSettingPage', '请输入个性签名'],
      ]) {
        // The row is matched by the start of its name, because the label may be followed by the
        // present value. The label goes into the pattern unescaped, so it must not contain
        // characters with a meaning in regular expressions.
        await profile.getByRole('button', { name: new RegExp(`^${row}`) }).click();
        const editor = topPage(app, route);
        await expect(editor.getByRole('textbox', { name: field, exact: true })).toBeFocused();
        await run.check(`${scheme} ${row} editor`);
        await back(editor);
      }
      await profile.getByRole('button', { name: /^背景墙/ }).click();
      const checkin = topPage(app, '/CheckinPage');
      await expect(checkin.locator('.checkin-tile')).toHaveCount(6);
      await run.check(`${scheme} check-in`);
      // The first check-in writes the ledger's first line, and the dark pass sees it done.
      if (scheme === 'light') {
        const button = checkin.getByRole('button', { name: '立即打卡' });
        await button.click();
        // The button keeps its name after the check-in and changes its picture, so this attribute
        // is what shows that the check-in has been taken.
        await expect(button).toHaveAttribute('data-picture', 'signin_unsubmit');
        // Its toast fades out over two seconds; a screen checked meanwhile would read the
        // colours of a half-faded toast.
        await expect(toast(app)).toHaveCount(1);
        // The wait for one toast has to precede this wait for none: alone, it would pass at once,
        // before the toast had appeared.
        await expect(toast(app)).toHaveCount(0);
      }
      await back(checkin);
      await back(profile);

      await mine.getByRole('button', { name: '作文豆', exact: true }).click();
      const beans = topPage(app, '/my_beans');
      await expect(beans.locator('.my-beans-row').first()).toBeVisible();
      await run.check(`${scheme} points ledger`);
      await back(beans);

      const push = await openRoute(app, '/PushSettingPage');
      await run.check(`${scheme} push settings`);
      await back(push);
    }
    expect(run.found()).toEqual([]);
  });

  test('the forum pages and their layers, light and dark', async ({ app }) => {
    test.setTimeout(240_000);
    const run = audit(app);
    // The topic menu and the reply menu are both dialogs named "操作", so one locator serves both,
    // provided the first is gone before the second opens. The layer calls see to that.
    const sheet = dialog(app, '操作');
    for (const scheme of ['light', 'dark'] as const) {
      await app.emulateMedia({ colorScheme: scheme });
      // Member 3 wrote neither the topic nor its first reply, so both menus offer the report.
      await startApp(app, { member: 3 });
      await app.getByRole('tab', { name: '社区', exact: true }).click();
      const community = app.locator('.forum-tab-content');
      const tabs = app.locator('.forum-tab-bar');
      await expect(community.locator('.topic-row').first()).toBeVisible();
      for (const tab of ['最新', '热门', '精华', '回复']) {
        await tabs.getByRole('tab', { name: tab, exact: true }).click();
        await expect(community.locator('.topic-row').first()).toBeVisible();
        await run.check(`${scheme} community ${tab}`);
      }
      await tabs.getByRole('tab', { name: '看板块', exact: true }).click();
      await expect(community.locator('.forum-board').first()).toBeVisible();
      await run.check(`${scheme} boards`);

      await community.getByText('写作交流').click();
      const board = topPage(app, '/topic_lists');
      await expect(board.locator('.topic-row').first()).toBeVisible();
      await run.check(`${scheme} board`);
      await board.getByRole('button', { name: '发帖' }).click();
      const form = topPage(app, '/create_topic');
      await run.check(`${scheme} topic form`);
      await run.layer(
        `${scheme} board chooser`,
        () => form.getByRole('button', { name: '#写作交流' }).click(),
        dialog(app, '请选择要发布的板块'),
      );
      await app.goBack();
      await expect(form).toHaveCount(0);

      await board.getByRole('tab', { name: '精华' }).click();
      await board.locator('.topic-row', { hasText: '我的读书计划表' }).click();
      const topic = topPage(app, '/forum_topic');
      // Waits for the table drawn from the topic's Markdown, so the scan includes table markup
      // along with the text.
      await expect(topic.locator('.forum-topic-head .markdown table')).toBeVisible();
      await expect(topic.locator('.forum-topic-reply').first()).toBeVisible();
      await run.check(`${scheme} topic`);
      await run.layer(
        `${scheme} topic menu`,
        () => topic.getByRole('button', { name: '帖子操作' }).click(),
        sheet,
      );
      await run.layer(
        `${scheme} reply menu`,
        () => topic.getByRole('button', { name: '回复操作' }).first().click(),
        sheet,
      );
      // Opened by hand this time, because choosing "举报" replaces the sheet with the report dialog,
      // a sequence that layer can't express.
      await topic.getByRole('button', { name: '回复操作' }).first().click();
      await sheet.getByRole('button', { name: '举报', exact: true }).click();
      await expect(sheet).toHaveCount(0);
      const report = dialog(app, '举报');
      await expect(report).toBeVisible();
      await run.check(`${scheme} report dialog`);
      await report.getByRole('button', { name: '取消' }).click();
      await expect(report).toHaveCount(0);
      // Here the text field stands for the layer: the sheet counts as open once the field is
      // visible and as closed once it is gone.
      await run.layer(
        `${scheme} reply sheet`,
        () => topic.getByRole('button', { name: '写回复' }).click(),
        app.getByRole('textbox', { name: '回复内容' }),
      );
    }
    expect(run.found()).toEqual([]);
  });
});
