import { CURRENT_USER_ID_KEY } from '@/session/AuthService';

export const PERMISSION_DELAY_MS = 1000;

/** The part of React Native's AppState the foreground watcher uses. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface ReminderTriggerDeps {
  notifications: { initialize(): Promise<void>; requestPermissions(): Promise<boolean> };
  scheduler: {
    scheduleDailyNotifications(userId: string): Promise<void>;
    rescheduleNotifications(userId: string): Promise<void>;
  };
  /** The remembered session, read when the store has no user. */
  storage: { getItemAsync(key: string): Promise<string | null> };
  appState: AppStateSource;
  /** The store's user id now. */
  storeUserId(): string | null;
  now?: () => Date;
}

/**
 * The root component's reminder triggers for one store user id (null: none yet): set-up, the
 * permission request and a rebuild a second later, and a rebuild on each new local day the
 * app comes back to the foreground. Answers the teardown, which removes the watcher only.
 */
export function startReminderRun(
  startUserId: string | null,
  deps: ReminderTriggerDeps,
): () => void {
  const now = deps.now ?? (() => new Date());
  const userId = async () =>
    startUserId ?? (await deps.storage.getItemAsync(CURRENT_USER_ID_KEY).catch(() => null));

  try {
    console.log('Initializing local notifications...');
    const initialized = deps.notifications
      .initialize()
      .catch(() => console.log('Notifications will use local-only mode'));
    setTimeout(async () => {
      try {
        await initialized;
        const id = await userId();
        if (!(await deps.notifications.requestPermissions())) {
          console.log('Notification permissions denied');
          return;
        }
        console.log('Notification permissions granted');
        // The timer outlives its run: a user who signed out meanwhile gets nothing back.
        const signedOut = startUserId !== null && deps.storeUserId() !== startUserId;
        if (id && !signedOut) void deps.scheduler.scheduleDailyNotifications(id);
      } catch {
        console.log('Note: Using local notifications only');
      }
    }, PERMISSION_DELAY_MS);
  } catch {
    console.log('Notifications will use local-only mode');
  }

  let stopped = false;
  let lastHandledDay: string | null = null;
  let lastState = 'active';
  const onChange = async (state: string) => {
    const id = await userId();
    if (stopped) return;
    if (id) {
      if (state === 'active' && lastState !== 'active') {
        console.log('App resumed to foreground');
        const today = now().toDateString();
        if (today !== lastHandledDay) {
          lastHandledDay = today;
          console.log('Rescheduling daily notifications for new day:', today);
          void deps.scheduler.rescheduleNotifications(id);
        }
      }
      if (lastState === 'active' && (state === 'inactive' || state === 'background')) {
        console.log('App going to background/inactive');
      }
    }
    lastState = state;
  };
  // Changes are handled in the order they came, though reading the remembered id waits.
  let handled = Promise.resolve();
  const subscription = deps.appState.addEventListener('change', (state) => {
    handled = handled.then(() => onChange(state));
  });
  return () => {
    stopped = true;
    subscription.remove();
  };
}
