/*
 * Checks the percentage helpers against tables that sit around halves, where rounding can go
 * either way, and around zero totals.
 */
import { completionRate, percentOf, roundRatio } from './numbers';

describe('completion rate', () => {
  it.each([
    [0, 0, 0],
    [0, 5, 0],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13], // 12.5 goes up
    [29, 200, 15], // 14.5 in whole numbers, just below it in floating point
    [3, 8, 38],
    [5, 5, 100],
  ])('%p of %p tasks completed gives %p', (completed, total, rate) => {
    expect(completionRate(completed, total)).toBe(rate);
  });

  it('rounds halves up', () => {
    // 5 ÷ 2 is (10 + 2) / 4 = 3 exactly, while 49 ÷ 100 is (98 + 100) / 200 = 0.99 and floors to
    // 0.
    expect([roundRatio(5, 2), roundRatio(7, 2), roundRatio(49, 100)]).toEqual([3, 4, 0]);
  });

  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [1, 4, 25],
    [1, 8, 12.5],
  ])('%p of %p is %p percent, unrounded', (part, whole, percent) => {
    expect(percentOf(part, whole)).toBe(percent);
  });
});
