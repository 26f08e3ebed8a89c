import type { User } from '../database/rows';

export type ScreenSet = 'signedOut' | 'onboarding' | 'main';

/** Only an empty key sends a user to onboarding; a key of blanks still counts as a key. */
export function chooseScreenSet(
  user: Partial<Pick<User, 'gemini_key'>> | null | undefined,
): ScreenSet {
  if (!user) return 'signedOut';
  return user.gemini_key ? 'main' : 'onboarding';
}
