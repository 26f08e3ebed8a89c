import Database from 'better-sqlite3';
import path from 'node:path';

import { normalizeParams } from './params';
import type { SQLiteBinding, SQLiteConnection, SQLiteFacility, SQLiteValue } from './types';

export interface NodeSQLiteOptions {
  /** Folder for database files; without one every open gets a fresh in-memory database. */
  directory?: string;
}

export interface NodeSQLite extends SQLiteFacility {
  /** Names passed to openDatabaseAsync, in order. */
  readonly opened: string[];
}

function toLocalError(error: unknown): Error {
  const { message, code } = error as { message?: unknown; code?: unknown };
  const local = new Error(String(message ?? error));
  if (typeof code === 'string') Object.assign(local, { code });
  return local;
}

// Statements are compiled once per text and connection; the app's texts are a small fixed set
// apart from IN lists and update column lists, so the oldest entries go past this many.
const STATEMENT_CACHE_SIZE = 256;

function statementCache(db: Database.Database) {
  const cache = new Map<string, Database.Statement>();
  return (sql: string): Database.Statement => {
    let statement = cache.get(sql);
    if (statement) return statement;
    statement = db.prepare(sql);
    if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    cache.set(sql, statement);
    return statement;
  };
}

function connect(db: Database.Database): SQLiteConnection {
  const prepare = statementCache(db);
  // Answers on a later microtask, as an asynchronous binding does. The native addon is loaded
  // once per process and keeps its first realm's error class, so errors are rebuilt in this one.
  const run = <T>(work: () => T): Promise<T> =>
    Promise.resolve().then(() => {
      try {
        return work();
      } catch (error) {
        throw toLocalError(error);
      }
    });
  return {
    runAsync: (sql: string, params: SQLiteValue[]) =>
      run(() => {
        const info = prepare(sql).run(...normalizeParams(params));
        return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
      }),
    getFirstAsync: <T>(sql: string, params: SQLiteValue[]) =>
      run(() => {
        const stmt = prepare(sql);
        if (!stmt.reader) {
          stmt.run(...normalizeParams(params));
          return null;
        }
        return (stmt.get(...normalizeParams(params)) as T | undefined) ?? null;
      }),
    getAllAsync: <T>(sql: string, params: SQLiteValue[]) =>
      run(() => {
        const stmt = prepare(sql);
        if (!stmt.reader) {
          stmt.run(...normalizeParams(params));
          return [];
        }
        return stmt.all(...normalizeParams(params)) as T[];
      }),
    execAsync: (sql: string) => run(() => void db.exec(sql)),
    async withTransactionAsync(task: () => Promise<void>) {
      await run(() => db.exec('BEGIN'));
      try {
        await task();
        await run(() => db.exec('COMMIT'));
      } catch (error) {
        // Also after a failed COMMIT; SQLite may already have rolled back by itself.
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}

/** SQLite for Node (tests, benchmarks) over better-sqlite3, in the binding's async shape. */
export function createNodeSQLite(options: Partial<NodeSQLiteOptions> = {}): NodeSQLite {
  const opened: string[] = [];
  const binding: SQLiteBinding = {
    async openDatabaseAsync(name: string) {
      opened.push(name);
      const file = options.directory ? path.join(options.directory, name) : ':memory:';
      const db = new Database(file);
      // better-sqlite3 enforces foreign keys; the phone's binding, like SQLite itself, does not.
      db.pragma('foreign_keys = OFF');
      return connect(db);
    },
  };
  return {
    opened,
    load: async () => binding,
  };
}

export const sqlite = createNodeSQLite() satisfies SQLiteFacility;

export type * from './types';
export { isDiskFull } from './errors';
