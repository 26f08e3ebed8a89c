const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Whole years from a "yyyy-MM-dd" birth date to today's local date. The parts are read from
 * the text itself: read as an instant, a bare date is UTC midnight and falls on the day before
 * west of UTC. An unreadable text gives 0, which the prompt treats as no age.
 */
export function calculateAge(dateOfBirth: string, now: Date = new Date()): number {
  const match = DATE_PREFIX.exec(dateOfBirth);
  if (!match) return 0;
  const [year, month, day] = match.slice(1).map(Number);
  const thisMonth = now.getMonth() + 1;
  const beforeBirthday = thisMonth < month || (thisMonth === month && now.getDate() < day);
  return now.getFullYear() - year - (beforeBirthday ? 1 : 0);
}
