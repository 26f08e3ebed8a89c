/*
 * Tests the loading function without rendering a screen. Each test opens a database, writes habits
 * and plans, and passes a sink that records what the load hands over. The result word, the
 * recorded keys and the logged errors together show how far a load came and in which order. Spies
 * on the repositories and the database make reads fail, hold them back or count them.
 */
import { openTestDatabase } from '../../../../test/database';
import { pinNow } from '../../../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../../../test/console';
import { aHabit, tasks as writeTasks } from '../../../../test/rows';
import { createServices } from '@/app/services';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import type { Habit } from '@/database/rows';
import { addDaysToDateText } from '@/lib/dates';
import { loadHabitDetails, type DetailSink, type DetailServices } from './load';

// Thursday 17 December 2026, local noon.
const NOW = new Date(2026, 11, 17, 12, 0);

let output: ConsoleCapture;
let db: DatabaseSimple;
/**
 * The load receives its services as an argument, so a test can spy on exactly the instances the
 * load will use.
 */
let sources: DetailServices;
let today: string;
let habits: HabitRepository;
let tasks: DailyTaskRepository;

// The console is captured before the database opens, so output from opening it is caught too. The
// clock is pinned last, after the asynchronous setup, and gives the date text that the plans and
// the loads share.
beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  // New repositories for each test mean that a spy placed on one of them does not outlive that
  // test.
  habits = new HabitRepository(db);
  tasks = new DailyTaskRepository(db);
  sources = {
    habits: createServices(db, { reminders: false }).habits,
    dailyTaskRepository: tasks,
    habitRepository: habits,
  };
  today = pinNow(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

/**
 * The target of 3 is small enough to reach with a short plan. The fields come last and may replace
 * it, or the owner.
 */
const addHabit = (name: string, fields: Partial<Habit> = {}) =>
  aHabit(habits, { user_id: 'u1', name, target_days: 3, ...fields });

/** `days` plan days, the first `completed` of them done and dated before today. */
const addPlan = (habit: Habit, days: number, completed = 0) =>
  writeTasks(tasks, habit.id, 'c'.repeat(completed) + 'p'.repeat(days - completed), {
    from: addDaysToDateText(today, -completed),
    // For 9 days with 2 completed the status text is 'ccppppppp' and starts on 15 December, so the
    // first pending day is today. When all days are completed, the plan ends yesterday.
    fields: (index) => ({
      task_title: `Day ${index + 1} of ${habit.name}`,
      task_description: 'A small step',
      duration_minutes: 10,
    }),
  });

/** Records what a load hands over; `wants` answers the screen's question about the note. */
function recordingSink(wants = true) {
  // A key appears only once its callback has run, and keys keep their order of insertion. The
  // tests use this to read both what was handed over and in what sequence.
  const got: Record<string, unknown[]> = {};
  const put =
    (key: string) =>
    (...args: unknown[]) =>
      void (got[key] = args);
  const sink: DetailSink = {
    habit: put('habit'),
    stats: put('stats'),
    taskStats: put('taskStats'),
    plan: put('plan'),
    // Answers without recording, so asking the question leaves no key behind.
    wantsMakerMessage: () => wants,
    makerMessage: put('makerMessage'),
    writeMakerMessage: put('writeMakerMessage'),
  };
  return { sink, got };
}

/** Counts every statement sent to the database while `work` runs. */
async function statementsOf(work: () => Promise<unknown>): Promise<number> {
  let count = 0;
  // Each original is bound before its spy is installed, so the statement still reaches the
  // database after it is counted.
  const spies = (['runAsync', 'getFirstAsync', 'getAllAsync'] as const).map((method) => {
    const original = db[method].bind(db) as (...args: unknown[]) => Promise<never>;
    return jest.spyOn(db, method).mockImplementation((...args: unknown[]) => {
      count++;
      return original(...args);
    });
  });
  await work();
  // Puts the real methods back, so the rows written between two measurements pass through no
  // counter.
  spies.forEach((spy) => spy.mockRestore());
  return count;
}

describe('the load', () => {
  it('hands over the habit, its figures and its placed plan', async () => {
    const habit = await addHabit('Walk');
    await addPlan(habit, 9, 2);
    const { sink, got } = recordingSink();

    expect(await loadHabitDetails('u1', habit.id, today, sink, sources)).toBe('found');

    expect((got.habit[0] as Habit).name).toBe('Walk');
    // Two completed days give daysActive 2, and the nine tasks split into 2 completed and 7
    // pending.
    expect(got.stats[0]).toMatchObject({ daysActive: 2, phase: 'initiation' });
    expect(got.taskStats[0]).toMatchObject({ total: 9, completed: 2, pending: 7 });
    const plan = got.plan[0] as {
      groups: { week: number; tasks: unknown[] }[];
      today: { day_number: number };
      tomorrow: { day_number: number };
      upcoming: { day_number: number }[];
      strip: unknown[];
    };
    // Nine consecutive days make one full week and two days of the next.
    expect(plan.groups.map((g) => [g.week, g.tasks.length])).toEqual([
      [1, 7],
      [2, 2],
    ]);
    // Days 1 and 2 lie before today, so today is day 3 and tomorrow day 4. The remaining five all
    // count as upcoming; the load does not cut them to the three that the dashboard draws.
    expect(plan.today.day_number).toBe(3);
    expect(plan.tomorrow.day_number).toBe(4);
    expect(plan.upcoming.map((e) => e.day_number)).toEqual([5, 6, 7, 8, 9]);
    expect(plan.strip).toHaveLength(7);
  });

  // Guards against reading the user's other habits one by one: 24 more habits with plans of their
  // own must not add a single statement.
  it('sends as many statements for a user with 25 habits as for one with a single habit', async () => {
    const only = await addHabit('Walk');
    await addPlan(only, 5, 1);
    const alone = await statementsOf(() =>
      loadHabitDetails('u1', only.id, today, recordingSink().sink, sources),
    );
    for (let n = 0; n < 24; n++) await addPlan(await addHabit(`Habit ${n}`), 5, 1);
    const crowded = await statementsOf(() =>
      loadHabitDetails('u1', only.id, today, recordingSink().sink, sources),
    );
    expect(crowded).toBe(alone);
    // Two zeros would also be equal, so this makes sure that the spies saw the load at all.
    expect(alone).toBeGreaterThan(0);
    expect(alone).toBeLessThanOrEqual(10);
  });

  it.each([
    ["another user's habit", { user_id: 'u2' }],
    ['an archived habit', { archived_at: '2026-12-01T00:00:00.000Z' }],
  ])('hands nothing over for %s', async (_label, fields) => {
    const habit = await addHabit('Walk', fields as Partial<Habit>);
    const { sink, got } = recordingSink();
    expect(await loadHabitDetails('u1', habit.id, today, sink, sources)).toBe('missing');
    // The check on owner and archive date has to come before the first callback, or a foreign
    // habit would flash up on the screen.
    expect(got).toEqual({});
  });

  it('keeps what it handed over before a failure, and logs the failure', async () => {
    const habit = await addHabit('Walk');
    const failure = new Error('disk I/O error');
    // Fails the task read alone. The habit and both sets of figures do not depend on it and stay
    // with the sink, while the plan is never handed over.
    jest.spyOn(tasks, 'findByHabitId').mockRejectedValueOnce(failure);
    const { sink, got } = recordingSink();

    expect(await loadHabitDetails('u1', habit.id, today, sink, sources)).toBe('failed');
    expect(Object.keys(got)).toEqual(['habit', 'stats', 'taskStats']);
    expect(output.error).toEqual(['Failed to load habit details: disk I/O error']);
  });
});

describe('the figures and the tasks', () => {
  // The two reads run side by side, yet the plan must not be shown when the figures fail, even if
  // the tasks have long been read.
  it('asks for the tasks while the figures are read, and a failed figures read ends the load', async () => {
    const habit = await addHabit('Walk');
    await addPlan(habit, 5, 1);
    let failFigures!: (error: Error) => void;
    jest
      .spyOn(sources.habits, 'getHabitFigures')
      .mockReturnValueOnce(new Promise((_resolve, reject) => (failFigures = reject)));
    const taskReads = jest.spyOn(tasks, 'findByHabitId');
    const { sink, got } = recordingSink();

    const load = loadHabitDetails('u1', habit.id, today, sink, sources);
    // Lets the load run on through its pending work while the figures still hang. A load that read
    // one after the other would not have asked for the tasks yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(taskReads).toHaveBeenCalledWith(habit.id);
    failFigures(new Error('disk I/O error'));

    expect(await load).toBe('failed');
    expect(Object.keys(got)).toEqual(['habit']);
    expect(output.error).toEqual(['Failed to load habit details: disk I/O error']);
  });
});

describe("the maker's note step", () => {
  // The target is 3, so the first row with 2 completed days falls short. The other two reach it
  // and differ only in what the screen answers.
  it.each([
    ['before the target', 2, true, []],
    ['when the screen holds a note or writes one', 3, false, []],
    ['at the target, with no note stored', 3, true, ['writeMakerMessage']],
  ])('%s', async (_label, completed, wants, calls) => {
    const habit = await addHabit('Walk');
    await addPlan(habit, 4, completed);
    const read = jest.spyOn(habits, 'getMakerMessage');
    const { sink, got } = recordingSink(wants);

    await loadHabitDetails('u1', habit.id, today, sink, sources);

    // The shortened search text matches both makerMessage and writeMakerMessage, whatever the case
    // of the M.
    expect(Object.keys(got).filter((key) => key.includes('aker'))).toEqual(calls);
    // The stored note is read only if the target is reached and the screen wants one; in the other
    // two rows the read is skipped as well.
    expect(read).toHaveBeenCalledTimes(calls.length);
    // Writing a note needs the habit and both sets of figures, so the load passes them along.
    if (calls.length) {
      const [found, stats, taskStats] = got.writeMakerMessage as [Habit, object, object];
      expect(found.id).toBe(habit.id);
      expect(stats).toMatchObject({ daysActive: 3 });
      expect(taskStats).toMatchObject({ completed: 3, total: 4 });
    }
  });

  it('shows the stored note and writes none', async () => {
    const habit = await addHabit('Walk', { target_days: 0 });
    // Stored before the load, so the load finds a note and has to hand it over as it is, line
    // break included, without asking for a new one.
    await habits.saveMakerMessage(habit.id, 'Well done.\n- Dovrin');
    // 66 completed days: the threshold of a habit without a target.
    await addPlan(habit, 66, 66);
    const { sink, got } = recordingSink();

    await loadHabitDetails('u1', habit.id, today, sink, sources);

    expect(got.makerMessage).toEqual(['Well done.\n- Dovrin']);
    expect(got.writeMakerMessage).toBeUndefined();
  });
});
