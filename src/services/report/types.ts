import type { ReportTrendRow } from '@/database/ReportAnalysisRepository';

export type { ReportTrendRow };

export type ReportTrend = 'improving' | 'declining' | 'stable';

/** One habit on one day of the window. */
export interface ReportHabitDay {
  habit_id: string;
  habit_name: string;
  completed: boolean;
  /** Left out when none of the day's tasks is completed. */
  time_completed?: string | null;
}

/** One local calendar day of the seven-day window. */
export interface ReportDayStats {
  date: string;
  dayOfWeek: string;
  completion_rate: number;
  completed_tasks: number;
  total_tasks: number;
  skipped_tasks: number;
  habits_performance: ReportHabitDay[];
}

/** The seven days together. */
export interface ReportWeekTotals {
  total_tasks: number;
  completed_tasks: number;
  completion_rate: number;
  best_day: ReportDayStats;
  worst_day: ReportDayStats;
}

export interface ReportHabitStatistics {
  habit_id: string;
  habit_name: string;
  habit_type: string;
  completions_last_7_days: number;
  attempts_last_7_days: number;
  completion_rate: number;
  current_streak: number;
  longest_streak: number;
  current_phase: string;
}

export interface ReportHabitPrediction {
  habit_id: string;
  habit_name: string;
  current_week_rate: number;
  predicted_next_week_rate: number;
  confidence: number;
  trend: ReportTrend;
  risk_factors: string[];
  success_factors: string[];
  recommended_adjustments: string[];
}

export interface ReportTrendAnalysis {
  current_week: number;
  previous_week: number;
  week_over_week_change: number;
  four_week_trend: { week: string; rate: number | null; tasks: number | null }[];
  trend_direction: ReportTrend;
}

export interface ReportPreviousSummary {
  completion_rate: number | null;
  predicted_success_rate: number | null;
  habits_tracked: number | null;
}

/**
 * The analysis of the week: Gemini's parsed answer as it came (any keys, any forms) or the
 * local fallback.
 */
export type ReportAIAnalysis = Record<string, unknown>;

/** The local fallback analysis; it has no daily forecast and no critical days. */
export type DefaultReportAnalysis = {
  weekly_analysis: string;
  recommendations: string[];
  insights: { key_patterns: string[]; success_drivers: string[]; obstacles: string[] };
  time_insights: Record<string, never>;
  overall_prediction: { success_rate: number; confidence: number; key_factors: string[] };
  patterns: never[];
  consistency_analysis: {
    overall_consistency: 'high' | 'medium' | 'low';
    most_consistent_habits: string[];
    least_consistent_habits: string[];
    consistency_improvement_tips: string[];
  };
  achievements: string[];
  schedule_adaptations: never[];
  difficulty_adjustments: string[];
  habit_modifications: never[];
  improvement_areas: string[];
  strength_areas: string[];
  motivational_message: string;
  weekly_challenge: string;
  ai_tip_highlight: string;
};

/** What the report needs of a habit. */
export type ReportHabit = { id: string; name: string; type: string };
