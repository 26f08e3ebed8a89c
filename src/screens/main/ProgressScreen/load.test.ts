/*
 * Runs loadProgress against a test database opened before each case, with the clock pinned to one
 * Wednesday. seed writes habits with a week of tasks, and a recording sink collects what the load
 * hands over for the assertions. The cases cover a statement count that does not grow with the
 * habits, rows that must stay out of the figures, and a failure midway.
 */
import { pinNow } from '../../../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../../../test/console';
import { openTestDatabase } from '../../../../test/database';
import { aHabit, tasks as writeTasks } from '../../../../test/rows';
import { createServices } from '@/app/services';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import type { DayBar } from './logic';
import { loadProgress, type ProgressSink, type ProgressServices } from './load';

// Wednesday 13 March 2024: the week runs from Monday the 11th to Sunday the 17th.
const NOW = new Date(2024, 2, 13, 10, 0);

let db: DatabaseSimple;
let output: ConsoleCapture;
let today: string;
let sources: ProgressServices;

beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  // The date text of the pinned clock; weekDates turns it into the same Monday to Sunday that seed
  // fills.
  today = pinNow(NOW);
  sources = createServices(db, { reminders: false });
});
afterEach(() => {
  // Timers and console are shared by the cases, so both are given back even after a failed one.
  jest.useRealTimers();
  output.restore();
});

/**
 * `count` habits, each with a task on every day of the week, done on Monday and Tuesday, or on
 * `doneDays` of them.
 */
async function seed(userId: string, count: number, doneDays = 2) {
  const habits = new HabitRepository(db);
  const tasks = new DailyTaskRepository(db);
  for (let n = 0; n < count; n++) {
    // Creation times lie a minute apart, the last habit being the newest. The name carries
    // doneDays, so a case can find a habit again although seed returns nothing.
    const habit = await aHabit(habits, {
      user_id: userId,
      name: `Habit ${n} (${doneDays} days done)`,
      identity_statement: '',
      created_at: new Date(NOW.getTime() - (count - n) * 60_000),
    });
    // One letter per day from Monday: 2 done days give 'ccppppp'. doneDays must lie within 0 to 7,
    // as repeat throws on a negative count.
    await writeTasks(tasks, habit.id, 'c'.repeat(doneDays) + 'p'.repeat(7 - doneDays), {
      from: '2024-03-11',
      fields: { task_title: 'Task', task_description: 'Task', tips: null },
    });
  }
}

/**
 * A key exists only once its sink method was called, even with null, so the keys tell how far a
 * load got.
 */
function recordingSink() {
  const got: Record<string, unknown> = {};
  const sink: ProgressSink = {
    weekAnalysis: (row) => void (got.week = row),
    report: (row) => void (got.report = row),
    overall: (stats) => void (got.overall = stats),
    habits: (entries) => void (got.habits = entries),
    dayBars: (bars) => void (got.bars = bars),
  };
  return { got, sink };
}

/**
 * The spies still call through to the database. Call this after seeding, or the seed's own
 * statements are counted too.
 */
function countStatements() {
  const calls = ['getAllAsync', 'getFirstAsync', 'runAsync'].map((name) =>
    jest.spyOn(db, name as 'getAllAsync'),
  );
  return () => calls.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
}

describe('loadProgress', () => {
  // One query per habit would pass for one size at most, not for both 1 and 12.
  it.each([1, 12])('reads the same number of statements for %p habits', async (count) => {
    await seed('u1', count);
    const statements = countStatements();
    const { got, sink } = recordingSink();
    await loadProgress('u1', sink, sources, today);
    // Checked before getOverallStats below, whose statements would add to the count.
    expect(statements()).toBe(7);
    expect((got.habits as unknown[]).length).toBe(count);
    // Monday and yesterday, Tuesday, done.
    expect(got.overall).toEqual({
      totalHabits: count,
      activeHabits: count,
      completedTasks: 2 * count,
      totalTasks: 7 * count,
      currentStreak: 2,
      successRate: (2 / 7) * 100,
    });
    // A second route to the same figures: the totals built from one batch of stats must equal
    // those of the analytics service.
    const perHabit = createServices(db, { reminders: false }).analytics;
    expect(got.overall).toEqual(await perHabit.getOverallStats('u1'));
    expect(got.bars).toEqual([
      { day: 'M', height: 100, tier: 'accent' },
      { day: 'T', height: 100, tier: 'accent' },
      ...['W', 'T', 'F', 'S', 'S'].map((day) => ({ day, height: 0, tier: 'border' })),
    ]);
  });

  it("leaves out an archived habit's tasks and another user's", async () => {
    await seed('u1', 1);
    // Done every day: any of their tasks counted would raise a bar from Wednesday on.
    await seed('u1', 1, 7);
    await seed('u2', 1, 7);
    const archived = (await new HabitRepository(db).findByUserId('u1')).find((habit) =>
      habit.name.includes('(7 days done)'),
    )!;
    await new HabitRepository(db).archive(archived.id);
    const { got, sink } = recordingSink();
    await loadProgress('u1', sink, sources, today);
    expect((got.habits as { id: string }[]).map((habit) => habit.id)).not.toContain(archived.id);
    // Counting the archived habit as well would give 14 tasks with 9 done, and Wednesday's bar
    // would be 1 of 2, so 50.
    expect(got.overall).toMatchObject({ totalTasks: 7, completedTasks: 2 });
    expect((got.bars as DayBar[]).map((bar) => bar.height)).toEqual([100, 100, 0, 0, 0, 0, 0]);
  });

  it('logs a failure and keeps what it had handed over', async () => {
    await seed('u1', 1);
    const failure = new Error('disk I/O error');
    // The habits are the third read, after the week's row and the report, so exactly those two
    // have reached the sink.
    jest.spyOn(sources.habits, 'getUserHabits').mockRejectedValue(failure);
    const { got, sink } = recordingSink();
    // Resolves despite the failure, because loadProgress catches it; a rethrown error would fail
    // the case here.
    await loadProgress('u1', sink, sources, today);
    expect(Object.keys(got)).toEqual(['week', 'report']);
    expect(output.error).toContain('Error loading analytics: disk I/O error');
  });
});
