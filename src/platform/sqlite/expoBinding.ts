import * as ExpoSQLite from 'expo-sqlite';

import { isNothingToRollBack } from './errors';
import { normalizeParams } from './params';
import { createStatementPool } from './statementPool';
import type { SQLiteBinding, SQLiteConnection, SQLiteValue } from './types';

// Writes that give no rows can be run on a kept statement in one round trip: they finish their
// run, so the statement holds nothing open afterwards. Anything else runs on a fresh one.
const PLAIN_WRITE = /^\s*(?:INSERT|UPDATE|DELETE|REPLACE)\b(?![\s\S]*\bRETURNING\b)/i;

type TranslateError = (error: unknown) => Promise<unknown>;

export function wrap(
  db: Pick<ExpoSQLite.SQLiteDatabase, 'prepareAsync' | 'runAsync' | 'execAsync'>,
  translate: TranslateError = async (error) => error,
): SQLiteConnection {
  const statements = createStatementPool<ExpoSQLite.SQLiteStatement>({
    prepare: (sql) => db.prepareAsync(sql),
    finalize: (statement) => statement.finalizeAsync(),
  });
  const guarded = <T>(work: () => Promise<T>): Promise<T> =>
    work().catch(async (error: unknown) => {
      throw await translate(error);
    });
  return {
    runAsync: (sql: string, params: SQLiteValue[]) =>
      guarded(async () => {
        const result = PLAIN_WRITE.test(sql)
          ? await statements.use(sql, (statement) =>
              statement.executeAsync(normalizeParams(params)),
            )
          : await db.runAsync(sql, normalizeParams(params));
        return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      }),
    getFirstAsync: <T>(sql: string, params: SQLiteValue[]) =>
      guarded(() =>
        statements.use(sql, async (statement) => {
          const result = await statement.executeAsync<T>(normalizeParams(params));
          const first = await result.getFirstAsync();
          // A statement left on a row would keep its read open.
          if (first !== null) await result.resetAsync();
          return first;
        }),
      ),
    getAllAsync: <T>(sql: string, params: SQLiteValue[]) =>
      guarded(() =>
        statements.use(sql, async (statement) =>
          (await statement.executeAsync<T>(normalizeParams(params))).getAllAsync(),
        ),
      ),
    execAsync: (sql: string) => guarded(() => db.execAsync(sql)),
    // Not the binding's own: its ROLLBACK error would replace the one that failed the work.
    async withTransactionAsync(task: () => Promise<void>) {
      await guarded(() => db.execAsync('BEGIN'));
      try {
        await task();
        await db.execAsync('COMMIT');
      } catch (error) {
        // After a full disk or an I/O error SQLite has already rolled back by itself.
        await db.execAsync('ROLLBACK').catch((rollbackError: unknown) => {
          if (!isNothingToRollBack(rollbackError)) console.warn('Rollback failed:', rollbackError);
        });
        throw await translate(error);
      }
    },
  };
}

export interface ExpoBindingOptions {
  translateOpenError?: (error: unknown) => unknown;
  /** Gives a statement's failure SQLite's own words where the platform names it otherwise. */
  translateError?: TranslateError;
  /** Statements run once on every connection right after it is opened. */
  connectionSetup?: string;
}

/** The binding, and the start of an open before anyone waits for it. */
export interface ExpoBinding extends SQLiteBinding {
  /**
   * Begins opening a file in this turn; the next `openDatabaseAsync` of the name takes up that
   * open, its failure included.
   */
  preopen(name: string): void;
}

/** expo-sqlite serves Android natively and the browser through its WebAssembly build. */
export function createExpoBinding({
  translateOpenError = (error) => error,
  translateError,
  connectionSetup,
}: ExpoBindingOptions = {}): ExpoBinding {
  const open = async (name: string) => {
    let db: ExpoSQLite.SQLiteDatabase;
    try {
      db = await ExpoSQLite.openDatabaseAsync(name);
      if (connectionSetup) await db.execAsync(connectionSetup);
    } catch (error) {
      throw translateOpenError(error);
    }
    return wrap(db, translateError);
  };
  const begun = new Map<string, Promise<SQLiteConnection>>();
  return {
    preopen(name) {
      if (begun.has(name)) return;
      const opening = open(name);
      // Reported to whoever takes it up.
      opening.catch(() => undefined);
      begun.set(name, opening);
    },
    openDatabaseAsync(name) {
      const opening = begun.get(name);
      begun.delete(name);
      return opening ?? open(name);
    },
  };
}
