import { settings } from '@/config/settings';
import {
  errorMessageOf,
  isModelMissing,
  MODEL_UNAVAILABLE_MESSAGE,
  withoutKey,
} from './geminiRequest';
import { keyCheckRequest, type FetchFunction, type KeyCheckTarget } from './keyCheckRequest';

// Onboarding's form of the key check: the trimmed key and a one-word prompt.
export const KEY_CHECK_PROMPT = 'Say "Hello" in one word.';
export const INVALID_KEY_MESSAGE = 'Invalid API key. Please check and try again.';
export const NO_CONNECTION_MESSAGE = 'Failed to validate API key. Please check your connection.';

export type KeyCheckResult = { valid: true } | { valid: false; message: string };

export interface KeyCheckOptions extends KeyCheckTarget {
  /** The HTTP client; the platform's fetch when not given. */
  fetch?: FetchFunction;
}

/**
 * Sends the check once, with no time-out and no retry. Any 2xx status is a valid key, its body
 * unread; an error status shows the service's message; no answer or a body that is not JSON
 * reads as a connection problem. Never throws.
 */
export async function sendKeyCheck(
  key: string,
  { fetch = globalThis.fetch, model = settings.geminiModel, ...target }: KeyCheckOptions = {},
): Promise<KeyCheckResult> {
  const { url, init } = keyCheckRequest(
    key.trim(),
    { text: KEY_CHECK_PROMPT },
    { ...target, model },
  );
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
  return { valid: false, message: message ? withoutKey(message, key) : INVALID_KEY_MESSAGE };
}
