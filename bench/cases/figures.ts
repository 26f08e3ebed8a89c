// Hand-written SQL for the figures several operations need, over all of a user's active habits
// at once: what the per-habit calls give, in a handful of queries.
import type { TaskStats } from '../../src/database/DailyTaskRepository';
import type { DatabaseSimple } from '../../src/database/DatabaseSimple';
import type { HabitWithMetadata } from '../../src/database/HabitRepository';
import type { Habit } from '../../src/database/rows';
import { addDaysToDateText, parseStoredTimestamp } from '../../src/lib/dates';
import { habitStatsOf } from '../../src/services/habitEngine/stats';
import type { HabitStats } from '../../src/services/HabitService';

// Driven from the user's habits through the habit index of the tasks.
const OWN_TASKS = `FROM Habit h CROSS JOIN DailyTask dt ON dt.habit_id = h.id
  WHERE h.user_id = ? AND h.archived_at IS NULL`;

export async function activeHabits(db: DatabaseSimple, userId: string) {
  const rows = await db.getAllAsync<Habit>(
    'SELECT * FROM Habit WHERE user_id = ? AND archived_at IS NULL ORDER BY created_at DESC',
    [userId],
  );
  return rows.map((row): HabitWithMetadata => ({
    ...row,
    metadata: row.metadata ? JSON.parse(row.metadata) : null,
  }));
}

interface CountsRow {
  habit_id: string;
  total: number;
  completed: number;
  pending: number;
  skipped: number;
  missed: number;
  days: number;
}

interface StreakRow {
  habit_id: string;
  current: number | null;
  best: number | null;
}

const STREAKS_SQL = `
WITH completed_dates AS (
  SELECT DISTINCT dt.habit_id, dt.scheduled_date AS day ${OWN_TASKS}
    AND +dt.status = 'completed' AND dt.scheduled_date IS NOT NULL
),
numbered AS (
  SELECT habit_id, day,
    julianday(day) - ROW_NUMBER() OVER (PARTITION BY habit_id ORDER BY day) AS run_key
  FROM completed_dates
),
runs AS (
  SELECT habit_id, MAX(day) AS last_day, COUNT(*) AS length FROM numbered GROUP BY habit_id, run_key
)
SELECT habit_id, MAX(CASE WHEN last_day IN (?, ?) THEN length END) AS current, MAX(length) AS best
FROM runs GROUP BY habit_id`;

/** `TaskStats` and `HabitStats` of every active habit of the user, by habit id. */
export async function habitFigures(
  db: DatabaseSimple,
  userId: string,
  habits: readonly Pick<Habit, 'id' | 'target_days'>[],
  today: string,
): Promise<Map<string, { taskStats: TaskStats; stats: HabitStats }>> {
  const counts = await db.getAllAsync<CountsRow>(
    `SELECT dt.habit_id, COUNT(*) AS total,
       SUM(dt.status = 'completed') AS completed, SUM(dt.status = 'pending') AS pending,
       SUM(dt.status = 'skipped') AS skipped, SUM(dt.status = 'missed') AS missed,
       COUNT(DISTINCT CASE WHEN dt.status = 'completed' THEN dt.scheduled_date END) AS days
     ${OWN_TASKS} GROUP BY dt.habit_id`,
    [userId],
  );
  const streaks = await db.getAllAsync<StreakRow>(STREAKS_SQL, [
    userId,
    today,
    addDaysToDateText(today, -1),
  ]);
  const events = await db.getAllAsync<{ habit_id: string; occurred_at: string }>(
    `SELECT e.habit_id, e.occurred_at FROM HabitEvent e JOIN Habit h ON h.id = e.habit_id
     WHERE h.user_id = ? AND h.archived_at IS NULL AND e.event_type = 'completed'
       AND e.target_date >= ? AND e.target_date <= ?`,
    [userId, addDaysToDateText(today, -30), today],
  );

  const countsOf = new Map(counts.map((row) => [row.habit_id, row]));
  const streakOf = new Map(streaks.map((row) => [row.habit_id, row]));
  const latestOf = new Map<string, Date>();
  for (const event of events) {
    const occurred = parseStoredTimestamp(event.occurred_at);
    const latest = latestOf.get(event.habit_id);
    if (occurred && (!latest || occurred > latest)) latestOf.set(event.habit_id, occurred);
  }

  const figures = new Map<string, { taskStats: TaskStats; stats: HabitStats }>();
  for (const habit of habits) {
    const row = countsOf.get(habit.id);
    figures.set(
      habit.id,
      figuresOfCounts({
        total: row?.total ?? 0,
        completed: row?.completed ?? 0,
        pending: row?.pending ?? 0,
        skipped: row?.skipped ?? 0,
        missed: row?.missed ?? 0,
        daysActive: row?.days ?? 0,
        currentStreak: streakOf.get(habit.id)?.current ?? 0,
        bestStreak: streakOf.get(habit.id)?.best ?? 0,
        lastCompleted: latestOf.get(habit.id),
        targetDays: habit.target_days,
      }),
    );
  }
  return figures;
}

export interface HabitCounts {
  total: number;
  completed: number;
  pending: number;
  skipped: number;
  missed: number;
  daysActive: number;
  currentStreak: number;
  bestStreak: number;
  lastCompleted: Date | undefined;
  targetDays: number;
}

/** `TaskStats` and `HabitStats` from a habit's counts, by the engine's formulas. */
export function figuresOfCounts(counts: HabitCounts): { taskStats: TaskStats; stats: HabitStats } {
  const { total, completed, daysActive, currentStreak, lastCompleted } = counts;
  return {
    taskStats: {
      total,
      completed,
      pending: counts.pending,
      skipped: counts.skipped,
      missed: counts.missed,
      completionRate: total > 0 ? (completed / total) * 100 : 0,
    },
    stats: habitStatsOf({
      streak: { current: currentStreak, best: counts.bestStreak },
      completed,
      total,
      daysActive,
      lastCompleted,
      targetDays: counts.targetDays,
    }),
  };
}
