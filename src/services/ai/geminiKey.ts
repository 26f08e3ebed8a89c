import { appServices, type Services } from '@/app/services';

/**
 * Stores the user's Gemini key (sealed by the repository) in the form it was checked in: the
 * onboarding checks it trimmed, the settings screen's test as typed. False when no account row
 * took it; each screen says so in its own way.
 */
export function saveGeminiKey(
  userId: string,
  checkedKey: string,
  { userRepository }: Pick<Services, 'userRepository'> = appServices(),
): Promise<boolean> {
  return userRepository.updateGeminiKey(userId, checkedKey);
}
