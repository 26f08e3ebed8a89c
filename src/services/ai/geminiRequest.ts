import { settings } from '@/config/settings';

// What every request to Gemini's generateContent shares: the model in the path and the key in
// a header, since browsers and proxies print and keep addresses.
export const MODEL_UNAVAILABLE_MESSAGE = 'The AI model is not available. Please update the app.';
export const API_KEY_HEADER = 'x-goog-api-key';

export function generateContentPath(model: string = settings.geminiModel): string {
  return `/v1beta/models/${encodeURIComponent(model)}:generateContent`;
}

/** The most a Gemini model writes in one answer, its thinking included. */
export const MODEL_OUTPUT_LIMIT = 65_536;

// Thinking tokens count against maxOutputTokens, so every budget carries room for them on top of
// the answer: more than the level usually spends, since a hard prompt makes the model think longer.
const THINKING_HEADROOM: Record<string, number> = {
  minimal: 1_024,
  low: 4_096,
  medium: 8_192,
  high: 16_384,
};
// No level sent (the model thinks at its own default) or one this build does not know: the most.
const UNKNOWN_THINKING_HEADROOM = 16_384;

export function thinkingHeadroom(level: string): number {
  return THINKING_HEADROOM[level.toLowerCase()] ?? UNKNOWN_THINKING_HEADROOM;
}

/**
 * The maxOutputTokens for an answer of up to this many tokens written after thinking; the caller
 * keeps it within MODEL_OUTPUT_LIMIT.
 */
export function outputBudget(answerTokens: number, level: string): number {
  return answerTokens + thinkingHeadroom(level);
}

export interface ThinkingConfig {
  thinkingConfig?: { thinkingLevel: string };
}

/** The generationConfig entry that sets the level; none for an empty level. */
export function thinkingConfigOf(level: string): ThinkingConfig {
  return level ? { thinkingConfig: { thinkingLevel: level } } : {};
}

export interface GenerateContentRequest {
  url: string;
  init: RequestInit;
}

/** A POST of this JSON body to the endpoint of `url`, signed with the key. */
export function generateContentRequest(
  url: string,
  key: string,
  body: string,
): GenerateContentRequest {
  return {
    url,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [API_KEY_HEADER]: key },
      body,
    },
  };
}

/**
 * Whether a failed answer says the model itself is unknown: a retired or misspelt model, never
 * a refused key.
 */
export function isModelMissing(status: number, message: string | null, model: string): boolean {
  return status === 404 && message !== null && message.includes(model);
}

/** The non-empty `message` of an answer's `error` object, or null. */
export function errorMessageOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * The text with every form of the key cut out (trimmed, as a header carries it, and URL-encoded):
 * it is shown or logged.
 */
export function withoutKey(text: string, key: string): string {
  const core = key.trim();
  if (core === '') return text;
  return [...new Set([core, encodeURIComponent(core)])].reduce(
    (clean, form) => clean.split(form).join('[key hidden]'),
    text,
  );
}
