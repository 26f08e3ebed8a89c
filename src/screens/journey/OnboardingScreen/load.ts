import { UserRepository } from '@/database/UserRepository';

/** The Gemini key the user has stored, if any: with one, onboarding has nothing to ask. */
export const storedGeminiKey = (userId: string): Promise<string | null> =>
  UserRepository.getInstance().getGeminiKey(userId);
