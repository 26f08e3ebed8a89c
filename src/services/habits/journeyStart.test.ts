/*
 * Runs `startJourney` against a real test database with the clock pinned, and reads the tables
 * back to see what was written. `journey` and `plan` build the input, `start` merges it and passes
 * the shared `deps`, whose queue notes each rebuild in `rebuilds`. The cases cover the dates given
 * to tasks, refusals before any write, plans too large for one statement, rollback with a retry,
 * and a failing rebuild. Database, console capture, rebuild list and `deps` are set up anew before
 * each test, so a test may replace parts of them.
 */
import { pinNow } from '../../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { openTestDatabase } from '../../../test/database';
import { createServices } from '@/app/services';
import { MAX_STATEMENT_PARAMETERS } from '@/database/BaseRepository';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import type { DailyTask, Habit } from '@/database/rows';
import { addDaysToDateText, todayLocal } from '@/lib/dates';
import { HabitService, type CreateHabitRequest } from './HabitService';
import type { PlanTask } from '@/services/ai/types';
import { JourneyRefusal, startJourney, type JourneyDeps, type JourneyInput } from './journeyStart';
import type { PlanSchedule } from './planDates';

// Five minutes after local midnight: in Tokyo (the suite's zone) the UTC date is the day before.
const JUST_AFTER_MIDNIGHT = new Date(2027, 2, 10, 0, 5);

// A row binds its twelve columns: one more task than one statement can carry.
const PAST_ONE_STATEMENT = Math.floor(MAX_STATEMENT_PARAMETERS / 12) + 1;

/**
 * The day number shows in each text and in the duration, so a row can be traced to its task: day 1
 * lasts 6 minutes. The cast allows a task without a week number.
 */
const task = (day: number, weekNumber?: number): PlanTask =>
  ({
    day,
    weekNumber,
    task: `Task ${day}`,
    description: `Do step ${day}`,
    duration: 5 + day,
    tips: [`Tip ${day}`],
  }) as PlanTask;

const plan = (tasks: PlanTask[]) => ({ dailyTasks: tasks });

/** The habit the wizard asks for, with the schedule its tasks are laid out over. */
const journey = (
  change: Partial<CreateHabitRequest> & Partial<PlanSchedule> = {},
): Pick<JourneyInput, 'request' | 'schedule'> => {
  // The chosen days and dates go to the schedule only; what is left overrides the request's
  // defaults. The frequency goes to both, so the two cannot disagree.
  const { chosenDays = [], chosenDates = [], ...request } = change;
  return {
    request: {
      userId: 'u1',
      name: 'Morning Run',
      type: 'build',
      icon: '🎯',
      description: 'Run before work',
      identityStatement: 'I am a runner',
      complexity: 'moderate',
      targetDays: 66,
      frequency: 'daily',
      taskTemplates: [],
      ...request,
    },
    schedule: { frequency: request.frequency ?? 'daily', chosenDays, chosenDates },
  };
};

let db: DatabaseSimple;
let output: ConsoleCapture;
let rebuilds: { userId: string; tasksThen: number }[];
let deps: JourneyDeps;

/**
 * The table name becomes part of the SQL text, since a statement can bind values but not names.
 * Pass only literal table names.
 */
const allRows = <T>(table: string) => db.getAllAsync<T>(`SELECT * FROM ${table}`);

beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  // A start that took its date from UTC would put day 1 on 2027-03-09, so the expected dates below
  // also prove that the local date is used.
  pinNow(JUST_AFTER_MIDNIGHT);
  rebuilds = [];
  deps = {
    database: db,
    over: createServices(db, { reminders: false }).over,
    queue: {
      // Records what it would see, and never settles: the start must not wait for it.
      rebuildQueue: async (userId) => {
        // The rows are counted when the rebuild is called, which lets a test tell whether the
        // tasks had been written by then.
        rebuilds.push({ userId, tasksThen: (await allRows('DailyTask')).length });
        await new Promise(() => {});
      },
    },
    today: () => todayLocal(),
  };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  output.restore();
});

/**
 * Later spreads win, and they replace whole properties: a given `plan` or `request` takes the
 * place of the default and is not merged with it. Without input the journey has one task.
 */
const start = (input: Partial<JourneyInput> = {}) =>
  startJourney({ plan: plan([task(1, 1)]), ...journey(), ...input }, deps);

describe('the journey start', () => {
  it("writes the habit and one pending row per task on today's local date", async () => {
    // Day 30 lies 29 days after 10 March, which is 8 April; the gap between days 2 and 30 shows
    // that dates follow the day number and not the position in the plan.
    const habit = await start({ plan: plan([task(1, 1), task(2, 1), task(30, 5)]) });

    expect(habit).toMatchObject({
      user_id: 'u1',
      name: 'Morning Run',
      icon: '🎯',
      target_days: 66,
      frequency: 'daily',
    });
    const rows = await new DailyTaskRepository(db).findByHabitId(habit.id);
    expect(rows.map((row) => [row.day_number, row.week_number, row.scheduled_date])).toEqual([
      [1, 1, '2027-03-10'],
      [2, 1, '2027-03-11'],
      [30, 5, '2027-04-08'],
    ]);
    expect(rows[0]).toMatchObject({
      task_title: 'Task 1',
      task_description: 'Do step 1',
      duration_minutes: 6,
      tips: '["Tip 1"]',
      status: 'pending',
      completed_at: null,
    });
    // The rebuild starts once the rows are there, and the start does not wait for it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(rebuilds).toEqual([{ userId: 'u1', tasksThen: 3 }]);
  });

  it('stores a weekly target in weeks and the computed week numbers', async () => {
    // 10 March 2027 is a Wednesday, so the next Monday is 5 days off and the next Thursday 1. With
    // two chosen days, tasks 1 and 2 share week 1, and task 1 gets the later date because MON was
    // chosen first. Task 3 goes back to MON in week ceil(3 / 2) = 2, 7 + 5 days on.
    const habit = await start({
      plan: plan([task(1), task(2), task(3)]),
      ...journey({
        frequency: 'weekly',
        selectedDays: 'MON,THU',
        chosenDays: ['MON', 'THU'],
        targetDays: 12,
      }),
    });
    expect(habit).toMatchObject({
      target_days: 12,
      selected_days: 'MON,THU',
      selected_dates: null,
    });
    const rows = await new DailyTaskRepository(db).findByHabitId(habit.id);
    expect(rows.map((row) => [row.week_number, row.scheduled_date])).toEqual([
      [1, '2027-03-15'],
      [1, '2027-03-11'],
      [2, '2027-03-22'],
    ]);
  });

  it('creates the habit of a plan without tasks and writes no row', async () => {
    // An empty plan passes the check of its tasks, as there is none to fail it, so this is no
    // refusal.
    const habit = await start({ plan: plan([]) });
    expect(await allRows<Habit>('Habit')).toEqual([expect.objectContaining({ id: habit.id })]);
    expect(await allRows('DailyTask')).toEqual([]);
  });

  // Weekly with only a date chosen is still refused, because each frequency looks at its own
  // choice. A daily task needs its week number, which is stored as given; a weekly one could do
  // without.
  it.each<[string, Partial<JourneyInput>, JourneyRefusal['reason']]>([
    [
      'weekly without a day',
      journey({ frequency: 'weekly', selectedDates: '1', chosenDates: [1] }),
      'noDays',
    ],
    ['monthly without a date', journey({ frequency: 'monthly' }), 'noDates'],
    [
      'a task without its description',
      { plan: plan([task(1, 1), { ...task(2, 1), description: '' }]) },
      'incompletePlan',
    ],
    ['a daily task without its week', { plan: plan([task(1)]) }, 'incompletePlan'],
  ])('refuses %s before writing anything', async (_name, input, reason) => {
    const create = jest.spyOn(HabitService.prototype, 'createHabit');
    // `JourneyRefusal` carries its reason in the message, so comparing the errors also compares
    // the reasons.
    await expect(start(input)).rejects.toEqual(new JourneyRefusal(reason));
    // An empty table alone would also be found after a rollback; the spy shows that creating the
    // habit was not even tried.
    expect(create).not.toHaveBeenCalled();
    expect(await allRows('Habit')).toEqual([]);
    expect(rebuilds).toEqual([]);
  });

  it('writes a plan larger than one statement can bind, in plan order, with distinct ids', async () => {
    const days = Array.from({ length: PAST_ONE_STATEMENT }, (_, index) =>
      task(index + 1, Math.ceil((index + 1) / 7)),
    );
    const habit = await start({ plan: plan(days) });

    // Ordering by `rowid` gives the order of insertion, so the next check covers the order across
    // both statements.
    const rows = await db.getAllAsync<DailyTask>('SELECT * FROM DailyTask ORDER BY rowid');
    expect(rows.map((row) => row.day_number)).toEqual(days.map((day) => day.day));
    expect(rows.every((row) => row.habit_id === habit.id && row.status === 'pending')).toBe(true);
    expect(new Set(rows.map((row) => row.id)).size).toBe(PAST_ONE_STATEMENT);
    expect(rows.at(-1)).toMatchObject({
      task_title: `Task ${PAST_ONE_STATEMENT}`,
      week_number: Math.ceil(PAST_ONE_STATEMENT / 7),
      tips: `["Tip ${PAST_ONE_STATEMENT}"]`,
      scheduled_date: addDaysToDateText('2027-03-10', PAST_ONE_STATEMENT - 1),
    });
  });

  it('takes everything back when a row write fails, so that the retry succeeds', async () => {
    // More tasks than one statement takes: the second statement fails after the first wrote.
    const tasks = plan(
      Array.from({ length: PAST_ONE_STATEMENT }, (_, index) => task(index + 1, 1)),
    );
    const connection = db.db!;
    // Bound to its connection, because it is called below as a plain function.
    const run = connection.runAsync.bind(connection);
    let inserts = 0;
    // Only inserts into `DailyTask` are counted, since `&&` skips the increment for other
    // statements. The second one is rejected without reaching the database; the habit's insert and
    // the transaction's own statements run as usual.
    connection.runAsync = (sql, params) =>
      sql.startsWith('INSERT INTO DailyTask') && ++inserts === 2
        ? Promise.reject(new Error('disk I/O error'))
        : run(sql, params);

    await expect(start({ plan: tasks })).rejects.toThrow('disk I/O error');
    expect(inserts).toBe(2);
    expect(await allRows('Habit')).toEqual([]);
    expect(await allRows('DailyTask')).toEqual([]);
    expect(rebuilds).toEqual([]);

    connection.runAsync = run;
    // The retry uses the same habit name, so it would be refused as a duplicate if the first
    // attempt had left its habit behind.
    const habit = await start({ plan: tasks });
    const rows = await allRows<DailyTask>('DailyTask');
    expect(rows).toHaveLength(PAST_ONE_STATEMENT);
    expect(rows.every((row) => row.habit_id === habit.id)).toBe(true);
  });

  it('leaves the existing habit alone when the name is taken in other capitals', async () => {
    const first = await start();
    await expect(start(journey({ name: 'MORNING run' }))).rejects.toThrow(
      'A habit with this name already exists. Please choose a different name.',
    );
    expect((await allRows<Habit>('Habit')).map((habit) => habit.id)).toEqual([first.id]);
    // The one row belongs to the first start; a second would mean that the refused journey had
    // written its task.
    expect(await allRows('DailyTask')).toHaveLength(1);
  });

  it('only logs a failed reminder rebuild', async () => {
    deps.queue = { rebuildQueue: () => Promise.reject(new Error('no scheduler')) };
    await start();
    // Gives the rejected rebuild time to reach its handler, as `start` may resolve before the
    // error is logged.
    await new Promise((resolve) => setImmediate(resolve));
    expect(output.error).toContain('[JourneyStart] Reminder rebuild failed: no scheduler');
  });
});
