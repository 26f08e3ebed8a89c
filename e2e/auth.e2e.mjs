/*
 * Takes one new user through sign-up, onboarding with a key check, a reload that restores the
 * session, and then a refused and an accepted sign-in. It is a single sequence: later steps rely
 * on the account, the stored session and the page that earlier ones left behind, so they can't be
 * reordered or run alone. Small helpers find elements by test id or exact text, and startsOn waits
 * for the database message before it looks for the route. The key check is asserted on the request
 * that the fake recorded.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { ARTIFACTS } from './harness.mjs';

const READY = 'Database initialized successfully';
const SHOTS = path.join(ARTIFACTS, 'auth');
const KEY_CHECK_PATH = '/v1beta/models/gemini-flash-latest:generateContent';
/**
 * Dropping this localStorage entry and reloading signs the user out without going through the
 * interface.
 */
const REMEMBERED_SESSION = 'secure_current_user_id';

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const text = (page, words) => page.getByText(words, { exact: true });

async function shot(page, name) {
  // Let the entrance animations (fades, the card's spring) settle first.
  await page.waitForTimeout(800);
  await mkdir(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  console.log(`    screenshot: ${path.relative(process.cwd(), file)}`);
}

/** Every face of both icon fonts is loaded by the time the first screen shows. */
function iconFontsLoaded(page) {
  return page.evaluate(() => {
    const faces = [...document.fonts].filter((face) =>
      ['ionicons', 'material-community'].includes(face.family.replace(/["']/g, '')),
    );
    // every() is true for an empty list, so the count is what fails a page with no icon fonts
    // registered.
    return faces.length >= 2 && faces.every((face) => face.status === 'loaded');
  });
}

async function startsOn(page, logs, route) {
  await logs.waitFor(READY);
  await byTestId(page, `route-${route}`).waitFor({ timeout: 20_000 });
}

/** Types digits one key at a time into the focused box: the boxes move the focus themselves. */
async function typePin(page, digits) {
  await byTestId(page, 'pin-box-0').focus();
  // The 30 ms between keys leaves the page time to move the focus before the next digit lands.
  await page.keyboard.type(digits, { delay: 30 });
}

const pinValues = (page) =>
  Promise.all([0, 1, 2, 3].map((index) => byTestId(page, `pin-box-${index}`).inputValue()));

export async function signsUpOnboardsWithAKeyAndSignsInAgain({ page, context, fakes, logs }) {
  // The clock's remainder varies the name between runs: at 1700000123456 ms it is ada_23456.
  const username = `ada_${Date.now() % 100_000}`;
  // The key page is outside; it is answered here instead.
  await context.route('**/app/apikey', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>API keys</title>' }),
  );

  await page.goto('/');
  await startsOn(page, logs, 'Login');
  assert.equal(await iconFontsLoaded(page), true, 'icon fonts loaded before the first screen');
  await text(page, 'Welcome Back').waitFor();
  await shot(page, '01-sign-in');

  // Sign-up: username checked live, gender, date of birth, PIN.
  await text(page, 'SIGN UP').click();
  await text(page, 'Start Your Journey').waitFor();
  await byTestId(page, 'username').fill(username);
  await text(page, 'Username is available!').waitFor();
  await text(page, 'Female').click();
  await text(page, 'January 1, 2000').click();
  const dateInput = byTestId(page, 'date-picker-input');
  await dateInput.waitFor();
  assert.equal(await dateInput.getAttribute('min'), '1900-01-01');
  // A date input is filled as yyyy-mm-dd whatever format the page displays, here May 17, 1990
  // after OK.
  await dateInput.fill('1990-05-17');
  await shot(page, '02-date-picker');
  await text(page, 'OK').click();
  await text(page, 'May 17, 1990').waitFor();
  await shot(page, '03-sign-up-filled');
  // No button follows the PIN: the fourth digit alone has to lead on to onboarding.
  await typePin(page, '1357');

  // Onboarding: four slides, the last with the key check.
  await startsOn(page, logs, 'Onboarding');
  await text(page, 'Welcome to Your Transformation').waitFor();
  await shot(page, '04-onboarding-welcome');
  await text(page, 'GET STARTED →').click();
  await text(page, 'Your Privacy, Our Promise').waitFor();
  await shot(page, '05-onboarding-privacy');
  await text(page, 'I LOVE THIS').click();
  await text(page, 'AI That Adapts to You').waitFor();
  await shot(page, '06-onboarding-ai');
  await text(page, 'CONTINUE').click();
  await text(page, 'Quick Setup').waitFor();
  await shot(page, '07-onboarding-setup');

  // The wait for the new page starts before the click, so its event can't be missed. The stubbed
  // route sits on the context because one set on the page wouldn't cover the new tab.
  const [keyPage] = await Promise.all([
    context.waitForEvent('page'),
    text(page, 'Get Your Free API Key').click(),
  ]);
  await keyPage.waitForLoadState();
  assert.match(keyPage.url(), /\/app\/apikey$/);
  await keyPage.close();

  // The padding must be gone from the header asserted below, while + and / must arrive unescaped.
  await byTestId(page, 'gemini-key').fill('  AIza-e2e+key/1  ');
  await text(page, 'Validate API Key').click();
  await text(page, '✓ API key is valid!').waitFor();
  const checks = fakes.gemini.requests;
  assert.equal(checks.length, 1);
  assert.equal(checks[0].path, KEY_CHECK_PATH);
  assert.equal(checks[0].search, '');
  assert.equal(checks[0].headers['x-goog-api-key'], 'AIza-e2e+key/1');
  assert.deepEqual(checks[0].body, {
    contents: [{ parts: [{ text: 'Say "Hello" in one word.' }] }],
    generationConfig: { thinkingConfig: { thinkingLevel: 'low' } },
  });
  await shot(page, '08-onboarding-key-valid');
  await text(page, 'START JOURNEY →').click();
  await byTestId(page, 'route-Main').waitFor();
  await shot(page, '09-main');

  // A reload restores the remembered session straight to the tab bar.
  logs.clear();
  // The log is cleared before the reload so that startsOn waits for this load's database message,
  // not the previous one's.
  await page.reload();
  await startsOn(page, logs, 'Main');
  assert.equal(await byTestId(page, 'route-Onboarding').count(), 0);

  // Without the remembered session the app opens on sign-in.
  await page.evaluate((name) => localStorage.removeItem(name), REMEMBERED_SESSION);
  logs.clear();
  await page.reload();
  await startsOn(page, logs, 'Login');
  // count() reads at once without waiting, so the pause gives a late jump to Main time to show.
  await page.waitForTimeout(300);
  assert.equal(await byTestId(page, 'route-Main').count(), 0);

  await byTestId(page, 'username').fill(username);
  await typePin(page, '2468');
  const alert = byTestId(page, 'alert-host');
  await alert.getByText('Invalid username or PIN', { exact: true }).waitFor();
  await shot(page, '10-wrong-pin');
  await alert.getByText('OK', { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  assert.deepEqual(await pinValues(page), ['2', '4', '6', '8'], 'a refusal keeps the boxes');

  // Backspace empties the last box, then walks back through the empty ones.
  await byTestId(page, 'pin-box-3').focus();
  // One press per digit: 2468 shrinks through 246, 24 and 2 to empty.
  for (let press = 0; press < 4; press++) await page.keyboard.press('Backspace', { delay: 30 });
  assert.deepEqual(await pinValues(page), ['', '', '', '']);
  // There is no focus call here, unlike in typePin: the digits land right only if the Backspaces
  // left the focus in the first box.
  await page.keyboard.type('1357', { delay: 30 });
  await byTestId(page, 'route-Main').waitFor();

  await page.waitForLoadState('networkidle');
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}
