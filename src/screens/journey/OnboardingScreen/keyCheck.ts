import { settings } from '../../../config/settings';
import {
  generateContentPath,
  generateContentRequest,
  isModelMissing,
  MODEL_UNAVAILABLE_MESSAGE,
  type GenerateContentRequest,
} from '../../../services/geminiRequest';

// The one-line generateContent request that tells whether a Gemini API key works.
export const KEY_CHECK_PROMPT = 'Say "Hello" in one word.';
export const INVALID_KEY_MESSAGE = 'Invalid API key. Please check and try again.';
export const NO_CONNECTION_MESSAGE = 'Failed to validate API key. Please check your connection.';

export type KeyCheckResult = { valid: true } | { valid: false; message: string };

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface KeyCheckOptions {
  /** The HTTP client; the platform's fetch when not given. */
  fetch?: FetchFunction;
  /** The Gemini host, without a trailing slash. */
  baseUrl?: string;
  /** The model named in the path; the build's setting when not given. */
  model?: string;
}

/** Address and options of the request; the key travels only in its header. */
export function keyCheckRequest(
  key: string,
  baseUrl: string = settings.geminiBaseUrl,
  model: string = settings.geminiModel,
): GenerateContentRequest {
  return generateContentRequest(
    baseUrl + generateContentPath(model),
    key.trim(),
    JSON.stringify({ contents: [{ parts: [{ text: KEY_CHECK_PROMPT }] }] }),
  );
}

function errorMessageOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The service's own words, with any form of the key cut out: they are shown on screen. */
function withoutKey(message: string, key: string): string {
  if (key === '') return message;
  return [key, encodeURIComponent(key)].reduce(
    (text, form) => text.split(form).join('[key hidden]'),
    message,
  );
}

/**
 * Sends the check once, with no time-out and no retry. Any 2xx status is a valid key, its body
 * unread; an error status shows the service's message; no answer or a body that is not JSON
 * reads as a connection problem. Never throws.
 */
export async function sendKeyCheck(
  key: string,
  { fetch = globalThis.fetch, baseUrl, model = settings.geminiModel }: KeyCheckOptions = {},
): Promise<KeyCheckResult> {
  const { url, init } = keyCheckRequest(key, baseUrl, model);
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    return { valid: false, message: NO_CONNECTION_MESSAGE };
  }
  if (response.status >= 200 && response.status <= 299) return { valid: true };
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return { valid: false, message: NO_CONNECTION_MESSAGE };
  }
  const message = errorMessageOf(body);
  if (isModelMissing(response.status, message, model)) {
    return { valid: false, message: MODEL_UNAVAILABLE_MESSAGE };
  }
  return { valid: false, message: message ? withoutKey(message, key.trim()) : INVALID_KEY_MESSAGE };
}
