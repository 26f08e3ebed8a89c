/*
 * Runs the user repository against a freshly initialised in-memory SQLite database, so column
 * defaults, the UNIQUE constraint and the stored texts are checked for real. Every test gets its
 * own database, repository and key cipher from the setup hook, and no row carries over to the next
 * test. Tests mostly write through the repository and read back through it, and turn to plain SQL
 * where the raw key column matters. Console output is captured throughout, and the closing hook
 * fails a test that logged the sample key.
 */
import { captureConsole, type ConsoleCapture } from '../../test/console';
import { crypto } from '@/platform/crypto/memory';
import { createMemoryKeyCipher } from '@/platform/keyCipher/memory';
import { createNodeSQLite } from '@/platform/sqlite/memory';
import { DatabaseSimple } from './DatabaseSimple';
import type { User } from './rows';
import { UserRepository, type NewUser } from './UserRepository';

const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * The closing hook searches every captured console line for this text, so it must stay a string
 * that ordinary output would not contain.
 */
const GEMINI_KEY = 'AIzaSy-USERREPO-DISTINCTIVE-5b8e';
// SHA-256 of "abc", the standard test vector.
const SHA256_ABC = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

let output: ConsoleCapture;
let db: DatabaseSimple;
let repo: UserRepository;

// Capture starts before the database is opened, so whatever its initialisation logs is searched as
// well.
beforeEach(async () => {
  output = captureConsole();
  db = new DatabaseSimple(createNodeSQLite());
  await db.init();
  repo = new UserRepository(db, createMemoryKeyCipher());
});
// The lines are taken and the console restored before the expectations run, so a failing one
// cannot leave the capture in place for the next test.
afterEach(() => {
  jest.useRealTimers();
  const lines = output.all();
  output.restore();
  for (const line of lines) expect(line).not.toContain(GEMINI_KEY);
});

/**
 * Fixes `new Date()` at the given moment. The three queueing functions stay real because awaited
 * database work may depend on them; timers such as `setTimeout` are faked and would not fire by
 * themselves.
 */
const pinNow = (now: Date) =>
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Overrides are spread last and win over the defaults. The username is fixed, so a test that
 * creates two users must give one of them another name.
 */
const newUser = (fields: Partial<NewUser> = {}): NewUser => ({
  username: 'ada',
  gender: 'Female',
  date_of_birth: '1990-12-10',
  pin_hash: 'salt:digest',
  ...fields,
});

/**
 * Reads the column with plain SQL because the repository's own finders rewrite a key stored in
 * plain, which would hide what was there before. It expects the row to exist.
 */
const storedColumn = async (id: string) =>
  (await db.getFirstAsync<Pick<User, 'gemini_key'>>('SELECT gemini_key FROM User WHERE id = ?', [
    id,
  ]))!.gemini_key;

describe('create', () => {
  it('fills the defaults: theme "auto", both stamps now, no login, no key, not deleted', async () => {
    pinNow(NOW);
    const user = await repo.create(newUser());
    expect(user).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      username: 'ada',
      gender: 'Female',
      date_of_birth: '1990-12-10',
      pin_hash: 'salt:digest',
      gemini_key: null,
      theme_preference: 'auto',
      created_dtm: NOW.toISOString(),
      updated_dtm: NOW.toISOString(),
      last_login: null,
      is_deleted: 0,
      onboarding_completed_at: null,
    });
  });

  // Covers three input forms for a time: a Date, a stored text without a zone, which is taken as
  // UTC, and epoch milliseconds. The month in `Date.UTC` counts from 0, so (2026, 0, 3) is 3
  // January.
  it('writes given times as ISO-8601 UTC, the deleted flag as 1 and the key encrypted', async () => {
    const user = await repo.create(
      newUser({
        theme_preference: 'dark',
        created_dtm: new Date('2026-01-01T00:00:00Z'),
        updated_dtm: '2026-01-02 03:04:05',
        last_login: Date.UTC(2026, 0, 3),
        onboarding_completed_at: new Date('2026-01-04T05:06:07.089Z'),
        is_deleted: true,
        gemini_key: GEMINI_KEY,
      }),
    );
    expect(user).toMatchObject({
      theme_preference: 'dark',
      created_dtm: '2026-01-01T00:00:00.000Z',
      updated_dtm: '2026-01-02T03:04:05.000Z',
      last_login: '2026-01-03T00:00:00.000Z',
      onboarding_completed_at: '2026-01-04T05:06:07.089Z',
      is_deleted: 1,
    });
    expect(user.gemini_key).toMatch(/^enc:v1:/);
    expect(JSON.stringify(user)).not.toContain(GEMINI_KEY);
    await expect(repo.getGeminiKey(user.id)).resolves.toBe(GEMINI_KEY);
  });

  it('keeps an empty key as the empty text and refuses a second row of one name', async () => {
    const user = await repo.create(newUser({ gemini_key: '' }));
    expect(user.gemini_key).toBe('');
    // Both calls use the default name "ada", and that alone makes the second insert fail.
    await expect(repo.create(newUser())).rejects.toThrow(/UNIQUE/);
  });
});

describe('update', () => {
  it('stamps updated_dtm even for an empty record, and answers whether a row changed', async () => {
    // The old stamp makes the change visible: it must move from 2020 to the pinned time although
    // no field was passed.
    const user = await repo.create(newUser({ updated_dtm: new Date('2020-01-01T00:00:00Z') }));
    pinNow(NOW);
    await expect(repo.update(user.id, {})).resolves.toBe(true);
    expect((await repo.findById(user.id))!.updated_dtm).toBe(NOW.toISOString());
    await expect(repo.update('no-such-id', {})).resolves.toBe(false);
  });

  // Each row holds a label, the fields passed to `update` and the columns expected afterwards. In
  // the last row both keys are ignored: the id stays, and the stamp is the pinned time rather than
  // 1999.
  it.each<[string, Record<string, unknown>, Partial<User>]>([
    [
      'a Date in a _dtm column',
      { created_dtm: new Date('2026-02-01T10:00:00Z') },
      { created_dtm: '2026-02-01T10:00:00.000Z' },
    ],
    [
      'a stored text in an _at column',
      { onboarding_completed_at: '2026-02-01 10:00:00' },
      { onboarding_completed_at: '2026-02-01T10:00:00.000Z' },
    ],
    ['no time in last_login', { last_login: null }, { last_login: null }],
    ['true in is_deleted', { is_deleted: true }, { is_deleted: 1 }],
    ['false in is_deleted', { is_deleted: false }, { is_deleted: 0 }],
    [
      'a plain column',
      { theme_preference: 'light', gender: 'Other' },
      { theme_preference: 'light', gender: 'Other' },
    ],
    [
      'the keys id and updated_dtm',
      { id: 'other', updated_dtm: '1999-01-01' },
      { updated_dtm: NOW.toISOString() },
    ],
  ])('writes %s', async (_, fields, expected) => {
    // Starts with a login time, so the row that sets it to null proves a real change.
    const user = await repo.create(newUser({ last_login: NOW }));
    pinNow(NOW);
    await expect(repo.update(user.id, fields)).resolves.toBe(true);
    // The lookup also finds the row whose `is_deleted` has just become 1; the flag does not hide
    // it from `findById`.
    expect(await repo.findById(user.id)).toMatchObject({ id: user.id, ...expected });
  });

  it('refuses a key that is not a User column before any SQL', async () => {
    const user = await repo.create(newUser());
    // The spy is set after the insert, so only statements issued by the refused update would
    // count.
    const run = jest.spyOn(db, 'runAsync');
    await expect(repo.update(user.id, { 'pin_hash = NULL --': 1 })).rejects.toThrow(
      'Unknown column "pin_hash = NULL --" for table User',
    );
    expect(run).not.toHaveBeenCalled();
  });

  it.each([
    ['updateLastLogin', 'last_login'],
    ['completeOnboarding', 'onboarding_completed_at'],
  ] as const)('%s sets %s to now', async (operation, column) => {
    const user = await repo.create(newUser());
    pinNow(NOW);
    await expect(repo[operation](user.id)).resolves.toBe(true);
    expect(await repo.findById(user.id)).toMatchObject({
      [column]: NOW.toISOString(),
      updated_dtm: NOW.toISOString(),
    });
  });
});

describe('findByUsername', () => {
  it('matches the name exactly, letter case included', async () => {
    const user = await repo.create(newUser({ username: 'bob' }));
    await expect(repo.findByUsername('bob')).resolves.toEqual(user);
    await expect(repo.findByUsername('Bob')).resolves.toBeNull();
    await expect(repo.findByUsername('bob ')).resolves.toBeNull();
  });
});

describe('PIN hash', () => {
  it('is 32 hex digits of salt, ":", and the SHA-256 hex of PIN and salt', async () => {
    const counting = {
      ...crypto,
      // Yields the bytes 0, 1, 2 and so on, which makes a 16-byte salt read 000102…0f in hex. The
      // digest function is still the real one.
      randomBytes: (n: number) => Uint8Array.from({ length: n }, (_, i) => i),
    };
    const fixed = new UserRepository(db, createMemoryKeyCipher(), counting);
    const hash = await fixed.hashPin('1234');
    // 32 salt digits, the colon and 64 digest digits make 97.
    expect(hash).toHaveLength(97);
    expect(hash).toMatch(/^000102030405060708090a0b0c0d0e0f:[0-9a-f]{64}$/);
    await expect(fixed.verifyPin('1234', hash)).resolves.toBe(true);
  });

  it('gives the same PIN a different salt each time', async () => {
    const [first, second] = [await repo.hashPin('0000'), await repo.hashPin('0000')];
    expect(first).not.toBe(second);
    await expect(repo.verifyPin('0000', first)).resolves.toBe(true);
    await expect(repo.verifyPin('0000', second)).resolves.toBe(true);
  });

  // The salt follows the PIN: "a" with salt "bc" hashes "abc" and matches the known digest, while
  // "b" gives "bbc" and does not. A stored text without a colon answers false instead of throwing.
  it.each([
    ['the digest of PIN and salt', 'a', `bc:${SHA256_ABC}`, true],
    ['further pieces ignored', 'a', `bc:${SHA256_ABC}:extra`, true],
    ['another PIN', 'b', `bc:${SHA256_ABC}`, false],
    ['no ":"', 'abc', SHA256_ABC, false],
    ['an empty text', '', '', false],
  ])('verifies %s: %p against %p → %p', async (_, pin, stored, expected) => {
    await expect(repo.verifyPin(pin, stored)).resolves.toBe(expected);
  });
});

describe('Gemini key', () => {
  it('round-trips through the cipher while the column never holds the key', async () => {
    const user = await repo.create(newUser());
    await expect(repo.updateGeminiKey(user.id, GEMINI_KEY)).resolves.toBe(true);
    const stored = await storedColumn(user.id);
    expect(stored).toMatch(/^enc:v1:[A-Za-z0-9+/]+=*$/);
    expect(stored).not.toContain(GEMINI_KEY);
    await expect(repo.getGeminiKey(user.id)).resolves.toBe(GEMINI_KEY);
    await expect(repo.updateGeminiKey('no-such-id', GEMINI_KEY)).resolves.toBe(false);
  });

  it('keeps blanks around the key as given', async () => {
    const user = await repo.create(newUser());
    await repo.updateGeminiKey(user.id, ` ${GEMINI_KEY} `);
    await expect(repo.getGeminiKey(user.id)).resolves.toBe(` ${GEMINI_KEY} `);
  });

  it.each<[string, string | null, string | null]>([
    ['NULL', null, null],
    ['the empty text', '', null],
    ['a legacy plain key', 'AIzaSyLegacyPlain', 'AIzaSyLegacyPlain'],
    [
      'an encrypted value that does not decrypt',
      'enc:v1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
      null,
    ],
  ])('reads %s (%p) as %p', async (_, column, expected) => {
    const user = await repo.create(newUser());
    // Written past the repository, which would otherwise encrypt the value on its way in.
    await db.runAsync('UPDATE User SET gemini_key = ? WHERE id = ?', [column, user.id]);
    await expect(repo.getGeminiKey(user.id)).resolves.toBe(expected);
  });

  // The table is built before any setup hook has run, so each read is wrapped in a function that
  // looks up `repo` only when its test executes.
  it.each<[string, (user: User) => Promise<User | null>]>([
    ['findById', (user) => repo.findById(user.id)],
    ['findByUsername', (user) => repo.findByUsername(user.username)],
  ])('seals a key stored in plain at the first read through %s', async (_, read) => {
    const user = await repo.create(newUser());
    await db.runAsync('UPDATE User SET gemini_key = ? WHERE id = ?', [GEMINI_KEY, user.id]);
    const row = await read(user);
    const stored = await storedColumn(user.id);
    expect(stored).toMatch(/^enc:v1:/);
    // The row returned by that first read already carries the sealed form, not the plain text it
    // found.
    expect(row?.gemini_key).toBe(stored);
    await expect(repo.getGeminiKey(user.id)).resolves.toBe(GEMINI_KEY);
    // Sealed once: a second read leaves the stored form as it is.
    await read(user);
    await expect(storedColumn(user.id)).resolves.toBe(stored);
  });

  it('stores an empty key as the empty text and answers null for an unknown id', async () => {
    const user = await repo.create(newUser({ gemini_key: GEMINI_KEY }));
    await repo.updateGeminiKey(user.id, '');
    await expect(storedColumn(user.id)).resolves.toBe('');
    await expect(repo.getGeminiKey(user.id)).resolves.toBeNull();
    await expect(repo.getGeminiKey('no-such-id')).resolves.toBeNull();
  });

  it('reads a value written by another app key as null, without the value in the log', async () => {
    const user = await repo.create(newUser());
    // A second cipher instance over the same database has a key of its own, so the first
    // repository cannot decrypt what this one writes.
    await new UserRepository(db, createMemoryKeyCipher()).updateGeminiKey(user.id, GEMINI_KEY);
    const stored = await storedColumn(user.id);
    await expect(repo.getGeminiKey(user.id)).resolves.toBeNull();
    expect(output.error.join('\n')).toMatch(/\[KeyCipher\]/);
    // The prefix "enc:v1:" is 7 characters long; slicing it off searches the log for the encrypted
    // part alone.
    expect(output.error.join('\n')).not.toContain(stored!.slice(7));
  });
});
