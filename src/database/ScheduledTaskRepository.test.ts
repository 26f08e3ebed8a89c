/*
 * Checks how scheduled task occurrences are stored, changed, listed and generated, by running the
 * repository on a test database. Habits and templates are inserted by raw SQL, occurrences mostly
 * through `create`, and results are compared with what the methods return and with the rows left
 * in the table. Generation times, day offsets and the search for the next task depend on the
 * current time, so those tests pin the clock, and real timers return after each test. Expected
 * date lists are counted in UTC, which keeps them apart from the local date stepping they are
 * compared with.
 */
import { openTestDatabase } from '../../test/database';
import { pinNow } from '../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../test/console';
import { addDaysToDateText } from '@/lib/dates';
import { DatabaseSimple } from './DatabaseSimple';
import type { ScheduledTask } from './rows';
import { ScheduledTaskRepository, type NewScheduledTask } from './ScheduledTaskRepository';

let output: ConsoleCapture;
let db: DatabaseSimple;
let repo: ScheduledTaskRepository;

beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  repo = new ScheduledTaskRepository(db);
});
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

async function addHabit(id: string, name: string, userId = 'u1', archivedAt: string | null = null) {
  await db.runAsync(
    `INSERT INTO Habit (id, user_id, type, name, icon, target_days, archived_at)
     VALUES (?, ?, 'build', ?, ?, 30, ?)`,
    [id, userId, name, `icon-${id}`, archivedAt],
  );
}

/**
 * `??` lets an empty `preferred_time` through as an empty string, while a missing one becomes
 * NULL. The generation tests use both forms and expect 09:00 for each. The title carries the id,
 * so a joined row shows which template it came from.
 */
async function addTemplate(
  id: string,
  habitId: string,
  fields: { preferred_time?: string | null; order_index?: number; effective_until?: string } = {},
) {
  await db.runAsync(
    `INSERT INTO TaskTemplate (id, habit_id, title, description, identity_reminder,
       minutes_estimate, preferred_time, order_index, effective_until)
     VALUES (?, ?, ?, 'desc', 'I am a runner', 15, ?, ?, ?)`,
    [
      id,
      habitId,
      `Title ${id}`,
      fields.preferred_time ?? null,
      fields.order_index ?? 0,
      fields.effective_until ?? null,
    ],
  );
}

/**
 * The habit and template named here need not exist: the tests of `create` and `update` add
 * neither. The joined finders do need them.
 */
const occurrence = (fields: Partial<NewScheduledTask> = {}): NewScheduledTask => ({
  user_id: 'u1',
  habit_id: 'hA',
  task_template_id: 'tA',
  scheduled_date: '2031-05-14',
  scheduled_time: '09:00',
  status: 'pending',
  generation_day_offset: 0,
  ...fields,
});

const rows = () =>
  db.getAllAsync<ScheduledTask>(
    'SELECT * FROM ScheduledTask ORDER BY scheduled_date, habit_id, task_template_id',
  );

/** Consecutive calendar dates counted on UTC instants, independent of the local zone. */
const calendar = (first: string, count: number) => {
  // `Date.UTC` counts months from 0 and carries days past the end of a month into the next one.
  // From 2031-03-01 with `i` at 31 it gets March 32, which becomes 2031-04-01.
  const [y, m, d] = first.split('-').map(Number);
  return Array.from({ length: count }, (_, i) =>
    new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10),
  );
};

describe('create', () => {
  it('writes the given columns, timestamps as ISO-8601 UTC and a missing status as NULL', async () => {
    pinNow(new Date(Date.UTC(2031, 4, 14, 6, 0)));
    expect(
      await repo.create(occurrence({ completed_at: new Date(Date.UTC(2031, 4, 14, 7, 30)) })),
    ).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      user_id: 'u1',
      habit_id: 'hA',
      task_template_id: 'tA',
      scheduled_date: '2031-05-14',
      scheduled_time: '09:00',
      status: 'pending',
      completed_at: '2031-05-14T07:30:00.000Z',
      generated_at: '2031-05-14T06:00:00.000Z',
      generation_day_offset: 0,
    });
    const bare = await repo.create({ ...occurrence(), status: undefined });
    expect(bare).toMatchObject({ status: null, completed_at: null });
  });

  it('fails with "Failed to create scheduled task" when the row cannot be read back', async () => {
    // The trigger deletes the row as part of the insert, so the insert itself succeeds and the
    // read-back that follows finds nothing.
    await db.runAsync(
      `CREATE TRIGGER vanish AFTER INSERT ON ScheduledTask
       BEGIN DELETE FROM ScheduledTask WHERE id = NEW.id; END`,
    );
    await expect(repo.create(occurrence())).rejects.toThrow('Failed to create scheduled task');
  });
});

describe('update and the status changes', () => {
  let id: string;
  beforeEach(async () => {
    // The occurrence starts with a completion time, so that writing null has something to clear
    // and `markCompleted` has an older time to replace with the pinned one.
    id = (await repo.create(occurrence({ completed_at: new Date() }))).id;
  });

  it('writes timestamps as ISO text or NULL and answers whether a row changed', async () => {
    const when = new Date(Date.UTC(2031, 4, 15, 12, 0));
    expect(await repo.update(id, { scheduled_time: '10:30', generated_at: when, id: 'x' })).toBe(
      true,
    );
    expect(await repo.update(id, { completed_at: null })).toBe(true);
    expect(await repo.findById(id)).toMatchObject({
      scheduled_time: '10:30',
      generated_at: '2031-05-15T12:00:00.000Z',
      completed_at: null,
    });
    expect(await repo.update('missing', { scheduled_time: '10:30' })).toBe(false);
  });

  // In the first case a valid field stands beside the unknown key, and it must not be written
  // either. In the second the id is dropped, nothing is left to change, and the answer is false
  // although the row exists.
  it.each([
    ['an unknown key', { scheduled_time: '10:30', 'status = 1; --': 'x' }, /Unknown column/],
    ['only the id', { id: 'other' }, null],
  ])('with %s touches no SQL', async (_label, fields, error) => {
    const run = jest.spyOn(db, 'runAsync');
    if (error) await expect(repo.update(id, fields)).rejects.toThrow(error);
    else expect(await repo.update(id, fields)).toBe(false);
    expect(run).not.toHaveBeenCalled();
  });

  it('markCompleted sets the status and the completion time; markSkipped only the status', async () => {
    pinNow(new Date(Date.UTC(2031, 4, 14, 18, 45)));
    const other = (await repo.create(occurrence())).id;
    expect(await repo.markCompleted(id)).toBe(true);
    expect(await repo.markSkipped(other)).toBe(true);
    expect(await repo.findById(id)).toMatchObject({
      status: 'completed',
      completed_at: '2031-05-14T18:45:00.000Z',
    });
    expect(await repo.findById(other)).toMatchObject({ status: 'skipped', completed_at: null });
    expect(await repo.markCompleted('missing')).toBe(false);
    expect(await repo.markSkipped('missing')).toBe(false);
  });
});

describe('joined finders', () => {
  beforeEach(async () => {
    await addHabit('hA', 'Walking');
    await addHabit('hB', 'Reading', 'u1', '2031-05-01T00:00:00.000Z');
    await addTemplate('tA', 'hA');
    await addTemplate('tB', 'hB');
    const day = '2031-05-14';
    // Three of these six make up the list of `u1` for the 14th. The one with the template `gone`
    // has no template row to join and drops out; the others left out have another date or another
    // user. `hB` is archived, but its occurrence is still listed: archiving a habit does not hide
    // what was already scheduled.
    for (const fields of [
      { habit_id: 'hA', task_template_id: 'tA', scheduled_time: '09:00' },
      { habit_id: 'hB', task_template_id: 'tB', scheduled_time: '09:00', status: 'completed' },
      { habit_id: 'hA', task_template_id: 'tA', scheduled_time: '08:00' },
      { habit_id: 'hA', task_template_id: 'gone', scheduled_time: '07:00' },
      { habit_id: 'hA', task_template_id: 'tA', scheduled_date: '2031-05-13' },
      { habit_id: 'hA', task_template_id: 'tA', user_id: 'u2' },
    ]) {
      await repo.create(occurrence({ scheduled_date: day, ...fields }));
    }
  });

  it('findByUserAndDate lists the date by time, then habit name, with template and habit', async () => {
    const found = await repo.findByUserAndDate('u1', '2031-05-14');
    expect(found.map((t) => [t.scheduled_time, t.habit_name, t.status])).toEqual([
      ['08:00', 'Walking', 'pending'],
      ['09:00', 'Reading', 'completed'],
      ['09:00', 'Walking', 'pending'],
    ]);
    expect(found[0]).toMatchObject({
      title: 'Title tA',
      description: 'desc',
      identity_reminder: 'I am a runner',
      minutes_estimate: 15,
      habit_icon: 'icon-hA',
    });
  });

  it('findByUserAndDates answers each date in its order, in one read', async () => {
    const reads = jest.spyOn(db, 'getAllAsync');
    const found = await repo.findByUserAndDates('u1', ['2031-05-13', '2031-05-14', '2031-05-15']);
    expect(reads).toHaveBeenCalledTimes(1);
    // The 15th has no entry, so a caller must read a missing date as one without occurrences. The
    // 14th comes first although it was asked for second, so the map should be read by date and not
    // by position.
    expect(
      [...found].map(([date, tasks]) => [date, tasks.map((t) => [t.scheduled_time, t.habit_name])]),
    ).toEqual([
      [
        '2031-05-14',
        [
          ['08:00', 'Walking'],
          ['09:00', 'Reading'],
          ['09:00', 'Walking'],
        ],
      ],
      ['2031-05-13', [['09:00', 'Walking']]],
    ]);
  });

  it('findPendingByUser lists pending occurrences of every date, oldest first', async () => {
    const found = await repo.findPendingByUser('u1');
    expect(found.map((t) => [t.scheduled_date, t.scheduled_time])).toEqual([
      ['2031-05-13', '09:00'],
      ['2031-05-14', '08:00'],
      ['2031-05-14', '09:00'],
    ]);
    expect(found[0]).toMatchObject({ title: 'Title tA', habit_name: 'Walking' });
  });
});

describe('generateTasksForDateRange', () => {
  beforeEach(async () => {
    await addHabit('hA', 'Walking');
    await addHabit('hB', 'Reading');
    await addHabit('hArchived', 'Old', 'u1', '2031-01-01T00:00:00.000Z');
    await addHabit('hTheirs', 'Theirs', 'u2');
    // `u1` has three active templates, `tA1`, `tA2` and `tB`, which is the factor 3 in the counts
    // below. `tA2` is added before `tA1`, and the archived habit and the other user's must add
    // nothing.
    await addTemplate('tA2', 'hA', { preferred_time: '18:00', order_index: 2 });
    await addTemplate('tA1', 'hA', { preferred_time: '07:15', order_index: 1 });
    await addTemplate('tB', 'hB', { preferred_time: '' });
    await addTemplate('tArchived', 'hArchived');
    await addTemplate('tTheirs', 'hTheirs');
  });

  it('creates one pending occurrence per active template and date, once', async () => {
    const today = pinNow(new Date(2031, 4, 14, 12, 0));
    const last = addDaysToDateText(today, 7);
    await addTemplate('tEndsToday', 'hB', { effective_until: `${today}T23:59:59.000Z` });
    await addTemplate('tEnded', 'hB', { effective_until: `${addDaysToDateText(today, -1)}T23:59` });

    // Four templates count, the three from the setup and `tEndsToday`, each on eight dates because
    // both ends of the range are included. `tEnded`, which was over yesterday, adds none.
    expect(await repo.generateTasksForDateRange('u1', today, last)).toBe(4 * 8);
    const created = await rows();
    expect(new Set(created.map((t) => t.scheduled_date))).toEqual(new Set(calendar(today, 8)));
    expect(created.filter((t) => t.scheduled_date === today)).toEqual([
      expect.objectContaining({ task_template_id: 'tA1', scheduled_time: '07:15' }),
      expect.objectContaining({ task_template_id: 'tA2', scheduled_time: '18:00' }),
      expect.objectContaining({ task_template_id: 'tB', scheduled_time: '09:00' }),
      expect.objectContaining({ task_template_id: 'tEndsToday', scheduled_time: '09:00' }),
    ]);
    // Each row is joined into one text, so a set with a single entry proves that the rows agree in
    // all three values. The comparison with `new Date()` works because the pinned clock stands
    // still.
    expect(new Set(created.map((t) => [t.status, t.generated_at, t.user_id].join()))).toEqual(
      new Set([`pending,${new Date().toISOString()},u1`]),
    );
    // Whole days from now to the range's first local midnight, taken downwards.
    expect(new Set(created.map((t) => t.generation_day_offset))).toEqual(new Set([-1]));

    expect(await repo.generateTasksForDateRange('u1', today, last)).toBe(0);
    expect(await rows()).toHaveLength(4 * 8);
  });

  it('fills in only the missing occurrences, whoever else has one on the date', async () => {
    pinNow(new Date(2031, 4, 14, 12, 0));
    const kept = [
      occurrence({ habit_id: 'hA', task_template_id: 'tA1', scheduled_date: '2031-05-14' }),
      // Three of one date (nothing stops a repeat) still leave the other two dates to fill.
      ...Array.from({ length: 3 }, () =>
        occurrence({ habit_id: 'hB', task_template_id: 'tB', scheduled_date: '2031-05-16' }),
      ),
      // Outside the range, or another user's: neither stands in for one of u1's in the range.
      occurrence({ habit_id: 'hA', task_template_id: 'tA2', scheduled_date: '2031-05-13' }),
      occurrence({ habit_id: 'hA', task_template_id: 'tA2', scheduled_date: '2031-05-17' }),
      occurrence({
        user_id: 'u2',
        habit_id: 'hA',
        task_template_id: 'tA2',
        scheduled_date: '2031-05-15',
      }),
    ];
    // The status `completed` tells these rows from generated ones, which are pending. The spies
    // come after this loop because `create` reads its row back and would add to the counts.
    for (const task of kept) await repo.create({ ...task, status: 'completed' });
    const reads = jest.spyOn(db, 'getAllAsync');
    const lookups = jest.spyOn(db, 'getFirstAsync');

    // Three templates on three dates make nine. `tA1` on the 14th and `tB` on the 16th are already
    // there, and the three repeats of `tB` count as one, so seven are created. With the four rows
    // already in the range, the list below has eleven.
    expect(await repo.generateTasksForDateRange('u1', '2031-05-14', '2031-05-16')).toBe(3 * 3 - 2);

    // The templates and the range's occurrences: two reads, then a write and read-back per row.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(lookups).toHaveBeenCalledTimes(7);
    const ours = (await rows()).filter(
      (task) =>
        task.user_id === 'u1' &&
        task.scheduled_date >= '2031-05-14' &&
        task.scheduled_date <= '2031-05-16',
    );
    expect(ours.map((task) => [task.scheduled_date, task.task_template_id, task.status])).toEqual([
      ['2031-05-14', 'tA1', 'completed'],
      ['2031-05-14', 'tA2', 'pending'],
      ['2031-05-14', 'tB', 'pending'],
      ['2031-05-15', 'tA1', 'pending'],
      ['2031-05-15', 'tA2', 'pending'],
      ['2031-05-15', 'tB', 'pending'],
      ['2031-05-16', 'tA1', 'pending'],
      ['2031-05-16', 'tA2', 'pending'],
      ['2031-05-16', 'tB', 'completed'],
      ['2031-05-16', 'tB', 'completed'],
      ['2031-05-16', 'tB', 'completed'],
    ]);
  });

  // The clock stands at local noon, so the distance to a midnight always ends in half a day.
  // Today's midnight is -0.5 days away and gives -1, three days ahead is 2.5 and gives 2, and two
  // days back is -2.5 and gives -3. Cutting off the fraction instead would give 0, 2 and -2.
  it.each([
    [0, -1],
    [3, 2],
    [-2, -3],
  ])('a range starting %i days from today has the offset %i', async (start, offset) => {
    const today = pinNow(new Date(2031, 4, 14, 12, 0));
    const first = addDaysToDateText(today, start);
    await repo.generateTasksForDateRange('u1', first, first);
    expect((await rows())[0].generation_day_offset).toBe(offset);
  });

  // The ranges hold the spring and autumn clock changes of Europe, North America and Australia.
  it.each([
    ['2031-03-01', 41],
    ['2031-09-28', 44],
  ])('steps over every date once across clock changes, from %s for %i days', async (first, n) => {
    // In a zone that changes its clocks, one day in each of these ranges can last 23 or 25 hours,
    // and steps of a fixed 24 hours could then repeat or miss a date. The dates are compared below
    // as ordered lists and not as sets, so that a repeat shows.
    const dates = calendar(first, n);
    expect(await repo.generateTasksForDateRange('u1', first, dates[n - 1])).toBe(3 * n);
    const created = await rows();
    for (const template of ['tA1', 'tA2', 'tB']) {
      expect(
        created.filter((t) => t.task_template_id === template).map((t) => t.scheduled_date),
      ).toEqual(dates);
    }
  });

  it.each([
    ['a user without templates', 'u3', '2031-05-14', '2031-05-20'],
    ['a user whose habits are all archived', 'u4', '2031-05-14', '2031-05-20'],
    ['a range that ends before it starts', 'u1', '2031-05-14', '2031-05-13'],
  ])('%s gets 0 and nothing is written', async (_label, user, first, last) => {
    // Added in each case, but it matters for `u4` alone, whose single habit is archived.
    await addHabit('hGone', 'Gone', 'u4', '2031-02-01T00:00:00.000Z');
    await addTemplate('tGone', 'hGone');
    expect(await repo.generateTasksForDateRange(user, first, last)).toBe(0);
    expect(await rows()).toEqual([]);
  });

  // JavaScript dates roll 2031-02-30 over to 2 March, which would turn the first range into a
  // valid single day, so the text must be refused and not converted. The second case shows that
  // the end is checked before the first date is written.
  it.each([
    ['2031-02-30', '2031-03-02'],
    ['2031-03-01', 'next week'],
  ])('refuses the range %s..%s before writing anything', async (first, last) => {
    await expect(repo.generateTasksForDateRange('u1', first, last)).rejects.toThrow('Invalid date');
    expect(await rows()).toEqual([]);
  });
});

describe('getUpcomingTask', () => {
  // Early and late local moments, on different UTC dates east or west of UTC.
  it.each([
    ['05:30', '05:29', 5],
    ['21:30', '21:29', 21],
  ])(
    'at local %s answers the next pending occurrence from this minute on',
    async (now, before, hour) => {
      // The clock stands 59 seconds into the minute, yet the occurrence of that same minute still
      // counts as upcoming. The one a minute earlier is already past.
      const today = pinNow(new Date(2031, 4, 14, hour, 30, 59));
      await addHabit('hA', 'Walking');
      await addTemplate('tA', 'hA');
      const at = (date: string, time: string, status = 'pending') =>
        repo.create(occurrence({ scheduled_date: date, scheduled_time: time, status }));
      // Yesterday at 23:00 is later on the clock than now, so comparing times without dates would
      // wrongly pick it.
      await at(addDaysToDateText(today, -1), '23:00');
      await at(today, before);
      await at(today, '23:59', 'completed');
      const current = await at(today, now);
      // In the evening case 06:00 is earlier on the clock than 21:30, so a later date must count
      // whatever its time.
      const tomorrow = await at(addDaysToDateText(today, 1), '06:00');

      expect(await repo.getUpcomingTask('u1')).toMatchObject({
        id: current.id,
        title: 'Title tA',
        habit_name: 'Walking',
        habit_icon: 'icon-hA',
      });
      await repo.markCompleted(current.id);
      expect((await repo.getUpcomingTask('u1'))?.id).toBe(tomorrow.id);
      await repo.markSkipped(tomorrow.id);
      // Two occurrences are still pending, yesterday's and the one a minute before now, but both
      // lie in the past.
      expect(await repo.getUpcomingTask('u1')).toBeNull();
    },
  );
});

describe('getTaskStats', () => {
  it('counts the date by status with an unrounded rate', async () => {
    for (const [status, date, user] of [
      ['completed', '2031-05-14', 'u1'],
      ['skipped', '2031-05-14', 'u1'],
      ['pending', '2031-05-14', 'u1'],
      ['completed', '2031-05-13', 'u1'],
      ['completed', '2031-05-14', 'u2'],
    ]) {
      await repo.create(occurrence({ status, scheduled_date: date, user_id: user }));
    }
    // The occurrence of the 13th and that of `u2` stay out, and the skipped one still counts in
    // the total. The rate is written as a calculation because `toEqual` compares numbers exactly
    // and 33.33 would not match.
    expect(await repo.getTaskStats('u1', '2031-05-14')).toEqual({
      total: 3,
      completed: 1,
      skipped: 1,
      pending: 1,
      completionRate: (1 / 3) * 100,
    });
  });

  it('answers zeros for a date without occurrences', async () => {
    // Dividing 0 by 0 gives NaN in JavaScript, so an empty date needs a rate of 0 of its own.
    expect(await repo.getTaskStats('u1', '2031-05-20')).toEqual({
      total: 0,
      completed: 0,
      skipped: 0,
      pending: 0,
      completionRate: 0,
    });
  });
});
