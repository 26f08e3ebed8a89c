import { format } from 'date-fns/format';
// The one locale the screen writes in; the locale index would bundle every language.
import { enUS } from 'date-fns/locale/en-US';

import { parseDateText } from '@/lib/dates';
import { completionRate } from '@/lib/numbers';
import { asText } from '@/lib/aiText';

/** The fields of a plan task the breakdown reads. */
export interface BreakdownTask {
  id: string;
  day_number: number;
  week_number: number;
  status: string | null;
}

export interface WeekRecord<T extends BreakdownTask> {
  weekNumber: number;
  /** Ascending day number. */
  tasks: T[];
  completedCount: number;
  totalCount: number;
  /** Whole percent, halves up. */
  progressPercentage: number;
}

export interface BreakdownSummary {
  totalTasks: number;
  completedTasks: number;
  skippedTasks: number;
  /** Everything neither completed nor skipped: "missed" counts here too. */
  pendingTasks: number;
  overallProgress: number;
}

export interface Breakdown<T extends BreakdownTask> {
  weeks: WeekRecord<T>[];
  summary: BreakdownSummary;
}

export const EMPTY_SUMMARY: BreakdownSummary = {
  totalTasks: 0,
  completedTasks: 0,
  skippedTasks: 0,
  pendingTasks: 0,
  overallProgress: 0,
};

/** Whole percent of a part, halves up; 0 of nothing is 0. */
export function wholePercent(part: number, whole: number): number {
  return completionRate(part, whole);
}

const byDay = <T extends BreakdownTask>(a: T, b: T) => a.day_number - b.day_number;

/** The plan week by week, in ascending week number, and the counts over all of it. */
export function groupWeeks<T extends BreakdownTask>(tasks: readonly T[]): Breakdown<T> {
  const groups = new Map<number, T[]>();
  for (const task of tasks) {
    const group = groups.get(task.week_number);
    if (group) group.push(task);
    else groups.set(task.week_number, [task]);
  }
  const weeks = [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([weekNumber, group]) => {
      const completedCount = group.filter((task) => task.status === 'completed').length;
      return {
        weekNumber,
        tasks: [...group].sort(byDay),
        completedCount,
        totalCount: group.length,
        progressPercentage: wholePercent(completedCount, group.length),
      };
    });
  const completedTasks = tasks.filter((task) => task.status === 'completed').length;
  const skippedTasks = tasks.filter((task) => task.status === 'skipped').length;
  return {
    weeks,
    summary: {
      totalTasks: tasks.length,
      completedTasks,
      skippedTasks,
      pendingTasks: tasks.length - completedTasks - skippedTasks,
      overallProgress: wholePercent(completedTasks, tasks.length),
    },
  };
}

/**
 * The days a week covers, from its own tasks: a weekly or monthly plan numbers its days by
 * occurrence, so a week holds other days than 7 × (week − 1) + 1 onwards.
 */
export function dayRange(week: { tasks: readonly { day_number: number }[] }): string {
  const days = week.tasks.map((task) => task.day_number);
  if (days.length === 0) return '';
  return `Days ${Math.min(...days)}-${Math.max(...days)}`;
}

/** Pressing the open card closes it; pressing another opens that one alone. */
export function toggledWeek(open: number | null, pressed: number): number | null {
  return open === pressed ? null : pressed;
}

export type TaskMark = 'completed' | 'skipped' | 'open';

export function taskMark(status: string | null): TaskMark {
  if (status === 'completed') return 'completed';
  return status === 'skipped' ? 'skipped' : 'open';
}

/**
 * The tips row's text: a stored JSON list joined by " • ", any other stored text as it is;
 * null (no row) for nothing, "[]", "null" or a list without entries.
 */
export function tipsText(tips: unknown): string | null {
  if (typeof tips !== 'string' || tips === '' || tips === '[]' || tips === 'null') return null;
  let value: unknown;
  try {
    value = JSON.parse(tips);
  } catch {
    return tips;
  }
  if (!Array.isArray(value)) return tips;
  const joined = value.map(asText).join(' • ');
  return joined === '' ? null : joined;
}

/** "📅 Dec 7, 2026" from the stored calendar date itself, whatever the device's zone. */
export function dateLine(scheduledDate: unknown): string | null {
  if (typeof scheduledDate !== 'string' || scheduledDate === '') return null;
  const parts = parseDateText(scheduledDate);
  if (!parts) return `📅 ${scheduledDate}`;
  const localDay = new Date(parts.year, parts.month - 1, parts.day);
  return `📅 ${format(localDay, 'MMM d, yyyy', { locale: enUS })}`;
}
