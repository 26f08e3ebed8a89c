/*
 * Exercises ChallengeService end to end: catalogue fetching with its cache and fallbacks, the
 * dropping of bad definitions, and enrolment with its progress figures. A local HTTP fake plays
 * the remote catalogue, while a test database and an in-memory key-value store take the writes, so
 * assertions read real rows, cache text, received requests and captured console lines. One fake
 * server is shared by the whole suite and reset before each test; database, store and pinned clock
 * are made anew each time. Tests build their services through two small helpers, one aimed at the
 * fake and one with no address, which answers from the built-in catalogue.
 */
import { pinNow } from '../../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { openTestDatabase } from '../../../test/database';
import { aHabit, tasks as writeTasks } from '../../../test/rows';
import {
  CATALOGUE_PATH,
  hostileCatalogue,
  nonArrayChallenges,
  sampleCatalogue,
  serverError,
  startChallengeFake,
  type ChallengeFake,
} from '../../../test/fakes/challenges.mjs';
import { createServices } from '@/app/services';
import { BUILT_IN_CHALLENGE_CATALOGUE } from '@/data/challengeCatalogue';
import type { ChallengeDefinition } from '@/data/challengeTypes';
import type { ChallengeEndpointSettings } from '@/data/challengeEndpoint';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { DUPLICATE_HABIT_NAME_MESSAGE, HabitRepository } from '@/database/HabitRepository';
import type { BreakingHabitConfig, DailyTask, Habit } from '@/database/rows';
import { addDaysToDateText } from '@/lib/dates';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/platform/keyValue/memory';
import {
  CHALLENGE_CACHE_KEY,
  ChallengeService,
  MAX_CATALOGUE_BYTES,
  type ChallengeFetch,
  type ChallengeServiceOptions,
} from './ChallengeService';

const HOUR = 3_600_000;
// Just after local midnight: in Tokyo (the suite's zone) the UTC date is still the day before.
const START = new Date(2026, 4, 25, 0, 30, 0);
/**
 * Fallback tests compare id lists in catalogue order, so a result shows at a glance which source
 * answered: built-in, sample or the marked cache entry.
 */
const BUILT_IN_IDS = BUILT_IN_CHALLENGE_CATALOGUE.challenges.map((c) => c.id);
const SAMPLE_IDS = sampleCatalogue().challenges.map((c) => c.id);

/**
 * Assigned in the hooks below, so these are still undefined while the describe blocks and it.each
 * tables are being built. Table rows that need the fake must wrap its use in a function.
 */
let fake: ChallengeFake;
let output: ConsoleCapture;
let db: DatabaseSimple;
let store: MemoryKeyValue;
let today: string;

beforeAll(async () => {
  fake = await startChallengeFake();
});
afterAll(() => fake.close());

// The clock is pinned last, once the database is open. From then on Date.now() stands still, which
// lets tests assert exact cache ages and creation times.
beforeEach(async () => {
  fake.reset();
  output = captureConsole();
  db = await openTestDatabase();
  store = createMemoryKeyValue();
  today = pinNow(START);
});
// Without this the pinned clock and the captured console would carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

/**
 * Builds a new service on each call, but over the current test's database and store, so two
 * services made in one test see the same cache entry and rows. The overrides are spread last and
 * therefore win. fake.url is read at call time because the server has no address until beforeAll
 * has run.
 */
function service(
  endpoint: Partial<ChallengeEndpointSettings> = {},
  options: Partial<ChallengeServiceOptions> = {},
) {
  return new ChallengeService({
    services: createServices(db, { reminders: false }),
    store,
    endpoint: {
      challengeDataUrl: fake.url + CATALOGUE_PATH,
      cacheExpiryHours: 24,
      useLocalFallback: true,
      offlineMode: true,
      ...endpoint,
    },
    ...options,
  });
}

/** A service on the built-in catalogue: no address configured. */
const local = () => service({ challengeDataUrl: '' });

/** A cache entry written `ageMs` before now, holding a catalogue with one marked challenge. */
function writeCache(ageMs: number, marker = 'cached-7') {
  const data = {
    ...sampleCatalogue(),
    challenges: [{ ...sampleCatalogue().challenges[0], id: marker }],
  };
  // With the clock pinned, the entry's age is exactly ageMs when the service later subtracts the
  // timestamp, so boundaries can be tested to the millisecond.
  const text = JSON.stringify({ data, timestamp: Date.now() - ageMs });
  store.entries.set(CHALLENGE_CACHE_KEY, text);
  // Returned so that a test can check that the stored text is still the very same string after a
  // failed fetch.
  return text;
}

const ids = (catalogue: { challenges: { id: string }[] }) => catalogue.challenges.map((c) => c.id);
/**
 * The table name goes straight into the SQL text, as a name cannot be a bound parameter; pass only
 * literal names.
 */
const rows = <T>(table: string) => db.getAllAsync<T>(`SELECT * FROM ${table}`);

/**
 * Keys are added in the order Habit, DailyTask, BreakingHabitConfig, and some tests compare
 * Object.values with [0, 0, 0] or read single keys. A new table here changes those expectations.
 */
async function tableCounts() {
  const counts: Record<string, number> = {};
  for (const table of ['Habit', 'DailyTask', 'BreakingHabitConfig']) {
    counts[table] = (await rows(table)).length;
  }
  return counts;
}

/**
 * Sorted by day, so for a complete plan the index is the day number minus one: tasks[7] is day 8.
 */
const tasksOf = (habitId: string) =>
  db.getAllAsync<DailyTask>('SELECT * FROM DailyTask WHERE habit_id = ? ORDER BY day_number', [
    habitId,
  ]);

// The expiry limit is inclusive: getCachedData accepts age <= 24 * 3,600,000 ms, so 86,400,000 ms
// is still fresh and 86,400,001 ms is expired. The first two tests sit on either side of that
// edge.
describe('the catalogue cache', () => {
  it.each([
    ['23 hours', 23 * HOUR],
    ['exactly 24 hours', 24 * HOUR],
  ])('answers an entry written %s ago without any GET', async (_case, age) => {
    writeCache(age);
    const catalogue = await service().fetchChallenges();
    expect(ids(catalogue)).toEqual(['cached-7']);
    // The answer alone would not prove that the cache was enough; the empty request list does.
    expect(fake.requests).toHaveLength(0);
    expect(output.log).toContain('Using cached challenge data');
  });

  it('fetches, caches and answers the remote catalogue once an entry is 24 hours and 1 ms old', async () => {
    writeCache(24 * HOUR + 1);
    const catalogue = await service().fetchChallenges();
    expect(catalogue).toEqual(sampleCatalogue());
    expect(fake.requests).toMatchObject([{ method: 'GET', path: CATALOGUE_PATH }]);
    expect(output.log).toEqual(
      expect.arrayContaining([
        'Cache expired',
        `Fetching challenges from: ${fake.url}${CATALOGUE_PATH}`,
        'Challenge data cached',
      ]),
    );
    const entry = JSON.parse(store.entries.get(CHALLENGE_CACHE_KEY)!);
    expect(Object.keys(entry)).toEqual(['data', 'timestamp']);
    // The new timestamp is the pinned moment, so the 24 hours start again from the fetch and not
    // from the old entry.
    expect(entry).toEqual({ data: sampleCatalogue(), timestamp: START.getTime() });
  });

  // The service starts without an address, then reads challengeDataUrl afresh on each fetch, so
  // the setter takes effect without building a new service.
  it('goes to the endpoint at an address set later', async () => {
    const challenges = local();
    challenges.setChallengeDataUrl(fake.url + CATALOGUE_PATH);
    expect(ids(await challenges.fetchChallenges())).toEqual(SAMPLE_IDS);
    expect(fake.requests).toHaveLength(1);
  });

  // Three different paths end in null. Broken JSON throws in the parser and is caught; a missing
  // time becomes NaN, and since NaN <= limit is false the entry counts as expired; a catalogue
  // whose challenges is a string fails the structure check. The table is evaluated before
  // beforeEach pins the clock, so its Date.now() is another moment than START, but the last row
  // gives null whether or not it counts as expired.
  it.each([
    ['not JSON', '{"data":'],
    ['without a time', JSON.stringify({ data: sampleCatalogue() })],
    ['without a catalogue', JSON.stringify({ data: { challenges: 'x' }, timestamp: Date.now() })],
  ])('treats an entry %s as none', async (_case, text) => {
    store.entries.set(CHALLENGE_CACHE_KEY, text);
    expect(await service().getCachedData()).toBeNull();
    expect(ids(await service().fetchChallenges())).toEqual(SAMPLE_IDS);
  });

  // Both cache methods catch their own errors, so a store that fails on reading and writing costs
  // only the caching. The capture joins the console arguments and shows an error by its message,
  // hence the single strings expected below.
  it('logs an unreadable store and a failed write, and still answers the fetched catalogue', async () => {
    const broken = {
      getItem: () => Promise.reject(new Error('store locked')),
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: async () => undefined,
    };
    const catalogue = await service({}, { store: broken }).fetchChallenges();
    expect(ids(catalogue)).toEqual(SAMPLE_IDS);
    expect(output.error).toEqual(
      expect.arrayContaining([
        'Error reading cache: store locked',
        'Error caching data: disk full',
      ]),
    );
  });
});

describe('fetch fallbacks', () => {
  // Each row gives a name, the age of the cache entry (null for none), the force flag, the fake's
  // script, the expected ids and a piece of the logged error. An entry of 72 hours is past the
  // 24-hour limit, so the first cache read turns it down and only the fallback read, which ignores
  // expiry, can return it. The forced row uses a fresh one-hour entry to show that forcing skips
  // the first read but not the fallback.
  it.each<[string, number | null, boolean, () => void, string[], string]>([
    [
      'a forced refresh that fails',
      HOUR,
      true,
      () => fake.answerWith(() => serverError()),
      ['cached-7'],
      'HTTP error! status: 500',
    ],
    [
      'a 500 with an entry three days old',
      72 * HOUR,
      false,
      () => fake.answerWith(() => serverError()),
      ['cached-7'],
      'HTTP error! status: 500',
    ],
    [
      'a 500 without an entry',
      null,
      false,
      () => fake.answerWith(() => serverError()),
      BUILT_IN_IDS,
      'HTTP error! status: 500',
    ],
    [
      'an answer whose challenges is not a list',
      72 * HOUR,
      false,
      () => fake.answerWith(() => nonArrayChallenges()),
      ['cached-7'],
      'Invalid challenge data structure',
    ],
    [
      'an answer larger than 1 MB',
      72 * HOUR,
      false,
      () =>
        fake.answerWith(() => ({
          status: 200,
          json: { ...sampleCatalogue(), padding: 'x'.repeat(MAX_CATALOGUE_BYTES) },
        })),
      ['cached-7'],
      'The challenge catalogue is larger than 1 MB',
    ],
    [
      'a catalogue whose every definition is dropped',
      72 * HOUR,
      false,
      () =>
        fake.serveCatalogue({
          ...sampleCatalogue(),
          challenges: hostileCatalogue().challenges.slice(2, 5),
        }),
      ['cached-7'],
      'No usable challenge in the catalogue',
    ],
    [
      'a body that is not JSON',
      null,
      false,
      () => fake.answerWith(() => ({ status: 200, body: '<html>maintenance</html>' })),
      BUILT_IN_IDS,
      '',
    ],
  ])('%s answers the fallback and leaves the cache as it was', async (...testCase) => {
    const [, age, force, script, expected, failure] = testCase;
    const before = age === null ? undefined : writeCache(age);
    // Run only now, after the fake was reset, so the scripted answer belongs to this test alone.
    script();
    const catalogue = await service().fetchChallenges(force);
    expect(ids(catalogue)).toEqual(expected);
    // Exactly one request: a failed GET is not retried.
    expect(fake.requests).toHaveLength(1);
    // Every check on the answer throws before cacheData is reached, so a bad answer cannot
    // overwrite the last good entry. Without an entry, before is undefined and the key must still
    // be absent.
    expect(store.entries.get(CHALLENGE_CACHE_KEY)).toBe(before);
    expect(output.error[0]).toMatch(/^Failed to fetch challenges: /);
    expect(output.error[0]).toContain(failure);
    // The message appears whenever the fallback read finds an entry, even the one-hour one that
    // has not expired.
    expect(output.log.includes('Using expired cache as fallback')).toBe(age !== null);
  });

  it('gives up on an answer that does not come within the time limit', async () => {
    // This test measures elapsed time and waits on real timeouts, so the pinned clock has to go
    // first.
    jest.useRealTimers();
    fake.answerWith(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ status: 200, json: sampleCatalogue() }), 400),
        ),
    );
    const started = Date.now();
    const catalogue = await service({}, { timeLimitMs: 50 }).fetchChallenges();
    // The fake answers after 400 ms and the limit is 50 ms. Finishing sooner than 400 ms shows
    // that the service stopped waiting and did not just discard a late answer.
    expect(Date.now() - started).toBeLessThan(400);
    expect(catalogue).toEqual(BUILT_IN_CHALLENGE_CATALOGUE);
    // The message is fixed text that names 10 s, even though this run's limit is 50 ms.
    expect(output.error[0]).toContain('The challenge catalogue did not arrive within 10 s');
    expect(store.entries.has(CHALLENGE_CACHE_KEY)).toBe(false);
  });

  it('answers the built-in catalogue when the endpoint cannot be reached', async () => {
    // Starting a second fake and closing it gives a well-formed address where nothing listens any
    // more, so the request fails at the connection and not with an HTTP status.
    const closed = await startChallengeFake();
    const address = closed.url + CATALOGUE_PATH;
    await closed.close();
    const catalogue = await service({ challengeDataUrl: address }).fetchChallenges();
    expect(catalogue).toEqual(BUILT_IN_CHALLENGE_CATALOGUE);
    expect(output.error[0]).toMatch(/^Failed to fetch challenges: /);
  });

  it('serves the built-in catalogue without any request when no address is configured', async () => {
    // The entry is 25 hours old, so it fails the freshness check. With no address and local
    // fallback on, the service then returns the built-in copy straight away and never looks at the
    // stale entry, unlike after a failed fetch.
    writeCache(25 * HOUR);
    const fetch = jest.fn<ReturnType<ChallengeFetch>, [string]>();
    const catalogue = await service({ challengeDataUrl: '' }, { fetch }).fetchChallenges();
    expect(catalogue).toEqual(BUILT_IN_CHALLENGE_CATALOGUE);
    expect(fetch).not.toHaveBeenCalled();
    expect(output.log).toContain('No challenge URL configured, using local data');
    expect(output.error).toEqual([]);
  });

  // With local fallback off, the missing address throws inside the try block, so the usual failure
  // path runs: a cache entry of any age first, then the built-in copy. The flag thus decides the
  // order of the sources and whether an error is logged, not whether the built-in catalogue can be
  // served at all.
  it.each([
    ['an entry of any age', 30 * 24 * HOUR, ['cached-7']],
    ['no entry', null, BUILT_IN_IDS],
  ])('without an address nor local fallback answers %s', async (_case, age, expected) => {
    if (age !== null) writeCache(age);
    const catalogue = await service({
      challengeDataUrl: '',
      useLocalFallback: false,
    }).fetchChallenges();
    expect(ids(catalogue)).toEqual(expected);
    expect(output.error).toEqual([
      'Failed to fetch challenges: No challenge URL configured and local fallback disabled',
    ]);
    expect(fake.requests).toHaveLength(0);
  });

  it('hands out copies of the built-in catalogue', () => {
    const challenges = local();
    // Setting length to 0 empties the array in place. Were the catalogue shared, the next call,
    // and every later test on the built-in data, would find no challenges.
    challenges.getLocalChallenges().challenges.length = 0;
    expect(challenges.getLocalChallenges()).toEqual(BUILT_IN_CHALLENGE_CATALOGUE);
  });
});

describe('hostile definitions', () => {
  it('are dropped with a warning before caching, and the others still show', async () => {
    fake.serveCatalogue(hostileCatalogue());
    const challenges = service();
    const catalogue = await challenges.fetchChallenges();
    expect(ids(catalogue)).toEqual(SAMPLE_IDS);
    expect(catalogue.version).toBe(hostileCatalogue().version);
    // The match covers the whole list, so it fixes the order of the warnings and that the good
    // definitions cause none.
    expect(output.warn).toEqual([
      expect.stringMatching(/^Dropped challenge definition "forever-1000000000": duration_days/),
      expect.stringMatching(/^Dropped challenge definition "backwards-10": daily_tasks\[0\]/),
      'Dropped challenge definition "heavy-366": daily_tasks[0].tasks[0].description must be at most 2000 characters',
      'Dropped challenge definition "mirrored-10": name holds a control or direction character',
    ]);
    // Filtering happens before caching, so the stored entry holds only the usable definitions and
    // later reads need not warn again.
    const cached = JSON.parse(store.entries.get(CHALLENGE_CACHE_KEY)!);
    expect(ids(cached.data)).toEqual(SAMPLE_IDS);

    // The start looks the id up through the cached, filtered catalogue, so a dropped definition is
    // simply not found and no transaction is opened.
    await expect(challenges.startChallenge('u1', 'forever-1000000000')).rejects.toThrow(
      'Challenge not found',
    );
    expect(Object.values(await tableCounts())).toEqual([0, 0, 0]);
    const started = await challenges.startChallenge('u1', 'evening-walk-10');
    expect(await tasksOf(started.id)).toHaveLength(10);
  });

  // Entries are filtered on reading as well, because a stored catalogue need not have gone through
  // the check on fetching. The entry is fresh, so four warnings and no request show that the cache
  // itself was filtered.
  it('are dropped from a cache entry that holds them', async () => {
    const data = hostileCatalogue();
    store.entries.set(CHALLENGE_CACHE_KEY, JSON.stringify({ data, timestamp: Date.now() }));
    expect(ids(await service().fetchChallenges())).toEqual(SAMPLE_IDS);
    expect(output.warn).toHaveLength(4);
    expect(fake.requests).toHaveLength(0);
  });

  // This method takes a definition from its caller and skips the catalogue filter, so it runs the
  // check itself before opening the transaction. The cast gets the bad shape past the type
  // checker. No habit 'h1' exists, which does not matter as nothing is written.
  it('are refused when handed straight to the task writer', async () => {
    const [forever] = hostileCatalogue().challenges;
    await expect(local().createDailyTasksFromChallenge('h1', forever as never)).rejects.toThrow(
      'Invalid challenge definition: duration_days must be a whole number',
    );
    expect(await rows('DailyTask')).toEqual([]);
  });
});

describe('catalogue lookups', () => {
  it('finds challenges by exact category and by id, in catalogue order', async () => {
    const challenges = local();
    expect((await challenges.getChallengesByCategory('wellness')).map((c) => c.id)).toEqual([
      'digital-detox-21',
      'cold-shower-warrior-30',
      'sleep-sanctuary-14',
    ]);
    // The category is compared with ===, so a different capital letter finds nothing, and an empty
    // list is the answer rather than an error.
    expect(await challenges.getChallengesByCategory('Wellness')).toEqual([]);
    expect((await challenges.getChallengeById('sleep-sanctuary-14'))?.name).toBe('Sleep Sanctuary');
    expect(await challenges.getChallengeById('nope')).toBeNull();
  });
});

describe('startChallenge', () => {
  const habitRow = (id: string) =>
    db.getFirstAsync<Habit>('SELECT * FROM Habit WHERE id = ?', [id]);

  // The challenge runs for 60 target days but has only 20 plan days, so the two counts must not be
  // mixed up.
  it('writes "strength-builder-60" with 20 plan days from today on local calendar days', async () => {
    const habit = await local().startChallenge('u1', 'strength-builder-60');
    // The returned habit must equal the row as stored, not just the input that was passed to
    // create.
    expect(habit).toEqual(await habitRow(habit.id));
    expect(habit).toMatchObject({
      user_id: 'u1',
      type: 'build',
      name: 'Strength Builder',
      icon: '💪',
      complexity: 'moderate',
      target_days: 60,
      frequency: 'daily',
      selected_days: null,
      selected_dates: null,
      archived_at: null,
      created_at: START.toISOString(),
    });
    const metadata = JSON.parse(habit.metadata!);
    expect(Object.keys(metadata)).toEqual([
      'challengeId',
      'category',
      'isChallenge',
      'benefits',
      'requirements',
      'phases',
      'success_metrics',
    ]);
    expect(metadata).toMatchObject({ challengeId: 'strength-builder-60', isChallenge: true });

    const tasks = await tasksOf(habit.id);
    expect(tasks.map((t) => t.day_number)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Weeks are blocks of seven plan days counted from day 1, whatever the weekday: days 1-7, 8-14
    // and 15-20, so the last block has six.
    expect(tasks.map((t) => t.week_number)).toEqual([
      ...Array(7).fill(1),
      ...Array(7).fill(2),
      ...Array(6).fill(3),
    ]);
    expect(tasks.map((t) => t.scheduled_date)).toEqual(
      tasks.map((t) => addDaysToDateText(today, t.day_number - 1)),
    );
    // Day n falls n - 1 days after the start: day 1 on 25 May, day 8 seven days later on 1 June.
    // In UTC the start is still 24 May, 15:30, so a date taken from the ISO text would put the
    // whole plan one day early.
    expect([tasks[0].scheduled_date, tasks[7].scheduled_date]).toEqual([
      '2026-05-25',
      '2026-06-01',
    ]);
    // A day with several tasks is one row: the titles are joined with " • ", the descriptions with
    // " | ", and the tips of all five tasks share one JSON list.
    for (const task of tasks) {
      expect(task).toMatchObject({
        task_title: 'Warm up • Push-ups • Squats • Plank • Cool down and stretch',
        duration_minutes: 40,
        status: 'pending',
        completed_at: null,
        created_at: START.toISOString(),
      });
      expect(task.task_description.split(' | ')).toHaveLength(5);
      expect(JSON.parse(task.tips!)).toHaveLength(11);
    }
    expect(await rows('BreakingHabitConfig')).toEqual([]);
  });

  it('writes "morning-miracle-30" with one date per day and the subtasks as tips', async () => {
    // Just after midnight, with the end of daylight saving in Europe and America ahead.
    today = pinNow(new Date(2026, 9, 20, 0, 30, 0));
    const habit = await local().startChallenge('u1', 'morning-miracle-30');
    const tasks = await tasksOf(habit.id);
    expect(tasks).toHaveLength(30);
    // Where clocks go back, adding 24 hours at a time from 00:30 would land at 23:30 on the day
    // before and repeat a date. Counting in calendar dates avoids that.
    expect(tasks.map((t) => t.scheduled_date)).toEqual(
      tasks.map((t) => addDaysToDateText('2026-10-20', t.day_number - 1)),
    );
    // Day 30 is 29 days after 20 October: 11 days reach 31 October and 18 more reach 18 November.
    expect(tasks[29].scheduled_date).toBe('2026-11-18');
    // Days 16 to 30 inclusive are 15 rows. Two tasks become one title, while their seven tips stay
    // separate entries in one list.
    const late = tasks.filter((t) => t.day_number >= 16);
    expect(late).toHaveLength(15);
    for (const task of late) {
      expect(task.task_title).toBe('Complete your full morning routine • Reflect and adjust');
      expect(task.duration_minutes).toBe(65);
      expect(JSON.parse(task.tips!)).toEqual([
        'Wake at your target time without snoozing',
        'Drink a full glass of water',
        'Move for 15 minutes',
        'Meditate for 10 minutes',
        'Journal one page',
        'Review your top three priorities',
        'Note what worked this morning and change one thing that did not.',
      ]);
    }
  });

  it('stores "cold-shower-warrior-30" as complex', async () => {
    const habit = await local().startChallenge('u1', 'cold-shower-warrior-30');
    expect(habit.complexity).toBe('complex');
  });

  it('writes "digital-detox-21" with 21 plan days and its break configuration', async () => {
    const habit = await local().startChallenge('u1', 'digital-detox-21');
    expect(habit.type).toBe('break');
    expect(Object.keys(JSON.parse(habit.metadata!))).not.toContain('phases');
    expect(await tasksOf(habit.id)).toHaveLength(21);
    const configs = await rows<BreakingHabitConfig>('BreakingHabitConfig');
    expect(configs).toHaveLength(1);
    const [config] = configs;
    expect(config.habit_id).toBe(habit.id);
    // Triggers are joined with ", " into one text, whereas the emergency strategies are kept as a
    // JSON list. The split in the next check counts the parts correctly only because no
    // replacement text contains that separator.
    expect(config.trigger_description).toBe(
      'Boredom or waiting, Stress or putting off a hard task, Lying in bed before sleep or after waking, Notifications and the urge to check',
    );
    expect(config.replacement_behavior!.split(', ')).toHaveLength(4);
    expect(JSON.parse(config.emergency_strategies!)).toHaveLength(5);
  });

  it.each([
    ['a plan day', 'DailyTask', 'strength-builder-60'],
    ['the break configuration', 'BreakingHabitConfig', 'digital-detox-21'],
  ])(
    'leaves nothing behind when writing %s fails, and a retry succeeds',
    async (_case, table, challengeId) => {
      // RAISE(ABORT) undoes only the failing INSERT; rows written earlier in the transaction go
      // away only if the service's transaction rolls back. The DailyTask case fails on the first
      // plan day, after the habit row, and the configuration case fails at the last write, after
      // the habit and its 21 days.
      const challenges = local();
      await db.runAsync(
        `CREATE TRIGGER fail_insert BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
      await expect(challenges.startChallenge('u1', challengeId)).rejects.toThrow('disk full');
      expect(Object.values(await tableCounts())).toEqual([0, 0, 0]);

      // A habit left behind by the failed start would make this retry fail as already running.
      await db.runAsync('DROP TRIGGER fail_insert');
      const habit = await challenges.startChallenge('u1', challengeId);
      expect((await tableCounts()).Habit).toBe(1);
      expect((await tasksOf(habit.id)).length).toBeGreaterThan(0);
    },
  );

  it('refuses a second start of a running challenge, also when both overlap', async () => {
    const challenges = local();
    // Neither call is awaited before the other starts, so both can pass the catalogue lookup. The
    // check for a running challenge sits inside the transaction, which makes the later one see the
    // first one's habit. A check placed before the transaction could let both through.
    const results = await Promise.allSettled([
      challenges.startChallenge('u1', 'hydration-hero-14'),
      challenges.startChallenge('u1', 'hydration-hero-14'),
    ]);
    // Sorted because either call may win; the rule is only that exactly one does.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(results.find((r) => r.status === 'rejected')).toMatchObject({
      reason: new Error('You are already doing this challenge'),
    });
    // One habit with 14 days also shows that the refused start left no partial plan.
    const counts = await tableCounts();
    expect(counts).toEqual({ Habit: 1, DailyTask: 14, BreakingHabitConfig: 0 });

    await expect(challenges.startChallenge('u1', 'hydration-hero-14')).rejects.toThrow(
      'You are already doing this challenge',
    );
    expect(await tableCounts()).toEqual(counts);
    // Another user may run it too.
    await challenges.startChallenge('u2', 'hydration-hero-14');
  });

  it('starts a challenge again once its habit is archived', async () => {
    const challenges = local();
    const first = await challenges.startChallenge('u1', 'gratitude-attitude-21');
    // Archiving must lift two barriers, as the second habit has the same challenge id and the same
    // name as the first.
    await new HabitRepository(db).archive(first.id);
    const second = await challenges.startChallenge('u1', 'gratitude-attitude-21');
    expect(second.id).not.toBe(first.id);
  });

  it.each([
    ['an unknown challenge', 'no-such-challenge-7', 'Challenge not found'],
    ['a habit named alike', 'sleep-sanctuary-14', DUPLICATE_HABIT_NAME_MESSAGE],
  ])('refuses %s and writes nothing', async (_case, challengeId, message) => {
    // A plain habit without challenge metadata, so the running check lets it pass and the refusal
    // comes from the name, which matches "Sleep Sanctuary" when case is ignored. It is also the
    // one Habit row counted at the end; the unknown id fails earlier, at the lookup.
    await aHabit(new HabitRepository(db), { user_id: 'u1', name: 'SLEEP sanctuary', icon: '🛏' });
    await expect(local().startChallenge('u1', challengeId)).rejects.toThrow(message);
    expect(await tableCounts()).toEqual({ Habit: 1, DailyTask: 0, BreakingHabitConfig: 0 });
  });

  it('gives the local calendar date', () => {
    expect(local().formatDate(START)).toBe(today);
  });
});

describe('running challenges and progress', () => {
  // Marks days 1 to completedDays as done directly in the table. Progress is counted from the
  // stored statuses, so the clock need not move.
  async function startMorningMiracle(completedDays: number) {
    const challenges = local();
    const habit = await challenges.startChallenge('u1', 'morning-miracle-30');
    await db.runAsync(
      "UPDATE DailyTask SET status = 'completed' WHERE habit_id = ? AND day_number <= ?",
      [habit.id, completedDays],
    );
    return { challenges, habit };
  }

  // Percentages are rounded to whole numbers: 25 of 30 is 83.3, giving 83, and 26 of 30 is 86.7,
  // giving 87. This challenge's own threshold lies between them, so one more day turns the result.
  // The phase follows the number of completed days, not the date, and is null before the first.
  it.each([
    [0, null, 0, false],
    [15, 'Optimization', 50, false],
    [25, 'Mastery', 83, false],
    [26, 'Mastery', 87, true],
  ])(
    '"morning-miracle-30" with %p of 30 days done: phase %p, %p percent, completed %p',
    async (done, phase, percent, completed) => {
      const { challenges, habit } = await startMorningMiracle(done);
      expect(await challenges.getChallengeProgress(habit.id)).toEqual({
        daysCompleted: done,
        totalDays: 30,
        currentPhase: phase,
        completionPercentage: percent,
        currentStreak: 0,
      });
      expect(await challenges.isChallengeCompleted(habit.id)).toBe(completed);
    },
  );

  it('treats a habit that is not a challenge as never completed and without phase', async () => {
    const plain = await aHabit(new HabitRepository(db), {
      user_id: 'u1',
      name: 'Read',
      icon: '📚',
      target_days: 1,
    });
    await writeTasks(new DailyTaskRepository(db), plain.id, 'c', {
      from: null,
      fields: { task_title: 'Read', task_description: 'A page' },
    });
    const challenges = local();
    expect(await challenges.getChallengeProgress(plain.id)).toMatchObject({
      currentPhase: null,
      completionPercentage: 100,
    });
    // Even at 100 percent the answer is false: without challenge metadata there is no threshold,
    // and isChallengeCompleted requires one.
    expect(await challenges.isChallengeCompleted(plain.id)).toBe(false);
  });

  it('a remote challenge without a completion threshold is offered, and completes at 80 percent', async () => {
    const catalogue = sampleCatalogue();
    const first = catalogue.challenges[0] as unknown as ChallengeDefinition;
    // Takes completion_threshold out and keeps the other metrics, so the served definition lacks
    // the key altogether.
    const { completion_threshold: _dropped, ...metrics } = first.success_metrics;
    fake.serveCatalogue({
      ...catalogue,
      challenges: [{ ...first, id: 'no-mark-10', success_metrics: metrics }],
    });
    const challenges = service();
    expect(ids(await challenges.fetchChallenges())).toEqual(['no-mark-10']);
    // The missing threshold is not a reason to drop the definition.
    expect(output.warn).toEqual([]);
    const habit = await challenges.startChallenge('u1', 'no-mark-10');
    const total = (await tasksOf(habit.id)).length;
    const days = first.duration_days;
    // The first day count that reaches 80 percent. For a 10-day plan that is day 8: the first
    // update completes 7 days, 70 percent, and the second brings it to exactly 80, which counts
    // because the comparison is >=.
    const markDay = Math.ceil(days * 0.8);
    await db.runAsync(
      "UPDATE DailyTask SET status = 'completed' WHERE habit_id = ? AND day_number < ?",
      [habit.id, markDay],
    );
    // Guards against a plan without rows, for which the updates would change nothing.
    expect(total).toBeGreaterThan(0);
    expect(await challenges.isChallengeCompleted(habit.id)).toBe(false);
    await db.runAsync(
      "UPDATE DailyTask SET status = 'completed' WHERE habit_id = ? AND day_number = ?",
      [habit.id, markDay],
    );
    expect(await challenges.isChallengeCompleted(habit.id)).toBe(true);
  });

  // isChallengeCompleted asks for the progress first, so an unknown id fails there with the same
  // message instead of answering false.
  it('fails both for an unknown habit', async () => {
    const challenges = local();
    await expect(challenges.getChallengeProgress('nope')).rejects.toThrow('Habit not found');
    await expect(challenges.isChallengeCompleted('nope')).rejects.toThrow('Habit not found');
  });

  it('lists the user’s running challenges newest first, with parsed metadata', async () => {
    const challenges = local();
    const habits = new HabitRepository(db);
    await habits.create({ user_id: 'u1', type: 'build', name: 'Read', icon: '📚', target_days: 1 });
    const older = await challenges.startChallenge('u1', 'hydration-hero-14');
    // Moves the pinned clock on by a minute; otherwise both habits would have the same creation
    // time and "newest first" would not be decided.
    jest.setSystemTime(START.getTime() + 60_000);
    const newer = await challenges.startChallenge('u1', 'declutter-life-30');
    const archived = await challenges.startChallenge('u1', 'sleep-sanctuary-14');
    await habits.archive(archived.id);
    await challenges.startChallenge('u2', 'mindful-eating-21');

    const running = await challenges.getUserChallenges('u1');
    // Three habits must be missing here: the plain one, which has no challenge mark, the archived
    // one and the other user's. getUserChallenges only filters, so the order is the one
    // findByUserId gives.
    expect(running.map((h) => h.id)).toEqual([newer.id, older.id]);
    expect(running[0].metadata).toMatchObject({
      challengeId: 'declutter-life-30',
      category: 'lifestyle',
      isChallenge: true,
    });
  });
});
