/*
 * Shapes the outcome of the AI call and the week's figures into one weekly analysis record. A
 * parsed answer becomes the full set of analysis fields, while a failed call becomes a set of
 * four; buildWeeklyRecord merges either one with the statistics, trend and breakdown. A new week
 * is inserted from that record as it is, and an existing one is updated through storedFields.
 * Throughout, a key that is present with null means something different from a key that is absent.
 */
import { columnNames, WeeklyAnalysisTable } from '@/database/schema';
import type { WeeklyStats } from '@/database/weekFigures';
import type { WeeklyAnalysis } from '@/database/rows';
import type { WeekWindow } from './week';
import type {
  HabitWeekBreakdown,
  ParsedWeeklyAnswer,
  WeeklyAIFallbackFields,
  WeeklyAIFields,
  WeeklyTrend,
} from './types';

/** What is stored when the AI call itself fails; the other analysis columns keep their values. */
export function aiFailureFields(): WeeklyAIFallbackFields {
  // The absence of ai_patterns is how buildWeeklyRecord recognises this shape. Adding that key
  // here would make it copy the full set, with undefined for every field this object lacks.
  return {
    ai_summary: 'AI analysis unavailable. Your stats above are calculated from your actual data.',
    ai_recommendations: JSON.stringify([
      'Keep completing your daily tasks consistently',
      'Review your habit breakdown below for areas to improve',
    ]),
    ai_adaptations: '[]',
    motivational_message: 'Every small step counts towards your transformation!',
  };
}

/** The analysis fields of a parsed answer; what it lacks is null, and so cleared when stored. */
export function weeklyAIFields(parsed: ParsedWeeklyAnswer): WeeklyAIFields {
  // Patterns and habit predictions arrive as JSON text, so they are not stringified again, which
  // would wrap them in a second layer of quotes. Missing lists become '[]' rather than null. The
  // ?? operator keeps a predicted rate of 0 as 0, where || would turn it into null.
  return {
    ai_summary: parsed.summary,
    ai_recommendations: JSON.stringify(parsed.recommendations),
    ai_adaptations: JSON.stringify(parsed.adaptations),
    ai_patterns: parsed.patterns || '{}',
    optimal_time: parsed.optimal_time ?? null,
    risk_time: parsed.risk_time ?? null,
    predicted_success_rate: parsed.predicted_success_rate ?? null,
    prediction_confidence: parsed.prediction_confidence ?? null,
    habit_predictions: parsed.habit_predictions || '[]',
    key_achievements: JSON.stringify(parsed.key_achievements ?? []),
    main_challenges: JSON.stringify(parsed.main_challenges ?? []),
    critical_days: JSON.stringify(parsed.critical_days ?? []),
    success_factors: JSON.stringify(parsed.success_factors ?? []),
    motivational_message: parsed.motivational_message,
    coach_note: parsed.coach_note ?? null,
    best_day_of_week: parsed.best_day ?? null,
    worst_day_of_week: parsed.worst_day ?? null,
  };
}

/**
 * The row's own best_time_of_day and trend_direction are taken out so that the types from
 * WeeklyStats and WeeklyTrend replace them. The id and timestamps are left out because the record
 * is built before it is stored.
 */
export type WeeklyAnalysisBuilt = Omit<
  WeeklyAnalysis,
  'id' | 'created_at' | 'updated_at' | keyof WeeklyAIFields | 'best_time_of_day' | 'trend_direction'
> &
  Pick<WeeklyStats, 'best_time_of_day'> &
  WeeklyTrend &
  (WeeklyAIFields | WeeklyAIFallbackFields);

/** The week's record, field by field in the order the table lists them. */
export function buildWeeklyRecord(input: {
  userId: string;
  window: WeekWindow;
  stats: WeeklyStats;
  trend: WeeklyTrend;
  ai: WeeklyAIFields | WeeklyAIFallbackFields;
  breakdown: readonly HabitWeekBreakdown[];
}): WeeklyAnalysisBuilt {
  const { window, stats, trend, ai } = input;
  // The test is for the key, not its value, and it also narrows the union for the compiler. A new
  // analysis field has to be added to the first branch as well as to weeklyAIFields, or it is
  // dropped here.
  const aiFields =
    'ai_patterns' in ai
      ? {
          ai_summary: ai.ai_summary,
          ai_recommendations: ai.ai_recommendations,
          ai_adaptations: ai.ai_adaptations,
          ai_patterns: ai.ai_patterns,
          optimal_time: ai.optimal_time,
          risk_time: ai.risk_time,
          predicted_success_rate: ai.predicted_success_rate,
          prediction_confidence: ai.prediction_confidence,
          habit_predictions: ai.habit_predictions,
          key_achievements: ai.key_achievements,
          main_challenges: ai.main_challenges,
          critical_days: ai.critical_days,
          success_factors: ai.success_factors,
          motivational_message: ai.motivational_message,
          coach_note: ai.coach_note,
          best_day_of_week: ai.best_day_of_week,
          worst_day_of_week: ai.worst_day_of_week,
        }
      : {
          ai_summary: ai.ai_summary,
          ai_recommendations: ai.ai_recommendations,
          ai_adaptations: ai.ai_adaptations,
          motivational_message: ai.motivational_message,
        };
  // In the fallback case the spread adds four keys and leaves the rest absent, not undefined. When
  // generateWeeklyReport then returns { ...existing, ...record }, an earlier optimal_time
  // therefore survives in the result.
  return {
    user_id: input.userId,
    week_start_date: window.week_start_date,
    week_end_date: window.week_end_date,
    week_number: window.week_number,
    year: window.year,
    total_habits: stats.total_habits,
    total_tasks: stats.total_tasks,
    completed_tasks: stats.completed_tasks,
    skipped_tasks: stats.skipped_tasks,
    completion_rate: stats.completion_rate,
    streak_days: stats.streak_days,
    best_time_of_day: stats.best_time_of_day,
    morning_completion_rate: stats.morning_completion_rate,
    afternoon_completion_rate: stats.afternoon_completion_rate,
    evening_completion_rate: stats.evening_completion_rate,
    consistency_score: stats.consistency_score,
    trend_direction: trend.trend_direction,
    trend_percentage: trend.trend_percentage,
    ...aiFields,
    habits_analysis: JSON.stringify(input.breakdown),
  };
}

const WEEKLY_COLUMNS: readonly string[] = columnNames(WeeklyAnalysisTable);

/** The record's fields that are columns of the table; fields it does not name stay as stored. */
export function storedFields(record: WeeklyAnalysisBuilt): Record<string, unknown> {
  // Only names are filtered, so a null value passes through and can clear its column, while a key
  // the record lacks produces no entry at all.
  return Object.fromEntries(
    Object.entries(record).filter(([field]) => WEEKLY_COLUMNS.includes(field)),
  );
}
