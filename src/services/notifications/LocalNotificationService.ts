import { appServices } from '@/app/services';
import {
  notifications,
  type NotificationChannel,
  type NotificationsFacility,
  type NotificationUserInfo,
  type ScheduledNotification,
} from '@/platform/notifications';

export type { ScheduledNotification } from '@/platform/notifications';

/** The data record of a notification; each sender defines its own kinds. */
export type NotificationData = NotificationUserInfo;

// Type aliases, not interfaces: only these are assignable to a record of unknown values.
export type TestNotificationData = { type: 'test' };

export type CelebrationNotificationData = {
  type: 'celebration';
  habitName: string;
  streak: number;
};

export const CHANNEL_ID = 'habit-reminders';
export const NOTIFICATION_SOUND = 'default';

export const HABIT_REMINDERS_CHANNEL = {
  id: CHANNEL_ID,
  name: 'Habit Reminders',
  description: 'Daily reminders for your habits',
  importance: 4,
  playSound: true,
  soundName: NOTIFICATION_SOUND,
  vibrate: true,
} as const satisfies NotificationChannel;

/** Android 13; below it the notification permission is granted with the install. */
const POST_NOTIFICATIONS_API_LEVEL = 33;

const toWholeId = (id: number | string) => (typeof id === 'string' ? Number.parseInt(id, 10) : id);

export interface LocalNotificationServiceDeps {
  notifications?: NotificationsFacility;
}

/** The app's one way to local notifications; every platform failure is logged, never thrown. */
export class LocalNotificationService {
  /** The app's own, over the app's database. */
  static getInstance(): LocalNotificationService {
    return appServices().notifications;
  }

  private initialized = false;
  private channelCreated = false;
  private channelRequest: Promise<void> | null = null;

  constructor(private readonly deps: LocalNotificationServiceDeps = {}) {}

  private get platform(): NotificationsFacility {
    return this.deps.notifications ?? notifications;
  }

  /** Configures the platform once per process; settles once the channel has answered. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    try {
      this.platform.configure({
        onNotification: (notification) => console.log('Local notification received:', notification),
        onAction: (event) => console.log('Notification action:', event.action),
      });
    } catch (error) {
      console.error('Notification configuration error:', error);
    }
    const channel = this.createNotificationChannel();
    this.initialized = true;
    await channel;
  }

  createNotificationChannel(): Promise<void> {
    if (this.channelCreated) return Promise.resolve();
    this.channelRequest ??= this.requestChannel();
    return this.channelRequest;
  }

  private async requestChannel(): Promise<void> {
    try {
      const result = await this.platform.createChannel(HABIT_REMINDERS_CHANNEL);
      console.log(`Notification channel created: ${result}`);
    } catch (error) {
      console.error('Channel creation error:', error);
    }
    this.channelCreated = true;
  }

  /**
   * The start-up's request, from a timer: asks where a timer may ask (Android); where only a
   * press may (the browser), answers the permission given so far without asking.
   */
  async requestPermissions(): Promise<boolean> {
    try {
      const apiLevel = this.platform.androidApiLevel();
      if (apiLevel !== null && apiLevel < POST_NOTIFICATIONS_API_LEVEL) return true;
      if (this.platform.permissionNeedsPress) return await this.platform.hasPermission();
      return await this.platform.requestPermission();
    } catch (error) {
      console.warn('Failed to request POST_NOTIFICATIONS permission:', error);
      return false;
    }
  }

  /**
   * Asks from a press that needs reminders (sign-up, reminders switched on), where only a press
   * may ask; elsewhere the start-up asks and this does nothing. Call it inside the press handler
   * before anything is awaited: the browser asks only while it counts as the press's.
   */
  async requestPermissionsFromPress(): Promise<void> {
    if (!this.platform.permissionNeedsPress) return;
    try {
      await this.platform.requestPermission();
    } catch (error) {
      console.warn('Failed to request POST_NOTIFICATIONS permission:', error);
    }
  }

  /** Answers whether the platform took the notification. */
  async scheduleLocalNotification(
    id: number | string,
    title: string,
    message: string,
    date: Date,
    data?: NotificationData,
  ): Promise<boolean> {
    const wholeId = toWholeId(id);
    try {
      if (!Number.isSafeInteger(wholeId)) throw new Error(`Invalid notification id: ${id}`);
      await this.platform.schedule({
        channelId: CHANNEL_ID,
        id: wholeId,
        title,
        message,
        date,
        allowWhileIdle: true,
        playSound: true,
        soundName: NOTIFICATION_SOUND,
        userInfo: data ?? {},
      });
      console.log(`Scheduled local notification: ${title} with ID: ${wholeId}`);
      return true;
    } catch (error) {
      console.error('Notification scheduling error:', error);
      return false;
    }
  }

  async showLocalNotification(title: string, message: string, data?: NotificationData) {
    try {
      await this.platform.show({
        channelId: CHANNEL_ID,
        title,
        message,
        playSound: true,
        soundName: NOTIFICATION_SOUND,
        userInfo: data ?? {},
      });
    } catch (error) {
      console.error('Local notification (works without Firebase):', error);
    }
  }

  async cancelNotification(id: string): Promise<void> {
    const wholeId = toWholeId(id);
    if (!Number.isSafeInteger(wholeId)) return;
    try {
      await this.platform.cancel(wholeId);
    } catch (error) {
      console.error('Cancel notification:', error);
    }
  }

  async cancelAllNotifications(): Promise<void> {
    try {
      await this.platform.cancelAll();
    } catch (error) {
      console.error('Cancel all notifications:', error);
    }
  }

  /** Hands the schedule to the callback, an empty list when the platform cannot give it. */
  async getScheduledNotifications(
    callback: (entries: ScheduledNotification[]) => void,
  ): Promise<void> {
    let entries: ScheduledNotification[] = [];
    try {
      entries = (await this.platform.getScheduled()) ?? [];
    } catch (error) {
      console.error('Get scheduled notifications:', error);
    }
    callback(entries);
  }

  celebrateCompletion(habitName: string, streak: number): Promise<void> {
    const data: CelebrationNotificationData = { type: 'celebration', habitName, streak };
    return this.showLocalNotification(
      'Task Complete!',
      `${habitName} done! ${streak} day streak!`,
      data,
    );
  }
}
