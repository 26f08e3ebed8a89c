/*
 * Checks the pure functions behind the challenges screen, from category labels and chips through
 * sections, gradients and card facts to the texts of the start flow. Most cases are tables of
 * input and expected output, and many feed in values of the wrong kind or names that plain objects
 * inherit, because catalogue entries are remote data. The gradient cases also bring in the
 * contrast helpers and page colours of the theme, so a change there can fail here. No case changes
 * shared data, so they can run in any order.
 */
import {
  rgbContrast,
  blend,
  parseHexColor,
  WHITE,
  BLACK,
  veilForWhiteText,
} from '@/theme/contrast';
import { Colors } from '@/theme/tokens';
import {
  ACTIVE_GRADIENT,
  activeChallengeIds,
  benefitChips,
  cardFacts,
  cardGradient,
  categoryChips,
  categoryLabel,
  CATEGORY_GRADIENTS,
  challengeSections,
  chipText,
  difficultyColor,
  startErrorMessage,
  startMessage,
  type ShownChallenge,
} from './logic';

/**
 * The fields are spread last, so they can replace the default name, and their unknown type lets a
 * case pass values of the wrong kind.
 */
const challenge = (id: string, fields: Partial<Record<string, unknown>> = {}): ShownChallenge => ({
  id,
  name: `Challenge ${id}`,
  ...fields,
});

describe('category labels', () => {
  // Runs of spaces, underscores and hyphens count as one break. "  deep   WORK-- time " is
  // lowercased and split into "", "deep", "work", "time" and ""; the empty pieces are dropped and
  // the rest capitalised. "-_ " leaves only empty pieces and so gives null.
  it.each([
    ['wellness', 'Wellness'],
    ['self-care', 'Self Care'],
    ['Self_Care', 'Self Care'],
    ['mental_health', 'Mental Health'],
    ['  deep   WORK-- time ', 'Deep Work Time'],
    ['constructor', 'Constructor'],
    ['', null],
    ['-_ ', null],
    [undefined, null],
    [42, null],
    [{ name: 'x' }, null],
  ])('%p gives %p', (category, label) => expect(categoryLabel(category)).toBe(label));
});

describe('category chips', () => {
  it('counts each label, highest first, and "All" over every challenge', () => {
    const { categories, counts } = categoryChips([
      challenge('1', { category: 'wellness' }),
      challenge('2', { category: 'health' }),
      challenge('3', { category: 'wellness' }),
      challenge('4', { category: 'fitness' }),
      challenge('5', { category: 'wellness' }),
    ]);
    // FITNESS and HEALTH tie at 1, so text order decides, although the health challenge comes
    // first in the input.
    expect(categories.map((label) => chipText(label, counts))).toEqual([
      'ALL (5)',
      'WELLNESS (3)',
      'FITNESS (1)',
      'HEALTH (1)',
    ]);
  });

  it('merges spellings of one label, counts no category under "All" only, and keeps inherited names apart', () => {
    const { categories, counts } = categoryChips([
      challenge('1', { category: 'self-care' }),
      challenge('2', { category: 'Self_Care' }),
      challenge('3'),
      challenge('4', { category: 'constructor' }),
      challenge('5', { category: 'toString' }),
    ]);
    expect(categories).toEqual(['All', 'Self Care', 'Constructor', 'Tostring']);
    // A Map spreads in insertion order: "All" first, then labels as first met, not sorted by
    // count. "All" is 5 while the labels add up to 4, because challenge 3 has no category.
    expect([...counts]).toEqual([
      ['All', 5],
      ['Self Care', 2],
      ['Constructor', 1],
      ['Tostring', 1],
    ]);
    // A label the map lacks counts as 0, and a zero count is left off the chip.
    expect(chipText('Hasownproperty', counts)).toBe('HASOWNPROPERTY');
  });

  it('gives only "All" for an empty catalogue, shown without a count', () => {
    const { categories, counts } = categoryChips([]);
    expect(categories).toEqual(['All']);
    expect(chipText('All', counts)).toBe('ALL');
  });
});

describe('sections', () => {
  // Challenge c has no category, so it can appear under "All" alone.
  const list = [
    challenge('a', { category: 'wellness' }),
    challenge('b', { category: 'health' }),
    challenge('c'),
    challenge('d', { category: 'wellness' }),
  ];
  const ids = (items: ShownChallenge[]) => items.map((item) => item.id);

  it.each([
    ['All', ['b'], ['a', 'c', 'd']],
    ['Wellness', [], ['a', 'd']],
    ['Health', ['b'], []],
    ['Gone', [], []],
  ])('with %p selected: active %p, available %p', (selected, active, available) => {
    // Only b is running. Selecting Wellness therefore leaves active empty, and a label that no
    // challenge has empties both lists.
    const sections = challengeSections(list, selected, new Set(['b']));
    expect(ids(sections.active)).toEqual(active);
    expect(ids(sections.available)).toEqual(available);
  });

  it('takes the challenge id of each habit that carries one', () => {
    // Null metadata, a missing id and the number 7 are skipped without an error; only non-empty
    // strings are collected.
    expect([
      ...activeChallengeIds([
        { metadata: { challengeId: 'a' } },
        { metadata: null },
        { metadata: {} },
        { metadata: { challengeId: 7 } },
        { metadata: { challengeId: 'b' } },
      ]),
    ]).toEqual(['a', 'b']);
  });
});

describe('card gradients', () => {
  // The active flag is tested before the category, so a running lifestyle challenge is grey.
  // Otherwise the category is lowercased and looked up, and unknown names get the default pair.
  it.each([
    ['productivity', false, ['#FDB99B', '#FF9068']],
    ['Wellness', false, ['#f093fb', '#f5576c']],
    ['constructor', false, ['#667eea', '#764ba2']],
    ['__proto__', false, ['#667eea', '#764ba2']],
    [undefined, false, ['#667eea', '#764ba2']],
    ['lifestyle', true, ['#999', '#777']],
  ])('%p (active %p) draws %p', (category, active, stops) =>
    expect(cardGradient(category, active)).toEqual(stops),
  );

  // White text on every card: the veil must bring each stop to AA, the active grey included
  // once the card's 85 % opacity lets either page background through.
  it.each([...CATEGORY_GRADIENTS.values(), ['#667eea', '#764ba2'] as const])(
    'white reads on %p once veiled',
    (...stops) => {
      // One veil serves both stops of a gradient, so each end is checked against that same value.
      const veil = veilForWhiteText(stops);
      for (const stop of stops) {
        expect(rgbContrast(WHITE, blend(BLACK, parseHexColor(stop)!, veil))).toBeGreaterThanOrEqual(
          4.5,
        );
      }
    },
  );

  it.each([Colors.light.background, Colors.dark.background])(
    'an active card reads over the page %p',
    (page) => {
      const veil = veilForWhiteText(ACTIVE_GRADIENT, 7);
      const bg = parseHexColor(page)!;
      // These stops are three-digit hex, so parseHexColor has to accept the short form too.
      for (const stop of ACTIVE_GRADIENT) {
        // The order follows the drawing: the veil darkens the stop first, then the result is laid
        // over the page at 0.85. The white text is blended with the page as well, since the card's
        // opacity fades it too.
        const card = blend(blend(BLACK, parseHexColor(stop)!, veil), bg, 0.85);
        expect(rgbContrast(blend(WHITE, bg, 0.85), card)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});

describe('card facts', () => {
  it.each([
    ['simple', '#4CAF50'],
    ['moderate', '#FF9800'],
    ['challenging', '#F44336'],
    ['extreme', 'fallback'],
    [undefined, 'fallback'],
    ['constructor', 'fallback'],
  ])('difficulty %p is coloured %p', (difficulty, color) =>
    expect(difficultyColor(difficulty, 'fallback')).toBe(color),
  );

  // Entries without text are dropped before counting, so a null neither takes one of the three
  // places nor adds to the rest. Five texts show three and "+2 more", from 5 - 3.
  it.each([
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b', 'c', '+2 more'],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c', '+1 more'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
    [[], []],
    [undefined, []],
    ['not a list', []],
    [
      ['a', null, 'b'],
      ['a', 'b'],
    ],
  ])('benefits %p show as %p', (benefits, chips) => expect(benefitChips(benefits)).toEqual(chips));

  // An empty phases list still reads "0 phases"; null is kept for a value that is not a list.
  it('reads a whole definition', () => {
    expect(
      cardFacts(
        challenge('x', {
          icon: '🌅',
          difficulty: 'moderate',
          duration_days: 30,
          type: 'build',
          description: 'Mornings.',
          identity_statement: 'I own my mornings',
          daily_commitment_minutes: 60,
          phases: [],
          success_metrics: { completion_threshold: 80, streak_bonus: true },
        }),
      ),
    ).toEqual({
      icon: '🌅',
      name: 'Challenge x',
      difficulty: 'MODERATE',
      duration: '30 DAYS',
      type: 'BUILD',
      description: 'Mornings.',
      identity: '"I own my mornings"',
      minutes: '60 min/day',
      phases: '0 phases',
      streakBonus: true,
    });
  });

  // The bonus needs exactly true, so "yes" does not count. The null metrics row matters because
  // typeof null is "object", which calls for a null check of its own.
  it.each([
    [{}, null, false],
    [{ phases: [{}, {}, {}], success_metrics: { streak_bonus: false } }, '3 phases', false],
    [{ phases: 'three', success_metrics: { streak_bonus: 'yes' } }, null, false],
    [{ success_metrics: null }, null, false],
  ])('%p shows phases %p and streak bonus %p', (fields, phases, streakBonus) => {
    const facts = cardFacts(challenge('x', fields));
    expect([facts.phases, facts.streakBonus]).toEqual([phases, streakBonus]);
  });

  it('shows a definition missing its fields as blanks, not as a failure', () => {
    // The entry is written out because the helper would add a name. Number(undefined) is NaN,
    // which falls back to 0 and gives "0 DAYS".
    expect(cardFacts({ id: 'bare' })).toMatchObject({
      icon: '',
      name: '',
      difficulty: '',
      duration: '0 DAYS',
      type: '',
      identity: null,
      minutes: '0 min/day',
    });
  });
});

describe('start flow texts', () => {
  it('asks in three paragraphs', () => {
    expect(
      startMessage(
        challenge('m', { name: 'Morning Miracle', duration_days: 30, description: 'Own it.' }),
      ),
    ).toBe(
      'Ready to start the "Morning Miracle" challenge?\n\nThis is a 30-day commitment.\n\nOwn it.',
    );
  });

  // Only an Error with a non-empty message is shown in its own words; a thrown string gets the
  // fallback even though it holds text.
  it.each([
    [
      new Error('A habit with this name already exists. Please choose a different name.'),
      'A habit with this name already exists. Please choose a different name.',
    ],
    [new Error(''), 'Failed to start challenge'],
    ['a bare string', 'Failed to start challenge'],
    [undefined, 'Failed to start challenge'],
  ])('failure %p reads %p', (error, message) => expect(startErrorMessage(error)).toBe(message));
});
