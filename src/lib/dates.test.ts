import { toIsoDateTime, toLocalDateText } from './dates';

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
      expect(justAfterMidnight.toISOString().slice(0, 10)).toBe('2026-05-31');
    }
  });
});

it('timestamps are ISO-8601 UTC with milliseconds', () => {
  expect(toIsoDateTime(new Date(Date.UTC(2026, 11, 28, 3, 4, 5, 60)))).toBe(
    '2026-12-28T03:04:05.060Z',
  );
});
