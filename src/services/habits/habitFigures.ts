import { noTaskStats, type TaskStats } from '@/database/taskFigures';
import type { HabitStreakFigures, ParsedHabitEvent } from '@/database/HabitEventRepository';
import type { DailyTask, Habit, HabitEvent } from '@/database/rows';
import { addDaysToDateText, parseStoredTimestamp } from '@/lib/dates';
import { habitStatsOf } from './stats';
import type { HabitStats } from './types';

/** What a forecast reads of a habit, when a caller has read it for many habits at once. */
export interface PredictionInputs {
  habit: Pick<Habit, 'id' | 'name'>;
  stats: HabitStats;
  /** Completed and skipped plan-day tasks of the last 14 days and today. */
  recentCompleted: number;
  recentSkipped: number;
}

/** A habit's task counts and its statistics, as `getTaskStats` and `getHabitStats` give them. */
export interface HabitFigures {
  taskStats: TaskStats;
  stats: HabitStats;
}

/** A habit's events dated from `first` to `last`, both included. */
export interface EventsOfRange {
  first: string;
  last: string;
  events: ParsedHabitEvent[];
}

const PREDICTION_WINDOW_DAYS = 14;
export const LAST_COMPLETED_WINDOW_DAYS = 30;

/** The first and last date of the window a forecast looks back on: the last 14 days and today. */
export const predictionWindow = (today: string): [first: string, last: string] => [
  addDaysToDateText(today, -PREDICTION_WINDOW_DAYS),
  today,
];

/**
 * Completed and skipped tasks among a habit's tasks dated within the forecast's window of
 * `today`: what `generateHabitPrediction` counts, from tasks a caller has already read.
 */
export function recentTaskCounts(
  tasks: readonly Pick<DailyTask, 'status' | 'scheduled_date'>[],
  today: string,
): Pick<PredictionInputs, 'recentCompleted' | 'recentSkipped'> {
  const [first, last] = predictionWindow(today);
  let recentCompleted = 0;
  let recentSkipped = 0;
  for (const { status, scheduled_date: date } of tasks) {
    if (date === null || date < first || date > last) continue;
    if (status === 'completed') recentCompleted += 1;
    else if (status === 'skipped') recentSkipped += 1;
  }
  return { recentCompleted, recentSkipped };
}

/** A habit's figures from its counts, its streaks and its last completion. */
export function figuresOf(
  habit: Pick<Habit, 'target_days'>,
  counted: TaskStats | undefined,
  streaks: HabitStreakFigures | undefined,
  lastCompleted: Date | undefined,
): HabitFigures {
  const taskStats = counted ?? noTaskStats();
  const { completedDays, ...streak } = streaks ?? { current: 0, best: 0, completedDays: 0 };
  const stats = habitStatsOf({
    streak,
    completed: taskStats.completed,
    total: taskStats.total,
    daysActive: completedDays,
    lastCompleted,
    targetDays: habit.target_days,
  });
  return { taskStats, stats };
}

/** The latest `occurred_at` of the events of each habit. */
export function latestOccurrences(
  events: readonly Pick<HabitEvent, 'habit_id' | 'occurred_at'>[],
): Map<string, Date> {
  const latest = new Map<string, Date>();
  for (const event of events) {
    const occurred = parseStoredTimestamp(event.occurred_at);
    const known = latest.get(event.habit_id);
    if (occurred && (!known || occurred > known)) latest.set(event.habit_id, occurred);
  }
  return latest;
}

/** The record without its keys that hold no value: they are left out of the stored JSON. */
export const withValues = (data: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(data).filter(([, value]) => value != null));
