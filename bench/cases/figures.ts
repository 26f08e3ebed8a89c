// Hand-written SQL for the figures several operations need, over all of a user's active habits
// at once: what the per-habit calls give, in a handful of queries.
import type { TaskStats } from '@/database/taskFigures';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import type { HabitWithMetadata } from '@/database/HabitRepository';
import type { Habit } from '@/database/rows';
import { addDaysToDateText, dayNumberOfDateText, parseStoredTimestamp } from '@/lib/dates';
import { habitStatsOf } from '@/services/habits/stats';
import type { HabitStats } from '@/services/habits/HabitService';
import type { HabitPrediction } from '@/services/habits/types';

/**
 * Newest habit first. The stored metadata text is parsed, with null where there is none; malformed
 * JSON in one row rejects the whole read.
 */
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

interface StatusRow {
  habit_id: string;
  pending: number;
  skipped: number;
  missed: number;
  dates: string | null;
}

/**
 * The status fields carry the very texts stored in `status`, which lets a row's status be used as
 * the key when the counts are filled.
 */
interface Counts {
  total: number;
  completed: number;
  pending: number;
  skipped: number;
  missed: number;
  days: number;
  current: number;
  best: number;
}

/** Distinct days, current run (ending today or yesterday) and best run of sorted date texts. */
function runsOf(dates: string[], today: string, yesterday: string) {
  // Example with today 5 March and the dates 1, 2, 2 and 4 March: the run grows to 2, the repeated
  // date is passed over, and the gap before the 4th restarts it at 1. The result is 3 days, best 2
  // and current 1, as the last date is yesterday.
  let days = 0;
  let run = 0;
  let best = 0;
  let current = 0;
  let last = '';
  let lastDay = 0;
  for (const date of dates) {
    // Compares with the previous date only, so duplicates are caught only in sorted input.
    if (date === last) continue;
    const day = dayNumberOfDateText(date)!;
    // A run that reached today or yesterday stays the current one even if later dates follow after
    // a gap.
    if (days > 0 && day !== lastDay + 1 && (last === today || last === yesterday)) current = run;
    run = days > 0 && day === lastDay + 1 ? run + 1 : 1;
    best = Math.max(best, run);
    days += 1;
    last = date;
    lastDay = day;
  }
  // The last run has no later date to close it in the loop, so it is judged here.
  if (last === today || last === yesterday) current = Math.max(current, run);
  return { days, current, best };
}

/** `TaskStats` and `HabitStats` of every active habit of the user, by habit id. */
export async function habitFigures(
  db: DatabaseSimple,
  userId: string,
  habits: readonly Pick<Habit, 'id' | 'target_days'>[],
  today: string,
): Promise<Map<string, { taskStats: TaskStats; stats: HabitStats }>> {
  // One habit alone is read by its own id; more, through the user's habits.
  const [alone] = habits.length === 1 ? habits : [];
  const [ofHabits, key] = alone
    ? ['habit_id = ?', alone.id]
    : ['habit_id IN (SELECT id FROM Habit WHERE user_id = ? AND archived_at IS NULL)', userId];
  const [habitRows, habitKey] = alone
    ? ['h.id = ?', alone.id]
    : ['h.user_id = ? AND h.archived_at IS NULL', userId];
  // Each habit's stretch of the covering index, one status at a time (grouping the walk by
  // habit and status compares every entry with its group), the completed dates listed.
  const count = (status: string) =>
    `(SELECT COUNT(*) FROM DailyTask WHERE habit_id = h.id AND status = '${status}') AS ${status}`;
  const rows = await db.getAllAsync<StatusRow>(
    `SELECT h.id AS habit_id, ${count('pending')}, ${count('skipped')}, ${count('missed')},
       (SELECT group_concat(scheduled_date) FROM DailyTask
         WHERE habit_id = h.id AND status = 'completed') AS dates
     FROM Habit h WHERE ${habitRows}`,
    [habitKey],
  );
  const events = await db.getAllAsync<{ habit_id: string; occurred_at: string }>(
    `SELECT habit_id, occurred_at FROM HabitEvent
     WHERE ${ofHabits} AND event_type = 'completed' AND target_date >= ? AND target_date <= ?`,
    [key, addDaysToDateText(today, -30), today],
  );

  const yesterday = addDaysToDateText(today, -1);
  const countsOf = new Map<string, Counts>();
  for (const row of rows) {
    const dates = row.dates ? row.dates.split(',') : [];
    const { pending, skipped, missed } = row;
    countsOf.set(row.habit_id, {
      total: dates.length + pending + skipped + missed,
      completed: dates.length,
      pending,
      skipped,
      missed,
      ...runsOf(dates, today, yesterday),
    });
  }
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
        currentStreak: row?.current ?? 0,
        bestStreak: row?.best ?? 0,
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
  // The completion rate is an unrounded percentage: 45 of 60 gives 75, and a habit without tasks
  // gives 0 instead of dividing by zero.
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

/** Writes a habit's forecast into its row, as the forecast's own write does. */
export function storeForecast(
  db: Pick<DatabaseSimple, 'runAsync'>,
  habitId: string,
  prediction: HabitPrediction,
  updatedAt: string,
) {
  return db.runAsync(
    `UPDATE Habit SET predicted_success_rate = ?, prediction_confidence = ?, prediction_factors = ?,
       prediction_updated_at = ?, next_risk_date = ?, risk_reason = ? WHERE id = ?`,
    [
      prediction.successRate,
      prediction.confidence,
      JSON.stringify(prediction.factors),
      updatedAt,
      prediction.riskDate ?? null,
      prediction.riskReason ?? null,
      habitId,
    ],
  );
}
