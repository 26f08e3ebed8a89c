import { useEffect } from 'react';
import { AppState } from 'react-native';

import { DailyNotificationScheduler } from '@/services/notifications/DailyNotificationScheduler';
import { LocalNotificationService } from '@/services/notifications/LocalNotificationService';
import { wireReminders } from '@/services/notifications/wiring';
import { SecureStorage } from '@/session/SecureStorage';
import { useAppStore } from '@/store/AppStore';
import { startReminderRun, type ReminderTriggerDeps } from './reminderTriggers';

// Before anything can sign up, create a habit or sign out.
wireReminders();

const storeUserId = () => useAppStore.getState().user?.id ?? null;

const appDeps = (): ReminderTriggerDeps => ({
  notifications: LocalNotificationService.getInstance(),
  scheduler: DailyNotificationScheduler.getInstance(),
  storage: SecureStorage,
  appState: AppState,
  storeUserId,
});

/** The reminder triggers of the root component, run again whenever the store's user id changes. */
export function useReminderTriggers(): void {
  const userId = useAppStore((state) => state.user?.id ?? null);
  useEffect(() => startReminderRun(userId, appDeps()), [userId]);
}
