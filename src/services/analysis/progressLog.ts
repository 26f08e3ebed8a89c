/*
 * Writes a parsed weekly answer to the console as counts and short values, and tallies tasks by
 * status. Habit predictions arrive as JSON text, so both loggers get their number from one helper
 * that turns a parse failure into null.
 */
import type { DailyTask } from '@/database/rows';
import type { ParsedWeeklyAnswer } from './types';

// Progress lines of the weekly analysis: what was parsed, in counts.

export function countByStatus(tasks: readonly Pick<DailyTask, 'status'>[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const task of tasks) {
    // Null and absent statuses share the key 'none': done, null, done gives { done: 2, none: 1 }.
    const status = task.status ?? 'none';
    counts[status] = (counts[status] ?? 0) + 1;
  }
  return counts;
}

/**
 * Null means unreadable text or JSON that is no list; an empty list gives 0. `logSummary` prints 0
 * for both, `logHabitPredictions` tells them apart.
 */
const countOf = (json: string) => {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.length : null;
  } catch {
    return null;
  }
};

export function logSummary(parsed: ParsedWeeklyAnswer) {
  console.log('Summary:', `${String(parsed.summary).substring(0, 100)}...`);
  console.log(
    `Recommendations ${parsed.recommendations.length}, adaptations ${parsed.adaptations.length}, achievements ${parsed.key_achievements?.length ?? 0}, challenges ${parsed.main_challenges?.length ?? 0}, critical days ${parsed.critical_days?.length ?? 0}, success factors ${parsed.success_factors?.length ?? 0}, habit predictions ${countOf(parsed.habit_predictions ?? '[]') ?? 0}`,
  );
  console.log(
    `Success rate ${parsed.predicted_success_rate ?? 'none'}, confidence ${parsed.prediction_confidence ?? 'none'}, optimal time ${parsed.optimal_time ?? 'none'}, risk time ${parsed.risk_time ?? 'none'}`,
  );
}

export function logHabitPredictions(json: string) {
  const count = countOf(json);
  console.log(
    count === null
      ? 'Habit predictions: the text is no valid JSON list'
      : `Habit predictions: ${count} entries`,
  );
}
