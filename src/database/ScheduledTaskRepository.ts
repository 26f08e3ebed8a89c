import { appServices } from '@/app/services';
import { addDaysToDateText, pad, parseDateText } from '@/lib/dates';
import { BaseRepository, placeholders } from './BaseRepository';
import type { ScheduledTask, TaskTemplate } from './rows';
import { columnNames, ScheduledTaskTable } from './schema';

/** What a caller hands to `create`: the columns of the occurrence, its id aside. */
export interface NewScheduledTask {
  user_id: string;
  habit_id: string;
  task_template_id: string;
  scheduled_date: string;
  scheduled_time: string;
  status?: string | null;
  completed_at?: Date | null;
  generated_at?: Date | null;
  generation_day_offset?: number | null;
}

/** An occurrence of the day's list, with its template and habit. */
export interface ScheduledTaskWithDetails extends ScheduledTask {
  title: string;
  description: string | null;
  identity_reminder: string | null;
  minutes_estimate: number | null;
  habit_name: string;
  habit_icon: string;
}

export type PendingScheduledTask = Omit<
  ScheduledTaskWithDetails,
  'minutes_estimate' | 'habit_icon'
>;

export type UpcomingScheduledTask = Omit<ScheduledTaskWithDetails, 'minutes_estimate'>;

/** The status counts of one user's occurrences on one date. */
export interface DayTaskStats {
  total: number;
  completed: number;
  skipped: number;
  pending: number;
  completionRate: number;
}

type StatusCounts = Record<'total' | 'completed' | 'skipped' | 'pending', number | null>;

const DEFAULT_TIME = '09:00';
const DAY_MS = 86_400_000;

/** "HH:MM" of the local clock, the form of `scheduled_time`. */
const localClockTime = (moment: Date) => `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;

const checkedDate = (text: string) => {
  const parts = parseDateText(text);
  if (!parts) throw new Error(`Invalid date: ${text}`);
  return parts;
};

const templateKey = (habitId: string, templateId: string) => `${habitId}\n${templateId}`;

const EVERY_DATE = 'every date';

const JOINS = `FROM ScheduledTask st
  JOIN TaskTemplate tt ON tt.id = st.task_template_id
  JOIN Habit h ON h.id = st.habit_id`;

/** Generated occurrences of task templates, one per date and time. */
export class ScheduledTaskRepository extends BaseRepository<ScheduledTask> {
  /** The app's own, over the app's database. */
  static getInstance(): ScheduledTaskRepository {
    return appServices().scheduledTaskRepository;
  }

  protected readonly tableName = 'ScheduledTask';
  protected readonly columns = columnNames(ScheduledTaskTable);

  create(task: NewScheduledTask): Promise<ScheduledTask> {
    const now = new Date();
    return this.insertAndReadBack(
      {
        id: this.generateId(),
        user_id: task.user_id,
        habit_id: task.habit_id,
        task_template_id: task.task_template_id,
        scheduled_date: task.scheduled_date,
        scheduled_time: task.scheduled_time,
        // Written as given: a missing status is NULL, not the column default.
        status: task.status ?? null,
        completed_at: task.completed_at ? this.formatDateTime(task.completed_at) : null,
        generated_at: this.formatDateTime(task.generated_at ?? now),
        generation_day_offset: task.generation_day_offset ?? null,
      },
      'scheduled task',
    );
  }

  /** `activeOnly` leaves out the occurrences of archived (deleted or graduated) habits. */
  async findByUserAndDate(
    userId: string,
    date: string,
    options: { activeOnly?: boolean } = {},
  ): Promise<ScheduledTaskWithDetails[]> {
    return (await this.findByUserAndDates(userId, [date], options)).get(date) ?? [];
  }

  /**
   * `findByUserAndDate` of each of these dates, by date (a date without occurrences is absent),
   * in one read.
   */
  async findByUserAndDates(
    userId: string,
    dates: readonly string[],
    { activeOnly = false }: { activeOnly?: boolean } = {},
  ): Promise<Map<string, ScheduledTaskWithDetails[]>> {
    const byDate = new Map<string, ScheduledTaskWithDetails[]>();
    if (dates.length === 0) return byDate;
    const rows = await this.db.getAllAsync<ScheduledTaskWithDetails>(
      `SELECT st.*, tt.title, tt.description, tt.identity_reminder, tt.minutes_estimate,
         h.name AS habit_name, h.icon AS habit_icon
       ${JOINS}
       WHERE st.user_id = ? AND st.scheduled_date IN (${placeholders(dates.length)})${activeOnly ? ' AND h.archived_at IS NULL' : ''}
       ORDER BY st.scheduled_time ASC, h.name ASC`,
      [userId, ...dates],
    );
    // Split in the order read, so each date keeps the single date's order.
    for (const row of rows) {
      const ofDate = byDate.get(row.scheduled_date);
      if (ofDate) ofDate.push(row);
      else byDate.set(row.scheduled_date, [row]);
    }
    return byDate;
  }

  findPendingByUser(userId: string): Promise<PendingScheduledTask[]> {
    return this.db.getAllAsync<PendingScheduledTask>(
      `SELECT st.*, tt.title, tt.description, tt.identity_reminder, h.name AS habit_name
       ${JOINS}
       WHERE st.user_id = ? AND st.status = 'pending'
       ORDER BY st.scheduled_date ASC, st.scheduled_time ASC`,
      [userId],
    );
  }

  /** Removes the habit's occurrences from `firstDate` on; the earlier ones are its history. */
  async deleteByHabitFrom(habitId: string, firstDate: string): Promise<number> {
    const result = await this.db.runAsync(
      'DELETE FROM ScheduledTask WHERE habit_id = ? AND scheduled_date >= ?',
      [habitId, firstDate],
    );
    return result.changes;
  }

  markCompleted(id: string): Promise<boolean> {
    return this.update(id, { status: 'completed', completed_at: new Date() });
  }

  markSkipped(id: string): Promise<boolean> {
    return this.update(id, { status: 'skipped' });
  }

  /**
   * Creates the missing occurrences of every active template of the user on each date from
   * `firstDate` through `lastDate`. Steps over the date texts themselves, so a daylight-saving
   * change neither repeats nor drops a date. Answers how many were created.
   */
  async generateTasksForDateRange(
    userId: string,
    firstDate: string,
    lastDate: string,
  ): Promise<number> {
    const first = checkedDate(firstDate);
    checkedDate(lastDate);
    const templates = await this.db.getAllAsync<TaskTemplate>(
      `SELECT tt.* FROM TaskTemplate tt JOIN Habit h ON h.id = tt.habit_id
       WHERE h.user_id = ? AND h.archived_at IS NULL
         AND (tt.effective_until IS NULL OR tt.effective_until >= ?)
       ORDER BY h.id, tt.order_index`,
      [userId, firstDate],
    );
    const now = new Date();
    // The dates are local days, so the range starts at the first date's local midnight.
    const rangeStart = new Date(first.year, first.month - 1, first.day);
    const offset = Math.floor((rangeStart.getTime() - now.getTime()) / DAY_MS);

    const dates: string[] = [];
    for (let date = firstDate; date <= lastDate; date = addDaysToDateText(date, 1)) {
      dates.push(date);
    }
    let created = 0;
    if (templates.length === 0 || dates.length === 0) return created;
    const present = await this.datesPresent(userId, dates);
    for (const date of dates) {
      for (const template of templates) {
        const found = present.get(templateKey(template.habit_id, template.id));
        if (found === EVERY_DATE || found?.has(date)) continue;
        await this.create({
          user_id: userId,
          habit_id: template.habit_id,
          task_template_id: template.id,
          scheduled_date: date,
          scheduled_time: template.preferred_time || DEFAULT_TIME,
          status: 'pending',
          generated_at: now,
          generation_day_offset: offset,
        });
        created += 1;
      }
    }
    return created;
  }

  /**
   * Which of the dates each of the user's templates already has an occurrence on, in one read
   * rather than a lookup per template and date. A template with all of them is only marked so;
   * its set of dates is not built.
   */
  private async datesPresent(
    userId: string,
    dates: readonly string[],
  ): Promise<Map<string, ReadonlySet<string> | typeof EVERY_DATE>> {
    const rows = await this.db.getAllAsync<{
      habit_id: string;
      task_template_id: string;
      count: number;
      dates: string;
    }>(
      `SELECT habit_id, task_template_id, COUNT(DISTINCT scheduled_date) AS count,
         group_concat(scheduled_date) AS dates
       FROM ScheduledTask WHERE user_id = ? AND scheduled_date IN (${dates.map(() => '?').join(', ')})
       GROUP BY habit_id, task_template_id`,
      [userId, ...dates],
    );
    // The dates are "yyyy-MM-dd" texts, so none holds the list's comma.
    return new Map(
      rows.map((row) => [
        templateKey(row.habit_id, row.task_template_id),
        row.count === dates.length ? EVERY_DATE : new Set(row.dates.split(',')),
      ]),
    );
  }

  /** The next pending occurrence from this local minute on. */
  getUpcomingTask(userId: string): Promise<UpcomingScheduledTask | null> {
    const now = new Date();
    const today = this.formatDate(now);
    return this.db.getFirstAsync<UpcomingScheduledTask>(
      `SELECT st.*, tt.title, tt.description, tt.identity_reminder,
         h.name AS habit_name, h.icon AS habit_icon
       ${JOINS}
       WHERE st.user_id = ? AND st.status = 'pending'
         AND (st.scheduled_date > ? OR (st.scheduled_date = ? AND st.scheduled_time >= ?))
       ORDER BY st.scheduled_date ASC, st.scheduled_time ASC
       LIMIT 1`,
      [userId, today, today, localClockTime(now)],
    );
  }

  async getTaskStats(userId: string, date: string): Promise<DayTaskStats> {
    const row = await this.db.getFirstAsync<StatusCounts>(
      `SELECT COUNT(*) AS total,
         SUM(CASE WHEN status = 'completed' THEN 1 ELSE 0 END) AS completed,
         SUM(CASE WHEN status = 'skipped' THEN 1 ELSE 0 END) AS skipped,
         SUM(CASE WHEN status = 'pending' THEN 1 ELSE 0 END) AS pending
       FROM ScheduledTask WHERE user_id = ? AND scheduled_date = ?`,
      [userId, date],
    );
    const total = row?.total ?? 0;
    const completed = row?.completed ?? 0;
    return {
      total,
      completed,
      skipped: row?.skipped ?? 0,
      pending: row?.pending ?? 0,
      completionRate: total > 0 ? (completed / total) * 100 : 0,
    };
  }
}
