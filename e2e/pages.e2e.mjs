/*
 * Drives the notification debug page, the information pages and the celebration screens in a
 * browser at small-phone size. Each test starts with signedIn, which makes a user through the
 * app's own services, and then moves on by pressing controls or through the navigation hook the
 * app puts on globalThis. Screens are first waited for, then checked for fit and photographed in
 * both themes. The theme is shared state: shotsInBothThemes expects a light page and leaves it
 * light for the next screen.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { ARTIFACTS } from './harness.mjs';
import { expectFitsASmallPhone } from './phoneChecks.mjs';

const READY = 'Database initialized successfully';
const SHOTS = path.join(ARTIFACTS, 'pages');
const SMALL_PHONE = { width: 360, height: 640 };

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const text = (scope, words) => scope.getByText(words, { exact: true });

async function shot(page, name) {
  await mkdir(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  // Lets entrance fades settle.
  await page.waitForTimeout(900);
  // Takes the viewport only, so the picture shows what fits on the phone's screen at that moment.
  await page.screenshot({ path: file });
  console.log(`    screenshot: ${path.relative(process.cwd(), file)}`);
}

const setTheme = (page, theme) =>
  page.evaluate((value) => globalThis.__zentiroE2E.store.getState().setTheme(value), theme);

/**
 * evaluate passes a single argument to the page, so the route and its parameters travel as one
 * array.
 */
const navigate = (page, name, params) =>
  page.evaluate(
    ([route, values]) => globalThis.__zentiroE2E.navigate(route, values),
    [name, params],
  );

/** The settings tab, pressed until it shows (a press as the app settles can be lost). */
async function toSettings(page) {
  const settings = byTestId(page, 'route-Settings');
  // isVisible answers at once without waiting, so a screen already open costs no press. Otherwise
  // up to five presses are made, each given two seconds.
  for (let attempt = 0; attempt < 5 && !(await settings.isVisible()); attempt++) {
    await byTestId(page, 'tab-Settings').click();
    // A timeout here only means another try; the wait after the loop is the one that fails the
    // test.
    await settings.waitFor({ timeout: 2_000 }).catch(() => {});
  }
  await settings.waitFor();
  return settings;
}

/** Screenshots in both themes, the page left light. */
async function shotsInBothThemes(page, name) {
  // No theme is set before this shot, so the page has to be light on entry for the name to be
  // true.
  await shot(page, `${name}-light`);
  await setTheme(page, 'dark');
  await shot(page, `${name}-dark`);
  await setTheme(page, 'light');
}

/** A user with a key, made as sign-up and onboarding make one, on the tab bar. */
async function signedIn(page, logs) {
  await page.setViewportSize(SMALL_PHONE);
  await page.goto('/');
  await logs.waitFor(READY);
  await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });
  await page.evaluate(
    async (username) => {
      const seam = globalThis.__zentiroE2E;
      const result = await seam.auth.register(username, '2580', {
        gender: 'Other',
        dateOfBirth: '1990-01-01',
      });
      if (!result.success) throw new Error(result.error);
      await seam.users.updateGeminiKey(result.user.id, 'AIza-pages-e2e');
      // Onboarding is marked as completed before the user is read back and put in the store, so
      // the record handed over includes both the key and this date.
      await seam.users.update(result.user.id, { onboarding_completed_at: new Date() });
      seam.store.getState().setUser(await seam.users.findById(result.user.id));
    },
    `pages_${Date.now() % 100_000}`,
  );
  await byTestId(page, 'route-Home').waitFor({ timeout: 20_000 });
}

export async function debugPageRunsTheTwelveMinuteTest({ page, context, logs }) {
  // Granted before the app loads, so the debug page finds the permission in place and no prompt
  // gets in the way.
  await context.grantPermissions(['notifications']);
  await signedIn(page, logs);
  // The hidden way in: five quick presses on the version row of settings.
  await toSettings(page);
  const version = byTestId(page, 'version-row');
  for (let press = 0; press < 5; press++) await version.click();
  const debug = byTestId(page, 'route-NotificationDebug');
  await debug.waitFor();
  await text(byTestId(page, 'debug-permission'), 'Granted ✓').waitFor();
  // Waits for the page to log its own check of the series, whichever way it went, before the state
  // is read below.
  await debug.getByText(/\] Repeating notifications: (Active|Inactive)$/).waitFor();
  const alert = byTestId(page, 'alert-host');
  // Signing up starts the series itself; the page stops it first then.
  if ((await byTestId(page, 'debug-repeating').innerText()) === 'ACTIVE') {
    await stopTest(page, debug, alert);
  }
  // Starting from zero makes the later count of twelve belong to this run alone.
  await text(byTestId(page, 'debug-scheduled'), '0 notifications').waitFor();
  await debug
    .getByText(/\(No notifications found in system registry\)$/)
    .first()
    .waitFor();

  await text(debug, 'Start 12 min Test').click();
  await text(alert, '12 notifications scheduled (1 per minute)').waitFor();
  await text(alert, 'OK').click();
  await alert.waitFor({ state: 'detached' });

  await text(byTestId(page, 'debug-scheduled'), '12 notifications').waitFor();
  // The match has to be exact, since "INACTIVE" contains "ACTIVE".
  await text(byTestId(page, 'debug-repeating'), 'ACTIVE').waitFor();
  await text(debug, 'Stop 12 min Test').waitFor();
  // Reads the lines as they are, without waiting, so it comes after the waits for the new count
  // and state.
  const lines = await byTestId(page, 'debug-log-line').allInnerTexts();
  // Newest first: the listing's details stand above its count.
  const found = lines.findIndex((l) => l.endsWith('] Found 12 total scheduled notifications'));
  // Zero fails as well as -1: with the count on the first line there would be no details above it.
  assert.ok(found > 0, 'the listing after the start counts twelve');
  // Keeps only the lines newer than the count, so details from earlier listings are left out.
  const details = lines.slice(0, found);
  // The log gives details for five notifications, although twelve are scheduled.
  assert.equal(details.filter((l) => /\] +\[\d\] ID: \d+, Type: repeating, /.test(l)).length, 5);
  assert.equal(details.filter((l) => /\] +Data: \{"type":"repeating"/.test(l)).length, 5);
  // The browser's scheduler keeps the twelve where a reload finds them.
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('zentiro_scheduled_notifications') ?? '[]'),
  );
  // Entries without userInfo are skipped rather than throwing, and only those of the repeating
  // type count.
  assert.equal(stored.filter((entry) => entry.userInfo?.type === 'repeating').length, 12);
  await expectFitsASmallPhone(page, 'the notification debug page');
  await shotsInBothThemes(page, 'debug-test-running');

  await stopTest(page, debug, alert);
}

/**
 * Needs a running test and the debug page open. The alert is closed first, then the state, the
 * count and the button's label must all be back to idle.
 */
async function stopTest(page, debug, alert) {
  await text(debug, 'Stop 12 min Test').click();
  await text(alert, 'Test notifications canceled').waitFor();
  await text(alert, 'OK').click();
  await alert.waitFor({ state: 'detached' });
  await text(byTestId(page, 'debug-repeating'), 'INACTIVE').waitFor();
  await text(byTestId(page, 'debug-scheduled'), '0 notifications').waitFor();
  await text(debug, 'Start 12 min Test').waitFor();
}

/**
 * Route, heading and date label. The route also forms the test ids of the settings row and the
 * opened page; a null label means the page is checked by other texts instead of a date card.
 */
const PAGES = [
  ['PrivacyPolicy', 'Privacy Policy', 'LAST UPDATED'],
  ['TermsConditions', 'Terms & Conditions', 'EFFECTIVE DATE'],
  ['AboutMaker', 'About Maker', null],
];

export async function eachInformationPageOpensAndGoesBack({ page, logs }) {
  await signedIn(page, logs);
  for (const [route, title, dateLabel] of PAGES) {
    // Called on each round; it returns without a press when going back has already left settings
    // showing.
    await toSettings(page);
    await byTestId(page, `legal-${route}`).click();
    const shown = byTestId(page, `route-${route}`);
    await shown.waitFor();
    await shown.getByRole('heading', { name: title, exact: true }).waitFor();
    if (dateLabel) {
      const dateCard = byTestId(page, 'date-card');
      await text(dateCard, dateLabel).waitFor();
      await text(dateCard, 'March 30, 2026').waitFor();
    } else {
      await text(shown, 'Dovrin Quessel').waitFor();
      await text(shown, 'Support My Work').waitFor();
    }
    await expectFitsASmallPhone(page, route);
    await shotsInBothThemes(page, route);

    await shown.getByRole('button', { name: 'Back', exact: true }).click();
    // Waits until the page is gone, so the next round's heading and date card can't be matched on
    // the old one.
    await shown.waitFor({ state: 'detached' });
    await byTestId(page, 'route-Settings').waitFor();
  }
}

export async function celebrationsRenderAndTakeTouchesThroughTheConfetti({ page, logs }) {
  await signedIn(page, logs);
  // Weekly with a target of 12 is what makes the subtitle say "12-week" and the counter "WEEKS
  // DONE".
  await navigate(page, 'Graduation', { frequency: 'weekly', targetDays: 12 });
  const graduation = byTestId(page, 'route-Graduation');
  await graduation.waitFor();
  await text(
    byTestId(page, 'graduation-subtitle'),
    "You've successfully completed your 12-week journey",
  ).waitFor();
  await text(graduation, 'WEEKS DONE').waitFor();
  // count doesn't wait, so it follows the waits for the screen's texts.
  assert.equal(await byTestId(page, 'confetti-piece').count(), 50);
  await expectFitsASmallPhone(page, 'graduation');
  await shotsInBothThemes(page, 'graduation');
  const layer = await byTestId(page, 'confetti').evaluate(
    (el) => getComputedStyle(el).pointerEvents,
  );
  assert.equal(layer, 'none', 'the confetti takes no touches');
  // Playwright clicks only what receives the pointer at that spot.
  await graduation.getByRole('button', { name: 'MAINTENANCE MODE', exact: true }).click();

  await navigate(page, 'Milestone');
  const milestone = byTestId(page, 'route-Milestone');
  await milestone.waitFor();
  // Opened without parameters, the screen shows day 7 and week 1, and its button leads to day 8.
  await text(byTestId(page, 'milestone-number'), '7').waitFor();
  await text(byTestId(page, 'milestone-title'), 'WEEK 1 COMPLETE!').waitFor();
  await expectFitsASmallPhone(page, 'milestone');
  await shotsInBothThemes(page, 'milestone');
  await milestone.getByRole('button', { name: 'CONTINUE TO DAY 8 →', exact: true }).click();
  await milestone.waitFor({ state: 'detached' });
  // The milestone was opened from the graduation screen, so leaving it must bring that screen
  // back.
  await graduation.waitFor();
}
