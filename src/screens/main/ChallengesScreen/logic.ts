import type { ChallengeDefinition } from '@/data/challengeTypes';
import { ChallengesStrings } from './strings';

/** A catalogue entry as the screen meets it: remote data, so any field may be missing. */
export type ShownChallenge = Partial<Record<keyof ChallengeDefinition, unknown>> & { id: string };

export const ALL = ChallengesStrings.all;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "self-care" and "Self_Care" both give "Self Care"; no label without a category text. */
export function categoryLabel(category: unknown): string | null {
  if (typeof category !== 'string') return null;
  const pieces = category
    .toLowerCase()
    .split(/[\s_-]+/)
    .filter((piece) => piece !== '');
  if (pieces.length === 0) return null;
  return pieces.map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1)).join(' ');
}

export interface CategoryChips {
  /** "All" first, then the labels by count, highest first, ties in text order. */
  categories: string[];
  /** A Map, so that a category such as "constructor" is only ever its own count. */
  counts: ReadonlyMap<string, number>;
}

export function categoryChips(challenges: readonly ShownChallenge[]): CategoryChips {
  const perLabel = new Map<string, number>();
  for (const challenge of challenges) {
    const label = categoryLabel(challenge.category);
    if (label !== null) perLabel.set(label, (perLabel.get(label) ?? 0) + 1);
  }
  const labels = [...perLabel.keys()].sort(
    (a, b) => perLabel.get(b)! - perLabel.get(a)! || a.localeCompare(b),
  );
  return {
    categories: [ALL, ...labels],
    counts: new Map([[ALL, challenges.length], ...perLabel]),
  };
}

export function chipText(label: string, counts: ReadonlyMap<string, number>): string {
  return ChallengesStrings.chip(label, counts.get(label) ?? 0);
}

export function passesFilter(challenge: ShownChallenge, selected: string): boolean {
  return selected === ALL || categoryLabel(challenge.category) === selected;
}

export interface ChallengeSections<C> {
  active: C[];
  available: C[];
}

/** The filtered catalogue, split into active and available, each in catalogue order. */
export function challengeSections<C extends ShownChallenge>(
  challenges: readonly C[],
  selected: string,
  activeIds: ReadonlySet<string>,
): ChallengeSections<C> {
  const shown = challenges.filter((challenge) => passesFilter(challenge, selected));
  return {
    active: shown.filter((challenge) => activeIds.has(challenge.id)),
    available: shown.filter((challenge) => !activeIds.has(challenge.id)),
  };
}

/** The `challengeId` of each active challenge habit that has one. */
export function activeChallengeIds(
  habits: readonly { metadata?: { challengeId?: unknown } | null }[],
): Set<string> {
  const ids = new Set<string>();
  for (const habit of habits) {
    const id = habit.metadata?.challengeId;
    if (typeof id === 'string' && id !== '') ids.add(id);
  }
  return ids;
}

export type GradientStops = readonly [string, string];

const DEFAULT_GRADIENT: GradientStops = ['#667eea', '#764ba2'];
export const ACTIVE_GRADIENT: GradientStops = ['#999', '#777'];

// A Map: a plain object would hand a category named "constructor" an inherited property.
export const CATEGORY_GRADIENTS: ReadonlyMap<string, GradientStops> = new Map([
  ['productivity', ['#FDB99B', '#FF9068']],
  ['health', ['#667eea', '#764ba2']],
  ['wellness', ['#f093fb', '#f5576c']],
  ['mindset', ['#a8edea', '#fed6e3']],
  ['nutrition', ['#fa709a', '#fee140']],
  ['fitness', ['#667eea', '#764ba2']],
  ['relationships', ['#ff6b95', '#ff926f']],
  ['lifestyle', ['#4facfe', '#00f2fe']],
]);

export function cardGradient(category: unknown, active: boolean): GradientStops {
  if (active) return ACTIVE_GRADIENT;
  const key = typeof category === 'string' ? category.toLowerCase() : '';
  return CATEGORY_GRADIENTS.get(key) ?? DEFAULT_GRADIENT;
}

const DIFFICULTY_COLORS: ReadonlyMap<string, string> = new Map([
  ['simple', '#4CAF50'],
  ['moderate', '#FF9800'],
  ['challenging', '#F44336'],
]);

export function difficultyColor(difficulty: unknown, fallback: string): string {
  return (typeof difficulty === 'string' && DIFFICULTY_COLORS.get(difficulty)) || fallback;
}

const SHOWN_BENEFITS = 3;

/** The first three benefits, and "+N more" for the rest; texts only. */
export function benefitChips(benefits: unknown): string[] {
  if (!Array.isArray(benefits)) return [];
  const texts = benefits.map(text).filter((benefit) => benefit !== '');
  const shown = texts.slice(0, SHOWN_BENEFITS);
  const more = texts.length - SHOWN_BENEFITS;
  return more > 0 ? [...shown, ChallengesStrings.moreBenefits(more)] : shown;
}

export interface CardFacts {
  icon: string;
  name: string;
  difficulty: string;
  duration: string;
  type: string;
  description: string;
  identity: string | null;
  minutes: string;
  /** "N phases" when the challenge has a list of phases, an empty one included. */
  phases: string | null;
  streakBonus: boolean;
}

/** What a card shows, read defensively: a field of the wrong kind shows as nothing. */
export function cardFacts(challenge: ShownChallenge): CardFacts {
  const identity = text(challenge.identity_statement);
  const metrics = challenge.success_metrics as { streak_bonus?: unknown } | null | undefined;
  return {
    icon: text(challenge.icon),
    name: text(challenge.name),
    difficulty: text(challenge.difficulty).toUpperCase(),
    duration: ChallengesStrings.days(Number(challenge.duration_days) || 0),
    type: text(challenge.type).toUpperCase(),
    description: text(challenge.description),
    identity: identity ? ChallengesStrings.identity(identity) : null,
    minutes: ChallengesStrings.minutesPerDay(Number(challenge.daily_commitment_minutes) || 0),
    phases: Array.isArray(challenge.phases)
      ? ChallengesStrings.phases(challenge.phases.length)
      : null,
    streakBonus: typeof metrics === 'object' && metrics !== null && metrics.streak_bonus === true,
  };
}

export function startMessage(challenge: ShownChallenge): string {
  return ChallengesStrings.startMessage(
    text(challenge.name),
    Number(challenge.duration_days) || 0,
    text(challenge.description),
  );
}

/** The error's own message, or the fallback when it has none. */
export function startErrorMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message || ChallengesStrings.startFailed;
}
