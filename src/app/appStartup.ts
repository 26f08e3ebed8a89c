import { DatabaseSimple } from '../database/DatabaseSimple';
import { useAppStore } from '../store/AppStore';
import { SplashScreen } from './SplashScreen';
import type { AuthResult, StartupDeps } from './startup';

// Replaced by the accounts service (issue #4).
const noSession = {
  restoreSession: async (): Promise<AuthResult> => ({ success: false, error: 'No session found' }),
};

/** The start-up task's real collaborators. */
export function appStartupDeps(): StartupDeps {
  const database = DatabaseSimple.getInstance();
  return {
    database: { init: () => database.init() },
    session: noSession,
    store: {
      setLoading: (isLoading) => useAppStore.getState().setLoading(isLoading),
      setUser: (user) => useAppStore.getState().setUser(user),
    },
    splash: SplashScreen,
  };
}
