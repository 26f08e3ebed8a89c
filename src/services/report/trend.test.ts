/*
 * Checks the trend functions with plain lists of rates turned into full rows, then the assembled
 * trend object and the summary of the previous report. The cases sit on both sides of the 5-point
 * margin and cover null rates, a missing previous report and lists too short to compare.
 */
import { buildTrendAnalysis, calculateTrendDirection, previousSummary } from './trend';
import type { ReportTrendRow, ReportWeekTotals } from './types';

const row = (rate: number | null, week = '2026-03-16', tasks = 3): ReportTrendRow => ({
  report_date: week,
  week_start_date: week,
  weekly_completion_rate: rate,
  predicted_success_rate: null,
  total_habits_tracked: 1,
  completed_tasks_last_7_days: tasks,
  total_tasks_last_7_days: 7,
});

describe('trend direction over stored reports, newest first', () => {
  // [70, 70, 65] compares 70 with 65 + 5 and stays stable, while 64 lowers the limit to 69 and
  // gives improving. With four rates the older mean covers two: [80, 62, 60, 70] is 71 against 65,
  // just past the margin.
  it.each([
    [[], 'stable'],
    [[90], 'stable'],
    [[90, 10], 'stable'],
    [[70, 70, 65], 'stable'],
    [[70, 70, 64], 'improving'],
    [[70, 70, 75], 'stable'],
    [[70, 70, 76], 'declining'],
    [[80, 60, 60, 70], 'stable'],
    [[80, 62, 60, 70], 'improving'],
    [[null, null, 10], 'declining'],
  ])('%p is %p', (rates, direction) => {
    expect(calculateTrendDirection(rates.map((rate) => row(rate)))).toBe(direction);
  });
});

const totals = (completion_rate: number) => ({ completion_rate }) as ReportWeekTotals;

describe('the report trend', () => {
  it('is flat for a first report', () => {
    expect(buildTrendAnalysis(totals(40), null, [])).toEqual({
      current_week: 40,
      previous_week: 0,
      week_over_week_change: 0,
      four_week_trend: [],
      trend_direction: 'stable',
    });
  });

  // Two rows are too few for a direction, so it stays stable although the week fell by 15 points.
  it('compares with the previous report and lists the stored rows', () => {
    const previous = {
      weekly_completion_rate: 55,
      predicted_success_rate: null,
      total_habits_tracked: 2,
    };
    const rows = [row(55, '2026-03-16', 4), row(null, '2026-03-09', 0)];
    expect(buildTrendAnalysis(totals(40), previous, rows)).toEqual({
      current_week: 40,
      previous_week: 55,
      week_over_week_change: -15,
      four_week_trend: [
        { week: '2026-03-16', rate: 55, tasks: 4 },
        { week: '2026-03-09', rate: null, tasks: 0 },
      ],
      trend_direction: 'stable',
    });
    expect(previousSummary(previous)).toEqual({
      completion_rate: 55,
      predicted_success_rate: null,
      habits_tracked: 2,
    });
  });

  // The missing rate counts as 0, so the change is 40 - 0 = 40, whereas a prediction of 0 must
  // stay 0 and not turn into null.
  it('reads a previous rate of NULL as 0', () => {
    const previous = {
      weekly_completion_rate: null,
      predicted_success_rate: 0,
      total_habits_tracked: 0,
    };
    expect(buildTrendAnalysis(totals(40), previous, [])).toMatchObject({
      previous_week: 0,
      week_over_week_change: 40,
    });
    expect(previousSummary(previous).predicted_success_rate).toBe(0);
  });
});
