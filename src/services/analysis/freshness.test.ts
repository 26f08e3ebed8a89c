/*
 * Pins the age at which a stored week counts as stale, against a fixed current time passed in as
 * the second argument. The rows sit on both sides of the 48-hour limit and cover timestamps that
 * are in the future, unreadable or missing.
 */
import { shouldRegenerateReport } from './freshness';

const NOW = new Date(2026, 5, 17, 12, 0, 0);
/**
 * Gives UTC text such as "2026-06-17 10:00:00": the T becomes a space, and the cut at 19
 * characters drops the milliseconds and the Z. Negative hours give a time after `NOW`.
 */
const ago = (hours: number) =>
  new Date(NOW.getTime() - hours * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);

describe('a stored week is rebuilt', () => {
  it.each([
    ['updated 1 hour ago', ago(1), false],
    ['updated 47 hours ago', ago(47), false],
    ['updated 47 h 59 min ago', ago(47 + 59 / 60), false],
    ['updated 48 hours ago', ago(48), true],
    ['updated a week ago', ago(24 * 7), true],
    ['updated in the future', ago(-30), false],
    [
      'with an ISO updated_at of 3 days ago',
      new Date(NOW.getTime() - 72 * 3_600_000).toISOString(),
      true,
    ],
    ['with an unreadable updated_at', 'last Tuesday', true],
    ['without updated_at', null, true],
  ])('%s: %p', (_, updated_at, stale) => {
    expect(shouldRegenerateReport({ updated_at }, NOW)).toBe(stale);
  });
});
