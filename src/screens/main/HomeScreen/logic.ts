import { format } from 'date-fns/format';
// The one locale the dashboard writes in; the locale index would bundle every language.
import { enUS } from 'date-fns/locale/en-US';

import { toLocalDateText } from '@/lib/dates';
import { completionRate } from '@/lib/numbers';

/** The fields of a plan-day task the dashboard decides on. */
export interface DayTaskFields {
  habit_id: string;
  scheduled_date: string | null;
  status: string | null;
}

export interface DayProgress {
  total: number;
  completed: number;
  /** Whole percent, halves rounded up. */
  percentage: number;
}

export const NO_PROGRESS: DayProgress = { total: 0, completed: 0, percentage: 0 };

/** A habit's task of the day: the first of its rows (ascending day number) dated that day. */
export function dayTaskOf<T extends DayTaskFields>(
  tasks: readonly T[],
  date: string,
): T | undefined {
  return tasks.find((task) => task.scheduled_date === date);
}

export function dayProgress(dayTasks: readonly DayTaskFields[]): DayProgress {
  const total = dayTasks.length;
  const completed = dayTasks.filter((task) => task.status === 'completed').length;
  return { total, completed, percentage: completionRate(completed, total) };
}

const MISSION_SHARE = 0.8;

/**
 * A mission card takes 80 % of its row so that the next one peeks in; a lone card has nothing
 * to peek at and spans the row like the cards above it.
 */
export function missionCardWidth(rowWidth: number, count: number, inset: number): number {
  return count === 1 ? rowWidth - 2 * inset : Math.round(rowWidth * MISSION_SHARE);
}

export interface Mission<H, T> {
  habit: H;
  task: T;
}

/**
 * One mission per habit with a task that day: pending ones first, each group in the habit
 * list's order (the sort is stable).
 */
export function missionOrder<H extends { id: string }, T extends DayTaskFields>(
  habits: readonly H[],
  dayTasks: readonly T[],
): Mission<H, T>[] {
  const taskOf = (habit: H) => dayTasks.find((task) => task.habit_id === habit.id);
  const key = (habit: H) => (taskOf(habit)?.status === 'completed' ? 1 : 0);
  return [...habits]
    .sort((a, b) => key(a) - key(b))
    .flatMap((habit) => {
      const task = taskOf(habit);
      return task ? [{ habit, task }] : [];
    });
}

export type MissionState = 'completed' | 'incomplete' | 'pending';

/** Only today's open task can still be completed; an open task of another day is missed. */
export function missionState(status: string | null, isToday: boolean): MissionState {
  if (status === 'completed') return 'completed';
  return isToday ? 'pending' : 'incomplete';
}

export interface StreakFigures {
  currentStreak?: number | null;
  bestStreak?: number | null;
}

export interface StreakRow {
  /** The number shown: the current streak while one runs, else the best. */
  shown: number;
  /** A streak runs: the number in the primary colour and an orange flame. */
  active: boolean;
  /** Shows "Best streak • Build it back!" under the name. */
  buildItBack: boolean;
}

export function streakRow(stats: StreakFigures | null | undefined): StreakRow {
  const current = stats?.currentStreak ?? 0;
  const best = stats?.bestStreak ?? 0;
  return {
    shown: current > 0 ? current : best,
    active: current > 0,
    buildItBack: current === 0 && best > 0,
  };
}

export function identityLine(habit: { identity_statement: string | null; name: string }): string {
  return `Identity: "${habit.identity_statement || `I am a ${habit.name}`}"`;
}

export interface HabitCounts {
  stats?: { totalCompletions?: number | null } | null;
  taskStats?: { completed?: number | null } | null;
}

/** The habit card's count of completed tasks. */
export function completedCount(habit: HabitCounts): number {
  return habit.stats?.totalCompletions ?? habit.taskStats?.completed ?? 0;
}

/** The same time of day, `days` calendar days away (local wall clock, across DST changes). */
export function shiftDay(moment: Date, days: number): Date {
  const moved = new Date(moment.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return toLocalDateText(a) === toLocalDateText(b);
}

/** Forward stops at today: the next day may not start after today's local midnight. */
export function canGoForward(selected: Date, now: Date): boolean {
  return toLocalDateText(shiftDay(selected, 1)) <= toLocalDateText(now);
}

/** "THURSDAY, DECEMBER 17". */
export function dayHeading(moment: Date): string {
  return format(moment, 'EEEE, MMMM d', { locale: enUS }).toUpperCase();
}
