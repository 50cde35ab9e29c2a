/*
 * Covers the essay lists reached from the 我的 tab: liked, saved and read essays, and the member's
 * own essays with their review states. openFromMine leads to each list, while readEssay opens an
 * essay and hands back its title for comparison with the cards. Actions on one page, such as
 * undoing a like, are checked on the list beneath it. Two tests intercept requests, one to swap
 * the id in a delete and one to refuse list pages on demand.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openEssay, pullDown, startApp, toast, topPage } from './session';

// Member 1 (林小溪) has, besides her published essays, "我的梦想" returned with a reason and
// "雨后的操场" under review. Essay 6 is 周一鸣's (member 2).
const OTHERS_ESSAY = 6;

const mineTab = (app: Page) => app.getByRole('tab', { name: '我的', exact: true });
const bar = (page: Locator) => page.locator('.article-bar');
/**
 * The has locator is built from the page because Playwright evaluates it inside each card. Built
 * from the list, it would look for the list within the card and match nothing.
 */
const card = (list: Locator, title: string) =>
  list.locator('.article-card', { has: list.page().getByText(title, { exact: true }) });
const sheet = (app: Page) => app.locator('.adm-action-sheet');
/**
 * The two indicators differ only in their alignment class: this one shows the state of a pull-down
 * refresh, the next one that of loading more at the end.
 */
const HEADER = '.refresh-indicator-center .refresh-indicator-state';
const FOOTER = '.refresh-indicator-start .refresh-indicator-state';

/**
 * The 我的 tab must be reachable, so callers go back from one list before opening the next.
 */
async function openFromMine(app: Page, entry: string, route: string): Promise<Locator> {
  await mineTab(app).click();
  await topPage(app, '/AppMain').getByText(entry, { exact: true }).first().click();
  const page = topPage(app, route);
  await expect(page).toBeVisible();
  return page;
}

/** Scrolls a list to one end, and waits until the list has seen the scroll. */
async function scrollTo(list: Locator, end: 'start' | 'end'): Promise<void> {
  // The function runs in the browser and cannot see the variable end, so it is passed in as top.
  // Scroll events are dispatched before a frame's animation callbacks, so by the second frame the
  // list's scroll handler has run.
  await list.evaluate(async (element, top) => {
    element.scrollTo({ top: top === 'start' ? 0 : element.scrollHeight });
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, end);
}

/**
 * Returns once the bottom bar shows, so the caller can go on to like or save the essay straight
 * away.
 */
async function readEssay(app: Page, id: number): Promise<string> {
  const essay = await openEssay(app, id);
  const title = await essay.locator('.article-title').innerText();
  await expect(bar(essay)).toBeVisible();
  return title;
}

test.describe("the member's liked, favourite and read essays", () => {
  test('lists what the member liked, saved and read, and follows a like undone', async ({
    app,
  }) => {
    await startApp(app, { member: 2 });
    const liked = await readEssay(app, 1);
    const essay = topPage(app, '/ArticleDetailPage');
    await bar(essay).getByRole('button', { name: '点赞' }).click();
    await bar(essay).getByRole('button', { name: '收藏' }).click();
    // The favourite is awaited before going back, because the favourites list opened later must
    // already contain it.
    await expect(
      bar(essay).locator('img[src$="ic_article_bottom_fav_selected.png"]'),
    ).toBeVisible();
    await app.goBack();
    const read = await readEssay(app, 3);
    await app.goBack();

    const history = await openFromMine(app, '浏览记录', '/MyHistoryPage');
    // The most recently read essay comes first: essay 1 was opened before essay 3, so the titles
    // appear in reverse order of reading.
    await expect(history.locator('.article-card-title')).toHaveText([read, liked]);
    await app.goBack();
    const saved = await openFromMine(app, '我的收藏', '/MyFavoritePage');
    await expect(saved.locator('.article-card-title')).toHaveText([liked]);
    await app.goBack();

    const likes = await openFromMine(app, '我的点赞', '/MylikePage');
    const row = card(likes, liked);
    await expect(row.locator('.article-card-like')).toHaveAttribute('aria-pressed', 'true');
    // Taken before the like is undone, so the test needs no fixed number: a row showing 5 must
    // show 4 afterwards.
    const count = Number(await row.locator('.article-card-like').innerText());
    await row.locator('.article-card-title').click();
    const opened = topPage(app, '/ArticleDetailPage');
    await bar(opened).getByRole('button', { name: '点赞' }).click();
    await expect(
      bar(opened).locator('img[src$="ic_article_bottom_like_selected.png"]'),
    ).toHaveCount(0);
    await app.goBack();
    // Still listed, its like cleared, until the list is loaded again.
    await expect(row.locator('.article-card-like')).toHaveAttribute('aria-pressed', 'false');
    await expect(row.locator('.article-card-like')).toHaveText(String(count - 1));
  });

  test('shows each list its own empty text', async ({ app }) => {
    // A member who has liked, saved and read nothing, and this test opens no essay, which would
    // add to the history.
    await startApp(app, { member: 4 });
    for (const [entry, route, text] of [
      ['我的点赞', '/MylikePage', '你还没有点赞过'],
      ['我的收藏', '/MyFavoritePage', '你还没有收藏过作文'],
      ['浏览记录', '/MyHistoryPage', '你还没有浏览记录'],
    ]) {
      const page = await openFromMine(app, entry, route);
      await expect(page.getByText(text)).toBeVisible();
      await app.goBack();
    }
  });
});

test.describe("the member's own essays", () => {
  test('shows the review states, edits a returned essay and deletes one under review', async ({
    app,
  }) => {
    await startApp(app, { member: 1 });
    let posts = await openFromMine(app, '我的作文', '/my_posts');
    const returned = posts.locator('.my-posts-card', { hasText: '我的梦想' });
    await expect(returned).toContainText('已退稿');
    await expect(returned.locator('.my-posts-reason')).toHaveText(
      '正文太短，请补充到 300 字以上后重新提交。',
    );
    const approved = posts.locator('.my-posts-card', { hasText: '已审核' }).first();
    await approved.click();
    // The array fixes the whole sheet. An approved essay can only be viewed, a returned one can be
    // edited or deleted, and one under review can only be deleted.
    await expect(sheet(app).getByRole('button')).toHaveText(['查看', '取消']);
    await sheet(app).getByRole('button', { name: '取消' }).click();

    await returned.click();
    await expect(sheet(app).getByRole('button')).toHaveText(['编辑', '删除', '取消']);
    await sheet(app).getByRole('button', { name: '编辑' }).click();
    const form = topPage(app, '/create_post');
    await expect(form.getByPlaceholder('请输入作文标题')).toHaveValue('我的梦想');
    await form.getByPlaceholder('作文正文').fill('我的梦想是当一名宇航员。\n我要去看看月亮。');
    await form.getByRole('button', { name: '提交' }).click();
    await app.getByRole('dialog').getByRole('button', { name: '提交审核' }).click();
    await expect(toast(app)).toHaveText('修改成功，请等待审核');
    await app.goBack();
    // The list is left and opened again, and the locator renewed, before the state is read: the
    // edit turns the essay from 已退稿 to 审核中.
    posts = await openFromMine(app, '我的作文', '/my_posts');
    await expect(posts.locator('.my-posts-card', { hasText: '我的梦想' })).toContainText('审核中');

    const inReview = posts.locator('.my-posts-card', { hasText: '雨后的操场' });
    await inReview.click();
    await expect(sheet(app).getByRole('button')).toHaveText(['删除', '取消']);
    await sheet(app).getByRole('button', { name: '删除' }).click();
    const dialog = app.getByRole('dialog');
    await expect(dialog.getByText('是否删除这篇文章？')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(toast(app)).toHaveText('删除成功');
    await expect(inReview).toHaveCount(0);

    await posts.getByRole('button', { name: '投稿' }).click();
    await expect(topPage(app, '/create_post').getByPlaceholder('请输入作文标题')).toHaveValue('');
  });

  test("is refused deleting another member's essay", async ({ app }) => {
    await startApp(app, { member: 1 });
    const posts = await openFromMine(app, '我的作文', '/my_posts');
    // The delete of her own essay is sent with the id of somebody else's.
    await app.route('**/api/content/del', async (route) => {
      const body = route.request().postData() ?? '';
      // The body is multipart form data: the group keeps the field's header and blank line, and
      // the digits after it are replaced. The replacement reads "$16", and as the pattern has a
      // single group, JavaScript takes this as group 1 followed by the digit 6.
      await route.continue({
        postData: body.replace(/(name="id"\r\n\r\n)\d+/, `$1${OTHERS_ESSAY}`),
      });
    });
    const inReview = posts.locator('.my-posts-card', { hasText: '雨后的操场' });
    await inReview.click();
    await sheet(app).getByRole('button', { name: '删除' }).click();
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText('作文不存在');
    // The row must stay, since the server refused the request and nothing was deleted.
    await expect(inReview).toBeVisible();
  });

  test('ends a refused refresh as failed, and a refused load-more so that it can be tried again', async ({
    app,
  }) => {
    // 22 essays, ten a page.
    await startApp(app, { member: 1 });
    const posts = await openFromMine(app, '我的作文', '/my_posts');
    const list = posts.locator('.refresh-list-scroller');
    const cards = posts.locator('.my-posts-card');
    await expect(cards.first()).toBeVisible();
    // The route handler reads this at each request, so setting it to false later lets requests
    // through without registering another route.
    let refuse = true;
    const asked: string[] = [];
    // Registered after the first cards are visible, so the initial load is not recorded and the
    // first entry in asked comes from the pull-down. Pages are noted before the answer is chosen,
    // so refused requests count as well.
    await app.route('**/api/article/mine**', (route) => {
      asked.push(new URL(route.request().url()).searchParams.get('page') ?? '');
      // The refusal is an ordinary HTTP 200 answer whose code field is not zero, so the app has to
      // recognise the failure from the body.
      return refuse
        ? route.fulfill({ json: { code: 1, msg: '服务器开小差了' } })
        : route.continue();
    });

    await pullDown(app, list);
    await expect(posts.locator(HEADER)).toHaveText('失败');
    // A failed refresh must not empty the list: the cards loaded before it are still there.
    await expect(cards.first()).toContainText('雨后的操场');

    await scrollTo(list, 'end');
    await expect.poll(() => asked).toEqual(['1', '2']);
    // The footer returns to its idle text, which shows that loading has ended and can be started
    // again.
    await expect(posts.locator(FOOTER)).toHaveText('上拉加载');
    refuse = false;
    // Leaving the end and reaching it again asks for the same page once more.
    await scrollTo(list, 'start');
    // Confirms that the list really left its end. Only a new arrival there triggers the second
    // request for page 2.
    await expect(cards.first()).toBeInViewport();
    await scrollTo(list, 'end');
    // Only the first three requests are compared, because once page 2 succeeds the list may go on
    // to page 3 of the 22 essays.
    await expect.poll(() => asked.slice(0, 3)).toEqual(['1', '2', '2']);
    await expect(cards).not.toHaveCount(0);
  });
});
