/*
 * Drives private messaging in a browser: the conversation list, the chat page with its pictures,
 * menus and blocking, the notices, and what message text may do once it is drawn. Each test starts
 * the app with a member signed in and reaches the chat from the messages tab, a home page or its
 * route; several first plant messages through the test server's own endpoint. The first test runs
 * two members side by side, so what one sends must pass through the server to reach the other.
 * Chat rows run from newest to oldest, and several checks rely on `first()` being the latest
 * message.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsEnded,
  doubleTap,
  holdReplies,
  layers,
  openRoute,
  pullUp,
  signInWithCode,
  startApp,
  toast,
  topPage,
  type DriverWindow,
} from './session';

const PNG_FILE = 'public/assets/icons/icon_logo.png';
const SHOTS = 'test-results/screenshots';

const tab = (app: Page, label: string) => app.getByRole('tab', { name: label, exact: true });
const messagesTab = (app: Page) => topPage(app, '/AppMain');
const rows = (chat: Locator) => chat.locator('.chat-row');

/**
 * The pictures are written for people to look at and are compared with nothing. The recursive
 * option also lets the folder exist already, as it does from the second shot on.
 */
async function shoot(app: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // A page that slides in is taken once it stands.
  await app.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished)),
  );
  await app.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Plays the arrival of a push through the test driver on the window. It carries its kind but no
 * message, so the app still has to fetch what is new from the server.
 */
function deliverPush(app: Page): Promise<void> {
  return app.evaluate(() =>
    (window as unknown as DriverWindow).qelvoriDriver.push.deliver('notificationReceived'),
  );
}

/** A second member on the same server, in a browser context of their own. */
async function secondMember(browser: Browser, baseURL: string, member: number): Promise<Page> {
  // A context of its own has its own storage, so the two sign-ins do not overwrite each other. The
  // caller has to close it.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await startApp(page, { member });
  return page;
}

async function send(chat: Locator, text: string): Promise<void> {
  // The text goes in first, because with an empty input a "+" stands where the send button would
  // be.
  await chat.getByRole('textbox').fill(text);
  await chat.getByRole('button', { name: '发送', exact: true }).click();
}

/** A finger held on `target` for `ms` and lifted. */
async function touchHold(app: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  // The touch is sent over the DevTools protocol because a Playwright tap lifts the finger at
  // once. The end event lists no points, as no finger is left on the screen.
  const touch = await app.context().newCDPSession(app);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await app.waitForTimeout(ms);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function menuEntry(app: Page, chat: Locator, entry: string): Promise<void> {
  await chat.getByRole('button', { name: '更多操作' }).click();
  await app.getByRole('button', { name: entry, exact: true }).click();
}

test('two members chat, send a picture, and one reports and blocks the other', async ({
  app,
  browser,
  baseURL,
}) => {
  // Two apps run here and one step alone may wait fifteen seconds for the periodic check, so the
  // whole test gets two minutes.
  test.setTimeout(120_000);
  // Member 3 writes to member 4, who has never had a conversation, from 4's home page.
  await startApp(app, { member: 3, stored: { showComment: true } });
  const home = await openRoute(app, '/UserHomePage', { id: 4 });
  await home.getByRole('button', { name: '私信' }).click();
  const chatA = topPage(app, '/chat_log_page');
  await expect(chatA.getByText('陈子墨')).toBeVisible();
  await send(chatA, '你好，我是晚晴');
  await expect(chatA.getByTestId('chat-self')).toHaveText('你好，我是晚晴');
  // An emptied input marks a message that was taken; the refused one near the end of this test
  // stays in place.
  await expect(chatA.getByRole('textbox')).toHaveValue('');

  // The second member starts after the message was sent, so the conversation and its unread count
  // of 1 come with the first load from the server.
  const b = await secondMember(browser, baseURL ?? '', 4);
  await tab(b, '消息').click();
  const row = messagesTab(b).getByTestId('conversation');
  await expect(row).toContainText('苏晚晴');
  await expect(row).toContainText('你好，我是晚晴');
  await expect(row.locator('.message-badge')).toHaveText('1');
  await row.click();
  const chatB = topPage(b, '/chat_log_page');
  await expect(chatB.getByTestId('chat-target')).toHaveText('你好，我是晚晴');
  await send(chatB, '你好！');

  // The ten-second check brings the answer without a push.
  await expect(chatA.getByTestId('chat-target')).toHaveText('你好！', { timeout: 15_000 });
  await send(chatB, '收到了吗？');
  await expect(chatB.getByTestId('chat-self')).toHaveCount(2);
  await deliverPush(app);
  // Three seconds is well short of the ten-second period, so the answer is expected through the
  // push and not by waiting out a whole interval. The first row is the newest, with the earlier
  // "你好！" behind it.
  await expect(chatA.getByTestId('chat-target').first()).toHaveText('收到了吗？', {
    timeout: 3_000,
  });

  // The wait begins before the taps that open the chooser and is awaited only after them; awaiting
  // it here would stall the test, since nothing would have opened it yet.
  const chooser = app.waitForEvent('filechooser');
  await chatA.getByRole('button', { name: '发送图片' }).click();
  await app.getByRole('button', { name: '发送图片(消耗10作文豆)' }).click();
  await (await chooser).setFiles(PNG_FILE);
  await expect(chatA.locator('.chat-row-self img.chat-image')).toHaveCount(1);

  await deliverPush(b);
  const picture = chatB.locator('.chat-row img.chat-image');
  // A PNG goes in, but the address that comes back is a 32-digit hexadecimal name ending in .jpg,
  // so the member's own file name does not show in it.
  await expect(picture).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);
  await picture.click();
  const viewer = b.locator('.adm-image-viewer-content');
  await expect(viewer).toBeVisible();
  // The toolkit's viewer takes no tap while it is still opening, which a loaded machine can make
  // last; a user taps the picture once it is open.
  await expect(async () => {
    // An earlier try may have closed the viewer just after its one-second check ran out. Looking
    // first keeps the next try from tapping a picture that has gone.
    if (await viewer.isVisible()) await viewer.locator('img').tap({ timeout: 1_000 });
    await expect(viewer).toBeHidden({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });

  await menuEntry(app, chatA, '举报');
  const dialog = app.getByRole('dialog', { name: '举报' });
  await dialog.getByRole('textbox').fill('骚扰');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(app)).toHaveText('举报成功');
  await expect(dialog).toHaveCount(0);
  await menuEntry(app, chatA, '加入黑名单');
  await expect(toast(app)).toHaveText('已加入黑名单');
  // The menu now has to offer the opposite entry. Cancelling closes the sheet and leaves the block
  // in place for the refused message that follows.
  await chatA.getByRole('button', { name: '更多操作' }).click();
  await expect(app.getByRole('button', { name: '移出黑名单' })).toBeVisible();
  await app.getByRole('button', { name: '取消' }).click();

  // The blocked member's send is refused and shows as a red line; the text stays in the input.
  await send(chatB, '为什么不理我');
  await expect(chatB.getByTestId('chat-error')).toHaveText('对方已将你加入黑名单，无法发送私信');
  await expect(chatB.getByRole('textbox')).toHaveValue('为什么不理我');
  await chatB.getByRole('textbox').fill('');
  await shoot(b, 'chat');

  // A new run of A's app has not loaded the block list from the community tab.
  await startApp(app, { member: 3 });
  // The chat is opened straight from its route, so the menu must know of the block without the
  // community tab ever having been shown in this run.
  const again = await openRoute(app, '/chat_log_page', { target_id: 4 });
  await again.getByRole('button', { name: '更多操作' }).click();
  await expect(app.getByRole('button', { name: '移出黑名单' })).toBeVisible();
  // This context was made by hand in `secondMember`, so it is closed by hand as well.
  await b.context().close();
});

test('the messages tab marks all read, deletes a conversation by a long press, and opens notices', async ({
  app,
}) => {
  await startApp(app, { member: 1 });
  await tab(app, '消息').click();
  const page = messagesTab(app);
  await expect(page.getByTestId('conversation')).toHaveCount(2);
  await expect(page.getByTestId('channel-0').locator('.message-badge')).toHaveText('2');
  await expect(page.getByTestId('channel-1')).toContainText('你的作文《窗外的雨》被选为精选');
  await shoot(app, 'messages-tab');

  const withZhou = page.getByTestId('conversation').filter({ hasText: '周一鸣' });
  await expect(withZhou.locator('.message-badge')).toHaveText('2');
  // The mouse is held for 700 ms to count as a long press. Its release must not count as a tap
  // too, hence the check below that no chat has opened.
  await withZhou.hover();
  await app.mouse.down();
  await app.waitForTimeout(700);
  await app.mouse.up();
  await app.getByRole('button', { name: '删除对话' }).click();
  await expect(page.getByTestId('conversation')).toHaveCount(1);
  await expect(topPage(app, '/chat_log_page')).toHaveCount(0);

  await page.getByRole('button', { name: '全部已读' }).click();
  await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // The locator covers the channels as well as the conversations, so the single confirmation must
  // have cleared both kinds of badge.
  await expect(page.locator('.message-badge')).toHaveCount(0);

  for (const [channel, notice] of [
    [0, '寒假读书打卡活动预告'],
    [1, '你的作文《窗外的雨》被选为精选'],
  ] as const) {
    await page.getByTestId(`channel-${channel}`).click();
    const list = topPage(app, '/MessageDPage');
    await expect(list.getByText(notice)).toBeVisible();
    if (channel === 1) await shoot(app, 'notice-list');
    await list.getByText(notice).click();
    const web = topPage(app, '/WebPage');
    await expect(web.frameLocator('iframe').getByRole('heading', { name: notice })).toBeVisible();
    // Two steps back leave first the notice and then its list, which uncovers the messages tab for
    // the next round of the loop.
    await app.goBack();
    await app.goBack();
    await expect(list).toHaveCount(0);
  }
});

test('the next member signed in sees none of the previous lists', async ({ app }) => {
  await startApp(app, { member: 1 });
  await tab(app, '消息').click();
  const page = messagesTab(app);
  await expect(page.getByTestId('conversation')).toHaveCount(2);
  await openRoute(app, '/SettingPage');
  // Signing out happens within the same run, without a reload, so lists loaded for member 1 could
  // still be in memory. That is the case this test is about.
  await topPage(app, '/SettingPage').getByRole('button', { name: '退出登录' }).click();
  await expect(app.locator('[data-route="/SettingPage"]')).toHaveCount(0);
  await tab(app, '消息').click();
  await signInWithCode(app, '13800000004');
  // Before the new member's own lists arrive, nothing of the previous member's shows.
  const lists = await holdReplies(app, '**/api/chat/lists**');
  const status = await holdReplies(app, '**/api/message/status**');
  await tab(app, '消息').click();
  // Once one list request is held, the page has asked and is waiting. The absences checked next
  // then describe that waiting state.
  await expect.poll(() => lists.count()).toBe(1);
  await expect(page.getByTestId('channel-1')).toBeVisible();
  await expect(page.getByTestId('conversation')).toHaveCount(0);
  await expect(page.getByTestId('channel-1')).not.toContainText('窗外的雨');
  await expect(page.locator('.message-badge')).toHaveCount(0);
  await lists.release();
  await status.release();
  // This text can come only after the release, and shows that the new member's own status does
  // reach the tab.
  await expect(page.getByTestId('channel-0')).toContainText('寒假读书打卡活动预告');
});

test('pulling the newest end of a chat up reloads its first page', async ({ app }) => {
  await startApp(app, { member: 1 });
  const chat = await openRoute(app, '/chat_log_page', { target_id: 2 });
  await expect(rows(chat)).toHaveCount(4);
  // A message of the member's own, sent elsewhere, comes only with a reload, never with a check.
  await app.request.post('__test/chat', {
    data: { sender_id: 1, receiver_id: 2, content: '在别处发的' },
  });
  // The wait is set up before the pull. The `&` after `page=1` keeps a request for page 10 or 11
  // from matching.
  const reload = app.waitForRequest((request) => /api\/chat\/log\?page=1&/.test(request.url()));
  // The list runs upside down with its newest end at the bottom, so the gesture that reloads it
  // goes up instead of down.
  await pullUp(app, chat.locator('.chat-list'));
  await reload;
  // Either text is accepted, because the reload may finish before this check gets to look.
  await expect(chat.getByText('刷新中...').or(chat.getByText('加载成功'))).toBeVisible();
  await expect(chat.getByTestId('chat-self').first()).toHaveText('在别处发的');
  // Four seeded rows and the one planted above make five, so the reload replaced the first page
  // rather than adding it a second time.
  await expect(rows(chat)).toHaveCount(5);
  await expect(chat.locator('.reversed-refresh-head .refresh-indicator')).toHaveCount(0);
});

test('a conversation of other members is refused even when the request names it', async ({
  app,
}) => {
  await startApp(app, { member: 4 });
  // The page asks for the chat between members 1 and 4; the rewrite makes it that of 1 and 2 and
  // leaves the rest of the address alone. The request still carries member 4's sign-in, so the
  // server must judge by that and not by the id it is given.
  await app.route('**/api/chat/log?**', (route) =>
    route.continue({
      url: route
        .request()
        .url()
        .replace(/chat_id=[^&]+/, 'chat_id=1-2'),
    }),
  );
  const chat = await openRoute(app, '/chat_log_page', { target_id: 1 });
  await expect(toast(app)).toHaveText('无权查看这个对话');
  await expect(rows(chat)).toHaveCount(0);
});

test('chat messages with links, raw HTML and script addresses run no script', async ({ app }) => {
  const corpus = [
    '看 [这里](javascript:window.__xss=1) http://example.com',
    '<script>window.__xss=1</script> ://',
    '<img src=x onerror="window.__xss=1"> ://',
    '![x](javascript:window.__xss=1) ://',
    '[点我](page://create_post)',
    '<a href="javascript:window.__xss=1">a</a> ://',
  ];
  for (const content of corpus) {
    await app.request.post('__test/chat', { data: { sender_id: 2, receiver_id: 1, content } });
  }
  const dialogs: string[] = [];
  // Once a listener is set, Playwright no longer dismisses dialogs by itself, and an open one
  // would block the page. So each is noted and then dismissed.
  app.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await startApp(app, { member: 1 });
  const chat = await openRoute(app, '/chat_log_page', { target_id: 2 });
  // Finding the text with its tags shows that it was drawn as characters. It also makes sure the
  // messages are there, since `all()` below takes the links present at that moment without
  // waiting.
  await expect(chat.getByText('<script>window.__xss=1</script> ://')).toBeVisible();
  const links = chat.locator('.markdown-link');
  // The working link is left out here because it opens another page over the chat; it is tapped
  // last.
  for (const link of await links.filter({ hasNotText: '点我' }).all()) await link.click();
  await expect(topPage(app, '/create_post')).toHaveCount(0);
  await links.filter({ hasText: '点我' }).click();
  await expect(topPage(app, '/create_post')).toBeVisible();
  expect(await app.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  // Looks at the drawn elements themselves, so a script address or handler counts even if no tap
  // set it off.
  expect(await chat.locator('script, [onerror], [href^="javascript"]').count()).toBe(0);
  expect(dialogs).toEqual([]);
});

test('on the messages tab and in the chat each sheet and dialog opens once', async ({ app }) => {
  await startApp(app, { member: 1 });
  await tab(app, '消息').click();
  const page = messagesTab(app);
  await expect(page.getByTestId('conversation')).toHaveCount(2);

  await doubleTap(app, page.getByRole('button', { name: '全部已读' }));
  await expect(app.getByRole('dialog', { name: '提示' })).toBeVisible();
  // The second tap lands when the first may already have opened the dialog; a second layer on top
  // would make this count two.
  await expect(layers(app)).toHaveCount(1);
  await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(layers(app)).toHaveCount(0);

  // The click that ends a touch held on a row lands on the sheet it opened and is not taken.
  const withZhou = page.getByTestId('conversation').filter({ hasText: '周一鸣' });
  await touchHold(app, withZhou, 800);
  const actions = app.getByRole('dialog', { name: '请选择要进行的操作' });
  await expect(actions).toBeVisible();
  // A late click could still close the sheet after the finger is lifted, so it is given half a
  // second and must then be standing.
  await app.waitForTimeout(500);
  await expect(actions).toBeVisible();
  await expect(topPage(app, '/chat_log_page')).toHaveCount(0);
  await actions.getByRole('button', { name: '取消' }).click();
  await expect(layers(app)).toHaveCount(0);

  await withZhou.click();
  const chat = topPage(app, '/chat_log_page');
  await expect(rows(chat).first()).toBeVisible();
  for (const [opener, sheet] of [
    ['发送图片', '请选择消息类型'],
    ['更多操作', '操作'],
  ] as const) {
    await doubleTap(app, chat.getByRole('button', { name: opener }));
    await expect(app.getByRole('dialog', { name: sheet })).toBeVisible();
    await expect(layers(app)).toHaveCount(1);
    await app.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(layers(app)).toHaveCount(0);
  }

  // A double tap on "发送" sends once; the "+" that takes its place does not take the second.
  const before = await chat.getByTestId('chat-self').count();
  await chat.getByRole('textbox').fill('只发一次');
  await doubleTap(app, chat.getByRole('button', { name: '发送', exact: true }));
  await expect(chat.getByTestId('chat-self').first()).toHaveText('只发一次');
  // A second send would take a moment to show up as a row, so the count is checked only after this
  // pause.
  await app.waitForTimeout(500);
  await expect(chat.getByTestId('chat-self')).toHaveCount(before + 1);
  await expect(layers(app)).toHaveCount(0);
});

test('back with a chat picture open closes the viewer with the chat', async ({ app, baseURL }) => {
  // The message is planted before the app starts, so it comes with the chat's first load. The
  // address is joined without a separator, which means `baseURL` has to end in a slash.
  await app.request.post('__test/chat', {
    data: {
      sender_id: 2,
      receiver_id: 1,
      content: `![图片](${baseURL}${'assets/icons/icon_logo.png'})`,
    },
  });
  await startApp(app, { member: 1 });
  await tab(app, '消息').click();
  const chat = await openRoute(app, '/chat_log_page', { target_id: 2 });
  await chat.locator('img.chat-image').click();
  const viewer = app.locator('.adm-image-viewer-content');
  await expect(viewer).toBeVisible();
  // One step back has to take away both the chat and the viewer; a viewer left behind would lie
  // over the messages tab.
  await app.goBack();
  await expect(topPage(app, '/chat_log_page')).toHaveCount(0);
  await expect(viewer).toHaveCount(0);
  await expect(messagesTab(app).getByTestId('conversation').first()).toBeVisible();
});

test('the chat draws its menu as an icon in its tap area and grows its input to five lines', async ({
  app,
}) => {
  await startApp(app, { member: 1 });
  const chat = await openRoute(app, '/chat_log_page', { target_id: 2 });
  const menu = chat.getByRole('button', { name: '更多操作' });
  // A page still sliding in would give a box in motion, so the measuring waits until it stands.
  await animationsEnded(app);
  const box = await menu.boundingBox();
  // `boundingBox` gives null for an element that is not visible. The `&&` passes that null on, so
  // the comparison fails with a readable difference instead of a type error.
  expect(box && { width: box.width, height: box.height }).toEqual({ width: 40, height: 40 });
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(375);
  const icon = await menu.locator('svg').boundingBox();
  expect(icon && { width: icon.width, height: icon.height }).toEqual({ width: 20, height: 20 });

  const input = chat.getByRole('textbox');
  const height = () => input.evaluate((element) => element.getBoundingClientRect().height);
  expect(await height()).toBe(32);
  // One line is 32 high and each further line adds 20: two lines make 52 and five make 32 + 4 × 20
  // = 112. Eight lines stay at 112, because the input stops growing at five.
  for (const [lines, expected] of [
    [2, 52],
    [5, 112],
    [8, 112],
  ] as const) {
    await input.fill(Array.from({ length: lines }, (_, i) => `第${i + 1}行`).join('\n'));
    expect(await height()).toBe(expected);
  }
});

test('a chat opened without a partner and a link to a page that needs one lead nowhere', async ({
  app,
}) => {
  // The three links name pages that need an argument, and none of them gives one.
  await app.request.post('__test/chat', {
    data: {
      sender_id: 2,
      receiver_id: 1,
      content: '[私信](page://chat_log_page) [帖子](page://forum_topic) [版块](page://topic_lists)',
    },
  });
  await startApp(app, { member: 1 });
  const empty = await openRoute(app, '/chat_log_page');
  await expect(empty.getByText('暂无数据')).toBeVisible();
  // The member is signed in, so the empty page must blame the missing data and not ask for a
  // login.
  await expect(empty.getByText('请先登录')).toHaveCount(0);
  await empty.getByRole('button', { name: '返回' }).click();
  // One route left is the tab page, so the way back from the empty chat worked.
  await expect(app.locator('[data-route]')).toHaveCount(1);

  const chat = await openRoute(app, '/chat_log_page', { target_id: 2 });
  for (const link of ['私信', '帖子', '版块']) await chat.getByText(link, { exact: true }).click();
  // Two routes are the tab page and the chat itself; a link that led somewhere would have added a
  // third.
  await expect(app.locator('[data-route]')).toHaveCount(2);
});
