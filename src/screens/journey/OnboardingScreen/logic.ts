import type { User } from '@/database/rows';

export const SLIDE_COUNT = 4;
/** Completion waits this long after the store change before it resets the stack. */
export const RESET_DELAY_MS = 100;
export const VALID_KEY_GREEN = '#4CAF50';

/**
 * Whose key this is: the session's current user, or the store's once the session's auto-lock
 * has cleared it (the store keeps the signed-in user until sign-out).
 */
export function onboardingUser(
  current: Pick<User, 'id'> | null,
  stored: Pick<User, 'id'> | null,
): Pick<User, 'id'> | null {
  return current ?? stored;
}

export interface KeyState {
  /** The key field's text as typed. */
  apiKey: string;
  checking: boolean;
  valid: boolean;
}

/** "Validate API Key" shows while the key is untested or refused and the field holds more than blanks. */
export const showsValidate = ({ apiKey, valid }: KeyState): boolean =>
  !valid && apiKey.trim() !== '';

/** Slides move one at a time, within the first and the last. */
export const stepSlide = (index: number, by: 1 | -1): number =>
  Math.min(SLIDE_COUNT - 1, Math.max(0, index + by));
