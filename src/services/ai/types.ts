/** The creation wizard's habit request, as far as the plan reads it. */
export interface HabitPlanRequest {
  /** Whose API key is used. */
  userId: string;
  habitType: 'build' | 'break';
  habitName: string;
  goalDescription: string;
  identityStatement: string;
  complexity: 'simple' | 'moderate' | 'complex';
  /** "Male", "Female" or "Other". */
  userGender?: string;
  /** "yyyy-MM-dd". */
  userDOB?: string;
  /** Missing counts as "daily". */
  frequency?: 'daily' | 'weekly' | 'monthly';
  /** Weekly: the chosen day codes ("MON" … "SUN") joined by ",". */
  selectedDays?: string;
  /** Monthly: the chosen day-of-month numbers joined by ",". */
  selectedDates?: string;
  customDuration?: number;
}

/** The request with the plan length settled. */
export type HabitPlanPromptInput = HabitPlanRequest & { totalDays: number };

/** A plan entry as the model returns it; passed on unchecked. */
export interface PlanTask {
  day: number;
  weekNumber: number;
  task: string;
  description: string;
  /** Minutes. */
  duration: number;
  tips: string[];
}

export interface PlanPhase {
  name: string;
  /** A range of plan entries: "Day {n}" or "Days {a}-{b}", "+" after the last of several. */
  weekRange: string;
  description: string;
}

export interface HabitPlan {
  dailyTasks: PlanTask[];
  /** The plan length the prompt asked for. */
  totalDays: number;
  phases: PlanPhase[];
}
