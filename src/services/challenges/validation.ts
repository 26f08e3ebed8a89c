import type { ChallengeCatalogue, ChallengeDefinition } from '@/data/challengeTypes';
import { parsePhaseDays } from './progress';

export const INVALID_STRUCTURE_MESSAGE = 'Invalid challenge data structure';
/** A challenge lasts at most a year: every plan day becomes a stored task row. */
export const MAX_CHALLENGE_DAYS = 366;
const MINUTES_PER_DAY = 1440;
/** A challenge's or a task's title; every other text may run to `MAX_TEXT_LENGTH`. */
export const MAX_TITLE_LENGTH = 120;
export const MAX_TEXT_LENGTH = 2000;
/**
 * A day plan's texts are copied into every day of its range. What a plan writes in all stays
 * within this many characters, so one definition cannot fill the device.
 */
export const MAX_PLAN_TEXT = 1_000_000;
// C0 and C1 controls, and the marks that embed, override or isolate a text's direction: they
// can make a card read differently from what it holds.
const UNSAFE_CHARACTER = /[\u0000-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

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

/** The first text anywhere in `value` that is too long or holds an unsafe character. */
function textProblem(value: unknown, where: string, limit: number): string | null {
  if (isText(value)) {
    if (value.length > limit) return `${where} must be at most ${limit} characters`;
    if (UNSAFE_CHARACTER.test(value)) return `${where} holds a control or direction character`;
    return null;
  }
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) {
      const problem = textProblem(item, `${where}[${index}]`, MAX_TEXT_LENGTH);
      if (problem) return problem;
    }
  } else if (isRecord(value)) {
    for (const [key, item] of Object.entries(value)) {
      const problem =
        textProblem(key, `${where} key`, MAX_TEXT_LENGTH) ??
        textProblem(item, `${where}.${key}`, MAX_TEXT_LENGTH);
      if (problem) return problem;
    }
  }
  return null;
}

const textLength = (value: unknown): number =>
  isText(value)
    ? value.length
    : Array.isArray(value)
      ? value.reduce((n, v) => n + textLength(v), 0)
      : 0;

/** Characters a day of the plan stores: its tasks' titles, descriptions and tips. */
function dayTextLength(tasks: unknown): number {
  if (!Array.isArray(tasks)) return 0;
  return tasks.reduce<number>(
    (sum, task) =>
      isRecord(task)
        ? sum +
          textLength(task.title) +
          2 * textLength(task.description) +
          textLength(task.subtasks)
        : sum,
    0,
  );
}

/**
 * What a definition needs before it is listed at all: sound texts, a length the app can store
 * and day ranges within it. Everything else is checked when it is started.
 */
function listingProblem(value: Fields): string | null {
  const days = value.duration_days;
  if (!isWhole(days, 1, MAX_CHALLENGE_DAYS)) {
    return `duration_days must be a whole number from 1 to ${MAX_CHALLENGE_DAYS}`;
  }
  for (const [key, item] of Object.entries(value)) {
    const problem =
      textProblem(key, 'a key', MAX_TEXT_LENGTH) ??
      textProblem(item, key, key === 'name' ? MAX_TITLE_LENGTH : MAX_TEXT_LENGTH);
    if (problem) return problem;
  }
  const plans = value.daily_tasks;
  if (!Array.isArray(plans)) return 'daily_tasks must be a list';
  if (plans.length > MAX_CHALLENGE_DAYS) {
    return `daily_tasks must hold at most ${MAX_CHALLENGE_DAYS} day plans`;
  }
  let written = 0;
  for (const [index, plan] of plans.entries()) {
    const where = `daily_tasks[${index}]`;
    if (!isRecord(plan)) return `${where} must be an object`;
    const range = dayRangeOf(plan.day_range, days);
    if (!range) {
      return `${where}.day_range must be [first, last] with 1 <= first <= last <= ${days}`;
    }
    if (Array.isArray(plan.tasks)) {
      for (const [taskIndex, task] of plan.tasks.entries()) {
        if (!isRecord(task)) continue;
        const problem = textProblem(
          task.title,
          `${where}.tasks[${taskIndex}].title`,
          MAX_TITLE_LENGTH,
        );
        if (problem) return problem;
      }
    }
    written += dayTextLength(plan.tasks) * (range[1] - range[0] + 1);
  }
  if (written > MAX_PLAN_TEXT) return `daily_tasks must write at most ${MAX_PLAN_TEXT} characters`;
  return null;
}

/** Why a definition cannot be listed, or null when the challenge browser can show it. */
export function listedDefinitionProblem(value: unknown): string | null {
  if (!isRecord(value)) return 'the definition must be an object';
  if (!isFilledText(value.id)) return 'id must be a non-empty text';
  return listingProblem(value);
}

/** A day plan's [first, last] when both are whole days within the challenge, else null. */
function dayRangeOf(range: unknown, days: number): [number, number] | null {
  if (!Array.isArray(range) || range.length !== 2) return null;
  const [first, last]: unknown[] = range;
  return isWhole(first, 1, days) && isWhole(last, first, days) ? [first, last] : null;
}

function dayPlansProblem(plans: unknown, days: number): string | null {
  if (!Array.isArray(plans) || plans.length === 0) return 'daily_tasks must be a non-empty list';
  // A day covered twice would get two task rows; unbounded overlaps, unbounded rows.
  const covered: [number, number][] = [];
  for (const [index, plan] of plans.entries()) {
    const where = `daily_tasks[${index}]`;
    if (!isRecord(plan)) return `${where} must be an object`;
    const range = dayRangeOf(plan.day_range, days);
    if (!range) {
      return `${where}.day_range must be [first, last] with 1 <= first <= last <= ${days}`;
    }
    const [first, last] = range;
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

/** Why a challenge definition cannot be started, or null when it can. */
export function definitionProblem(value: unknown): string | null {
  if (!isRecord(value)) return 'the definition must be an object';
  for (const key of ['id', 'name', 'icon', 'category']) {
    if (!isFilledText(value[key])) return `${key} must be a non-empty text`;
  }
  const listing = listingProblem(value);
  if (listing) return listing;
  for (const key of ['description', 'identity_statement']) {
    if (!isText(value[key])) return `${key} must be a text`;
  }
  if (!DIFFICULTIES.includes(value.difficulty)) {
    return 'difficulty must be "simple", "moderate" or "challenging"';
  }
  if (!TYPES.includes(value.type)) return 'type must be "build" or "break"';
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
 * The catalogue with only the definitions that can be listed; the others, and any repeat of an
 * id already kept, are listed as dropped. Every other field stays as sent.
 */
export function keepUsableChallenges(raw: Fields & { challenges: unknown[] }): CheckedCatalogue {
  const kept: ChallengeDefinition[] = [];
  const dropped: DroppedDefinition[] = [];
  const ids = new Set<string>();
  for (const [index, value] of raw.challenges.entries()) {
    let problem = listedDefinitionProblem(value);
    const definition = value as ChallengeDefinition;
    if (!problem && ids.has(definition.id)) problem = 'the id is used by an earlier challenge';
    if (problem) {
      dropped.push({ label: labelOf(value, index), problem });
      continue;
    }
    ids.add(definition.id);
    kept.push(definition);
  }
  return { catalogue: { ...raw, challenges: kept } as unknown as ChallengeCatalogue, dropped };
}
