/*
 * Pins the text that `buildAIPrompt` produces from a week's figures: the order and wording of the
 * sections, the keys asked of the reply, the comparison with the week before and the rounding of
 * rates. The cases start from one shared input and replace only the fields they are about. Since
 * whole sections are compared as text, a change of wording or spacing in the prompt has to be made
 * here as well.
 */
import type { WeeklyAnalysis } from '@/database/rows';
import { buildAIPrompt, oneDecimal } from './prompt';
import type { WeeklyAnalysisInput } from './types';

/**
 * The expected 'Tasks Skipped: 3' matches 8 - 5, the tasks not completed, so the `skipped_tasks`
 * of 1 does not show up in the text. 100 / 3 has no exact decimal form and checks the cut to 33.3.
 */
const STATS: WeeklyAnalysisInput['currentWeekStats'] = {
  total_habits: 2,
  total_tasks: 8,
  completed_tasks: 5,
  skipped_tasks: 1,
  completion_rate: 62.5,
  streak_days: 4,
  best_time_of_day: 'morning',
  morning_completion_rate: 80,
  afternoon_completion_rate: 100 / 3,
  evening_completion_rate: 0,
  consistency_score: 61.95,
  trend_direction: 'declining',
  trend_percentage: -12.5,
};

/**
 * The zero streak yields 'Broken'; the second habit below overrides it with 3 and yields 'Active'.
 */
const HABIT = {
  id: 'h1',
  name: 'Read',
  type: 'build',
  week_completion_rate: 75,
  week_completed: 3,
  week_total: 4,
  current_streak: 0,
  longest_streak: 0,
  current_phase: 'initiation',
  phase_completion: 0,
};

/**
 * `fields` replaces top-level entries whole, without merging into them. The second habit covers
 * the other type and a week without tasks, where the rate must read 0.0% rather than NaN.
 */
const input = (fields: Partial<WeeklyAnalysisInput> = {}): WeeklyAnalysisInput => ({
  currentWeekStats: STATS,
  previousWeekStats: null,
  habitsBreakdown: [
    HABIT,
    {
      ...HABIT,
      id: 'h2',
      name: 'Smoking',
      type: 'break',
      current_streak: 3,
      longest_streak: 9,
      phase_completion: 12.25,
      week_completion_rate: 0,
      week_completed: 0,
      week_total: 0,
    },
  ],
  userProfile: { gender: 'Other', age: 25, totalDaysActive: 0 },
  ...fields,
});

describe('the weekly analysis prompt', () => {
  it('writes the sections in order, separated by blank lines', () => {
    // Blank lines are the only separators, so one added inside a section shifts the indexes below:
    // 0 is the introduction, 1 to 7 the data, 8 the reply shape.
    const sections = buildAIPrompt(input()).split('\n\n');
    expect(sections[0]).toMatch(/^You are an expert habit coach and data analyst\./);
    expect(sections.slice(1, 8)).toEqual([
      '===== USER PROFILE =====\nGender: Other\nAge: 25\nTotal Days Active: 0',
      [
        '===== CURRENT WEEK STATISTICS =====',
        'Overall Completion Rate: 62.5%',
        'Tasks Completed: 5 out of 8',
        'Tasks Skipped: 3',
        'Current Streak: 4 days',
        'Trend: declining (-12.5% change from last week)',
      ].join('\n'),
      [
        'Time-based Performance:',
        '- Morning (5AM-12PM): 80.0% completion',
        '- Afternoon (12PM-5PM): 33.3% completion',
        '- Evening (5PM-5AM): 0.0% completion',
      ].join('\n'),
      '===== PREVIOUS WEEK =====\nNo previous week data available (first week)',
      '===== DETAILED HABITS DATA =====\nTotal Active Habits: 2',
      [
        'HABIT 1: Read',
        '- Type: Building habit',
        '- Current Phase: initiation (0.0% complete)',
        '- This Week Performance:',
        '  * Tasks Completed: 3 out of 4',
        '  * Completion Rate: 75.0%',
        '  * Tasks Skipped: 1',
        '- Streak Data:',
        '  * Current Streak: 0 days',
        '  * Best Streak: 0 days',
        '  * Streak Status: Broken',
      ].join('\n'),
      [
        'HABIT 2: Smoking',
        '- Type: Breaking habit',
        '- Current Phase: initiation (12.3% complete)',
        '- This Week Performance:',
        '  * Tasks Completed: 0 out of 0',
        '  * Completion Rate: 0.0%',
        '  * Tasks Skipped: 0',
        '- Streak Data:',
        '  * Current Streak: 3 days',
        '  * Best Streak: 9 days',
        '  * Streak Status: Active',
      ].join('\n'),
    ]);
    // `.` stops at a line break, so exactly one line, mentioning JSON, may stand between the
    // heading and the opening brace.
    expect(sections[8]).toMatch(/^===== REQUIRED ANALYSIS OUTPUT =====\n.*JSON.*\n\{\n/);
    expect(sections.at(-1)).toMatch(
      /deep, data-driven analysis.*specific, actionable and realistic/,
    );
  });

  it('asks for every key of the reply shape, the three 0-100 values unquoted', () => {
    const prompt = buildAIPrompt(input());
    for (const key of [
      'weekly_analysis',
      'summary',
      'key_achievements',
      'main_challenges',
      'completion_trend',
      'pattern_insights',
      'time_patterns',
      'best_time',
      'risk_time',
      'time_recommendation',
      'consistency_patterns',
      'most_consistent_habit',
      'least_consistent_habit',
      'consistency_factors',
      'behavioral_patterns',
      'habit_predictions',
      'habit_name',
      'confidence_level',
      'key_factors',
      'specific_risks',
      'improvement_suggestion',
      'recommendations',
      'immediate_actions',
      'weekly_focus',
      'system_adaptations',
      'overall_prediction',
      'confidence',
      'critical_days',
      'success_factors',
      'motivational_message',
      'coach_note',
    ]) {
      // The quotes and the colon are part of the match, so "confidence_level" cannot stand in for
      // "confidence". Only presence is checked, not nesting.
      expect(prompt).toContain(`"${key}":`);
    }
    // These two and the confidence below are the three values of the title. Quoted placeholders
    // would not match.
    expect(prompt.match(/"next_week_success_rate": <0-100>/g)).toHaveLength(2);
    expect(prompt).toContain('"confidence": <0-100>');
  });

  it('compares with the previous week in points', () => {
    // The cast leaves out every other column, so the comparison may rely on these three alone. The
    // change is a plain difference, 62.5 - 70.25 = -7.75, written -7.8; relative to last week it
    // would be about -11.0.
    const previous = {
      completion_rate: 70.25,
      completed_tasks: 7,
      total_tasks: 10,
    } as WeeklyAnalysis;
    expect(buildAIPrompt(input({ previousWeekStats: previous }))).toContain(
      [
        '===== PREVIOUS WEEK COMPARISON =====',
        'Previous Completion Rate: 70.3%',
        'Previous Tasks Completed: 7/10',
        'Week-over-week change: -7.8%',
      ].join('\n'),
    );
  });

  // Halves round away from zero: `Math.round(-22.5) / 10` would give -2.2 instead of -2.3. A small
  // negative must also lose its sign, where `(-0.04).toFixed(1)` gives '-0.0'.
  it.each([
    [2.25, '2.3'],
    [-2.25, '-2.3'],
    [0.05, '0.1'],
    [-0.04, '0.0'],
    [100 / 3, '33.3'],
    [0, '0.0'],
    [null, '0.0'],
  ])('writes the rate %p as %p', (value, text) => expect(oneDecimal(value)).toBe(text));
});
