import { appServices } from '@/app/services';
import {
  addDaysToDateText,
  dayNumberOfDateText,
  dayNumberOfDateTextAt,
  startOfMonthText,
} from '@/lib/dates';
import { BaseRepository } from './BaseRepository';
import type { CompletedDateList, HabitTaskFigures } from './taskFigures';
import type { HabitEvent } from './rows';
import { columnNames, HabitEventTable } from './schema';

export type HabitEventType = 'completed' | 'skipped' | 'graduated';

/** What a caller hands to `create`; `event_data` is stored as its JSON text. */
export interface NewHabitEvent {
  user_id: string;
  habit_id: string;
  event_type: HabitEventType | string;
  occurred_at: Date;
  target_date: string;
  event_data: unknown;
  task_template_id?: string | null;
  created_at?: Date;
}

/** An event as the finders answer it: `event_data` decoded (NULL reads as null). */
export type ParsedHabitEvent = Omit<HabitEvent, 'event_data'> & { event_data: unknown };

/** Runs of consecutive completed plan days. */
export interface HabitStreak {
  current: number;
  best: number;
}

/** A habit's streak and how many dates have a completed plan-day task. */
export interface HabitStreakFigures extends HabitStreak {
  completedDays: number;
}

const decode = (row: HabitEvent): ParsedHabitEvent => ({
  ...row,
  event_data: row.event_data === null ? null : JSON.parse(row.event_data),
});

// Gaps and islands: julianday minus the row number is constant along consecutive dates.
// Undated tasks are no completed day. "+status" keeps SQLite on the habit's index: the status
// index would walk every habit's completed rows.
const STREAK_SQL = `
WITH completed_dates AS (
  SELECT DISTINCT scheduled_date AS day FROM DailyTask
  WHERE habit_id = ? AND +status = 'completed' AND scheduled_date IS NOT NULL
),
numbered AS (
  SELECT day, julianday(day) - ROW_NUMBER() OVER (ORDER BY day) AS run_key FROM completed_dates
),
runs AS (
  SELECT MAX(day) AS last_day, COUNT(*) AS length FROM numbered GROUP BY run_key
)
SELECT
  MAX(CASE WHEN last_day IN (?, ?) THEN length END) AS current,
  MAX(length) AS best
FROM runs`;

// The same runs for some of a user's habits at once, numbered within each habit; the sum of
// the runs is the count of distinct dates. Only for habits whose dates the quick count below
// cannot read: SQLite's date reading then decides, exactly as for one habit.
const streaksOfHabitsSql = (habits: number) => `
WITH completed_dates AS (
  SELECT DISTINCT habit_id, scheduled_date AS day FROM DailyTask
  WHERE habit_id IN (${Array.from({ length: habits }, () => '?').join(', ')})
    AND status = 'completed' AND scheduled_date IS NOT NULL
),
numbered AS (
  SELECT habit_id, day,
    julianday(day) - ROW_NUMBER() OVER (PARTITION BY habit_id ORDER BY day) AS run_key
  FROM completed_dates
),
runs AS (
  SELECT habit_id, MAX(day) AS last_day, COUNT(*) AS length FROM numbered
  GROUP BY habit_id, run_key
)
SELECT habit_id, MAX(CASE WHEN last_day IN (?, ?) THEN length END) AS current, MAX(length) AS best,
  SUM(length) AS days
FROM runs GROUP BY habit_id`;

/**
 * The runs of a habit's completed dates, in one pass over their joined text. Null when the text
 * is not plain "yyyy-MM-dd" dates, ten characters each with a comma between (a date holding a
 * comma, or no real date): SQLite's own date reading then decides, as in the per-habit figures.
 */
export function streakOfCompletedDates(
  dates: CompletedDateList,
  today: string,
  yesterday: string,
): HabitStreakFigures | null {
  const { text, from, count } = dates;
  if (count === 0) return { current: 0, best: 0, completedDays: 0 };
  if (text.length - from !== count * 11 - 1) return null;
  const todayNumber = dayNumberOfDateText(today);
  const yesterdayNumber = dayNumberOfDateText(yesterday);
  const endsNow = (day: number) => day === todayNumber || day === yesterdayNumber;
  // Plain locals, no closure over them: this runs for every completed day of years of history.
  let previous = Number.NaN;
  let run = 0;
  let current = 0;
  let best = 0;
  let days = 0;
  for (let at = from; at < text.length; at += 11) {
    if (at > from && text.charCodeAt(at - 1) !== COMMA) return null;
    const day = dayNumberOfDateTextAt(text, at);
    if (day === null) return null;
    if (day === previous) continue;
    // The index gives them in order; any other order is sorted first.
    if (day < previous) {
      const sorted = text.slice(from).split(',').sort().join(',');
      return streakOfCompletedDates({ text: sorted, from: 0, count }, today, yesterday);
    }
    if (day === previous + 1) {
      run += 1;
    } else {
      if (endsNow(previous) && run > current) current = run;
      run = 1;
    }
    if (run > best) best = run;
    days += 1;
    previous = day;
  }
  if (endsNow(previous) && run > current) current = run;
  return { current, best, completedDays: days };
}

const COMMA = 44;

const streakOf = (row: { current: number | null; best: number | null } | null): HabitStreak => ({
  current: row?.current ?? 0,
  best: row?.best ?? 0,
});

/** The append-only event log of habits, and the streak and skip-day figures of their plan days. */
export class HabitEventRepository extends BaseRepository<HabitEvent> {
  /** The app's own, over the app's database. */
  static getInstance(): HabitEventRepository {
    return appServices().habitEventRepository;
  }

  protected readonly tableName = 'HabitEvent';
  protected readonly columns = columnNames(HabitEventTable);

  create(event: NewHabitEvent): Promise<HabitEvent> {
    const now = new Date();
    return this.insertAndReadBack(
      {
        id: this.generateId(),
        user_id: event.user_id,
        habit_id: event.habit_id,
        event_type: event.event_type,
        occurred_at: this.formatDateTime(event.occurred_at),
        target_date: event.target_date,
        event_data: JSON.stringify(event.event_data) ?? null,
        task_template_id: event.task_template_id || null,
        created_at: this.formatDateTime(event.created_at ?? now),
      },
      'habit event',
    );
  }

  update(..._args: unknown[]): Promise<boolean> {
    return Promise.reject(new Error('HabitEvents are immutable and cannot be updated'));
  }

  async findByHabitAndDate(habitId: string, date: string): Promise<ParsedHabitEvent[]> {
    const rows = await this.db.getAllAsync<HabitEvent>(
      'SELECT * FROM HabitEvent WHERE habit_id = ? AND target_date = ? ORDER BY occurred_at DESC',
      [habitId, date],
    );
    return rows.map(decode);
  }

  async findByHabitInRange(
    habitId: string,
    firstDate: string,
    lastDate: string,
  ): Promise<ParsedHabitEvent[]> {
    const rows = await this.db.getAllAsync<HabitEvent>(
      `SELECT * FROM HabitEvent WHERE habit_id = ? AND target_date >= ? AND target_date <= ?
       ORDER BY target_date DESC, occurred_at DESC`,
      [habitId, firstDate, lastDate],
    );
    return rows.map(decode);
  }

  async findByUserToday(userId: string): Promise<ParsedHabitEvent[]> {
    const rows = await this.db.getAllAsync<HabitEvent>(
      'SELECT * FROM HabitEvent WHERE user_id = ? AND target_date = ? ORDER BY occurred_at DESC',
      [userId, this.today()],
    );
    return rows.map(decode);
  }

  /** `current` counts only a run that ends today or yesterday (local days). */
  async calculateStreak(habitId: string): Promise<HabitStreak> {
    const today = this.today();
    const row = await this.db.getFirstAsync<{ current: number | null; best: number | null }>(
      STREAK_SQL,
      [habitId, today, addDaysToDateText(today, -1)],
    );
    return streakOf(row);
  }

  /**
   * The streaks of habits from the completed dates `DailyTaskRepository.getTaskFiguresForUser`
   * listed, worked out here; a habit whose list is not plain calendar dates is counted by the
   * database instead. Habits without a completed date are absent.
   */
  async streaksOfCompletedDates(
    figures: ReadonlyMap<string, Pick<HabitTaskFigures, 'completedDates'>>,
  ): Promise<Map<string, HabitStreakFigures>> {
    const today = this.today();
    const yesterday = addDaysToDateText(today, -1);
    const streaks = new Map<string, HabitStreakFigures>();
    const unread: string[] = [];
    for (const [habitId, { completedDates: dates }] of figures) {
      if (dates.count === 0) continue;
      const streak = streakOfCompletedDates(dates, today, yesterday);
      if (streak) streaks.set(habitId, streak);
      else unread.push(habitId);
    }
    if (unread.length > 0) {
      const rows = await this.db.getAllAsync<{
        habit_id: string;
        current: number | null;
        best: number | null;
        days: number;
      }>(streaksOfHabitsSql(unread.length), [...unread, today, yesterday]);
      for (const row of rows)
        streaks.set(row.habit_id, { ...streakOf(row), completedDays: row.days });
    }
    return streaks;
  }

  /** Completion events of the user's habits dated within the range, both ends included. */
  findCompletionsForUserInRange(
    userId: string,
    firstDate: string,
    lastDate: string,
  ): Promise<Pick<HabitEvent, 'habit_id' | 'occurred_at'>[]> {
    return this.db.getAllAsync(
      `SELECT e.habit_id, e.occurred_at FROM Habit h CROSS JOIN HabitEvent e ON e.habit_id = h.id
       WHERE h.user_id = ? AND e.target_date >= ? AND e.target_date <= ?
         AND e.event_type = 'completed'`,
      [userId, firstDate, lastDate],
    );
  }

  /** Share of the last `days` local dates, today included, with a completion event. */
  async getCompletionRate(habitId: string, days = 30): Promise<number> {
    const today = this.today();
    const row = await this.db.getFirstAsync<{ completed: number | null }>(
      `SELECT COUNT(DISTINCT target_date) AS completed FROM HabitEvent
       WHERE habit_id = ? AND event_type = 'completed' AND target_date >= ? AND target_date <= ?`,
      [habitId, addDaysToDateText(today, -(days - 1)), today],
    );
    return days === 0 ? 0 : ((row?.completed ?? 0) / days) * 100;
  }

  /** Skipped plan days of this month before today, over all the user's habits. */
  async getSkipDaysThisMonth(userId: string): Promise<number> {
    const today = this.today();
    const row = await this.db.getFirstAsync<{ skipped: number | null }>(
      // Each habit's range of the covering (habit, status, date) index: the status index alone
      // would walk every skipped task of every year.
      `SELECT COUNT(DISTINCT scheduled_date) AS skipped FROM DailyTask
       WHERE habit_id IN (SELECT id FROM Habit WHERE user_id = ?) AND status = 'skipped'
         AND scheduled_date >= ? AND scheduled_date < ?`,
      [userId, startOfMonthText(today), today],
    );
    return row?.skipped ?? 0;
  }

  async getRecentEvents(userId: string, limit = 10): Promise<ParsedHabitEvent[]> {
    const rows = await this.db.getAllAsync<HabitEvent>(
      'SELECT * FROM HabitEvent WHERE user_id = ? ORDER BY occurred_at DESC LIMIT ?',
      [userId, limit],
    );
    return rows.map(decode);
  }

  async hasCompletedToday(habitId: string): Promise<boolean> {
    const row = await this.db.getFirstAsync<{ count: number | null }>(
      `SELECT COUNT(*) AS count FROM HabitEvent
       WHERE habit_id = ? AND event_type = 'completed' AND target_date = ?`,
      [habitId, this.today()],
    );
    return (row?.count ?? 0) > 0;
  }

  /** The device's local date: every "today" of these figures is the user's day. */
  private today(): string {
    return this.formatDate(new Date());
  }
}
