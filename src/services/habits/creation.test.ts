/*
 * Checks, through two tables, how a missing target is filled in and which message a request to
 * create a habit gets back, with null standing for acceptance. The rows start from a shared
 * fixture and override only the fields under test, so the expected message can be traced to one
 * change. Nothing is stored here: both functions are called directly and their return values
 * compared.
 */
import { habitRequest as request, template } from '../../../test/fixtures/habitRequests';
import { createHabitRequestProblem, targetDaysFor } from './creation';
import type { TaskTemplateRequest } from './types';

/**
 * Puts the altered template second, behind an unaltered one. The expected messages therefore say
 * "Task template 2", which shows both that the first template passed and that positions are
 * counted from 1.
 */
const withTemplate = (fields: Partial<TaskTemplateRequest>) =>
  request({ taskTemplates: [template, { ...template, ...fields }] });

// Pins that 0 and undefined are treated alike, and that a given target wins whatever the type: 90
// for a habit to break stays 90 rather than becoming 30.
describe('target days', () => {
  // The row for the type "other" pins the fallback: only "build" gets 66, so a type the function
  // does not know gets 30.
  it.each([
    ['build', undefined, 66],
    ['build', 0, 66],
    ['break', undefined, 30],
    ['break', 0, 30],
    ['other', 0, 30],
    ['build', 21, 21],
    ['break', 90, 90],
  ])('%s with %p stores %p', (type, given, stored) => {
    // The argument order matters: the type chooses the default, and the second value overrides it
    // when it is not 0.
    expect(targetDaysFor(type, given)).toBe(stored);
  });
});

// Covers accepted and refused requests in one table, so a rule made stricter by mistake shows up
// as a message where null was expected.
describe('request checks', () => {
  // Each row holds a label, the request and the exact answer. The casts let rows carry values the
  // types forbid, such as a number for a text or undefined for a list, because the checks must
  // also hold for input that was never type-checked. Boundary rows come in near pairs: 0 minutes
  // passes while -1 and 2.5 fail, and "MON," fails because splitting at the trailing comma leaves
  // an empty second entry.
  it.each([
    ['a daily habit', request(), null],
    ['a weekly habit with days', request({ frequency: 'weekly', selectedDays: 'THU,MON' }), null],
    ['a monthly habit with dates', request({ frequency: 'monthly', selectedDates: '15,1' }), null],
    ['an empty frequency (daily)', request({ frequency: '' }), null],
    [
      'valid templates',
      request({ taskTemplates: [template, { ...template, recurrenceRule: 'FREQ=WEEKLY' }] }),
      null,
    ],
    [
      'a template of only a title and a description',
      request({ taskTemplates: [{ title: 'Stretch', description: 'Two minutes' }] }),
      null,
    ],
    [
      'a template whose other fields are null or empty',
      withTemplate({
        identityReminder: null,
        minutesEstimate: null,
        preferredTime: '',
        recurrenceRule: null,
      }),
      null,
    ],
    ['a template of 0 minutes', withTemplate({ minutesEstimate: 0 }), null],
    ['a blank name', request({ name: '  ' }), 'Please enter a name for the habit.'],
    [
      'a negative target',
      request({ targetDays: -3 }),
      'Target days must be a whole number of 0 or more.',
    ],
    [
      'a fractional target',
      request({ targetDays: 1.5 }),
      'Target days must be a whole number of 0 or more.',
    ],
    ['an unknown frequency', request({ frequency: 'yearly' }), 'Unknown frequency "yearly".'],
    [
      'a weekly habit without days',
      request({ frequency: 'weekly' }),
      'Please choose at least one day for a weekly habit.',
    ],
    [
      'a weekly habit with an empty text',
      request({ frequency: 'weekly', selectedDays: '' }),
      'Please choose at least one day for a weekly habit.',
    ],
    [
      'a weekly habit with a bad code',
      request({ frequency: 'weekly', selectedDays: 'MON,XYZ' }),
      'Invalid day "XYZ" for a weekly habit.',
    ],
    [
      'a weekly habit with a stray comma',
      request({ frequency: 'weekly', selectedDays: 'MON,' }),
      'Invalid day "" for a weekly habit.',
    ],
    [
      'a monthly habit without dates',
      request({ frequency: 'monthly', selectedDates: ' ' }),
      'Please choose at least one date for a monthly habit.',
    ],
    [
      'a monthly habit with day 32',
      request({ frequency: 'monthly', selectedDates: '1,32' }),
      'Invalid date "32" for a monthly habit.',
    ],
    [
      'a monthly habit with day 0',
      request({ frequency: 'monthly', selectedDates: '0' }),
      'Invalid date "0" for a monthly habit.',
    ],
    ['days sent for a daily habit (ignored)', request({ selectedDays: '' }), null],
    ['a template without title', withTemplate({ title: '' }), 'Task template 2 needs a title.'],
    [
      'a template without description',
      withTemplate({ description: ' ' }),
      'Task template 2 needs a description.',
    ],
    [
      'a template whose identity reminder is no text',
      withTemplate({ identityReminder: 7 as unknown as string }),
      'Task template 2 needs its identity reminder as text.',
    ],
    [
      'a template with -1 minutes',
      withTemplate({ minutesEstimate: -1 }),
      'Task template 2 needs its minutes as a whole number.',
    ],
    [
      'a template with 2.5 minutes',
      withTemplate({ minutesEstimate: 2.5 }),
      'Task template 2 needs its minutes as a whole number.',
    ],
    [
      'a template at 24:00',
      withTemplate({ preferredTime: '24:00' }),
      'Task template 2 needs a time as HH:MM.',
    ],
    [
      'a template at 9:00',
      withTemplate({ preferredTime: '9:00' }),
      'Task template 2 needs a time as HH:MM.',
    ],
    [
      'templates that are no list',
      request({ taskTemplates: undefined as unknown as [] }),
      'Task templates must be a list.',
    ],
    [
      'a break plan without a strategy list',
      request({
        type: 'break',
        breakingConfig: {
          triggerDescription: 'Stress',
          replacementBehavior: 'Walk',
          emergencyStrategies: 'Call' as unknown as string[],
        },
      }),
      'The break plan needs its emergency strategies as a list of texts.',
    ],
    [
      'a break plan without trigger',
      request({
        type: 'break',
        breakingConfig: { replacementBehavior: 'Walk', emergencyStrategies: [] } as never,
      }),
      'The break plan needs a trigger description.',
    ],
    [
      'a build habit carrying a break plan (never stored, not checked)',
      request({ breakingConfig: {} as never }),
      null,
    ],
  ])('%s: %p', (_case, given, problem) => {
    // Compares the whole text, so rewording a message in the checks means changing its row here as
    // well.
    expect(createHabitRequestProblem(given)).toBe(problem);
  });
});
