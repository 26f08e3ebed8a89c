// Calendar dates are "yyyy-MM-dd" texts of the device's local day; timestamps are ISO-8601 UTC.

/** A whole number with leading zeros to the width: 7 → "07". */
export const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const formatParts = (year: number, month: number, day: number) =>
  `${pad(year, 4)}-${pad(month)}-${pad(day)}`;

/** The device's local calendar date of a moment, "yyyy-MM-dd". */
export function toLocalDateText(moment: Date): string {
  return formatParts(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

/** Today's local calendar date. */
export function todayLocal(now: Date = new Date()): string {
  return toLocalDateText(now);
}

/** ISO-8601 UTC with milliseconds and "Z", the form of every timestamp the app writes. */
export function toIsoDateTime(moment: Date): string {
  return moment.toISOString();
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Year, month (1-12) and day of a "yyyy-MM-dd" text, or null when it is not a real date. */
export function parseDateText(text: string): { year: number; month: number; day: number } | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

const digitsAt = (text: string, from: number, to: number): number => {
  let value = 0;
  for (let at = from; at < to; at++) {
    const digit = text.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
};

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Days from 1970-01-01 to a "yyyy-MM-dd" date, or null when the text is not a real date.
 * Arithmetic on the characters, without a Date or a pattern: the streaks read it for every
 * completed day of years of history.
 */
export function dayNumberOfDateText(text: string): number | null {
  return text.length === 10 ? dayNumberOfDateTextAt(text, 0) : null;
}

/**
 * `dayNumberOfDateText` of the ten characters of `text` from `at`: a date inside a list of
 * them, read without cutting it out.
 */
export function dayNumberOfDateTextAt(text: string, at: number): number | null {
  if (at < 0 || at + 10 > text.length) return null;
  if (text.charCodeAt(at + 4) !== 45 || text.charCodeAt(at + 7) !== 45) return null;
  const year = digitsAt(text, at, at + 4);
  const month = digitsAt(text, at + 5, at + 7);
  const day = digitsAt(text, at + 8, at + 10);
  if (year < 0 || month < 1 || month > 12 || day < 1) return null;
  // Lists of dates mostly stay in one month for a while: its start is worked out once.
  const monthKey = year * 12 + month;
  if (monthKey !== lastMonth.key) {
    lastMonth.key = monthKey;
    lastMonth.start = dayNumberOfMonthStart(year, month);
    lastMonth.days = month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
  }
  return day > lastMonth.days ? null : lastMonth.start + day - 1;
}

const lastMonth = { key: -1, start: 0, days: 0 };

/** Days from 1970-01-01 to the first of the month, by the civil calendar. */
function dayNumberOfMonthStart(year: number, month: number): number {
  // Years counted from March, so the leap day falls last.
  const marchYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5);
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * The calendar date `days` after a "yyyy-MM-dd" text. Works on the date itself, never on a
 * local instant, so a daylight-saving change neither repeats nor skips a day.
 */
export function addDaysToDateText(text: string, days: number): string {
  const parts = parseDateText(text);
  if (!parts) throw new Error(`Invalid date: ${text}`);
  const moved = new Date(Date.UTC(parts.year, parts.month - 1, parts.day + days));
  return formatParts(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate());
}

/** The first day of the month of a "yyyy-MM-dd" text. */
export function startOfMonthText(text: string): string {
  return `${text.slice(0, 7)}-01`;
}

const SQLITE_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads a timestamp as stored: SQLite's column default "YYYY-MM-DD HH:MM:SS" (UTC) or an
 * ISO-8601 text. Null when it is none of these, which callers count as stale.
 */
export function parseStoredTimestamp(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = SQLITE_TIMESTAMP.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second = '00', fraction = '', zone] = match;
  const iso = `${year}-${month}-${day}T${hour}:${minute}:${second}${fraction}${zone ?? 'Z'}`;
  const moment = new Date(iso);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** A date-time handed over as a Date, epoch milliseconds or a stored text; throws when invalid. */
export function toDateTime(value: Date | string | number): Date {
  const moment = typeof value === 'string' ? parseStoredTimestamp(value) : new Date(value);
  if (!moment || Number.isNaN(moment.getTime())) {
    throw new Error(`Invalid date-time: ${String(value)}`);
  }
  return moment;
}

const weekdayOfParts = (parts: { year: number; month: number; day: number }) =>
  new Date(Date.UTC(parts.year, parts.month - 1, parts.day)).getUTCDay();

/** The weekday of a "yyyy-MM-dd" date, 0 for Sunday to 6 for Saturday. */
export function weekdayOfDateText(dateText: string): number {
  const parts = parseDateText(dateText);
  if (!parts) throw new Error(`Invalid date: ${dateText}`);
  return weekdayOfParts(parts);
}

/** The Monday of the week that holds a "yyyy-MM-dd" date (a Sunday belongs to the week before). */
export function mondayOfWeek(dateText: string): string {
  return addDaysToDateText(dateText, -((weekdayOfDateText(dateText) + 6) % 7));
}

/** Calendar days from one "yyyy-MM-dd" date to another (negative when `to` comes first). */
export function daysBetweenDateTexts(from: string, to: string): number {
  const [a, b] = [from, to].map((text) => {
    const parts = parseDateText(text);
    if (!parts) throw new Error(`Invalid date: ${text}`);
    return Date.UTC(parts.year, parts.month - 1, parts.day);
  });
  return Math.round((b - a) / 86_400_000);
}

/** Local midnight at the start of a "yyyy-MM-dd" date. */
export function localMidnightOf(dateText: string): Date {
  const parts = parseDateText(dateText);
  if (!parts) throw new Error(`Invalid date: ${dateText}`);
  return new Date(parts.year, parts.month - 1, parts.day);
}
