import { LocalNotificationService } from './LocalNotificationService';
import { NotificationQueueService } from './NotificationQueueService';

export { HOURLY_NOTIFICATION_TIMES, type HourlyNotificationTime } from './reminderPlan';

export interface DailyNotificationSchedulerDeps {
  notificationService?: LocalNotificationService;
  queueService?: NotificationQueueService;
}

/** The door through which most triggers ask for a rebuild of the reminder queue. */
export class DailyNotificationScheduler {
  private static instance: DailyNotificationScheduler | null = null;

  static getInstance(): DailyNotificationScheduler {
    DailyNotificationScheduler.instance ??= new DailyNotificationScheduler();
    return DailyNotificationScheduler.instance;
  }

  constructor(private readonly deps: DailyNotificationSchedulerDeps = {}) {}

  get notificationService(): LocalNotificationService {
    return this.deps.notificationService ?? LocalNotificationService.getInstance();
  }

  get queueService(): NotificationQueueService {
    return this.deps.queueService ?? NotificationQueueService.getInstance();
  }

  async scheduleDailyNotifications(userId: string): Promise<void> {
    console.log(`[Scheduler] Delegating to 48-hour NotificationQueueService for user: ${userId}`);
    await this.queueService.rebuildQueue(userId);
  }

  async rescheduleNotifications(userId: string): Promise<void> {
    console.log('[Scheduler] Rescheduling (rebuild queue)...');
    await this.queueService.rebuildQueue(userId);
  }

  cancelAllNotifications(): Promise<void> {
    return this.notificationService.cancelAllNotifications();
  }
}

export const dailyNotificationScheduler = DailyNotificationScheduler.getInstance();
