// Where the end-to-end tests find their browser: Debian's Chromium, never a downloaded build.
// `npm test` asks first and playwright.config.ts launches what it finds, so both look alike.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const runnable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** `CHROMIUM_PATH` when it is set, else `chromium` on `PATH`; null when neither runs. */
export function chromiumPath() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return runnable(named) ? named : null;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  return dirs.map((dir) => join(dir, 'chromium')).find(runnable) ?? null;
}

/** The one line said when no browser is found, with the way to get one. */
export function missingChromium() {
  const named = process.env.CHROMIUM_PATH;
  const looked = named ? `CHROMIUM_PATH (${named}) is not a program` : 'no chromium on PATH';
  return (
    `The end-to-end tests need Chromium, and ${looked}: on Debian run ` +
    '`apt-get install chromium fonts-noto-cjk`, or set CHROMIUM_PATH to a Chromium binary'
  );
}
