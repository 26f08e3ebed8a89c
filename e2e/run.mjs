// npm run test:e2e [-- [--no-build] [filter]]: builds the web app against the fake services,
// serves it on a free loopback port and runs the browser tests in Chromium. --no-build reuses
// the last test build. Ends with the line "N passed, N failed".
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { bundleText, SEAM_MARKER } from '../scripts/bundle-check.mjs';
import { entryStackFaults } from '../scripts/entry-check.mjs';
import { expoExport } from '../scripts/expo-export.mjs';
import { startChallengeFake } from './fakes/challenges.mjs';
import { startGeminiFake } from './fakes/gemini.mjs';
import { ARTIFACTS, runTests } from './harness.mjs';
import { buildTestApp, CHROMIUM_ARGS, findChromium, ROOT, serveBuild } from './testApp.mjs';

const OUT_DIR = path.resolve(ROOT, process.env.E2E_OUT_DIR || 'dist-e2e');
const PRODUCTION_DIR = `${OUT_DIR}-production`;

/** One build check's line and counts. */
async function buildCheck(name, faults) {
  try {
    const found = await faults();
    if (found.length > 0) throw new Error(found.join('; '));
    console.log(`  ✓ ${name}`);
    return { passed: 1, failed: 0 };
  } catch (error) {
    console.log(`  ✗ ${name}\n    ${error.message}`);
    return { passed: 0, failed: 1 };
  }
}

/**
 * Builds the test app and the app as `npm start` builds it at the same moment, as two builds
 * on one machine may, and checks that each holds its own Gemini host and seam, not the other's,
 * and that the served build's entry script holds none of the start-up stack. Returns the
 * checks' counts; a failed test build throws, since no test can run without it.
 */
async function buildSideBySide({ gemini, challenges, signal }) {
  const production = expoExport({
    platform: 'web',
    outDir: PRODUCTION_DIR,
    signal,
    // For the entry script's check, which reads what the script holds from its map.
    sourceMaps: true,
    env: {
      EXPO_PUBLIC_E2E: '',
      EXPO_PUBLIC_GEMINI_BASE_URL: '',
      EXPO_PUBLIC_CHALLENGE_API_BASE_URL: '',
    },
  }).then(
    () => null,
    (error) => error,
  );
  await buildTestApp({ outDir: OUT_DIR, gemini, challenges, signal });
  try {
    const buildError = await production;
    const settings = await buildCheck('builds › two at once keep their own settings', async () => {
      if (buildError) throw buildError;
      const test = await bundleText(OUT_DIR);
      const served = await bundleText(PRODUCTION_DIR);
      // Every bundle holds the default host as the setting's fallback: a mixed build shows as
      // the fake host missing from the one or present in the other.
      return [
        !test.includes(gemini.url) && `the test build lacks ${gemini.url}`,
        !test.includes(challenges.url) && `the test build lacks ${challenges.url}`,
        !test.includes(SEAM_MARKER) && 'the test build lacks the seam',
        served.includes(gemini.url) && `the production build names ${gemini.url}`,
        served.includes(challenges.url) && `the production build names ${challenges.url}`,
        served.includes(SEAM_MARKER) && 'the production build holds the seam',
      ].filter(Boolean);
    });
    // The production build: the test build's entry also holds the seam, which reaches the stack.
    const entry = await buildCheck('builds › the entry script holds no start-up stack', () =>
      buildError ? Promise.reject(buildError) : entryStackFaults(PRODUCTION_DIR),
    );
    return { passed: settings.passed + entry.passed, failed: settings.failed + entry.failed };
  } finally {
    await rm(PRODUCTION_DIR, { recursive: true, force: true });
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

  let builds = { passed: 0, failed: 0 };
  if (build && !filter) {
    console.log('== Building the web app for the browser tests and as npm start does, at once');
    builds = await buildSideBySide({ gemini, challenges, signal: abort.signal });
  } else if (build) {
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
  result = { passed: result.passed + builds.passed, failed: result.failed + builds.failed };
} catch (error) {
  if (!abort.signal.aborted) console.error(error?.stack ?? String(error));
} finally {
  await cleanUp();
}
console.log(`\n${result.passed} passed, ${result.failed} failed`);
process.exit(result.failed > 0 ? 1 : 0);
