/* global window, document, MutationObserver, requestAnimationFrame */
// `npm run bench`: measures the production build against a blank React page of the same
// toolchain, both served by the local server, and prints one table per goal. It reports; it
// never fails, so it exits 0 whatever it measures.
import { execFileSync, spawn } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseEnv } from 'node:util';
import { gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { measureOpens, OPEN_ROWS, signInThroughApp } from './bench_opens.mjs';

/**
 * Odd, like OPEN_RUNS, so the median of one series is a time that was really measured and not the
 * mean of two.
 */
const RUNS = 7;
const OPEN_RUNS = 5;
// A first open may cost this much more than the open of a page whose code is loaded.
const FIRST_OPEN_GOAL = 1.5;
/**
 * Applies to each page from openPage unless the caller turns throttling off, as the heap
 * measurement does.
 */
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const EXTRA_ESSAYS = 1000;
/**
 * Only used to work out the number of the last page. It is not sent with the list request, so it
 * has to equal the number of essays the server puts on a page.
 */
const PAGE_SIZE = 10;
const STACKED = 10;
// Design px per second.
const SCROLL_SPEED = 3000;

const root = resolve(import.meta.dirname, '..');
/**
 * The builds and the database go under this one directory, which main removes at the end.
 */
const work = mkdtempSync(join(tmpdir(), 'qelvori-bench-'));
const appDir = join(work, 'app');
/**
 * Lies inside the app's output so that the one static root serves both: the app at / and the blank
 * page at /blank/.
 */
const blankDir = join(appDir, 'blank');
const dbFile = join(work, 'bench.db');
const signText = parseEnv(readFileSync(join(root, '.env.production'), 'utf8')).VITE_SIGN_TEXT;

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers, because the
 * default sort compares as text and would put 10 before 9. [3, 1, 2] gives 2, [1, 2, 3, 4] gives
 * 2.5, and an empty array gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The app has to be built first: its build empties appDir, which would delete a blank page already
 * built inside it.
 */
async function buildBoth() {
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
  // The app's own build settings, so both pages come from the same toolchain.
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'scripts/bench/blank'),
    base: '/blank/',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: blankDir, emptyOutDir: true },
  });
}

/**
 * Port 0 lets the system pick a free port, so the origin is only known from the line the server
 * prints. The promise resolves with that origin, the child process for main to stop, and the
 * output getter.
 */
function startServer() {
  const args = ['server/main.ts', '--port', '0', '--fresh', '--db', dbFile, '--static', appDir];
  const child = spawn(join(root, 'node_modules/.bin/tsx'), args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server's console, where the text messages with sign-in codes are printed.
  let out = '';
  // A function rather than the text itself, because the sign-in codes are printed long after the
  // promise has resolved and the reader needs what has arrived by then.
  const output = () => out;
  return new Promise((done, fail) => {
    child.stdout.on('data', (chunk) => {
      out += chunk;
      // Searches all the text so far, since the line may arrive split over several chunks. The
      // closing slash must be there too, so a port number cut off in the middle is not taken for
      // the whole one.
      const found = /running at (http:\/\/[^/\s]+)\//.exec(out);
      if (found) done({ child, origin: found[1], output });
    });
    // Rejects if the server ends before it is ready. Once the promise has resolved this does
    // nothing, so main stopping the server later raises no error.
    child.on('exit', (code) => fail(new Error(`the server stopped (${code})`)));
  });
}

/**
 * The signature is the MD5 hex of timestamp, request id and sign text, joined in that order
 * without separators. The timestamp is in whole seconds, and each call makes a new request id, so
 * headers are built per request.
 */
function signedHeaders() {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const requestid = randomUUID();
  const sign = createHash('md5')
    .update(timestamp + requestid + signText)
    .digest('hex');
  return { timestamp, requestid, sign };
}

async function api(origin, path) {
  const reply = await fetch(`${origin}${path}`, { headers: signedHeaders() });
  return reply.json();
}

// The extra essays go straight into the server's fresh database, newest after the demo ones, in
// the genre of the home tab's first tile, each with a body the size of a real one.
async function seed(origin) {
  // The same tile that scrollList and stackedHeap tap later, so the seeded essays are the ones
  // they meet.
  const home = await api(origin, '/api/home/index');
  const genre = home.data.subject.data[0].id;
  const db = new Database(dbFile);
  // The sentence has 12 characters, and 400 of them make the 4800 that the insert stores as words.
  const body = `<p>${'这是一段用来测量的正文。'.repeat(400)}</p>`;
  const essay = db.prepare(
    `INSERT INTO articles (uid, catid, title, description, content, content_copy, words, inputtime)
     VALUES (1, @genre, @title, @description, @body, @body, 4800, @time)`,
  );
  const link = db.prepare('INSERT INTO article_categories (article_id, category_id) VALUES (?, ?)');
  // The essays are one minute apart and end just before now: with 1000 of them, the first is dated
  // 1000 minutes ago and the last one minute ago.
  const start = Math.floor(Date.now() / 1000) - EXTRA_ESSAYS * 60;
  // One transaction commits once instead of once per row, and leaves either all the essays with
  // their category links or none. The call brackets at its end run it at once.
  db.transaction(() => {
    for (let i = 0; i < EXTRA_ESSAYS; i += 1) {
      const { lastInsertRowid } = essay.run({
        genre,
        title: `测量作文 ${i + 1}`,
        description: `第 ${i + 1} 篇测量作文的摘要，`.repeat(6),
        body,
        time: start + i * 60,
      });
      link.run(lastInsertRowid, genre);
    }
  })();
  db.close();
  // Asks the server for the count, so the total covers the demo essays of the genre as well.
  // scrollList derives the last row's index from it, and main the last page's number.
  const first = await api(origin, `/api/article/lists?category_id=${genre}&page=1`);
  return { genre, total: first.data.total };
}

/**
 * The which command fails when it finds nothing, which makes execFileSync throw and leads to the
 * fixed path. main only comes here when CHROMIUM_PATH is not set.
 */
function chromiumPath() {
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/**
 * Each call makes a fresh context, so no cache or storage carries over between runs except a
 * storageState passed in. The init script runs before the page's own scripts, so window.benchTile
 * exists by the time a caller awaits it. The caller closes the context.
 */
async function openPage(browser, { throttle = true, storageState } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    storageState,
  });
  // A later run of the app: the consent is stored as the app stores it.
  await context.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.isAgreeLaunchApp', 'true');
    // When the first genre tile's name is painted, as the browser reports it (element timing),
    // just as it reports the blank page's first paint. A timer after the frame would also count
    // whatever tasks happened to be queued before it (such as picture replies).
    window.benchTile = new Promise((done) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.identifier === 'bench-tile');
        if (entry) done(entry.renderTime || entry.loadTime);
      }).observe({ type: 'element', buffered: true });
      const tag = () => {
        const name = document.querySelector('.home-genre span');
        // Tagged as it enters the document, before the frame that paints it.
        name?.setAttribute('elementtiming', 'bench-tile');
        return !!name;
      };
      // Keeps watching until tag has found the tile's name, then stops, so only the first one is
      // marked.
      const watch = new MutationObserver(() => tag() && watch.disconnect());
      watch.observe(document, { childList: true, subtree: true });
    });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the caller navigates, so the whole load runs at the reduced speed.
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * The first paint's startTime counts from the start of navigation, as the tile's time in appStart
 * does, so the two can be divided. The buffered option also delivers a paint that happened before
 * the observer was made.
 */
async function blankPaint(browser, origin) {
  const { context, page } = await openPage(browser);
  await page.goto(`${origin}/blank/`);
  const paint = await page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.name === 'first-paint');
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return paint;
}

async function appStart(browser, origin) {
  const { context, page } = await openPage(browser);
  const encodings = new Map();
  // Attached before goto, or the first responses would be missed. The encoding is kept by path,
  // and a response without the header is kept as an empty string.
  page.on('response', (response) => {
    encodings.set(new URL(response.url()).pathname, response.headers()['content-encoding'] ?? '');
  });
  await page.goto(`${origin}/`);
  // Counts only scripts fully received by the time the tile was painted: with a tile at 800 ms, a
  // file that ended at 790 counts and one that ended at 810 does not.
  const { tile, scripts } = await page.evaluate(async () => {
    const at = await window.benchTile;
    const loaded = performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    return { tile: at, scripts: loaded };
  });
  await context.close();
  return { tile, scripts: scripts.map((path) => ({ path, encoding: encodings.get(path) })) };
}

/**
 * Compresses the built file itself, so sizes compare evenly whatever encoding the server chose to
 * send.
 */
const gzipSize = (dir, path) => gzipSync(readFileSync(join(dir, path))).length;

/**
 * Opens the first genre's list and scrolls until the row with index total - 1 is in the DOM.
 * Returns the durations of the long tasks, the highest number of cards present at once, and
 * whether that last row was reached.
 */
async function scrollList(browser, origin, total) {
  const { context, page } = await openPage(browser);
  await page.goto(`${origin}/`);
  await page.evaluate(() => window.benchTile);
  await page.locator('.home-genre').first().click();
  // A phone has no pointer resting over the list, hovering each card that passes under it.
  await page.mouse.move(0, 0);
  const list = page.locator('[data-route="/ArticlesPage"] .refresh-list-scroller');
  await list.locator('.article-card').first().waitFor();
  const result = await list.evaluate(
    async (scroller, [last, speed]) => {
      const tasks = [];
      // The browser reports only tasks of 50 ms or more as long tasks, so an empty list means that
      // none was seen.
      new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration))).observe({
        type: 'longtask',
      });
      const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
      let rows = 0;
      const started = performance.now();
      let before = started;
      // A steady brisk scroll, as a thumb moves down a long list: the same speed on any frame rate.
      while (!scroller.querySelector(`[data-index="${last}"]`)) {
        const now = performance.now();
        // Gives up after five minutes; reached is then false, which fails the two long-task rows
        // in main.
        if (now - started > 300_000) break;
        // The step follows the time passed and not the frame count: at 3000 px/s a 16 ms frame
        // moves 48 px and a 50 ms frame 150 px.
        scroller.scrollTop += (speed * (now - before)) / 1000;
        before = now;
        await frame();
        rows = Math.max(rows, scroller.querySelectorAll('.article-card').length);
      }
      await frame();
      // Observer callbacks come after the tasks they report, so this leaves time for the last
      // entries to arrive.
      await new Promise((done) => setTimeout(done, 200));
      return { tasks, rows, reached: !!scroller.querySelector(`[data-index="${last}"]`) };
    },
    [total - 1, SCROLL_SPEED],
  );
  await context.close();
  return result;
}

/**
 * Runs without throttling, since it measures memory and not time. Both readings come from the same
 * page, first with one essay open and then with STACKED of them.
 */
async function stackedHeap(browser, origin) {
  const { context, page, cdp } = await openPage(browser, { throttle: false });
  const heap = async () => {
    // Collecting first leaves out garbage that merely has not been freed yet, so usedSize reflects
    // what the open pages still hold.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.goto(`${origin}/`);
  await page.evaluate(() => window.benchTile);
  await page.locator('.home-genre').first().click();
  const cards = page.locator('[data-route="/ArticlesPage"] .article-card-text');
  await cards.first().waitFor();
  const essays = page.locator('[data-route="/ArticleDetailPage"]');
  // Opens the n-th essay and waits until n essay pages exist and the newest shows a related essay,
  // so the heap is not read while a page is still loading. The cards are used in turn: n = 2 takes
  // the second, n = 4 the first again.
  const openEssay = async (n) => {
    // The same route is never opened twice in a row, so each essay after the first goes on top
    // of its predecessor's author page.
    if (n > 1) await essays.last().locator('[aria-label="作者主页"]').click();
    // The list lies hidden under the essays, so its cards are tapped by click events, in turn.
    await cards.nth((n - 1) % 3).dispatchEvent('click');
    await page.waitForFunction((count) => {
      const pages = document.querySelectorAll('[data-route="/ArticleDetailPage"]');
      return pages.length === count && pages[count - 1].querySelector('.article-related-cell');
    }, n);
  };
  await openEssay(1);
  const one = await heap();
  // Strictly one after another, as each step taps inside the page the previous one opened. At the
  // end, 10 essay pages have 9 author pages between them.
  for (let n = 2; n <= STACKED; n += 1) await openEssay(n);
  const ten = await heap();
  await context.close();
  return { one, ten };
}

/**
 * Times the list request for page 1 and for the last page, from sending it to having the JSON
 * parsed. One sample is the median of 20 requests, and the result is the median of RUNS such
 * samples.
 */
async function listTimes(origin, genre, lastPage) {
  const time = async (pageNumber) => {
    const times = [];
    for (let i = 0; i < 20; i += 1) {
      const t = performance.now();
      await api(origin, `/api/article/lists?category_id=${genre}&page=${pageNumber}`);
      times.push(performance.now() - t);
    }
    return median(times);
  };
  // Warm both statements first, so neither side pays for the first preparation.
  await time(1);
  await time(lastPage);
  const first = [];
  const last = [];
  // Taking both pages in every round lets a slow spell of the machine weigh on both sides rather
  // than on one.
  for (let i = 0; i < RUNS; i += 1) {
    first.push(await time(1));
    last.push(await time(lastPage));
  }
  return { first: median(first), last: median(last) };
}

/**
 * Each row brings its measure, its formatted values and a pass flag. A column is as wide as its
 * longest entry, heading included; values go through String because some rows pass plain numbers.
 */
function table(title, rows) {
  const head = ['measure', 'ours', 'reference', 'ratio', 'goal', 'result'];
  const cells = rows.map((r) => [
    r.measure,
    r.ours,
    r.reference,
    r.ratio,
    r.goal,
    r.pass ? 'pass' : 'FAIL',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => String(c[i]).length)));
  const line = (c) => `| ${c.map((v, i) => String(v).padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}`);
  console.log(line(head));
  // Two more dashes than the column's width, for the space on either side of each cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}

const ms = (v) => `${v.toFixed(0)} ms`;
const kb = (v) => `${(v / 1024).toFixed(1)} kB`;
/**
 * Text rounded to two places, for display only. The pass checks divide the unrounded values, so
 * 2.004 is printed as 2.00 and still fails a goal of <= 2.
 */
const ratio = (a, b) => (a / b).toFixed(2);

/**
 * Builds first, since the server serves the build output, then seeds the essays before anything is
 * measured. The measurements run one after another so that they do not compete for the machine.
 */
async function main() {
  console.log('building the app and the blank page ...');
  await buildBoth();
  const { child, origin, output } = await startServer();
  // Chromium refuses to start as root with its sandbox on, so the flag is added for user id 0
  // only. Platforms without process.getuid take the empty list.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const { genre, total } = await seed(origin);
    console.log(
      `serving ${origin}; ${total} essays in genre ${genre}; CPU slowed ${CPU_SLOWDOWN}x`,
    );

    const blank = [];
    const starts = [];
    // Blank page and app take turns, so a change in the machine's load touches both medians.
    for (let i = 0; i < RUNS; i += 1) {
      blank.push(await blankPaint(browser, origin));
      starts.push(await appStart(browser, origin));
    }
    const tile = median(starts.map((s) => s.tile));
    const paint = median(blank);
    table(`Cold start (median of ${RUNS})`, [
      {
        measure: 'first genre tile / blank first paint',
        ours: ms(tile),
        reference: ms(paint),
        ratio: ratio(tile, paint),
        goal: '<= 2',
        pass: tile / paint <= 2,
      },
    ]);

    // Sizes and encodings come from the last run alone; the earlier ones only contribute their
    // tile times.
    const scripts = starts.at(-1).scripts;
    const ours = scripts.reduce((sum, s) => sum + gzipSize(appDir, s.path), 0);
    // The blank page's paths carry the /blank prefix of its base, while blankDir holds the files
    // without it, so /blank/assets/a.js becomes /assets/a.js.
    const blankScripts = (await appStartScripts(browser, origin)).map((p) =>
      p.slice('/blank'.length),
    );
    const reactSize = blankScripts.reduce((sum, p) => sum + gzipSize(blankDir, p), 0);
    const compressed = scripts.filter((s) => s.encoding === 'br' || s.encoding === 'gzip').length;
    table('First-screen JavaScript (gzip)', [
      {
        measure: `${scripts.length} files before the first tile / React + ReactDOM`,
        ours: kb(ours),
        reference: kb(reactSize),
        ratio: ratio(ours, reactSize),
        goal: '<= 2',
        pass: ours / reactSize <= 2,
      },
      {
        measure: 'files sent compressed',
        ours: compressed,
        reference: scripts.length,
        ratio: ratio(compressed, scripts.length),
        goal: '= 1',
        pass: compressed === scripts.length,
      },
    ]);

    const scrolls = [];
    for (let i = 0; i < 3; i += 1) scrolls.push(await scrollList(browser, origin, total));
    // The 0 stands for a run without long tasks; Math.max of nothing would be -Infinity.
    const longest = median(scrolls.map((s) => Math.max(0, ...s.tasks)));
    const longCount = median(scrolls.map((s) => s.tasks.filter((d) => d > 50).length));
    // The highest count of all the runs and not the median, because the row limit is meant for the
    // worst moment.
    const rows = Math.max(...scrolls.map((s) => s.rows));
    const reached = scrolls.every((s) => s.reached);
    table(
      `Scrolling ${total} essays to the end at ${SCROLL_SPEED} px/s (median of ${scrolls.length})`,
      [
        {
          measure: `longest task${reached ? '' : ' (end not reached)'}`,
          ours: ms(longest),
          reference: ms(50),
          ratio: ratio(longest, 50),
          goal: '<= 1',
          pass: reached && longest <= 50,
        },
        {
          measure: 'tasks over 50 ms',
          ours: longCount,
          reference: 0,
          ratio: '-',
          goal: '0',
          pass: reached && longCount === 0,
        },
        {
          measure: 'most essay rows in the DOM',
          ours: rows,
          reference: 60,
          ratio: ratio(rows, 60),
          goal: '<= 1',
          pass: rows <= 60,
        },
      ],
    );

    // Rounds up so that a partly filled page counts: 1003 essays at 10 a page end on page 101.
    const lastPage = Math.ceil(total / PAGE_SIZE);
    const times = await listTimes(origin, genre, lastPage);
    table(`Essay list reply (median of ${RUNS} x 20)`, [
      {
        measure: `page ${lastPage} / page 1`,
        ours: `${times.last.toFixed(2)} ms`,
        reference: `${times.first.toFixed(2)} ms`,
        ratio: ratio(times.last, times.first),
        goal: '<= 2',
        pass: times.last / times.first <= 2,
      },
    ]);

    const heaps = [];
    for (let i = 0; i < 3; i += 1) heaps.push(await stackedHeap(browser, origin));
    const one = median(heaps.map((h) => h.one));
    const ten = median(heaps.map((h) => h.ten));
    table(`Heap of stacked essay pages (median of ${heaps.length})`, [
      {
        measure: `${STACKED} essay pages (author pages between) / 1`,
        ours: kb(ten),
        reference: kb(one),
        ratio: ratio(ten, one),
        goal: '< 2',
        pass: ten / one < 2,
      },
    ]);

    // Signs in once and hands the stored state to each later context, with output supplying the
    // code the server printed.
    const signedIn = await signInThroughApp(browser, origin, openPage, output);
    const opens = await measureOpens(browser, origin, openPage, signedIn, OPEN_RUNS);
    // The common reference for the open times: both kinds of second open pooled, 10 values for 5
    // runs, so this median is the mean of the middle two.
    const loaded = median([...opens.anotherTopic, ...opens.anotherChat]);
    table(
      `First open / a page whose code is loaded (median of ${OPEN_RUNS}, tap to content, signed in)`,
      [
        ...OPEN_ROWS.map(([key, measure]) => {
          // The keys of OPEN_ROWS have to be those the walks record, or there are no samples to
          // take a median of. With a loaded open of 200 ms, a first open passes up to 300 ms.
          const first = median(opens[key]);
          return {
            measure,
            ours: ms(first),
            reference: ms(loaded),
            ratio: ratio(first, loaded),
            goal: `<= ${FIRST_OPEN_GOAL}`,
            pass: first / loaded <= FIRST_OPEN_GOAL,
          };
        }),
        ...[
          ['anotherTopic', 'another topic, its code loaded'],
          ['anotherChat', 'another chat, its code loaded'],
        ].map(([key, measure]) => ({
          measure,
          ours: ms(median(opens[key])),
          reference: ms(loaded),
          ratio: ratio(median(opens[key]), loaded),
          goal: '-',
          pass: true,
        })),
      ],
    );
  } catch (error) {
    // The error is printed and not thrown on, so tables already shown stay valid and the cleanup
    // below still runs.
    console.error('the benchmark could not finish:', error);
  } finally {
    // The browser goes first, so no page is still asking the server when it stops; the directory
    // goes last, as the server uses the database and files in it.
    await browser.close();
    child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

// The blank page's scripts, as its first paint loads them.
async function appStartScripts(browser, origin) {
  // goto returns after the load event, by which time the scripts named in the page have been
  // fetched, so the resource entries can be read at once.
  const { context, page } = await openPage(browser);
  await page.goto(`${origin}/blank/`);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );
  await context.close();
  return scripts;
}

await main();
// Ends the process even if something still open would keep Node running.
process.exit(0);
