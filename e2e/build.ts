import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// What the test build is made of; a change to any of them makes the build stale.
const SOURCES = ['src', 'public', 'index.html', '.env.test', 'vite.config.ts', 'package.json'];
const BUILT = 'dist-test/index.html';

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

/** Builds the app in test mode before the run when the build is missing or older than its sources. */
export default function buildForTests(): void {
  const built = existsSync(BUILT) ? statSync(BUILT).mtimeMs : 0;
  if (built > Math.max(...SOURCES.map(newestChange))) return;
  console.log('Building the app in test mode (dist-test) for the end-to-end tests');
  const result = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--mode', 'test', '--outDir', 'dist-test'],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the test build failed');
}
