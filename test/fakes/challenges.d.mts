/*
 * Gives TypeScript tests the types of the JavaScript fake of the challenge catalogue. A test
 * awaits startChallengeFake, points the code under test at the returned url, scripts the replies,
 * reads the recorded requests and closes the server at the end. The compiler doesn't compare these
 * declarations with the implementation, so the two have to be changed together.
 */
import type { IncomingHttpHeaders } from 'node:http';

/** What the fake answers: a JSON body, or a body of another type given as text. */
export type ChallengeReply =
  { status: number; json: unknown } | { status: number; body: string; contentType?: string };

export interface ChallengeRequest {
  method: string | undefined;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
}

/** The wire form of a catalogue; the definitions are plain JSON objects. */
export interface FakeCatalogue {
  version: string;
  last_updated: string;
  challenges: Record<string, unknown>[];
  challenge_categories: Record<string, { name: string; icon: string; description: string }>;
  metadata: Record<string, unknown>;
}

export interface ChallengeFake {
  url: string;
  port: number;
  requests: ChallengeRequest[];
  serveCatalogue(value: unknown): void;
  /**
   * If fn throws or rejects, the fake answers 500 with the error's text.
   */
  answerWith(fn: (request: ChallengeRequest) => ChallengeReply | Promise<ChallengeReply>): void;
  /**
   * Goes back to the catalogue given at the start and empties requests in place, so a reference
   * held to that list is emptied too.
   */
  reset(): void;
  close(): Promise<void>;
}

export const CATALOGUE_PATH: string;
export function emptyCatalogue(): FakeCatalogue;
export function remoteChallenge(fields?: Record<string, unknown>): Record<string, unknown>;
export function sampleCatalogue(): FakeCatalogue;
export function hostileDefinitions(): Record<string, unknown>[];
export function hostileCatalogue(): FakeCatalogue;
export function nonArrayChallenges(): { status: number; json: Record<string, unknown> };
export function serverError(status?: number): { status: number; json: unknown };
export function startChallengeFake(options?: {
  port?: number;
  catalogue?: unknown;
}): Promise<ChallengeFake>;
