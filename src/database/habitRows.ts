// How habit rows are written and read back: date-time columns as ISO text, the JSON columns
// decoded, and when the stored AI insights are stale.
import { hasValue } from '@/lib/values';
import { parseStoredTimestamp, toDateTime, toIsoDateTime } from '@/lib/dates';
import type { BreakingHabitConfig, Habit } from './rows';

export type DateTimeInput = Date | string | number;

/** ISO-8601 UTC text of a given date-time; without one, of the fallback (none writes NULL). */
export function isoText(value: unknown, fallback: Date | null = null): string | null {
  if (hasValue(value)) return toIsoDateTime(toDateTime(value as DateTimeInput));
  return fallback && toIsoDateTime(fallback);
}

/** A break configuration as read: `emergency_strategies` decoded. */
export type BreakingHabitConfigDetails = Omit<BreakingHabitConfig, 'emergency_strategies'> & {
  emergency_strategies: string[] | null;
};

const INSIGHTS_MAX_AGE_HOURS = 48;
const MS_PER_HOUR = 3_600_000;

export interface StoredAIInsights<T = Record<string, unknown>> {
  insights: T;
  generatedAt: Date | null;
}

/** Due from 48 hours after generation, and when that time cannot be read. */
export function insightsDue(row: Pick<Habit, 'ai_insights_generated_at'> | null): boolean {
  const generatedAt = parseStoredTimestamp(row?.ai_insights_generated_at);
  if (!generatedAt) return true;
  return (Date.now() - generatedAt.getTime()) / MS_PER_HOUR >= INSIGHTS_MAX_AGE_HOURS;
}

export function storedInsightsOf<T>(
  row: Pick<Habit, 'ai_insights_json' | 'ai_insights_generated_at'> | null,
): StoredAIInsights<T> | null {
  if (!row?.ai_insights_json) return null;
  return {
    insights: JSON.parse(row.ai_insights_json) as T,
    generatedAt: parseStoredTimestamp(row.ai_insights_generated_at),
  };
}

export function decodeMetadataInPlace<T extends { metadata: unknown }>(row: T): T {
  row.metadata = row.metadata ? JSON.parse(row.metadata as string) : null;
  return row;
}

export function breakingConfigOf(row: BreakingHabitConfig): BreakingHabitConfigDetails {
  const strategies = row.emergency_strategies;
  return { ...row, emergency_strategies: strategies === null ? null : JSON.parse(strategies) };
}
