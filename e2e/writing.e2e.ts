/*
 * Drives the essay form through stashing, leaving, sending and editing a returned essay. The
 * fields are looked up within the page that openRoute returned, while dialogs, the column sheet
 * and toasts are looked up in the whole app. Sending takes two steps, the submit button and then a
 * confirming dialog, and the tests judge the result by the toast and by whether the form closes.
 * The stash lives in the app's store, which is why it can outlast a reload and can be filled in
 * advance by startApp.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, reload, startApp, toast } from './session';

// Member 1 of the seed has an essay returned for changes, 901 "我的梦想" in the genre 记叙文.
const RETURNED = 901;

/**
 * Finds every open form, so a count of zero means that the form has really closed.
 */
const form = (app: Page) => app.locator('[data-route="/create_post"]');
const title = (page: Locator) => page.getByPlaceholder('请输入作文标题');
const body = (page: Locator) => page.getByPlaceholder('作文正文');
const submit = (page: Locator) => page.getByRole('button', { name: '提交' });

async function chooseColumn(app: Page, page: Locator, column: string): Promise<void> {
  await page.locator('.create-post-column').click();
  await app.locator('.adm-action-sheet').getByText(column, { exact: true }).click();
  // Waits until the form shows the chosen column, so that a send right after it does not run ahead
  // of the choice.
  await expect(page.getByRole('button', { name: column })).toBeVisible();
}

/**
 * Needs a title and a body, since the submit button is disabled without them. It ends with the
 * confirming tap; what follows, success or a complaint, is for the caller to check.
 */
async function send(app: Page, page: Locator): Promise<void> {
  await submit(page).click();
  const dialog = app.getByRole('dialog');
  await expect(dialog.getByText('友情提示')).toBeVisible();
  await dialog.getByRole('button', { name: '提交审核' }).click();
}

test.describe('writing an essay', () => {
  test('is stashed, survives leaving and a new run, and is gone from the stash once sent', async ({
    app,
  }) => {
    await startApp(app, { member: 1 });
    let page = await openRoute(app, '/create_post');
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    await title(page).fill('第一场雪');
    await body(page).fill('早上起来，窗外白茫茫一片。\nWe made a snowman!');
    // The first line has 11 Chinese characters and 2 full-width marks, which makes 13; the line
    // break and the English sentence add nothing.
    await expect(page.getByText('13字')).toBeVisible();
    // Title and body are enough to enable the button. A missing column is reported only after the
    // dialog is confirmed.
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');

    await page.getByRole('button', { name: '暂存' }).click();
    await expect(toast(app)).toHaveText('暂存成功，下次进入时会自动恢复当前保存的内容');
    // Typed after the stash and never stashed itself, so the next run must bring back the earlier
    // text and not this one.
    await body(page).fill('早上起来，窗外白茫茫一片。又改了一句。');
    // Stashed, the back arrow leaves without a question.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(form(app)).toHaveCount(0);

    // Only stored values outlast this, so the fields below can be filled from nothing but the
    // stash.
    await reload(app);
    page = await openRoute(app, '/create_post');
    await expect(title(page)).toHaveValue('第一场雪');
    await expect(body(page)).toHaveValue('早上起来，窗外白茫茫一片。\nWe made a snowman!');

    await chooseColumn(app, page, '三年级');
    await send(app, page);
    await expect(toast(app)).toHaveText('投稿成功，请等待审核');
    await expect(form(app)).toHaveCount(0);

    // Opened once more without an id: a stash left behind by the sending would show up in these
    // fields.
    page = await openRoute(app, '/create_post');
    await expect(title(page)).toHaveValue('');
    await expect(body(page)).toHaveValue('');
    await expect(page.getByText('0字')).toBeVisible();
  });

  test('asks before leaving work that was neither sent nor stashed', async ({ app }) => {
    await startApp(app, { member: 1 });
    const page = await openRoute(app, '/create_post');
    await title(page).fill('题目');
    await body(page).fill('正文');
    await page.getByRole('button', { name: '返回' }).click();
    const dialog = app.getByRole('dialog');
    await expect(dialog.getByText('是否退出当前页面？')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    // The first dialog has to be gone before the arrow is tapped again, or the next lookup could
    // find the old one.
    await expect(dialog).toHaveCount(0);
    await expect(title(page)).toHaveValue('题目');
    await page.getByRole('button', { name: '返回' }).click();
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(form(app)).toHaveCount(0);
  });

  test('without a column says so and sends nothing', async ({ app }) => {
    await startApp(app, { member: 1 });
    const page = await openRoute(app, '/create_post');
    await title(page).fill('题目');
    await body(page).fill('正文');
    // Counts the publish requests from here on. The count is read only after the toast, when the
    // app has already dealt with the confirming tap.
    let sent = 0;
    app.on('request', (request) => {
      if (request.url().includes('/api/content/publish')) sent += 1;
    });
    await send(app, page);
    await expect(toast(app)).toHaveText('请选择发布栏目');
    expect(sent).toBe(0);
  });

  test('edits the essay that the server returned, and sends it again for review', async ({
    app,
  }) => {
    // The stash of a new essay is filled beforehand with other text. The form opened with an id
    // must show the returned essay instead of it.
    await startApp(app, { member: 1, stored: { zw_title: '草稿', zw_content: '草稿正文' } });
    let page = await openRoute(app, '/create_post', { id: RETURNED });
    await expect(title(page)).toHaveValue('我的梦想');
    await expect(page.getByRole('button', { name: '记叙文' })).toBeVisible();
    await body(page).fill('我的梦想是当一名宇航员。\n我要把地球的照片带给外婆看。');
    await chooseColumn(app, page, '四年级');
    await send(app, page);
    await expect(toast(app)).toHaveText('修改成功，请等待审核');
    await expect(form(app)).toHaveCount(0);

    // The form was closed after sending, so the text and column shown now are those saved by the
    // edit.
    page = await openRoute(app, '/create_post', { id: RETURNED });
    await expect(body(page)).toHaveValue('我的梦想是当一名宇航员。\n我要把地球的照片带给外婆看。');
    await expect(page.getByRole('button', { name: '四年级' })).toBeVisible();
    // The system's back leaves without a question; an edit leaves the stash of a new essay alone.
    await app.goBack();
    await expect(form(app)).toHaveCount(0);
    // Without an id the form shows the draft again, so neither the editing nor the sending touched
    // the stash.
    page = await openRoute(app, '/create_post');
    await expect(title(page)).toHaveValue('草稿');
  });

  // The returned essay belongs to member 1, and member 2 is told that it does not exist.
  test("cannot send an essay it could not load, such as another member's", async ({ app }) => {
    await startApp(app, { member: 2 });
    const page = await openRoute(app, '/create_post', { id: RETURNED });
    await expect(toast(app)).toHaveText('作文不存在');
    await title(page).fill('新题目');
    await body(page).fill('新正文');
    // In a new essay a title and a body would enable the button. Here it stays disabled, so a
    // failed load cannot end in sending the text as something else.
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    // The grey button still takes the tap, and does nothing with it.
    await submit(page).click({ force: true });
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });
});
