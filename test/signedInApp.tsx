import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StartupDeps } from '../src/app/startup';
import type { User } from '../src/database/rows';
import { RootNavigator } from '../src/navigation/RootNavigator';
import type { RootStackParamList } from '../src/navigation/types';
import { AuthService } from '../src/session/AuthService';
import { useAppStore } from '../src/store/AppStore';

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

let registered = 0;
/**
 * A new account, signed in and in the store with a key marked as set, so the signed-in routes
 * are shown. The key is not stored: whatever asks the AI for this user finds none.
 */
export async function signedInUser(prefix: string): Promise<User> {
  const result = await AuthService.getInstance().register(`${prefix}_${++registered}`, '1234', {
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
