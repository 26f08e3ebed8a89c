import { addDaysToDateText, parseDateText, weekdayOfDateText } from '@/lib/dates';
import { completionRate } from '@/lib/numbers';
import { DEFAULT_TARGET_DAYS } from '@/services/habits/figures';
import { WEEKDAY_NAMES } from '@/services/report/statistics';

/** The AI's insights as parsed from its reply and stored whole: no key is required. */
export type AIInsightsRecord = Record<string, unknown>;

/** What the screen reads of the habit row it is handed. */
export interface InsightsHabit {
  type?: unknown;
  identity_statement?: unknown;
  target_days?: unknown;
}

/** The fields of a plan task the insights count. */
export interface InsightsTask {
  day_number: number;
  week_number: number;
  task_title: string;
  duration_minutes: number;
  status: string | null;
  scheduled_date: string | null;
}

const UPCOMING_LIMIT = 7;
const RECENT_DAYS = 14;
const BEST_DAYS_LIMIT = 3;

export function targetDaysOf(habit: InsightsHabit | null | undefined): number {
  const target = habit?.target_days;
  return typeof target === 'number' && target > 0 ? target : DEFAULT_TARGET_DAYS;
}

export function habitTypeOf(habit: InsightsHabit | null | undefined): string {
  return typeof habit?.type === 'string' && habit.type !== '' ? habit.type : 'build';
}

export function identityOf(habit: InsightsHabit | null | undefined): string {
  const identity = habit?.identity_statement;
  return typeof identity === 'string' && identity !== '' ? identity : 'Not specified';
}

export interface TaskTally<T> {
  completed: T[];
  skipped: number;
  pending: number;
  /** The first seven pending tasks dated after today, in day order. */
  upcoming: T[];
}

const inDayOrder = <T extends InsightsTask>(tasks: readonly T[]) =>
  [...tasks].sort((a, b) => a.day_number - b.day_number);

export function tallyTasks<T extends InsightsTask>(
  tasks: readonly T[],
  today: string,
): TaskTally<T> {
  const ordered = inDayOrder(tasks);
  const pending = ordered.filter((task) => task.status === 'pending');
  return {
    completed: ordered.filter((task) => task.status === 'completed'),
    skipped: ordered.filter((task) => task.status === 'skipped').length,
    pending: pending.length,
    // Calendar dates compare as text; a task dated today is not upcoming.
    upcoming: pending
      .filter((task) => typeof task.scheduled_date === 'string' && task.scheduled_date > today)
      .slice(0, UPCOMING_LIMIT),
  };
}

/**
 * The share of the habit's tasks of the last 14 local days up to today that are completed, in
 * whole percent; 0 without any.
 */
export function recentCompletionRate(tasks: readonly InsightsTask[], today: string): number {
  const from = addDaysToDateText(today, -(RECENT_DAYS - 1));
  const recent = tasks.filter(
    (task) =>
      typeof task.scheduled_date === 'string' &&
      task.scheduled_date >= from &&
      task.scheduled_date <= today,
  );
  if (recent.length === 0) return 0;
  return completionRate(recent.filter((task) => task.status === 'completed').length, recent.length);
}

/** Completions per week number, ascending. */
export function weeklyCompletions(completed: readonly InsightsTask[]): [number, number][] {
  const counts = new Map<number, number>();
  for (const task of completed)
    counts.set(task.week_number, (counts.get(task.week_number) ?? 0) + 1);
  return [...counts.entries()].sort(([a], [b]) => a - b);
}

/**
 * Up to three weekdays with the most completions; equal counts keep the order in which the
 * weekdays first occur. Tasks without a readable date count for no weekday.
 */
export function bestDays(completed: readonly InsightsTask[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const task of completed) {
    if (!task.scheduled_date || !parseDateText(task.scheduled_date)) continue;
    const name = WEEKDAY_NAMES[weekdayOfDateText(task.scheduled_date)];
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  // The sort is stable: ties stay in order of first occurrence.
  return [...counts.entries()].sort(([, a], [, b]) => b - a).slice(0, BEST_DAYS_LIMIT);
}

export interface EventTally {
  completed: number;
  skipped: number;
  checkIns: number;
}

export function tallyEvents(events: readonly { event_type: string | null }[]): EventTally {
  const count = (type: string) => events.filter((event) => event.event_type === type).length;
  return { completed: count('completed'), skipped: count('skipped'), checkIns: count('check_in') };
}
