/*
 * Walks through the habit detail screen twice: once for a habit under way, which is completed for
 * today and then deleted, and once for a habit at its target, which gets a note written by the
 * fake Gemini. Both scenarios sign up, seed the same two habits through globalThis.__zentiroE2E,
 * refresh the dashboard and open a card from Home. The expected numbers on the screen follow from
 * seedHabits, so the two must change together. The picture helper expects the light theme and
 * leaves the page light and at PHONE size.
 */
import assert from 'node:assert/strict';

import { expectFitsASmallPhone } from './phoneChecks.mjs';
import { byTestId, reads, setTheme, shot, signUpWithStoredKey, text } from './seamFlows.mjs';
import { generateContentAnswer } from './fakes/gemini.mjs';

const SHOTS = 'detail';
const PHONE = { width: 412, height: 915 };
const SMALL = { width: 360, height: 640 };
// Tall enough that the whole dashboard is in one picture.
const WHOLE = { width: 360, height: 3000 };
/**
 * The same constant is served by the fake and looked for on the screen.
 */
const NOTE = 'Sixty-six mornings. That is not luck.\n\nIt is you.\n\n- Dovrin';

/**
 * A habit through the habit engine with tasks yesterday (completed), today (with tips),
 * tomorrow and three of the days after, and a second habit at its target of two days.
 */
function seedHabits(page) {
  return page.evaluate(async () => {
    const seam = globalThis.__zentiroE2E;
    const pad = (n) => String(n).padStart(2, '0');
    // Turns an offset in days into a local calendar date: -1 is yesterday, 0 is today. setDate
    // carries over month ends.
    const dateIn = (days) => {
      const d = new Date();
      d.setDate(d.getDate() + days);
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    };
    const userId = seam.store.getState().user.id;
    const habit = (name, type, icon, targetDays) =>
      seam.habits.createHabit({
        userId,
        name,
        type,
        icon,
        description: `${name}, a little every day`,
        identityStatement: type === 'build' ? 'I am a runner' : 'I eat when I am hungry',
        complexity: 'simple',
        targetDays,
        taskTemplates: [],
      });
    // The extra fields are spread last, so they can replace a default such as tips or add a
    // status. The week is rounded up: days 1 to 7 give week 1, day 8 gives week 2 and day 30 gives
    // week 5.
    const task = (habitId, day, offset, title, fields = {}) =>
      seam.dailyTasks.create({
        habit_id: habitId,
        day_number: day,
        week_number: Math.ceil(day / 7),
        task_title: title,
        task_description: `${title}, then write down how it felt in one sentence.`,
        duration_minutes: 10 + day,
        tips: null,
        scheduled_date: dateIn(offset),
        ...fields,
      });

    const run = await habit('Morning Run', 'build', '🏃', 66);
    await task(run.id, 1, -1, 'Walk 1 km', { status: 'completed' });
    await task(run.id, 2, 0, 'Run 2 km', {
      tips: JSON.stringify(['Warm up for five minutes', 'Keep a pace you can talk at']),
    });
    await task(run.id, 3, 1, 'Run 3 km');
    await task(run.id, 4, 2, 'Run 4 km');
    await task(run.id, 5, 3, 'Stretch for ten minutes');
    // Day 6 is five days ahead, which leaves the fourth day from now without a task.
    await task(run.id, 6, 5, 'Run 5 km');
    // Fills the plan up to 30 tasks, the number that the percentages and the delete confirmation
    // rely on.
    for (let day = 7; day <= 30; day++) await task(run.id, day, day, `Run ${day} km`);

    // Both tasks are in the past and completed, which meets the target of two days and brings up
    // the maker's card.
    const snack = await habit('Late Snacking', 'break', '🍪', 2);
    await task(snack.id, 1, -2, 'Close the kitchen at 9 pm', { status: 'completed' });
    await task(snack.id, 2, -1, 'Brush your teeth after dinner', { status: 'completed' });
    return { run: run.id, snack: snack.id };
  });
}

/** The buttons of the detail screen that assistive technology could not name. */
const unnamedButtons = (page) =>
  byTestId(page, 'route-HabitDetail')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        // Icon glyphs are private-use characters: they name nothing.
        .filter(
          (b) =>
            !(
              b.getAttribute('aria-label') ||
              b.textContent.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim()
            ),
        )
        .map((b) => b.dataset.testid ?? b.outerHTML.slice(0, 80)),
    );

/**
 * Has to start on Home with the card on show. The second wait is for the habit's own content,
 * since the route also opens for a habit that doesn't exist.
 */
async function openFromHome(page, habitId) {
  await byTestId(page, `habit-card-${habitId}`).click();
  await byTestId(page, 'route-HabitDetail').waitFor();
  await byTestId(page, 'habit-detail').waitFor();
}

async function shootBothThemes(page, name) {
  for (const [size, label] of [
    [SMALL, '360'],
    [WHOLE, 'whole'],
  ]) {
    await page.setViewportSize(size);
    await shot(page, SHOTS, `${name}-${label}-light`);
    await setTheme(page, 'dark');
    await shot(page, SHOTS, `${name}-${label}-dark`);
    await setTheme(page, 'light');
  }
  await page.setViewportSize(PHONE);
}

export async function showsAHabitCompletesTodayAndDeletesIt({ page, logs }) {
  await signUpWithStoredKey(page, logs, {
    username: `detail_${Date.now() % 100_000}`,
    key: 'AIza-detail-e2e',
  });
  const seeded = await seedHabits(page);
  // The seeding went past the screen, so the dashboard must load again before it can show the
  // cards.
  await byTestId(page, 'dashboard-refresh').click();
  await openFromHome(page, seeded.run);

  const detail = byTestId(page, 'route-HabitDetail');
  await text(detail, 'MORNING RUN').waitFor();
  await reads(page, 'hero-line', 'BUILD HABIT • DAY 1 OF 66');
  // Counts tasks: 1 of 30 is 3.3, shown as 3%. The progress bar further down counts against the
  // target instead: 1 of 66 is 1.5, read out as 2.
  await reads(page, 'completion-percentage', '3%');
  await reads(page, 'ring-label', '1/66');
  const today = byTestId(page, 'today-card');
  await text(today, 'Run 2 km').waitFor();
  await text(today, '• Warm up for five minutes').waitFor();
  await text(byTestId(page, 'tomorrow-card'), 'Run 3 km').waitFor();
  // Days 4 to 30 all lie beyond tomorrow, yet only three of them are listed.
  assert.equal(await page.locator('[data-testid^="upcoming-"]').count(), 3);
  assert.equal(await byTestId(page, 'maker-card').count(), 0);

  const progress = detail.getByRole('progressbar', { name: 'OVERALL PROGRESS' });
  assert.equal(await progress.getAttribute('aria-valuenow'), '2');
  assert.deepEqual(await unnamedButtons(page), [], 'every button has a name');
  await expectFitsASmallPhone(page, 'habit detail');
  await shootBothThemes(page, 'dashboard');

  // Empties the log first, so that the wait for the queue's rebuild can't be met by a line written
  // before the task was completed.
  logs.clear();
  await byTestId(page, 'mark-completed').click();
  const alert = byTestId(page, 'alert-host');
  await text(alert, 'Task completed! 🎉').waitFor();
  await text(alert, 'OK').click();
  await text(today, 'Completed!').waitFor();
  assert.equal(await byTestId(page, 'mark-completed').count(), 0);
  // Two of 30 tasks are now completed: 6.7, shown as 7%.
  await reads(page, 'completion-percentage', '7%');
  await logs.waitFor('[NotifQueue] Rebuilding 48-hour notification queue...');
  await expectFitsASmallPhone(page, 'habit detail, completed today');
  await shootBothThemes(page, 'completed');

  await byTestId(page, 'delete-habit').click();
  await text(alert, 'Delete Habit?').waitFor();
  // The count takes in completed tasks as well as open ones.
  await alert.getByText('• All associated tasks (30 tasks)', { exact: false }).waitFor();
  await expectFitsASmallPhone(page, 'the delete confirmation');
  await page.setViewportSize(SMALL);
  await shot(page, SHOTS, 'delete-confirmation-360-light');
  await setTheme(page, 'dark');
  await shot(page, SHOTS, 'delete-confirmation-360-dark');
  await setTheme(page, 'light');
  await page.setViewportSize(PHONE);
  await text(alert, 'Delete Forever').click();
  await text(alert, 'Habit and all tasks have been deleted.').waitFor();
  await text(alert, 'OK').click();

  await byTestId(page, 'route-Home').waitFor();
  await byTestId(page, `habit-card-${seeded.run}`).waitFor({ state: 'detached' });
  // The other habit's card must remain, so the deletion took only the habit it was asked for.
  await byTestId(page, `habit-card-${seeded.snack}`).waitFor();
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}

export async function showsTheMakersNoteAtTheTargetAndAMissingHabit({ page, fakes, logs }) {
  await signUpWithStoredKey(page, logs, {
    username: `maker_${Date.now() % 100_000}`,
    key: 'AIza-maker-e2e',
  });
  const seeded = await seedHabits(page);
  // The note is held back until the spinner has been photographed.
  let answerNow;
  // The promise runs its function at once, so answerNow is set before any request can come in.
  const answered = new Promise((resolve) => (answerNow = resolve));
  // Installed after the sign-up and before the habit is opened, because opening it is what asks
  // for the note.
  fakes.gemini.answerWith(async () => {
    await answered;
    return generateContentAnswer(NOTE);
  });
  await byTestId(page, 'dashboard-refresh').click();
  await openFromHome(page, seeded.snack);

  await text(byTestId(page, 'maker-card'), 'From Dovrin').waitFor();
  await text(byTestId(page, 'maker-writing'), 'Writing you a note...').waitFor();
  await expectFitsASmallPhone(page, 'habit detail, writing the note');
  await page.setViewportSize(SMALL);
  await shot(page, SHOTS, 'maker-writing-360-light');
  await setTheme(page, 'dark');
  await shot(page, SHOTS, 'maker-writing-360-dark');
  await setTheme(page, 'light');
  // From here on the promise stays resolved, so a later request would be answered without delay.
  answerNow();
  await text(byTestId(page, 'maker-message'), NOTE).waitFor();
  // Only requests that carry a model are counted as asking for a note.
  const asked = fakes.gemini.requests.filter((r) => r.model);
  assert.equal(asked.length, 1, 'one note is asked for');
  assert.match(asked[0].body.contents[0].parts[0].text, /"Late Snacking" habit journey\./);
  await reads(page, 'hero-line', 'BREAK HABIT • DAY 2 OF 2');
  await expectFitsASmallPhone(page, "habit detail, the maker's note");
  await shootBothThemes(page, 'maker-note');

  // Back returns home; a second visit shows the stored note without asking again.
  await byTestId(page, 'detail-back').click();
  await byTestId(page, 'route-Home').waitFor();
  await openFromHome(page, seeded.snack);
  await text(byTestId(page, 'maker-message'), NOTE).waitFor();
  // Still one request after the second visit: the note shown came from storage.
  assert.equal(fakes.gemini.requests.filter((r) => r.model).length, 1);

  await byTestId(page, 'detail-back').click();
  await byTestId(page, 'route-Home').waitFor();
  // The id belongs to no habit, and the cards on Home lead only to existing ones, so the route is
  // opened directly.
  await page.evaluate(() =>
    globalThis.__zentiroE2E.navigate('HabitDetail', { id: 'no-such-habit' }),
  );
  await byTestId(page, 'detail-empty').waitFor();
  await expectFitsASmallPhone(page, 'habit detail, not found');
  await page.setViewportSize(SMALL);
  await shot(page, SHOTS, 'not-found-360-light');
  await setTheme(page, 'dark');
  await shot(page, SHOTS, 'not-found-360-dark');
  await setTheme(page, 'light');
  // The empty screen must also offer a working way back.
  await byTestId(page, 'detail-back').click();
  await byTestId(page, 'route-Home').waitFor();
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}
