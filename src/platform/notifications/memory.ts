import type {
  ImmediateNotificationRequest,
  NotificationChannel,
  NotificationHandlers,
  NotificationsFacility,
  ReceivedNotification,
  ScheduledNotification,
  ScheduledNotificationRequest,
} from './types';

/** What the fake answers to a permission request; "error" makes the request fail. */
export type MemoryPermission = 'granted' | 'denied' | 'error';

export interface MemoryNotificationsOptions {
  apiLevel?: number | null;
  permission?: MemoryPermission;
  /** Plays a browser, where only a press may ask. */
  permissionNeedsPress?: boolean;
}

const DEFAULT_API_LEVEL = 34;

// The platforms store the data record as JSON, so the fake does too.
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Records every call; scheduled notifications fire only when a test says so. */
export class MemoryNotifications implements NotificationsFacility {
  apiLevel: number | null;
  permission: MemoryPermission;
  permissionRequests = 0;
  permissionNeedsPress: boolean;
  configureCount = 0;
  readonly channels: NotificationChannel[] = [];
  readonly shown: ImmediateNotificationRequest[] = [];
  private readonly pendingById = new Map<number, ScheduledNotificationRequest>();
  private handlers: NotificationHandlers | null = null;

  constructor(options: Partial<MemoryNotificationsOptions> = {}) {
    this.apiLevel = options.apiLevel === undefined ? DEFAULT_API_LEVEL : options.apiLevel;
    this.permission = options.permission ?? 'granted';
    this.permissionNeedsPress = options.permissionNeedsPress ?? false;
  }

  /** The scheduled requests as handed over, soonest first. */
  get pending(): ScheduledNotificationRequest[] {
    return [...this.pendingById.values()].sort(
      (a, b) => a.date.getTime() - b.date.getTime() || a.id - b.id,
    );
  }

  configure(handlers: NotificationHandlers): void {
    this.configureCount += 1;
    this.handlers = handlers;
  }

  async createChannel(channel: NotificationChannel): Promise<boolean> {
    const others = this.channels.filter((known) => known.id !== channel.id);
    this.channels.splice(0, this.channels.length, ...others, { ...channel });
    return true;
  }

  async schedule(request: ScheduledNotificationRequest): Promise<void> {
    if (!(request.date.getTime() > Date.now())) {
      this.pendingById.delete(request.id);
      return;
    }
    this.pendingById.set(request.id, {
      ...request,
      date: new Date(request.date),
      userInfo: copy(request.userInfo),
    });
  }

  async show(request: ImmediateNotificationRequest): Promise<void> {
    const shown = { ...request, userInfo: copy(request.userInfo) };
    this.shown.push(shown);
    this.deliver({ id: null, ...this.received(shown) });
  }

  async cancel(id: number): Promise<void> {
    this.pendingById.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.pendingById.clear();
  }

  async getScheduled(): Promise<ScheduledNotification[]> {
    return this.pending.map(({ id, date, userInfo }) => ({
      id,
      date: new Date(date),
      userInfo: copy(userInfo),
    }));
  }

  androidApiLevel(): number | null {
    return this.apiLevel;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.permission === 'error') throw new Error('Permission request failed');
    return this.permission === 'granted';
  }

  async hasPermission(): Promise<boolean> {
    return this.permission === 'granted';
  }

  /** Fires the scheduled notification with this id now; null when none is scheduled. */
  fire(id: number): ReceivedNotification | null {
    const request = this.pendingById.get(id);
    if (!request) return null;
    this.pendingById.delete(id);
    const notification = { id, ...this.received(request) };
    this.deliver(notification);
    return notification;
  }

  /** Fires, soonest first, every scheduled notification whose time is not after now. */
  fireDue(now: Date = new Date()): ReceivedNotification[] {
    return this.pending
      .filter((request) => request.date.getTime() <= now.getTime())
      .map((request) => this.fire(request.id))
      .filter((notification): notification is ReceivedNotification => notification !== null);
  }

  /** Back to a fresh fake with the given settings. */
  reset(options: Partial<MemoryNotificationsOptions> = {}): void {
    this.apiLevel = options.apiLevel === undefined ? DEFAULT_API_LEVEL : options.apiLevel;
    this.permission = options.permission ?? 'granted';
    this.permissionNeedsPress = options.permissionNeedsPress ?? false;
    this.permissionRequests = 0;
    this.configureCount = 0;
    this.channels.length = 0;
    this.shown.length = 0;
    this.pendingById.clear();
    this.handlers = null;
  }

  private received(request: ImmediateNotificationRequest) {
    return {
      title: request.title,
      message: request.message,
      userInfo: copy(request.userInfo),
      opened: false,
    };
  }

  private deliver(notification: ReceivedNotification): void {
    this.handlers?.onNotification(notification);
  }
}

export function createMemoryNotifications(
  options: MemoryNotificationsOptions = {},
): MemoryNotifications {
  return new MemoryNotifications(options);
}

export const notifications = createMemoryNotifications() satisfies NotificationsFacility;

export type * from './types';
