/*
 * Checks the date helpers against tables of literal inputs and results. The rows sit where
 * calendar code tends to go wrong: year ends, leap days, impossible dates and days on which clocks
 * change. The parsers must answer null for bad text, while the helpers that need a real date must
 * throw. Nothing here sets the time zone, so the check that depends on it looks at the current
 * offset first.
 */
import {
  addDaysToDateText,
  dayNumberOfDateText,
  daysBetweenDateTexts,
  localMidnightOf,
  mondayOfWeek,
  parseDateText,
  parseStoredTimestamp,
  startOfMonthText,
  toIsoDateTime,
  toLocalDateText,
  weekdayOfDateText,
} from './dates';

describe('toLocalDateText', () => {
  it.each([
    [new Date(2026, 0, 2, 0, 30), '2026-01-02'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
    [new Date(987, 4, 6), '0987-05-06'],
  ])('%p is %p', (moment, text) => expect(toLocalDateText(moment)).toBe(text));

  it('takes the local day, not the UTC one, just after local midnight', () => {
    const justAfterMidnight = new Date(2026, 5, 1, 0, 5);
    expect(toLocalDateText(justAfterMidnight)).toBe('2026-06-01');
    // East of UTC the UTC date is still the previous day.
    if (justAfterMidnight.getTimezoneOffset() < 0) {
      // At UTC+9 this moment is 15:05 on 31 May in UTC. At or west of UTC the ISO text already
      // says 1 June, hence the condition.
      expect(justAfterMidnight.toISOString().slice(0, 10)).toBe('2026-05-31');
    }
  });
});

it('timestamps are ISO-8601 UTC with milliseconds', () => {
  expect(toIsoDateTime(new Date(Date.UTC(2026, 11, 28, 3, 4, 5, 60)))).toBe(
    '2026-12-28T03:04:05.060Z',
  );
});

describe('calendar arithmetic on date texts', () => {
  // The last two rows span 29 March and 25 October 2026, when European clocks change; adding
  // 24-hour steps to a local time could miss the date there.
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-03-28', 2, '2026-03-30'],
    ['2026-10-24', 3, '2026-10-27'],
  ])('%s %+d days is %s', (from, days, to) => expect(addDaysToDateText(from, days)).toBe(to));

  it('steps every date once across a daylight-saving change', () => {
    const dates = Array.from({ length: 10 }, (_, i) => addDaysToDateText('2026-03-25', i));
    expect(new Set(dates).size).toBe(10);
    expect(dates).toContain('2026-03-29');
  });

  // The first two match the digit pattern and fail later: 30 February rolls over to 2 March in
  // `Date.UTC`, so month and day no longer agree. The other two fail the pattern itself.
  it.each(['2026-02-30', '2026-13-01', '26-01-01', 'soon'])('%p is no date', (text) =>
    expect(parseDateText(text)).toBeNull(),
  );

  it('finds the start of the month', () =>
    expect(startOfMonthText('2026-12-28')).toBe('2026-12-01'));
});

describe('parseStoredTimestamp', () => {
  it.each([
    ['2026-12-28 03:04:05', '2026-12-28T03:04:05.000Z'],
    ['2026-12-28T03:04:05.678Z', '2026-12-28T03:04:05.678Z'],
    ['2026-12-28T12:04:05+09:00', '2026-12-28T03:04:05.000Z'],
  ])('reads %p as UTC', (text, iso) => expect(parseStoredTimestamp(text)?.toISOString()).toBe(iso));

  // The last text has the right shape but gives an invalid Date, so the pattern alone is not
  // enough. A bare date is refused because the time is required.
  it.each([null, undefined, '', 'yesterday', '2026-12-28', 42, '2026-13-45 99:99:99'])(
    '%p is unreadable',
    (text) => expect(parseStoredTimestamp(text)).toBeNull(),
  );
});

describe('weeks and day counts of date texts', () => {
  // Sunday is 0, so the way back to Monday is (0 + 6) % 7 = 6 days: 2024-03-03 passes the leap day
  // and lands on 2024-02-26.
  it.each([
    ['2026-03-16', 1, '2026-03-16'],
    ['2026-03-22', 0, '2026-03-16'],
    ['2026-03-18', 3, '2026-03-16'],
    ['2025-01-01', 3, '2024-12-30'],
    ['2024-03-03', 0, '2024-02-26'],
  ])('%s is weekday %p of the week from %s', (date, weekday, monday) => {
    expect(weekdayOfDateText(date)).toBe(weekday);
    expect(mondayOfWeek(date)).toBe(monday);
  });

  it.each([
    ['2026-03-01', '2026-03-31', 30],
    ['2026-03-31', '2026-03-01', -30],
    ['2024-12-30', '2025-01-05', 6],
    ['2026-10-24', '2026-10-26', 2],
  ])('from %s to %s is %p days', (from, to, days) => {
    expect(daysBetweenDateTexts(from, to)).toBe(days);
  });

  it('local midnight of a date falls on that local date', () => {
    const midnight = localMidnightOf('2026-03-29');
    expect([midnight.getHours(), midnight.getMinutes(), toLocalDateText(midnight)]).toEqual([
      0,
      0,
      '2026-03-29',
    ]);
  });

  it.each([weekdayOfDateText, mondayOfWeek, localMidnightOf])('%p refuses a false date', (fn) => {
    expect(() => fn('2026-02-30')).toThrow('Invalid date: 2026-02-30');
  });
});

describe('dayNumberOfDateText', () => {
  it('agrees with the calendar on every day of four centuries around the epoch', () => {
    for (let days = -150_000; days <= 150_000; days += 1) {
      const moment = new Date(days * 86_400_000);
      const text = moment.toISOString().slice(0, 10);
      // A plain throw stops at the first wrong day and names it, without running a matcher for
      // each of the 300,001 days.
      if (dayNumberOfDateText(text) !== days) throw new Error(`${text} is not day ${days}`);
    }
  });

  // 0000-03-01 is day 0 of the March-based count, so it yields the bare offset -719,468.
  it.each([
    ['0000-03-01', -719_468],
    ['2024-02-29', 19_782],
    ['9999-12-31', 2_932_896],
  ])('%p is day %p', (text, days) => expect(dayNumberOfDateText(text)).toBe(days));

  it.each([
    '2026-02-29',
    '2100-02-29',
    '2026-04-31',
    '2026-00-10',
    '2026-13-01',
    '2026-01-00',
    '2026-1-05',
    '2026-01-05 10:00',
    '2026/01/05',
    '20x6-01-05',
    ' 2026-01-05',
    '',
  ])('%p is no date', (text) => expect(dayNumberOfDateText(text)).toBeNull());
});
