import { jsonObjectText } from '@/lib/aiText';
import { adjustPhasesToDuration } from './phases';
import type { HabitPlan } from './types';

export const PARSE_FAILED_MESSAGE = 'Failed to parse AI response. Please try again.';

const PREVIEW_LENGTH = 200;

const listOrEmpty = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function planFrom(reply: Record<string, unknown>, totalDays: number): HabitPlan {
  const plan: HabitPlan = {
    dailyTasks: listOrEmpty(reply.dailyTasks),
    totalDays,
    phases: adjustPhasesToDuration(listOrEmpty(reply.phases), totalDays),
  };
  console.log(
    `Parsed plan: keys ${Object.keys(reply).join(', ')}; ` +
      `${plan.dailyTasks.length} tasks, ${plan.phases.length} phases`,
  );
  return plan;
}

/** The text without the code fences a model wraps its JSON in. */
function withoutFences(text: string): string {
  let body = text.trim();
  if (body.startsWith('```json')) {
    body = body.replace(/```json\n?/g, '').replace(/```\n?$/, '');
  } else if (body.startsWith('```')) {
    body = body.replace(/```\n?/g, '');
  }
  return body.replace(/```$/, '').trim();
}

/**
 * Reads the model's plan: the JSON of the whole text without its fences, else the stretch from
 * the first "{" to the last "}". Lists that are missing or are not lists come out empty.
 */
export function parseGeminiResponse(text: string, totalDays: number): HabitPlan {
  console.log(`Parsing plan reply: ${text.length} characters`);
  console.log('Reply preview:', text.slice(0, PREVIEW_LENGTH));
  const body = withoutFences(text);
  let firstError: unknown = null;
  try {
    const reply: unknown = JSON.parse(body);
    if (reply !== null) return planFrom(reply as Record<string, unknown>, totalDays);
  } catch (error) {
    firstError = error;
  }
  const stretch = jsonObjectText(text);
  if (stretch) {
    try {
      console.log(
        `Reading the JSON object between the outer braces (${stretch.length} characters)`,
      );
      return planFrom(JSON.parse(stretch), totalDays);
    } catch (error) {
      firstError ??= error;
    }
  }
  console.error('Failed to parse plan reply:', firstError ?? 'no JSON object found');
  console.error('Received text:', text);
  throw new Error(PARSE_FAILED_MESSAGE);
}
