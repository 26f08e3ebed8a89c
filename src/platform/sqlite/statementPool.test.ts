/*
 * Runs the pool against an in-memory source that numbers each compiled statement from 1 and logs
 * what is compiled and released. A repeated serial therefore means reuse, and a higher one means a
 * fresh compile. The tests go from plain reuse through overlapping and failing work to the limit
 * on texts, each with its own source and pool.
 */
import { createStatementPool } from './statementPool';

interface FakeStatement {
  sql: string;
  serial: number;
}

function fakeSource() {
  let serial = 0;
  const prepared: FakeStatement[] = [];
  const finalized: FakeStatement[] = [];
  return {
    prepared,
    finalized,
    async prepare(sql: string) {
      const statement = { sql, serial: ++serial };
      prepared.push(statement);
      return statement;
    },
    async finalize(statement: FakeStatement) {
      finalized.push(statement);
    },
  };
}

/**
 * A promise settled by hand, so a test decides how long a piece of work keeps its statement.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
};

describe('the statement pool', () => {
  it('compiles a text once and reuses the statement for later work', async () => {
    const source = fakeSource();
    const pool = createStatementPool(source);
    const seen: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      await pool.use('SELECT 1', async (statement) => void seen.push(statement.serial));
    }
    expect(seen).toEqual([1, 1, 1]);
    expect(source.prepared).toHaveLength(1);
    expect(source.finalized).toEqual([]);
  });

  // The second use finishes while the first still holds serial 1, so it has to compile serial 2.
  // Both are idle afterwards, which is the most one text keeps. Of the three overlapping uses that
  // follow, two take these and the third compiles serial 3, which finds no room when it comes
  // back.
  it('never hands one statement to two pieces of work at once', async () => {
    const source = fakeSource();
    const pool = createStatementPool(source);
    const hold = deferred();
    const serials: number[] = [];
    const first = pool.use('SELECT 1', async (statement) => {
      serials.push(statement.serial);
      await hold.promise;
    });
    const second = pool.use('SELECT 1', async (statement) => void serials.push(statement.serial));
    await second;
    hold.resolve();
    await first;
    expect(serials).toEqual([1, 2]);
    // A third at the same time would find neither free and compile its own, released after.
    const holds = [deferred(), deferred(), deferred()];
    const works = holds.map((held) => pool.use('SELECT 1', () => held.promise));
    for (const held of holds) held.resolve();
    await Promise.all(works);
    expect(source.prepared).toHaveLength(3);
    expect(source.finalized.map((statement) => statement.serial)).toEqual([3]);
  });

  it('releases a statement whose work failed, and passes the failure on', async () => {
    const source = fakeSource();
    const pool = createStatementPool(source);
    const failure = new Error('constraint failed');
    await expect(pool.use('INSERT INTO t VALUES (?)', () => Promise.reject(failure))).rejects.toBe(
      failure,
    );
    expect(source.finalized.map((statement) => statement.serial)).toEqual([1]);
    await pool.use('INSERT INTO t VALUES (?)', async (statement) =>
      expect(statement.serial).toBe(2),
    );
  });

  it('releases the statements of the longest unused text past its limit', async () => {
    const source = fakeSource();
    const pool = createStatementPool(source, 2);
    // With room for two texts, the second A moves that text behind B, so the order is B, A when C
    // arrives and B is the one dropped. A still has serial 1, so it was not compiled again.
    for (const sql of ['A', 'B', 'A', 'C']) await pool.use(sql, async () => undefined);
    expect(source.finalized.map((statement) => statement.sql)).toEqual(['B']);
    await pool.use('A', async (statement) => expect(statement.serial).toBe(1));
  });
});
