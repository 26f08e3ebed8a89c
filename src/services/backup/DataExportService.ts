import { appServices } from '@/app/services';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import type { Habit, HabitEvent, ScheduledTask, User } from '@/database/rows';
import { files as platformFiles, type FileStore } from '@/platform/files';
import { share as platformShare, type ShareFacility } from '@/platform/share';
import { buildExportData, fileText } from './backupData';
import { toCsv } from './csv';
import { userDataTurns, type DataTurns } from './dataTurns';
import { csvExportTable, DELETE_USER_DATA } from './tables';

/** Cancels every scheduled notification of the app and stops the test series. */
export interface ScheduledNotifications {
  cancelAll(): Promise<void>;
}

export interface DataExportServiceDeps {
  db: Pick<DatabaseSimple, 'getFirstAsync' | 'getAllAsync' | 'transaction'>;
  files?: FileStore;
  share?: ShareFacility;
  /** The reminder queue's clearing: it runs after a rebuild in flight and drops the ones
   * waiting, so no reminder of the deleted habits is scheduled again. */
  notifications: ScheduledNotifications;
  turns?: DataTurns;
}

/** Deletes all of one user's data, and exports it as JSON or one table as CSV. */
export class DataExportService {
  /** The app's own, over the app's database. */
  static getInstance(): DataExportService {
    return appServices().dataExport.from(DataExportService);
  }

  constructor(private readonly deps: DataExportServiceDeps) {}

  private get files(): FileStore {
    return this.deps.files ?? platformFiles;
  }

  private get share(): ShareFacility {
    return this.deps.share ?? platformShare;
  }

  async exportToJSON(userId: string): Promise<string> {
    const db = this.deps.db;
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
    const rows = await this.deps.db.getAllAsync(accepted.sql, [userId]);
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
      await this.deps.db.transaction(async (tx) => {
        for (const sql of DELETE_USER_DATA) await tx.runAsync(sql, [userId]);
      });
    } catch (error) {
      console.error('Failed to delete user data:', error);
      return false;
    }
    // No reminder naming the deleted habits may fire afterwards.
    try {
      await this.deps.notifications.cancelAll();
    } catch (error) {
      console.error('Failed to cancel scheduled notifications:', error);
    }
    return true;
  }
}
