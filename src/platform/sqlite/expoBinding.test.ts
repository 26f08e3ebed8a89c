/*
 * Tests the expo-sqlite binding against a fake engine, covering opens begun ahead of need and the
 * error a failed transaction reports. The mocked module logs the name of each open, then either
 * rejects or returns the one shared fake database. That database logs the SQL it is given in the
 * engine record, from which the tests read the order of statements. This state lives at module
 * level, so it is cleared before each test.
 */
import { createExpoBinding } from './expoBinding';

// The engine's side, as expo-sqlite answers it: SQLite rolls a transaction back by itself when
// the disk fills, so the ROLLBACK that follows finds none open.
const engine = { open: false, executed: [] as string[] };
/**
 * Building the error also closes the transaction, which is what makes the ROLLBACK after it throw.
 */
const fullDisk = () => {
  engine.open = false;
  return new Error('Error code 10: disk I/O error');
};
const fakeDatabase = {
  async execAsync(sql: string) {
    engine.executed.push(sql);
    if (sql === 'BEGIN') engine.open = true;
    else if (sql === 'COMMIT' || sql === 'ROLLBACK') {
      // A ROLLBACK here reads "cannot rollback - no transaction is active", wording that
      // isNothingToRollBack matches.
      if (!engine.open)
        throw new Error(`Error code 1: cannot ${sql.toLowerCase()} - no transaction is active`);
      engine.open = false;
    }
  },
  async runAsync(sql: string) {
    engine.executed.push(sql);
    throw fullDisk();
  },
  // Preparing succeeds and the failure comes on execution, so a statement fails with the same
  // error whether it is prepared or run directly.
  async prepareAsync(sql: string) {
    return {
      async executeAsync() {
        engine.executed.push(sql);
        throw fullDisk();
      },
      async finalizeAsync() {},
    };
  },
  // expo-sqlite's own: its ROLLBACK error would stand in for the one that failed the work.
  async withTransactionAsync(task: () => Promise<void>) {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  },
};

const mockOpen = { names: [] as string[], fails: null as Error | null };
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async (name: string) => {
    mockOpen.names.push(name);
    if (mockOpen.fails) throw mockOpen.fails;
    return fakeDatabase;
  },
}));
const opens = mockOpen.names;

beforeEach(() => {
  engine.open = false;
  engine.executed.length = 0;
  // Emptied in place because the mock pushes to this same array; a new array would no longer see
  // the opens.
  opens.length = 0;
  mockOpen.fails = null;
});

describe('an open begun ahead', () => {
  it("starts in the caller's turn and is the one the next open of the name takes up", async () => {
    const binding = createExpoBinding({ connectionSetup: 'PRAGMA cache_size = -32000' });
    binding.preopen('zentiro.db');
    binding.preopen('zentiro.db');
    // Nothing is awaited before this check, so the open must begin inside preopen itself, and the
    // repeated call must not begin a second one.
    expect(opens).toEqual(['zentiro.db']);
    await binding.openDatabaseAsync('zentiro.db');
    expect(opens).toEqual(['zentiro.db']);
    expect(engine.executed).toEqual(['PRAGMA cache_size = -32000']);
    // Taken up once: a later open is an open of its own.
    await binding.openDatabaseAsync('zentiro.db');
    expect(opens).toEqual(['zentiro.db', 'zentiro.db']);
  });

  it("fails the open that takes it up, in the words of the open's translation", async () => {
    mockOpen.fails = new Error('NoModificationAllowedError');
    const binding = createExpoBinding({
      translateOpenError: () => new Error('Zentiro is open in another tab'),
    });
    binding.preopen('zentiro.db');
    // Lets the early open reject before anything takes it up, so the failure has to be kept for
    // the later open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(binding.openDatabaseAsync('zentiro.db')).rejects.toThrow(
      'Zentiro is open in another tab',
    );
  });
});

describe('a transaction the engine rolled back by itself', () => {
  it.each([
    ['a kept statement', 'INSERT INTO item (id) VALUES (?)'],
    ['a one-off statement', 'CREATE TABLE item (id TEXT)'],
  ])('fails with the error of %s, not the ROLLBACK that found nothing', async (_case, sql) => {
    const connection = await createExpoBinding().openDatabaseAsync('zentiro.db');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(
      connection.withTransactionAsync(async () => {
        await connection.runAsync(sql, ['a']);
      }),
    ).rejects.toThrow('Error code 10: disk I/O error');
    // ROLLBACK is still sent after the engine has closed the transaction, and the fake logs it
    // before throwing. No COMMIT appears because the work failed.
    expect(engine.executed).toEqual(['BEGIN', sql, 'ROLLBACK']);
    // A ROLLBACK that found nothing to undo is expected here and must not be reported as a
    // problem.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
