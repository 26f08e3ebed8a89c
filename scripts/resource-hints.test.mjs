/*
 * Checks `writeResourceHints` from end to end on small build folders written to a temporary
 * directory. `plant` writes the scripts, the worker and the page, a test runs the function on that
 * folder, and `page` reads back what is then on disk. The first test also runs the script found in
 * the page against a fake `Worker`, which covers the agreement with `earlyWorker`. The directory
 * is made before each test and removed after it, so a test sees only the build it planted.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeResourceHints } from './resource-hints.mjs';
import { EARLY_WORKER, READY_ID } from '../src/platform/sqlite/earlyWorker';

/**
 * The name has to be `worker-` and lowercase hex digits, or the search in the scripts passes over
 * it and the build counts as one without a database.
 */
const WORKER = '/_expo/static/js/web/worker-0123abcd.js';
const ENGINE = '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.89ef.wasm';
const PAGE =
  '<html><head><title>zentiro</title></head><body><script src="/x.js"></script></body></html>';

let dir;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'resource-hints-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build folder: the app's scripts by name and text, the page, and the worker's text. */
function plant(scripts, workerText = `c.exports="${ENGINE}"`, html = PAGE) {
  // The worker lies in the same folder as the app's scripts, so the search for worker addresses
  // reads its text too. That text names only the engine by default, and the count of workers stays
  // at one.
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  for (const [name, text] of Object.entries(scripts)) writeFileSync(path.join(js, name), text);
  writeFileSync(path.join(dir, WORKER), workerText);
  writeFileSync(path.join(dir, 'index.html'), html);
}
const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
/**
 * The address stands in double quotes, as the search demands; the quotes are part of its pattern.
 */
const APP = { 'index-1.js': `__d(function(){},482,{"paths":{"701":"${WORKER}"}});` };

describe('the resource hints of a web build', () => {
  it('starts the worker named in the app and prefetches the engine named in the worker, in the head', async () => {
    plant(APP);
    await expect(writeResourceHints(dir)).resolves.toEqual({ worker: WORKER, engine: ENGINE });
    const head = page().split('</head>')[0];
    expect(head).toContain(`<link rel="prefetch" href="${ENGINE}" data-database>`);
    // `slice(1)` drops the whole match and leaves the text between the tags. Without a match
    // `match` gives null and the test fails here.
    const [script] = head.match(/<script data-database>(.*?)<\/script>/).slice(1);
    // What the line leaves for the app: the worker it made, for the app's script, and whether
    // that worker has answered the first message the line sent it.
    const made = [];
    class PageWorker extends EventTarget {
      constructor(url) {
        super();
        made.push(url);
        this.posted = [];
      }
      postMessage(message) {
        this.posted.push(message);
      }
    }
    const scope = { Worker: PageWorker };
    // `self` and `Worker` are parameters here, so the script makes the fake worker and leaves its
    // record on `scope`, not on the globals of the test run.
    new Function('self', 'Worker', script)(scope, scope.Worker);
    expect(made).toEqual([WORKER]);
    // The name and the id come from the app's module, while the script is built with its own
    // copies. If the two drift apart, this lookup or the check of the posted message fails.
    const early = scope[EARLY_WORKER];
    expect(early.url).toBe(WORKER);
    expect(early.worker).toBeInstanceOf(PageWorker);
    expect(early.worker.posted).toEqual([{ type: 'ready', id: READY_ID }]);
    const ready = [];
    early.onReady = () => ready.push(early.ready);
    const answer = (data) => early.worker.dispatchEvent(new MessageEvent('message', { data }));
    // An answer with another id, here 0, must neither set `ready` nor remove the listener.
    answer({ id: 0, result: [] });
    expect(early.ready).toBe(false);
    // An error counts as an answer too, since it shows that the worker handles messages. The
    // second one finds the listener gone, so `ready` holds one entry, and that entry is true
    // because the flag is set before `onReady` is called.
    answer({ id: READY_ID, error: new Error('Unknown message type: ready') });
    answer({ id: READY_ID, error: null });
    expect(ready).toEqual([true]);
    // A page that cannot make workers still runs the app's script.
    const refusing = {
      Worker: function Worker() {
        throw new Error('SecurityError');
      },
    };
    expect(() => new Function('self', 'Worker', script)(refusing, refusing.Worker)).not.toThrow();
    // The constructor throws before the script reaches its assignment to `self`, so no half-made
    // record is left behind.
    expect(refusing[EARLY_WORKER]).toBeUndefined();
  });

  it('writes them once however often the build is finished', async () => {
    plant(APP);
    await writeResourceHints(dir);
    // The second run meets its own tags in the head and takes them out before adding new ones;
    // without that, each count below would be 2.
    await writeResourceHints(dir);
    expect(page().match(/rel="prefetch"/g)).toHaveLength(1);
    expect(page().match(/new Worker/g)).toHaveLength(1);
  });

  it('leaves a page without a database worker as it is', async () => {
    plant({ 'index-1.js': '__d(function(){},1,[]);' });
    await expect(writeResourceHints(dir)).resolves.toBeNull();
    expect(page()).toBe(PAGE);
  });

  // The undefined text in the first row selects the default worker of `plant`, so that case fails
  // on the count of workers alone. The second row has one worker that names no engine.
  it.each([
    ['two workers', { ...APP, 'index-2.js': '"/_expo/static/js/web/worker-ffff.js"' }, undefined],
    ['a worker without its engine', APP, 'c.exports=1'],
  ])('refuses a build with %s', async (_case, scripts, workerText) => {
    plant(scripts, workerText);
    await expect(writeResourceHints(dir)).rejects.toThrow();
    // The assets are looked up before the page is touched, so a refused build keeps its page.
    expect(page()).toBe(PAGE);
  });

  describe('the chunk lazy screens share', () => {
    const SHARED = '/_expo/static/js/web/__common-2455df64.js';
    const ENTRY = '/_expo/static/js/web/index-057d0372.js';
    const BUILT =
      '<html><head><title>zentiro</title></head><body><div id="root"></div>' +
      `<script src="/_expo/static/js/web/__expo-metro-runtime-ed4c.js" defer></script>` +
      `<script src="${SHARED}" defer></script><script src="${ENTRY}" defer></script></body></html>`;

    it('is hinted in the head instead of run by the page, the other scripts kept in order', async () => {
      plant(APP, undefined, BUILT);
      await writeResourceHints(dir);
      // On this run the script is already gone and its hint stays where it is, while the database
      // hints are removed and added again behind it. The order in the head changes, so the test
      // counts tags and does not compare whole pages.
      await writeResourceHints(dir);
      const [head, body] = page().split('</head>');
      expect(head.match(/data-shared-chunk/g)).toHaveLength(1);
      expect(head).toContain(`<link rel="prefetch" href="${SHARED}" data-shared-chunk>`);
      expect(body).not.toContain(SHARED);
      expect([...body.matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1]))).toEqual([
        '__expo-metro-runtime-ed4c.js',
        'index-057d0372.js',
      ]);
    });

    it('is hinted in a build without a database worker too', async () => {
      // With no worker the database step is skipped, yet the page still goes through the shared
      // chunk's step: the answer is null although the page changes.
      plant({ 'index-1.js': '__d(function(){},1,[]);' }, undefined, BUILT);
      await expect(writeResourceHints(dir)).resolves.toBeNull();
      expect(page()).toContain(`<link rel="prefetch" href="${SHARED}" data-shared-chunk>`);
      expect(page()).not.toContain(`<script src="${SHARED}"`);
    });
  });
});
