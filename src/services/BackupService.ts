/*
 * Gathers a user's rows from the database, lets the helpers in ./backup shape them and turn them
 * into text, and puts the result into a file store; the time of the last backup lives in a
 * key-value store. Each dependency can be passed in, and one left out is looked up when it is
 * used. Exporting and creating a backup hand errors to the caller, while the size and time methods
 * log them and answer a neutral value. createBackup does not note its own time, so a caller that
 * wants it kept calls saveLastBackupTime as well.
 */
import { DatabaseSimple } from '../database/DatabaseSimple';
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
} from '../database/rows';
import { toIsoDateTime } from '../lib/dates';
import { files as platformFiles, type FileStore } from '../platform/files';
import { keyValue as platformKeyValue, type KeyValueStore } from '../platform/keyValue';
import { backupFileName, buildBackupData, fileText, type BackupData } from './backup/backupData';
import { databaseSizeText, fileSizeText } from './backup/sizeText';
import { COUNTED_TABLES, countSql, placeholders, TOTAL_COUNT_SQL } from './backup/tables';

export type { BackupData } from './backup/backupData';

/**
 * Times already saved sit under this key, so after a rename getLastBackupTime would no longer find
 * them.
 */
export const LAST_BACKUP_TIME_KEY = '@last_backup_time';

/**
 * Only the two reading methods, so code in this class cannot change the database through this
 * type.
 */
type Queries = Pick<DatabaseSimple, 'getFirstAsync' | 'getAllAsync'>;

export interface BackupServiceDeps {
  db?: Queries;
  files?: FileStore;
  keyValue?: KeyValueStore;
}

/**
 * Tables filtered by user_id. The name is spliced into the SQL as text because a table name cannot
 * be bound, so this union limits what can get there.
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
 * Tables reached through habit_id, which therefore need the user's habits first.
 */
type HabitTable = 'DailyTask' | 'BreakingHabitConfig' | 'TaskTemplate' | 'habit_analytics';

/** A list that may be missing on an older database reads as empty. */
const orEmpty = <T>(rows: Promise<T[]>): Promise<T[]> => rows.catch(() => []);

/** Writes one user's data to a JSON file and reports on backups and the database's size. */
export class BackupService {
  private static instance: BackupService | null = null;

  static getInstance(): BackupService {
    BackupService.instance ??= new BackupService();
    return BackupService.instance;
  }

  constructor(private readonly deps: BackupServiceDeps = {}) {}

  /**
   * Looked up at each use and not in the constructor, so creating the service does not ask for the
   * database.
   */
  private get db(): Queries {
    return this.deps.db ?? DatabaseSimple.getInstance();
  }

  private get files(): FileStore {
    return this.deps.files ?? platformFiles;
  }

  private get keyValue(): KeyValueStore {
    return this.deps.keyValue ?? platformKeyValue;
  }

  /**
   * Runs its queries one after another, habits before the tables that depend on their ids. A
   * required table that cannot be read rejects the export; an unknown id gives a null user and
   * empty lists.
   */
  async exportUserData(userId: string): Promise<BackupData> {
    const db = this.db;
    const byUser = (table: UserTable) => `SELECT * FROM ${table} WHERE user_id = ?`;
    const user = await db.getFirstAsync<User>('SELECT * FROM User WHERE id = ?', [userId]);
    const habits = await db.getAllAsync<Habit>(byUser('Habit'), [userId]);
    const habitEvents = await db.getAllAsync<HabitEvent>(byUser('HabitEvent'), [userId]);
    const scheduledTasks = await db.getAllAsync<ScheduledTask>(byUser('ScheduledTask'), [userId]);
    const preferences = await db.getAllAsync<UserPreferences>(byUser('UserPreferences'), [userId]);
    const weekly = await orEmpty(
      db.getAllAsync<WeeklyAnalysis>(byUser('weekly_analysis'), [userId]),
    );
    const daily = await orEmpty(
      db.getAllAsync<DailyPerformance>(byUser('daily_performance'), [userId]),
    );
    const reports = await orEmpty(
      db.getAllAsync<ReportAnalysis>(byUser('report_analysis'), [userId]),
    );

    let dailyTasks: DailyTask[] = [];
    let configs: BreakingHabitConfig[] = [];
    let templates: TaskTemplate[] = [];
    let analytics: HabitAnalytics[] = [];
    // Without habits there are no ids to bind, so the four lists keep their empty start values and
    // no query is sent.
    if (habits.length > 0) {
      const ids = habits.map((habit) => habit.id);
      // Three habits give IN (?, ?, ?), with the ids bound in the same order.
      const byHabits = (table: HabitTable) =>
        `SELECT * FROM ${table} WHERE habit_id IN (${placeholders(ids.length)})`;
      dailyTasks = await db.getAllAsync<DailyTask>(byHabits('DailyTask'), ids);
      configs = await db.getAllAsync<BreakingHabitConfig>(byHabits('BreakingHabitConfig'), ids);
      templates = await orEmpty(db.getAllAsync<TaskTemplate>(byHabits('TaskTemplate'), ids));
      analytics = await orEmpty(db.getAllAsync<HabitAnalytics>(byHabits('habit_analytics'), ids));
    }

    // The user row still holds pin_hash and gemini_key here, as SELECT * reads every column;
    // buildBackupData has to keep them out of the result.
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

  async createBackup(userId: string): Promise<string> {
    console.log('Starting backup for user:', userId);
    try {
      const data = await this.exportUserData(userId);
      console.log('Data exported successfully');
      // Takes the time again after the export, so the name can be slightly later than the
      // timestamp in the data.
      const path = `${this.files.documentDirectory()}/${backupFileName(new Date())}`;
      console.log('Writing backup to:', path);
      await this.files.writeTextAsync(path, fileText(data));
      console.log('Backup created successfully at:', path);
      return path;
    } catch (error) {
      console.error('Backup creation failed:', error);
      throw error;
    }
  }

  async getBackupSize(path: string): Promise<string> {
    try {
      return fileSizeText(Math.trunc(await this.files.sizeAsync(path)));
    } catch (error) {
      console.error('Error getting file size:', error);
      return 'Unknown';
    }
  }

  /**
   * An estimate from row counts at one kilobyte a row, not a measured size: 31 rows read as 31.0
   * KB.
   */
  async getDatabaseSize(): Promise<string> {
    try {
      // One statement in the usual case: each one costs in the browser.
      const all = await this.db.getFirstAsync<{ count: number }>(TOTAL_COUNT_SQL).catch(() => null);
      // A count of zero still comes as a row and is answered here; only a failed or empty query
      // goes on to count table by table.
      if (all) return databaseSizeText(Number(all.count ?? 0));
      let total = 0;
      for (const table of COUNTED_TABLES) {
        // Caught inside the loop, so a missing table costs only its own rows.
        try {
          const row = await this.db.getFirstAsync<{ count: number }>(countSql(table));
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

  /**
   * Answers null both when nothing was saved yet and when the store fails; only the log tells them
   * apart.
   */
  async getLastBackupTime(): Promise<string | null> {
    try {
      return await this.keyValue.getItem(LAST_BACKUP_TIME_KEY);
    } catch (error) {
      console.error('Error getting last backup time:', error);
      return null;
    }
  }

  async saveLastBackupTime(): Promise<void> {
    try {
      await this.keyValue.setItem(LAST_BACKUP_TIME_KEY, toIsoDateTime(new Date()));
    } catch (error) {
      console.error('Error saving last backup time:', error);
    }
  }
}

/** The process-wide instance; it reaches the database and the files only when called. */
export const backupService = BackupService.getInstance();
