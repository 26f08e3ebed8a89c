/*
 * Forwards reminder requests to the queue service and cancellations to the local notification
 * service, keeping no state beyond those two dependencies. Scheduling and rescheduling do the same
 * rebuild and differ in the line they log.
 */
import { appServices } from '@/app/services';
import { LocalNotificationService } from './LocalNotificationService';
import { NotificationQueueService } from './NotificationQueueService';

export { HOURLY_NOTIFICATION_TIMES, type HourlyNotificationTime } from './reminderPlan';

export interface DailyNotificationSchedulerDeps {
  notificationService: LocalNotificationService;
  queueService: NotificationQueueService;
}

/** The door through which most triggers ask for a rebuild of the reminder queue. */
export class DailyNotificationScheduler {
  /** The app's own, over the app's database. */
  static getInstance(): DailyNotificationScheduler {
    // Looked up on each call and not stored here.
    return appServices().scheduler;
  }

  constructor(private readonly deps: DailyNotificationSchedulerDeps) {}

  async scheduleDailyNotifications(userId: string): Promise<void> {
    console.log(`[Scheduler] Delegating to 48-hour NotificationQueueService for user: ${userId}`);
    await this.deps.queueService.rebuildQueue(userId);
  }

  async rescheduleNotifications(userId: string): Promise<void> {
    console.log('[Scheduler] Rescheduling (rebuild queue)...');
    // Nothing is caught, so a failed rebuild rejects to the caller.
    await this.deps.queueService.rebuildQueue(userId);
  }

  cancelAllNotifications(): Promise<void> {
    return this.deps.notificationService.cancelAllNotifications();
  }
}
