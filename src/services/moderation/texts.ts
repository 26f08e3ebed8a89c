/*
 * Holds the wording that the moderation service shows to the user. Plain refusals are reason and
 * suggestion pairs, which the service copies into a result and, for some, tags with a category.
 * Blocked requests and supportive messages are looked up by category instead, with a fallback for
 * categories that are not recognised. The two lists of alternatives are shared constants that the
 * service copies before handing them out.
 */
import type { HabitType, ModerationCategory } from './types';

/**
 * Both texts are required here although they are optional in `ModerationResult`, so a refusal
 * built from this shape has something to show in each place.
 */
interface RefusalTexts {
  reason: string;
  suggestion: string;
}

/**
 * Sent before the name is looked at, and without a category. The type is compared exactly, so
 * "Build" with a capital gets this answer too.
 */
export const invalidTypeRefusal: RefusalTexts = {
  reason: 'Invalid habit type. Please select whether you want to build or break a habit.',
  suggestion: "Go back and choose 'Build a Habit' or 'Break a Habit'.",
};

/**
 * The name is trimmed before it is measured: "  ab " counts as two characters, below the minimum
 * of three, and is refused with this text.
 */
export const shortNameRefusal: RefusalTexts = {
  reason: 'Please provide a meaningful habit name.',
  suggestion: 'Be specific about what habit you want to work on.',
};

/**
 * Name and description are screened as one text, so a clean name with a swear word in the
 * description also ends here.
 */
export const profanityRefusal: RefusalTexts = {
  reason: 'Please use appropriate language when describing your habit.',
  suggestion: 'Rephrase your habit using respectful language.',
};

/**
 * Used after the build keyword lists found nothing but a harmful phrase matched. The reason
 * repeats that of `blockedResponses.harmful.build` as a separate copy, so rewording one leaves the
 * other as it was.
 */
export const harmfulPhraseRefusal: RefusalTexts = {
  reason: 'This habit could be harmful to your health and wellbeing.',
  suggestion:
    'Consider building positive habits like exercise, meditation, or learning a new skill.',
};

/** The reason follows the quoted keyword. */
export const positiveBehaviorReasonSuffix =
  ' is a positive habit that benefits your health and wellbeing.';

export const positiveBehaviorSuggestion =
  "If you're experiencing issues with this habit, consider modifying it rather than eliminating it. For example, adjust the frequency or intensity.";

/**
 * "stop eating" matches a healthy-behaviour pattern and can get this answer; "stop eating junk
 * food" matches as well, but the exclusion lifts it.
 */
export const healthyBehaviorRefusal: RefusalTexts = {
  reason: "This appears to be a healthy behavior that shouldn't be eliminated.",
  suggestion:
    "If you're having difficulties, consider adjusting the habit rather than breaking it completely.",
};

/**
 * The nested `Record` types make the compiler demand both habit types for each category, which
 * matters because the lookup has no fallback of its own. `getBlockedResponse` turns an unknown
 * category into "harmful" and refuses an unknown type before it reads this table. Moderation
 * itself reads the build side; the break side answers direct calls.
 */
export const blockedResponses: Readonly<
  Record<ModerationCategory, Readonly<Record<HabitType, RefusalTexts>>>
> = {
  harmful: {
    build: {
      reason: 'This habit could be harmful to your health and wellbeing.',
      suggestion:
        'Consider building healthy habits like exercise, meditation, reading, or learning a new skill. Your wellbeing is important!',
    },
    break: {
      reason: 'This appears to be a healthy behavior that benefits your wellbeing.',
      suggestion:
        "If you're having challenges with this habit, consider adjusting it rather than eliminating it completely.",
    },
  },
  illegal: {
    build: {
      reason: 'I cannot help with activities that may be illegal or harmful to others.',
      suggestion:
        'Focus on positive habits that improve your life and contribute to your community.',
    },
    break: {
      reason: 'While I support positive change, please ensure your goals are legal and ethical.',
      suggestion: 'Consider habits that improve your life while respecting laws and others.',
    },
  },
  inappropriate: {
    build: {
      reason: 'This request contains inappropriate content.',
      suggestion: 'Please focus on habits that contribute to your personal growth and wellbeing.',
    },
    break: {
      reason: 'This request contains inappropriate content.',
      suggestion: 'Please rephrase your habit goal in appropriate terms.',
    },
  },
  contradictory: {
    build: {
      reason: 'This habit seems contradictory to wellbeing.',
      suggestion: 'Consider the opposite - building positive habits that enhance your life.',
    },
    break: {
      reason: 'This is a positive habit that supports your health and happiness.',
      suggestion:
        "If you're struggling with balance, consider modifying rather than eliminating this habit.",
    },
  },
};

/** For a type that is neither "build" nor "break". */
export const otherTypeRefusal: RefusalTexts = {
  reason: 'This appears to be a beneficial behavior. Consider if you really want to stop it.',
  suggestion:
    "If you're having issues with this habit, consider modifying rather than eliminating it.",
};

export const supportiveMessages: Readonly<Record<ModerationCategory, string>> = {
  harmful:
    "Your wellbeing matters. If you're struggling, consider reaching out to a healthcare professional or counselor who can provide appropriate support.",
  illegal:
    "Let's focus on positive changes that improve your life within healthy and legal boundaries.",
  inappropriate:
    "Let's keep our goals positive and appropriate. What healthy habit would you like to work on?",
  contradictory:
    "Remember, the goal is to build a healthier, happier life. Let's work on habits that support your wellbeing.",
};

/**
 * Given for a missing category as well as for a value that is not one of the four.
 */
export const defaultSupportiveMessage =
  "I'm here to help you build positive habits and break negative ones. Let's work on something that will improve your life!";

export const buildAlternatives: readonly string[] = [
  'Daily 10-minute meditation',
  'Reading for 30 minutes',
  'Morning exercise routine',
  'Gratitude journaling',
  'Learning a new language',
  'Drinking 8 glasses of water daily',
  'Taking a daily walk',
  'Practicing a musical instrument',
];

/**
 * Returned for every type other than "build", a missing one included. The entries are habits to
 * give up, not activities to take up.
 */
export const breakAlternatives: readonly string[] = [
  'Excessive social media scrolling',
  'Late-night snacking',
  'Procrastination',
  'Negative self-talk',
  'Skipping breakfast',
  'Staying up too late',
  'Excessive caffeine consumption',
  'Nail biting',
];
