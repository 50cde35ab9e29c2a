/*
 * Checks a member's own topics and replies, and the block list, against the seeded forum. A card
 * in the own lists opens an action sheet, from which a test goes to the topic or deletes the
 * entry. Pages are opened over ones already showing, so a test can go back and see whether a
 * deletion or an unblocking has reached the page beneath. The long list of replies is scrolled
 * first, since a row out of view cannot be found.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, startApp, toast, topPage } from './session';

// Member 1 (林小溪) of the seeded forum wrote seven topics, the newest "每日一练：第13天", and ten
// replies, one of them a Markdown link to the points ledger; topic 1 "我的读书计划表" is member 2's.

const bottomTab = (app: Page, label: string) => app.getByRole('tab', { name: label, exact: true });
/**
 * Both texts pick out their card by a part of its content, so they have to agree with the seed and
 * fit one card only.
 */
const NEWEST_TOPIC = '每日一练：第13天';
const LINK_TEXT = '看看我的作文豆';

/** Taps the card and picks an entry of its "操作" sheet. */
async function pick(app: Page, card: Locator, entry: string): Promise<void> {
  await card.click();
  await app.locator('.adm-action-sheet').getByRole('button', { name: entry, exact: true }).click();
}

/** The look of a sheet entry's name: its size, weight and colour. */
async function entryLook(app: Page, entry: string): Promise<string[]> {
  const name = app
    .locator('.adm-action-sheet')
    .getByRole('button', { name: entry, exact: true })
    .locator('.adm-action-sheet-button-item-name');
  // Computed styles come back in one form, pixels and rgb(), however the stylesheet wrote them, so
  // they can be compared as plain strings.
  return name.evaluate((e) => {
    const style = getComputedStyle(e);
    return [style.fontSize, style.fontWeight, style.color];
  });
}

/**
 * In the order entryLook returns them: size, weight, colour. Both delete entries are held to this
 * look.
 */
const ALERT_LOOK = ['15px', '700', 'rgb(224, 43, 57)'];

/** Scrolls the list until the card shows: only the rows in view are drawn. */
async function scrollTo(page: Locator, card: Locator): Promise<void> {
  const scroller = page.locator('.refresh-list-scroller');
  // The whole block is repeated until it passes. A round without the card scrolls on by 300
  // pixels, and the short timeout of 200 ms lets a failed round give way quickly to the next. Once
  // the card is drawn the scrolling stops, so it is not pushed out of view again.
  await expect(async () => {
    if ((await card.count()) === 0) await scroller.evaluate((el) => el.scrollBy(0, 300));
    await expect(card).toBeVisible({ timeout: 200 });
  }).toPass();
}

test('own topics: one opens its topic, one is deleted and leaves the community tab too', async ({
  app,
}) => {
  await startApp(app, { member: 1 });
  await bottomTab(app, '社区').click();
  const community = app.locator('.forum-tab-content');
  // The community list is loaded with the topic in it before the deletion, so its absence at the
  // end is a change to a list already on screen.
  await expect(community.locator('.topic-row', { hasText: NEWEST_TOPIC })).toBeVisible();

  const page = await openRoute(app, '/my_creation_topic');
  const newest = page.locator('.forum-card', { hasText: NEWEST_TOPIC });
  await expect(newest).toContainText('已审核');
  await expect(newest).toContainText('#');

  await pick(app, newest, '查看帖子');
  const topic = topPage(app, '/forum_topic');
  await expect(topic.locator('.forum-topic-title')).toHaveText(NEWEST_TOPIC);
  await app.goBack();
  await expect(topic).toHaveCount(0);

  // Tapped directly and not through pick, because the entry's look has to be read while the sheet
  // is open.
  await newest.click();
  expect(await entryLook(app, '删除帖子')).toEqual(ALERT_LOOK);
  await app.locator('.adm-action-sheet').getByRole('button', { name: '删除帖子' }).click();
  await expect(toast(app)).toHaveText('删除成功');
  await expect(newest).toHaveCount(0);
  await app.goBack();
  // An empty or unloaded list would also have no such row, so some row must show before the
  // absence means anything.
  await expect(community.locator('.topic-row').first()).toBeVisible();
  await expect(community.locator('.topic-row', { hasText: NEWEST_TOPIC })).toHaveCount(0);
});

test('own replies: a link is drawn as text and does nothing; a reply opens its topic and one is deleted', async ({
  app,
}) => {
  await startApp(app, { member: 1 });
  const page = await openRoute(app, '/my_creation_reply');
  await expect(page.locator('.forum-card').first()).toContainText('回复：');

  const linked = page.locator('.forum-card', { hasText: LINK_TEXT });
  await scrollTo(page, linked);
  const link = linked.getByText(LINK_TEXT);
  // The Markdown link keeps its text but not its role. The tap on it must neither reach the card,
  // which would open the sheet, nor follow the link to the ledger.
  await expect(link).not.toHaveRole('link');
  await link.click();
  await expect(app.locator('.adm-action-sheet')).toHaveCount(0);
  await expect(topPage(app, '/my_beans')).toHaveCount(0);

  await pick(app, linked, '查看帖子');
  const topic = topPage(app, '/forum_topic');
  // The reply was written under another member's topic, and that topic is the one to open.
  await expect(topic.locator('.forum-topic-title')).toHaveText('我的读书计划表');
  await app.goBack();

  await linked.click();
  expect(await entryLook(app, '删除回复')).toEqual(ALERT_LOOK);
  await app.locator('.adm-action-sheet').getByRole('button', { name: '删除回复' }).click();
  await expect(toast(app)).toHaveText('删除成功');
  await expect(linked).toHaveCount(0);
});

test('a member blocked on a topic shows in the block list with their avatar, and unblocked there shows again', async ({
  app,
}) => {
  await startApp(app, { member: 1 });
  await bottomTab(app, '社区').click();
  await app.locator('.forum-tab-bar').getByRole('tab', { name: '精华', exact: true }).click();
  await app.locator('.forum-tab-content .topic-row', { hasText: '我的读书计划表' }).click();
  const topic = topPage(app, '/forum_topic');
  await topic.getByRole('button', { name: '帖子操作' }).click();
  await app.getByRole('button', { name: '加入黑名单', exact: true }).click();
  // Blocking the author masks the title at once on the page that is open. This page stays beneath
  // the block list and is looked at again at the end.
  await expect(topic.locator('.forum-topic-title')).toHaveText('******');

  const blocked = await openRoute(app, '/my_block');
  const row = blocked.locator('.my-block-row', { hasText: '周一鸣' });
  const avatar = row.locator('img');
  await expect(avatar).toHaveAttribute('src', /\/assets\/icons\/icon_logo\.png$/);
  // naturalWidth is 0 while an image is loading and also when it fails, so a value above 0 proves
  // that the picture was really loaded, which the address alone does not.
  await expect
    .poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  await row.getByRole('button', { name: '移出黑名单' }).click();
  await expect(row).toHaveCount(0);
  // The blocked author was the only entry, so removing the row leaves the list's empty notice.
  await expect(blocked.getByText('暂无数据')).toBeVisible();
  await app.goBack();

  // No event tells the topic page; it shows the texts again when it next draws.
  await expect(topic.locator('.forum-topic-title')).toHaveText('我的读书计划表');
});
