/*
 * Checks the counting rules behind the report, from a single day through the whole week to
 * per-habit statistics and forecasts. Most cases are written as seven-letter patterns that a
 * helper expands into day objects through buildDayStats. Forecast tests then feed those days to
 * getHabitStatistics and hand the result to generateHabitPredictions, so a change in counting
 * shows up there too. Rates with endless decimals are compared by closeness, not equality.
 */
import { generateHabitPredictions } from './predictions';
import {
  buildDayStats,
  calculateRateForDays,
  calculateWeeklyStats,
  getHabitStatistics,
} from './statistics';
import type { ReportDayStats } from './types';

const READ = { id: 'h1', name: 'Read', type: 'build' };
const WALK = { id: 'h2', name: 'Walk', type: 'break' };

const task = (status: string, completed_at: string | null = null) => ({ status, completed_at });

/** A window of seven days from one letter per day: c completed, p pending, - no task. */
function window(...habits: [typeof READ, string][]): ReportDayStats[] {
  // Letter 0 is Saturday 14 March and letter 6 is Friday 20 March. A dash gives the habit an empty
  // task list, so buildDayStats leaves it out of that day's entries, whereas "p" counts as an
  // attempt that was not completed.
  return Array.from({ length: 7 }, (_, index) =>
    buildDayStats(
      `2026-03-${String(14 + index).padStart(2, '0')}`,
      habits.map(([habit, pattern]) => ({
        habit,
        tasks:
          pattern[index] === '-' ? [] : [task(pattern[index] === 'c' ? 'completed' : 'pending')],
      })),
    ),
  );
}

describe('one day of the window', () => {
  // Two of five tasks are completed, hence 40. The missed task raises the total but has no counter
  // of its own. The time comes from the first completed task in list order, after the pending one
  // is passed over.
  it('counts tasks by status and lists only the habits with a task that day', () => {
    const day = buildDayStats('2026-03-16', [
      {
        habit: READ,
        tasks: [task('pending'), task('completed', 'first'), task('completed', 'second')],
      },
      { habit: WALK, tasks: [] },
      { habit: { ...WALK, id: 'h3' }, tasks: [task('skipped'), task('missed')] },
    ]);
    expect(day).toEqual({
      date: '2026-03-16',
      dayOfWeek: 'Monday',
      completion_rate: 40,
      completed_tasks: 2,
      total_tasks: 5,
      skipped_tasks: 1,
      habits_performance: [
        { habit_id: 'h1', habit_name: 'Read', completed: true, time_completed: 'first' },
        { habit_id: 'h3', habit_name: 'Walk', completed: false },
      ],
    });
    // toEqual treats an undefined property like a missing one, so this separate check is what
    // proves the key is absent.
    expect(day.habits_performance[1]).not.toHaveProperty('time_completed');
  });

  // Zero tasks would otherwise mean dividing 0 by 0, which is NaN.
  it('is a rate of 0 without tasks', () => {
    expect(buildDayStats('2026-03-22', [{ habit: READ, tasks: [] }])).toMatchObject({
      dayOfWeek: 'Sunday',
      completion_rate: 0,
      total_tasks: 0,
      habits_performance: [],
    });
  });
});

describe('the week together', () => {
  // In "ccpcc-c" the pending day at index 2 and the empty day at index 5 both rate 0, and the
  // earlier one is the worst. The week's rate is taken over its tasks, 5 of 6, so the empty day
  // does not pull it down.
  it.each([
    ['every day equal: the first day is best and worst', '-------', 0, 0, 0],
    ['a later day ties the best: the earlier one stays', 'ccpcc-c', 0, 2, 5 / 6],
    ['the worst day is the first of the lowest', 'cpcpccc', 0, 1, 5 / 7],
  ])('%s', (_, pattern, best, worst, rate) => {
    const days = window([READ, pattern]);
    const totals = calculateWeeklyStats(days);
    // toBe compares identity: the totals hold the day objects themselves, not copies.
    expect(totals.best_day).toBe(days[best]);
    expect(totals.worst_day).toBe(days[worst]);
    expect(totals.completion_rate).toBeCloseTo(rate * 100, 10);
  });
});

describe('habit statistics count days, not tasks', () => {
  // The first day has three tasks but is one completed attempt, and the second is an attempt
  // without completion, so the rate is 1/2 = 50. Counting tasks would give 2/5 = 40.
  it('takes a day with several tasks once, completed when one of them is', () => {
    const days = [
      buildDayStats('2026-03-20', [
        { habit: READ, tasks: [task('pending'), task('completed'), task('completed')] },
      ]),
      buildDayStats('2026-03-21', [{ habit: READ, tasks: [task('pending'), task('skipped')] }]),
    ];
    expect(getHabitStatistics([READ, WALK], days)).toEqual([
      {
        habit_id: 'h1',
        habit_name: 'Read',
        habit_type: 'build',
        completions_last_7_days: 1,
        attempts_last_7_days: 2,
        completion_rate: 50,
        current_streak: 0,
        longest_streak: 0,
        current_phase: 'initiation',
      },
      expect.objectContaining({ habit_id: 'h2', attempts_last_7_days: 0, completion_rate: 0 }),
    ]);
    // With only the second day left there is one attempt and no completion; a habit with no
    // entries at all also rates 0.
    expect(calculateRateForDays('h1', days.slice(1))).toBe(0);
    expect(calculateRateForDays('h2', days)).toBe(0);
  });
});

describe('habit forecasts', () => {
  // The same days go to both calls, so the statistics and the forecast describe one window.
  const forecast = (pattern: string) => {
    const days = window([READ, pattern]);
    const [prediction] = generateHabitPredictions([READ], days, getHabitStatistics([READ], days));
    return prediction;
  };

  // The rows contrast the first three days with the last three. In "ccp-ppp" the rate drops from
  // 66.7 to 0, which is declining, and the forecast is 10 points below the week's 33.3. An
  // improving row adds 10 points, and a stable one repeats the current rate. Dashes are not
  // attempts, so "cc-c-cc" is still 100.
  it.each([
    // pattern, rate, trend, forecast, confidence
    ['-------', 0, 'stable', 0, 60],
    ['ccccccc', 100, 'stable', 100, 95],
    ['cc-c-cc', 100, 'stable', 100, 95],
    ['ppp-ccc', 50, 'improving', 60, 70],
    ['ccp-ppp', 100 / 3, 'declining', 100 / 3 - 10, 70],
    ['pcc-ccc', 500 / 6, 'improving', 500 / 6 + 10, 85],
    ['pcc-cc-', 80, 'improving', 90, 70],
    ['p-----c', 50, 'improving', 60, 50],
    ['pppcppp', 100 / 7, 'stable', 100 / 7, 80],
    ['ccccccp', 600 / 7, 'declining', 600 / 7 - 10, 85],
    ['cpppppp', 100 / 7, 'declining', 0 + 100 / 7 - 10, 70],
    ['pppcppc', 200 / 7, 'improving', 200 / 7 + 10, 70],
    ['ccc-cc-', 100, 'stable', 100, 95],
    ['-----pp', 0, 'stable', 0, 60],
  ])('%s: rate %p, %s, forecast %p, confidence %p', (pattern, rate, trend, next, confidence) => {
    const prediction = forecast(pattern);
    expect(prediction.current_week_rate).toBeCloseTo(rate, 10);
    expect(prediction.trend).toBe(trend);
    expect(prediction.predicted_next_week_rate).toBeCloseTo(next, 10);
    expect(prediction.confidence).toBe(confidence);
  });

  // Index 3 lies between the two halves. A miss there lowers the week from 6/6 to 6/7, about 85.7,
  // while both halves stay at 100 and the trend remains stable.
  it('changes the rate but never the trend through the day three days ago', () => {
    const without = forecast('ccc-ccc');
    const withMiss = forecast('cccpccc');
    expect(without.trend).toBe('stable');
    expect(withMiss.trend).toBe('stable');
    expect(withMiss.current_week_rate).toBeLessThan(without.current_week_rate);
  });

  // "Streak broken recently" appears in all four rows, even the one with every task day completed;
  // getHabitStatistics supplies a current_streak of 0 in each. A window without tasks counts as a
  // low rate. The advice to add challenge is expected at 100%, but not for the improving habit at
  // 5/6, about 83.3.
  it.each([
    [
      'no task in the window',
      '-------',
      ['Low current completion rate', 'Streak broken recently'],
      [],
      ['Consider reducing difficulty or frequency', 'Focus on rebuilding momentum with small wins'],
    ],
    [
      'every task day completed',
      'ccccc--',
      ['Streak broken recently'],
      ['High current completion rate'],
      [
        'Focus on rebuilding momentum with small wins',
        'Consider increasing challenge or adding complexity',
      ],
    ],
    [
      'a low and declining habit',
      'cpp-ppp',
      ['Low current completion rate', 'Streak broken recently', 'Declining performance trend'],
      [],
      [
        'Consider reducing difficulty or frequency',
        'Review and adjust timing or triggers',
        'Focus on rebuilding momentum with small wins',
      ],
    ],
    [
      'a high and improving habit',
      'cpc-ccc',
      ['Streak broken recently'],
      ['High current completion rate', 'Improving performance trend'],
      ['Focus on rebuilding momentum with small wins'],
    ],
  ])('%s: its factors and adjustments', (_, pattern, risks, successes, adjustments) => {
    // toMatchObject compares these lists element by element, so both the order and the number of
    // messages matter.
    expect(forecast(pattern)).toMatchObject({
      risk_factors: risks,
      success_factors: successes,
      recommended_adjustments: adjustments,
    });
  });
});
