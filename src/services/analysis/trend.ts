import type { WeeklyStats } from '@/database/weekFigures';
import type { WeeklyAnalysis } from '@/database/rows';
import type { WeeklyTrend } from './types';

/**
 * The change of the completion rate relative to last week's rate, in percent; more than 5
 * either way is a trend. Rounded to one decimal, an exact half towards positive infinity.
 */
export function calculateTrend(
  current: Pick<WeeklyStats, 'completion_rate'>,
  previous: Pick<WeeklyAnalysis, 'completion_rate'> | null,
): WeeklyTrend {
  if (!previous) return { trend_direction: 'stable', trend_percentage: 0 };
  const c = current.completion_rate || 0;
  const p = previous.completion_rate || 0;
  const change = p > 0 ? ((c - p) / p) * 100 : 0;
  return {
    trend_direction: change > 5 ? 'improving' : change < -5 ? 'declining' : 'stable',
    trend_percentage: Math.round(change * 10) / 10,
  };
}
