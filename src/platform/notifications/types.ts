/** The data record carried by a notification; it must survive a JSON round trip. */
export type NotificationUserInfo = Record<string, unknown>;

/** Android's importance scale (NotificationManager.IMPORTANCE_*): 3 default, 4 high. */
export type NotificationImportance = 0 | 1 | 2 | 3 | 4 | 5;

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  playSound: boolean;
  /** "default" is the system's notification sound. */
  soundName: string;
  vibrate: boolean;
}

export interface ImmediateNotificationRequest {
  channelId: string;
  title: string;
  message: string;
  playSound: boolean;
  soundName: string;
  userInfo: NotificationUserInfo;
}

export interface ScheduledNotificationRequest extends ImmediateNotificationRequest {
  /** Whole number; scheduling again under an id replaces the earlier one. */
  id: number;
  date: Date;
  /** Fire even while the device dozes. */
  allowWhileIdle: boolean;
}

/** An entry of the schedule as read back: `userInfo` is the record given when scheduling. */
export interface ScheduledNotification {
  id: number;
  date: Date;
  userInfo: NotificationUserInfo;
}

export interface ReceivedNotification {
  /** The app's id of a scheduled notification; null for one shown at once. */
  id: number | null;
  title: string | null;
  message: string | null;
  userInfo: NotificationUserInfo;
  /** True when the user opened the app through it. */
  opened: boolean;
}

export interface NotificationActionEvent {
  action: string;
  notification: ReceivedNotification;
}

export interface NotificationHandlers {
  onNotification(notification: ReceivedNotification): void;
  onAction(event: NotificationActionEvent): void;
}

export const POST_NOTIFICATIONS_PERMISSION = 'android.permission.POST_NOTIFICATIONS';

/** Local notifications only: nothing here registers with a push service. */
export interface NotificationsFacility {
  /**
   * Installs the handlers, once per process. A notification that opened the app goes to
   * `onNotification` here.
   */
  configure(handlers: NotificationHandlers): void;
  /** Creates or updates the channel; answers whether the platform now has it. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** A date that is not in the future schedules nothing and drops an earlier one of that id. */
  schedule(request: ScheduledNotificationRequest): Promise<void>;
  show(request: ImmediateNotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every scheduled notification of the app. */
  cancelAll(): Promise<void>;
  getScheduled(): Promise<ScheduledNotification[]>;
  /** The Android API level, or null where the app does not run on Android. */
  androidApiLevel(): number | null;
  /** Asks for POST_NOTIFICATIONS (the browser's own permission there); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the permission is granted now, without asking. */
  hasPermission(): Promise<boolean>;
  /**
   * True where only a press may ask (browsers refuse, or ignore, a request from a timer): the
   * app then asks from the press that needs reminders and never at start-up.
   */
  readonly permissionNeedsPress: boolean;
}
