import type { GraduationParams } from '@/navigation/types';

export const CONFETTI_COUNT = 50;
export const CONFETTI_COLORS = [
  '#FF6B6B',
  '#4ECDC4',
  '#45B7D1',
  '#96CEB4',
  '#FECA57',
  '#DDA0DD',
] as const;
const MAX_DELAY_MS = 2000;
const BASE_FALL_MS = 3000;
const MAX_EXTRA_FALL_MS = 2000;

/** A number from 0 up to, not including, 1. */
export type RandomSource = () => number;

export interface ConfettiPiece {
  index: number;
  /** Percent of the screen's width, 0 up to 100. */
  left: number;
  /** Milliseconds before each fall, 0 up to 2,000. */
  delay: number;
  color: string;
  /** Every fall of this piece lasts this long: 3,000 up to 5,000 ms. */
  fallMs: number;
  /** Degrees, 0 up to 360. */
  rotation: number;
}

export function makeConfetti(random: RandomSource): ConfettiPiece[] {
  return Array.from({ length: CONFETTI_COUNT }, (_, index) => ({
    index,
    left: random() * 100,
    delay: random() * MAX_DELAY_MS,
    color: CONFETTI_COLORS[Math.floor(random() * CONFETTI_COLORS.length)],
    // Whole milliseconds, so the sum cannot round up to the bound.
    fallMs: BASE_FALL_MS + Math.floor(random() * MAX_EXTRA_FALL_MS),
    rotation: random() * 360,
  }));
}

export type Frequency = 'daily' | 'weekly' | 'monthly';

export interface Graduation {
  habitName: string;
  targetDays: number;
  frequency: Frequency;
  completionRate: number;
  totalTasks: number;
}

const UNITS: Record<Frequency, { unit: string; label: string }> = {
  daily: { unit: 'day', label: 'DAYS' },
  weekly: { unit: 'week', label: 'WEEKS' },
  monthly: { unit: 'month', label: 'MONTHS' },
};

const isFrequency = (value: unknown): value is Frequency =>
  typeof value === 'string' && value in UNITS;

/** Only an absent value takes its default: a given 0 stays 0. */
export function graduationOf(params: GraduationParams | undefined): Graduation {
  return {
    habitName: params?.habitName ?? 'Morning Exercise Routine',
    targetDays: params?.targetDays ?? 66,
    frequency: isFrequency(params?.frequency) ? params.frequency : 'daily',
    completionRate: params?.completionRate ?? 94,
    totalTasks: params?.totalTasks ?? 198,
  };
}

/** "66-day" for the subtitle, "DAYS DONE" under the figure. */
export function unitTexts(targetDays: number, frequency: Frequency) {
  const { unit, label } = UNITS[frequency];
  return { journey: `${targetDays}-${unit}`, statLabel: `${label} DONE` };
}
