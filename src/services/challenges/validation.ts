/*
 * Decides which challenge definitions from an untyped catalogue can be used and gives a readable
 * reason for each refusal. Every check returns the first problem it finds as text, or null when
 * there is none, and the nested checks build a path such as daily_tasks[0].tasks[1] into that
 * text. The length in days is checked before the phases and day plans, because their ranges are
 * measured against it. The catalogue filter runs the definition check on each entry and then looks
 * for repeated ids.
 */
import type { ChallengeCatalogue, ChallengeDefinition } from '../../data/challengeTypes';
import { parsePhaseDays } from './progress';

export const INVALID_STRUCTURE_MESSAGE = 'Invalid challenge data structure';
/** A challenge lasts at most a year: every plan day becomes a stored task row. */
export const MAX_CHALLENGE_DAYS = 366;
const MINUTES_PER_DAY = 1440;

/**
 * Typed as unknown so that `includes` accepts a value whose type has not been checked yet.
 */
const DIFFICULTIES: readonly unknown[] = ['simple', 'moderate', 'challenging'];
const TYPES: readonly unknown[] = ['build', 'break'];
const BREAK_LISTS = ['trigger_warnings', 'replacement_behaviors', 'emergency_kit'] as const;
const BONUS_FLAGS = ['streak_bonus', 'perfect_week_bonus', 'consistency_bonus'] as const;

type Fields = Record<string, unknown>;

/**
 * typeof gives "object" for null and for lists as well, so both are excluded before any field is
 * read.
 */
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isFilledText = (value: unknown) => isText(value) && value.trim() !== '';
const isTextList = (value: unknown) => Array.isArray(value) && value.every(isText);
/**
 * Number.isInteger converts nothing, so the text "10", 10.5 and NaN all fail here; both limits are
 * inclusive.
 */
const isWhole = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
// Optional fields may be left out or sent as null.
const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * `where` is the path of the task within the definition and starts each message.
 */
function taskProblem(task: unknown, where: string): string | null {
  if (!isRecord(task)) return `${where} must be an object`;
  if (!isFilledText(task.title)) return `${where}.title must be a non-empty text`;
  if (!isText(task.description)) return `${where}.description must be a text`;
  if (!isWhole(task.duration_minutes, 0, MINUTES_PER_DAY)) {
    return `${where}.duration_minutes must be a whole number from 0 to ${MINUTES_PER_DAY}`;
  }
  if (!isAbsent(task.subtasks) && !isTextList(task.subtasks)) {
    return `${where}.subtasks must be a list of texts`;
  }
  return null;
}

/**
 * `days` must already be a checked length, as it is the upper limit for every range.
 */
function dayPlansProblem(plans: unknown, days: number): string | null {
  if (!Array.isArray(plans) || plans.length === 0) return 'daily_tasks must be a non-empty list';
  // A day covered twice would get two task rows; unbounded overlaps, unbounded rows.
  const covered: [number, number][] = [];
  for (const [index, plan] of plans.entries()) {
    const where = `daily_tasks[${index}]`;
    if (!isRecord(plan)) return `${where} must be an object`;
    const range = plan.day_range;
    // The order of these tests matters: range[0] is known to be a whole number from 1 to `days`
    // before it serves as the lower limit for range[1]. That refuses a reversed range such as [5,
    // 2] without a test of its own.
    if (
      !Array.isArray(range) ||
      range.length !== 2 ||
      !isWhole(range[0], 1, days) ||
      !isWhole(range[1], range[0], days)
    ) {
      return `${where}.day_range must be [first, last] with 1 <= first <= last <= ${days}`;
    }
    const [first, last] = range as [number, number];
    // Two inclusive ranges overlap when each starts no later than the other ends. After [1, 3],
    // the range [3, 5] is refused since 3 <= 3 and 1 <= 5, while [4, 5] passes since 4 <= 3 is
    // false. Plans need not be sorted, and days without a plan are allowed.
    if (covered.some(([from, to]) => first <= to && from <= last)) {
      return `${where}.day_range overlaps the range of an earlier day plan`;
    }
    covered.push([first, last]);
    if (!Array.isArray(plan.tasks) || plan.tasks.length === 0) {
      return `${where}.tasks must be a non-empty list`;
    }
    for (const [taskIndex, task] of plan.tasks.entries()) {
      const problem = taskProblem(task, `${where}.tasks[${taskIndex}]`);
      if (problem) return problem;
    }
  }
  return null;
}

/**
 * Phases may overlap or leave gaps; each one is checked on its own against the challenge's length.
 */
function phasesProblem(phases: unknown, days: number): string | null {
  if (isAbsent(phases)) return null;
  if (!Array.isArray(phases)) return 'phases must be a list';
  for (const [index, phase] of phases.entries()) {
    const where = `phases[${index}]`;
    if (!isRecord(phase)) return `${where} must be an object`;
    if (!isFilledText(phase.name)) return `${where}.name must be a non-empty text`;
    // The same parser later finds the current phase, so a range accepted here can also be read
    // there. Text that isn't a range comes back as null.
    const range = isText(phase.days) ? parsePhaseDays(phase.days) : null;
    if (!range || range[0] < 1 || range[0] > range[1] || range[1] > days) {
      return `${where}.days must be "first-last" with 1 <= first <= last <= ${days}`;
    }
  }
  return null;
}

function metricsProblem(metrics: unknown): string | null {
  // Unlike phases, the metrics object is required, even though each field inside it may be
  // missing.
  if (!isRecord(metrics)) return 'success_metrics must be an object';
  // Missing or 0 means the usual mark of 80 percent.
  if (!isAbsent(metrics.completion_threshold) && !isWhole(metrics.completion_threshold, 0, 100)) {
    return 'success_metrics.completion_threshold must be a whole number from 0 to 100';
  }
  for (const flag of BONUS_FLAGS) {
    if (!isAbsent(metrics[flag]) && typeof metrics[flag] !== 'boolean') {
      return `success_metrics.${flag} must be true or false`;
    }
  }
  return null;
}

/** Why a challenge definition cannot be shown or started, or null when it can. */
export function definitionProblem(value: unknown): string | null {
  if (!isRecord(value)) return 'the definition must be an object';
  for (const key of ['id', 'name', 'icon', 'category']) {
    if (!isFilledText(value[key])) return `${key} must be a non-empty text`;
  }
  for (const key of ['description', 'identity_statement']) {
    if (!isText(value[key])) return `${key} must be a text`;
  }
  if (!DIFFICULTIES.includes(value.difficulty)) {
    return 'difficulty must be "simple", "moderate" or "challenging"';
  }
  if (!TYPES.includes(value.type)) return 'type must be "build" or "break"';
  // Kept in a constant so that the check below narrows it to a number for the phase and day plan
  // checks.
  const days = value.duration_days;
  if (!isWhole(days, 1, MAX_CHALLENGE_DAYS)) {
    return `duration_days must be a whole number from 1 to ${MAX_CHALLENGE_DAYS}`;
  }
  if (!isWhole(value.daily_commitment_minutes, 0, MINUTES_PER_DAY)) {
    return `daily_commitment_minutes must be a whole number from 0 to ${MINUTES_PER_DAY}`;
  }
  for (const key of ['benefits', 'requirements']) {
    if (!isTextList(value[key])) return `${key} must be a list of texts`;
  }
  for (const key of BREAK_LISTS) {
    if (!isAbsent(value[key]) && !isTextList(value[key])) return `${key} must be a list of texts`;
  }
  // ?? moves on only while the result is null, so with faults in several parts the phases are
  // reported before the day plans, and those before the metrics.
  return (
    phasesProblem(value.phases, days) ??
    dayPlansProblem(value.daily_tasks, days) ??
    metricsProblem(value.success_metrics)
  );
}

/** A catalogue answer must at least carry its list of challenges. */
export function hasCatalogueStructure(value: unknown): value is Fields & { challenges: unknown[] } {
  return isRecord(value) && Array.isArray(value.challenges);
}

export interface DroppedDefinition {
  /** The definition's id when it has a usable one, else its position from 1. */
  label: string;
  /**
   * The first reason found; an entry with several faults is listed once.
   */
  problem: string;
}

export interface CheckedCatalogue {
  catalogue: ChallengeCatalogue;
  dropped: DroppedDefinition[];
}

/**
 * The id comes from unchecked data, so it is cut to 80 characters and written as JSON, which
 * escapes quotes and line breaks and keeps the label on one line.
 */
const labelOf = (value: unknown, index: number) =>
  isRecord(value) && isFilledText(value.id)
    ? JSON.stringify((value.id as string).slice(0, 80))
    : `#${index + 1}`;

/**
 * The catalogue with only the definitions that can be used; the others, and any repeat of an id
 * already kept, are listed as dropped. Every other field stays as sent.
 */
export function keepUsableChallenges(raw: Fields & { challenges: unknown[] }): CheckedCatalogue {
  const kept: ChallengeDefinition[] = [];
  const dropped: DroppedDefinition[] = [];
  const ids = new Set<string>();
  for (const [index, value] of raw.challenges.entries()) {
    let problem = definitionProblem(value);
    // The cast is relied on only where `problem` is null, that is, after every field has been
    // checked.
    const definition = value as ChallengeDefinition;
    if (!problem && ids.has(definition.id)) problem = 'the id is used by an earlier challenge';
    if (problem) {
      dropped.push({ label: labelOf(value, index), problem });
      continue;
    }
    // Ids are recorded only for kept definitions, so a refused entry does not block a later valid
    // one with the same id.
    ids.add(definition.id);
    kept.push(definition);
  }
  // `challenges` comes after the spread so that the kept list replaces the one sent. `raw` itself
  // is not changed, and the kept definitions are the same objects it holds.
  return { catalogue: { ...raw, challenges: kept } as unknown as ChallengeCatalogue, dropped };
}
