import { percentOf } from '@/lib/numbers';
import { parseStoredTimestamp } from '@/lib/dates';
import type { DailyTask } from './rows';

/** Task figures of a date range; the names are those of the weekly_analysis columns. */
export interface WeeklyStats {
  total_habits: number;
  total_tasks: number;
  completed_tasks: number;
  skipped_tasks: number;
  completion_rate: number;
  streak_days: number;
  best_time_of_day: TimeOfDay;
  morning_completion_rate: number;
  afternoon_completion_rate: number;
  evening_completion_rate: number;
  consistency_score: number;
}

export type TimeOfDay = 'morning' | 'afternoon' | 'evening';

/** The time-of-day bucket of a local clock hour. */
export function timeOfDayOfHour(hour: number): TimeOfDay {
  if (hour >= 5 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 17) return 'afternoon';
  return 'evening';
}

/** The bucket of a task: the local hour of its completion, hour 0 when it has none. */
export function timeOfDayOfTask(completedAt: string | null | undefined): TimeOfDay {
  return timeOfDayOfHour(parseStoredTimestamp(completedAt)?.getHours() ?? 0);
}

/** Completed and skipped tasks, and per time-of-day bucket the completed ones and all. */
export function countByTimeOfDay(tasks: readonly Pick<DailyTask, 'status' | 'completed_at'>[]) {
  const buckets: Record<TimeOfDay, { done: number; all: number }> = {
    morning: { done: 0, all: 0 },
    afternoon: { done: 0, all: 0 },
    evening: { done: 0, all: 0 },
  };
  let completed = 0;
  let skipped = 0;
  for (const task of tasks) {
    const bucket = buckets[timeOfDayOfTask(task.completed_at)];
    bucket.all += 1;
    if (task.status === 'completed') {
      completed += 1;
      bucket.done += 1;
    } else if (task.status === 'skipped') {
      skipped += 1;
    }
  }
  return { buckets, completed, skipped };
}

/** "h:mm AM" on the 12-hour clock from average hour and minute (their whole parts). */
export function formatAverageClockTime(averageHour: number, averageMinute: number): string {
  const hour = Math.floor(averageHour);
  const minute = Math.floor(averageMinute);
  const shown = hour > 12 ? hour - 12 : hour === 0 ? 12 : hour;
  return `${shown}:${String(minute).padStart(2, '0')} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/**
 * The statistics of a range from its tasks (every habit of the user, archived ones included) and
 * the number of distinct dates with a completed task.
 */
export function weeklyStatsOf(
  tasks: readonly Pick<DailyTask, 'habit_id' | 'status' | 'completed_at'>[],
  streakDays: number,
): WeeklyStats {
  const { buckets, completed, skipped } = countByTimeOfDay(tasks);
  const morning = percentOf(buckets.morning.done, buckets.morning.all);
  const afternoon = percentOf(buckets.afternoon.done, buckets.afternoon.all);
  const evening = percentOf(buckets.evening.done, buckets.evening.all);
  let best: TimeOfDay = 'morning';
  let bestRate = morning;
  if (afternoon > bestRate) [best, bestRate] = ['afternoon', afternoon];
  if (evening > bestRate) best = 'evening';

  const completionRate = percentOf(completed, tasks.length);
  return {
    total_habits: new Set(tasks.map((task) => task.habit_id)).size,
    total_tasks: tasks.length,
    completed_tasks: completed,
    skipped_tasks: skipped,
    completion_rate: completionRate,
    streak_days: streakDays,
    best_time_of_day: best,
    morning_completion_rate: morning,
    afternoon_completion_rate: afternoon,
    evening_completion_rate: evening,
    consistency_score: completionRate * 0.7 + streakDays * 4.3,
  };
}

/**
 * `calculateWeeklyStats` of the range's rows read already, with their dates: a caller that
 * holds them need not have the database read them again.
 */
export function weeklyStatsOfTasks(
  tasks: readonly Pick<DailyTask, 'habit_id' | 'status' | 'completed_at' | 'scheduled_date'>[],
): WeeklyStats {
  const days = new Set<string>();
  for (const task of tasks) {
    if (task.status === 'completed' && task.scheduled_date !== null) days.add(task.scheduled_date);
  }
  return weeklyStatsOf(tasks, days.size);
}
