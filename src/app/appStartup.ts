import { DatabaseSimple } from '@/database/DatabaseSimple';
import { AuthService } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { SplashScreen } from './SplashScreen';
import { beginStartup, type StartupDeps } from './startup';

let started: StartupDeps | null = null;

/**
 * The start-up task's real collaborators, their storage work begun at the first call: the
 * entry point's, before the screens' code is evaluated.
 */
export function appStartupDeps(): StartupDeps {
  started ??= beginStartup(collaborators());
  return started;
}

function collaborators(): StartupDeps {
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
