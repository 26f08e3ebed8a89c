/*
 * Pins the edges of the time-of-day buckets and the 12-hour clock text, building completion times
 * from local hours so the cases hold in whatever zone they run.
 */
import { formatAverageClockTime, timeOfDayOfTask } from './weekFigures';

/** The ISO-8601 UTC text of a local wall-clock time, as task completion writes it. */
const localIso = (date: string, hour: number, minute = 0) => {
  // Built from parts because a date-only string would be parsed as UTC midnight; months count from
  // 0.
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, hour, minute).toISOString();
};

describe('time of day', () => {
  it.each([
    ['04:59', 'evening'],
    ['05:00', 'morning'],
    ['11:59', 'morning'],
    ['12:00', 'afternoon'],
    ['16:59', 'afternoon'],
    ['17:00', 'evening'],
    ['23:59', 'evening'],
  ])('a task completed at %s local time counts as %s', (clock, bucket) => {
    const [hour, minute] = clock.split(':').map(Number);
    expect(timeOfDayOfTask(localIso('2026-01-06', hour, minute))).toBe(bucket);
  });

  it('counts a task without completion time, and one with an unreadable one, as evening', () => {
    // The hour falls back to 0, before morning starts at 5, hence evening.
    expect(timeOfDayOfTask(null)).toBe('evening');
    expect(timeOfDayOfTask('soon')).toBe('evening');
  });
});

describe('average clock time', () => {
  // Fractions are dropped, not rounded: 11.99 h and 59.5 min stay 11:59 AM.
  it.each([
    [13.6, 7.9, '1:07 PM'],
    [12.2, 30.0, '12:30 PM'],
    [0.5, 5.0, '12:05 AM'],
    [11.99, 59.5, '11:59 AM'],
    [23, 0, '11:00 PM'],
  ])('an average of %p h and %p min reads %p', (hour, minute, text) => {
    expect(formatAverageClockTime(hour, minute)).toBe(text);
  });
});
