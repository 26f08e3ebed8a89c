/*
 * Whole weekly reports are generated against a test database and a fake Gemini server, and the
 * stored rows are compared with hand-worked figures. A report gathers seven days of tasks, makes a
 * forecast for each habit, asks the model for an analysis and saves one row per user and local
 * day. Without a usable answer a local analysis takes the model's place, so the cases steer the
 * path through the account's key and the fake's reply. The clock is pinned to Friday 20 March
 * 2026, which fixes the seven days as 14 to 20 March and the calendar week as 16 to 22 March.
 */
import { aiServiceAt } from '../../../test/fixtures/aiService';
import { pinNow } from '../../../test/clock';
import type { ConsoleCapture } from '../../../test/console';
import {
  geminiError,
  generateContentAnswer,
  type GeminiFake,
} from '../../../test/fakes/gemini.mjs';
import { aHabit, aUser, tasks as writeTasks } from '../../../test/rows';
import { serviceWorld } from '../../../test/serviceWorld';
import { createServices } from '@/app/services';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository, type NewHabit } from '@/database/HabitRepository';
import { ReportAnalysisRepository } from '@/database/ReportAnalysisRepository';
import type { ReportAnalysis, User } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { addDaysToDateText, mondayOfWeek } from '@/lib/dates';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createSecureStorage } from '@/session/SecureStorage';
import { AIService } from '@/services/ai/AIService';
import { DEFAULT_TIP } from './answer';
import { buildDayStats, WEEKDAY_NAMES } from './statistics';
import { ReportService, type ReportServiceDeps } from './ReportService';

const KEY = 'AIzaREPORT-zentiro-key-77';
/**
 * The banner line of the console output, compared character by character, so its length of 37
 * matters.
 */
const RULE = '='.repeat(37);
// Local noon of a Friday: the same local day in every zone.
const NOW = new Date(2026, 2, 20, 12, 0, 0);
/**
 * The message of a request made for an account without a key. It reaches the log as an error, but
 * the report goes on with the local analysis.
 */
const NO_KEY = 'Gemini API key not found. Please add your API key in settings.';

const world = serviceWorld({ key: KEY, now: NOW });
let fake: GeminiFake;
let output: ConsoleCapture;
let db: DatabaseSimple;
let users: UserRepository;
let habits: HabitRepository;
let tasks: DailyTaskRepository;
let reports: ReportAnalysisRepository;
let today: string;

beforeEach(() => {
  // Destructuring copies the current values, so it has to happen before each test and not once
  // when the module loads.
  ({ fake, output, db, users, habits, dailyTasks: tasks, today } = world);
  reports = new ReportAnalysisRepository(db);
});

/**
 * Overrides are spread last and so win over the defaults; this is how a case swaps in a broken
 * user lookup or another model. Reminders are off, which keeps notification work out of the report
 * tests.
 */
const service = (deps: Partial<ReportServiceDeps> = {}) =>
  new ReportService({
    reports,
    habits: createServices(db, { reminders: false }).habits,
    dailyTasks: tasks,
    users,
    ai: aiServiceAt(fake.url, users),
    ...deps,
  });

const day = (offset: number) => addDaysToDateText(today, offset);
/**
 * Noon UTC read back with the UTC weekday gives the day of the date text itself, whatever zone the
 * tests run in.
 */
const weekdayOf = (date: string) => WEEKDAY_NAMES[new Date(`${date}T12:00:00Z`).getUTCDay()];

/**
 * Passing null leaves the account without a key, which is the simplest way to get the local
 * analysis.
 */
const account = (gemini_key: string | null = KEY): Promise<User> => aUser(users, { gemini_key });

/**
 * Each habit is created one second later than the one before, about 30 days back, so "newest
 * first" has a definite answer. The counter runs on across tests, which does no harm because only
 * the relative order matters.
 */
let habitCount = 0;
const habit = (user: User, name: string, fields: Partial<NewHabit> = {}) =>
  aHabit(habits, {
    user_id: user.id,
    name,
    created_at: new Date(NOW.getTime() - 86_400_000 * 30 + ++habitCount * 1000),
    ...fields,
  });

/** One task per letter from six days ago to today: c completed, p pending, s skipped, - none. */
const plan = (habitId: string, pattern: string) =>
  writeTasks(tasks, habitId, pattern, {
    from: day(-6),
    // Index 0 is 14 March, the same day as six days before the pinned date, so each completion
    // falls at 08:30 on its task's own day.
    completedAt: (_date, index) => new Date(2026, 2, 14 + index, 8, 30),
  });

/**
 * Ordering by report date makes the first row the earliest report, on which the cases with two
 * reports rely.
 */
const storedReports = () =>
  db.getAllAsync<ReportAnalysis>('SELECT * FROM report_analysis ORDER BY report_date');

const json = (text: string | null) => (text === null ? null : JSON.parse(text));

const promptOf = (n = 0) =>
  (fake.requests[n].body as { contents: { parts: { text: string }[] }[] }).contents[0].parts[0]
    .text;

/**
 * A complete answer with every part that the report stores. Some parts land in columns of another
 * name: achievements become celebration_points, ai_tip_highlight becomes ai_tip_of_week, and the
 * 82 and 74 of overall_prediction fill predicted_success_rate and prediction_confidence.
 */
const FULL_ANSWER = {
  weekly_analysis: 'A steady week.',
  recommendations: ['Read after breakfast', 'Walk at noon'],
  insights: { key_patterns: ['Mornings'], success_drivers: ['Routine'], obstacles: ['Evenings'] },
  time_insights: {
    optimal_time: '8:00 AM',
    risk_time: '9:00 PM',
    time_based_recommendation: 'Read early',
  },
  next_week_predictions: { monday: { expected_rate: 80, focus_habits: ['Read'] } },
  overall_prediction: { success_rate: 82, confidence: 74, key_factors: ['Routine'] },
  critical_days: ['Sunday'],
  patterns: [{ type: 'time_based', description: 'Mornings', impact: 'positive' }],
  consistency_analysis: { overall_consistency: 'high' },
  achievements: ['Five days in a row'],
  schedule_adaptations: ['Move walks'],
  difficulty_adjustments: [],
  habit_modifications: ['Shorter walks'],
  improvement_areas: ['Evenings'],
  strength_areas: ['Mornings'],
  motivational_message: 'Well done!',
  weekly_challenge: 'Read every morning',
  ai_tip_highlight: 'Read before you check your phone.',
};

describe('a first report', () => {
  it('of a user without habits or key is the local analysis, stored whole', async () => {
    const user = await account(null);
    const result = await service().generateWeeklyReport(user.id);

    const [row] = await storedReports();
    // With all seven rates at 0 the first day wins both ties, so the same Saturday is named as the
    // best and as the weakest day.
    const firstDay = weekdayOf(day(-6));
    const tip = `${firstDay} was your weakest day — plan easier tasks for that day`;
    // The dates differ on purpose: the statistics cover the last seven days, while week_start_date
    // and week_end_date name the calendar week from Monday to Sunday. The method is "manual"
    // because regeneration is on by default, and the model stays null because no model answered.
    expect(row).toMatchObject({
      id: result.id,
      user_id: user.id,
      report_date: today,
      week_start_date: mondayOfWeek(today),
      week_end_date: addDaysToDateText(mondayOfWeek(today), 6),
      report_type: 'weekly',
      weekly_completion_rate: 0,
      total_habits_tracked: 0,
      total_tasks_last_7_days: 0,
      completed_tasks_last_7_days: 0,
      previous_report_id: null,
      previous_report_data: null,
      habit_predictions: '[]',
      habit_performance_details: '[]',
      ai_weekly_analysis: `This week you completed 0 of 0 tasks for a 0.0% completion rate. Your best day was ${firstDay} at 0%.`,
      ai_tip_of_week: tip,
      ai_recommendations: JSON.stringify([tip]),
      next_week_predictions: null,
      critical_days: null,
      predicted_success_rate: 0,
      prediction_confidence: 50,
      motivational_message: 'Getting started is the hardest part. Begin with just one task today.',
      weekly_challenge: 'Maintain your streak on all habits this week',
      identified_patterns: '[]',
      time_based_insights: '{}',
      generation_method: 'manual',
      llm_model_used: null,
      motivation_score: null,
      consistency_trend: null,
      risk_assessment: null,
      success_factors: null,
    });
    // Days without tasks are still listed, oldest first and with zeros, so there are seven entries
    // whatever the user did.
    expect(json(row.last_7_days_stats)).toEqual(
      [-6, -5, -4, -3, -2, -1, 0].map((offset) => ({
        date: day(offset),
        dayOfWeek: weekdayOf(day(offset)),
        completion_rate: 0,
        completed_tasks: 0,
        total_tasks: 0,
        skipped_tasks: 0,
        habits_performance: [],
      })),
    );
    expect(json(row.trend_analysis)).toEqual({
      current_week: 0,
      previous_week: 0,
      week_over_week_change: 0,
      four_week_trend: [],
      trend_direction: 'stable',
    });
    // The returned report is the stored row without the two timestamps and without four columns
    // that the service leaves null. Comparing the rest shows that the caller gets what was saved.
    const { created_at: _c, updated_at: _u, ...columns } = row;
    expect(result).toEqual(
      Object.fromEntries(
        Object.entries(columns).filter(
          ([column]) =>
            ![
              'motivation_score',
              'consistency_trend',
              'risk_assessment',
              'success_factors',
            ].includes(column),
        ),
      ),
    );
    // The missing key is noticed before anything is sent, so the server sees no request.
    expect(fake.requests).toHaveLength(0);
    expect(output.error).toContain(`Error in AI analysis: ${NO_KEY}`);
    // The search starts at the first banner line, so output logged earlier by the set-up does not
    // shift the five expected lines.
    const start = output.log.indexOf(RULE);
    expect(output.log.slice(start, start + 5)).toEqual([
      RULE,
      '🚀 GENERATING COMPREHENSIVE WEEKLY REPORT',
      RULE,
      `User ID: ${user.id}`,
      'Regenerate: true',
    ]);
    expect(output.log).toEqual(
      expect.arrayContaining([
        '📊 Gathering data for last 7 days + previous report...',
        '🤖 Generating AI predictions for each habit...',
        '🤖 Generating comprehensive AI analysis...',
        'Sending comprehensive analysis request to AI...',
        '💾 Saving comprehensive report to database...',
        '✅ REPORT GENERATION COMPLETE',
        `Report ID: ${row.id}`,
        `AI Tip Generated: ${tip}`,
        'Predictions Count: 0',
        'Overall Success Rate: 0%',
      ]),
    );
    expect(fake.requests).toHaveLength(0);
  });

  it('counts the active habits day by day and forecasts each, newest habit first', async () => {
    // Read has six tasks, all completed. Walk has six as well: one completed, one skipped and four
    // pending. Together that is 7 of 12, or 58.3%. The archived habit would add seven more
    // completions if it were counted.
    const user = await account();
    const read = await habit(user, 'Read');
    const walk = await habit(user, 'Walk', { type: 'break' });
    const archived = await habit(user, 'Old', { archived_at: new Date(NOW.getTime() - 1000) });
    await plan(read.id, 'cccc-cc');
    await plan(walk.id, 'cps-ppp');
    await plan(archived.id, 'ccccccc');
    // Outside the window: a week ago and tomorrow.
    await tasks.create({
      habit_id: read.id,
      day_number: 20,
      week_number: 3,
      task_title: 'Later',
      task_description: 'Tomorrow',
      duration_minutes: 5,
      status: 'pending',
      scheduled_date: day(1),
    });
    fake.answerText(JSON.stringify(FULL_ANSWER));

    await service().generateWeeklyReport(user.id);

    const [row] = await storedReports();
    expect(row.total_habits_tracked).toBe(2);
    expect(row.total_tasks_last_7_days).toBe(12);
    expect(row.completed_tasks_last_7_days).toBe(7);
    // The rate is stored unrounded, so it is compared to ten decimal places instead of exactly.
    expect(row.weekly_completion_rate).toBeCloseTo((7 / 12) * 100, 10);
    const days = json(row.last_7_days_stats);
    expect(days[0].habits_performance).toEqual([
      {
        habit_id: walk.id,
        habit_name: 'Walk',
        completed: true,
        time_completed: expect.any(String),
      },
      {
        habit_id: read.id,
        habit_name: 'Read',
        completed: true,
        time_completed: expect.any(String),
      },
    ]);
    // Index 2 is four days ago, when Read was completed and Walk skipped. The skipped task stays
    // in the total, so it lowers the rate.
    expect(days[2]).toMatchObject({ total_tasks: 2, completed_tasks: 1, skipped_tasks: 1 });
    // Read has no task two days ago, so it is left out of that day instead of being shown as
    // missed, and a task that is not completed carries no time.
    expect(days[4].habits_performance).toEqual([
      { habit_id: walk.id, habit_name: 'Walk', completed: false },
    ]);
    expect(json(row.habit_performance_details)).toEqual([
      expect.objectContaining({
        habit_id: walk.id,
        habit_type: 'break',
        completions_last_7_days: 1,
        attempts_last_7_days: 6,
      }),
      expect.objectContaining({
        habit_id: read.id,
        habit_type: 'build',
        completions_last_7_days: 6,
        attempts_last_7_days: 6,
        completion_rate: 100,
      }),
    ]);
    // A declining trend takes ten points off the current rate: Walk goes from 16.67 to 6.67. A
    // stable one keeps the rate, so Read stays at 100.
    expect(json(row.habit_predictions)).toEqual([
      {
        habit_id: walk.id,
        habit_name: 'Walk',
        current_week_rate: (1 / 6) * 100,
        predicted_next_week_rate: (1 / 6) * 100 - 10,
        confidence: 70,
        trend: 'declining',
        risk_factors: [
          'Low current completion rate',
          'Streak broken recently',
          'Declining performance trend',
        ],
        success_factors: [],
        recommended_adjustments: [
          'Consider reducing difficulty or frequency',
          'Review and adjust timing or triggers',
          'Focus on rebuilding momentum with small wins',
        ],
      },
      {
        habit_id: read.id,
        habit_name: 'Read',
        current_week_rate: 100,
        predicted_next_week_rate: 100,
        confidence: 95,
        trend: 'stable',
        risk_factors: ['Streak broken recently'],
        success_factors: ['High current completion rate'],
        recommended_adjustments: [
          'Focus on rebuilding momentum with small wins',
          'Consider increasing challenge or adding complexity',
        ],
      },
    ]);

    const prompt = promptOf();
    // The request carries the key stored with the user's own account.
    expect(fake.requests[0].key).toBe(KEY);
    expect(prompt).toContain('- Gender: Female\n');
    // The prompt rounds to one decimal, while the stored forecast keeps the full fraction.
    expect(prompt).toContain('\n\nWalk:\n- Current Week: 16.7%\n- Predicted Next Week: 6.7%\n');
    expect(prompt).toContain('\nNo previous week data available\n');
    // The model's parts go to their columns as plain text or as JSON text, and an empty list is
    // stored as "[]", not as null.
    expect(row).toMatchObject({
      ai_weekly_analysis: 'A steady week.',
      ai_tip_of_week: 'Read before you check your phone.',
      ai_recommendations: JSON.stringify(FULL_ANSWER.recommendations),
      ai_insights: JSON.stringify(FULL_ANSWER.insights),
      next_week_predictions: JSON.stringify(FULL_ANSWER.next_week_predictions),
      predicted_success_rate: 82,
      prediction_confidence: 74,
      critical_days: '["Sunday"]',
      identified_patterns: JSON.stringify(FULL_ANSWER.patterns),
      time_based_insights: JSON.stringify(FULL_ANSWER.time_insights),
      consistency_analysis: '{"overall_consistency":"high"}',
      motivational_message: 'Well done!',
      weekly_challenge: 'Read every morning',
      celebration_points: '["Five days in a row"]',
      schedule_adaptations: '["Move walks"]',
      difficulty_adjustments: '[]',
      habit_modifications: '["Shorter walks"]',
      improvement_areas: '["Evenings"]',
      strength_areas: '["Mornings"]',
    });
    expect(output.log).toContain('✅ AI analysis parsed successfully');
    expect(output.log).toContain('Overall Success Rate: 82%');
  });
});

describe('a week of several habits', () => {
  /** The seven days as reading them day by day gives: the habits afresh, each habit's tasks alone. */
  async function perDayWeek(userId: string) {
    // This helper is the slow but obvious reading that the service has to match: one query for
    // each habit on each day, with the habit list read again each time. It shows which tasks and
    // habits belong to a day and in what order.
    const habitService = createServices(db, { reminders: false }).habits;
    const days = [];
    // Counting down from six to zero puts the oldest day first, the order in which the report
    // stores them.
    for (let back = 6; back >= 0; back -= 1) {
      const date = day(-back);
      const ofDay = [];
      for (const active of await habitService.getUserHabits(userId)) {
        ofDay.push({ habit: active, tasks: await tasks.getTasksForDate(active.id, date) });
      }
      days.push(buildDayStats(date, ofDay));
    }
    return days;
  }

  // Adds a completed task beside those of the plan, which writes at most one a day. The day number
  // decides its place among the tasks of the same date.
  const extra = (habitId: string, offset: number, dayNumber: number, completedAt: Date) =>
    tasks.create({
      habit_id: habitId,
      day_number: dayNumber,
      week_number: 1,
      task_title: `Extra ${dayNumber}`,
      task_description: 'Again',
      duration_minutes: 5,
      status: 'completed',
      scheduled_date: day(offset),
      completed_at: completedAt,
    });

  it('is the report that reading each day habit by habit gives', async () => {
    const user = await account(null);
    // The second account has a habit with seven completions in the same days; a query not limited
    // to the user would raise the totals.
    const other = await account(null);
    const read = await habit(user, 'Read');
    const walk = await habit(user, 'Walk', { type: 'break' });
    const stretch = await habit(user, 'Stretch');
    const meditate = await habit(user, 'Meditate');
    const journal = await habit(user, 'Journal');
    const old = await habit(user, 'Old', { archived_at: new Date(NOW.getTime() - 1000) });
    const theirs = await habit(other, 'Theirs');
    await plan(read.id, 'cccc-cc');
    await plan(walk.id, 'cps-ppp');
    await plan(stretch.id, 'scpcpcp');
    // The plan gives Meditate six tasks, two of them completed. The two extra ones make it eight
    // tasks and four completions, still on six different days.
    await plan(meditate.id, 'pp-pcpc');
    // Two tasks on a day: the completed one after a pending one, and one before a completed one.
    await extra(meditate.id, -3, 50, new Date(2026, 2, 17, 7, 0));
    await extra(meditate.id, -2, 0, new Date(2026, 2, 18, 6, 15));
    // Journal has tasks only outside the window.
    await plan(journal.id, '-------');
    // These two tasks lie one day before and one day after the seven days, on 13 and 21 March, so
    // an off-by-one at either edge would show. Journal itself still counts as a tracked habit.
    await extra(journal.id, -7, 1, new Date(2026, 2, 13, 9, 0));
    await extra(journal.id, 1, 2, new Date(2026, 2, 21, 9, 0));
    await plan(old.id, 'ccccccc');
    await plan(theirs.id, 'ccccccc');

    const expected = await perDayWeek(user.id);
    await expect(service().getLast7DaysStats(user.id)).resolves.toEqual(expected);
    await service().generateWeeklyReport(user.id);

    const [row] = await storedReports();
    // Comparing the text and not the parsed value also pins the order of the keys and the entries.
    expect(row.last_7_days_stats).toBe(JSON.stringify(expected));
    // Tasks add up to 6 for Read, 6 for Walk, 7 for Stretch and 8 for Meditate, 27 in all.
    // Completions are 6, 1, 3 and 4, which makes 14. Journal adds a habit but no tasks.
    expect(row).toMatchObject({
      total_habits_tracked: 5,
      total_tasks_last_7_days: 27,
      completed_tasks_last_7_days: 14,
    });
    // The first completed task of the day by day number gives the time.
    const meditateTimes = expected
      .slice(3, 5)
      .map((entry) => entry.habits_performance[0].time_completed);
    // Journal has no tasks on these days, so Meditate, the next newest habit, stands first in
    // them. Sorting the day numbers downwards puts 50 before 0, matching three days ago and then
    // two days ago. On the latter the 06:15 completion wins over the planned one at 08:30.
    expect(meditateTimes).toEqual(
      (await tasks.findByHabitId(meditate.id))
        .filter((task) => task.day_number === 50 || task.day_number === 0)
        .sort((a, b) => b.day_number - a.day_number)
        .map((task) => task.completed_at),
    );
    // A habit's figures count days and not tasks: Meditate shows 6/3 although it has eight tasks
    // and four completions, since two of its days hold two tasks. The totals above count the
    // tasks.
    expect(
      json(row.habit_performance_details).map(
        (entry: Record<string, unknown>) =>
          `${entry.habit_name} ${entry.attempts_last_7_days}/${entry.completions_last_7_days}`,
      ),
    ).toEqual(['Journal 0/0', 'Meditate 6/3', 'Stretch 7/3', 'Walk 6/1', 'Read 6/6']);
    // An improving trend adds ten points, so Meditate goes from 50 to 60. Journal, without any
    // attempt, still gets a stable forecast of 0.
    expect(
      json(row.habit_predictions).map(
        (entry: Record<string, unknown>) =>
          `${entry.habit_name} ${entry.trend} ${entry.confidence} ${entry.predicted_next_week_rate}`,
      ),
    ).toEqual([
      'Journal stable 60 0',
      'Meditate improving 70 60',
      `Stretch stable 80 ${(3 / 7) * 100}`,
      `Walk declining 70 ${(1 / 6) * 100 - 10}`,
      'Read stable 95 100',
    ]);
  });
});

describe('answers of any shape are stored without failing the report', () => {
  // Rest destructuring copies the full answer without the named part, leaving FULL_ANSWER itself
  // intact for the other cases.
  const { overall_prediction: _o, ...withoutForecast } = FULL_ANSWER;
  // The recommendations and the time insights go along with the highlight, so none of the three is
  // left to supply a tip and the default must appear.
  const {
    ai_tip_highlight: _t,
    recommendations: _r,
    time_insights: _i,
    ...withoutTip
  } = FULL_ANSWER;

  // A value that is not text is stored as its JSON text, so true becomes "true" in a text column.
  // Missing parts become null, except the tip, which has a default. JSON is also found inside a
  // fence with prose around it.
  it.each<[string, string, Partial<ReportAnalysis>]>([
    [
      'an object where text is expected',
      JSON.stringify({
        ...FULL_ANSWER,
        weekly_analysis: { summary: 'Good', paragraphs: 2 },
        motivational_message: ['Go', 'on'],
        weekly_challenge: true,
      }),
      {
        ai_weekly_analysis: '{"summary":"Good","paragraphs":2}',
        motivational_message: '["Go","on"]',
        weekly_challenge: 'true',
      },
    ],
    [
      'an extra key and an id of its own',
      JSON.stringify({ ...FULL_ANSWER, id: 'from-ai', user_id: 'x', mood: 'great' }),
      { ai_weekly_analysis: 'A steady week.', predicted_success_rate: 82 },
    ],
    [
      'no overall_prediction',
      JSON.stringify(withoutForecast),
      {
        predicted_success_rate: null,
        prediction_confidence: null,
        ai_tip_of_week: FULL_ANSWER.ai_tip_highlight,
      },
    ],
    [
      'no tip anywhere',
      JSON.stringify(withoutTip),
      { ai_tip_of_week: DEFAULT_TIP, ai_recommendations: null, time_based_insights: null },
    ],
    [
      'JSON in a fence between prose',
      'Here is the analysis:\n```json\n' +
        JSON.stringify({ weekly_analysis: 'Fenced' }) +
        '\n```\nEnjoy!',
      { ai_weekly_analysis: 'Fenced', ai_tip_of_week: DEFAULT_TIP, ai_insights: null },
    ],
  ])('%s', async (_, answer, columns) => {
    const user = await account();
    fake.answerText(answer);
    const result = await service().generateWeeklyReport(user.id);
    const [row] = await storedReports();
    expect(row).toMatchObject({ id: result.id, ...columns });
    // A key of the answer that has no column must be dropped before the write, or the statement
    // itself would fail.
    expect(row).not.toHaveProperty('mood');
    // The answer of one case carries a user id of its own, "x"; the row must keep the real owner.
    expect(row.user_id).toBe(user.id);
    // Without an error line the expected values come from the parsed answer, not from the local
    // analysis.
    expect(output.error.filter((line) => line.startsWith('Error in AI analysis:'))).toEqual([]);
  });

  it('logs an empty overall rate when the answer has none', async () => {
    const user = await account();
    fake.answerText(JSON.stringify(withoutForecast));
    await service().generateWeeklyReport(user.id);
    // A missing forecast prints as nothing before the percent sign, neither as null nor as
    // undefined.
    expect(output.log).toContain('Overall Success Rate: %');
  });

  // Prose without braces holds nothing to parse, so the local analysis follows without an error
  // line. The cut-off text gets closing braces added so that it is picked up as JSON; parsing then
  // fails on the unclosed string and is logged, as is the server's error 500.
  it.each([
    ['prose without braces', generateContentAnswer('I cannot analyse this week.'), false],
    ['broken JSON', generateContentAnswer('{"weekly_analysis": "cut off'.concat('}}')), true],
    ['an error answer', geminiError(500, 'Internal error', 'INTERNAL'), true],
  ])('%s gives the local analysis', async (_, reply, logged) => {
    const user = await account();
    fake.answerWith(() => reply);
    await service().generateWeeklyReport(user.id);
    const [row] = await storedReports();
    expect(row.ai_weekly_analysis).toMatch(/^This week you completed 0 of 0 tasks/);
    // The null model marks a report that owes nothing to a model, even though a request was sent.
    expect(row.llm_model_used).toBeNull();
    expect(output.error.some((line) => line.startsWith('Error in AI analysis:'))).toBe(logged);
  });
});

describe('the model a report records', () => {
  it('is the configured model that answered', async () => {
    const user = await account();
    // The server offers just this one model and the service is configured with the same name, so
    // the recorded name must be that of the model that answered.
    fake.serveModels(['gemini-9-flash']);
    fake.answerText(JSON.stringify(FULL_ANSWER));
    const ai = new AIService({
      users,
      baseUrl: fake.url,
      model: 'gemini-9-flash',
      session: { getCurrentUser: () => null },
      storage: createSecureStorage(createMemoryKeyValue()),
    });
    await service({ ai }).generateWeeklyReport(user.id);
    const [row] = await storedReports();
    expect(row).toMatchObject({
      ai_weekly_analysis: 'A steady week.',
      llm_model_used: 'gemini-9-flash',
    });
  });
});

describe('a second report on the same local day', () => {
  it('replaces the first in place and NULLs every column the new analysis lacks', async () => {
    const user = await account();
    const read = await habit(user, 'Read');
    // Six of seven tasks are completed, a rate of 85.7%. It does not change between the two
    // reports, which gives the comparison below its zero difference.
    await plan(read.id, 'cccpccc');
    fake.answerText(JSON.stringify(FULL_ANSWER));
    const first = await service().generateWeeklyReport(user.id);
    // The first row has to be read now, because the second report overwrites it.
    const [before] = await storedReports();
    // A recognisable creation time is written in, so that the check below can tell an update of
    // the row from a delete and a new insert.
    await db.runAsync('UPDATE report_analysis SET created_at = ? WHERE id = ?', [
      '2026-03-20 01:02:03',
      first.id,
    ]);

    // The second answer has a single part, so any other text of the first answer still in the row
    // would be a leftover.
    fake.answerText(JSON.stringify({ weekly_analysis: 'Second look.' }));
    const second = await service().generateWeeklyReport(user.id);

    const rows = await storedReports();
    expect(rows).toHaveLength(1);
    const [row] = rows;
    expect(second.id).toBe(first.id);
    // The report being replaced is also the latest earlier one, so the row names its own id as the
    // previous report. The figures of the first version survive in previous_report_data, which is
    // gathered before the overwrite.
    expect(row).toMatchObject({
      id: first.id,
      user_id: user.id,
      created_at: '2026-03-20 01:02:03',
      ai_weekly_analysis: 'Second look.',
      ai_tip_of_week: DEFAULT_TIP,
      previous_report_id: first.id,
      previous_report_data: JSON.stringify({
        completion_rate: before.weekly_completion_rate,
        predicted_success_rate: 82,
        habits_tracked: 1,
      }),
    });
    // The tip is missing from this list because it falls back to a default instead of null.
    for (const column of [
      'ai_recommendations',
      'ai_insights',
      'next_week_predictions',
      'predicted_success_rate',
      'prediction_confidence',
      'critical_days',
      'identified_patterns',
      'time_based_insights',
      'consistency_analysis',
      'motivational_message',
      'weekly_challenge',
      'celebration_points',
      'schedule_adaptations',
      'difficulty_adjustments',
      'habit_modifications',
      'improvement_areas',
      'strength_areas',
    ] as const) {
      // Comparing the name together with the value makes a failure say which column was not
      // cleared.
      expect([column, row[column]]).toEqual([column, null]);
    }
    // The trend holds the first report as its one earlier week. Its tasks figure is the six
    // completed ones, not the seven that were planned.
    expect(json(row.trend_analysis)).toEqual({
      current_week: before.weekly_completion_rate,
      previous_week: before.weekly_completion_rate,
      week_over_week_change: 0,
      four_week_trend: [
        { week: before.week_start_date, rate: before.weekly_completion_rate, tasks: 6 },
      ],
      trend_direction: 'stable',
    });
    // The second request is the one to read, since the first was sent before any report existed
    // and had nothing to compare with.
    expect(promptOf(1)).toContain(
      'COMPARISON WITH PREVIOUS WEEK:\n- Previous Completion Rate: 85.7%\n- Previous Prediction Accuracy: Predicted 82%, Actual 85.7%',
    );
    expect(second).toMatchObject({ id: first.id, ai_insights: null, predicted_success_rate: null });
  });

  it('goes into a new row on the next local day, even within the same week', async () => {
    const user = await account(null);
    await service().generateWeeklyReport(user.id);
    // Saturday 21 March is a new local day in the week that began on Monday the 16th. The row is
    // chosen by day and not by week, so a second one appears.
    pinNow(new Date(2026, 2, 21, 9));
    await service().generateWeeklyReport(user.id);
    const rows = await storedReports();
    expect(rows.map((row) => [row.report_date, row.week_start_date])).toEqual([
      [today, '2026-03-16'],
      [day(1), '2026-03-16'],
    ]);
    expect(rows[1].previous_report_id).toBe(rows[0].id);
  });

  it('starts a new week on Monday though the windows overlap', async () => {
    const user = await account(null);
    // Late Sunday still belongs to the week of the 16th, and the next morning opens the week of
    // the 23rd. The seven days of the two reports, 16 to 22 and 17 to 23 March, share six days.
    pinNow(new Date(2026, 2, 22, 21, 30));
    await service().generateWeeklyReport(user.id);
    pinNow(new Date(2026, 2, 23, 7, 15));
    await service().generateWeeklyReport(user.id);
    const rows = await storedReports();
    expect(rows.map((row) => row.week_start_date)).toEqual(['2026-03-16', '2026-03-23']);
    expect(rows.map((row) => row.week_end_date)).toEqual(['2026-03-22', '2026-03-29']);
  });
});

describe('reusing a recent report', () => {
  // Builds the form that SQLite uses for its own timestamps: UTC, a space instead of the T, no
  // milliseconds and no zone mark. The reader must take it as UTC, or the age would be off by the
  // zone's distance from it.
  const sqliteText = (moment: Date) => moment.toISOString().replace('T', ' ').slice(0, 19);

  // The limit is strict: 23 hours 59 minutes still counts as recent, exactly 24 hours does not. A
  // text that gives no date counts as old, so a new report is made.
  it.each([
    ['made an hour ago', true, sqliteText(new Date(NOW.getTime() - 3_600_000))],
    ['made 23 h 59 min ago', true, sqliteText(new Date(NOW.getTime() - 86_340_000))],
    ['made 24 hours ago', false, sqliteText(new Date(NOW.getTime() - 86_400_000))],
    ['with an unreadable created_at', false, 'yesterday-ish'],
  ])('a report %s is reused: %p', async (_, reused, createdAt) => {
    const user = await account(null);
    const first = await service().generateWeeklyReport(user.id);
    // The age is set by rewriting created_at, because the report itself was made just now.
    await db.runAsync('UPDATE report_analysis SET created_at = ? WHERE id = ?', [
      createdAt,
      first.id,
    ]);
    const [stored] = await storedReports();

    // Passing false allows the reuse; with the default of true a report is generated however fresh
    // the stored one is.
    const again = await service().generateWeeklyReport(user.id, false);

    const [row] = await storedReports();
    expect(output.log.includes('📊 Using existing recent report')).toBe(reused);
    if (reused) {
      // A reused report is the whole stored row, timestamps included, unlike the result of a fresh
      // generation.
      expect(again).toEqual(stored);
    } else {
      // The report is still of the same local day, so it is replaced under its old id. The method
      // is now "auto", since no regeneration was asked for.
      expect(row).toMatchObject({ id: first.id, generation_method: 'auto' });
    }
  });

  // The full ISO form with its zone mark is accepted as well. Local noon of the pinned day lies at
  // most 22 hours after this moment even at UTC-12, so the answer is the same in every zone.
  it.each([
    [{ created_at: null }, false],
    [{ created_at: '2026-03-20T02:00:00.000Z' }, true],
  ])('created_at %p is recent: %p', (report, recent) => {
    expect(service().isReportRecent(report)).toBe(recent);
  });
});

describe('failures', () => {
  // A failed model call is bridged by the local analysis, but a failed database read is not: the
  // error is logged, passed on to the caller, and nothing is sent or stored.
  it('a failed user lookup fails the report and leaves no row behind', async () => {
    const user = await account();
    const broken = { findById: () => Promise.reject(new Error('disk I/O error')) };
    await expect(service({ users: broken }).generateWeeklyReport(user.id)).rejects.toThrow(
      'disk I/O error',
    );
    expect(await storedReports()).toEqual([]);
    expect(output.error).toContain('❌ Error generating weekly report: disk I/O error');
    expect(fake.requests).toHaveLength(0);
  });
});

describe('the newest report for the home page', () => {
  it('gives its tip and row, or null before any report', async () => {
    const user = await account(null);
    const reportService = service();
    // Both readers answer null for a user without reports, so the home page needs no error
    // handling for a new account.
    await expect(reportService.getAITipForHomePage(user.id)).resolves.toBeNull();
    await expect(reportService.getLatestReport(user.id)).resolves.toBeNull();
    const report = await reportService.generateWeeklyReport(user.id);
    await expect(reportService.getAITipForHomePage(user.id)).resolves.toBe(report.ai_tip_of_week);
    await expect(reportService.getLatestReport(user.id)).resolves.toMatchObject({ id: report.id });
  });
});

it('is one process-wide instance', () => {
  // Repeated calls must return the same object, so callers in different places share one service.
  expect(ReportService.getInstance()).toBe(ReportService.getInstance());
});
