import type { Locator, Page, Route as NetRoute } from '@playwright/test';
import { expect } from './fixtures';

// How a test starts the app: as on a later run (consent given), signed in as a seeded member
// when it asks, with further stored values as the app itself writes them (each one as JSON).

/** What the SDK test driver of a test build offers the end-to-end tests. */
export interface Driver {
  open(name: string, args?: Record<string, unknown>): void;
  routes(): string[];
  wechat: {
    setInstalled(value: boolean): void;
    reply(reply: Record<string, unknown>): void;
  };
  qq: {
    setInstalled(value: boolean): void;
    reply(reply: Record<string, unknown>): void;
  };
  push: { deliver(kind: string): void };
}

/** The window of a test build, which carries the SDK test driver. */
export type DriverWindow = Window & { qelvoriDriver: Driver };

export interface Start {
  /** The seeded member signed in at the start, if any. */
  member?: number;
  /** Further values of the app's store, by key. */
  stored?: Record<string, unknown>;
}

/** Signs a seeded member in on the server: its token and the rest of its record. */
export async function signIn(
  app: Page,
  member: number,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const reply = await app.request.post('__test/sign-in', { data: { member_id: member } });
  const { token, ...user } = (await reply.json()).data;
  return { token, user };
}

/** The sign-in token and the stored record of a seeded member, as the sign-in writes them. */
export async function signInValues(app: Page, member: number): Promise<Record<string, string>> {
  const { token, user } = await signIn(app, member);
  return { token: JSON.stringify(token), user: JSON.stringify(JSON.stringify(user)) };
}

/** Puts values into the app's store as it writes them (each one already its JSON text). */
export async function store(app: Page, values: Record<string, string>): Promise<void> {
  await app.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

export async function startApp(app: Page, start: Start = {}): Promise<void> {
  await app.goto('/');
  const values: Record<string, string> = { isAgreeLaunchApp: 'true' };
  for (const [key, value] of Object.entries(start.stored ?? {}))
    values[key] = JSON.stringify(value);
  if (start.member !== undefined) Object.assign(values, await signInValues(app, start.member));
  await store(app, values);
  await reload(app);
}

/** A new run of the app with what it has stored so far. */
export async function reload(app: Page): Promise<void> {
  await app.reload();
  await app.waitForFunction(() => 'qelvoriDriver' in window);
}

/** The page of the route on top, once it shows. */
export function topPage(app: Page, name: string): Locator {
  return app.locator(`[data-route="${name}"]`).last();
}

/** Opens a route by name, as a page of the app would. */
export async function openRoute(
  app: Page,
  name: string,
  args?: Record<string, unknown>,
): Promise<Locator> {
  const before = await app.locator(`[data-route="${name}"]`).count();
  await app.evaluate(
    ([route, routeArgs]) => {
      const { qelvoriDriver } = window as unknown as DriverWindow;
      qelvoriDriver.open(route as string, routeArgs as Record<string, unknown> | undefined);
    },
    [name, args] as const,
  );
  const page = app.locator(`[data-route="${name}"]`).nth(before);
  await expect(page).toBeVisible();
  return page;
}

/** Opens the page of a seeded essay. */
export function openEssay(app: Page, id: number): Promise<Locator> {
  return openRoute(app, '/ArticleDetailPage', { id });
}

/** Holds the replies of a path until `release` is called; `hold` holds the next ones again. */
export async function holdReplies(app: Page, pattern: string) {
  const held: NetRoute[] = [];
  let holding = true;
  await app.route(pattern, (route) => (holding ? void held.push(route) : route.continue()));
  return {
    count: () => held.length,
    hold() {
      holding = true;
    },
    async release() {
      holding = false;
      // A reply asked for by a page that has since been reloaded has nobody waiting for it.
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
  };
}

/** The toast on screen. */
export function toast(app: Page): Locator {
  return app.locator('.toast-box');
}

// Drags a finger 320 px over the list, down from near its top or up from near its bottom.
async function drag(app: Page, list: Locator, down: boolean): Promise<void> {
  await animationsEnded(app);
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const touch = await app.context().newCDPSession(app);
  const at = (moved: number) => [
    { x, y: down ? box.y + 40 + moved : box.y + box.height - 40 - moved },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let moved = 20; moved <= 320; moved += 20) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(moved) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags the list down with a finger and lets go, as a pull-to-refresh. */
export function pullDown(app: Page, list: Locator): Promise<void> {
  return drag(app, list, true);
}

/** Drags a list built in reverse up from its bottom and lets go, as a pull-to-refresh there. */
export function pullUp(app: Page, list: Locator): Promise<void> {
  return drag(app, list, false);
}

/**
 * Asks for a code for `mobile` on the sign-in screen and gives the code the server sent. The
 * code is read only once the server has answered the request, so the request has reached it.
 */
export async function requestPhoneCode(app: Page, mobile: string): Promise<string> {
  const screen = topPage(app, '/Login');
  await screen.getByLabel('手机号').fill(mobile);
  const answered = app.waitForResponse((reply) => reply.url().includes('/api/user/send'));
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await answered;
  await expect(toast(app)).toHaveText('验证码已发送');
  const sent = await app.request.get(`__test/phone-code?mobile=${mobile}`);
  const code: unknown = (await sent.json()).data;
  if (typeof code !== 'string') throw new Error(`no code was sent to ${mobile}`);
  return code;
}

/** Signs in on the sign-in screen with the code the server sent to `mobile`'s phone. */
export async function signInWithCode(app: Page, mobile: string): Promise<void> {
  const screen = topPage(app, '/Login');
  await screen.getByRole('checkbox').click();
  const code = await requestPhoneCode(app, mobile);
  await screen.getByLabel('验证码').fill(code);
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(app.locator('[data-route="/Login"]')).toHaveCount(0);
}

/** Sheets and dialogs on the route stack. */
export const layers = (app: Page) => app.locator('.nav-sheet, .nav-dialog');

/** Waits until the pages and layers sliding in stand, so boxes read are where they stay. */
export async function animationsEnded(app: Page): Promise<void> {
  // A spinner turns for ever, and an animation cut short (its element gone) never finishes.
  await app.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Two taps of a finger on the middle of `target`, as fast as a double tap goes. */
export async function doubleTap(app: Page, target: Locator): Promise<void> {
  await animationsEnded(app);
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.touchscreen.tap(x, y);
  await app.touchscreen.tap(x, y);
}
