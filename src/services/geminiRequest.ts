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
