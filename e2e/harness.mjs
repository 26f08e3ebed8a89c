// The browser suite's runner: each named export of e2e/*.e2e.mjs is a test, run in a fresh
// browser context (its own storage) with a page whose console is recorded.
import { mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const ARTIFACTS = path.join(HERE, 'artifacts');
const TEST_TIMEOUT_MS = 120_000;

/** Records what the page printed and threw, across reloads. */
function recordPage(page) {
  const entries = [];
  const waiters = new Set();
  const push = (entry) => {
    entries.push(entry);
    for (const w of waiters) w.check();
  };
  page.on('console', (m) => {
    const where = m.location();
    push({
      type: m.type(),
      text: m.text(),
      where: where.url ? `${where.url}:${where.lineNumber}` : '',
    });
  });
  page.on('pageerror', (e) => push({ type: 'pageerror', text: e.stack ?? String(e), where: '' }));
  return {
    entries,
    /** Console errors and uncaught page errors since the last clear. */
    errors: () => entries.filter((e) => e.type === 'error' || e.type === 'pageerror'),
    clear: () => void (entries.length = 0),
    /** Resolves when a console line containing text has appeared since the last clear. */
    waitFor(text, timeoutMs = 20_000) {
      return new Promise((resolve, reject) => {
        const w = {
          check() {
            const hit = entries.find((e) => e.type !== 'pageerror' && e.text.includes(text));
            if (!hit) return;
            waiters.delete(w);
            clearTimeout(timer);
            resolve(hit);
          },
        };
        const timer = setTimeout(() => {
          waiters.delete(w);
          reject(new Error(`No console line with "${text}" within ${timeoutMs} ms`));
        }, timeoutMs);
        waiters.add(w);
        w.check();
      });
    },
  };
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function loadTests(filter) {
  const files = (await readdir(HERE)).filter((f) => f.endsWith('.e2e.mjs')).sort();
  const tests = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(HERE, file)).href);
    for (const [name, fn] of Object.entries(mod)) {
      const id = `${file.replace(/\.e2e\.mjs$/, '')} › ${name}`;
      if (typeof fn === 'function' && (!filter || id.includes(filter))) tests.push({ id, fn });
    }
  }
  return tests;
}

/**
 * Runs every test (or those whose "file › name" contains filter) and returns the counts.
 * `fakes` are reset before each test; each test gets `{ page, context, baseURL, fakes, logs }`.
 * Stops quietly once signal is aborted (the run is being torn down).
 */
export async function runTests({ browser, baseURL, fakes, filter, signal }) {
  const tests = await loadTests(filter);
  if (tests.length === 0) throw new Error(`No browser test matches "${filter ?? ''}"`);
  let passed = 0;
  let failed = 0;
  for (const { id, fn } of tests) {
    if (signal?.aborted) break;
    for (const fake of Object.values(fakes)) fake.reset();
    const started = Date.now();
    const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const logs = recordPage(page);
    try {
      await withTimeout(fn({ page, context, baseURL, fakes, logs }), TEST_TIMEOUT_MS, id);
      passed++;
      console.log(`  ✓ ${id} (${Date.now() - started} ms)`);
    } catch (error) {
      if (signal?.aborted) break;
      failed++;
      console.log(`  ✗ ${id} (${Date.now() - started} ms)`);
      console.log(indent(error?.stack ?? String(error)));
      const shot = path.join(ARTIFACTS, `${id.replace(/[^\w.-]+/g, '_')}.png`);
      try {
        await mkdir(ARTIFACTS, { recursive: true });
        await page.screenshot({ path: shot, fullPage: true, timeout: 10_000 });
        console.log(indent(`screenshot: ${path.relative(process.cwd(), shot)}`));
      } catch (shotError) {
        console.log(indent(`no screenshot: ${shotError.message}`));
      }
      if (logs.entries.length > 0) {
        console.log(indent('page console:'));
        for (const e of logs.entries.slice(-30)) console.log(indent(`[${e.type}] ${e.text}`, 6));
      }
    } finally {
      await context.close().catch(() => {});
    }
  }
  return { passed, failed };
}

function indent(text, by = 4) {
  return text
    .split('\n')
    .map((line) => ' '.repeat(by) + line)
    .join('\n');
}
