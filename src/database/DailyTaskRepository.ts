import { appServices } from '@/app/services';
import { hasValue } from '@/lib/values';
import { toDateTime, toIsoDateTime } from '@/lib/dates';
import { BaseRepository, placeholders } from './BaseRepository';
import type { SQLiteValue } from './DatabaseSimple';
import type { DailyTask } from './rows';
import { columnNames, DailyTaskTable } from './schema';
import {
  noTaskStats,
  taskFiguresOf,
  taskStatsOf,
  type CountsRow,
  type FiguresRow,
  type HabitTaskFigures,
  type TaskStats,
} from './taskFigures';

/** What `create` takes; the fields are `DailyTask` columns. */
export interface NewDailyTask {
  habit_id: string;
  day_number: number;
  week_number: number;
  task_title: string;
  task_description: string;
  duration_minutes: number;
  /** Stored as handed over: the creators pass the JSON text of a list of strings. */
  tips?: string | null;
  status?: string | null;
  scheduled_date?: string | null;
  completed_at?: Date | string | number | null;
  created_at?: Date | string | number | null;
}

const COUNTS = `COUNT(*) AS total, SUM(status = 'completed') AS completed,
  SUM(status = 'pending') AS pending, SUM(status = 'skipped') AS skipped,
  SUM(status = 'missed') AS missed`;

const COUNTED_STATUSES = ['completed', 'pending', 'skipped', 'missed'] as const;

const countOf = (habit: string, condition: string) =>
  `(SELECT COUNT(*) FROM DailyTask d WHERE d.habit_id = ${habit} AND ${condition})`;

// Every status outside the counted ones still counts as a task: the stretches of the index
// between them, NULL first (numbers sort before any text, blobs after), each a seek that finds
// nothing on a usual plan. So every entry is read once, and none is compared with a group.
const otherStatuses = (habit: string) => {
  const sorted = [...COUNTED_STATUSES].sort();
  const stretches = [
    'd.status IS NULL',
    `d.status < '${sorted[0]}'`,
    ...sorted.slice(1).map((status, at) => `d.status > '${sorted[at]}' AND d.status < '${status}'`),
    `d.status > '${sorted[sorted.length - 1]}'`,
  ];
  return stretches.map((stretch) => countOf(habit, stretch)).join(' + ');
};

// Each habit's stretch of the covering (habit, status, date) index, one status at a time, no
// row read: the completed one gives its count and its dates (joined in the index's order, the
// undated left out), the others their counts.
const figuresSql = (habits: string) => `SELECT h.id AS habit_id,
    (SELECT COUNT(*) || ':' || ifnull(group_concat(d.scheduled_date, ','), '') FROM DailyTask d
      WHERE d.habit_id = h.id AND d.status = 'completed') AS completed,
    ${countOf('h.id', "d.status = 'completed' AND d.scheduled_date IS NULL")} AS undated,
    ${countOf('h.id', "d.status = 'pending'")} AS pending,
    ${countOf('h.id', "d.status = 'skipped'")} AS skipped,
    ${countOf('h.id', "d.status = 'missed'")} AS missed,
    ${otherStatuses('h.id')} AS other
  FROM ${habits}`;
const USER_FIGURES_SQL = figuresSql('Habit h WHERE h.user_id = ?');
const HABIT_FIGURES_SQL = figuresSql('(SELECT ? AS id) h');

interface StatusCountRow {
  habit_id: string;
  status: string | null;
  count: number;
}

/** The dated plan-day tasks of habits. Dates are local "yyyy-MM-dd" texts compared as text. */
export class DailyTaskRepository extends BaseRepository<DailyTask> {
  /** The app's own, over the app's database. */
  static getInstance(): DailyTaskRepository {
    return appServices().dailyTaskRepository;
  }

  protected readonly tableName = 'DailyTask';
  protected readonly columns = columnNames(DailyTaskTable);

  create(task: NewDailyTask): Promise<DailyTask> {
    return this.insertAndReadBack(this.rowOf(task, new Date()), 'daily task');
  }

  /**
   * The rows `create` would write, each with its own id, in the given order: a few statements
   * for a whole plan, all or none, and nothing read back.
   */
  createMany(tasks: readonly NewDailyTask[]): Promise<void> {
    const now = new Date();
    return this.insertRows(tasks.map((task) => this.rowOf(task, now)));
  }

  private rowOf(task: NewDailyTask, now: Date) {
    return {
      id: this.generateId(),
      habit_id: task.habit_id,
      day_number: task.day_number,
      week_number: task.week_number,
      task_title: task.task_title,
      task_description: task.task_description,
      duration_minutes: task.duration_minutes,
      tips: task.tips,
      status: task.status || 'pending',
      scheduled_date: task.scheduled_date || null,
      completed_at: hasValue(task.completed_at)
        ? toIsoDateTime(toDateTime(task.completed_at))
        : null,
      created_at: toIsoDateTime(hasValue(task.created_at) ? toDateTime(task.created_at) : now),
    };
  }

  // The inherited update checks every key against the columns and builds the statement.
  protected toColumnValue(column: string, value: unknown): SQLiteValue {
    if (column === 'completed_at' && hasValue(value))
      return toIsoDateTime(toDateTime(value as Date | string | number));
    return super.toColumnValue(column, value);
  }

  findByHabitId(habitId: string): Promise<DailyTask[]> {
    return this.db.getAllAsync<DailyTask>(
      'SELECT * FROM DailyTask WHERE habit_id = ? ORDER BY day_number ASC',
      [habitId],
    );
  }

  findByHabitIdAndWeek(habitId: string, weekNumber: number): Promise<DailyTask[]> {
    return this.db.getAllAsync<DailyTask>(
      'SELECT * FROM DailyTask WHERE habit_id = ? AND week_number = ? ORDER BY day_number ASC',
      [habitId, weekNumber],
    );
  }

  // "+status" keeps the lookup on the habit's index rather than every habit's rows of a status.
  findByStatus(habitId: string, status: string): Promise<DailyTask[]> {
    return this.db.getAllAsync<DailyTask>(
      'SELECT * FROM DailyTask WHERE habit_id = ? AND +status = ? ORDER BY day_number ASC',
      [habitId, status],
    );
  }

  markCompleted(taskId: string): Promise<boolean> {
    return this.update(taskId, { status: 'completed', completed_at: new Date() });
  }

  markSkipped(taskId: string): Promise<boolean> {
    return this.update(taskId, { status: 'skipped' });
  }

  markMissed(taskId: string): Promise<boolean> {
    return this.update(taskId, { status: 'missed' });
  }

  getTasksForDate(habitId: string, date: string): Promise<DailyTask[]> {
    return this.db.getAllAsync<DailyTask>(
      'SELECT * FROM DailyTask WHERE habit_id = ? AND scheduled_date = ? ORDER BY day_number ASC',
      [habitId, date],
    );
  }

  /** A user's tasks of one date over all their habits, in ascending day number. */
  findByUserAndDate(userId: string, date: string): Promise<DailyTask[]> {
    return this.db.getAllAsync<DailyTask>(
      `SELECT dt.* FROM DailyTask dt JOIN Habit h ON h.id = dt.habit_id
       WHERE h.user_id = ? AND dt.scheduled_date = ? ORDER BY dt.day_number ASC`,
      [userId, date],
    );
  }

  /**
   * The user's pending tasks of each of these dates over all their habits, by date (a date
   * without any is absent), each date's in ascending day number: `findByUserAndDate`'s pending
   * rows, in one read. "+status" keeps the read on the date index.
   */
  async findPendingByUserAndDates(
    userId: string,
    dates: readonly string[],
  ): Promise<Map<string, DailyTask[]>> {
    const byDate = new Map<string, DailyTask[]>();
    if (dates.length === 0) return byDate;
    const rows = await this.db.getAllAsync<DailyTask>(
      `SELECT dt.* FROM DailyTask dt JOIN Habit h ON h.id = dt.habit_id
       WHERE h.user_id = ? AND dt.scheduled_date IN (${placeholders(dates.length)})
         AND +dt.status = 'pending'
       ORDER BY dt.day_number ASC`,
      [userId, ...dates],
    );
    for (const row of rows) {
      const date = row.scheduled_date!;
      const ofDate = byDate.get(date);
      if (ofDate) ofDate.push(row);
      else byDate.set(date, [row]);
    }
    return byDate;
  }

  /** Both ends included. */
  getTasksForDateRange(habitId: string, firstDate: string, lastDate: string): Promise<DailyTask[]> {
    return this.db.getAllAsync<DailyTask>(
      `SELECT * FROM DailyTask WHERE habit_id = ? AND scheduled_date >= ? AND scheduled_date <= ?
        ORDER BY scheduled_date ASC, day_number ASC`,
      [habitId, firstDate, lastDate],
    );
  }

  /** Counted by the database: a year of rows need not cross the binding for five numbers. */
  async getTaskStats(habitId: string): Promise<TaskStats> {
    const row = await this.db.getFirstAsync<CountsRow>(
      `SELECT ${COUNTS} FROM DailyTask WHERE habit_id = ?`,
      [habitId],
    );
    return taskStatsOf(row);
  }

  /**
   * `getTaskStats` of every habit of the user with the dates of its completed tasks, in one
   * walk of the covering index: what the streaks and the completed days are worked out from.
   * Habits without tasks are absent: `noTaskStats` are theirs.
   */
  getTaskFiguresForUser(userId: string): Promise<Map<string, HabitTaskFigures>> {
    return this.taskFigures(USER_FIGURES_SQL, userId);
  }

  /** The same of one habit: its counts (zeros without tasks) and its completed dates. */
  async getTaskFigures(habitId: string): Promise<HabitTaskFigures> {
    const figures = await this.taskFigures(HABIT_FIGURES_SQL, habitId);
    return (
      figures.get(habitId) ?? {
        stats: noTaskStats(),
        completedDates: { text: '', from: 0, count: 0 },
      }
    );
  }

  private async taskFigures(sql: string, key: string): Promise<Map<string, HabitTaskFigures>> {
    return taskFiguresOf(await this.db.getAllAsync<FiguresRow>(sql, [key]));
  }

  /** The user's tasks over all their habits dated from the first to the last date, included. */
  findByUserInDateRange(userId: string, firstDate: string, lastDate: string): Promise<DailyTask[]> {
    return this.db.getAllAsync<DailyTask>(
      `SELECT dt.* FROM DailyTask dt JOIN Habit h ON h.id = dt.habit_id
       WHERE h.user_id = ? AND dt.scheduled_date >= ? AND dt.scheduled_date <= ?
       ORDER BY dt.scheduled_date ASC, dt.day_number ASC`,
      [userId, firstDate, lastDate],
    );
  }

  /**
   * The completed and the skipped tasks of each of the user's habits dated from the first to the
   * last date, included: two seeks of the covering (habit, status, date) index a habit, no row
   * read. Habits with neither are absent.
   */
  async countCompletedAndSkippedForUser(
    userId: string,
    firstDate: string,
    lastDate: string,
  ): Promise<Map<string, { completed: number; skipped: number }>> {
    const rows = await this.db.getAllAsync<StatusCountRow>(
      `SELECT habit_id, status, COUNT(*) AS count FROM DailyTask
       WHERE habit_id IN (SELECT id FROM Habit WHERE user_id = ?) AND status IN ('completed', 'skipped')
         AND scheduled_date >= ? AND scheduled_date <= ?
       GROUP BY habit_id, status`,
      [userId, firstDate, lastDate],
    );
    const counts = new Map<string, { completed: number; skipped: number }>();
    for (const { habit_id, status, count } of rows) {
      let habit = counts.get(habit_id);
      if (!habit) {
        habit = { completed: 0, skipped: 0 };
        counts.set(habit_id, habit);
      }
      if (status === 'completed') habit.completed = count;
      else habit.skipped = count;
    }
    return counts;
  }

  async deleteByHabitId(habitId: string): Promise<boolean> {
    const result = await this.db.runAsync('DELETE FROM DailyTask WHERE habit_id = ?', [habitId]);
    return result.changes > 0;
  }
}
