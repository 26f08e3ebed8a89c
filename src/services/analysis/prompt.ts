/*
 * Turns one week's figures into the single text sent to the model. Profile, current week, previous
 * week and habits are each formatted as a block, followed by a skeleton of the JSON reply, and the
 * blocks are joined by blank lines. The function only reads its input, and absent numbers are
 * written as zero. The skeleton's key names form a contract with `parseAIResponse`, which looks
 * values up by the same names.
 */
import type { WeeklyAnalysisInput } from './types';

/** A rate of the prompt: one decimal, an exact half away from zero. */
export function oneDecimal(value: number | null | undefined): string {
  // Null and undefined become 0, while NaN passes through and would print as "NaN".
  const v = value ?? 0;
  // Rounding the absolute value and restoring the sign makes halves symmetric: -2.25 becomes 22.5,
  // then 23, then -2.3, whereas `Math.round(-22.5)` alone gives -22. For -0.04 the result is
  // negative zero, which `toFixed` prints as "0.0".
  return ((Math.sign(v) * Math.round(Math.abs(v) * 10)) / 10).toFixed(1);
}

/** Counts, age, streaks and the trend percentage: as plain numbers (25, -12.5, 0). */
const plain = (value: number | null | undefined) => String(value ?? 0);

/**
 * Renaming a key here without changing `parseAIResponse` raises no error: the parser finds nothing
 * under the old name and uses its default. The `<0-100>` marks stand unquoted so that the reply
 * carries numbers rather than text, which also means the skeleton itself is not valid JSON. It
 * holds no blank line, so it stays one block in the finished prompt.
 */
const REPLY_SKELETON = `{
  "weekly_analysis": {
    "summary": "2-3 sentence executive summary of overall performance",
    "key_achievements": ["2-3 major wins this week"],
    "main_challenges": ["2-3 struggles or areas needing attention"],
    "completion_trend": "improving, declining or stable, with an explanation"
  },
  "pattern_insights": {
    "time_patterns": {
      "best_time": "HH:MM AM/PM when the user performs best",
      "risk_time": "HH:MM AM/PM when the user tends to skip",
      "time_recommendation": "Specific advice about scheduling"
    },
    "consistency_patterns": {
      "most_consistent_habit": "habit name",
      "least_consistent_habit": "habit name",
      "consistency_factors": ["What drives consistency"]
    },
    "behavioral_patterns": ["2-3 observed patterns"]
  },
  "habit_predictions": [
    {
      "habit_name": "name",
      "next_week_success_rate": <0-100>,
      "confidence_level": "high/medium/low",
      "key_factors": ["2-3 factors"],
      "specific_risks": ["1-2 risks"],
      "improvement_suggestion": "One specific suggestion"
    }
  ],
  "recommendations": {
    "immediate_actions": ["2-3 actions to take now"],
    "weekly_focus": "The single most important focus for next week",
    "system_adaptations": ["2-3 ways to adapt routines or schedules"]
  },
  "overall_prediction": {
    "next_week_success_rate": <0-100>,
    "confidence": <0-100>,
    "critical_days": ["Days needing special attention"],
    "success_factors": ["Top 3 factors for next week"]
  },
  "motivational_message": "A personalized, encouraging message based on the data",
  "coach_note": "A brief professional insight as the user's habit coach"
}`;

/** The prompt of the weekly analysis. */
export function buildAIPrompt(input: WeeklyAnalysisInput): string {
  const { currentWeekStats: stats, previousWeekStats: previous, userProfile } = input;
  const habits = input.habitsBreakdown;

  // Without a previous week the heading changes too, not just the body. The change is in
  // percentage points, this week's rate minus last week's, unlike `trend_percentage`, which is
  // relative: from 40 to 50 this line says 10.0% and the trend says 25%.
  const previousSection = previous
    ? [
        '===== PREVIOUS WEEK COMPARISON =====',
        `Previous Completion Rate: ${oneDecimal(previous.completion_rate)}%`,
        `Previous Tasks Completed: ${plain(previous.completed_tasks)}/${plain(previous.total_tasks)}`,
        `Week-over-week change: ${oneDecimal((stats.completion_rate || 0) - (previous.completion_rate || 0))}%`,
      ]
    : ['===== PREVIOUS WEEK =====', 'No previous week data available (first week)'];

  // Any type other than "build" is written as a breaking habit. Skipped tasks are the total minus
  // the completed ones, so 3 out of 4 gives 1, and tasks still open count as skipped. A streak is
  // active from one day up.
  const habitBlocks = habits.map((habit, index) =>
    [
      `HABIT ${index + 1}: ${habit.name}`,
      `- Type: ${habit.type === 'build' ? 'Building' : 'Breaking'} habit`,
      `- Current Phase: ${habit.current_phase} (${oneDecimal(habit.phase_completion)}% complete)`,
      '- This Week Performance:',
      `  * Tasks Completed: ${plain(habit.week_completed)} out of ${plain(habit.week_total)}`,
      `  * Completion Rate: ${oneDecimal(habit.week_completion_rate)}%`,
      `  * Tasks Skipped: ${plain(habit.week_total - habit.week_completed)}`,
      '- Streak Data:',
      `  * Current Streak: ${plain(habit.current_streak)} days`,
      `  * Best Streak: ${plain(habit.longest_streak)} days`,
      `  * Streak Status: ${habit.current_streak > 0 ? 'Active' : 'Broken'}`,
    ].join('\n'),
  );

  // Order matters to the tests, which address the blocks by position. The empty string inside the
  // statistics block produces the blank line before the time-based rates. With no habits, the
  // habits block shrinks to its heading and a total of 0.
  const sections = [
    'You are an expert habit coach and data analyst. Analyze the complete habit tracking data below and provide comprehensive predictions and insights.',
    [
      '===== USER PROFILE =====',
      `Gender: ${userProfile.gender}`,
      `Age: ${plain(userProfile.age)}`,
      `Total Days Active: ${plain(userProfile.totalDaysActive)}`,
    ].join('\n'),
    [
      '===== CURRENT WEEK STATISTICS =====',
      `Overall Completion Rate: ${oneDecimal(stats.completion_rate)}%`,
      `Tasks Completed: ${plain(stats.completed_tasks)} out of ${plain(stats.total_tasks)}`,
      `Tasks Skipped: ${plain(stats.total_tasks - stats.completed_tasks)}`,
      `Current Streak: ${plain(stats.streak_days)} days`,
      `Trend: ${stats.trend_direction} (${plain(stats.trend_percentage)}% change from last week)`,
      '',
      'Time-based Performance:',
      `- Morning (5AM-12PM): ${oneDecimal(stats.morning_completion_rate)}% completion`,
      `- Afternoon (12PM-5PM): ${oneDecimal(stats.afternoon_completion_rate)}% completion`,
      `- Evening (5PM-5AM): ${oneDecimal(stats.evening_completion_rate)}% completion`,
    ].join('\n'),
    previousSection.join('\n'),
    [
      ['===== DETAILED HABITS DATA =====', `Total Active Habits: ${habits.length}`].join('\n'),
      ...habitBlocks,
    ].join('\n\n'),
    [
      '===== REQUIRED ANALYSIS OUTPUT =====',
      'Provide a comprehensive JSON response with the following structure:',
      REPLY_SKELETON,
    ].join('\n'),
    'Provide a deep, data-driven analysis. Be specific, actionable and realistic in your predictions and recommendations.',
  ];
  return sections.join('\n\n');
}
