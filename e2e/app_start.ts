import type { Page } from '@playwright/test';

/** What the SDK test driver offers the end-to-end tests of the frame and the sign-in. */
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

/** Starts the app as on a later run: consent given and, when asked, a member signed in. */
export async function startApp(app: Page, member?: number): Promise<void> {
  await app.goto('/');
  const values: Record<string, string> = { isAgreeLaunchApp: 'true' };
  if (member !== undefined) {
    const reply = await app.request.post('__test/sign-in', { data: { member_id: member } });
    const { token, ...user } = (await reply.json()).data;
    values.token = JSON.stringify(token);
    values.user = JSON.stringify(JSON.stringify(user));
  }
  // The app's store keeps every value as its JSON text.
  await app.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
  await app.reload();
  await app.waitForFunction(() => 'qelvoriDriver' in window);
}
