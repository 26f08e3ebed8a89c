/*
 * Checks that a date text becomes midnight of the named local day, and that days outside the
 * bounds, impossible dates and empty input give null.
 */
import { pickedDay } from './calendar';

const minimum = new Date(1900, 0, 1);
/**
 * The 9:30 time shows that the bound counts as a whole day: 2026-03-15 still passes.
 */
const maximum = new Date(2026, 2, 15, 9, 30);
const opensOn = new Date(2000, 0, 1);

describe('pickedDay', () => {
  it.each([
    ['1995-05-17', [1995, 4, 17]],
    ['1900-01-01', [1900, 0, 1]],
    ['2026-03-15', [2026, 2, 15]],
  ])('%p is that local day', (text, [year, month, day]) => {
    const picked = pickedDay(text, opensOn, minimum, maximum);
    expect([picked?.getFullYear(), picked?.getMonth(), picked?.getDate()]).toEqual([
      year,
      month,
      day,
    ]);
    expect(picked?.getHours()).toBe(0);
  });

  it.each([
    ['the day before the minimum', '1899-12-31'],
    ['the day after the maximum', '2026-03-16'],
    ['an impossible date', '2001-02-29'],
    ['an empty input', ''],
  ])('%s gives nothing', (_label, text) => {
    expect(pickedDay(text, opensOn, minimum, maximum)).toBeNull();
  });
});
