/*
 * Turns a week's figures into the text sent to the AI model. The caller supplies day, habit and
 * total figures already computed; they are only formatted here, each group into a text section,
 * and the sections are joined into one string that ends with the JSON shape the reply should take.
 * Nothing is read from a database, so the same input with a fixed `now` is meant to give the same
 * prompt.
 */
import type { ReportAnalysis, User } from '@/database/rows';
import { calculateAge } from '@/services/ai/age';
import { rateText } from './format';
import type { ReportDayStats, ReportHabitPrediction, ReportWeekTotals } from './types';

/**
 * A null `user` or `previous` is allowed and becomes fallback wording. `now` is handed to the age
 * calculation so that a caller can fix the clock.
 */
export interface WeeklyReportPromptInput {
  user: Pick<User, 'gender' | 'date_of_birth'> | null;
  days: readonly ReportDayStats[];
  predictions: readonly ReportHabitPrediction[];
  previous: Pick<ReportAnalysis, 'weekly_completion_rate' | 'predicted_success_rate'> | null;
  totals: ReportWeekTotals;
  now?: Date;
}

/**
 * The reply's contract with the rest of the report: buildReportRecord and extractAITipForHomePage
 * look these keys up by name. Renaming one here, say "patterns", without changing its reader would
 * leave the matching column NULL, with no error raised. The <0-100> marks are instructions to the
 * model and make the template itself invalid JSON, so it must not be parsed.
 */
const REPLY_TEMPLATE = `{
  "weekly_analysis": "Detailed analysis of this week's performance (3-4 paragraphs)",
  "recommendations": ["3-5 specific, actionable recommendations for next week"],
  "insights": {
    "key_patterns": ["2-3 behavioral patterns observed"],
    "success_drivers": ["What drove success this week"],
    "obstacles": ["Main obstacles faced"]
  },
  "time_insights": {
    "optimal_time": "Best time of day for completing tasks, as a clock time such as 9:00 AM",
    "risk_time": "Time of day when tasks tend to be skipped, as a clock time such as 8:00 PM",
    "time_based_recommendation": "Advice on when to schedule tasks"
  },
  "next_week_predictions": {
    "monday": { "expected_rate": <0-100>, "focus_habits": ["habit names to focus on"] },
    "tuesday": { "expected_rate": <0-100>, "focus_habits": ["habit names to focus on"] },
    "wednesday": { "expected_rate": <0-100>, "focus_habits": ["habit names to focus on"] },
    "thursday": { "expected_rate": <0-100>, "focus_habits": ["habit names to focus on"] },
    "friday": { "expected_rate": <0-100>, "focus_habits": ["habit names to focus on"] },
    "saturday": { "expected_rate": <0-100>, "focus_habits": ["habit names to focus on"] },
    "sunday": { "expected_rate": <0-100>, "focus_habits": ["habit names to focus on"] }
  },
  "overall_prediction": {
    "success_rate": <0-100>,
    "confidence": <0-100>,
    "key_factors": ["The 3 most important factors for next week"]
  },
  "critical_days": ["Days that need special attention"],
  "patterns": [
    {
      "type": "time_based, consistency or trigger",
      "description": "What was observed",
      "impact": "positive or negative",
      "recommendation": "How to use or address it"
    }
  ],
  "consistency_analysis": {
    "overall_consistency": "high, medium or low",
    "most_consistent_habits": ["habit names"],
    "least_consistent_habits": ["habit names"],
    "consistency_improvement_tips": ["2-3 tips to become more consistent"]
  },
  "achievements": ["3-5 things to celebrate"],
  "schedule_adaptations": ["2-3 changes to the schedule"],
  "difficulty_adjustments": ["Habits whose difficulty may need adjusting"],
  "habit_modifications": ["Modifications for struggling habits"],
  "improvement_areas": ["2-3 areas to improve"],
  "strength_areas": ["2-3 areas where the user excels"],
  "motivational_message": "A personalized, encouraging message",
  "weekly_challenge": "One specific challenge for next week",
  "ai_tip_highlight": "The single most important tip for the home page, 1-2 actionable sentences"
}`;

/**
 * An empty list is spelled out as "None", so the line never ends in a bare label.
 */
const listOrNone = (items: readonly string[]) => (items.length > 0 ? items.join(', ') : 'None');

/** The prompt of the weekly report. */
export function buildWeeklyReportPrompt(input: WeeklyReportPromptInput): string {
  // A missing user gives "Not specified" and "Unknown". Because gender is tested with `||`, an
  // empty text counts as missing too.
  const { user, days, predictions, previous, totals } = input;
  const gender = user?.gender || 'Not specified';
  const age = user ? String(calculateAge(user.date_of_birth, input.now)) : 'Unknown';

  // Rates are rounded only for display: 66.666 becomes "66.7%", and a missing rate would read
  // "0.0%". Active habits are the entries of the day, which buildDayStats creates only for habits
  // that have tasks on that date.
  const dayBlocks = days.map((day) =>
    [
      `${day.dayOfWeek} (${day.date}):`,
      `- Completion Rate: ${rateText(day.completion_rate, 1)}%`,
      `- Tasks: ${day.completed_tasks}/${day.total_tasks} completed, ${day.skipped_tasks} skipped`,
      `- Active Habits: ${day.habits_performance.length}`,
    ].join('\n'),
  );
  const habitBlocks = predictions.map((p) =>
    [
      `${p.habit_name}:`,
      `- Current Week: ${rateText(p.current_week_rate, 1)}%`,
      `- Predicted Next Week: ${rateText(p.predicted_next_week_rate, 1)}%`,
      `- Trend: ${p.trend}`,
      `- Risk Factors: ${listOrNone(p.risk_factors)}`,
      `- Success Factors: ${listOrNone(p.success_factors)}`,
    ].join('\n'),
  );
  // Sets last week's forecast beside this week's actual rate, such as "Predicted 77.5%, Actual
  // 66.7%". The forecast is printed as stored, without rounding. A null forecast gives "N/A", and
  // so does a forecast of 0, since the test is for truthiness.
  const comparison = previous
    ? [
        'COMPARISON WITH PREVIOUS WEEK:',
        `- Previous Completion Rate: ${rateText(previous.weekly_completion_rate, 1)}%`,
        `- Previous Prediction Accuracy: ${
          previous.predicted_success_rate
            ? `Predicted ${previous.predicted_success_rate}%, Actual ${rateText(totals.completion_rate, 1)}%`
            : 'N/A'
        }`,
      ].join('\n')
    : 'No previous week data available';

  // Each day block and habit block opens with an empty line of its own.
  const blocks = (heading: string, items: string[]) =>
    heading + items.map((item) => `\n\n${item}`).join('');

  // The order of this array is the order in the prompt. One blank line separates the sections, and
  // an empty day or habit list still leaves its heading in place.
  const sections = [
    "You are an expert habit coach analyzing a user's weekly habit tracking data. Provide a comprehensive analysis and predictions.",
    ['USER PROFILE:', `- Gender: ${gender}`, `- Age: ${age}`].join('\n'),
    blocks('LAST 7 DAYS PERFORMANCE:', dayBlocks),
    [
      'WEEKLY SUMMARY:',
      `- Overall Completion Rate: ${rateText(totals.completion_rate, 1)}%`,
      `- Total Tasks Completed: ${totals.completed_tasks}/${totals.total_tasks}`,
      `- Best Day: ${totals.best_day.dayOfWeek} (${rateText(totals.best_day.completion_rate, 1)}%)`,
      `- Worst Day: ${totals.worst_day.dayOfWeek} (${rateText(totals.worst_day.completion_rate, 1)}%)`,
    ].join('\n'),
    blocks('HABIT-BY-HABIT PREDICTIONS:', habitBlocks),
    comparison,
    `Provide a detailed JSON response with:\n${REPLY_TEMPLATE}`,
    'Provide deep analysis with specific, actionable insights drawn from the data patterns.',
  ];
  // The text opens with a line break before the first section.
  return `\n${sections.join('\n\n')}`;
}
