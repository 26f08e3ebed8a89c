import { createNodeSQLite } from '@/platform/sqlite/memory';
import type { SQLiteConnection, SQLiteFacility, SQLiteValue } from '@/platform/sqlite/types';

/** One statement as the database received it. */
export interface StatementRecord {
  sql: string;
  params: readonly SQLiteValue[];
}

/**
 * The Node SQLite driver with a switch that fails one statement: every call that reaches the
 * engine counts (queries, exec, and the BEGIN and COMMIT of a transaction; a ROLLBACK does
 * not), and the armed one throws before it runs. A failed transaction rolls back as
 * expo-sqlite's does, also when its COMMIT is the statement that fails.
 */
export interface FaultySQLite extends SQLiteFacility {
  /** Statements since the last `reset`, in order. */
  readonly statements: StatementRecord[];
  /** Fails the k-th statement counted from the last `reset` (1-based); null fails none. */
  failAt(k: number | null): void;
  /** Starts counting afresh; the armed fault stays armed. */
  reset(): void;
  /** The undisturbed connection of the database opened last, for snapshots and seeding. */
  raw(): SQLiteConnection;
}

export const INJECTED_FAULT = 'Injected fault';

export function createFaultySQLite(): FaultySQLite {
  const inner = createNodeSQLite();
  const statements: StatementRecord[] = [];
  let failing: number | null = null;
  let last: SQLiteConnection | null = null;

  function statement<T>(sql: string, params: readonly SQLiteValue[], run: () => Promise<T>) {
    statements.push({ sql, params: [...params] });
    if (statements.length === failing) {
      return Promise.reject(new Error(`${INJECTED_FAULT} at statement ${failing}: ${sql}`));
    }
    return run();
  }

  function faulty(connection: SQLiteConnection): SQLiteConnection {
    return {
      runAsync: (sql, params) => statement(sql, params, () => connection.runAsync(sql, params)),
      getFirstAsync: <T>(sql: string, params: SQLiteValue[]) =>
        statement(sql, params, () => connection.getFirstAsync<T>(sql, params)),
      getAllAsync: <T>(sql: string, params: SQLiteValue[]) =>
        statement(sql, params, () => connection.getAllAsync<T>(sql, params)),
      execAsync: (sql) => statement(sql, [], () => connection.execAsync(sql)),
      async withTransactionAsync(task) {
        await statement('BEGIN', [], () => connection.execAsync('BEGIN'));
        try {
          await task();
          await statement('COMMIT', [], () => connection.execAsync('COMMIT'));
        } catch (error) {
          // Also after a failed COMMIT, which leaves the transaction open.
          await connection.execAsync('ROLLBACK').catch(() => undefined);
          throw error;
        }
      },
    };
  }

  return {
    statements,
    failAt(k) {
      failing = k;
    },
    reset() {
      statements.length = 0;
    },
    raw() {
      if (!last) throw new Error('No database opened yet');
      return last;
    },
    async load() {
      const binding = await inner.load();
      return {
        async openDatabaseAsync(name: string) {
          last = await binding.openDatabaseAsync(name);
          return faulty(last);
        },
      };
    },
  };
}
