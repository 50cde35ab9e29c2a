/*
 * Checks the "我的" tab and the profile pages opened from it: the member's figures, the avatar, sex
 * and birthday, nickname and signature. The hook before each test starts the app and signs in with
 * a code, so a test begins with a member signed in. From there openMine brings the tab up with
 * fresh data, openProfile goes on from that tab, and chooseSource goes on from the profile, so
 * they are called in that order. Results are read from toasts and from what the pages show, for
 * sex and birthday also after a second load from the server.
 */
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, test } from './fixtures';
import { signInWithCode, startApp, toast, topPage } from './session';

// The capture screen takes its picture from Chromium's fake camera; the rest of the launch is
// the suite's own (the same browser and flags).
const launch = config.use?.launchOptions;
// The args key written here would overwrite the suite's list, so that list is spread in again
// before the two new flags. The second flag makes Chromium grant the camera without its permission
// prompt, which is browser UI that a page locator cannot click.
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

const tab = (app: Page, label: string) => app.getByRole('tab', { name: label, exact: true });
const mine = (app: Page) => topPage(app, '/AppMain');
const PNG_FILE = 'public/assets/icons/icon_logo.png';

/**
 * The tap on the tab has to come first: signInWithCode carries on from the screen it brings up.
 */
async function signInByPhone(app: Page, mobile: string): Promise<void> {
  await tab(app, '我的').click();
  await signInWithCode(app, mobile);
}

/**
 * Both waits are set up before the tap, because waitForResponse sees only replies that arrive
 * after it is called; set up later, it could miss a quick reply and hang until the timeout. Once
 * this returns, the member and the task list have both been answered.
 */
async function openMine(app: Page): Promise<void> {
  const reloaded = app.waitForResponse((r) => r.url().includes('/api/user/info'));
  const tasks = app.waitForResponse((r) => r.url().includes('/api/task/user'));
  await tab(app, '我的').click();
  await Promise.all([reloaded, tasks]);
}

/**
 * Needs the "我的" tab on top, since the tap goes to the UID line of the signed-in member. The
 * returned locator is looked up anew at each use, so it stays usable after an editor has been
 * opened and closed over the profile.
 */
async function openProfile(app: Page) {
  await mine(app).getByText('UID:1').click();
  const profile = topPage(app, '/Profile');
  await expect(profile.getByText('个人资料')).toBeVisible();
  return profile;
}

/**
 * Needs the profile on top. The app's own permission notice stands between the choice and the
 * camera or file dialog, so "继续" is part of the way each time. With "相册" the caller must already
 * be waiting for the filechooser event, which can fire before this returns.
 */
async function chooseSource(app: Page, source: '相机' | '相册') {
  await topPage(app, '/Profile').getByText('头像').click();
  await app.getByRole('button', { name: source }).click();
  await expect(app.getByText('使用权限提示')).toBeVisible();
  await app.getByRole('button', { name: '继续' }).click();
}

/**
 * Reads the address once, without retrying for a new value, so callers expecting a change wrap it
 * in expect.poll.
 */
const avatarSource = (app: Page) =>
  mine(app).locator('.mine-profile img').first().getAttribute('src');

test.beforeEach(async ({ app }) => {
  await startApp(app);
  await signInByPhone(app, '13800000001');
});

test('the tab shows the member from the server and reloads at each tap', async ({ app }) => {
  await openMine(app);
  const tabPage = mine(app);
  await expect(tabPage.getByText('林小溪')).toBeVisible();
  await expect(tabPage.getByText('作文豆：120', { exact: true })).toBeVisible();
  await expect(tabPage.getByText('2人')).toBeVisible();
  await expect(tabPage.getByText('Lv.3')).toBeVisible();
  await expect(tabPage.getByText('0/3')).toHaveCount(4);
  await expect(tabPage.locator('.mine-function')).toHaveCount(10);
  // A second tap on the selected tab loads again.
  await openMine(app);

  // Each label on the tab is paired with the route its tap must open. Labels are matched exactly,
  // so "作文豆" does not hit the line "作文豆：120".
  const entries: [string, string][] = [
    ['我的作文', '/my_posts'],
    ['作文豆', '/my_beans'],
    ['我的评论', '/MyCommentsPage'],
    ['我的点赞', '/MylikePage'],
    ['我的收藏', '/MyFavoritePage'],
    ['我的标记', '/MyParagraphPage'],
    ['浏览记录', '/MyHistoryPage'],
    ['我的帖子', '/my_creation_topic'],
    ['我的回复', '/my_creation_reply'],
    ['黑名单', '/my_block'],
    ['粉丝', '/MyFansPage'],
    ['关注', '/MyFollowPage'],
    ['我的等级', '/level_page'],
    ['个人主页', '/UserHomePage'],
    ['成功投稿1篇作文奖励', '/create_post'],
  ];
  for (const [label, route] of entries) {
    await tabPage.getByText(label, { exact: true }).first().click();
    await expect(topPage(app, route)).toBeVisible();
    await app.goBack();
    // The page must be gone before the next round, or the next tap could meet the page that is
    // still closing.
    await expect(topPage(app, route)).toHaveCount(0);
  }
  await tabPage.getByRole('button', { name: '设置' }).click();
  await expect(topPage(app, '/SettingPage')).toBeVisible();
});

test('a new avatar from the camera and from a file shows on the tab; a non-picture is refused', async ({
  app,
}) => {
  await openMine(app);
  const before = await avatarSource(app);
  await openProfile(app);

  await chooseSource(app, '相机');
  const camera = topPage(app, '/camera_capture');
  const shutter = camera.getByRole('button', { name: '拍照' });
  await expect(shutter).toBeEnabled();
  await shutter.click();
  await expect(toast(app)).toHaveText('头像上传成功');
  // The capture page closes itself after the upload, so the single back that follows leaves the
  // profile and ends on the tab.
  await expect(camera).toHaveCount(0);
  await app.goBack();
  // Polled, because the tab may still show the old picture just after the back. The address kept
  // for later is read only once the uploaded one is there.
  await expect.poll(() => avatarSource(app)).toContain('/uploads/');
  const fromCamera = await avatarSource(app);
  expect(fromCamera).not.toBe(before);

  await openProfile(app);
  const chooser = app.waitForEvent('filechooser');
  await chooseSource(app, '相册');
  await (await chooser).setFiles(PNG_FILE);
  await expect(toast(app)).toHaveText('头像上传成功');

  const refused = app.waitForEvent('filechooser');
  await chooseSource(app, '相册');
  // Name and type both claim a JPEG, so only the content can give the file away. The toast
  // expected next differs from the one for the upload before it, so a leftover success message
  // cannot satisfy the check.
  await (
    await refused
  ).setFiles({ name: 'note.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
  await expect(toast(app)).toHaveText('请换张图片试试');
  await app.goBack();
  // An address that differs from the camera's and still lies under /uploads/ means the picture
  // from the file took its place, and the refused file did not bring back the camera picture.
  await expect.poll(() => avatarSource(app)).not.toBe(fromCamera);
  await expect.poll(() => avatarSource(app)).toContain('/uploads/');
});

test('sex and birthday are sent and kept', async ({ app }) => {
  await openMine(app);
  let profile = await openProfile(app);
  await profile.getByText('性别').click();
  await app.getByRole('button', { name: '男', exact: true }).click();
  await expect(profile.getByText('男', { exact: true })).toBeVisible();

  await profile.getByText('生日').click();
  const picker = app.locator('.profile-date-picker');
  // The wheel's buttons for screen readers step the year back twice.
  for (const year of ['2011', '2010']) {
    // The button is named after the year it leads to: the first click goes to 2011, and only then
    // does a button named 2010 exist. dispatchEvent fires the click without the visibility checks
    // that an ordinary click makes.
    await picker.getByRole('button', { name: `选择上一项：${year}` }).dispatchEvent('click');
  }
  // The year is the first column. Waiting until 2010 is the active item keeps "确定" from confirming
  // a wheel that is still moving.
  await expect(picker.locator('.adm-picker-view-column-item-active').first()).toHaveText('2010');
  const saved = app.waitForResponse((r) => r.url().includes('/api/user/infoedit'));
  await picker.getByText('确定').click();
  await saved;
  await expect(profile.getByText('2010-04-18')).toBeVisible();

  // Reloaded from the server: both values were kept.
  await app.goBack();
  await openMine(app);
  profile = await openProfile(app);
  await expect(profile.getByText('男', { exact: true })).toBeVisible();
  await expect(profile.getByText('2010-04-18')).toBeVisible();
});

test('the editors send their texts, and the fourth nickname of a year is refused', async ({
  app,
}) => {
  await openMine(app);
  const profile = await openProfile(app);
  // The placeholder is the current nickname. It stays "林小溪" in all four rounds, because a
  // submitted name waits for approval and does not replace the old one at once.
  for (const [n, expected] of [
    [1, '提交成功,等待审核'],
    [2, '提交成功,等待审核'],
    [3, '提交成功,等待审核'],
    [4, '昵称一年只能修改3次'],
  ] as const) {
    await profile.getByText('昵称').click();
    const editor = topPage(app, '/NicknameSettingPage');
    await expect(editor.getByPlaceholder('林小溪')).toBeFocused();
    await editor.getByPlaceholder('林小溪').fill(`新名字${n}`);
    await editor.getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText(expected);
    // The first three toasts read the same, so the closing of the editor is what shows that each
    // round went through. The refused fourth keeps the editor open with the typed text, which is
    // why one more back is needed after the loop to reach the profile.
    if (n < 4) await expect(editor).toHaveCount(0);
    else await expect(editor.getByPlaceholder('林小溪')).toHaveValue('新名字4');
  }
  await app.goBack();

  await profile.getByText('个性签名').click();
  const signature = topPage(app, '/SignatureSettingPage');
  const field = signature.getByPlaceholder('请输入个性签名');
  await expect(field).toHaveValue('下雨天最适合写诗。');
  // One character over the limit: of 201 typed, 200 stay in the field and the counter reads
  // 200/200.
  await field.fill('字'.repeat(201));
  await expect(field).toHaveValue('字'.repeat(200));
  await expect(signature.getByText('200/200')).toBeVisible();
  await signature.getByRole('button', { name: '确定' }).click();
  await expect(toast(app)).toHaveText('提交成功,等待审核');
  await expect(signature).toHaveCount(0);
});
