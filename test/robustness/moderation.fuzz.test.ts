/*
 * Feeds arbitrary habit types, texts and values to the static methods of HabitModerationService
 * and checks that they answer in a fixed form without throwing. The generators mix words meant to
 * hit the rules with random, huge and non-text input. expectModerationResult holds the form both
 * tests rely on, and the console is captured around each test.
 */
import * as fc from 'fast-check';

import {
  HabitModerationService,
  type ModerationResult,
} from '@/services/moderation/HabitModerationService';
import { captureConsole, type ConsoleCapture } from '../console';
import { checkProperty, fuzzTimeout } from '../fuzz';
import { hugeText } from './answers';

const CATEGORIES = ['harmful', 'illegal', 'inappropriate', 'contradictory'];

/** Values of every kind, exotic ones included (no prototype, boxed, maps, getters' targets). */
const anything = fc.anything({
  maxDepth: 2,
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withSet: true,
  withNullPrototype: true,
  withObjectString: true,
  withSparseArray: true,
  withTypedArray: true,
  withUnicodeString: true,
});
// Words the rules look for, so generated requests reach every rule and not just the first.
const ruleWord = fc.constantFrom(
  'kill',
  'skills',
  'hello',
  'assist',
  'drink more water',
  'smoke',
  'skip breakfast',
  'social',
  'too much',
  'stop eating',
  'junk food',
  'exercise',
  'h*ll',
  'get drunk',
  'quit taking medicine',
  'green tea',
  'meditation',
  'gamble',
  'porn',
  'sleep',
  'DIE',
  'Read',
  '  ',
  '',
);
/**
 * Up to six rule words and short random strings are joined with spaces, so a rule word can stand
 * at the start, in the middle or at the end, or beside noise. The last branch passes values that
 * need not be strings at all.
 */
const requestText = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .array(fc.oneof(ruleWord, fc.string({ maxLength: 8 })), { maxLength: 6 })
      .map((words) => words.join(' ')),
  },
  { weight: 2, arbitrary: fc.string({ maxLength: 30, unit: 'binary' }) },
  { weight: 1, arbitrary: hugeText },
  { weight: 2, arbitrary: anything },
);
/**
 * Next to the two plain types come near misses in case and spacing, then values of other kinds, so
 * the type cannot be assumed to be one of the two.
 */
const habitType = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('build', 'break') },
  { weight: 1, arbitrary: fc.constantFrom('Build', ' build', 'BREAK', '', undefined, null) },
  { weight: 1, arbitrary: anything },
);

/** The result's shape: a flag, and for a refusal its two texts and a known category or none. */
function expectModerationResult(result: ModerationResult): void {
  expect(typeof result.isAllowed).toBe('boolean');
  if (result.isAllowed) {
    // Comparing the keys is stricter than comparing values: an allowed result with a reason key
    // set to undefined would fail.
    expect(Object.keys(result)).toEqual(['isAllowed']);
    return;
  }
  expect(typeof result.reason).toBe('string');
  expect(typeof result.suggestion).toBe('string');
  expect(result.reason).not.toBe('');
  // The category may be absent, but a key that is present must hold a listed value, so category:
  // undefined fails too. The suggestion, unlike the reason, may be an empty text.
  if ('category' in result) expect(CATEGORIES).toContain(result.category);
}

let output: ConsoleCapture;
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

describe('moderate', () => {
  it(
    'answers a ModerationResult for arbitrary types and texts, the same one each time',
    () =>
      checkProperty(
        fc.property(
          habitType,
          requestText,
          fc.option(requestText, { nil: undefined }),
          (type, name, description) => {
            // One capture serves all runs of the property, so it is emptied at the start of each
            // to keep the lines from piling up.
            for (const level of [output.log, output.warn, output.error]) level.length = 0;
            const first = HabitModerationService.moderate(type, name, description);
            expectModerationResult(first);
            // Patterns with state (a global flag) would answer differently the second time.
            expect(HabitModerationService.moderate(type, name, description)).toEqual(first);
          },
        ),
      ),
    fuzzTimeout(2),
  );

  it(
    'keeps its helpers total as well',
    () =>
      checkProperty(
        fc.property(habitType, anything, anything, (type, category, name) => {
          expectModerationResult(HabitModerationService.getBlockedResponse(type, category, name));
          expect(typeof HabitModerationService.getSupportiveMessage(category)).toBe('string');
          const alternatives = HabitModerationService.suggestAlternatives(type, name);
          // The number of alternatives must not depend on the input: an unknown type or a name
          // that is no text still has to give eight strings.
          expect(alternatives).toHaveLength(8);
          expect(alternatives.every((entry) => typeof entry === 'string')).toBe(true);
        }),
      ),
    fuzzTimeout(1),
  );
});
