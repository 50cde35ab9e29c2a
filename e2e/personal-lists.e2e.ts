/*
 * Drives the app as member 1 through the personal lists: own comments, marked passages, follows
 * and fans, and finally a comments list whose first load fails. A test signs in through
 * `startSignedIn`, opens a list by route name and keeps the page locator that `openRoute` returns.
 * Rows are found by their text inside that page, and `pick` chooses from the sheet that a row's
 * control opens. Locators query the page afresh on every use, so one row locator serves before and
 * after a deletion. Pages opened from a list lie above it on the route stack, and `goBack`
 * uncovers the same list again.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, pullDown, startApp, toast, topPage } from './session';

// Member 1 (林小溪) of the seed wrote a comment and three replies on essay 1 and one comment on
// essay 3, marked three passages, and follows 苏晚晴, who follows back; 陈子墨 follows member 1.

const ESSAY_COMMENT = '小刺猬最后找到朋友了吗？好想知道。';

/**
 * `startApp` writes the setting and the sign-in to the store and then reloads, so the run under
 * test finds both at its start.
 */
function startSignedIn(app: Page): Promise<void> {
  return startApp(app, { member: 1, stored: { showComment: true } });
}

/**
 * `hasText` matches a part of the row's text, so the text must occur in one row only: a click on a
 * locator with two matches fails.
 */
const rowOf = (page: Locator, selector: string, text: string) =>
  page.locator(selector, { hasText: text });

/** Picks an entry of the "操作" sheet the control opened. */
async function pick(app: Page, entry: string): Promise<void> {
  // Without `exact`, a name matches as a substring: "删除" would also find "删除评论".
  await app.locator('.adm-action-sheet').getByRole('button', { name: entry, exact: true }).click();
}

test.describe('own comments and marks', () => {
  test('lists the comments, opens an essay, and deletes one after the question', async ({
    app,
  }) => {
    await startSignedIn(app);
    const page = await openRoute(app, '/MyCommentsPage');
    // One comment and three replies on essay 1 plus one comment on essay 3 give 5 rows.
    await expect(page.locator('.my-comment')).toHaveCount(5);
    const onEssay3 = rowOf(page, '.my-comment', ESSAY_COMMENT);
    await expect(onEssay3).toContainText('小刺猬找朋友');
    await expect(onEssay3).toContainText('已发布');

    await onEssay3.getByRole('button', { name: '操作' }).click();
    await pick(app, '前往原文');
    const essay = topPage(app, '/ArticleDetailPage');
    await expect(essay.getByText('森林里住着一只小刺猬', { exact: false })).toBeVisible();
    await app.goBack();
    // The next tap goes to the list, so the essay has to be off the stack first.
    await expect(essay).toHaveCount(0);

    // "取消" sends nothing; "确定" closes the question at once and the row goes.
    await onEssay3.getByRole('button', { name: '操作' }).click();
    await pick(app, '删除评论');
    await expect(app.getByText('是否删除这条评论？')).toBeVisible();
    await app.getByRole('button', { name: '取消' }).click();
    await expect(onEssay3).toBeVisible();
    await onEssay3.getByRole('button', { name: '操作' }).click();
    await pick(app, '删除评论');
    await app.getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText('删除成功');
    await expect(onEssay3).toHaveCount(0);
    // 5 - 1 = 4: the deletion took this row and left the others.
    await expect(page.locator('.my-comment')).toHaveCount(4);
  });

  test('a comment deleted on its replies page leaves the open list', async ({ app }) => {
    await startSignedIn(app);
    const page = await openRoute(app, '/MyCommentsPage');
    const own = rowOf(page, '.my-comment', ESSAY_COMMENT);
    await own.getByRole('button', { name: '操作' }).click();
    await pick(app, '前往原文');

    const essay = topPage(app, '/ArticleDetailPage');
    await essay.locator('.article-bar-button', { hasText: '评论' }).click();
    const sheet = app.locator('.reply-lists');
    const comment = sheet.locator('.comment-row', { hasText: ESSAY_COMMENT });
    await comment.getByText('0 回复').click();
    const replies = topPage(app, '/ReplyIndexPage');
    await replies.locator('.reply-index-head').getByRole('button', { name: '操作' }).click();
    await pick(app, '删除');
    // Nothing here goes back: the replies page has to close by itself once its comment is deleted.
    await expect(replies).toHaveCount(0);

    // Two layers still lie above the list, the reply sheet and the essay, so it takes two steps
    // back.
    await app.goBack();
    await app.goBack();
    await expect(topPage(app, '/MyCommentsPage')).toBeVisible();
    // `own` searches the list page opened at the beginning, and no pull is made, so the open list
    // itself has to drop the row.
    await expect(own).toHaveCount(0);
    await expect(page.locator('.my-comment')).toHaveCount(4);
  });

  test('lists the marks, opens an essay from the passage, and deletes one', async ({ app }) => {
    await startSignedIn(app);
    const page = await openRoute(app, '/MyParagraphPage');
    await expect(page.locator('.my-mark')).toHaveCount(3);
    const hedgehog = rowOf(page, '.my-mark', '原来你的刺也能帮忙呀！');
    await expect(hedgehog).toContainText('———《小刺猬找朋友》');
    await expect(hedgehog).toContainText('陈子墨');

    // The pattern needs only a part of the button's name, and it tells the passage apart from the
    // row's "操作" button.
    await hedgehog.getByRole('button', { name: /原来你的刺/ }).click();
    const essay = topPage(app, '/ArticleDetailPage');
    await expect(essay.getByText('森林里住着一只小刺猬', { exact: false })).toBeVisible();
    await app.goBack();

    await hedgehog.getByRole('button', { name: '操作' }).click();
    await pick(app, '删除标记');
    await expect(app.getByText('是否删除这条标记？')).toBeVisible();
    await app.getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText('删除成功');
    await expect(hedgehog).toHaveCount(0);
    await expect(page.locator('.my-mark')).toHaveCount(2);
  });
});

test.describe('follows and fans', () => {
  test('a follow is undone and the row goes; a fan is followed back and the row stays', async ({
    app,
  }) => {
    await startSignedIn(app);
    const follows = await openRoute(app, '/MyFollowPage');
    const mutual = rowOf(follows, '.member-row', '苏晚晴');
    // Both texts of the button unfollow; the last one leaves the empty text.
    await mutual.getByRole('button', { name: '互相关注' }).click();
    await expect(mutual).toHaveCount(0);
    await expect(follows.getByText('你还没有关注过任何人')).toBeVisible();
    await app.goBack();

    const fans = await openRoute(app, '/MyFansPage');
    const fan = rowOf(fans, '.member-row', '陈子墨');
    // She still follows member 1, so she stays among the fans, but no longer as a mutual follow.
    // `toHaveText` compares the whole text, so "互相关注" would not pass for "关注".
    await expect(rowOf(fans, '.member-row', '苏晚晴').locator('.member-row-button')).toHaveText(
      '关注',
    );
    // "关注" is also the end of "互相关注", hence `exact`.
    await fan.getByRole('button', { name: '关注', exact: true }).click();
    await expect(fan.getByRole('button', { name: '互相关注' })).toBeVisible();
    await app.goBack();

    // The server holds both changes.
    const again = await openRoute(app, '/MyFollowPage');
    const followed = rowOf(again, '.member-row', '陈子墨');
    await expect(followed.getByRole('button', { name: '互相关注' })).toBeVisible();
    await expect(rowOf(again, '.member-row', '苏晚晴')).toHaveCount(0);

    // A tap beside the button opens the member's home page.
    await followed.locator('.member-row-name').click();
    await expect(topPage(app, '/UserHomePage')).toBeVisible();
  });
});

// A first load that fails is a failure to pull again, never the list's "none yet" text.
for (const [fault, fail] of [
  ['a dropped connection', (route: Route) => route.abort()],
  ['an HTTP 500', (route: Route) => route.fulfill({ status: 500, body: 'busy' })],
] as const) {
  // One fault gives no reply at all, the other a reply with an error status; both must end in the
  // same message, on the page and in the toast.
  test(`after ${fault} on its first load, a pull brings the comments`, async ({ app }) => {
    await startSignedIn(app);
    // The handler reads this flag at each request, so flipping it later lets requests through
    // without removing the route. The route is set before the page opens, so that the very first
    // load meets the fault.
    let failing = true;
    await app.route('**/api/user/comments?**', (route) =>
      failing ? fail(route) : route.continue(),
    );
    const page = await openRoute(app, '/MyCommentsPage');
    const failure = page.getByRole('button', { name: '网络发生了一点小插曲~' });
    await expect(failure).toBeVisible();
    await expect(toast(app)).toHaveText('网络发生了一点小插曲~');
    // A count of 0 passes at once while nothing is drawn yet, so this check means something only
    // after the failure text has shown.
    await expect(page.getByText('你还没有为作文评论过')).toHaveCount(0);
    // Must come before the pull, whose request would otherwise fail like the first.
    failing = false;
    await pullDown(app, page.locator('.refresh-list'));
    await expect(page.locator('.my-comment')).toHaveCount(5);
    await expect(failure).toHaveCount(0);
  });
}
