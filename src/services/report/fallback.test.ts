/*
 * Checks the locally written report analysis, mostly against totals that come from the statistics
 * code itself. totalsOf turns a seven-character string into a week's totals, prediction builds one
 * habit forecast, and getDefaultAnalysis receives both. The cases go from an empty week through a
 * mixed one to the fallbacks between name lists, the rate thresholds, and rounding with the
 * confidence cap.
 */
import { getDefaultAnalysis } from './fallback';
import { buildDayStats, calculateWeeklyStats } from './statistics';
import type { ReportHabitPrediction, ReportTrend, ReportWeekTotals } from './types';

/**
 * Seven days in a row, oldest first from a Saturday, so index 3 of a totalsOf string is Tuesday.
 */
const DAYS = [
  '2026-03-14',
  '2026-03-15',
  '2026-03-16',
  '2026-03-17',
  '2026-03-18',
  '2026-03-19',
  '2026-03-20',
];

/** Totals of a window whose days have these rates (tasks out of 4; "-" no task). */
function totalsOf(done: string): ReportWeekTotals {
  // A digit marks that many of the four tasks completed: "2" gives 50%, "0" a day of four pending
  // tasks, while "-" adds no task to the week. The string needs seven characters, since a missing
  // one turns into NaN and reads as four pending tasks.
  return calculateWeeklyStats(
    DAYS.map((date, index) =>
      buildDayStats(date, [
        {
          habit: { id: 'h', name: 'H', type: 'build' },
          tasks:
            done[index] === '-'
              ? []
              : Array.from({ length: 4 }, (_, n) => ({
                  status: n < Number(done[index]) ? 'completed' : 'pending',
                  completed_at: null,
                })),
        },
      ]),
    ),
  );
}

/**
 * The forecast defaults to the current rate, so short calls describe a habit that stays level. The
 * analysis reads name, rate, trend and forecast; the fixed confidence and the empty lists do not
 * affect it.
 */
const prediction = (
  habit_name: string,
  current_week_rate: number,
  trend: ReportTrend = 'stable',
  predicted_next_week_rate = current_week_rate,
): ReportHabitPrediction => ({
  habit_id: habit_name,
  habit_name,
  current_week_rate,
  predicted_next_week_rate,
  confidence: 60,
  trend,
  risk_factors: [],
  success_factors: [],
  recommended_adjustments: [],
});

describe('the local analysis', () => {
  // With every rate at 0 the first day wins both ties. It is not called the toughest day, as 0 is
  // not below the weekly rate of 0, yet it is under 50 and so yields the recommendation, which is
  // also the tip.
  it('for a user without habits names the first day best and weakest', () => {
    const analysis = getDefaultAnalysis(totalsOf('-------'), []);
    expect(analysis).toEqual({
      weekly_analysis:
        'This week you completed 0 of 0 tasks for a 0.0% completion rate. Your best day was Saturday at 0%.',
      recommendations: ['Saturday was your weakest day — plan easier tasks for that day'],
      insights: { key_patterns: [], success_drivers: [], obstacles: [] },
      time_insights: {},
      overall_prediction: {
        success_rate: 0,
        confidence: 50,
        key_factors: ['0% weekly completion rate'],
      },
      patterns: [],
      consistency_analysis: {
        overall_consistency: 'low',
        most_consistent_habits: [],
        least_consistent_habits: [],
        consistency_improvement_tips: ['Maintain your current consistency'],
      },
      achievements: [],
      schedule_adaptations: [],
      difficulty_adjustments: [],
      habit_modifications: [],
      improvement_areas: [],
      strength_areas: [],
      motivational_message: 'Getting started is the hardest part. Begin with just one task today.',
      weekly_challenge: 'Maintain your streak on all habits this week',
      ai_tip_highlight: 'Saturday was your weakest day — plan easier tasks for that day',
    });
    // toEqual treats a key set to undefined as absent, so these two checks are needed to show that
    // the keys do not exist at all.
    expect(analysis).not.toHaveProperty('next_week_predictions');
    expect(analysis).not.toHaveProperty('critical_days');
  });

  it('names strong, weak, improving and declining habits where they apply', () => {
    // 21 of 28 tasks: 75%; Tuesday (1 of 4) is the toughest day.
    const totals = totalsOf('4441341');
    // Stretch declines at 62.5, which is neither strong nor weak, so it appears in the
    // recommendations but not among the obstacles. Journal is weak but stable, so it is the other
    // way round. The confidence is 50 + 5 × 4 + 15 = 85.
    const analysis = getDefaultAnalysis(totals, [
      prediction('Read', 92.5, 'improving', 100),
      prediction('Walk', 40, 'declining', 30),
      prediction('Stretch', 62.5, 'declining', 52.5),
      prediction('Journal', 20),
    ]);
    expect(analysis.weekly_analysis).toBe(
      'This week you completed 21 of 28 tasks for a 75.0% completion rate.' +
        ' Your best day was Saturday at 100%. Tuesday was your toughest day at 25%.',
    );
    expect(analysis.recommendations).toEqual([
      'Focus on Walk, Stretch — they show a declining trend',
      'Tuesday was your weakest day — plan easier tasks for that day',
      'Keep the momentum on Read',
    ]);
    expect(analysis.ai_tip_highlight).toBe(analysis.recommendations[0]);
    expect(analysis.insights).toEqual({
      key_patterns: ['Read: improving (93%)', 'Walk: declining (40%)'],
      success_drivers: ['Strong performance on Read'],
      obstacles: ['Walk needs more focus', 'Journal needs more focus'],
    });
    // Mean forecast (100 + 30 + 52.5 + 20) / 4 = 50.625.
    expect(analysis.overall_prediction).toEqual({
      success_rate: 51,
      confidence: 85,
      key_factors: ['1 habit improving', '2 habits need attention', '75% weekly completion rate'],
    });
    expect(analysis.consistency_analysis).toEqual({
      overall_consistency: 'medium',
      most_consistent_habits: ['Read'],
      least_consistent_habits: ['Walk', 'Journal'],
      consistency_improvement_tips: [
        'Review why Walk is struggling',
        'Set specific reminders for weak habits',
      ],
    });
    expect(analysis).toMatchObject({
      achievements: ['Completed 21 tasks this week'],
      difficulty_adjustments: [
        'Consider adjusting difficulty for Walk',
        'Consider adjusting difficulty for Stretch',
      ],
      improvement_areas: ['Walk', 'Journal'],
      strength_areas: ['Read'],
      motivational_message: 'Good effort this week at 75%. Keep pushing to build consistency.',
      weekly_challenge: 'Complete Walk every day this week',
    });
  });

  // No rate reaches 80 or falls below 50, so the strong and weak lists are empty. Each day stands
  // at exactly 50%, which is not below 50, so no weakest day is named.
  it('falls back from weak to declining and from strong to improving names', () => {
    const analysis = getDefaultAnalysis(totalsOf('2222222'), [
      prediction('Read', 60, 'declining', 50),
      prediction('Walk', 70, 'improving', 80),
      prediction('Nap', 75, 'improving', 85),
    ]);
    expect(analysis.recommendations).toEqual(['Focus on Read — it shows a declining trend']);
    expect(analysis.improvement_areas).toEqual(['Read']);
    expect(analysis.strength_areas).toEqual(['Walk', 'Nap']);
    expect(analysis.overall_prediction.key_factors).toEqual([
      '2 habits improving',
      '50% weekly completion rate',
    ]);
    // The challenge has no such fallback: it looks at weak habits alone, so the declining Read
    // does not change it.
    expect(analysis.weekly_challenge).toBe('Maintain your streak on all habits this week');
  });

  it('gives the plain recommendation when nothing else applies', () => {
    expect(
      getDefaultAnalysis(totalsOf('2233222'), [prediction('Read', 60)]).recommendations,
    ).toEqual(['Keep completing your tasks consistently']);
  });

  // 27 of 28 tasks is 96.4%, shown as 96. A rate of exactly 50 already counts as medium, and below
  // 50 the message depends on whether any task was completed.
  it.each([
    ['4444444', "Outstanding week at 100%! You're building real habits.", 'high'],
    ['4434444', "Outstanding week at 96%! You're building real habits.", 'high'],
    ['2222222', 'Good effort this week at 50%. Keep pushing to build consistency.', 'medium'],
    ['1000000', 'You completed 1 task — every one counts. Tomorrow is a fresh start.', 'low'],
    ['1100000', 'You completed 2 tasks — every one counts. Tomorrow is a fresh start.', 'low'],
    ['0000000', 'Getting started is the hardest part. Begin with just one task today.', 'low'],
  ])('a week of %s: %p', (done, message, consistency) => {
    const analysis = getDefaultAnalysis(totalsOf(done), []);
    expect(analysis.motivational_message).toBe(message);
    expect(analysis.consistency_analysis.overall_consistency).toBe(consistency);
  });

  // The override turns 1 of 4 tasks into 1 of 8 but keeps the best and worst day. Twelve habits
  // would give 50 + 60 = 110, hence the cap; the bonus of 15 needs a rate above 50. At 62.5 the
  // habits are neither strong nor weak, so the weekly rate is the sole key factor.
  it('rounds whole-number rates half up and caps the confidence at 100', () => {
    // One of 8 tasks: 12.5% reads 13% in the texts and 12.5% with one decimal.
    const totals = {
      ...totalsOf('1------'),
      completed_tasks: 1,
      total_tasks: 8,
      completion_rate: 12.5,
    };
    const many = Array.from({ length: 12 }, (_, n) => prediction(`H${n}`, 62.5));
    const analysis = getDefaultAnalysis(totals, many);
    expect(analysis.weekly_analysis).toContain('for a 12.5% completion rate');
    expect(analysis.overall_prediction.key_factors).toEqual(['13% weekly completion rate']);
    expect(analysis.overall_prediction.success_rate).toBe(63);
    expect(analysis.insights.key_patterns).toEqual(['H0: stable (63%)', 'H1: stable (63%)']);
    expect(analysis.overall_prediction.confidence).toBe(100);
  });
});
