import type { User } from '@/database/rows';
import { toLocalDateText } from '@/lib/dates';
import type { RegistrationProfile, UsernameCheck } from '@/session/AuthService';
import { LoginStrings, type Gender } from './strings';

export type Mode = 'signIn' | 'signUp';

export const PIN_LENGTH = 4;
/** How far either side of the centre the tab indicator sits: half a tab's width. */
export const TAB_OFFSET = 48;
export const USERNAME_CHECK_DELAY_MS = 500;
export const USERNAME_AVAILABLE_GREEN = '#10B981';
export const USERNAME_TAKEN_RED = '#EF4444';

export const emptyPins = (): string[] => Array.from({ length: PIN_LENGTH }, () => '');
/** 1 January 2000, local midnight. */
export const defaultDateOfBirth = (): Date => new Date(2000, 0, 1);
/** 1 January 1900, local midnight: the earliest date the picker offers. */
export const earliestDateOfBirth = (): Date => new Date(1900, 0, 1);

export interface UsernameCheckState {
  checking: boolean;
  /** null while undecided. */
  available: boolean | null;
  message: string;
}

export const IDLE_CHECK: UsernameCheckState = { checking: false, available: null, message: '' };
export const CHECKING: UsernameCheckState = {
  checking: true,
  available: null,
  message: LoginStrings.checking,
};

export const checkedState = (answer: UsernameCheck): UsernameCheckState => ({
  checking: false,
  available: answer.available,
  message: answer.message,
});

/** Only a text of three characters or more, blanks at the ends aside, is worth asking about. */
export const isCheckable = (username: string): boolean => username.trim().length >= 3;

export type CheckTone = 'checking' | 'available' | 'unavailable';

/** How the line under the field reads, or null when it is hidden. */
export function checkTone(mode: Mode, check: UsernameCheckState): CheckTone | null {
  if (mode !== 'signUp' || check.message === '') return null;
  if (check.checking) return 'checking';
  return check.available ? 'available' : 'unavailable';
}

/** The field's border in sign-up mode; null for the ordinary themed one. */
export function usernameBorder(
  mode: Mode,
  available: boolean | null,
): { color: string; width: 2 } | null {
  if (mode !== 'signUp' || available === null) return null;
  return { color: available ? USERNAME_AVAILABLE_GREEN : USERNAME_TAKEN_RED, width: 2 };
}

export interface PinTyping {
  pins: string[];
  /** The box to move the focus to, if any. */
  focus: number | null;
  /** The whole PIN, when this filled the last box of a complete row. */
  submit: string | null;
}

/** A change of box `index`'s text; null when it is ignored (more than one character). */
export function typeIntoPinBox(
  pins: readonly string[],
  index: number,
  text: string,
): PinTyping | null {
  if (text.length > 1) return null;
  const next = pins.map((box, at) => (at === index ? text : box));
  const last = PIN_LENGTH - 1;
  const joined = next.join('');
  return {
    pins: next,
    focus: text !== '' && index < last ? index + 1 : null,
    submit: text !== '' && index === last && joined.length === PIN_LENGTH ? joined : null,
  };
}

/** Backspace in an empty box empties the box before it and moves there; else nothing happens. */
export function backspaceInPinBox(
  pins: readonly string[],
  index: number,
): { pins: string[]; focus: number } | null {
  if (index === 0 || pins[index] !== '') return null;
  return { pins: pins.map((box, at) => (at === index - 1 ? '' : box)), focus: index - 1 };
}

export interface Submission {
  mode: Mode;
  username: string;
  pin: string;
  available: boolean | null;
  gender: Gender | null;
}

/** The alert that refuses a submission, or null when it may go to the session service. */
export function submissionProblem({ mode, username, pin, available, gender }: Submission) {
  if (username === '' || pin.length !== PIN_LENGTH) return LoginStrings.missingFields;
  if (mode === 'signUp' && available !== true) return LoginStrings.usernameUnavailable;
  if (mode === 'signUp' && gender === null) return LoginStrings.genderMissing;
  return null;
}

/** The date goes by its local calendar parts, so the day shown is the day stored. */
export const registrationProfile = (gender: Gender, dateOfBirth: Date): RegistrationProfile => ({
  gender,
  dateOfBirth: toLocalDateText(dateOfBirth),
});

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * "January 1, 2000", from the local calendar parts. Written out rather than through the date
 * library, whose formatter the sign-in screen would otherwise carry into the first script.
 */
export const dateOfBirthLabel = (date: Date): string =>
  `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${String(date.getFullYear()).padStart(4, '0')}`;

/** Where a signed-in user goes: the tab bar with a key, onboarding without one. */
export function routeAfterSignIn(user: Pick<User, 'gemini_key'>): 'Main' | 'Onboarding' {
  return user.gemini_key?.trim() ? 'Main' : 'Onboarding';
}
