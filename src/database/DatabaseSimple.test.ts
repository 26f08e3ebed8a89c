/*
 * Drives DatabaseSimple against a real SQLite engine and checks opening, queries and transactions
 * as a caller sees them. The facility given to it notes which files were opened, which is how the
 * tests tell one opening from two. Where a failure or a delay is needed, a test wraps the facility
 * or a single connection method and leaves the rest real. Most query and transaction tests begin
 * with a small item table of their own, made after init, since statements are refused before it.
 * Transaction tests then read the table from outside to see what was kept.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { captureConsole, type ConsoleCapture } from '../../test/console';
import { deferred } from '../../test/deferred';
import { createNodeSQLite } from '@/platform/sqlite/memory';
import type { SQLiteConnection, SQLiteFacility } from '@/platform/sqlite/types';
import { DatabaseSimple } from './DatabaseSimple';

let output: ConsoleCapture;
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

/**
 * The item table is made to be easy to break: a repeated id violates the primary key, a missing
 * label violates NOT NULL, and n may be null.
 */
async function openDatabase() {
  const db = new DatabaseSimple(createNodeSQLite());
  await db.init();
  await db.runAsync('CREATE TABLE item (id TEXT PRIMARY KEY, label TEXT NOT NULL, n INTEGER)');
  return db;
}

describe('before init', () => {
  it.each([
    ['runAsync', (db: DatabaseSimple) => db.runAsync('SELECT 1')],
    ['getFirstAsync', (db: DatabaseSimple) => db.getFirstAsync('SELECT 1')],
    ['getAllAsync', (db: DatabaseSimple) => db.getAllAsync('SELECT 1')],
    ['transaction', (db: DatabaseSimple) => db.transaction(async () => 1)],
  ])('%s fails with "Database not initialized" and logs nothing', async (_name, call) => {
    const db = new DatabaseSimple(createNodeSQLite());
    // `rejects` needs a promise, so each method has to return a rejected one; an error thrown at
    // the call itself would fail the test.
    await expect(call(db)).rejects.toThrow('Database not initialized');
    expect(output.all()).toEqual([]);
  });

  it('formats ids and dates without a connection', () => {
    const db = new DatabaseSimple(createNodeSQLite());
    // The pattern of a random version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(db.generateId()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Months count from zero in Date.UTC, so 0 is January. The text is in UTC and pads
    // milliseconds to three digits: 6 becomes .006.
    expect(db.formatDateTime(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)))).toBe(
      '2026-01-02T03:04:05.006Z',
    );
  });
});

describe('init', () => {
  it('opens zentiro.db, creates and migrates the tables and logs each step', async () => {
    const facility = createNodeSQLite();
    const db = new DatabaseSimple(facility);
    await db.init();

    expect(facility.opened).toEqual(['zentiro.db']);
    expect(db.isInitialized).toBe(true);
    // In a new database the rowid order of sqlite_master is the order of creation: seven base
    // tables first, then the five that the migrations add.
    const tables = await db.getAllAsync<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual([
      'User',
      'Habit',
      'BreakingHabitConfig',
      'HabitEvent',
      'TaskTemplate',
      'ScheduledTask',
      'UserPreferences',
      'DailyTask',
      'weekly_analysis',
      'daily_performance',
      'habit_analytics',
      'report_analysis',
    ]);
    const initLines = [
      'Initializing database...',
      'SQLite module loaded successfully',
      'Database zentiro.db opened',
      'User table created',
      'All tables created',
      'Running database migrations...',
      'All migrations completed successfully',
      'Database initialized successfully',
    ];
    // The filter removes the lines of the single migration steps. 'Running database migrations...'
    // is the sixth entry and is logged twice, so the eight texts are expected as nine lines.
    expect(output.log.filter((line) => initLines.includes(line))).toEqual([
      ...initLines.slice(0, 6),
      'Running database migrations...',
      ...initLines.slice(6),
    ]);
    expect(output.log.at(-1)).toBe('Database initialized successfully');
  });

  it('a second init, with or without a user id, opens no second file', async () => {
    const directory = mkdtempSync(path.join(tmpdir(), 'zentiro-db-'));
    try {
      const facility = createNodeSQLite({ directory });
      const db = new DatabaseSimple(facility);
      await db.init();
      // This row serves as a mark: finding it after the later inits shows that the same database
      // is still in use.
      await db.runAsync("INSERT INTO UserPreferences (id, user_id) VALUES ('p1', 'u1')");
      await db.init('u1');
      await db.init();

      expect(facility.opened).toEqual(['zentiro.db']);
      // A user id given to init must not lead to a file of its own, so the directory still holds
      // one entry.
      expect(readdirSync(directory)).toEqual(['zentiro.db']);
      expect(output.log.filter((line) => line === 'Database already initialized')).toHaveLength(2);
      expect(await db.getFirstAsync('SELECT id FROM UserPreferences')).toEqual({ id: 'p1' });
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  });

  it("asks for the file in the caller's turn, before its first wait, and only while it holds none", async () => {
    const facility = createNodeSQLite();
    const preopen = jest.fn();
    const db = new DatabaseSimple({ load: () => facility.load(), preopen });
    // Not awaited on purpose: the next line runs in the same turn, so preopen must have been
    // called before init first gives up control.
    const opening = db.init();
    expect(preopen).toHaveBeenCalledWith('zentiro.db');
    await opening;
    expect(facility.opened).toEqual(['zentiro.db']);
    await db.init();
    expect(preopen).toHaveBeenCalledTimes(1);
  });

  it('calls that overlap share one opening', async () => {
    const facility = createNodeSQLite();
    const db = new DatabaseSimple(facility);
    // The second call starts while the first is still pending. It has to wait for the opening
    // under way, or zentiro.db would be listed twice.
    await Promise.all([db.init(), db.init('u1')]);
    expect(facility.opened).toEqual(['zentiro.db']);
  });

  it('reports a binding that cannot load as "SQLite not available" and tries again later', async () => {
    const healthy = createNodeSQLite();
    let loads = 0;
    const flaky: SQLiteFacility = {
      // The first load fails and later ones succeed, so the second init can work only if the
      // failed attempt was not kept as the result.
      load: () => (++loads === 1 ? Promise.reject(new Error('no native module')) : healthy.load()),
    };
    const db = new DatabaseSimple(flaky);

    await expect(db.init()).rejects.toThrow('SQLite not available');
    // The cause goes to the warning, while the caller and the error line get the general text.
    expect(output.warn).toEqual(['Failed to load SQLite module: no native module']);
    expect(output.error).toEqual(['Database initialization failed: SQLite not available']);
    expect(db.isInitialized).toBe(false);
    await expect(db.runAsync('SELECT 1')).rejects.toThrow('Database not initialized');

    await db.init();
    expect(db.isInitialized).toBe(true);
    expect(healthy.opened).toEqual(['zentiro.db']);
  });

  it('a failing base table keeps the connection, and the next init finishes on the same file', async () => {
    const facility = createNodeSQLite();
    const db = new DatabaseSimple(facility);
    const binding = await facility.load();
    // Opened by the test itself, which is the one entry expected in `opened` at the end. Any
    // opening by init would add a second.
    const connection = await binding.openDatabaseAsync('zentiro.db');
    let failNext = true;
    const exec = connection.execAsync.bind(connection);
    // Matches the statement for Habit but not the one for BreakingHabitConfig, where "Config"
    // stands between "Habit" and the bracket. The flag is cleared before the rejection, so the
    // same statement succeeds on the second init.
    connection.execAsync = (sql) =>
      failNext && sql.includes('Habit (')
        ? ((failNext = false), Promise.reject(new Error('disk I/O error')))
        : exec(sql);
    // With a connection already set, init goes straight to the tables, so the failure comes after
    // opening and not during it.
    db.db = connection;

    await expect(db.init()).rejects.toThrow('disk I/O error');
    expect(db.isInitialized).toBe(false);
    await db.init();
    expect(db.isInitialized).toBe(true);
    expect(facility.opened).toEqual(['zentiro.db']);
    expect(await db.getFirstAsync("SELECT name FROM sqlite_master WHERE name = 'Habit'")).toEqual({
      name: 'Habit',
    });
  });
});

describe('queries', () => {
  it('runs statements with positional parameters and reads rows back as records', async () => {
    const db = await openDatabase();
    // SQLite has no boolean type, so true comes back as 1 below. The undefined in the second
    // insert is stored as null and does not cause an error.
    const insert = await db.runAsync('INSERT INTO item (id, label, n) VALUES (?, ?, ?)', [
      'a',
      'first',
      true,
    ]);
    await db.runAsync('INSERT INTO item (id, label, n) VALUES (?, ?, ?)', [
      'b',
      'second',
      undefined,
    ]);

    // A TEXT primary key is not the rowid, so the id reported is SQLite's own row number, 1 for
    // the first row.
    expect(insert).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.getFirstAsync('SELECT * FROM item WHERE id = ?', ['a'])).toEqual({
      id: 'a',
      label: 'first',
      n: 1,
    });
    expect(await db.getAllAsync('SELECT id, n FROM item ORDER BY id')).toEqual([
      { id: 'a', n: 1 },
      { id: 'b', n: null },
    ]);
    // No match is not an error: a single read gives null, a list read gives an empty array, and an
    // update reports 0 changes.
    expect(await db.getFirstAsync('SELECT * FROM item WHERE id = ?', ['none'])).toBeNull();
    expect(await db.getAllAsync('SELECT * FROM item WHERE id = ?', ['none'])).toEqual([]);
    expect((await db.runAsync('UPDATE item SET n = 2 WHERE id = ?', ['none'])).changes).toBe(0);
  });

  it('logs a failing statement with its SQL and passes the error on', async () => {
    const db = await openDatabase();
    // Drops whatever was logged while opening, so the exact comparison below sees the failing
    // statement alone.
    output.error.length = 0;
    await expect(db.runAsync('INSERT INTO item (id) VALUES (?)', ['x'])).rejects.toThrow(
      /NOT NULL/,
    );
    expect(output.error).toEqual([
      expect.stringMatching(/^Query error: INSERT INTO item \(id\) VALUES \(\?\) .*NOT NULL/),
    ]);
  });
});

describe('transaction', () => {
  const insert = 'INSERT INTO item (id, label) VALUES (?, ?)';

  it('commits every statement and settles with the function value', async () => {
    const db = await openDatabase();
    const value = await db.transaction(async (tx) => {
      await tx.runAsync(insert, ['a', 'one']);
      await tx.runAsync(insert, ['b', 'two']);
      return 'done';
    });
    expect(value).toBe('done');
    expect(await db.getAllAsync('SELECT id FROM item ORDER BY id')).toEqual([
      { id: 'a' },
      { id: 'b' },
    ]);
  });

  it.each([
    ['propagates', false],
    ['swallows', true],
  ])(
    'a third failing statement leaves nothing when the function %s its error',
    async (_how, swallow) => {
      const db = await openDatabase();
      const run = db.transaction(async (tx) => {
        await tx.runAsync(insert, ['a', 'one']);
        await tx.runAsync(insert, ['b', 'two']);
        const third = tx.runAsync(insert, ['a', 'duplicate id']);
        // When swallowed, the error never leaves the function, which then returns normally. The
        // transaction must fail all the same, because one failed statement spoils the whole of it;
        // otherwise 'a' and 'b' would be committed without the third row.
        if (swallow) await third.catch(() => undefined);
        else await third;
        return 'should not count';
      });
      await expect(run).rejects.toThrow(/UNIQUE constraint failed/);
      expect(await db.getAllAsync('SELECT * FROM item')).toEqual([]);
    },
  );

  it('a function that fails rolls back and fails with its own error', async () => {
    const db = await openDatabase();
    const run = db.transaction(async (tx) => {
      await tx.runAsync(insert, ['a', 'one']);
      // No statement failed here, so the error reaches the caller as it was thrown, after the row
      // 'a' has been undone.
      throw new Error('work failed');
    });
    await expect(run).rejects.toThrow('work failed');
    expect(await db.getAllAsync('SELECT * FROM item')).toEqual([]);
  });

  it('statements outside the transaction wait for it and are not rolled back with it', async () => {
    const db = await openDatabase();
    let outside: Promise<unknown> = Promise.resolve();
    const run = db.transaction(async (tx) => {
      await tx.runAsync(insert, ['a', 'one']);
      // Started inside the function but on db, not on tx, so it waits for the transaction to end.
      // It must not be awaited here: the transaction would wait for the statement and the
      // statement for the transaction.
      outside = db.runAsync(insert, ['b', 'outside']);
      await tx.runAsync(insert, ['a', 'duplicate id']);
    });
    await expect(run).rejects.toThrow(/UNIQUE/);
    await outside;
    expect(await db.getAllAsync('SELECT id, label FROM item')).toEqual([
      { id: 'b', label: 'outside' },
    ]);
  });

  it('counts as open from the call on: statements of the same instant stay outside it', async () => {
    const db = await openDatabase();
    const run = db.transaction(async (tx) => {
      await tx.runAsync(insert, ['a', 'inside']);
      throw new Error('undo');
    });
    // Asked for in the same turn as the transaction, before anything has been awaited. The
    // transaction must take its place in the queue at the call itself, or this insert could slip
    // in and be undone with it.
    const outside = db.runAsync(insert, ['b', 'outside']);
    const seen = db.getAllAsync('SELECT id FROM item ORDER BY id');
    await expect(run).rejects.toThrow('undo');
    await expect(outside).resolves.toMatchObject({ changes: 1 });
    // The read was asked for last and so runs last: it sees 'b', which was written after the
    // rollback, and not 'a'.
    expect(await seen).toEqual([{ id: 'b' }]);
    expect(await db.getAllAsync('SELECT id, label FROM item')).toEqual([
      { id: 'b', label: 'outside' },
    ]);
  });

  it('a statement asked for before a transaction reaches the connection before its BEGIN', async () => {
    // A binding that compiles statements on its own before running them, as expo-sqlite does:
    // the first write's compile is held until the transaction has been asked for.
    const compiled = deferred<void>();
    let held = true;
    const nodeSQLite = createNodeSQLite();
    const slowPrepare: SQLiteFacility = {
      async load() {
        const binding = await nodeSQLite.load();
        return {
          async openDatabaseAsync(name) {
            const inner = await binding.openDatabaseAsync(name);
            const connection: SQLiteConnection = {
              ...inner,
              async runAsync(sql, params) {
                // Holds back one INSERT only. The flag is cleared at once, so the insert inside
                // the transaction passes straight through.
                if (held && sql.startsWith('INSERT')) {
                  held = false;
                  await compiled.promise;
                }
                return inner.runAsync(sql, params);
              },
            };
            return connection;
          },
        };
      },
    };
    const db = new DatabaseSimple(slowPrepare);
    await db.init();
    await db.runAsync('CREATE TABLE item (id TEXT PRIMARY KEY, label TEXT NOT NULL, n INTEGER)');

    // A timer of zero lets all waiting promise steps finish first, which gives a started statement
    // time to reach the connection.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    const outside = db.runAsync(insert, ['b', 'outside']);
    // After this the outside write has reached the connection and is waiting there for its
    // compile, which is the moment the transaction is asked for.
    await tick();
    // The compile ends while the transaction's body runs, or, when the transaction waits for
    // the write, a moment later.
    setTimeout(() => compiled.resolve(), 5);
    const run = db.transaction(async (tx) => {
      await tx.runAsync(insert, ['a', 'inside']);
      // Lets the held write go in the middle of the transaction. Had BEGIN not waited for it, the
      // write would land between BEGIN and ROLLBACK and 'b' would be lost.
      compiled.resolve();
      await tick();
      throw new Error('undo');
    });
    // Both promises get a handler at once, so the expected rejection of the transaction is not
    // reported as unhandled while the other is awaited.
    const settled = Promise.allSettled([outside, run]);
    const [written, undone] = await settled;
    expect(written).toMatchObject({ status: 'fulfilled', value: { changes: 1 } });
    expect(undone).toMatchObject({ status: 'rejected', reason: new Error('undo') });
    expect(await db.getAllAsync('SELECT id, label FROM item')).toEqual([
      { id: 'b', label: 'outside' },
    ]);
  });

  it('a full disk fails with the sentence a person reads, keeps nothing, and frees again', async () => {
    const db = await openDatabase();
    const { page_count } = (await db.getFirstAsync<{ page_count: number }>('PRAGMA page_count'))!;
    // Leaves room for two more pages. With SQLite's default page size of 4,096 bytes that is 8,192
    // bytes, while the loop writes 20 rows of 4,000 characters, 80,000 bytes in all, so the disk
    // is "full" after the first few.
    await db.getFirstAsync(`PRAGMA max_page_count = ${page_count + 2}`);
    const run = db.transaction(async (tx) => {
      for (let i = 0; i < 20; i++) await tx.runAsync(insert, [`row-${i}`, 'x'.repeat(4000)]);
    });
    await expect(run).rejects.toThrow(
      "Your device's storage is full. Free some space and try again.",
    );
    // The same failure in a single statement without a transaction: 40,000 characters do not fit
    // into two default pages either.
    await expect(db.runAsync(insert, ['big', 'x'.repeat(40_000)])).rejects.toMatchObject({
      name: 'StorageFullError',
    });
    expect(await db.getAllAsync('SELECT id FROM item')).toEqual([]);
    await db.getFirstAsync('PRAGMA max_page_count = 1000000');
    // Succeeds only if the failed transaction was really ended; one left open would make the next
    // BEGIN fail.
    await db.transaction((tx) => tx.runAsync(insert, ['after', 'room again']));
    expect(await db.getAllAsync('SELECT id FROM item')).toEqual([{ id: 'after' }]);
  });

  it('work on the scoped view takes part, and a nested transaction joins the open one', async () => {
    const db = await openDatabase();
    const run = db.transaction(async (_tx, scoped) => {
      await scoped.runAsync(insert, ['a', 'one']);
      expect(await scoped.getFirstAsync('SELECT label FROM item WHERE id = ?', ['a'])).toEqual({
        label: 'one',
      });
      // SQLite does not allow BEGIN inside a transaction, so the inner call runs in the open one.
      // It commits nothing by itself: 'b' disappears with 'a' when the outer function throws.
      await scoped.transaction(async (inner) => inner.runAsync(insert, ['b', 'two']));
      throw new Error('undo all');
    });
    await expect(run).rejects.toThrow('undo all');
    expect(await db.getAllAsync('SELECT * FROM item')).toEqual([]);
  });

  it('settles only once the commit is done, and transactions take turns', async () => {
    const db = await openDatabase();
    const order: string[] = [];
    const first = db.transaction(async (tx) => {
      await tx.runAsync(insert, ['a', 'one']);
      order.push('first body');
    });
    // Asked for before the first has ended, so its function must wait for its turn.
    const second = db.transaction(async (tx) => {
      order.push('second body');
      await tx.runAsync(insert, ['b', 'two']);
    });
    await first;
    order.push('first settled');
    expect(await db.getFirstAsync('SELECT id FROM item WHERE id = ?', ['a'])).toEqual({ id: 'a' });
    await second;
    // 'first settled' before 'second body' shows that the caller of the first hears of its end
    // before the second function begins.
    expect(order).toEqual(['first body', 'first settled', 'second body']);
  });
});
