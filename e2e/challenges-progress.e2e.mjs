/*
 * Drives the challenges and progress tabs in a real browser as a newly registered user, with fakes
 * standing in for the remote catalogue and Gemini. Each scenario tells its fake how to answer
 * before signIn loads the app, so the first request already meets that answer. From there it acts
 * through test ids and visible words, and goes through globalThis.__zentiroE2E inside the page to
 * seed or read what the screen does not show. Viewport and theme are shared state of the page: a
 * helper or step that changes them for pictures puts them back when more steps follow.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { remoteChallenge, sampleCatalogue, serverError } from '../test/fakes/challenges.mjs';
import { generateContentAnswer, geminiError } from '../test/fakes/gemini.mjs';
import { ARTIFACTS } from './harness.mjs';
import { expectFitsASmallPhone } from './phoneChecks.mjs';

const READY = 'Database initialized successfully';
const SHOTS = path.join(ARTIFACTS, 'challenges-progress');
const PHONE = { width: 412, height: 915 };
const SMALL = { width: 360, height: 640 };
/**
 * A screenshot takes in only the viewport, and the pages scroll inside an element of their own, so
 * a very high viewport is what brings a long report into one picture.
 */
const TALL = { width: 412, height: 2400 };

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
/**
 * Exact matching compares the whole text and its case, so 'Generate' finds the alert's button and
 * not its title 'Generate Weekly Report'. A looser match would find both, and Playwright refuses
 * to click when a locator matches more than one element.
 */
const text = (scope, words) => scope.getByText(words, { exact: true });
/**
 * Scopes a search to the alert, because the page behind it can hold the same words: 'Generate
 * Weekly Report' is awaited both on the progress page and as the alert's title. A locator is
 * looked up afresh at each use, so one kept in a variable still works when a second alert follows
 * the first.
 */
const alertHost = (page) => byTestId(page, 'alert-host');

async function shot(page, name) {
  await mkdir(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`    screenshot: ${path.relative(process.cwd(), file)}`);
}

const setTheme = (page, theme) =>
  page.evaluate((value) => globalThis.__zentiroE2E.store.getState().setTheme(value), theme);

/**
 * Expects the page to be in the light theme already, since the first picture is taken without
 * setting it. Ending on light keeps that true for the next call.
 */
async function shotsInBothThemes(page, name) {
  await shot(page, `${name}-light`);
  await setTheme(page, 'dark');
  await shot(page, `${name}-dark`);
  await setTheme(page, 'light');
}

/** A signed-up user with a stored key, put into the store: the app opens on the tab bar. */
async function signIn(page, logs, username) {
  await page.goto('/');
  await logs.waitFor(READY);
  await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });
  // The function runs in the page and cannot see variables of this module, so the name is handed
  // over as an argument.
  await page.evaluate(async (name) => {
    const seam = globalThis.__zentiroE2E;
    const result = await seam.auth.register(name, '2580', {
      gender: 'Other',
      dateOfBirth: '1990-01-01',
    });
    // A refused registration comes back as a result, not as an exception; throwing makes evaluate
    // reject, and the scenario stops here with the reason.
    if (!result.success) throw new Error(result.error);
    await seam.users.updateGeminiKey(result.user.id, 'AIza-challenges-e2e');
    // The user is read again after the key is written, because result.user dates from before the
    // key.
    seam.store.getState().setUser(await seam.users.findById(result.user.id));
  }, username);
  await byTestId(page, 'route-Home').waitFor({ timeout: 20_000 });
}

/**
 * Keeps the last five digits of the millisecond clock: 1700000012345 gives chal_12345. The digits
 * repeat every 100 seconds, so the differing prefixes help to keep the scenarios' users apart.
 */
const uniqueName = (prefix) => `${prefix}_${Date.now() % 100_000}`;

/** Scrolled to its end, the list's last element ends above the floating tab bar. */
async function assertClearOfTabBar(page, scrollId, lastId) {
  // The test id may sit on a wrapper that does not overflow; then its first child is taken as the
  // scroller. Setting scrollTop to the full scrollHeight is enough, as the browser clamps it: with
  // 1500 of content in a height of 640 it stops at 860.
  await byTestId(page, scrollId).evaluate((el) => {
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el);
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.waitForTimeout(200);
  // Both boxes are measured from the viewport's top, so they can be compared directly. They are
  // null for an element that is not visible, which fails the check below with a type error.
  const last = await byTestId(page, lastId).boundingBox();
  const bar = await byTestId(page, 'tab-bar').boundingBox();
  // Touching is allowed: an element at 500 with height 60 ends at 560 and passes with the bar at
  // 560, but fails with the bar at 559.
  assert.ok(
    last.y + last.height <= bar.y,
    `${lastId} ends at ${last.y + last.height}, bar at ${bar.y}`,
  );
}

export async function startsMorningMiracleFromTheBuiltInCatalogue({ page, logs, fakes }) {
  // The remote catalogue fails slowly: the placeholder shows, then the built-in copy.
  fakes.challenges.answerWith(
    () => new Promise((resolve) => setTimeout(() => resolve(serverError()), 1500)),
  );
  await signIn(page, logs, uniqueName('chal'));
  await byTestId(page, 'tab-Challenges').click();
  // The 1500 ms before the failure are what keep the placeholder up long enough to be found; an
  // immediate error could replace it before this wait begins.
  await byTestId(page, 'challenge-skeleton').waitFor();
  await expectFitsASmallPhone(page, 'challenges, loading');
  await shotsInBothThemes(page, 'challenges-loading');

  await byTestId(page, 'challenges-list').waitFor({ timeout: 20_000 });
  // These totals belong to the built-in catalogue, so adding or removing an entry there means
  // changing them here.
  await text(page, 'ALL (10)').waitFor();
  await text(page, 'WELLNESS (3)').waitFor();
  await byTestId(page, 'challenges-updated').waitFor();
  await shotsInBothThemes(page, 'challenges');

  await expectFitsASmallPhone(page, 'challenges');
  await page.setViewportSize(SMALL);
  await shot(page, 'challenges-360');
  await assertClearOfTabBar(page, 'challenges-list', 'challenges-info');
  await page.setViewportSize(PHONE);

  await byTestId(page, 'challenge-morning-miracle-30').click();
  const alert = alertHost(page);
  await text(alert, 'Start Challenge').waitFor();
  // Only the opening of the message is matched; the wording after the question mark is left free.
  await alert.getByText(/^Ready to start the "Morning Miracle" challenge\?/).waitFor();
  await expectFitsASmallPhone(page, 'the start confirmation');
  await text(alert, 'Start Now').click();
  await text(alert, 'Challenge Started!').waitFor();
  await byTestId(page, 'active-badge-morning-miracle-30').waitFor();
  await text(page, 'Your Active Challenges').waitFor();
  await expectFitsASmallPhone(page, 'challenge started');
  await shotsInBothThemes(page, 'challenge-started');
  await text(alertHost(page), 'View Tasks').click();

  await byTestId(page, 'route-Home').waitFor();
  // Reads the stored habit and task, so that the title expected on the home tab is the one really
  // saved. The user is new, so the first habit is the one the challenge made. The date is put
  // together from local parts, because toISOString gives the UTC day, which near midnight can be
  // yesterday or tomorrow.
  const dayOne = await page.evaluate(async () => {
    const seam = globalThis.__zentiroE2E;
    const userId = seam.store.getState().user.id;
    const [habit] = await seam.habitRepository.findByUserId(userId);
    const now = new Date();
    const pad = (n) => String(n).padStart(2, '0');
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const [task] = await seam.dailyTasks.getTasksForDate(habit.id, today);
    return { habitId: habit.id, title: task.task_title, day: task.day_number };
  });
  assert.equal(dayOne.day, 1);
  await text(byTestId(page, `mission-${dayOne.habitId}`), dayOne.title).waitFor();

  // Lets outstanding requests finish, so that an error they cause is logged before the log is
  // read.
  await page.waitForLoadState('networkidle');
  // The failed fetch leaves more than one kind of line: the app's own message is dropped here, the
  // lines about the status in the check below. Whatever remains fails the scenario.
  const errors = logs.errors().filter((e) => !e.text.includes('Failed to fetch challenges'));
  assert.deepEqual(
    errors.filter((e) => !/status of 500|HTTP error/.test(e.text)),
    [],
    'no console error beyond the failed catalogue fetch',
  );
}

export async function showsTheUsableEntriesOfARemoteCatalogue({ page, logs, fakes }) {
  const {
    challenges: [walk, words],
  } = sampleCatalogue();
  // The card draws without benefits and without a category; a start checks the whole entry.
  const withoutBenefits = remoteChallenge({ id: 'no-benefits-10', name: 'No Benefits' });
  delete withoutBenefits.benefits;
  const withoutCategory = remoteChallenge({ id: 'no-category-10', name: 'No Category' });
  delete withoutCategory.category;
  // Eight entries are served and six are expected. The two that must go are the one with a
  // right-to-left override character in its name and the one with a description of 2001
  // characters. The category 'constructor' is there because every plain object inherits a property
  // of that name, so a careless lookup by category would find a function instead of nothing.
  fakes.challenges.serveCatalogue({
    ...sampleCatalogue(),
    challenges: [
      remoteChallenge({ id: 'stars-10', name: 'Star Gazing', category: 'astrology' }),
      withoutBenefits,
      remoteChallenge({ id: 'builder-10', name: 'Builder', category: 'constructor' }),
      withoutCategory,
      remoteChallenge({ id: 'mirrored-10', name: 'Walk \u202Eklaw' }),
      remoteChallenge({ id: 'heavy-10', description: 'x'.repeat(2001) }),
      walk,
      words,
    ],
  });
  await signIn(page, logs, uniqueName('remote'));
  await byTestId(page, 'tab-Challenges').click();
  await byTestId(page, 'challenges-list').waitFor({ timeout: 20_000 });
  await text(page, 'ALL (6)').waitFor();
  // The role is needed because other ids, such as challenge-skeleton, share the prefix.
  // evaluateAll reads what is there at once without waiting, so the list must have been awaited
  // before.
  const cardIds = () =>
    page
      .locator('[data-testid^="challenge-"][role="button"]')
      .evaluateAll((nodes) => nodes.map((node) => node.dataset.testid));
  // Compares the order too: the kept entries stay in the order they were served.
  assert.deepEqual(await cardIds(), [
    'challenge-stars-10',
    'challenge-no-benefits-10',
    'challenge-builder-10',
    'challenge-no-category-10',
    'challenge-evening-walk-10',
    'challenge-kind-words-7',
  ]);
  await text(byTestId(page, 'challenge-no-category-10'), 'No Category').waitFor();
  await text(page, 'CONSTRUCTOR (1)').click();
  await text(byTestId(page, 'challenge-builder-10'), 'Builder').waitFor();
  assert.equal(await page.locator('[data-testid^="challenge-"][role="button"]').count(), 1);
  // The cards of a category without a gradient of its own take the default one.
  await text(page, 'ASTROLOGY (1)').click();
  await text(byTestId(page, 'challenge-stars-10'), 'Star Gazing').waitFor();
  await expectFitsASmallPhone(page, 'a remote category');
  await shotsInBothThemes(page, 'remote-catalogue');
  // Under "HEALTH" the entry without a category is not shown.
  await page.getByText(/^HEALTH \(\d+\)$/).click();
  // no-benefits-10 was given no category and lands here through the one remoteChallenge fills in.
  assert.deepEqual(await cardIds(), ['challenge-no-benefits-10', 'challenge-evening-walk-10']);
}

export async function aFullStorageReadsAsASentenceAndKeepsNothing({ page, context, logs, fakes }) {
  // An init script runs before the page's own scripts on every navigation, so the counter starts
  // at 0 again when signIn loads the page a second time. The original persist is bound to its
  // storage object, since the browser rejects the call without that receiver.
  await page.addInitScript(() => {
    globalThis.__persistRequests = 0;
    const storage = navigator.storage;
    const persist = storage.persist.bind(storage);
    storage.persist = () => {
      globalThis.__persistRequests += 1;
      return persist();
    };
  });
  fakes.challenges.answerWith(() => serverError());
  await page.goto('/');
  await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });
  assert.equal(await page.evaluate(() => globalThis.__persistRequests), 0, 'no account yet');
  await signIn(page, logs, uniqueName('full'));
  await page.waitForFunction(() => globalThis.__persistRequests === 1);
  await byTestId(page, 'tab-Challenges').click();
  await byTestId(page, 'challenge-hydration-hero-14').waitFor({ timeout: 20_000 });

  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  // With the quota equal to what is already used, no bytes are left, and the next write that needs
  // room fails.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
  const alert = alertHost(page);
  await byTestId(page, 'challenge-hydration-hero-14').click();
  await text(alert, 'Start Now').click();
  await text(alert, 'Error').waitFor({ timeout: 20_000 });
  await text(alert, "Your device's storage is full. Free some space and try again.").waitFor();
  await shot(page, 'storage-full');
  await text(alert, 'OK').click();

  // Room again: nothing of the failed start was left, and it can be started afresh.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  const left = await page.evaluate(async () => {
    const seam = globalThis.__zentiroE2E;
    const userId = seam.store.getState().user.id;
    const habits = await seam.database.getAllAsync('SELECT id FROM Habit WHERE user_id = ?', [
      userId,
    ]);
    // Counts tasks without filtering by user or habit, so a task left behind without its habit
    // would show as well.
    const tasks = await seam.database.getAllAsync('SELECT id FROM DailyTask');
    return { habits: habits.length, tasks: tasks.length };
  });
  assert.deepEqual(left, { habits: 0, tasks: 0 });
  await byTestId(page, 'challenge-hydration-hero-14').click();
  await text(alert, 'Start Now').click();
  await text(alert, 'Challenge Started!').waitFor({ timeout: 20_000 });
  // The page has not been reloaded since signIn, so the count covers both the failed and the
  // successful start.
  assert.equal(await page.evaluate(() => globalThis.__persistRequests), 1, 'asked once');
}

/** Two habits with tasks over this week: one done every day so far, one left open. */
function seedWeek(page) {
  return page.evaluate(async () => {
    const seam = globalThis.__zentiroE2E;
    const pad = (n) => String(n).padStart(2, '0');
    const dateText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const userId = seam.store.getState().user.id;
    const habit = (name, type, icon) =>
      seam.habits.createHabit({
        userId,
        name,
        type,
        icon,
        description: `${name} every day`,
        identityStatement: '',
        complexity: 'simple',
        taskTemplates: [],
      });
    const run = await habit('Morning Run', 'build', '🏃');
    const snack = await habit('Late Snacking', 'break', '🍪');
    // Walks from six days ago (back 6, day 1) to today (back 0, day 7). setDate accepts zero and
    // negative days and rolls into the month before: on 3 March of a common year, back 6 asks for
    // day -3 and gets 25 February. The run is completed on all seven days; the snack only for back
    // 5, 3 and 1, which makes 10 of 14 tasks completed.
    for (let back = 6; back >= 0; back--) {
      const date = new Date();
      date.setDate(date.getDate() - back);
      for (const [target, status] of [
        [run, 'completed'],
        [snack, back % 2 ? 'completed' : 'pending'],
      ]) {
        await seam.dailyTasks.create({
          habit_id: target.id,
          day_number: 7 - back,
          week_number: 1,
          task_title: 'Task',
          task_description: 'Task',
          duration_minutes: 10,
          tips: null,
          status,
          scheduled_date: dateText(date),
        });
      }
    }
    return { run: run.id, snack: snack.id };
  });
}

/**
 * One body answers every request of the scenario, so it carries the fields of the report and of
 * the analysis together. The checks there depend on these values: success_rate 82 is shown as 82%,
 * and confidence 74 as MEDIUM.
 */
const REPORT_ANSWER = {
  weekly_analysis: 'A steady week with strong mornings.',
  recommendations: ['Run before breakfast', 'Close the kitchen at nine'],
  time_insights: {
    optimal_time: '7:00 AM',
    risk_time: '9:00 PM',
    time_based_recommendation: 'Run early',
  },
  overall_prediction: { success_rate: 82, confidence: 74, key_factors: ['Routine'] },
  motivational_message: 'Well done!',
  ai_tip_highlight: 'Lay out your shoes the night before.',
};

/**
 * Returns once the confirmation is clicked, not when the report is ready; the caller has to wait
 * for the 'Success' alert.
 */
async function generate(page) {
  await byTestId(page, 'generate-report').click();
  const alert = alertHost(page);
  await text(alert, 'Generate Weekly Report').waitFor();
  await expectFitsASmallPhone(page, 'the report confirmation');
  await text(alert, 'Generate').click();
}

export async function generatesAWeeklyReportAgainstGemini({ page, logs, fakes }) {
  fakes.gemini.answerWith(() => generateContentAnswer(JSON.stringify(REPORT_ANSWER)));
  await signIn(page, logs, uniqueName('report'));
  // Seeded before the tab is opened, so the first load of the progress page already finds the
  // habits.
  const seeded = await seedWeek(page);
  await byTestId(page, 'tab-Progress').click();
  await byTestId(page, 'progress-page').waitFor({ timeout: 20_000 });
  await byTestId(page, 'prediction-placeholder').waitFor();
  await text(page, 'Generate Weekly Report').waitFor();
  await byTestId(page, `habit-progress-${seeded.run}`).waitFor();
  await expectFitsASmallPhone(page, 'progress, no report yet');
  await shotsInBothThemes(page, 'progress-before');

  await generate(page);
  await text(alertHost(page), 'Success').waitFor({ timeout: 30_000 });
  // Counted after 'Success' and as a minimum, so further requests do not break the check.
  assert.ok(fakes.gemini.requests.length >= 2, 'the report and the analysis asked Gemini');
  await text(alertHost(page), 'OK').click();
  await byTestId(page, 'progress-page').waitFor({ timeout: 20_000 });
  await text(byTestId(page, 'ai-analysis-text'), 'A steady week with strong mornings.').waitFor();
  await text(page, '✓ Run before breakfast').waitFor();
  await text(byTestId(page, 'predicted-rate'), '82%').waitFor();
  await text(byTestId(page, 'confidence-band'), 'MEDIUM').waitFor();
  await text(page, 'Regenerate Weekly Report').waitFor();
  await byTestId(page, 'pattern-card').waitFor();

  await expectFitsASmallPhone(page, 'progress, with a report');
  await page.setViewportSize(SMALL);
  await shot(page, 'progress-360');
  await assertClearOfTabBar(page, 'progress-page', `habit-progress-${seeded.run}`);
  // The small viewport must come before this one for the tab bar check, which needs a list too
  // long for the screen.
  await page.setViewportSize(TALL);
  await shotsInBothThemes(page, 'progress-report');
  await page.setViewportSize(PHONE);

  await page.waitForLoadState('networkidle');
  // Unlike the failed catalogue fetch, nothing here is expected to go wrong, so no error is
  // filtered out.
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}

export async function fallsBackToLocalTextsWhenGeminiFails({ page, logs, fakes }) {
  fakes.gemini.answerWith(() => geminiError(500, 'Internal error encountered.', 'INTERNAL'));
  await signIn(page, logs, uniqueName('offline'));
  await byTestId(page, 'tab-Progress').click();
  await byTestId(page, 'progress-page').waitFor({ timeout: 20_000 });
  // Habits made after the first load show once the page's refresh control reloads it.
  const seeded = await seedWeek(page);
  await byTestId(page, 'route-Progress').locator('[data-testid="progress-refresh"]').click();
  await byTestId(page, `habit-progress-${seeded.run}`).waitFor({ timeout: 20_000 });

  await generate(page);
  // A failing Gemini still ends in 'Success', because the report is then written from local texts.
  await text(alertHost(page), 'Success').waitFor({ timeout: 30_000 });
  await text(alertHost(page), 'OK').click();
  await byTestId(page, 'progress-page').waitFor({ timeout: 20_000 });
  // Matches the opening of the local sentence, which Gemini's prepared answer does not use, and
  // leaves the two counts open.
  await byTestId(page, 'ai-analysis-text')
    .getByText(/^This week you completed \d+ of \d+ tasks/)
    .waitFor();
  await text(page, 'Regenerate Weekly Report').waitFor();
  await expectFitsASmallPhone(page, 'progress, the local report');
  await page.setViewportSize(TALL);
  await shotsInBothThemes(page, 'progress-fallback');
}
