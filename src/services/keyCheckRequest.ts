import { settings } from '../config/settings';
import {
  generateContentPath,
  generateContentRequest,
  type GenerateContentRequest,
} from './geminiRequest';

export { errorMessageOf, withoutKey } from './geminiRequest';

// The one-line generateContent request by which onboarding and settings test a Gemini key.
// The two differ only in the prompt, an optional generation config and how they read errors.

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface KeyCheckPrompt {
  text: string;
  /** Sent after `contents` when given. */
  generationConfig?: { temperature: number; maxOutputTokens: number };
}

export interface KeyCheckTarget {
  /** The Gemini host, without a trailing slash; the build's setting when not given. */
  baseUrl?: string;
  /** The model named in the path; the build's setting when not given. */
  model?: string;
}

/** Address and options of the request; the key travels, as given, only in its header. */
export function keyCheckRequest(
  key: string,
  { text, generationConfig }: KeyCheckPrompt,
  { baseUrl = settings.geminiBaseUrl, model = settings.geminiModel }: KeyCheckTarget = {},
): GenerateContentRequest {
  const body = {
    contents: [{ parts: [{ text }] }],
    ...(generationConfig ? { generationConfig } : {}),
  };
  return generateContentRequest(baseUrl + generateContentPath(model), key, JSON.stringify(body));
}
