/*
 * Checks the habit event repository and the streak function against a SQL database that
 * `openTestDatabase` supplies before each test. Habits and tasks are inserted with plain SQL,
 * while events go in through the repository, apart from one raw row, so that its written forms and
 * its finders are tested together. Tests that depend on today's date pin the clock first and
 * derive their dates from the text that `pinNow` returns. The streak function is also called
 * directly, with today and yesterday passed in.
 */
import { openTestDatabase } from '../../test/database';
import { pinNow } from '../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../test/console';
import { addDaysToDateText } from '@/lib/dates';
import { DatabaseSimple } from './DatabaseSimple';
import {
  HabitEventRepository,
  streakOfCompletedDates,
  type NewHabitEvent,
} from './HabitEventRepository';

/**
 * Reassigned before each test, so they may be read only inside hooks and test bodies. The
 * `it.each` tables are built while the file loads, when these are still unset.
 */
let output: ConsoleCapture;
let db: DatabaseSimple;
let repo: HabitEventRepository;

beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  repo = new HabitEventRepository(db);
});
// Runs after failed tests too, so neither a pinned clock nor the captured console carries over
// into the next test.
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

async function addHabit(id: string, userId: string, archivedAt: string | null = null) {
  await db.runAsync(
    `INSERT INTO Habit (id, user_id, type, name, icon, target_days, archived_at)
     VALUES (?, ?, 'build', ?, '🏃', 30, ?)`,
    [id, userId, `Habit ${id}`, archivedAt],
  );
}

/**
 * Not reset between tests: ids keep rising through the file, so two tasks can never share one,
 * even on the same habit and date.
 */
let taskCount = 0;
async function addTask(habitId: string, date: string | null, status: string) {
  taskCount += 1;
  await db.runAsync(
    `INSERT INTO DailyTask (id, habit_id, day_number, week_number, task_title, task_description,
       duration_minutes, status, scheduled_date)
     VALUES (?, ?, 1, 1, 'Walk', 'Walk 10 minutes', 10, ?, ?)`,
    [`task-${taskCount}`, habitId, status, date],
  );
}

/**
 * The given fields are spread last and so win over the defaults. `task_template_id` and
 * `created_at` are left out on purpose of the defaults: a test that omits them sees what `create`
 * fills in.
 */
const event = (fields: Partial<NewHabitEvent> = {}): NewHabitEvent => ({
  user_id: 'u1',
  habit_id: 'h1',
  event_type: 'completed',
  occurred_at: new Date(Date.UTC(2031, 2, 10, 8, 0, 0)),
  target_date: '2031-03-10',
  event_data: { note: 'done', mood: 4 },
  ...fields,
});

// Two pinned moments: late in the UTC day (the local date is ahead east of UTC) and early in it
// (the local date is behind west of UTC), so the table tests local days in either kind of zone.
// They sit at a month's start, so runs cross a month boundary.
const PINS = [new Date(Date.UTC(2031, 2, 1, 20, 0)), new Date(Date.UTC(2031, 2, 2, 2, 0))];

describe('calculateStreak', () => {
  // Label, day offsets from today with a completed task, other tasks as offset (null for undated)
  // and status, then the expected current and best streak.
  type Case = [string, number[], [number | null, string][], number, number];
  // A run is current only when its last day is today or yesterday. Offsets -7,-6,-5,-2,-1 form
  // runs of 3 and 2; the second ends yesterday, giving current 2 and best 3. With -3,-2 the run
  // ended too early, so current is 0 and best 2. A run reaching into tomorrow, -1,0,+1, also gives
  // current 0 but still counts 3 for best.
  const cases: Case[] = [
    ['no completed days', [], [[0, 'pending']], 0, 0],
    ['only an undated completed task', [], [[null, 'completed']], 0, 0],
    ['days -2..0', [-2, -1, 0], [], 3, 3],
    ['days -7,-6,-5,-2,-1', [-7, -6, -5, -2, -1], [], 2, 3],
    ['days -3,-2', [-3, -2], [], 0, 2],
    ['days -1,0,+1', [-1, 0, 1], [], 0, 3],
    ['two completed today, -1 pending', [0, 0], [[-1, 'pending']], 1, 1],
    ['-1 completed, today skipped', [-1], [[0, 'skipped']], 1, 1],
    ['-2 completed, -1 missed', [-2], [[-1, 'missed']], 0, 1],
  ];
  // Nine cases at two moments make 18 tests. The pin travels as ISO text so that it reads well in
  // the test title, and becomes a Date again in the body.
  const table = PINS.flatMap((pin) => cases.map((c) => [pin.toISOString(), ...c] as const));

  it.each(table)('at %s, %s', async (pin, _label, completed, others, current, best) => {
    const today = pinNow(new Date(pin));
    await addHabit('h1', 'u1');
    await addHabit('other', 'u1');
    for (const offset of completed)
      await addTask('h1', addDaysToDateText(today, offset), 'completed');
    for (const [offset, status] of others) {
      // Compared with null rather than tested for truth, because offset 0 means today and must
      // still get a date.
      await addTask('h1', offset === null ? null : addDaysToDateText(today, offset), status);
    }
    // Another habit's long run must not leak in.
    for (const offset of [-4, -3, -2, -1, 0]) {
      // Five days in a row ending today: counted for 'h1' by mistake, they would push best to at
      // least 5, while no case expects more than 3.
      await addTask('other', addDaysToDateText(today, offset), 'completed');
    }

    expect(await repo.calculateStreak('h1')).toEqual({ current, best });
  });
});

describe('streakOfCompletedDates', () => {
  const TODAY = '2026-03-10';
  const YESTERDAY = '2026-03-09';
  // An expected null means the whole text is refused, not just the bad entry. Repeats count once:
  // seven entries with 2026-03-09 twice give completedDays 6. 2026 is no leap year, so 2026-02-28
  // and 2026-03-01 are neighbours and 2026-02-29 is refused.
  it.each<[string, string[], object | null]>([
    [
      'a run into yesterday and an older one',
      ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-07', '2026-03-08', '2026-03-09'],
      { current: 3, best: 3, completedDays: 6 },
    ],
    [
      'the same, out of order and repeated',
      [
        '2026-03-09',
        '2026-03-02',
        '2026-03-07',
        '2026-03-01',
        '2026-03-09',
        '2026-03-08',
        '2026-03-03',
      ],
      { current: 3, best: 3, completedDays: 6 },
    ],
    [
      'a run ending today across a month',
      ['2026-02-27', '2026-02-28', '2026-03-01', TODAY],
      { current: 1, best: 3, completedDays: 4 },
    ],
    [
      'a run that ended before yesterday',
      ['2026-03-05', '2026-03-06'],
      { current: 0, best: 2, completedDays: 2 },
    ],
    ['nothing', [], { current: 0, best: 0, completedDays: 0 }],
    ['a text that is no plain date', ['2026-03-09', '2026-3-10'], null],
    ['a date that is no real day', ['2026-02-28', '2026-02-29'], null],
    // Joined, these are as long as three plain dates would be.
    ['a date holding a comma', ['2026-03-08,2026-03-09', '', '2026-03-1'], null],
    ['a date cut short and one too long', ['2026-03-0', '2026-03-091', '2026-03-10'], null],
  ])('%s', (_case, dates, expected) => {
    const text = dates.join(',');
    // The count is passed beside the text, so length alone cannot prove the entries good: pieces
    // of 9, 11 and 10 characters plus two commas make 32, just as three plain dates do.
    const count = dates.length;
    expect(streakOfCompletedDates({ text, from: 0, count }, TODAY, YESTERDAY)).toEqual(expected);
    // As the figures read hands them over: after the count and a colon.
    const read = `${count}:${text}`;
    // Six dates give a text starting with "6:", so `from` is 2. The equal result shows that
    // entries are located relative to `from`, not to the start of the text.
    expect(
      streakOfCompletedDates({ text: read, from: read.indexOf(':') + 1, count }, TODAY, YESTERDAY),
    ).toEqual(expected);
  });
});

describe('getSkipDaysThisMonth', () => {
  // Local moments: the last minutes of a month and the first of the next, each on the other
  // side of the UTC date in one of the two kinds of zone.
  it.each([
    ['the last day of the month', new Date(2031, 2, 31, 23, 30), 3],
    ['the first day of a month', new Date(2031, 3, 1, 0, 30), 0],
  ])('counts distinct skipped days of this month before today on %s', async (_l, pin, count) => {
    pinNow(pin);
    await addHabit('h1', 'u1');
    // Archiving a habit does not remove its skipped days from the user's count.
    await addHabit('archived', 'u1', '2031-03-20T00:00:00.000Z');
    await addHabit('theirs', 'u2');
    // On 31 March the count is 3: the 1st (listed twice, counted once), the 15th and the 30th.
    // February, today, April and the other user's day stay out. On 1 April no day of the month
    // lies before today, so it is 0.
    const skipped: [string, string][] = [
      ['h1', '2031-02-28'],
      ['h1', '2031-03-01'],
      ['h1', '2031-03-01'],
      ['archived', '2031-03-15'],
      ['h1', '2031-03-30'],
      ['h1', '2031-03-31'],
      ['h1', '2031-04-01'],
      ['theirs', '2031-03-10'],
    ];
    for (const [habit, date] of skipped) await addTask(habit, date, 'skipped');
    // These two fall on days with no skipped task, so a count that ignored the status would rise
    // above 3.
    await addTask('h1', '2031-03-20', 'completed');
    await addTask('h1', '2031-03-21', 'missed');

    expect(await repo.getSkipDaysThisMonth('u1')).toBe(count);
  });
});

describe('create', () => {
  it('stores the event in its written forms and answers the stored row', async () => {
    // Differs from the event's own 08:00, so a mix-up of `created_at` and `occurred_at` would
    // show.
    pinNow(new Date(Date.UTC(2031, 2, 10, 9, 30)));
    const stored = await repo.create(event({ task_template_id: 'tpl-1' }));
    expect(stored).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      user_id: 'u1',
      habit_id: 'h1',
      event_type: 'completed',
      occurred_at: '2031-03-10T08:00:00.000Z',
      target_date: '2031-03-10',
      event_data: '{"note":"done","mood":4}',
      task_template_id: 'tpl-1',
      created_at: '2031-03-10T09:30:00.000Z',
    });

    const given = await repo.create(
      event({ task_template_id: '', created_at: new Date(Date.UTC(2031, 0, 2)), event_data: null }),
    );
    // An empty template id becomes NULL, a given `created_at` wins over the clock, and null data
    // is stored as the JSON text 'null', not as SQL NULL.
    expect(given).toMatchObject({
      task_template_id: null,
      created_at: '2031-01-02T00:00:00.000Z',
      event_data: 'null',
    });
    expect((await repo.create(event())).task_template_id).toBeNull();
  });

  it('fails with "Failed to create habit event" when the row cannot be read back', async () => {
    // The insert itself succeeds, but the trigger deletes the row at once, so only the read after
    // it can notice.
    await db.runAsync(
      `CREATE TRIGGER vanish AFTER INSERT ON HabitEvent
       BEGIN DELETE FROM HabitEvent WHERE id = NEW.id; END`,
    );
    await expect(repo.create(event())).rejects.toThrow('Failed to create habit event');
  });
});

// Each row holds one cell, itself the argument list for `update`. Without that extra level, Jest
// would spread the list over the test's own parameters.
it.each([[[]], [['e1', { event_type: 'skipped' }]], [[undefined, undefined]]])(
  'update(%p) fails as immutable without touching the database',
  async (args) => {
    // Set after the `beforeEach` has opened the database, so statements from the setup are not
    // counted.
    const run = jest.spyOn(db, 'runAsync');
    await expect(repo.update(...(args as [string, Record<string, unknown>]))).rejects.toThrow(
      'HabitEvents are immutable and cannot be updated',
    );
    expect(run).not.toHaveBeenCalled();
  },
);

describe('event finders', () => {
  const at = (day: number, hour: number) => new Date(Date.UTC(2031, 2, day, hour));
  // Runs after the outer `beforeEach`, which supplies `repo`. The 9th and 13th lie just outside
  // the range queried below, and the 10th has two events for 'h1' to test the order within a day.
  beforeEach(async () => {
    for (const [habit, date, occurred] of [
      ['h1', '2031-03-09', at(9, 10)],
      ['h1', '2031-03-10', at(10, 8)],
      ['h1', '2031-03-10', at(10, 20)],
      ['h1', '2031-03-12', at(12, 7)],
      ['h1', '2031-03-13', at(13, 7)],
      ['h2', '2031-03-10', at(10, 9)],
    ] as const) {
      await repo.create(event({ habit_id: habit, target_date: date, occurred_at: occurred }));
    }
  });

  it('findByHabitInRange includes both ends, latest date first, event_data decoded', async () => {
    // Written past the repository to leave `event_data` NULL, which the finder must answer as
    // null.
    await db.runAsync(
      `INSERT INTO HabitEvent (id, user_id, habit_id, event_type, occurred_at, target_date)
       VALUES ('raw', 'u1', 'h1', 'skipped', '2031-03-11T07:00:00.000Z', '2031-03-11')`,
    );
    const found = await repo.findByHabitInRange('h1', '2031-03-10', '2031-03-12');
    expect(found.map((e) => [e.target_date, e.occurred_at])).toEqual([
      ['2031-03-12', '2031-03-12T07:00:00.000Z'],
      ['2031-03-11', '2031-03-11T07:00:00.000Z'],
      ['2031-03-10', '2031-03-10T20:00:00.000Z'],
      ['2031-03-10', '2031-03-10T08:00:00.000Z'],
    ]);
    expect(found[0].event_data).toEqual({ note: 'done', mood: 4 });
    expect(found[1].event_data).toBeNull();
  });

  it('findByHabitAndDate answers that habit and date, newest first', async () => {
    const found = await repo.findByHabitAndDate('h1', '2031-03-10');
    expect(found.map((e) => e.occurred_at)).toEqual([
      '2031-03-10T20:00:00.000Z',
      '2031-03-10T08:00:00.000Z',
    ]);
  });

  it('getRecentEvents answers the newest events up to the limit, 10 by default', async () => {
    expect((await repo.getRecentEvents('u1', 2)).map((e) => e.occurred_at)).toEqual([
      '2031-03-13T07:00:00.000Z',
      '2031-03-12T07:00:00.000Z',
    ]);
    // Six events exist already; six more make 12, enough for the default limit of 10 to cut some
    // off.
    for (let i = 0; i < 6; i += 1) await repo.create(event());
    expect(await repo.getRecentEvents('u1')).toHaveLength(10);
  });
});

describe("today's events (local day)", () => {
  it.each(PINS.map((pin) => [pin.toISOString()]))(
    'findByUserToday and hasCompletedToday at %s',
    async (pin) => {
      const today = pinNow(new Date(pin));
      const yesterday = addDaysToDateText(today, -1);
      // All four events keep the default `occurred_at` of 10 March, days after either pin, so they
      // can be found as today's only by `target_date`.
      await repo.create(event({ habit_id: 'h1', target_date: yesterday }));
      await repo.create(event({ habit_id: 'h2', target_date: today, event_type: 'skipped' }));
      await repo.create(event({ habit_id: 'h3', target_date: today }));
      await repo.create(event({ user_id: 'u2', habit_id: 'h4', target_date: today }));

      const found = await repo.findByUserToday('u1');
      // Sorted because the order is not under test. The skipped event of 'h2' belongs to today's
      // events, yet does not make that habit completed below.
      expect(found.map((e) => e.habit_id).sort()).toEqual(['h2', 'h3']);
      expect(await repo.hasCompletedToday('h1')).toBe(false);
      expect(await repo.hasCompletedToday('h2')).toBe(false);
      expect(await repo.hasCompletedToday('h3')).toBe(true);
    },
  );
});

it.each(PINS.map((pin) => [pin.toISOString()]))(
  'getCompletionRate at %s counts distinct completed days of the last N local days',
  async (pin) => {
    const today = pinNow(new Date(pin));
    // Offsets 0 to -30 are 31 days, so a 60-day window gives 31 / 60, about 51.67 percent.
    for (let offset = 0; offset >= -30; offset -= 1) {
      await repo.create(event({ target_date: addDaysToDateText(today, offset) }));
    }
    // A second completion today and a skipped day at -40 both lie within 60 days; counting either
    // would give 32 / 60.
    await repo.create(event({ target_date: today }));
    await repo.create(event({ target_date: addDaysToDateText(today, -40), event_type: 'skipped' }));

    expect(await repo.getCompletionRate('h1')).toBe(100);
    expect(await repo.getCompletionRate('h1', 60)).toBeCloseTo((31 / 60) * 100, 10);
    // A window of no days answers 0, where a plain division by it would not give a usable number.
    expect(await repo.getCompletionRate('h1', 0)).toBe(0);
  },
);
