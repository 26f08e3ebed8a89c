import type { User } from '@/database/rows';
import { alerts } from '@/platform/alerts';
import type { AuthResult } from '@/session/AuthService';

export type { AuthResult };

export interface StartupDeps {
  database: { init(): Promise<void> };
  session: { restoreSession(): Promise<AuthResult> };
  store: { setLoading(isLoading: boolean): void; setUser(user: User | null): void };
  splash: { hideAsync(): Promise<void> };
  /** Begins the home's first load for a user the start is about to show it to. */
  home?: { beginLoad(userId: string): void };
}

// The browser keeps the database in one tab; the sqlite facility reports a second tab so.
const DATABASE_IN_USE = 'Zentiro is open in another tab';
const DATABASE_IN_USE_HINT = 'Close the other tab and reload this page.';

/**
 * How the start-up ended: "storageUnavailable" when the database could not be opened for a
 * reason other than another tab (no private file system, storage blocked, private browsing),
 * so no screen that needs it can work.
 */
export type StartupOutcome = 'ready' | 'inUse' | 'storageUnavailable' | 'sessionFailed';

/**
 * Opens the database and restores the remembered session; never throws. `restored` runs right
 * after a restored user is in the store, before the screens have drawn for it.
 */
export async function runStartup(
  { database, session, store, splash }: StartupDeps,
  restored?: () => void,
): Promise<StartupOutcome> {
  store.setLoading(true);
  try {
    return await start(database, session, store, restored);
  } finally {
    store.setLoading(false);
    await splash.hideAsync();
  }
}

async function start(
  database: StartupDeps['database'],
  session: StartupDeps['session'],
  store: StartupDeps['store'],
  restored?: () => void,
): Promise<StartupOutcome> {
  try {
    await database.init();
  } catch (error) {
    console.error('App initialization error:', error);
    if (!(error instanceof Error && error.message === DATABASE_IN_USE)) return 'storageUnavailable';
    alerts.alert(DATABASE_IN_USE, DATABASE_IN_USE_HINT);
    return 'inUse';
  }
  try {
    const result = await session.restoreSession();
    if (result.success && result.user) {
      store.setUser(result.user);
      restored?.();
    }
    return 'ready';
  } catch (error) {
    console.error('App initialization error:', error);
    return 'sessionFailed';
  }
}

/**
 * Begins the start's storage work now: the database opens and, once it is open, the session is
 * restored, without waiting for the screens' code or the first frame. The deps returned hand
 * that work to `runStartup` in place of starting it again, failures included; later calls
 * reach the collaborators themselves.
 */
export function beginStartup(deps: StartupDeps): StartupDeps {
  const opening = deps.database.init();
  const restoring = opening.then(() => deps.session.restoreSession());
  // Reported by runStartup when it takes them; a restore after a failed open is never asked for.
  opening.catch(() => undefined);
  restoring.catch(() => undefined);
  const once = <T>(started: Promise<T>, again: () => Promise<T>) => {
    let taken = false;
    return () => {
      if (taken) return again();
      taken = true;
      return started;
    };
  };
  return {
    ...deps,
    database: { init: once(opening, () => deps.database.init()) },
    session: { restoreSession: once(restoring, () => deps.session.restoreSession()) },
  };
}
