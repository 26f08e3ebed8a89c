/*
 * Turns task rows into completion figures at two scales, one habit's week and one user's day. Both
 * functions work only on the rows handed to them and return a plain record. AnalyticsService
 * fetches those rows beforehand, then puts the weekly result into the prompt and the stored
 * analysis, and saves the daily one.
 */
import { percentOf } from '@/lib/numbers';
import type { DailyPerformanceRecord, HabitAnalyticsView } from '@/database/AnalyticsRepository';
import { countByTimeOfDay } from '@/database/weekFigures';
import type { DailyTask } from '@/database/rows';
import type { HabitWeekBreakdown } from './types';

type BreakdownHabit = { id: string; name: string; type: string };

/** One habit's week from its tasks of the week and its analytics row, if any. */
export function habitWeekBreakdown(
  habit: BreakdownHabit,
  tasks: readonly Pick<DailyTask, 'habit_id' | 'status'>[],
  analytics: Pick<
    HabitAnalyticsView,
    'current_streak' | 'longest_streak' | 'current_phase' | 'phase_completion_percentage'
  > | null,
): HabitWeekBreakdown {
  // Callers may pass a mixed list, because tasks of other habits are dropped here before anything
  // is counted.
  const own = tasks.filter((task) => task.habit_id === habit.id);
  const completed = own.filter((task) => task.status === 'completed').length;
  // A habit with no analytics row gets zero streaks and the 'initiation' phase. Tasks of every
  // status count in week_total, so 5 completed out of 7 own tasks gives percentOf(5, 7) even if
  // the other two were skipped.
  return {
    id: habit.id,
    name: habit.name,
    type: habit.type,
    week_completion_rate: percentOf(completed, own.length),
    week_completed: completed,
    week_total: own.length,
    current_streak: analytics?.current_streak || 0,
    longest_streak: analytics?.longest_streak || 0,
    current_phase: analytics?.current_phase || 'initiation',
    phase_completion: analytics?.phase_completion_percentage || 0,
  };
}

/** One day's figures of the user's tasks, by time of day of their completion. */
export function dailyPerformanceRecord(
  userId: string,
  date: string,
  tasks: readonly Pick<DailyTask, 'status' | 'completed_at'>[],
): DailyPerformanceRecord {
  const { buckets, completed, skipped } = countByTimeOfDay(tasks);
  // The total is the length of the list, so a task neither completed nor skipped still lowers the
  // rate: 4 tasks with 2 completed and 1 skipped give percentOf(2, 4).
  return {
    user_id: userId,
    date,
    total_tasks: tasks.length,
    completed_tasks: completed,
    skipped_tasks: skipped,
    completion_rate: percentOf(completed, tasks.length),
    morning_tasks_completed: buckets.morning.done,
    morning_tasks_total: buckets.morning.all,
    afternoon_tasks_completed: buckets.afternoon.done,
    afternoon_tasks_total: buckets.afternoon.all,
    evening_tasks_completed: buckets.evening.done,
    evening_tasks_total: buckets.evening.all,
  };
}
