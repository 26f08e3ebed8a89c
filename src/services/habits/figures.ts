import { completionRate } from '@/lib/numbers';

export const DEFAULT_TARGET_DAYS = 66;

export interface RateFigures {
  completionRate?: number | null;
  completed?: number | null;
  total?: number | null;
}

/**
 * The rate as a whole percent, halves upward: from the counts when they are known, since the
 * float ratio of 23 of 40 falls just short of 57.5.
 */
export function percentageShown(taskStats: RateFigures | null | undefined): number {
  const total = taskStats?.total ?? 0;
  if (total > 0) return completionRate(taskStats?.completed ?? 0, total);
  return Math.round(taskStats?.completionRate ?? 0);
}

export function targetOrDefault(targetDays: number | null | undefined): number {
  return targetDays || DEFAULT_TARGET_DAYS;
}
