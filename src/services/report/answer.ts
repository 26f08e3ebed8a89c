/*
 * Chooses one piece of advice from an analysis whose fields may be absent or of any form. The
 * highlight comes first, then the first recommendation, then the time-based advice; a falsy
 * candidate falls through, and DEFAULT_TIP ends the chain.
 */
import { asText } from '@/lib/aiText';
import type { ReportAIAnalysis } from './types';

export const DEFAULT_TIP =
  'Focus on maintaining consistency with your morning habits for best results.';

/** The tip of the week for the home page. */
export function extractAITipForHomePage(analysis: ReportAIAnalysis): string {
  const { ai_tip_highlight: highlight, recommendations, time_insights: time } = analysis;
  if (highlight) return asText(highlight);
  // Only the first entry counts: ['', 'Second'] moves on to the time advice, not to 'Second'.
  if (Array.isArray(recommendations) && recommendations.length > 0 && recommendations[0]) {
    return asText(recommendations[0]);
  }
  const timed =
    typeof time === 'object' && time !== null
      ? (time as Record<string, unknown>).time_based_recommendation
      : undefined;
  if (timed) return asText(timed);
  return DEFAULT_TIP;
}
