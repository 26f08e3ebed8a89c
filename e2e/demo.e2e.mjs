import assert from 'node:assert/strict';
import path from 'node:path';

import { startDemo } from '../scripts/demo.mjs';
import { ROOT } from './testApp.mjs';

/**
 * Has to match a console line of the app: the walk waits for it before it touches the page.
 */
const READY = 'Database initialized successfully';
// The stand-in's port is baked into the demo build; E2E_DEMO_GEMINI_PORT moves it for parallel runs.
const DEMO_GEMINI_PORT = Number(process.env.E2E_DEMO_GEMINI_PORT || 18733);
/**
 * `URL.hostname` keeps the brackets round an IPv6 address, so that entry carries them too.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
/**
 * Exact matching keeps 'CONTINUE' from hitting 'CONTINUE →', and 'DAY 4' from hitting 'DAY 40'.
 * `page` may also be a locator, which limits the search to what lies inside it.
 */
const text = (page, words) => page.getByText(words, { exact: true });

/** "📅 Jan 4, 2027" for the page's local day `ahead` days from today, and its weekday chip. */
const dayAhead = (page, ahead) =>
  page.evaluate((days) => {
    const now = new Date();
    // The constructor carries overflowing days into the next month: January 30 plus 4 asks for
    // January 34, which is February 3. Counting calendar days also avoids the slip that adding
    // 24-hour spans can cause when the clocks change.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const date = day.toLocaleDateString('en-US', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    });
    // `getDay()` is 0 on Sunday, so the list of chips has to start there.
    return {
      date: `📅 ${date}`,
      chip: ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'][day.getDay()],
    };
  }, ahead);

/**
 * A weekly habit on three days from today: the stand-in's plan puts one task on each chosen day
 * of every week, from "DAY 1" today, rather than stacking a week's seven on the same dates.
 */
async function createsAWeeklyHabitOnThreeDays(page) {
  // Offsets 0, 2 and 4 give three different weekdays whatever today is, so no chip is clicked
  // twice.
  const chosen = [await dayAhead(page, 0), await dayAhead(page, 2), await dayAhead(page, 4)];
  await byTestId(page, 'create-button').click();
  await text(page, 'BUILD A HABIT').click();
  await byTestId(page, 'habit-name').fill('Morning Stretch');
  await byTestId(page, 'goal-description').fill('Stretch three times a week');
  await byTestId(page, 'identity-statement').fill('I am flexible');
  await byTestId(page, 'complexity-simple').click();
  await text(page, 'CONTINUE →').click();
  await byTestId(page, 'frequency-weekly').click();
  for (const { chip } of chosen) await byTestId(page, `day-${chip}`).click();
  await text(page, 'GENERATE AI PLAN →').click();
  // This wait spans the plan request, hence the longer timeout.
  await text(page, 'START MY JOURNEY →').scrollIntoViewIfNeeded({ timeout: 20_000 });
  await text(page, 'START MY JOURNEY →').click();
  const alert = byTestId(page, 'alert-host');
  await alert.getByText('OK', { exact: true }).click();
  await byTestId(page, 'route-CreateHabit').waitFor({ state: 'detached' });

  // The first habit has a card here too, so the name picks the right one.
  await page.locator('[data-testid^="habit-card-"]').filter({ hasText: 'Morning Stretch' }).click();
  await byTestId(page, 'habit-detail').waitFor();
  await byTestId(page, 'view-all-weeks').click();
  const breakdown = byTestId(page, 'route-WeeklyBreakdown');
  await byTestId(page, 'week-header-2').waitFor({ timeout: 20_000 });
  // `evaluateAll` reads what is there at once without waiting, so each call needs a wait before it
  // that proves its week is drawn.
  const rows = () =>
    breakdown.locator('[data-testid^="task-"]').evaluateAll((tasks) =>
      tasks.map((task) => {
        // The anchored pattern passes over wrappers whose text holds more than the day label. A
        // missing label or date turns into "undefined" in the row and fails the comparison below,
        // instead of throwing here.
        const day = [...task.querySelectorAll('div')].find((d) => /^DAY \d+$/.test(d.textContent));
        const date = task.querySelector('[data-testid^="date-"]');
        return `${day?.textContent} ${date?.textContent}`;
      }),
    );
  // Has to be read before the second week's header is clicked, while the first week is the one
  // showing.
  const firstWeek = await rows();
  await byTestId(page, 'week-header-2').click();
  await text(breakdown, 'DAY 4').waitFor();
  const secondWeek = await rows();
  // Week two repeats week one's offsets plus 7. Index 3 pairs with 7 days ahead, so "DAY 4" is
  // expected on today's weekday a week from now.
  const ahead = [0, 2, 4, 7, 9, 11];
  const expected = [];
  for (const [index, days] of ahead.entries()) {
    expected.push(`DAY ${index + 1} ${(await dayAhead(page, days)).date}`);
  }
  // Order and number both count: the two readings together must give exactly six rows, so the
  // second may not include the first week's tasks again.
  assert.deepEqual([...firstWeek, ...secondWeek], expected);
}

/** `npm run demo` as a person runs it, walked from sign-up to a created habit, offline. */
export async function theDemoWalksFromSignUpToACreatedHabitWithoutTheInternet({
  page,
  context,
  logs,
}) {
  // Port 0 asks the system for a free port, which is why the page address is taken from `demo.url`
  // later.
  const demo = await startDemo({
    port: 0,
    host: '127.0.0.1',
    geminiPort: DEMO_GEMINI_PORT,
    outDir: path.join(ROOT, 'dist-demo-e2e'),
  });
  const outside = [];
  // Set before the first navigation, so the initial page load is filtered as well.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (LOOPBACK.has(url.hostname)) return route.continue();
    outside.push(url.href);
    return route.abort('internetdisconnected');
  });
  try {
    await page.goto(demo.url);
    await logs.waitFor(READY);
    await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });

    await text(page, 'SIGN UP').click();
    // The remainder adds at most five digits: a clock reading ending in 12345 gives demo_12345.
    await byTestId(page, 'username').fill(`demo_${Date.now() % 100_000}`);
    await text(page, 'Username is available!').waitFor();
    await text(page, 'Female').click();
    // Only the first box gets focus and no submit button is pressed: typing the fourth digit has
    // to lead on to onboarding.
    await byTestId(page, 'pin-box-0').focus();
    await page.keyboard.type('4826', { delay: 30 });

    await byTestId(page, 'route-Onboarding').waitFor({ timeout: 20_000 });
    await text(page, 'GET STARTED →').click();
    await text(page, 'I LOVE THIS').click();
    await text(page, 'CONTINUE').click();
    // Any key passes the stand-in's check.
    await byTestId(page, 'gemini-key').fill('any-demo-key');
    await text(page, 'Validate API Key').click();
    await text(page, '✓ API key is valid!').waitFor();
    await text(page, 'START JOURNEY →').click();
    await byTestId(page, 'route-Home').waitFor({ timeout: 20_000 });

    await byTestId(page, 'create-button').click();
    await text(page, 'BUILD A HABIT').click();
    await text(page, 'Define Your Goal').waitFor();
    await byTestId(page, 'habit-name').fill('Evening Reading');
    await byTestId(page, 'goal-description').fill('Read ten pages before bed');
    await byTestId(page, 'identity-statement').fill('I am a reader');
    await byTestId(page, 'complexity-complex').click();
    await text(page, 'CONTINUE →').click();

    // Longer than one answer of the model holds: refused before any request.
    await byTestId(page, 'duration-input').fill('400');
    await text(page, 'GENERATE AI PLAN →').click();
    const refusal = byTestId(page, 'alert-host');
    await refusal
      .getByText('A plan can be at most 302 days long. Please choose a shorter duration.', {
        exact: true,
      })
      .waitFor();
    // Filters the recorded requests afresh on each call, so it can be asked before and after a
    // plan. The key check is recorded too, but its prompt lacks "Habit Name:".
    const plansAsked = () =>
      demo.gemini.requests.filter((r) =>
        r.body?.contents?.[0]?.parts?.[0]?.text?.includes('Habit Name:'),
      );
    assert.equal(plansAsked().length, 0, 'an over-long plan is never asked for');
    await refusal.getByText('Go Back', { exact: true }).click();
    // Emptying the field drops the 400 and leaves the length to the app, which is expected to plan
    // 90 days for this complex habit.
    await byTestId(page, 'duration-input').fill('');

    // The longest suggested plan, whole, from a stand-in that thinks out of the same budget.
    await text(page, 'GENERATE AI PLAN →').click();
    await text(page, 'Your 90-Day Journey').waitFor({ timeout: 20_000 });
    // The weekly habit comes later, so this is the only plan request so far.
    const [planRequest] = plansAsked();
    assert.deepEqual(planRequest.body.generationConfig.thinkingConfig, { thinkingLevel: 'low' });
    // STOP means that the model ended by itself; an answer cut off by the token limit would carry
    // another reason.
    assert.equal(planRequest.reply.json.candidates[0].finishReason, 'STOP');
    await byTestId(page, 'plan-summary').getByText('90', { exact: true }).waitFor();
    await text(page, 'START MY JOURNEY →').scrollIntoViewIfNeeded();
    await text(page, 'START MY JOURNEY →').click();
    const alert = byTestId(page, 'alert-host');
    await alert.getByText('Your habit journey has begun! 🎉', { exact: true }).waitFor();
    await alert.getByText('OK', { exact: true }).click();

    // Day one of the stand-in's plan is today's mission.
    await byTestId(page, 'route-CreateHabit').waitFor({ state: 'detached' });
    // `first()` is needed because waiting on a locator that matches several elements throws.
    await page
      .getByText(/^Day one: /)
      .first()
      .waitFor();
    await text(page, 'COMPLETE').first().waitFor();

    await createsAWeeklyHabitOnThreeDays(page);

    // Requests without a prompt become empty strings, keeping positions intact: index 0 must be
    // onboarding's key check.
    const prompts = demo.gemini.requests.map((r) => r.body?.contents?.[0]?.parts?.[0]?.text ?? '');
    assert.equal(prompts[0], 'Say "Hello" in one word.');
    assert.ok(
      prompts.some((p) => p.includes('Habit Name: Evening Reading')),
      'the plan was asked for',
    );
    assert.deepEqual(outside, [], 'nothing reached beyond the loopback');
    // Lets late requests settle, so that errors they log are still counted below.
    await page.waitForLoadState('networkidle');
    // The refusal is logged as the failed generation it is; nothing else may be.
    const errors = logs
      .errors()
      .filter((entry) => !/^Error (generating habit plan|stack):/.test(entry.text));
    assert.deepEqual(errors, [], 'no other console error and no page error');
  } finally {
    // Runs after a failed step too, freeing the fixed Gemini port for the next run.
    await demo.close();
  }
}
