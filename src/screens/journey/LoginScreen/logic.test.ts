/*
 * Checks the rules of the login form as plain functions, without rendering anything. Tables pair
 * an input with its expected result for the PIN row, the order of refusals, the display of the
 * username check and the route after signing in. `null` is a meaningful result in them: nothing
 * changes, nothing is wrong or nothing is shown. For the date label, `format` from date-fns serves
 * as the reference.
 */
import { format } from 'date-fns/format';

import {
  backspaceInPinBox,
  checkTone,
  dateOfBirthLabel,
  defaultDateOfBirth,
  earliestDateOfBirth,
  isCheckable,
  registrationProfile,
  routeAfterSignIn,
  submissionProblem,
  typeIntoPinBox,
  usernameBorder,
  type Submission,
} from './logic';

/**
 * Writes a PIN row as text, with `_` for an empty box: `box('1_3_')` gives '1', '', '3', ''.
 */
const box = (text: string) => text.split('').map((c) => (c === '_' ? '' : c));

describe('PIN boxes', () => {
  // The columns are the row before, the box index, the text typed and the result. `focus: null`
  // leaves the focus where it is, whereas a null result drops the whole change.
  it.each<[string, string, number, string, object | null]>([
    ['first digit moves on', '____', 0, '1', { pins: box('1___'), focus: 1, submit: null }],
    ['third digit moves on', '12__', 2, '3', { pins: box('123_'), focus: 3, submit: null }],
    [
      'fourth digit of a full row submits',
      '123_',
      3,
      '4',
      { pins: box('1234'), focus: null, submit: '1234' },
    ],
    [
      'fourth digit with a gap does not submit',
      '1_3_',
      3,
      '4',
      { pins: box('1_34'), focus: null, submit: null },
    ],
    ['emptying a box stays put', '12__', 1, '', { pins: box('1___'), focus: null, submit: null }],
    [
      'emptying the last box does not submit',
      '1234',
      3,
      '',
      { pins: box('123_'), focus: null, submit: null },
    ],
    ['two characters are ignored', '____', 0, '12', null],
  ])('%s', (_label, pins, index, text, expected) => {
    expect(typeIntoPinBox(box(pins), index, text)).toEqual(expected);
  });

  // Backspace in an empty box acts on the one before: index 2 of `12__` empties box 1 and moves
  // there. The focus steps back even if that box was empty already, as index 3 of `1___` shows.
  it.each<[string, string, number, object | null]>([
    [
      'in the empty third box empties the second and moves there',
      '12__',
      2,
      { pins: box('1___'), focus: 1 },
    ],
    [
      'in an empty box after a gap empties the one before',
      '1___',
      3,
      { pins: box('1___'), focus: 2 },
    ],
    ['in a filled box leaves the emptying to the text change', '123_', 2, null],
    ['in the empty first box does nothing', '____', 0, null],
  ])('Backspace %s', (_label, pins, index, expected) => {
    expect(backspaceInPinBox(box(pins), index)).toEqual(expected);
  });
});

describe('submissionProblem', () => {
  // A sign-up with nothing wrong; each row below overrides just the fields it is about.
  const signUp: Submission = {
    mode: 'signUp',
    username: 'ada_1',
    pin: '1234',
    available: true,
    gender: 'Female',
  };
  // Rows with two faults pin the order of the refusals: username and PIN first, then the check,
  // then the gender.
  it.each<[string, Partial<Submission>, string | null]>([
    ['a complete sign-up', {}, null],
    [
      'a sign-in needs no check and no gender',
      { mode: 'signIn', available: null, gender: null },
      null,
    ],
    ['a blank-only username still counts as given', { mode: 'signIn', username: '  ' }, null],
    ['no username', { username: '' }, 'Please enter username and 4-digit PIN'],
    ['a short PIN', { pin: '123' }, 'Please enter username and 4-digit PIN'],
    [
      'a short PIN before an undecided check',
      { pin: '12', available: null },
      'Please enter username and 4-digit PIN',
    ],
    ['an undecided check', { available: null }, 'Please choose a valid and available username'],
    [
      'a taken name before a missing gender',
      { available: false, gender: null },
      'Please choose a valid and available username',
    ],
    ['no gender', { gender: null }, 'Please select your gender'],
  ])('%s', (_label, change, expected) => {
    expect(submissionProblem({ ...signUp, ...change })).toBe(expected);
  });
});

describe('username check display', () => {
  // Outer blanks do not count: '  ab  ' is six characters long but two once trimmed.
  it.each([
    ['  ab  ', false],
    ['abc', true],
    [' ab c', true],
    ['', false],
  ])('%p is checkable: %p', (text, expected) => expect(isCheckable(text)).toBe(expected));

  const check = (checking: boolean, available: boolean | null, message: string) => ({
    checking,
    available,
    message,
  });
  // A failed lookup reads the same as a taken name, and sign-in mode shows no tone even for a
  // decided check.
  it.each([
    ['signUp', check(true, null, 'Checking...'), 'checking'],
    ['signUp', check(false, true, 'Username is available!'), 'available'],
    ['signUp', check(false, false, 'Error checking username'), 'unavailable'],
    ['signUp', check(false, null, ''), null],
    ['signIn', check(false, true, 'Username is available!'), null],
  ] as const)('in %s %j reads %p', (mode, state, tone) => {
    expect(checkTone(mode, state)).toBe(tone);
  });

  it.each([
    ['signUp', true, { color: '#10B981', width: 2 }],
    ['signUp', false, { color: '#EF4444', width: 2 }],
    ['signUp', null, null],
    ['signIn', false, null],
  ] as const)('in %s with available %p the border is %j', (mode, available, border) => {
    expect(usernameBorder(mode, available)).toEqual(border);
  });
});

describe('sign-up profile and hand-over', () => {
  it('sends the date shown on the button, by its local calendar parts', () => {
    // Half past eleven at night on 17 May: west of Greenwich, a conversion to UTC would already
    // give the 18th, so the date must be built from the local parts.
    const picked = new Date(1995, 4, 17, 23, 30);
    expect(dateOfBirthLabel(picked)).toBe('May 17, 1995');
    expect(registrationProfile('Other', picked)).toEqual({
      gender: 'Other',
      dateOfBirth: '1995-05-17',
    });
    expect(dateOfBirthLabel(defaultDateOfBirth())).toBe('January 1, 2000');
    expect(registrationProfile('Male', defaultDateOfBirth()).dateOfBirth).toBe('2000-01-01');
  });

  it("labels every month, one- and two-digit days and the picker's earliest year as the date library did", () => {
    // Edges of the label: the picker's earliest date, a year of three digits and a leap day.
    const dates = [earliestDateOfBirth(), new Date(999, 11, 31), new Date(2024, 1, 29, 23, 59)];
    // Gives the days 1, 3, 5 and so on up to 23: one digit until 9 May, two from 11 June.
    for (let month = 0; month < 12; month += 1) dates.push(new Date(1987, month, month * 2 + 1));
    for (const date of dates) expect(dateOfBirthLabel(date)).toBe(format(date, 'MMMM d, yyyy'));
    // A literal besides the comparison, so the expected form can also be read here.
    expect(dateOfBirthLabel(new Date(1987, 8, 17))).toBe('September 17, 1987');
  });

  // A key made of blanks counts as no key, so that user goes to "Onboarding" too.
  it.each([
    ['enc:v1:abc', 'Main'],
    ['  ', 'Onboarding'],
    ['', 'Onboarding'],
    [null, 'Onboarding'],
  ])('a user whose key is %p goes to %p', (gemini_key, route) => {
    expect(routeAfterSignIn({ gemini_key })).toBe(route);
  });
});
