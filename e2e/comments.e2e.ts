/*
 * Exercises the comments of one seeded essay: the sheet over the essay, the replies page over the
 * sheet, and the forms that report an essay or a commenter. A test starts the app with comments
 * switched on and then opens the sheet, which opens the essay if that hasn't been done. Pages lie
 * on top of one another, so many checks ask what is left open below when one closes. The replies
 * and requests of the server are watched as well, to tell a change in the page from one the server
 * has accepted.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdReplies, openEssay, signIn, startApp, toast } from './session';

// Essay 1 of the seed has 13 comments; the newest, by 苏晚晴 (member 3), has 12 replies. Member 2
// (周一鸣) wrote "老师说这篇可以当范文。" among them.
const ESSAY = 1;
const TOP_COMMENT = '大家觉得这篇作文最打动人的地方是哪里？';
/**
 * This comment belongs to member 2, so the app offers that member its deletion; `TOP_COMMENT`
 * belongs to another member and is the one to report.
 */
const OWN_COMMENT = '老师说这篇可以当范文。';

/** Starts the app as on a later run, comments switched on, signed in as `member` if given. */
function startWithComments(app: Page, member?: number): Promise<void> {
  // Without a member the app starts signed out, which the test of the gated controls uses.
  return startApp(app, { member, stored: { showComment: true } });
}

/** Opens the essay of the comments, once its bottom bar shows. */
async function openCommentedEssay(app: Page): Promise<Locator> {
  const essay = await openEssay(app, ESSAY);
  await expect(essay.locator('.article-bar')).toBeVisible();
  return essay;
}

/** Opens the comments sheet from the essay's bottom bar, opening the essay first if need be. */
async function openComments(app: Page, opened?: Locator): Promise<Locator> {
  // Pass the essay when it is already open, as after closing a sheet; otherwise it is opened anew.
  // The wait for a first row lets callers read the list at once, but it would time out on an essay
  // without comments.
  const essay = opened ?? (await openCommentedEssay(app));
  await essay.locator('.article-bar-button', { hasText: '评论' }).click();
  const sheet = app.locator('.reply-lists');
  await expect(sheet.locator('.comment-row').first()).toBeVisible();
  return sheet;
}

// A comment's like button is named by what it shows: "点赞" and the count.
const LIKE = { name: /^点赞 \d+$/ };
/**
 * The text may stand anywhere in the row, so it must be found in just one row of the scope: a
 * click on several matches fails.
 */
const row = (scope: Locator, text: string) => scope.locator('.comment-row', { hasText: text });
const login = (app: Page) => app.locator('[data-route="/Login"]');
const editorField = (app: Page) => app.getByPlaceholder('友善评论，我们都喜欢被鼓励～');
const repliesPage = (app: Page) => app.locator('[data-route="/ReplyIndexPage"]');

/**
 * The action sheet is looked up in the whole app because it isn't expected inside the row that
 * opened it. The row has to be one for which the app offers the wanted action, or the click times
 * out.
 */
async function pickAction(app: Page, target: Locator, action: '删除' | '举报'): Promise<void> {
  await target.getByRole('button', { name: '操作', exact: true }).click();
  await app.locator('.adm-action-sheet').getByText(action, { exact: true }).click();
}

/**
 * The scope decides what is written: from the sheet a comment, from the replies page a reply.
 * Focus is awaited so that the text goes into an editor that has opened. The function returns
 * after the tap on "发表" without waiting for the server, and the test that dismisses the editor
 * relies on that.
 */
async function writeInEditor(app: Page, scope: Locator, text: string): Promise<void> {
  await scope.getByText('期待你的美评...').click();
  await expect(editorField(app)).toBeFocused();
  await editorField(app).fill(text);
  await app.getByRole('button', { name: '发表' }).click();
}

test.describe('comments', () => {
  test('the sheet reloads from page 1 with a posted comment; likes flip and stay', async ({
    app,
  }) => {
    await startWithComments(app, 2);
    // Filled by the listener while the test runs. The listener may be added after the start,
    // because the first comment list is asked for when the sheet opens. The page numbers are kept
    // as text, so they are compared with '1' and '2'.
    const pages: string[] = [];
    app.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/comment/lists'))
        pages.push(url.searchParams.get('page') ?? '');
    });
    const sheet = await openComments(app);
    await expect(row(sheet, TOP_COMMENT)).toContainText('12 回复');
    // The next page waits until the user scrolls to the end of the first.
    expect(pages).toEqual(['1']);
    const toEnd = () =>
      sheet
        .locator('.refresh-list-scroller')
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toEnd();
    await expect.poll(() => pages).toEqual(['1', '2']);
    // The first scroll brought page 2; this one reaches its end. The record must stay at two
    // entries, since the 13 comments are used up and no page 3 may be asked for.
    await toEnd();
    await expect(row(sheet, '半把尺子这个细节写得太好了！')).toBeVisible();
    expect(pages).toEqual(['1', '2']);

    await writeInEditor(app, sheet, '同桌之间的友谊真美好');
    await expect(toast(app)).toHaveText('评论成功');
    await expect(editorField(app)).toHaveCount(0);
    // The list starts again at page 1 (and may go on to page 2, the end being still in view).
    await expect.poll(() => pages[2]).toBe('1');
    // The list was scrolled to its end, while a new comment stands at the top.
    await sheet.locator('.refresh-list-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
    const posted = sheet.locator('.comment-row').first();
    await expect(posted).toContainText('同桌之间的友谊真美好');
    await expect(posted).toContainText('0 回复');

    // The button's name contains its count. The pattern accepts any number, so the same locator
    // still finds the button after "点赞 0" has become "点赞 1".
    const like = posted.getByRole('button', LIKE);
    await expect(like).toHaveText('0');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveText('1');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).toHaveText('0');
    // The taps take the count from 0 to 1, back to 0 and to 1 again. Ending on a given like leaves
    // something for the new sheet to read back.
    await like.click();
    await expect(like).toHaveText('1');

    // A new sheet reads the like back from the server.
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    // The essay is still open under the closed sheet, so it is handed over and not opened a second
    // time.
    const again = await openComments(app, app.locator('[data-route="/ArticleDetailPage"]'));
    const likedAgain = row(again, '同桌之间的友谊真美好').getByRole('button', LIKE);
    await expect(likedAgain).toHaveAttribute('aria-pressed', 'true');
    await expect(likedAgain).toHaveText('1');
  });

  test('the replies page: reply, delete the reply, then the comment, which leaves the sheet', async ({
    app,
  }) => {
    await startWithComments(app, 2);
    const sheet = await openComments(app);
    await writeInEditor(app, sheet, '我来开个头');
    await expect(sheet.locator('.comment-row').first()).toContainText('我来开个头');
    // The comment is new, so its link reads "0 回复"; tapping that opens the replies page.
    await sheet.locator('.comment-row').first().getByText('0 回复').click();

    const page = repliesPage(app);
    await expect(page.getByText('楼主')).toBeVisible();
    await expect(page.locator('.appbar-title')).toHaveText('回复');
    await expect(page.locator('.reply-index-head')).toContainText('我来开个头');

    await writeInEditor(app, page, '自己回复自己');
    await expect(toast(app)).toHaveText('回复成功');
    const reply = row(page, '自己回复自己');
    await expect(reply).toBeVisible();
    await pickAction(app, reply, '删除');
    await expect(reply).toHaveCount(0);
    // Deleting a reply leaves the page open, whereas deleting the comment at its head, as below,
    // closes the page along with it.
    await expect(page).toBeVisible();

    await pickAction(app, page.locator('.reply-index-head'), '删除');
    await expect(page).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // The sheet was open underneath the whole time, so the deletion has to reach a list that is
    // already loaded. The check after this one makes sure that the other comments stayed and the
    // sheet isn't simply empty.
    await expect(row(sheet, '我来开个头')).toHaveCount(0);
    await expect(row(sheet, TOP_COMMENT)).toBeVisible();
  });

  test('reports an essay through its form', async ({ app }) => {
    await startWithComments(app, 2);
    const essay = await openCommentedEssay(app);
    await essay.getByRole('button', { name: '更多' }).click();
    await app.locator('.share-item', { hasText: '举报' }).click();
    const form = app.locator('[data-route="/ReportPage"]');
    await expect(form.getByText('我的同桌小雨')).toBeVisible();

    // Sent without a type first: the form must refuse with a hint and stay open, since the steps
    // below go on filling in the same form.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(app)).toHaveText('请选择举报类型');
    await form.getByText('请选择').click();
    const picker = app.getByRole('dialog', { name: '举报类型' });
    await picker.getByText('垃圾广告').tap();
    // The wheel of the picker moves to the tapped item over a moment. Confirming before the item
    // is active could take the one that was selected until then.
    await expect(picker.locator('.adm-picker-view-column-item-active')).toHaveText('垃圾广告');
    await picker.getByText('确定').click();
    await expect(form.getByText('垃圾广告')).toBeVisible();
    await form.getByPlaceholder('请输入举报的内容').fill('文末有广告链接');
    // The wait starts before the tap, since the request could otherwise be gone before anyone
    // listens.
    const sent = app.waitForRequest((r) => r.url().includes('/api/article/report'));
    await form.getByRole('button', { name: '提交' }).click();
    // `postData` gives null for a request without a body. The empty string then fails the matches
    // below with a readable message.
    const body = (await sent).postData() ?? '';
    // The body is multipart form data: the field's name, an empty line, then its value. The
    // patterns take in the line breaks on both sides, so an `article_id` of 11 wouldn't pass for
    // 1.
    expect(body).toMatch(/name="article_id"\r\n\r\n1\r\n/);
    expect(body).toMatch(/name="type"\r\n\r\n2\r\n/);
    expect(body).toMatch(/name="content"\r\n\r\n文末有广告链接\r\n/);
    await expect(toast(app)).toHaveText('举报成功');
    await expect(form).toHaveCount(0);
    await expect(essay).toBeVisible();
  });

  test('reports a commenter through the form', async ({ app }) => {
    await startWithComments(app, 2);
    const sheet = await openComments(app);
    await pickAction(app, row(sheet, TOP_COMMENT), '举报');
    const form = app.locator('[data-route="/ReportFeedbackPage"]');
    await expect(form.locator('.report-row', { hasText: '用户' })).toContainText('苏晚晴');
    await expect(form.locator('.report-row', { hasText: '内容' })).toContainText(TOP_COMMENT);
    await form.getByPlaceholder('请输入举报原因').fill('与作文无关');
    const sent = app.waitForRequest((r) => r.url().includes('/api/user/feedback'));
    await form.getByRole('button', { name: '提交' }).click();
    const body = (await sent).postData() ?? '';
    // The report is sent as lines of text in one body. It names the commenter by the id, 3, while
    // the form shows the nickname; the check below makes sure that the nickname isn't sent.
    expect(body).toContain('举报用户ID:3\r\n评论内容:大家觉得这篇作文最打动人的地方是哪里？');
    expect(body).toContain('举报原因:与作文无关');
    expect(body).not.toContain('苏晚晴');
    await expect(toast(app)).toHaveText('举报成功');
    await expect(form).toHaveCount(0);
    await expect(sheet).toBeVisible();
  });

  test('signed out, every gated control opens the sign-in page', async ({ app }) => {
    await startWithComments(app);
    const sheet = await openComments(app);
    // The taps are functions, so each runs in its turn in the loop and not when the list is built.
    // The name goes into `expect` as its message and tells which control failed.
    const gated: { name: string; tap: () => Promise<void> }[] = [
      {
        name: 'a comment like',
        tap: () => sheet.locator('.comment-row').first().getByRole('button', LIKE).click(),
      },
      { name: "the sheet's field", tap: () => sheet.getByText('期待你的美评...').click() },
    ];
    for (const control of gated) {
      await control.tap();
      await expect(login(app), control.name).toBeVisible();
      await app.goBack();
      // The sign-in page must be gone before the next tap, or the next check could pass on the
      // page left from the previous one.
      await expect(login(app)).toHaveCount(0);
    }
    // The refused tap must not leave the button looking liked once the visitor comes back.
    await expect(row(sheet, TOP_COMMENT).getByRole('button', LIKE)).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await row(sheet, TOP_COMMENT).getByText('12 回复').click();
    const page = repliesPage(app);
    const head = page.locator('.reply-index-head');
    await expect(head).toBeVisible();
    for (const tap of [
      () => head.getByRole('button', LIKE).click(),
      () => page.getByText('期待你的美评...').click(),
    ]) {
      await tap();
      await expect(login(app)).toBeVisible();
      await app.goBack();
      await expect(login(app)).toHaveCount(0);
    }

    // The report form opens without a sign-in; sending it is what leads to the sign-in page.
    await pickAction(app, head, '举报');
    const form = app.locator('[data-route="/ReportFeedbackPage"]');
    await form.getByPlaceholder('请输入举报原因').fill('广告');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(login(app)).toBeVisible();
    await app.goBack();
    // Going back from the sign-in page must bring back the same form with its text, so the visitor
    // needn't write it again.
    await expect(form.getByPlaceholder('请输入举报原因')).toHaveValue('广告');
  });

  test('dismissing the editor while its comment is on its way leaves the pages below open', async ({
    app,
  }) => {
    await startWithComments(app, 2);
    const sheet = await openComments(app);
    // Held before the comment is written, so its reply can't come until the editor has been
    // dismissed.
    const held = await holdReplies(app, '**/api/comment/add');
    await writeInEditor(app, sheet, '网有点慢');
    // The comment must be on its way before the editor is dismissed; otherwise the test could
    // close it before anything was sent.
    await expect.poll(held.count).toBe(1);
    // A tap on the mask above the editor dismisses it.
    await app.mouse.click(180, 80);
    await expect(editorField(app)).toHaveCount(0);
    // The reply now finds the editor already closed. Its success must still show the toast and
    // reload the sheet, but must not close another page in the editor's place, so the sheet and
    // the essay below are checked.
    await held.release();
    await expect(toast(app)).toHaveText('评论成功');
    await expect(sheet.locator('.comment-row').first()).toContainText('网有点慢');
    await expect(app.locator('[data-route="/ArticleDetailPage"] .article-bar')).toBeVisible();
  });

  test("the server refuses to delete another member's comment and the app shows why", async ({
    app,
  }) => {
    await startWithComments(app, 2);
    // Fetches a sign-in for member 3 beside the running app, which stays signed in as member 2.
    // That is why the app still offers "删除" on member 2's comment.
    const { token: otherToken } = await signIn(app, 3);
    const sheet = await openComments(app);
    // The delete goes out with another member's sign-in, as after a switch of accounts.
    await app.route('**/api/user/delcomment**', (route) =>
      route.continue({ headers: { ...route.request().headers(), token: otherToken } }),
    );
    await pickAction(app, row(sheet, OWN_COMMENT), '删除');
    await expect(toast(app)).toHaveText('只能删除自己的评论');
    // The row may go only when the server has agreed, so after a refusal the comment must still be
    // in the list.
    await expect(row(sheet, OWN_COMMENT)).toBeVisible();
  });
});
