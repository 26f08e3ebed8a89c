import assert from 'node:assert/strict';

const READY = 'Database initialized successfully';

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const text = (page, words) => page.getByText(words, { exact: true });
const pathOf = (page) => new URL(page.url()).pathname;

/** Waits until the address bar shows this path (the app rewrites it after each change). */
async function atPath(page, path) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

async function openApp(page, logs, path) {
  logs.clear();
  await page.goto(path);
  await logs.waitFor(READY);
}

/** A new user with a stored key, signed in through the app's own services on the sign-in screen. */
async function signUp(page, logs, { open = true } = {}) {
  if (open) await openApp(page, logs, '/');
  await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });
  await page.evaluate(
    async (name) => {
      const seam = globalThis.__zentiroE2E;
      const result = await seam.auth.register(name, '1357', {
        gender: 'Other',
        dateOfBirth: '1992-03-04',
      });
      if (!result.success) throw new Error(result.error);
      await seam.users.updateGeminiKey(result.user.id, 'AIza-history-key');
      seam.store.getState().setUser(await seam.users.findById(result.user.id));
    },
    `hist_${Date.now() % 100_000}`,
  );
}

async function onTabs(page, tab) {
  await byTestId(page, `route-${tab}`).waitFor({ timeout: 20_000 });
}

async function openWizard(page) {
  await byTestId(page, 'create-button').click();
  await byTestId(page, 'route-CreateHabit').waitFor();
  await text(page, 'What Would You Like To Do?').waitFor();
  await atPath(page, '/new-habit');
}

function createHabit(page) {
  return page.evaluate(async () => {
    const seam = globalThis.__zentiroE2E;
    const habit = await seam.habits.createHabit({
      userId: seam.store.getState().user.id,
      name: 'Evening Walk',
      type: 'build',
      icon: '🚶',
      description: 'Walk after dinner',
      identityStatement: 'I am someone who moves',
      complexity: 'simple',
      taskTemplates: [],
    });
    return habit.id;
  });
}

export async function backAndEscapeCloseTheWizardToTheTabThatOpenedIt({ page, logs }) {
  await signUp(page, logs);
  await onTabs(page, 'Home');
  await byTestId(page, 'tab-Progress').click();
  await onTabs(page, 'Progress');
  await atPath(page, '/progress');

  await openWizard(page);
  await page.goBack();
  await byTestId(page, 'route-CreateHabit').waitFor({ state: 'detached' });
  await byTestId(page, 'route-Progress').waitFor();
  await atPath(page, '/progress');

  await openWizard(page);
  await page.keyboard.press('Escape');
  await byTestId(page, 'route-CreateHabit').waitFor({ state: 'detached' });
  await byTestId(page, 'route-Progress').waitFor();
  await atPath(page, '/progress');

  // On the tab bar itself Escape does nothing: there is nothing to close.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await byTestId(page, 'route-Progress').waitFor();

  // Back walks the tabs back to Home, then Forward returns.
  await page.goBack();
  await onTabs(page, 'Home');
  await atPath(page, '/');
  await page.goForward();
  await byTestId(page, 'route-Progress').waitFor();
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}

export async function escapeAnswersAnOpenAlertFirst({ page, logs }) {
  await signUp(page, logs);
  await onTabs(page, 'Home');
  await openWizard(page);
  await text(page, 'BREAK A HABIT').click();
  await text(page, 'Define Your Goal').waitFor();
  await byTestId(page, 'habit-name').fill('Stop exercising');
  await byTestId(page, 'goal-description').fill('No more workouts');
  await byTestId(page, 'identity-statement').fill('I am relaxed');
  await text(page, 'CONTINUE →').click();
  await text(page, 'GENERATE AI PLAN →').click();
  const alert = byTestId(page, 'alert-host');
  await alert.getByText('Unable to Create This Habit', { exact: true }).waitFor();

  // While the alert fades in, Escape closes nothing under it.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(100);
  assert.equal(await byTestId(page, 'route-CreateHabit').count(), 1);
  // Once it is up, Escape presses its cancel button ("Go Back") and leaves the wizard open.
  await page.locator('[role="dialog"]').waitFor();
  await page.keyboard.press('Escape');
  await alert.waitFor({ state: 'detached' });
  await text(page, 'Define Your Goal').waitFor();
  assert.equal(await byTestId(page, 'route-CreateHabit').count(), 1);

  await page.keyboard.press('Escape');
  await byTestId(page, 'route-CreateHabit').waitFor({ state: 'detached' });
  await onTabs(page, 'Home');
}

export async function aHabitOpensByItsAddressAndBackReturnsHome({ page, logs }) {
  await signUp(page, logs);
  await onTabs(page, 'Home');
  const id = await createHabit(page);

  await page.evaluate(
    (habitId) => globalThis.__zentiroE2E.navigate('HabitDetail', { id: habitId }),
    id,
  );
  await byTestId(page, 'route-HabitDetail').waitFor();
  await atPath(page, `/habit/${id}`);
  await page.goBack();
  await byTestId(page, 'route-HabitDetail').waitFor({ state: 'detached' });
  await onTabs(page, 'Home');
  await atPath(page, '/');

  // A reload on the habit's address restores it, with the tab bar under it for Back.
  await openApp(page, logs, `/habit/${id}`);
  await byTestId(page, 'route-HabitDetail').waitFor({ timeout: 20_000 });
  await byTestId(page, 'route-HabitDetail')
    .getByText(/evening walk/i)
    .first()
    .waitFor();
  await page.keyboard.press('Escape');
  await onTabs(page, 'Home');
  await atPath(page, '/');
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}

export async function aReloadKeepsTheTabAndRouteWithoutAnAddressFallsBack({ page, logs }) {
  await signUp(page, logs);
  await onTabs(page, 'Home');
  await byTestId(page, 'tab-Settings').click();
  await onTabs(page, 'Settings');
  await atPath(page, '/settings');

  logs.clear();
  await page.reload();
  await logs.waitFor(READY);
  await onTabs(page, 'Settings');
  assert.equal(pathOf(page), '/settings');
  // The tab bar opened at Home before it went on to the tab: Back goes there.
  await page.goBack();
  await onTabs(page, 'Home');
  await atPath(page, '/');

  // The insights screen is handed its records; from its bare address the tab bar shows.
  const id = await createHabit(page);
  await openApp(page, logs, `/habit/${id}/insights?habitName=Evening%20Walk`);
  await onTabs(page, 'Home');
  await atPath(page, '/');
  assert.equal(await byTestId(page, 'route-HabitInsights').count(), 0);

  // An address the app does not know shows the tab bar too.
  await openApp(page, logs, '/no/such/page');
  await onTabs(page, 'Home');
  await atPath(page, '/');
}

export async function aSignedOutVisitLandsOnSignInAndSigningInOpensThePage({ page, logs }) {
  await openApp(page, logs, '/progress');
  await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });
  await atPath(page, '/sign-in');
  await page.waitForTimeout(300);
  assert.equal(await byTestId(page, 'route-Main').count(), 0);

  // Signing in goes on to the page that was asked for.
  await signUp(page, logs, { open: false });
  await onTabs(page, 'Progress');
  await atPath(page, '/progress');
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}

export async function anotherAccountsHabitByItsAddressShowsTheNotFoundView({ page, logs }) {
  const NOT_FOUND = 'This habit was not found. It may have been deleted.';
  await signUp(page, logs);
  await onTabs(page, 'Home');
  // A habit of another account on this device, with a plan of its own.
  const id = await page.evaluate(async () => {
    const seam = globalThis.__zentiroE2E;
    const habit = await seam.habitRepository.create({
      user_id: 'another-account',
      type: 'build',
      name: 'Their Private Plan',
      icon: '🔒',
      target_days: 30,
    });
    await seam.dailyTasks.create({
      habit_id: habit.id,
      day_number: 1,
      week_number: 1,
      task_title: 'Their first task',
      task_description: 'Not yours to read',
      duration_minutes: 10,
      status: 'pending',
      scheduled_date: '2026-12-07',
    });
    return habit.id;
  });

  await openApp(page, logs, `/habit/${id}/weeks?habitName=Guessed`);
  const breakdown = byTestId(page, 'route-WeeklyBreakdown');
  await text(breakdown, NOT_FOUND).waitFor({ timeout: 20_000 });
  assert.equal(await byTestId(page, 'summary-card').count(), 0);
  assert.equal(await text(page, 'Their first task').count(), 0);
  assert.equal(await text(page, 'Guessed').count(), 0);

  await openApp(page, logs, `/habit/${id}`);
  await text(byTestId(page, 'route-HabitDetail'), NOT_FOUND).waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'Their Private Plan').count(), 0);
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}
