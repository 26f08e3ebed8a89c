import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appServices } from '@/app/services';
import type { StartupDeps } from '@/app/startup';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import type { User } from '@/database/rows';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootStackParamList } from '@/navigation/types';
import { alerts } from '@/platform/alerts/memory';
import { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import { registrationTrigger } from '@/services/notifications/wiring';
import { AuthService } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';

/** The user is already in the store: the app opens on the tab bar. */
export const signedInStart: StartupDeps = {
  database: { init: async () => {} },
  session: { restoreSession: async () => ({ success: false, error: 'No session found' }) },
  store: { setLoading: () => {}, setUser: () => {} },
  splash: { hideAsync: async () => {} },
};

export const screenMetrics = (width: number, height: number) => ({
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});

/**
 * Registers through the app's session without the sign-up's reminder scheduling (the test series
 * among it): these tests start from an empty schedule, and their rebuilds never settle.
 */
export async function registerWithoutReminders(
  ...args: Parameters<AuthService['register']>
): ReturnType<AuthService['register']> {
  const services = appServices();
  services.auth.setRegistrationTrigger(async () => {});
  try {
    return await services.auth.register(...args);
  } finally {
    services.auth.setRegistrationTrigger(
      registrationTrigger(services.scheduler, services.repeating),
    );
  }
}

let registered = 0;
/**
 * A new account, signed in and in the store with a key marked as set, so the signed-in routes
 * are shown. The key is not stored: whatever asks the AI for this user finds none (and falls
 * back).
 */
export async function signedInUser(prefix: string): Promise<User> {
  const result = await registerWithoutReminders(`${prefix}_${++registered}`, '1234', {
    gender: 'Other',
    dateOfBirth: '1990-01-01',
  });
  if (!result.success) throw new Error(result.error);
  act(() => useAppStore.getState().setUser({ ...result.user, gemini_key: 'set' }));
  return result.user;
}

/** The whole app from its root navigator; the ref drives and reads the navigation. */
export function renderApp(metrics = screenMetrics(412, 915)) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator startup={signedInStart} navigationRef={ref} />
    </SafeAreaProvider>,
  );
  return ref;
}

/** The whole app on a phone-sized frame. */
export const renderSignedInApp = () => renderApp();

/**
 * The hooks of a test file that renders the signed-in app at a pinned moment: the database
 * opened once, quiet logs, a fresh store and alerts, and reminder rebuilds that never settle.
 */
export function setUpSignedInAppTests(now: Date) {
  beforeAll(async () => {
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
    await DatabaseSimple.getInstance().init();
    quiet.mockRestore();
  });

  beforeEach(() => {
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    useAppStore.getState().reset();
    alerts.clear();
    // Never settles: whatever waited for it would hang.
    jest
      .spyOn(NotificationQueueService.getInstance(), 'rebuildQueue')
      .mockReturnValue(new Promise<void>(() => {}));
  });

  afterEach(async () => {
    await AuthService.getInstance().logout();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
