import * as ExpoSQLite from 'expo-sqlite';

import { normalizeParams } from './params';
import { createStatementPool } from './statementPool';
import type { SQLiteBinding, SQLiteConnection, SQLiteValue } from './types';

// Writes that give no rows can be run on a kept statement in one round trip: they finish their
// run, so the statement holds nothing open afterwards. Anything else runs on a fresh one.
const PLAIN_WRITE = /^\s*(?:INSERT|UPDATE|DELETE|REPLACE)\b(?![\s\S]*\bRETURNING\b)/i;

function wrap(db: ExpoSQLite.SQLiteDatabase): SQLiteConnection {
  const statements = createStatementPool<ExpoSQLite.SQLiteStatement>({
    prepare: (sql) => db.prepareAsync(sql),
    finalize: (statement) => statement.finalizeAsync(),
  });
  return {
    async runAsync(sql: string, params: SQLiteValue[]) {
      const result = PLAIN_WRITE.test(sql)
        ? await statements.use(sql, (statement) => statement.executeAsync(normalizeParams(params)))
        : await db.runAsync(sql, normalizeParams(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    getFirstAsync: <T>(sql: string, params: SQLiteValue[]) =>
      statements.use(sql, async (statement) => {
        const result = await statement.executeAsync<T>(normalizeParams(params));
        const first = await result.getFirstAsync();
        // A statement left on a row would keep its read open.
        if (first !== null) await result.resetAsync();
        return first;
      }),
    getAllAsync: <T>(sql: string, params: SQLiteValue[]) =>
      statements.use(sql, async (statement) =>
        (await statement.executeAsync<T>(normalizeParams(params))).getAllAsync(),
      ),
    execAsync: (sql: string) => db.execAsync(sql),
    withTransactionAsync: (task: () => Promise<void>) => db.withTransactionAsync(task),
  };
}

export interface ExpoBindingOptions {
  translateOpenError?: (error: unknown) => unknown;
  /** Statements run once on every connection right after it is opened. */
  connectionSetup?: string;
}

/** expo-sqlite serves Android natively and the browser through its WebAssembly build. */
export function createExpoBinding({
  translateOpenError = (error) => error,
  connectionSetup,
}: ExpoBindingOptions = {}): SQLiteBinding {
  return {
    async openDatabaseAsync(name: string) {
      let db: ExpoSQLite.SQLiteDatabase;
      try {
        db = await ExpoSQLite.openDatabaseAsync(name);
        if (connectionSetup) await db.execAsync(connectionSetup);
      } catch (error) {
        throw translateOpenError(error);
      }
      return wrap(db);
    },
  };
}
