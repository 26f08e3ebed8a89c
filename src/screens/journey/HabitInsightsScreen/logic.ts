import { format } from 'date-fns/format';
// The one locale the screen writes in; the locale index would bundle every language.
import { enUS } from 'date-fns/locale/en-US';

import type { HabitPrediction, HabitStats } from '@/services/habits/types';
import { asText } from '@/lib/aiText';

const nearest = (value: number) => Math.round(value);

/** A value shown as text, whatever the AI put there; nothing for null and absent values. */
export function displayText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(displayText).filter(Boolean).join(' ');
  return asText(value);
}

/** A value shown as a list: a lone value is a list of one, empty entries are left out. */
export function displayList(value: unknown): string[] {
  const entries = Array.isArray(value) ? value : [value];
  return entries.map(displayText).filter((entry) => entry.trim() !== '');
}

/** "ACCELERATION PHASE • DAY 40"; each part empty without stats. */
/** The figures handed over by the detail screen; a record without a phase counts as none. */
export function heldFigures(value: unknown): HabitStats | null {
  if (typeof value !== 'object' || value === null) return null;
  return typeof (value as { phase?: unknown }).phase === 'string' ? (value as HabitStats) : null;
}

export function phaseLine(stats: Pick<HabitStats, 'phase' | 'daysActive'> | null): string {
  return `${stats ? String(stats.phase).toUpperCase() : ''} PHASE • DAY ${stats ? stats.daysActive : ''}`;
}

export interface PerformanceFigures {
  streak: string;
  completionRate: string;
  strength: string;
}

export function performanceFigures(
  stats: Pick<HabitStats, 'currentStreak' | 'completionRate' | 'strength'> | null,
): PerformanceFigures {
  return {
    streak: String(stats?.currentStreak ?? 0),
    completionRate: `${nearest(stats?.completionRate ?? 0)}%`,
    strength: `${stats?.strength ?? 0}%`,
  };
}

export function successRateText(prediction: Pick<HabitPrediction, 'successRate'> | null): string {
  return `${prediction ? prediction.successRate : '--'}%`;
}

/** "Dec 7, 3:05 PM" in the device's zone. */
export function generatedTimeText(moment: Date): string {
  return format(moment, 'MMM d, h:mm a', { locale: enUS });
}
