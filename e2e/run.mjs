// npm run test:e2e [-- [--no-build] [filter]]: builds the web app against the fake services,
// serves it on a free loopback port and runs the browser tests in Chromium. --no-build reuses
// the last test build. Ends with the line "N passed, N failed".
import { existsSync } from 'node:fs';
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { expoExport } from '../scripts/expo-export.mjs';
import { startChallengeFake } from './fakes/challenges.mjs';
import { startGeminiFake } from './fakes/gemini.mjs';
import { ARTIFACTS, runTests } from './harness.mjs';
import { buildTestApp, CHROMIUM_ARGS, findChromium, ROOT, serveBuild } from './testApp.mjs';

const OUT_DIR = path.resolve(ROOT, process.env.E2E_OUT_DIR || 'dist-e2e');

// The test seam's marker (src/e2e/seam.ts): in every test build, in no production build.
const SEAM_MARKER = 'zentiro-e2e-seam';

async function bundleHasSeam(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const text = await readFile(path.join(entry.parentPath ?? entry.path, entry.name), 'utf8');
    if (text.includes(SEAM_MARKER)) return true;
  }
  return false;
}

/** Builds the app as `npm start` does and checks that the seam stayed out of it. */
async function checkProductionBundle(signal) {
  const productionDir = `${OUT_DIR}-production`;
  console.log('== Production bundle: built without the test seam');
  try {
    if (!(await bundleHasSeam(OUT_DIR))) throw new Error('the test build lacks the seam marker');
    await expoExport({
      platform: 'web',
      outDir: productionDir,
      signal,
      env: { EXPO_PUBLIC_E2E: '' },
    });
    if (await bundleHasSeam(productionDir)) throw new Error('the production bundle holds the seam');
    console.log('  ✓ production bundle › no test seam');
    return { passed: 1, failed: 0 };
  } catch (error) {
    console.log(`  ✗ production bundle › no test seam\n    ${error.message}`);
    return { passed: 0, failed: 1 };
  } finally {
    await rm(productionDir, { recursive: true, force: true });
  }
}

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const filter = args.find((a) => !a.startsWith('--'));

const cleanups = [];
const abort = new AbortController();
async function cleanUp() {
  for (let undo = cleanups.pop(); undo; undo = cleanups.pop()) await undo().catch(() => {});
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    console.log(`\nStopped by ${signal}`);
    abort.abort();
    cleanUp().finally(() => process.exit(130));
  });
}

let result = { passed: 0, failed: 1 };
try {
  const executablePath = findChromium();
  // A filtered run keeps what other runs left in the artifacts folder.
  if (!filter) await rm(ARTIFACTS, { recursive: true, force: true });

  const gemini = await startGeminiFake();
  cleanups.push(() => gemini.close());
  const challenges = await startChallengeFake();
  cleanups.push(() => challenges.close());

  if (build) {
    console.log('== Building the web app for the browser tests');
    await buildTestApp({ outDir: OUT_DIR, gemini, challenges, signal: abort.signal });
  } else if (!existsSync(path.join(OUT_DIR, 'index.html'))) {
    throw new Error('No test build in dist-e2e: run without --no-build');
  }

  const server = await serveBuild(OUT_DIR);
  cleanups.push(() => server.close());

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  cleanups.push(() => browser.close());
  console.log(`== Browser tests (${browser.version()}, app on ${server.url})`);
  result = await runTests({
    browser,
    baseURL: server.url,
    fakes: { gemini, challenges },
    filter,
    signal: abort.signal,
  });
  if (build && !filter) {
    const production = await checkProductionBundle(abort.signal);
    result = {
      passed: result.passed + production.passed,
      failed: result.failed + production.failed,
    };
  }
} catch (error) {
  if (!abort.signal.aborted) console.error(error?.stack ?? String(error));
} finally {
  await cleanUp();
}
console.log(`\n${result.passed} passed, ${result.failed} failed`);
process.exit(result.failed > 0 ? 1 : 0);
