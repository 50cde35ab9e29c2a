// Runs every check and test, and ends with one line that counts unit and end-to-end tests
// together: "tests: N passed, N failed, N skipped". Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { chromiumPath, missingChromium } from './chromium.mjs';

const bin = (name) => `node_modules/.bin/${name}`;
/**
 * Set by a failing step and never cleared, so the remaining steps still run and the exit code
 * remembers the failure.
 */
let broken = false;

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(bin(command), args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // The status is null when the command could not start or was killed by a signal, so that counts
  // as a failure too.
  if (result.status !== 0) {
    console.log(`!! ${title} failed`);
    broken = true;
  }
  return result.status === 0;
}

/**
 * A missing file and malformed JSON both give null, which the totals below count as one failure.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// Without the browser every end-to-end test would fail one by one after the rest had run.
if (!chromiumPath()) {
  console.error(missingChromium());
  process.exit(1);
}

// A report left by an earlier run would be counted as this run's if a test runner stopped before
// writing its own.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

run('lint', 'eslint', ['.', '--max-warnings', '0']);
run('format', 'prettier', ['--check', '.']);
run('type check (app)', 'tsc', ['-p', 'tsconfig.json', '--noEmit']);
run('type check (server, scripts, tests)', 'tsc', ['-p', 'tsconfig.node.json', '--noEmit']);

run('unit tests', 'vitest', [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
const built = run('build (test mode)', 'vite', [
  'build',
  '--mode',
  'test',
  '--outDir',
  'dist-test',
]);
if (built) run('end-to-end tests', 'playwright', ['test']);

let passed = 0;
let failed = 0;
let skipped = 0;

const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += unit.numPendingTests + unit.numTodoTests;
} else {
  failed += 1;
}

const e2e = existsSync('test-results/e2e.json') ? readJson('test-results/e2e.json') : null;
if (e2e) {
  // A flaky test failed first and then passed on a retry, so it counts as passed.
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
} else {
  failed += 1;
}

console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
// A failed lint adds nothing to `failed`, so the line can say "0 failed" while `broken` makes the
// exit code 1.
process.exit(broken || failed > 0 ? 1 : 0);
