/*
 * Checks how a plan's days are shared out over the model's phases. A table runs four phases over
 * lengths from 90 days down to 1, and single cases cover an empty list, one phase and an entry
 * that is null.
 */
import { adjustPhasesToDuration } from './phases';

/**
 * The week ranges and the focus field are there to be lost: no expected result contains them.
 */
const FOUR = ['Start', 'Push', 'Grow', 'Keep'].map((name, i) => ({
  name,
  weekRange: `Weeks ${i * 2 + 1}-${i * 2 + 2}`,
  description: `${name} phase`,
  focus: 'dropped',
}));

describe('adjustPhasesToDuration', () => {
  // The share is the rounded quotient: 30 / 4 = 7.5 gives 8, so three phases fill days 1-24 and
  // the last takes 25-30. With 5 days the share is 1 and the last phase gets two. From 4 days
  // down, one phase covers everything, without "+".
  it.each([
    [30, ['Days 1-8', 'Days 9-16', 'Days 17-24', 'Days 25-30+']],
    [66, ['Days 1-17', 'Days 18-34', 'Days 35-51', 'Days 52-66+']],
    [90, ['Days 1-23', 'Days 24-46', 'Days 47-69', 'Days 70-90+']],
    // The last phase of one day reads "Day", without "+".
    [7, ['Days 1-2', 'Days 3-4', 'Days 5-6', 'Day 7']],
    // No day is left for the fourth phase.
    [6, ['Days 1-2', 'Days 3-4', 'Days 5-6']],
    [5, ['Day 1', 'Day 2', 'Day 3', 'Days 4-5+']],
    [4, ['Days 1-4']],
    [3, ['Days 1-3']],
    [1, ['Day 1']],
  ])('four phases over %p days give %j', (totalDays, ranges) => {
    const phases = adjustPhasesToDuration(FOUR, totalDays);
    expect(phases.map((p) => p.weekRange)).toEqual(ranges);
    // Names and descriptions stay with their phase; other fields are dropped.
    expect(phases).toEqual(
      ranges.map((weekRange, i) => ({
        name: FOUR[i].name,
        weekRange,
        description: FOUR[i].description,
      })),
    );
  });

  // toBe asks for the very same array, not an equal copy.
  it('returns an empty list as it came', () => {
    const none: never[] = [];
    expect(adjustPhasesToDuration(none, 30)).toBe(none);
  });

  it('gives a single phase the whole plan', () => {
    expect(adjustPhasesToDuration([FOUR[0]], 30)).toEqual([
      { name: 'Start', weekRange: 'Days 1-30+', description: 'Start phase' },
    ]);
  });

  // A null entry keeps its share of days, so the phase after it still starts on day 6.
  it('survives a phase that is not a record', () => {
    expect(adjustPhasesToDuration([null, FOUR[1]], 10)).toEqual([
      { name: undefined, weekRange: 'Days 1-5', description: undefined },
      { name: 'Push', weekRange: 'Days 6-10+', description: 'Push phase' },
    ]);
  });
});
