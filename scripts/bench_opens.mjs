/* global window, document, MutationObserver, requestAnimationFrame */
// The first open of the tabs and of the pages one tap away, against the open of a page whose
// code is already loaded, each timed from the tap to the page's content drawn. A member is
// signed in once, through the app's own screen, and every run starts in a fresh browser context
// (nothing cached, no code compiled) that carries the stored sign-in, as a later start of the app.

const MOBILE = '13800000001';
// What a member takes in of the first screen before the first tap.
const LOOK_MS = 3000;

const tab = (page, label) => page.getByRole('tab', { name: label, exact: true });

/** The code the server's console shows for a text message to `mobile`, once it is printed. */
async function sentCode(serverOutput, mobile, since) {
  const pattern = new RegExp(`发往 ${mobile.replace('+', '\\+')} 的验证码：(\\d{6})`, 'g');
  for (let i = 0; i < 100; i += 1) {
    const codes = [...serverOutput().slice(since).matchAll(pattern)];
    if (codes.length) return codes.at(-1)[1];
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`no code was printed for ${mobile}`);
}

/** Signs the seeded member in as a member does it and returns what the app stored. */
export async function signInThroughApp(browser, origin, openPage, serverOutput) {
  const { context, page } = await openPage(browser, { throttle: false });
  await page.goto(`${origin}/`);
  await page.evaluate(() => window.benchTile);
  await tab(page, '我的').click();
  const screen = page.locator('[data-route="/Login"]');
  await screen.getByRole('checkbox').click();
  await screen.getByLabel('手机号').fill(MOBILE);
  const since = serverOutput().length;
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await screen.getByLabel('验证码').fill(await sentCode(serverOutput, MOBILE, since));
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await screen.waitFor({ state: 'detached' });
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * Arms the page to time the next tap: from the tap's pointerdown to the frame after the first
 * element matching `selector` (a part of the page's content) is shown: it enters the document,
 * or a page drawn hidden ahead of the tap is shown.
 */
function armTap(page, selector) {
  return page.evaluate((sel) => {
    const shown = () =>
      Array.from(document.querySelectorAll(sel)).some((element) => element.checkVisibility());
    if (shown()) throw new Error(`${sel} is on screen before the tap`);
    window.benchOpened = new Promise((done) => {
      let tapped = null;
      const down = (event) => {
        tapped = event.timeStamp;
        document.removeEventListener('pointerdown', down, true);
      };
      document.addEventListener('pointerdown', down, true);
      const watch = new MutationObserver(() => {
        if (tapped === null || !shown()) return;
        watch.disconnect();
        // The frame that holds the content: its callbacks run, then it is painted, and a task
        // of the highest priority runs as soon as that frame's task ends. A timer would also
        // count whatever tasks the page had queued before it (replies that came meanwhile, a
        // list's next check), as the cold start's note says of its own timer.
        requestAnimationFrame(() =>
          window.scheduler.postTask(() => done(performance.now() - tapped), {
            priority: 'user-blocking',
          }),
        );
      });
      watch.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['hidden'],
      });
    });
  }, selector);
}

async function timedTap(page, target, selector) {
  await armTap(page, selector);
  await target.click();
  return page.evaluate(() => window.benchOpened);
}

async function startSignedIn(browser, origin, openPage, storageState) {
  const opened = await openPage(browser, { storageState });
  await opened.page.goto(`${origin}/`);
  await opened.page.evaluate(() => window.benchTile);
  await opened.page.waitForTimeout(LOOK_MS);
  return opened;
}

const CONTENT = {
  forumTab: '.forum-tab-content .topic-row',
  topic: '[data-route="/forum_topic"] .forum-topic-head',
  messagesTab: '[data-testid="conversation"]',
  chat: '[data-route="/chat_log_page"] .chat-row',
  mineTab: '.mine-nickname',
  list: '[data-route="/ArticlesPage"] .article-card',
  essay: '[data-route="/ArticleDetailPage"] .article-title',
};

async function backTo(page, selector) {
  await page.goBack();
  await page.locator(selector).waitFor({ state: 'detached' });
}

// A tab, the first row's page, then the second row's page once that kind's code is loaded.
function tabThenTwoRows(label, [tabKey, pageKey, againKey]) {
  return async (page, times) => {
    times[tabKey] = await timedTap(page, tab(page, label), CONTENT[tabKey]);
    const rows = page.locator(CONTENT[tabKey]);
    times[pageKey] = await timedTap(page, rows.nth(0), CONTENT[pageKey]);
    await backTo(page, CONTENT[pageKey]);
    times[againKey] = await timedTap(page, rows.nth(1), CONTENT[pageKey]);
  };
}

// Each walk starts a fresh context: a row's first open comes after only what a member taps to
// reach it.
const walks = [
  tabThenTwoRows('社区', ['forumTab', 'topic', 'anotherTopic']),
  tabThenTwoRows('消息', ['messagesTab', 'chat', 'anotherChat']),
  async (page, times) => {
    times.mineTab = await timedTap(page, tab(page, '我的'), CONTENT.mineTab);
  },
  async (page, times) => {
    times.list = await timedTap(page, page.locator('.home-genre').first(), CONTENT.list);
    const cards = page.locator(CONTENT.list);
    times.essay = await timedTap(page, cards.first(), CONTENT.essay);
  },
];

export const OPEN_ROWS = [
  ['forumTab', '社区 tab'],
  ['topic', 'a topic from its row'],
  ['messagesTab', '消息 tab'],
  ['chat', 'a chat from a conversation'],
  ['mineTab', '我的 tab'],
  ['list', 'a category list from a genre tile'],
  ['essay', 'an essay from a card'],
];

/** Every time of each row, by row key, over `runs` runs of every walk. */
export async function measureOpens(browser, origin, openPage, storageState, runs) {
  const samples = {};
  for (let run = 0; run < runs; run += 1) {
    for (const walk of walks) {
      const { context, page } = await startSignedIn(browser, origin, openPage, storageState);
      const times = {};
      await walk(page, times);
      await context.close();
      for (const [key, value] of Object.entries(times)) (samples[key] ??= []).push(value);
    }
  }
  return samples;
}
