import type { HabitComplexity, HabitFrequency, HabitType, User } from '@/database/rows';
import type { CreateHabitRequest } from '@/services/habits/types';
import type { HabitPlan, HabitPlanRequest, PlanPhase, PlanTask } from '@/services/ai/types';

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
