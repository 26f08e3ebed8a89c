import { appServices } from '@/app/services';
import type { ChallengeService } from '@/services/challenges/ChallengeService';
import {
  activeChallengeIds,
  categoryChips,
  type CategoryChips,
  type ShownChallenge,
} from './logic';

/** Where the screen reads from: the app's challenge service unless another is given. */
export type ChallengeSource = Pick<
  ChallengeService,
  'fetchChallenges' | 'getUserChallenges' | 'startChallenge'
>;

export interface LoadedCatalogue extends CategoryChips {
  challenges: ShownChallenge[];
  /** When this load finished. */
  loadedAt: Date;
}

/** One catalogue load: the cached catalogue while fresh, else the remote or built-in one. */
export async function loadCatalogue(
  source: ChallengeSource = appServices().challenges,
): Promise<LoadedCatalogue> {
  console.log('Fetching challenges from API...');
  const catalogue = await source.fetchChallenges(false);
  const challenges = (Array.isArray(catalogue?.challenges) ? catalogue.challenges : []).filter(
    (entry): entry is ShownChallenge & typeof entry =>
      typeof entry === 'object' && entry !== null && typeof entry.id === 'string',
  );
  console.log(`Loaded ${challenges.length} challenges`);
  return { challenges, ...categoryChips(challenges), loadedAt: new Date() };
}

/** The ids of the user's running challenges; null when they could not be read. */
export async function loadActiveIds(
  userId: string,
  source: ChallengeSource = appServices().challenges,
): Promise<Set<string> | null> {
  try {
    return activeChallengeIds(await source.getUserChallenges(userId));
  } catch (error) {
    console.error('Failed to load user challenges:', error);
    return null;
  }
}
