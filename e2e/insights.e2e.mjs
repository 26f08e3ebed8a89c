import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { generateContentAnswer } from './fakes/gemini.mjs';
import { ARTIFACTS } from './harness.mjs';
import { expectFitsASmallPhone } from './phoneChecks.mjs';

const READY = 'Database initialized successfully';
const SHOTS = path.join(ARTIFACTS, 'insights');
const SMALL_PHONE = { width: 360, height: 640 };
const PHONE = { width: 412, height: 915 };
// Tall enough that a whole screen, down to its last card, is in one picture.
const WHOLE = { width: 412, height: 2000 };
const KEY = 'AIza-insights-key';

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const text = (scope, words) => scope.getByText(words, { exact: true });
const setTheme = (page, theme) =>
  page.evaluate((value) => globalThis.__zentiroE2E.store.getState().setTheme(value), theme);

async function shot(page, name, fullPage = false) {
  await mkdir(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage });
  console.log(`    screenshot: ${path.relative(process.cwd(), file)}`);
}

/** The small phone's checks, then both themes at the small phone width and whole. */
async function shootStates(page, name) {
  await expectFitsASmallPhone(page, name);
  for (const theme of ['light', 'dark']) {
    await setTheme(page, theme);
    await page.setViewportSize(SMALL_PHONE);
    // Gives the new theme and width a moment to settle before the picture.
    await page.waitForTimeout(300);
    await shot(page, `${name}-${theme}-360`);
    await page.setViewportSize(WHOLE);
    await shot(page, `${name}-${theme}-whole`);
  }
  // Later steps count on the light theme and the usual phone size.
  await setTheme(page, 'light');
  await page.setViewportSize(PHONE);
}

/** A user with a stored key, signed in through the app's own services. */
async function signUp(page, logs) {
  await page.goto('/');
  await logs.waitFor(READY);
  await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });
  await page.evaluate(
    async ({ name, key }) => {
      const seam = globalThis.__zentiroE2E;
      const result = await seam.auth.register(name, '2468', {
        gender: 'Other',
        dateOfBirth: '1991-04-02',
      });
      // A refused registration comes back as a result, not as an exception; throwing here makes
      // the evaluate call fail in the test with the app's own message.
      if (!result.success) throw new Error(result.error);
      await seam.users.updateGeminiKey(result.user.id, key);
      // Read again after the key is stored, since the record from registration predates it.
      // Setting the user is what brings up the home screen awaited below.
      seam.store.getState().setUser(await seam.users.findById(result.user.id));
    },
    { name: `ins_${Date.now() % 100_000}`, key: KEY },
  );
  await byTestId(page, 'route-Home').waitFor({ timeout: 20_000 });
}

/**
 * A weekly habit of twelve plan days, three a week, the first four completed and day 5 skipped,
 * day 1 dated 7 December 2026. Returns the insights' route parameters, built as the detail
 * screen builds them.
 */
function seedWeeklyHabit(page) {
  return page.evaluate(async () => {
    const seam = globalThis.__zentiroE2E;
    const userId = seam.store.getState().user.id;
    const created = await seam.habits.createHabit({
      userId,
      name: 'Evening Stretch',
      type: 'build',
      icon: '🧘',
      description: 'Stretch three evenings a week',
      identityStatement: 'I am someone who moves every day',
      complexity: 'simple',
      frequency: 'weekly',
      selectedDays: 'MON,WED,FRI',
      targetDays: 4,
      taskTemplates: [],
    });
    const pad = (n) => String(n).padStart(2, '0');
    for (let day = 1; day <= 12; day++) {
      // Months count from 0, so 11 is December. Whole weeks add 7 days and the place within the
      // week adds 0, 2 or 4. Day 5 gives 7 + 7 + 2, Wednesday 16 December; day 12 gives 7 + 21 + 4
      // = 32, which Date carries over to 1 January 2027.
      const date = new Date(2026, 11, 7 + Math.floor((day - 1) / 3) * 7 + ((day - 1) % 3) * 2);
      // The tasks are created one after another, in day order. Day 5 falls in week floor(4 / 3) +
      // 1 = 2, and the statuses come to 4 completed, 1 skipped and 7 pending, the figures the
      // breakdown test expects.
      await seam.dailyTasks.create({
        habit_id: created.id,
        day_number: day,
        week_number: Math.floor((day - 1) / 3) + 1,
        task_title: `Stretch session ${day}`,
        task_description: 'Ten slow minutes on the mat.',
        duration_minutes: 10,
        tips: day === 1 ? JSON.stringify(['Breathe out as you reach', 'No bouncing']) : null,
        status: day <= 4 ? 'completed' : day === 5 ? 'skipped' : 'pending',
        scheduled_date: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
      });
    }
    // Taken from the user's habit list, not from what createHabit returned.
    const habitData = (await seam.habits.getUserHabits(userId)).find((h) => h.id === created.id);
    return {
      habitId: created.id,
      habitName: created.name,
      habitData,
      habitStats: await seam.habits.getHabitStats(created.id),
      taskStats: await seam.dailyTasks.getTaskStats(created.id),
    };
  });
}

/**
 * The page function accepts a single argument, so route and parameters travel in one object.
 */
const open = (page, route, params) =>
  page.evaluate(({ name, p }) => globalThis.__zentiroE2E.navigate(name, p), {
    name: route,
    p: params,
  });

/**
 * From the habit's detail screen, as a person gets there, through the button with this test id,
 * to the route with this test id. A press while the maker's note pushes the cards down can miss:
 * press until the route shows.
 */
async function viaDetail(page, habitId, button, route) {
  await open(page, 'HabitDetail', { id: habitId });
  await byTestId(page, 'habit-detail').waitFor({ timeout: 20_000 });
  // The maker's note arrives after the figures and moves what is below it.
  await byTestId(page, 'maker-writing').waitFor({ state: 'detached', timeout: 20_000 });
  const target = byTestId(page, route);
  // isVisible answers at once, so no further press is made when the route already shows. After a
  // press the route gets five seconds, and running out of them only leads to the next of at most
  // three tries. The wait after the loop is the one that fails the test.
  for (let attempt = 0; attempt < 3 && !(await target.isVisible()); attempt++) {
    await byTestId(page, button).click({ timeout: 20_000 });
    await target.waitFor({ timeout: 5_000 }).catch(() => {});
  }
  await target.waitFor();
}

const isInsightsRequest = (request) =>
  String(request.body?.contents?.[0]?.parts?.[0]?.text ?? '').includes(
    '===== HABIT OVERVIEW =====',
  );

/** The fake's insight requests: those whose prompt is the insights brief. */
const insightRequests = (fakes) => fakes.gemini.requests.filter(isInsightsRequest);

export async function opensInsightsOnceAndServesThemFromTheCacheAfter({ page, fakes, logs }) {
  await signUp(page, logs);
  const params = await seedWeeklyHabit(page);
  let release;
  const held = new Promise((resolve) => (release = resolve));
  // Only the insights wait: the maker's note, due on this habit, is answered at once, so the
  // wait for it on the detail screen cannot hang on the held answer.
  fakes.gemini.answerWith(async (request) => {
    if (!isInsightsRequest(request)) return generateContentAnswer('Four days in. Keep going.');
    await held;
    return generateContentAnswer(
      'Here is my analysis:\n```json\n' +
        JSON.stringify({
          executive_summary: 'Four of five sessions done: a strong first week and a half.',
          strengths: ['Showed up four times in a row', 'Short, easy sessions'],
          improvement_areas: ['The skipped Friday session', 'Keeping evenings free'],
          phase_guidance: 'Keep sessions short.',
          optimization_tips: [
            'Lay the mat out after dinner',
            'Stretch before screens',
            'Pair it with music',
          ],
          risk_factors: ['Busy Fridays'],
          next_milestone: 'Twelve sessions in a row',
          personalized_strategy: 'Monday, Wednesday and Friday: ten minutes right after dinner.',
          habit_specific_advice: 'People who move every day treat stretching as rest, not work.',
        }) +
        '\n```\nGood luck!',
    );
  });

  await viaDetail(page, params.habitId, 'open-insights', 'route-HabitInsights');
  await text(page, 'Analyzing habit data...').waitFor();
  await expectFitsASmallPhone(page, 'insights-loading');
  await shot(page, 'insights-loading-light');
  await setTheme(page, 'dark');
  await shot(page, 'insights-loading-dark');
  await setTheme(page, 'light');
  release();
  const insights = byTestId(page, 'route-HabitInsights');
  await text(insights, 'Fresh insights generated').waitFor({ timeout: 20_000 });
  await text(insights, 'EVENING STRETCH').waitFor();
  await text(insights, 'Four of five sessions done: a strong first week and a half.').waitFor();
  await text(insights, 'Lay the mat out after dinner').waitFor();
  await text(insights, 'Twelve sessions in a row').waitFor();
  assert.equal(insightRequests(fakes).length, 1);
  const prompt = insightRequests(fakes)[0].body.contents[0].parts[0].text;
  assert.match(prompt, /HABIT NAME: Evening Stretch\n/);
  assert.match(prompt, /Target Days: 4\n/);
  await shootStates(page, 'insights-fresh');

  await byTestId(page, 'header-back').click();
  await byTestId(page, 'route-HabitDetail').waitFor();
  await byTestId(page, 'open-insights').click();
  await text(insights, 'Auto-refreshes after 48 hours').waitFor({ timeout: 20_000 });
  await insights.getByText(/^Insights from [A-Z][a-z]{2} \d{1,2}, \d{1,2}:\d{2} [AP]M$/).waitFor();
  await text(insights, 'Showed up four times in a row').waitFor();
  assert.equal(insightRequests(fakes).length, 1, 'a second open within 48 hours asks nothing');
  await shootStates(page, 'insights-cached');

  await byTestId(page, 'insights-refresh').click();
  await text(insights, 'Fresh insights generated').waitFor({ timeout: 20_000 });
  // The button spins until the new insights are stored.
  await byTestId(page, 'insights-refresh-busy').waitFor({ state: 'detached', timeout: 20_000 });
  assert.equal(insightRequests(fakes).length, 2, 'a refresh always asks again');

  await page.waitForLoadState('networkidle');
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}

export async function showsTheWeeklyBreakdownAndTogglesWeeks({ page, logs }) {
  // West of UTC: a stored "2026-12-07" read as a UTC instant would fall on 6 December here.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Pacific/Honolulu' });
  await signUp(page, logs);
  const { habitId, habitName } = await seedWeeklyHabit(page);

  await viaDetail(page, habitId, 'view-all-weeks', 'route-WeeklyBreakdown');
  assert.equal(habitName, 'Evening Stretch');
  const breakdown = byTestId(page, 'route-WeeklyBreakdown');
  await byTestId(page, 'summary-card').waitFor({ timeout: 20_000 });
  assert.equal(await byTestId(page, 'summary-progress').innerText(), '33%');
  assert.equal(await byTestId(page, 'summary-tasks').innerText(), '4/12');
  assert.equal(await byTestId(page, 'summary-weeks').innerText(), '4');
  await text(breakdown, '4 Completed').waitFor();
  await text(breakdown, '1 Skipped').waitFor();
  await text(breakdown, '7 Pending').waitFor();
  await text(breakdown, 'Days 7-9').waitFor();
  // Week 1 is open: its first task with the joined tips and its own calendar date.
  await text(breakdown, 'Breathe out as you reach • No bouncing').waitFor();
  await text(breakdown, '📅 Dec 7, 2026').waitFor();
  await shootStates(page, 'breakdown-week1');

  const header = (week) => byTestId(page, `week-header-${week}`);
  await header(3).click();
  await text(breakdown, 'Stretch session 8').waitFor();
  assert.equal(await text(breakdown, 'Stretch session 1').count(), 0, 'week 1 closed');
  assert.equal(await header(3).getAttribute('aria-expanded'), 'true');
  await shootStates(page, 'breakdown-week3');
  await header(3).click();
  assert.equal(await page.locator('[data-testid^="task-"]').count(), 0, 'no week open');

  await byTestId(page, 'header-back').click();
  await byTestId(page, 'route-HabitDetail').waitFor();

  // A habit that is gone: the not-found view, and nothing is asked of Gemini.
  logs.clear();
  await open(page, 'HabitInsights', { habitId: 'gone', habitName: 'Gone', habitData: null });
  const insights = byTestId(page, 'route-HabitInsights');
  await text(insights, 'This habit was not found. It may have been deleted.').waitFor({
    timeout: 20_000,
  });
  assert.equal(await text(insights, 'GONE').count(), 0);
  await expectFitsASmallPhone(page, 'insights-not-found');
  for (const theme of ['light', 'dark']) {
    await setTheme(page, theme);
    await shot(page, `insights-not-found-${theme}`);
  }
  await setTheme(page, 'light');
  await page.waitForLoadState('networkidle');
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}
