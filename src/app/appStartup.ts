import { DatabaseSimple } from '@/database/DatabaseSimple';
import { AuthService } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { SplashScreen } from './SplashScreen';
import type { StartupDeps } from './startup';

/** The start-up task's real collaborators. */
export function appStartupDeps(): StartupDeps {
  const database = DatabaseSimple.getInstance();
  const auth = AuthService.getInstance();
  return {
    database: { init: () => database.init() },
    session: { restoreSession: () => auth.restoreSession() },
    store: {
      setLoading: (isLoading) => useAppStore.getState().setLoading(isLoading),
      setUser: (user) => useAppStore.getState().setUser(user),
    },
    splash: SplashScreen,
  };
}
