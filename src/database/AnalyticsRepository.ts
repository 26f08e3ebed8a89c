/*
 * Builds the SQL for three analytics tables and turns task rows into week figures. Weekly analyses
 * are inserted once and then changed column by column, while daily performance and habit analytics
 * are replaced as whole rows that keep their id. The column lists below drive both the statement
 * text and the order of the bound values, so the two cannot drift apart. Reads return rows as
 * stored, except for a habit's best time of day, which is derived from its completed tasks when
 * the row has none and is not written back.
 */
import { appServices } from '@/app/services';
import { mondayOfWeek, todayLocal } from '@/lib/dates';
import { placeholders } from './BaseRepository';
import { DatabaseSimple, type SQLiteValue } from './DatabaseSimple';
import type { DailyPerformance, HabitAnalytics, WeeklyAnalysis } from './rows';
import { columnNames, WeeklyAnalysisTable } from './schema';
import { formatAverageClockTime, weeklyStatsOf, type WeeklyStats } from './weekFigures';

export { mondayOfWeek } from '@/lib/dates';

/** A weekly analysis to store; fields that are no column travel along and are ignored. */
export type WeeklyAnalysisRecord = Partial<
  Omit<WeeklyAnalysis, 'id' | 'created_at' | 'updated_at'>
> &
  Record<string, unknown>;

/**
 * The user and date are required because they find the row to replace; any other field left out is
 * stored as NULL.
 */
export type DailyPerformanceRecord = Partial<Omit<DailyPerformance, 'id' | 'created_at'>> &
  Pick<DailyPerformance, 'user_id' | 'date'>;

export type HabitAnalyticsRecord = Partial<
  Omit<HabitAnalytics, 'id' | 'created_at' | 'updated_at'>
> &
  Pick<HabitAnalytics, 'habit_id'>;

/** A habit's analytics as read, with `best_time_of_day` derived when the row has none. */
export type HabitAnalyticsView = Omit<HabitAnalytics, 'best_time_of_day'> & {
  /**
   * Missing altogether when nothing is stored and no completed task yields a time.
   */
  best_time_of_day?: string | null;
};

const WEEKLY_COLUMNS = columnNames(WeeklyAnalysisTable);
/**
 * The timestamps are left out of the insert so that the table's defaults fill them.
 */
const WEEKLY_INSERT_COLUMNS = WEEKLY_COLUMNS.filter(
  (column) => column !== 'created_at' && column !== 'updated_at',
);

// The key columns are not rewritten by an update.
const WEEKLY_UPDATE_COLUMNS = WEEKLY_INSERT_COLUMNS.filter(
  (column) => !['id', 'user_id', 'week_start_date'].includes(column),
);

// Columns the weekly analysis leaves empty rather than storing 0, "" or false.
const WEEKLY_NULL_WHEN_FALSY = new Set([
  'best_day_of_week',
  'worst_day_of_week',
  'best_time_of_day',
  'trend_direction',
  'trend_percentage',
  'ai_summary',
  'ai_recommendations',
  'ai_adaptations',
  'optimal_time',
  'risk_time',
  'predicted_success_rate',
  'habits_analysis',
  'motivational_message',
]);

/**
 * A column missing from this list is not written, and since each write replaces the row, its
 * earlier value would be lost.
 */
const DAILY_PERFORMANCE_COLUMNS = [
  'user_id',
  'date',
  'total_tasks',
  'completed_tasks',
  'skipped_tasks',
  'completion_rate',
  'morning_tasks_completed',
  'morning_tasks_total',
  'afternoon_tasks_completed',
  'afternoon_tasks_total',
  'evening_tasks_completed',
  'evening_tasks_total',
] as const;

const HABIT_ANALYTICS_COLUMNS = [
  'habit_id',
  'total_days_active',
  'total_tasks_created',
  'total_tasks_completed',
  'total_tasks_skipped',
  'lifetime_completion_rate',
  'current_streak',
  'longest_streak',
  'last_completed_date',
  'best_time_of_day',
  'best_day_of_week',
  'current_phase',
  'phase_start_date',
  'phase_completion_percentage',
] as const;

/**
 * An empty text in these columns means "no value". The counts, rates and current_phase are not
 * listed, so a 0 there is stored as 0.
 */
const HABIT_ANALYTICS_NULL_WHEN_FALSY = new Set([
  'last_completed_date',
  'best_time_of_day',
  'best_day_of_week',
  'phase_start_date',
]);

/** Stores the weekly analyses, daily figures and habit analytics, and computes week statistics. */
export class AnalyticsRepository {
  /** The app's own, over the app's database. */
  static getInstance(): AnalyticsRepository {
    return appServices().analyticsRepository.from(AnalyticsRepository);
  }

  /**
   * The default is evaluated only when no database is passed, so a caller with its own never
   * touches the app's.
   */
  constructor(private readonly db: DatabaseSimple = DatabaseSimple.getInstance()) {}

  async createWeeklyAnalysis<R extends WeeklyAnalysisRecord>(
    record: R,
  ): Promise<R & { id: string }> {
    const id = this.db.generateId();
    // One value per insert column, in the same order, as the placeholders are filled by position.
    // An id in the record is passed over for the new one.
    const values = WEEKLY_INSERT_COLUMNS.map((column): SQLiteValue => {
      if (column === 'id') return id;
      const value = record[column] as SQLiteValue;
      // A trend_percentage of 0 becomes NULL, a completion_rate of 0 stays 0, and undefined
      // becomes NULL either way.
      return WEEKLY_NULL_WHEN_FALSY.has(column) ? value || null : (value ?? null);
    });
    await this.db.runAsync(
      `INSERT INTO weekly_analysis (${WEEKLY_INSERT_COLUMNS.join(', ')}) VALUES (${placeholders(values.length)})`,
      values,
    );
    return { ...record, id };
  }

  getWeeklyAnalysis(userId: string, weekStart: string): Promise<WeeklyAnalysis | null> {
    return this.db.getFirstAsync<WeeklyAnalysis>(
      'SELECT * FROM weekly_analysis WHERE user_id = ? AND week_start_date = ?',
      [userId, weekStart],
    );
  }

  getCurrentWeekAnalysis(userId: string): Promise<WeeklyAnalysis | null> {
    // Weeks start on Monday by the local calendar: on Sunday 2026-01-11 this looks up 2026-01-05,
    // a day later 2026-01-12.
    return this.getWeeklyAnalysis(userId, mondayOfWeek(todayLocal()));
  }

  getLastWeekAnalysis(userId: string): Promise<WeeklyAnalysis | null> {
    // Takes the second newest stored week, whatever today's date is, and null when the user has
    // fewer than two. Sorting the text works because ISO dates sort by time.
    return this.db.getFirstAsync<WeeklyAnalysis>(
      'SELECT * FROM weekly_analysis WHERE user_id = ? ORDER BY week_start_date DESC LIMIT 1 OFFSET 1',
      [userId],
    );
  }

  /** Sets the record's column fields as given; other fields and the key columns are left out. */
  async updateWeeklyAnalysis(
    userId: string,
    weekStart: string,
    fields: Record<string, unknown>,
  ): Promise<void> {
    // Column names cannot be bound as parameters and go into the statement as text, so each is
    // checked against the schema first. One unknown name rejects the whole update before anything
    // is written.
    const unknown = Object.keys(fields).find((field) => !WEEKLY_COLUMNS.includes(field));
    if (unknown) throw new Error(`Unknown column "${unknown}" for table weekly_analysis`);
    const columns = Object.keys(fields).filter((field) => WEEKLY_UPDATE_COLUMNS.includes(field));
    // With the timestamp always present, SET is never empty, even when the fields hold nothing but
    // key columns.
    const assignments = [
      ...columns.map((column) => `${column} = ?`),
      'updated_at = CURRENT_TIMESTAMP',
    ];
    await this.db.runAsync(
      `UPDATE weekly_analysis SET ${assignments.join(', ')} WHERE user_id = ? AND week_start_date = ?`,
      [...columns.map((column) => fields[column] as SQLiteValue), userId, weekStart],
    );
  }

  async createOrUpdateDailyPerformance(record: DailyPerformanceRecord): Promise<void> {
    // REPLACE deletes the old row and inserts a new one, so the subquery first looks up the old id
    // to keep it; the generated id is used only for a new day. User and date are bound twice, once
    // for that lookup and once as column values.
    await this.db.runAsync(
      `INSERT OR REPLACE INTO daily_performance (id, ${DAILY_PERFORMANCE_COLUMNS.join(', ')})
       VALUES (COALESCE((SELECT id FROM daily_performance WHERE user_id = ? AND date = ?), ?), ${placeholders(DAILY_PERFORMANCE_COLUMNS.length)})`,
      [
        record.user_id,
        record.date,
        this.db.generateId(),
        ...DAILY_PERFORMANCE_COLUMNS.map((column) => record[column] ?? null),
      ],
    );
  }

  getDailyPerformance(userId: string, date: string): Promise<DailyPerformance | null> {
    return this.db.getFirstAsync<DailyPerformance>(
      'SELECT * FROM daily_performance WHERE user_id = ? AND date = ?',
      [userId, date],
    );
  }

  getWeeklyPerformance(userId: string, from: string, to: string): Promise<DailyPerformance[]> {
    return this.db.getAllAsync<DailyPerformance>(
      'SELECT * FROM daily_performance WHERE user_id = ? AND date >= ? AND date <= ? ORDER BY date ASC',
      [userId, from, to],
    );
  }

  async createOrUpdateHabitAnalytics(record: HabitAnalyticsRecord): Promise<void> {
    await this.db.runAsync(
      `INSERT OR REPLACE INTO habit_analytics (id, ${HABIT_ANALYTICS_COLUMNS.join(', ')})
       VALUES (COALESCE((SELECT id FROM habit_analytics WHERE habit_id = ?), ?), ${placeholders(HABIT_ANALYTICS_COLUMNS.length)})`,
      [
        record.habit_id,
        this.db.generateId(),
        ...HABIT_ANALYTICS_COLUMNS.map((column) =>
          HABIT_ANALYTICS_NULL_WHEN_FALSY.has(column)
            ? record[column] || null
            : (record[column] ?? null),
        ),
      ],
    );
  }

  async getHabitAnalytics(habitId: string): Promise<HabitAnalyticsView | null> {
    return (await this.getHabitAnalyticsOf([habitId])).get(habitId) ?? null;
  }

  /**
   * The analytics row of each of these habits that has one, by habit id, as `getHabitAnalytics`
   * gives it; two reads at most, however many habits.
   */
  async getHabitAnalyticsOf(habitIds: readonly string[]): Promise<Map<string, HabitAnalyticsView>> {
    const rows = await this.getAllHabitAnalytics(habitIds);
    // NULL and "" both count as undecided. When no row is undecided, the next call returns without
    // a read.
    const undecided = rows.filter((row) => !row.best_time_of_day).map((row) => row.habit_id);
    const derived = await this.averageCompletionTimes(undecided);
    const views = new Map<string, HabitAnalyticsView>();
    for (const row of rows) {
      if (row.best_time_of_day) {
        views.set(row.habit_id, row);
        continue;
      }
      // The empty column is taken out of the copy, so a habit without a derived time has no such
      // property instead of a null one.
      const { best_time_of_day: _none, ...rest } = row;
      const time = derived.get(row.habit_id);
      views.set(row.habit_id, time === undefined ? rest : { ...rest, best_time_of_day: time });
    }
    return views;
  }

  /**
   * Per habit, the average completion time of the period (by the stored UTC hour) with the most
   * completed tasks; on a tie the earlier period of the day wins. "+status" keeps the read on
   * the habit's index.
   */
  private async averageCompletionTimes(habitIds: readonly string[]): Promise<Map<string, string>> {
    const times = new Map<string, string>();
    // Avoids a needless read, with an empty IN list, when each habit already has a time.
    if (habitIds.length === 0) return times;
    const periods = await this.db.getAllAsync<{
      habit_id: string;
      count: number;
      /**
       * NULL when SQLite can read none of the group's timestamps; such rows fail both hour tests
       * and fall into period 3.
       */
      avg_hour: number | null;
      avg_minute: number | null;
    }>(
      `SELECT habit_id,
              CASE WHEN hour >= 5 AND hour < 12 THEN 1 WHEN hour >= 12 AND hour < 17 THEN 2 ELSE 3 END AS period,
              COUNT(*) AS count, AVG(hour) AS avg_hour, AVG(minute) AS avg_minute
       FROM (SELECT habit_id, CAST(strftime('%H', completed_at) AS INTEGER) AS hour,
                    CAST(strftime('%M', completed_at) AS INTEGER) AS minute
             FROM DailyTask WHERE habit_id IN (${placeholders(habitIds.length)})
               AND +status = ? AND completed_at IS NOT NULL)
       GROUP BY habit_id, period ORDER BY habit_id, count DESC, period ASC`,
      [...habitIds, 'completed'],
    );
    const decided = new Set<string>();
    for (const best of periods) {
      // Each habit's first row is its busiest period.
      if (decided.has(best.habit_id)) continue;
      // Marked before the null check, so a habit whose busiest period has no readable time gets
      // none at all, rather than that of a less busy period.
      decided.add(best.habit_id);
      if (best.avg_hour == null || best.avg_minute == null) continue;
      // For 06:10 and 08:20 the averages are hour 7 and minute 15, which gives "7:15 AM".
      times.set(best.habit_id, formatAverageClockTime(best.avg_hour, best.avg_minute));
    }
    return times;
  }

  getAllHabitAnalytics(habitIds: readonly string[]): Promise<HabitAnalytics[]> {
    if (habitIds.length === 0) return Promise.resolve([]);
    return this.db.getAllAsync<HabitAnalytics>(
      `SELECT * FROM habit_analytics WHERE habit_id IN (${placeholders(habitIds.length)})`,
      [...habitIds],
    );
  }

  async calculateWeeklyStats(userId: string, from: string, to: string): Promise<WeeklyStats> {
    // Shared by both reads, so they cover the same tasks and take the same first three parameters.
    // Archived habits are not filtered out, and both end dates are included.
    const range = `FROM DailyTask dt JOIN Habit h ON dt.habit_id = h.id
       WHERE h.user_id = ? AND dt.scheduled_date >= ? AND dt.scheduled_date <= ?`;
    const tasks = await this.db.getAllAsync<{
      habit_id: string;
      status: string | null;
      completed_at: string | null;
    }>(`SELECT dt.habit_id, dt.status, dt.completed_at ${range}`, [userId, from, to]);
    // Counts days, not tasks: two completions on 2026-01-05 and one on 2026-01-11 give 2. The days
    // need not be consecutive.
    const days = await this.db.getFirstAsync<{ days: number }>(
      // "+dt.status": read through the week's dates, not through every completed row.
      `SELECT COUNT(DISTINCT dt.scheduled_date) AS days ${range} AND +dt.status = ?`,
      [userId, from, to, 'completed'],
    );
    return weeklyStatsOf(tasks, days?.days ?? 0);
  }
}
