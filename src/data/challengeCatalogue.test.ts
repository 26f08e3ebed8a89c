/*
 * Pins the built-in catalogue to a table of expected facts, so that a changed number, a moved
 * entry or a lost part in the long data fails a test. Each table row is matched to its challenge
 * by id and compared with its header values, metrics, plans, phases and optional lists, and with
 * the day rows that challengeDayTasks makes from the plans. A deliberate change to these parts of
 * the catalogue therefore needs the same change in the table. A separate group checks how the
 * catalogue address follows from a base address.
 */
import { challengeDayTasks } from '@/services/challenges/plan';
import { definitionProblem } from '@/services/challenges/validation';
import { BUILT_IN_CHALLENGE_CATALOGUE as catalogue } from './challengeCatalogue';
import { challengeDataUrlFor } from './challengeEndpoint';

// [from, to, tasks, minutes, tips entries]
type PlanFacts = [number, number, number, number, number];

/**
 * The head values stand in the order the test reads them: name, icon, category, difficulty,
 * duration in days, type, daily minutes and completion threshold. The rows value is the number of
 * day rows expected, which can be below the duration: strength-builder-60 lasts 60 days, but its
 * single plan ends on day 20, so it has 20. In further, each optional list is given by its length,
 * except rest_days, which is given in full.
 */
const CHALLENGES: {
  id: string;
  head: [string, string, string, string, number, string, number, number];
  metrics: Record<string, unknown>;
  plans: PlanFacts[];
  rows: number;
  phases: [string, string][] | null;
  further: Record<string, number | number[]>;
}[] = [
  {
    id: 'morning-miracle-30',
    head: ['Morning Miracle', '🌅', 'productivity', 'moderate', 30, 'build', 60, 85],
    metrics: { streak_bonus: true, perfect_week_bonus: true },
    plans: [
      [1, 5, 4, 25, 4],
      [6, 15, 7, 60, 7],
      [16, 30, 2, 65, 7],
    ],
    rows: 30,
    phases: [
      ['Foundation', '1-10'],
      ['Optimization', '11-20'],
      ['Mastery', '21-30'],
    ],
    further: { tips: 4 },
  },
  {
    id: 'digital-detox-21',
    head: ['Digital Detox', '📵', 'wellness', 'moderate', 21, 'break', 30, 80],
    metrics: { reduction_target: 50, streak_bonus: true },
    plans: [
      [1, 7, 4, 32, 4],
      [8, 14, 4, 35, 4],
      [15, 21, 3, 47, 3],
    ],
    rows: 21,
    phases: null,
    further: { trigger_warnings: 4, replacement_behaviors: 4, emergency_kit: 5 },
  },
  {
    id: 'hydration-hero-14',
    head: ['Hydration Hero', '💧', 'health', 'simple', 14, 'build', 10, 90],
    metrics: { daily_target_oz: 64, streak_bonus: true },
    plans: [
      [1, 7, 6, 9, 6],
      [8, 14, 3, 10, 7],
    ],
    rows: 14,
    phases: null,
    further: { tips: 4 },
  },
  {
    id: 'mindful-eating-21',
    head: ['Mindful Eating', '🥗', 'nutrition', 'moderate', 21, 'build', 45, 85],
    metrics: { streak_bonus: true, perfect_week_bonus: true },
    plans: [
      [1, 7, 5, 61, 5],
      [8, 21, 6, 64, 6],
    ],
    rows: 21,
    phases: null,
    further: { tips: 4 },
  },
  {
    id: 'cold-shower-warrior-30',
    head: ['Cold Shower Warrior', '🥶', 'wellness', 'challenging', 30, 'build', 10, 80],
    metrics: { duration_target_seconds: 180, streak_bonus: true },
    plans: [
      [1, 5, 4, 6, 4],
      [6, 15, 4, 7, 4],
      [16, 30, 4, 13, 4],
    ],
    rows: 30,
    phases: [
      ['Introduction', '1-10'],
      ['Building Tolerance', '11-20'],
      ['Cold Warrior', '21-30'],
    ],
    further: { tips: 5 },
  },
  {
    id: 'gratitude-attitude-21',
    head: ['Gratitude Attitude', '🙏', 'mindset', 'simple', 21, 'build', 10, 90],
    metrics: { streak_bonus: true, perfect_week_bonus: true },
    plans: [
      [1, 7, 3, 10, 3],
      [8, 21, 4, 24, 4],
    ],
    rows: 21,
    phases: null,
    further: { prompts: 5 },
  },
  {
    id: 'strength-builder-60',
    head: ['Strength Builder', '💪', 'fitness', 'moderate', 60, 'build', 30, 80],
    metrics: {
      strength_tests: { pushups_target: 25, plank_seconds: 120, squats_target: 50 },
      streak_bonus: false,
    },
    plans: [[1, 20, 5, 40, 11]],
    rows: 20,
    phases: [
      ['Foundation', '1-20'],
      ['Progressive', '21-40'],
      ['Advanced', '41-60'],
    ],
    further: { rest_days: [7, 14, 21, 28, 35, 42, 49, 56], tips: 5 },
  },
  {
    id: 'sleep-sanctuary-14',
    head: ['Sleep Sanctuary', '😴', 'wellness', 'simple', 14, 'build', 30, 85],
    metrics: { sleep_quality_target: 7, consistency_bonus: true },
    plans: [[1, 14, 6, 28, 6]],
    rows: 14,
    phases: null,
    further: { sleep_hygiene_tips: 5 },
  },
  {
    id: 'social-butterfly-30',
    head: ['Social Butterfly', '🦋', 'relationships', 'moderate', 30, 'build', 20, 80],
    metrics: { new_connections_target: 10, streak_bonus: true },
    plans: [
      [1, 10, 4, 25, 4],
      [11, 30, 4, 35, 4],
    ],
    rows: 30,
    phases: null,
    further: { conversation_starters: 4 },
  },
  {
    id: 'declutter-life-30',
    head: ['Declutter Your Life', '🧹', 'lifestyle', 'moderate', 30, 'build', 20, 85],
    metrics: { items_removed_target: 100, streak_bonus: true },
    plans: [
      [1, 10, 3, 22, 3],
      [11, 20, 3, 25, 3],
      [21, 30, 3, 25, 3],
    ],
    rows: 30,
    phases: [
      ['Physical Space', '1-10'],
      ['Digital Life', '11-20'],
      ['Mental & Schedule', '21-30'],
    ],
    further: { declutter_questions: 5 },
  },
];

/**
 * The const assertion keeps the names as literal types, so they can index a challenge. A new
 * optional list has to be added here too, or the table test would not notice it.
 */
const OPTIONAL_LISTS = [
  'tips',
  'trigger_warnings',
  'replacement_behaviors',
  'emergency_kit',
  'prompts',
  'rest_days',
  'sleep_hygiene_tips',
  'conversation_starters',
  'declutter_questions',
] as const;

describe('the built-in challenge catalogue', () => {
  it('has the fixed header, the eight categories in order and ten challenges in order', () => {
    expect(catalogue).toMatchObject({
      version: '1.0.0',
      last_updated: '2024-03-30T00:00:00Z',
      metadata: {
        total_challenges: 10,
        api_version: '1.0',
        next_update: '2024-04-15T00:00:00Z',
        schema_version: '1.0.0',
      },
    });
    // The match above lets extra keys pass, so the exact key list is compared as well, in order.
    expect(Object.keys(catalogue)).toEqual([
      'version',
      'last_updated',
      'challenges',
      'challenge_categories',
      'metadata',
    ]);
    // Comparing arrays of entries also fixes the order of the categories, which an equality check
    // on objects would ignore.
    expect(
      Object.entries(catalogue.challenge_categories).map(([key, c]) => [key, c.name, c.icon]),
    ).toEqual([
      ['health', 'Health & Fitness', '🏃'],
      ['wellness', 'Mental Wellness', '🧠'],
      ['productivity', 'Productivity', '📈'],
      ['mindset', 'Mindset', '💭'],
      ['nutrition', 'Nutrition', '🥗'],
      ['relationships', 'Relationships', '\u2764\uFE0F'],
      ['lifestyle', 'Lifestyle', '🏡'],
      ['fitness', 'Fitness', '💪'],
    ]);
    for (const category of Object.values(catalogue.challenge_categories)) {
      expect(category.description).not.toBe('');
    }
    // Ties table and catalogue together both ways: a challenge added, dropped or moved on one side
    // only fails here.
    expect(catalogue.challenges.map((c) => c.id)).toEqual(CHALLENGES.map((c) => c.id));
    const perCategory: Record<string, number> = {};
    for (const c of catalogue.challenges)
      perCategory[c.category] = (perCategory[c.category] ?? 0) + 1;
    // The eight counts add up to 10, the same number as total_challenges in the metadata.
    expect(perCategory).toEqual({
      health: 1,
      wellness: 3,
      productivity: 1,
      mindset: 1,
      nutrition: 1,
      relationships: 1,
      lifestyle: 1,
      fitness: 1,
    });
  });

  it.each(CHALLENGES)('$id matches its table row, plans and further parts', (facts) => {
    const c = catalogue.challenges.find((challenge) => challenge.id === facts.id)!;
    expect(definitionProblem(c)).toBeNull();
    expect([
      c.name,
      c.icon,
      c.category,
      c.difficulty,
      c.duration_days,
      c.type,
      c.daily_commitment_minutes,
      c.success_metrics.completion_threshold,
    ]).toEqual(facts.head);
    // Catches an extra metric, which the toMatchObject check after it would let pass.
    expect(Object.keys(c.success_metrics)).toEqual([
      'completion_threshold',
      ...Object.keys(facts.metrics),
    ]);
    expect(c.success_metrics).toMatchObject(facts.metrics);
    expect([c.benefits.length, c.requirements.length]).toEqual([4, 3]);
    for (const text of [c.description, c.identity_statement, ...c.benefits, ...c.requirements]) {
      expect(text.trim()).not.toBe('');
    }

    expect(c.daily_tasks.map((plan) => plan.day_range)).toEqual(
      facts.plans.map(([from, to]) => [from, to]),
    );
    const rows = challengeDayTasks(c);
    // The days must run from 1 without a gap or a double: plans for 1-5, 6-15 and 16-30 give 30
    // rows, numbered 1 to 30.
    expect(rows.map((row) => row.day_number)).toEqual(
      Array.from({ length: facts.rows }, (_, i) => i + 1),
    );
    for (const [index, [from, , tasks, minutes, tips]] of facts.plans.entries()) {
      expect(c.daily_tasks[index].tasks).toHaveLength(tasks);
      // The table holds one set of figures per plan, so the row of the plan's first day is the one
      // compared.
      const row = rows.find((r) => r.day_number === from)!;
      // The minutes are the sum over the plan's tasks: days 6 to 15 of morning-miracle-30 give 2 +
      // 3 + 3 + 15 + 10 + 12 + 15 = 60. The expected tips counts fit one entry for a plain task
      // and one for each subtask where a task has them: strength-builder-60 has two plain tasks
      // and three with 3 subtasks, so 2 + 9 = 11.
      expect([row.duration_minutes, JSON.parse(row.tips).length]).toEqual([minutes, tips]);
    }

    expect(c.phases?.map((p) => [p.name, p.days]) ?? null).toEqual(facts.phases);
    // Where the table has phases there must be exactly three, numbered in order; where it has
    // null, the && passes that null on as the expected value.
    expect(c.phases?.map((p) => p.phase) ?? null).toEqual(facts.phases && [1, 2, 3]);
    // Lists the challenge does not have drop out before the comparison, so a list the table fails
    // to name is caught as well as a missing one.
    const present = Object.fromEntries(
      OPTIONAL_LISTS.filter((key) => c[key] !== undefined).map((key) => [
        key,
        key === 'rest_days' ? c[key] : c[key]!.length,
      ]),
    );
    expect(present).toEqual(facts.further);
  });

  it('spells out the subtasks, examples and areas the plans call for', () => {
    // Joins the tasks of all plans in plan order. For morning-miracle-30 that makes 4 + 7 + 2 = 13
    // tasks, so the one with six subtasks comes twelfth.
    const tasks = (id: string) =>
      catalogue.challenges.find((c) => c.id === id)!.daily_tasks.flatMap((plan) => plan.tasks);
    // Tasks without the key are left out, so five strength tasks, three of them with subtasks,
    // give just three numbers.
    const counts = (id: string, key: 'subtasks' | 'examples' | 'areas') =>
      tasks(id)
        .filter((task) => task[key])
        .map((task) => task[key]!.length);
    // Of the last plan's first task.
    expect(tasks('morning-miracle-30').map((task) => task.subtasks?.length ?? 0)).toEqual([
      ...Array(11).fill(0),
      6,
      0,
    ]);
    expect(counts('hydration-hero-14', 'subtasks')).toEqual([5]);
    expect(counts('strength-builder-60', 'subtasks')).toEqual([3, 3, 3]);
    expect(counts('social-butterfly-30', 'examples')).toEqual([4]);
    expect(counts('declutter-life-30', 'areas')).toEqual([5]);
  });
});

describe('challenge endpoint settings', () => {
  it.each([
    ['', ''],
    ['https://challenges.example', 'https://challenges.example/api/getchallange'],
  ])('base address %p gives the catalogue address %p', (base, url) => {
    // An empty base, which is the default setting, must give an empty address and not a bare path.
    expect(challengeDataUrlFor(base)).toBe(url);
  });
});
