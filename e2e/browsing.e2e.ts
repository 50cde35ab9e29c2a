/*
 * Drives the app through the home tab, the essay category lists and the unit tab, and checks both
 * what is shown and what is asked of the server. The evidence has two sources: locators scoped to
 * one page of the app, and a record of list requests that fills while the test runs. Recording and
 * holding are set up before the step that triggers the request, since a request already sent would
 * be missed. Held replies freeze the moment between asking and answering, so stored content,
 * overlays and late answers can be looked at without a race.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page, Request, Route as NetRoute } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdReplies, pullDown, reload, startApp, topPage } from './session';

// The shipped home record; the server's adds "重阳节" to the festival theme.
const shipped = JSON.parse(readFileSync('public/assets/json/home.json', 'utf8'));

/**
 * One list request cut down to the two query values the tests compare. Both are numbers, so a
 * whole run can be checked with one `toEqual` against literals.
 */
interface ListAsk {
  category: number;
  page: number;
}

/** Every essay-list request the app sends, in order. */
function listAsks(app: Page): ListAsk[] {
  // The array is returned while the listener goes on filling it, so callers see later requests in
  // the same array. Call this before the step under test, and read it inside `expect.poll` when a
  // request may still be on its way.
  const asks: ListAsk[] = [];
  app.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/api/article/lists')) return;
    // `Number(null)` is 0, so a request without one of the parameters is recorded as 0 and fails a
    // comparison instead of being dropped.
    asks.push({
      category: Number(url.searchParams.get('category_id')),
      page: Number(url.searchParams.get('page')),
    });
  });
  return asks;
}

const frame = (app: Page) => app.locator('[data-route="/AppMain"]');
const homeTab = (app: Page) => frame(app).locator('.home');
/**
 * `nth` counts from 0, so this is the second tab of the frame. It depends on the order of the
 * tabs, not on their labels.
 */
const unitTab = (app: Page) => frame(app).locator('.app-main-tab').nth(1);
const tab = (app: Page, name: string) => app.getByRole('tab', { name });
const chips = (page: Locator) => page.locator('.articles-chip');
/**
 * The title must match in full, so an essay whose title merely contains the text isn't taken.
 * `page.page()` leads from the locator back to its browser page, and `filter` then looks for the
 * title inside each card.
 */
const card = (page: Locator, title: string) =>
  page.locator('.article-card').filter({ has: page.page().getByText(title, { exact: true }) });
/**
 * Both indicators share the state class; the `start` or `center` modifier tells the one at the
 * list's end from the one a pull reveals.
 */
const FOOTER = '.refresh-indicator-start .refresh-indicator-state';
const HEADER = '.refresh-indicator-center .refresh-indicator-state';
const overlay = (app: Page) => app.locator('.loading-overlay');
/**
 * A closed popover may stay in the document with the hidden class. Leaving those out makes a count
 * of 0 mean that no popup is open.
 */
const popup = (app: Page) => app.locator('.popup-menu:not(.adm-popover-hidden)');

/**
 * Returns a locator, not a fixed element: it is looked up again at each use, so it stays usable
 * while the page redraws. The wait makes sure the tap has led to the page before a caller reads
 * its chips.
 */
async function openArticles(app: Page, tap: Locator): Promise<Locator> {
  await tap.click();
  const page = topPage(app, '/ArticlesPage');
  await expect(page).toBeVisible();
  return page;
}

test.describe('home tab', () => {
  test("shows the shipped record first, then the server's, and keeps that for the next start", async ({
    app,
  }) => {
    // The hold has to stand before the app starts; otherwise the server's record could replace the
    // shipped one before the first check looks.
    const home = await holdReplies(app, '**/api/home/index');
    await startApp(app);
    await expect(homeTab(app).getByRole('button', { name: '中秋节' })).toBeVisible();
    // "中秋节" is in both records, so seeing it doesn't tell them apart. The absence of "重阳节" is what
    // shows that the server's record isn't in use yet.
    await expect(homeTab(app).getByRole('button', { name: '重阳节' })).toHaveCount(0);
    await home.release();
    await expect(homeTab(app).getByRole('button', { name: '重阳节' })).toBeVisible();

    // The next start shows the kept record before the server has answered.
    home.hold();
    // With replies held again, "重阳节" can come from nothing but the record kept by the previous
    // run.
    await reload(app);
    await expect(homeTab(app).getByRole('button', { name: '重阳节' })).toBeVisible();
    // The request goes out once the first frame is drawn, and its reply is still held.
    await expect.poll(() => home.count()).toBe(1);
  });

  test("a later start shows the stored record at once and the server's after its reply", async ({
    app,
  }) => {
    // `shipped` is shared by the whole module, so the extra entry goes into a copy. Pushing into
    // the original would change it for later users too.
    const stored = structuredClone(shipped);
    // "腊八节" marks the stored record. Its presence shows that the stored record is on screen, and
    // its absence after the reply shows that the server's record replaces the stored one and isn't
    // merged into it.
    stored.data.theme[6].content.push('腊八节');
    const home = await holdReplies(app, '**/api/home/index');
    await startApp(app, { stored: { home_data: JSON.stringify(stored) } });
    await expect(homeTab(app).getByRole('button', { name: '腊八节' })).toBeVisible();
    await home.release();
    await expect(homeTab(app).getByRole('button', { name: '重阳节' })).toBeVisible();
    await expect(homeTab(app).getByRole('button', { name: '腊八节' })).toHaveCount(0);
  });

  test('the check-in dot shows for a member who has not checked in today', async ({ app }) => {
    await startApp(app);
    // The absence of the dot would also hold on a page not drawn yet, so the test first waits for
    // content of the home tab.
    await expect(homeTab(app).getByRole('button', { name: '中秋节' })).toBeVisible();
    await expect(app.getByTestId('checkin-dot')).toHaveCount(0);
    await startApp(app, { member: 1 });
    await expect(app.getByTestId('checkin-dot')).toBeVisible();
  });

  test('the writing button opens sign-in, and for a signed-in member the form of a new essay', async ({
    app,
  }) => {
    // One locator serves both runs, because it is resolved at each click and not when it is
    // created.
    const write = homeTab(app).getByRole('button', { name: '写作文' });
    await startApp(app);
    await write.click();
    await expect(topPage(app, '/Login')).toBeVisible();
    await startApp(app, { member: 1 });
    await write.click();
    await expect(topPage(app, '/create_post').getByPlaceholder('请输入作文标题')).toHaveValue('');
  });
});

test.describe('essay category list', () => {
  test('a school picture, a genre tile and "更多" open it with their title, chips and selection', async ({
    app,
  }) => {
    // Recording begins before the start, so a list request sent while the app starts up would show
    // in the final comparison as well.
    const asks = listAsks(app);
    await startApp(app);

    let page = await openArticles(app, homeTab(app).getByRole('img', { name: '初中' }));
    await expect(page.locator('.appbar-title')).toHaveText('初中');
    await expect(chips(page)).toHaveText(['初一', '初二', '初三', '中考作文']);
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page, '初一新生的第一天')).toBeVisible();
    await app.goBack();

    page = await openArticles(app, homeTab(app).locator('.home-genre', { hasText: '散文' }));
    await expect(page.locator('.appbar-title')).toHaveText('体裁');
    // Genres don't fit the row: five chips are shown and "更多" takes the sixth place, with 12 in
    // its panel. "散文" is at index 4, which is why that chip must be pressed.
    await expect(chips(page)).toHaveText(['记叙文', '说明文', '议论文', '应用文', '散文', '更多']);
    await expect(chips(page).nth(4)).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page, '校园里的秋天')).toBeVisible();
    await app.goBack();

    page = await openArticles(app, homeTab(app).getByRole('button', { name: '更多' }));
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
    await chips(page).getByText('更多').click();
    const panel = popup(app).locator('.chip-panel-chip');
    await expect(panel).toHaveCount(12);
    await panel.getByText('书信').click();
    // The pick has to close the panel by itself; nothing here closes it.
    await expect(popup(app)).toHaveCount(0);
    await expect(card(page, '给远方的表哥写一封信')).toBeVisible();
    // The pick lies behind "更多", so no chip shows it.
    await expect(page.locator('.articles-chip[aria-pressed="true"]')).toHaveCount(0);
    // No list asks for its next page before the user scrolls to its end.
    expect(asks).toEqual([
      { category: 107, page: 1 },
      { category: 205, page: 1 },
      { category: 201, page: 1 },
      { category: 210, page: 1 },
    ]);
  });

  test('scrolling to the end pages through the list until "没有更多", and a pull starts again', async ({
    app,
  }) => {
    const asks = listAsks(app);
    await startApp(app);
    const page = await openArticles(app, homeTab(app).getByRole('img', { name: '小学' }));
    // Six categories: six chips and no "更多".
    await expect(chips(page)).toHaveText([
      '一年级',
      '二年级',
      '三年级',
      '四年级',
      '五年级',
      '六年级',
    ]);
    await chips(page).getByText('三年级').click();
    await expect(chips(page).nth(2)).toHaveAttribute('aria-pressed', 'true');

    const list = page.locator('.refresh-list-scroller');
    const footer = page.locator(FOOTER);
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // before the first one.
    await list.hover();
    // The chip has already sent page 1 of category 103, so the total goes from 1 to 2 and then to
    // 3. Waiting for each request keeps one wheel turn from being spent while the page before is
    // still awaited.
    for (const expected of [2, 3]) {
      await app.mouse.wheel(0, 4000);
      await expect.poll(() => asks.filter((a) => a.category === 103).length).toBe(expected);
    }
    // This turn reaches the end of page 3. The footer must now say so, and the recorded pages must
    // stay at 1, 2, 3 with no request for a fourth.
    await app.mouse.wheel(0, 4000);
    await expect(footer).toHaveText('没有更多');
    expect(asks.filter((a) => a.category === 103).map((a) => a.page)).toEqual([1, 2, 3]);

    // A pull starts a refresh from the top of the list, so the scroll position is put back first.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await pullDown(app, list);
    await expect.poll(() => asks.at(-1)).toEqual({ category: 103, page: 1 });
    // The end reached before the pull must be forgotten: after page 1 is loaded again, the footer
    // at the bottom may not still claim that nothing follows.
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(footer).not.toHaveText('没有更多');
  });
});

test('a pull says "失败" when its reply fails, not when a chip tapped meanwhile overtook it', async ({
  app,
}) => {
  await startApp(app);
  const page = await openArticles(app, homeTab(app).getByRole('img', { name: '小学' }));
  await expect(page.locator('.article-card').first()).toBeVisible();
  const list = page.locator('.refresh-list-scroller');
  const header = page.locator(HEADER);
  const lists = '**/api/article/lists**';

  const held: NetRoute[] = [];
  // The handler stores the route without answering it, so the request stays pending until the test
  // calls `continue`. It is installed after the first list has loaded, which makes `held[0]` the
  // pull and `held[1]` the chip.
  await app.route(lists, (route) => void held.push(route));
  await pullDown(app, list);
  await expect.poll(() => held.length).toBe(1);
  await chips(page).getByText('二年级').click();
  await expect.poll(() => held.length).toBe(2);
  // The pull is answered while the chip's request is still open. Its essays are out of date by
  // then, yet the header must report success, since the reply itself did not fail.
  await held[0].continue();
  await expect(header).toHaveText('加载成功');
  await held[1].continue();
  await expect(chips(page).nth(1)).toHaveAttribute('aria-pressed', 'true');

  // The header has to be back at its resting text before the next pull, so that the text read
  // afterwards belongs to that pull.
  await expect(header).toHaveText('下拉刷新');
  await app.unroute(lists);
  // The reply has HTTP status 200 and carries its failure in the body as `code: 1`, so this checks
  // that the app reads the code and not just the status.
  await app.route(lists, (route) => route.fulfill({ json: { code: 1, msg: '服务器开小差了' } }));
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await pullDown(app, list);
  await expect(header).toHaveText('失败');
});

test.describe('unit tab', () => {
  test('loads on its first selection only; its popups reload from page 1 under the overlay', async ({
    app,
  }) => {
    const asks = listAsks(app);
    await startApp(app);
    // "重阳节" comes with the server's home record, so the start has got that far when the test
    // checks that no essay list was asked for.
    await expect(homeTab(app).getByRole('button', { name: '重阳节' })).toBeVisible();
    expect(asks).toEqual([]);

    await tab(app, '单元').click();
    await expect(card(unitTab(app), '我的同桌小雨')).toBeVisible();
    await tab(app, '首页').click();
    await tab(app, '单元').click();
    await expect(card(unitTab(app), '我的同桌小雨')).toBeVisible();
    // Two selections of the tab, one request: coming back shows the essays already loaded.
    expect(asks).toEqual([{ category: 401, page: 1 }]);

    const lists = await holdReplies(app, '**/api/article/lists?*');
    const [grade, unit] = [0, 1].map((n) => unitTab(app).locator('.unit-menu-button').nth(n));
    await grade.click();
    await popup(app).getByRole('button', { name: '四年级上册' }).click();
    await expect(popup(app)).toHaveCount(0);
    await expect(grade).toHaveText('四年级上册');
    // A new grade moves the unit to that grade's first one, so the unit button changes although
    // nobody touched it.
    await expect(unit).toHaveText('第一单元 推荐一个好地方');
    await expect(overlay(app)).toBeVisible();
    // The old essays stay until the new first page comes.
    await expect(card(unitTab(app), '我的同桌小雨')).toBeVisible();
    await lists.release();
    await expect(overlay(app)).toHaveCount(0);
    await expect(card(unitTab(app), '推荐一个好地方：外婆家的小院')).toBeVisible();
    await expect(card(unitTab(app), '我的同桌小雨')).toHaveCount(0);

    // Holding again keeps the second reload open long enough for its overlay to be seen.
    lists.hold();
    await unit.click();
    await popup(app).getByRole('button', { name: '第三单元 观察日记' }).click();
    await expect(overlay(app)).toBeVisible();
    await lists.release();
    await expect(card(unitTab(app), '绿豆芽观察日记')).toBeVisible();
    await expect(unitTab(app).locator(FOOTER)).toHaveText('没有更多');
    // 401 is the first load, 405 the first unit of the chosen grade and 407 its third. Each
    // selection asks for page 1 once, and the short last list asks for no second page.
    expect(asks).toEqual([
      { category: 401, page: 1 },
      { category: 405, page: 1 },
      { category: 407, page: 1 },
    ]);
  });
});

test('a like and a favourite given on the essay page show on the unit tab and the category list', async ({
  app,
}) => {
  await startApp(app, { member: 1 });
  // The unit tab is loaded before the like is given. Its card therefore holds the old count, and
  // the new one must reach it from the essay page.
  await tab(app, '单元').click();
  const unitCard = card(unitTab(app), '我的同桌小雨');
  // The count is read instead of written into the test. If the card shows 12, both cards must show
  // 13 after the like.
  const likes = Number(await unitCard.locator('.article-card-like').innerText());
  await expect(unitCard.locator('.article-card-like')).toHaveAttribute('aria-pressed', 'false');

  await tab(app, '首页').click();
  const page = await openArticles(app, homeTab(app).locator('.home-genre', { hasText: '记叙文' }));
  const listCard = card(page, '我的同桌小雨');
  await listCard.locator('.article-card-title').click();
  const essay = topPage(app, '/ArticleDetailPage');
  await expect(essay.locator('.article-title')).toBeVisible();
  await essay.locator('.article-bar').getByRole('button', { name: '点赞' }).click();
  await essay.locator('.article-bar').getByRole('button', { name: '收藏' }).click();
  await app.goBack();
  await expect(essay).toHaveCount(0);

  // The order matters: the list card is checked while its page is open, and the second pass leaves
  // that page for the unit tab. The comparison works because both names refer to the same locator
  // objects as the array.
  for (const shown of [listCard, unitCard]) {
    if (shown === unitCard) {
      await app.goBack();
      await tab(app, '单元').click();
    }
    await expect(shown.locator('.article-card-like')).toHaveText(String(likes + 1));
    await expect(shown.locator('.article-card-like')).toHaveAttribute('aria-pressed', 'true');
    await expect(shown.locator('.article-card-fav')).toHaveAttribute('aria-pressed', 'true');
  }
});
