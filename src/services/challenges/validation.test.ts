/*
 * Checks the two levels of validation a challenge definition passes through, and the filter built
 * on them. `listedDefinitionProblem` decides whether the browser may show a definition, while
 * `definitionProblem` runs those same listing checks plus the stricter ones for a start. Both
 * return the first problem as a text, or null, so the expected messages also pin the order of the
 * checks. Cases override fields of a fake remote definition that is valid as it stands and lasts
 * 10 days, which is why ranges ending on day 11 or 12 fail.
 */
import { BUILT_IN_CHALLENGE_CATALOGUE } from '@/data/challengeCatalogue';
import { hostileDefinitions, remoteChallenge } from '../../../test/fakes/challenges.mjs';
import {
  definitionProblem,
  hasCatalogueStructure,
  keepUsableChallenges,
  listedDefinitionProblem,
} from './validation';

/**
 * Gives a whole `daily_tasks` value, a list holding one plan. `day_range` is unknown so that cases
 * can pass malformed ranges.
 */
const plan = (
  day_range: unknown,
  tasks: unknown = [{ title: 'T', description: 'D', duration_minutes: 5 }],
) => [{ day_range, tasks }];

describe('definitionProblem', () => {
  it('accepts every built-in definition and the fake remote one', () => {
    for (const definition of BUILT_IN_CHALLENGE_CATALOGUE.challenges) {
      // The id is compared along with the result so that a failure names the definition at fault.
      expect([definition.id, definitionProblem(definition)]).toEqual([definition.id, null]);
    }
    expect(definitionProblem(remoteChallenge())).toBeNull();
  });

  // Each definition breaks a different rule: length, range order, text length and characters. The
  // length is checked first, because the day ranges are measured against it.
  it('refuses the hostile definitions the fake endpoint can send', () => {
    expect(hostileDefinitions().map(definitionProblem)).toEqual([
      'duration_days must be a whole number from 1 to 366',
      'daily_tasks[0].day_range must be [first, last] with 1 <= first <= last <= 10',
      'daily_tasks[0].tasks[0].description must be at most 2000 characters',
      'name holds a control or direction character',
    ]);
  });

  // Exact texts are used where the wording separates two checks. An empty `daily_tasks` passes the
  // listing checks and is refused later as not "a non-empty list", while a missing one already
  // fails there as not "a list". A pattern only pins which field is blamed.
  it.each<[string, Record<string, unknown>, string | RegExp]>([
    ['a fractional length', { duration_days: 10.5 }, /^duration_days/],
    ['a length of 0', { duration_days: 0 }, /^duration_days/],
    ['a length in a text', { duration_days: '10' }, /^duration_days/],
    ['a year and a day too many', { duration_days: 367 }, /^duration_days/],
    ['a range past the end', { daily_tasks: plan([5, 11]) }, /day_range/],
    ['a range from day 0', { daily_tasks: plan([0, 3]) }, /day_range/],
    ['a fractional day', { daily_tasks: plan([1, 2.5]) }, /day_range/],
    ['a range of three days', { daily_tasks: [{ day_range: [1, 2, 3], tasks: [] }] }, /day_range/],
    ['no plan at all', { daily_tasks: [] }, 'daily_tasks must be a non-empty list'],
    ['a plan without a list', { daily_tasks: undefined }, 'daily_tasks must be a list'],
    [
      'a task without a title',
      { daily_tasks: plan([1, 2], [{ description: 'D', duration_minutes: 5 }]) },
      'daily_tasks[0].tasks[0].title must be a non-empty text',
    ],
    [
      'a task without minutes',
      { daily_tasks: plan([1, 2], [{ title: 'T', description: 'D' }]) },
      /duration_minutes/,
    ],
    [
      'subtasks that are not texts',
      {
        daily_tasks: plan(
          [1, 2],
          [{ title: 'T', description: 'D', duration_minutes: 5, subtasks: [{ html: '<b>' }] }],
        ),
      },
      'daily_tasks[0].tasks[0].subtasks must be a list of texts',
    ],
    ['no name', { name: '  ' }, 'name must be a non-empty text'],
    [
      'a description that is an object',
      { description: { text: 'x' } },
      'description must be a text',
    ],
    ['an unknown difficulty', { difficulty: 'extreme' }, /^difficulty/],
    ['an unknown type', { type: 'keep' }, 'type must be "build" or "break"'],
    ['benefits as a text', { benefits: 'all of them' }, 'benefits must be a list of texts'],
    ['trigger warnings as a text', { trigger_warnings: 'boredom' }, /^trigger_warnings/],
    ['a phase past the end', { phases: [{ name: 'P', days: '8-12' }] }, /^phases\[0\]\.days/],
    ['a reversed phase', { phases: [{ name: 'P', days: '5-2' }] }, /^phases\[0\]\.days/],
    ['phases as a text', { phases: '1-10' }, 'phases must be a list'],
    ['no success metrics', { success_metrics: undefined }, 'success_metrics must be an object'],
    [
      'a threshold over 100',
      { success_metrics: { completion_threshold: 150 } },
      /completion_threshold/,
    ],
    [
      'a bonus flag as a text',
      { success_metrics: { completion_threshold: 80, streak_bonus: 'yes' } },
      'success_metrics.streak_bonus must be true or false',
    ],
  ])('refuses %s', (_case, fields, problem) => {
    const found = definitionProblem(remoteChallenge(fields));
    // An accepted definition gives null, which fails both branches: it equals no expected text,
    // and `toMatch` takes only strings.
    if (typeof problem === 'string') expect(found).toBe(problem);
    else expect(found).toMatch(problem);
  });

  // Optional fields may be undefined or null, and a threshold of 0 lies within the allowed 0 to
  // 100. Unread fields may have any shape, but their texts are still searched for length and
  // unsafe characters. The year-long plan sits exactly on the 366-day limit.
  it.each([
    ['no phases', { phases: undefined }],
    ['phases sent as null', { phases: null }],
    ['a year-long challenge', { duration_days: 366, daily_tasks: plan([1, 366]) }],
    ['a threshold of 0', { success_metrics: { completion_threshold: 0 } }],
    ['no threshold', { success_metrics: { streak_bonus: true } }],
    ['fields nothing reads', { tips: 7, time_of_day: 'never', prompts: { a: 1 } }],
  ])('accepts %s', (_case, fields) => {
    expect(definitionProblem(remoteChallenge(fields))).toBeNull();
  });

  // A list is an object to `typeof`, so it has to be ruled out separately; a valid definition
  // wrapped in one is still refused.
  it.each([null, 'text', [remoteChallenge()]])('refuses %p as a definition', (value) => {
    expect(definitionProblem(value)).toBe('the definition must be an object');
  });
});

const task = (fields: Record<string, unknown> = {}) => ({
  title: 'T',
  description: 'D',
  duration_minutes: 5,
  ...fields,
});

describe('texts and sizes from outside', () => {
  // These faults belong to the listing checks, so both functions must give the same message. A
  // task title passes the general 2000-character search and is then held to 120 on its own. The
  // year-filling plan counts its description twice, as task text and as tip: (1 + 2 × 1500) × 366
  // = 1,098,366 characters, over the 1,000,000 allowed.
  it.each<[string, Record<string, unknown>, string]>([
    ['a name of 121 characters', { name: 'n'.repeat(121) }, 'name must be at most 120 characters'],
    [
      'a description of 2,001 characters',
      { description: 'd'.repeat(2001) },
      'description must be at most 2000 characters',
    ],
    [
      'a task title of 121 characters',
      { daily_tasks: plan([1, 10], [task({ title: 't'.repeat(121) })]) },
      'daily_tasks[0].tasks[0].title must be at most 120 characters',
    ],
    [
      'a long text in a field nothing reads',
      { prompts: ['ok', 'p'.repeat(2001)] },
      'prompts[1] must be at most 2000 characters',
    ],
    [
      '367 day plans',
      { duration_days: 366, daily_tasks: Array.from({ length: 367 }, () => plan([1, 1])[0]) },
      'daily_tasks must hold at most 366 day plans',
    ],
    [
      'a plan whose texts fill every day of a year',
      {
        duration_days: 366,
        daily_tasks: plan([1, 366], [task({ description: 'd'.repeat(1500) })]),
      },
      'daily_tasks must write at most 1000000 characters',
    ],
    [
      'a right-to-left override in the name',
      { name: 'Walk \u202Eklaw' },
      'name holds a control or direction character',
    ],
    [
      'a direction isolate in a phase',
      { phases: [{ phase: 1, name: 'Start \u2067x', days: '1-10', focus: '' }] },
      'phases[0].name holds a control or direction character',
    ],
    [
      'a control character in a benefit',
      { benefits: ['Sleep\u0007'] },
      'benefits[0] holds a control or direction character',
    ],
    [
      'a line break in a task',
      { daily_tasks: plan([1, 10], [task({ description: 'a\nb' })]) },
      'daily_tasks[0].tasks[0].description holds a control or direction character',
    ],
  ])('drops %s, from the list and at the start', (_case, fields, problem) => {
    const definition = remoteChallenge(fields);
    expect(listedDefinitionProblem(definition)).toBe(problem);
    expect(definitionProblem(definition)).toBe(problem);
  });

  // Name, description and task title sit exactly on their limits. The plan writes (120 + 2 × 1200)
  // × 366 = 922,320 characters, which stays under 1,000,000.
  it('takes texts at their limits, and a plan that writes a whole year of short days', () => {
    const definition = remoteChallenge({
      name: 'n'.repeat(120),
      description: 'd'.repeat(2000),
      duration_days: 366,
      daily_tasks: plan(
        [1, 366],
        [task({ title: 't'.repeat(120), description: 'x'.repeat(1200) })],
      ),
    });
    expect(definitionProblem(definition)).toBeNull();
  });
});

describe('listed but not startable', () => {
  // Listing looks at the id, the length, the texts and the day ranges, so a missing field or an
  // unknown difficulty gets through. With name and icon both missing, the start blames the name
  // because it is checked first.
  it.each<[string, Record<string, unknown>, string]>([
    ['no category', { category: undefined }, 'category must be a non-empty text'],
    [
      'a difficulty other than the three',
      { difficulty: 'extreme' },
      'difficulty must be "simple", "moderate" or "challenging"',
    ],
    ['no benefits', { benefits: undefined }, 'benefits must be a list of texts'],
    ['no success metrics', { success_metrics: undefined }, 'success_metrics must be an object'],
    ['no name or icon', { name: undefined, icon: null }, 'name must be a non-empty text'],
    [
      'a plan day without tasks',
      { daily_tasks: [{ day_range: [1, 10] }] },
      'daily_tasks[0].tasks must be a non-empty list',
    ],
  ])('%s: the card can show it, a start refuses it', (_case, fields, problem) => {
    const definition = remoteChallenge(fields);
    expect(listedDefinitionProblem(definition)).toBeNull();
    expect(definitionProblem(definition)).toBe(problem);
  });

  // The expected values are fragments, compared with `toContain`; `.source` turns the pattern into
  // the plain text `duration_days`.
  it.each<[string, unknown, string]>([
    ['no id', remoteChallenge({ id: ' ' }), 'id must be a non-empty text'],
    ['no length', remoteChallenge({ duration_days: undefined }), /duration_days/.source],
    ['a range past the end', remoteChallenge({ daily_tasks: plan([5, 11]) }), 'day_range'],
    ['not an object', 'junk', 'the definition must be an object'],
  ])('%s is not listed', (_case, definition, problem) => {
    expect(listedDefinitionProblem(definition)).toContain(problem);
  });
});

describe('catalogue checks', () => {
  // Only the outer shape counts here: an object whose `challenges` is a list, even an empty one.
  // The entries are judged one by one in `keepUsableChallenges`.
  it.each([
    [{ challenges: [] }, true],
    [{ challenges: {} }, false],
    [{}, false],
    [[], false],
    [null, false],
  ])('structure of %p: %p', (value, ok) => {
    expect(hasCatalogueStructure(value)).toBe(ok);
  });

  // 'junk' has no id, so its label is its position counted from 1: index 2 becomes `#3`. The
  // renamed copy would be listable by itself and falls only because `evening-walk-10` was already
  // kept. Ids are remembered for kept definitions alone, so a dropped one does not block a later
  // definition with the same id.
  it('keeps the usable definitions in order, drops the others and later repeats of an id', () => {
    const [forever, backwards] = hostileDefinitions();
    const walk = remoteChallenge();
    const other = remoteChallenge({ id: 'other-10' });
    const raw = {
      version: '9',
      challenges: [forever, walk, 'junk', other, backwards, remoteChallenge({ name: 'Copy' })],
      extra: { kept: true },
    };
    const { catalogue, dropped } = keepUsableChallenges(raw);
    // `version` and `extra` come through as sent; only `challenges` is replaced.
    expect(catalogue).toEqual({ version: '9', challenges: [walk, other], extra: { kept: true } });
    expect(dropped).toEqual([
      { label: '"forever-1000000000"', problem: expect.stringMatching(/^duration_days/) },
      { label: '#3', problem: 'the definition must be an object' },
      { label: '"backwards-10"', problem: expect.stringMatching(/day_range/) },
      { label: '"evening-walk-10"', problem: 'the id is used by an earlier challenge' },
    ]);
  });
});
