/*
 * Opens web pages inside the app's own page, which frames them in an iframe under a title and a
 * progress bar. The tests look at three places: the app's page around the frame, the document
 * inside it, and the debug lines on the console. A button in the framed notice posts a message to
 * the app, which shows it as a snack bar if the notice is of the app's own origin. The remaining
 * checks cover links followed inside the frame and the way back out.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, signIn, startApp } from './session';

const webPage = (app: Page) => app.locator('[data-route="/WebPage"]');
/**
 * A frame locator is resolved again at each use, so it still works after the frame has moved to
 * another document.
 */
const frame = (app: Page) => webPage(app).frameLocator('iframe.web-view');
const snackBar = (app: Page) => webPage(app).locator('.snack-bar');

/**
 * Call it only after the app has been opened: a blank page has no usable origin.
 */
function origin(app: Page): string {
  return new URL(app.url()).origin;
}

test.describe('web pages in the app', () => {
  test('the consent card opens the agreement, whose progress bar runs out', async ({ app }) => {
    // Opened without startApp, so no consent is stored and the consent card shows.
    await app.goto('/');
    await app.getByText('《Qelvori用户协议》').click();
    const page = webPage(app);
    await expect(page.getByRole('banner')).toHaveText('用户协议');
    const bar = page.getByRole('progressbar');
    await expect(bar).toHaveAttribute('aria-valuenow', '100');
    // The finished bar stays in the page at 100 and is hidden by its opacity alone, so its value
    // can still be read.
    await expect(bar).toHaveCSS('opacity', '0');
    await expect(frame(app).locator('body')).toContainText('用户协议');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(app.getByText('感谢您的下载和使用')).toBeVisible();
  });

  test("a notice posts to the app's channel, and the log never shows the token", async ({
    app,
  }) => {
    const lines: string[] = [];
    // Attached before the start, so that no line is missed.
    app.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await startApp(app, { member: 1 });
    // startApp does not hand out a token, so one is fetched here to go into the notice's address.
    const { token } = await signIn(app, 1);
    await openRoute(app, '/WebPage', {
      title: '消息详情',
      url: `${origin(app)}/index/message/show?id=2&type=1&tk=${token}`,
    });
    await expect(frame(app).getByRole('heading')).toHaveText('你的投稿《我的梦想》需要修改');
    const button = frame(app).getByRole('button', { name: '我知道了' });
    await button.click();
    await button.click();
    await expect(snackBar(app)).toHaveText('已阅读这条通知');
    // The second message waits for the first to go, then shows for its own time.
    await expect(snackBar(app)).toHaveCount(1);
    // Both messages read the same, so only time tells them apart: a bar still showing after 4.5
    // seconds is taken for the second.
    await app.waitForTimeout(4500);
    await expect(snackBar(app)).toHaveText('已阅读这条通知');
    await expect(snackBar(app)).toHaveCount(0, { timeout: 5000 });

    // A list contains a line only if the whole line is equal, so these also prove that the query,
    // token included, was cut off.
    expect(lines).toContain(`allowing navigation to ${origin(app)}/index/message/show`);
    expect(lines).toContain(`Page finished loading: ${origin(app)}/index/message/show`);
    expect(lines).toContain('WebView is loading (progress : 100%)');
    expect(lines.join('\n')).not.toContain(token);
  });

  test('a page of another origin opens in the view, but its posts are not taken', async ({
    app,
  }) => {
    await startApp(app);
    // The same server under its other loopback name is another origin to the browser. This needs a
    // base address that uses the numeric form.
    const other = origin(app).replace('127.0.0.1', 'localhost');
    await openRoute(app, '/WebPage', {
      title: '公告',
      url: `${other}/index/message/show?id=1&type=0`,
    });
    const button = frame(app).getByRole('button', { name: '我知道了' });
    await button.click();
    // A count of zero would pass at once, so a post gets half a second to arrive first.
    await app.waitForTimeout(500);
    await expect(snackBar(app)).toHaveCount(0);
    await app.goBack();
    await expect(webPage(app)).toHaveCount(0);
  });

  test('a navigation inside the page is followed, and back still leaves the web page', async ({
    app,
  }) => {
    const lines: string[] = [];
    app.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    await startApp(app);
    const page = await openRoute(app, '/WebPage', {
      title: '公告',
      url: `${origin(app)}/index/message/show?id=1&type=0`,
    });
    await expect(frame(app).getByRole('heading')).toContainText('四季之美');
    // A link of the page, tapped by the user.
    await frame(app)
      .locator('body')
      .evaluate((body) => {
        // Runs inside the frame, so the document and the relative address belong to the framed
        // page.
        const link = document.createElement('a');
        link.href = '/index/message/show?id=9&type=1';
        link.textContent = '下一条';
        body.append(link);
      });
    await frame(app).getByRole('link', { name: '下一条' }).click();
    await expect(frame(app).getByText('这条消息不存在或已被删除。')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCSS('opacity', '0');
    // One line for the page first opened and one for the link.
    expect(lines.filter((line) => line.startsWith('allowing navigation to'))).toHaveLength(2);
    // A navigation in a frame can add a history entry of its own; a single back must still close
    // the whole web page.
    await app.goBack();
    await expect(webPage(app)).toHaveCount(0);
    await expect(app.locator('[data-route="/AppMain"]')).toBeVisible();
  });
});
