/*
 * Forecasts a habit's success from its statistics and recent task counts by adding fixed amounts
 * to two running scores. Streak, recent performance and phase are applied in that order, and each
 * one that counts also appends its factor text, so the order of the steps is the order of the
 * factors. The scores may leave their range on the way, since they are clamped just once at the
 * end.
 */
import type { HabitPrediction, HabitStats } from './types';

export const RISK_REASON = 'Recent skips detected';

export interface PredictionInput {
  stats: Pick<HabitStats, 'completionRate' | 'currentStreak' | 'phase'>;
  /** Status counts of the habit's tasks in the recent window. */
  recentCompleted: number;
  recentSkipped: number;
  /** The date a risk would fall on: the local day after today. */
  nextDay: string;
}

const PHASE_EFFECT = {
  automation: { success: 20, confidence: 25, factor: 'Habit is automated' },
  acceleration: { success: 10, confidence: 15, factor: 'Habit is accelerating' },
  resistance: { success: -5, confidence: 0, factor: 'In resistance phase' },
  initiation: { success: 0, confidence: -10, factor: 'Still in early phase' },
} as const;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The rule-based forecast: streak, then recent performance, then phase. */
export function predictHabit({
  stats,
  recentCompleted,
  recentSkipped,
  nextDay,
}: PredictionInput): HabitPrediction {
  // A rate of 0 starts from the neutral 50, so a habit at 0 starts higher than one at 10.
  let success = stats.completionRate > 0 ? stats.completionRate : 50;
  let confidence = 50;
  const factors: string[] = [];

  // Streaks from 3 to 7 change neither score and add no factor.
  if (stats.currentStreak > 7) {
    success += 15;
    confidence += 20;
    factors.push('Strong current streak');
  } else if (stats.currentStreak < 3) {
    success -= 10;
    factors.push('Weak current streak');
  }

  // Tasks neither completed nor skipped don't count; with none decided, performance is left out
  // instead of being rated poor.
  const decided = recentCompleted + recentSkipped;
  if (decided > 0) {
    // completed ÷ decided × 100 against 80 and 50, compared in whole numbers.
    if (recentCompleted * 100 > 80 * decided) {
      success += 10;
      confidence += 15;
      factors.push('Excellent recent performance');
    } else if (recentCompleted * 100 < 50 * decided) {
      success -= 15;
      factors.push('Poor recent performance');
    }
  }

  const phase = PHASE_EFFECT[stats.phase];
  success += phase.success;
  confidence += phase.confidence;
  factors.push(phase.factor);

  const prediction: HabitPrediction = {
    successRate: clamp(success, 5, 95),
    confidence: clamp(confidence, 10, 90),
    factors,
  };
  // Three skips with a streak of 2 set the risk; otherwise both fields stay absent.
  if (stats.currentStreak < 3 && recentSkipped > 2) {
    prediction.riskDate = nextDay;
    prediction.riskReason = RISK_REASON;
  }
  return prediction;
}
