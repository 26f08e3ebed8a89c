/*
 * Feeds generated challenge catalogues, sound and damaged, through `ChallengeService` as remote
 * answers and as cache entries, and checks what reaches the app and the database. The generators
 * build up from tasks to day plans to whole definitions, some of which then have one value
 * replaced. Each run makes a new store and service, fetches the catalogue, checks the range of
 * every listed challenge and starts one of them. The database is shared by all runs, so each start
 * uses a user id of its own.
 */
import * as fc from 'fast-check';

import { createServices } from '@/app/services';
import type { ChallengeCatalogue } from '@/data/challengeTypes';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { CHALLENGE_CACHE_KEY, ChallengeService } from '@/services/challenges/ChallengeService';
import { MAX_CHALLENGE_DAYS } from '@/services/challenges/validation';
import { captureConsole, type ConsoleCapture } from '../console';
import { openTestDatabase } from '../database';
import { checkProperty, fuzzTimeout } from '../fuzz';
import { anyJson, shortText, shortTextList, sometimesWrong } from './answers';

/**
 * Only fills the endpoint setting: the injected `fetch` ignores its address and answers from the
 * generated data.
 */
const URL = 'http://127.0.0.1:9/api/getchallange';

/**
 * `time_of_day` and `subtasks` are not among the required keys, so some tasks come without them.
 */
const task = fc.record(
  {
    title: fc.constantFrom('Walk', 'Read', 'Breathe'),
    description: shortText,
    duration_minutes: fc.integer({ min: 0, max: 120 }),
    time_of_day: fc.constantFrom('morning', 'evening', 'any'),
    subtasks: shortTextList,
  },
  { requiredKeys: ['title', 'description', 'duration_minutes'] },
);

/**
 * Takes any value as the range, valid or not. There is at least one task in every plan, which
 * `damaged` needs when it writes to `tasks[0]`.
 */
const dayPlan = (day_range: unknown) =>
  fc.record({
    day_range: fc.constant(day_range),
    tasks: fc.array(task, { minLength: 1, maxLength: 3 }),
  });

/**
 * Day plans over a challenge of `days` days: mostly consecutive ranges as the built-in plans
 * have them, else ranges drawn at random, which often overlap or run past the end.
 */
const dayPlans = (days: number) =>
  fc.oneof(
    {
      weight: 3,
      arbitrary: fc
        .uniqueArray(fc.integer({ min: 1, max: days }), { maxLength: 3 })
        .chain((cuts) => {
          // Turns the cuts into the last days of consecutive ranges. For 10 days and cuts 7 and 3
          // the ends are 3, 7 and 10, giving [1, 3], [4, 7] and [8, 10]. A cut equal to `days` is
          // dropped because `days` is appended anyway; twice in the list, it would give a range
          // that starts after its end.
          const ends = [...[...cuts].sort((a, b) => a - b).filter((cut) => cut < days), days];
          return fc.tuple(
            ...ends.map((end, index) => dayPlan([index === 0 ? 1 : ends[index - 1] + 1, end])),
          );
        }),
    },
    {
      weight: 2,
      arbitrary: fc.array(
        fc
          .tuple(fc.integer({ min: 1, max: days + 1 }), fc.integer({ min: 1, max: days + 1 }))
          .chain(([a, b]) => dayPlan([Math.min(a, b), Math.max(a, b)])),
        { minLength: 1, maxLength: 4 },
      ),
    },
    { weight: 1, arbitrary: fc.array(dayPlan([1, days]), { minLength: 2, maxLength: 3 }) },
  );

/**
 * Phase days are text such as `3-8`, smaller number first. Phases are drawn independently, so they
 * may overlap or leave gaps.
 */
const phases = (days: number) =>
  fc.array(
    fc.record({
      phase: fc.nat(5),
      name: fc.constantFrom('Start', 'Middle', 'End'),
      days: fc
        .tuple(fc.integer({ min: 1, max: days }), fc.integer({ min: 1, max: days }))
        .map(([a, b]) => `${Math.min(a, b)}-${Math.max(a, b)}`),
      focus: shortText,
    }),
    { maxLength: 3 },
  );

/** A well-formed definition; short ones mostly, so a thousand starts stay quick. */
const wellFormed = fc
  .oneof(
    { weight: 9, arbitrary: fc.integer({ min: 1, max: 30 }) },
    { weight: 1, arbitrary: fc.constantFrom(365, 366) },
  )
  .chain((days) =>
    fc.record(
      {
        id: fc.oneof(
          fc.constantFrom('walk-10', 'read-30', 'hydration-hero-14'),
          fc.string({ maxLength: 10 }),
        ),
        name: fc.constantFrom('Walk', 'Read', 'Hydrate', 'Stretch'),
        icon: fc.constantFrom('🚶', '📚'),
        category: fc.constantFrom('health', 'mindset'),
        difficulty: fc.constantFrom('simple', 'moderate', 'challenging'),
        duration_days: fc.constant(days),
        type: fc.constantFrom('build', 'break'),
        description: shortText,
        identity_statement: shortText,
        benefits: shortTextList,
        requirements: shortTextList,
        daily_commitment_minutes: fc.integer({ min: 0, max: 120 }),
        phases: phases(days),
        daily_tasks: dayPlans(days),
        success_metrics: fc.record(
          { completion_threshold: fc.integer({ min: 0, max: 100 }), streak_bonus: fc.boolean() },
          { requiredKeys: ['completion_threshold'] },
        ),
        trigger_warnings: shortTextList,
        replacement_behaviors: shortTextList,
        emergency_kit: shortTextList,
      },
      {
        requiredKeys: [
          'id',
          'name',
          'icon',
          'category',
          'difficulty',
          'duration_days',
          'type',
          'description',
          'identity_statement',
          'benefits',
          'requirements',
          'daily_commitment_minutes',
          'daily_tasks',
          'success_metrics',
        ],
      },
    ),
  );

/** One value somewhere in a definition replaced: a field, or a part of a day plan. */
function damaged(definition: Record<string, unknown>, where: number, value: unknown) {
  // Works on a deep copy, since the assignments below reach into nested plans and would otherwise
  // change the generated definition itself.
  const copy = JSON.parse(JSON.stringify(definition)) as Record<string, unknown>;
  const plans = copy.daily_tasks as { day_range: unknown; tasks: Record<string, unknown>[] }[];
  const plan = plans[where % plans.length];
  // Each replacement is a function so that only the chosen one takes effect. The list holds one
  // entry per top-level key and five more for the plan and the duration.
  const targets: (() => void)[] = [
    ...Object.keys(copy).map((key) => () => void (copy[key] = value)),
    () => void (plan.day_range = value),
    () => void (plan.day_range = [1, value]),
    () => void (plan.tasks[0].duration_minutes = value),
    () => void (plan.tasks[0].title = value),
    () => void (copy.duration_days = [0, 367, 1e9, -5, 2.5, '10'][where % 6]),
  ];
  // The same number picks the target and the details. With the 14 required keys alone there are 19
  // targets, so 37 gives 37 % 19 = 18, the duration entry, and 37 % 6 = 1 makes it 367 days. The
  // replaced value can still be a valid one, so a damaged definition is not certain to be refused.
  targets[where % targets.length]();
  return copy;
}

/**
 * Sound definitions outweigh damaged ones three to two, so that many runs get as far as a
 * successful start.
 */
const definition = fc.oneof(
  { weight: 3, arbitrary: wellFormed },
  {
    weight: 2,
    arbitrary: fc
      .tuple(wellFormed, fc.nat(), sometimesWrong(fc.integer({ min: -2, max: 400 })))
      .map(([clean, where, value]) => damaged(clean, where, value)),
  },
);

/** What the endpoint answers: a status and a body that may not be a catalogue or JSON at all. */
const remoteAnswer = fc.record({
  status: fc.constantFrom(200, 200, 200, 200, 200, 200, 204, 404, 500),
  body: fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record(
        {
          version: shortText,
          challenges: fc.array(
            fc.oneof({ weight: 5, arbitrary: definition }, { weight: 1, arbitrary: anyJson }),
            { maxLength: 4 },
          ),
        },
        { requiredKeys: ['challenges'] },
      ),
    },
    { weight: 1, arbitrary: fc.record({ challenges: anyJson }) },
    { weight: 1, arbitrary: anyJson },
  ),
  notJson: fc.oneof(
    { weight: 9, arbitrary: fc.constant(false) },
    { weight: 1, arbitrary: fc.constant(true) },
  ),
});

/** What a previous start left in the cache: nothing, an entry of any age, or anything at all. */
const cacheEntry = fc.oneof(
  fc.constant(null),
  fc
    .record({
      data: fc.oneof(anyJson, fc.record({ challenges: fc.array(definition, { maxLength: 2 }) })),
      timestamp: fc.oneof(fc.constant(Date.now()), anyJson),
    })
    .map((entry) => JSON.stringify(entry)),
  shortText,
);

/**
 * Both bounds are inclusive. The integer test comes first and turns away strings, null and NaN, so
 * the comparisons see real numbers only.
 */
const isWhole = (value: unknown, min: number, max: number) =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

let output: ConsoleCapture;
let db: DatabaseSimple;
/**
 * Counts across all runs, including those made while shrinking a failure, because rows of earlier
 * runs stay in the shared database.
 */
let users = 0;

beforeAll(async () => {
  // Opening the database happens before the per-test capture begins, so its log output is silenced
  // separately and the spy removed again.
  const silence = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  db = await openTestDatabase();
  silence.mockRestore();
});
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

describe('challenge definitions from outside', () => {
  // The time-out allows 15 ms a run with a factor of four: 60 seconds for the default 1,000 runs.
  it(
    'never fail fetchChallenges, and a start writes one row per day at most, 366 in all, or nothing',
    () =>
      checkProperty(
        fc.asyncProperty(
          remoteAnswer,
          cacheEntry,
          fc.boolean(),
          fc.nat(),
          async (answer, cached, force, pick) => {
            // The capture spans the whole test, which is a thousand runs or more, so the collected
            // output is emptied at the start of each.
            for (const level of [output.log, output.warn, output.error]) level.length = 0;
            // A null entry means a first start with no cache. Any other text is stored as it is,
            // so the service may find something there that is not JSON.
            const store = createMemoryKeyValue(
              cached === null ? {} : { [CHALLENGE_CACHE_KEY]: cached },
            );
            const service = new ChallengeService({
              services: createServices(db, { reminders: false }),
              store,
              // Status and body are drawn separately, so an error status can come with a perfectly
              // good catalogue and a 200 with rubbish.
              fetch: async () => ({
                status: answer.status,
                text: async () =>
                  answer.notJson ? '<html>maintenance</html>' : JSON.stringify(answer.body),
              }),
              endpoint: {
                challengeDataUrl: URL,
                cacheExpiryHours: 24,
                useLocalFallback: true,
                offlineMode: true,
              },
            });

            // Nothing catches a rejection here, so a fetch that throws on any answer or cache
            // entry fails the property.
            const catalogue: ChallengeCatalogue = await service.fetchChallenges(force);

            expect(Array.isArray(catalogue.challenges)).toBe(true);
            for (const challenge of catalogue.challenges) {
              expect(isWhole(challenge.duration_days, 1, MAX_CHALLENGE_DAYS)).toBe(true);
              for (const {
                day_range: [first, last],
              } of challenge.daily_tasks) {
                // Checking `last` from `first` upwards also rules out reversed ranges; together
                // the two lines keep each range inside the challenge.
                expect(isWhole(first, 1, challenge.duration_days)).toBe(true);
                expect(isWhole(last, first, challenge.duration_days)).toBe(true);
              }
            }
            // An empty catalogue is an acceptable outcome, but leaves nothing to start.
            if (catalogue.challenges.length === 0) return;

            const chosen = catalogue.challenges[pick % catalogue.challenges.length];
            users += 1;
            const userId = `fuzz-user-${users}`;
            // Listed is not startable: the start checks the whole definition and writes nothing
            // when it falls short.
            const started = await service.startChallenge(userId, chosen.id).catch((e: Error) => e);
            // The rejection was turned into a value above, so both outcomes are checked. Only a
            // validation message counts as a refusal: an SQL error, for instance, would not match
            // and fails the run.
            if (started instanceof Error) {
              expect(started.message).toMatch(/^Invalid challenge definition: /);
              // The user id is new in this run, so any habit found under it would come from the
              // refused start.
              expect(
                await db.getAllAsync('SELECT id FROM Habit WHERE user_id = ?', [userId]),
              ).toEqual([]);
              return;
            }
            const habit = started;
            // An aggregate query returns a row even when no task matches, so the result is not
            // null.
            const { days, rows } = (await db.getFirstAsync<{ days: number; rows: number }>(
              'SELECT COUNT(DISTINCT day_number) AS days, COUNT(*) AS rows FROM DailyTask WHERE habit_id = ?',
              [habit.id],
            ))!;
            // Equal counts mean that no day was written twice. Ranges [1, 5] and [3, 7] cover 7
            // days; a row for each range and day would make 10 rows and fail here.
            expect(rows).toBe(days);
            // Only an upper bound, because a plan may leave days uncovered and then has fewer rows
            // than the challenge has days.
            expect(rows).toBeLessThanOrEqual(Math.min(chosen.duration_days, MAX_CHALLENGE_DAYS));
          },
        ),
      ),
    fuzzTimeout(15),
  );
});
