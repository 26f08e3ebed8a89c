import { settings } from '@/config/settings';
import {
  errorMessageOf,
  isModelMissing,
  MODEL_UNAVAILABLE_MESSAGE,
  withoutKey,
} from './geminiRequest';
import {
  keyCheckRequest,
  type FetchFunction,
  type KeyCheckPrompt,
  type KeyCheckTarget,
} from './keyCheckRequest';

export const KeyTestMessages = {
  invalidOrConnection: 'Invalid API key or connection error. Please check your API key.',
  server: 'Server error. Please try a different model or check if the API is available.',
  unauthorized: 'Invalid API key. Please check your Gemini API key.',
  modelNotFound: 'Model not found. The API model may have changed.',
} as const;

// The settings screen's form of the key check: the key as typed, a longer prompt, a low
// temperature and a short answer, and error bodies read as text first.
export const KEY_TEST_PROMPT: KeyCheckPrompt = {
  text: "Hello, please respond with 'Connection successful' if you can read this.",
  answer: { temperature: 0.1, tokens: 100 },
};

export type KeyTestResult = { accepted: true } | { accepted: false; message: string };

export interface KeyTestOptions extends KeyCheckTarget {
  /** The HTTP client; the platform's fetch when not given. */
  fetch?: FetchFunction;
}

function parsedJson(text: string): { json: true; value: unknown } | { json: false } {
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false };
  }
}

/** What the alert says for an error answer, from its status and its body as text. */
export function refusalMessage(status: number, bodyText: string, key: string, model: string) {
  const body = parsedJson(bodyText);
  if (body.json) {
    const message = errorMessageOf(body.value);
    if (isModelMissing(status, message, model)) return MODEL_UNAVAILABLE_MESSAGE;
    return message ? withoutKey(message, key) : KeyTestMessages.invalidOrConnection;
  }
  switch (status) {
    case 500:
      return KeyTestMessages.server;
    case 401:
      return KeyTestMessages.unauthorized;
    case 404:
      return KeyTestMessages.modelNotFound;
    default:
      return KeyTestMessages.invalidOrConnection;
  }
}

/**
 * Sends the test once. Any 2xx status accepts the key, its body unread; another status gives
 * the message for the alert. A failure to get an answer is thrown to the caller.
 */
export async function sendKeyTest(
  key: string,
  { fetch = globalThis.fetch, model = settings.geminiModel, ...target }: KeyTestOptions = {},
): Promise<KeyTestResult> {
  const { url, init } = keyCheckRequest(key, KEY_TEST_PROMPT, { ...target, model });
  const response = await fetch(url, init);
  console.log('Test connection response status:', response.status);
  if (response.status >= 200 && response.status <= 299) return { accepted: true };
  const bodyText = await response.text();
  console.log('API Error Response:', withoutKey(bodyText, key));
  return { accepted: false, message: refusalMessage(response.status, bodyText, key, model) };
}
