import { addDaysToDateText, mondayOfWeek } from '@/lib/dates';
import { completionRate } from '@/lib/numbers';
import { ProgressStrings } from './strings';

// What the page reads of its records. They come from storage and AI answers, so every field is
// read as unknown and checked where it is used.
type Fields<K extends string> = Partial<Record<K, unknown>>;

export type WeekFields = Fields<
  | 'trend_percentage'
  | 'trend_direction'
  | 'ai_summary'
  | 'ai_recommendations'
  | 'optimal_time'
  | 'risk_time'
  | 'morning_completion_rate'
  | 'afternoon_completion_rate'
  | 'evening_completion_rate'
  | 'best_time_of_day'
  | 'motivational_message'
>;

export type ReportFields = Fields<
  | 'predicted_success_rate'
  | 'prediction_confidence'
  | 'habit_predictions'
  | 'ai_weekly_analysis'
  | 'ai_recommendations'
  | 'time_based_insights'
>;

export interface OverallFigures {
  currentStreak?: number | null;
  successRate?: number | null;
  activeHabits?: number | null;
  completedTasks?: number | null;
  totalTasks?: number | null;
}

/**
 * The overall success rate in whole percent, halves up. Rounded from the counts: the stored
 * ratio is a float, and 23 of 40 in floating point falls just short of 57.5.
 */
export function successPercent(overall: OverallFigures | null | undefined): number {
  const total = numberOr0(overall?.totalTasks);
  if (total > 0) return completionRate(numberOr0(overall?.completedTasks), total);
  return Math.round(numberOr0(overall?.successRate));
}

/** Missing, null, 0 and the empty text count as absent wherever the page falls back. */
export function isPresent(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== 0 && value !== '' && !Number.isNaN(value)
  );
}

export const numberOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** A value shown as text: texts and numbers as they are, anything else as its JSON. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value) ?? '';
}

/** A JSON list as it is; anything else (no text, another JSON value, bad JSON) gives []. */
export function parseAIList(text: unknown): unknown[] {
  if (!isPresent(text) || typeof text !== 'string') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

export function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

// Day bars

export const WEEK_DAYS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;

/** The seven local dates of the Monday-first week that holds this date. */
export function weekDates(today: string): string[] {
  const monday = mondayOfWeek(today);
  return WEEK_DAYS.map((_, index) => addDaysToDateText(monday, index));
}

/** The palette colour a bar takes: accent from 80, second accent from 50, border below. */
export type BarTier = 'accent' | 'second' | 'border';

export interface DayBar {
  day: string;
  /** Whole percent of the day's tasks done, halves up; 0 without tasks. */
  height: number;
  tier: BarTier;
}

export function barTier(height: number): BarTier {
  return height >= 80 ? 'accent' : height >= 50 ? 'second' : 'border';
}

export interface DayTaskFields {
  habit_id: string;
  scheduled_date: string | null;
  status: string | null;
}

/** One bar per day of the week, over the tasks of these habits only. */
export function dayBars(
  dates: readonly string[],
  tasks: readonly DayTaskFields[],
  habitIds: ReadonlySet<string>,
): DayBar[] {
  return dates.map((date, index) => {
    const ofDay = tasks.filter(
      (task) => task.scheduled_date === date && habitIds.has(task.habit_id),
    );
    const done = ofDay.filter((task) => task.status === 'completed').length;
    const height = completionRate(done, ofDay.length);
    return { day: WEEK_DAYS[index], height, tier: barTier(height) };
  });
}

const MIN_BAR = 5;

/** How much of the chart a bar fills: an empty day still shows a stub. */
export function barShare(height: number): number {
  return Math.max(height, MIN_BAR);
}

/** The mean of the days with any task done; days left at 0 stay out of it. */
export function weeklyCompletion(bars: readonly Pick<DayBar, 'height'>[]): number {
  const counted = bars.filter((bar) => bar.height > 0);
  if (counted.length === 0) return 0;
  return Math.round(counted.reduce((sum, bar) => sum + bar.height, 0) / counted.length);
}

export interface TrendLine {
  text: string;
  improving: boolean;
}

/** Shown for any number, 0 included; a plus only above 0. */
export function trendLine(week: WeekFields | null): TrendLine | null {
  const value = week?.trend_percentage;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return {
    text: ProgressStrings.trend(value > 0 ? '+' : '', String(value === 0 ? 0 : value)),
    improving: week?.trend_direction === 'improving',
  };
}

// The pattern card

export interface PatternColumn {
  label: string;
  rate: number;
  /** Units: a rate of 100 gives 60. */
  barHeight: number;
  tier: 'accent' | 'second';
}

export function patternColumns(week: WeekFields): PatternColumn[] {
  const column = (label: string, value: unknown, tier: PatternColumn['tier']) => {
    const rate = numberOr0(value);
    return { label, rate: Math.round(rate), barHeight: rate * 0.6, tier };
  };
  return [
    column(ProgressStrings.morning, week.morning_completion_rate, 'accent'),
    column(ProgressStrings.afternoon, week.afternoon_completion_rate, 'accent'),
    column(ProgressStrings.evening, week.evening_completion_rate, 'second'),
  ];
}

// Habit cards

export const PHASES = ['initiation', 'resistance', 'acceleration', 'automation'] as const;
const PHASE_STARTS = [0, 14, 35, 56];
const PHASE_SPANS = [14, 21, 21, 10];

export interface HabitEntryFields {
  type?: unknown;
  target_days?: unknown;
  stats?: { completionRate?: unknown; daysActive?: unknown; phase?: unknown } | null;
  analytics?: {
    lifetime_completion_rate?: unknown;
    current_phase?: unknown;
    phase_completion_percentage?: unknown;
    best_time_of_day?: unknown;
  } | null;
}

export interface PhaseLabel {
  phase: (typeof PHASES)[number];
  label: string;
  /** At or before the current position: drawn in the phase's colour. */
  reached: boolean;
  current: boolean;
  mark: '✓' | '●' | null;
}

export interface HabitCard {
  line: string;
  completion: number;
  phaseName: string;
  /** Percent of the phase bar, unrounded. */
  fill: number;
  labels: PhaseLabel[];
  journey: number;
  bestTime: string;
}

/** min(d ÷ T × 100 rounded, 100); 0 without a positive target. */
export function journeyPercent(daysActive: number, targetDays: unknown): number {
  const target = numberOr0(targetDays);
  if (target <= 0) return 0;
  return Math.min(completionRate(daysActive, target), 100);
}

export function phasePosition(phaseName: string): number {
  const position = (PHASES as readonly string[]).indexOf(phaseName);
  return position === -1 ? 0 : position;
}

/** The share of the phase bar: a quarter per phase, the current one filled by its progress. */
export function phaseFill(daysActive: number, phaseName: string, phaseProgress?: unknown): number {
  const p = phasePosition(phaseName);
  const within = isPresent(phaseProgress)
    ? numberOr0(phaseProgress)
    : Math.min((Math.max(daysActive - PHASE_STARTS[p], 0) / PHASE_SPANS[p]) * 100, 100);
  return Math.min(p * 25 + (within / 100) * 25, 100);
}

export function habitCard(entry: HabitEntryFields): HabitCard {
  const { stats, analytics } = entry;
  const daysActive = numberOr0(stats?.daysActive);
  const completion = isPresent(stats?.completionRate)
    ? stats?.completionRate
    : analytics?.lifetime_completion_rate;
  const rawPhase = isPresent(stats?.phase) ? stats?.phase : analytics?.current_phase;
  const phaseName = isPresent(rawPhase) ? displayText(rawPhase).toLowerCase() : 'initiation';
  const p = phasePosition(phaseName);
  return {
    line: ProgressStrings.habitLine(
      entry.type === 'build' ? ProgressStrings.building : ProgressStrings.breaking,
      daysActive,
      numberOr0(entry.target_days),
    ),
    completion: Math.round(numberOr0(completion)),
    phaseName,
    fill: phaseFill(daysActive, phaseName, analytics?.phase_completion_percentage),
    labels: PHASES.map((phase, index) => ({
      phase,
      label: phase.charAt(0).toUpperCase() + phase.slice(1),
      reached: index <= p,
      current: phase === phaseName,
      mark: index < p ? '✓' : phase === phaseName ? '●' : null,
    })),
    journey: journeyPercent(daysActive, entry.target_days),
    bestTime: isPresent(analytics?.best_time_of_day)
      ? displayText(analytics?.best_time_of_day)
      : ProgressStrings.noBestTime,
  };
}
