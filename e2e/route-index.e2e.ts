/*
 * Walks through the route index and opens each of its 42 entries without arguments, once signed
 * out and once as member 1. The length of the route stack before the first tap is the mark that
 * tells when a page has opened and when the index is reached again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, startApp, type DriverWindow } from './session';

const stack = (app: Page) =>
  app.evaluate(() => (window as unknown as DriverWindow).qelvoriDriver.routes());

for (const member of [undefined, 1]) {
  test(`opens every route without arguments ${member ? 'signed in' : 'signed out'}, each with something to see and a way back`, async ({
    app,
  }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    app.on('pageerror', (error) => errors.push(error.message));
    await startApp(app, { member });
    const index = await openRoute(app, '/Pages');
    const lines = index.getByRole('button');
    await expect(lines).toHaveCount(42);
    const base = await stack(app);

    for (let i = 0; i < 42; i += 1) {
      const label = await lines.nth(i).innerText();
      await lines.nth(i).click();
      await expect.poll(async () => (await stack(app)).length).toBeGreaterThan(base.length);
      // The page opened by the tap sits directly above the index: with a base of 3 routes it is at
      // position 3, counted from 0, even if further routes follow it.
      const name = (await stack(app))[base.length];
      const page = app.locator(`[data-route="${name}"]`).last();
      await expect(page, `${label} (${name})`).toBeVisible();
      // Its title, its content or its empty state: never a blank screen.
      await expect
        .poll(async () => (await page.innerText()).trim().length, { message: `${label} (${name})` })
        .toBeGreaterThan(0);
      // Back, however many routes the page put on top of itself, to the index again.
      while ((await stack(app)).length > base.length) await app.goBack();
      await expect(index).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
}
