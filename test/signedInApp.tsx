import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StartupDeps } from '../src/app/startup';
import { DatabaseSimple } from '../src/database/DatabaseSimple';
import type { User } from '../src/database/rows';
import { RootNavigator } from '../src/navigation/RootNavigator';
import { alerts } from '../src/platform/alerts/memory';
import { NotificationQueueService } from '../src/services/notifications/NotificationQueueService';
import type { RootStackParamList } from '../src/navigation/types';
import { AuthService } from '../src/session/AuthService';
import { useAppStore } from '../src/store/AppStore';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

// The user is already in the store: the app opens on the tab bar.
const signedInStart: StartupDeps = {
  database: { init: async () => {} },
  session: { restoreSession: async () => ({ success: false, error: 'No session found' }) },
  store: { setLoading: () => {}, setUser: () => {} },
  splash: { hideAsync: async () => {} },
};

let users = 0;

/**
 * A registered account put into the store with a key there only: the app opens on the tab bar,
 * and AI calls find no stored key (so they fall back).
 */
export async function signedInUser(prefix: string): Promise<User> {
  const result = await AuthService.getInstance().register(`${prefix}_${++users}`, '1234', {
    gender: 'Other',
    dateOfBirth: '1990-01-01',
  });
  if (!result.success) throw new Error(result.error);
  const user = { ...result.user, gemini_key: 'AIza-test' };
  act(() => useAppStore.getState().setUser(user));
  return user;
}

/** The whole app, from its root navigator, on a phone-sized frame. */
export function renderSignedInApp() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator startup={signedInStart} navigationRef={ref} />
    </SafeAreaProvider>,
  );
  return ref;
}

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
