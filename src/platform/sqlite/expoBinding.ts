import * as ExpoSQLite from 'expo-sqlite';

import { normalizeParams } from './params';
import type { SQLiteBinding, SQLiteConnection, SQLiteValue } from './types';

function wrap(db: ExpoSQLite.SQLiteDatabase): SQLiteConnection {
  return {
    async runAsync(sql: string, params: SQLiteValue[]) {
      const result = await db.runAsync(sql, normalizeParams(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    getFirstAsync: <T>(sql: string, params: SQLiteValue[]) =>
      db.getFirstAsync<T>(sql, normalizeParams(params)),
    getAllAsync: <T>(sql: string, params: SQLiteValue[]) =>
      db.getAllAsync<T>(sql, normalizeParams(params)),
    execAsync: (sql: string) => db.execAsync(sql),
    withTransactionAsync: (task: () => Promise<void>) => db.withTransactionAsync(task),
  };
}

/** expo-sqlite serves Android natively and the browser through its WebAssembly build. */
export function createExpoBinding(
  translateOpenError: (error: unknown) => unknown = (error) => error,
): SQLiteBinding {
  return {
    async openDatabaseAsync(name: string) {
      try {
        return wrap(await ExpoSQLite.openDatabaseAsync(name));
      } catch (error) {
        throw translateOpenError(error);
      }
    },
  };
}
