import { jsonObjectText } from '@/lib/aiText';
import type { AIInsightsRecord } from './tallies';

const FALLBACK_SUMMARY_LENGTH = 200;

export type ParsedInsights =
  | { kind: 'parsed'; record: AIInsightsRecord }
  | { kind: 'fallback'; record: AIInsightsRecord; error: unknown };

export function fallbackInsights(reply: string): AIInsightsRecord {
  return {
    executive_summary: reply.substring(0, FALLBACK_SUMMARY_LENGTH),
    strengths: ['Consistent progress', 'Good momentum'],
    improvement_areas: ['Morning consistency', 'Weekend performance'],
  };
}

/**
 * The object from the reply's first "{" to its last "}"; a reply without one is the empty
 * record, a stretch that does not parse gives the fallback record.
 */
export function parseInsightsReply(reply: string): ParsedInsights {
  const stretch = jsonObjectText(reply) ?? '{}';
  try {
    const value: unknown = JSON.parse(stretch);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error('The reply is not a JSON object');
    }
    return { kind: 'parsed', record: value as AIInsightsRecord };
  } catch (error) {
    return { kind: 'fallback', record: fallbackInsights(reply), error };
  }
}

export const isEmptyRecord = (record: AIInsightsRecord) => Object.keys(record).length === 0;
