/*
 * Checks how the database worker started by the page's markup is handed to the app, and how its
 * first answer is awaited. The hand-over tests build a fake page whose worker class logs each
 * address it is constructed with or terminated for, let adoptEarlyWorker replace that class, and
 * then construct workers through the page. The readiness tests need no working worker: they call
 * onReady by hand. The last test reads the worker source of the installed expo-sqlite package.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { adoptEarlyWorker, EARLY_WORKER, earlyWorkerReady } from './earlyWorker';

const SCRIPT = '/_expo/static/js/web/worker-0123abcd.js';
/**
 * Relative worker addresses resolve against this page. SCRIPT starts with a slash, so "/habit/3"
 * is dropped and both spellings in the first test come out as one address.
 */
const PAGE = 'http://127.0.0.1:8081/habit/3';

/** A page with the worker class the browser has, and the worker its markup started. */
function page({ early = true } = {}) {
  const made: string[] = [];
  const terminated: string[] = [];
  class PageWorker {
    constructor(readonly url: string) {
      made.push(url);
    }
    terminate() {
      terminated.push(this.url);
    }
  }
  const scope: Record<string, unknown> = { Worker: PageWorker, location: { href: PAGE } };
  const started = early ? new PageWorker(SCRIPT) : null;
  // Forgets the early worker's own construction, so that the log holds just what a test makes
  // afterwards.
  made.length = 0;
  if (started) scope[EARLY_WORKER] = { url: SCRIPT, worker: started };
  // The class is looked up at each call because adoptEarlyWorker swaps it and the first
  // construction swaps it back.
  const make = (url: string) => new (scope.Worker as new (url: string) => PageWorker)(url);
  return { scope, started, made, terminated, make, PageWorker };
}

describe("the page's early database worker", () => {
  it.each([
    ['the same address', SCRIPT],
    ['the whole address', `http://127.0.0.1:8081${SCRIPT}`],
  ])('is the first worker the app makes for its script, named by %s', (_case, url) => {
    const { scope, started, made, make, PageWorker } = page();
    adoptEarlyWorker(scope as never);

    const first = make(url);
    expect(first).toBe(started);
    expect(first).toBeInstanceOf(PageWorker);
    expect(made).toEqual([]);
    // Only the first: later workers, and the page's own class, are as before.
    expect(scope.Worker).toBe(PageWorker);
    expect(make(url)).not.toBe(started);
    expect(made).toEqual([url]);
    // The record goes away on adoption, so a call to earlyWorkerReady after this point settles at
    // once.
    expect(scope[EARLY_WORKER]).toBeUndefined();
  });

  it('is let go when the first worker the app makes is for another script', () => {
    const { scope, made, terminated, make } = page();
    adoptEarlyWorker(scope as never);
    make('/other-worker.js');
    expect(made).toEqual(['/other-worker.js']);
    expect(terminated).toEqual([SCRIPT]);
  });

  it('changes nothing on a page without one', () => {
    const { scope, make, made, PageWorker } = page({ early: false });
    adoptEarlyWorker(scope as never);
    expect(scope.Worker).toBe(PageWorker);
    make(SCRIPT);
    expect(made).toEqual([SCRIPT]);
  });
});

describe("the early worker's readiness", () => {
  // Tells whether a promise has resolved without blocking on it: a few microtask turns are enough
  // for its callback to run, while a pending promise leaves the flag false.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    return done;
  };
  const early = (ready: boolean) => ({
    [EARLY_WORKER]: { url: SCRIPT, worker: {}, ready, onReady: null as (() => void) | null },
  });

  it('is there at once without an early worker, or when it has answered already', async () => {
    expect(await settled(earlyWorkerReady({}))).toBe(true);
    expect(await settled(earlyWorkerReady(early(true) as never))).toBe(true);
  });

  it("waits for the worker's answer, for every caller", async () => {
    const scope = early(false);
    const first = earlyWorkerReady(scope as never);
    // This call wraps the callback the first one installed, so a single onReady resolves both
    // promises.
    const second = earlyWorkerReady(scope as never);
    expect(await settled(first)).toBe(false);
    scope[EARLY_WORKER].onReady!();
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(true);
  });

  it("is asked with a request the SQLite module's worker does not know, so it starts nothing", () => {
    const root = path.dirname(require.resolve('expo-sqlite/package.json'));
    const worker = readFileSync(path.join(root, 'web', 'worker.ts'), 'utf8');
    // The first message gets its answer from this throwing default branch. If the package gains a
    // "ready" case or words the branch differently, the test fails.
    expect(worker).toMatch(/default:\s*\{\s*throw new Error\(`Unknown message type/);
    expect(worker).not.toMatch(/case 'ready'/);
  });
});
