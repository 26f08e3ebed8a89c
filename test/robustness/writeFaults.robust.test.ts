/*
 * Checks that writes made of several statements take effect entirely or not at all, by failing
 * each of their statements in turn. A test describes an Operation with a seed and a run;
 * injectEveryFault measures it once without a fault, repeats it in a new database per statement,
 * and hands the outcomes to faults, which keeps those that break the rule. States are compared
 * across separate databases, so the clock is pinned before each test: times taken from the real
 * one would make equal states look different. One migration test has its own loop, as it expects
 * no change at all.
 */
import { createServices } from '@/app/services';
import { DatabaseMigrations } from '@/database/DatabaseMigrations';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { seedUserData } from '../seeds/userData';
import { ChallengeService } from '@/services/challenges/ChallengeService';
import { DataExportService } from '@/services/backup/DataExportService';
import type { CreateHabitRequest } from '@/services/habits/HabitService';
import { startJourney } from '@/services/habits/journeyStart';
import { pinNow } from '../clock';
import { captureConsole, type ConsoleCapture } from '../console';
import { createFaultySQLite, INJECTED_FAULT, type FaultySQLite } from '../faults/faultySQLite';
import { snapshot, type DatabaseSnapshot } from '../faults/snapshot';

/** A database of its own, with the driver that can fail a statement. */
interface World {
  /**
   * Records the statements, fails the chosen one, and gives the connection underneath through
   * raw().
   */
  sqlite: FaultySQLite;
  db: DatabaseSimple;
}

interface Operation {
  /** Lays out the state before the operation. */
  seed(world: World): Promise<void>;
  /** Runs it once; true when it reported success. */
  run(world: World): Promise<boolean>;
}

const USER = 'fault-user';

/**
 * The reset comes after init and the seed, so the operation's first statement is number 1 and no
 * fault can hit the preparation.
 */
async function openWorld(seed: Operation['seed']): Promise<World> {
  const sqlite = createFaultySQLite();
  const db = new DatabaseSimple(sqlite);
  await db.init();
  const world = { sqlite, db };
  await seed(world);
  sqlite.reset();
  return world;
}

/**
 * Reduces a promise to whether it was fulfilled. The error is dropped, and a fulfilled promise
 * counts as success whatever its value.
 */
const succeeded = (work: Promise<unknown>) =>
  work.then(
    () => true,
    () => false,
  );

interface Outcome {
  /**
   * Counts from 1, as failAt does.
   */
  k: number;
  statement: string;
  reported: 'success' | 'failure';
  /**
   * Compared with the clean run; 'neither' means that part of the work stayed behind.
   */
  state: 'before' | 'after' | 'neither';
  /**
   * 'ends elsewhere' is about the database after the second run, whatever that run reported.
   */
  retry: 'success' | 'failure' | 'ends elsewhere';
}

/**
 * Runs the operation once cleanly to count its statements, then once per k with the k-th
 * failing: the database must hold either the state before (and the failure be reported) or
 * the state after (and success be reported), and a retry must end in the state after.
 */
async function injectEveryFault(operation: Operation) {
  const clean = await openWorld(operation.seed);
  const before = await snapshot(clean.sqlite.raw());
  expect(await operation.run(clean)).toBe(true);
  // The number of statements in an undisturbed run, and so the last one worth failing.
  const count = clean.sqlite.statements.length;
  const after = await snapshot(clean.sqlite.raw());
  // An operation that changes nothing would make the two states the same, and stateOf could no
  // longer tell them apart.
  expect(after).not.toEqual(before);

  // Compares the serialised text, so the order of tables, rows and columns in a snapshot counts
  // too.
  const stateOf = (state: DatabaseSnapshot) =>
    JSON.stringify(state) === JSON.stringify(before)
      ? 'before'
      : JSON.stringify(state) === JSON.stringify(after)
        ? 'after'
        : 'neither';
  const outcomes: Outcome[] = [];
  for (let k = 1; k <= count; k += 1) {
    const world = await openWorld(operation.seed);
    world.sqlite.failAt(k);
    const reported = (await operation.run(world)) ? 'success' : 'failure';
    // Disarmed before the snapshot and the retry, which must run without a fault.
    world.sqlite.failAt(null);
    // Has to be read before the reset below clears the record. The list starts at 0 while k starts
    // at 1, so k = 3 is found at index 2.
    const statement = world.sqlite.statements[k - 1]?.sql ?? '(not reached)';
    const state = stateOf(await snapshot(world.sqlite.raw()));
    world.sqlite.reset();
    // Retries in the same database, so anything the failed run left behind, such as an open
    // transaction or half of the rows, would get in its way.
    const retried = await operation.run(world);
    const retryState = stateOf(await snapshot(world.sqlite.raw()));
    // The state is looked at first: a retry that claims success but ends in another state is 'ends
    // elsewhere'. faults asks for a successful retry only where the first run left the state
    // before; once the work is done, a second run may be refused or add more.
    const retry = retryState !== 'after' ? 'ends elsewhere' : retried ? 'success' : 'failure';
    outcomes.push({ k, statement, reported, state, retry });
  }
  return { count, outcomes };
}

/** The outcomes that break the rule, for a readable failure. */
const faults = (outcomes: Outcome[]) =>
  outcomes.filter(
    ({ reported, state, retry }) =>
      !(
        (reported === 'failure' && state === 'before') ||
        (reported === 'success' && state === 'after')
      ) ||
      (state === 'before' && retry !== 'success'),
  );

let output: ConsoleCapture;
beforeEach(() => {
  // Fixes the time at 9:30 on 10 June 2026, so that the clean run and the failing ones write the
  // same dates.
  pinNow(new Date(2026, 5, 10, 9, 30));
  output = captureConsole();
});
afterEach(() => {
  output.restore();
  // Gives back the real clock, which would otherwise stay pinned after the test.
  jest.useRealTimers();
});

/**
 * A habit to break, with its own configuration and two templates, so that creating it takes many
 * statements and leaves many places to fail. Callers that need a habit to build override the type.
 */
const habitRequest = (name: string): CreateHabitRequest => ({
  userId: USER,
  name,
  type: 'break',
  icon: '🚭',
  description: 'No more smoking',
  identityStatement: 'I am a non-smoker',
  complexity: 'moderate',
  frequency: 'daily',
  breakingConfig: {
    triggerDescription: 'Coffee',
    replacementBehavior: 'Tea',
    emergencyStrategies: ['Breathe', 'Walk'],
  },
  taskTemplates: [
    {
      title: 'Log the urge',
      description: 'Write it down',
      identityReminder: 'I am free',
      minutesEstimate: 2,
      preferredTime: '08:00',
    },
    {
      title: 'Evening walk',
      description: 'Ten minutes',
      identityReminder: 'I move',
      minutesEstimate: 10,
      preferredTime: '19:00',
    },
  ],
});

/** The wizard's start of a three-day plan, beside a habit created `daysBefore` days earlier. */
const journeyStart = (daysBefore: number): Operation => ({
  async seed({ db }) {
    // Moves the pinned clock back for the older habit alone: with daysBefore 1 it is created on 9
    // June, with 0 on the 10th.
    jest.setSystemTime(new Date(2026, 5, 10 - daysBefore, 9, 30));
    await createServices(db, { reminders: false }).habits.createHabit({
      ...habitRequest('Read'),
      type: 'build',
    });
    // Set forward again before the operation runs, since the start of the journey takes place on
    // the 10th.
    jest.setSystemTime(new Date(2026, 5, 10, 9, 30));
  },
  run: ({ db }) =>
    succeeded(
      startJourney(
        {
          request: {
            userId: USER,
            name: 'Walk',
            type: 'build',
            icon: '🎯',
            description: 'Walk daily',
            identityStatement: 'I walk',
            complexity: 'simple',
            targetDays: 3,
            frequency: 'daily',
            taskTemplates: [],
          },
          plan: {
            dailyTasks: [1, 2, 3].map((day) => ({
              day,
              weekNumber: 1,
              task: `Walk ${day}`,
              description: 'Around the block',
              duration: 10,
              tips: ['Shoes'],
            })),
          },
          schedule: { frequency: 'daily', chosenDays: [], chosenDates: [] },
        },
        {
          database: db,
          over: createServices(db, { reminders: false }).over,
          queue: { rebuildQueue: async () => undefined },
          // Must be the same day as the pinned clock, or the plan and the rows dated by the clock
          // would disagree.
          today: () => '2026-06-10',
        },
      ),
    ),
});

describe('a fault at any statement', () => {
  it('leaves createHabit all or nothing, and a retry succeeds', async () => {
    const { count, outcomes } = await injectEveryFault({
      // A habit of the user already has a template, so the occurrences span both habits.
      async seed({ db }) {
        // Overrides the type and removes the breaking configuration, so the earlier habit differs
        // in kind from the one being created.
        await createServices(db, { reminders: false }).habits.createHabit({
          ...habitRequest('Read'),
          type: 'build',
          breakingConfig: undefined,
        });
      },
      run: ({ db }) =>
        succeeded(
          createServices(db, { reminders: false }).habits.createHabit(habitRequest('Quit smoking')),
        ),
    });
    // With no statements counted there would be no outcomes and so no faults to find; the lower
    // bound keeps the test from passing that way.
    expect(count).toBeGreaterThan(10);
    expect(faults(outcomes)).toEqual([]);
  });

  it('leaves the journey start all or nothing beside a habit made the same day, and a retry succeeds', async () => {
    const { count, outcomes } = await injectEveryFault(journeyStart(0));
    // Guards against an empty or nearly empty list of outcomes, as above.
    expect(count).toBeGreaterThan(5);
    expect(faults(outcomes)).toEqual([]);
  });

  // The creation inside the start also dates today's new occurrences of the user's other
  // habits: they must go with the rest when a later write fails.
  it('leaves the journey start all or nothing beside a habit made the day before', async () => {
    const { outcomes } = await injectEveryFault(journeyStart(1));
    expect(faults(outcomes)).toEqual([]);
  });

  it('leaves startChallenge all or nothing, and a retry succeeds', async () => {
    // Makes a new service with an empty key/value store on each call, so the database is all that
    // a failed start can pass on to its retry.
    const challenges = ({ db }: World) =>
      new ChallengeService({
        services: createServices(db, { reminders: false }),
        store: createMemoryKeyValue(),
        endpoint: {
          challengeDataUrl: '',
          cacheExpiryHours: 24,
          useLocalFallback: true,
          offlineMode: true,
        },
      });
    const { count, outcomes } = await injectEveryFault({
      async seed(world) {
        // Another challenge is already under way, so the state before is not empty and a failed
        // start must leave those rows as they were.
        await challenges(world).startChallenge(USER, 'hydration-hero-14');
      },
      // A break challenge: the habit, 21 plan days and the break configuration.
      run: (world) => succeeded(challenges(world).startChallenge(USER, 'digital-detox-21')),
    });
    // More statements than the plan has days, so the faults also strike in the midst of writing
    // the plan.
    expect(count).toBeGreaterThan(21);
    expect(faults(outcomes)).toEqual([]);
  });

  it('leaves deleteAllData all or nothing, and a retry succeeds', async () => {
    const exports = ({ db }: World) =>
      new DataExportService({ db, notifications: { cancelAll: async () => undefined } });
    const { count, outcomes } = await injectEveryFault({
      async seed({ db }) {
        // Active and archived habits together, so that a fault can interrupt the removal of either
        // kind.
        await seedUserData(db, USER, { habits: 2, archivedHabits: 1 });
        await seedUserData(db, 'someone-else');
      },
      run: (world) => exports(world).deleteAllData(USER),
    });
    expect(count).toBeGreaterThan(10);
    expect(faults(outcomes)).toEqual([]);
  });

  describe('leaves migration 1 all or nothing, and a retry succeeds', () => {
    // Each entry is a label for the test's name and the statements that build the old table. The
    // second account of the first layout has neither a first name nor a key, so the migration also
    // has to carry NULLs over.
    const OLD_LAYOUTS: [string, string[]][] = [
      [
        'an old layout with accounts',
        [
          `CREATE TABLE User (id TEXT PRIMARY KEY, username TEXT UNIQUE NOT NULL, first_name TEXT,
            pin_hash TEXT NOT NULL, gemini_key TEXT, created_at DATETIME, last_login DATETIME,
            onboarding_completed_at DATETIME)`,
          `INSERT INTO User (id, username, first_name, pin_hash, gemini_key, created_at)
            VALUES ('u1', 'ada', 'Ada', 'salt:digest', 'enc:v1:sealed', '2024-01-02T03:04:05.000Z')`,
          `INSERT INTO User (id, username, pin_hash, created_at)
            VALUES ('u2', 'bob', 'salt2:digest2', '2024-02-03T04:05:06.000Z')`,
        ],
      ],
      [
        'an old layout without accounts',
        [
          'CREATE TABLE User (id TEXT PRIMARY KEY, username TEXT, pin_hash TEXT, created_at DATETIME)',
        ],
      ],
    ];

    it.each(OLD_LAYOUTS)('from %s', async (_name, statements) => {
      const { count, outcomes } = await injectEveryFault({
        async seed({ sqlite }) {
          // init has already created the current User table, so it is dropped and rebuilt in its
          // old form. This is done straight on the raw connection, as it belongs to the
          // preparation.
          const raw = sqlite.raw();
          await raw.execAsync('DROP TABLE User');
          for (const statement of statements) await raw.execAsync(statement);
        },
        run: ({ db }) => succeeded(new DatabaseMigrations(db).migrateUserTable()),
      });
      expect(count).toBeGreaterThan(5);
      expect(faults(outcomes)).toEqual([]);
    });

    it('from the current layout, whose accounts keep their genders and keys', async () => {
      // Nothing to migrate: a failed look at the columns must not pass for a missing column.
      const accounts = async ({ db }: World) =>
        db.getAllAsync('SELECT id, gender, date_of_birth, gemini_key FROM User ORDER BY id');
      // init leaves the current layout in place, so one account with its gender, birth date and
      // key is all the seed has to add.
      const seed = async ({ sqlite }: World) => {
        await sqlite.raw().execAsync(
          `INSERT INTO User (id, username, gender, date_of_birth, pin_hash, gemini_key)
           VALUES ('u1', 'ada', 'Female', '1990-05-17', 'salt:digest', 'enc:v1:sealed')`,
        );
      };
      // injectEveryFault does not fit here: it insists that the clean run changes the database,
      // while this migration must leave the accounts as they are.
      const clean = await openWorld(seed);
      const expected = await accounts(clean);
      await new DatabaseMigrations(clean.db).migrateUserTable();
      const count = clean.sqlite.statements.length;
      for (let k = 1; k <= count; k += 1) {
        const world = await openWorld(seed);
        world.sqlite.failAt(k);
        // Failing and finishing are both acceptable, so the rejection is swallowed; what counts is
        // that the accounts survive.
        await new DatabaseMigrations(world.db).migrateUserTable().catch(() => undefined);
        // Disarmed first, so that the query for the accounts cannot be the statement that fails.
        world.sqlite.failAt(null);
        // k is part of the compared value only so that a mismatch names the statement that was
        // failed.
        expect({ k, accounts: await accounts(world) }).toEqual({ k, accounts: expected });
      }
    });
  });
});

// Checks the tool the other tests depend on: a fault that was swallowed or had another message
// would make their outcomes meaningless.
it('the injected fault reaches the caller as the failure of its statement', async () => {
  const world = await openWorld(async () => undefined);
  world.sqlite.failAt(1);
  await expect(new HabitRepository(world.db).findByUserId(USER)).rejects.toThrow(INJECTED_FAULT);
  // Nothing was disarmed in between: the fault belongs to statement 1 alone, so the same query now
  // succeeds and finds no habits.
  await expect(new HabitRepository(world.db).findByUserId(USER)).resolves.toEqual([]);
});
