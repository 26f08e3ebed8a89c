// Gemini's canned answers for the benchmarks and their seed: the weekly report's and the weekly
// analysis's, in the shapes those prompts ask for, and a client that gives them at once.
import type { AIService } from '@/services/ai/AIService';

/** Gemini's answer to the weekly report prompt, in the shape the report asks for. */
export const REPORT_ANSWER = JSON.stringify({
  weekly_analysis: 'A steady week: mornings carried most of the completed tasks.',
  recommendations: ['Keep the morning run before breakfast', 'Move reading to lunch time'],
  insights: {
    key_patterns: ['Mornings are strongest', 'Sundays slip'],
    success_drivers: ['Routine', 'Short tasks'],
    obstacles: ['Late evenings'],
  },
  time_insights: {
    optimal_time: '7:30 AM',
    risk_time: '9:00 PM',
    time_based_recommendation: 'Do the hardest habit before 9 AM',
  },
  next_week_predictions: { monday: { expected_rate: 78, focus_habits: ['Morning Run'] } },
  overall_prediction: { success_rate: 74, confidence: 68, key_factors: ['Routine'] },
  critical_days: ['Sunday'],
  patterns: [{ type: 'time_based', description: 'Mornings', impact: 'positive' }],
  consistency_analysis: { overall_consistency: 'medium' },
  achievements: ['Five mornings in a row'],
  schedule_adaptations: ['Move evening tasks to the afternoon'],
  difficulty_adjustments: ['Shorter tasks on Sundays'],
  habit_modifications: ['Pair reading with coffee'],
  improvement_areas: ['Evenings'],
  strength_areas: ['Mornings'],
  motivational_message: 'You are building something real.',
  weekly_challenge: 'Complete every morning task this week',
  ai_tip_highlight: 'Lay out your running shoes the night before.',
});

/** Gemini's answer to the weekly analysis prompt, in the shape the analysis asks for. */
export const ANALYSIS_ANSWER = JSON.stringify({
  weekly_analysis: {
    summary: 'Solid consistency on weekdays, weaker weekends.',
    key_achievements: ['Four full weekdays'],
    main_challenges: ['Weekend evenings'],
  },
  pattern_insights: {
    time_patterns: { best_time: '07:30 AM', risk_time: '10:00 PM' },
    best_performing_day: 'Tuesday',
    worst_performing_day: 'Sunday',
  },
  habit_predictions: [{ habit_name: 'Morning Run', next_week_success_rate: 72 }],
  recommendations: {
    immediate_actions: ['Plan Sunday the evening before'],
    weekly_focus: 'Weekends',
    system_adaptations: ['Lighter Sunday tasks'],
  },
  overall_prediction: { next_week_success_rate: 70, confidence: 64, critical_days: ['Sunday'] },
  motivational_message: 'Keep showing up.',
  coach_note: 'Protect your mornings.',
});

/** An AI client that answers at once with a fixed text. */
export const instantAI = (answer: string): Pick<AIService, 'generateContent'> => ({
  generateContent: async () => answer,
});
