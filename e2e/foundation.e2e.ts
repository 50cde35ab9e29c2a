import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { expect, test } from './fixtures';
import { openRoute, type DriverWindow } from './session';

test('the root shows its first route and browser back closes a route opened on top', async ({
  app,
}) => {
  await app.goto('/');
  await expect(app.locator('[data-route="/AppMain"]')).toBeVisible();
  await app.waitForFunction(() => 'qelvoriDriver' in window);
  const opened = await openRoute(app, '/SearchHomePage');
  await expect(app.locator('[data-route="/AppMain"]')).toBeHidden();
  await app.goBack();
  await expect(opened).toHaveCount(0);
  await expect(app.locator('[data-route="/AppMain"]')).toBeVisible();
});

test('browser forward after a back re-opens nothing and closes nothing', async ({ app }) => {
  await app.goto('/');
  // `routes` reads the driver directly and would throw while it is not yet on the window.
  await app.waitForFunction(() => 'qelvoriDriver' in window);
  const routes = () =>
    app.evaluate(() => (window as unknown as DriverWindow).qelvoriDriver.routes());
  await openRoute(app, '/SearchHomePage');
  await openRoute(app, '/Pages');
  await app.goBack();
  // The page closes some time after `goBack`, so the list is polled: three routes have to become
  // two.
  await expect.poll(routes).toEqual(['/AppMain', '/SearchHomePage']);
  await app.goForward();
  await expect(app.locator('[data-route="/SearchHomePage"]')).toBeVisible();
  expect(await routes()).toEqual(['/AppMain', '/SearchHomePage']);

  // The history is still in step: one back closes one page, and forward again re-opens nothing.
  await app.goBack();
  await expect.poll(routes).toEqual(['/AppMain']);
  await app.goForward();
  await expect(app.locator('[data-route="/AppMain"]')).toBeVisible();
  expect(await routes()).toEqual(['/AppMain']);
});

test('the first screen loads at most 150 KB of gzipped JavaScript', async ({ app }) => {
  const scripts = new Set<string>();
  // Up to the start-up reply of the home tab: the code fetched after it, while the app is idle,
  // is that of the pages a tap away.
  let firstScreen = true;
  app.on('request', (request) => {
    if (firstScreen && request.resourceType() === 'script') {
      scripts.add(new URL(request.url()).pathname);
    }
  });
  const homeReply = app.waitForResponse((reply) => reply.url().includes('/api/home/index'));
  await app.goto('/');
  await expect(app.locator('[data-route="/AppMain"]')).toBeVisible();
  await homeReply;
  firstScreen = false;
  // The SDK test driver exists only in test builds; it is not part of what a user loads.
  const shipped = [...scripts].filter((path) => !path.includes('test_driver'));
  const bytes = shipped.reduce(
    (sum, path) => sum + gzipSync(readFileSync(`dist-test${path}`)).length,
    0,
  );
  writeFileSync(
    'test-results/bundle-size.txt',
    `${(bytes / 1024).toFixed(1)} KB gzip in ${shipped.length} files\n`,
  );
  expect(bytes).toBeLessThanOrEqual(150 * 1024);
});
