// The start-up stack: the database, the session, the reminders and the services built over
// them. The first frame reaches it only through `startupStack()` (appStartup.ts), so in the
// browser it comes in a script of its own, requested at page start while the screens' code
// evaluates.
import { AppState } from 'react-native';

import { DatabaseSimple } from '@/database/DatabaseSimple';
import { toLocalDateText } from '@/lib/dates';
import { beginEarlyLoad } from '@/screens/main/HomeScreen/load';
import type { LocalNotificationService } from '@/services/notifications/LocalNotificationService';
import type { AuthService } from '@/session/AuthService';
import { SecureStorage } from '@/session/SecureStorage';
import { useAppStore } from '@/store/AppStore';
import { startReminderRun } from './reminderTriggers';
import { appServices, preloadHomeServices, preloadServices } from './services';

export interface StartupStack {
  database: { init(): Promise<void> };
  auth: AuthService;
  notifications: LocalNotificationService;
  /** The root component's reminder triggers for one store user id; answers their teardown. */
  startReminders(userId: string | null): () => void;
  /** Fetches the code of every service that comes on demand; never fails. */
  preloadServices(): Promise<unknown>;
  /** Fetches the code the home's first load reads through; never fails. */
  preloadHomeServices(): Promise<unknown>;
  /**
   * Begins today's dashboard load for a restored session about to open on the home; settles once
   * the habits of the day are known.
   */
  beginHomeLoad(userId: string): Promise<void>;
}

const storeUserId = () => useAppStore.getState().user?.id ?? null;

/** The app's own stack. Its services are built when first used, as before it was split off. */
export const stack: StartupStack = {
  database: { init: () => DatabaseSimple.getInstance().init() },
  get auth() {
    return appServices().auth;
  },
  get notifications() {
    return appServices().notifications;
  },
  startReminders: (userId) =>
    startReminderRun(userId, {
      notifications: appServices().notifications,
      scheduler: appServices().scheduler,
      storage: SecureStorage,
      appState: AppState,
      storeUserId,
    }),
  preloadServices,
  preloadHomeServices,
  beginHomeLoad: (userId) => beginEarlyLoad(userId, toLocalDateText(new Date())),
};
