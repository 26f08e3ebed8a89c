import { settings } from '../../../config/settings';

// The one-line generateContent request that tells whether a Gemini API key works.
export const KEY_CHECK_PATH = '/v1beta/models/gemini-3.1-flash-lite-preview:generateContent';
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
}

/** Address and options of the request; the key travels only in the query, encoded. */
export function keyCheckRequest(
  key: string,
  baseUrl: string = settings.geminiBaseUrl,
): { url: string; init: RequestInit } {
  return {
    url: `${baseUrl}${KEY_CHECK_PATH}?key=${encodeURIComponent(key.trim())}`,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contents: [{ parts: [{ text: KEY_CHECK_PROMPT }] }] }),
    },
  };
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
  { fetch = globalThis.fetch, baseUrl }: KeyCheckOptions = {},
): Promise<KeyCheckResult> {
  const { url, init } = keyCheckRequest(key, baseUrl);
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
  return { valid: false, message: message ? withoutKey(message, key.trim()) : INVALID_KEY_MESSAGE };
}
