import type { PlanTask } from '@/services/ai/types';
import type { Frequency, WizardEntries } from './logic';
import { WizardStrings } from './strings';

const PREVIEW_WEEKS = 4;
const TASKS_SHOWN = 3;
const DESCRIPTION_SHOWN = 50;
const DAYS_PER_WEEK = 7;

/** A value of the unchecked plan as text: texts and numbers as they are, anything else empty. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The step circles up to and including the current one are filled. */
export const isStepReached = (circle: number, step: number) => circle <= step;

/** The summary's frequency figure. */
export function frequencyFigure(
  entries: Pick<WizardEntries, 'frequency' | 'chosenDays' | 'chosenDates'>,
): string {
  if (entries.frequency === 'weekly') return WizardStrings.perWeek(entries.chosenDays.length);
  if (entries.frequency === 'monthly') return WizardStrings.perMonth(entries.chosenDates.length);
  return WizardStrings.daily;
}

/** The schedule box's line, or null where no box is shown. */
export function scheduleLine(
  entries: Pick<WizardEntries, 'frequency' | 'chosenDays' | 'chosenDates'>,
): string | null {
  if (entries.frequency === 'weekly' && entries.chosenDays.length > 0) {
    return WizardStrings.everyDays(entries.chosenDays);
  }
  if (entries.frequency === 'monthly' && entries.chosenDates.length > 0) {
    return WizardStrings.ofEachMonth(entries.chosenDates);
  }
  return null;
}

/** The supportive text, then the first five suggestions as a list. */
export function suggestionsMessage(supportive: string, suggestions: readonly string[]): string {
  return [
    supportive,
    '',
    WizardStrings.suggestionsHeader,
    '',
    ...suggestions.slice(0, 5).map((suggestion) => `• ${suggestion}`),
  ].join('\n');
}

export interface PreviewWeek {
  week: number;
  /** The plan days the week covers, or null where there is nothing to show. */
  daysLine: string | null;
  tasks: PlanTask[];
  moreCount: number;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Daily plans count seven plan days a week, capped at the plan's length. Weekly and monthly
 * plans count weeks or months, so there the line spans the week's own plan days.
 */
function daysLineOf(week: number, tasks: PlanTask[], frequency: Frequency, duration: number) {
  if (frequency === 'daily') {
    return WizardStrings.dayRange(
      (week - 1) * DAYS_PER_WEEK + 1,
      Math.min(week * DAYS_PER_WEEK, duration),
    );
  }
  const days = tasks.map((task) => task.day).filter(isNumber);
  return days.length > 0 ? WizardStrings.dayRange(Math.min(...days), Math.max(...days)) : null;
}

/**
 * The four earliest weeks of the plan, each with its first three tasks in plan order. Tasks
 * without a week number belong to no week and are left out.
 */
export function weekPreview(
  tasks: readonly PlanTask[],
  frequency: Frequency,
  duration: number,
): PreviewWeek[] {
  const groups = new Map<number, PlanTask[]>();
  for (const task of tasks) {
    const week = (task as Partial<PlanTask> | null)?.weekNumber;
    if (!isNumber(week)) continue;
    const group = groups.get(week);
    if (group) group.push(task);
    else groups.set(week, [task]);
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .slice(0, PREVIEW_WEEKS)
    .map((week) => {
      const all = groups.get(week) ?? [];
      return {
        week,
        daysLine: daysLineOf(week, all, frequency, duration),
        tasks: all.slice(0, TASKS_SHOWN),
        moreCount: Math.max(0, all.length - TASKS_SHOWN),
      };
    });
}

/** "{duration} min • " and the first 50 characters of the description, always with "...". */
export function taskLine(task: PlanTask): string {
  const description = typeof task.description === 'string' ? task.description : '';
  const duration = isNumber(task.duration) ? String(task.duration) : '–';
  return WizardStrings.taskLine(duration, description.slice(0, DESCRIPTION_SHOWN));
}
