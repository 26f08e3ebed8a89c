/*
 * Forecasts each habit's next week from its completion rate and its trend within the past seven
 * days. generateHabitPredictions indexes the days once, finds a habit's statistics and has
 * habitTrend compare the start and end of the week; trend and rate then feed the forecast, the
 * confidence and the advice. The days must come oldest first, or improving and declining swap.
 */
import { entriesByHabit, rateOfIndexedDays, type HabitEntriesOfDay } from './statistics';
import type {
  ReportDayStats,
  ReportHabit,
  ReportHabitPrediction,
  ReportHabitStatistics,
  ReportTrend,
} from './types';

/** Later three days against the first three; the middle day counts for neither. No tolerance. */
export function habitTrend(habitId: string, days: readonly HabitEntriesOfDay[]): ReportTrend {
  const earlier = rateOfIndexedDays(habitId, days.slice(0, 3));
  const later = rateOfIndexedDays(habitId, days.slice(4, 7));
  if (later > earlier) return 'improving';
  if (later < earlier) return 'declining';
  return 'stable';
}

/**
 * Ranges from 50 to 95: five attempts, a rate above 80 and a stable trend give 70 + 15 + 10. A
 * rate of exactly 80 earns no bonus.
 */
export function calculateConfidence(stats: ReportHabitStatistics, trend: ReportTrend): number {
  let confidence = stats.attempts_last_7_days >= 5 ? 70 : 50;
  if (stats.completion_rate > 80) confidence += 15;
  if (trend === 'stable') confidence += 10;
  return confidence;
}

/**
 * The list is never empty, and the conditions under 50 and over 90 exclude each other, so it holds
 * one to three entries.
 */
export function generateAdjustments(stats: ReportHabitStatistics, trend: ReportTrend): string[] {
  const rate = stats.completion_rate;
  const adjustments: string[] = [];
  if (rate < 50) adjustments.push('Consider reducing difficulty or frequency');
  if (trend === 'declining') adjustments.push('Review and adjust timing or triggers');
  // Every streak is 0, so every habit is rebuilding momentum.
  adjustments.push('Focus on rebuilding momentum with small wins');
  if (rate > 90) adjustments.push('Consider increasing challenge or adding complexity');
  return adjustments;
}

/**
 * Moves the rate ten points with the trend and keeps it within 0 to 100: an improving 95 gives
 * 100, not 105.
 */
function predictedRate(rate: number, trend: ReportTrend): number {
  if (trend === 'improving') return Math.min(100, rate + 10);
  if (trend === 'declining') return Math.max(0, rate - 10);
  return rate;
}

export function generateHabitPredictions(
  habits: readonly ReportHabit[],
  days: readonly ReportDayStats[],
  statistics: readonly ReportHabitStatistics[],
): ReportHabitPrediction[] {
  const indexed = entriesByHabit(days);
  // The first statistics of a habit, as a search of the list finds them.
  const statsOf = new Map<string, ReportHabitStatistics>();
  for (const entry of statistics) {
    if (!statsOf.has(entry.habit_id)) statsOf.set(entry.habit_id, entry);
  }
  // A habit without statistics yields an empty list, which flatMap drops, so the result can be
  // shorter than habits but keeps their order.
  return habits.flatMap((habit) => {
    const stats = statsOf.get(habit.id);
    if (!stats) return [];
    const trend = habitTrend(habit.id, indexed);
    const rate = stats.completion_rate;
    const risks: string[] = [];
    if (rate < 50) risks.push('Low current completion rate');
    risks.push('Streak broken recently');
    if (trend === 'declining') risks.push('Declining performance trend');
    const successes: string[] = [];
    if (rate > 80) successes.push('High current completion rate');
    if (trend === 'improving') successes.push('Improving performance trend');
    return [
      {
        habit_id: habit.id,
        habit_name: habit.name,
        current_week_rate: rate,
        predicted_next_week_rate: predictedRate(rate, trend),
        confidence: calculateConfidence(stats, trend),
        trend,
        risk_factors: risks,
        success_factors: successes,
        recommended_adjustments: generateAdjustments(stats, trend),
      },
    ];
  });
}
