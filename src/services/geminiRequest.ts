import { settings } from '../config/settings';

// What every request to Gemini's generateContent shares: the model in the path and the key in
// a header, since browsers and proxies print and keep addresses.
export const MODEL_UNAVAILABLE_MESSAGE = 'The AI model is not available. Please update the app.';
export const API_KEY_HEADER = 'x-goog-api-key';

export function generateContentPath(model: string = settings.geminiModel): string {
  return `/v1beta/models/${encodeURIComponent(model)}:generateContent`;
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
