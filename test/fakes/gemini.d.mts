import type { IncomingHttpHeaders } from 'node:http';

export const DEFAULT_TEXT: string;
export const GENERATE_PATH: RegExp;

/** What the fake answers: a JSON body, or a body of another type given as text. */
export type GeminiReply =
  | { status: number; statusText?: string; json: unknown }
  | { status: number; statusText?: string; body: string; contentType?: string };

export interface GeminiRequest {
  method: string | undefined;
  path: string;
  /** The model named in a generateContent path, else null. */
  model: string | null;
  /** The query as sent, with its "?" (empty when there is none). */
  search: string;
  query: Record<string, string>;
  /** The key as the service reads it: the x-goog-api-key header, else the `key` parameter. */
  key: string | null;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  body: unknown;
}

export interface GeminiFake {
  url: string;
  port: number;
  requests: GeminiRequest[];
  answerWith(fn: (request: GeminiRequest) => GeminiReply | Promise<GeminiReply>): void;
  answerText(text: string): void;
  /** Serves only these models from now on (null: any); others answer 404 as the service does. */
  serveModels(models: string[] | null): void;
  reset(): void;
  close(): Promise<void>;
}

export function generateContentAnswer(text: string): GeminiReply;
export function geminiError(status: number, message: string, reason?: string): GeminiReply;
export function errorPage(status?: number, statusText?: string): GeminiReply;
export function emptyCandidates(): GeminiReply;
export function unknownModel(model: string): GeminiReply;
export function startGeminiFake(options?: {
  port?: number;
  models?: string[] | null;
}): Promise<GeminiFake>;
