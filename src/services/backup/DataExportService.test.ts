/*
 * Runs DataExportService against a test database, so its SQL, rollbacks and user filters are
 * exercised rather than mocked. Each test gets a new database, a temporary file directory, a share
 * facility that records the offered files, and a mock for cancelling notifications. Most tests
 * seed one or two users, call the service, and then compare the remaining rows, the written text
 * or the recorded shares. Two seeded users show that one user's deletion or export leaves the
 * other's rows out.
 */
import { existsSync, readdirSync, rmSync } from 'node:fs';

import { pinNow } from '../../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { openTestDatabase } from '../../../test/database';
import { createServices } from '@/app/services';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { columnNames, HabitTable, UserTable } from '@/database/schema';
import { createTempDirFiles, type TempDirFiles } from '@/platform/files/memory';
import { createRecordingShare, type RecordingShare } from '@/platform/share/memory';
import { allRowIds, idsOf, seedUserData, type TableName } from '../../../test/seeds/userData';
import { DataExportService } from './DataExportService';

/**
 * Month 0 is January, and the time is local. The 125 milliseconds make a file name or timestamp
 * cut to whole seconds fail its comparison.
 */
const NOW = new Date(2026, 0, 15, 18, 30, 0, 125);

let db: DatabaseSimple;
let files: TempDirFiles;
let share: RecordingShare;
let cancelAll: jest.Mock<Promise<void>, []>;
let output: ConsoleCapture;
let service: DataExportService;

beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  files = createTempDirFiles();
  share = createRecordingShare();
  cancelAll = jest.fn(async () => undefined);
  // No turns are passed, so deletions here go through the module's shared userDataTurns, which
  // outlives each test.
  service = new DataExportService({ db, files, share, notifications: { cancelAll } });
});
afterEach(() => {
  output.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // With force, a directory that does not exist is no error.
  rmSync(files.documentDirectory(), { recursive: true, force: true });
});

const writtenFiles = () => readdirSync(files.documentDirectory());
const empty = (ids: Record<TableName, string[]>) =>
  Object.values(ids).every((list) => list.length === 0);

describe('deleteAllData', () => {
  it('removes every row of the user and leaves every row of the other one', async () => {
    // An archived habit is seeded too, so a deletion that reached only active habits would leave
    // rows behind.
    await seedUserData(db, 'alice', { habits: 1, archivedHabits: 1 });
    await seedUserData(db, 'bob');
    const bobBefore = idsOf(await allRowIds(db), 'bob');

    await expect(service.deleteAllData('alice')).resolves.toBe(true);

    const after = await allRowIds(db);
    expect(empty(idsOf(after, 'alice'))).toBe(true);
    // Compares the whole database with the other user's earlier rows, which catches both leftovers
    // and rows wrongly removed.
    expect(after).toEqual(bobBefore);
  });

  it('cancels everything scheduled once the deletion has committed', async () => {
    await seedUserData(db, 'alice');
    // Starts undefined, so a callback that never ran cannot pass for a count of zero.
    let habitsWhenCancelled: number | undefined;
    cancelAll.mockImplementation(async () => {
      // Counts the habits at the very moment of cancelling; 0 shows that the deletion came first.
      habitsWhenCancelled = (await db.getAllAsync('SELECT id FROM Habit')).length;
    });
    await service.deleteAllData('alice');
    expect(cancelAll).toHaveBeenCalledTimes(1);
    expect(habitsWhenCancelled).toBe(0);
  });

  // The tables sit at different places in DELETE_USER_DATA. A failure at User, the last of twelve
  // statements, requires the eleven deletions before it to be undone.
  it.each([
    ['the first', 'report_analysis'],
    ['a habit-bound', 'TaskTemplate'],
    ['the habit', 'Habit'],
    ['the last', 'User'],
  ])('answers false and keeps every row when %s deletion fails', async (_, table) => {
    await seedUserData(db, 'alice');
    await seedUserData(db, 'bob');
    // The trigger fires for each row about to be deleted, so the table needs a seeded row for the
    // failure to happen. ABORT undoes only the failing statement; getting the earlier rows back is
    // up to the transaction.
    await db.runAsync(
      `CREATE TRIGGER keep_rows BEFORE DELETE ON ${table} BEGIN SELECT RAISE(ABORT, 'rows are kept'); END`,
    );
    const before = await allRowIds(db);

    await expect(service.deleteAllData('alice')).resolves.toBe(false);

    expect(await allRowIds(db)).toEqual(before);
    expect(output.error).toContainEqual('Failed to delete user data: rows are kept');
    // The habits are still there after a failed deletion, so their reminders must stay scheduled.
    expect(cancelAll).not.toHaveBeenCalled();
  });

  // A DELETE that matches no row is not an error, so the answer is still true.
  it('answers true for an id without rows and deletes nothing', async () => {
    await seedUserData(db, 'bob');
    const before = await allRowIds(db);
    await expect(service.deleteAllData('nobody')).resolves.toBe(true);
    expect(await allRowIds(db)).toEqual(before);
  });

  it('still answers true when cancelling fails, and logs it', async () => {
    await seedUserData(db, 'alice');
    cancelAll.mockRejectedValue(new Error('scheduler gone'));
    // By the time cancelling fails, the rows are already gone for good, so the answer reports the
    // deletion alone.
    await expect(service.deleteAllData('alice')).resolves.toBe(true);
    expect(output.error).toContainEqual('Failed to cancel scheduled notifications: scheduler gone');
  });

  it('cancels through the reminder queue by default', async () => {
    // Uses the app's own wiring instead of the service from beforeEach, to check what its
    // notifications.cancelAll leads to.
    const services = createServices(db, { reminders: false, files, share });
    const clear = jest.spyOn(services.queue, 'cancelAllAndStop').mockResolvedValue();
    await seedUserData(db, 'alice');
    await services.dataExport.deleteAllData('alice');
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('exportToJSON', () => {
  it('writes the user main rows without secrets and offers the file', async () => {
    await seedUserData(db, 'alice');
    await seedUserData(db, 'bob');
    // The export reads the clock twice, once for exported_at and once for the file name; pinning
    // it makes both predictable.
    pinNow(NOW);
    const path = await service.exportToJSON('alice');

    expect(path).toBe(`${files.documentDirectory()}/zentiro_export_${NOW.getTime()}.json`);
    expect(share.files).toEqual([path]);
    const text = await files.readTextAsync(path);
    const data = JSON.parse(text);
    // Parsing and writing again gives the same text only if the file has a two-space indent and
    // nothing after the last brace.
    expect(text).toBe(JSON.stringify(data, null, 2));
    expect(Object.keys(data)).toEqual(['user', 'habits', 'events', 'tasks', 'exported_at']);
    // The expected keys come from the schema, so a column added to the user table must appear in
    // the export unless it is one of these two.
    expect(Object.keys(data.user).sort()).toEqual(
      columnNames(UserTable)
        .filter((column) => column !== 'pin_hash' && column !== 'gemini_key')
        .sort(),
    );
    // Searches the raw text, so a secret value that ended up under another key would be noticed as
    // well.
    expect(text).not.toMatch(/pin-hash|sealed-key/);
    const ids = (rows: { id: string }[]) => rows.map((row) => row.id).sort();
    const alice = idsOf(await allRowIds(db), 'alice');
    expect([ids(data.habits), ids(data.events), ids(data.tasks)]).toEqual([
      alice.Habit,
      alice.HabitEvent,
      alice.ScheduledTask,
    ]);
    expect(data.exported_at).toBe(NOW.toISOString());
  });

  it('writes the file without offering it where sharing is unavailable', async () => {
    share.available = false;
    // No user is seeded: unlike the CSV export, the JSON export still writes a file for an id
    // without rows, with a null user.
    const path = await service.exportToJSON('alice');
    expect(JSON.parse(await files.readTextAsync(path)).user).toBeNull();
    expect(share.files).toEqual([]);
  });

  it('answers only once the share sheet has closed', async () => {
    // Assigned when the promise below is created, since its executor runs at once; hence the
    // assertion that it has a value.
    let close!: () => void;
    jest.spyOn(share, 'shareFileAsync').mockReturnValue(new Promise((done) => (close = done)));
    let answered = false;
    const exported = service.exportToJSON('alice').then(() => (answered = true));
    // Gives the reads and the file write time to finish, so that the open sheet is what still
    // holds the answer back.
    await new Promise((wait) => setTimeout(wait, 20));
    expect(answered).toBe(false);
    close();
    await exported;
    expect(answered).toBe(true);
  });
});

describe('exportToCSV', () => {
  it.each([
    'Habit',
    'HabitEvent',
    'ScheduledTask',
    'UserPreferences',
    'weekly_analysis',
    'daily_performance',
    'report_analysis',
  ])('writes the user %s rows and offers the file', async (table) => {
    await seedUserData(db, 'alice');
    await seedUserData(db, 'bob');
    pinNow(NOW);
    const path = await service.exportToCSV('alice', table);

    expect(path).toBe(`${files.documentDirectory()}/${table}_${NOW.getTime()}.csv`);
    expect(share.files).toEqual([path]);
    const [header, ...lines] = (await files.readTextAsync(path)).split('\n');
    const expected = idsOf(await allRowIds(db), 'alice')[table as TableName];
    expect(lines).toHaveLength(expected.length);
    const idColumn = header.split(',').indexOf('id');
    // Each value is JSON, so parsing removes the quotes around the id. Splitting at commas works
    // as long as no value before the id column contains one.
    expect(lines.map((line) => JSON.parse(line.split(',')[idColumn])).sort()).toEqual(expected);
  });

  it('writes the columns in table order and each value as JSON', async () => {
    await seedUserData(db, 'alice', { habits: 1 });
    // The name holds a comma and quotes, the characters that show how a text is escaped: as in
    // JSON, with a backslash, not by doubling the quotes.
    await db.runAsync('UPDATE Habit SET name = ? WHERE user_id = ?', [
      'Walk, then "rest"',
      'alice',
    ]);
    const text = await files.readTextAsync(await service.exportToCSV('alice', 'Habit'));
    const [header, line] = text.split('\n');
    expect(header).toBe(columnNames(HabitTable).join(','));
    expect(line).toContain(',"Walk, then \\"rest\\"",');
    // Numbers stand bare, without quotes, and NULL is written as the word null.
    expect(line).toContain(',21,');
    expect(line).toMatch(/,null,/);
    expect(text.endsWith('\n')).toBe(false);
  });

  it('answers the empty text without a file or a sheet when the user has no row there', async () => {
    // The other user does have habits, so the empty answer comes from the user filter and not from
    // an empty table.
    await seedUserData(db, 'bob');
    await expect(service.exportToCSV('alice', 'Habit')).resolves.toBe('');
    expect(writtenFiles()).toEqual([]);
    expect(share.files).toEqual([]);
  });

  // Covers existing tables outside the accepted list, a wrong case, a trailing space and added
  // SQL. The name "constructor" would be found by a plain property lookup on an object, but not by
  // comparing with the listed names.
  it.each([
    'User',
    'DailyTask',
    'TaskTemplate',
    'habit',
    'Habit ',
    'Habit WHERE 1 = 1 --',
    'Habit; DROP TABLE User',
    'constructor',
  ])('refuses %p before any statement runs', async (table) => {
    await seedUserData(db, 'alice');
    // The spies are set after seeding, so only statements sent by the export itself would count.
    const statements = [
      jest.spyOn(db, 'getAllAsync'),
      jest.spyOn(db, 'getFirstAsync'),
      jest.spyOn(db, 'runAsync'),
    ];
    // The message quotes the name as JSON, which keeps the trailing space of "Habit " visible.
    await expect(service.exportToCSV('alice', table)).rejects.toThrow(
      `Table cannot be exported: ${JSON.stringify(table)}`,
    );
    for (const spy of statements) expect(spy).not.toHaveBeenCalled();
    expect(existsSync(files.documentDirectory()) && writtenFiles()).toEqual([]);
  });
});
