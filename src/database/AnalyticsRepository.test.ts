/*
 * Runs AnalyticsRepository against a real SQLite database opened anew for each test, so the SQL,
 * the column defaults and the unique keys are tested along with the TypeScript. Rows the
 * repository does not write itself, habits and tasks, go in through small helpers with raw SQL,
 * and the results are read back through the repository or with plain queries. Week statistics are
 * compared with a second calculation over the same rows. Spies on the database count the reads or
 * prove that none took place. Clock times matter throughout: week statistics go by local hours,
 * the derived best time by UTC hours.
 */
import { openTestDatabase } from '../../test/database';
import { captureConsole, type ConsoleCapture } from '../../test/console';
import { parseStoredTimestamp } from '@/lib/dates';
import { createNodeSQLite } from '@/platform/sqlite/memory';
import { AnalyticsRepository, type WeeklyAnalysisRecord } from './AnalyticsRepository';
import { DailyTaskRepository } from './DailyTaskRepository';
import { DatabaseSimple } from './DatabaseSimple';
import type { WeeklyAnalysis } from './rows';
import { weeklyStatsOfTasks } from './weekFigures';

let output: ConsoleCapture;
let db: DatabaseSimple;
let repo: AnalyticsRepository;

// The console is captured before the database opens, so whatever opening logs is captured too.
// Each test gets its own database and can rely on empty tables and on fixed ids such as "h1".
beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  repo = new AnalyticsRepository(db);
});
afterEach(() => {
  // One test below switches to fake timers; without this reset its frozen clock would leak into
  // the tests after it and break the freshness checks there.
  jest.useRealTimers();
  output.restore();
});

/** The ISO-8601 UTC text of a local wall-clock time, as task completion writes it. */
const localIso = (date: string, hour: number, minute = 0) => {
  // The Date is built from local parts, so hour 7 is a local morning in whatever time zone the
  // tests run, although the text returned is in UTC. Months count from 0, hence m - 1.
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, hour, minute).toISOString();
};

/**
 * Accepts a stored timestamp that parses and lies within 60 seconds of now, on either side. The
 * null check comes first so that an unreadable value fails with a clear message instead of a
 * TypeError on getTime.
 */
const expectFresh = (stored: unknown) => {
  const moment = parseStoredTimestamp(stored);
  expect(moment).not.toBeNull();
  expect(Math.abs(Date.now() - moment!.getTime())).toBeLessThan(60_000);
};

async function addHabit(id: string, userId = 'u1', archivedAt: string | null = null) {
  await db.runAsync(
    `INSERT INTO Habit (id, user_id, type, name, icon, target_days, archived_at)
     VALUES (?, ?, 'build', ?, '*', 21, ?)`,
    [id, userId, id, archivedAt],
  );
}

/**
 * Never reset between tests; the ids t1, t2 and so on only have to be unique within one database.
 */
let taskCount = 0;
/**
 * Status and completion time are independent here, so a test can store a completed task without a
 * time. The day and week numbers are fixed because the queries under test don't read them.
 */
async function addTask(
  habitId: string,
  date: string,
  status = 'pending',
  completedAt: string | null = null,
) {
  taskCount += 1;
  await db.runAsync(
    `INSERT INTO DailyTask (id, habit_id, day_number, week_number, task_title, task_description,
       duration_minutes, status, scheduled_date, completed_at)
     VALUES (?, ?, 1, 1, 'Task', 'Do it', 10, ?, ?, ?)`,
    [`t${taskCount}`, habitId, status, date, completedAt],
  );
}

/**
 * The number and year are the same for each row, so only the user and the start date tell weeks
 * apart. `extra` is spread last and can replace any default, such as the user.
 */
const week = (weekStart: string, extra: WeeklyAnalysisRecord = {}): WeeklyAnalysisRecord => ({
  user_id: 'u1',
  week_start_date: weekStart,
  week_end_date: weekStart,
  week_number: 2,
  year: 2026,
  ...extra,
});

describe('weekly analysis rows', () => {
  // Pins the two rules of the insert: a 0 in completion_rate or total_tasks is a real count and
  // stays 0, while a 0 in trend_percentage or predicted_success_rate, like an empty ai_summary,
  // becomes NULL. Fields without a column are handed back to the caller but never reach the
  // statement.
  it('stores NULL for falsy optional values on insert, keeps zero counts, drops non-columns', async () => {
    const record = week('2026-01-05', {
      completion_rate: 0,
      total_tasks: 0,
      trend_percentage: 0,
      predicted_success_rate: 0,
      ai_summary: '',
      trend_direction: undefined,
      best_time_of_day: 'morning',
      ai_recommendations: '["Walk"]',
      consistency_score: 43.6,
      coach_note: 'not a column',
      habit_predictions: [{ habit: 'h1' }],
    });
    const created = await repo.createWeeklyAnalysis(record);
    // The result is the caller's record plus the id, not the stored row: its trend_percentage is
    // still 0 although the row holds NULL.
    expect(created).toEqual({ ...record, id: expect.any(String) });
    expect(created).not.toHaveProperty('created_at');

    const row = await repo.getWeeklyAnalysis('u1', '2026-01-05');
    expect(row).toMatchObject({
      id: created.id,
      completion_rate: 0,
      total_tasks: 0,
      trend_percentage: null,
      predicted_success_rate: null,
      ai_summary: null,
      trend_direction: null,
      best_time_of_day: 'morning',
      ai_recommendations: '["Walk"]',
      consistency_score: 43.6,
      skipped_tasks: null,
    });
    expectFresh(row?.created_at);
    // A second insert for the same user and week must fail; changing an existing week is the job
    // of updateWeeklyAnalysis.
    await expect(repo.createWeeklyAnalysis(week('2026-01-05'))).rejects.toThrow(/UNIQUE/);
  });

  it('updates the named columns with their values as given, and only those', async () => {
    await repo.createWeeklyAnalysis(
      week('2026-01-05', { ai_summary: 'Old', trend_percentage: 12 }),
    );
    // Another user's row for the same week shows that the update filters by user as well as by
    // week.
    await repo.createWeeklyAnalysis(week('2026-01-05', { user_id: 'u2', ai_summary: 'Theirs' }));
    // Backdates both rows, so that a fresh updated_at can only come from the update under test and
    // an untouched one still shows the year 2000.
    await db.runAsync("UPDATE weekly_analysis SET updated_at = '2000-01-01 00:00:00'");
    const before = (await repo.getWeeklyAnalysis('u1', '2026-01-05')) as WeeklyAnalysis;

    await repo.updateWeeklyAnalysis('u1', '2026-01-05', { ai_summary: 'New' });
    const onlySummary = await repo.getWeeklyAnalysis('u1', '2026-01-05');
    expect({ ...onlySummary, updated_at: null }).toEqual({
      ...before,
      ai_summary: 'New',
      updated_at: null,
    });
    expectFresh(onlySummary?.updated_at);

    // Key fields are real columns and are ignored without an error. The others are stored as
    // given: 0 and "" stay, unlike on insert, and undefined ends up as NULL.
    await repo.updateWeeklyAnalysis('u1', '2026-01-05', {
      id: 'other-id',
      user_id: 'u9',
      week_start_date: '1999-01-04',
      trend_percentage: 0,
      ai_summary: '',
      motivational_message: undefined,
    });
    expect(await repo.getWeeklyAnalysis('u1', '2026-01-05')).toMatchObject({
      id: before.id,
      trend_percentage: 0,
      ai_summary: '',
      motivational_message: null,
    });
    expect(await repo.getWeeklyAnalysis('u2', '2026-01-05')).toMatchObject({
      ai_summary: 'Theirs',
      updated_at: '2000-01-01 00:00:00',
    });
    // A week without a row is no error; the update matches nothing and still resolves.
    await expect(
      repo.updateWeeklyAnalysis('u1', '2030-01-07', { ai_summary: 'x' }),
    ).resolves.toBeUndefined();

    // The spy starts after the earlier updates, so it sees just the rejected call. One unknown
    // field must stop the whole update before any SQL runs, valid ai_summary included.
    const run = jest.spyOn(db, 'runAsync');
    await expect(
      repo.updateWeeklyAnalysis('u1', '2026-01-05', { ai_summary: 'x', coach_note: 'no column' }),
    ).rejects.toThrow('Unknown column "coach_note" for table weekly_analysis');
    expect(run).not.toHaveBeenCalled();
  });

  it('finds the second newest week as the last one', async () => {
    await repo.createWeeklyAnalysis(week('2026-01-12'));
    await repo.createWeeklyAnalysis(week('2026-01-19', { user_id: 'u2' }));
    // With a single week of its own, u1 has no last week; the newer row of u2 must not count.
    expect(await repo.getLastWeekAnalysis('u1')).toBeNull();
    await repo.createWeeklyAnalysis(week('2026-01-05'));
    await repo.createWeeklyAnalysis(week('2025-12-29'));
    // The weeks of u1 are 2026-01-12, 2026-01-05 and 2025-12-29, so the second newest is
    // 2026-01-05, whatever the order of the inserts.
    expect((await repo.getLastWeekAnalysis('u1'))?.week_start_date).toBe('2026-01-05');
  });

  it.each([
    ['a Sunday late in the evening', '2026-01-05', [2026, 0, 11, 23, 30]],
    ['a Monday just after midnight', '2026-01-12', [2026, 0, 12, 0, 10]],
    ['a Wednesday', '2026-01-12', [2026, 0, 14, 12, 0]],
    ['a Saturday', '2026-01-12', [2026, 0, 17, 18, 0]],
    ['New Year on a Thursday', '2025-12-29', [2026, 0, 1, 9, 0]],
  ])('the current week on %s starts on the local Monday %s', async (_when, monday, local) => {
    // All candidate weeks are stored in every case, so a wrong Monday finds a wrong row instead of
    // null.
    for (const start of ['2025-12-29', '2026-01-05', '2026-01-12']) {
      await repo.createWeeklyAnalysis(week(start));
    }
    const [y, mo, d, h, mi] = local;
    // Only the clock needs to be fixed. The callbacks named here stay real because awaited
    // database calls may depend on them and would otherwise hang.
    jest.useFakeTimers({
      now: new Date(y, mo, d, h, mi),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    expect((await repo.getCurrentWeekAnalysis('u1'))?.week_start_date).toBe(monday);
  });
});

describe('daily performance', () => {
  it('keeps one row per user and day: the first id with the latest values', async () => {
    const day = { user_id: 'u1', date: '2026-01-06', total_tasks: 4, completed_tasks: 1 };
    await repo.createOrUpdateDailyPerformance({ ...day, skipped_tasks: 1 });
    const first = await repo.getDailyPerformance('u1', '2026-01-06');
    // The second write leaves out skipped_tasks, and the stored 1 turns into NULL: a write
    // replaces the whole row and merges nothing. Only the id survives.
    await repo.createOrUpdateDailyPerformance({ ...day, completed_tasks: 3, completion_rate: 75 });
    await repo.createOrUpdateDailyPerformance({ ...day, user_id: 'u2' });

    expect(await repo.getDailyPerformance('u1', '2026-01-06')).toMatchObject({
      id: first?.id,
      completed_tasks: 3,
      completion_rate: 75,
      skipped_tasks: null,
    });
    expect(await db.getAllAsync('SELECT id FROM daily_performance')).toHaveLength(2);
    expect(await repo.getDailyPerformance('u1', '2026-01-07')).toBeNull();
  });

  it('lists a user’s days of a range, both ends included, oldest first', async () => {
    // Inserted out of order, with 2026-01-04 and 2026-01-12 one day outside the range on either
    // side, to test both the bounds and the sorting.
    for (const date of ['2026-01-12', '2026-01-04', '2026-01-05', '2026-01-11', '2026-01-08']) {
      await repo.createOrUpdateDailyPerformance({ user_id: 'u1', date });
    }
    await repo.createOrUpdateDailyPerformance({ user_id: 'u2', date: '2026-01-06' });
    const rows = await repo.getWeeklyPerformance('u1', '2026-01-05', '2026-01-11');
    expect(rows.map((row) => row.date)).toEqual(['2026-01-05', '2026-01-08', '2026-01-11']);
  });
});

describe('habit analytics', () => {
  it('keeps one row per habit and stores NULL for empty dates and missing values', async () => {
    await repo.createOrUpdateHabitAnalytics({ habit_id: 'h1', current_phase: 'learning' });
    const first = await repo.getAllHabitAnalytics(['h1']);
    // Leaves out current_phase, so the "learning" stored before is lost, while the 0 rate stays
    // and the empty date becomes NULL.
    await repo.createOrUpdateHabitAnalytics({
      habit_id: 'h1',
      lifetime_completion_rate: 0,
      last_completed_date: '',
      best_day_of_week: 'Monday',
    });
    expect(await repo.getAllHabitAnalytics(['h1'])).toEqual([
      expect.objectContaining({
        id: first[0].id,
        lifetime_completion_rate: 0,
        last_completed_date: null,
        best_day_of_week: 'Monday',
        current_phase: null,
      }),
    ]);
  });

  it('lists the rows of the given habits, and reads nothing for an empty list', async () => {
    for (const id of ['h1', 'h2', 'h3']) await repo.createOrUpdateHabitAnalytics({ habit_id: id });
    const rows = await repo.getAllHabitAnalytics(['h3', 'h1', 'missing']);
    // The query promises no order, so the ids are sorted before comparing. A habit without a row
    // is simply absent.
    expect(rows.map((row) => row.habit_id).sort()).toEqual(['h1', 'h3']);

    const reads = jest.spyOn(db, 'getAllAsync');
    expect(await repo.getAllHabitAnalytics([])).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
  });

  // Completion times are UTC texts; the derived time reads their stored (UTC) clock.
  it.each([
    ['the stored best time', 'evening', ['06:10', '08:20'], 'evening'],
    ['the average of the busiest period', null, ['06:10', '08:20', '20:00'], '7:15 AM'],
    ['an empty text like a missing one', '', ['13:30', '14:45', '02:00'], '1:37 PM'],
    ['the earlier period on a tie', null, ['18:00', '12:40'], '12:40 PM'],
  ])('gives %s', async (_case, stored, completions, expected) => {
    await repo.createOrUpdateHabitAnalytics({ habit_id: 'h1' });
    // Written directly, because the repository would turn the empty text into NULL and the case of
    // a stored "" could not arise.
    await db.runAsync('UPDATE habit_analytics SET best_time_of_day = ?', [stored]);
    for (const time of completions) {
      await addTask('h1', '2026-01-05', 'completed', `2026-01-05T${time}:00.000Z`);
    }
    // None of these three may affect the result: the first is not completed, the second has no
    // completion time, the third belongs to another habit.
    await addTask('h1', '2026-01-06', 'pending');
    await addTask('h1', '2026-01-06', 'completed', null);
    await addTask('h2', '2026-01-06', 'completed', '2026-01-06T23:00:00.000Z');
    // Hours and minutes are averaged separately: 06:10 and 08:20 give hour 7 and minute 15, so
    // "7:15 AM". In the third case 02:00 counts as evening, leaving the afternoon with two tasks
    // against one.
    expect((await repo.getHabitAnalytics('h1'))?.best_time_of_day).toBe(expected);
  });

  it('gives several habits their rows and derived times in two reads', async () => {
    for (const id of ['h1', 'h2', 'h3']) await repo.createOrUpdateHabitAnalytics({ habit_id: id });
    await db.runAsync(
      "UPDATE habit_analytics SET best_time_of_day = 'evening' WHERE habit_id = 'h3'",
    );
    await addTask('h1', '2026-01-05', 'completed', '2026-01-05T06:10:00.000Z');
    await addTask('h1', '2026-01-05', 'completed', '2026-01-05T08:20:00.000Z');
    await addTask('h2', '2026-01-05', 'completed', '2026-01-05T18:00:00.000Z');
    await addTask('h2', '2026-01-05', 'completed', '2026-01-05T12:40:00.000Z');
    const reads = jest.spyOn(db, 'getAllAsync');
    const views = await repo.getHabitAnalyticsOf(['h1', 'h2', 'h3', 'none']);
    // One read fetches the rows, the other the times of h1 and h2; h3 has a stored time, and
    // "none" has no row and so no entry in the map.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(Object.fromEntries([...views].map(([id, view]) => [id, view.best_time_of_day]))).toEqual(
      { h1: '7:15 AM', h2: '12:40 PM', h3: 'evening' },
    );
  });

  it('leaves the best time out without completed tasks and gives null without a row', async () => {
    await repo.createOrUpdateHabitAnalytics({ habit_id: 'h1', current_phase: 'initiation' });
    await addTask('h1', '2026-01-05', 'pending');
    const analytics = await repo.getHabitAnalytics('h1');
    expect(analytics).toMatchObject({ habit_id: 'h1', current_phase: 'initiation' });
    // The property is absent, not null, so callers that test for its presence see the difference.
    expect(analytics).not.toHaveProperty('best_time_of_day');
    expect(await db.getFirstAsync('SELECT best_time_of_day FROM habit_analytics')).toEqual({
      best_time_of_day: null,
    });

    // Completed tasks alone are not enough: without an analytics row no view is built from them.
    await addTask('h2', '2026-01-05', 'completed', '2026-01-05T09:00:00.000Z');
    expect(await repo.getHabitAnalytics('h2')).toBeNull();
  });
});

describe('weekly statistics', () => {
  /** The repository's statistics of the range, checked against those of the range's rows. */
  const weeklyStats = async (from: string, to: string) => {
    // The same range is computed twice, by the repository's own queries and from the full task
    // rows. The two paths must agree, so a change to one has to be made in the other.
    const stats = await repo.calculateWeeklyStats('u1', from, to);
    const rows = await new DailyTaskRepository(db).findByUserInDateRange('u1', from, to);
    expect(weeklyStatsOfTasks(rows)).toEqual(stats);
    return stats;
  };

  it('computes the rates over every habit of the user within the range', async () => {
    await addHabit('h1');
    // An archived habit still counts: its completed task on 2026-01-11 is part of the expected
    // figures.
    await addHabit('h2', 'u1', '2026-01-10T00:00:00.000Z');
    await addHabit('other', 'u2');
    await addTask('h1', '2026-01-05', 'completed', localIso('2026-01-05', 7));
    await addTask('h1', '2026-01-05', 'completed', localIso('2026-01-05', 11, 30));
    await addTask('h2', '2026-01-11', 'completed', localIso('2026-01-11', 21));
    await addTask('h1', '2026-01-06');
    await addTask('h1', '2026-01-07');
    await addTask('h2', '2026-01-07');
    // Outside the range or another user's.
    await addTask('h1', '2026-01-04', 'completed', localIso('2026-01-04', 14));
    await addTask('h1', '2026-01-12', 'completed', localIso('2026-01-12', 14));
    await addTask('other', '2026-01-06', 'completed', localIso('2026-01-06', 14));

    const stats = await weeklyStats('2026-01-05', '2026-01-11');
    // Three of six tasks give 50 percent. The completions fall on two different days, not
    // adjacent, so streak_days is 2 and the score 50 * 0.7 + 2 * 4.3 = 43.6. The three pending
    // tasks have no completion time and count towards the evening, which makes it 1 of 4, or 25.
    expect(stats).toEqual({
      total_habits: 2,
      total_tasks: 6,
      completed_tasks: 3,
      skipped_tasks: 0,
      completion_rate: 50,
      streak_days: 2,
      best_time_of_day: 'morning',
      morning_completion_rate: 100,
      afternoon_completion_rate: 0,
      evening_completion_rate: 25,
      consistency_score: expect.closeTo(43.6, 10),
    });
    // toEqual ignores the order of keys, so the order is pinned separately.
    expect(Object.keys(stats)).toEqual([
      'total_habits',
      'total_tasks',
      'completed_tasks',
      'skipped_tasks',
      'completion_rate',
      'streak_days',
      'best_time_of_day',
      'morning_completion_rate',
      'afternoon_completion_rate',
      'evening_completion_rate',
      'consistency_score',
    ]);
  });

  it.each([
    ['morning on equal rates', [7, 13], { morning: 100, afternoon: 100, evening: 0 }, 'morning'],
    [
      'afternoon when strictly higher',
      [13, null],
      { morning: 0, afternoon: 100, evening: 0 },
      'afternoon',
    ],
    [
      'evening when strictly higher',
      [20, null],
      { morning: 0, afternoon: 0, evening: 50 },
      'evening',
    ],
  ])('the best time is %s', async (_case, hours, rates, best) => {
    await addHabit('h1');
    for (const hour of hours) {
      // A null hour stands for a skipped task without a completion time. It lands in the evening,
      // which is why the evening case gives 50 while the afternoon stays at 100.
      if (hour === null) await addTask('h1', '2026-01-06', 'skipped');
      else await addTask('h1', '2026-01-06', 'completed', localIso('2026-01-06', hour));
    }
    const stats = await weeklyStats('2026-01-05', '2026-01-11');
    expect(stats).toMatchObject({
      best_time_of_day: best,
      morning_completion_rate: rates.morning,
      afternoon_completion_rate: rates.afternoon,
      evening_completion_rate: rates.evening,
    });
  });

  it('counts skipped tasks, and gives zeros with "morning" for a range without tasks', async () => {
    await addHabit('h1');
    await addTask('h1', '2026-01-06', 'skipped');
    await addTask('h1', '2026-01-06', 'completed', localIso('2026-01-06', 9));
    await addTask('h1', '2026-01-07', 'completed', localIso('2026-01-07', 9));
    // Two of three tasks are completed, on two days; the skipped task on 2026-01-06 does not take
    // that day away. The score is about 46.67 + 8.6 = 55.27.
    expect(await weeklyStats('2026-01-05', '2026-01-11')).toMatchObject({
      skipped_tasks: 1,
      completion_rate: (2 / 3) * 100,
      streak_days: 2,
      consistency_score: (2 / 3) * 100 * 0.7 + 2 * 4.3,
    });
    // The habit exists, yet total_habits is 0, since only habits with tasks in the range count.
    // The rates must be 0 rather than NaN from dividing by zero.
    expect(await weeklyStats('2026-02-02', '2026-02-08')).toEqual({
      total_habits: 0,
      total_tasks: 0,
      completed_tasks: 0,
      skipped_tasks: 0,
      completion_rate: 0,
      streak_days: 0,
      best_time_of_day: 'morning',
      morning_completion_rate: 0,
      afternoon_completion_rate: 0,
      evening_completion_rate: 0,
      consistency_score: 0,
    });
  });
});

it('fails every read and write before the database is open', async () => {
  // The database object is built but never opened; the calls must reject with its error instead of
  // returning empty results.
  const closed = new AnalyticsRepository(new DatabaseSimple(createNodeSQLite()));
  await expect(closed.createWeeklyAnalysis(week('2026-01-05'))).rejects.toThrow(
    'Database not initialized',
  );
  await expect(closed.calculateWeeklyStats('u1', '2026-01-05', '2026-01-11')).rejects.toThrow(
    'Database not initialized',
  );
});
