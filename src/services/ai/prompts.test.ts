/*
 * Checks the two prompts sent for a habit plan. Two whole prompts are compared with stored texts,
 * so any change of wording shows up there, and tables then vary one field at a time to pin down
 * the lines that depend on it. The date is fixed throughout, since the age in the prompt depends
 * on it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSystemPrompt, buildUserPrompt } from './prompts';
import type { HabitPlanPromptInput } from './types';

/**
 * One final line break is dropped, because the files end with one and the prompts do not. A
 * deliberate change of a prompt's wording needs the golden file changed with it.
 */
const golden = (name: string) =>
  readFileSync(path.join(__dirname, 'golden', name), 'utf8').replace(/\n$/, '');

/**
 * Month 5 is June, as months count from 0.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);

const fullPrompt = (input: HabitPlanPromptInput) =>
  `${buildSystemPrompt(input.habitType)}\n\n${buildUserPrompt(input, NOW)}`;

/**
 * The prompt takes its length from totalDays alone; customDuration is carried along but not
 * printed.
 */
const WEEKLY_RUN: HabitPlanPromptInput = {
  userId: 'u1',
  habitType: 'build',
  habitName: 'Morning run',
  goalDescription: 'Run 5 km without stopping',
  identityStatement: 'I am a runner',
  complexity: 'moderate',
  userGender: 'Male',
  userDOB: '1996-03-02',
  frequency: 'weekly',
  selectedDays: 'MON,WED,FRI',
  customDuration: 12,
  totalDays: 12,
};

const NIGHT_SCROLLING: HabitPlanPromptInput = {
  userId: 'u1',
  habitType: 'break',
  habitName: 'Late-night scrolling',
  goalDescription: 'Put the phone away by 22:00',
  identityStatement: 'I am someone who rests well',
  complexity: 'simple',
  totalDays: 30,
};

/**
 * The base request has no gender, birth date or frequency, so a test sees just the effect of the
 * fields it passes.
 */
const lines = (input: Partial<HabitPlanPromptInput>) =>
  buildUserPrompt({ ...NIGHT_SCROLLING, ...input }, NOW).split('\n');
/**
 * The dot and blank belong to the prefix: with n = 1 the line "10. Return ONLY" is not taken for
 * requirement 1.
 */
const requirement = (input: Partial<HabitPlanPromptInput>, n: number) =>
  lines(input).find((line) => line.startsWith(`${n}. `));

describe('the plan prompt', () => {
  it('of a weekly build request with gender and age', () => {
    expect(fullPrompt(WEEKLY_RUN)).toBe(golden('weeklyBuild.txt'));
  });

  it('of a daily break request without gender and birth date', () => {
    expect(fullPrompt(NIGHT_SCROLLING)).toBe(golden('breakWithoutProfile.txt'));
  });

  it('differs between build and break requests only in the type line', () => {
    // Lines are compared by position, so an added or removed line in one of the two prompts would
    // show as many differences.
    const build = lines({ habitType: 'build' });
    const other = lines({ habitType: 'break' });
    expect(build.filter((line, i) => line !== other[i])).toEqual([
      'Habit Type: Building a Positive Habit',
    ]);
  });

  // "quit" is outside the request's own type, but buildSystemPrompt takes any string.
  it('gives every type but "build" the breaking coach', () => {
    expect(buildSystemPrompt('quit')).toBe(buildSystemPrompt('break'));
    expect(buildSystemPrompt('build')).not.toBe(buildSystemPrompt('break'));
  });
});

describe('buildUserPrompt', () => {
  // An empty day list must read as plain "Weekly": splitting an empty text still yields one part,
  // which would be counted as one day.
  it.each([
    [{ frequency: 'weekly', selectedDays: 'SAT,SUN' }, 'Weekly on SAT,SUN (2 days per week)'],
    [{ frequency: 'weekly', selectedDays: '' }, 'Weekly'],
    [
      { frequency: 'monthly', selectedDates: '1,15,28' },
      'Monthly on dates: 1,15,28 (3 times per month)',
    ],
    [{ frequency: 'monthly' }, 'Monthly'],
    [{ frequency: 'daily' }, 'Daily'],
    [{}, 'Daily'],
  ] as const)('frequency of %j reads %p', (input, text) => {
    expect(lines(input)).toContain(`Frequency: ${text}`);
  });

  // The length stays 30 in all three rows; it counts plan entries, so a weekly plan of 30 spans 30
  // weeks.
  it.each([
    ['daily', 'Create a 30-day', '1. Create exactly 30 daily tasks'],
    ['weekly', 'Create a 30-week', '1. Create exactly 30 weekly tasks'],
    ['monthly', 'Create a 30-month', '1. Create exactly 30 monthly tasks'],
  ] as const)('a %s plan counts in its own unit', (frequency, head, first) => {
    const prompt = lines({ frequency });
    expect(prompt[0]).toBe(`${head} personalized habit plan with the following details:`);
    expect(prompt).toContain(first);
  });

  it.each([
    ['monthly', /^9\. Make each monthly task milestone-worthy/],
    ['daily', /^9\. Keep the daily tasks bite-sized/],
  ] as const)('a %s plan asks for tasks of its rhythm', (frequency, nine) => {
    expect(requirement({ frequency }, 9)).toMatch(nine);
  });

  // Birthdays of 1 June: all have had their birthday by NOW.
  it.each([
    ['2002-06-01', 'User Age: 24 years', /^7\. The user is a young adult/],
    ['2001-06-01', 'User Age: 25 years', /^7\. Give practical advice .* career/],
    ['1987-06-01', 'User Age: 39 years', /^7\. Give practical advice .* career/],
    ['1986-06-01', 'User Age: 40 years', /^7\. Offer mature, thoughtful guidance/],
    ['2026-06-01', '', /^7\. Provide age-appropriate recommendations\.$/],
  ])('born %s: age line %p, tone %p', (userDOB, ageLine, tone) => {
    const prompt = lines({ userDOB });
    // Index 9 is the age line, right below gender at index 8. It stays in the prompt as an empty
    // line when there is no age to show, so the positions hold in every row.
    expect(prompt[9]).toBe(ageLine);
    expect(requirement({ userDOB }, 7)).toMatch(tone);
  });

  it.each([
    ['Male', /^8\. Men often respond well to challenge-based motivation/],
    ['Female', /^8\. Women often prefer collaborative and social elements/],
    ['Other', /^8\. Provide personalized motivation strategies\.$/],
  ])('gender %s: motivation %p', (userGender, motivation) => {
    // "Other" is still printed as the gender; only the motivation falls back to the neutral text.
    expect(lines({ userGender })[8]).toBe(`User Gender: ${userGender}`);
    expect(requirement({ userGender }, 8)).toMatch(motivation);
  });
});
