/*
 * Follows a search from its different entrances, the field, the hot and ranked words and a theme
 * card, to the results page and on to an essay. What separates the entrances is the history: a
 * word typed into the field is stored, the others are not, so tests read both the chips on the
 * page and the value in localStorage. The rest covers the paging of results and the folding and
 * clearing of the history.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, startApp } from './session';

const results = (app: Page) => app.locator('[data-route="/SearchResultPage"]');
const historyChips = (page: Locator) => page.locator('.search-chip-history');
/**
 * Chips folded away stay in the page and carry aria-hidden, so this count drops when the box folds
 * while historyChips still finds them all.
 */
const shownChips = (page: Locator) => page.locator('.fold-flow-item:not([aria-hidden])');
/**
 * Gives the raw JSON string, or null when the key is missing. In a browser, Capacitor's
 * preferences plugin puts CapacitorStorage. before the name of the key.
 */
const storedHistory = (app: Page) =>
  app.evaluate(() => localStorage.getItem('CapacitorStorage.history'));

/**
 * Waiting until the results page is gone matters, because results finds it by its route alone and
 * could otherwise match the closing page after the next search.
 */
async function backToSearch(app: Page): Promise<void> {
  await app.goBack();
  await expect(results(app)).toHaveCount(0);
}

test.describe('searching', () => {
  test('a word from the field lists its essays and enters the history once', async ({ app }) => {
    await startApp(app);
    await app.locator('.home-search').click();
    const page = app.locator('[data-route="/SearchHomePage"]');
    const field = page.getByPlaceholder('请输入作文题目');
    await expect(field).toBeFocused();
    await expect(page.getByText('清空')).toHaveCount(0);

    await field.fill('秋天');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(results(app).getByRole('banner')).toHaveText('秋天');
    await expect(results(app).locator('.article-card').first()).toContainText('秋');
    await backToSearch(app);
    await expect(field).toHaveValue('秋天');

    await field.fill('小猫');
    await field.press('Enter');
    await expect(results(app).getByRole('banner')).toHaveText('小猫');
    await backToSearch(app);
    // The history goes from 秋天 to 小猫, 秋天 and then to 秋天, 小猫: a repeated word moves to the front
    // and is not stored twice.
    await field.fill('秋天');
    await field.press('Enter');
    await backToSearch(app);
    await expect(historyChips(page)).toHaveText(['秋天', '小猫']);
    expect(JSON.parse((await storedHistory(app)) ?? '')).toEqual(['秋天', '小猫']);
  });

  test('the results page through their list and open an essay', async ({ app }) => {
    await startApp(app);
    const asked: string[] = [];
    // Listening starts before the page opens, so the list holds the page numbers in the order they
    // were asked for, from the first request on.
    app.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/search/article'))
        asked.push(url.searchParams.get('page') ?? '');
    });
    await openRoute(app, '/SearchResultPage', { keyword: '我' });
    const cards = results(app).locator('.article-card');
    await expect(cards.first()).toBeVisible();
    const scroller = results(app).locator('.refresh-list-scroller');
    await expect
      .poll(async () => {
        // Scrolls again on each try, because the end moves down as rows arrive and a single scroll
        // might come before the list is ready to load more. Polling stops once page 2 has been
        // asked for.
        await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
        return asked;
      })
      .toContain('2');
    // Row 0 may have left the tree while the list was scrolled, so the list goes back to the top
    // before that row is looked for.
    await scroller.evaluate((e) => e.scrollTo(0, 0));
    // The list draws only the rows on screen, so the first row is found by its index, not by
    // its place among the rows drawn at the moment.
    const first = results(app).locator('[data-index="0"] .article-card-title');
    const title = await first.innerText();
    await first.click();
    const essay = app.locator('[data-route="/ArticleDetailPage"]');
    await expect(essay.getByRole('heading', { name: title })).toBeVisible();
  });

  test('folds a long history to two lines, unfolds it, and clears it after asking', async ({
    app,
  }) => {
    const words = [
      '春天的雨',
      '我的妈妈',
      '一件难忘的事',
      '秋游',
      '读后感',
      '我的老师',
      '校园',
      '梦想',
      '运动会',
      '小猫',
    ];
    await startApp(app, { stored: { history: words } });
    const page = await openRoute(app, '/SearchHomePage');
    const unfold = page.getByRole('button', { name: '展开' });
    await expect(unfold).toBeVisible();
    await expect.poll(() => shownChips(page).count()).toBeLessThan(words.length);
    const box = page.locator('.search-history-box');
    const folded = (await box.boundingBox())?.height ?? 0;

    await unfold.click();
    await expect(shownChips(page)).toHaveCount(words.length);
    await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBeGreaterThan(folded);
    await page.getByRole('button', { name: '收起' }).click();
    await expect.poll(() => shownChips(page).count()).toBeLessThan(words.length);

    await page.getByText('清空').click();
    const dialog = app.getByRole('dialog');
    await expect(dialog.getByText('确定删除历史记录吗？？')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(historyChips(page)).toHaveCount(words.length);
    await page.getByText('清空').click();
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(historyChips(page)).toHaveCount(0);
    await expect(page.getByText('清空')).toHaveCount(0);
    // The key itself is gone, not just emptied: an empty list would be stored as [] and give a
    // string here instead of null.
    expect(await storedHistory(app)).toBeNull();
  });

  test('a short history shows no fold toggle', async ({ app }) => {
    await startApp(app, { stored: { history: ['春天', '小猫'] } });
    const page = await openRoute(app, '/SearchHomePage');
    await expect(shownChips(page)).toHaveCount(2);
    // The toggle is still in the page and only made transparent, so its opacity is checked and not
    // its absence.
    await expect(page.locator('.search-fold-toggle')).toHaveCSS('opacity', '0');
  });

  test('hot words and ranked searches open their results and leave the history alone', async ({
    app,
  }) => {
    await startApp(app);
    const page = await openRoute(app, '/SearchHomePage');
    await page.locator('.search-hot-words').getByText('秋游').click();
    await expect(results(app).getByRole('banner')).toHaveText('秋游');
    await backToSearch(app);
    await page.locator('.search-rank').getByText('我的老师').click();
    await expect(results(app).getByRole('banner')).toHaveText('我的老师');
    await backToSearch(app);
    await expect(page.getByText('清空')).toHaveCount(0);
    expect(await storedHistory(app)).toBeNull();
  });

  test("a theme card's word on the home tab lists its essays", async ({ app }) => {
    await startApp(app);
    // The anchors make the word match as a whole; without them, a longer one containing 春天 would
    // match as well.
    await app.locator('.home-theme-word', { hasText: /^春天$/ }).click();
    await expect(results(app).getByRole('banner')).toHaveText('春天');
    await expect(results(app).locator('.article-card').first()).toContainText('春');
    await backToSearch(app);
    expect(await storedHistory(app)).toBeNull();
  });
});
