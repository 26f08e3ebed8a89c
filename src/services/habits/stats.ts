import { completionRate, roundRatio } from '@/lib/numbers';
import type { HabitPhase, HabitStats } from './types';

const PHASE_BOUNDS: [maxDays: number, phase: HabitPhase][] = [
  [14, 'initiation'],
  [35, 'resistance'],
  [56, 'acceleration'],
];

export function habitPhase(daysActive: number): HabitPhase {
  return PHASE_BOUNDS.find(([maxDays]) => daysActive <= maxDays)?.[1] ?? 'automation';
}

export interface StrengthInput {
  currentStreak: number;
  completionRate: number;
  daysActive: number;
  targetDays: number | null | undefined;
}

/**
 * 0.3 × streak + 0.4 × completion rate + 30 × min(daysActive ÷ target, 1), rounded, at most 100.
 * Computed in tenths over the target so the rounding sees exact halves. Without a positive
 * target, any completed day counts as the full target term and none as nothing.
 */
export function habitStrength({
  currentStreak,
  completionRate: rate,
  daysActive,
  targetDays,
}: StrengthInput): number {
  const target = targetDays && targetDays > 0 ? targetDays : 0;
  const [reached, outOf] =
    target > 0 ? [Math.min(daysActive, target), target] : [daysActive > 0 ? 1 : 0, 1];
  const tenths = (3 * currentStreak + 4 * rate) * outOf + 300 * reached;
  return Math.min(100, roundRatio(tenths, 10 * outOf));
}

export interface HabitFigures {
  streak: { current: number; best: number };
  completed: number;
  total: number;
  /** Distinct dates with a completed task. */
  daysActive: number;
  lastCompleted?: Date;
  targetDays: number | null | undefined;
}

/** A habit's statistics from its counted figures. */
export function habitStatsOf({
  streak,
  completed,
  total,
  daysActive,
  lastCompleted,
  targetDays,
}: HabitFigures): HabitStats {
  const rate = completionRate(completed, total);
  return {
    currentStreak: streak.current,
    bestStreak: streak.best,
    completionRate: rate,
    totalCompletions: completed,
    completedTasks: completed,
    totalTasks: total,
    ...(lastCompleted && { lastCompleted }),
    phase: habitPhase(daysActive),
    daysActive,
    strength: habitStrength({
      currentStreak: streak.current,
      completionRate: rate,
      daysActive,
      targetDays,
    }),
  };
}
