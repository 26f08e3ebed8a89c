/*
 * Generates small sets of habits with their tasks, runs and events, writes them to a test database
 * and checks that figures fetched for a whole user equal those fetched habit by habit. Each
 * property run starts with write, which replaces the stored rows and returns the ids the user
 * owns. The grouped calls, the single-habit calls and statistics rebuilt in statsFromPlainSql are
 * then compared for those ids. The database is opened once and shared, while beforeEach renews the
 * console capture and sets today, from which both the written rows and the expected window count
 * their offsets.
 */
import { createServices } from '@/app/services';
// The grouped figures of all of a user's habits against the per-habit calls, on generated
// histories: gaps, repeated, undated and odd days, odd statuses, runs ending today, yesterday or
// earlier, events in and out of the 30-day window, and another user's habit beside them.
import * as fc from 'fast-check';

import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitEventRepository } from '@/database/HabitEventRepository';
import { addDaysToDateText, parseStoredTimestamp } from '@/lib/dates';
import { habitStatsOf } from '@/services/habits/stats';
import { pinNow } from '../clock';
import { captureConsole, type ConsoleCapture } from '../console';
import { openTestDatabase } from '../database';
import { checkProperty, fuzzTimeout } from '../fuzz';

const USER = 'figured';
const OTHER = 'someone-else';
// Local noon, so the day does not depend on the zone the test runs in.
const NOW = new Date(2026, 6, 15, 12, 0, 0);

// Now and then a status none of the counts names, sorting before, between or after theirs.
const status = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.constantFrom('completed', 'completed', 'pending', 'skipped', 'missed'),
  },
  { weight: 2, arbitrary: fc.constantFrom(null, 'active', 'done', 'open', 'removed', 'x') },
);
// Texts that are not plain calendar dates, as an older or hand-edited row might hold.
const oddDate = fc.constantFrom('2026-07-1', '2026-02-30', '2026-07-14 10:00', '2026-07-14,x', '');
/**
 * An odd text wins over the offset when write picks the date, so a task with offset 3 and odd
 * '2026-02-30' is stored under '2026-02-30'.
 */
const task = fc.record({
  // From 40 days back to 5 ahead; now and then undated, rarely an odd text.
  offset: fc.option(fc.integer({ min: -40, max: 5 }), { freq: 12, nil: null }),
  odd: fc.option(oddDate, { freq: 30, nil: null }),
  status,
});
/**
 * The offset sets target_date and is drawn independently of occurredAt, so an event inside the
 * window can carry an unreadable time. Offsets -31 and 1 fall just outside the two ends of the
 * window. The filter drops invalid dates, on which toISOString would throw.
 */
const event = fc.record({
  offset: fc.integer({ min: -35, max: 2 }),
  type: fc.constantFrom('completed', 'completed', 'skipped', 'graduated'),
  occurredAt: fc.oneof(
    fc
      .date({ min: new Date('2026-05-01T00:00:00Z'), max: new Date('2026-07-20T00:00:00Z') })
      .filter((date) => !Number.isNaN(date.getTime()))
      .map((date) => date.toISOString()),
    fc.constantFrom('2026-07-14 08:30:00', 'not a time', ''),
  ),
});
const habit = fc.record({
  owner: fc.constantFrom(USER, USER, USER, OTHER),
  archived: fc.boolean(),
  targetDays: fc.constantFrom(0, 7, 21, 66, 90),
  tasks: fc.array(task, { maxLength: 40 }),
  // Runs of completed days, which scattered statuses seldom make long.
  runs: fc.array(
    fc.record({ from: fc.integer({ min: -40, max: 2 }), length: fc.integer({ min: 1, max: 20 }) }),
    { maxLength: 2 },
  ),
  events: fc.array(event, { maxLength: 6 }),
});

type HabitSpec = typeof habit extends fc.Arbitrary<infer T> ? T : never;

let output: ConsoleCapture;
let db: DatabaseSimple;
let today: string;

beforeAll(async () => {
  // The per-test console capture does not exist yet in beforeAll, so the log is silenced here just
  // while the database opens.
  const silence = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  db = await openTestDatabase();
  silence.mockRestore();
});
beforeEach(() => {
  output = captureConsole();
  today = pinNow(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

/**
 * Replaces the stored rows in one transaction and returns the ids of USER's habits, archived ones
 * included. A habit's id is its position in the generated list, so habits owned by USER, OTHER,
 * USER give h0 and h2.
 */
async function write(habits: HabitSpec[]): Promise<string[]> {
  await db.transaction(async (tx) => {
    // Ids such as h0t0 come back in each run, so rows left from the last one would mix with the
    // new ones. The dependent tables are emptied before Habit, an order that also suits enforced
    // foreign keys.
    for (const table of ['HabitEvent', 'DailyTask', 'Habit'])
      await tx.runAsync(`DELETE FROM ${table}`);
    for (const [h, spec] of habits.entries()) {
      await tx.runAsync(
        `INSERT INTO Habit (id, user_id, type, name, icon, target_days, created_at, archived_at)
         VALUES (?, ?, 'build', ?, '*', ?, ?, ?)`,
        [
          `h${h}`,
          spec.owner,
          `Habit ${h}`,
          spec.targetDays,
          `2026-05-0${(h % 9) + 1}`,
          spec.archived ? '2026-07-01' : null,
        ],
      );
      // A run with from -3 and length 4 becomes completed days at offsets -3, -2, -1 and 0, a
      // streak ending today. Runs may overlap each other or the scattered tasks, which yields
      // repeated days.
      const runDays = spec.runs.flatMap(({ from, length }) =>
        Array.from({ length }, (_, day) => ({
          offset: from + day,
          odd: null,
          status: 'completed',
        })),
      );
      // One index runs over both lists to keep the ids distinct: after 5 scattered tasks the first
      // run day is h0t5. The day_number follows this index and not the scheduled date.
      for (const [t, row] of [...spec.tasks, ...runDays].entries()) {
        await tx.runAsync(
          `INSERT INTO DailyTask (id, habit_id, day_number, week_number, task_title,
             task_description, duration_minutes, status, scheduled_date)
           VALUES (?, ?, ?, 1, 'Do', 'Do it', 5, ?, ?)`,
          [
            `h${h}t${t}`,
            `h${h}`,
            t + 1,
            row.status,
            row.odd ?? (row.offset === null ? null : addDaysToDateText(today, row.offset)),
          ],
        );
      }
      for (const [e, row] of spec.events.entries()) {
        await tx.runAsync(
          `INSERT INTO HabitEvent (id, user_id, habit_id, event_type, occurred_at, target_date)
           VALUES (?, ?, ?, ?, ?, ?)`,
          [
            `h${h}e${e}`,
            spec.owner,
            `h${h}`,
            row.type,
            row.occurredAt,
            addDaysToDateText(today, row.offset),
          ],
        );
      }
    }
  });
  return habits.flatMap((spec, h) => (spec.owner === USER ? [`h${h}`] : []));
}

/** A habit's statistics from plain SQL over its rows, by the engine's formulas. */
async function statsFromPlainSql(habitId: string) {
  const events = new HabitEventRepository(db);
  const tasks = await new DailyTaskRepository(db).getTaskStats(habitId);
  // COUNT(DISTINCT) skips undated rows and counts a repeated day once, but an odd text counts as a
  // day of its own. Completed rows on '2026-07-14' twice, '2026-07-1' and null give 2.
  const days = await db.getFirstAsync<{ days: number }>(
    `SELECT COUNT(DISTINCT scheduled_date) AS days FROM DailyTask
     WHERE habit_id = ? AND status = 'completed'`,
    [habitId],
  );
  // Both bounds are inclusive and compared as text. With 15 July 2026 as today, the window runs
  // from 2026-06-15 to 2026-07-15.
  const completions = await db.getAllAsync<{ occurred_at: string }>(
    `SELECT occurred_at FROM HabitEvent WHERE habit_id = ? AND event_type = 'completed'
       AND target_date >= ? AND target_date <= ?`,
    [habitId, addDaysToDateText(today, -30), today],
  );
  // Times that cannot be parsed are left out, because a single NaN would turn the Math.max below
  // into NaN.
  const times = completions.flatMap(({ occurred_at }) => {
    const moment = parseStoredTimestamp(occurred_at);
    return moment ? [moment.getTime()] : [];
  });
  const habit = await db.getFirstAsync<{ target_days: number }>(
    'SELECT target_days FROM Habit WHERE id = ?',
    [habitId],
  );
  // Without a readable completion lastCompleted stays undefined, since Math.max of no values is
  // -Infinity and would make an invalid date.
  return habitStatsOf({
    streak: await events.calculateStreak(habitId),
    completed: tasks.completed,
    total: tasks.total,
    daysActive: days?.days ?? 0,
    lastCompleted: times.length > 0 ? new Date(Math.max(...times)) : undefined,
    targetDays: habit?.target_days,
  });
}

it(
  'gives every habit of the user, together and alone, exactly the task counts, streaks and statistics of the per-habit calls',
  async () => {
    const service = createServices(db, { reminders: false }).habits;
    const dailyTasks = new DailyTaskRepository(db);
    const events = new HabitEventRepository(db);
    await checkProperty(
      fc.asyncProperty(fc.array(habit, { maxLength: 5 }), async (habits) => {
        const mine = await write(habits);
        const targets = await db.getAllAsync<{ id: string; target_days: number }>(
          'SELECT id, target_days FROM Habit WHERE user_id = ?',
          [USER],
        );
        const figures = await service.getHabitFiguresForUser(USER, targets);
        const statsByHabit = await service.getHabitStatsOfUser(USER, targets);
        const streaks = await events.streaksOfCompletedDates(
          await dailyTasks.getTaskFiguresForUser(USER),
        );

        // The ids are sorted because the order of the maps is not under test. Equal key lists also
        // show that no habit of the other user slipped in and that a habit without rows still has
        // an entry.
        expect([...figures.keys()].sort()).toEqual([...mine].sort());
        expect([...statsByHabit.keys()].sort()).toEqual([...mine].sort());
        for (const id of mine) {
          const stats = await service.getHabitStats(id);
          // The per-habit result is checked against plain SQL first, so the grouped figures
          // compared with it below are not merely equal to a shared mistake in the service.
          expect(stats).toEqual(await statsFromPlainSql(id));
          const alone = { taskStats: await dailyTasks.getTaskStats(id), stats };
          expect(figures.get(id)).toEqual(alone);
          expect(await service.getHabitFigures(targets.find((row) => row.id === id)!)).toEqual(
            alone,
          );
          expect(statsByHabit.get(id)).toEqual(stats);
          // A habit missing from the streaks counts as zero for current, best and completedDays.
          // Taking completedDays out leaves an object that can be compared whole with
          // calculateStreak's result.
          const { completedDays = 0, ...streak } = streaks.get(id) ?? { current: 0, best: 0 };
          expect(streak).toEqual(await events.calculateStreak(id));
          expect(completedDays).toBe(stats.daysActive);
        }
      }),
    );
  },
  fuzzTimeout(20),
);
