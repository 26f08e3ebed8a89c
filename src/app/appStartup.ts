import { useAppStore } from '@/store/AppStore';
import { SplashScreen } from './SplashScreen';
import { beginStartup, type StartupDeps } from './startup';
import type { StartupStack } from './startupStack';

export type { StartupStack };

let requested: Promise<StartupStack> | null = null;
let arrived: StartupStack | null = null;

/**
 * The start-up stack (database, session, reminders), its module requested at the first call:
 * the entry point's, at page start. A failed fetch is asked for afresh by the next call.
 */
export function startupStack(): Promise<StartupStack> {
  requested ??= import('./startupStack').then(
    (module) => (arrived = module.stack),
    (error: unknown) => {
      requested = null;
      throw error;
    },
  );
  return requested;
}

/**
 * Runs `work` over the stack: in this turn once it has arrived, so that what a press starts
 * (the browser's permission prompt) is still the press's own; when it arrives otherwise.
 */
export function withStartupStack<T>(work: (stack: StartupStack) => T | Promise<T>): Promise<T> {
  if (!arrived) return startupStack().then(work);
  try {
    return Promise.resolve(work(arrived));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The stack if its module has run; null before. */
export const arrivedStartupStack = (): StartupStack | null => arrived;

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
  return {
    database: { init: () => withStartupStack((stack) => stack.database.init()) },
    session: { restoreSession: () => withStartupStack((stack) => stack.auth.restoreSession()) },
    store: {
      setLoading: (isLoading) => useAppStore.getState().setLoading(isLoading),
      setUser: (user) => useAppStore.getState().setUser(user),
    },
    splash: SplashScreen,
    home: {
      // The restore came through the stack, so it is there; a load that fails is the home's to tell.
      beginLoad: (userId) =>
        withStartupStack((stack) => stack.beginHomeLoad(userId)).catch(() => undefined),
    },
  };
}
