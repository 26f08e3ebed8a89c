/*
 * Schedules a short series of test notifications and keeps a stored flag that tells a later resume
 * whether to start the series again. Each start first cancels the previous series, then schedules
 * new entries through the local notification service and sets the flag; cancelling removes the
 * entries and deletes it. Starts and cancels share one promise chain and run strictly one after
 * another, while status reads and the immediate test notification do not wait for it. Entries are
 * recognised by the data record they carry, not by their ids.
 */
import { appServices } from '@/app/services';
import { SecureStorage, type SecureItemStore } from '@/session/SecureStorage';
import {
  LocalNotificationService,
  type ScheduledNotification,
  type TestNotificationData,
} from './LocalNotificationService';

export type RepeatingNotificationData = {
  type: 'repeating';
  isRepeating: true;
  userId: string;
  index: number;
};

export const NOTIFICATION_INTERVAL_MS = 60_000;
export const MAX_NOTIFICATIONS = 12;
export const STORAGE_KEY = 'repeating_notifications_enabled';

// Seconds modulo this, plus the index, keeps test ids far below the dated reminder ids.
const TEST_ID_MODULUS = 100_000;

/**
 * Either mark is enough, and an entry without a data record is never a test entry. The immediate
 * test notification has type 'test' and so does not match.
 */
const isTestEntry = (entry: ScheduledNotification) =>
  Boolean(entry.userInfo?.isRepeating) || entry.userInfo?.type === 'repeating';

export interface RepeatingNotificationServiceDeps {
  notificationService: LocalNotificationService;
  storage?: SecureItemStore;
  now?: () => Date;
}

/** The developer test: twelve notifications a minute apart, and a flag while it runs. */
export class RepeatingNotificationService {
  /** The app's own, over the app's database. */
  static getInstance(): RepeatingNotificationService {
    return appServices().repeating;
  }

  /**
   * Copies for callers holding an instance; the scheduling loop uses the module constants.
   */
  readonly NOTIFICATION_INTERVAL_MS = NOTIFICATION_INTERVAL_MS;
  readonly MAX_NOTIFICATIONS = MAX_NOTIFICATIONS;
  readonly STORAGE_KEY = STORAGE_KEY;

  // Runs and cancels take turns, so a cancel never lands in the middle of a run.
  private turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: RepeatingNotificationServiceDeps) {}

  private get storage(): SecureItemStore {
    return this.deps.storage ?? SecureStorage;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /**
   * Starts the task once the previous one has settled. The caller gets the task's own result or
   * error, while the chain keeps a version that cannot reject, so one failure does not block later
   * turns. A task must not await another inTurn call: that call would wait for the very task that
   * is waiting for it.
   */
  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.turn.then(task);
    this.turn = run.catch(() => undefined);
    return run;
  }

  /** Answers how many test notifications the platform took (0 when the run failed). */
  async scheduleRepeatingNotifications(userId: string | null | undefined): Promise<number> {
    if (!userId) {
      console.warn('Cannot schedule notifications: userId is missing');
      return 0;
    }
    return this.inTurn(() => this.scheduleRun(userId));
  }

  private async scheduleRun(userId: string): Promise<number> {
    try {
      console.log('Scheduling repeating notifications for user:', userId);
      try {
        // Calls cancelRun directly because this code already holds the turn;
        // cancelRepeatingNotifications would queue behind it and never start.
        await this.cancelRun();
      } catch (error) {
        console.warn('Error canceling old notifications:', error);
      }
      // Taken once, so the fire times stay exactly a minute apart however long the loop takes:
      // index 1 fires at start + 60,000 ms, index 12 at start + 720,000 ms.
      const start = this.now().getTime();
      let count = 0;
      for (let index = 1; index <= MAX_NOTIFICATIONS; index++) {
        try {
          const fireAt = new Date(start + NOTIFICATION_INTERVAL_MS * index);
          const seconds = Math.floor(this.now().getTime() / 1000);
          // At 1,799,999,999 s index 1 gets 99,999 + 1 = 100,000; a second later the remainder is
          // 0 and index 2 gets 2.
          const id = (seconds % TEST_ID_MODULUS) + index;
          const data: RepeatingNotificationData = {
            type: 'repeating',
            isRepeating: true,
            userId,
            index,
          };
          const taken = await this.deps.notificationService.scheduleLocalNotification(
            String(id),
            'Zentiro',
            'App is ready to be tested',
            fireAt,
            data,
          );
          // The service has logged a refusal already; only what the platform took counts.
          if (!taken) continue;
          count += 1;
          console.log(
            `Scheduled notification ${index} at ${fireAt.toLocaleString()} with ID ${id}`,
          );
        } catch (error) {
          console.error(`Error scheduling individual notification ${index}:`, error);
        }
      }
      try {
        // Written after the loop whatever the count, and a failure here is only logged, so the
        // count is still returned.
        await this.storage.setItemAsync(STORAGE_KEY, 'true');
      } catch (error) {
        console.error('Error storing repeating status:', error);
      }
      console.log(`Successfully scheduled ${count} repeating notifications`);
      return count;
    } catch (error) {
      console.error('Error in scheduleRepeatingNotifications:', error);
      return 0;
    }
  }

  /**
   * Turns the callback into a promise; a rejection of the listing call is passed on, so the caller
   * does not wait forever.
   */
  private scheduledEntries(): Promise<ScheduledNotification[]> {
    return new Promise((resolve, reject) => {
      this.deps.notificationService.getScheduledNotifications(resolve).catch(reject);
    });
  }

  private async deleteFlag(): Promise<void> {
    try {
      await this.storage.deleteItemAsync(STORAGE_KEY);
    } catch (error) {
      console.error('Error deleting repeating status:', error);
    }
  }

  /** Cancels the test notifications only (found by their data record) and clears the flag. */
  cancelRepeatingNotifications(): Promise<void> {
    return this.inTurn(() => this.cancelRun());
  }

  private async cancelRun(): Promise<void> {
    try {
      console.log('Canceling all repeating notifications');
      try {
        for (const entry of await this.scheduledEntries()) {
          if (entry.id != null && isTestEntry(entry)) {
            await this.deps.notificationService.cancelNotification(String(entry.id));
          }
        }
      } catch (error) {
        console.error('Error in cancel callback:', error);
      }
      // Reached even when listing or cancelling failed, so a resume does not restart the series.
      await this.deleteFlag();
      console.log('Repeating notifications canceled');
    } catch (error) {
      console.error('Error canceling repeating notifications:', error);
    }
  }

  stopRepeatingNotifications(): Promise<void> {
    return this.inTurn(async () => {
      await this.cancelRun();
      console.log('Repeating notifications stopped permanently');
    });
  }

  /**
   * For signing out and deleting all data: every scheduled notification of the app goes, the
   * test series with it, and the flag is cleared so nothing restarts the series.
   */
  cancelAllAndStop(): Promise<void> {
    return this.inTurn(async () => {
      await this.deps.notificationService.cancelAllNotifications();
      await this.deleteFlag();
    });
  }

  async isActive(): Promise<boolean> {
    try {
      // Reports the flag alone; getScheduledCount tells what is really scheduled.
      return (await this.storage.getItemAsync(STORAGE_KEY)) === 'true';
    } catch (error) {
      console.error('Error checking repeating notifications status:', error);
      return false;
    }
  }

  async rescheduleIfActive(userId: string | null | undefined): Promise<void> {
    if (!userId) return;
    try {
      if ((await this.storage.getItemAsync(STORAGE_KEY)) !== 'true') return;
      console.log('Rescheduling repeating notifications after app resume');
      // Takes its own turn and replaces what is left of the old series with a full one counted
      // from now.
      await this.scheduleRepeatingNotifications(userId);
    } catch (error) {
      console.error('Error rescheduling repeating notifications:', error);
    }
  }

  async sendTestNotification(): Promise<void> {
    const data: TestNotificationData = { type: 'test' };
    await this.deps.notificationService.showLocalNotification(
      'Zentiro Test',
      'App is ready to use',
      data,
    );
    console.log('Test notification sent');
  }

  async getScheduledCount(): Promise<number> {
    // Asks the platform's list outside the turns, so during a run it may count only part of the
    // series.
    return (await this.scheduledEntries()).filter(isTestEntry).length;
  }
}
