/** A value that can be bound to a positional `?` parameter. */
export type SQLiteValue = string | number | boolean | null | undefined | Uint8Array;

export interface SQLiteRunResult {
  changes: number;
  lastInsertRowId: number;
}

export type SQLiteRow = Record<string, unknown>;

/** One open database file, shaped like expo-sqlite's async API: one statement per call. */
export interface SQLiteConnection {
  runAsync(sql: string, params: SQLiteValue[]): Promise<SQLiteRunResult>;
  getFirstAsync<T = SQLiteRow>(sql: string, params: SQLiteValue[]): Promise<T | null>;
  getAllAsync<T = SQLiteRow>(sql: string, params: SQLiteValue[]): Promise<T[]>;
  /** Runs one or more statements without parameters. */
  execAsync(sql: string): Promise<void>;
  /** BEGIN, the task, then COMMIT; ROLLBACK and the task's error when it fails. */
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

/** The loaded binding: opens database files by name in its default location. */
export interface SQLiteBinding {
  openDatabaseAsync(name: string): Promise<SQLiteConnection>;
}

export interface SQLiteFacility {
  /** Loads the engine; fails when the device has none. */
  load(): Promise<SQLiteBinding>;
  /**
   * Begins opening a file at once, in the caller's turn, where an open is slow to get going (the
   * browser starts the engine's worker): the binding's next open of the name takes it up.
   */
  preopen?(name: string): void;
}
