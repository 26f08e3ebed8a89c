// Every built screen at phone widths, in both themes: nothing leaves its card or the viewport,
// no labels collide, axe finds nothing critical or serious, and the dashboard's last card and
// last COMPLETE are reachable above the floating tab bar.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { expectAccessibleInBothThemes } from './axe.mjs';
import { generateContentAnswer } from './fakes/gemini.mjs';
import { ARTIFACTS } from './harness.mjs';
import { expectTidyLayout } from './layout.mjs';
import { CHROMIUM_ARGS, findChromium } from './testApp.mjs';

/**
 * Both kinds of sign-in wait for this console text before touching the page: the suite's `logs`
 * gets it as an argument, and the scrollbar test matches it as a substring.
 */
const READY = 'Database initialized successfully';
const SHOTS = path.join(ARTIFACTS, 'layout');
const NARROW = { width: 360, height: 640 };
const WIDE = { width: 412, height: 915 };
// The tab bar's centre button is lifted above the bar by design.
const OUTSIDE = ['tab-CreatePlaceholder'];

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
/**
 * An exact match covers the whole text and its case, so asking for 'CONTINUE' does not also find
 * 'CONTINUE →'.
 */
const text = (scope, words) => scope.getByText(words, { exact: true });

/**
 * A later run with the same `name` overwrites the earlier picture, and the recursive `mkdir` does
 * nothing when the folder already exists.
 */
async function shot(page, name) {
  await mkdir(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  console.log(`    screenshot: ${path.relative(process.cwd(), file)}`);
}

/**
 * The screen as it stands, checked at both phone widths (layout) and in both themes (axe),
 * with a 360-pixel screenshot; leaves the page at 360 px.
 */
async function checkScreen(page, name) {
  // The order matters: NARROW comes last, so the axe pass and the screenshot after the loop run at
  // 360 px, and callers that measure boxes next do so at that width.
  for (const size of [WIDE, NARROW]) {
    await page.setViewportSize(size);
    // Entrance fades and springs settle first.
    await page.waitForTimeout(700);
    // This throws on the first width with a problem, so a screen that fails here gets neither the
    // axe pass nor a screenshot.
    await expectTidyLayout(page, name, { outside: OUTSIDE });
  }
  await expectAccessibleInBothThemes(page, name, { settle: 0 });
  await shot(page, name);
}

/**
 * Sets the size before loading, so the first layout is already a phone's. Of `logs` it uses
 * nothing but `waitFor`, which lets the scrollbar test pass a small object of its own.
 */
async function openApp(page, logs) {
  await page.setViewportSize(NARROW);
  await page.goto('/');
  await logs.waitFor(READY);
  await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });
}

/** A signed-in user with a key, straight to the tab bar. */
async function signedIn(page, logs) {
  // The registration below goes through a global of the loaded page and writes a user, so the app
  // has to be open with its database ready first.
  await openApp(page, logs);
  await page.evaluate(
    async (name) => {
      const seam = globalThis.__zentiroE2E;
      const result = await seam.auth.register(name, '1357', {
        gender: 'Other',
        dateOfBirth: '1990-05-17',
      });
      // A throw inside the page rejects the `evaluate` call, so a refused registration fails the
      // test here and not later as a timeout on the home route.
      if (!result.success) throw new Error(result.error);
      await seam.users.updateGeminiKey(result.user.id, 'AIza-layout-key');
      // The user is read again after the key is stored, so the store receives the record as it
      // stands with the key. Setting it comes last because the wait for the home route follows
      // from it.
      seam.store.getState().setUser(await seam.users.findById(result.user.id));
    },
    `lay_${Date.now() % 100_000}`,
  );
  await byTestId(page, 'route-Home').waitFor({ timeout: 20_000 });
}

/** Habits with a pending task today each, written through the app's own services. */
function seedHabits(page, names) {
  // Needs a signed-in user, whose id it takes from the store. The callback runs in the page and
  // cannot see variables of this module, so the names travel as an argument. The returned ids are
  // in the order of `names`. The writes bypass the screen, which is why callers click the
  // dashboard's refresh afterwards.
  return page.evaluate(async (habits) => {
    const seam = globalThis.__zentiroE2E;
    const pad = (n) => String(n).padStart(2, '0');
    const now = new Date();
    // Built from local date parts because `toISOString` would give the UTC day: at 00:30 in a zone
    // two hours ahead of UTC, that is still yesterday. `getMonth` counts from 0, hence the + 1,
    // and 5 May gives "05-05".
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const userId = seam.store.getState().user.id;
    const ids = [];
    // One habit is finished before the next starts, which keeps creation order equal to name
    // order. The index restarts at 0 on each call, so the first habit of any call is a 'build' one
    // with the first icon.
    for (const [index, name] of habits.entries()) {
      const habit = await seam.habits.createHabit({
        userId,
        name,
        type: index % 2 === 0 ? 'build' : 'break',
        icon: ['🏃', '📚', '🧘', '💧'][index % 4],
        description: `${name} every day`,
        identityStatement: `I am someone who keeps going with ${name.toLowerCase()}`,
        complexity: 'simple',
        taskTemplates: [],
      });
      // The habit was created with an empty `taskTemplates`, so its task for today is written
      // separately. `tips` is passed as JSON text here, not as an array.
      await seam.dailyTasks.create({
        habit_id: habit.id,
        day_number: 3,
        week_number: 1,
        task_title: `${name}: the third small step`,
        task_description: 'Do it at the same time as yesterday, then note how it went.',
        duration_minutes: 15,
        tips: JSON.stringify(['Keep it small', 'Same time, same place']),
        scheduled_date: today,
      });
      ids.push(habit.id);
    }
    return ids;
  }, names);
}

/**
 * `toJSON` turns the DOMRect into a plain object that can be passed back from the page. Its edges
 * are relative to the viewport, so a box read before a scroll no longer holds for scrolled content
 * afterwards.
 */
const boxOf = (locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON());

/** Scrolls the dashboard's vertical scroll view by `by` pixels, or to its end. */
const scrollDashboard = (page, by = null) =>
  byTestId(page, 'dashboard').evaluate(async (root, delta) => {
    const scrolls = (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
    // The element with the test id may itself be the scroller; otherwise the first descendant in
    // document order whose vertical overflow is auto or scroll is taken.
    const el = scrolls(root) ? root : [...root.querySelectorAll('*')].find(scrolls);
    // The browser clamps `scrollTop`: with 1500 px of content in a 600 px box, setting 1500 lands
    // at 900, the end. A negative delta scrolls back up.
    el.scrollTop = delta === null ? el.scrollHeight : el.scrollTop + delta;
    // The second callback runs one frame after the first, so the scrolled position has been
    // through a rendering pass before the caller measures anything.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, by);

export async function signInAndSignUpFitAPhoneAndPassAxe({ page, logs }) {
  await openApp(page, logs);
  await text(page, 'Welcome Back').waitFor();
  await checkScreen(page, 'sign-in');
  // The browser's own alert, raised by a submission without a username.
  await text(page, 'ENTER VAULT').click();
  const alert = byTestId(page, 'alert-host');
  await alert.waitFor();
  await checkScreen(page, 'sign-in-alert');
  await text(alert, 'OK').click();
  // Waits until the alert has left the page, so that it cannot take the click on SIGN UP meant for
  // the screen beneath.
  await alert.waitFor({ state: 'detached' });

  await text(page, 'SIGN UP').click();
  // The suffix is the millisecond clock's last five digits without leading zeros: a clock ending
  // in 12345 gives lay_12345, one ending in 00042 gives lay_42.
  await byTestId(page, 'username').fill(`lay_${Date.now() % 100_000}`);
  await text(page, 'Username is available!').waitFor();
  await text(page, 'Female').click();
  await checkScreen(page, 'sign-up');
  await byTestId(page, 'date-of-birth').click();
  await byTestId(page, 'date-picker-input').waitFor();
  await checkScreen(page, 'sign-up-date-picker');
  await text(page, 'Cancel').click();

  // The four PIN boxes share the card's inner width.
  const card = await boxOf(byTestId(page, 'pin-box-0').locator('xpath=../..'));
  // Measured at 360 px, the width the last `checkScreen` left, where four boxes in a row have the
  // least room.
  const last = await boxOf(byTestId(page, 'pin-box-3'));
  assert.ok(last.right <= card.right, 'the last PIN box ends inside the card');
  // The choice made before the date picker opened must survive cancelling it. With the next line
  // this also fixes the number of radios at three: one checked, two not.
  assert.equal(await page.getByRole('radio', { name: 'Female', checked: true }).count(), 1);
  assert.equal(await page.getByRole('radio', { checked: false }).count(), 2);
}

export async function onboardingSlidesFitAPhoneAndPassAxe({ page, logs }) {
  await openApp(page, logs);
  await text(page, 'SIGN UP').click();
  await byTestId(page, 'username').fill(`lay_${Date.now() % 100_000}`);
  await text(page, 'Username is available!').waitFor();
  await text(page, 'Other').click();
  // Focus is set on the first box alone; each later digit goes to whatever has focus by then, and
  // the 30 ms between keys gives the page time to move it. No button is pressed before onboarding
  // is expected.
  await byTestId(page, 'pin-box-0').focus();
  await page.keyboard.type('2580', { delay: 30 });
  await byTestId(page, 'route-Onboarding').waitFor({ timeout: 20_000 });

  await checkScreen(page, 'onboarding-1-welcome');
  await text(page, 'GET STARTED →').click();
  await checkScreen(page, 'onboarding-2-privacy');
  await text(page, 'I LOVE THIS').click();
  await checkScreen(page, 'onboarding-3-ai');
  await text(page, 'CONTINUE').click();
  await text(page, 'Quick Setup').waitFor();
  // The disabled "START JOURNEY →" is measured too; the focused key field shows its ring.
  await byTestId(page, 'gemini-key').focus();
  await checkScreen(page, 'onboarding-4-key');
  await byTestId(page, 'gemini-key').fill('AIza-layout-key');
  await text(page, 'Validate API Key').click();
  await text(page, '✓ API key is valid!').waitFor();
  await checkScreen(page, 'onboarding-4-key-valid');
}

export async function dashboardFitsAPhoneAndEndsClearOfTheTabBar({ page, logs }) {
  await signedIn(page, logs);
  await checkScreen(page, 'home-empty');

  // A lone mission spans the row like the progress card above it.
  const [lone] = await seedHabits(page, ['Morning Run']);
  await byTestId(page, 'dashboard-refresh').click();
  await byTestId(page, `complete-${lone}`).waitFor();
  const progress = await boxOf(byTestId(page, 'progress-card'));
  const mission = await boxOf(byTestId(page, `mission-${lone}`));
  // Rounding absorbs fractions of a pixel: 327.6 and 328.4 both count as 328.
  assert.equal(Math.round(mission.width), Math.round(progress.width));
  assert.equal(await page.getByRole('progressbar', { name: "TODAY'S PROGRESS" }).count(), 1);

  // The first habit stays at the front, so there are four ids to match the "4 HABITS • 4 TASKS"
  // awaited below, and the last one belongs to 'Drink Water'.
  const ids = [lone, ...(await seedHabits(page, ['Read', 'Stretch', 'Drink Water']))];
  await byTestId(page, 'dashboard-refresh').click();
  await text(byTestId(page, 'route-Home'), '4 HABITS • 4 TASKS').waitFor();
  await checkScreen(page, 'home');
  const tabs = page.getByRole('tablist').getByRole('tab');
  assert.equal(await tabs.count(), 5);
  assert.equal(await page.getByRole('tab', { name: 'HOME', selected: true }).count(), 1);

  // Scrolled to its end, the dashboard's last card ends above the bar.
  await scrollDashboard(page);
  // Read after the scroll, together with the streaks card. The bar floats and does not move with
  // the content, so its top edge is reused further down.
  const bar = await boxOf(byTestId(page, 'tab-bar'));
  const streaks = await boxOf(byTestId(page, 'streaks-card'));
  assert.ok(
    streaks.bottom <= bar.top,
    `streaks end at ${streaks.bottom}, the bar starts at ${bar.top}`,
  );

  // The last mission's COMPLETE, brought just above the bar, takes the click.
  const lastMission = ids.at(-1);
  const complete = byTestId(page, `complete-${lastMission}`);
  // This may leave the button behind the floating bar, since being inside the viewport is enough
  // for it; the next line corrects that.
  await complete.scrollIntoViewIfNeeded();
  // Puts the button's bottom 4 px above the bar from either side. With the bar at 560, a bottom at
  // 620 scrolls by 620 - 560 + 4 = 64 and ends at 556; a bottom at 500 scrolls by -56 and also
  // ends at 556.
  await scrollDashboard(page, (await boxOf(complete)).bottom - bar.top + 4);
  // A trial click runs Playwright's checks, including whether another element would receive the
  // click, without pressing. A covered button therefore fails within two seconds.
  await complete.click({ trial: true, timeout: 2_000 });
  await complete.click();
  await text(byTestId(page, `mission-${lastMission}`), 'Mission Accomplished!').waitFor();

  await scrollDashboard(page);
  await shot(page, 'home-scrolled-to-the-end');
}

export async function wizardStepsFitAPhoneAndPassAxe({ page, fakes, logs }) {
  await signedIn(page, logs);
  // The plan the fake model returns. Week numbers round up, so day 7 is in week 1, day 8 in week 2
  // and day 30 in week 5; the last task lasts 5 + 29 = 34 minutes.
  const plan = {
    phases: [
      { name: 'Foundation', weekRange: 'Week 1-2', description: 'Make showing up automatic.' },
      { name: 'Momentum', weekRange: 'Week 3-4', description: 'Stretch the runs a little.' },
    ],
    dailyTasks: Array.from({ length: 30 }, (_, index) => ({
      day: index + 1,
      weekNumber: Math.ceil((index + 1) / 7),
      task: `Run for ${index + 2} minutes`,
      description: 'Keep it easy: the point is showing up at the same time every morning.',
      duration: 5 + index,
      tips: ['Lay out your clothes the night before'],
    })),
  };
  let release;
  // The promise's executor runs at once, so `release` is set before anything can call it. The
  // fake's answer waits on this promise, which holds the generating screen in place for as long as
  // the checks need.
  const held = new Promise((resolve) => (release = resolve));
  fakes.gemini.answerWith(async () => {
    await held;
    return generateContentAnswer(JSON.stringify(plan));
  });

  await byTestId(page, 'create-button').click();
  await text(page, 'What Would You Like To Do?').waitFor();
  await checkScreen(page, 'wizard-1-type');
  await text(page, 'BUILD A HABIT').click();

  await text(page, 'Define Your Goal').waitFor();
  // "CONTINUE →" disabled until the goal is filled in.
  await checkScreen(page, 'wizard-2-goal-empty');
  await byTestId(page, 'habit-name').fill('Morning Run');
  await byTestId(page, 'goal-description').fill('Run before work every day');
  await byTestId(page, 'identity-statement').fill('I am a runner');
  await byTestId(page, 'complexity-simple').click();
  await checkScreen(page, 'wizard-2-goal');
  await text(page, 'CONTINUE →').click();

  await text(page, 'Schedule & Duration').waitFor();
  await checkScreen(page, 'wizard-3-schedule');
  await byTestId(page, 'frequency-weekly').click();
  // With weekly chosen and nothing more filled in, this click is expected to bring up the schedule
  // problem instead of starting generation, so that message is measured as well.
  await text(page, 'GENERATE AI PLAN →').click();
  await byTestId(page, 'schedule-problem').waitFor();
  await checkScreen(page, 'wizard-3-schedule-weekly');
  await byTestId(page, 'frequency-monthly').click();
  await checkScreen(page, 'wizard-3-schedule-monthly');
  // Back to daily, so the next click on GENERATE gets past the schedule step.
  await byTestId(page, 'frequency-daily').click();
  await text(page, 'GENERATE AI PLAN →').click();

  await text(page, 'AI is crafting your personalized plan...').waitFor();
  await checkScreen(page, 'wizard-4-generating');
  // Must come after the generating screen has been checked: once the answer arrives, the plan
  // takes that screen's place.
  release();
  await text(page, 'Your 30-Day Journey').waitFor();
  await checkScreen(page, 'wizard-4-plan');
}

// Classic scrollbars, as desktop Firefox and Chromium with scrollbars shown draw them: each
// takes 12 px from the content beside it. The suite's browser hides scrollbars, so this test
// runs in one of its own that shows them.
const CLASSIC_SCROLLBARS =
  '::-webkit-scrollbar { width: 12px; height: 12px; background: #ddd; } ::-webkit-scrollbar-thumb { background: #888; }';

export async function noCardIsWiderThanItsRowBesideAScrollbar({ baseURL, logs: suiteLogs }) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  });
  try {
    const context = await browser.newContext({ baseURL, viewport: NARROW });
    // An init script runs before the page's own scripts, when `document.head` may not exist yet,
    // so the style is added on DOMContentLoaded. The CSS is passed as an argument because the
    // function runs in the page.
    await context.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      });
    }, CLASSIC_SCROLLBARS);
    const page = await context.newPage();
    // The suite records the console of its own pages only: this one is watched for the line here.
    const ready = page.waitForEvent('console', (m) => m.text().includes(READY));
    // The stand-alone `waitFor` ignores its argument and returns the promise created above.
    // Listening had to start before `signedIn` loads the page, or the line could be logged
    // unheard.
    await signedIn(page, { waitFor: () => ready });
    const [lone] = await seedHabits(page, ['Morning Run']);
    await byTestId(page, 'dashboard-refresh').click();
    await byTestId(page, `complete-${lone}`).waitFor();
    const scrollbar = await byTestId(page, 'dashboard').evaluate((root) => {
      // Repeats the search in `scrollDashboard`, because a function run in the page cannot reach
      // helpers defined out here.
      const scrolls = (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
      const el = scrolls(root) ? root : [...root.querySelectorAll('*')].find(scrolls);
      // `offsetWidth` includes the vertical scrollbar and side borders, `clientWidth` neither: 360
      // - 348 gives 12 for a borderless box.
      return el.offsetWidth - el.clientWidth;
    });
    // Guards the checks below: without a scrollbar taking up room, equal widths would say nothing
    // about the case under test.
    assert.equal(scrollbar, 12, 'the dashboard draws a 12 px scrollbar');
    await page.waitForTimeout(300);
    const progress = await boxOf(byTestId(page, 'progress-card'));
    const mission = await boxOf(byTestId(page, `mission-${lone}`));
    assert.equal(
      Math.round(mission.width),
      Math.round(progress.width),
      'the lone card spans its row',
    );
    const sideways = await byTestId(page, `mission-${lone}`).evaluate((card) => {
      const row = card.parentElement.parentElement;
      // Positive when content is wider than the row shows: a 328 px card in a 316 px row would
      // give 12.
      return row.scrollWidth - row.clientWidth;
    });
    assert.equal(sideways, 0, 'the lone card leaves nothing to scroll sideways');
    await shot(page, 'home-beside-a-scrollbar');
  } finally {
    // This browser was launched here, so it is closed here, even when an assertion above throws.
    await browser.close();
  }
  assert.deepEqual(suiteLogs.errors(), []);
}
