/*
 * Walks a new user from sign-up to a dashboard with two habits, completes one mission and pages
 * between today and yesterday. Sign-up goes through the real screens, while the habits and tasks
 * are written inside the page by the app's own services, so the dashboard has to be refreshed
 * before it shows them. The ids and headings returned by the seeding are what the later checks
 * look for, and the counts in those checks follow from the four seeded tasks.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { ARTIFACTS } from './harness.mjs';

const READY = 'Database initialized successfully';
const SHOTS = path.join(ARTIFACTS, 'home');
/**
 * The size the harness opens its pages with, restored after the tall pictures.
 */
const PHONE = { width: 412, height: 915 };
// Tall enough that the whole dashboard, down to the streaks, is in one picture.
const WHOLE_DASHBOARD = { width: 412, height: 1800 };

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const text = (scope, words) => scope.getByText(words, { exact: true });
/**
 * Escapes regular expression signs so that the words match literally. The anchors in the pattern
 * built from this matter too: without them a wait for "0%" would be satisfied by "50%".
 */
const escaped = (words) => words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Waits until the element with this test id reads exactly these words. */
const reads = (page, id, words) =>
  byTestId(page, id)
    .filter({ hasText: new RegExp(`^${escaped(words)}$`) })
    .waitFor();

async function shot(page, name) {
  await mkdir(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  // Only the viewport is captured, so the caller sets a size that holds what the picture should
  // show.
  await page.screenshot({ path: file });
  console.log(`    screenshot: ${path.relative(process.cwd(), file)}`);
}

/** Sign-up and onboarding on the real screens, ending on the tab bar. */
async function signUp(page, logs, username) {
  await page.goto('/');
  await logs.waitFor(READY);
  await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });
  await text(page, 'SIGN UP').click();
  await byTestId(page, 'username').fill(username);
  await text(page, 'Username is available!').waitFor();
  await text(page, 'Other').click();
  await byTestId(page, 'pin-box-0').focus();
  // The keys go to whatever holds the focus, and only the first box is focused here, so moving on
  // is left to the app. No button is pressed afterwards: the last digit alone has to lead to
  // onboarding.
  await page.keyboard.type('2580', { delay: 30 });

  await byTestId(page, 'route-Onboarding').waitFor({ timeout: 20_000 });
  await text(page, 'GET STARTED →').click();
  await text(page, 'I LOVE THIS').click();
  await text(page, 'CONTINUE').click();
  await byTestId(page, 'gemini-key').fill('AIza-home-e2e');
  await text(page, 'Validate API Key').click();
  await text(page, '✓ API key is valid!').waitFor();
  await text(page, 'START JOURNEY →').click();
  await byTestId(page, 'route-Home').waitFor({ timeout: 20_000 });
}

/**
 * Two habits through the habit engine, each with a task today and one yesterday, written by
 * the task repository as the journey start writes them. Dates and headings are the page's own.
 */
function seedHabits(page) {
  return page.evaluate(async () => {
    const seam = globalThis.__zentiroE2E;
    const pad = (n) => String(n).padStart(2, '0');
    // Built from local date parts, because toISOString gives the UTC day: at 1 am in a zone two
    // hours ahead of UTC it would still name the day before.
    const dateText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const heading = (d) =>
      d
        .toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' })
        .toUpperCase();
    const now = new Date();
    const yesterday = new Date(now);
    // On the first of a month this passes 0, which Date turns into the last day of the month
    // before.
    yesterday.setDate(now.getDate() - 1);

    const userId = seam.store.getState().user.id;
    const habit = (name, type, icon, identityStatement) =>
      seam.habits.createHabit({
        userId,
        name,
        type,
        icon,
        description: `${name} every day`,
        identityStatement,
        complexity: 'simple',
        taskTemplates: [],
      });
    // The extra fields are spread last, so a task can replace the default null tips or add a
    // status.
    const task = (habitId, date, day, title, fields = {}) =>
      seam.dailyTasks.create({
        habit_id: habitId,
        day_number: day,
        week_number: 1,
        task_title: title,
        task_description: `${title}, then note how it went.`,
        duration_minutes: 15,
        tips: null,
        scheduled_date: dateText(date),
        ...fields,
      });

    const run = await habit('Morning Run', 'build', '🏃', 'I am a runner');
    const snack = await habit('Late Snacking', 'break', '🍪', '');
    await task(run.id, yesterday, 1, 'Run 1 km', { status: 'completed' });
    await task(run.id, now, 2, 'Run 2 km', {
      tips: JSON.stringify(['Warm up for five minutes', 'Keep a pace you can talk at']),
    });
    await task(snack.id, yesterday, 1, 'Close the kitchen at 9 pm');
    // The text "null" is valid JSON that parses to null and not to a list, a case the card has to
    // take as no tips.
    await task(snack.id, now, 2, 'Brush your teeth after dinner', { tips: 'null' });
    return {
      run: run.id,
      snack: snack.id,
      today: heading(now),
      yesterday: heading(yesterday),
    };
  });
}

const setTheme = (page, theme) =>
  page.evaluate((value) => globalThis.__zentiroE2E.store.getState().setTheme(value), theme);

/**
 * Both reads wait for the words to appear, so this can follow a click directly while the dashboard
 * is still reloading.
 */
async function expectProgress(page, percentage, count) {
  await reads(page, 'progress-percentage', percentage);
  await reads(page, 'progress-count', count);
}

export async function showsTheDayCompletesAMissionAndBrowsesDays({ page, logs }) {
  await signUp(page, logs, `home_${Date.now() % 100_000}`);
  const dashboard = byTestId(page, 'route-Home');
  await text(dashboard, '0 HABITS • 0 TASKS').waitFor();
  // A day without tasks has to read 0%, although 0 divided by 0 gives no number.
  await expectProgress(page, '0%', '0/0');

  const seeded = await seedHabits(page);
  // The browser has no pull gesture: the dashboard's own refresh control reloads it.
  await byTestId(page, 'dashboard-refresh').click();
  await text(dashboard, '2 HABITS • 2 TASKS').waitFor();
  // Today holds one open task of each habit; yesterday's completed run is not counted.
  await expectProgress(page, '0%', '0/2');
  assert.equal(await byTestId(page, 'day-heading').innerText(), seeded.today);
  assert.equal(await byTestId(page, 'day-forward').getAttribute('aria-disabled'), 'true');
  assert.equal(await byTestId(page, 'skip-days').innerText(), 'Skip days: 0/2');

  const run = byTestId(page, `mission-${seeded.run}`);
  const snack = byTestId(page, `mission-${seeded.snack}`);
  await text(run, 'Run 2 km').waitFor();
  await text(run, '• Warm up for five minutes').waitFor();
  await text(run, 'Identity: "I am a runner"').waitFor();
  // This card's sentence is made from the habit's name.
  await text(snack, 'Identity: "I am a Late Snacking"').waitFor();
  assert.equal(await text(snack, 'TIPS:').count(), 0, 'a "null" tips text shows no tips');
  await text(byTestId(page, 'ai-card'), 'GENERATE →').waitFor();

  await page.setViewportSize(WHOLE_DASHBOARD);
  await shot(page, 'dashboard-light');
  await setTheme(page, 'dark');
  await shot(page, 'dashboard-dark');
  await setTheme(page, 'light');
  await page.setViewportSize(PHONE);

  // Cleared before the click, so the rebuild line awaited below can only come from this
  // completion. It also means that the error check at the end covers messages from here on.
  logs.clear();
  await byTestId(page, `complete-${seeded.run}`).click();
  await text(run, 'Mission Accomplished!').waitFor();
  await expectProgress(page, '50%', '1/2');
  await logs.waitFor('[NotifQueue] Rebuilding 48-hour notification queue...');
  assert.equal(await byTestId(page, `complete-${seeded.run}`).count(), 0);
  // The completed mission moves behind the open one.
  const order = await page
    .locator('[data-testid^="mission-"]')
    .evaluateAll((cards) => cards.map((card) => card.dataset.testid));
  // The cards are listed in document order, so this compares their order on the page.
  assert.deepEqual(order, [`mission-${seeded.snack}`, `mission-${seeded.run}`]);
  // The 2 agrees with the two completed runs, the one seeded for yesterday and the one just done.
  await text(byTestId(page, `habit-card-${seeded.run}`), '2/66').waitFor();

  await byTestId(page, 'day-back').click();
  await reads(page, 'day-heading', seeded.yesterday);
  await text(snack, 'Close the kitchen at 9 pm').waitFor();
  await text(snack, 'Incomplete').waitFor();
  // An unfinished task of a past day is shown as incomplete and offers no button to complete it.
  assert.equal(await byTestId(page, `complete-${seeded.snack}`).count(), 0);
  await text(run, 'Mission Accomplished!').waitFor();
  // Yesterday has one of two tasks done, the same figures as today, so it is the heading awaited
  // above that proves the day changed.
  await expectProgress(page, '50%', '1/2');
  // getAttribute gives null for a missing attribute: the enabled button carries no aria-disabled
  // at all.
  assert.equal(await byTestId(page, 'day-forward').getAttribute('aria-disabled'), null);

  await byTestId(page, 'day-forward').click();
  await reads(page, 'day-heading', seeded.today);
  await text(snack, 'Brush your teeth after dinner').waitFor();
  await byTestId(page, `complete-${seeded.snack}`).waitFor();
  assert.equal(await byTestId(page, 'day-forward').getAttribute('aria-disabled'), 'true');

  await byTestId(page, 'create-button').click();
  await byTestId(page, 'route-CreateHabit').waitFor();

  // Lets outstanding requests finish first, so that an error they cause is still counted.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}
