/*
 * Runs the analytics service over a test database and a fake Gemini endpoint, then checks the
 * stored weekly row, the prompt that was sent and the console output. Most tests create an
 * account, habits and tasks, set the fake's answer if the reply matters, and ask for the weekly
 * report. The clock is fixed, so week limits, ages and the freshness of a stored row can be given
 * as exact values. Later tests call the gathering of data, the overall statistics and the daily
 * performance directly.
 */
import { aiServiceAt } from '../../../test/fixtures/aiService';
import type { ConsoleCapture } from '../../../test/console';
import { countStatements } from '../../../test/statements';
import {
  geminiError,
  generateContentAnswer,
  type GeminiFake,
  type GeminiReply,
} from '../../../test/fakes/gemini.mjs';
import { aHabit, aUser, tasks as writeTasks } from '../../../test/rows';
import { serviceWorld } from '../../../test/serviceWorld';
import { createServices } from '@/app/services';
import { AnalyticsRepository } from '@/database/AnalyticsRepository';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository, type NewHabit } from '@/database/HabitRepository';
import type { User, WeeklyAnalysis } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { addDaysToDateText, mondayOfWeek } from '@/lib/dates';
import { AnalyticsService, type AnalyticsServiceDeps } from './AnalyticsService';

const KEY = 'AIzaANALYSIS-zentiro-key-31';
// Local noon of a Wednesday in June: no daylight-saving change within two days either side.
const NOW = new Date(2026, 5, 17, 12, 0, 0);

/**
 * Shared by the whole file and given the same key as the accounts and the same time that the tests
 * reckon from.
 */
const world = serviceWorld({ key: KEY, now: NOW });
let fake: GeminiFake;
let output: ConsoleCapture;
let db: DatabaseSimple;
let users: UserRepository;
let habits: HabitRepository;
let tasks: DailyTaskRepository;
let analytics: AnalyticsRepository;
let today: string;

// The fields are taken from `world` before each test, not once at load, so a test works with what
// it holds at that moment. The analytics repository comes last because it is built over the `db`
// just assigned.
beforeEach(() => {
  ({ fake, output, db, users, habits, dailyTasks: tasks, today } = world);
  analytics = new AnalyticsRepository(db);
});

/**
 * Builds a new service on each call, with reminders off and the AI pointed at the fake's address.
 * Overrides are spread last, so a test can replace a single dependency and keep the rest real.
 */
const service = (deps: Partial<AnalyticsServiceDeps> = {}) =>
  new AnalyticsService({
    analytics,
    habits: createServices(db, { reminders: false }).habits,
    database: db,
    dailyTasks: tasks,
    users,
    ai: aiServiceAt(fake.url, users),
    ...deps,
  });

/**
 * For the fixed Wednesday this is 15 June 2026; a function because `today` is only set in
 * beforeEach.
 */
const monday = () => mondayOfWeek(today);

/**
 * The birthday is one day after NOW, which makes the age 29 and not yet 30. Passing null gives a
 * user without a key, while leaving the argument out gives the working one.
 */
const account = (gemini_key: string | null = KEY): Promise<User> =>
  aUser(users, { gender: 'Male', date_of_birth: '1996-06-18', gemini_key });

const habit = (user: User, name: string, fields: Partial<NewHabit> = {}) =>
  aHabit(habits, {
    user_id: user.id,
    name,
    ...fields,
  });

/** One task on `date`; a completed one done at `hour` on the 15th. */
const task = (habitId: string, date: string, status: string, hour = 8) =>
  writeTasks(tasks, habitId, { completed: 'c', pending: 'p', skipped: 's' }[status] ?? status, {
    from: date,
    // The completion day does not follow `date`: a task planned for another day still carries a
    // completion on the 15th, so only the hour varies between tests.
    completedAt: () => new Date(2026, 5, 15, hour, 0),
    fields: { task_title: 'Task' },
  });

/**
 * Has no adaptations and no coach's note, so a test can see the defaults for these. The immediate
 * actions and the weekly focus are separate here but end up in one list, ai_recommendations.
 */
const REPLY = {
  weekly_analysis: { summary: 'Strong start.', key_achievements: ['Two mornings'] },
  pattern_insights: {
    time_patterns: { best_time: '07:30 AM', risk_time: '10:00 PM' },
    best_performing_day: 'Monday',
    worst_performing_day: 'Sunday',
  },
  habit_predictions: [{ habit_name: 'Read', next_week_success_rate: 70 }],
  recommendations: { immediate_actions: ['Read at 7'], weekly_focus: 'Mornings' },
  overall_prediction: { next_week_success_rate: 72, confidence: 60 },
  motivational_message: 'Keep it up!',
};

/**
 * Oldest week first: a test that stores the week before finds the current one at index 1.
 */
const rows = () =>
  db.getAllAsync<WeeklyAnalysis>('SELECT * FROM weekly_analysis ORDER BY week_start_date');

/**
 * The prompt text of the n-th request the fake recorded, the first by default. It throws when no
 * such request was made, which fails the test.
 */
const promptOf = (n = 0) =>
  (fake.requests[n].body as { contents: { parts: { text: string }[] }[] }).contents[0].parts[0]
    .text;

/** Sets the stored row's updated_at to this many hours before now, in SQLite's own form. */
const touchedHoursAgo = (hours: number) =>
  db.runAsync('UPDATE weekly_analysis SET updated_at = ?', [
    new Date(NOW.getTime() - hours * 3_600_000).toISOString().replace('T', ' ').slice(0, 19),
  ]);

describe('a first analysis of the week', () => {
  // One completed and one skipped task give 1 of 2, a rate of 50. The pending task is dated seven
  // days after Monday, just past the week's end, so a total of 3 would mean the upper limit is
  // wrong.
  it('stores the week with the AI fields and NULL for a trend of 0', async () => {
    const user = await account();
    const read = await habit(user, 'Read');
    await task(read.id, monday(), 'completed');
    await task(read.id, addDaysToDateText(monday(), 1), 'skipped');
    await task(read.id, addDaysToDateText(monday(), 7), 'pending'); // next week
    fake.answerText(JSON.stringify(REPLY));

    const result = await service().generateWeeklyReport(user.id);

    const [row] = await rows();
    expect(row).toMatchObject({
      id: result.id,
      user_id: user.id,
      week_start_date: monday(),
      week_end_date: addDaysToDateText(monday(), 6),
      week_number: 25,
      year: 2026,
      total_habits: 1,
      total_tasks: 2,
      completed_tasks: 1,
      skipped_tasks: 1,
      completion_rate: 50,
      trend_direction: 'stable',
      trend_percentage: null,
      ai_summary: 'Strong start.',
      ai_recommendations: '["Read at 7","Mornings"]',
      ai_adaptations: '["Optimize task timing","Adjust difficulty"]',
      optimal_time: '07:30 AM',
      risk_time: '10:00 PM',
      predicted_success_rate: 72,
      best_day_of_week: 'Monday',
      worst_day_of_week: 'Sunday',
      motivational_message: 'Keep it up!',
    });
    // The habit has no analytics row of its own, so its streaks and phase are the starting values,
    // while the week's counts come from its tasks.
    expect(JSON.parse(row.habits_analysis ?? '')).toEqual([
      {
        id: read.id,
        name: 'Read',
        type: 'build',
        week_completion_rate: 50,
        week_completed: 1,
        week_total: 2,
        current_streak: 0,
        longest_streak: 0,
        current_phase: 'initiation',
        phase_completion: 0,
      },
    ]);
    // The returned record also carries what has no column.
    expect(result).toMatchObject({
      coach_note: 'Stay focused on your goals.',
      prediction_confidence: 60,
    });
    // A first report returns the record as it was built, not the row read back, so the time set by
    // the database is missing.
    expect(result).not.toHaveProperty('created_at');
    const prompt = promptOf();
    // The birthday is tomorrow by the stored date, in every zone.
    expect(prompt).toContain('Gender: Male\nAge: 29\n');
    // No earlier week is stored, so the prompt says so and gives the trend as 0%, the same 0 that
    // the row keeps as NULL.
    expect(prompt).toContain('No previous week data available (first week)');
    expect(prompt).toContain('Trend: stable (0% change from last week)');
    expect(output.log).toContain('✅ Successfully parsed comprehensive AI response');
  });

  // The missing key does not fail the report: the error is logged, and the week is stored with its
  // figures and fixed texts.
  it('without a Gemini key stores the unavailable texts', async () => {
    const user = await account(null);
    await habit(user, 'Read');
    await service().generateWeeklyReport(user.id);
    const [row] = await rows();
    expect(row).toMatchObject({
      ai_summary: 'AI analysis unavailable. Your stats above are calculated from your actual data.',
      ai_recommendations:
        '["Keep completing your daily tasks consistently","Review your habit breakdown below for areas to improve"]',
      ai_adaptations: '[]',
      motivational_message: 'Every small step counts towards your transformation!',
      optimal_time: null,
      completion_rate: 0,
      best_time_of_day: 'morning',
      consistency_score: 0,
    });
    expect(output.error).toContain(
      'Error generating AI analysis: Gemini API key not found. Please add your API key in settings.',
    );
    // The key is looked for before anything is sent.
    expect(fake.requests).toHaveLength(0);
  });

  // No answer is set on the fake, since only the prompt is checked. Counting the matches shows
  // that both habits are listed, which a plain toContain would not.
  it('lists every active habit of a week without tasks as broken, 0 of 0', async () => {
    const user = await account();
    await habit(user, 'Read');
    await habit(user, 'Smoke', { type: 'break' });
    await service().generateWeeklyReport(user.id);
    const prompt = promptOf();
    expect(prompt).toContain('Total Active Habits: 2');
    expect(prompt.match(/\* Tasks Completed: 0 out of 0/g)).toHaveLength(2);
    expect(prompt.match(/\* Streak Status: Broken/g)).toHaveLength(2);
    expect(prompt).toContain('- Type: Breaking habit');
    expect(prompt).toContain('Overall Completion Rate: 0.0%');
  });

  // The two changes are reckoned differently. The rate goes from 40 to 50, which is 10 points in
  // the prompt's week-over-week line, but 10 / 40 = 25 percent in the stored trend.
  it('compares with the stored week before', async () => {
    const user = await account();
    const read = await habit(user, 'Read');
    const lastMonday = addDaysToDateText(monday(), -7);
    await analytics.createWeeklyAnalysis({
      user_id: user.id,
      week_start_date: lastMonday,
      week_end_date: addDaysToDateText(lastMonday, 6),
      week_number: 24,
      year: 2026,
      completion_rate: 40,
      completed_tasks: 2,
      total_tasks: 5,
    });
    await task(read.id, monday(), 'completed');
    await task(read.id, monday(), 'pending');
    await service().generateWeeklyReport(user.id);
    const current = (await rows())[1];
    expect(current).toMatchObject({ trend_direction: 'improving', trend_percentage: 25 });
    expect(promptOf()).toContain(
      'Previous Completion Rate: 40.0%\nPrevious Tasks Completed: 2/5\nWeek-over-week change: 10.0%',
    );
  });
});

describe('the habits of the week', () => {
  // Three habits cover the mixes: Read has an analytics row but no tasks this week, Walk has both,
  // and Run has neither. A mix-up between habits would show as swapped streaks.
  it('give each habit its own analytics row in the breakdown', async () => {
    const user = await account(null);
    const read = await habit(user, 'Read');
    const walk = await habit(user, 'Walk');
    const run = await habit(user, 'Run');
    await task(walk.id, monday(), 'completed');
    await analytics.createOrUpdateHabitAnalytics({
      habit_id: read.id,
      current_streak: 4,
      longest_streak: 9,
      current_phase: 'strengthening',
      phase_completion_percentage: 35.5,
    });
    // Stored without a phase, so the breakdown must fall back to "initiation".
    await analytics.createOrUpdateHabitAnalytics({
      habit_id: walk.id,
      current_streak: 2,
      longest_streak: 3,
      best_time_of_day: 'Morning',
    });

    await service().generateWeeklyReport(user.id);

    const [row] = await rows();
    const breakdown = JSON.parse(row.habits_analysis ?? '') as Record<string, unknown>[];
    // Keyed by id, so the test does not depend on the order of the breakdown.
    const byId = Object.fromEntries(breakdown.map((entry) => [entry.id, entry]));
    expect(Object.keys(byId).sort()).toEqual([read.id, walk.id, run.id].sort());
    expect(byId[read.id]).toMatchObject({
      week_total: 0,
      current_streak: 4,
      longest_streak: 9,
      current_phase: 'strengthening',
      phase_completion: 35.5,
    });
    expect(byId[walk.id]).toMatchObject({
      week_total: 1,
      current_streak: 2,
      longest_streak: 3,
      current_phase: 'initiation',
    });
    expect(byId[run.id]).toMatchObject({
      week_total: 0,
      current_streak: 0,
      longest_streak: 0,
      current_phase: 'initiation',
      phase_completion: 0,
    });
  });

  // Guards against a query per habit: the list of statements, in order, must be the same for one
  // habit as for five.
  it('are read in the same statements for one habit as for five', async () => {
    // Each call makes its own user in the same database, so the second run also shows that the
    // first user's rows do not add statements. The parameter hides the repository of the same
    // name.
    const counted = async (habits: number) => {
      const user = await account(null);
      for (let n = 0; n < habits; n += 1) {
        const created = await habit(user, `Habit ${n}`);
        await task(created.id, monday(), n % 2 ? 'completed' : 'skipped');
        // Three days before Wednesday is Sunday, so this task lies in the week before.
        await task(created.id, addDaysToDateText(today, -3), 'completed');
      }
      // Counting starts after the rows are written, so the inserts of the setup, which do grow
      // with the number of habits, stay out.
      const counter = countStatements(db);
      try {
        await service().generateWeeklyReport(user.id);
      } finally {
        counter.restore();
      }
      // A list of habit ids is one statement whatever its length.
      return counter.statements.map((sql) => sql.replace(/\(\?(, \?)*\)/g, '(…)'));
    };
    const one = await counted(1);
    expect(await counted(5)).toEqual(one);
  });
});

describe('freshness of the stored week', () => {
  // The limit is 48 hours, and a row of exactly that age is already too old.
  it.each([
    ['47 hours', false, 47],
    ['48 hours', true, 48],
    ['a week', true, 168],
  ])('a row last updated %s ago is rebuilt: %p', async (_, rebuilt, hours) => {
    const user = await account();
    fake.answerText(JSON.stringify(REPLY));
    const first = await service().generateWeeklyReport(user.id);
    await touchedHoursAgo(hours);
    // Read after its time was set back, so it is the row as the second report finds it.
    const [stored] = await rows();
    // Clears the recorded requests, so the count below is of the second report alone. The new
    // answer has to be set after it.
    fake.reset();
    fake.answerText(JSON.stringify({ ...REPLY, motivational_message: 'Rebuilt' }));

    const again = await service().generateWeeklyReport(user.id);

    const after = await rows();
    // A rebuild updates the row in place: still one row, with the same id and creation time.
    expect(after).toHaveLength(1);
    expect(after[0].id).toBe(first.id);
    expect(after[0].created_at).toBe(stored.created_at);
    expect(fake.requests).toHaveLength(rebuilt ? 1 : 0);
    if (rebuilt) {
      expect(after[0].motivational_message).toBe('Rebuilt');
      expect(after[0].updated_at).not.toBe(stored.updated_at);
      expect(again).toMatchObject({
        id: first.id,
        created_at: stored.created_at,
        motivational_message: 'Rebuilt',
      });
    } else {
      // A fresh row comes back whole and unchanged, and the model is not asked.
      expect(again).toEqual(stored);
    }
  });

  // A time that cannot be parsed gives no age to compare with the limit, so the row must count as
  // old, or it would never be refreshed.
  it('rebuilds a row whose updated_at cannot be read', async () => {
    const user = await account();
    const first = await service().generateWeeklyReport(user.id);
    await db.runAsync('UPDATE weekly_analysis SET updated_at = ?', ['not a time']);
    fake.reset();
    await service().generateWeeklyReport(user.id);
    expect(fake.requests).toHaveLength(1);
    expect((await rows()).map((row) => row.id)).toEqual([first.id]);
  });
});

describe('rebuilding after the AI fails', () => {
  // The two failures treat the earlier values differently. After a failed call the fallback names
  // only some fields, and the others keep what the last good report stored, such as the 07:30 AM.
  // An answer that arrives but is not JSON sets those fields to NULL.
  it.each<[string, GeminiReply, Partial<WeeklyAnalysis>]>([
    [
      'a failed call keeps the fields the fallback does not name',
      geminiError(503, 'The model is overloaded.', 'UNAVAILABLE'),
      {
        ai_summary:
          'AI analysis unavailable. Your stats above are calculated from your actual data.',
        optimal_time: '07:30 AM',
        risk_time: '10:00 PM',
        predicted_success_rate: 72,
        best_day_of_week: 'Monday',
        worst_day_of_week: 'Sunday',
        ai_adaptations: '[]',
      },
    ],
    [
      'an unparsable answer clears them',
      generateContentAnswer('Great week! Keep going.'),
      {
        ai_summary: 'Analysis in progress. Continue with your routine.',
        ai_recommendations:
          '["Maintain current schedule","Focus on consistency","Track your progress"]',
        optimal_time: null,
        risk_time: null,
        predicted_success_rate: null,
        best_day_of_week: null,
        worst_day_of_week: null,
        motivational_message: 'Every step forward counts!',
      },
    ],
  ])('%s', async (_, reply, expected) => {
    const user = await account();
    fake.answerText(JSON.stringify(REPLY));
    await service().generateWeeklyReport(user.id);
    // Well past the 48 hours; otherwise the stored row would be returned and the failing answer
    // never asked for.
    await touchedHoursAgo(72);
    fake.answerWith(() => reply);

    await service().generateWeeklyReport(user.id);

    const [row] = await rows();
    expect(row).toMatchObject(expected);
  });
});

describe('failures', () => {
  // The user is read before anything is stored, so the failure leaves no row behind.
  it('a failing step after the freshness test is logged with its stack and thrown on', async () => {
    const user = await account();
    const broken = { findById: () => Promise.reject(new Error('disk I/O error')) };
    await expect(service({ users: broken }).generateWeeklyReport(user.id)).rejects.toThrow(
      'disk I/O error',
    );
    expect(await rows()).toEqual([]);
    expect(output.error).toContain('❌ Error generating weekly report: disk I/O error');
    // Only the start is compared, because the rest of a stack trace depends on where the code
    // runs.
    expect(output.error.some((line) => line.startsWith('Stack trace: Error: disk I/O error'))).toBe(
      true,
    );
  });

  // The stored week is read outside the part that logs, so this error reaches the caller as it is.
  // No account is needed: the read fails first.
  it('a failing read of the stored week reaches the caller without the service log', async () => {
    // The copy inherits every other method from the real repository and has only this one
    // replaced.
    const failing = Object.assign(Object.create(analytics) as AnalyticsRepository, {
      getWeeklyAnalysis: () => Promise.reject(new Error('no such table')),
    });
    await expect(service({ analytics: failing }).generateWeeklyReport('u1')).rejects.toThrow(
      'no such table',
    );
    expect(output.error.some((line) => line.startsWith('❌ Error generating weekly report'))).toBe(
      false,
    );
  });

  // The message also selects the case: "boom" rejects in the forecaster itself, while with the
  // other text the real forecaster runs and its write is refused.
  it.each([
    ['its forecaster throws', 'boom'],
    ['its write fails in the database', 'no forecast for Walk'],
  ])('skip a habit when %s and keep the others’ forecasts', async (_case, message) => {
    const user = await account(null);
    const read = await habit(user, 'Read');
    const walk = await habit(user, 'Walk');
    // Builds the real forecaster over the database it is handed, so its writes go through that
    // same handle.
    const flaky = (over: DatabaseSimple) => {
      const real = createServices(over, { reminders: false }).habits;
      return {
        generateHabitPrediction: (id: string) =>
          id === walk.id && message === 'boom'
            ? Promise.reject(new Error('boom'))
            : real.generateHabitPrediction(id),
      };
    };
    // The trigger is there in both cases, but Walk's write is only reached in the second. ABORT
    // undoes the failing statement alone and leaves the transaction open, so the forecast for Read
    // can still be committed.
    await db.runAsync(
      `CREATE TRIGGER refuse_walk BEFORE UPDATE OF predicted_success_rate ON Habit
       WHEN NEW.id = '${walk.id}' BEGIN SELECT RAISE(ABORT, 'no forecast for Walk'); END`,
    );
    // Gathers the week without storing a report; the limits are local Monday midnight and the last
    // millisecond of Sunday.
    const data = await service({ forecasterOver: flaky }).gatherWeeklyData(
      user.id,
      new Date(2026, 5, 15),
      new Date(2026, 5, 21, 23, 59, 59, 999),
    );
    // Only the forecast is skipped: Walk itself must stay in the week's data.
    expect(data.habits.map((h) => h.name).sort()).toEqual(['Read', 'Walk']);
    const failures = output.error.filter((line) =>
      line.startsWith('❌ Error generating prediction'),
    );
    expect(failures).toEqual([
      expect.stringContaining(`❌ Error generating prediction for habit ${walk.id}: `),
    ]);
    expect(failures[0]).toContain(message);
    // The time of the forecast shows whose write went through: set for Read, still NULL for Walk.
    expect((await habits.findById(read.id))?.prediction_updated_at).not.toBeNull();
    expect((await habits.findById(walk.id))?.prediction_updated_at).toBeNull();
  });

  it('write every forecast in one transaction', async () => {
    const user = await account(null);
    await habit(user, 'Read');
    await habit(user, 'Walk');
    // The spy still calls the real method, and it is set after the habits exist, so only the
    // gathering is counted.
    const transaction = jest.spyOn(db, 'transaction');
    await service().gatherWeeklyData(
      user.id,
      new Date(2026, 5, 15),
      new Date(2026, 5, 21, 23, 59, 59, 999),
    );
    expect(transaction).toHaveBeenCalledTimes(1);
    const stored = await habits.findByUserId(user.id);
    expect(stored.map((h) => h.prediction_updated_at)).not.toContain(null);
  });
});

describe('overall statistics', () => {
  // With no tasks the rate must be 0, not the NaN of 0 / 0, even for an id that has no user row.
  it('are all 0 for a user without habits', async () => {
    await expect(service().getOverallStats('nobody')).resolves.toEqual({
      totalHabits: 0,
      activeHabits: 0,
      completedTasks: 0,
      totalTasks: 0,
      currentStreak: 0,
      successRate: 0,
    });
  });

  // The archived habit is left out of all the figures: counting its completed task would give 2 of
  // 4. Tomorrow's pending task does count, so the rate is 1 of 3.
  it('sum the active habits’ tasks', async () => {
    const user = await account(null);
    const read = await habit(user, 'Read');
    const walk = await habit(user, 'Walk');
    const old = await habit(user, 'Old', { archived_at: new Date(2026, 0, 1) });
    await task(read.id, today, 'completed');
    await task(read.id, addDaysToDateText(today, 1), 'pending');
    await task(walk.id, today, 'skipped');
    await task(old.id, today, 'completed');
    const stats = await service().getOverallStats(user.id);
    expect(stats).toEqual({
      totalHabits: 2,
      activeHabits: 2,
      completedTasks: 1,
      totalTasks: 3,
      currentStreak: 1,
      successRate: (1 / 3) * 100,
    });
  });
});

it("writes one day's performance over the active habits", async () => {
  const user = await account(null);
  const read = await habit(user, 'Read');
  // Done at nine, so it is the one morning task, both completed and in total. The skipped task
  // makes up the evening total, and yesterday's is not counted.
  await task(read.id, today, 'completed', 9);
  await task(read.id, today, 'skipped');
  await task(read.id, addDaysToDateText(today, -1), 'completed');
  const analysis = service();
  await analysis.updateDailyPerformance(user.id);
  // The second run must replace the day's row, not add another or double its counts.
  await analysis.updateDailyPerformance(user.id);
  const stored = await db.getAllAsync('SELECT * FROM daily_performance');
  expect(stored).toEqual([
    expect.objectContaining({
      user_id: user.id,
      date: today,
      total_tasks: 2,
      completed_tasks: 1,
      skipped_tasks: 1,
      completion_rate: 50,
      morning_tasks_completed: 1,
      morning_tasks_total: 1,
      evening_tasks_total: 1,
    }),
  ]);
});

// Both calls must return the same object, not just an equal one.
it('is one process-wide instance', () => {
  expect(AnalyticsService.getInstance()).toBe(AnalyticsService.getInstance());
});
