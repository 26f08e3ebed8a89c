import { percentOf } from '@/lib/numbers';
import type { DailyTask } from '@/database/rows';
import { weekdayOfDateText } from '@/lib/dates';
import type {
  ReportDayStats,
  ReportHabit,
  ReportHabitDay,
  ReportHabitStatistics,
  ReportWeekTotals,
} from './types';

export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** A habit and its tasks of one date, in `day_number` order. */
export interface HabitTasksOfDay {
  habit: ReportHabit;
  tasks: Pick<DailyTask, 'status' | 'completed_at'>[];
}

/** One day of the window from the active habits' tasks of that date, in habit order. */
export function buildDayStats(date: string, habits: readonly HabitTasksOfDay[]): ReportDayStats {
  let total = 0;
  let completed = 0;
  let skipped = 0;
  const habitsPerformance: ReportHabitDay[] = [];
  for (const { habit, tasks } of habits) {
    if (tasks.length === 0) continue;
    total += tasks.length;
    const done = tasks.filter((task) => task.status === 'completed');
    completed += done.length;
    skipped += tasks.filter((task) => task.status === 'skipped').length;
    habitsPerformance.push({
      habit_id: habit.id,
      habit_name: habit.name,
      completed: done.length > 0,
      ...(done.length > 0 && { time_completed: done[0].completed_at }),
    });
  }
  return {
    date,
    dayOfWeek: WEEKDAY_NAMES[weekdayOfDateText(date)],
    completion_rate: percentOf(completed, total),
    completed_tasks: completed,
    total_tasks: total,
    skipped_tasks: skipped,
    habits_performance: habitsPerformance,
  };
}

/** The seven days together; on a tie for best or worst day the earliest wins. */
export function calculateWeeklyStats(days: readonly ReportDayStats[]): ReportWeekTotals {
  const total = days.reduce((sum, day) => sum + day.total_tasks, 0);
  const completed = days.reduce((sum, day) => sum + day.completed_tasks, 0);
  let best = days[0];
  let worst = days[0];
  for (const day of days) {
    if (day.completion_rate > best.completion_rate) best = day;
    if (day.completion_rate < worst.completion_rate) worst = day;
  }
  return {
    total_tasks: total,
    completed_tasks: completed,
    completion_rate: percentOf(completed, total),
    best_day: best,
    worst_day: worst,
  };
}

/** A day's entries by habit id; the first entry of a habit, as a search of the day finds it. */
export type HabitEntriesOfDay = ReadonlyMap<string, ReportHabitDay>;

/** Each day's entries by habit id, so that counting every habit is one pass over the days. */
export function entriesByHabit(days: readonly ReportDayStats[]): HabitEntriesOfDay[] {
  return days.map((day) => {
    const entries = new Map<string, ReportHabitDay>();
    for (const entry of day.habits_performance) {
      if (!entries.has(entry.habit_id)) entries.set(entry.habit_id, entry);
    }
    return entries;
  });
}

/** Days, not tasks: attempts are the days the habit has tasks, completions those it finished. */
function habitDays(habitId: string, days: readonly HabitEntriesOfDay[]) {
  let attempts = 0;
  let completions = 0;
  for (const day of days) {
    const entry = day.get(habitId);
    if (!entry) continue;
    attempts += 1;
    if (entry.completed) completions += 1;
  }
  return { attempts, completions };
}

/** The habit's rate over days already indexed by `entriesByHabit`. */
export function rateOfIndexedDays(habitId: string, days: readonly HabitEntriesOfDay[]): number {
  const { attempts, completions } = habitDays(habitId, days);
  return percentOf(completions, attempts);
}

export function calculateRateForDays(habitId: string, days: readonly ReportDayStats[]): number {
  return rateOfIndexedDays(habitId, entriesByHabit(days));
}

export function getHabitStatistics(
  habits: readonly ReportHabit[],
  days: readonly ReportDayStats[],
): ReportHabitStatistics[] {
  const indexed = entriesByHabit(days);
  return habits.map((habit) => {
    const { attempts, completions } = habitDays(habit.id, indexed);
    return {
      habit_id: habit.id,
      habit_name: habit.name,
      habit_type: habit.type,
      completions_last_7_days: completions,
      attempts_last_7_days: attempts,
      completion_rate: percentOf(completions, attempts),
      // Habit rows carry no streak or phase of their own.
      current_streak: 0,
      longest_streak: 0,
      current_phase: 'initiation',
    };
  });
}
