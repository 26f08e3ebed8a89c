import type { User } from '../database/rows';
import { alerts } from '../platform/alerts';
import type { AuthResult } from '../session/AuthService';

export type { AuthResult };

export interface StartupDeps {
  database: { init(): Promise<void> };
  session: { restoreSession(): Promise<AuthResult> };
  store: { setLoading(isLoading: boolean): void; setUser(user: User | null): void };
  splash: { hideAsync(): Promise<void> };
}

// The browser keeps the database in one tab; the sqlite facility reports a second tab so.
const DATABASE_IN_USE = 'Zentiro is open in another tab';
const DATABASE_IN_USE_HINT = 'Close the other tab and reload this page.';

/** Opens the database and restores the remembered session; never throws. */
export async function runStartup({ database, session, store, splash }: StartupDeps): Promise<void> {
  store.setLoading(true);
  try {
    await database.init();
    const result = await session.restoreSession();
    if (result.success && result.user) store.setUser(result.user);
  } catch (error) {
    console.error('App initialization error:', error);
    if (error instanceof Error && error.message === DATABASE_IN_USE) {
      alerts.alert(DATABASE_IN_USE, DATABASE_IN_USE_HINT);
    }
  } finally {
    store.setLoading(false);
    await splash.hideAsync();
  }
}
