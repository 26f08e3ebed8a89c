// Every statement of the backup and deletion is fixed text over these table names; only ids
// travel, as parameters.

/** Tables counted for the database size, in the order they are counted. */
export const COUNTED_TABLES = [
  'User',
  'Habit',
  'DailyTask',
  'HabitEvent',
  'BreakingHabitConfig',
  'TaskTemplate',
  'ScheduledTask',
  'UserPreferences',
  'weekly_analysis',
  'daily_performance',
  'habit_analytics',
  'report_analysis',
] as const;

export const countSql = (table: (typeof COUNTED_TABLES)[number]) =>
  `SELECT COUNT(*) AS count FROM ${table}`;

/** Every counted table in one statement; it fails as a whole when one table is missing. */
export const TOTAL_COUNT_SQL = `SELECT ${COUNTED_TABLES.map(
  (table) => `(SELECT COUNT(*) FROM ${table})`,
).join(' + ')} AS count`;

const OF_USERS_HABITS = 'habit_id IN (SELECT id FROM Habit WHERE user_id = ?)';

/**
 * One user's data, each statement with the user id as its one parameter. Rows found through
 * the user's habits go before the habits that find them.
 */
export const DELETE_USER_DATA = [
  'DELETE FROM report_analysis WHERE user_id = ?',
  'DELETE FROM weekly_analysis WHERE user_id = ?',
  'DELETE FROM daily_performance WHERE user_id = ?',
  'DELETE FROM HabitEvent WHERE user_id = ?',
  'DELETE FROM ScheduledTask WHERE user_id = ?',
  `DELETE FROM DailyTask WHERE ${OF_USERS_HABITS}`,
  `DELETE FROM habit_analytics WHERE ${OF_USERS_HABITS}`,
  `DELETE FROM TaskTemplate WHERE ${OF_USERS_HABITS}`,
  `DELETE FROM BreakingHabitConfig WHERE ${OF_USERS_HABITS}`,
  'DELETE FROM Habit WHERE user_id = ?',
  'DELETE FROM UserPreferences WHERE user_id = ?',
  'DELETE FROM User WHERE id = ?',
] as const;

/** The tables with a `user_id` column that the CSV export accepts, each with its query. */
const CSV_EXPORT_QUERIES = {
  Habit: 'SELECT * FROM Habit WHERE user_id = ?',
  HabitEvent: 'SELECT * FROM HabitEvent WHERE user_id = ?',
  ScheduledTask: 'SELECT * FROM ScheduledTask WHERE user_id = ?',
  UserPreferences: 'SELECT * FROM UserPreferences WHERE user_id = ?',
  weekly_analysis: 'SELECT * FROM weekly_analysis WHERE user_id = ?',
  daily_performance: 'SELECT * FROM daily_performance WHERE user_id = ?',
  report_analysis: 'SELECT * FROM report_analysis WHERE user_id = ?',
} as const;

export type CsvExportTable = keyof typeof CSV_EXPORT_QUERIES;

export const CSV_EXPORT_TABLES = Object.keys(CSV_EXPORT_QUERIES) as CsvExportTable[];

/**
 * The accepted table named by `requested`, with its query. The name handed back is the list's
 * own, so nothing of the request reaches a statement or a file name.
 */
export function csvExportTable(requested: string): { table: CsvExportTable; sql: string } {
  const table = CSV_EXPORT_TABLES.find((name) => name === requested);
  if (!table) throw new Error(`Table cannot be exported: ${JSON.stringify(requested)}`);
  return { table, sql: CSV_EXPORT_QUERIES[table] };
}

/** "?, ?, ?" for an IN list of `count` parameters. */
export const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');
