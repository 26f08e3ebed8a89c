import { asText, jsonObjectText } from '@/lib/aiText';
import type { ParsedWeeklyAnswer } from './types';

type Reply = Record<string, unknown>;

/** The fallback answer when the reply holds no JSON object or it does not parse. */
export const FALLBACK_ANSWER: ParsedWeeklyAnswer = {
  summary: 'Analysis in progress. Continue with your routine.',
  recommendations: ['Maintain current schedule', 'Focus on consistency', 'Track your progress'],
  adaptations: ['Optimize task timing', 'Adjust based on energy levels'],
  motivational_message: 'Every step forward counts!',
};

const fallback = (): ParsedWeeklyAnswer => ({
  ...FALLBACK_ANSWER,
  recommendations: [...FALLBACK_ANSWER.recommendations],
  adaptations: [...FALLBACK_ANSWER.adaptations],
});

/** A nested object of the reply, or an empty one when it is something else. */
function objectAt(value: unknown): Reply {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Reply)
    : {};
}

/** A number of the reply, or a text that reads as one. */
function asNumber(value: unknown): number | undefined {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

// A lone value where a list is asked for becomes a list of one.
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

/** The reply's value, or the default when it is missing, null, false, 0 or empty text. */
const orDefault = (value: unknown, fallbackValue: unknown): unknown =>
  value ? value : fallbackValue;

const texts = (value: unknown) => asList(value).map(asText);

export function extractBestDay(reply: Reply): string | undefined {
  const day = objectAt(reply.pattern_insights).best_performing_day;
  return day ? asText(day) : undefined;
}

export function extractWorstDay(reply: Reply): string | undefined {
  const day = objectAt(reply.pattern_insights).worst_performing_day;
  return day ? asText(day) : undefined;
}

/** The JSON object of a reply, read with a default for everything it lacks. */
export function parseAIResponse(text: string): ParsedWeeklyAnswer {
  const stretch = jsonObjectText(text);
  if (stretch === null) return fallback();
  let reply: Reply;
  try {
    reply = objectAt(JSON.parse(stretch));
  } catch (error) {
    console.error('Error parsing AI response:', error);
    console.error('Response that failed to parse:', text.substring(0, 500));
    return fallback();
  }
  console.log('✅ Successfully parsed comprehensive AI response');

  const weekly = objectAt(reply.weekly_analysis);
  const patterns = objectAt(reply.pattern_insights);
  const timePatterns = objectAt(patterns.time_patterns);
  const recommendations = objectAt(reply.recommendations);
  const overall = objectAt(reply.overall_prediction);
  const optimal = timePatterns.best_time;
  const risk = timePatterns.risk_time;
  const success = overall.next_week_success_rate;
  const confidence = overall.confidence;

  return {
    summary: asText(orDefault(weekly.summary, 'Weekly performance analysis completed.')),
    recommendations: [
      ...(recommendations.immediate_actions ? texts(recommendations.immediate_actions) : []),
      asText(orDefault(recommendations.weekly_focus, 'Maintain consistency')),
    ],
    adaptations: texts(
      orDefault(recommendations.system_adaptations, ['Optimize task timing', 'Adjust difficulty']),
    ),
    patterns: reply.pattern_insights ? JSON.stringify(reply.pattern_insights) : '{}',
    optimal_time: optimal ? asText(optimal) : undefined,
    risk_time: risk ? asText(risk) : undefined,
    predicted_success_rate: success ? asNumber(success) : undefined,
    prediction_confidence: confidence ? asNumber(confidence) : undefined,
    habit_predictions: reply.habit_predictions ? JSON.stringify(reply.habit_predictions) : '[]',
    key_achievements: weekly.key_achievements ? asList(weekly.key_achievements) : [],
    main_challenges: weekly.main_challenges ? asList(weekly.main_challenges) : [],
    critical_days: overall.critical_days ? asList(overall.critical_days) : [],
    success_factors: overall.success_factors ? asList(overall.success_factors) : [],
    motivational_message: asText(orDefault(reply.motivational_message, 'Keep up the great work!')),
    coach_note: asText(orDefault(reply.coach_note, 'Stay focused on your goals.')),
    best_day: extractBestDay(reply),
    worst_day: extractWorstDay(reply),
  };
}
