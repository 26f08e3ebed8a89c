/*
 * Starts DatabaseSimple on SQLite files laid out in several earlier forms and checks what its
 * migrations make of them. The tests work in one temporary directory each, and since every start
 * builds a new object, what one start leaves for the next is in the file there, not in memory. A
 * typical test seeds raw statements, starts, and then compares columns, indexes, rows and captured
 * console lines. The console lines matter because they show which branch a migration took. One
 * helper also records the statements given to the connection and can make chosen ones fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { captureConsole, type ConsoleCapture } from '../../test/console';
import { createNodeSQLite } from '@/platform/sqlite/memory';
import type { SQLiteConnection, SQLiteFacility } from '@/platform/sqlite/types';
import { CATALOGUE_SQL } from './catalogue';
import { DatabaseSimple } from './DatabaseSimple';
import {
  columnNames,
  HabitAIInsightsColumns,
  HabitFrequencyColumns,
  HabitMakerMessageColumn,
  HabitPredictionColumns,
  HabitTable,
  LOOKUP_INDEXES,
} from './schema';

/**
 * Replaced before each test. It gathers the lines of all starts within a test, so a test that
 * looks at a later start alone first empties the list with `length = 0`.
 */
let output: ConsoleCapture;
let directory: string;
beforeEach(() => {
  output = captureConsole();
  directory = mkdtempSync(path.join(tmpdir(), 'zentiro-migrations-'));
});
afterEach(() => {
  // The console comes back first, so an error while deleting the directory cannot leave it
  // captured for the next test.
  output.restore();
  rmSync(directory, { recursive: true, force: true });
});

/** A start of the app on the database file of this test. */
async function start(): Promise<DatabaseSimple> {
  // A new object on the same directory stands for a restart. The connection of an earlier start is
  // not closed here, so a test may still read through it after a later start.
  const db = new DatabaseSimple(createNodeSQLite({ directory }));
  await db.init();
  return db;
}

/** A start that records every statement the connection is given, failing those `fails` picks. */
async function countedStart(
  fails: (sql: string) => boolean = () => false,
): Promise<{ db: DatabaseSimple; statements: string[] }> {
  // The wrapper below keeps pushing to this array, so it holds the statements of init and also
  // those a test runs afterwards.
  const statements: string[] = [];
  const facility = createNodeSQLite({ directory });
  const counted: SQLiteFacility = {
    async load() {
      const binding = await facility.load();
      return {
        async openDatabaseAsync(name) {
          const connection = await binding.openDatabaseAsync(name);
          for (const method of ['runAsync', 'getFirstAsync', 'getAllAsync', 'execAsync'] as const) {
            // Taken before the method is replaced below. Looked up at call time it would be the
            // replacement itself, and the wrapper would call itself without end. Binding keeps
            // `this` right for the original method.
            const call = connection[method].bind(connection) as (...args: unknown[]) => unknown;
            Object.assign(connection, {
              [method]: (sql: string, ...rest: unknown[]) => {
                // Recorded before the failure is decided, so a statement picked to fail is in the
                // list as well, although it is not passed on to SQLite.
                statements.push(sql);
                return fails(sql)
                  ? Promise.reject(new Error('disk I/O error'))
                  : call(sql, ...rest);
              },
            } satisfies Partial<Record<keyof SQLiteConnection, unknown>>);
          }
          return connection;
        },
      };
    },
  };
  const db = new DatabaseSimple(counted);
  await db.init();
  return { db, statements };
}

/** Every table's columns as declared, and every index: what the migrations bring about. */
async function layoutOf(db?: Pick<DatabaseSimple, 'getAllAsync'>) {
  // Without a started database, as the file stands, through a connection of its own.
  const read =
    db ?? (await (await createNodeSQLite({ directory }).load()).openDatabaseAsync('zentiro.db'));
  return {
    columns: await read.getAllAsync(
      `SELECT m.name AS tbl, p.name, p.type, p."notnull", p.dflt_value, p.pk FROM sqlite_master m
       JOIN pragma_table_info(m.name) p WHERE m.type = 'table' ORDER BY m.name, p.cid`,
      [],
    ),
    indexes: await read.getAllAsync(
      "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' ORDER BY name",
      [],
    ),
  };
}

/** Lays out an old database with raw statements, as an earlier version of the app left it. */
async function seed(statements: string[]): Promise<void> {
  // Uses a connection of its own and no DatabaseSimple, so no migration runs while the old layout
  // is being made. The file name must be the one DatabaseSimple opens, or the next start would see
  // a new, empty database.
  const binding = await createNodeSQLite({ directory }).load();
  const connection = await binding.openDatabaseAsync('zentiro.db');
  for (const statement of statements) await connection.execAsync(statement);
}

const columnsOf = async (db: DatabaseSimple, table: string) =>
  (await db.getAllAsync<{ name: string }>(`PRAGMA table_info(${table})`)).map((c) => c.name);

describe('a new database', () => {
  it('gets the twelve tables, the eleven indexes and Habit with its 24 columns in order', async () => {
    const db = await start();
    // Leaves out names that start with sqlite_, such as the indexes SQLite makes by itself for
    // PRIMARY KEY and UNIQUE, so that just the declared tables and indexes are compared.
    const names = async (type: string) =>
      (
        await db.getAllAsync<{ name: string }>(
          "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
          [type],
        )
      ).map((row) => row.name);

    expect(await names('table')).toEqual(
      [
        'BreakingHabitConfig',
        'DailyTask',
        'Habit',
        'HabitEvent',
        'ScheduledTask',
        'TaskTemplate',
        'User',
        'UserPreferences',
        'daily_performance',
        'habit_analytics',
        'report_analysis',
        'weekly_analysis',
      ].sort(),
    );
    expect(await names('index')).toEqual([
      'idx_daily_task_habit_id',
      'idx_daily_task_habit_status_date',
      'idx_daily_task_scheduled_date',
      'idx_daily_task_status',
      'idx_habit_event_habit_date',
      'idx_habit_event_user_date',
      'idx_report_analysis_type',
      'idx_report_analysis_user_date',
      'idx_report_analysis_week',
      'idx_scheduled_task_habit_date',
      'idx_scheduled_task_user_date',
    ]);
    const habitColumns = await columnsOf(db, 'Habit');
    expect(habitColumns).toHaveLength(24);
    // Compares order as well as names: a column added to the schema in one place and to the table
    // in another fails here even if the count of 24 is right.
    expect(habitColumns).toEqual(columnNames(HabitTable));
    expect(output.log).toContain('User table already using latest schema');
    expect(output.error).toEqual([]);
  });

  it('a second start changes nothing and logs the "already" lines', async () => {
    const first = await start();
    // Reads through the first connection, also after the second start, and includes the stored
    // SQL. A table dropped and made again with slightly different text would therefore show up,
    // even if its columns were equal.
    const schema = () =>
      first.getAllAsync('SELECT type, name, sql FROM sqlite_master ORDER BY type, name');
    const before = await schema();
    output.log.length = 0;

    await start();

    expect(await schema()).toEqual(before);
    expect(output.log).toEqual(
      expect.arrayContaining([
        'User table already using latest schema',
        'DailyTask table already exists',
        'Analytics tables created successfully',
        'Prediction columns already exist in Habit table',
        'AI insights columns already exist in Habit table',
        'Frequency columns already exist in Habit table',
        'report_analysis table already exists',
        'maker_message column already exists in Habit table',
        'Lookup indexes already exist',
      ]),
    );
    expect(output.log).not.toContain('Adding gemini_key column to User table...');
    expect(output.log.some((line) => line.startsWith('Added column'))).toBe(false);
  });
});

describe('a start on a current database', () => {
  it('reads the layout in one statement and logs every step in order', async () => {
    await start();
    output.log.length = 0;

    const { statements } = await countedStart();

    // The base tables and all migration steps together are answered from a single read of the
    // catalogue. A step that marks the catalogue as changed without need, or asks SQLite on its
    // own, adds a statement here.
    expect(statements).toEqual([CATALOGUE_SQL]);
    // The whole list is compared, so order and wording are both fixed. 'Running database
    // migrations...' stands twice because runMigrations writes it once per run and runs once here;
    // the other one is written outside it.
    expect(output.log).toEqual([
      'Initializing database...',
      'SQLite module loaded successfully',
      'Database zentiro.db opened',
      'User table created',
      'All tables created',
      'Running database migrations...',
      'Running database migrations...',
      'Starting User table migration...',
      'User table already using latest schema',
      'Checking DailyTask table...',
      'DailyTask table already exists',
      'Adding analytics tables...',
      'Analytics tables created successfully',
      'Adding prediction columns to Habit table...',
      'Prediction columns already exist in Habit table',
      'Adding AI insights columns to Habit table...',
      'AI insights columns already exist in Habit table',
      'Adding frequency columns to Habit table...',
      'Frequency columns already exist in Habit table',
      'Creating report_analysis table...',
      'report_analysis table already exists',
      'maker_message column already exists in Habit table',
      'Lookup indexes already exist',
      'All migrations completed successfully',
      'Database initialized successfully',
    ]);
    expect(output.error).toEqual([]);
  });

  it('a layout that cannot be read fails the User migration, which stops the chain', async () => {
    await start();
    output.error.length = 0;

    // Only the read of the catalogue fails; CREATE TABLE and the other statements still reach the
    // database.
    const { db, statements } = await countedStart((sql) => sql === CATALOGUE_SQL);

    // A failed migration does not fail init: the app starts on the layout it has, and the error is
    // left in the log.
    expect(db.isInitialized).toBe(true);
    // The base tables fall back on their own condition; the chain stops at its first check.
    expect(statements.filter((sql) => sql.startsWith('CREATE TABLE IF NOT EXISTS'))).toHaveLength(
      7,
    );
    // The part after the first colon is cut off, since it holds the error text. Two 'Query error'
    // lines mean the catalogue was asked for twice, so a failed read is not kept as an answer. The
    // last three lines are the same error passing up through the User migration, runMigrations and
    // its caller.
    expect(output.error.map((line) => line.split(':')[0])).toEqual([
      'Query error',
      'Query error',
      'User table migration failed',
      'Migration failed',
      'Migration error',
    ]);
  });
});

describe('old layouts', () => {
  // Built from the schema lists, so a column added to one of them is covered without a change
  // here. HabitMakerMessageColumn is a single name and declaration pair, hence no spread; it
  // becomes 'ALTER TABLE Habit DROP COLUMN maker_message'.
  const laterHabitColumns = [
    ...HabitPredictionColumns,
    ...HabitAIInsightsColumns,
    ...HabitFrequencyColumns,
    HabitMakerMessageColumn,
  ].map(([column]) => `ALTER TABLE Habit DROP COLUMN ${column}`);
  // Dropping a table in SQLite drops its indexes too, so these layouts also lack the indexes of
  // DailyTask, and the start has to bring them back with the table.
  const migratedTables = ['DailyTask', 'weekly_analysis', 'daily_performance', 'habit_analytics'];

  // Each an earlier layout made from a current one; a start brings it to the current one again.
  it.each([
    [
      'of the base tables alone',
      [
        ...migratedTables.map((table) => `DROP TABLE ${table}`),
        'DROP TABLE report_analysis',
        ...laterHabitColumns,
      ],
    ],
    [
      'without two analytics tables and the columns from the frequency on',
      [
        'DROP TABLE daily_performance',
        'DROP TABLE habit_analytics',
        ...[...HabitFrequencyColumns, HabitMakerMessageColumn].map(
          ([column]) => `ALTER TABLE Habit DROP COLUMN ${column}`,
        ),
      ],
    ],
    [
      'without the report table, the maker message and the lookup indexes',
      [
        'DROP TABLE report_analysis',
        'ALTER TABLE Habit DROP COLUMN maker_message',
        ...LOOKUP_INDEXES.map(([index]) => `DROP INDEX ${index}`),
      ],
    ],
    ['without a base table', ['DROP TABLE TaskTemplate', 'DROP TABLE UserPreferences']],
  ])('a start on a database %s brings it to the current layout', async (_layout, changes) => {
    // The reference is what a new database gets, not a list written out here, so it follows the
    // schema when that changes.
    const current = await layoutOf(await start());
    await seed([
      ...changes,
      `INSERT INTO Habit (id, user_id, type, name, icon, target_days) VALUES ('h1', 'u1', 'build', 'Walk', 'x', 30)`,
    ]);
    // Makes sure the seed really took something away; otherwise the comparison below would pass
    // without any migration having run. No database is passed, because starting one to look would
    // repair the layout.
    expect(await layoutOf()).not.toEqual(current);

    const db = await start();

    // ALTER TABLE ADD COLUMN appends at the end. The order can match only because the dropped
    // columns are the last ones of Habit and the steps add them back in the order prediction, AI
    // insights, frequency, maker message.
    expect(await layoutOf(db)).toEqual(current);
    expect(await db.getAllAsync('SELECT id, name FROM Habit')).toEqual([
      { id: 'h1', name: 'Walk' },
    ]);
    expect(output.error).toEqual([]);
  });

  it('rebuilds a User with created_at and rows, keeping rows, timestamps and stored keys', async () => {
    // This form has first_name and created_at and lacks gender, date_of_birth, theme_preference,
    // updated_dtm and is_deleted. The two rows differ in which of gemini_key and last_login is
    // null, so both a value and a null are seen to be copied.
    await seed([
      `CREATE TABLE User (id TEXT PRIMARY KEY, username TEXT UNIQUE NOT NULL, first_name TEXT,
        pin_hash TEXT NOT NULL, gemini_key TEXT, created_at DATETIME, last_login DATETIME,
        onboarding_completed_at DATETIME)`,
      `INSERT INTO User VALUES ('u1', 'ada', 'Ada', 'salt:hash', 'enc:v1:abc', '2024-01-02 03:04:05', NULL, NULL)`,
      `INSERT INTO User VALUES ('u2', 'bo', 'Bo', 'salt:hash2', NULL, '2024-02-03 04:05:06', '2024-03-01T00:00:00.000Z', NULL)`,
    ]);

    const db = await start();

    expect(await columnsOf(db, 'User')).toEqual([
      'id',
      'username',
      'gender',
      'date_of_birth',
      'pin_hash',
      'gemini_key',
      'theme_preference',
      'created_dtm',
      'updated_dtm',
      'last_login',
      'is_deleted',
      'onboarding_completed_at',
    ]);
    // Traced for u1: created_at goes into both created_dtm and updated_dtm, the missing gender and
    // birth date become 'Other' and '2000-01-01', the theme becomes 'auto' and is_deleted 0. The
    // stored key must stay the same text, character for character.
    expect(await db.getAllAsync('SELECT * FROM User ORDER BY id')).toEqual([
      {
        id: 'u1',
        username: 'ada',
        gender: 'Other',
        date_of_birth: '2000-01-01',
        pin_hash: 'salt:hash',
        gemini_key: 'enc:v1:abc',
        theme_preference: 'auto',
        created_dtm: '2024-01-02 03:04:05',
        updated_dtm: '2024-01-02 03:04:05',
        last_login: null,
        is_deleted: 0,
        onboarding_completed_at: null,
      },
      expect.objectContaining({
        id: 'u2',
        gemini_key: null,
        last_login: '2024-03-01T00:00:00.000Z',
      }),
    ]);
    expect(output.log).toContain(
      'User table migration completed successfully - updated to latest schema',
    );
    // User_new is the working table of the rebuild; once the rebuild is done, none may be left
    // under that name.
    expect(
      await db.getFirstAsync("SELECT name FROM sqlite_master WHERE name = 'User_new'"),
    ).toBeNull();
  });

  // The two cases take different branches, told apart by the logged line. An empty table without
  // gender has nothing to keep and is simply made again, while one that has gender and
  // date_of_birth goes through the copying rebuild although it has no rows to copy.
  it.each([
    [
      'without gender and without rows is created again',
      `CREATE TABLE User (id TEXT PRIMARY KEY, username TEXT, pin_hash TEXT, created_dtm DATETIME, gemini_key TEXT)`,
      'Old schema with no users - recreating table from scratch',
    ],
    [
      'with gender and date of birth but no gemini_key is rebuilt, even without rows',
      `CREATE TABLE User (id TEXT PRIMARY KEY, username TEXT UNIQUE NOT NULL, gender TEXT NOT NULL,
        date_of_birth TEXT NOT NULL, pin_hash TEXT NOT NULL, theme_preference TEXT,
        created_dtm DATETIME, updated_dtm DATETIME, last_login DATETIME, is_deleted INTEGER,
        onboarding_completed_at DATETIME)`,
      'Migrating User table to latest schema...',
    ],
  ])('a User %s, and sign-up works afterwards', async (_case, ddl, line) => {
    await seed([ddl]);
    const db = await start();

    expect(output.log).toContain(line);
    expect(await columnsOf(db, 'User')).toContain('gemini_key');
    // Names five columns and leaves the others to their defaults. In the second layout
    // theme_preference and is_deleted had no default, so 'auto' and 0 below prove that the table
    // was replaced and not merely given a gemini_key column.
    await db.runAsync(
      "INSERT INTO User (id, username, gender, date_of_birth, pin_hash) VALUES ('n', 'newbie', 'Male', '1990-05-05', 'x:y')",
    );
    expect(await db.getFirstAsync('SELECT theme_preference, is_deleted FROM User')).toEqual({
      theme_preference: 'auto',
      is_deleted: 0,
    });
  });

  it('adds the rest of a partial Habit column group and leaves a group whose first column exists', async () => {
    // Holds the second and fourth of the four prediction columns, but not the first, so that group
    // is worked through. It also holds ai_insights_json, the first of the AI insights group, so
    // that group is skipped as a whole.
    await seed([
      `CREATE TABLE Habit (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, type TEXT NOT NULL,
        name TEXT NOT NULL, icon TEXT NOT NULL, description TEXT, identity_statement TEXT,
        complexity TEXT, target_days INTEGER NOT NULL, created_at DATETIME, archived_at DATETIME,
        metadata TEXT, prediction_confidence REAL, risk_reason TEXT, ai_insights_json TEXT)`,
    ]);
    const db = await start();
    const columns = await columnsOf(db, 'Habit');

    expect(output.log).toEqual(
      expect.arrayContaining([
        'Added column predicted_success_rate to Habit table',
        'Column prediction_confidence already exists',
        'Added column next_risk_date to Habit table',
        'Column risk_reason already exists',
        'AI insights columns already exist in Habit table',
      ]),
    );
    expect(columns).toEqual(
      expect.arrayContaining(['predicted_success_rate', 'next_risk_date', 'frequency']),
    );
    // The AI insights group starts with a column that exists, so its second column is not added.
    expect(columns).not.toContain('ai_insights_generated_at');
  });

  it('adds the lookup indexes to a database that has rows and leaves every row as it was', async () => {
    await start();
    // The indexes are dropped before the rows go in, so the next start has to build them over rows
    // that already exist and not on empty tables.
    await seed([
      ...['idx_daily_task_habit_status_date', 'idx_habit_event_habit_date'].map(
        (index) => `DROP INDEX ${index}`,
      ),
      `INSERT INTO DailyTask (id, habit_id, day_number, week_number, task_title, task_description,
        duration_minutes, status, scheduled_date) VALUES ('t1', 'h', 1, 1, 'Walk', 'Ten minutes', 10,
        'completed', '2026-12-01')`,
      `INSERT INTO HabitEvent (id, user_id, habit_id, event_type, occurred_at, target_date)
        VALUES ('e1', 'u', 'h', 'completed', '2026-12-01T08:00:00.000Z', '2026-12-01')`,
    ]);
    const rows = async (db: DatabaseSimple) => [
      await db.getAllAsync('SELECT * FROM DailyTask'),
      await db.getAllAsync('SELECT * FROM HabitEvent'),
    ];
    const before = await rows(await start());

    const db = await start();
    expect(await rows(db)).toEqual(before);
    const plan = await db.getAllAsync<{ detail: string }>(
      "EXPLAIN QUERY PLAN SELECT target_date FROM HabitEvent WHERE habit_id = 'h' AND target_date >= '2026-11-01'",
    );
    // The query fixes habit_id and gives a range of target_date. SQLite names the index it chose
    // in the plan, so this checks that the index is used, not just that it exists.
    expect(plan.map((step) => step.detail).join(' ')).toContain('idx_habit_event_habit_date');
    expect(
      await db.getFirstAsync(
        "SELECT name FROM sqlite_master WHERE name = 'idx_daily_task_habit_status_date'",
      ),
    ).not.toBeNull();
    expect(output.log).toContain('Lookup indexes added');
    expect(output.error).toEqual([]);
  });

  it('a User rebuild that fails stops the chain, leaves the table whole, and runs again next start', async () => {
    // The old table lacks pin_hash, which the copy must read: the rebuild fails.
    await seed([
      'CREATE TABLE User (id TEXT PRIMARY KEY, username TEXT, created_at DATETIME, last_login DATETIME, onboarding_completed_at DATETIME)',
      "INSERT INTO User VALUES ('u1', 'ada', '2024-01-01 00:00:00', NULL, NULL)",
    ]);
    const db = await start();

    expect(db.isInitialized).toBe(true);
    expect(output.error).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^User table migration failed:/),
        expect.stringMatching(/^Migration failed:/),
        expect.stringMatching(/^Migration error:/),
      ]),
    );
    // DailyTask is made two steps after the User migration, so its absence shows that the chain
    // ended there.
    expect(
      await db.getFirstAsync("SELECT name FROM sqlite_master WHERE name = 'DailyTask'"),
    ).toBeNull();
    expect(await db.getAllAsync('SELECT id, username FROM User')).toEqual([
      { id: 'u1', username: 'ada' },
    ]);

    // Nothing records the failed attempt, so the next start finds the same old layout and tries
    // again. The 'Cleaned up' line shows that the rebuild clears User_new before it makes its own.
    output.log.length = 0;
    await start();
    expect(output.log).toContain('Starting User table migration...');
    expect(output.log).toContain('Cleaned up any existing User_new table');
  });
});

it('texts written into DATE and DATETIME columns come back exactly as written', async () => {
  const db = await start();
  // DATE and DATETIME give a column numeric affinity in SQLite, which turns text that looks like a
  // number into one. These ISO texts do not look like a number as a whole, so they stay text, with
  // milliseconds and Z.
  await db.runAsync(
    "INSERT INTO HabitEvent (id, user_id, habit_id, event_type, occurred_at, target_date) VALUES ('e', 'u', 'h', 'completed', ?, ?)",
    ['2026-12-28T01:02:03.004Z', '2026-12-28'],
  );
  expect(await db.getFirstAsync('SELECT occurred_at, target_date FROM HabitEvent')).toEqual({
    occurred_at: '2026-12-28T01:02:03.004Z',
    target_date: '2026-12-28',
  });
});
