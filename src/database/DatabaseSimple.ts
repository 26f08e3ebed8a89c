import { crypto, type CryptoFacility } from '@/platform/crypto';
import {
  isDiskFull,
  sqlite,
  type SQLiteBinding,
  type SQLiteConnection,
  type SQLiteFacility,
  type SQLiteRunResult,
  type SQLiteValue,
} from '@/platform/sqlite';
import { toIsoDateTime, toLocalDateText } from '@/lib/dates';
import { StorageFullError } from '@/lib/storageFull';
import { Catalogue } from './catalogue';
import { DatabaseMigrations } from './DatabaseMigrations';
import { createTableSql, OTHER_BASE_TABLES, UserTable, type TableDefinition } from './schema';

export type RunResult = SQLiteRunResult;
export type { SQLiteValue };

export const DATABASE_NAME = 'zentiro.db';
export const NOT_INITIALIZED_MESSAGE = 'Database not initialized';

/** Statements that run inside an open transaction. */
export interface TransactionHandle {
  runAsync(sql: string, params?: SQLiteValue[]): Promise<RunResult>;
  getFirstAsync<T = Record<string, unknown>>(
    sql: string,
    params?: SQLiteValue[],
  ): Promise<T | null>;
  getAllAsync<T = Record<string, unknown>>(sql: string, params?: SQLiteValue[]): Promise<T[]>;
}

/**
 * The work of a transaction: gets the handle and a view of the database whose queries run
 * inside the transaction, so repositories built over the view take part in it.
 */
export type TransactionWork<T> = (tx: TransactionHandle, scoped: DatabaseSimple) => Promise<T>;

/** A full disk as the sentence a person is shown; any other error as it came. */
const readable = (error: unknown) => (isDiskFull(error) ? new StorageFullError(error) : error);

/** Owns the app's one SQLite connection and the query interface every repository uses. */
export class DatabaseSimple {
  private static instance: DatabaseSimple | null = null;

  static getInstance(): DatabaseSimple {
    DatabaseSimple.instance ??= new DatabaseSimple();
    return DatabaseSimple.instance;
  }

  db: SQLiteConnection | null = null;
  isInitialized = false;
  private binding: SQLiteBinding | null = null;
  private initializing: Promise<void> | null = null;
  // Transactions are taken one at a time: the binding cannot nest them.
  private transactionTail: Promise<unknown> = Promise.resolve();
  // While one is open, other statements wait for it: on the shared connection they would
  // otherwise land inside it and be rolled back with it.
  private openTransaction: Promise<unknown> | null = null;
  // Statements already sent outside any transaction and not yet answered. A binding may still
  // be compiling one, so a BEGIN sent now could reach the connection first and take it in.
  private readonly sentOutside = new Set<Promise<unknown>>();

  constructor(
    private readonly facility: SQLiteFacility = sqlite,
    private readonly ids: CryptoFacility = crypto,
  ) {}

  /**
   * Opens "zentiro.db", creates the base tables and runs the migrations. Every account lives in
   * that one file, so the user id is accepted and not used; a call while one is under way waits
   * for it, and a call after a failed one finishes the missing steps on the connection held.
   */
  init(_userId?: string): Promise<void> {
    if (this.isInitialized && this.db) {
      console.log('Database already initialized');
      return Promise.resolve();
    }
    this.initializing ??= this.initialize().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async initialize(): Promise<void> {
    console.log('Initializing database...');
    // Before the first wait: in the browser the engine then loads while the caller still runs.
    if (!this.db && !this.binding) this.facility.preopen?.(DATABASE_NAME);
    let catalogue: Catalogue;
    try {
      const binding = await this.loadSQLite();
      if (!this.db) {
        this.db = await binding.openDatabaseAsync(DATABASE_NAME);
        console.log(`Database ${DATABASE_NAME} opened`);
      }
      // One read of the layout serves the base tables and every migration check after them.
      catalogue = new Catalogue((sql) => this.getAllAsync(sql));
      const present = await catalogue.hasTables().catch(() => null);
      // Base tables go straight to the connection: a failure here is the init's own.
      await this.createBaseTable(this.db, UserTable, present, catalogue);
      console.log('User table created');
      await this.createOtherTables(this.db, present, catalogue);
    } catch (error) {
      console.error('Database initialization failed:', error);
      throw error;
    }
    await this.runMigrations(catalogue);
    this.isInitialized = true;
    console.log('Database initialized successfully');
  }

  private async loadSQLite(): Promise<SQLiteBinding> {
    if (this.binding) return this.binding;
    try {
      this.binding = await this.facility.load();
    } catch (error) {
      console.warn('Failed to load SQLite module:', error);
      throw new Error('SQLite not available');
    }
    console.log('SQLite module loaded successfully');
    return this.binding;
  }

  /** Created when absent; when the tables could not be listed, the statement's condition decides. */
  private async createBaseTable(
    db: SQLiteConnection,
    table: TableDefinition,
    present: ((table: string) => boolean) | null,
    catalogue: Catalogue,
  ): Promise<void> {
    if (present?.(table.name)) return;
    catalogue.changed();
    await db.execAsync(createTableSql(table));
  }

  private async createOtherTables(
    db: SQLiteConnection,
    present: ((table: string) => boolean) | null,
    catalogue: Catalogue,
  ): Promise<void> {
    for (const table of OTHER_BASE_TABLES) {
      await this.createBaseTable(db, table, present, catalogue);
    }
    console.log('All tables created');
  }

  private async runMigrations(catalogue: Catalogue): Promise<void> {
    console.log('Running database migrations...');
    try {
      await new DatabaseMigrations(this, catalogue).runMigrations();
    } catch (error) {
      // The app runs on the tables as far as they were migrated.
      console.error('Migration error:', error);
    }
  }

  private connection(): SQLiteConnection {
    if (!this.db) throw new Error(NOT_INITIALIZED_MESSAGE);
    return this.db;
  }

  private async logged<T>(sql: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      console.error('Query error:', sql, error);
      throw readable(error);
    }
  }

  /** Sends a statement once no transaction is open or waiting, in the order it was asked for. */
  private async outside<T>(sql: string, work: (db: SQLiteConnection) => Promise<T>): Promise<T> {
    const db = this.connection();
    while (this.openTransaction) await this.openTransaction.catch(() => undefined);
    // Nothing is awaited between the check above and here: no transaction can begin in between.
    const answer = this.logged(sql, () => work(db));
    const settled = answer.catch(() => undefined);
    this.sentOutside.add(settled);
    void settled.then(() => this.sentOutside.delete(settled));
    return answer;
  }

  runAsync(sql: string, params: SQLiteValue[] = []): Promise<RunResult> {
    return this.outside(sql, (db) => db.runAsync(sql, params));
  }

  getFirstAsync<T = Record<string, unknown>>(
    sql: string,
    params: SQLiteValue[] = [],
  ): Promise<T | null> {
    return this.outside(sql, (db) => db.getFirstAsync<T>(sql, params));
  }

  getAllAsync<T = Record<string, unknown>>(sql: string, params: SQLiteValue[] = []): Promise<T[]> {
    return this.outside(sql, (db) => db.getAllAsync<T>(sql, params));
  }

  /**
   * Runs `fn` in one transaction and settles only after the commit or the rollback. A statement
   * that fails rolls everything back and fails the call, even when `fn` caught its error.
   * Inside `fn`, query through the handle or the scoped view only: the database itself waits
   * until the transaction has ended.
   */
  async transaction<T>(fn: TransactionWork<T>): Promise<T> {
    const db = this.connection();
    const run = this.transactionTail
      .then(() => Promise.all(this.sentOutside))
      .then(() => this.runTransaction(db, fn));
    const tail = run.catch(() => undefined);
    this.transactionTail = tail;
    // Open from this call on, while it waits its turn too: a statement issued in the same
    // instant would otherwise run after BEGIN and be rolled back with the transaction.
    this.openTransaction = tail;
    void tail.then(() => {
      if (this.openTransaction === tail) this.openTransaction = null;
    });
    return run;
  }

  private async runTransaction<T>(db: SQLiteConnection, fn: TransactionWork<T>): Promise<T> {
    let failedStatement: { error: unknown } | null = null;
    const inside = <R>(sql: string, work: () => Promise<R>) =>
      this.logged(sql, work).catch((error: unknown) => {
        failedStatement ??= { error };
        throw error;
      });
    const handle: TransactionHandle = {
      runAsync: (sql, params = []) => inside(sql, () => db.runAsync(sql, params)),
      getFirstAsync: <R>(sql: string, params: SQLiteValue[] = []) =>
        inside(sql, () => db.getFirstAsync<R>(sql, params)),
      getAllAsync: <R>(sql: string, params: SQLiteValue[] = []) =>
        inside(sql, () => db.getAllAsync<R>(sql, params)),
    };
    let value!: T;
    try {
      await db.withTransactionAsync(async () => {
        value = await fn(handle, this.scopedTo(handle));
        if (failedStatement) throw failedStatement.error;
      });
    } catch (error) {
      // BEGIN and COMMIT are the binding's; a full disk there reads as one too.
      throw readable(error);
    }
    return value;
  }

  /** This database as seen from inside a transaction; a nested transaction joins the open one. */
  private scopedTo(handle: TransactionHandle): DatabaseSimple {
    const scoped: DatabaseSimple = Object.create(this);
    scoped.runAsync = handle.runAsync;
    scoped.getFirstAsync = handle.getFirstAsync;
    scoped.getAllAsync = handle.getAllAsync;
    scoped.transaction = (work) => work(handle, scoped);
    return scoped;
  }

  /**
   * Whether this process holds the open database, once an open under way has ended. In the
   * browser a second tab cannot open it and answers false.
   */
  async holdsConnection(): Promise<boolean> {
    await this.initializing?.catch(() => undefined);
    return this.isInitialized && this.db !== null;
  }

  generateId(): string {
    return this.ids.randomUUID();
  }

  /** The local calendar date, "yyyy-MM-dd": task dates follow the user's day, not UTC's. */
  formatDate(moment: Date): string {
    return toLocalDateText(moment);
  }

  formatDateTime(moment: Date): string {
    return toIsoDateTime(moment);
  }
}
