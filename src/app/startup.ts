import type { User } from '@/database/rows';
import { alerts } from '@/platform/alerts';
import type { AuthResult } from '@/session/AuthService';

export type { AuthResult };

export interface StartupDeps {
  database: { init(): Promise<void> };
  session: { restoreSession(): Promise<AuthResult> };
  store: { setLoading(isLoading: boolean): void; setUser(user: User | null): void };
  splash: { hideAsync(): Promise<void> };
  /**
   * Begins the home's first load for a user the start is about to show it to; settles once the
   * home's habits of the day are known, or the load has ended without them.
   */
  home?: { beginLoad(userId: string): Promise<void> };
}

/**
 * How long a restored user waits at most for the home's first figures before the screens are
 * drawn for it. Drawn at once, the tab bar and the home would hold up the load's statements, each
 * of which needs a turn of the page; past this the home shows its own loading state.
 */
export const HOME_FIGURES_WAIT_MS = 100;

/** Settles with `work` or after `ms`, whichever comes first; never fails. */
function atMost(work: Promise<void> | void, ms: number): Promise<void> {
  if (!work) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    work.catch(() => undefined),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, ms))),
  ]).finally(() => clearTimeout(timer));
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
 * Opens the database and restores the remembered session; never throws. `restored` runs once a
 * session is restored, before its user is in the store: the store gets the user when what it
 * returns has settled, or after HOME_FIGURES_WAIT_MS.
 */
export async function runStartup(
  { database, session, store, splash }: StartupDeps,
  restored?: (user: User) => Promise<void> | void,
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
  restored?: (user: User) => Promise<void> | void,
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
      await atMost(restored?.(result.user), HOME_FIGURES_WAIT_MS);
      store.setUser(result.user);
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
