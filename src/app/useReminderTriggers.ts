import { useEffect } from 'react';
import { AppState } from 'react-native';

import { SecureStorage } from '@/session/SecureStorage';
import { useAppStore } from '@/store/AppStore';
import { startReminderRun, type ReminderTriggerDeps } from './reminderTriggers';
import { appServices } from './services';

const storeUserId = () => useAppStore.getState().user?.id ?? null;

const appDeps = (): ReminderTriggerDeps => ({
  notifications: appServices().notifications,
  scheduler: appServices().scheduler,
  storage: SecureStorage,
  appState: AppState,
  storeUserId,
});

/** The reminder triggers of the root component, run again whenever the store's user id changes. */
export function useReminderTriggers(): void {
  const userId = useAppStore((state) => state.user?.id ?? null);
  useEffect(() => startReminderRun(userId, appDeps()), [userId]);
}
