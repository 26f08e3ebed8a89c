import type {
  ImmediateNotificationRequest,
  NotificationHandlers,
  NotificationsFacility,
  NotificationUserInfo,
  ReceivedNotification,
  ScheduledNotificationRequest,
} from './types';

export const SCHEDULE_STORAGE_KEY = 'zentiro_scheduled_notifications';
/** setTimeout fires at once for a longer delay, so longer waits are taken in steps. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export type PagePermission = 'default' | 'denied' | 'granted';

/** The part of the browser's Notification API the scheduler uses. */
export interface PageNotificationApi {
  permission(): PagePermission;
  requestPermission(): Promise<PagePermission>;
  show(title: string, body: string, onClick: () => void): void;
}

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface BrowserNotificationsOptions {
  /** Where the schedule is kept; the page's localStorage by default. */
  storage?: TextStorage;
  /** The browser's Notification API by default; null where there is none. */
  notificationApi?: PageNotificationApi | null;
}

interface StoredEntry {
  id: number;
  channelId: string;
  title: string;
  message: string;
  /** Milliseconds since the epoch. */
  date: number;
  userInfo: NotificationUserInfo;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isStoredEntry(value: unknown): value is StoredEntry {
  if (!isRecord(value)) return false;
  const { id, channelId, title, message, date, userInfo } = value;
  return (
    Number.isInteger(id) &&
    typeof channelId === 'string' &&
    typeof title === 'string' &&
    typeof message === 'string' &&
    typeof date === 'number' &&
    Number.isFinite(date) &&
    isRecord(userInfo)
  );
}

function readEntries(storage: TextStorage): StoredEntry[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(SCHEDULE_STORAGE_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isStoredEntry) : [];
  } catch {
    return [];
  }
}

function pageStorage(): TextStorage {
  try {
    if (globalThis.localStorage) return globalThis.localStorage;
  } catch {
    // Reading localStorage throws where the browser blocks site data.
  }
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
  };
}

function pageNotificationApi(): PageNotificationApi | null {
  const PageNotification = globalThis.Notification;
  if (typeof PageNotification !== 'function') return null;
  return {
    permission: () => PageNotification.permission,
    requestPermission: () => PageNotification.requestPermission(),
    show(title, body, onClick) {
      try {
        const shown = new PageNotification(title, { body });
        shown.onclick = () => {
          globalThis.focus?.();
          shown.close();
          onClick();
        };
      } catch {
        // Some mobile browsers show notifications only from a service worker; the page's own
        // handler still hears of it.
      }
    },
  };
}

/**
 * Notifications kept by the page: timers while it is open, the schedule in storage so that a
 * reload lists and re-arms it. An entry whose time passed while the page was closed is
 * dropped, as Android drops an alarm missed while the phone was off. Storage is shared by the
 * origin's tabs, so every change and every firing starts from what storage holds now: a tab
 * that loaded earlier neither writes back what another tab removed nor shows it.
 */
export function createBrowserNotifications(
  options: BrowserNotificationsOptions = {},
): NotificationsFacility {
  const storage = options.storage ?? pageStorage();
  const api =
    options.notificationApi !== undefined ? options.notificationApi : pageNotificationApi();
  // The timer of each entry this page armed, with the entry as it stood then.
  const timers = new Map<number, { entry: StoredEntry; timer: ReturnType<typeof setTimeout> }>();
  let handlers: NotificationHandlers | null = null;

  const persist = (next: Map<number, StoredEntry>) =>
    storage.setItem(SCHEDULE_STORAGE_KEY, JSON.stringify([...next.values()]));

  /** The entries in storage now whose time is still to come. */
  function stored(): Map<number, StoredEntry> {
    const now = Date.now();
    return new Map(
      readEntries(storage)
        .filter((entry) => entry.date > now)
        .map((entry) => [entry.id, entry]),
    );
  }

  const sameEntry = (a: StoredEntry | undefined, b: StoredEntry) =>
    a !== undefined && JSON.stringify(a) === JSON.stringify(b);

  function disarm(id: number): void {
    clearTimeout(timers.get(id)?.timer);
    timers.delete(id);
  }

  /** Makes the page's timers those of `next`. */
  function adopt(next: Map<number, StoredEntry>): void {
    for (const id of [...timers.keys()]) if (!next.has(id)) disarm(id);
    next.forEach((entry, id) => {
      if (!sameEntry(timers.get(id)?.entry, entry)) arm(entry);
    });
  }

  // Storage is written first, so a failed write leaves page and storage alike.
  function commit(change: (next: Map<number, StoredEntry>) => void): void {
    const next = stored();
    change(next);
    persist(next);
    adopt(next);
  }

  function present(notification: ReceivedNotification): void {
    if (api?.permission() === 'granted') {
      api.show(notification.title ?? '', notification.message ?? '', () =>
        handlers?.onNotification({ ...notification, opened: true }),
      );
    }
    handlers?.onNotification(notification);
  }

  function fire(entry: StoredEntry): void {
    timers.delete(entry.id);
    // Cancelled, replaced or fired by another tab since this one armed it.
    const current = readEntries(storage).find((candidate) => candidate.id === entry.id);
    if (!sameEntry(current, entry)) return;
    try {
      commit((next) => next.delete(entry.id));
    } catch {
      // Left in storage, it is dropped as passed at the next load.
    }
    present({
      id: entry.id,
      title: entry.title,
      message: entry.message,
      userInfo: copy(entry.userInfo),
      opened: false,
    });
  }

  function arm(entry: StoredEntry): void {
    disarm(entry.id);
    const wait = entry.date - Date.now();
    const step = Math.max(0, Math.min(wait, MAX_TIMER_DELAY_MS));
    const timer = setTimeout(() => (wait > MAX_TIMER_DELAY_MS ? arm(entry) : fire(entry)), step);
    timers.set(entry.id, { entry, timer });
  }

  const kept = stored();
  try {
    persist(kept);
  } catch {
    // The passed entries stay in storage and are dropped again at the next load.
  }
  adopt(kept);

  return {
    configure(given) {
      handlers = given;
    },

    // The browser has no channels; every notification is shown the same way.
    createChannel: async () => true,

    async schedule(request: ScheduledNotificationRequest) {
      const date = request.date.getTime();
      if (!(date > Date.now())) {
        commit((next) => next.delete(request.id));
        return;
      }
      const entry: StoredEntry = {
        id: request.id,
        channelId: request.channelId,
        title: request.title,
        message: request.message,
        date,
        userInfo: copy(request.userInfo),
      };
      commit((next) => next.set(entry.id, entry));
    },

    async show(request: ImmediateNotificationRequest) {
      present({
        id: null,
        title: request.title,
        message: request.message,
        userInfo: copy(request.userInfo),
        opened: false,
      });
    },

    async cancel(id) {
      commit((next) => next.delete(id));
    },

    async cancelAll() {
      commit((next) => next.clear());
    },

    async getScheduled() {
      const next = stored();
      adopt(next);
      return [...next.values()]
        .sort((a, b) => a.date - b.date || a.id - b.id)
        .map((entry) => ({
          id: entry.id,
          date: new Date(entry.date),
          userInfo: copy(entry.userInfo),
        }));
    },

    androidApiLevel: () => null,

    async requestPermission() {
      if (!api) return false;
      const current = api.permission();
      if (current !== 'default') return current === 'granted';
      return (await api.requestPermission()) === 'granted';
    },

    async hasPermission() {
      return api?.permission() === 'granted';
    },

    permissionNeedsPress: true,
  };
}
