import type { IncomingHttpHeaders } from 'node:http';

export const DEFAULT_TEXT: string;
export const GENERATE_PATH: RegExp;

/** A model's answer, written for each request under its budget. */
export interface ModelAnswer {
  text: string;
  /** A thought summary comes first even when the request did not ask for one. */
  showThoughts?: boolean;
}

/** What the fake answers: a JSON body, a body of another type given as text, or a model answer. */
export type GeminiReply =
  | { status: number; statusText?: string; json: unknown }
  | { status: number; statusText?: string; body: string; contentType?: string }
  | { status: 200; answer: ModelAnswer };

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
  /** What the fake sent back, once it has. */
  reply?: GeminiReply;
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

export function generateContentAnswer(
  text: string,
  options?: { showThoughts?: boolean },
): GeminiReply;
/** The fake's token count of a text: about four characters a token. */
export function tokensOf(text: string): number;
export const OUTPUT_LIMIT: number;
export const THINKING_COST: Record<'minimal' | 'low' | 'medium' | 'high', number>;
export function modelReply(
  request: Pick<GeminiRequest, 'body'>,
  answer: ModelAnswer,
): { status: 200; json: GeminiAnswerBody };

export interface GeminiPart {
  text?: string;
  thought?: boolean;
  thoughtSignature?: string;
}

/** A successful answer as the service sends it. */
export interface GeminiAnswerBody {
  candidates: {
    content: { role: string; parts?: GeminiPart[] };
    finishReason: string;
    index: number;
  }[];
  usageMetadata: {
    promptTokenCount: number;
    candidatesTokenCount?: number;
    thoughtsTokenCount?: number;
    totalTokenCount: number;
  };
  modelVersion: string;
}
export function geminiError(status: number, message: string, reason?: string): GeminiReply;
export function errorPage(status?: number, statusText?: string): GeminiReply;
export function emptyCandidates(): GeminiReply;
export function unknownModel(model: string): GeminiReply;
export function startGeminiFake(options?: {
  port?: number;
  models?: string[] | null;
}): Promise<GeminiFake>;
