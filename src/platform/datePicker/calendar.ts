import { parseDateText, toLocalDateText } from '@/lib/dates';

/**
 * The local day named by a "yyyy-MM-dd" text, at the time of day of `timeOf`, when it is a real
 * date within the bounds' calendar days; else null.
 */
export function pickedDay(text: string, timeOf: Date, minimum: Date, maximum: Date): Date | null {
  const parts = parseDateText(text);
  if (!parts) return null;
  if (text < toLocalDateText(minimum) || text > toLocalDateText(maximum)) return null;
  const picked = new Date(timeOf.getTime());
  picked.setFullYear(parts.year, parts.month - 1, parts.day);
  return picked;
}
