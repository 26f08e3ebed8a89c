/*
 * Exercises the account and session service against an in-memory SQLite database and an in-memory
 * key/value store, with only single calls replaced to force failures. Each test starts with an
 * empty database and a fixed clock, so times can be compared exactly. Two kinds of state are
 * followed throughout: the current user held by the service, and the remembered id in the store,
 * which outlives a lock but not a logout. After each test the captured console output is searched
 * for secrets.
 */
import { captureConsole, type ConsoleCapture } from '../../test/console';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import type { User } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { createMemoryKeyCipher } from '@/platform/keyCipher/memory';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/platform/keyValue/memory';
import { createNodeSQLite } from '@/platform/sqlite/memory';
import { AuthService, type RegistrationProfile } from './AuthService';
import { createSecureStorage } from './SecureStorage';

/**
 * The frozen time at the start of each test; timestamps written before a test moves the clock
 * equal it exactly.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * The expected auto-lock delay, written out here rather than read from the service, so a changed
 * delay makes the timing tests fail.
 */
const LOCK_MS = 300_000;
/**
 * An unmistakable text, so finding it in a log line can only mean that the key was written there.
 */
const GEMINI_KEY = 'AIzaSy-ACCOUNTS-DISTINCTIVE-c0ffee';
const PROFILE: RegistrationProfile = { gender: 'Female', dateOfBirth: '1990-12-10' };
/**
 * The key of the remembered id in the raw store, beneath the secure storage layer. Tests use it to
 * look at or plant the entry directly.
 */
const REMEMBERED = 'secure_current_user_id';

let output: ConsoleCapture;
let db: DatabaseSimple;
let users: UserRepository;
let store: MemoryKeyValue;
let auth: AuthService;

// The driver settles on microtasks, which stay real; the auto-lock timer is faked.
const advance = (ms: number) => jest.advanceTimersByTime(ms);

// Everything is rebuilt for each test, so accounts, remembered ids and replaced calls on these
// objects don't carry over. The console is captured before the database opens, which puts the
// output of `init` under the secret check as well.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  output = captureConsole();
  db = new DatabaseSimple(createNodeSQLite());
  await db.init();
  users = new UserRepository(db, createMemoryKeyCipher());
  store = createMemoryKeyValue();
  auth = new AuthService({ users, database: db, storage: createSecureStorage(store) });
});

// The timer is stopped while the fake clock is still installed, since the service armed it there.
afterEach(async () => {
  auth.stopAutoLockTimer();
  jest.useRealTimers();
  // Neither the Gemini key nor a PIN hash may reach any log line of this suite.
  const secrets = [
    GEMINI_KEY,
    ...(await db.getAllAsync<User>('SELECT * FROM User')).map((u) => u.pin_hash),
  ];
  // The lines are collected after the query above, so its output is checked too. The console is
  // restored before the assertions, because a failing one would otherwise leave it captured for
  // the following tests.
  const lines = output.all();
  output.restore();
  for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
});

const userCount = async () =>
  (await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM User'))!.n;

/**
 * Registers an account and returns its row, throwing on refusal so that a broken setup shows its
 * own error. The account is signed in afterwards; tests that need a signed-out start call `logout`
 * next.
 */
async function registered(username = 'ada', pin = '1234'): Promise<User> {
  const result = await auth.register(username, pin, PROFILE);
  if (!result.success) throw new Error(result.error);
  return result.user;
}

describe('checkUsernameAvailability', () => {
  // The order of the checks matters where a name breaks two rules: 'a-' is reported as too short,
  // not for its character. Four spaces count as no name at all, yet ' bob' is not trimmed and
  // fails on its space. The upper limit is 19 characters, since 20 are refused. 'Bob' is free
  // although 'bob' exists, because letter case counts.
  it.each([
    ['', false, 'Username is required'],
    ['    ', false, 'Username is required'],
    ['ab', false, 'Username must be at least 3 characters'],
    ['a-', false, 'Username must be at least 3 characters'],
    ['abcdefghijklmnopqrs', true, 'Username is available!'],
    ['abcdefghijklmnopqrst', false, 'Username must be less than 20 characters'],
    ['a b', false, 'Username can only contain letters, numbers, and underscores'],
    ['zoë_1', false, 'Username can only contain letters, numbers, and underscores'],
    [' bob', false, 'Username can only contain letters, numbers, and underscores'],
    ['Ada_99', true, 'Username is available!'],
    ['bob', false, 'Username is already taken'],
    ['Bob', true, 'Username is available!'],
  ])('%p → available %p, %p', async (username, available, message) => {
    await users.create({
      username: 'bob',
      gender: 'Male',
      date_of_birth: '2000-01-01',
      pin_hash: 'x:y',
    });
    await expect(auth.checkUsernameAvailability(username)).resolves.toEqual({ available, message });
    // A refused name is an ordinary answer, so nothing may be logged as an error.
    expect(output.error).toEqual([]);
  });

  // The failure is reported as unavailable, so a name is never offered when the lookup could not
  // confirm it. The cause goes to the log, while the caller gets a general message.
  it('answers "Error checking username" when the lookup fails', async () => {
    jest.spyOn(users, 'findByUsername').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(auth.checkUsernameAvailability('ada')).resolves.toEqual({
      available: false,
      message: 'Error checking username',
    });
    expect(output.error).toEqual(['Username check error: disk I/O error']);
  });
});

describe('register', () => {
  // Covers the whole path of a successful registration: row, remembered id, current user and
  // trigger. The exact comparison of the row also fails when a column is added or a default
  // changes.
  it('stores the account, remembers it, signs it in and runs the registration trigger', async () => {
    const trigger = jest.fn(async () => {});
    auth.setRegistrationTrigger(trigger);
    const result = await auth.register('ada', '1234', PROFILE);
    expect(result).toEqual({ success: true, user: expect.objectContaining({ username: 'ada' }) });
    const user = (result as { user: User }).user;
    expect(user).toEqual({
      id: expect.any(String),
      username: 'ada',
      gender: 'Female',
      date_of_birth: '1990-12-10',
      pin_hash: expect.stringMatching(/^[0-9a-f]{32}:[0-9a-f]{64}$/),
      gemini_key: null,
      theme_preference: 'auto',
      created_dtm: NOW.toISOString(),
      updated_dtm: NOW.toISOString(),
      last_login: NOW.toISOString(),
      is_deleted: 0,
      onboarding_completed_at: null,
    });
    expect(store.entries.get(REMEMBERED)).toBe(user.id);
    expect(auth.getCurrentUser()).toEqual(user);
    expect(auth.isAuthenticated()).toBe(true);
    expect(trigger).toHaveBeenCalledWith(user);
  });

  it('refuses a taken name without writing anything; another letter case is a new account', async () => {
    const bob = await registered('bob');
    // Logging out empties the store and clears the current user, so the checks below can show that
    // the refused attempt left both untouched.
    await auth.logout();
    await expect(auth.register('bob', '9999', PROFILE)).resolves.toEqual({
      success: false,
      error: 'Username already exists',
    });
    expect(await userCount()).toBe(1);
    expect(store.entries.size).toBe(0);
    expect(auth.getCurrentUser()).toBeNull();
    const capital = await registered('Bob', '9999');
    expect(capital.id).not.toBe(bob.id);
    expect(output.error).toEqual([]);
  });

  // The row is written before the id is remembered, and a failure of the second step does not undo
  // the first. That is why one row remains, nobody is signed in, and a second attempt finds the
  // name taken. The error appears twice in the log: once from the storage layer, which passes it
  // on, and once from `register`.
  it('answers "Registration failed" when the id cannot be remembered, and keeps the row', async () => {
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    await expect(auth.register('ada', '1234', PROFILE)).resolves.toEqual({
      success: false,
      error: 'Registration failed',
    });
    expect(output.error).toEqual([
      'Error storing secure item: storage full',
      'Registration error: storage full',
    ]);
    expect(auth.getCurrentUser()).toBeNull();
    expect(await userCount()).toBe(1);
    await expect(auth.register('ada', '1234', PROFILE)).resolves.toMatchObject({
      error: 'Username already exists',
    });
  });

  // The trigger runs as an extra: its rejection is logged, but the new account stays signed in.
  it('still succeeds when the registration trigger fails, and logs it', async () => {
    auth.setRegistrationTrigger(() => Promise.reject(new Error('no permission')));
    await expect(auth.register('ada', '1234', PROFILE)).resolves.toMatchObject({ success: true });
    expect(output.error).toEqual(['Failed to schedule notifications: no permission']);
    expect(auth.isAuthenticated()).toBe(true);
  });

  // The part before the colon must differ as well as the whole hash, so equal PINs cannot be
  // recognised by comparing rows. The wrong PIN has the same digits in another order.
  it('gives two accounts with one PIN two different hashes, each verifying that PIN only', async () => {
    const [ada, bob] = [await registered('ada', '1234'), await registered('bob', '1234')];
    expect(ada.pin_hash).not.toBe(bob.pin_hash);
    expect(ada.pin_hash.split(':')[0]).not.toBe(bob.pin_hash.split(':')[0]);
    for (const name of ['ada', 'bob']) {
      await expect(auth.login(name, '1234')).resolves.toMatchObject({ success: true });
      await expect(auth.login(name, '1243')).resolves.toMatchObject({ success: false });
    }
  });
});

describe('login', () => {
  // The returned row is the one read before the update, so a caller can still see when the
  // previous login took place; only the database holds the new time. The clock moves ahead by
  // 86,400,000 ms, one day, to make the two times distinct.
  it('answers the row as read, with the previous last_login, and stores the new one', async () => {
    const ada = await registered();
    await auth.logout();
    // The spy is set after registration, so the call checked below comes from the login.
    const init = jest.spyOn(db, 'init');
    const later = new Date(NOW.getTime() + 86_400_000);
    jest.setSystemTime(later);
    const result = await auth.login('ada', '1234');
    expect(result).toEqual({ success: true, user: { ...ada, last_login: NOW.toISOString() } });
    expect(await users.findById(ada.id)).toMatchObject({
      last_login: later.toISOString(),
      updated_dtm: later.toISOString(),
    });
    expect(init).toHaveBeenCalledWith(ada.id);
    expect(store.entries.get(REMEMBERED)).toBe(ada.id);
    // The `&&` narrows the result type; a failed login would yield false here and fail the
    // comparison.
    expect(auth.getCurrentUser()).toEqual(result.success && result.user);
  });

  // An unknown name and a wrong PIN give the same message, so the answer does not reveal which
  // names exist. A failed attempt neither signs out the account already in use nor logs an error.
  it.each([
    ['an unknown name', 'eve', '1234'],
    ['a wrong PIN', 'ada', '4321'],
    ['the name in another letter case', 'Ada', '1234'],
  ])(
    'answers "Invalid username or PIN" for %s and leaves the session as it was',
    async (_, name, pin) => {
      const ada = await registered();
      await expect(auth.login(name, pin)).resolves.toEqual({
        success: false,
        error: 'Invalid username or PIN',
      });
      expect(auth.getCurrentUser()).toEqual(ada);
      expect(output.error).toEqual([]);
    },
  );

  // The stored text equals the PIN that is entered, so a plain comparison would succeed. The login
  // must still be refused, because the separator is missing.
  it('never verifies a stored PIN hash without ":"', async () => {
    await users.create({
      username: 'old',
      gender: 'Other',
      date_of_birth: '2000-01-01',
      pin_hash: '1234',
    });
    await expect(auth.login('old', '1234')).resolves.toEqual({
      success: false,
      error: 'Invalid username or PIN',
    });
  });

  // Logging out first gives the last check its meaning: registration had signed the account in,
  // and a login that breaks off midway must not do so again.
  it('answers "Login failed" when a step fails', async () => {
    await registered();
    await auth.logout();
    jest.spyOn(users, 'updateLastLogin').mockRejectedValueOnce(new Error('database is locked'));
    await expect(auth.login('ada', '1234')).resolves.toEqual({
      success: false,
      error: 'Login failed',
    });
    expect(output.error).toEqual(['Login error: database is locked']);
    expect(auth.getCurrentUser()).toBeNull();
  });

  it('into another account replaces the current user and re-arms the lock', async () => {
    const ada = await registered('ada');
    await registered('bob');
    // At 299,000 ms the login into the other account must restart the delay. The next 1,000 ms
    // reach the moment when a timer armed at bob's registration would fire; ada still being signed
    // in shows that it was replaced.
    advance(LOCK_MS - 1000);
    await auth.login('ada', '1234');
    advance(1000);
    expect(auth.getCurrentUser()).toMatchObject({ id: ada.id });
    expect(store.entries.get(REMEMBERED)).toBe(ada.id);
  });
});

describe('logout', () => {
  // Unlike a lock, a logout also removes the remembered id, so a later restore finds no session.
  // The pending timer must go too, or it would fire later with nobody signed in.
  it('forgets the user, the remembered id and the lock timer', async () => {
    await registered();
    await auth.logout();
    expect(auth.getCurrentUser()).toBeNull();
    expect(auth.isAuthenticated()).toBe(false);
    expect(store.entries.has(REMEMBERED)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    await expect(auth.restoreSession()).resolves.toEqual({
      success: false,
      error: 'No session found',
    });
  });

  // The current user is cleared even though removing the remembered id fails. The promise still
  // resolves, so callers need no error handling of their own.
  it('never fails, even when the key/value store does', async () => {
    await registered();
    jest.spyOn(store, 'removeItem').mockRejectedValueOnce(new Error('storage gone'));
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.getCurrentUser()).toBeNull();
    expect(output.error).toEqual([
      'Error deleting secure item: storage gone',
      'Logout error: storage gone',
    ]);
  });
});

describe('changePin', () => {
  // The first call runs with nobody signed in, the second with a wrong old PIN; both answer false.
  // After the change, the current user must carry the same hash as the database, and only the new
  // PIN may open the account.
  it('needs the current user and the old PIN, then stores a fresh hash', async () => {
    await expect(auth.changePin('1234', '5678')).resolves.toBe(false);
    const ada = await registered();
    await expect(auth.changePin('0000', '5678')).resolves.toBe(false);
    await expect(auth.changePin('1234', '5678')).resolves.toBe(true);
    const stored = (await users.findById(ada.id))!.pin_hash;
    expect(stored).not.toBe(ada.pin_hash);
    expect(auth.getCurrentUser()!.pin_hash).toBe(stored);
    expect(ada.pin_hash).not.toBe(stored); // the row handed out earlier is not changed under its holder
    await expect(auth.login('ada', '1234')).resolves.toMatchObject({ success: false });
    await expect(auth.login('ada', '5678')).resolves.toMatchObject({ success: true });
  });

  it('answers false and logs when the write fails', async () => {
    await registered();
    jest.spyOn(users, 'update').mockRejectedValueOnce(new Error('readonly database'));
    await expect(auth.changePin('1234', '5678')).resolves.toBe(false);
    expect(output.error).toEqual(['Change PIN error: readonly database']);
  });
});

describe('restoreSession', () => {
  // A second service over the same database and store acts like a restarted app: its memory is
  // empty, but the remembered id is still there.
  it('signs the remembered account in without a PIN and leaves last_login alone', async () => {
    const ada = await registered();
    auth = new AuthService({ users, database: db, storage: createSecureStorage(store) });
    // One minute passes, so a restore that wrote `last_login` would show a time different from
    // NOW.
    jest.setSystemTime(new Date(NOW.getTime() + 60_000));
    const init = jest.spyOn(db, 'init');
    await expect(auth.restoreSession()).resolves.toEqual({ success: true, user: ada });
    expect(init).toHaveBeenCalledWith(ada.id);
    expect(auth.getCurrentUser()).toEqual(ada);
    expect((await users.findById(ada.id))!.last_login).toBe(NOW.toISOString());
  });

  // An absent entry and an empty one are treated alike, and neither is an error worth logging.
  it.each([
    ['nothing is remembered', undefined],
    ['the remembered id is empty', ''],
  ])('answers "No session found" when %s', async (_, remembered) => {
    if (remembered !== undefined) store.entries.set(REMEMBERED, remembered);
    await expect(auth.restoreSession()).resolves.toEqual({
      success: false,
      error: 'No session found',
    });
    expect(output.error).toEqual([]);
  });

  // The remembered id stays in the store although its account can no longer be found, so a further
  // restore would look it up again.
  it('answers "User not found" for a vanished row and keeps the remembered id', async () => {
    const ada = await registered();
    await users.delete(ada.id);
    await expect(auth.restoreSession()).resolves.toEqual({
      success: false,
      error: 'User not found',
    });
    expect(store.entries.get(REMEMBERED)).toBe(ada.id);
    expect(output.error).toEqual([]);
  });

  // A store that cannot be read counts as nothing remembered: the storage layer logs the failure
  // and the restore answers as for an empty store. A failing database lookup, tested next, has a
  // message of its own.
  it('answers "No session found" when the key/value store cannot be read', async () => {
    await registered();
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    await expect(auth.restoreSession()).resolves.toEqual({
      success: false,
      error: 'No session found',
    });
    expect(output.error).toEqual(['Error getting secure item: storage gone']);
  });

  it('answers "Session restore failed" when the lookup fails', async () => {
    await registered();
    jest.spyOn(users, 'findById').mockRejectedValueOnce(new Error('malformed'));
    await expect(auth.restoreSession()).resolves.toEqual({
      success: false,
      error: 'Session restore failed',
    });
    expect(output.error).toEqual(['Session restore error: malformed']);
  });

  // The session result carries the row as stored, where the key has the "enc:v1:" form. Code that
  // needs the plain key must ask `getGeminiKey` for it, as the last check does.
  it('hands over the stored form of the Gemini key, never the key itself', async () => {
    const ada = await registered();
    await users.updateGeminiKey(ada.id, GEMINI_KEY);
    const result = await auth.restoreSession();
    expect(result.success && result.user.gemini_key).toMatch(/^enc:v1:/);
    expect(JSON.stringify(result)).not.toContain(GEMINI_KEY);
    await expect(users.getGeminiKey(ada.id)).resolves.toBe(GEMINI_KEY);
  });
});

describe('auto-lock', () => {
  // The boundary is exact: at 299,999 ms the account is still signed in, one millisecond later it
  // is not. Since the remembered id survives, a restore can sign the same account in again.
  it('clears the current user 300,000 ms after sign-in while the remembered id stays', async () => {
    const ada = await registered();
    await auth.login('ada', '1234');
    advance(LOCK_MS - 1);
    expect(auth.isAuthenticated()).toBe(true);
    advance(1);
    expect(auth.getCurrentUser()).toBeNull();
    expect(auth.isAuthenticated()).toBe(false);
    expect(store.entries.get(REMEMBERED)).toBe(ada.id);
    await expect(auth.restoreSession()).resolves.toMatchObject({
      success: true,
      user: { id: ada.id },
    });
  });

  // The reset comes at 299,000 ms, and another 299,999 ms later the account is still signed in,
  // far past the first deadline and 1 ms before the new one. Stopping the timer then lets a full
  // delay pass without a lock.
  it('is re-armed by resetAutoLockTimer only while signed in, and cancelled by stopAutoLockTimer', async () => {
    await registered();
    advance(LOCK_MS - 1000);
    auth.resetAutoLockTimer();
    advance(LOCK_MS - 1);
    expect(auth.isAuthenticated()).toBe(true);
    auth.stopAutoLockTimer();
    advance(LOCK_MS);
    expect(auth.isAuthenticated()).toBe(true);

    // With nobody signed in, a reset must not arm anything, or user activity on a locked app would
    // start timers.
    auth.lock();
    auth.resetAutoLockTimer();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Registration and two restores leave a single pending timer, so arming must replace the earlier
  // one. With several, an old timer could lock the app too soon.
  it('is armed after a restore, one timer at a time', async () => {
    await registered();
    await auth.restoreSession();
    await auth.restoreSession();
    expect(jest.getTimerCount()).toBe(1);
    advance(LOCK_MS);
    expect(auth.getCurrentUser()).toBeNull();
  });
});

describe('getInstance', () => {
  // Repeated calls must give the same object, because the current user lives in the instance and
  // separate ones would disagree about who is signed in. The delay is compared with a literal to
  // fix the real value.
  it('answers the one instance', () => {
    expect(AuthService.getInstance()).toBe(AuthService.getInstance());
    expect(AuthService.getInstance().AUTO_LOCK_DURATION).toBe(300_000);
  });
});
