import { pinNow } from '../../../test/clock';
import { calculateAge } from './age';

afterEach(() => jest.useRealTimers());

// Local noon of 15 June 2026, in whatever zone the suite runs.
const TODAY = new Date(2026, 5, 15, 12, 0, 0);

describe('calculateAge', () => {
  it.each([
    ['1990-06-15', 36, 'birthday today'],
    ['1990-06-14', 36, 'birthday yesterday'],
    ['1990-06-16', 35, 'birthday tomorrow'],
    ['1990-05-31', 36, 'birthday last month'],
    ['1990-07-01', 35, 'birthday next month'],
    ['2002-06-16', 23, 'turns 24 tomorrow'],
    ['2001-06-15', 25, 'turns 25 today'],
    ['2026-06-15', 0, 'born today'],
    ['2000-02-29', 26, 'leap-day birthday'],
  ])('born %s is %p (%s)', (dob, age) => {
    pinNow(TODAY);
    expect(calculateAge(dob)).toBe(age);
  });

  // Read as an instant, "1990-06-16" is UTC midnight: still the 15th west of UTC, so the
  // birthday would count a day early there.
  it.each([
    [new Date(2026, 5, 15, 0, 5), '1990-06-15', 36],
    [new Date(2026, 5, 15, 23, 55), '1990-06-16', 35],
    [new Date(2026, 5, 16, 0, 5), '1990-06-16', 36],
  ])('at local %p, born %s is %p', (now, dob, age) => {
    pinNow(now);
    expect(calculateAge(dob)).toBe(age);
  });

  it('takes the moment to compare with', () => {
    expect(calculateAge('1990-06-16', new Date(2026, 5, 16, 0, 0, 1))).toBe(36);
  });

  it('gives 0 for a text that is no date', () => {
    expect(calculateAge('someday', TODAY)).toBe(0);
  });
});
