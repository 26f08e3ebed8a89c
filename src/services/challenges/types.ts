import type { ChallengePhase, ChallengeSuccessMetrics } from '@/data/challengeTypes';

export type * from '@/data/challengeTypes';

/** What a challenge habit keeps in its `metadata` column; keys in this order. */
export interface ChallengeMetadata {
  challengeId: string;
  category: string;
  isChallenge: true;
  benefits?: string[];
  requirements?: string[];
  phases?: ChallengePhase[];
  success_metrics?: ChallengeSuccessMetrics;
}

export interface ChallengeProgress {
  /** The habit's completed plan days. */
  daysCompleted: number;
  /** The habit's `target_days`. */
  totalDays: number;
  /** The phase whose day range holds `daysCompleted`, or null. */
  currentPhase: string | null;
  /** Completed over all plan days, as a whole percent rounded half up; 0 without days. */
  completionPercentage: number;
  currentStreak: number;
}

/** One plan day of a challenge as a task row, before it is given a habit and a date. */
export interface ChallengeDayTask {
  day_number: number;
  week_number: number;
  task_title: string;
  task_description: string;
  duration_minutes: number;
  /** JSON text of a list of texts. */
  tips: string;
}
