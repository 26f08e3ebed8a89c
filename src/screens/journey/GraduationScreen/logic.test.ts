/*
 * Checks the pure helpers behind the graduation screen without rendering anything. Scripted or
 * constant random sources replace real chance, so the confetti's numbers can be worked out by
 * hand. The second group passes navigation parameters through the defaults and turns a target and
 * its frequency into display text.
 */
import {
  CONFETTI_COLORS,
  CONFETTI_COUNT,
  graduationOf,
  makeConfetti,
  unitTexts,
  type Frequency,
} from './logic';

describe('the confetti', () => {
  it('makes 50 pieces, each from its own draws of the random source', () => {
    // Four values against five draws a piece, so the cycle shifts by one from piece to piece.
    // Piece 0 gets 0, 0.5, 0.999999, 0.25 and then 0 again: 0.5 * 2000 is delay 1000,
    // floor(0.999999 * 6) is colour 5, and 3000 + 0.25 * 2000 is 3500.
    const draws = [0, 0.5, 0.999999, 0.25];
    let n = 0;
    const pieces = makeConfetti(() => draws[n++ % draws.length]);
    expect(pieces).toHaveLength(CONFETTI_COUNT);
    expect(pieces.map((piece) => piece.index)).toEqual([...Array(CONFETTI_COUNT).keys()]);
    // Five draws a piece: position, delay, colour, fall time, angle.
    expect(pieces[0]).toEqual({
      index: 0,
      left: 0,
      delay: 1000,
      color: CONFETTI_COLORS[5],
      fallMs: 3500,
      rotation: 0,
    });
  });

  // The upper bounds are exclusive, so the top draw must stay below them even after floating-point
  // rounding; its fall time floors to 4999.
  it.each([
    ['the lowest draw', 0],
    ['the highest draw', 1 - Number.EPSILON],
  ])('stays within its ranges at %s', (_, draw) => {
    for (const piece of makeConfetti(() => draw)) {
      expect(piece.left).toBeGreaterThanOrEqual(0);
      expect(piece.left).toBeLessThan(100);
      expect(piece.delay).toBeGreaterThanOrEqual(0);
      expect(piece.delay).toBeLessThan(2000);
      expect(CONFETTI_COLORS).toContain(piece.color);
      expect(piece.fallMs).toBeGreaterThanOrEqual(3000);
      expect(piece.fallMs).toBeLessThan(5000);
      expect(piece.rotation).toBeLessThan(360);
    }
  });

  it('gives every colour the same share of the draws', () => {
    const colours = CONFETTI_COLORS.map((_, i) => {
      // The middle of the i-th sixth: for i = 2 the draw is about 0.417, times 6 is 2.5, which
      // floors back to 2.
      const draw = (i + 0.5) / CONFETTI_COLORS.length;
      return makeConfetti(() => draw)[0].color;
    });
    expect(colours).toEqual([...CONFETTI_COLORS]);
  });
});

describe('the figures', () => {
  it('take their defaults only when absent', () => {
    expect(graduationOf(undefined)).toEqual({
      habitName: 'Morning Exercise Routine',
      targetDays: 66,
      frequency: 'daily',
      completionRate: 94,
      totalTasks: 198,
    });
    // These falsy values would be lost if the defaults were applied with || instead of ??.
    expect(
      graduationOf({ completionRate: 0, totalTasks: 0, targetDays: 0, habitName: '' }),
    ).toEqual({
      habitName: '',
      targetDays: 0,
      frequency: 'daily',
      completionRate: 0,
      totalTasks: 0,
    });
  });

  it('read an unknown frequency as daily', () => {
    expect(graduationOf({ frequency: 'yearly' }).frequency).toBe('daily');
  });

  it.each<[Frequency, number, string, string]>([
    ['daily', 66, '66-day', 'DAYS DONE'],
    ['weekly', 12, '12-week', 'WEEKS DONE'],
    ['monthly', 3, '3-month', 'MONTHS DONE'],
  ])('%s over %p reads %p and %p', (frequency, target, journey, statLabel) => {
    expect(unitTexts(target, frequency)).toEqual({ journey, statLabel });
  });
});
