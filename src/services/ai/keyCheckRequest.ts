import { settings } from '@/config/settings';
import {
  generateContentPath,
  generateContentRequest,
  outputBudget,
  thinkingConfigOf,
  type GenerateContentRequest,
} from './geminiRequest';

// The one-line generateContent request by which onboarding and settings test a Gemini key.
// The two differ only in the prompt, an optional temperature and answer length, and how they read
// errors. Both set the thinking level: the model thinks before its one word, too.

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface KeyCheckPrompt {
  text: string;
  /** Sets the temperature and caps the answer, after thinking, at this many tokens. */
  answer?: { temperature: number; tokens: number };
}

export interface KeyCheckTarget {
  /** The Gemini host, without a trailing slash; the build's setting when not given. */
  baseUrl?: string;
  /** The model named in the path; the build's setting when not given. */
  model?: string;
  /** The thinking level; the build's setting when not given. */
  thinkingLevel?: string;
}

/** Address and options of the request; the key travels, as given, only in its header. */
export function keyCheckRequest(
  key: string,
  { text, answer }: KeyCheckPrompt,
  {
    baseUrl = settings.geminiBaseUrl,
    model = settings.geminiModel,
    thinkingLevel = settings.geminiThinkingLevel,
  }: KeyCheckTarget = {},
): GenerateContentRequest {
  const generationConfig = {
    ...(answer
      ? {
          temperature: answer.temperature,
          maxOutputTokens: outputBudget(answer.tokens, thinkingLevel),
        }
      : {}),
    ...thinkingConfigOf(thinkingLevel),
  };
  const body = {
    contents: [{ parts: [{ text }] }],
    ...(Object.keys(generationConfig).length > 0 ? { generationConfig } : {}),
  };
  return generateContentRequest(baseUrl + generateContentPath(model), key, JSON.stringify(body));
}
