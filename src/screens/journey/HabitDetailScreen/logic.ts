import { format } from 'date-fns/format';
// The one locale the dashboard writes in; the locale index would bundle every language.
import { enUS } from 'date-fns/locale/en-US';

import { addDaysToDateText, localMidnightOf, mondayOfWeek } from '@/lib/dates';
import type { RateFigures } from '@/services/habits/figures';

/** A habit's journey length when none is stored. */
export const RING_RADIUS = 35;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

const UPCOMING_FIRST_OFFSET = 2;
const UPCOMING_LAST_OFFSET = 8;
export const UPCOMING_SHOWN = 3;
export const GROUPS_SHOWN = 4;
export const GROUP_TASKS_SHOWN = 3;

/** The fields of a plan-day task that the load places and the strip marks. */
export interface PlacedTask {
  day_number: number;
  week_number: number;
  status: string | null;
  scheduled_date: string | null;
}

export interface WeekGroup<T> {
  week: number;
  tasks: T[];
}

export interface StripDay<T> {
  /** "MON" … "SUN". */
  day: string;
  date: string;
  task: T | undefined;
}

export type UpcomingEntry<T> = T & { displayDate: string };

export interface TaskPlacement<T> {
  today: T | undefined;
  tomorrow: T | undefined;
  upcoming: UpcomingEntry<T>[];
  strip: StripDay<T>[];
}

const firstOn = <T extends PlacedTask>(tasks: readonly T[], date: string) =>
  tasks.find((task) => task.scheduled_date === date);

const dateFormat = (date: string, pattern: string) =>
  format(localMidnightOf(date), pattern, { locale: enUS });

/** The plan by week, ascending; each week keeps the tasks' day order. */
export function groupByWeek<T extends PlacedTask>(tasks: readonly T[]): WeekGroup<T>[] {
  const byWeek = new Map<number, T[]>();
  for (const task of tasks) {
    const week = Math.trunc(Number(task.week_number));
    const group = byWeek.get(week);
    if (group) group.push(task);
    else byWeek.set(week, [task]);
  }
  return [...byWeek.entries()]
    .sort(([a], [b]) => a - b)
    .map(([week, grouped]) => ({ week, tasks: grouped }));
}

/**
 * Today's and tomorrow's task, the tasks two to eight days ahead and the Monday-first week
 * around today. `tasks` come in ascending day number, so "first" is the earliest plan day.
 */
export function placeTasks<T extends PlacedTask>(
  tasks: readonly T[],
  today: string,
): TaskPlacement<T> {
  const upcoming: UpcomingEntry<T>[] = [];
  for (let offset = UPCOMING_FIRST_OFFSET; offset <= UPCOMING_LAST_OFFSET; offset++) {
    const date = addDaysToDateText(today, offset);
    const task = firstOn(tasks, date);
    if (task) upcoming.push({ ...task, displayDate: dateFormat(date, 'MMM dd, EEE') });
  }
  const monday = mondayOfWeek(today);
  const strip = Array.from({ length: 7 }, (_, index) => {
    const date = addDaysToDateText(monday, index);
    return { day: dateFormat(date, 'EEE').toUpperCase(), date, task: firstOn(tasks, date) };
  });
  return {
    today: firstOn(tasks, today),
    tomorrow: firstOn(tasks, addDaysToDateText(today, 1)),
    upcoming,
    strip,
  };
}

export type StripMark = 'done' | 'missed' | 'ahead' | 'due';

/** A day of the strip: completed, missed or skipped, a later day, or today and before. */
export function stripMark(
  day: { date: string; task?: { status: string | null } },
  today: string,
): StripMark {
  const status = day.task?.status;
  if (status === 'completed') return 'done';
  if (status === 'missed' || status === 'skipped') return 'missed';
  return day.date > today ? 'ahead' : 'due';
}

export type TaskAction = 'complete' | 'completed' | 'none';

/** Only a pending task can be completed; any other status but "completed" shows neither. */
export function taskAction(status: string | null): TaskAction {
  if (status === 'pending') return 'complete';
  if (status === 'completed') return 'completed';
  return 'none';
}

interface DayFigures {
  daysActive?: number | null;
}
/** The day the hero and the phase card name: at least 1. */
export function daysShown(stats: DayFigures | null | undefined): number {
  return stats?.daysActive || 1;
}

/** Percent of the track, full once the days reach the target (or with no target at all). */
export function progressWidth(days: number, targetDays: number | null | undefined): number {
  if (!targetDays || targetDays <= 0) return 100;
  return Math.min((days / targetDays) * 100, 100);
}

/** The arc's dash offset from the rate with its decimals. */
export function ringDashOffset(taskStats: RateFigures | null | undefined): number {
  return RING_CIRCUMFERENCE * (1 - (taskStats?.completionRate ?? 0) / 100);
}

/** "…and 1 more week of tasks", "…and 2 more weeks of tasks"; none up to four weeks. */
export function moreWeeksLine(groups: number): string | null {
  const more = groups - GROUPS_SHOWN;
  if (more <= 0) return null;
  return `...and ${more} more week${more > 1 ? 's' : ''} of tasks`;
}

export function moreTasksLine(tasks: number): string | null {
  const more = tasks - GROUP_TASKS_SHOWN;
  return more > 0 ? `+${more} more tasks this week` : null;
}

/** The text after the bold "Note:"; none without missed tasks. */
export function missedNote(missed: number | null | undefined): string | null {
  const count = missed ?? 0;
  if (count <= 0) return null;
  return ` You have ${count} missed task${count > 1 ? 's' : ''}. Stay consistent!`;
}

export function deleteWarning(total: number | null | undefined): string {
  return [
    'Are you sure you want to delete this habit?',
    '',
    '⚠️ WARNING: This will permanently delete:',
    '• The habit',
    `• All associated tasks (${total ?? 0} tasks)`,
    '• All your progress data',
    '',
    'This action CANNOT be undone and you will not be able to retrieve this data.',
  ].join('\n');
}
