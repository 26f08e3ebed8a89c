import { DatabaseSimple } from '@/database/DatabaseSimple';
import type { Habit, HabitEvent, ScheduledTask, User } from '@/database/rows';
import { files as platformFiles, type FileStore } from '@/platform/files';
import { share as platformShare, type ShareFacility } from '@/platform/share';
import { buildExportData, fileText } from './backupData';
import { toCsv } from './csv';
import { userDataTurns, type DataTurns } from './dataTurns';
import { csvExportTable, DELETE_USER_DATA } from './tables';
import { NotificationQueueService } from '@/services/notifications/NotificationQueueService';

/** Cancels every scheduled notification of the app and stops the test series. */
export interface ScheduledNotifications {
  cancelAll(): Promise<void>;
}

export interface DataExportServiceDeps {
  db?: Pick<DatabaseSimple, 'getFirstAsync' | 'getAllAsync' | 'transaction'>;
  files?: FileStore;
  share?: ShareFacility;
  notifications?: ScheduledNotifications;
  turns?: DataTurns;
}

// Through the reminder queue: its clearing runs after a rebuild in flight and drops the ones
// waiting, so no reminder of the deleted habits is scheduled again.
const queuedCancel: ScheduledNotifications = {
  cancelAll: () => NotificationQueueService.getInstance().cancelAllAndStop(),
};

/** Deletes all of one user's data, and exports it as JSON or one table as CSV. */
export class DataExportService {
  private static instance: DataExportService | null = null;

  static getInstance(): DataExportService {
    DataExportService.instance ??= new DataExportService();
    return DataExportService.instance;
  }

  constructor(private readonly deps: DataExportServiceDeps = {}) {}

  private get db() {
    return this.deps.db ?? DatabaseSimple.getInstance();
  }

  private get files(): FileStore {
    return this.deps.files ?? platformFiles;
  }

  private get share(): ShareFacility {
    return this.deps.share ?? platformShare;
  }

  private get notifications(): ScheduledNotifications {
    return this.deps.notifications ?? queuedCancel;
  }

  async exportToJSON(userId: string): Promise<string> {
    const db = this.db;
    const user = await db.getFirstAsync<User>('SELECT * FROM User WHERE id = ?', [userId]);
    const habits = await db.getAllAsync<Habit>('SELECT * FROM Habit WHERE user_id = ?', [userId]);
    const events = await db.getAllAsync<HabitEvent>('SELECT * FROM HabitEvent WHERE user_id = ?', [
      userId,
    ]);
    const tasks = await db.getAllAsync<ScheduledTask>(
      'SELECT * FROM ScheduledTask WHERE user_id = ?',
      [userId],
    );
    const text = fileText(buildExportData({ user, habits, events, tasks }, new Date()));
    return this.writeAndShare(`zentiro_export_${Date.now()}.json`, text);
  }

  async exportToCSV(userId: string, table: string): Promise<string> {
    const accepted = csvExportTable(table);
    const rows = await this.db.getAllAsync(accepted.sql, [userId]);
    if (rows.length === 0) return '';
    return this.writeAndShare(`${accepted.table}_${Date.now()}.csv`, toCsv(rows));
  }

  private async writeAndShare(name: string, text: string): Promise<string> {
    const path = `${this.files.documentDirectory()}/${name}`;
    await this.files.writeTextAsync(path, text);
    if (await this.share.isAvailableAsync()) await this.share.shareFileAsync(path);
    return path;
  }

  /** Waits for a backup under way, so its file holds what is about to go. */
  deleteAllData(userId: string): Promise<boolean> {
    return (this.deps.turns ?? userDataTurns).run(() => this.deleteUserData(userId));
  }

  private async deleteUserData(userId: string): Promise<boolean> {
    try {
      await this.db.transaction(async (tx) => {
        for (const sql of DELETE_USER_DATA) await tx.runAsync(sql, [userId]);
      });
    } catch (error) {
      console.error('Failed to delete user data:', error);
      return false;
    }
    // No reminder naming the deleted habits may fire afterwards.
    try {
      await this.notifications.cancelAll();
    } catch (error) {
      console.error('Failed to cancel scheduled notifications:', error);
    }
    return true;
  }
}

/** The process-wide instance; it reaches the database and the device only when called. */
export const dataExportService = DataExportService.getInstance();
