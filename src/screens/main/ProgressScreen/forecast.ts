/*
 * Turns a stored report, the week's analysis and the habits into the texts and figures of the
 * forecast and AI cards. The functions are pure and share no state: they accept missing or badly
 * typed fields and fall back, from the report to the week or overall figures, and then to null,
 * zero or an empty list.
 */
import {
  displayText,
  isPresent,
  numberOr0,
  parseAIList,
  parseObject,
  successPercent,
  type OverallFigures,
  type ReportFields,
  type WeekFields,
} from './logic';
import { ProgressStrings } from './strings';

export type ConfidenceBand = 'HIGH' | 'MEDIUM' | 'LOW';

export function confidenceBand(confidence: unknown): ConfidenceBand {
  // No rounding here: 79.9 is MEDIUM although it would print as 80.
  const c = numberOr0(confidence);
  return c >= 80 ? 'HIGH' : c >= 60 ? 'MEDIUM' : 'LOW';
}

/** The width of the confidence bar, in percent. */
export function confidenceFill(confidence: unknown): number {
  return Math.min(Math.max(numberOr0(confidence), 0), 100);
}

/**
 * A rate of 0 counts as none. The `typeof` check is what lets `aiAnalysisCard` cast the rate to a
 * number.
 */
export function hasPrediction(report: ReportFields | null): boolean {
  return (
    isPresent(report?.predicted_success_rate) && typeof report?.predicted_success_rate === 'number'
  );
}

const MAX_FACTORS = 3;

const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(displayText) : []);

/**
 * Each habit's success factors, then its risk factors, in habit order; without any, what the
 * overall figures say. At most three.
 */
export function keyFactors(
  report: ReportFields | null,
  overall: OverallFigures | null,
  habitCount: number,
): string[] {
  const factors: string[] = [];
  // Missing or bad JSON yields no entries, which leads to the overall figures below.
  for (const entry of parseAIList(report?.habit_predictions)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const prediction = entry as { success_factors?: unknown; risk_factors?: unknown };
    factors.push(...textsOf(prediction.success_factors), ...textsOf(prediction.risk_factors));
  }
  if (factors.length === 0) {
    const streak = numberOr0(overall?.currentStreak);
    const rate = successPercent(overall);
    if (streak > 0) factors.push(ProgressStrings.streakFactor(streak));
    if (rate > 0) factors.push(ProgressStrings.rateFactor(rate));
    if (habitCount > 0) factors.push(ProgressStrings.habitsFactor(habitCount));
  }
  // Cut only after all habits are joined, so a first habit with three factors fills the list.
  return factors.slice(0, MAX_FACTORS);
}

/** The risk line when any habit has a risk date, whatever the date. */
export function riskAlert(
  habits: readonly { next_risk_date?: unknown; risk_reason?: unknown }[],
): string | null {
  if (!habits.some((habit) => isPresent(habit.next_risk_date))) return null;
  // The first reason found, which may belong to a habit without a risk date.
  const reason = habits.find((habit) => isPresent(habit.risk_reason))?.risk_reason;
  return (
    ProgressStrings.riskDetected +
    (reason ? displayText(reason) : ProgressStrings.monitorConsistency)
  );
}

export interface AIAnalysisCard {
  text: string;
  /** null: no recommendations box; []: the box with its title alone. */
  recommendations: string[] | null;
  optimalTime: string | null;
  riskTime: string | null;
  /** "N% NEXT" when the report has a forecast. */
  predict: string | null;
}

export function aiAnalysisCard(
  report: ReportFields | null,
  week: WeekFields | null,
): AIAnalysisCard | null {
  const text = isPresent(report?.ai_weekly_analysis)
    ? report?.ai_weekly_analysis
    : week?.ai_summary;
  if (!isPresent(text)) return null;
  // Chosen apart from the text, so a report's text can appear above the week's recommendations.
  const list = isPresent(report?.ai_recommendations)
    ? report?.ai_recommendations
    : week?.ai_recommendations;
  const times = parseObject(report?.time_based_insights);
  // The two times are chosen one by one, so one may come from the report and the other from the
  // week.
  const time = (fromReport: unknown, fromWeek: unknown) => {
    const value = isPresent(fromReport) ? fromReport : fromWeek;
    return isPresent(value) ? displayText(value) : null;
  };
  return {
    text: displayText(text),
    recommendations: isPresent(list) ? parseAIList(list).map(displayText) : null,
    optimalTime: time(times?.optimal_time, week?.optimal_time),
    riskTime: time(times?.risk_time, week?.risk_time),
    predict: hasPrediction(report)
      ? ProgressStrings.predictNext(Math.round(report?.predicted_success_rate as number))
      : null,
  };
}
