/*
 * Exercises the shared repository methods through a small concrete subclass over UserPreferences,
 * against a database opened and seeded with p1 and p2 before each test. Stored rows are checked
 * through the repository's own reads, while a spy on runAsync shows that a refused column stops
 * the call before a write. Console output is captured so that the logged error of a failing
 * statement can be asserted, and is restored after each test.
 */
import { openTestDatabase } from '../../test/database';
import { captureConsole, type ConsoleCapture } from '../../test/console';
import { BaseRepository } from './BaseRepository';
import { DatabaseSimple } from './DatabaseSimple';

interface PreferencesRow {
  id: string;
  user_id: string;
  privacy_level: string | null;
  updated_at: string | null;
}

/**
 * BaseRepository is abstract and its insertAndReadBack is protected, so this subclass supplies the
 * table and exposes the insert.
 */
class PreferencesRepository extends BaseRepository<PreferencesRow> {
  protected readonly tableName = 'UserPreferences';
  protected readonly columns = ['id', 'user_id', 'privacy_level', 'updated_at'] as const;

  create(fields: Record<string, string | null>) {
    return this.insertAndReadBack({ id: this.generateId(), ...fields }, 'preferences');
  }
}

let output: ConsoleCapture;
let db: DatabaseSimple;
let repo: PreferencesRepository;

beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  repo = new PreferencesRepository(db);
  for (const [id, user] of [
    ['p1', 'u1'],
    ['p2', 'u2'],
  ]) {
    // Just two columns are named, so privacy_level falls to the table's default, the 'standard'
    // expected below.
    await db.runAsync('INSERT INTO UserPreferences (id, user_id) VALUES (?, ?)', [id, user]);
  }
});
afterEach(() => output.restore());

it('finds rows by id and lists all of them', async () => {
  expect(await repo.findById('p1')).toMatchObject({
    id: 'p1',
    user_id: 'u1',
    privacy_level: 'standard',
  });
  expect(await repo.findById('missing')).toBeNull();
  // findAll has no ORDER BY, so the ids are sorted before comparing.
  expect((await repo.findAll()).map((row) => row.id).sort()).toEqual(['p1', 'p2']);
});

it('deletes by id and tells whether a row went', async () => {
  expect(await repo.delete('p1')).toBe(true);
  expect(await repo.delete('p1')).toBe(false);
  expect((await repo.findAll()).map((row) => row.id)).toEqual(['p2']);
});

describe('update', () => {
  it('sets the given columns of that row only, dates as ISO-8601 UTC, absent values as NULL', async () => {
    const changed = await repo.update('p1', {
      privacy_level: 'strict',
      updated_at: new Date(Date.UTC(2026, 11, 28, 9, 0, 0)),
      id: 'ignored',
    });
    expect(changed).toBe(true);
    expect(await repo.findById('p1')).toMatchObject({
      privacy_level: 'strict',
      updated_at: '2026-12-28T09:00:00.000Z',
    });
    expect(await repo.findById('p2')).toMatchObject({ privacy_level: 'standard' });

    // The key is present though its value is undefined, so the column is still assigned and ends
    // as NULL.
    await repo.update('p1', { privacy_level: undefined });
    expect(await repo.findById('p1')).toMatchObject({ privacy_level: null });
  });

  it.each([
    ['nothing but the id', { id: 'p1' }, false],
    ['an id no row has', { privacy_level: 'strict' }, false],
  ])('answers false for %s', async (_case, fields, expected) => {
    // The two cases reach false differently: p1 exists but nothing is left to set, while 'missing'
    // gives an UPDATE that changes no row.
    const id = 'privacy_level' in fields ? 'missing' : 'p1';
    expect(await repo.update(id, fields)).toBe(expected);
  });

  // Column names go into the SQL text and cannot be bound like values, so a key must match a
  // listed column exactly.
  it.each([
    ['an unknown column', { nickname: 'x' }],
    ['a key that would change the SQL', { 'privacy_level = NULL; --': 'x' }],
  ])('refuses %s before any SQL runs', async (_case, fields) => {
    const run = jest.spyOn(db, 'runAsync');
    await expect(repo.update('p1', fields)).rejects.toThrow(/Unknown column/);
    expect(run).not.toHaveBeenCalled();
    expect(await repo.findById('p1')).toMatchObject({ privacy_level: 'standard' });
  });
});

describe('insert', () => {
  it('writes the given columns, keeps the defaults of the others and reads the row back', async () => {
    const row = await repo.create({ user_id: 'u3', updated_at: null });
    expect(row).toMatchObject({ user_id: 'u3', privacy_level: 'standard', updated_at: null });
    expect(row.id).toHaveLength(36);
  });

  it('refuses a column the table lacks before any SQL runs', async () => {
    const run = jest.spyOn(db, 'runAsync');
    await expect(repo.create({ user_id: 'u3', nickname: 'x' })).rejects.toThrow(/Unknown column/);
    expect(run).not.toHaveBeenCalled();
  });

  it('fails with "Failed to create <entity>" when the row cannot be read back', async () => {
    // The INSERT still runs; just the read back by id is made to find nothing.
    jest.spyOn(repo, 'findById').mockResolvedValue(null);
    await expect(repo.create({ user_id: 'u3' })).rejects.toThrow('Failed to create preferences');
  });
});

it('passes statement failures on to the caller', async () => {
  // Without its table the SELECT fails; the error must be both logged and rethrown.
  await db.runAsync('DROP TABLE UserPreferences');
  await expect(repo.findAll()).rejects.toThrow(/no such table/);
  expect(output.error[0]).toMatch(/^Query error: SELECT \* FROM UserPreferences/);
});
