/*
 * Drives the sign-in screen end to end: by phone code, through its input checks and agreement
 * links, and with replies that the SDK test driver feeds in for WeChat and QQ. Each test begins
 * with startApp and reaches the screen through openLogin. The tests that sign in finish with
 * expectSignedInTo, which takes the screen staying away after a tab tap as proof of the session.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { requestPhoneCode, startApp, toast, type DriverWindow } from './session';

/**
 * Role names match by substring unless exact is set, so a label could otherwise also find a longer
 * tab name that contains it.
 */
const tab = (app: Page, label: string) => app.getByRole('tab', { name: label, exact: true });
const loginScreen = (app: Page) => app.locator('[data-route="/Login"]');

// The demo account that the stand-in QQ has granted, linked to member 2 (周一鸣).
const DEMO_QQ = { openid: 'QQ0000DEMO000002', accessToken: 'qq-demo-access-token-2' };

/**
 * Needs a signed-out app, because it relies on the tap on "我的" bringing up the sign-in screen. The
 * returned locator is looked up again at each use, so it holds no stale element.
 */
async function openLogin(app: Page): Promise<Locator> {
  await tab(app, '我的').click();
  const screen = loginScreen(app);
  await expect(screen.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  return screen;
}

/**
 * The first count waits for the screen to close by itself. The tap then asks the app again, as a
 * signed-out tap may bring the screen back; since a count of 0 can pass at once, the selected tab
 * is what proves the tap took effect.
 */
async function expectSignedInTo(app: Page, label: string): Promise<void> {
  await expect(loginScreen(app)).toHaveCount(0);
  await tab(app, label).click();
  await expect(loginScreen(app)).toHaveCount(0);
  await expect(tab(app, label)).toHaveAttribute('aria-selected', 'true');
}

test('a phone sign-in with the code the server sent closes the screen and opens "我的"', async ({
  app,
}) => {
  await startApp(app);
  const screen = await openLogin(app);
  await screen.getByRole('checkbox').click();
  const code = await requestPhoneCode(app, '13800000001');
  // The seconds keep running down while the test works, so any number is accepted.
  await expect(screen.getByRole('button', { name: /^重新获取\(\d+s\)$/ })).toBeVisible();
  await screen.getByLabel('验证码').fill(code);
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expectSignedInTo(app, '我的');
  // A later start is still signed in.
  await app.reload();
  await expectSignedInTo(app, '消息');
});

test('every check of the sign-in screen shows its toast for its input', async ({ app }) => {
  await startApp(app);
  // Neighbouring cases differ in their toast, so each toast seen is the new one.
  const cases: [string, { phone?: string; code?: string; ticked?: boolean }, string][] = [
    ['获取验证码', { phone: '' }, '手机号不能为空'],
    ['获取验证码', { phone: '13800000' }, '手机号不正确'],
    ['获取验证码', { phone: '13800000001' }, '验证码已发送'],
    ['获取验证码', { phone: '12345678901234567' }, '手机号不正确'],
    ['获取验证码', { phone: '+86 13800000001' }, '验证码已发送'],
    ['获取验证码', { phone: '1380000000a' }, '手机号不正确'],
    ['获取验证码', { phone: '(010)12345678' }, '验证码已发送'],
    ['登录', { phone: '13800000001', code: '123456' }, '请先同意用户协议和隐私政策'],
    ['获取验证码', { phone: '010-1234 5678' }, '验证码已发送'],
    ['登录', { phone: '', code: '123456', ticked: true }, '账号不能为空'],
    ['登录', { phone: '13800000001', code: '', ticked: true }, '验证码不能为空'],
    ['登录', { phone: '13800000009', code: '000000', ticked: true }, '验证码错误或已过期'],
  ];
  // Every case opens the screen anew, because the click on the checkbox toggles it and ticks it
  // only if it starts empty. A field the case leaves out is filled with nothing.
  for (const [button, input, message] of cases) {
    const screen = await openLogin(app);
    if (input.ticked) await screen.getByRole('checkbox').click();
    await screen.getByLabel('手机号').fill(input.phone ?? '');
    await screen.getByLabel('验证码').fill(input.code ?? '');
    await screen.getByRole('button', { name: button, exact: true }).click();
    // The second argument names the case in a failure, such as: 登录 with
    // {"phone":"","code":"123456","ticked":true}.
    await expect(toast(app), `${button} with ${JSON.stringify(input)}`).toHaveText(message);
    await app.goBack();
    await expect(loginScreen(app)).toHaveCount(0);
  }
});

test('the agreement links are links that open their pages in the app', async ({ app }) => {
  await startApp(app);
  for (const [link, title, type] of [
    ['《用户协议》', '用户协议', 'agreement'],
    ['《隐私政策》', '隐私政策', 'privacy'],
  ]) {
    const screen = await openLogin(app);
    const anchor = screen.getByRole('link', { name: link });
    await expect(anchor).toHaveAttribute('href', new RegExp(`index/page/page\\?type=${type}$`));
    await anchor.click();
    const web = app.locator('[data-route="/WebPage"]');
    await expect(web.getByRole('banner')).toHaveText(title);
    await app.goBack();
    // The web page lies over the sign-in screen, so it takes two steps back to leave both; waiting
    // here keeps the second step from starting before the first has finished.
    await expect(web).toHaveCount(0);
    await app.goBack();
    await expect(loginScreen(app)).toHaveCount(0);
  }
});

test.describe('social sign-in through the SDK test driver', () => {
  test('a WeChat reply with a code signs in; a refused one says so', async ({ app }) => {
    await startApp(app);
    await app.evaluate(() =>
      (window as unknown as DriverWindow).qelvoriDriver.wechat.setInstalled(true),
    );
    const screen = await openLogin(app);
    // Only WeChat was reported as installed, so the QQ button has to be missing.
    await expect(screen.getByAltText('QQ登录')).toHaveCount(0);
    await screen.getByAltText('微信登录').click();
    await expect(toast(app)).toHaveText('请先同意用户协议和隐私政策');
    await screen.getByRole('checkbox').click();
    await screen.getByAltText('微信登录').click();
    // The function given to evaluate runs in the browser and cannot see this test's variables, so
    // the reply travels as an argument.
    const reply = (errCode: number, code?: string) =>
      app.evaluate((r) => (window as unknown as DriverWindow).qelvoriDriver.wechat.reply(r), {
        kind: 'auth',
        errCode,
        code,
        state: 'qelvori8',
      });
    await reply(-4);
    await expect(toast(app)).toHaveText('用户拒绝授权');
    await expect(screen).toBeVisible();
    // The refusal left the screen open, and this second reply is delivered without another tap on
    // the icon.
    await reply(0, 'e2e-wechat-code');
    await expectSignedInTo(app, '我的');
  });

  test("a QQ reply signs in, or shows the server's message", async ({ app }) => {
    await startApp(app);
    await app.evaluate(() =>
      (window as unknown as DriverWindow).qelvoriDriver.qq.setInstalled(true),
    );
    const screen = await openLogin(app);
    await screen.getByRole('checkbox').click();
    await screen.getByAltText('QQ登录').click();
    const reply = (openid: string, accessToken: string) =>
      app.evaluate((r) => (window as unknown as DriverWindow).qelvoriDriver.qq.reply(r), {
        kind: 'login',
        ret: 0,
        openid,
        accessToken,
      });
    // The SDK part succeeds here too (ret is 0) and the openid is the granted one; only the token
    // differs, so the toast comes from checking it.
    await reply(DEMO_QQ.openid, 'not-granted');
    await expect(toast(app)).toHaveText('授权已失效，请重新授权');
    await expect(screen).toBeVisible();
    await reply(DEMO_QQ.openid, DEMO_QQ.accessToken);
    await expectSignedInTo(app, '消息');
  });
});
