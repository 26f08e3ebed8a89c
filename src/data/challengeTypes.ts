// The shape of a challenge catalogue, as the remote endpoint sends it and the built-in copy holds
// it. Field names are the wire names.

export type ChallengeDifficulty = 'simple' | 'moderate' | 'challenging';
export type ChallengeType = 'build' | 'break';
export type ChallengeTimeOfDay = 'morning' | 'afternoon' | 'evening' | 'any';

export interface ChallengeTask {
  title: string;
  description: string;
  duration_minutes: number;
  time_of_day: ChallengeTimeOfDay | string;
  /** When given, they become the day's tips in place of the description. */
  subtasks?: string[];
  examples?: string[];
  areas?: string[];
}

/** Every day of the inclusive, 1-based range gets the same combined task. */
export interface ChallengeDayPlan {
  day_range: [number, number];
  tasks: ChallengeTask[];
}

export interface ChallengePhase {
  phase: number;
  name: string;
  /** First and last day joined by "-", both included: "11-20". */
  days: string;
  focus: string;
}

export interface ChallengeStrengthTests {
  pushups_target: number;
  plank_seconds: number;
  squats_target: number;
}

export interface ChallengeSuccessMetrics {
  /** Percent of the plan's days that marks the challenge as completed; missing or 0: 80. */
  completion_threshold?: number;
  streak_bonus?: boolean;
  perfect_week_bonus?: boolean;
  consistency_bonus?: boolean;
  reduction_target?: number;
  daily_target_oz?: number;
  duration_target_seconds?: number;
  sleep_quality_target?: number;
  new_connections_target?: number;
  items_removed_target?: number;
  strength_tests?: ChallengeStrengthTests;
}

export interface ChallengeDefinition {
  id: string;
  name: string;
  icon: string;
  category: string;
  difficulty: ChallengeDifficulty;
  duration_days: number;
  type: ChallengeType;
  description: string;
  identity_statement: string;
  benefits: string[];
  requirements: string[];
  daily_commitment_minutes: number;
  phases?: ChallengePhase[];
  daily_tasks: ChallengeDayPlan[];
  tips?: string[];
  success_metrics: ChallengeSuccessMetrics;
  trigger_warnings?: string[];
  replacement_behaviors?: string[];
  emergency_kit?: string[];
  prompts?: string[];
  rest_days?: number[];
  sleep_hygiene_tips?: string[];
  conversation_starters?: string[];
  declutter_questions?: string[];
}

export interface ChallengeCategory {
  name: string;
  icon: string;
  description: string;
}

export interface ChallengeCatalogueMetadata {
  total_challenges: number;
  api_version: string;
  next_update: string;
  schema_version: string;
}

/**
 * Only `challenges` is read; a remote catalogue is checked for that alone, and its other fields
 * travel along as sent.
 */
export interface ChallengeCatalogue {
  version: string;
  last_updated: string;
  challenges: ChallengeDefinition[];
  challenge_categories: Record<string, ChallengeCategory>;
  metadata: ChallengeCatalogueMetadata;
}
