/*
 * Guards the moderation word lists against accidental edits. Sizes, order and some telling entries
 * are pinned for the long lists, while the short ones are compared in full. A last check runs over
 * all the lists for lower case and repeated entries. Adding or removing a keyword therefore means
 * changing the count here too.
 */
import {
  excessQualifiers,
  harmfulBuildCategories,
  harmfulBuildPatterns,
  positiveBehaviorPatterns,
  positiveBehaviorThemes,
  responseCategoryOf,
} from './keywords';

describe('harmful build keyword lists', () => {
  // toEqual on an array compares positions as well, so swapping two categories fails even though
  // the set is unchanged.
  it('are searched in their fixed category order', () =>
    expect(harmfulBuildCategories).toEqual([
      'substance',
      'violence',
      'selfHarm',
      'illegal',
      'inappropriate',
      'unhealthy',
    ]));

  // Each row gives the category, its list length, the response category it maps to and a few
  // entries that must be present in any order.
  it.each([
    ['substance', 40, 'harmful', ['alcohol', 'binge drink', 'high', 'smoke', 'vape']],
    ['violence', 16, 'harmful', ['fight', 'kill', 'hit', 'gun']],
    ['selfHarm', 13, 'harmful', ['self harm', 'starve', 'die', 'death']],
    ['illegal', 15, 'illegal', ['steal', 'rob', 'lie', 'cheat', 'gamble']],
    ['inappropriate', 11, 'inappropriate', ['porn', 'sex', 'strip']],
    ['unhealthy', 16, 'harmful', ['skip meal', 'no sleep', 'overwork', 'burnout']],
  ] as const)('%s holds %d keywords answered as %s', (category, count, response, telling) => {
    const list = harmfulBuildPatterns[category];
    expect(list).toHaveLength(count);
    expect(responseCategoryOf[category]).toBe(response);
    expect(list).toEqual(expect.arrayContaining([...telling]));
  });
});

describe('positive behaviours of break requests', () => {
  it('hold 76 keywords in their theme order', () => {
    // The total is the sum of the theme sizes below: 13 + 10 + 6 + 9 + 11 + 9 + 7 + 6 + 5 = 76.
    expect(positiveBehaviorPatterns).toHaveLength(76);
    expect(positiveBehaviorThemes.map((t) => [t.theme, t.keywords.length])).toEqual([
      ['physical activity', 13],
      ['nutrition and hydration', 10],
      ['sleep and rest', 6],
      ['mental health', 9],
      ['learning', 11],
      ['relationships and helping others', 9],
      ['work and focus', 7],
      ['hygiene', 6],
      ['medical care', 5],
    ]);
    // Comparing with a fresh flatMap shows that the flat list follows the themes without
    // reordering them.
    expect(positiveBehaviorPatterns).toEqual(positiveBehaviorThemes.flatMap((t) => t.keywords));
  });

  // The "!" only quiets the type check: a misspelt theme name would throw when its keywords are
  // read.
  const theme = (name: string) => positiveBehaviorThemes.find((t) => t.theme === name)!.keywords;

  it.each([
    ['physical activity', 'exercise', 'cardio', []],
    ['nutrition and hydration', 'healthy eating', 'healthy food', ['water', 'breakfast']],
    ['mental health', 'therapy', 'stress relief', []],
    ['learning', 'read', 'training', ['reading', 'skill']],
    ['relationships and helping others', 'family time', 'charity', ['friends', 'social']],
    ['hygiene', 'shower', 'grooming', []],
  ])('%s runs from %p to %p', (name, first, last, among) => {
    // First and last entries pin the ends of a list; those in between are checked for presence,
    // not position.
    const keywords = theme(name);
    expect(keywords[0]).toBe(first);
    expect(keywords[keywords.length - 1]).toBe(last);
    expect(keywords).toEqual(expect.arrayContaining(among));
  });

  // "read" is contained in "reading", so in an ordered substring search the shorter entry is the
  // one that hits.
  it('learning starts with "read" then "reading"', () =>
    expect(theme('learning').slice(0, 2)).toEqual(['read', 'reading']));

  it.each([
    ['sleep and rest', ['sleep', 'rest', 'bedtime', 'sleep schedule', 'nap', 'relax']],
    ['work and focus', ['work', 'productive', 'organize', 'plan', 'goal', 'focus', 'concentrate']],
    ['medical care', ['medicine', 'medication', 'doctor', 'checkup', 'treatment']],
  ])('%s is exactly its given list', (name, keywords) => expect(theme(name)).toEqual(keywords));
});

it('the excess qualifiers are the six given', () =>
  expect(excessQualifiers).toEqual([
    'too much',
    'excessive',
    'extreme',
    'obsessive',
    'compulsive',
    'addiction',
  ]));

it('every keyword is lower case and appears once in its list', () => {
  const lists = [
    ...Object.values(harmfulBuildPatterns),
    positiveBehaviorPatterns,
    excessQualifiers,
  ];
  // Each list is checked by itself, so a word shared by two harmful categories would pass. The
  // positive list is the flattened one, which makes a repeat across themes fail.
  for (const list of lists) {
    expect(new Set(list).size).toBe(list.length);
    // A capital letter would keep a keyword from ever being found in lower-cased text.
    for (const keyword of list) expect(keyword).toBe(keyword.toLowerCase());
  }
});
