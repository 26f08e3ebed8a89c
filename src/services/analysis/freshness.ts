import { differenceInDays } from 'date-fns/differenceInDays';

import { parseStoredTimestamp } from '@/lib/dates';

/**
 * A stored week is rebuilt from its second whole day on (a whole day being reached at the same
 * local clock time); a missing or unreadable `updated_at` counts as stale.
 */
export function shouldRegenerateReport(
  row: { updated_at?: string | null },
  now: Date = new Date(),
): boolean {
  const updated = parseStoredTimestamp(row.updated_at);
  if (!updated) return true;
  return differenceInDays(now, updated) * 24 > 24;
}
