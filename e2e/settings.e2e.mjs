import assert from 'node:assert/strict';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { geminiError } from './fakes/gemini.mjs';
import { ARTIFACTS } from './harness.mjs';
import { expectFitsASmallPhone } from './phoneChecks.mjs';

const READY = 'Database initialized successfully';
const SHOTS = path.join(ARTIFACTS, 'settings');
const PIN = '2580';
const KEY = 'AIza-settings-e2e';
/**
 * The size the page returns to after the tall pictures.
 */
const PHONE = { width: 412, height: 915 };
const NARROW = { width: 360, height: 640 };
// Tall enough that every card is in one picture.
const WHOLE_SCREEN = { width: 412, height: 3200 };
/**
 * Indexed by getMonth(), which counts from 0, so the order matters.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const text = (scope, words) => scope.getByText(words, { exact: true });

/**
 * Captures the current viewport only, so the caller sets the size and scroll position first.
 */
async function shot(page, name) {
  await mkdir(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`    screenshot: ${path.relative(process.cwd(), file)}`);
}

async function typePin(page, digits) {
  await byTestId(page, 'pin-box-0').focus();
  await page.keyboard.type(digits, { delay: 30 });
}

/** Sign-up and onboarding on the real screens, then the settings tab. */
async function signUpToSettings(page, logs, username) {
  await page.goto('/');
  await logs.waitFor(READY);
  await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });
  await text(page, 'SIGN UP').click();
  await byTestId(page, 'username').fill(username);
  await text(page, 'Username is available!').waitFor();
  await text(page, 'Other').click();
  // No button follows: entering the last digit is what submits the form, here and on the login
  // screen.
  await typePin(page, PIN);
  await byTestId(page, 'route-Onboarding').waitFor({ timeout: 20_000 });
  await text(page, 'GET STARTED →').click();
  await text(page, 'I LOVE THIS').click();
  await text(page, 'CONTINUE').click();
  await byTestId(page, 'gemini-key').fill(KEY);
  await text(page, 'Validate API Key').click();
  await text(page, '✓ API key is valid!').waitFor();
  await text(page, 'START JOURNEY →').click();
  await byTestId(page, 'route-Home').waitFor({ timeout: 20_000 });
  // The onboarding can still be in the page after Home appears, and would lie over the tab bar.
  await byTestId(page, 'route-Onboarding').waitFor({ state: 'detached' });
  // A press while the onboarding's modal is still leaving can be lost: press until it lands.
  const settings = byTestId(page, 'route-Settings');
  // Up to five presses, each given two seconds. A timeout is swallowed so that the next press can
  // follow, and the wait after the loop fails the test if none has landed.
  for (let attempt = 0; attempt < 5 && !(await settings.isVisible()); attempt++) {
    await byTestId(page, 'tab-Settings').click();
    await settings.waitFor({ timeout: 2_000 }).catch(() => {});
  }
  await settings.waitFor();
}

const setTheme = (page, theme) =>
  page.evaluate((value) => globalThis.__zentiroE2E.store.getState().setTheme(value), theme);

/**
 * The page as it stands, checked at a small phone's size, then photographed in the light and
 * the dark palette; it is left light.
 */
async function shotsInBothThemes(page, name) {
  // Runs first and throws on a problem, so a state that fails has no new pictures. It restores the
  // viewport it found, so the photographs have the size set by the caller.
  await expectFitsASmallPhone(page, name);
  for (const theme of ['light', 'dark']) {
    await setTheme(page, theme);
    // Alerts and theme changes fade in.
    await page.waitForTimeout(400);
    await shot(page, `${name}-${theme}`);
  }
  await setTheme(page, 'light');
}

/** Presses the button with these words on the alert shown now. */
async function answerAlert(page, title, button) {
  const alert = byTestId(page, 'alert-host');
  await text(alert, title).waitFor();
  await text(alert, button).click();
  // Waiting for the title to go keeps the next step from acting on an alert that is still closing,
  // which matters where one alert leads straight to another.
  await text(alert, title).waitFor({ state: 'detached' });
}

async function scrollToEnd(page) {
  // The list scrolls inside its own element, not with the window. The browser limits scrollTop to
  // the largest possible offset, so the full height always reaches the end.
  await byTestId(page, 'settings').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.waitForTimeout(200);
}

async function expectClearOfTabBar(page) {
  await scrollToEnd(page);
  // Both boxes are measured from the top of the viewport after scrolling, so they compare
  // directly: a footer at 500 with height 60 ends at 560 and clears a bar starting at 580.
  const bar = await byTestId(page, 'tab-bar').boundingBox();
  const footer = await byTestId(page, 'storage-footer').boundingBox();
  assert.ok(footer.y + footer.height <= bar.y, 'the last card ends above the tab bar');
}

export async function switchesThemeSavesRemindersBacksUpAndDeletesAll({ page, fakes, logs }) {
  const username = `set_${Date.now() % 100_000}`;
  await signUpToSettings(page, logs, username);
  const settings = byTestId(page, 'route-Settings');

  // The stored key shows as connected without a request, masked in its field.
  const requestsBefore = fakes.gemini.requests.length;
  await text(byTestId(page, 'api-status'), 'CONNECTED').waitFor();
  assert.equal(fakes.gemini.requests.length, requestsBefore);
  const field = byTestId(page, 'settings-gemini-key');
  assert.equal(await field.inputValue(), KEY);
  assert.equal(await field.getAttribute('type'), 'password');
  await byTestId(page, 'toggle-key').click();
  assert.notEqual(await field.getAttribute('type'), 'password');
  await byTestId(page, 'toggle-key').click();
  await byTestId(page, 'storage-footer')
    .filter({ hasText: /^Storage used: \d+\.\d KB • Last backup: Never$/ })
    .waitFor();

  await expectFitsASmallPhone(page, 'settings');
  await page.setViewportSize(WHOLE_SCREEN);
  await shot(page, 'settings-light');

  // Theme: only the store changes, and the screen redraws in the dark palette.
  const background = () =>
    byTestId(page, 'route-Settings').evaluate((el) => getComputedStyle(el).backgroundColor);
  const light = await background();
  await byTestId(page, 'theme-dark').click();
  assert.equal(await byTestId(page, 'theme-dark').getAttribute('aria-checked'), 'true');
  assert.notEqual(await background(), light);
  await shot(page, 'settings-dark');
  await byTestId(page, 'theme-light').click();
  assert.equal(await background(), light);
  assert.equal(await page.evaluate(() => globalThis.__zentiroE2E.store.getState().theme), 'light');
  await page.setViewportSize(PHONE);

  // The reminder window: switched off, its hours go and the save comes.
  await text(settings, 'Reminders every 2h from 7 AM to 10 AM').waitFor();
  assert.equal(await text(settings, 'SAVE & APPLY').count(), 0);
  await byTestId(page, 'card-notifications').scrollIntoViewIfNeeded();
  await byTestId(page, 'notifications-switch').click();
  await text(settings, 'SAVE & APPLY').waitFor();
  assert.equal(await byTestId(page, 'window-summary').count(), 0);
  await shotsInBothThemes(page, 'notifications-off');
  await byTestId(page, 'notifications-switch').click();
  // Then guarded steps, saved and applied.
  await byTestId(page, 'start-plus').click();
  await byTestId(page, 'end-plus').click();
  await byTestId(page, 'frequency-3').click();
  await text(settings, 'Reminders every 3h from 8 AM to 11 AM').waitFor();
  await shotsInBothThemes(page, 'window-changed');
  logs.clear();
  await text(settings, 'SAVE & APPLY').click();
  await answerAlert(page, 'Saved', 'OK');
  await logs.waitFor('[NotifQueue] Rebuilding 48-hour notification queue...');
  assert.equal(await text(settings, 'SAVE & APPLY').count(), 0);
  const stored = await page.evaluate(() => localStorage.getItem('notification_settings'));
  assert.deepEqual(JSON.parse(stored), {
    enabled: true,
    startHour: 8,
    endHour: 11,
    frequencyHours: 3,
  });

  // A refused key test leaves the stored key in place and shows the service's words.
  fakes.gemini.answerWith(() =>
    geminiError(400, 'API key not valid. Please pass a valid API key.'),
  );
  await byTestId(page, 'test-connection').click();
  await answerAlert(page, 'Connection Failed', 'OK');
  await text(byTestId(page, 'api-status'), 'DISCONNECTED').waitFor();
  await byTestId(page, 'card-ai').scrollIntoViewIfNeeded();
  await shotsInBothThemes(page, 'key-refused');
  const test = fakes.gemini.requests.at(-1);
  assert.equal(test.headers['x-goog-api-key'], KEY);
  assert.equal(test.search, '');
  // The browser build sends the default thinking level, with room for it before the answer.
  assert.deepEqual(test.body.generationConfig, {
    temperature: 0.1,
    maxOutputTokens: 4196,
    thinkingConfig: { thinkingLevel: 'low' },
  });

  // The backup reaches the user as a download, without the PIN hash and the key.
  const download = page.waitForEvent('download');
  await byTestId(page, 'create-backup').click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^zentiro_backup_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.json$/);
  const content = await readFile(await file.path(), 'utf8');
  const backup = JSON.parse(content);
  assert.equal(backup.user.username, username);
  assert.ok(!content.includes('pin_hash'), 'no PIN hash in the backup');
  assert.ok(!content.includes('gemini_key'), 'no key column in the backup');
  assert.ok(!content.includes(KEY), 'no key in the backup');
  const alert = byTestId(page, 'alert-host');
  await text(alert, 'Backup Created').waitFor();
  assert.match(
    await alert.innerText(),
    new RegExp(
      `File: ${file.suggestedFilename().replace(/\./g, '\\.')}\\nSize: \\d+(\\.\\d\\d)? (B|KB)`,
    ),
  );
  await shotsInBothThemes(page, 'backup-created');
  await answerAlert(page, 'Backup Created', 'OK');
  const now = new Date();
  const today = `${MONTHS[now.getMonth()]} ${String(now.getDate()).padStart(2, '0')}, ${now.getFullYear()}`;
  await byTestId(page, 'storage-footer')
    .filter({ hasText: `Last backup: ${today}` })
    .waitFor();

  // A narrow phone: the end scrolls clear of the tab bar.
  await page.setViewportSize(NARROW);
  await page.waitForTimeout(200);
  await shotsInBothThemes(page, 'settings-360-top');
  await expectClearOfTabBar(page);
  await shotsInBothThemes(page, 'settings-360-end');

  // Deleting everything signs out; the old account no longer exists.
  await byTestId(page, 'delete-all').click();
  await text(byTestId(page, 'alert-host'), 'Delete All Data').waitFor();
  await shotsInBothThemes(page, 'delete-confirmation');
  await answerAlert(page, 'Delete All Data', 'Delete Everything');
  await text(byTestId(page, 'alert-host'), 'Final Confirmation').waitFor();
  await shotsInBothThemes(page, 'final-confirmation');
  await answerAlert(page, 'Final Confirmation', 'Yes, Delete All');
  await answerAlert(page, 'Data Deleted', 'OK');
  await byTestId(page, 'route-Login').waitFor();
  assert.equal(await byTestId(page, 'route-Main').count(), 0);
  await byTestId(page, 'username').fill(username);
  await typePin(page, PIN);
  await answerAlert(page, 'Invalid username or PIN', 'OK');
  assert.equal(await byTestId(page, 'route-Main').count(), 0);

  await page.waitForLoadState('networkidle');
  // The browser itself reports the refused key test.
  const refusedTest = (e) =>
    e.text.includes('status of 400') && e.where.includes(':generateContent');
  assert.deepEqual(
    logs.errors().filter((e) => !refusedTest(e)),
    [],
    'no other console error and no page error',
  );
}
