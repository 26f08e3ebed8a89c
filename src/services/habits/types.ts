import type { HabitComplexity, HabitFrequency, HabitType } from '@/database/rows';

export type HabitPhase = 'initiation' | 'resistance' | 'acceleration' | 'automation';

/** A task template as the creation request carries it (lower camel case). */
export interface TaskTemplateRequest {
  title: string;
  description: string;
  identityReminder?: string | null;
  /** Whole minutes. */
  minutesEstimate?: number | null;
  /** "HH:MM"; without one, occurrences fall at 09:00. */
  preferredTime?: string | null;
  recurrenceRule?: string | null;
}

export interface BreakingConfigRequest {
  triggerDescription: string;
  replacementBehavior: string;
  emergencyStrategies: string[];
}

export interface CreateHabitRequest {
  userId: string;
  name: string;
  type: HabitType | string;
  icon: string;
  description: string;
  identityStatement: string;
  complexity: HabitComplexity | string;
  targetDays?: number;
  frequency?: HabitFrequency | string;
  /** Weekly: day codes joined by ",". */
  selectedDays?: string;
  /** Monthly: days of the month joined by ",". */
  selectedDates?: string;
  breakingConfig?: BreakingConfigRequest;
  taskTemplates: TaskTemplateRequest[];
}

export interface HabitStats {
  currentStreak: number;
  bestStreak: number;
  completionRate: number;
  totalCompletions: number;
  completedTasks: number;
  totalTasks: number;
  lastCompleted?: Date;
  phase: HabitPhase;
  daysActive: number;
  strength: number;
}

export interface HabitPrediction {
  successRate: number;
  confidence: number;
  factors: string[];
  riskDate?: string;
  riskReason?: string;
}

/** Keyed by the TaskTemplate column names, unlike the creation request. */
export interface DefaultTaskTemplate {
  title: string;
  description: string;
  identity_reminder: string;
  minutes_estimate: number;
  preferred_time: string;
}
