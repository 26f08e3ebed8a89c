/*
 * Describes the weekly analysis at its successive stages: the rows gathered for a week, the
 * figures put into the prompt, the answer read from the reply, and the fields kept for the week.
 * The totals over habits at the end are separate from that path.
 */
import type { WeeklyStats } from '@/database/weekFigures';
import type { DailyPerformance, DailyTask, WeeklyAnalysis } from '@/database/rows';
import type { HabitWithMetadata } from '@/database/HabitRepository';

export type AnalysisTrendDirection = 'improving' | 'declining' | 'stable';

/**
 * The percentage is signed and relative to last week's rate, not in points: from 50 to 60 is 20,
 * and above 5 counts as 'improving'.
 */
export type WeeklyTrend = {
  trend_direction: AnalysisTrendDirection;
  trend_percentage: number;
};

/** One active habit's week, stored inside `habits_analysis` and written into the prompt. */
export interface HabitWeekBreakdown {
  id: string;
  name: string;
  type: string;
  /**
   * A percentage, not a fraction: 3 of 4 tasks is 75. `phase_completion` is on the same scale.
   */
  week_completion_rate: number;
  week_completed: number;
  week_total: number;
  current_streak: number;
  longest_streak: number;
  current_phase: string;
  phase_completion: number;
}

export interface WeeklyAnalysisData {
  userId: string;
  weekStart: Date;
  weekEnd: Date;
  habits: HabitWithMetadata[];
  /**
   * In the order of `habits`, then by scheduled date; tasks of habits outside that list are left
   * out.
   */
  tasks: DailyTask[];
  dailyPerformance: DailyPerformance[];
}

export interface WeeklyAnalysisInput {
  currentWeekStats: WeeklyStats & WeeklyTrend;
  /**
   * Null when there is no earlier week, which also makes the trend 'stable' at 0.
   */
  previousWeekStats: WeeklyAnalysis | null;
  habitsBreakdown: HabitWeekBreakdown[];
  userProfile: { gender: string; age: number; totalDaysActive: number };
}

/**
 * The four required fields are those the fallback answer fills. `patterns` and `habit_predictions`
 * hold JSON text, while the `unknown[]` lists keep the reply's elements unconverted, so check an
 * element before using it as text.
 */
export interface ParsedWeeklyAnswer {
  summary: string;
  recommendations: string[];
  adaptations: string[];
  patterns?: string;
  optimal_time?: string;
  risk_time?: string;
  /**
   * A text such as "72" is read as 72; the number 0 and unreadable text become undefined, as for
   * the confidence.
   */
  predicted_success_rate?: number;
  prediction_confidence?: number;
  habit_predictions?: string;
  key_achievements?: unknown[];
  main_challenges?: unknown[];
  critical_days?: unknown[];
  success_factors?: unknown[];
  motivational_message: string;
  coach_note?: string;
  best_day?: string;
  worst_day?: string;
}

/** The analysis fields of a week; absent ones are null. */
export type WeeklyAIFields = {
  ai_summary: string;
  /**
   * Text here, though the parsed answer holds a list; the same goes for the adaptations,
   * achievements, challenges, critical days and success factors.
   */
  ai_recommendations: string;
  ai_adaptations: string;
  ai_patterns: string;
  optimal_time: string | null;
  risk_time: string | null;
  predicted_success_rate: number | null;
  prediction_confidence: number | null;
  habit_predictions: string;
  key_achievements: string;
  main_challenges: string;
  critical_days: string;
  success_factors: string;
  motivational_message: string;
  coach_note: string | null;
  best_day_of_week: string | null;
  worst_day_of_week: string | null;
};

/** What stands in when the AI call fails: four fields, the others keep what was stored. */
export type WeeklyAIFallbackFields = Pick<
  WeeklyAIFields,
  'ai_summary' | 'ai_recommendations' | 'ai_adaptations' | 'motivational_message'
>;

export interface OverallStats {
  totalHabits: number;
  activeHabits: number;
  completedTasks: number;
  totalTasks: number;
  currentStreak: number;
  successRate: number;
}
