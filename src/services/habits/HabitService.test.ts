/*
 * Exercises the habit service end to end against a real test database, faking only the reminder
 * scheduler, the clock and the console. Before each test a new service is built over a newly
 * opened database, so a test sets up its own habits, usually through createHabit, and adds plan
 * days straight into DailyTask. Assertions then compare what a method returns with the rows it
 * left behind, the reminder calls and the captured log lines. Refusals are checked from both
 * sides: the error text, and often that no row or reminder call followed. Dates are offsets from a
 * pinned today, so streaks and windows come out the same on any run.
 */
import { habitRequest as request, template } from '../../../test/fixtures/habitRequests';
import { openTestDatabase } from '../../../test/database';
import { pinNow } from '../../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { createServices } from '@/app/services';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitEventRepository } from '@/database/HabitEventRepository';
import type {
  BreakingHabitConfig,
  DailyTask,
  Habit,
  HabitEvent,
  ScheduledTask,
  TaskTemplate,
} from '@/database/rows';
import { addDaysToDateText } from '@/lib/dates';
import { HabitService, recentTaskCounts, type ReminderScheduler } from './HabitService';

// Local noon of the 20th: the same local day in every zone, with room for earlier days this month.
const NOW = new Date(2026, 2, 20, 12, 0, 0);
const DUPLICATE = 'A habit with this name already exists. Please choose a different name.';

/**
 * These five are reassigned before every test, so they hold nothing while the describe blocks and
 * their it.each tables are being built. Only code that runs inside a test or hook may read them.
 */
let output: ConsoleCapture;
let db: DatabaseSimple;
let reminders: jest.Mocked<ReminderScheduler>;
let service: HabitService;
let today: string;

// The service is created with reminders off and then given the mock, so every rebuild request
// lands in a jest.fn that resolves by default. Tests that need a failing rebuild override it with
// mockRejectedValue.
beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  reminders = { scheduleDailyNotifications: jest.fn().mockResolvedValue(undefined) };
  service = createServices(db, { reminders: false }).habits;
  service.setReminderScheduler(reminders);
  // Pins the clock and keeps the matching date text, from which every relative date in the tests
  // is derived.
  today = pinNow(NOW);
});
// Both the clock and the console are replaced globally, so they must be handed back even after a
// failed test, or later tests would inherit them.
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

/**
 * Reads today when called, not when defined. It therefore works inside tests but not in an it.each
 * table, which is why those tables carry plain offsets such as -14.
 */
const day = (offset: number) => addDaysToDateText(today, offset);

/**
 * The strategies are an array here, while the column holds them as JSON text; the tests check both
 * forms.
 */
const breakConfig = {
  triggerDescription: 'Stress',
  replacementBehavior: 'Walk',
  emergencyStrategies: ['Call a friend', 'Drink water'],
};

/**
 * The table name is pasted into the SQL because a name cannot be a bound parameter, so pass only
 * literal table names. The type argument is a cast that nothing checks at run time.
 */
const rows = <T>(table: string) => db.getAllAsync<T>(`SELECT * FROM ${table}`);

/**
 * A snapshot of how many rows each table holds, taken before and after a refused call to prove
 * that it left nothing behind. DailyTask is not among them, since the tests fill that table
 * themselves.
 */
async function tableCounts() {
  const counts: Record<string, number> = {};
  for (const table of [
    'Habit',
    'BreakingHabitConfig',
    'TaskTemplate',
    'ScheduledTask',
    'HabitEvent',
  ]) {
    counts[table] = (await rows(table)).length;
  }
  return counts;
}

/**
 * Never reset between tests, which does no harm: the ids only have to be unique within one
 * database.
 */
let taskCount = 0;
/**
 * Inserts plan days directly, bypassing the service, so a test can create any history, including
 * past and future days. Day and week number stay 1 throughout; only habit, status and date vary.
 */
async function addDailyTasks(habitId: string, tasks: [date: string, status: string][]) {
  for (const [date, status] of tasks) {
    taskCount += 1;
    // Each tuple gives the date first, but the columns take the status before the date, hence the
    // swapped order of the last two parameters.
    await db.runAsync(
      `INSERT INTO DailyTask (id, habit_id, day_number, week_number, task_title, task_description,
         duration_minutes, status, scheduled_date) VALUES (?, ?, 1, 1, 'Read', 'Read a page', 5, ?, ?)`,
      [`task-${taskCount}`, habitId, status, date],
    );
  }
}

/** `count` consecutive days ending today, each with one task of the given status. */
const daysEndingToday = (count: number, status: string): [string, string][] =>
  Array.from({ length: count }, (_, i) => [day(-i), status]);

/**
 * Reads the raw row instead of asking the service, so a test sees what was stored and not what the
 * service makes of it.
 */
const habitRow = (id: string) => db.getFirstAsync<Habit>('SELECT * FROM Habit WHERE id = ?', [id]);

describe('createHabit', () => {
  // Each row gives the request fields to override and the columns that must result. A target of 0
  // counts as not given: a build habit then gets 66 days, a break habit without a target 30. Day
  // lists are kept in the order they were given, so 'THU,MON' is not sorted.
  it.each([
    ['a build habit with target 0', { type: 'build', targetDays: 0 }, { target_days: 66 }],
    ['a break habit without target', { type: 'break' }, { target_days: 30 }],
    ['a given target', { targetDays: 21 }, { target_days: 21 }],
    ['no frequency', {}, { frequency: 'daily', selected_days: null, selected_dates: null }],
    [
      'a weekly schedule',
      { frequency: 'weekly', selectedDays: 'THU,MON' },
      { frequency: 'weekly', selected_days: 'THU,MON', selected_dates: null },
    ],
    [
      'a monthly schedule',
      { frequency: 'monthly', selectedDates: '15,1' },
      { frequency: 'monthly', selected_days: null, selected_dates: '15,1' },
    ],
  ] as const)('stores %s', async (_case, fields, stored) => {
    const habit = await service.createHabit(request(fields));
    // The returned habit and the stored row are checked against the same expectation, so the two
    // cannot drift apart.
    expect(habit).toMatchObject(stored);
    expect(await habitRow(habit.id)).toMatchObject({
      ...stored,
      user_id: 'u1',
      name: 'Read',
      icon: '🎯',
      description: 'Read every day',
      identity_statement: 'I am a reader',
      complexity: 'moderate',
      created_at: NOW.toISOString(),
      archived_at: null,
      metadata: null,
    });
  });

  // Both requests carry the same plan and differ in type, so the single row expected below shows
  // that the type decides. The first habit needs its own name because the second uses the
  // fixture's, and equal names are refused.
  it('stores a break plan only for a break habit', async () => {
    const broken = await service.createHabit(
      request({ type: 'break', name: 'Smoking', breakingConfig: breakConfig }),
    );
    await service.createHabit(request({ type: 'build', breakingConfig: breakConfig }));
    expect(await rows<BreakingHabitConfig>('BreakingHabitConfig')).toEqual([
      expect.objectContaining({
        habit_id: broken.id,
        trigger_description: 'Stress',
        replacement_behavior: 'Walk',
        emergency_strategies: '["Call a friend","Drink water"]',
        created_at: NOW.toISOString(),
      }),
    ]);
  });

  // The range includes both ends: today is day(0) and a week ahead is day(7), which makes 8 dates.
  it('writes the templates in order and their occurrences from today through a week ahead', async () => {
    const habit = await service.createHabit(
      request({
        taskTemplates: [
          template,
          {
            ...template,
            title: 'Note a quote',
            preferredTime: '21:00',
            recurrenceRule: 'FREQ=WEEKLY',
          },
        ],
      }),
    );
    // Sorting by order_index makes templates[1] the second template of the request, which the
    // occurrence query below relies on.
    const templates = await db.getAllAsync<TaskTemplate>(
      'SELECT * FROM TaskTemplate ORDER BY order_index',
    );
    expect(templates).toEqual([
      expect.objectContaining({
        habit_id: habit.id,
        title: 'Read a page',
        description: 'One page after breakfast',
        identity_reminder: 'I am a reader',
        minutes_estimate: 5,
        preferred_time: '08:30',
        recurrence_rule: 'FREQ=DAILY',
        order_index: 0,
        effective_from: NOW.toISOString(),
      }),
      expect.objectContaining({
        title: 'Note a quote',
        recurrence_rule: 'FREQ=WEEKLY',
        order_index: 1,
      }),
    ]);
    const occurrences = await db.getAllAsync<ScheduledTask>(
      'SELECT * FROM ScheduledTask WHERE task_template_id = ? ORDER BY scheduled_date',
      [templates[1].id],
    );
    expect(occurrences.map((task) => task.scheduled_date)).toEqual(
      Array.from({ length: 8 }, (_, i) => day(i)),
    );
    expect(occurrences[0]).toMatchObject({
      user_id: 'u1',
      scheduled_time: '21:00',
      status: 'pending',
    });
  });

  // The default time is applied to the occurrences only. The template keeps null for the time, so
  // a missing preference stays distinguishable from a chosen 09:00, while the recurrence rule is
  // filled in as daily.
  it('takes a template of only a title and a description, its occurrences at 09:00', async () => {
    await service.createHabit(
      request({ taskTemplates: [{ title: 'Stretch', description: 'Two minutes' }] }),
    );
    expect(
      await db.getAllAsync(
        'SELECT identity_reminder, minutes_estimate, preferred_time, recurrence_rule FROM TaskTemplate',
      ),
    ).toEqual([
      {
        identity_reminder: null,
        minutes_estimate: null,
        preferred_time: null,
        recurrence_rule: 'FREQ=DAILY',
      },
    ]);
    const occurrences = await db.getAllAsync<ScheduledTask>('SELECT * FROM ScheduledTask');
    expect(occurrences).toHaveLength(8);
    // Collapsing the eight times into a set proves that all of them are 09:00, not just the first.
    expect(new Set(occurrences.map((task) => task.scheduled_time))).toEqual(new Set(['09:00']));
  });

  // Names are compared without regard to letter case among active habits.
  it.each([
    ['the same name', 'Read'],
    ['the name in other letter case', 'rEAD'],
  ])('refuses %s of an active habit and writes nothing', async (_case, name) => {
    await service.createHabit(request({ taskTemplates: [template] }));
    const before = await tableCounts();
    // The refused request is a break habit with a plan and a template, so a write to any of the
    // five tables before the check would change the counts.
    await expect(
      service.createHabit(
        request({ name, type: 'break', breakingConfig: breakConfig, taskTemplates: [template] }),
      ),
    ).rejects.toThrow(DUPLICATE);
    expect(await tableCounts()).toEqual(before);
    // The one call belongs to the first, successful creation; the refused one must not add a
    // second.
    expect(reminders.scheduleDailyNotifications).toHaveBeenCalledTimes(1);
  });

  // Covers three separate checks: the schedule, a template's time and a template's description.
  // Template numbers in the messages count from 1, so the bad second entry is reported as 2 even
  // though the first is valid.
  it('refuses a request that fails its checks before anything is written or rebuilt', async () => {
    await expect(
      service.createHabit(request({ frequency: 'weekly', selectedDays: '' })),
    ).rejects.toThrow('Please choose at least one day for a weekly habit.');
    await expect(
      service.createHabit(
        request({ taskTemplates: [template, { ...template, preferredTime: '9am' }] }),
      ),
    ).rejects.toThrow('Task template 2 needs a time as HH:MM.');
    await expect(
      service.createHabit(request({ taskTemplates: [{ ...template, description: '' }] })),
    ).rejects.toThrow('Task template 1 needs a description.');
    // One zero for each of the five tables that tableCounts reads.
    expect(Object.values(await tableCounts())).toEqual([0, 0, 0, 0, 0]);
    expect(reminders.scheduleDailyNotifications).not.toHaveBeenCalled();
  });

  // Creation spans several tables and must be all or nothing. Failing at the template and at the
  // occurrence shows that rows written earlier in the same call are taken back too.
  it.each([
    ['a template', 'TaskTemplate'],
    ['an occurrence', 'ScheduledTask'],
  ])('undoes every write when writing %s fails, and a retry succeeds', async (_case, table) => {
    // An older habit whose occurrences the generation would add too.
    await service.createHabit(request({ name: 'Walk', taskTemplates: [template] }));
    const before = await tableCounts();
    // The trigger makes SQLite itself reject the insert, so the failure takes the same path as a
    // real storage error. It is set up after the older habit, whose own inserts have to succeed.
    await db.runAsync(
      `CREATE TRIGGER fail_insert BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    // Wrapped in a function so that the identical request can run twice. Had the first run left
    // its Habit row behind, the retry would be refused as a duplicate name.
    const attempt = () =>
      service.createHabit(
        request({ type: 'break', breakingConfig: breakConfig, taskTemplates: [template] }),
      );

    await expect(attempt()).rejects.toThrow('disk full');
    expect(await tableCounts()).toEqual(before);
    expect(output.error.some((line) => line.startsWith('Query error:'))).toBe(true);

    await db.runAsync('DROP TRIGGER fail_insert');
    const habit = await attempt();
    expect(await habitRow(habit.id)).toMatchObject({ name: 'Read', type: 'break' });
    // The older habit and the retried one make two habits and two templates; the plan belongs to
    // the retried break habit alone.
    expect(await tableCounts()).toMatchObject({
      Habit: 2,
      BreakingHabitConfig: 1,
      TaskTemplate: 2,
    });
  });

  it('asks for one reminder rebuild for the user after the rows are stored', async () => {
    await service.createHabit(request({ taskTemplates: [template] }));
    expect(reminders.scheduleDailyNotifications).toHaveBeenCalledTimes(1);
    expect(reminders.scheduleDailyNotifications).toHaveBeenCalledWith('u1');
    expect(output.log).toContain('Daily notifications scheduled after habit creation');
  });

  // Reminders are secondary to the stored data: createHabit still resolves, the 8 occurrences
  // stay, and the failure shows up only as an error line, without the success line.
  it('keeps the habit when the reminder rebuild fails', async () => {
    reminders.scheduleDailyNotifications.mockRejectedValue(new Error('no permission'));
    const habit = await service.createHabit(request({ taskTemplates: [template] }));
    expect(await habitRow(habit.id)).not.toBeNull();
    expect((await rows('ScheduledTask')).length).toBe(8);
    expect(output.error).toContain('Failed to schedule daily notifications: no permission');
    expect(output.log).not.toContain('Daily notifications scheduled after habit creation');
  });

  // Without a scheduler, creation must work and simply skip the rebuild. Of the two creations only
  // the one after plugging in counts, which gives exactly one call.
  it('rebuilds nothing until a scheduler is plugged in', async () => {
    const unwired = createServices(db, { reminders: false }).habits;
    await unwired.createHabit(request());
    unwired.setReminderScheduler(reminders);
    await unwired.createHabit(request({ name: 'Walk' }));
    expect(reminders.scheduleDailyNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('getHabitStats', () => {
  // With no tasks there is nothing to divide by, and the completion rate has to come out as 0
  // rather than NaN.
  it('gives a habit without tasks nothing but its phase', async () => {
    const habit = await service.createHabit(request());
    expect(await service.getHabitStats(habit.id)).toEqual({
      currentStreak: 0,
      bestStreak: 0,
      completionRate: 0,
      totalCompletions: 0,
      completedTasks: 0,
      totalTasks: 0,
      phase: 'initiation',
      daysActive: 0,
      strength: 0,
    });
  });

  // Today holds two completed tasks, so 5 completions fall on 4 distinct days. The current streak
  // is yesterday and today, which makes 2; days -5 and -4 form another run of 2, and the gap at -3
  // and -2 keeps them apart. Future pending tasks still count in the total of 8.
  it('counts tasks, distinct completed days and streaks', async () => {
    const habit = await service.createHabit(request({ targetDays: 10 }));
    await addDailyTasks(habit.id, [
      [day(-5), 'completed'],
      [day(-4), 'completed'],
      [day(-1), 'completed'],
      [day(0), 'completed'],
      [day(0), 'completed'], // the same day again
      [day(-3), 'skipped'],
      [day(1), 'pending'],
      [day(2), 'pending'],
    ]);
    const stats = await service.getHabitStats(habit.id);
    // toEqual ignores the order of keys, so the order is checked separately here. It also shows
    // that lastCompleted is left out altogether when there is no completion event.
    expect(Object.keys(stats)).toEqual([
      'currentStreak',
      'bestStreak',
      'completionRate',
      'totalCompletions',
      'completedTasks',
      'totalTasks',
      'phase',
      'daysActive',
      'strength',
    ]);
    // 5 of 8 = 62.5 → 63; strength 0.3 × 2 + 0.4 × 63 + 30 × 4/10 = 37.8 → 38
    expect(stats).toEqual({
      currentStreak: 2,
      bestStreak: 2,
      completionRate: 63,
      totalCompletions: 5,
      completedTasks: 5,
      totalTasks: 8,
      phase: 'initiation',
      daysActive: 4,
      strength: 38,
    });
  });

  // Four events with one right answer, the completion for yesterday. The skip is later but is no
  // completion, and the last event is ruled out by its target day.
  it('takes the latest completion event of the last 30 days', async () => {
    const habit = await service.createHabit(request());
    const events = new HabitEventRepository(db);
    const event = (type: string, target: string, occurredAt: string) =>
      events.create({
        user_id: 'u1',
        habit_id: habit.id,
        event_type: type,
        occurred_at: new Date(occurredAt),
        target_date: target,
        event_data: {},
      });
    await event('completed', day(-2), '2026-03-18T08:00:00.000Z');
    await event('completed', day(-1), '2026-03-19T08:00:00.000Z');
    await event('skipped', day(0), '2026-03-20T01:00:00.000Z');
    // This completion has the latest occurred_at but is for a day 31 days back. It would win if
    // the window went by the time of the event instead of its target date.
    await event('completed', day(-31), '2026-03-20T02:00:00.000Z');
    const stats = await service.getHabitStats(habit.id);
    expect(stats.lastCompleted).toEqual(new Date('2026-03-19T08:00:00.000Z'));
    // When present, the field sits between totalTasks and phase, at index 6.
    expect(Object.keys(stats).indexOf('lastCompleted')).toBe(6);
  });

  it('refuses an unknown habit', async () => {
    await expect(service.getHabitStats('nope')).rejects.toThrow('Habit not found');
  });
});

describe('getHabitStatsOfUser', () => {
  // The batched method must agree with the single one while needing a fixed number of queries. The
  // habit of u2 has tasks of its own, so figures leaking across users or habits would show up.
  it("gives every habit the same figures as getHabitStats, in reads that don't grow with habits", async () => {
    const reading = await service.createHabit(request({ name: 'Read', targetDays: 10 }));
    const walking = await service.createHabit(request({ name: 'Walk' }));
    const idle = await service.createHabit(request({ name: 'Idle' }));
    const other = await service.createHabit(request({ name: 'Other', userId: 'u2' }));
    await addDailyTasks(reading.id, [
      [day(-5), 'completed'],
      [day(-4), 'completed'],
      [day(-1), 'completed'],
      [day(0), 'completed'],
      [day(0), 'completed'],
      [day(-3), 'skipped'],
      [day(1), 'pending'],
    ]);
    // Twenty days ending today plus one lone day 25 days back: a streak of 20, but 21 active days.
    await addDailyTasks(walking.id, [...daysEndingToday(20, 'completed'), [day(-25), 'completed']]);
    await addDailyTasks(other.id, daysEndingToday(3, 'completed'));
    await new HabitEventRepository(db).create({
      user_id: 'u1',
      habit_id: walking.id,
      event_type: 'completed',
      occurred_at: new Date('2026-03-19T08:00:00.000Z'),
      target_date: day(-1),
      event_data: {},
    });

    const habits = [reading, walking, idle];
    const reads = jest.spyOn(db, 'getAllAsync');
    const batched = await service.getHabitStatsOfUser('u1', habits);
    // Has to be checked before the spy is restored, which clears its calls, and before
    // getHabitStats below issues reads of its own.
    expect(reads).toHaveBeenCalledTimes(2);
    reads.mockRestore();
    // The map follows the order of the habits passed in and has an entry for the idle habit too,
    // although it has no rows.
    expect([...batched.keys()]).toEqual(habits.map((habit) => habit.id));
    for (const habit of habits) {
      expect(batched.get(habit.id)).toEqual(await service.getHabitStats(habit.id));
    }
    expect(batched.get(walking.id)).toMatchObject({ currentStreak: 20, daysActive: 21 });
  });
});

describe('predictionInputsForUser', () => {
  // Compares the batched inputs with the ones built habit by habit, then repeats the call with a
  // single habit to show that the number of reads stays the same.
  it('gives each habit what its own forecast reads, in reads that do not grow with habits', async () => {
    const reading = await service.createHabit(request({ name: 'Read' }));
    const walking = await service.createHabit(request({ name: 'Walk' }));
    const idle = await service.createHabit(request({ name: 'Idle' }));
    const other = await service.createHabit(request({ name: 'Other', userId: 'u2' }));
    // The window runs from 14 days ago through today.
    await addDailyTasks(reading.id, [
      [day(-15), 'completed'],
      [day(-14), 'completed'],
      [day(-14), 'skipped'],
      [day(-3), 'missed'],
      [day(-2), 'pending'],
      [day(0), 'skipped'],
      [day(0), 'completed'],
      [day(1), 'completed'],
      [day(1), 'skipped'],
    ]);
    await addDailyTasks(walking.id, daysEndingToday(20, 'skipped'));
    await addDailyTasks(other.id, daysEndingToday(3, 'completed'));

    const habits = [reading, walking, idle];
    const reads = jest.spyOn(db, 'getAllAsync');
    const inputs = await service.predictionInputsForUser('u1', habits);
    // Saved before mockRestore, which would reset the recorded calls to none.
    const statements = reads.mock.calls.length;
    reads.mockRestore();

    expect([...inputs.keys()]).toEqual(habits.map((habit) => habit.id));
    for (const habit of habits) {
      // The whole plan is loaded on purpose: recentTaskCounts has to drop the days outside the
      // window itself, and its result must equal that of the batched query.
      const plan = await db.getAllAsync<DailyTask>('SELECT * FROM DailyTask WHERE habit_id = ?', [
        habit.id,
      ]);
      expect(inputs.get(habit.id)).toEqual({
        habit,
        stats: await service.getHabitStats(habit.id),
        ...recentTaskCounts(plan, today),
      });
    }
    // In the window are a completion and a skip on day -14 and again on day 0, so 2 of each. Days
    // -15 and 1 fall outside, and missed or pending tasks count as neither.
    expect(inputs.get(reading.id)).toMatchObject({ recentCompleted: 2, recentSkipped: 2 });
    // Twenty skipped days run from today back to day -19, but the window of -14 through 0 has 15
    // days.
    expect(inputs.get(walking.id)).toMatchObject({ recentCompleted: 0, recentSkipped: 15 });
    expect(inputs.get(idle.id)).toMatchObject({ recentCompleted: 0, recentSkipped: 0 });

    const again = jest.spyOn(db, 'getAllAsync');
    await service.predictionInputsForUser('u1', [reading]);
    // One habit costs as many statements as three did.
    expect(again).toHaveBeenCalledTimes(statements);
  });
});

describe('generateHabitPrediction', () => {
  it('forecasts a fresh habit and clears an earlier risk in its row', async () => {
    const habit = await service.createHabit(request());
    // Plants an old risk so that the nulls expected below can only come from the forecast
    // overwriting it.
    await service.updateHabit(habit.id, { next_risk_date: '2026-01-01', risk_reason: 'old' });

    const prediction = await service.generateHabitPrediction(habit.id);

    expect(prediction).toEqual({
      successRate: 40,
      confidence: 40,
      factors: ['Weak current streak', 'Still in early phase'],
    });
    expect(await habitRow(habit.id)).toMatchObject({
      predicted_success_rate: 40,
      prediction_confidence: 40,
      prediction_factors: '["Weak current streak","Still in early phase"]',
      prediction_updated_at: NOW.toISOString(),
      next_risk_date: null,
      risk_reason: null,
    });
  });

  // Three skips inside the window make a risk, two do not. The window includes day -14 and today,
  // and leaves out day -15 and tomorrow; each boundary case puts the third skip just inside or
  // just outside.
  it.each([
    ['two skips are no risk', [-1, -2], false],
    ['three skips are a risk', [-1, -2, -3], true],
    ['three skips, the oldest 14 days ago, are a risk', [-14, -2, -1], true],
    ['a third skip 15 days ago lies out of the window', [-15, -2, -1], false],
    ['a third skip tomorrow lies out of the window', [1, -2, -1], false],
  ])('%s', async (_case, offsets, atRisk) => {
    const habit = await service.createHabit(request());
    await addDailyTasks(
      habit.id,
      offsets.map((offset) => [day(offset), 'skipped']),
    );
    const prediction = await service.generateHabitPrediction(habit.id);
    // The same forecast from counts of the habit's whole plan that a caller already holds.
    const plan = await db.getAllAsync<DailyTask>('SELECT * FROM DailyTask WHERE habit_id = ?', [
      habit.id,
    ]);
    // A caller that already has the stats and counts may pass them in; the forecast must then
    // equal the one the service works out from its own reads.
    const known = {
      stats: await service.getHabitStats(habit.id),
      ...recentTaskCounts(plan, today),
    };
    expect(await service.generateHabitPrediction(habit.id, known)).toEqual(prediction);
    const row = await habitRow(habit.id);
    if (atRisk) {
      expect(prediction).toMatchObject({ riskDate: day(1), riskReason: 'Recent skips detected' });
      expect(row).toMatchObject({ next_risk_date: day(1), risk_reason: 'Recent skips detected' });
    } else {
      // Without a risk the property is absent from the result, while the row stores explicit
      // nulls.
      expect(prediction).not.toHaveProperty('riskDate');
      expect(row).toMatchObject({ next_risk_date: null, risk_reason: null });
    }
    // Holds for all five cases, so this factor does not depend on reaching three skips.
    expect(prediction.factors).toContain('Poor recent performance');
  });

  it('refuses an unknown habit', async () => {
    await expect(service.generateHabitPrediction('nope')).rejects.toThrow('Habit not found');
  });
});

describe('completing and skipping occurrences', () => {
  // Creates a habit with one template and returns its earliest occurrence, which is today's.
  async function firstOccurrence() {
    await service.createHabit(request({ taskTemplates: [template] }));
    const [task] = await db.getAllAsync<ScheduledTask>(
      'SELECT * FROM ScheduledTask ORDER BY scheduled_date',
    );
    // Forgets the rebuild that creation asked for, so later assertions see only calls made by the
    // method under test. mockClear keeps the mock's resolved value.
    reminders.scheduleDailyNotifications.mockClear();
    return task;
  }
  const occurrence = (id: string) =>
    db.getFirstAsync<ScheduledTask>('SELECT * FROM ScheduledTask WHERE id = ?', [id]);

  it('completes a task, logs the event and rebuilds the reminders', async () => {
    const task = await firstOccurrence();
    const event = await service.completeTask(task.id, 'u1', 'Felt good');
    expect(await occurrence(task.id)).toMatchObject({
      status: 'completed',
      completed_at: NOW.toISOString(),
    });
    expect(event).toMatchObject({
      user_id: 'u1',
      habit_id: task.habit_id,
      task_template_id: task.task_template_id,
      event_type: 'completed',
      occurred_at: NOW.toISOString(),
      target_date: task.scheduled_date,
      created_at: NOW.toISOString(),
    });
    // The event data is stored as JSON text and has to be parsed. Duration 0 and intensity 'full'
    // are what completeTask records when the caller gives neither.
    expect(JSON.parse(event.event_data!)).toEqual({
      duration_minutes: 0,
      notes: 'Felt good',
      intensity: 'full',
    });
    expect(reminders.scheduleDailyNotifications).toHaveBeenCalledWith('u1');
  });

  it('leaves out notes that were not given and survives a failed rebuild', async () => {
    const task = await firstOccurrence();
    // Set only after firstOccurrence, so that the creation's own rebuild succeeds and the logged
    // error comes from the completion.
    reminders.scheduleDailyNotifications.mockRejectedValue(new Error('busy'));
    const event = await service.completeTask(task.id, 'u1');
    // Absent notes leave no key at all; a stored null would fail this comparison.
    expect(JSON.parse(event.event_data!)).toEqual({ duration_minutes: 0, intensity: 'full' });
    expect(output.error).toContain('Failed to reschedule notifications after completion: busy');
  });

  it('skips a task with the local month and year', async () => {
    const task = await firstOccurrence();
    reminders.scheduleDailyNotifications.mockRejectedValue(new Error('busy'));
    const event = await service.skipTask(task.id, 'u1', 'Travelling', 'schedule');
    expect(await occurrence(task.id)).toMatchObject({ status: 'skipped' });
    expect(event).toMatchObject({
      event_type: 'skipped',
      occurred_at: NOW.toISOString(),
      created_at: NOW.toISOString(),
      target_date: task.scheduled_date,
    });
    // Month counts from 1 here, while the Date constructor counts from 0: the pinned month index 2
    // becomes 3.
    expect(JSON.parse(event.event_data!)).toEqual({
      reason: 'Travelling',
      category: 'schedule',
      month: 3,
      year: 2026,
    });
    expect(output.error).toContain('Failed to reschedule notifications after skip: busy');
  });

  // The limit of 2 is measured on skipped plan days in DailyTask. One earlier skip leaves room for
  // another, two use up the month.
  it.each([
    [1, true],
    [2, false],
  ])('with %p skipped plan days this month a skip is allowed: %p', async (skipDays, allowed) => {
    const task = await firstOccurrence();
    await addDailyTasks(
      task.habit_id,
      Array.from({ length: skipDays }, (_, i) => [day(-1 - i), 'skipped']),
    );
    const skip = service.skipTask(task.id, 'u1', 'Tired', 'energy');
    if (allowed) {
      await expect(skip).resolves.toMatchObject({ event_type: 'skipped' });
    } else {
      await expect(skip).rejects.toThrow('Skip day limit (2) reached for this month');
      // The limit is enforced before any write, so the task stays pending, no event exists and no
      // rebuild is requested.
      expect(await occurrence(task.id)).toMatchObject({ status: 'pending' });
      expect(await rows<HabitEvent>('HabitEvent')).toEqual([]);
      expect(reminders.scheduleDailyNotifications).not.toHaveBeenCalled();
    }
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // the service.
  it.each([
    ['completeTask', () => service.completeTask('nope', 'u1')],
    ['skipTask', () => service.skipTask('nope', 'u1', 'r', 'c')],
  ])('%s refuses an unknown task', async (_case, call) => {
    await expect(call()).rejects.toThrow('Task not found');
  });

  it('moves a task to a new time', async () => {
    const task = await firstOccurrence();
    expect(await service.rescheduleTask(task.id, '18:15')).toBe(true);
    expect(await occurrence(task.id)).toMatchObject({ scheduled_time: '18:15' });
    // An unknown id is reported as false here, whereas completing or skipping one throws.
    expect(await service.rescheduleTask('nope', '18:15')).toBe(false);
  });
});

describe('graduateHabit', () => {
  // Graduation needs both 66 completed days and a rate of 80 %. The second case fails on the days
  // alone, the third on the rate alone.
  it.each([
    ['66 days at 80 % graduate', 66, 16, true], // 66 of 82 = 80.5 → 80
    ['65 days at 80 % do not', 65, 16, false], // 65 of 81 = 80.2 → 80
    ['66 days at 79 % do not', 66, 18, false], // 66 of 84 = 78.6 → 79
  ])('%s', async (_case, completedDays, pending, graduates) => {
    const habit = await service.createHabit(request());
    // The pending tasks start tomorrow, so they lower the rate by enlarging the total but leave
    // the streak ending today unbroken.
    await addDailyTasks(habit.id, [
      ...daysEndingToday(completedDays, 'completed'),
      ...Array.from({ length: pending }, (_, i): [string, string] => [day(1 + i), 'pending']),
    ]);
    // Not awaited yet, because each branch below expects a different outcome of the same promise.
    const graduation = service.graduateHabit(habit.id, 'u1');
    if (!graduates) {
      await expect(graduation).rejects.toThrow('Graduation criteria not met');
      // A refused graduation leaves the habit active and logs no event.
      expect(await habitRow(habit.id)).toMatchObject({ archived_at: null });
      expect(await rows('HabitEvent')).toEqual([]);
      return;
    }
    const event = await graduation;
    expect(event).toMatchObject({
      user_id: 'u1',
      habit_id: habit.id,
      event_type: 'graduated',
      occurred_at: NOW.toISOString(),
      target_date: today,
      task_template_id: null,
    });
    // strength 0.3 × 66 + 0.4 × 80 + 30 = 81.8 → 82
    expect(JSON.parse(event.event_data!)).toEqual({
      total_days: 66,
      completion_rate: 80,
      final_strength: 82,
    });
    // Graduating also archives the habit, with the same timestamp as the event.
    expect(await habitRow(habit.id)).toMatchObject({ archived_at: NOW.toISOString() });
  });

  it('refuses an unknown habit', async () => {
    await expect(service.graduateHabit('nope', 'u1')).rejects.toThrow('Habit not found');
  });
});

describe('forwarding operations', () => {
  // One unknown key rejects the whole update, including the valid name beside it. The empty error
  // output backs up that no failing query was run, since those are logged.
  it('refuses an update key that is no Habit column before any SQL', async () => {
    const habit = await service.createHabit(request());
    await expect(
      service.updateHabit(habit.id, { name: 'Hacked', 'name = name; --': 1 }),
    ).rejects.toThrow('Unknown column "name = name; --" for table Habit');
    expect(await habitRow(habit.id)).toMatchObject({ name: 'Read' });
    expect(output.error).toEqual([]);
    // An id among the fields is accepted but not applied: the row is still found under its old id
    // with the new name.
    expect(await service.updateHabit(habit.id, { id: 'other', name: 'Read more' })).toBe(true);
    expect(await habitRow(habit.id)).toMatchObject({ name: 'Read more' });
  });

  it('archives, then lists archived habits only when asked', async () => {
    const kept = await service.createHabit(request({ name: 'Walk' }));
    const archived = await service.createHabit(request());
    // Metadata goes in as an object and must come back from getUserHabits as an object.
    await service.updateHabit(kept.id, { metadata: { isChallenge: true } });
    expect(await service.archiveHabit(archived.id)).toBe(true);
    expect(await service.getUserHabits('u1')).toEqual([
      expect.objectContaining({ id: kept.id, metadata: { isChallenge: true } }),
    ]);
    // Both sides are sorted because the order of the list is not what this test is about.
    expect((await service.getUserHabits('u1', true)).map((h) => h.id).sort()).toEqual(
      [kept.id, archived.id].sort(),
    );
  });

  // Here the emergency strategies come back as an array, not as the JSON text of the column.
  it('adds the stats to the details of a habit', async () => {
    const habit = await service.createHabit(
      request({ type: 'break', breakingConfig: breakConfig, taskTemplates: [template] }),
    );
    const details = await service.getHabitWithDetails(habit.id);
    expect(details).toMatchObject({
      habit: { id: habit.id },
      templates: [{ title: 'Read a page' }],
      breakingConfig: { emergency_strategies: ['Call a friend', 'Drink water'] },
      stats: { totalTasks: 0, phase: 'initiation' },
    });
    // An unknown habit gives null here, unlike getHabitStats, which throws.
    expect(await service.getHabitWithDetails('nope')).toBeNull();
  });

  it('proposes the default templates', async () => {
    const templates = await service.generateDefaultTaskTemplates('build', 'Yoga', 'moderate');
    expect(templates.map((t) => t.title)).toEqual(['Prepare for Yoga', 'Practice Yoga']);
  });

  // The two times sit at the edges of the day. Formatting through UTC would move 00:30 to the 30th
  // in zones well east of it, and 23:59 to the next month in zones west of it.
  it('formats dates as the local calendar day', () => {
    expect(service.formatDate(new Date(2026, 0, 31, 0, 30))).toBe('2026-01-31');
    expect(service.formatDate(new Date(2026, 0, 31, 23, 59))).toBe('2026-01-31');
  });

  it('shares one instance', () => {
    expect(HabitService.getInstance()).toBe(HabitService.getInstance());
  });
});
