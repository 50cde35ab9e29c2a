/*
 * Checks what the browser really draws, by reading computed styles, element boxes and the focused
 * element. The `layers` table pairs a name with a function that opens a layer and returns an
 * element inside it. Two groups run through that table: one compares font sizes before and after
 * the window widens, the other compares the layer's box with the app column in a desktop window.
 * The openers expect an app already started with member 1 signed in. The remaining tests cover the
 * essay grid, a chip with a long name, the colours and the keyboard's focus.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openEssay, openRoute, startApp, topPage } from './session';

// How the app draws on a phone: the canvas scaling, the palette, the keyboard's focus.

const ESSAY = 6;
// The widest app column, 480 / 375 of the design canvas.
const WIDE = { width: 480, height: 812 };
/**
 * 1.28, so a 20 px font on the canvas is drawn at 25.6 px.
 */
const WIDE_FACTOR = 480 / 375;
const DESKTOP = { width: 1280, height: 800 };

/**
 * Builds the text form in which the browser reports computed colours: 0xff6c02 gives 255, 0x6c =
 * 108 and 2, so "rgb(255, 108, 2)".
 */
const rgb = (hex: number) => `rgb(${hex >> 16}, ${(hex >> 8) & 0xff}, ${hex & 0xff})`;
/**
 * `property` is the hyphenated CSS name, as `getPropertyValue` expects. It is passed as an
 * argument because the callback runs in the browser and cannot see variables of the test.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);
/**
 * Gives null when the focus has fallen back to the body, and equally when the focused element
 * carries no aria-label.
 */
const focusedLabel = (app: Page) =>
  app.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

// Opens a layer of the toolkit and gives an element inside it.
const layers: [string, (app: Page) => Promise<Locator>][] = [
  [
    'a confirm dialog',
    async (app) => {
      const page = await openEssay(app, ESSAY);
      await page.getByRole('button', { name: '复制全文' }).click();
      return app.getByRole('dialog').locator('.adm-dialog-title');
    },
  ],
  [
    'an action sheet',
    async (app) => {
      const page = await openRoute(app, '/create_post');
      await page.locator('.create-post-column').click();
      return app.locator('.adm-action-sheet-extra');
    },
  ],
  [
    'a picker',
    async (app) => {
      const page = await openRoute(app, '/ReportPage', {
        id: String(ESSAY),
        title: '第一次包饺子',
      });
      await page.getByText('举报类型').click();
      return app.locator('.adm-picker-header-title');
    },
  ],
];

test.describe('the ready-made layers scale with the design canvas', () => {
  for (const [name, open] of layers) {
    test(name, async ({ app }) => {
      await startApp(app, { member: 1 });
      const layer = await open(app);
      await expect(layer).toBeVisible();
      const size = async () => parseFloat(await style(layer, 'font-size'));
      // Read before the window widens, as the base of the comparison. The layer stays open across
      // the resize, so an open layer has to follow the new scale too.
      const onCanvas = await size();
      await app.setViewportSize(WIDE);
      // Polled because the new layout may come a moment after the resize. One digit of precision
      // allows a difference below 0.05 px: 18 px must become 23.04 px, give or take that much.
      await expect.poll(size).toBeCloseTo(onCanvas * WIDE_FACTOR, 1);
    });
  }
});

// In a desktop window the app is drawn in its widest column; the toolkit's layers lie in it too.
test.describe('the ready-made layers lie in the app column of a desktop window', () => {
  // These layers are checked for their place only, not for their scaling.
  const more: [string, (app: Page) => Promise<Locator>][] = [
    [
      'the share sheet',
      async (app) => {
        const page = await openEssay(app, ESSAY);
        await page.getByRole('button', { name: '更多' }).click();
        return app.locator('.share-sheet');
      },
    ],
    [
      'the chat picture sheet',
      async (app) => {
        const chat = await openRoute(app, '/chat_log_page', { target_id: 2 });
        await chat.getByRole('button', { name: '发送图片' }).click();
        return app.getByRole('dialog', { name: '请选择消息类型' }).locator('.adm-action-sheet');
      },
    ],
    [
      'the chat picture viewer',
      async (app) => {
        // Resolved against the app's own address, so the test's server delivers the picture. This
        // needs a started app, since a blank page's address cannot serve as a base.
        const picture = new URL('assets/icons/icon_logo.png', app.url()).href;
        // Sent by member 2 to the signed-in member 1 before the chat with member 2 opens, so the
        // message is already there when the page loads.
        await app.request.post('__test/chat', {
          data: { sender_id: 2, receiver_id: 1, content: `![图片](${picture})` },
        });
        const chat = await openRoute(app, '/chat_log_page', { target_id: 2 });
        await chat.locator('img.chat-image').click();
        return app.locator('.adm-image-viewer-content');
      },
    ],
    [
      'the date picker',
      async (app) => {
        // Reached by taps, as a member would; `topPage` limits each later tap to the page just
        // opened.
        await app.getByRole('tab', { name: '我的', exact: true }).click();
        await topPage(app, '/AppMain').getByText('UID:1').click();
        await topPage(app, '/Profile').getByText('生日').click();
        return app.locator('.profile-date-picker .adm-picker-header-title');
      },
    ],
  ];
  for (const [name, open] of [...layers, ...more]) {
    test(name, async ({ app }) => {
      // Set before the start, so the app's first layout already happens in the wide window.
      await app.setViewportSize(DESKTOP);
      await startApp(app, { member: 1 });
      const layer = await open(app);
      await expect(layer).toBeVisible();
      const boxes = await layer.evaluate((el) => {
        // An opener may return just a title, while the whole popup has to fit, so the box is taken
        // from the enclosing popup body. An element without such an ancestor is measured itself.
        const body = el.closest('.adm-popup-body, .adm-center-popup-body') ?? el;
        const column = document.querySelector('.app-column') as Element;
        const { left, right, top, bottom } = body.getBoundingClientRect();
        return { body: { left, right, top, bottom }, column: column.getBoundingClientRect() };
      });
      // The column takes 480 of the window's 1280 px, which leaves 800 px where a layer laid out
      // against the window could stray. The comparisons below let edges coincide, so a sheet as
      // wide as the column passes.
      expect(boxes.column.width).toBe(WIDE.width);
      expect(boxes.body.left).toBeGreaterThanOrEqual(boxes.column.left);
      expect(boxes.body.right).toBeLessThanOrEqual(boxes.column.right);
      expect(boxes.body.bottom).toBeLessThanOrEqual(boxes.column.bottom);
      expect(boxes.body.top).toBeGreaterThanOrEqual(boxes.column.top);
    });
  }
});

test('the related essays take 2 columns in the widest column, as on the canvas', async ({
  app,
}) => {
  await app.setViewportSize(WIDE);
  await startApp(app);
  const page = await openEssay(app, ESSAY);
  const grid = page.locator('.article-related');
  // The style below is read once, without a retry, so the grid has to be filled first.
  await expect(grid.getByRole('button').first()).toBeVisible();
  // The computed value lists the resolved track widths, such as "200px 200px", so the number of
  // parts is the number of columns.
  expect((await style(grid, 'grid-template-columns')).split(' ')).toHaveLength(2);
});

test('a unit name too long for its chip reads from its start and ends in an ellipsis', async ({
  app,
}) => {
  await startApp(app);
  await app.getByRole('tab', { name: '单元', exact: true }).click();
  await app.locator('.unit-menu-button').last().click();
  const chip = app.locator('.chip-panel-chip', { hasText: '第一单元 介绍我的同桌' });
  await expect(chip).toBeVisible();
  const drawn = await chip.evaluate((el) => {
    // The name may sit in a nested element, so the walker looks for the first text node; its
    // parent is the box that cuts the text.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    const first = document.createRange();
    // A range over the first character alone gives the place where that character is drawn.
    first.setStart(text, 0);
    first.setEnd(text, 1);
    const holder = text.parentElement as HTMLElement;
    return {
      firstLeft: first.getBoundingClientRect().left,
      chipLeft: el.getBoundingClientRect().left,
      cut: holder.scrollWidth > holder.clientWidth,
      ending: getComputedStyle(holder).textOverflow,
    };
  });
  // Centred text that overflows starts left of its box: 140 px of text in a 100 px chip would
  // begin at -20 px and lose its first characters.
  expect(drawn.firstLeft).toBeGreaterThanOrEqual(drawn.chipLeft);
  // `text-overflow` may be set without taking effect; the overflow measured in `cut` shows that
  // the name really is too long.
  expect(drawn).toMatchObject({ cut: true, ending: 'ellipsis' });
});

test.describe('the two oranges and the palette', () => {
  test('"去更新" is the accent orange, the gate\'s main button the brand orange', async ({
    app,
  }) => {
    // Put on the server before the start, so that the starting app learns of the release and asks
    // about it.
    await app.request.post('__test/release', {
      data: { version: '2.0.0', desc: null, download_url: 'https://download.example.com/q.apk' },
    });
    await startApp(app);
    const update = app.getByRole('dialog').getByRole('button', { name: '去更新' });
    // The two oranges differ in the last byte only: rgb(255, 108, 0) here, rgb(255, 108, 2) for
    // the brand.
    await expect(update).toHaveCSS('color', rgb(0xff6c00));
    // The update question has to go first, or it would lie over the essay and be a second match
    // for the dialog below.
    await app.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    const page = await openEssay(app, ESSAY);
    await page.getByRole('button', { name: '复制全文' }).click();
    await expect(app.getByRole('dialog').getByRole('button', { name: '去好评' })).toHaveCSS(
      'color',
      rgb(0xff6c02),
    );
  });

  test('"登录" stands on the brand orange', async ({ app }) => {
    await startApp(app);
    const page = await openRoute(app, '/Login');
    await expect(page.getByRole('button', { name: '登录', exact: true })).toHaveCSS(
      'background-color',
      rgb(0xff6c02),
    );
  });

  for (const [scheme, page, text] of [
    ['light', 0xffffff, 0x333333],
    ['dark', 0x000000, 0xf5f5f5],
  ] as const) {
    test(`the essay page takes the ${scheme} palette`, async ({ app }) => {
      // Set before the start, so the app comes up in this scheme rather than switching to it.
      await app.emulateMedia({ colorScheme: scheme });
      await startApp(app);
      const essay = await openEssay(app, ESSAY);
      await expect(essay.locator('.article-body')).toHaveCSS('color', rgb(text));
      await expect(essay.getByRole('banner')).toHaveCSS('background-color', rgb(page));
    });
  }
});

test('a tap on a button keeps the keyboard; only a tap on no control releases it', async ({
  app,
}) => {
  await startApp(app);
  const page = await openRoute(app, '/Login');
  await page.getByLabel('手机号').tap();
  expect(await focusedLabel(app)).toBe('手机号');
  await page.getByRole('checkbox').tap();
  // Waiting for the tick ensures the tap has been handled before the focus is read, which happens
  // once and without a retry.
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  expect(await focusedLabel(app)).toBe('手机号');
  await page.getByLabel('验证码').tap();
  expect(await focusedLabel(app)).toBe('验证码');
  // The logo is no control, so this tap has to take the focus from the field.
  await page.locator('.login-logo').tap();
  expect(await focusedLabel(app)).toBeNull();
});
