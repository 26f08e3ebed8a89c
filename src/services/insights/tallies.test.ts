/*
 * Fixes the counting rules behind the insights prompt at their edges: which tasks are upcoming,
 * how completions fall into weeks and weekdays, and which days the recent rate covers. Dates are
 * plain local date texts measured against one fixed today, so the results don't depend on when the
 * tests run.
 */
import {
  bestDays,
  recentCompletionRate,
  tallyEvents,
  tallyTasks,
  targetDaysOf,
  weeklyCompletions,
} from './tallies';
import { planTask as task } from '../../../test/fixtures/insights';

// A Tuesday.
const TODAY = '2026-03-10';

describe('counting the tasks', () => {
  it('upcoming: pending, dated after today, the first seven in day order', () => {
    // Day numbers run against the dates here: day 12 is due on 12 March and day 4 on 20 March.
    // Getting 4 to 10 shows that sorting goes by day number and comes before the cut to seven,
    // which drops days 11 and 12.
    const tasks = [
      task(1, TODAY),
      task(2, '2026-03-11', 'completed'),
      ...Array.from({ length: 9 }, (_, i) => task(12 - i, `2026-03-${12 + i}`)),
      task(20, null),
    ];
    expect(tallyTasks(tasks, TODAY).upcoming.map((t) => t.day_number)).toEqual([
      4, 5, 6, 7, 8, 9, 10,
    ]);
  });

  it.each([
    ['a task dated today', TODAY, 0],
    ['a task dated tomorrow', '2026-03-11', 1],
    ['a task dated yesterday', '2026-03-09', 0],
    ['a task without a date', null, 0],
  ])('%s counts as upcoming %p times', (_label, date, count) =>
    expect(tallyTasks([task(1, date)], TODAY).upcoming).toHaveLength(count),
  );

  it('counts completions per week, ascending', () => {
    // The dates are unreadable on purpose: weeks come from the day number alone. Days 1 and 2 fall
    // in week 1, day 9 in week 2 and day 15 in week 3.
    const completed = [task(15, 'x'), task(1, 'x'), task(2, 'x'), task(9, 'x')];
    expect(weeklyCompletions(completed)).toEqual([
      [1, 2],
      [2, 1],
      [3, 1],
    ]);
  });

  // In the tie case Monday and Tuesday both have two, and Monday was seen first. Wednesday and
  // Thursday have one each, and Wednesday takes the third place because it came earlier.
  it.each<[string, (string | null)[], [string, number][]]>([
    ['none', [], []],
    ['fewer than three weekdays', ['2026-03-09', '2026-03-16'], [['Monday', 2]]],
    [
      'the three highest, ties in order of first occurrence',
      ['2026-03-11', '2026-03-09', '2026-03-10', '2026-03-16', '2026-03-12', '2026-03-17'],
      [
        ['Monday', 2],
        ['Tuesday', 2],
        ['Wednesday', 1],
      ],
    ],
    ['unreadable dates count for no day', [null, 'soon', '2026-03-08'], [['Sunday', 1]]],
  ])('best days: %s', (_label, dates, expected) =>
    expect(bestDays(dates.map((date, i) => task(i + 1, date, 'completed')))).toEqual(expected),
  );

  it('tallies the events by type', () => {
    // An event of another type, such as "graduated", adds to none of the three counts.
    expect(
      tallyEvents([
        { event_type: 'completed' },
        { event_type: 'skipped' },
        { event_type: 'check_in' },
        { event_type: 'graduated' },
        { event_type: 'completed' },
      ]),
    ).toEqual({ completed: 2, skipped: 1, checkIns: 1 });
  });
});

describe('the recent completion rate', () => {
  // The window holds 14 dates with today included, 25 February to 10 March. Pending, skipped and
  // missed tasks inside it stay in the denominator, so 2 completed of 8 give 25. With no task in
  // the window the rate is 0.
  it.each<[string, [string | null, string][], number]>([
    [
      '3 of 4 in the last 14 days',
      [
        [TODAY, 'completed'],
        ['2026-03-05', 'completed'],
        ['2026-02-25', 'completed'],
        ['2026-03-01', 'pending'],
      ],
      75,
    ],
    ['no tasks', [], 0],
    ['only future tasks', [['2026-03-11', 'completed']], 0],
    [
      'the window starts 13 days back',
      [
        ['2026-02-25', 'completed'],
        ['2026-02-24', 'completed'],
      ],
      100,
    ],
    [
      'older tasks are left out',
      [
        ['2026-02-24', 'completed'],
        [TODAY, 'pending'],
      ],
      0,
    ],
    [
      'halves round up',
      [
        [TODAY, 'completed'],
        ['2026-03-09', 'pending'],
        ['2026-03-08', 'skipped'],
        ['2026-03-07', 'missed'],
        ['2026-03-06', 'completed'],
        ['2026-03-05', 'pending'],
        ['2026-03-04', 'pending'],
        ['2026-03-03', 'pending'],
      ],
      25,
    ],
    ['tasks without a date', [[null, 'completed']], 0],
  ])('%s: %p%%', (_label, rows, rate) =>
    expect(
      recentCompletionRate(
        rows.map(([date, status], i) => task(i + 1, date, status)),
        TODAY,
      ),
    ).toBe(rate),
  );
});

describe('the habit read', () => {
  // Only a non-zero number is taken as the target; the text '30' falls back to 66 like a missing
  // value.
  it.each<[unknown, number]>([
    [0, 66],
    [undefined, 66],
    [null, 66],
    ['30', 66],
    [30, 30],
  ])('target %p counts as %p', (target, days) =>
    expect(targetDaysOf({ target_days: target })).toBe(days),
  );
});
