import { appServices, type Services } from '@/app/services';

/** No account row took the key: a check must not report it stored. */
export const KEY_NOT_STORED = 'The API key was not stored';

/**
 * Stores the user's Gemini key (sealed by the repository) in the form it was checked in: the
 * onboarding checks it trimmed, the settings screen's test as typed. Fails when no account row
 * took it; each screen says so in its own way.
 */
export async function saveGeminiKey(
  userId: string,
  checkedKey: string,
  { userRepository }: Pick<Services, 'userRepository'> = appServices(),
): Promise<void> {
  if (!(await userRepository.updateGeminiKey(userId, checkedKey))) {
    throw new Error(KEY_NOT_STORED);
  }
}
