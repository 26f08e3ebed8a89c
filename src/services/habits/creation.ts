/*
 * Decides whether a request to create a habit can be stored, and supplies the defaults for what it
 * leaves out. The request check runs the name, target, schedule, break plan and templates in that
 * order and stops at the first problem. Its helpers share one convention: a message for the user,
 * or null when all is well. Nothing here throws or writes, so the caller must act on the message
 * before storing anything.
 */
import type { BreakingConfigRequest, CreateHabitRequest, TaskTemplateRequest } from './types';

export const DEFAULT_FREQUENCY = 'daily';
export const DEFAULT_RECURRENCE_RULE = 'FREQ=DAILY';

/**
 * Matching is exact and case-sensitive: "MON" is accepted, "mon" is not.
 */
const WEEK_DAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];
const FREQUENCIES = ['daily', 'weekly', 'monthly'];
/**
 * Hours need two digits and end at 23, so "09:00" and "23:59" match while "9:00" and "24:00" do
 * not.
 */
const CLOCK_TIME = /^(?:[01]\d|2[0-3]):[0-5]\d$/;
/**
 * Accepts 1 to 31 without a leading zero: "5" matches, but "05", "0" and "32" do not. The anchors
 * keep "32" from passing on its first digit.
 */
const DAY_OF_MONTH = /^(?:[1-9]|[12]\d|3[01])$/;

/** 0 or no target: 66 days for a habit to build, 30 for one to break. */
export function targetDaysFor(type: string, targetDays: number | undefined): number {
  // Any number other than 0 is returned as it stands, even -3, so negative and fractional targets
  // have to be refused by the request check beforehand.
  if (targetDays) return targetDays;
  return type === 'build' ? 66 : 30;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const filled = (value: unknown) => isText(value) && value.trim() !== '';
const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The comma-separated entries of a schedule text; none for a missing or blank one. */
const scheduleEntries = (text: string | undefined) =>
  text && text.trim() !== '' ? text.split(',').map((entry) => entry.trim()) : [];

/**
 * Looks only at the field the frequency uses: days sent with a daily or monthly habit are neither
 * checked nor refused.
 */
function scheduleProblem(request: CreateHabitRequest): string | null {
  const frequency = request.frequency || DEFAULT_FREQUENCY;
  if (!FREQUENCIES.includes(frequency)) return `Unknown frequency "${frequency}".`;
  if (frequency === 'weekly') {
    const days = scheduleEntries(request.selectedDays);
    if (days.length === 0) return 'Please choose at least one day for a weekly habit.';
    const wrong = days.find((day) => !WEEK_DAYS.includes(day));
    // Compared with undefined rather than tested for truth: for "MON," the wrong entry is an empty
    // text, which is falsy and would otherwise slip through.
    if (wrong !== undefined) return `Invalid day "${wrong}" for a weekly habit.`;
  }
  if (frequency === 'monthly') {
    const dates = scheduleEntries(request.selectedDates);
    if (dates.length === 0) return 'Please choose at least one date for a monthly habit.';
    const wrong = dates.find((date) => !DAY_OF_MONTH.test(date));
    if (wrong !== undefined) return `Invalid date "${wrong}" for a monthly habit.`;
  }
  return null;
}

/**
 * Narrower than a falsy test, so that 0 minutes counts as a given value and is checked as one.
 */
const absent = (value: unknown) => value === undefined || value === null;

/**
 * A template needs its title and description; the other fields may be left out (NULL), and
 * occurrences of a template without a time fall at 09:00.
 */
function templateProblem(template: TaskTemplateRequest, position: number): string | null {
  const name = `Task template ${position}`;
  // The optional access turns a null entry in the list into a missing title instead of a crash;
  // past this line the template is known to exist.
  if (!filled(template?.title)) return `${name} needs a title.`;
  if (!filled(template.description)) return `${name} needs a description.`;
  if (!absent(template.identityReminder) && !isText(template.identityReminder)) {
    return `${name} needs its identity reminder as text.`;
  }
  const minutes = template.minutesEstimate;
  if (!absent(minutes) && (!isWholeNumber(minutes) || minutes < 0)) {
    return `${name} needs its minutes as a whole number.`;
  }
  const time = template.preferredTime;
  if (!absent(time) && time !== '' && (!isText(time) || !CLOCK_TIME.test(time))) {
    return `${name} needs a time as HH:MM.`;
  }
  if (!absent(template.recurrenceRule) && !isText(template.recurrenceRule)) {
    return `${name} needs its recurrence rule as text.`;
  }
  return null;
}

/**
 * Asks only that the trigger and replacement be texts, so blank ones pass, as does an empty list
 * of strategies.
 */
function breakingConfigProblem(config: BreakingConfigRequest): string | null {
  if (!isText(config.triggerDescription)) return 'The break plan needs a trigger description.';
  if (!isText(config.replacementBehavior)) return 'The break plan needs a replacement behavior.';
  const strategies = config.emergencyStrategies;
  if (!Array.isArray(strategies) || !strategies.every(isText)) {
    return 'The break plan needs its emergency strategies as a list of texts.';
  }
  return null;
}

/**
 * The first reason the request cannot be stored, or null. Checked before anything is written,
 * so a refused request leaves no trace.
 */
export function createHabitRequestProblem(request: CreateHabitRequest): string | null {
  if (!filled(request.name)) return 'Please enter a name for the habit.';
  const { targetDays } = request;
  if (
    targetDays !== undefined &&
    targetDays !== null &&
    (!isWholeNumber(targetDays) || targetDays < 0)
  ) {
    return 'Target days must be a whole number of 0 or more.';
  }
  const schedule = scheduleProblem(request);
  if (schedule) return schedule;
  // A plan attached to another type of habit is skipped because creation stores it only under this
  // same condition; the two conditions must change together.
  if (request.type === 'break' && request.breakingConfig) {
    const config = breakingConfigProblem(request.breakingConfig);
    if (config) return config;
  }
  // Must come before the loop, which calls a method of the list and would throw on undefined.
  if (!Array.isArray(request.taskTemplates)) return 'Task templates must be a list.';
  for (const [index, template] of request.taskTemplates.entries()) {
    // Positions in messages count from 1, so the entry at index 1 is reported as "Task template
    // 2".
    const problem = templateProblem(template, index + 1);
    if (problem) return problem;
  }
  return null;
}
