/*
 * Checks a member's home page: its figures, its tabs of essays and favourites, the follow button
 * and several such pages stacked on one another. Most visits go through openAuthorHome, which
 * reaches the page by way of an essay, so the essay lies beneath it and is met again on the way
 * back. The tests start as different members, because what the page offers depends on who is
 * looking. Scroll positions are read from the page's own scroller, and one swipe is sent as raw
 * touch input.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openEssay, startApp, topPage } from './session';

// Essay 1 of the seed is by 林小溪 (member 1), who has 20 published essays, ten a page. Its
// newest comment is by 苏晚晴 (member 3). Member 2 (周一鸣) follows one member at the start.
const ESSAY = 1;
// An essay of 周一鸣's.
const SAVED = 6;

/**
 * Counts every home page in the document, covered ones included, where topPage is asked for a
 * single page. That makes it the measure of how many are stacked.
 */
const homes = (app: Page) => app.locator('[data-route="/UserHomePage"]');
const tab = (scope: Locator | Page, label: string) =>
  scope.getByRole('tab', { name: label, exact: true });

/**
 * Leaves two pages above the tabs, the essay and the home page, so a test needs two backs to
 * return to the tabs. The wait for the name makes sure the member's data has arrived before the
 * caller goes on.
 */
async function openAuthorHome(app: Page): Promise<Locator> {
  const essay = await openEssay(app, ESSAY);
  await essay.getByRole('button', { name: '作者主页' }).click();
  const home = topPage(app, '/UserHomePage');
  await expect(home.locator('.user-home-name')).toHaveText('林小溪');
  return home;
}

test.describe("a member's home page", () => {
  test('shows the author of an essay, switches its tabs and pages its essays', async ({ app }) => {
    // The author herself: no private message to herself, but the follow button all the same.
    await startApp(app, { member: 1, stored: { showComment: true } });
    const saved = await openEssay(app, SAVED);
    // The title is read here so that the favourites tab can later be compared with it, without a
    // copy of the seed's text in the test.
    const savedTitle = await saved.locator('.article-title').innerText();
    await saved.locator('.article-bar').getByRole('button', { name: '收藏' }).click();
    // The selected icon shows that the tap has taken effect before the page is left.
    await expect(saved.locator('img[src$="ic_article_bottom_fav_selected.png"]')).toBeVisible();
    await app.goBack();
    const home = await openAuthorHome(app);
    // Given a list, toHaveText wants exactly these elements in this order, so an extra or missing
    // badge fails too.
    await expect(home.locator('.user-home-badge')).toHaveText(['UID:1', 'Lv.3', '♀女', '白羊座']);
    await expect(home.locator('.user-home-stat-value')).toHaveText([
      '20篇',
      '2人',
      '7个',
      '1851字',
    ]);
    // A count of 0 also holds on a page not yet drawn, so this comes after the badges and figures
    // have been seen.
    await expect(home.getByRole('button', { name: '私信' })).toHaveCount(0);
    await expect(home.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    const cards = home.locator('.article-card');
    await expect(cards.first()).toBeVisible();

    // Set up before the scroll that triggers the request. With 20 essays at ten a page, page 2 is
    // the last one.
    const secondPage = app.waitForResponse(
      (r) => r.url().includes('/api/article/user') && r.url().includes('page=2'),
    );
    await home.locator('.user-home-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await secondPage;
    // The second page makes the list longer, so the earlier end is now somewhere in the middle.
    // Only a second scroll reaches the new end, where the footer stands.
    await home.locator('.user-home-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(home.getByText('没有更多')).toBeVisible();

    await tab(home, '收藏').click();
    await expect(tab(home, '收藏')).toHaveAttribute('aria-selected', 'true');
    const panel = home.getByRole('tabpanel', { name: '收藏' });
    // Exactly one title is allowed: the essay saved at the start of the test.
    await expect(panel.locator('.article-card-title')).toHaveText([savedTitle]);
    await tab(home, '作品').click();
    await expect(cards.first()).toBeVisible();
  });

  test('pins an opaque header, keeps a place per tab, swipes tabs in place and ends an empty tab', async ({
    app,
  }) => {
    await startApp(app, { member: 2 });
    const home = await openAuthorHome(app);
    const scroll = home.locator('.user-home-scroll');
    const offset = () => scroll.evaluate((e) => e.scrollTop);
    await expect(home.locator('.article-card').first()).toBeVisible();
    // The browser cuts a scroll off at the content's height less the view's. A list 1500 high in a
    // view of 800 would stop at 700, so the test waits for enough height before asking for 900.
    await expect.poll(() => scroll.evaluate((e) => e.scrollHeight)).toBeGreaterThan(2000);
    await scroll.evaluate((e) => e.scrollTo(0, 900));
    await expect.poll(offset).toBe(900);
    await app.screenshot({ path: 'test-results/screenshots/user-home-pinned.png' });
    const header = home.locator('.user-home-header');
    // This is the computed value of an element with no background, through which the cards would
    // show under the pinned header.
    expect(await header.evaluate((e) => getComputedStyle(e).backgroundColor)).not.toBe(
      'rgba(0, 0, 0, 0)',
    );

    // Nobody has favourites yet: the tab shows its footer at the end, at the top of its list.
    await tab(home, '收藏').click();
    const favourites = home.getByRole('tabpanel', { name: '收藏' });
    await expect(favourites.getByText('没有更多')).toBeVisible();
    // Kept as measured, because it depends on the header's height. It must be below 900, or the
    // empty tab would merely have taken over the offset of the other one.
    const pinned = await offset();
    expect(pinned).toBeLessThan(900);
    await tab(home, '作品').click();
    await expect.poll(offset).toBe(900);
    await tab(home, '收藏').click();
    await expect.poll(offset).toBe(pinned);

    // A finger swiping right goes back to the first tab, and the page stays.
    expect(await favourites.evaluate((e) => getComputedStyle(e).overscrollBehaviorX)).toBe('none');
    // boundingBox gives null for an element that is not visible; the check turns that into a clear
    // error and narrows the type.
    const box = await favourites.boundingBox();
    if (!box) throw new Error('the tab is not on screen');
    // A DevTools session, which exists only in Chromium, sends touches that the browser handles
    // like a finger's, native scrolling and gestures included. The y lies 40 pixels below the
    // panel's top, so the touch starts on the panel.
    const touch = await app.context().newCDPSession(app);
    const y = box.y + 40;
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 60, y }],
    });
    // Twelve moves of 20 pixels take the finger from 60 to 300. A single jump would give the page
    // no course to follow.
    for (let x = 80; x <= 300; x += 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(tab(home, '作品')).toHaveAttribute('aria-selected', 'true');
    // Still one home page: the swipe changed the tab and was not taken as a back. The essays' own
    // offset of 900 returns as well.
    await expect(homes(app)).toHaveCount(1);
    await expect.poll(offset).toBe(900);
  });

  test('follows and unfollows, and the "我的" tab counts it after its reload', async ({ app }) => {
    await startApp(app, { member: 2 });
    const mine = app.getByRole('tab', { name: '我的', exact: true });
    // The element holds the label as well as the number, so the checks match a part of its text.
    const follows = () => topPage(app, '/AppMain').locator('.mine-stat', { hasText: '关注' });
    await mine.click();
    await expect(follows()).toHaveText(/1人/);

    const home = await openAuthorHome(app);
    await home.getByRole('button', { name: '关注', exact: true }).click();
    await expect(home.getByRole('button', { name: '取消关注' })).toBeVisible();
    await app.goBack();
    await app.goBack();
    // The tap makes the tab load again; the figure drawn before the follow would still say 1.
    await mine.click();
    await expect(follows()).toHaveText(/2人/);

    const again = await openAuthorHome(app);
    // The author had 2 followers, and this member's follow makes it 3.
    await expect(again.getByText('3人', { exact: true })).toBeVisible();
    await again.getByRole('button', { name: '取消关注' }).click();
    await expect(again.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await app.goBack();
    await app.goBack();
    await mine.click();
    await expect(follows()).toHaveText(/1人/);
  });

  test("opens from a comment's avatar, and a second home page stacks with its own state", async ({
    app,
  }) => {
    await startApp(app, { member: 2, stored: { showComment: true } });
    const essay = await openEssay(app, ESSAY);
    await essay.locator('.article-bar-button', { hasText: '评论' }).click();
    await app.locator('.reply-lists').getByRole('button', { name: '苏晚晴的主页' }).first().click();
    const first = topPage(app, '/UserHomePage');
    await expect(first.locator('.user-home-name')).toHaveText('苏晚晴');
    await expect(first.getByRole('button', { name: '私信' })).toBeVisible();
    await tab(first, '收藏').click();

    // Through one of her essays back to her own page: a second page of the same member.
    await tab(first, '作品').click();
    await first.locator('.article-card-title').first().click();
    const opened = topPage(app, '/ArticleDetailPage');
    await opened.getByRole('button', { name: '作者主页' }).click();
    await expect(homes(app)).toHaveCount(2);
    // The page opened later comes last in the document.
    const second = homes(app).last();
    await expect(second.locator('.user-home-name')).toHaveText('苏晚晴');
    // The two pages are now on different tabs, the first on "作品" and this one on "收藏". If they
    // shared their state, the check on the first page after the return would find "收藏" selected.
    await tab(second, '收藏').click();
    await second.getByRole('button', { name: '返回' }).click();
    await expect(homes(app)).toHaveCount(1);
    // This back closes the essay between the two home pages and uncovers the first.
    await app.goBack();
    await expect(tab(first, '作品')).toHaveAttribute('aria-selected', 'true');
    await expect(first.locator('.article-card').first()).toBeVisible();

    await first.getByRole('button', { name: '私信' }).click();
    await expect(topPage(app, '/chat_log_page')).toBeVisible();
  });
});
