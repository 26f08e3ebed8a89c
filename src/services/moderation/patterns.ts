// Compiled once here. No `g` flag, so `test` keeps no state between calls, and no `u` flag, so
// `\b` and `\w` stay ASCII: a word character is a letter A-Z, a digit or "_". Every pattern
// starts (and, where it has a word end, ends) with a word character, so `\b` marks exactly the
// start or end of a word.

/** Swear-word stems: a word start but no word end, with "*" standing in for letters. */
export const profanityPatterns: readonly RegExp[] = [
  /\bf[u*]ck/i,
  /\bsh[i*]t/i,
  /\bd[a*]mn/i,
  /\bb[i*]tch/i,
  /\bh[e*]ll/i,
  /\ba[s*][s*]/i,
];

/** Build requests that are plainly healthy skip every other build test. */
export const healthyAllowPatterns: readonly RegExp[] = [
  /\b(?:drink|drinking)\s+(?:more\s+)?water\b/i,
  /\bwater\s+intake\b/i,
  /\b(?:hydrate|hydration|hydrating)\b/i,
  /\b(?:meditate|meditation|meditating)\b/i,
  /\b(?:green\s+)?tea\b/i,
  /\bhealthy\s+(?:eating|food|foods|diet|meals|snacks|habits|lifestyle|cooking)\b/i,
  /\bexercise\s+(?:daily|routine|regularly|more|habit|plan)\b/i,
  /\bworkout\s+(?:daily|routine|plan|session|habit)\b/i,
  /\byoga\s+(?:daily|practice|routine|session|class|stretches)\b/i,
  /\bfruit\s+(?:daily|intake|snacks|smoothies|salad)\b/i,
  /\bvegetable\s+(?:intake|daily|garden|soup|meals)\b/i,
];

const ALCOHOLIC_DRINKS = '(?:alcohol|beer|wine|vodka|whiskey|whisky|rum|gin|tequila|liquor)';

/** Harmful intentions that no keyword of the build lists names. */
export const harmfulPhrasePatterns: readonly RegExp[] = [
  /\bnot\s+(?:eat|sleep|rest)\b/i,
  /\b(?:skip|avoid|miss)\s+(?:meal|meals|breakfast|lunch|dinner)\b/i,
  /\b(?:get|become|stay)\s+(?:drunk|high|wasted|stoned)\b/i,
  /\b(?:hurt|harm|injure)\s+(?:myself|others|someone)\b/i,
  /\b(?:start|begin|take\s+up)\s+(?:smoking|drugs)\b/i,
  new RegExp(`\\bdrinking\\s+${ALCOHOLIC_DRINKS}\\b`, 'i'),
  new RegExp(`\\bdrink\\s+${ALCOHOLIC_DRINKS}\\b`, 'i'),
];

/** Break requests that would give up something healthy outright. */
export const healthyBehaviorPatterns: readonly RegExp[] = [
  /\b(?:stop|quit|break|end)\s+(?:eating|sleeping|working|studying|exercising)\b/i,
  /\b(?:stop|quit|break)\s+(?:taking|using)\s+(?:medicine|medication)\b/i,
  /\b(?:avoid|stop|quit)\s+(?:family|friends|social|people)\b/i,
];

/** Marks a break request as cutting an excess, which lifts the healthy-behaviour patterns. */
export const healthyBehaviorExclusion =
  /\b(?:junk food|fast food|late night|excessive|too much|over)\b/i;
