/*
 * Pins the phase boundaries and the strength formula. The phase rows take both sides of each
 * bound, such as 14 and 15 active days. The strength rows isolate the formula's terms, its cap and
 * the case without a target.
 */
import { habitPhase, habitStrength } from './stats';

describe('phase', () => {
  it.each([
    [0, 'initiation'],
    [14, 'initiation'],
    [15, 'resistance'],
    [35, 'resistance'],
    [36, 'acceleration'],
    [56, 'acceleration'],
    [57, 'automation'],
    [400, 'automation'],
  ])('%p active days is %p', (daysActive, phase) => {
    expect(habitPhase(daysActive)).toBe(phase);
  });
});

describe('strength', () => {
  // The row capped at 100 would reach 36 + 40 + 30 = 106; the full record stays at 3 + 40 + 30 =
  // 73.
  it.each([
    ['nothing done', 0, 0, 0, 66, 0],
    ['0.3 × 5 + 0.4 × 50 + 30 × 33/66', 5, 50, 33, 66, 37], // 1.5 + 20 + 15 = 36.5 goes up
    ['0.3 × 3 + 0.4 × 33 + 30 × 10/66', 3, 33, 10, 66, 19], // 0.9 + 13.2 + 4.55
    ['days beyond the target add only 30', 0, 0, 200, 66, 30],
    ['a full record', 10, 100, 66, 66, 73],
    ['never above 100', 120, 100, 120, 66, 100],
    ['no target and no completed day', 0, 0, 0, 0, 0],
    ['no target with completed days counts it reached', 2, 50, 3, 0, 51], // 0.6 + 20 + 30
  ])('%s', (_case, currentStreak, rate, daysActive, targetDays, strength) => {
    expect(habitStrength({ currentStreak, completionRate: rate, daysActive, targetDays })).toBe(
      strength,
    );
  });
});
