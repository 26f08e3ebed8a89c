import type { NewDailyTask } from '@/database/DailyTaskRepository';
import type { HabitComplexity, HabitFrequency, HabitType, User } from '@/database/rows';
import { addDaysToDateText, parseDateText, weekdayOfDateText } from '@/lib/dates';
import type { CreateHabitRequest } from '@/services/habitEngine/types';
import type { HabitPlan, HabitPlanRequest, PlanPhase, PlanTask } from '@/services/habitPlan/types';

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

export type ScheduleProblem = 'noDays' | 'noDates';

/** Weekly and monthly plans are laid out over the chosen days or dates: one is needed. */
export function scheduleProblem(
  entries: Pick<WizardEntries, 'frequency' | 'chosenDays' | 'chosenDates'>,
): ScheduleProblem | null {
  if (entries.frequency === 'weekly' && entries.chosenDays.length === 0) return 'noDays';
  if (entries.frequency === 'monthly' && entries.chosenDates.length === 0) return 'noDates';
  return null;
}

const isWholeAtLeast = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;
const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * Whether the task can be stored: the table needs its day, title, description and duration,
 * and, where it is stored unchanged (daily, monthly), its week number.
 */
export function isStorableTask(task: unknown, frequency: Frequency): task is PlanTask {
  if (task === null || typeof task !== 'object') return false;
  const { day, task: title, description, duration, weekNumber } = task as Partial<PlanTask>;
  return (
    isWholeAtLeast(day, 1) &&
    isFilledText(title) &&
    isFilledText(description) &&
    typeof duration === 'number' &&
    Number.isFinite(duration) &&
    duration >= 0 &&
    (frequency === 'weekly' || isWholeAtLeast(weekNumber, 1))
  );
}

const SUNDAY_FIRST = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/** Days from the date to the next day of that name, 0 when the date is one. */
export function getNextDayOfWeek(dateText: string, dayName: string): number {
  const difference = SUNDAY_FIRST.indexOf(dayName) - weekdayOfDateText(dateText);
  return difference < 0 ? difference + 7 : difference;
}

export interface TaskPlacement {
  scheduledDate: string;
  weekNumber: number;
}

export function dailyPlacement(today: string, task: Pick<PlanTask, 'day' | 'weekNumber'>) {
  return { scheduledDate: addDaysToDateText(today, task.day - 1), weekNumber: task.weekNumber };
}

/** Plan days go round the chosen days; week w starts w − 1 weeks after today. */
export function weeklyPlacement(
  today: string,
  task: Pick<PlanTask, 'day' | 'weekNumber'>,
  days: readonly string[],
): TaskPlacement {
  const week = isWholeAtLeast(task.weekNumber, 1)
    ? task.weekNumber
    : Math.ceil(task.day / days.length);
  const dayName = days[(task.day - 1) % days.length];
  return {
    scheduledDate: addDaysToDateText(today, (week - 1) * 7 + getNextDayOfWeek(today, dayName)),
    weekNumber: week,
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Plan days go round the chosen dates, one round per calendar month from the current one. A
 * date the month lacks (30 in February) falls on its last day, so the task stays in its month.
 */
export function monthlyPlacement(
  today: string,
  task: Pick<PlanTask, 'day' | 'weekNumber'>,
  dates: readonly number[],
): TaskPlacement {
  const parts = parseDateText(today);
  if (!parts) throw new Error(`Invalid date: ${today}`);
  const planMonth = Math.ceil(task.day / dates.length);
  const wanted = dates[(task.day - 1) % dates.length];
  const monthIndex = parts.month - 1 + (planMonth - 1);
  const year = parts.year + Math.floor(monthIndex / 12);
  const month = (monthIndex % 12) + 1;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return {
    scheduledDate: `${String(year).padStart(4, '0')}-${pad(month)}-${pad(Math.min(wanted, lastDay))}`,
    weekNumber: task.weekNumber,
  };
}

export function placementOf(
  today: string,
  task: PlanTask,
  entries: Pick<WizardEntries, 'frequency' | 'chosenDays' | 'chosenDates'>,
): TaskPlacement {
  if (entries.frequency === 'weekly') return weeklyPlacement(today, task, entries.chosenDays);
  if (entries.frequency === 'monthly') return monthlyPlacement(today, task, entries.chosenDates);
  return dailyPlacement(today, task);
}

const tipsText = (tips: unknown) =>
  JSON.stringify(Array.isArray(tips) ? tips.filter((tip) => typeof tip === 'string') : []);

/** The `DailyTask` row of a checked plan task, without the habit it belongs to. */
export function taskRowOf(
  today: string,
  task: PlanTask,
  entries: Pick<WizardEntries, 'frequency' | 'chosenDays' | 'chosenDates'>,
): Omit<NewDailyTask, 'habit_id'> {
  const placement = placementOf(today, task, entries);
  return {
    day_number: task.day,
    week_number: placement.weekNumber,
    task_title: task.task,
    task_description: task.description,
    duration_minutes: task.duration,
    tips: tipsText(task.tips),
    status: 'pending',
    scheduled_date: placement.scheduledDate,
    completed_at: null,
  };
}
