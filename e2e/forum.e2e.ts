/*
 * Drives the community in a browser: the topic lists, a topic with its replies, the boards, and
 * writing, deleting, reporting and blocking. The tests enter through the community tab or directly
 * by route, act on a topic, and often go back to check that the list beneath has followed. Some
 * replies are altered on their way to the app, to show text or an author the server does not hold,
 * while the server goes on judging by its own records. The last tests make the first load fail and
 * then let it recover.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, pullDown, signInWithCode, startApp, toast, topPage } from './session';

// The community tab and a topic as members walk them, on the seeded forum: topic 1 "我的读书计划表"
// by member 2 with 25 replies (the first by member 1) and a Markdown body; 23 topics in "最新".

const bottomTab = (app: Page, label: string) => app.getByRole('tab', { name: label, exact: true });
const forum = (app: Page) => app.locator('.forum-tab-content');
/**
 * Rows are sought inside the tab's own content, because a board page draws rows with the same
 * class and may lie on top.
 */
const topicRows = (app: Page) => forum(app).locator('.topic-row');
const TOPIC = '我的读书计划表';

async function openCommunity(app: Page, member?: number): Promise<void> {
  await startApp(app, { member });
  await bottomTab(app, '社区').click();
  // The list loads on the tab's first tap, so callers get the app back only once there is a row to
  // work with.
  await expect(topicRows(app).first()).toBeVisible();
}

async function openTopic(app: Page): Promise<Locator> {
  // The topic is the oldest one and comes last in "最新", after further pages have loaded. The "精华"
  // tab shows it without scrolling.
  await app.locator('.forum-tab-bar').getByRole('tab', { name: '精华', exact: true }).click();
  await forum(app).locator('.topic-row', { hasText: TOPIC }).click();
  const page = topPage(app, '/forum_topic');
  await expect(page.locator('.forum-topic-head')).toBeVisible();
  return page;
}

/**
 * `menu` is just the button that opens the sheet; the entry is sought in the whole app by its
 * exact name.
 */
async function pick(app: Page, menu: Locator, entry: string): Promise<void> {
  await menu.click();
  await app.getByRole('button', { name: entry, exact: true }).click();
}

test('the tab loads on its first tap with the pinned topics, pages to its end and shows the boards', async ({
  app,
}) => {
  await openCommunity(app);
  const tabs = app.locator('.forum-tab-bar');
  await expect(app.locator('.forum-top-item')).toHaveCount(2);
  await expect(tabs.getByRole('tab')).toHaveText(['最新', '热门', '精华', '回复', '看板块']);
  const list = forum(app).locator('.refresh-list-scroller');
  // Each arrival at the end loads the next page, until the footer says there is no more and
  // the oldest topic is the last row.
  await expect(async () => {
    // Each try scrolls again, since a page that has just loaded moves the end further down. The
    // half-second limits let a try that came too early give up quickly.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(forum(app).getByText('没有更多')).toBeVisible({ timeout: 500 });
    await expect(topicRows(app).last()).toContainText(TOPIC, { timeout: 500 });
  }).toPass();

  await tabs.getByRole('tab', { name: '看板块' }).click();
  await expect(forum(app).locator('.forum-board')).toHaveCount(4);
  await forum(app).getByText('读书角').click();
  await expect(topPage(app, '/topic_lists')).toBeVisible();
});

test('a topic shows its Markdown body, sorts its replies both ways and follows only page links', async ({
  app,
}) => {
  await openCommunity(app);
  const page = await openTopic(app);
  const body = page.locator('.forum-topic-head .markdown');
  await expect(body.locator('table td')).toHaveCount(6);
  await expect(body.locator('img')).toHaveAttribute('src', 'assets/icons/icon_logo.png');
  // Raw HTML in the body stays text: the tags can be read on the page, and no `b` element exists.
  await expect(body.getByText('<b>这句不是粗体</b>')).toBeVisible();
  await expect(body.locator('b')).toHaveCount(0);

  const floors = page.locator('.forum-topic-floor');
  // The first reply carries a word in place of a number. Turned round, the list begins with the
  // last of the 25 replies, hence "25#".
  await expect(floors.first()).toHaveText('沙发');
  await page.getByRole('button', { name: '倒序浏览' }).click();
  await expect(page.getByRole('button', { name: '正序浏览' })).toBeVisible();
  await expect(floors.first()).toHaveText('25#');

  // This link does not name a page of the app, so the topic must stay on top after the tap; the
  // one after it does, and opens that page.
  await body.getByText('写作指南').click();
  await expect(topPage(app, '/forum_topic')).toBeVisible();
  await body.getByText('我的作文豆').click();
  await expect(topPage(app, '/my_beans')).toBeVisible();
});

test('a member replies, deletes the reply and the topic, and is refused another member’s topic', async ({
  app,
}) => {
  // Member 2 wrote the topic, so this sign-in may delete the topic as well as the new reply.
  await openCommunity(app, 2);
  const page = await openTopic(app);
  await page.getByRole('button', { name: '写回复' }).click();
  const field = app.getByRole('textbox', { name: '回复内容' });
  await expect(field).toBeFocused();
  await field.fill('我也要定一张表');
  await app.getByRole('button', { name: '提交', exact: true }).click();
  await expect(field).toHaveCount(0);
  await expect(toast(app)).toHaveText('回复成功');
  // Turned round, the list begins with the newest reply, so the one just written is at hand. With
  // 25 before it, its floor is 26.
  await page.getByRole('button', { name: '倒序浏览' }).click();
  const mine = page.locator('.forum-topic-reply', { hasText: '我也要定一张表' });
  await expect(mine).toBeVisible();
  await expect(mine.locator('.forum-topic-floor')).toHaveText('26#');

  await pick(app, mine.getByRole('button', { name: '回复操作' }), '删除回复');
  await expect(mine).toHaveCount(0);
  // Deleting the reply has to bring the count on the open page from 26 back to 25.
  await expect(page.locator('.forum-topic-count')).toHaveText('25');

  await pick(app, page.getByRole('button', { name: '帖子操作' }), '删除帖子');
  await expect(page).toHaveCount(0);
  await expect(forum(app).getByText(TOPIC)).toHaveCount(0);

  // Forcing the delete of member 3's topic 4: its record is made to name member 2 as author.
  await app.route('**/api/forum/topicinfo?**', async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    json.data.user_id = 2;
    await route.fulfill({ response: reply, json });
  });
  const other = await openRoute(app, '/forum_topic', { id: 4 });
  // The rewritten author makes the page offer its delete entry to member 2. The server still knows
  // the real author, so the refusal is its own, and the page stays open after it.
  await pick(app, other.getByRole('button', { name: '帖子操作' }), '删除帖子');
  await expect(toast(app)).toHaveText('只能删除自己的帖子');
  await expect(other).toBeVisible();
});

test('a member reports a reply, blocks its author and unblocks them; the next member sees no masks', async ({
  app,
}) => {
  await openCommunity(app, 3);
  const page = await openTopic(app);
  const first = page.locator('.forum-topic-reply').first();
  await pick(app, first.getByRole('button', { name: '回复操作' }), '举报');
  const dialog = app.getByRole('dialog', { name: '举报' });
  await dialog.getByPlaceholder('请输入举报原因').fill('广告');
  const reported = app.waitForRequest((r) => r.url().includes('api/block/report'));
  await dialog.getByRole('button', { name: '确定' }).click();
  // The reason travels in the address in encoded form; `searchParams` decodes it, so it can be
  // compared with the text typed in.
  expect(new URL((await reported).url()).searchParams.get('reason')).toBe('广告');
  await expect(dialog).toHaveCount(0);

  // The topic's author is member 2; the first reply is member 1's.
  await pick(app, page.getByRole('button', { name: '帖子操作' }), '加入黑名单');
  // Blocking has to mask the page that is already open, title and body alike, without loading it
  // again by hand.
  await expect(page.locator('.forum-topic-title')).toHaveText('******');
  await expect(page.locator('.forum-topic-head .forum-topic-masked')).toHaveText('******');
  await app.goBack();
  // The author's name stays readable on a masked row, which is why the rows can still be found by
  // it.
  await expect(forum(app).locator('.topic-row', { hasText: '周一鸣' }).first()).toContainText(
    '******',
  );

  await forum(app).locator('.topic-row', { hasText: '周一鸣' }).first().click();
  const masked = topPage(app, '/forum_topic');
  await pick(app, masked.getByRole('button', { name: '帖子操作' }), '移出黑名单');
  await expect(masked.locator('.forum-topic-title')).not.toHaveText('******');
  // Blocks once more after the unblocking, so that there is a mask in this run for the next member
  // not to see.
  await pick(app, masked.getByRole('button', { name: '帖子操作' }), '加入黑名单');
  await expect(masked.locator('.forum-topic-title')).toHaveText('******');
  await app.goBack();

  // Signing out and in as member 4 in the same run shows no masks.
  const settings = await openRoute(app, '/SettingPage');
  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(settings).toHaveCount(0);
  await openRoute(app, '/Login');
  await signInWithCode(app, '13800000004');
  await bottomTab(app, '社区').click();
  await expect(topicRows(app).first()).toBeVisible();
  // The app was not restarted between the two members, so a mask here would mean that member 3's
  // block list outlived the sign-out.
  await expect(forum(app).getByText('******')).toHaveCount(0);
});

test('a forum page opened without its arguments shows its empty state and a way back', async ({
  app,
}) => {
  await startApp(app);
  // Without an id neither page has anything to load, yet each must say so and still let the member
  // leave.
  for (const name of ['/forum_topic', '/topic_lists']) {
    const page = await openRoute(app, name, {});
    await expect(page.getByText('暂无数据')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveCount(0);
  }
});

// Each text sets a mark on the window if any of it runs; it is tapped and given time to.
const corpus: [string, string][] = [
  ['a javascript: link', "[点我](javascript:void(window.__pwned='link'))"],
  ['a data: link', '[点我](data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19wd25lZD0xPC9zY3JpcHQ+)'],
  ['raw HTML', "<script>window.__pwned='script'</script><b>粗</b>"],
  ['an image with onerror', `<img src="x" onerror="window.__pwned='onerror'">`],
  ['a Markdown image with a script address', "![图](javascript:window.__pwned='img')"],
  ['an autolink', '<javascript:window.__pwned=1> 和 <https://example.org>'],
  ['a reference link', "[点我][x]\n\n[x]: javascript:window.__pwned='ref'"],
];

test('nothing in a topic body or a reply runs', async ({ app }) => {
  await startApp(app);
  // The handlers read this variable when a reply comes in, not when they are registered. Two
  // routes set up once therefore serve the whole corpus, as long as the text is set before the
  // topic is opened.
  let text = '';
  const inject = async (path: string, edit: (json: { data: Record<string, unknown> }) => void) =>
    app.route(path, async (route) => {
      const reply = await route.fetch();
      const json = await reply.json();
      edit(json);
      await route.fulfill({ response: reply, json });
    });
  await inject('**/api/forum/topicinfo?**', (json) => (json.data.content = text));
  // Each reply row on the page gets the same text as the body, so both places are tried in one
  // visit.
  await inject('**/api/forum/replys?**', (json) => {
    for (const row of json.data.data as Record<string, unknown>[]) row.content = text;
  });
  for (const [what, markdown] of corpus) {
    text = markdown;
    const page = await openRoute(app, '/forum_topic', { id: 1 });
    const texts = page.locator('.markdown');
    await expect(texts.first()).toBeVisible();
    // A soft check records the failure under the entry's label and lets the loop go on to the
    // remaining texts. Links are expected without an `href`, so a tap has no address the browser
    // could follow by itself.
    await expect.soft(texts.locator('script, [onerror], [href], b'), what).toHaveCount(0);
    for (const link of await texts.locator('.markdown-link').all()) await link.click();
    // Gives a script that starts late the time to leave its mark before the window is looked at.
    await app.waitForTimeout(300);
    // The mark counts by being present at all, whatever its value, which is why `in` is used.
    expect
      .soft(await app.evaluate(() => 'pwned' in window || '__pwned' in window), what)
      .toBe(false);
    // The taps must not have led away from the topic either, whether inside the app or out of it.
    await expect(topPage(app, '/forum_topic')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveCount(0);
  }
});

test('a board pages its tabs, and a topic written there or from the tab heads both lists', async ({
  app,
}) => {
  await openCommunity(app, 1);
  const tabs = app.locator('.forum-tab-bar');
  await tabs.first().getByRole('tab', { name: '看板块' }).click();
  await forum(app).getByText('写作交流').click();
  const board = topPage(app, '/topic_lists');
  await expect(board.locator('.topic-row').first()).toBeVisible();
  await expect(board.locator('.topic-row-board').first()).toHaveText('#写作交流');
  await board.getByRole('tab', { name: '回复' }).click();
  await expect(board.locator('.topic-row', { hasText: '我的读书计划表' })).toBeVisible();
  // Returns to "最新" before writing, because that is the list whose first row the new topic must
  // become.
  await board.getByRole('tab', { name: '最新' }).click();

  // From the board's "发帖": the board is chosen already, and the closed board is not offered.
  await board.getByRole('button', { name: '发帖' }).click();
  let form = topPage(app, '/create_topic');
  // The button shows the chosen board's name, so the form took over the board it was opened from.
  await expect(form.getByRole('button', { name: '#写作交流' })).toBeVisible();
  await form.getByRole('button', { name: '#写作交流' }).click();
  await expect(app.getByRole('button', { name: '官方公告' })).toHaveCount(0);
  await app.getByRole('button', { name: '取消' }).click();
  await form.getByLabel('帖子标题').fill('板块里的新帖');
  await form.getByLabel('帖子内容').fill('正文');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
  await expect(board.locator('.topic-row').first()).toContainText('板块里的新帖');

  // From the community tab's "发帖", choosing the board.
  await app.goBack();
  await app.getByRole('button', { name: '发帖' }).click();
  form = topPage(app, '/create_topic');
  await form.getByLabel('帖子标题').fill('社区里的新帖');
  await form.getByLabel('帖子内容').fill('正文');
  // The first try goes without a board: the toast names what is missing and the form stays open.
  // Title and text are not filled in again, so the second try relies on them having been kept.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(app)).toHaveText('请选择板块');
  await form.getByRole('button', { name: '#请选择板块' }).click();
  await app.getByRole('button', { name: '读书角' }).click();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
  // The community tab was left on "看板块", so it is moved to "最新" before its first row is read.
  await tabs.first().getByRole('tab', { name: '最新' }).click();
  await expect(topicRows(app).first()).toContainText('社区里的新帖');
});

test('a topic deleted on its page leaves the board list', async ({ app }) => {
  await startApp(app, { member: 2 });
  // Opening the board by route with its record means the community tab's list is never shown here;
  // the board's list has to drop the topic on its own.
  const board = await openRoute(app, '/topic_lists', {
    info: { id: 1, title: '写作交流', desc: '', canPublish: 1 },
  });
  await board.getByRole('tab', { name: '精华' }).click();
  await board.locator('.topic-row', { hasText: TOPIC }).click();
  const page = topPage(app, '/forum_topic');
  await pick(app, page.getByRole('button', { name: '帖子操作' }), '删除帖子');
  await expect(page).toHaveCount(0);
  await expect(board.getByText(TOPIC)).toHaveCount(0);
  await board.getByRole('tab', { name: '最新' }).click();
  // A list that has not loaded yet holds no topic at all, so a row must be there before the
  // absence checked next means anything.
  await expect(board.locator('.topic-row').first()).toBeVisible();
  await expect(board.getByText(TOPIC)).toHaveCount(0);
});

// The tab's first load failing is a failure to pull or tap again, never "暂时还没有帖子".
for (const [fault, fail] of [
  ['a dropped connection', (route: Route) => route.abort()],
  ['an HTTP 500', (route: Route) => route.fulfill({ status: 500, body: 'busy' })],
] as const) {
  // The loop makes one test for each kind of failure, as a dropped connection gives no response
  // while a 500 does.
  test(`after ${fault} on the tab's first load, a pull brings the topics`, async ({ app }) => {
    await startApp(app, { member: 1 });
    let failing = true;
    // The flag is read on each request, so the same route fails the first load and lets the later
    // ones through once it is turned.
    await app.route('**/api/forum/topics?**', (route) =>
      failing ? fail(route) : route.continue(),
    );
    await bottomTab(app, '社区').click();
    const failure = forum(app).getByRole('button', { name: '网络发生了一点小插曲~' });
    await expect(failure).toBeVisible();
    await expect(toast(app)).toHaveText('网络发生了一点小插曲~');
    await expect(forum(app).getByText('暂时还没有帖子')).toHaveCount(0);
    // Turned before the pull, so the reload it starts reaches the server.
    failing = false;
    await pullDown(app, forum(app).locator('.refresh-list'));
    await expect(topicRows(app).first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}
