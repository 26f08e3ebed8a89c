/*
 * Decides when the maker's note is due and builds the prompt that asks the AI for it; the fixed
 * note for failures is kept here as well. The prompt joins persona, figures, a line chosen by
 * tierLine and the sign-off. Missing figures count as 0 throughout, so a prompt can be built
 * without any statistics.
 */
import { percentageShown, targetOrDefault } from '@/services/habits/figures';

export const MAKER_NAME = 'Dovrin';

/**
 * Stored and shown like a reply of the AI. The signature is spelled out here and the name also
 * stands in PERSONA, so changing MAKER_NAME alone leaves both as they are.
 */
export const FALLBACK_MAKER_MESSAGE = [
  "Hey, you showed up and that's what counts. Every step forward, no matter how small, rewires something inside you. I built this app because I believe in the power of showing up. And you did. Whatever the numbers say, you're not the same person who started this journey.",
  '',
  '- Dovrin',
].join('\n');

const PERSONA = [
  'You are Dovrin, the maker of Zentiro. You talk with people the way you would in an everyday conversation: warm like a trusted friend, clear-sighted about what you see, never performing and never lecturing. You are a grounded companion, not a coach on a stage.',
  'Open with something real: begin with a specific observation, a feeling or a situation, never with a greeting.',
  'Plain words: write the way a person talks. No machine phrasing, no corporate friendliness, no buzzwords.',
  'Empathy: treat the person as an equal. Offer insight without pressing it on them.',
  'Tone: authentic and adaptive, lightly witty. Mix short sentences with a moment of reflection. No walls of text, no em dashes; use a colon or a period for emphasis.',
].join('\n\n');

export interface MakerHabit {
  name: string;
  type: string;
  target_days: number | null;
}
export interface MakerHabitStats {
  daysActive?: number | null;
  bestStreak?: number | null;
}
export interface MakerTaskStats {
  completionRate?: number | null;
  completed?: number | null;
  total?: number | null;
}

/** The note is due once the habit has been active for as many days as its target. */
export function makerMessageDue(
  habit: Pick<MakerHabit, 'target_days'>,
  stats: MakerHabitStats | null | undefined,
): boolean {
  // Uses >= so that a note not yet written stays due after the target day: 31 active days against
  // a target of 30 still qualify. A target of 0 is replaced by the default of 66 days, so a habit
  // without activity is not due at once.
  return (stats?.daysActive ?? 0) >= targetOrDefault(habit.target_days);
}

/** Chosen by the rate with its decimals: 79.6 is still the middle tier. */
export function tierLine(completionRate: number | null | undefined): string {
  const rate = completionRate ?? 0;
  // The tiers are tested from the top down, so the next test sees only rates below 80. A missing
  // rate has become 0 and ends in the lowest tier.
  if (rate >= 80) return '- They crushed it. Celebrate genuinely.';
  if (rate >= 50) {
    return '- Decent effort but room to grow. Acknowledge the work, gently encourage trying again.';
  }
  return '- They struggled. Be kind. No judgment. Acknowledge showing up matters.';
}

export function makerMessagePrompt(
  habit: MakerHabit,
  stats: MakerHabitStats | null | undefined,
  taskStats: MakerTaskStats | null | undefined,
): string {
  const statLines = [
    'Here are their stats:',
    `- Days active: ${stats?.daysActive ?? 0} out of ${habit.target_days} target days`,
    `- Completion rate: ${percentageShown(taskStats)}%`,
    `- Tasks completed: ${taskStats?.completed ?? 0} out of ${taskStats?.total ?? 0}`,
    `- Best streak: ${stats?.bestStreak ?? 0} days`,
    `- Habit type: ${habit.type}`,
  ].join('\n');
  // The tier line gets the raw rate, not the percentage printed among the figures. Blank lines
  // separate the sections, and the golden file in the tests fixes the whole text.
  return [
    PERSONA,
    `Write a personal message (200 words or less) from ${MAKER_NAME} (the maker of Zentiro) to a user who just finished their "${habit.name}" habit journey.`,
    statLines,
    `Based on their performance:\n${tierLine(taskStats?.completionRate)}`,
    `Sign off as "${MAKER_NAME}" at the end. Keep it real, keep it short.`,
  ].join('\n\n');
}
