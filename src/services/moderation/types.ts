export type ModerationCategory = 'harmful' | 'illegal' | 'inappropriate' | 'contradictory';

export type HabitType = 'build' | 'break';

/** An allowed answer holds only `isAllowed`; refusals add the texts shown to the user. */
export interface ModerationResult {
  isAllowed: boolean;
  reason?: string;
  suggestion?: string;
  category?: ModerationCategory;
}
