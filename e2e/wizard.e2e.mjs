/*
 * Drives the habit wizard in a browser, once through to a stored plan and once into a refusal.
 * Both scenarios first sign a user up through the test seam on `globalThis.__zentiroE2E`, then act
 * by test ids and exact texts, so waiting for a text also checks its wording. The fake Gemini
 * supplies the plan, and its recorded requests show whether the app called the AI, on which path
 * and with which key. Both end by requiring an empty error log.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { generateContentAnswer } from './fakes/gemini.mjs';
import { ARTIFACTS } from './harness.mjs';

const READY = 'Database initialized successfully';
const SHOTS = path.join(ARTIFACTS, 'wizard');
const PLAN_PATH = '/v1beta/models/gemini-flash-latest:generateContent';
/**
 * Stored for the user at sign-up and later compared with the key the fake received, which shows
 * that the user's own key is sent.
 */
const KEY = 'AIza-wizard-key';

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
/**
 * Exact matching keeps a short label such as "OK" from also matching longer texts that contain it.
 */
const text = (page, words) => page.getByText(words, { exact: true });

async function shot(page, name) {
  // Let the step's entrance (300 ms) and the alert's fade settle.
  await page.waitForTimeout(600);
  await mkdir(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`    screenshot: ${path.relative(process.cwd(), file)}`);
}

/** What the model answers: a 30-day plan, one task a day, seven a week. */
function modelPlan() {
  // Thirty days reach into a fifth week: day 7 gives week 1, day 8 week 2, and days 29 and 30 week
  // 5. The first scenario relies on that when it checks that week 5 is not previewed.
  const dailyTasks = Array.from({ length: 30 }, (_, index) => ({
    day: index + 1,
    weekNumber: Math.ceil((index + 1) / 7),
    task: index === 0 ? 'Put on your running shoes' : `Run for ${index + 2} minutes`,
    description: 'Keep it easy: the point is showing up at the same time every morning.',
    duration: 5 + index,
    tips: ['Lay out your clothes the night before', 'Start slow'],
  }));
  return JSON.stringify({
    phases: [
      { name: 'Foundation', weekRange: 'Week 1-2', description: 'Make showing up automatic.' },
      { name: 'Momentum', weekRange: 'Week 3-4', description: 'Stretch the runs a little.' },
    ],
    dailyTasks,
  });
}

/** A new user with a stored key, signed in through the app's own services. */
async function signUp(page, logs) {
  // The ready message comes first because the registration below needs the database; the login
  // route then shows that the app has settled without a user.
  await page.goto('/');
  await logs.waitFor(READY);
  await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });
  // The last five digits of the clock keep the name short; it can repeat only after 100 seconds.
  const username = `wiz_${Date.now() % 100_000}`;
  // The callback runs in the page and cannot see this module's variables, so the name and key
  // travel as an argument. An error thrown inside rejects this call and fails the scenario.
  await page.evaluate(
    async ({ name, key }) => {
      const seam = globalThis.__zentiroE2E;
      const result = await seam.auth.register(name, '1357', {
        gender: 'Female',
        dateOfBirth: '1990-05-17',
      });
      if (!result.success) throw new Error(result.error);
      await seam.users.updateGeminiKey(result.user.id, key);
      // The user is read again after the key is saved, so the store gets the record with the key.
      // Setting it is what brings up the Home route awaited below.
      seam.store.getState().setUser(await seam.users.findById(result.user.id));
    },
    { name: username, key: KEY },
  );
  await byTestId(page, 'route-Home').waitFor({ timeout: 20_000 });
  return username;
}

async function openWizard(page) {
  await byTestId(page, 'create-button').click();
  await byTestId(page, 'route-CreateHabit').waitFor();
  await text(page, 'What Would You Like To Do?').waitFor();
}

async function fillGoal(page, name, goal, identity) {
  await byTestId(page, 'habit-name').fill(name);
  await byTestId(page, 'goal-description').fill(goal);
  await byTestId(page, 'identity-statement').fill(identity);
}

export async function createsAHabitFromTheCentreButtonToTodaysMissions({ page, fakes, logs }) {
  await signUp(page, logs);
  let releasePlan;
  // The promise's executor runs at once, so `releasePlan` is set before anything can call it.
  // Holding the answer keeps the generating screen up long enough to check and photograph.
  const planHeld = new Promise((resolve) => (releasePlan = resolve));
  fakes.gemini.answerWith(async () => {
    await planHeld;
    return generateContentAnswer(modelPlan());
  });

  await openWizard(page);
  await shot(page, '01-type');
  await text(page, 'BUILD A HABIT').click();

  await text(page, 'Define Your Goal').waitFor();
  await fillGoal(page, 'Morning Run', 'Run before work every day', 'I am a runner');
  // "Run before work every day" is 25 characters long.
  await text(page, '25/50 characters').waitFor();
  await byTestId(page, 'complexity-simple').click();
  await shot(page, '02-goal');
  await text(page, 'CONTINUE →').click();

  await text(page, 'Schedule & Duration').waitFor();
  await text(page, 'Suggested: 30 days based on complexity').waitFor();
  await shot(page, '03-schedule');

  // A weekly plan needs a day: asked on this step, before any request.
  await byTestId(page, 'frequency-weekly').click();
  await text(page, 'GENERATE AI PLAN →').click();
  await text(page, 'Please choose at least one day for a weekly habit.').waitFor();
  await shot(page, '03b-schedule-weekly-without-a-day');
  await byTestId(page, 'day-THU').click();
  await byTestId(page, 'day-MON').click();
  // Picking a day must clear the complaint. The empty request list then shows that the rejected
  // attempt stopped before the AI.
  assert.equal(await byTestId(page, 'schedule-problem').count(), 0);
  assert.equal(fakes.gemini.requests.length, 0);
  // Back to daily, so the stored habit is expected as daily with 30 tasks, one for each day.
  await byTestId(page, 'frequency-daily').click();
  await text(page, 'GENERATE AI PLAN →').click();

  await text(page, 'AI is crafting your personalized plan...').waitFor();
  await text(page, 'Analyzing your goal and creating a 30-day progressive strategy').waitFor();
  await shot(page, '04-generating');
  releasePlan();

  await text(page, 'Your 30-Day Journey').waitFor();
  await shot(page, '05-plan');
  const [request] = fakes.gemini.requests;
  assert.equal(fakes.gemini.requests.length, 1);
  assert.equal(request.path, PLAN_PATH);
  assert.equal(request.key, KEY);
  // The count fits a full week of seven tasks; `first()` is needed because several weeks show the
  // same line.
  await text(page, '+4 more tasks this week').first().waitFor();
  await text(page, 'WEEKLY TASKS PREVIEW').scrollIntoViewIfNeeded();
  await shot(page, '06-plan-preview');
  assert.equal(await byTestId(page, 'preview-week-5').count(), 0, 'four weeks previewed');

  await text(page, 'START MY JOURNEY →').scrollIntoViewIfNeeded();
  await text(page, 'START MY JOURNEY →').click();
  const alert = byTestId(page, 'alert-host');
  await alert.getByText('Your habit journey has begun! 🎉', { exact: true }).waitFor();
  await shot(page, '07-success');
  await alert.getByText('OK', { exact: true }).click();

  // Waiting for the wizard to leave the page keeps the next check from matching the first task in
  // its preview.
  await byTestId(page, 'route-CreateHabit').waitFor({ state: 'detached' });
  await text(page, 'Put on your running shoes').waitFor();
  await shot(page, '08-home-mission');

  // Day 1 is dated with the browser's own calendar day, the rest follow one a day.
  const stored = await page.evaluate(async () => {
    const seam = globalThis.__zentiroE2E;
    const user = seam.store.getState().user;
    const habits = await seam.habits.getUserHabits(user.id);
    // The user is new, so the habit just created is the only one and index 0 is safe to read.
    const tasks = await seam.dailyTasks.findByHabitId(habits[0].id);
    const now = new Date();
    const pad = (n) => String(n).padStart(2, '0');
    return {
      habits: habits.map((h) => [h.name, h.target_days, h.frequency, h.icon]),
      count: tasks.length,
      first: tasks[0].scheduled_date,
      second: tasks[1].scheduled_date,
      today: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    };
  });
  assert.deepEqual(stored.habits, [['Morning Run', 30, 'daily', '🎯']]);
  assert.equal(stored.count, 30);
  assert.equal(stored.first, stored.today);
  // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain comparison is enough.
  assert.ok(stored.second > stored.first);

  // Late requests may still log errors, so the log is read once the network is quiet.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}

export async function refusesARequestAndOffersSuggestions({ page, fakes, logs }) {
  await signUp(page, logs);
  await openWizard(page);
  await text(page, 'BREAK A HABIT').click();
  await text(page, 'Define Your Goal').waitFor();
  // The goal contains "workout", the word the refusal quotes, although the request is to break a
  // habit.
  await fillGoal(page, 'Stop exercising', 'No more workouts', 'I am relaxed');
  await text(page, 'CONTINUE →').click();
  await text(page, 'GENERATE AI PLAN →').click();

  const alert = byTestId(page, 'alert-host');
  await alert.getByText('Unable to Create This Habit', { exact: true }).waitFor();
  await alert
    .getByText('"workout" is a positive habit that benefits your health and wellbeing.', {
      exact: true,
    })
    .waitFor();
  await shot(page, '09-refused');
  await alert.getByText('See Suggestions', { exact: true }).click();

  await alert.getByText('Suggested Alternatives', { exact: true }).waitFor();
  const message = await alert.getByText(/Here are some positive habits/).textContent();
  // Only the last five lines are compared, which leaves the introduction above the list free to
  // change.
  assert.deepEqual(message.split('\n').slice(-5), [
    '• Excessive social media scrolling',
    '• Late-night snacking',
    '• Procrastination',
    '• Negative self-talk',
    '• Skipping breakfast',
  ]);
  await shot(page, '10-suggestions');
  await alert.getByText('OK', { exact: true }).click();
  await text(page, 'Define Your Goal').waitFor();
  // Closing the suggestions returns to the goal step with the typed name kept, so the user can
  // edit it.
  assert.equal(await byTestId(page, 'habit-name').inputValue(), 'Stop exercising');
  assert.equal(fakes.gemini.requests.length, 0, 'a refused request never reaches the AI');
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}
