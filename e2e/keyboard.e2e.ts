/*
 * Drives the app with Tab, Enter and Escape alone, from the tab bar to an essay, through its two
 * sheets and back to the card. One helper walks the focus to a target and the other checks that an
 * open sheet holds it. After each sheet or page closes, the focus has to be back on the element
 * that opened it, and the next walk starts from there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startApp } from './session';

/** Presses Tab until `target` has the focus; fails when it never gets it. */
async function tabTo(app: Page, target: Locator): Promise<void> {
  // The limit turns an unreachable target into an error instead of an endless loop. Tab is pressed
  // before the first look, so a target that already has the focus counts only when the round comes
  // back to it.
  for (let presses = 0; presses < 80; presses += 1) {
    await app.keyboard.press('Tab');
    // A failed evaluation counts as not focused, and the walk goes on.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false))
      return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Tabs through a whole round and checks that the focus never leaves `layer`. */
async function expectFocusKeptIn(app: Page, layer: Locator): Promise<void> {
  for (let presses = 0; presses < 12; presses += 1) {
    await app.keyboard.press('Tab');
    // `document.body` is accepted because it is the active element when nothing in the page has
    // the focus, which is not the same as focus on something behind the sheet.
    const inside = await layer.evaluate(
      (element) =>
        document.activeElement === document.body || element.contains(document.activeElement),
    );
    expect(inside).toBe(true);
  }
}

test('a keyboard alone opens an essay from its card, walks its sheets and comes back', async ({
  app,
}) => {
  await startApp(app, { stored: { showComment: true } });
  await tabTo(app, app.getByRole('tab', { name: '单元' }));
  await app.keyboard.press('Enter');
  const card = app.locator('[data-route="/AppMain"] .article-card-text').first();
  await expect(card).toBeVisible();
  await tabTo(app, card);
  await app.keyboard.press('Enter');

  const essay = app.locator('[data-route="/ArticleDetailPage"]');
  await expect(essay.locator('.article-bar')).toBeVisible();
  const more = essay.getByRole('button', { name: '更多' });
  await tabTo(app, more);
  await app.keyboard.press('Enter');
  const share = app.getByRole('dialog', { name: '分享' });
  await expect(share).toBeVisible();
  // The sheet itself takes the focus on opening, so the next Tab starts inside it.
  await expect(share).toBeFocused();
  await expectFocusKeptIn(app, share);
  await app.keyboard.press('Escape');
  await expect(share).toHaveCount(0);
  await expect(more).toBeFocused();

  const comments = essay.locator('.article-bar-button', { hasText: '评论' });
  await tabTo(app, comments);
  await app.keyboard.press('Enter');
  const sheet = app.getByRole('dialog', { name: '评论' });
  await expect(sheet.locator('.comment-row').first()).toBeVisible();
  await expectFocusKeptIn(app, sheet);
  await app.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(comments).toBeFocused();

  await tabTo(app, essay.getByRole('button', { name: '返回' }));
  await app.keyboard.press('Enter');
  await expect(essay).toHaveCount(0);
  // The card was hidden under the essay in the meantime, yet it must get the focus back so that a
  // reader can go on from the same place in the list.
  await expect(card).toBeFocused();
});
