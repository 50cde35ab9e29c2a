import { readFileSync } from 'node:fs';
import type { Page, Request, Route as NetRoute } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute, startApp, type DriverWindow } from './session';

// Every route of the route index, opened while every API reply goes wrong in one way: the page
// still shows something, leaves no loading overlay up, throws nothing and goes back.

// The routes in the order of the route table, which the index lists but for itself: a route added
// to the table is swept without a change here.
const ROUTES = [...readFileSync('src/router.ts', 'utf8').matchAll(/\bpage\(\s*'([^']+)'/g)]
  .map((found) => found[1])
  .filter((name) => name !== '/Pages');

// The app waits a minute for a reply. Here every request's time-out is capped, so that a held
// reply outlasts it in seconds and the app's own time-out path runs.
const PATIENCE_MS = 1500;
// How long the API has to be quiet before a page counts as settled.
const QUIET_MS = 300;

type Fault = 'HTTP 500' | 'an HTML page' | 'truncated JSON' | 'no data' | 'held' | 'reset';
const FAULTS: Fault[] = ['HTTP 500', 'an HTML page', 'truncated JSON', 'no data', 'held', 'reset'];

interface FaultyApi {
  /** The fault of the replies from now on; null for the server's own. */
  set(fault: Fault | null): void;
  /** Waits until no API request has been in flight for a while. */
  settled(): Promise<void>;
  /** Lets go of the held replies, whose requests the page has given up on by now. */
  release(): Promise<void>;
}

async function answer(route: NetRoute, fault: Fault, held: NetRoute[]): Promise<void> {
  switch (fault) {
    case 'HTTP 500':
      return route.fulfill({
        status: 500,
        contentType: 'text/plain',
        body: 'Internal Server Error',
      });
    case 'an HTML page':
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
      });
    case 'truncated JSON': {
      const body = await (await route.fetch()).text();
      return route.fulfill({
        contentType: 'application/json',
        body: body.slice(0, Math.ceil(body.length / 2)),
      });
    }
    case 'no data':
      return route.fulfill({ json: { code: 0, data: null } });
    case 'held':
      held.push(route);
      return;
    case 'reset':
      return route.abort('connectionreset');
  }
}

/** Puts the API under one fault at a time and tells when no API request is in flight. */
async function faultyApi(app: Page): Promise<FaultyApi> {
  let fault: Fault | null = null;
  const held: NetRoute[] = [];
  const inFlight = new Set<Request>();
  let lastChange = Date.now();
  const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
  const track = (request: Request, open: boolean) => {
    if (!isApi(request)) return;
    if (open) inFlight.add(request);
    else inFlight.delete(request);
    lastChange = Date.now();
  };
  app.on('request', (request) => track(request, true));
  app.on('requestfinished', (request) => track(request, false));
  app.on('requestfailed', (request) => track(request, false));
  await app.addInitScript((cap) => {
    const timeout = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout')!;
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      ...timeout,
      set(this: XMLHttpRequest, value: number) {
        timeout.set!.call(this, value > 0 ? Math.min(value, cap) : value);
      },
    });
  }, PATIENCE_MS);
  await app.route('**/api/**', (route) =>
    fault === null ? route.continue() : answer(route, fault, held),
  );
  return {
    set(next: Fault | null) {
      fault = next;
    },
    async settled() {
      await expect
        .poll(() => inFlight.size === 0 && Date.now() - lastChange >= QUIET_MS, {
          timeout: PATIENCE_MS + 5_000,
          intervals: [50],
        })
        .toBe(true);
    },
    async release() {
      for (const route of held.splice(0)) await route.abort().catch(() => undefined);
    },
  };
}

const stack = (app: Page) =>
  app.evaluate(() => (window as unknown as DriverWindow).qelvoriDriver.routes());

const topPage = (app: Page, name: string) => app.locator(`[data-route="${name}"]`).last();

// Its title, its content or its empty state: never a blank screen. A page drawn from a module
// still loading is blank too, so this also waits for the page to be built.
const expectDrawn = (app: Page, name: string, what: string) =>
  expect.soft(topPage(app, name), what).toHaveText(/\S/, { useInnerText: true });

/** Once its requests are answered or given up, the page still shows and nothing covers it. */
async function expectSettled(app: Page, api: FaultyApi, name: string, what: string) {
  await api.settled();
  await expect.soft(topPage(app, name), what).toBeVisible();
  await expectDrawn(app, name, what);
  await expect.soft(app.locator('.loading-overlay'), what).toHaveCount(0);
}

test.describe('the app under a failing server', () => {
  for (const fault of FAULTS) {
    test(`starts with ${fault} from every request`, async ({ app }) => {
      const errors: string[] = [];
      app.on('pageerror', (error) => errors.push(error.message));
      const api = await faultyApi(app);
      api.set(fault);
      await startApp(app, { member: 1 });
      await expect.poll(async () => (await stack(app)).length, fault).toBeGreaterThan(0);
      const [first] = await stack(app);
      await expectDrawn(app, first, fault);
      await expectSettled(app, api, first, fault);
      await api.release();
      expect(errors).toEqual([]);
    });
  }

  for (const [line, name] of ROUTES.entries()) {
    test(`opens ${name} under every fault, shows something and goes back`, async ({ app }) => {
      const errors: string[] = [];
      let current = '';
      app.on('pageerror', (error) => errors.push(`${current}: ${error.message}`));
      const api = await faultyApi(app);
      await startApp(app, { member: 1 });
      // The start's own requests are answered before the first fault is put on.
      await expectDrawn(app, (await stack(app))[0], 'the start');
      await api.settled();
      const index = await openRoute(app, '/Pages');
      await expect(index.getByRole('button')).toHaveCount(ROUTES.length);
      const base = await stack(app);

      for (const fault of FAULTS) {
        current = `${name} with ${fault}`;
        api.set(fault);
        await index.getByRole('button').nth(line).click();
        await expect.poll(async () => (await stack(app))[base.length], current).toBe(name);
        await expectDrawn(app, name, current);
        await expectSettled(app, api, name, current);
        api.set(null);
        // Back, however many routes the page put on top of itself, each back closing one.
        for (let depth = (await stack(app)).length; depth > base.length; depth -= 1) {
          await app.goBack();
          await expect.poll(async () => (await stack(app)).length, current).toBe(depth - 1);
        }
        await expect(index, current).toBeVisible();
        await api.release();
      }
      expect(errors).toEqual([]);
    });
  }
});
