// Rows as SQLite returns them: one field per column, JSON columns as text, flags as 0 or 1.

/** A local account. */
export interface User {
  /**
   * Generated by `create` and left alone by `UserRepository.update`, which skips a key of this
   * name.
   */
  id: string;
  /**
   * Unique in the table and matched with letter case: "Bob" does not find "bob".
   */
  username: string;
  gender: string;
  /**
   * Plain text such as "1990-12-10". Its name contains neither "_dtm" nor "_at", so `update` does
   * not turn it into a full timestamp.
   */
  date_of_birth: string;
  /**
   * "salt:digest" as built by `hashPin`; `verifyPin` splits it at the colon, so the salt must stay
   * in front.
   */
  pin_hash: string;
  /**
   * Null or empty text means no key; otherwise it is the stored form, beginning "enc:v1:" once
   * sealed. Call `getGeminiKey` for the usable key.
   */
  gemini_key: string | null;
  /**
   * `create` turns a missing or empty value into "auto"; `update` applies no such default.
   */
  theme_preference: string | null;
  /**
   * UTC text like "2026-03-10T12:00:00.000Z", as the repository writes its times.
   */
  created_dtm: string | null;
  updated_dtm: string | null;
  last_login: string | null;
  /**
   * A number, so comparing it with `true` never matches. The repository writes 1 for `true` or 1
   * and 0 for anything else.
   */
  is_deleted: number | null;
  /**
   * Null until onboarding is completed, unless `create` was given a time.
   */
  onboarding_completed_at: string | null;
}

/**
 * These unions exist at compile time only; nothing checks a value read from the database against
 * them.
 */
export type HabitType = 'build' | 'break';
export type HabitComplexity = 'simple' | 'moderate' | 'complex';
export type HabitFrequency = 'daily' | 'weekly' | 'monthly';

/** One habit of a user. */
export interface Habit {
  id: string;
  user_id: string;
  /**
   * A union with `string` widens to plain `string`, so the compiler accepts any text here and code
   * that branches on it needs a default case.
   */
  type: HabitType | string;
  name: string;
  icon: string;
  description: string | null;
  identity_statement: string | null;
  complexity: HabitComplexity | string | null;
  target_days: number;
  created_at: string | null;
  archived_at: string | null;
  metadata: string | null;
  predicted_success_rate: number | null;
  prediction_confidence: number | null;
  prediction_factors: string | null;
  prediction_updated_at: string | null;
  next_risk_date: string | null;
  risk_reason: string | null;
  ai_insights_json: string | null;
  ai_insights_generated_at: string | null;
  frequency: HabitFrequency | string | null;
  selected_days: string | null;
  selected_dates: string | null;
  maker_message: string | null;
}

/**
 * Apart from the two ids every field may be null, so a row can exist without any strategy text.
 */
export interface BreakingHabitConfig {
  id: string;
  habit_id: string;
  trigger_description: string | null;
  replacement_behavior: string | null;
  emergency_strategies: string | null;
  created_at: string | null;
}

/**
 * `occurred_at` and `target_date` are separate required values, so neither should be assumed to
 * follow from the other.
 */
export interface HabitEvent {
  id: string;
  user_id: string;
  habit_id: string;
  event_type: string;
  occurred_at: string;
  target_date: string;
  event_data: string | null;
  /**
   * Null when the event names no template.
   */
  task_template_id: string | null;
  created_at: string | null;
}

/**
 * Carries no user id; the owner is reached through `habit_id` and then `Habit.user_id`.
 */
export interface TaskTemplate {
  id: string;
  habit_id: string;
  title: string;
  description: string | null;
  identity_reminder: string | null;
  minutes_estimate: number | null;
  preferred_time: string | null;
  recurrence_rule: string | null;
  order_index: number | null;
  /**
   * Check both bounds for null before comparing: in JavaScript, null against a date text is false
   * in either direction.
   */
  effective_from: string | null;
  effective_until: string | null;
}

export type TaskStatus = 'pending' | 'completed' | 'skipped' | 'missed';

/**
 * Unlike `DailyTask`, it holds its own `user_id` and requires both a date and a time.
 */
export interface ScheduledTask {
  id: string;
  user_id: string;
  habit_id: string;
  task_template_id: string;
  scheduled_date: string;
  scheduled_time: string;
  status: TaskStatus | string | null;
  completed_at: string | null;
  generated_at: string | null;
  generation_day_offset: number | null;
}

export interface UserPreferences {
  id: string;
  user_id: string;
  notification_settings: string | null;
  reminder_times: string | null;
  /**
   * Three states: 1, 0 and null. A plain truth test treats null like 0, so test for null first
   * where unset matters.
   */
  ai_insights_enabled: number | null;
  privacy_level: string | null;
  skip_days_per_month: number | null;
  updated_at: string | null;
}

/** One dated task of a habit's plan. */
export interface DailyTask {
  id: string;
  habit_id: string;
  day_number: number;
  week_number: number;
  task_title: string;
  task_description: string;
  duration_minutes: number;
  tips: string | null;
  status: TaskStatus | string | null;
  /**
   * Nullable here, so sorting or filtering by date must allow for tasks without one.
   */
  scheduled_date: string | null;
  completed_at: string | null;
  created_at: string | null;
}

/**
 * The week's dates, number and year are required, while the figures and texts may be null. Use
 * `??` rather than `||` for defaults, or a real 0 is replaced as well.
 */
export interface WeeklyAnalysis {
  id: string;
  user_id: string;
  week_start_date: string;
  week_end_date: string;
  week_number: number;
  year: number;
  total_habits: number | null;
  total_tasks: number | null;
  completed_tasks: number | null;
  skipped_tasks: number | null;
  completion_rate: number | null;
  streak_days: number | null;
  best_day_of_week: string | null;
  worst_day_of_week: string | null;
  best_time_of_day: string | null;
  morning_completion_rate: number | null;
  afternoon_completion_rate: number | null;
  evening_completion_rate: number | null;
  trend_direction: string | null;
  trend_percentage: number | null;
  consistency_score: number | null;
  ai_summary: string | null;
  ai_recommendations: string | null;
  ai_adaptations: string | null;
  optimal_time: string | null;
  risk_time: string | null;
  predicted_success_rate: number | null;
  habits_analysis: string | null;
  motivational_message: string | null;
  created_at: string | null;
  updated_at: string | null;
}

/**
 * Totals can be null or 0, so check them before dividing completed by total: 0 / 0 gives NaN.
 */
export interface DailyPerformance {
  id: string;
  user_id: string;
  date: string;
  total_tasks: number | null;
  completed_tasks: number | null;
  skipped_tasks: number | null;
  completion_rate: number | null;
  morning_tasks_completed: number | null;
  morning_tasks_total: number | null;
  afternoon_tasks_completed: number | null;
  afternoon_tasks_total: number | null;
  evening_tasks_completed: number | null;
  evening_tasks_total: number | null;
  created_at: string | null;
}

/**
 * Has no user id either; join through `habit_id` to select by account.
 */
export interface HabitAnalytics {
  id: string;
  habit_id: string;
  total_days_active: number | null;
  total_tasks_created: number | null;
  total_tasks_completed: number | null;
  total_tasks_skipped: number | null;
  lifetime_completion_rate: number | null;
  current_streak: number | null;
  longest_streak: number | null;
  last_completed_date: string | null;
  best_time_of_day: string | null;
  best_day_of_week: string | null;
  current_phase: string | null;
  phase_start_date: string | null;
  phase_completion_percentage: number | null;
  created_at: string | null;
  updated_at: string | null;
}

/** One comprehensive weekly report. */
export interface ReportAnalysis {
  id: string;
  user_id: string;
  report_date: string;
  week_start_date: string;
  week_end_date: string;
  report_type: string | null;
  last_7_days_stats: string | null;
  weekly_completion_rate: number | null;
  total_habits_tracked: number | null;
  total_tasks_last_7_days: number | null;
  completed_tasks_last_7_days: number | null;
  /**
   * Code that walks back through earlier reports must stop at null.
   */
  previous_report_id: string | null;
  previous_report_data: string | null;
  habit_predictions: string | null;
  habit_performance_details: string | null;
  ai_weekly_analysis: string | null;
  ai_tip_of_week: string | null;
  ai_recommendations: string | null;
  ai_insights: string | null;
  next_week_predictions: string | null;
  predicted_success_rate: number | null;
  prediction_confidence: number | null;
  critical_days: string | null;
  identified_patterns: string | null;
  time_based_insights: string | null;
  consistency_analysis: string | null;
  motivational_message: string | null;
  weekly_challenge: string | null;
  celebration_points: string | null;
  schedule_adaptations: string | null;
  difficulty_adjustments: string | null;
  habit_modifications: string | null;
  trend_analysis: string | null;
  improvement_areas: string | null;
  strength_areas: string | null;
  motivation_score: number | null;
  consistency_trend: string | null;
  risk_assessment: string | null;
  success_factors: string | null;
  generation_method: string | null;
  llm_model_used: string | null;
  processing_time_ms: number | null;
  created_at: string | null;
  updated_at: string | null;
}
