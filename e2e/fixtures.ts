/*
 * Extends Playwright's `test` with a server process that lives as long as the worker and a page
 * prepared for each test. `startServer` spawns the process, learns its address from what it prints
 * and hands back a way to stop it. The base URL and the `app` page both draw on that server, and
 * `app` resets the data before the test gets the page.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';

interface LocalServer {
  url: string;
  reset(): Promise<void>;
}

// Each worker runs its own local server on a free port with a fresh database, and every test
// starts from the seed data.
async function startServer(): Promise<{ server: LocalServer; stop: () => void }> {
  // A directory of its own keeps each server's database apart from those of parallel workers;
  // `stop` removes it.
  const dir = mkdtempSync(join(tmpdir(), 'qelvori-e2e-'));
  const child: ChildProcess = spawn(
    'node_modules/.bin/tsx',
    [
      'server/main.ts',
      '--port',
      '0',
      '--fresh',
      '--db',
      join(dir, 'e2e.db'),
      '--static',
      'dist-test',
      '--mode',
      'test',
      '--test',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Settles on whichever comes first: the printed address, the exit of the process or the 30
  // second limit. Later events change nothing, so the exit caused by `stop` is not reported as a
  // failure.
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error(`the local server did not start:\n${out}`)),
      30_000,
    );
    const read = (chunk: Buffer) => {
      // Output is gathered from both streams, so the phrase is found even when it is split between
      // chunks, and the error messages can show all that was printed.
      out += chunk.toString();
      const found = /running at (http:\/\/\S+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        // The address ends in exactly one slash added or kept here, because `reset` appends
        // `__test/reset` to it directly.
        resolve(found[1].endsWith('/') ? found[1] : `${found[1]}/`);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => reject(new Error(`the local server ended (${code}):\n${out}`)));
  });
  const server: LocalServer = {
    url,
    async reset() {
      const res = await fetch(`${url}__test/reset`, { method: 'POST' });
      // `fetch` does not reject on an HTTP error status, so without this check a test would run on
      // the data left by the one before.
      if (!res.ok) throw new Error(`reset failed: ${res.status}`);
    },
  };
  return {
    server,
    stop: () => {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const test = base.extend<{ app: Page }, { server: LocalServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { server, stop } = await startServer();
      // The worker's tests run while this is awaited; what follows is the teardown.
      await use(server);
      stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  /** A page on the app's first start, with the local data as seeded. */
  app: async ({ page, server }, use) => {
    await server.reset();
    await use(page);
  },
});

export { expect };
