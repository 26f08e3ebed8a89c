/*
 * Supplies test data for habit insights: one fixed set of stats and a builder for plan tasks.
 */
import type { HabitStats } from '@/services/habits';
import type { InsightsTask } from '@/services/insights';

/** Figures of a young habit, as `getHabitStats` gives them. */
export const youngStats: HabitStats = {
  currentStreak: 1,
  bestStreak: 2,
  completionRate: 40,
  totalCompletions: 2,
  completedTasks: 2,
  totalTasks: 5,
  phase: 'initiation',
  daysActive: 2,
  strength: 12,
};

/**
 * `fields` is spread last, so it overrides the derived values; day 8 gives week 2 and 18 minutes.
 */
export const planTask = (
  day: number,
  scheduled_date: string | null,
  status = 'pending',
  fields: Partial<InsightsTask> = {},
): InsightsTask => ({
  day_number: day,
  week_number: Math.ceil(day / 7),
  task_title: `Run ${day} km`,
  duration_minutes: 10 + day,
  status,
  scheduled_date,
  ...fields,
});
