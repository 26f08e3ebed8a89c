/*
 * Pins the rule-based habit forecast: the two scores, the factor texts in their order, and the
 * optional risk fields. Every case goes through one helper that fixes the next day, so the rows
 * differ just in rate, streak, phase and the two recent counts.
 */
import { predictHabit } from './prediction';
import type { HabitPhase } from './types';

const NEXT_DAY = '2026-03-21';

const predict = (
  completionRate: number,
  currentStreak: number,
  phase: HabitPhase,
  recentCompleted = 0,
  recentSkipped = 0,
) =>
  predictHabit({
    stats: { completionRate, currentStreak, phase },
    recentCompleted,
    recentSkipped,
    nextDay: NEXT_DAY,
  });

describe('prediction', () => {
  // A rate of 0 is replaced by 50, the weak streak takes 10 off, and the early phase lowers
  // confidence from 50 to 40.
  it('starts a habit with nothing done at 50, then weak streak and early phase', () => {
    expect(predict(0, 0, 'initiation')).toEqual({
      successRate: 40,
      confidence: 40,
      factors: ['Weak current streak', 'Still in early phase'],
    });
  });

  // Unclamped, success would be 60 + 15 + 10 + 20 = 105 and confidence 50 + 20 + 15 + 25 = 110.
  it('clamps a strong automated habit to 95 and 90, factors in order', () => {
    expect(predict(60, 8, 'automation', 5, 0)).toEqual({
      successRate: 95,
      confidence: 90,
      factors: ['Strong current streak', 'Excellent recent performance', 'Habit is automated'],
    });
  });

  // The rows sit on or beside the thresholds. In the first, 4 of 5 is exactly 80 %, so just the
  // phase adds: 70 + 10 = 80 and 50 + 15 = 65.
  it.each([
    // rate, streak, phase, completed, skipped → success, confidence, factors
    [70, 7, 'acceleration', 4, 1, 80, 65, ['Habit is accelerating']], // streak 7 and 80 % count for nothing
    [70, 3, 'resistance', 1, 1, 65, 50, ['In resistance phase']], // 50 % counts for nothing
    [70, 3, 'resistance', 1, 2, 50, 50, ['Poor recent performance', 'In resistance phase']],
    [70, 3, 'resistance', 5, 1, 75, 65, ['Excellent recent performance', 'In resistance phase']], // 83 %
    [
      10,
      0,
      'initiation',
      0,
      2,
      5,
      40,
      ['Weak current streak', 'Poor recent performance', 'Still in early phase'],
    ], // −15 clamped to 5
    [90, 30, 'automation', 0, 0, 95, 90, ['Strong current streak', 'Habit is automated']], // nothing decided
  ] as const)(
    'rate %p, streak %p, %s, %p completed and %p skipped: %p / %p',
    (rate, streak, phase, completed, skipped, success, confidence, factors) => {
      expect(predict(rate, streak, phase, completed, skipped)).toEqual({
        successRate: success,
        confidence,
        factors,
      });
    },
  );
});

describe('risk', () => {
  // A risk needs both a streak below 3 and more than two skips; the last two rows each miss one
  // condition.
  it.each([
    [0, 3, true],
    [2, 5, true],
    [0, 2, false], // two skips are no risk
    [3, 5, false], // a streak of 3 is no risk
  ])('streak %p with %p recent skips is at risk: %p', (streak, skipped, atRisk) => {
    const prediction = predict(50, streak, 'initiation', 0, skipped);
    if (atRisk) {
      expect(prediction).toMatchObject({ riskDate: NEXT_DAY, riskReason: 'Recent skips detected' });
    } else {
      // The keys must be absent altogether, not present with an undefined value.
      expect(prediction).not.toHaveProperty('riskDate');
      expect(prediction).not.toHaveProperty('riskReason');
    }
  });
});
