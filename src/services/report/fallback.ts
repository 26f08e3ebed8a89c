/*
 * Builds a complete report analysis from the week's totals and the habit predictions, with no
 * outside call. Habits are first sorted into name lists by trend and by rate; these lists, the
 * weekly rate and the best and worst day then decide the texts and areas of the result. A habit
 * can be in several lists at once. Nothing is kept between calls, and the inputs are only read.
 */
import { rateText, roundHalfUp } from './format';
import type { DefaultReportAnalysis, ReportHabitPrediction, ReportWeekTotals } from './types';

const plural = (count: number) => (count > 1 ? 's' : '');

/** The analysis written locally when Gemini cannot be used. */
export function getDefaultAnalysis(
  totals: ReportWeekTotals,
  predictions: readonly ReportHabitPrediction[],
): DefaultReportAnalysis {
  // A missing or NaN rate becomes 0, so the comparisons below still work.
  const R = totals.completion_rate || 0;
  const C = totals.completed_tasks;
  const T = totals.total_tasks;
  const { best_day: best, worst_day: worst } = totals;
  const names = (keep: (prediction: ReportHabitPrediction) => boolean) =>
    predictions.filter(keep).map((prediction) => prediction.habit_name);
  const improving = names((p) => p.trend === 'improving');
  const declining = names((p) => p.trend === 'declining');
  // 80 counts as strong and 50 is no longer weak, so a rate from 50 up to just under 80 is in
  // neither list.
  const strong = names((p) => p.current_week_rate >= 80);
  const weak = names((p) => p.current_week_rate < 50);

  let summary =
    `This week you completed ${C} of ${T} tasks for a ${rateText(R, 1)}% completion rate.` +
    ` Your best day was ${best.dayOfWeek} at ${rateText(best.completion_rate, 0)}%.`;
  // Measured against the week's own rate, whereas the recommendation below uses a fixed 50: a week
  // with each day at 40% names no toughest day but still a weakest one.
  if (worst.completion_rate < R) {
    summary += ` ${worst.dayOfWeek} was your toughest day at ${rateText(worst.completion_rate, 0)}%.`;
  }

  const recommendations: string[] = [];
  // The order of these steps sets the priority, because the first recommendation also becomes
  // ai_tip_highlight. The last step fills an empty list, so there is always a first one.
  if (declining.length > 0) {
    const verb = declining.length === 1 ? 'it shows' : 'they show';
    recommendations.push(`Focus on ${declining.join(', ')} — ${verb} a declining trend`);
  }
  if (worst.completion_rate < 50) {
    recommendations.push(
      `${worst.dayOfWeek} was your weakest day — plan easier tasks for that day`,
    );
  }
  if (strong.length > 0) recommendations.push(`Keep the momentum on ${strong.join(', ')}`);
  if (recommendations.length === 0) recommendations.push('Keep completing your tasks consistently');

  const keyFactors: string[] = [];
  if (improving.length > 0) {
    keyFactors.push(`${improving.length} habit${plural(improving.length)} improving`);
  }
  if (weak.length > 0) {
    const verb = weak.length > 1 ? 'need' : 'needs';
    keyFactors.push(`${weak.length} habit${plural(weak.length)} ${verb} attention`);
  }
  keyFactors.push(`${rateText(R, 0)}% weekly completion rate`);

  // The unrounded forecasts are averaged and rounded once: 100, 30, 52.5 and 20 give 50.625 and so
  // 51. Without predictions the weekly rate is used, which avoids a division by zero.
  const successRate =
    predictions.length > 0
      ? roundHalfUp(
          predictions.reduce((sum, p) => sum + p.predicted_next_week_rate, 0) / predictions.length,
        )
      : roundHalfUp(R);

  let motivation: string;
  if (R >= 80) motivation = `Outstanding week at ${rateText(R, 0)}%! You're building real habits.`;
  else if (R >= 50) {
    motivation = `Good effort this week at ${rateText(R, 0)}%. Keep pushing to build consistency.`;
  } else if (C > 0) {
    motivation = `You completed ${C} task${plural(C)} — every one counts. Tomorrow is a fresh start.`;
  } else motivation = 'Getting started is the hardest part. Begin with just one task today.';

  // Confidence reaches its cap at ten predictions, or at seven when the weekly rate is above 50.
  // The name lists are not copied: improvement_areas and least_consistent_habits can be the same
  // array, so changing one in place changes the other.
  return {
    weekly_analysis: summary,
    recommendations,
    insights: {
      key_patterns: predictions
        .slice(0, 2)
        .map((p) => `${p.habit_name}: ${p.trend} (${rateText(p.current_week_rate, 0)}%)`),
      success_drivers: strong.map((name) => `Strong performance on ${name}`),
      obstacles: weak.map((name) => `${name} needs more focus`),
    },
    time_insights: {},
    overall_prediction: {
      success_rate: successRate,
      confidence: Math.min(100, 50 + 5 * predictions.length + (R > 50 ? 15 : 0)),
      key_factors: keyFactors,
    },
    patterns: [],
    consistency_analysis: {
      overall_consistency: R >= 80 ? 'high' : R >= 50 ? 'medium' : 'low',
      most_consistent_habits: strong,
      least_consistent_habits: weak,
      consistency_improvement_tips:
        weak.length > 0
          ? [`Review why ${weak[0]} is struggling`, 'Set specific reminders for weak habits']
          : ['Maintain your current consistency'],
    },
    achievements: C > 0 ? [`Completed ${C} tasks this week`] : [],
    schedule_adaptations: [],
    difficulty_adjustments: declining.map((name) => `Consider adjusting difficulty for ${name}`),
    habit_modifications: [],
    improvement_areas: weak.length > 0 ? weak : declining,
    strength_areas: strong.length > 0 ? strong : improving,
    motivational_message: motivation,
    weekly_challenge:
      weak.length > 0
        ? `Complete ${weak[0]} every day this week`
        : 'Maintain your streak on all habits this week',
    ai_tip_highlight: recommendations[0],
  };
}
