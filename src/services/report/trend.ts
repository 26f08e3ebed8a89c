/*
 * Compares the current week with stored reports and condenses the result for saving.
 * buildTrendAnalysis combines the week's totals, the previous report and the rows, and leaves the
 * direction to calculateTrendDirection.
 */
import type {
  ReportPreviousSummary,
  ReportTrend,
  ReportTrendAnalysis,
  ReportTrendRow,
  ReportWeekTotals,
} from './types';
import type { ReportAnalysis } from '@/database/rows';

/**
 * An empty list would give NaN, so callers must pass at least one value.
 */
const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / values.length;

/**
 * Over stored reports, newest first: the two newest against the one or two before them, with a
 * margin of 5 points either way. Fewer than three reports give "stable".
 */
export function calculateTrendDirection(rows: readonly ReportTrendRow[]): ReportTrend {
  if (rows.length < 3) return 'stable';
  // A missing rate counts as 0. Rates of 80, 70 and 60 give 75 against 60, which is "improving"; a
  // gap of exactly 5 stays "stable".
  const rates = rows.map((row) => row.weekly_completion_rate ?? 0);
  const recent = mean(rates.slice(0, 2));
  const older = mean(rates.slice(2));
  if (recent > older + 5) return 'improving';
  if (recent < older - 5) return 'declining';
  return 'stable';
}

type PreviousReport = Pick<
  ReportAnalysis,
  'weekly_completion_rate' | 'predicted_success_rate' | 'total_habits_tracked'
>;

export function buildTrendAnalysis(
  totals: ReportWeekTotals,
  previous: PreviousReport | null,
  rows: readonly ReportTrendRow[],
): ReportTrendAnalysis {
  const current = totals.completion_rate;
  // Without a previous report the change is 0, not the full current rate. In `four_week_trend` a
  // missing rate stays null.
  return {
    current_week: current,
    previous_week: previous?.weekly_completion_rate || 0,
    week_over_week_change: previous ? current - (previous.weekly_completion_rate ?? 0) : 0,
    four_week_trend: rows.map((row) => ({
      week: row.week_start_date,
      rate: row.weekly_completion_rate,
      tasks: row.completed_tasks_last_7_days,
    })),
    trend_direction: calculateTrendDirection(rows),
  };
}

export function previousSummary(previous: PreviousReport): ReportPreviousSummary {
  return {
    completion_rate: previous.weekly_completion_rate,
    predicted_success_rate: previous.predicted_success_rate ?? null,
    habits_tracked: previous.total_habits_tracked,
  };
}
