import type { HabitStats } from './types';

export const SKIP_DAYS_PER_MONTH = 2;
export const GRADUATION_DAYS = 66;
export const GRADUATION_RATE = 80;

/** `skipDaysThisMonth`: the user's skipped plan days of this month before today. */
export function skipLimitReached(skipDaysThisMonth: number): boolean {
  return skipDaysThisMonth >= SKIP_DAYS_PER_MONTH;
}

export function meetsGraduationCriteria(
  stats: Pick<HabitStats, 'daysActive' | 'completionRate'>,
): boolean {
  return stats.daysActive >= GRADUATION_DAYS && stats.completionRate >= GRADUATION_RATE;
}
