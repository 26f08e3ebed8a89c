import { settings } from '../config/settings';
import {
  generateContentPath,
  generateContentRequest,
  type GenerateContentRequest,
} from './geminiRequest';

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
