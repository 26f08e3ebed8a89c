/*
 * Folds the figures of the active habits into one set of totals: tasks are summed across habits,
 * while the streak is the longest single one.
 */
import type { HabitStats } from '@/services/habits/types';
import type { OverallStats } from './types';

type Figures = Partial<Pick<HabitStats, 'completedTasks' | 'totalTasks' | 'currentStreak'>>;

/** The totals over the active habits' statistics; the rate unrounded, 0 without tasks. */
export function overallStatsOf(totalHabits: number, active: readonly Figures[]): OverallStats {
  let completedTasks = 0;
  let totalTasks = 0;
  let currentStreak = 0;
  for (const stats of active) {
    // `|| 0` covers a missing figure and NaN too, which would otherwise spread through the sum
    // into the rate.
    completedTasks += stats.completedTasks || 0;
    totalTasks += stats.totalTasks || 0;
    currentStreak = Math.max(currentStreak, stats.currentStreak || 0);
  }
  return {
    totalHabits,
    activeHabits: active.length,
    completedTasks,
    totalTasks,
    currentStreak,
    successRate: totalTasks === 0 ? 0 : (completedTasks / totalTasks) * 100,
  };
}
