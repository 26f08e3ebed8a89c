import type { HabitComplexity, HabitFrequency, HabitType, User } from '@/database/rows';
import type { CreateHabitRequest } from '@/services/habits/types';
import type { HabitPlan, HabitPlanRequest, PlanPhase, PlanTask } from '@/services/ai/types';
import { WizardStrings } from './strings';

export type HabitKind = HabitType;
export type Complexity = HabitComplexity;
export type Frequency = HabitFrequency;
export type Step = 1 | 2 | 3 | 4;

export const COMPLEXITIES: readonly Complexity[] = ['simple', 'moderate', 'complex'];
export const FREQUENCIES: readonly Frequency[] = ['daily', 'weekly', 'monthly'];
export const WEEK_DAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;
export const MONTH_DATES = [1, 5, 10, 15, 20, 25, 30] as const;

const SUGGESTED_DURATION: Record<Complexity, number> = { simple: 30, moderate: 66, complex: 90 };

/** The plan as the wizard keeps it: the generator's tasks unchecked, in its order. */
export interface KeptPlan {
  duration: number;
  phases: PlanPhase[];
  dailyTasks: PlanTask[];
}

/** What the user entered, on whichever step. */
export interface WizardEntries {
  habitType: HabitKind | null;
  habitName: string;
  goalDescription: string;
  identityStatement: string;
  complexity: Complexity;
  frequency: Frequency;
  /** In the order tapped. */
  chosenDays: string[];
  /** In the order tapped. */
  chosenDates: number[];
  typedDuration: number | null;
}

export const suggestedDuration = (complexity: Complexity): number => SUGGESTED_DURATION[complexity];

/** A typed 0 (or nothing) falls back to the complexity's suggestion. */
export function effectiveDuration(typed: number | null, complexity: Complexity): number {
  return typed ? typed : suggestedDuration(complexity);
}

/** The whole number the field's text begins with; none for an empty or non-numeric text. */
export function typedDurationOf(text: string): number | null {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : null;
}

/** Appends an item that is not in the list, removes one that is. */
export function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item];
}

const hasText = (value: string) => value.trim() !== '';

export function canContinue(entries: WizardEntries): boolean {
  return (
    hasText(entries.habitName) &&
    hasText(entries.goalDescription) &&
    hasText(entries.identityStatement)
  );
}

/** The schedule parts both requests carry: only the list of the frequency in force. */
function scheduleFields(entries: WizardEntries) {
  if (entries.frequency === 'weekly') return { selectedDays: entries.chosenDays.join(',') };
  if (entries.frequency === 'monthly') return { selectedDates: entries.chosenDates.join(',') };
  return {};
}

export function planRequestOf(
  entries: WizardEntries & { habitType: HabitKind },
  user: Pick<User, 'id' | 'gender' | 'date_of_birth'>,
): HabitPlanRequest {
  return {
    userId: user.id,
    habitType: entries.habitType,
    habitName: entries.habitName,
    goalDescription: entries.goalDescription,
    identityStatement: entries.identityStatement,
    complexity: entries.complexity,
    userGender: user.gender,
    userDOB: user.date_of_birth,
    frequency: entries.frequency,
    ...scheduleFields(entries),
    customDuration: effectiveDuration(entries.typedDuration, entries.complexity),
  };
}

export function createHabitRequestOf(
  entries: WizardEntries & { habitType: HabitKind },
  userId: string,
): CreateHabitRequest {
  return {
    userId,
    name: entries.habitName,
    type: entries.habitType,
    icon: entries.habitType === 'build' ? '🎯' : '🚫',
    description: entries.goalDescription,
    identityStatement: entries.identityStatement,
    complexity: entries.complexity,
    targetDays: effectiveDuration(entries.typedDuration, entries.complexity),
    frequency: entries.frequency,
    ...scheduleFields(entries),
    taskTemplates: [],
  };
}

export function keptPlanOf(plan: HabitPlan): KeptPlan {
  return { duration: plan.totalDays, phases: plan.phases, dailyTasks: plan.dailyTasks };
}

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
