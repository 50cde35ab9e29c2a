/*
 * Covers what surrounds the tabs: the consent card before them, the sign-in that two of them
 * demand, the update dialog at a start and the unread dot on "消息". The card tests load the root
 * address themselves to meet a true first start, while the others use `startApp` and begin with
 * the tabs at hand. Where something must not appear, the tests first wait for the reply or the
 * time in which it could have.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startApp, type DriverWindow } from './session';

const card = (app: Page) => app.getByText('感谢您的下载和使用');
const tab = (app: Page, label: string) => app.getByRole('tab', { name: label, exact: true });
const dot = (app: Page) => app.getByTestId('unread-dot');

test.describe('the consent card', () => {
  test('shows alone at the first start; "同意" shows the home tab and later starts skip it', async ({
    app,
  }) => {
    await app.goto('/');
    await expect(card(app)).toBeVisible();
    // No tab bar may exist behind the card, so the app cannot be used before an answer.
    await expect(app.getByRole('tablist')).toHaveCount(0);
    await app.getByRole('button', { name: '同意', exact: true }).click();
    await expect(card(app)).toHaveCount(0);
    await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
    // A reload drops everything held in memory, so the card stays away only if the consent was
    // stored.
    await app.reload();
    await expect(tab(app, '首页')).toBeVisible();
    await expect(card(app)).toHaveCount(0);
  });

  test('"不同意" leaves an empty page, and the next start shows the card again', async ({
    app,
  }) => {
    await app.goto('/');
    await app.getByRole('button', { name: '不同意' }).click();
    await expect(app).toHaveURL('about:blank');
    expect(await app.evaluate(() => document.body.innerText)).toBe('');
    // Same browser context as before, so a stored consent would still be found here; the card
    // shows that refusing stored none.
    await app.goto('/');
    await expect(card(app)).toBeVisible();
  });

  test('opens the agreement in the web page and is there again on the way back', async ({
    app,
  }) => {
    await app.goto('/');
    await app.getByRole('link', { name: '《Qelvori用户协议》' }).click();
    const web = app.locator('[data-route="/WebPage"]');
    await expect(web.getByText('用户协议', { exact: true })).toBeVisible();
    await app.goBack();
    await expect(web).toHaveCount(0);
    await expect(card(app)).toBeVisible();
  });
});

test('signed out, "消息" and "我的" open "登录" and the bar keeps its selection', async ({
  app,
}) => {
  await startApp(app);
  // "单元" is chosen because "首页" is selected at the start: a bar that fell back to its first tab
  // could not be told from one that kept its selection.
  await tab(app, '单元').click();
  for (const label of ['消息', '我的']) {
    await tab(app, label).click();
    const login = app.locator('[data-route="/Login"]');
    await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await app.goBack();
    // The login page must be gone before the next label is tapped, or the second round could find
    // the first one's page.
    await expect(login).toHaveCount(0);
    await expect(tab(app, '单元')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(app, label)).toHaveAttribute('aria-selected', 'false');
  }
});

test.describe('the update check at a later start', () => {
  const cases: [string, string | null, string | null][] = [
    ['1.0.1', '新增了作文投稿的草稿箱。', '新增了作文投稿的草稿箱。'],
    ['2.0.0', null, '有可用更新，是否去更新？'],
    ['1.0.0', '同一个版本', null],
    ['1.1', '只有两段的版本号', null],
  ];
  // Makes one test for each row. A null `message` means that no dialog is expected: 2.0.0 without
  // a description falls back to the general question, while 1.0.0 and the two-part 1.1 offer
  // nothing.
  for (const [version, desc, message] of cases) {
    test(`server version ${version} ${message ? 'offers' : 'offers no'} update`, async ({
      app,
    }) => {
      // The release has to be on the server before the app starts, because the check is made
      // during the start.
      await app.request.post('__test/release', {
        data: { version, desc, download_url: 'https://download.example.com/qelvori.apk' },
      });
      // Set up before `startApp`, as the reply may arrive while the app is still starting.
      const checked = app.waitForResponse((r) => r.url().includes('/api/index/update'));
      await startApp(app);
      await checked;
      const dialog = app.getByRole('dialog');
      if (message === null) {
        // The reply alone does not prove that no dialog follows, so the page gets half a second to
        // show one.
        await app.waitForTimeout(500);
        await expect(app.getByText('更新提示')).toHaveCount(0);
        return;
      }
      await expect(dialog.getByText('更新提示')).toBeVisible();
      await expect(dialog.getByText(message)).toBeVisible();
      await dialog.getByText('取消').click();
      await expect(app.getByText('更新提示')).toHaveCount(0);
    });
  }
});

test('the unread dot follows the count, and a tap on "消息" clears it at once', async ({ app }) => {
  // Member 1 has unread notices and messages in the demo data.
  await startApp(app, { member: 1 });
  await expect(dot(app)).toBeVisible();
  // The count on the server is unchanged: the dot goes with the tap, before any reply.
  await tab(app, '消息').click();
  await expect(dot(app)).toHaveCount(0);
  await expect(tab(app, '消息')).toHaveAttribute('aria-selected', 'true');
  // Delivers a notification event through the test driver, which makes the app bring the dot up to
  // date.
  const push = () =>
    app.evaluate(() =>
      (window as unknown as DriverWindow).qelvoriDriver.push.deliver('notificationReceived'),
    );
  await push();
  // The tap cleared only the dot. The server still counts unread items, so the next event brings
  // it back.
  await expect(dot(app)).toBeVisible();
  await app.getByRole('button', { name: '全部已读' }).click();
  await app.getByRole('dialog').getByText('确定').click();
  await expect(app.getByRole('dialog')).toHaveCount(0);
  const counted = app.waitForResponse((r) => r.url().includes('/api/message/counts'));
  await push();
  // The dot may be absent before the new count arrives, so its absence means something only after
  // this reply.
  await counted;
  await expect(dot(app)).toHaveCount(0);
});
