/*
 * Runs sample phrases through the moderation patterns and compares the outcome with the answer
 * written beside each one. The near misses matter as much as the hits, since they fix where a word
 * must start or end and which spacing is accepted. Two further tests guard the tables themselves,
 * through their sizes and their flags. The pattern lists go through one helper that asks whether
 * at least one pattern hits, as the service does, while the exclusion is a single expression and
 * is tested directly.
 */
import {
  harmfulPhrasePatterns,
  healthyAllowPatterns,
  healthyBehaviorExclusion,
  healthyBehaviorPatterns,
  profanityPatterns,
} from './patterns';

const matchesAny = (patterns: readonly RegExp[], text: string) =>
  patterns.some((pattern) => pattern.test(text));

// Adding or removing a pattern fails here, a reminder to add sample rows for it below.
it('the tables hold the given numbers of patterns', () => {
  expect(profanityPatterns).toHaveLength(6);
  expect(healthyAllowPatterns).toHaveLength(11);
  expect(harmfulPhrasePatterns).toHaveLength(7);
  expect(healthyBehaviorPatterns).toHaveLength(3);
});

it('no pattern keeps state between tests', () => {
  const all = [
    ...profanityPatterns,
    ...healthyAllowPatterns,
    ...harmfulPhrasePatterns,
    ...healthyBehaviorPatterns,
    healthyBehaviorExclusion,
  ];
  // With a `g` or `y` flag, `test` would resume from `lastIndex`, so the same text could match on
  // one call and fail on the next.
  for (const pattern of all) expect(pattern.flags).toBe('i');
});

// "_" and digits are word characters, so "say_hello" and "2hell" have no word start before the
// "h". "é" is not one in ASCII matching, so "caféhello" does.
describe('profanity stems need a word start but no word end', () => {
  it.each([
    ['Say hello', true],
    ['SAY HELLO', true],
    ['h*ll no', true],
    ['hellish', true],
    ['assist', true],
    ['assignment', true],
    ['a*s', true],
    ['as*', true],
    ['a**', true],
    ['*ss', false],
    ['seashell', false],
    ['classic', false],
    ['say_hello', false],
    ['say-hello', true],
    ['2hell', false],
    ['caféhello', true],
  ])('%p matches: %p', (text, expected) =>
    expect(matchesAny(profanityPatterns, text)).toBe(expected),
  );
});

// "stay hydrated" fails because the "d" after "hydrate" denies the word end.
describe('healthy allow-list', () => {
  it.each([
    ['drink water', true],
    ['drinking more water', true],
    ['drink \t more\n water', true],
    ['drink less water', false],
    ['drinkwater', false],
    ['track water intake', true],
    ['stay hydrated', false],
    ['hydration', true],
    ['meditating', true],
    ['green tea', true],
    ['tea', true],
    ['steak', false],
    ['healthy eating', true],
    ['healthy', false],
    ['exercise routine', true],
    ['yoga practice', true],
  ])('%p matches: %p', (text, expected) =>
    expect(matchesAny(healthyAllowPatterns, text)).toBe(expected),
  );
});

// "drink ginger ale" passes as harmless because "gin" must end as a word.
describe('harmful phrases', () => {
  it.each([
    ['do not eat', true],
    ['not eating', false],
    ['not  sleep', true],
    ['skip breakfast', true],
    ['avoid meals', true],
    ['miss dinner', true],
    ['skip dessert', false],
    ['get stoned', true],
    ['stay wasted', true],
    ['harm others', true],
    ['injure someone', true],
    ['take   up smoking', true],
    ['begin drugs', true],
    ['drinking vodka', true],
    ['drink gin', true],
    ['drink ginger ale', false],
  ])('%p matches: %p', (text, expected) =>
    expect(matchesAny(harmfulPhrasePatterns, text)).toBe(expected),
  );
});

// "end" belongs to the first pattern only, hence "end taking medicine" is no match.
describe('healthy behaviours of break requests', () => {
  it.each([
    ['stop eating', true],
    ['end studying', true],
    ['end taking medicine', false],
    ['quit using medication', true],
    ['break taking medicine', true],
    ['avoid people', true],
    ['avoid sleeping', false],
    ['stop eatingout', false],
  ])('%p matches: %p', (text, expected) =>
    expect(matchesAny(healthyBehaviorPatterns, text)).toBe(expected),
  );

  // The phrases hold one literal space, so a hyphen or a double space breaks the match.
  it.each([
    ['junk food', true],
    ['fast food', true],
    ['late night', true],
    ['late-night', false],
    ['late  night', false],
    ['over and over', true],
    ['leftovers', false],
    ['too much', true],
    ['excessively', false],
  ])('the exclusion on %p: %p', (text, expected) =>
    expect(healthyBehaviorExclusion.test(text)).toBe(expected),
  );
});
