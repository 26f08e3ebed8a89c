import { settings } from '@/config/settings';

export const CHALLENGE_CATALOGUE_PATH = '/api/getchallange';

export interface ChallengeEndpointSettings {
  /** Address of the catalogue GET; empty when no host is configured. */
  challengeDataUrl: string;
  cacheExpiryHours: number;
  /** With no address: true serves the built-in catalogue, false counts as a failed fetch. */
  useLocalFallback: boolean;
  offlineMode: boolean;
}

/** The catalogue address for a base address; none without one. */
export function challengeDataUrlFor(baseUrl: string): string {
  return baseUrl ? baseUrl + CHALLENGE_CATALOGUE_PATH : '';
}

export const challengeEndpointSettings: Readonly<ChallengeEndpointSettings> = Object.freeze({
  challengeDataUrl: challengeDataUrlFor(settings.challengeApiBaseUrl),
  cacheExpiryHours: 24,
  useLocalFallback: true,
  offlineMode: true,
});
