import type { StoreUser } from '@/store/AppStore';

export type ScreenSet = 'signedOut' | 'onboarding' | 'main';

/** Only an empty key sends a user to onboarding; a key of blanks still counts as a key. */
export function chooseScreenSet(
  user: Pick<StoreUser, 'hasGeminiKey'> | null | undefined,
): ScreenSet {
  if (!user) return 'signedOut';
  return user.hasGeminiKey ? 'main' : 'onboarding';
}
