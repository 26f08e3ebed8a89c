/*
 * Runs the repository's methods against a real SQL database opened afresh for each test, and
 * checks both what they answer and what the table then holds. Rows are mostly made through
 * `create` from one default task, then read back by the finders or by plain SQL. The console is
 * captured for the length of each test, so a logged query failure can be asserted on. Failures are
 * forced by a value the schema refuses, by a mocked read-back, or by a patched connection
 * underneath the database object.
 */
import { openTestDatabase } from '../../test/database';
import { pinNow } from '../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../test/console';
import { MAX_STATEMENT_PARAMETERS } from './BaseRepository';
import { DailyTaskRepository, type NewDailyTask } from './DailyTaskRepository';
import { DatabaseSimple } from './DatabaseSimple';
import type { DailyTask } from './rows';

const NOW = new Date('2026-03-10T12:00:00.000Z');

let output: ConsoleCapture;
let db: DatabaseSimple;
let repo: DailyTaskRepository;

beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  repo = new DailyTaskRepository(db);
});
afterEach(() => {
  // Tests that pin the clock leave it pinned, so the real one is put back here for whichever test
  // runs next.
  jest.useRealTimers();
  output.restore();
});

/**
 * Spread last, so a given field wins even when it is explicitly undefined; the NOT NULL test
 * relies on that to take the title away.
 */
const newTask = (fields: Partial<NewDailyTask> = {}): NewDailyTask => ({
  habit_id: 'h1',
  day_number: 1,
  week_number: 1,
  task_title: 'Read a page',
  task_description: 'One page before bed',
  duration_minutes: 5,
  ...fields,
});

/**
 * Reads by plain SQL rather than through the repository, so a fault in its own lookups cannot hide
 * a wrong write.
 */
const stored = (id: string) =>
  db.getFirstAsync<DailyTask>('SELECT * FROM DailyTask WHERE id = ?', [id]);

describe('create', () => {
  it('stores "pending", no date and the current time when none is given', async () => {
    pinNow(NOW);
    const tips = JSON.stringify(['Keep the book by the bed', 'Ünïcode "quotes"']);
    // Empty strings stand for "none given": `rowOf` falls back with `||`, so '' becomes 'pending'
    // for the status and NULL for the date.
    const row = await repo.create(newTask({ tips, status: '', scheduled_date: '' }));
    expect(row).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      habit_id: 'h1',
      day_number: 1,
      week_number: 1,
      task_title: 'Read a page',
      task_description: 'One page before bed',
      duration_minutes: 5,
      tips,
      status: 'pending',
      scheduled_date: null,
      completed_at: null,
      created_at: NOW.toISOString(),
    });
    expect(await stored(row.id)).toEqual(row);
    // A task without a date is the habit's, but on no day.
    expect(await repo.findByHabitId('h1')).toHaveLength(1);
    // Comparing NULL with a bound is never true in SQL, so even the widest range leaves an undated
    // task out.
    expect(await repo.getTasksForDateRange('h1', '0000-01-01', '9999-12-31')).toEqual([]);
  });

  it('writes the given status, date and date-times, the latter as ISO-8601 UTC', async () => {
    // `Date.UTC` counts months from 0, so 2 is March. The text '2026-03-01 08:00:00' names no zone
    // and is taken as UTC: it comes back as 08:00Z, whatever zone the test machine is in.
    const row = await repo.create(
      newTask({
        status: 'completed',
        scheduled_date: '2026-03-09',
        completed_at: new Date(Date.UTC(2026, 2, 9, 21, 30)),
        created_at: '2026-03-01 08:00:00',
      }),
    );
    expect(row).toMatchObject({
      status: 'completed',
      scheduled_date: '2026-03-09',
      completed_at: '2026-03-09T21:30:00.000Z',
      created_at: '2026-03-01T08:00:00.000Z',
    });
  });

  it('passes a NOT NULL failure on unchanged after it is logged', async () => {
    // The key stays in the row with an undefined value, so the INSERT still names `task_title` and
    // it is the database, not the repository, that refuses it.
    const creation = repo.create(newTask({ task_title: undefined as unknown as string }));
    await expect(creation).rejects.toThrow(/NOT NULL constraint failed: DailyTask.task_title/);
    expect(output.error[0]).toMatch(/^Query error: INSERT INTO DailyTask/);
  });

  it('fails with "Failed to create daily task" when the row cannot be read back', async () => {
    // The INSERT itself succeeds here; only the lookup after it answers null, which is the one
    // case where `insertAndReadBack` throws its own error.
    jest.spyOn(repo, 'findById').mockResolvedValue(null);
    await expect(repo.create(newTask())).rejects.toThrow('Failed to create daily task');
  });
});

describe('createMany', () => {
  // Each row gets its own generated id, so ids are dropped before the two ways of writing are
  // compared.
  const without = ({ id: _id, ...row }: DailyTask) => row;

  it('stores each task as create does, in the given order', async () => {
    pinNow(NOW);
    const tasks = [
      newTask({ tips: '["a"]', status: '', scheduled_date: '' }),
      newTask({
        day_number: 2,
        status: 'completed',
        scheduled_date: '2026-03-09',
        completed_at: new Date(Date.UTC(2026, 2, 9, 21, 30)),
        created_at: '2026-03-01 08:00:00',
      }),
    ];
    await repo.createMany(tasks);
    const many = await db.getAllAsync<DailyTask>('SELECT * FROM DailyTask ORDER BY rowid');
    // The same tasks go in again one by one under 'h2', after `many` was read, and are mapped back
    // to 'h1' for the comparison. The pinned clock matters: the first task has no `created_at`, so
    // both ways must see the same current time.
    for (const task of tasks) await repo.create({ ...task, habit_id: 'h2' });
    const one = await db.getAllAsync<DailyTask>(
      "SELECT * FROM DailyTask WHERE habit_id = 'h2' ORDER BY rowid",
    );
    expect(many.map(without)).toEqual(one.map((row) => ({ ...without(row), habit_id: 'h1' })));
  });

  // A task row binds 12 parameters, so one statement holds floor(32766 / 12) = 2730 rows. The
  // second case has 2731, hence two statements; failing the second proves that the 2730 rows of
  // the first are rolled back.
  it.each([
    ['one statement', 40, 1],
    ['past the parameter limit of one statement', Math.floor(MAX_STATEMENT_PARAMETERS / 12) + 1, 2],
  ])('writes all or none over %s, on its own', async (_case, count, failing) => {
    const tasks = Array.from({ length: count }, (_, index) => newTask({ day_number: index + 1 }));
    const connection = db.db!;
    // Bound to its connection, so the original still works when called on its own and can be put
    // back later.
    const run = connection.runAsync.bind(connection);
    let inserts = 0;
    connection.runAsync = (sql, params) =>
      sql.startsWith('INSERT INTO DailyTask') && ++inserts === failing
        ? Promise.reject(new Error('disk I/O error'))
        : run(sql, params);
    await expect(repo.createMany(tasks)).rejects.toThrow('disk I/O error');
    expect(await repo.findByHabitId('h1')).toEqual([]);

    // The same list must then go in whole, which also shows that the failed attempt left no
    // transaction open.
    connection.runAsync = run;
    await repo.createMany(tasks);
    expect((await repo.findByHabitId('h1')).map((row) => row.day_number)).toEqual(
      tasks.map((task) => task.day_number),
    );
  });
});

describe('update and status changes', () => {
  let id: string;
  beforeEach(async () => {
    id = (await repo.create(newTask())).id;
  });

  it('writes completed_at as ISO text and a field without a value as NULL', async () => {
    expect(
      await repo.update(id, { completed_at: new Date(Date.UTC(2026, 2, 1)), tips: '[]' }),
    ).toBe(true);
    expect(await stored(id)).toMatchObject({
      completed_at: '2026-03-01T00:00:00.000Z',
      tips: '[]',
    });
    // An undefined value is still an entry of the object, so `update` writes NULL for it rather
    // than skipping the column.
    await repo.update(id, { completed_at: null, tips: undefined });
    expect(await stored(id)).toMatchObject({ completed_at: null, tips: null });
  });

  it.each([
    ['an empty record', {}],
    ['a record holding only the id', { id: 'x' }],
  ])('answers false for %s without a statement', async (_case, fields) => {
    // Spied on only after the `beforeEach` insert, so the calls counted are those of `update`
    // alone.
    const run = jest.spyOn(db, 'runAsync');
    expect(await repo.update(id, fields)).toBe(false);
    expect(run).not.toHaveBeenCalled();
  });

  it('refuses a key that is not a column before any SQL is run', async () => {
    const run = jest.spyOn(db, 'runAsync');
    // The valid `status` comes first on purpose: the unknown key must stop the whole update, not
    // just its own column.
    await expect(repo.update(id, { status: 'completed', done: 1 })).rejects.toThrow(
      'Unknown column "done" for table DailyTask',
    );
    expect(run).not.toHaveBeenCalled();
    expect(await stored(id)).toMatchObject({ status: 'pending' });
  });

  it('completes a task with the current time; a second completion moves the time', async () => {
    pinNow(NOW);
    expect(await repo.markCompleted(id)).toBe(true);
    expect(await stored(id)).toMatchObject({
      status: 'completed',
      completed_at: NOW.toISOString(),
    });
    const later = new Date(NOW.getTime() + 60_000);
    // Moves the clock that `pinNow` set, by one minute. `markCompleted` does not look at the
    // current status, so the second call overwrites the time.
    jest.setSystemTime(later);
    await repo.markCompleted(id);
    expect(await stored(id)).toMatchObject({
      status: 'completed',
      completed_at: later.toISOString(),
    });
  });

  it.each([
    ['markSkipped', 'skipped'],
    ['markMissed', 'missed'],
  ] as const)('%s sets "%s" and keeps the completion time', async (op, status) => {
    await repo.update(id, { completed_at: NOW });
    expect(await repo[op](id)).toBe(true);
    expect(await stored(id)).toMatchObject({ status, completed_at: NOW.toISOString() });
  });

  it.each(['markCompleted', 'markSkipped', 'markMissed'] as const)(
    '%s answers false for an id without a row',
    async (op) => {
      // The UPDATE matches no row, so `changes` is 0 and the answer is false rather than an error.
      expect(await repo[op]('missing')).toBe(false);
    },
  );
});

describe('finders', () => {
  // Inserted out of order so that every ordering is the query's own.
  const rows: [day: number, week: number, date: string | null, status: string, habit?: string][] = [
    [9, 2, '2026-03-10', 'pending'],
    [2, 1, '2026-03-09', 'completed'],
    [8, 2, '2026-03-10', 'skipped'],
    [1, 1, '2026-03-11', 'completed'],
    [3, 1, null, 'pending'],
    [1, 1, '2026-03-10', 'pending', 'h2'],
  ];
  beforeEach(async () => {
    for (const [day_number, week_number, scheduled_date, status, habit_id = 'h1'] of rows) {
      await repo.create(newTask({ habit_id, day_number, week_number, scheduled_date, status }));
    }
  });
  // Day numbers identify the tasks within 'h1'. The 'h2' task is day 1 on 2026-03-10, so if it
  // leaked into that date's answer a leading 1 would show.
  const days = (tasks: DailyTask[]) => tasks.map((task) => task.day_number);

  // The finders are wrapped in functions because this table is built before `beforeEach` has
  // assigned `repo`. In the last case day 1 comes last, as its date, the 11th, is the latest.
  it.each([
    ['all of the habit', () => repo.findByHabitId('h1'), [1, 2, 3, 8, 9]],
    ['of a week', () => repo.findByHabitIdAndWeek('h1', 2), [8, 9]],
    ['of a status', () => repo.findByStatus('h1', 'completed'), [1, 2]],
    ['of a date', () => repo.getTasksForDate('h1', '2026-03-10'), [8, 9]],
    [
      'of a range, ends included',
      () => repo.getTasksForDateRange('h1', '2026-03-09', '2026-03-10'),
      [2, 8, 9],
    ],
    ['of a one-day range', () => repo.getTasksForDateRange('h1', '2026-03-11', '2026-03-11'), [1]],
    [
      'of a range, by date first',
      () => repo.getTasksForDateRange('h1', '2026-03-01', '2026-03-31'),
      [2, 8, 9, 1],
    ],
  ])('answer the tasks %s in their order', async (_case, find, expected) => {
    expect(days(await find())).toEqual(expected);
  });

  it("answer a user's tasks of a range or pending ones of dates over their habits only", async () => {
    // The user queries join Habit, so without these rows they would find nothing; the finders by
    // habit do not need them.
    for (const [id, user] of [
      ['h1', 'u1'],
      ['h2', 'u2'],
    ]) {
      await db.runAsync(
        "INSERT INTO Habit (id, user_id, type, name, icon, target_days) VALUES (?, ?, 'build', ?, '*', 21)",
        [id, user, id],
      );
    }
    expect(days(await repo.findByUserInDateRange('u1', '2026-03-09', '2026-03-10'))).toEqual([
      2, 8, 9,
    ]);
    expect(days(await repo.findByUserInDateRange('u2', '2026-03-01', '2026-03-31'))).toEqual([1]);
    // The 9th and the 11th hold only completed tasks, so they must be missing from the map rather
    // than present with empty lists.
    const pending = await repo.findPendingByUserAndDates('u1', [
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
    ]);
    // The completed and skipped tasks and the other user's stay out.
    expect([...pending].map(([date, tasks]) => [date, days(tasks)])).toEqual([['2026-03-10', [9]]]);
  });
});

describe('statistics', () => {
  // The rate is a percentage of all tasks: 1 of 3 and 2 of 6 both give 33.33…. In the last case
  // the four counts add up to 5 while the total is 6, the difference being 'paused'.
  it.each([
    ['no tasks', [], { total: 0, completed: 0, pending: 0, skipped: 0, missed: 0 }, 0],
    [
      '1 of 3 completed, future pending ones included',
      ['completed', 'pending', 'pending'],
      { total: 3, completed: 1, pending: 2, skipped: 0, missed: 0 },
      100 / 3,
    ],
    [
      'every status, an unknown one counted in the total only',
      ['completed', 'completed', 'skipped', 'missed', 'paused', 'pending'],
      { total: 6, completed: 2, pending: 1, skipped: 1, missed: 1 },
      100 / 3,
    ],
  ])('%s', async (_case, statuses, counts, rate) => {
    for (const [index, status] of statuses.entries()) {
      await repo.create(newTask({ day_number: index + 1, status }));
    }
    // Another habit's completed task, which would raise both the total and the rate if the count
    // were not limited to 'h1'.
    await repo.create(newTask({ habit_id: 'h2', status: 'completed' }));
    const stats = await repo.getTaskStats('h1');
    expect(stats).toMatchObject(counts);
    // `toMatchObject` lets extra keys pass, so the exact set of keys and their order are checked
    // separately.
    expect(Object.keys(stats)).toEqual([...Object.keys(counts), 'completionRate']);
    expect(stats.completionRate).toBeCloseTo(rate, 10);
  });
});

it('deletes every task of a habit and tells whether any went', async () => {
  for (const habit_id of ['h1', 'h1', 'h2']) await repo.create(newTask({ habit_id }));
  expect(await repo.deleteByHabitId('h1')).toBe(true);
  expect(await repo.findByHabitId('h1')).toEqual([]);
  expect(await repo.findByHabitId('h2')).toHaveLength(1);
  // Nothing is left to delete the second time, so the answer turns false.
  expect(await repo.deleteByHabitId('h1')).toBe(false);
});
