import type { ReportAnalysis } from '@/database/rows';
import { asText } from '@/lib/aiText';
import { previousSummary } from './trend';
import type {
  ReportAIAnalysis,
  ReportDayStats,
  ReportHabitPrediction,
  ReportHabitStatistics,
  ReportTrendAnalysis,
  ReportWeekTotals,
} from './types';

// Never written by a report; they stay NULL.
type UnwrittenColumn =
  'motivation_score' | 'consistency_trend' | 'risk_assessment' | 'success_factors';

/** Every column a report writes, each with a value or NULL. */
export type ReportRecord = Pick<
  ReportAnalysis,
  Exclude<keyof ReportAnalysis, 'id' | 'created_at' | 'updated_at' | UnwrittenColumn>
>;

export interface ReportRecordInput {
  userId: string;
  reportDate: string;
  weekStart: string;
  weekEnd: string;
  days: readonly ReportDayStats[];
  totals: ReportWeekTotals;
  habitCount: number;
  previous: ReportAnalysis | null;
  predictions: readonly ReportHabitPrediction[];
  statistics: readonly ReportHabitStatistics[];
  analysis: ReportAIAnalysis;
  tip: string;
  trend: ReportTrendAnalysis;
  regenerate: boolean;
  processingTimeMs: number;
  /** The model whose answer gave the analysis; null when the local analysis stood in. */
  model: string | null;
}

/**
 * Looks at own properties only, so names inherited from Object.prototype do not count as answered.
 * An undefined value counts as absent because JSON.stringify would return undefined for it instead
 * of a string.
 */
const has = (analysis: ReportAIAnalysis, key: string) =>
  Object.prototype.hasOwnProperty.call(analysis, key) && analysis[key] !== undefined;

/** A text column: text and numbers as they came, any other value as its JSON text. */
function textOf(analysis: ReportAIAnalysis, key: string): string | null {
  return has(analysis, key) ? asText(analysis[key]) : null;
}

/** A JSON column: absent leaves NULL; a null value is the JSON text "null". */
function jsonOf(analysis: ReportAIAnalysis, key: string): string | null {
  return has(analysis, key) ? JSON.stringify(analysis[key]) : null;
}

/** A real column: a number, or a text that reads as one; anything else leaves NULL. */
function numberOf(value: unknown): number | null {
  // NaN and the infinities become NULL.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Number('') and Number('  ') are both 0, so without the blank check an empty answer would be
  // stored as a rate of 0.
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    // The whole text has to be numeric: "77.5" gives 77.5, but "most" and "80%" give NaN and so
    // NULL.
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/**
 * The model may send a word or a list where an object was requested. Arrays need their own check
 * because typeof reports them as objects too. On null, the optional chaining in buildReportRecord
 * leaves both forecast numbers NULL.
 */
function overallPrediction(analysis: ReportAIAnalysis): Record<string, unknown> | null {
  const overall = analysis.overall_prediction;
  return typeof overall === 'object' && overall !== null && !Array.isArray(overall)
    ? (overall as Record<string, unknown>)
    : null;
}

/** The report record, one field per column, built from the fixed column list. */
export function buildReportRecord(input: ReportRecordInput): ReportRecord {
  const { analysis, previous, totals } = input;
  const overall = overallPrediction(analysis);
  return {
    user_id: input.userId,
    report_date: input.reportDate,
    week_start_date: input.weekStart,
    week_end_date: input.weekEnd,
    report_type: 'weekly',
    last_7_days_stats: JSON.stringify(input.days),
    weekly_completion_rate: totals.completion_rate,
    total_habits_tracked: input.habitCount,
    total_tasks_last_7_days: totals.total_tasks,
    completed_tasks_last_7_days: totals.completed_tasks,
    previous_report_id: previous?.id ?? null,
    previous_report_data: previous ? JSON.stringify(previousSummary(previous)) : null,
    habit_predictions: JSON.stringify(input.predictions),
    habit_performance_details: JSON.stringify(input.statistics),
    ai_weekly_analysis: textOf(analysis, 'weekly_analysis'),
    ai_tip_of_week: input.tip,
    ai_recommendations: jsonOf(analysis, 'recommendations'),
    ai_insights: jsonOf(analysis, 'insights'),
    next_week_predictions: jsonOf(analysis, 'next_week_predictions'),
    predicted_success_rate: numberOf(overall?.success_rate),
    prediction_confidence: numberOf(overall?.confidence),
    critical_days: jsonOf(analysis, 'critical_days'),
    identified_patterns: jsonOf(analysis, 'patterns'),
    time_based_insights: jsonOf(analysis, 'time_insights'),
    consistency_analysis: jsonOf(analysis, 'consistency_analysis'),
    motivational_message: textOf(analysis, 'motivational_message'),
    weekly_challenge: textOf(analysis, 'weekly_challenge'),
    celebration_points: jsonOf(analysis, 'achievements'),
    schedule_adaptations: jsonOf(analysis, 'schedule_adaptations'),
    difficulty_adjustments: jsonOf(analysis, 'difficulty_adjustments'),
    habit_modifications: jsonOf(analysis, 'habit_modifications'),
    trend_analysis: JSON.stringify(input.trend),
    improvement_areas: jsonOf(analysis, 'improvement_areas'),
    strength_areas: jsonOf(analysis, 'strength_areas'),
    generation_method: input.regenerate ? 'manual' : 'auto',
    llm_model_used: input.model,
    processing_time_ms: input.processingTimeMs,
  };
}
