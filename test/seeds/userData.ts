/*
 * Seeds a database with a linked set of rows for one user and reads row ids back, so a test can
 * compare what is stored per user and per table. Seeding writes parents before children and starts
 * each id with the user id. Reading collects the ids of the listed tables, and the filter then
 * picks out one user's ids by that same prefix, so the id format ties the functions together.
 */
import type { DatabaseSimple, SQLiteValue } from '@/database/DatabaseSimple';
import { COUNTED_TABLES } from '@/services/backup/tables';

export type TableName = (typeof COUNTED_TABLES)[number];

/** Rows of every table for one user; ids start with the user id, so each row's owner shows. */
export async function seedUserData(
  db: DatabaseSimple,
  userId: string,
  { habits = 2, archivedHabits = 0 }: { habits?: number; archivedHabits?: number } = {},
): Promise<void> {
  // Placeholders can bind values but not names, so the table and columns go into the text.
  // Object.keys and Object.values share one order, which keeps each value under its column: { id,
  // user_id } gives (id, user_id) VALUES (?, ?).
  const insert = (table: TableName, row: Record<string, SQLiteValue>) => {
    const columns = Object.keys(row);
    return db.runAsync(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  };
  // Goes in first, because the later rows point to it through user_id or through a habit.
  await insert('User', {
    id: userId,
    username: `${userId}-name`,
    gender: 'Other',
    date_of_birth: '1990-04-01',
    pin_hash: `${userId}-pin-hash`,
    gemini_key: `enc:v1:${userId}-sealed-key`,
    last_login: '2026-01-02T03:04:05.000Z',
  });
  await insert('UserPreferences', { id: `${userId}-prefs`, user_id: userId });
  await insert('weekly_analysis', {
    id: `${userId}-week`,
    user_id: userId,
    week_start_date: '2026-01-05',
    week_end_date: '2026-01-11',
    week_number: 2,
    year: 2026,
  });
  await insert('daily_performance', { id: `${userId}-day`, user_id: userId, date: '2026-01-05' });
  await insert('report_analysis', {
    id: `${userId}-report`,
    user_id: userId,
    report_date: '2026-01-11',
    week_start_date: '2026-01-05',
    week_end_date: '2026-01-11',
    habit_predictions: '[]',
  });
  // Active habits come first, then archived ones: with habits 2 and archivedHabits 1, n = 0 and 1
  // stay active and n = 2 gets an archive date.
  for (let n = 0; n < habits + archivedHabits; n++) {
    const habitId = `${userId}-habit-${n}`;
    await insert('Habit', {
      id: habitId,
      user_id: userId,
      type: 'build',
      name: `Habit ${n}`,
      icon: 'leaf',
      target_days: 21,
      metadata: '{"isChallenge":false}',
      archived_at: n >= habits ? '2026-01-20T08:00:00.000Z' : null,
    });
    await insert('DailyTask', {
      id: `${habitId}-task`,
      habit_id: habitId,
      day_number: 1,
      week_number: 1,
      task_title: 'Walk, then "rest"',
      task_description: 'Ten minutes',
      duration_minutes: 10,
      tips: '["slow down"]',
    });
    await insert('BreakingHabitConfig', { id: `${habitId}-config`, habit_id: habitId });
    // Must precede the ScheduledTask below, which refers to this template's id.
    await insert('TaskTemplate', { id: `${habitId}-template`, habit_id: habitId, title: 'Walk' });
    await insert('habit_analytics', { id: `${habitId}-analytics`, habit_id: habitId });
    await insert('HabitEvent', {
      id: `${habitId}-event`,
      user_id: userId,
      habit_id: habitId,
      event_type: 'completed',
      occurred_at: '2026-01-05T08:00:00.000Z',
      target_date: '2026-01-05',
    });
    await insert('ScheduledTask', {
      id: `${habitId}-scheduled`,
      user_id: userId,
      habit_id: habitId,
      task_template_id: `${habitId}-template`,
      scheduled_date: '2026-01-06',
      scheduled_time: '08:00',
    });
  }
}

/** The ids of every row in every table, by table, sorted. */
export async function allRowIds(db: DatabaseSimple): Promise<Record<TableName, string[]>> {
  const ids = {} as Record<TableName, string[]>;
  for (const table of COUNTED_TABLES) {
    // The order is that of text, not of insertion: with more than ten habits, habit-10 comes
    // before habit-2.
    const rows = await db.getAllAsync<{ id: string }>(`SELECT id FROM ${table} ORDER BY id`);
    ids[table] = rows.map((row) => row.id);
  }
  return ids;
}

/** Only the ids that belong to `userId`. */
export function idsOf(
  ids: Record<TableName, string[]>,
  userId: string,
): Record<TableName, string[]> {
  // The prefix alone decides ownership, so user ids in one test must not begin with one another:
  // 'u1' would also match 'u10-prefs'. A table without a match keeps an empty list.
  return Object.fromEntries(
    Object.entries(ids).map(([table, list]) => [table, list.filter((id) => id.startsWith(userId))]),
  ) as Record<TableName, string[]>;
}
