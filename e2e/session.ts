import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// How a test starts the app: as on a later run (consent given), signed in as a seeded member
// when it asks, with further stored values as the app itself writes them (each one as JSON).

interface Driver {
  open(name: string, args?: Record<string, unknown>): void;
}

export interface Start {
  /** The seeded member signed in at the start, if any. */
  member?: number;
  /** Further values of the app's store, by key. */
  stored?: Record<string, unknown>;
}

/** The sign-in token and the stored record of a seeded member, as the sign-in writes them. */
export async function signInValues(app: Page, member: number): Promise<Record<string, string>> {
  const reply = await app.request.post('__test/sign-in', { data: { member_id: member } });
  const { token, ...user } = (await reply.json()).data;
  return { token: JSON.stringify(token), user: JSON.stringify(JSON.stringify(user)) };
}

export async function startApp(app: Page, start: Start = {}): Promise<void> {
  await app.goto('/');
  const values: Record<string, string> = { isAgreeLaunchApp: 'true' };
  for (const [key, value] of Object.entries(start.stored ?? {}))
    values[key] = JSON.stringify(value);
  if (start.member !== undefined) Object.assign(values, await signInValues(app, start.member));
  await app.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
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
      const { qelvoriDriver } = window as unknown as { qelvoriDriver: Driver };
      qelvoriDriver.open(route as string, routeArgs as Record<string, unknown> | undefined);
    },
    [name, args] as const,
  );
  const page = app.locator(`[data-route="${name}"]`).nth(before);
  await expect(page).toBeVisible();
  return page;
}

/** The toast on screen. */
export function toast(app: Page): Locator {
  return app.locator('.toast-box');
}
