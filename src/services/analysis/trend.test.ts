/*
 * Checks `calculateTrend` at its limits: exactly 5 percent either way stays stable, and a missing
 * or zero previous rate gives no trend.
 */
import { calculateTrend } from './trend';

describe('the week-over-week trend', () => {
  // From 40 to 37.9 is nominally -5.25, but floating-point subtraction lands just beyond the half,
  // so it rounds to -5.3 where an exact half would give -5.2.
  it.each([
    // previous rate, current rate, direction, percentage
    [40, 50, 'improving', 25],
    [40, 42, 'stable', 5],
    [40, 38, 'stable', -5],
    [40, 37.9, 'declining', -5.3],
    [40, 20, 'declining', -50],
    [0, 80, 'stable', 0],
    [null, 80, 'stable', 0],
    [80, 0, 'declining', -100],
    // Exact halves go towards positive infinity: +0.25 → 0.3, −0.25 → −0.2.
    [50, 50.125, 'stable', 0.3],
    [50, 49.875, 'stable', -0.2],
  ])('from %p to %p is %p (%p)', (previous, current, direction, percentage) => {
    expect(calculateTrend({ completion_rate: current }, { completion_rate: previous })).toEqual({
      trend_direction: direction,
      trend_percentage: percentage,
    });
  });

  it('is stable at 0 without a previous week', () => {
    expect(calculateTrend({ completion_rate: 90 }, null)).toEqual({
      trend_direction: 'stable',
      trend_percentage: 0,
    });
  });
});
