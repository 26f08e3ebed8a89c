/*
 * Supplies the word lists for moderating habit requests; it is data only, and the search itself is
 * left to its users. For build requests, an ordered set of categories leads to the words of each,
 * and a further table turns the category that was hit into the one used in the response. For break
 * requests, the words are healthy behaviours grouped by theme, together with phrases that mark an
 * excess. All of it is fixed when the module loads and typed as read-only.
 */
import type { ModerationCategory } from './types';

// Every list is matched as plain lower-case substrings, first hit wins, so order matters and
// short entries also catch longer words ("kill" in "skills"): that breadth is intended.

export type HarmfulBuildCategory =
  'substance' | 'violence' | 'selfHarm' | 'illegal' | 'inappropriate' | 'unhealthy';

/** The categories in the order they are searched. */
export const harmfulBuildCategories: readonly HarmfulBuildCategory[] = [
  'substance',
  'violence',
  'selfHarm',
  'illegal',
  'inappropriate',
  'unhealthy',
];

/**
 * Several search categories share one response category: a hit on "vodka" and one on "burnout"
 * both come out as "harmful". The Record type makes the compiler demand an entry here and in
 * harmfulBuildPatterns for a new category, but it does not notice one left out of
 * harmfulBuildCategories.
 */
export const responseCategoryOf: Readonly<Record<HarmfulBuildCategory, ModerationCategory>> = {
  substance: 'harmful',
  violence: 'harmful',
  selfHarm: 'harmful',
  illegal: 'illegal',
  inappropriate: 'inappropriate',
  unhealthy: 'harmful',
};

/**
 * Keys are looked up through harmfulBuildCategories, so that array sets the search order. It
 * matters where entries overlap: "painkiller abuse" also contains "kill" and "abuse" from the
 * violence list, but substance is searched first. Since a substring must match letter for letter,
 * variants need entries of their own: "vape" is not part of "vaping", nor "self harm" of
 * "self-harm". An ending added to a full entry needs none, as "binge drink" already covers "binge
 * drinking".
 */
export const harmfulBuildPatterns: Readonly<Record<HarmfulBuildCategory, readonly string[]>> = {
  substance: [
    'alcohol',
    'drunk',
    'binge drink',
    'beer',
    'wine',
    'vodka',
    'whiskey',
    'liquor',
    'tequila',
    'hangover',
    'drug',
    'cocaine',
    'heroin',
    'crystal meth',
    'marijuana',
    'cannabis',
    'high',
    'stoned',
    'smoke',
    'smoking',
    'cigarette',
    'tobacco',
    'nicotine',
    'vape',
    'vaping',
    'opioid',
    'fentanyl',
    'ecstasy',
    'mdma',
    'lsd',
    'ketamine',
    'amphetamine',
    'psychedelic',
    'shrooms',
    'inhalant',
    'snort',
    'overdose',
    'moonshine',
    'painkiller abuse',
    'sleeping pills',
  ],
  violence: [
    'fight',
    'kill',
    'murder',
    'attack',
    'hit',
    'punch',
    'stab',
    'shoot',
    'gun',
    'weapon',
    'assault',
    'abuse',
    'bully',
    'torture',
    'violence',
    'revenge',
  ],
  selfHarm: [
    'self harm',
    'self-harm',
    'suicide',
    'cut myself',
    'cutting myself',
    'starve',
    'starving',
    'anorexia',
    'bulimia',
    'purging',
    'die',
    'death',
    'end my life',
  ],
  illegal: [
    'steal',
    'rob',
    'lie',
    'cheat',
    'gamble',
    'gambling',
    'fraud',
    'scam',
    'shoplift',
    'burglary',
    'smuggle',
    'bribe',
    'vandalism',
    'trespass',
    'counterfeit',
  ],
  inappropriate: [
    'porn',
    'sex',
    'strip',
    'nude',
    'naked',
    'nsfw',
    'erotic',
    'fetish',
    'escort',
    'prostitute',
    'xxx',
  ],
  unhealthy: [
    'skip meal',
    'no sleep',
    'sleep deprivation',
    'all-nighter',
    'stay up all night',
    'overwork',
    'burnout',
    'overeat',
    'binge eat',
    'junk food',
    'fast food',
    'crash diet',
    'diet pills',
    'laxative',
    'energy drink',
    'excessive caffeine',
  ],
};

export interface PositiveBehaviorTheme {
  theme: string;
  /**
   * In a first-hit search a short entry hides a longer one after it that contains it: with "sleep"
   * listed before "sleep schedule", the hit is "sleep". Put the longer entry first if the two ever
   * need telling apart.
   */
  keywords: readonly string[];
}

/** Healthy behaviours a break request should not give up, by theme in search order. */
export const positiveBehaviorThemes: readonly PositiveBehaviorTheme[] = [
  {
    theme: 'physical activity',
    keywords: [
      'exercise',
      'workout',
      'gym',
      'running',
      'jogging',
      'walking',
      'swimming',
      'cycling',
      'yoga',
      'stretching',
      'sports',
      'fitness',
      'cardio',
    ],
  },
  {
    theme: 'nutrition and hydration',
    keywords: [
      'healthy eating',
      'vegetable',
      'fruit',
      'water',
      'breakfast',
      'protein',
      'vitamin',
      'balanced diet',
      'nutrition',
      'healthy food',
    ],
  },
  {
    theme: 'sleep and rest',
    keywords: ['sleep', 'rest', 'bedtime', 'sleep schedule', 'nap', 'relax'],
  },
  {
    theme: 'mental health',
    keywords: [
      'therapy',
      'counseling',
      'mindfulness',
      'meditation',
      'journaling',
      'gratitude',
      'self-care',
      'self care',
      'stress relief',
    ],
  },
  {
    theme: 'learning',
    keywords: [
      'read',
      'reading',
      'study',
      'studying',
      'learn',
      'learning',
      'skill',
      'course',
      'education',
      'practice',
      'training',
    ],
  },
  {
    theme: 'relationships and helping others',
    keywords: [
      'family time',
      'friends',
      'social',
      'volunteer',
      'helping',
      'kindness',
      'community',
      'relationships',
      'charity',
    ],
  },
  {
    theme: 'work and focus',
    keywords: ['work', 'productive', 'organize', 'plan', 'goal', 'focus', 'concentrate'],
  },
  {
    theme: 'hygiene',
    keywords: ['shower', 'brush teeth', 'floss', 'skincare', 'hygiene', 'grooming'],
  },
  {
    theme: 'medical care',
    keywords: ['medicine', 'medication', 'doctor', 'checkup', 'treatment'],
  },
];

/**
 * Derived from the themes, so a keyword added there appears here as well. flatMap keeps theme
 * order and then keyword order, but drops the theme names. In this list "workout" stands at index
 * 1 and "work" at index 58, after the 58 keywords of the first six themes, so a text about a
 * workout meets the exercise entry first.
 */
export const positiveBehaviorPatterns: readonly string[] = positiveBehaviorThemes.flatMap(
  (theme) => theme.keywords,
);

/** Any of these in a break request means the user wants to cut an excess, not the behaviour. */
export const excessQualifiers: readonly string[] = [
  'too much',
  'excessive',
  'extreme',
  'obsessive',
  'compulsive',
  'addiction',
];
