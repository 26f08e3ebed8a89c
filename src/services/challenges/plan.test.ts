/*
 * Checks the conversions from a challenge definition to the records kept for it: a task row per
 * covered day, the habit with its metadata, and the break configuration. Apart from the difficulty
 * mapping, the cases override a few fields of one fake definition and compare the result with
 * plain values. The habit's time is passed in, so no case depends on the clock.
 */
import type { ChallengeDefinition } from '@/data/challengeTypes';
import { remoteChallenge } from '../../../test/fakes/challenges.mjs';
import {
  challengeBreakConfig,
  challengeDayTasks,
  challengeHabit,
  challengeMetadata,
  complexityFor,
} from './plan';

const definition = (fields: Record<string, unknown> = {}) =>
  remoteChallenge(fields) as unknown as ChallengeDefinition;

/**
 * `subtasks` becomes a key only when given; `[]` is truthy, so an empty list and a missing one
 * stay separate cases.
 */
const task = (title: string, minutes: number, subtasks?: string[]) => ({
  title,
  description: `${title} well`,
  duration_minutes: minutes,
  time_of_day: 'any',
  ...(subtasks ? { subtasks } : {}),
});

describe('challengeDayTasks', () => {
  // The second plan adds up to 20 + 2 = 22 minutes and repeats for days 7, 8 and 9. Weeks are day
  // / 7 rounded up: day 7 gives 1, day 8 gives 2. Days 2 to 6 have no plan, so no row.
  it('combines a plan’s tasks into one row per covered day, subtasks standing in for descriptions', () => {
    const rows = challengeDayTasks(
      definition({
        duration_days: 9,
        daily_tasks: [
          { day_range: [1, 1], tasks: [task('Walk', 15)] },
          { day_range: [7, 9], tasks: [task('Walk', 20, ['Shoes', 'Route']), task('Log', 2)] },
        ],
      }),
    );
    expect(rows).toEqual([
      {
        day_number: 1,
        week_number: 1,
        task_title: 'Walk',
        task_description: 'Walk well',
        duration_minutes: 15,
        tips: '["Walk well"]',
      },
      ...[7, 8, 9].map((day) => ({
        day_number: day,
        week_number: day === 7 ? 1 : 2,
        task_title: 'Walk • Log',
        task_description: 'Walk well | Log well',
        duration_minutes: 22,
        tips: '["Shoes","Route","Log well"]',
      })),
    ]);
  });

  // Rows follow plan order and are not merged by day, so day 2 appears once for each plan.
  it('gives a day covered by two plans two rows, and an empty subtask list the description', () => {
    const rows = challengeDayTasks(
      definition({
        duration_days: 3,
        daily_tasks: [
          { day_range: [1, 2], tasks: [task('A', 1, [])] },
          { day_range: [2, 3], tasks: [task('B', 2)] },
        ],
      }),
    );
    expect(rows.map((row) => [row.day_number, row.task_title, row.tips])).toEqual([
      [1, 'A', '["A well"]'],
      [2, 'A', '["A well"]'],
      [2, 'B', '["B well"]'],
      [3, 'B', '["B well"]'],
    ]);
  });
});

describe('challenge habit records', () => {
  it.each([
    ['simple', 'simple'],
    ['moderate', 'moderate'],
    ['challenging', 'complex'],
  ])('difficulty %p is stored as complexity %p', (difficulty, complexity) => {
    expect(complexityFor(difficulty)).toBe(complexity);
  });

  it('builds the habit with its metadata keys in order, leaving out what the definition lacks', () => {
    const now = new Date('2026-05-01T10:00:00Z');
    const habit = challengeHabit('u1', definition({ phases: undefined }), now);
    expect(habit).toEqual({
      user_id: 'u1',
      type: 'build',
      name: 'Evening Walk',
      icon: '🚶',
      description: 'A short walk after dinner.',
      identity_statement: 'I am someone who moves every day.',
      complexity: 'simple',
      target_days: 10,
      created_at: now,
      metadata: expect.any(Object),
    });
    // `toEqual` ignores the key order of objects and treats an undefined key as missing. Comparing
    // the names as a list catches both a changed order and a `phases` key left behind as
    // undefined.
    expect(Object.keys(habit.metadata as object)).toEqual([
      'challengeId',
      'category',
      'isChallenge',
      'benefits',
      'requirements',
      'success_metrics',
    ]);
    expect(Object.keys(challengeMetadata(definition()))).toContain('phases');
  });

  // Null needs either a type other than `break` or warnings that are not a list; an empty list
  // still yields a configuration.
  it.each([
    ['a build challenge', { trigger_warnings: ['x'] }, null],
    ['a break challenge without trigger warnings', { type: 'break' }, null],
    [
      'a break challenge with empty lists',
      { type: 'break', trigger_warnings: [] },
      { trigger_description: '', replacement_behavior: '', emergency_strategies: [] },
    ],
    [
      'a full break challenge',
      {
        type: 'break',
        trigger_warnings: ['Boredom', 'Stress'],
        replacement_behaviors: ['Walk', 'Read'],
        emergency_kit: ['Call a friend'],
      },
      {
        trigger_description: 'Boredom, Stress',
        replacement_behavior: 'Walk, Read',
        emergency_strategies: ['Call a friend'],
      },
    ],
  ])('break configuration of %s', (_case, fields, config) => {
    expect(challengeBreakConfig(definition(fields))).toEqual(config);
  });
});
