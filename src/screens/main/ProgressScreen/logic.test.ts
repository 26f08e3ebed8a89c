/*
 * Checks the page's calculations as plain functions, mostly through tables of inputs and expected
 * results, without database or rendering. The rows sit on the edges: absent or malformed values,
 * week boundaries, halves in rounding, and the days on which one phase passes into the next. The
 * habit card cases at the end combine several of these functions and their fallbacks.
 */
import {
  barShare,
  dayBars,
  habitCard,
  isPresent,
  journeyPercent,
  parseAIList,
  patternColumns,
  phaseFill,
  trendLine,
  weekDates,
  weeklyCompletion,
} from './logic';

describe('absent values', () => {
  // An empty list is present although it holds nothing. 0 is absent, which is why a rate of 0
  // makes habitCard look further in the analytics row.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    [Number.NaN, false],
    [0.1, true],
    ['x', true],
    [[], true],
  ])('%p is present: %p', (value, present) => expect(isPresent(value)).toBe(present));
});

describe('parseAIList', () => {
  // Bad JSON and valid JSON that is no list both end as []. The items of a list are not checked,
  // so mixed types come through unchanged.
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['"text"', []],
    ['null', []],
    ['["a",{"b":2},3]', ['a', { b: 2 }, 3]],
  ])('%p gives %p', (text, list) => expect(parseAIList(text)).toEqual(list));
});

describe('the week', () => {
  // The last row is a Tuesday whose week runs over the end of the year.
  it.each([
    ['2024-03-10', '2024-03-04', '2024-03-10'], // a Sunday: the Monday six days earlier
    ['2024-03-11', '2024-03-11', '2024-03-17'], // a Monday: that Monday and six more
    ['2024-12-31', '2024-12-30', '2025-01-05'],
  ])('%p lies in %p..%p', (today, monday, sunday) => {
    const dates = weekDates(today);
    expect([dates.length, dates[0], dates[6]]).toEqual([7, monday, sunday]);
  });
});

describe('day bars', () => {
  // Starts on a Monday, so an index into dates is also the index of the weekday letter.
  const dates = weekDates('2024-03-11');
  const task = (date: string, status: string, habit = 'h1') => ({
    habit_id: habit,
    scheduled_date: date,
    status,
  });

  it('counts each day over the active habits only', () => {
    // Monday has 2 of 3 done, 66.7 rounded to 67. Tuesday's one task belongs to a habit outside
    // the set, so that day counts as having no tasks and gets 0, not 100.
    const tasks = [
      task(dates[0], 'completed'),
      task(dates[0], 'completed', 'h2'),
      task(dates[0], 'pending', 'h2'),
      task(dates[1], 'completed', 'archived'),
      task(dates[2], 'pending'),
    ];
    expect(dayBars(dates, tasks, new Set(['h1', 'h2']))).toEqual([
      { day: 'M', height: 67, tier: 'second' },
      { day: 'T', height: 0, tier: 'border' },
      { day: 'W', height: 0, tier: 'border' },
      { day: 'T', height: 0, tier: 'border' },
      { day: 'F', height: 0, tier: 'border' },
      { day: 'S', height: 0, tier: 'border' },
      { day: 'S', height: 0, tier: 'border' },
    ]);
  });

  // 80 and 50 already belong to the higher tier; 49 falls to the border colour.
  it.each([
    [4, 5, 80, 'accent'],
    [1, 2, 50, 'second'],
    [49, 100, 49, 'border'],
    [1, 8, 13, 'border'], // 12.5 rounds up
  ])('%p of %p done: %p, %p', (done, total, height, tier) => {
    const tasks = Array.from({ length: total }, (_, i) =>
      task(dates[3], i < done ? 'completed' : 'pending'),
    );
    expect(dayBars(dates, tasks, new Set(['h1']))[3]).toEqual({ day: 'T', height, tier });
  });

  // Only the drawn share is raised to 5; the bar's height stays 0, so weeklyCompletion still
  // leaves that day out.
  it.each([
    [0, 5],
    [3, 5],
    [67, 67],
  ])('a bar of %p fills %p percent of the chart', (height, share) =>
    expect(barShare(height)).toBe(share),
  );

  // The first row averages two days, 150 / 2 = 75, not seven. 33 and 34 give 33.5, rounded up to
  // 34, and an empty list returns 0 before any division.
  it.each([
    [[100, 50, 0, 0, 0, 0, 0], 75],
    [[33, 34, 0, 0, 0, 0, 0], 34],
    [[0, 0, 0, 0, 0, 0, 0], 0],
    [[], 0],
  ])('heights %p give a weekly completion of %p', (heights, completion) =>
    expect(weeklyCompletion(heights.map((height) => ({ height })))).toBe(completion),
  );
});

describe('the trend line', () => {
  // The minus comes from the number itself and only the plus is added. improving follows
  // trend_direction, not the sign.
  it.each([
    [null, null],
    [{ trend_percentage: null }, null],
    [{ trend_percentage: 'up' }, null],
    [{ trend_percentage: 0 }, { text: '0% vs last week', improving: false }],
    [
      { trend_percentage: 12.5, trend_direction: 'improving' },
      { text: '+12.5% vs last week', improving: true },
    ],
    [
      { trend_percentage: -3, trend_direction: 'declining' },
      { text: '-3% vs last week', improving: false },
    ],
  ])('%p shows %p', (week, line) => expect(trendLine(week)).toEqual(line));
});

describe('the pattern card', () => {
  it('shows each rate rounded with a bar of 0.6 units per percent', () => {
    // The bar is taken from the unrounded rate: 49.5 shows as 50 but gives 49.5 × 0.6 = 29.7. The
    // missing evening rate keeps its column, at 0.
    expect(
      patternColumns({ morning_completion_rate: 100, afternoon_completion_rate: 49.5 }),
    ).toEqual([
      { label: 'MORNING', rate: 100, barHeight: 60, tier: 'accent' },
      { label: 'AFTERNOON', rate: 50, barHeight: 29.7, tier: 'accent' },
      { label: 'EVENING', rate: 0, barHeight: 0, tier: 'second' },
    ]);
  });
});

describe('habit cards', () => {
  // Each phase fills a quarter over its own span. 15 days is one of 21 into the second: 25 + 1/21
  // × 25 = 26.19. 60 days is 4 of 10 into the last: 75 + 10 = 85.
  it.each([
    [7, 12.5],
    [14, 25],
    [15, 26.19],
    [35, 50],
    [36, 51.19],
    [56, 75],
    [57, 77.5],
    [60, 85],
    [66, 100],
    [90, 100],
  ])('%p days active fill %p percent of the phase bar', (days, fill) => {
    // Without an analytics row the fill comes from the days alone.
    const card = habitCard({ stats: { daysActive: days, phase: phaseOf(days) }, target_days: 66 });
    expect(Number(card.fill.toFixed(2))).toBe(fill);
  });

  it("takes the analytics row's phase progress over the days", () => {
    // 40 percent of the second quarter: 25 + 10 = 35. A progress of 0 counts as absent, so the
    // next line falls back to the days, 6 of 21.
    expect(phaseFill(20, 'resistance', 40)).toBe(35);
    expect(phaseFill(20, 'resistance', 0)).toBeCloseTo(32.14, 2);
    // An unknown phase takes the first position, where 20 days over a span of 14 are capped at one
    // full quarter.
    expect(phaseFill(20, 'mystery')).toBe(25);
  });

  it('shows 15 days active: resistance current, initiation passed, the rest ahead', () => {
    const card = habitCard({
      type: 'build',
      target_days: 30,
      stats: { daysActive: 15, phase: 'resistance', completionRate: 0 },
      analytics: null,
    });
    expect(card).toMatchObject({
      line: 'Building • Day 15/30',
      completion: 0,
      phaseName: 'resistance',
      journey: 50,
      bestTime: '--',
    });
    // reached includes the current phase, while the tick is for phases before it.
    expect(
      card.labels.map(({ label, reached, current, mark }) => [label, reached, current, mark]),
    ).toEqual([
      ['Initiation', true, false, '✓'],
      ['Resistance', true, true, '●'],
      ['Acceleration', false, false, null],
      ['Automation', false, false, null],
    ]);
  });

  it('falls back to the analytics row, then to the defaults', () => {
    // The 0 rate and the empty phase in stats both count as absent, so the analytics row supplies
    // them; its phase name is lowercased to match PHASES.
    const fromAnalytics = habitCard({
      type: 'break',
      target_days: 30,
      stats: { completionRate: 0, daysActive: 0, phase: '' },
      analytics: {
        lifetime_completion_rate: 66.6,
        current_phase: 'Acceleration',
        best_time_of_day: '7:15 AM',
      },
    });
    expect(fromAnalytics).toMatchObject({
      line: 'Breaking • Day 0/30',
      completion: 67,
      phaseName: 'acceleration',
      bestTime: '7:15 AM',
    });
    // Any type other than 'build' reads as breaking, a missing one included.
    expect(habitCard({})).toMatchObject({
      line: 'Breaking • Day 0/0',
      completion: 0,
      phaseName: 'initiation',
      fill: 0,
      journey: 0,
    });
  });

  // 45 of 30 is 150, capped at 100; 1 of 66 is 1.5, rounded up to 2. A target of 0 or none gives 0
  // instead of a division by zero.
  it.each([
    [45, 30, 100],
    [15, 30, 50],
    [1, 66, 2],
    [10, 0, 0],
    [10, null, 0],
    [10, undefined, 0],
  ])('%p days on a target of %p: journey %p', (days, target, journey) =>
    expect(journeyPercent(days, target)).toBe(journey),
  );
});

/**
 * Days 14, 35 and 56 close a phase here. The fill would be the same if they opened the next: a
 * full first quarter and an empty second both give 25.
 */
function phaseOf(days: number) {
  return days <= 14
    ? 'initiation'
    : days <= 35
      ? 'resistance'
      : days <= 56
        ? 'acceleration'
        : 'automation';
}
