// npm run bench:web [-- --no-build] [--runs N] [--reloads N] [--only word] [--no-growth]
// [--only-growth] [--seeds word] [--profile]: the browser measurement of the benchmarks. Builds
// the test app (and the production bundle, for its size and first paint), seeds the benchmarks'
// year for one user through the test seam, times the home tab from opening to its missions being
// drawn over eleven reloads (--reloads), beside a user without habits, each against the floor of
// its start (e2e/floor: the same worker, engine, file and statements without the app), then
// times the bench's operations against their hand-written SQL in the page. The same again for
// longer histories and more habits. --profile adds where each start spent its time. Never part
// of npm test or the browser suite.
import { existsSync } from 'node:fs';
import { cp, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { expoExport } from '../scripts/expo-export.mjs';
import { startChallengeFake } from './fakes/challenges.mjs';
import { startGeminiFake } from './fakes/gemini.mjs';
import { measureFirstPaint } from './firstPaint.mjs';
import {
  buildTestApp,
  CHROMIUM_ARGS,
  findChromium,
  ROOT,
  serveBuild,
  serveBuilds,
} from './testApp.mjs';

const OUT_DIR = path.resolve(ROOT, process.env.E2E_OUT_DIR || 'dist-e2e-bench');
const PRODUCTION_DIR = `${OUT_DIR}-production`;
// The build the starts are measured on: the production one once it is built.
let START_BUILD = 'test';
const reloadsAt = process.argv.indexOf('--reloads');
// Starts measured of each user (and of its floor), after one that warms the caches.
const RELOADS = Math.max(3, Number(reloadsAt >= 0 ? process.argv[reloadsAt + 1] : 11));
const READY = 'Database initialized successfully';
const EXPECT_KEY = '__zentiroBenchExpect';
// The floor page's folder inside the bench's build (never in the build npm start serves).
const FLOOR_PATH = 'bench-floor';

/**
 * Sorts a copy, so the caller's order stays. An even count gives the mean of the middle two: 1, 2,
 * 3, 10 gives 2.5. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Raw and gzip sizes of the built scripts and the SQLite engine, file by file. */
async function bundleSizes(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = [];
  for (const entry of entries) {
    if (!entry.isFile() || !/\.(js|wasm)$/.test(entry.name)) continue;
    // Node versions differ in whether an entry's folder is called parentPath or path.
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    const bytes = await readFile(file);
    files.push({ file: path.relative(dir, file), raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return files.sort((a, b) => b.gzip - a.gzip);
}

/**
 * Runs in the page before the app: notes when the home tab appears, when the dashboard's load
 * starts and ends, and the first frame after the missions the bench expects are on screen.
 */
function installMarks({ expectKey, floorPath }) {
  // The floor page is measured by its own mark, with nothing of the bench's watching it.
  if (location.pathname.startsWith(floorPath)) return;
  const marks = { lines: {} };
  globalThis.__zentiroBenchMarks = marks;
  // When the page asks for its database worker: resource timing tells only when it arrived.
  const PageWorker = globalThis.Worker;
  globalThis.Worker = class extends PageWorker {
    constructor(...args) {
      marks.workerCreated ??= performance.now();
      super(...args);
    }
  };
  const expected = () => JSON.parse(localStorage.getItem(expectKey) ?? 'null');
  const check = () => {
    if (!marks.home && document.querySelector('[data-testid="route-Home"]')) {
      marks.home = performance.now();
    }
    const want = expected();
    if (!want || !marks.loaded || marks.drawn || marks.waiting) return;
    const header = document.querySelector('[data-testid="missions-count"]');
    const cards = document.querySelectorAll('[data-testid^="mission-"]').length;
    if (header?.textContent !== want.header || cards !== want.missions) return;
    marks.waiting = true;
    requestAnimationFrame(() => {
      marks.drawn = performance.now();
    });
  };
  const log = console.log;
  console.log = function (...args) {
    // When each of the start's log lines first came, for the profile.
    if (typeof args[0] === 'string') marks.lines[args[0]] ??= performance.now();
    if (args[0] === 'Loading dashboard...') marks.loadStart ??= performance.now();
    if (args[0] === 'Today tasks:') {
      marks.loaded ??= performance.now();
      setTimeout(check, 0);
    }
    return log.apply(this, args);
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

/**
 * Call this before the action that causes the line and await it afterwards; it sees only messages
 * logged after the call, and rejects on timeout.
 */
function consoleLine(page, text, timeout = 60_000) {
  return page.waitForEvent('console', { predicate: (m) => m.text().includes(text), timeout });
}

/** Opens the app and waits for the missions expected; the marks, with what the page fetched. */
async function startApp(page, expect) {
  await page.goto('/');
  try {
    await page.waitForFunction(() => globalThis.__zentiroBenchMarks?.drawn, null, {
      timeout: 300_000,
    });
  } catch (error) {
    const seen = await page
      .evaluate(() => ({
        marks: globalThis.__zentiroBenchMarks,
        header: document.querySelector('[data-testid="missions-count"]')?.textContent,
      }))
      .catch(() => null);
    throw new Error(`missions not drawn as expected (${JSON.stringify({ expect, seen })})`, {
      cause: error,
    });
  }
  return page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation');
    const file = (url) => new URL(url).pathname.split('/').pop();
    return {
      ...globalThis.__zentiroBenchMarks,
      // Deferred scripts run between the end of parsing and DOMContentLoaded.
      parsed: navigation.domInteractive,
      scriptsRun: navigation.domContentLoadedEventStart,
      fetched: performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(js|wasm)$/.test(file(entry.name)))
        .map((entry) => ({
          file: file(entry.name),
          start: entry.startTime,
          end: entry.responseEnd,
        })),
    };
  });
}

/** Copies the floor page beside the build; where it is served and the worker it starts. */
async function installFloor(outDir) {
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  const workers = (await readdir(scripts)).filter((name) => /^worker-[0-9a-f]+\.js$/.test(name));
  if (workers.length !== 1) {
    throw new Error(`Expected one database worker script in ${scripts}, found ${workers.length}`);
  }
  await cp(path.join(ROOT, 'e2e', 'floor'), path.join(outDir, FLOOR_PATH), { recursive: true });
  return { path: `/${FLOOR_PATH}/`, worker: `/_expo/static/js/web/${workers[0]}` };
}

/** One start of the floor page for the user: its page start to its figures drawn, in ms. */
async function startFloor(page, floor, userId, expect) {
  const query = new URLSearchParams({ worker: floor.worker, user: userId });
  await page.goto(`${floor.path}?${query}`);
  await page.waitForFunction(() => globalThis.__zentiroFloor, null, { timeout: 60_000 });
  const result = await page.evaluate(() => globalThis.__zentiroFloor);
  if (result.error) throw new Error(`The floor page failed: ${result.error}`);
  // The same file and the same rows as the app, or it is no floor of the app's start.
  if (result.header !== expect.header) {
    throw new Error(`The floor page drew "${result.header}", the app "${expect.header}"`);
  }
  return result;
}

/** The median moment of each step of the app's start, from page start, in order. */
function startupTimeline(runs) {
  const moments = new Map();
  const note = (name, at) => {
    if (at === undefined || at === null) return;
    if (!moments.has(name)) moments.set(name, []);
    moments.get(name).push(at);
  };
  // Content hashes shortened, so that a script reads as one line across the runs.
  const short = (file) => file.replace(/([.-][0-9a-f]{6})[0-9a-f]{26}(?=\.)/, '$1…');
  for (const run of runs) {
    note('page parsed, deferred scripts start', run.parsed);
    note('deferred scripts run (DOMContentLoaded)', run.scriptsRun);
    for (const { file, end } of run.fetched) note(`${short(file)} arrived`, end);
    for (const [line, at] of Object.entries(run.lines)) {
      if (at <= run.drawn) note(`log "${line}"`, at);
    }
    note('database worker created', run.workerCreated);
    note('home tab on screen', run.home);
    note('missions drawn', run.drawn);
  }
  return [...moments]
    .map(([name, values]) => ({ name, ms: median(values), seen: values.length }))
    .sort((a, b) => a.ms - b.ms);
}

/** A user made through the seam (with a key, so a start opens the tabs), seeded or not. */
async function measureUser(browser, server, { label, seed, opsRuns = 0, floor = null }) {
  const seeded = seed !== null;
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 412, height: 915 },
  });
  try {
    await context.addInitScript(installMarks, {
      expectKey: EXPECT_KEY,
      floorPath: `/${FLOOR_PATH}/`,
    });
    let page = await context.newPage();
    const ready = consoleLine(page, READY);
    await page.goto('/');
    await ready;
    const seedingStarted = Date.now();
    const made = await page.evaluate(
      async ({ seeded, seed }) => {
        const seam = globalThis.__zentiroE2E;
        const registered = await seam.auth.register(`bench_${Date.now() % 1_000_000}`, '2580', {
          gender: 'Other',
          dateOfBirth: '1994-03-12',
        });
        if (!registered.success) throw new Error('registration failed');
        const { id } = registered.user;
        await seam.users.updateGeminiKey(id, 'AIza-bench-web');
        const summary = seeded ? await seam.seedYear(id, seed) : null;
        const pad = (n) => String(n).padStart(2, '0');
        const now = new Date();
        const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
        const habits = await seam.database.getFirstAsync(
          'SELECT COUNT(*) AS n FROM Habit WHERE user_id = ? AND archived_at IS NULL',
          [id],
        );
        const missions = await seam.database.getFirstAsync(
          `SELECT COUNT(DISTINCT dt.habit_id) AS n FROM DailyTask dt JOIN Habit h ON h.id = dt.habit_id
           WHERE h.user_id = ? AND h.archived_at IS NULL AND dt.scheduled_date = ?`,
          [id, today],
        );
        return { id, summary, habits: habits.n, missions: missions.n };
      },
      { seeded, seed },
    );
    const seedSeconds = (Date.now() - seedingStarted) / 1000;
    const expect = {
      header: `${made.habits} HABITS • ${made.missions} TASKS`,
      missions: made.missions,
    };
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [EXPECT_KEY, JSON.stringify(expect)],
    );

    // A fresh page after the seeding: the old one's database worker lets go of the file first.
    await page.close();
    page = await context.newPage();
    const runs = [];
    const floorRuns = [];
    // The starts are a person's: the production build, on the data the test build seeded.
    server.use(START_BUILD);
    // One warm-up start, then the measured ones; with a floor, it starts before each of the
    // app's, so that a busy machine weighs on both alike.
    for (let round = 0; round <= RELOADS; round += 1) {
      const floorMs = floor ? await startFloor(page, floor, made.id, expect) : null;
      const marks = await startApp(page, expect);
      if (round === 0) continue;
      runs.push(marks);
      if (floor) floorRuns.push(floorMs);
    }
    server.use('test');
    if (opsRuns > 0 && START_BUILD !== 'test') {
      const opened = consoleLine(page, READY);
      await page.goto('/');
      await opened;
    }
    const ops =
      opsRuns > 0
        ? await page.evaluate(
            ([runs, only, profile]) => globalThis.__zentiroE2E.bench({ runs, only, profile }),
            [opsRuns, ONLY, PROFILE],
          )
        : null;
    return {
      ops,
      label,
      made,
      seedSeconds,
      expect,
      openToDrawn: median(runs.map((m) => m.drawn - m.home)),
      loadMs: median(runs.map((m) => m.loaded - m.loadStart)),
      startToDrawn: median(runs.map((m) => m.drawn)),
      floorMs: floor ? median(floorRuns.map((f) => f.drawn)) : null,
      floorSteps: floor
        ? ['opened', 'loaded', 'drawn'].map((step) => [step, median(floorRuns.map((f) => f[step]))])
        : [],
      startup: startupTimeline(runs),
    };
  } finally {
    await context.close().catch(() => {});
  }
}

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const growth = !args.includes('--no-growth');
const onlyGrowth = args.includes('--only-growth');
const runsAt = args.indexOf('--runs');
/**
 * Nine runs without the flag and never fewer than five: --runs 3 still gives 5.
 */
const OPS_RUNS = Math.max(5, Number(runsAt >= 0 ? args[runsAt + 1] : 9));
const onlyAt = args.indexOf('--only');
// The operations whose name holds the word; the home tab is measured whatever it is.
const ONLY = onlyAt >= 0 ? args[onlyAt + 1] : undefined;
const PROFILE = args.includes('--profile');
const seedsAt = args.indexOf('--seeds');
// The growth seeds whose label holds the word ("years", "habits", "10 years").
const SEEDS = seedsAt >= 0 ? args[seedsAt + 1] : undefined;
/**
 * Fixed, so --runs changes the main table's operations and leaves the growth runs as they are.
 */
const GROWTH_RUNS = 5;
// As in the Node bench: the latest few reports are all the operations read.
const GROWTH_SEEDS = [
  { label: '1 year, 40 habits', seed: { years: 1, habits: 40, reportWeeks: 8 } },
  { label: '3 years', seed: { years: 3, habits: 40, reportWeeks: 8 } },
  { label: '10 years', seed: { years: 10, habits: 40, reportWeeks: 8 } },
  { label: '120 habits', seed: { years: 1, habits: 120, reportWeeks: 8 } },
  { label: '400 habits', seed: { years: 1, habits: 400, reportWeeks: 8 } },
];
/**
 * One decimal below 100 and none from there on: 12.34 becomes "12.3 ms" and 250.4 becomes "250
 * ms".
 */
const ms = (value) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;

function opsTable(timings) {
  return [
    '| operation | median | baseline median | ratio |',
    '|---|---:|---:|---:|',
    ...timings.map(
      (t) => `| ${t.name} | ${ms(t.operationMs)} | ${ms(t.baselineMs)} | ${t.ratio.toFixed(2)}× |`,
    ),
  ].join('\n');
}

/**
 * One column per seed and one row per figure, with growth taken against the first point, so the
 * order of the points matters.
 */
function growthTable(points) {
  const base = points[0];
  const rows = [
    ['home tab opened → missions drawn', (p) => p.openToDrawn],
    ['dashboard load', (p) => p.loadMs],
  ];
  // Names are gathered from all points, so an operation that failed at one size keeps its row and
  // shows "failed" in that column.
  const names = [...new Set(points.flatMap((p) => (p.ops?.timings ?? []).map((t) => t.name)))];
  const timingOf = (point, name) => point.ops?.timings.find((t) => t.name === name);
  // For 30 ms against a first value of 20 ms and a baseline ratio of 1.2 this gives "30.0 ms ×1.50
  // (1.20×)". The home tab figures have no baseline, so they come without the part in brackets.
  const cell = (value, first, ratio) =>
    value === undefined
      ? 'failed'
      : `${ms(value)} ×${(value / first).toFixed(2)}${ratio === undefined ? '' : ` (${ratio.toFixed(2)}×)`}`;
  return [
    `| figure | ${points.map((p) => p.label).join(' | ')} |`,
    `|---|${points.map(() => '---:').join('|')}|`,
    ...rows.map(
      ([name, of]) => `| ${name} | ${points.map((p) => cell(of(p), of(base))).join(' | ')} |`,
    ),
    ...names.map(
      (name) =>
        `| ${name} | ${points
          .map((p) =>
            cell(
              timingOf(p, name)?.operationMs,
              timingOf(base, name)?.operationMs,
              timingOf(p, name)?.ratio,
            ),
          )
          .join(' | ')} |`,
    ),
  ].join('\n');
}

const printProfile = (result) => {
  for (const timing of result.ops?.timings ?? []) {
    if (!timing.statements) continue;
    console.log(`  ${timing.name}, slowest statements of one run:`);
    // Here ms is the statement's own number, hiding the formatting helper of the same name.
    for (const { sql, ms } of timing.statements) console.log(`    ${ms.toFixed(1)} ms  ${sql}`);
  }
};

const printFailures = (result) => {
  for (const failure of result.ops?.failures ?? []) {
    console.log(`  ${failure.name}: FAILED ${failure.message}`);
  }
};

const printStartup = (result) => {
  const floor = result.floorSteps.map(([step, ms]) => `${step} ${ms.toFixed(0)}`).join(', ');
  console.log(`  ${result.label}, the floor's start, median ms from page start: ${floor}`);
  console.log(`  ${result.label}, the app's start, median ms from page start:`);
  for (const { name, ms, seen } of result.startup) {
    console.log(
      `    ${ms.toFixed(0).padStart(5)}  ${name}${seen < RELOADS ? ` (${seen} of ${RELOADS} runs)` : ''}`,
    );
  }
};

function printMain(results) {
  console.log(
    '\n| user | home tab opened → missions drawn | dashboard load | page start → missions drawn | floor: page start → figures drawn | ratio |',
  );
  console.log('|---|---:|---:|---:|---:|---:|');
  for (const r of results) {
    console.log(
      `| ${r.label} | ${r.openToDrawn.toFixed(0)} ms | ${r.loadMs.toFixed(0)} ms | ${r.startToDrawn.toFixed(0)} ms | ${r.floorMs.toFixed(0)} ms | ${(r.startToDrawn / r.floorMs).toFixed(2)}× |`,
    );
  }
  console.log(
    "\nThe floor: a hand-written page with the same worker, engine and database file, running the home load's hand-written statements and drawing their figures.",
  );
  console.log(
    `\nOperations in the browser on the year of data, median of ${OPS_RUNS} runs after a warm-up:\n`,
  );
  console.log(opsTable(results[0].ops?.timings ?? []));
}

const cleanups = [];
let status = 1;
try {
  const executablePath = findChromium();
  const gemini = await startGeminiFake();
  // Each undo is registered as soon as its resource exists, so a failure further on still closes
  // what was started.
  cleanups.push(() => gemini.close());
  const challenges = await startChallengeFake();
  cleanups.push(() => challenges.close());

  if (build) {
    console.log('== Building the web app for the browser benchmark');
    // The build takes both fakes as input, which is why they are started first.
    await buildTestApp({ outDir: OUT_DIR, gemini, challenges });
    console.log('== Building the production bundle for its size and first paint');
    await expoExport({ platform: 'web', outDir: PRODUCTION_DIR, env: { EXPO_PUBLIC_E2E: '' } });
  } else if (!existsSync(path.join(OUT_DIR, 'index.html'))) {
    throw new Error(`No test build in ${path.relative(ROOT, OUT_DIR)}: run without --no-build`);
  }

  if (existsSync(path.join(PRODUCTION_DIR, 'index.html'))) START_BUILD = 'production';
  const server = await serveBuilds(
    START_BUILD === 'test' ? { test: OUT_DIR } : { test: OUT_DIR, production: PRODUCTION_DIR },
  );
  cleanups.push(() => server.close());
  console.log(
    START_BUILD === 'test'
      ? `== No production build in ${path.relative(ROOT, PRODUCTION_DIR)}: the starts are the test build's`
      : "== The starts are the production build's (no test seam), on the data the test build seeds",
  );
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  cleanups.push(() => browser.close());
  console.log(`== Home tab in ${browser.version()}, median of ${RELOADS} reloads`);

  let failed = false;
  const results = [];
  const main = [
    { label: 'a year of data (40 habits)', seed: {}, opsRuns: OPS_RUNS },
    { label: 'no habits', seed: null },
  ];
  const floor = onlyGrowth
    ? null
    : await installFloor(START_BUILD === 'test' ? OUT_DIR : PRODUCTION_DIR);
  for (const user of onlyGrowth ? [] : main) {
    const result = await measureUser(browser, server, { ...user, floor });
    results.push(result);
    const seeded = result.made.summary
      ? `, seeded ${result.made.summary.tasks} tasks in ${result.seedSeconds.toFixed(1)} s`
      : '';
    console.log(`  ${result.label}: ${result.expect.header}${seeded}`);
    printFailures(result);
    if (PROFILE) printStartup(result);
    printProfile(result);
    failed ||= (result.ops?.failures.length ?? 0) > 0;
  }
  if (!onlyGrowth) printMain(results);

  if (growth || onlyGrowth) {
    console.log(`\n== Growth: median of ${GROWTH_RUNS} runs each`);
    const points = [];
    const seeds = GROWTH_SEEDS.filter(
      ({ label }, at) => !SEEDS || at === 0 || label.includes(SEEDS),
    );
    for (const { label, seed } of seeds) {
      let point;
      try {
        point = await measureUser(browser, server, { label, seed, opsRuns: GROWTH_RUNS });
      } catch (error) {
        failed = true;
        console.log(`  ${label}: FAILED ${error.message}`);
        continue;
      }
      points.push(point);
      console.log(
        `  ${label}: ${point.made.summary.tasks} tasks seeded in ${point.seedSeconds.toFixed(1)} s`,
      );
      printFailures(point);
      printProfile(point);
      failed ||= (point.ops?.failures.length ?? 0) > 0;
    }
    console.log(
      `\nEach figure's median, ×its growth over "${GROWTH_SEEDS[0].label}", (its ratio to the baseline):\n`,
    );
    if (points.length > 0) console.log(growthTable(points));
  }

  const sizeDir = existsSync(PRODUCTION_DIR) ? PRODUCTION_DIR : OUT_DIR;
  const sizes = await bundleSizes(sizeDir);
  const scripts = sizes.filter((s) => s.file.endsWith('.js'));
  console.log(`\nWeb bundle (${path.relative(ROOT, sizeDir)}):`);
  for (const s of sizes) console.log(`  ${s.file}: ${kib(s.raw)}, gzip ${kib(s.gzip)}`);
  const total = (key) => scripts.reduce((sum, s) => sum + s[key], 0);
  console.log(`  scripts together: ${kib(total('raw'))}, gzip ${kib(total('gzip'))}`);
  const page = await readFile(path.join(sizeDir, 'index.html'), 'utf8');
  // The scripts the page runs; what it only prefetches (for the worker, and the chunk the lazy
  // screens share) is listed after them.
  const first = scripts.filter((s) => page.includes(`<script src="/${s.file}"`));
  const prefetched = sizes.filter(
    (s) =>
      page.includes(`<link rel="prefetch" href="/${s.file}"`) ||
      page.includes(`new Worker("/${s.file}")`),
  );
  const firstTotal = (key) => first.reduce((sum, s) => sum + s[key], 0);
  console.log(
    `  scripts the page loads first: ${first.map((s) => path.basename(s.file)).join(', ')}: ${kib(firstTotal('raw'))}, gzip ${kib(firstTotal('gzip'))}`,
  );
  if (prefetched.length > 0) {
    console.log(
      `  fetched beside them (prefetched, or the worker the page starts): ${prefetched.map((s) => `${path.basename(s.file)} (gzip ${kib(s.gzip)})`).join(', ')}`,
    );
  }

  if (existsSync(PRODUCTION_DIR)) {
    const production = await serveBuild(PRODUCTION_DIR);
    cleanups.push(() => production.close());
    const paint = await measureFirstPaint(browser, production.url, RELOADS);
    console.log(
      `\nCold first paint of the sign-in screen (production build, loopback, median of ${RELOADS}): ` +
        `${paint.signInMs.toFixed(0)} ms (${kib(paint.transferredBytes)} transferred by then)`,
    );
  }
  status = failed ? 1 : 0;
} catch (error) {
  console.error(error?.stack ?? String(error));
} finally {
  // Undone in reverse order: the browser closes before the server it was reading from, and the
  // fakes go last. Each failure is swallowed so that the remaining undos still run.
  for (let undo = cleanups.pop(); undo; undo = cleanups.pop()) await undo().catch(() => {});
}
// Ends the process explicitly, after the cleanups have been awaited, so a handle left open cannot
// keep it alive.
process.exit(status);
