/*
 * Checks the exact text that buildWeeklyReportPrompt produces and the way rateText rounds. One
 * fixed week runs through buildDayStats and calculateWeeklyStats, so the expected lines depend on
 * the statistics code as well as the prompt code. The input helper fills a complete prompt input
 * from that week, and a test overrides just the field it varies. The date is passed in as now,
 * which keeps the expected ages constant.
 */
import { rateText } from './format';
import { buildWeeklyReportPrompt, type WeeklyReportPromptInput } from './prompt';
import { buildDayStats, calculateWeeklyStats } from './statistics';
import type { ReportHabitPrediction } from './types';

const HABIT = { id: 'h1', name: 'Read', type: 'build' };
const task = (status: string) => ({ status, completed_at: null });
/**
 * Saturday has 1 of 2 tasks completed and Friday 2 of 3, which gives 50.0%, 66.7% and 3/5 = 60.0%
 * for the week. The five days between have no tasks and rate 0, so Sunday, the first of them, is
 * the worst day.
 */
const DAYS = [
  buildDayStats('2026-03-14', [{ habit: HABIT, tasks: [task('completed'), task('skipped')] }]),
  ...['2026-03-15', '2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19'].map((date) =>
    buildDayStats(date, [{ habit: HABIT, tasks: [] }]),
  ),
  buildDayStats('2026-03-20', [
    { habit: HABIT, tasks: [task('completed'), task('completed'), task('pending')] },
  ]),
];
const TOTALS = calculateWeeklyStats(DAYS);
const PREDICTION: ReportHabitPrediction = {
  habit_id: 'h1',
  habit_name: 'Read',
  current_week_rate: 100,
  predicted_next_week_rate: 100,
  confidence: 60,
  trend: 'stable',
  risk_factors: ['Streak broken recently'],
  success_factors: [],
  recommended_adjustments: [],
};

/**
 * Date counts months from 0, so month 2 is March. On 20 March 2026 the birthday of 15 June has not
 * come round yet, hence the age of 35.
 */
const input = (fields: Partial<WeeklyReportPromptInput> = {}): WeeklyReportPromptInput => ({
  user: { gender: 'Female', date_of_birth: '1990-06-15' },
  days: DAYS,
  predictions: [PREDICTION],
  previous: null,
  totals: TOTALS,
  now: new Date(2026, 2, 20, 12),
  ...fields,
});

describe('the weekly report prompt', () => {
  it('lays out profile, days, summary and forecasts, each block after an empty line', () => {
    const prompt = buildWeeklyReportPrompt(input());
    expect(prompt.startsWith('\nYou are an expert habit coach')).toBe(true);
    // The cut falls right before the reply instructions, so the body still ends with the empty
    // line that separates sections. The two empty strings closing the second expected block match
    // it.
    const body = prompt.slice(0, prompt.indexOf('Provide a detailed JSON response with:'));
    expect(body).toContain(
      [
        'USER PROFILE:',
        '- Gender: Female',
        '- Age: 35',
        '',
        'LAST 7 DAYS PERFORMANCE:',
        '',
        'Saturday (2026-03-14):',
        '- Completion Rate: 50.0%',
        '- Tasks: 1/2 completed, 1 skipped',
        '- Active Habits: 1',
        '',
        'Sunday (2026-03-15):',
        '- Completion Rate: 0.0%',
        '- Tasks: 0/0 completed, 0 skipped',
        '- Active Habits: 0',
      ].join('\n'),
    );
    expect(body).toContain(
      [
        'Friday (2026-03-20):',
        '- Completion Rate: 66.7%',
        '- Tasks: 2/3 completed, 0 skipped',
        '- Active Habits: 1',
        '',
        'WEEKLY SUMMARY:',
        '- Overall Completion Rate: 60.0%',
        '- Total Tasks Completed: 3/5',
        '- Best Day: Friday (66.7%)',
        '- Worst Day: Sunday (0.0%)',
        '',
        'HABIT-BY-HABIT PREDICTIONS:',
        '',
        'Read:',
        '- Current Week: 100.0%',
        '- Predicted Next Week: 100.0%',
        '- Trend: stable',
        '- Risk Factors: Streak broken recently',
        '- Success Factors: None',
        '',
        'No previous week data available',
        '',
        '',
      ].join('\n'),
    );
    expect(prompt).toMatch(/"ai_tip_highlight"/);
    expect(prompt.trimEnd().split('\n').at(-1)).toMatch(/^Provide deep analysis/);
  });

  // "Actual" is this week's 60.0% from the totals, not the previous report's 40%. A stored
  // prediction of 0 reads N/A just like null.
  it.each([
    [{ weekly_completion_rate: 40, predicted_success_rate: 72.5 }, 'Predicted 72.5%, Actual 60.0%'],
    [{ weekly_completion_rate: 40, predicted_success_rate: 0 }, 'N/A'],
    [{ weekly_completion_rate: 40, predicted_success_rate: null }, 'N/A'],
  ])('compares with a previous report %p', (previous, accuracy) => {
    expect(buildWeeklyReportPrompt(input({ previous }))).toContain(
      [
        'COMPARISON WITH PREVIOUS WEEK:',
        '- Previous Completion Rate: 40.0%',
        `- Previous Prediction Accuracy: ${accuracy}`,
      ].join('\n'),
    );
  });

  // The two birth dates sit on either side of the fixed day: a birthday one day ahead still gives
  // 25, and a birthday on the day itself gives 26.
  it.each([
    [null, 'Not specified', 'Unknown'],
    [{ gender: '', date_of_birth: '2000-03-21' }, 'Not specified', '25'],
    [{ gender: 'Male', date_of_birth: '2000-03-20' }, 'Male', '26'],
  ])('writes the profile of %p', (user, gender, age) => {
    expect(buildWeeklyReportPrompt(input({ user }))).toContain(
      `USER PROFILE:\n- Gender: ${gender}\n- Age: ${age}\n`,
    );
  });

  // Halves round up: 12.25 becomes 12.3 and 62.5 becomes 63. A null rate reads as zero.
  it.each([
    [12.25, 1, '12.3'],
    [12.24, 1, '12.2'],
    [62.5, 0, '63'],
    [0.5, 0, '1'],
    [100 / 3, 1, '33.3'],
    [200 / 3, 0, '67'],
    [null, 1, '0.0'],
  ])('rate %p with %p decimals reads %p', (value, decimals, text) => {
    expect(rateText(value, decimals as 0 | 1)).toBe(text);
  });
});
