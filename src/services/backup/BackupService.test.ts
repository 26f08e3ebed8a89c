/*
 * Runs the backup service against a test database and a temporary directory, so the SQL, the
 * written file and its bytes are checked for real. The first cases fix what an export contains and
 * which missing tables it tolerates; the next cover the file, its name and its failures. A further
 * group lets a backup overlap with deletions and checks that the file shows one consistent moment.
 * The rest covers the size figures and the stored time of the last backup. Each test gets its own
 * database, directory and key-value store, and the console is captured because the logged lines
 * are part of what is asserted.
 */
import { readdirSync, rmSync } from 'node:fs';

import { pinNow } from '../../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { openTestDatabase } from '../../../test/database';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { columnNames, UserTable } from '@/database/schema';
import { createTempDirFiles, type TempDirFiles } from '@/platform/files/memory';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { deferred } from '../../../test/deferred';
import { BackupService, NOTHING_TO_BACK_UP_MESSAGE } from './BackupService';
import { DataExportService } from './DataExportService';
import { allRowIds, idsOf, seedUserData } from '../../../test/seeds/userData';

// 09:05:07 local on 10 May, whatever the zone.
const NOW = new Date(2025, 4, 10, 9, 5, 7, 250);

let db: DatabaseSimple;
let files: TempDirFiles;
let output: ConsoleCapture;
let service: BackupService;

beforeEach(async () => {
  // Capturing starts before the database opens, so its start-up lines stay out of the test output.
  output = captureConsole();
  db = await openTestDatabase();
  // Drops whatever opening the database logged; `createBackup` is later compared with the exact
  // list of lines.
  output.log.length = 0;
  files = createTempDirFiles();
  service = new BackupService({ db, files, keyValue: createMemoryKeyValue() });
});
afterEach(() => {
  output.restore();
  // Undoes a clock pinned by a test, so the next one starts on real time.
  jest.useRealTimers();
  // The directory exists on disk and would otherwise outlive the run; `force` keeps an already
  // missing one from failing the cleanup.
  rmSync(files.documentDirectory(), { recursive: true, force: true });
});

const statementsOf = (spy: jest.SpyInstance) => spy.mock.calls.map(([sql]) => String(sql));
// The backup reads inside a transaction, so its statements reach the connection, not `db`.
const connectionReads = () => jest.spyOn(db.db!, 'getAllAsync');

describe('exportUserData', () => {
  it('holds every User column but the PIN hash and the key, and only the user own rows', async () => {
    await seedUserData(db, 'alice', { habits: 1, archivedHabits: 1 });
    // A second user's rows make a missing user filter visible: their ids would turn up in the
    // comparison at the end.
    await seedUserData(db, 'bob');
    pinNow(NOW);
    const data = await service.exportUserData('alice');

    expect(Object.keys(data)).toEqual([
      'version',
      'timestamp',
      'user',
      'habits',
      'daily_tasks',
      'habit_events',
      'breaking_habit_configs',
      'task_templates',
      'scheduled_tasks',
      'user_preferences',
      'weekly_analysis',
      'daily_performance',
      'habit_analytics',
      'report_analysis',
    ]);
    expect(data.version).toBe('2.4.0');
    expect(data.timestamp).toBe(NOW.toISOString());
    // Taken from the schema, so a column added to User must either be exported or be named here as
    // withheld.
    const publicColumns = columnNames(UserTable).filter(
      (column) => column !== 'pin_hash' && column !== 'gemini_key',
    );
    expect(Object.keys(data.user ?? {}).sort()).toEqual(publicColumns.sort());
    expect(data.user).toMatchObject({ id: 'alice', last_login: '2026-01-02T03:04:05.000Z' });
    // Searches the whole text, so a secret carried under some other key or in another list fails
    // too.
    expect(JSON.stringify(data)).not.toMatch(/pin-hash|sealed-key/);

    const ids = (rows: { id: string }[]) => rows.map((row) => row.id).sort();
    const alice = idsOf(await allRowIds(db), 'alice');
    // Keyed by table name to match `idsOf`, while the export uses its own list names. Comparing
    // all twelve tables at once catches both a row left out and a row of the other user.
    expect({
      User: [data.user?.id],
      Habit: ids(data.habits),
      DailyTask: ids(data.daily_tasks),
      HabitEvent: ids(data.habit_events),
      BreakingHabitConfig: ids(data.breaking_habit_configs),
      TaskTemplate: ids(data.task_templates),
      ScheduledTask: ids(data.scheduled_tasks),
      UserPreferences: ids(data.user_preferences),
      weekly_analysis: ids(data.weekly_analysis),
      daily_performance: ids(data.daily_performance),
      habit_analytics: ids(data.habit_analytics),
      report_analysis: ids(data.report_analysis),
    }).toEqual(alice);
  });

  it('includes archived habits with their tasks, and JSON columns as stored text', async () => {
    await seedUserData(db, 'alice', { habits: 0, archivedHabits: 1 });
    const data = await service.exportUserData('alice');
    expect(data.habits).toEqual([
      expect.objectContaining({
        id: 'alice-habit-0',
        archived_at: '2026-01-20T08:00:00.000Z',
        metadata: '{"isChallenge":false}',
      }),
    ]);
    // `tips` must stay the stored string; parsing it into an array would change what the backup
    // holds.
    expect(data.daily_tasks).toEqual([
      expect.objectContaining({ habit_id: 'alice-habit-0', tips: '["slow down"]' }),
    ]);
  });

  // Four lists are looked up by habit id. With no ids they must come back empty without a query,
  // while the lists found by user id, such as the preferences, are still read.
  it('sends no IN query for a user without habits', async () => {
    await seedUserData(db, 'alice', { habits: 0 });
    await seedUserData(db, 'bob');
    const all = connectionReads();
    const data = await service.exportUserData('alice');
    expect(data.user?.id).toBe('alice');
    expect(data.user_preferences).toHaveLength(1);
    for (const list of [
      'daily_tasks',
      'breaking_habit_configs',
      'task_templates',
      'habit_analytics',
    ])
      expect(data[list as keyof typeof data]).toEqual([]);
    expect(statementsOf(all).filter((sql) => / IN \(/.test(sql))).toEqual([]);
  });

  // An unknown id is no error at this level: the shape stays complete, with a null user. It is
  // `createBackup` that refuses to write a file when nothing is there.
  it('answers a user null and empty lists for an id without a row', async () => {
    await seedUserData(db, 'bob');
    const data = await service.exportUserData('nobody');
    const { version, timestamp, user, ...lists } = data;
    expect([version, typeof timestamp, user]).toEqual(['2.4.0', 'string', null]);
    expect(Object.values(lists).every((list) => list.length === 0)).toBe(true);
  });

  it('passes the habit ids as parameters, one per habit', async () => {
    await seedUserData(db, 'alice', { habits: 3 });
    const all = connectionReads();
    await service.exportUserData('alice');
    const inCalls = all.mock.calls.filter(([sql]) => / IN \(/.test(sql));
    // One query for each of the four tables read by habit id: tasks, breaking configs, templates
    // and habit analytics.
    expect(inCalls).toHaveLength(4);
    for (const [sql, params] of inCalls) {
      // Three habits need three placeholders, and `$` demands that the statement ends with the
      // list. The ids travel separately as parameters and never appear in the SQL.
      expect(sql).toMatch(/IN \(\?, \?, \?\)$/);
      expect(params).toEqual(['alice-habit-0', 'alice-habit-1', 'alice-habit-2']);
    }
  });

  // These five tables may be absent without stopping an export. The habits are checked as well, so
  // a missing table empties its own list and not the others.
  it.each([
    ['weekly_analysis', 'weekly_analysis'],
    ['daily_performance', 'daily_performance'],
    ['report_analysis', 'report_analysis'],
    ['TaskTemplate', 'task_templates'],
    ['habit_analytics', 'habit_analytics'],
  ] as const)('reads a missing %s as an empty list', async (table, list) => {
    await seedUserData(db, 'alice');
    await db.runAsync(`DROP TABLE ${table}`);
    const data = await service.exportUserData('alice');
    expect(data[list]).toEqual([]);
    expect(data.habits).toHaveLength(2);
  });

  // The other seven of the twelve tables are required: an export without them would look complete
  // while lacking data, so the read error must reach the caller.
  it.each([
    'User',
    'Habit',
    'HabitEvent',
    'ScheduledTask',
    'UserPreferences',
    'DailyTask',
    'BreakingHabitConfig',
  ])('fails when %s cannot be read', async (table) => {
    await seedUserData(db, 'alice');
    await db.runAsync(`DROP TABLE ${table}`);
    await expect(service.exportUserData('alice')).rejects.toThrow(/no such table/);
  });
});

describe('createBackup', () => {
  it('writes the data as indented JSON under a name of the local time, stamped in UTC', async () => {
    await seedUserData(db, 'alice');
    // The clock stays pinned for the whole test, since the second export below must carry the same
    // timestamp as the file.
    pinNow(NOW);
    const path = await service.createBackup('alice');

    // Each part is padded to two digits and the 250 milliseconds are dropped; the timestamp inside
    // the file keeps them.
    expect(path).toBe(`${files.documentDirectory()}/zentiro_backup_2025-05-10_09-05-07.json`);
    const text = await files.readTextAsync(path);
    const data = JSON.parse(text);
    // Writing the parsed data again gives the same text only when the file uses two-space
    // indentation and nothing stands around the JSON.
    expect(text).toBe(JSON.stringify(data, null, 2));
    expect(data.timestamp).toBe(NOW.toISOString());
    expect(data).toEqual(await service.exportUserData('alice'));
    expect(output.log).toEqual([
      'Starting backup for user: alice',
      'Data exported successfully',
      `Writing backup to: ${path}`,
      `Backup created successfully at: ${path}`,
    ]);
  });

  it('keeps the text as UTF-8', async () => {
    await seedUserData(db, 'alice');
    await db.runAsync('UPDATE Habit SET name = ? WHERE user_id = ?', ['Méditer 🧘', 'alice']);
    const path = await service.createBackup('alice');
    const text = await files.readTextAsync(path);
    expect(text).toContain('Méditer 🧘');
    // Compares bytes, not characters: the emoji counts as two in the string's length but takes
    // four bytes in UTF-8.
    await expect(files.sizeAsync(path)).resolves.toBe(Buffer.byteLength(text, 'utf8'));
  });

  // Each case breaks something and returns what to expect: the error object itself where the test
  // made it, or a pattern where the database makes it.
  it.each([
    [
      'the file cannot be written',
      () => {
        const error = new Error('disk full');
        files.failWrites = error;
        return error;
      },
    ],
    [
      'a table cannot be read',
      async () => {
        await db.runAsync('DROP TABLE HabitEvent');
        return /no such table: HabitEvent/;
      },
    ],
  ])('fails with the same error when %s', async (_, breakIt) => {
    await seedUserData(db, 'alice');
    // `await` also accepts the plain value of the synchronous case. The fault has to be in place
    // before the backup starts.
    const expected = await breakIt();
    const backup = service.createBackup('alice');
    // `toBe` demands the very same object, so wrapping the error in a new one would fail.
    if (expected instanceof Error) await expect(backup).rejects.toBe(expected);
    else await expect(backup).rejects.toThrow(expected);
    // The failure is logged once and then passed on; logging it does not replace the rejection.
    expect(output.error.filter((line) => line.startsWith('Backup creation failed:'))).toHaveLength(
      1,
    );
    expect(output.log).not.toContainEqual(expect.stringContaining('Backup created successfully'));
  });
});

describe('a backup beside other work', () => {
  // Lets promise callbacks that are already queued run first, so work that is not held back gets
  // its chance to start.
  const settled = () => new Promise((resolve) => setImmediate(resolve));
  // Shares the database and the files with the backup service, which is what lets the two
  // operations meet. Cancelling notifications is stubbed because it plays no part here.
  const deletion = () =>
    new DataExportService({ db, files, notifications: { cancelAll: async () => undefined } });
  const readFile = async (path: string) => JSON.parse(await files.readTextAsync(path));

  it('is one moment of the data though a habit is deleted while it reads', async () => {
    await seedUserData(db, 'alice', { habits: 2 });
    // The habit is deleted, as its detail screen does, once the backup has read the user.
    const removeHabit = () =>
      db.transaction(async (tx) => {
        await tx.runAsync('DELETE FROM DailyTask WHERE habit_id = ?', ['alice-habit-0']);
        await tx.runAsync('UPDATE Habit SET archived_at = ? WHERE id = ?', [
          '2026-02-01T00:00:00.000Z',
          'alice-habit-0',
        ]);
      });
    const connection = db.db!;
    // Bound before the spy replaces the method; calling `connection.getFirstAsync` inside the mock
    // would call the mock again without end.
    const readFirst = connection.getFirstAsync.bind(connection);
    let removal: Promise<void> | null = null;
    jest.spyOn(connection, 'getFirstAsync').mockImplementation(async (sql, params) => {
      const row = await readFirst(sql, params);
      // `??=` starts the removal once, however often the user is read. It is not awaited here,
      // because the backup has to go on reading while the removal is pending.
      if (sql.startsWith('SELECT * FROM User')) removal ??= removeHabit();
      return row as never;
    });

    const data = await readFile(await service.createBackup('alice'));
    // The removal must be finished before the database is compared, or the check below could see
    // the old rows for the wrong reason.
    await removal;

    // Neither habit is archived in the file, although one is by now in the database: the backup
    // shows the state from before the removal.
    expect(data.habits.map((habit: { archived_at: string | null }) => habit.archived_at)).toEqual([
      null,
      null,
    ]);
    expect(idsOf(await allRowIds(db), 'alice').DailyTask).toEqual(['alice-habit-1-task']);
    // Two tasks in the file against one left in the database. A file with two habits but a single
    // task would mix two moments.
    expect(data.daily_tasks).toHaveLength(2);
  });

  it('keeps everything when all data is deleted as it runs; the deletion waits for the file', async () => {
    await seedUserData(db, 'alice');
    const write = files.writeTextAsync.bind(files);
    // Holds the file write open until the test resolves it, which keeps the backup unfinished for
    // as long as the check needs.
    const written = deferred<void>();
    jest.spyOn(files, 'writeTextAsync').mockImplementation(async (path, text) => {
      await written.promise;
      return write(path, text);
    });

    // The order of these calls decides the outcome: the backup is asked for first, so the deletion
    // has to wait. The next test swaps them.
    const backup = service.createBackup('alice');
    const deleted = deletion().deleteAllData('alice');
    await settled();
    // The deletion has had its chance to run by now, so two remaining habits mean that it is
    // waiting for the write.
    expect(idsOf(await allRowIds(db), 'alice').Habit).toHaveLength(2);
    written.resolve();

    const data = await readFile(await backup);
    await expect(deleted).resolves.toBe(true);
    expect(data.user.id).toBe('alice');
    for (const list of ['habits', 'daily_tasks', 'habit_events', 'report_analysis'] as const) {
      expect(data[list].length).toBeGreaterThan(0);
    }
    // Only after the write does the deletion go through, and then it leaves no row of this user in
    // any of the tables.
    expect(Object.values(idsOf(await allRowIds(db), 'alice')).flat()).toEqual([]);
  });

  it('writes no file and reports no success when asked for during the deletion', async () => {
    await seedUserData(db, 'alice');

    // Nothing is awaited between the two calls, so the backup is requested while the deletion is
    // still running. It then finds no user and must reject instead of writing an empty file.
    const deleted = deletion().deleteAllData('alice');
    const backup = service.createBackup('alice');

    await expect(backup).rejects.toThrow(NOTHING_TO_BACK_UP_MESSAGE);
    await expect(deleted).resolves.toBe(true);
    // Checks the directory itself, since a rejection alone would not rule out a file left behind.
    expect(readdirSync(files.documentDirectory())).toEqual([]);
  });
});

describe('sizes', () => {
  it('reads the size of a written backup, and "Unknown" for a missing file', async () => {
    const path = `${files.documentDirectory()}/two-kb.json`;
    // 2048 ASCII characters are 2048 bytes, and 2048 / 1024 is written as '2.00 KB'. A missing
    // file gives 'Unknown' and one logged error, not a rejection.
    await files.writeTextAsync(path, 'x'.repeat(2048));
    await expect(service.getBackupSize(path)).resolves.toBe('2.00 KB');
    await expect(service.getBackupSize(`${path}.gone`)).resolves.toBe('Unknown');
    expect(output.error).toEqual([expect.stringMatching(/^Error getting file size:/)]);
  });

  // The size is an estimate from row counts, not a measured file. With two habits alice has 5 + 2
  // * 7 = 19 rows, bob with one has 5 + 7 = 12, so the total reads '31.0 KB'.
  it('counts the rows of every user, one kilobyte each', async () => {
    await expect(service.getDatabaseSize()).resolves.toBe('0.0 KB');
    await seedUserData(db, 'alice');
    await seedUserData(db, 'bob', { habits: 1 });
    // Per user: User, preferences, week, day, report; per habit six rows and its event and task.
    await expect(service.getDatabaseSize()).resolves.toBe(`${5 + 2 * 7 + 5 + 7}.0 KB`);
  });

  // Dropping one table takes away just its single row, 19 - 1 = 18, and the result is '18.0 KB'. A
  // failed count is logged and adds nothing.
  it('skips a table that cannot be counted and counts the others', async () => {
    await seedUserData(db, 'alice');
    await db.runAsync('DROP TABLE weekly_analysis');
    await expect(service.getDatabaseSize()).resolves.toBe(`${4 + 2 * 7}.0 KB`);
    expect(output.log).toContain('Table weekly_analysis might not exist, skipping...');
  });
});

describe('last backup time', () => {
  it('is null until saved, then the saved moment in UTC', async () => {
    await expect(service.getLastBackupTime()).resolves.toBeNull();
    // Pinned so the saved moment can be compared exactly, milliseconds included.
    pinNow(NOW);
    await service.saveLastBackupTime();
    await expect(service.getLastBackupTime()).resolves.toBe(NOW.toISOString());
  });

  // A failing store must not disturb the caller in either direction. Reading then gives the same
  // null as a time never saved, so the logged line is the only way to tell the two apart.
  it('logs a failing store: null when reading, nothing more when saving', async () => {
    const broken = new Error('storage unavailable');
    const failing = new BackupService({
      db,
      files,
      keyValue: {
        getItem: () => Promise.reject(broken),
        setItem: () => Promise.reject(broken),
        removeItem: () => Promise.reject(broken),
      },
    });
    await expect(failing.getLastBackupTime()).resolves.toBeNull();
    // Resolving here means that a caller cannot learn from the promise whether the time was
    // stored.
    await expect(failing.saveLastBackupTime()).resolves.toBeUndefined();
    expect(output.error).toEqual([
      'Error getting last backup time: storage unavailable',
      'Error saving last backup time: storage unavailable',
    ]);
  });
});
