import { MODEL_OUTPUT_LIMIT, outputBudget, thinkingHeadroom } from '@/services/ai/geminiRequest';

// A plan is one JSON answer whose length grows with its task count. A task with its three or
// four tips and ordinary sentences takes about 140 tokens; 200 leaves room for a wordier model.
const TOKENS_PER_TASK = 200;
// The phases, the braces and whatever the model writes around the JSON.
const FRAME_TOKENS = 1_024;

/** The maxOutputTokens of a plan request of this many tasks. */
export function planOutputBudget(tasks: number, thinkingLevel: string): number {
  return outputBudget(FRAME_TOKENS + tasks * TOKENS_PER_TASK, thinkingLevel);
}

/** The most tasks one answer holds after thinking at this level. */
export function longestPlan(thinkingLevel: string): number {
  return Math.floor(
    (MODEL_OUTPUT_LIMIT - thinkingHeadroom(thinkingLevel) - FRAME_TOKENS) / TOKENS_PER_TASK,
  );
}

const UNITS: Record<string, string> = { weekly: 'weeks', monthly: 'months' };

/** Why a plan this long is not asked for. */
export function planTooLongMessage(longest: number, frequency: string | undefined): string {
  const unit = UNITS[frequency ?? 'daily'] ?? 'days';
  return `A plan can be at most ${longest} ${unit} long. Please choose a shorter duration.`;
}
