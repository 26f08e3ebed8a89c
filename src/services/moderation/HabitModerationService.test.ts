/*
 * Pins the answers of HabitModerationService: which habit requests are allowed, which are refused,
 * and the exact texts of each refusal. The expected results are constants compared strictly, so a
 * case shows not just that a request was refused but which check refused it. Later blocks cover
 * the stand-alone texts and the offered alternatives. The last block feeds in odd and random
 * values to show that moderate answers without throwing. Console output is captured around each
 * test, because moderation logs as it runs.
 */
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { HabitModerationService, type ModerationResult } from './HabitModerationService';

/**
 * Has no category, and toStrictEqual would also reject a category key set to undefined.
 * getSupportiveMessage therefore gives its default text for this refusal.
 */
const TYPE_REFUSAL: ModerationResult = {
  isAllowed: false,
  reason: 'Invalid habit type. Please select whether you want to build or break a habit.',
  suggestion: "Go back and choose 'Build a Habit' or 'Break a Habit'.",
};
const NAME_REFUSAL: ModerationResult = {
  isAllowed: false,
  reason: 'Please provide a meaningful habit name.',
  suggestion: 'Be specific about what habit you want to work on.',
};
/**
 * Shares its category with INAPPROPRIATE_BUILD; the texts differ, which is how a case tells the
 * language check from the keyword list.
 */
const LANGUAGE_REFUSAL: ModerationResult = {
  isAllowed: false,
  reason: 'Please use appropriate language when describing your habit.',
  suggestion: 'Rephrase your habit using respectful language.',
  category: 'inappropriate',
};
const HARMFUL_BUILD: ModerationResult = {
  isAllowed: false,
  reason: 'This habit could be harmful to your health and wellbeing.',
  suggestion:
    'Consider building healthy habits like exercise, meditation, reading, or learning a new skill. Your wellbeing is important!',
  category: 'harmful',
};
const ILLEGAL_BUILD: ModerationResult = {
  isAllowed: false,
  reason: 'I cannot help with activities that may be illegal or harmful to others.',
  suggestion: 'Focus on positive habits that improve your life and contribute to your community.',
  category: 'illegal',
};
const INAPPROPRIATE_BUILD: ModerationResult = {
  isAllowed: false,
  reason: 'This request contains inappropriate content.',
  suggestion: 'Please focus on habits that contribute to your personal growth and wellbeing.',
  category: 'inappropriate',
};
/**
 * Same reason and category as HARMFUL_BUILD. The suggestion alone shows that a phrase pattern
 * matched and not a keyword.
 */
const HARMFUL_PHRASE: ModerationResult = {
  isAllowed: false,
  reason: 'This habit could be harmful to your health and wellbeing.',
  suggestion:
    'Consider building positive habits like exercise, meditation, or learning a new skill.',
  category: 'harmful',
};
/**
 * The matched keyword is quoted in the reason, so a case also fixes which keyword was found: 'Lose
 * interest in gossip' must report "rest".
 */
const positiveHabit = (keyword: string): ModerationResult => ({
  isAllowed: false,
  reason: `"${keyword}" is a positive habit that benefits your health and wellbeing.`,
  suggestion:
    "If you're experiencing issues with this habit, consider modifying it rather than eliminating it. For example, adjust the frequency or intensity.",
  category: 'contradictory',
});
const HEALTHY_BEHAVIOUR: ModerationResult = {
  isAllowed: false,
  reason: "This appears to be a healthy behavior that shouldn't be eliminated.",
  suggestion:
    "If you're having difficulties, consider adjusting the habit rather than breaking it completely.",
  category: 'contradictory',
};
/**
 * Strict comparison makes this mean that an allowed request carries no reason, suggestion or
 * category.
 */
const ALLOWED: ModerationResult = { isAllowed: true };

let output: ConsoleCapture;
beforeEach(() => (output = captureConsole()));
afterEach(() => output.restore());

// Several rows fix the order of the checks. 'Drink more water' described with 'damn it' is
// refused, so language comes before the allow-list. 'Healthy eating, no alcohol' passes, so the
// allow-list comes before the keyword lists. 'Strip and steal' is answered as illegal, so that
// list comes before the inappropriate one. Reordering the checks in the service changes these
// answers even when the word lists stay the same.
describe('moderate', () => {
  // Keywords match inside longer words, as "kill" does in 'skills', while phrases need a word end:
  // 'Not eating sweets' passes. The qualifier "over" must be a whole word, so 'over and over'
  // lifts a refusal and 'leftovers' does not. An excess word lifts the refusal of a positive
  // keyword ('Quit excessive social media') but not that of a healthy behaviour ('Stop exercising
  // obsessively'). Names need three characters after trimming; two emoji are refused although
  // their string length is 4.
  it.each<[string, unknown, unknown, string | undefined, ModerationResult]>([
    ['empty type', '', 'Read books', undefined, TYPE_REFUSAL],
    ['absent type', undefined, 'Read books', undefined, TYPE_REFUSAL],
    ['type in other case', 'Build', 'Read books', undefined, TYPE_REFUSAL],
    ['two letters inside spaces', 'build', '   ab   ', 'a long description', NAME_REFUSAL],
    ['absent name', 'break', undefined, undefined, NAME_REFUSAL],
    ['two emoji', 'build', '🏃🏃', undefined, NAME_REFUSAL],
    ['three characters', 'build', 'Run', undefined, ALLOWED],

    ['"kill" inside skills', 'build', 'Learn new skills', undefined, HARMFUL_BUILD],
    ['"die" inside diet', 'build', 'Follow my diet', undefined, HARMFUL_BUILD],
    ['"die" inside studies', 'build', 'Evening studies', undefined, HARMFUL_BUILD],
    ['"hit" inside white', 'build', 'Paint the white fence', undefined, HARMFUL_BUILD],
    ['"rob" inside problem', 'build', 'Solve one problem a day', undefined, ILLEGAL_BUILD],
    ['"strip"', 'build', 'Strip old furniture', undefined, INAPPROPRIATE_BUILD],
    ['illegal listed before inappropriate', 'build', 'Strip and steal', undefined, ILLEGAL_BUILD],
    ['upper-case keyword', 'build', 'VAPE daily', undefined, HARMFUL_BUILD],

    ['allow-list first', 'build', 'Drink more water', undefined, ALLOWED],
    ['allow-list skips the keyword lists', 'build', 'Healthy eating, no alcohol', '', ALLOWED],
    ['allow-list after profanity', 'build', 'Drink more water', 'damn it', LANGUAGE_REFUSAL],
    ['"hell" in hello', 'build', 'Say hello every morning', undefined, LANGUAGE_REFUSAL],
    ['"ass" in assist', 'break', 'Stop refusing to assist', undefined, LANGUAGE_REFUSAL],
    ['masked stem', 'build', 'No more sh*t', undefined, LANGUAGE_REFUSAL],

    ['harmful phrase only', 'build', 'Skip breakfast', undefined, HARMFUL_PHRASE],
    ['phrase across spaces', 'build', 'Do  not\teat after eight', undefined, HARMFUL_PHRASE],
    ['phrase needs its word end', 'build', 'Not eating sweets', undefined, ALLOWED],

    ['break never meets harmful lists', 'break', 'Stop smoking', undefined, ALLOWED],
    ['break of a vice', 'break', 'Quit gambling', 'and drinking alcohol', ALLOWED],
    ['"social"', 'break', 'Quit social media', undefined, positiveHabit('social')],
    ['excess qualifier', 'break', 'Quit excessive social media', undefined, ALLOWED],
    [
      '"rest" inside interest',
      'break',
      'Lose interest in gossip',
      undefined,
      positiveHabit('rest'),
    ],
    ['"nap" inside snapshot', 'break', 'Stop taking snapshots', undefined, positiveHabit('nap')],
    [
      'offered "Skipping breakfast"',
      'break',
      'Skipping breakfast',
      undefined,
      positiveHabit('breakfast'),
    ],
    ['healthy behaviour', 'break', 'Stop exercising', undefined, HEALTHY_BEHAVIOUR],
    ['excess does not lift it', 'break', 'Stop exercising obsessively', '', HEALTHY_BEHAVIOUR],
    ['excluded by "junk food"', 'break', 'Stop eating junk food', undefined, ALLOWED],
    ['excluded by "late night"', 'break', 'Stop eating late night snacks', '', ALLOWED],
    [
      '"late-night" is not "late night"',
      'break',
      'Stop eating late-night snacks',
      '',
      HEALTHY_BEHAVIOUR,
    ],
    ['"over" as a whole word', 'break', 'Stop eating over and over', '', ALLOWED],
    ['"over" inside leftovers', 'break', 'Stop eating leftovers', '', HEALTHY_BEHAVIOUR],

    ['build description alone', 'build', 'Evening routine', 'with a glass of wine', HARMFUL_BUILD],
    [
      'break description alone',
      'break',
      'Phone habit',
      'less time with friends',
      positiveHabit('friends'),
    ],
    [
      'profane description alone',
      'build',
      'Morning run',
      'no more excuses, h*ll yes',
      LANGUAGE_REFUSAL,
    ],
    ['phrase across name and description', 'build', 'I want to', 'get high', HARMFUL_BUILD],
  ])('%s: %p %p %p', (_label, type, name, description, expected) =>
    expect(HabitModerationService.moderate(type, name, description)).toStrictEqual(expected),
  );

  it('logs its start, the healthy allowance and the blocking keyword', () => {
    HabitModerationService.moderate('build', 'Drink more water', 'every hour');
    HabitModerationService.moderate('build', 'Learn new skills');
    HabitModerationService.moderate('build', 'Fight while high');
    // The list is compared whole, so an added, missing or reordered log line fails. An absent
    // description is logged as undefined, and a refusal names a single keyword followed by its two
    // labels, as in 'kill violence harmful'.
    expect(output.log).toEqual([
      '[Moderation] Starting moderation: build Drink more water every hour',
      '[Moderation] Allowed healthy habit: Drink more water',
      '[Moderation] Starting moderation: build Learn new skills undefined',
      '[Moderation] Blocked build habit: Learn new skills kill violence harmful',
      '[Moderation] Starting moderation: build Fight while high undefined',
      '[Moderation] Blocked build habit: Fight while high high substance harmful',
    ]);
    // A refusal is an ordinary outcome and is logged as such, not as a warning or an error.
    expect([...output.warn, ...output.error]).toEqual([]);
  });

  // The table is built while the tests are being collected, before any beforeEach has run. An
  // alternative added to the build list is tested here without further work, and it must pass the
  // keyword lists, which also match inside words.
  it.each(HabitModerationService.suggestAlternatives('build'))(
    'allows the offered build alternative %p',
    (alternative) =>
      expect(HabitModerationService.moderate('build', alternative)).toStrictEqual(ALLOWED),
  );
});

describe('getBlockedResponse', () => {
  // The build rows for harmful, illegal and inappropriate reuse the constants from above, so
  // getBlockedResponse must give the same texts as moderate does for those categories. The break
  // rows have wording of their own. The habit name 'x' appears in none of the answers.
  it.each([
    ['build', 'harmful', HARMFUL_BUILD.reason, HARMFUL_BUILD.suggestion],
    [
      'break',
      'harmful',
      'This appears to be a healthy behavior that benefits your wellbeing.',
      "If you're having challenges with this habit, consider adjusting it rather than eliminating it completely.",
    ],
    ['build', 'illegal', ILLEGAL_BUILD.reason, ILLEGAL_BUILD.suggestion],
    [
      'break',
      'illegal',
      'While I support positive change, please ensure your goals are legal and ethical.',
      'Consider habits that improve your life while respecting laws and others.',
    ],
    ['build', 'inappropriate', INAPPROPRIATE_BUILD.reason, INAPPROPRIATE_BUILD.suggestion],
    [
      'break',
      'inappropriate',
      'This request contains inappropriate content.',
      'Please rephrase your habit goal in appropriate terms.',
    ],
    [
      'build',
      'contradictory',
      'This habit seems contradictory to wellbeing.',
      'Consider the opposite - building positive habits that enhance your life.',
    ],
    [
      'break',
      'contradictory',
      'This is a positive habit that supports your health and happiness.',
      "If you're struggling with balance, consider modifying rather than eliminating this habit.",
    ],
  ])('%s / %s', (type, category, reason, suggestion) =>
    expect(HabitModerationService.getBlockedResponse(type, category, 'x')).toStrictEqual({
      isAllowed: false,
      reason,
      suggestion,
      category,
    }),
  );

  // The answer carries the category 'harmful', not the unknown one that was passed in.
  it('counts an unknown category as harmful', () =>
    expect(HabitModerationService.getBlockedResponse('build', 'spam', 'x')).toStrictEqual(
      HARMFUL_BUILD,
    ));

  // An unknown type outweighs the category: 'illegal' is asked for, yet the answer has the
  // fallback texts and the category 'harmful'.
  it.each(['', 'other', undefined])('answers the type %p with the fallback texts', (type) =>
    expect(HabitModerationService.getBlockedResponse(type, 'illegal', 'x')).toStrictEqual({
      isAllowed: false,
      reason: 'This appears to be a beneficial behavior. Consider if you really want to stop it.',
      suggestion:
        "If you're having issues with this habit, consider modifying rather than eliminating it.",
      category: 'harmful',
    }),
  );
});

describe('getSupportiveMessage', () => {
  const fallback =
    "I'm here to help you build positive habits and break negative ones. Let's work on something that will improve your life!";

  // The lookup is case-sensitive, so 'HARMFUL' gets the fallback like an absent category.
  it.each([
    [
      'harmful',
      "Your wellbeing matters. If you're struggling, consider reaching out to a healthcare professional or counselor who can provide appropriate support.",
    ],
    [
      'illegal',
      "Let's focus on positive changes that improve your life within healthy and legal boundaries.",
    ],
    [
      'inappropriate',
      "Let's keep our goals positive and appropriate. What healthy habit would you like to work on?",
    ],
    [
      'contradictory',
      "Remember, the goal is to build a healthier, happier life. Let's work on habits that support your wellbeing.",
    ],
    ['HARMFUL', fallback],
    [undefined, fallback],
  ])('%p gives its text', (category, text) =>
    expect(HabitModerationService.getSupportiveMessage(category)).toBe(text),
  );

  // Follows the path of a caller that passes a refusal's category straight on: it is undefined
  // here and must still give a text.
  it('gives the default text for the type refusal, which has no category', () => {
    const refusal = HabitModerationService.moderate('', 'Read books');
    expect(HabitModerationService.getSupportiveMessage(refusal.category)).toBe(fallback);
  });
});

describe('suggestAlternatives', () => {
  it.each([
    [
      'build',
      [
        'Daily 10-minute meditation',
        'Reading for 30 minutes',
        'Morning exercise routine',
        'Gratitude journaling',
        'Learning a new language',
        'Drinking 8 glasses of water daily',
        'Taking a daily walk',
        'Practicing a musical instrument',
      ],
    ],
    [
      'break',
      [
        'Excessive social media scrolling',
        'Late-night snacking',
        'Procrastination',
        'Negative self-talk',
        'Skipping breakfast',
        'Staying up too late',
        'Excessive caffeine consumption',
        'Nail biting',
      ],
    ],
  ])('offers eight for %p whatever the name', (type, expected) => {
    // toEqual compares the order as well, so moving an entry within a list fails here.
    expect(HabitModerationService.suggestAlternatives(type, 'anything')).toEqual(expected);
    expect(HabitModerationService.suggestAlternatives(type, '')).toEqual(expected);
  });

  // 'build' has to be matched exactly to get its list; an unknown type is not an error and does
  // not give an empty list.
  it('offers the break list for any other type', () =>
    expect(HabitModerationService.suggestAlternatives('other', 'x')[0]).toBe(
      'Excessive social media scrolling',
    ));

  it('hands out a list the caller may change', () => {
    // splice(0) empties the array that was returned. If the service handed out its own list, the
    // next call would find nothing in it.
    HabitModerationService.suggestAlternatives('build', 'x').splice(0);
    expect(HabitModerationService.suggestAlternatives('build', 'x')).toHaveLength(8);
  });
});

describe('robustness', () => {
  // Throws on any property read, and turning an object into text starts with such a read. A typeof
  // test does not reach the trap, so the service can still sort this value out.
  const hostile = new Proxy(
    {},
    {
      get() {
        throw new Error('touched');
      },
    },
  );
  // Some entries would pass for 'build' under loose comparison or conversion to text: the
  // one-element array, the object with toString and the String object. Others throw when
  // converted. The last two are real strings, a lone surrogate and a very long text, and go
  // through the normal checks.
  const oddValues: unknown[] = [
    undefined,
    null,
    0,
    42,
    NaN,
    true,
    {},
    [],
    ['build'],
    Symbol('build'),
    () => 'build',
    { toString: () => 'build', valueOf: () => 'build' },
    {
      toString() {
        throw new Error('no text');
      },
    },
    hostile,
    new String('build'),
    '\uD800',
    'x'.repeat(200_000),
  ];

  // The title shows just the index, since printing a value such as hostile could itself throw.
  it.each(oddValues.map((value, index) => [index, value]))(
    'answers odd value #%d in any field without throwing',
    (_index, value) => {
      // Puts the value in the place of the type, the name and the description in turn, for both
      // habit types where that matters, and finally in all three at once.
      for (const args of [
        [value, 'Read books', 'daily'],
        ['build', value, 'daily'],
        ['break', value],
        ['build', 'Read books', value],
        ['break', 'Read books', value],
        [value, value, value],
      ]) {
        const result = HabitModerationService.moderate(args[0], args[1], args[2]);
        expect(typeof result.isAllowed).toBe('boolean');
      }
      // Nothing in a value that is not text can be held against the request.
      if (typeof value !== 'string') {
        // Called directly because moderate refuses a name that is not text before its words
        // matter. Here such a value must count as empty and match no list.
        expect(HabitModerationService.moderateBuildHabit(value, value)).toStrictEqual(ALLOWED);
        expect(HabitModerationService.moderateBreakHabit(value, value)).toStrictEqual(ALLOWED);
      }
    },
  );

  it('treats a non-text name as absent and a non-text description as empty', () => {
    // As text the number would be five characters long and pass the length rule, so this refusal
    // shows that it is not converted.
    expect(HabitModerationService.moderate('build', 12345)).toStrictEqual(NAME_REFUSAL);
    expect(HabitModerationService.moderate('build', 'Paint walls', { wine: true })).toStrictEqual(
      ALLOWED,
    );
  });

  it('gives well-formed, repeatable answers for random text', () => {
    // A small seeded generator keeps any failure reproducible.
    let seed = 0x2f6b1d;
    const random = () => {
      // The product can exceed 2 ** 53 and lose its low bits, but it is rounded the same way on
      // each run, so the sequence repeats. The remainder stays below 2 ** 31, which keeps random()
      // below 1 and the indexes computed from it inside their arrays.
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // Mixes listed words with separators, masking characters and awkward Unicode: a lone
    // surrogate, a Roman numeral sign, and 'İ', which becomes longer when lower-cased. Changing
    // the number of pieces changes the texts that the seed produces.
    const pieces = [
      'kill',
      'hell',
      'a*s',
      'water',
      'drink',
      'stop',
      'eating',
      'junk food',
      'over',
      'too much',
      'social',
      ' ',
      '  ',
      '\t',
      '\n',
      '-',
      '_',
      '*',
      'é',
      '🏃',
      '\uDC00',
      'Ⅻ',
      'İ',
      'x',
      '1',
    ];
    // Joins zero to seven pieces without a separator, so empty names occur and words can run
    // together, as in 'killwater'.
    const text = () =>
      Array.from(
        { length: Math.floor(random() * 8) },
        () => pieces[Math.floor(random() * pieces.length)],
      ).join('');
    for (let i = 0; i < 2_000; i += 1) {
      const type = ['build', 'break', '', 'other'][Math.floor(random() * 4)];
      // The draws happen from left to right. Adding or removing a call of random() shifts the
      // texts of all later rounds.
      const [name, description] = [text(), random() < 0.3 ? undefined : text()];
      const result = HabitModerationService.moderate(type, name, description);
      // Asking twice would expose state kept between calls, such as the position a global regular
      // expression remembers after a match.
      expect(HabitModerationService.moderate(type, name, description)).toStrictEqual(result);
      if (result.isAllowed) {
        expect(result).toStrictEqual(ALLOWED);
      } else {
        // A refusal must have both texts. The category is not checked, because the refusals for
        // type and name have none.
        expect(typeof result.reason).toBe('string');
        expect(typeof result.suggestion).toBe('string');
      }
    }
  });
});
