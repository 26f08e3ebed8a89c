/*
 * Obtains the week's analysis from the AI and falls back to a locally computed one when the
 * request fails or its answer is unusable. The returned `model` tells the two apart.
 */
import { settings } from '@/config/settings';
import type { ReportAnalysis } from '@/database/rows';
import { jsonObjectText } from '@/lib/aiText';
import { getDefaultAnalysis } from './fallback';
import { buildWeeklyReportPrompt } from './prompt';
import type { ReportServiceDeps } from './ReportService';
import type {
  ReportAIAnalysis,
  ReportDayStats,
  ReportHabitPrediction,
  ReportWeekTotals,
} from './types';

/** The analysis and the model that wrote it: none where the local analysis stands in. */
export async function analyseWeek(
  deps: Pick<ReportServiceDeps, 'users' | 'ai'>,
  now: () => Date,
  userId: string,
  days: readonly ReportDayStats[],
  predictions: readonly ReportHabitPrediction[],
  previous: ReportAnalysis | null,
  totals: ReportWeekTotals,
): Promise<{ analysis: ReportAIAnalysis; model: string | null }> {
  const local = () => ({ analysis: getDefaultAnalysis(totals, predictions), model: null });
  // The user lookup and the prompt are outside the try block, so their errors reach the caller
  // instead of giving the local analysis.
  const user = await deps.users.findById(userId);
  const prompt = buildWeeklyReportPrompt({
    user,
    days,
    predictions,
    previous,
    totals,
    now: now(),
  });
  console.log('Sending comprehensive analysis request to AI...');
  try {
    const answer = await deps.ai.generateContent(prompt, userId);
    const json = jsonObjectText(answer);
    if (json === null) return local();
    // The cast checks nothing; readers of the analysis must cope with absent or odd fields.
    // Invalid JSON throws here and ends in the catch below.
    const parsed = JSON.parse(json) as ReportAIAnalysis;
    console.log('✅ AI analysis parsed successfully');
    return { analysis: parsed, model: deps.ai.model ?? settings.geminiModel };
  } catch (error) {
    console.error('Error in AI analysis:', error);
    return local();
  }
}
