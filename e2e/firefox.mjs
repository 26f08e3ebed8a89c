// npm run test:firefox [-- --no-build]: walks the app in a second engine, Debian's firefox-esr
// (or FIREFOX_PATH), driven by puppeteer-core over WebDriver BiDi; no browser is downloaded.
// Sign-up, onboarding, a habit through the wizard, COMPLETE, a reload that keeps the session
// and the habit, the dark theme. It serves the browser suite's test build against the same
// fakes (--no-build reuses dist-e2e). Ends with the line "N passed, N failed".
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { launch } from 'puppeteer-core';

import { demoReplyText } from '../scripts/demoGemini.mjs';
import { startChallengeFake } from './fakes/challenges.mjs';
import { generateContentAnswer, startGeminiFake } from './fakes/gemini.mjs';
import { ARTIFACTS } from './harness.mjs';
import { buildTestApp, ROOT, serveBuild } from './testApp.mjs';

const OUT_DIR = path.resolve(ROOT, process.env.E2E_OUT_DIR || 'dist-e2e');
const READY = 'Database initialized successfully';
const WALK = 'firefox › signs up, onboards, creates and completes a habit, reloads, goes dark';
const DARK_BACKGROUND = 'rgb(45, 3, 59)';

function findFirefox() {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ['firefox-esr', 'firefox']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Firefox not found: install Debian's firefox-esr or set FIREFOX_PATH");
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
/** The element whose own text is exactly `words` (none of the texts here holds a quote). */
const text = (page, words) => page.locator(`::-p-xpath(//*[text()="${words}"])`);
const visible = (locator) => locator.setVisibility('visible').wait();

/** Every console line and uncaught error of the page. */
function recordConsole(page) {
  const entries = [];
  page.on('console', (message) => entries.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => entries.push({ type: 'pageerror', text: String(error) }));
  return {
    entries,
    errors: () => entries.filter((e) => e.type === 'error' || e.type === 'pageerror'),
    waitFor(line, timeoutMs = 20_000) {
      const started = Date.now();
      return new Promise((resolve, reject) => {
        const poll = setInterval(() => {
          if (entries.some((e) => e.text.includes(line))) {
            clearInterval(poll);
            resolve();
          } else if (Date.now() - started > timeoutMs) {
            clearInterval(poll);
            reject(new Error(`No console line with "${line}" within ${timeoutMs} ms`));
          }
        }, 50);
      });
    },
  };
}

/**
 * Records, for every notification-permission request of the page, whether a press started it:
 * Firefox refuses one that none did.
 */
function watchPermissionRequests() {
  const ask = Notification.requestPermission.bind(Notification);
  globalThis.__permissionRequests = [];
  Notification.requestPermission = (...args) => {
    globalThis.__permissionRequests.push(navigator.userActivation.isActive);
    return ask(...args);
  };
}

const permissionRequests = (page) => page.evaluate(() => globalThis.__permissionRequests);

/** How far the page or any card row reaches past the window, sideways. */
const sidewaysOverflow = (page) =>
  page.evaluate(() => {
    const root = document.scrollingElement;
    const cards = [...document.querySelectorAll('[data-testid^="mission-"]')].map((card) => {
      const row = card.parentElement.parentElement;
      return row.scrollWidth - row.clientWidth;
    });
    return Math.max(root.scrollWidth - root.clientWidth, ...cards, 0);
  });

/** The step the walk is at, named in a failure. */
let at = 'start';

async function walk(page, logs, baseURL) {
  at = 'sign-up';
  await page.evaluateOnNewDocument(watchPermissionRequests);
  await page.goto(baseURL);
  await logs.waitFor(READY);
  await visible(byTestId(page, 'route-Login'));

  await text(page, 'SIGN UP').click();
  await byTestId(page, 'username').fill(`fox_${Date.now() % 100_000}`);
  await visible(text(page, 'Username is available!'));
  await text(page, 'Female').click();
  await byTestId(page, 'pin-box-0').click();
  await page.keyboard.type('4826', { delay: 30 });

  at = 'onboarding';
  await visible(byTestId(page, 'route-Onboarding'));
  await text(page, 'GET STARTED →').click();
  await text(page, 'I LOVE THIS').click();
  await text(page, 'CONTINUE').click();
  await byTestId(page, 'gemini-key').fill('AIza-firefox-key');
  await text(page, 'Validate API Key').click();
  await visible(text(page, '✓ API key is valid!'));
  await text(page, 'START JOURNEY →').click();
  await visible(byTestId(page, 'route-Home'));
  // Past the start-up's timers of both the signed-out and the new user's run.
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  const fromPresses = await permissionRequests(page);
  assert.ok(fromPresses.length > 0, 'the sign-up asked for the permission');
  assert.ok(fromPresses.every(Boolean), `a request without a press: ${fromPresses}`);

  at = 'the wizard';
  await byTestId(page, 'create-button').click();
  await text(page, 'BUILD A HABIT').click();
  await visible(text(page, 'Define Your Goal'));
  await byTestId(page, 'habit-name').fill('Evening Reading');
  await byTestId(page, 'goal-description').fill('Read ten pages before bed');
  await byTestId(page, 'identity-statement').fill('I am a reader');
  await byTestId(page, 'complexity-simple').click();
  await text(page, 'CONTINUE →').click();
  await text(page, 'GENERATE AI PLAN →').click();
  await visible(text(page, 'Your 30-Day Journey'));
  await text(page, 'START MY JOURNEY →').click();
  await visible(text(page, 'Your habit journey has begun! 🎉'));
  await text(page, 'OK').click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="route-CreateHabit"]'));

  at = 'COMPLETE';
  // Brought to the middle first: at the bottom of the window the floating tab bar covers it.
  const complete = await page.locator('[data-testid^="complete-"]').waitHandle();
  await complete.evaluate((button) => button.scrollIntoView({ block: 'center' }));
  await complete.click();
  await visible(text(page, 'Mission Accomplished!'));
  assert.equal(await sidewaysOverflow(page), 0, 'nothing on the home tab reaches sideways');

  at = 'the reload';
  // The session and the habit outlive a reload.
  await page.reload();
  await visible(byTestId(page, 'route-Home'));
  await visible(text(page, 'Mission Accomplished!'));
  await visible(page.locator('[data-testid^="habit-card-"] ::-p-text(EVENING READING)'));

  at = 'the dark theme';
  await byTestId(page, 'tab-Settings').click();
  await byTestId(page, 'theme-dark').click();
  await page.waitForFunction(
    (colour) =>
      getComputedStyle(document.querySelector('[data-testid="route-Settings"]')).backgroundColor ===
      colour,
    { timeout: 5_000 },
    DARK_BACKGROUND,
  );
  // The restored session's start-up asks nothing: there is no press to ask from.
  assert.deepEqual(await permissionRequests(page), []);
}

const args = process.argv.slice(2);
const cleanups = [];
let result = { passed: 0, failed: 1 };
try {
  const executablePath = findFirefox();
  const gemini = await startGeminiFake();
  cleanups.push(() => gemini.close());
  const challenges = await startChallengeFake();
  cleanups.push(() => challenges.close());
  if (!args.includes('--no-build')) {
    console.log('== Building the web app for the Firefox walk');
    await buildTestApp({ outDir: OUT_DIR, gemini, challenges });
  } else if (!existsSync(path.join(OUT_DIR, 'index.html'))) {
    throw new Error('No test build in dist-e2e: run without --no-build');
  }
  // Plans, reports and notes as the demo's stand-in writes them.
  gemini.answerWith((request) =>
    generateContentAnswer(demoReplyText(request.body?.contents?.[0]?.parts?.[0]?.text ?? '')),
  );
  const server = await serveBuild(OUT_DIR);
  cleanups.push(() => server.close());

  const browser = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: { width: 412, height: 915 },
  });
  cleanups.push(() => browser.close());
  console.log(`== Firefox walk (${await browser.version()}, app on ${server.url})`);
  const page = await browser.newPage();
  page.setDefaultTimeout(20_000);
  const logs = recordConsole(page);
  const started = Date.now();
  try {
    await walk(page, logs, server.url);
    assert.deepEqual(logs.errors(), [], 'no console error and no page error');
    result = { passed: 1, failed: 0 };
    console.log(`  ✓ ${WALK} (${Date.now() - started} ms)`);
  } catch (error) {
    console.log(`  ✗ ${WALK} (${Date.now() - started} ms), at ${at}\n    ${error?.stack ?? error}`);
    const shot = path.join(ARTIFACTS, 'firefox-walk.png');
    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: shot }).catch(() => {});
    console.log(`    screenshot: ${path.relative(process.cwd(), shot)}`);
    for (const e of logs.entries.slice(-30))
      console.log(`      [${e.type}] ${e.text.slice(0, 300)}`);
  }
} catch (error) {
  console.error(error?.stack ?? String(error));
} finally {
  for (let undo = cleanups.pop(); undo; undo = cleanups.pop()) await undo().catch(() => {});
}
console.log(`\n${result.passed} passed, ${result.failed} failed`);
process.exit(result.failed > 0 ? 1 : 0);
