/*
 * Gathers one user's rows into a single record, writes it as an indented JSON file in the document
 * directory, and words file and database sizes for display. A backup first takes its turn in the
 * queue it shares with the deletion of data, then reads inside one transaction, then writes the
 * file; an error on that path is logged and thrown on. The size and last-time methods stand apart
 * from it and answer a fallback when something fails. Writing a backup does not store its time, so
 * a caller that wants it remembered calls saveLastBackupTime as well.
 */
import { appServices } from '@/app/services';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import type {
  BreakingHabitConfig,
  DailyPerformance,
  DailyTask,
  Habit,
  HabitAnalytics,
  HabitEvent,
  ReportAnalysis,
  ScheduledTask,
  TaskTemplate,
  User,
  UserPreferences,
  WeeklyAnalysis,
} from '@/database/rows';
import { toIsoDateTime } from '@/lib/dates';
import { files as platformFiles, type FileStore } from '@/platform/files';
import { keyValue as platformKeyValue, type KeyValueStore } from '@/platform/keyValue';
import { backupFileName, buildBackupData, fileText, type BackupData } from './backupData';
import { userDataTurns, type DataTurns } from './dataTurns';
import { databaseSizeText, fileSizeText } from './sizeText';
import { COUNTED_TABLES, countSql, placeholders, TOTAL_COUNT_SQL } from './tables';

export type { BackupData } from './backupData';

/**
 * Shared by the reader and the writer of the time; under a changed key, a time already stored on a
 * device is no longer found.
 */
export const LAST_BACKUP_TIME_KEY = '@last_backup_time';
export const NOTHING_TO_BACK_UP_MESSAGE = 'There is no account data to back up.';

/**
 * The reads that both the database and a transaction's scoped handle offer, which lets
 * readUserData work on the handle.
 */
type Queries = Pick<DatabaseSimple, 'getFirstAsync' | 'getAllAsync'>;

export interface BackupServiceDeps {
  db: Queries & Pick<DatabaseSimple, 'transaction'>;
  files?: FileStore;
  keyValue?: KeyValueStore;
  turns?: DataTurns;
}

/**
 * Tables filtered by their own user_id column. The name is spliced into SQL text, so this closed
 * union keeps arbitrary strings out at compile time.
 */
type UserTable =
  | 'Habit'
  | 'HabitEvent'
  | 'ScheduledTask'
  | 'UserPreferences'
  | 'weekly_analysis'
  | 'daily_performance'
  | 'report_analysis';
/**
 * Tables without a user filter here: their rows are found through the ids of the user's habits.
 */
type HabitTable = 'DailyTask' | 'BreakingHabitConfig' | 'TaskTemplate' | 'habit_analytics';

/** Tables an older database may lack: a missing one reads as an empty list. */
type OptionalTable =
  'weekly_analysis' | 'daily_performance' | 'report_analysis' | 'TaskTemplate' | 'habit_analytics';

const TABLES_SQL = "SELECT name FROM sqlite_master WHERE type = 'table'";

/** Writes one user's data to a JSON file and reports on backups and the database's size. */
export class BackupService {
  /** The app's own, over the app's database. */
  static getInstance(): BackupService {
    return appServices().backup.from(BackupService);
  }

  constructor(private readonly deps: BackupServiceDeps) {}

  private get files(): FileStore {
    return this.deps.files ?? platformFiles;
  }

  private get keyValue(): KeyValueStore {
    return this.deps.keyValue ?? platformKeyValue;
  }

  /** Every table is read in one transaction, so the record is one moment of the data. */
  exportUserData(userId: string): Promise<BackupData> {
    // The reads must go through the scoped handle, not this.deps.db, to belong to this
    // transaction.
    return this.deps.db.transaction((_tx, scoped) => this.readUserData(scoped, userId));
  }

  /**
   * Reads one statement after another: table names, the rows keyed by user, then those keyed by
   * habit, which need the Habit rows first. An id without rows gives a null user and empty lists,
   * not an error; writeBackup turns the null user into one.
   */
  private async readUserData(db: Queries, userId: string): Promise<BackupData> {
    // A failed statement fails the whole transaction, so a missing table is not even asked.
    const present = new Set(
      (await db.getAllAsync<{ name: string }>(TABLES_SQL)).map((row) => row.name),
    );
    // Takes a function rather than a promise, because a promise passed in would mean the statement
    // had already been sent.
    const orEmpty = <T>(table: OptionalTable, read: () => Promise<T[]>): Promise<T[]> =>
      present.has(table) ? read() : Promise.resolve([]);
    const byUser = (table: UserTable) => `SELECT * FROM ${table} WHERE user_id = ?`;
    const user = await db.getFirstAsync<User>('SELECT * FROM User WHERE id = ?', [userId]);
    const habits = await db.getAllAsync<Habit>(byUser('Habit'), [userId]);
    const habitEvents = await db.getAllAsync<HabitEvent>(byUser('HabitEvent'), [userId]);
    const scheduledTasks = await db.getAllAsync<ScheduledTask>(byUser('ScheduledTask'), [userId]);
    const preferences = await db.getAllAsync<UserPreferences>(byUser('UserPreferences'), [userId]);
    const weekly = await orEmpty('weekly_analysis', () =>
      db.getAllAsync<WeeklyAnalysis>(byUser('weekly_analysis'), [userId]),
    );
    const daily = await orEmpty('daily_performance', () =>
      db.getAllAsync<DailyPerformance>(byUser('daily_performance'), [userId]),
    );
    const reports = await orEmpty('report_analysis', () =>
      db.getAllAsync<ReportAnalysis>(byUser('report_analysis'), [userId]),
    );

    let dailyTasks: DailyTask[] = [];
    let configs: BreakingHabitConfig[] = [];
    let templates: TaskTemplate[] = [];
    let analytics: HabitAnalytics[] = [];
    // Without habits there are no ids to search by, so the four lists keep their empty start
    // values.
    if (habits.length > 0) {
      const ids = habits.map((habit) => habit.id);
      // Three habits give "habit_id IN (?, ?, ?)"; the number of marks has to match the ids bound
      // to them.
      const byHabits = (table: HabitTable) =>
        `SELECT * FROM ${table} WHERE habit_id IN (${placeholders(ids.length)})`;
      // This table and BreakingHabitConfig are read without orEmpty, so a database lacking either
      // fails the whole export.
      dailyTasks = await db.getAllAsync<DailyTask>(byHabits('DailyTask'), ids);
      configs = await db.getAllAsync<BreakingHabitConfig>(byHabits('BreakingHabitConfig'), ids);
      templates = await orEmpty('TaskTemplate', () =>
        db.getAllAsync<TaskTemplate>(byHabits('TaskTemplate'), ids),
      );
      analytics = await orEmpty('habit_analytics', () =>
        db.getAllAsync<HabitAnalytics>(byHabits('habit_analytics'), ids),
      );
    }

    // The raw user row, secret columns included, goes no further than this call, which strips them
    // and adds the version and timestamp.
    return buildBackupData(
      {
        user,
        habits,
        daily_tasks: dailyTasks,
        habit_events: habitEvents,
        breaking_habit_configs: configs,
        task_templates: templates,
        scheduled_tasks: scheduledTasks,
        user_preferences: preferences,
        weekly_analysis: weekly,
        daily_performance: daily,
        habit_analytics: analytics,
        report_analysis: reports,
      },
      new Date(),
    );
  }

  /** Waits for a deletion of all data under way; an account it removed gives no file. */
  createBackup(userId: string): Promise<string> {
    // Calling writeBackup directly would skip the queue. A turn that fails rejects for its own
    // caller, and the next one still runs.
    return (this.deps.turns ?? userDataTurns).run(() => this.writeBackup(userId));
  }

  private async writeBackup(userId: string): Promise<string> {
    console.log('Starting backup for user:', userId);
    try {
      const data = await this.exportUserData(userId);
      // Thrown before the write, so a user without a row leaves no file behind.
      if (!data.user) throw new Error(NOTHING_TO_BACK_UP_MESSAGE);
      console.log('Data exported successfully');
      // The clock is read again after the export, so the name can be slightly later than the
      // timestamp in the record.
      const path = `${this.files.documentDirectory()}/${backupFileName(new Date())}`;
      console.log('Writing backup to:', path);
      await this.files.writeTextAsync(path, fileText(data));
      console.log('Backup created successfully at:', path);
      return path;
    } catch (error) {
      console.error('Backup creation failed:', error);
      // Passed on so that the caller does not take a failed backup for a finished one.
      throw error;
    }
  }

  async getBackupSize(path: string): Promise<string> {
    try {
      // Whole bytes only, since sizes under 1024 are printed as they are: 512.7 becomes "512 B",
      // and 1536 becomes "1.50 KB".
      return fileSizeText(Math.trunc(await this.files.sizeAsync(path)));
    } catch (error) {
      console.error('Error getting file size:', error);
      return 'Unknown';
    }
  }

  /**
   * An estimate from the row counts of all users, not a measured size: 300 rows read as "300.0 KB"
   * and 2048 rows as "2.00 MB".
   */
  async getDatabaseSize(): Promise<string> {
    try {
      // One statement in the usual case: each one costs in the browser.
      const all = await this.deps.db
        .getFirstAsync<{ count: number }>(TOTAL_COUNT_SQL)
        .catch(() => null);
      if (all) return databaseSizeText(Number(all.count ?? 0));
      // Reached when the combined statement failed or gave no row; the tables are then counted one
      // by one.
      let total = 0;
      for (const table of COUNTED_TABLES) {
        // Caught inside the loop, so a table that cannot be counted adds nothing while the others
        // still do.
        try {
          const row = await this.deps.db.getFirstAsync<{ count: number }>(countSql(table));
          total += Number(row?.count ?? 0);
        } catch {
          console.log(`Table ${table} might not exist, skipping...`);
        }
      }
      return databaseSizeText(total);
    } catch (error) {
      console.error('Error calculating database size:', error);
      return 'Unknown';
    }
  }

  async getLastBackupTime(): Promise<string | null> {
    try {
      // A null answer can mean that no time was stored or that reading it failed; only the log
      // tells them apart.
      return await this.keyValue.getItem(LAST_BACKUP_TIME_KEY);
    } catch (error) {
      console.error('Error getting last backup time:', error);
      return null;
    }
  }

  /**
   * A failed write is logged and not thrown, so it cannot make a backup that is already written
   * look failed.
   */
  async saveLastBackupTime(): Promise<void> {
    try {
      await this.keyValue.setItem(LAST_BACKUP_TIME_KEY, toIsoDateTime(new Date()));
    } catch (error) {
      console.error('Error saving last backup time:', error);
    }
  }
}
