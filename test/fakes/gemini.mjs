// Fake of Gemini's generateContent endpoint: a real HTTP server on 127.0.0.1 for the Jest suites
// and the browser suite. It refuses what the real service refuses (another path, no key, a body
// that is not a generateContent request, a model it does not serve, an unknown thinking level)
// and otherwise answers as scripted; by default one candidate with DEFAULT_TEXT. Like the
// service, it takes the key from the x-goog-api-key header, or else from the `key` parameter.
// A model answer is written as today's thinking models write it: the thinking is spent first,
// out of maxOutputTokens, and the text is cut off where the budget runs out.
// Plain ESM without import.meta, so Jest's Babel transform takes it.
import { Buffer } from 'node:buffer';

import { corsHeaders, sendReply, startFakeServer } from './http.mjs';

export const DEFAULT_TEXT = 'OK';
export const GENERATE_PATH = /^\/v1beta\/models\/([^/:]+):generateContent$/;

const CORS = corsHeaders('GET, POST, OPTIONS');

/**
 * A successful answer with this text, written for each request under its budget (see
 * `modelReply`). `showThoughts`: a thought summary comes first even when the request did not ask.
 */
export function generateContentAnswer(text, { showThoughts = false } = {}) {
  return { status: 200, answer: { text, showThoughts } };
}

// Gemini's rule of thumb: a token is about four characters.
const CHARS_PER_TOKEN = 4;
export const tokensOf = (text) => Math.ceil(text.length / CHARS_PER_TOKEN);

/** The most a model writes, its thinking included; also the budget when none is given. */
export const OUTPUT_LIMIT = 65_536;
/** Tokens spent thinking at each level; without a level the model thinks at "medium". */
export const THINKING_COST = { minimal: 128, low: 1_024, medium: 4_096, high: 8_192 };
const DEFAULT_LEVEL = 'medium';
// Long answers come in several text parts, as the service sends them.
const PART_CHARS = 2_048;
const THOUGHT_SUMMARY =
  '**Reading the request**\n\nI will answer what was asked, in the form asked for.';
const SIGNATURE = Buffer.from('fake thought signature').toString('base64');

const thinkingOf = (body) => body?.generationConfig?.thinkingConfig ?? {};
const levelOf = (body) => String(thinkingOf(body).thinkingLevel ?? DEFAULT_LEVEL).toLowerCase();

function chunks(text) {
  const parts = [];
  for (let at = 0; at < text.length; at += PART_CHARS) parts.push(text.slice(at, at + PART_CHARS));
  return parts;
}

/**
 * The service's answer of this text to this request: the level's thinking is spent out of
 * maxOutputTokens first, the text gets what remains and is cut off there ("MAX_TOKENS"), and
 * `usageMetadata` counts the prompt, the answer and the thoughts.
 */
export function modelReply(request, { text, showThoughts = false }) {
  const body = request.body ?? {};
  const budget = Math.min(OUTPUT_LIMIT, body.generationConfig?.maxOutputTokens ?? OUTPUT_LIMIT);
  const thoughts = Math.min(budget, THINKING_COST[levelOf(body)] ?? 0);
  const room = budget - thoughts;
  const cutOff = tokensOf(text) > room;
  const written = cutOff ? text.slice(0, room * CHARS_PER_TOKEN) : text;
  const parts = chunks(written).map((chunk) => ({ text: chunk }));
  if (parts.length > 0 && thoughts > 0) parts[parts.length - 1].thoughtSignature = SIGNATURE;
  if (thoughts > 0 && (showThoughts || thinkingOf(body).includeThoughts === true)) {
    parts.unshift({ text: THOUGHT_SUMMARY, thought: true });
  }
  const prompt = (body.contents ?? [])
    .flatMap((turn) => turn?.parts ?? [])
    .map((part) => (typeof part?.text === 'string' ? part.text : ''))
    .join('');
  const usageMetadata = { promptTokenCount: tokensOf(prompt) };
  if (written) usageMetadata.candidatesTokenCount = tokensOf(written);
  if (thoughts > 0) usageMetadata.thoughtsTokenCount = thoughts;
  usageMetadata.totalTokenCount = tokensOf(prompt) + tokensOf(written) + thoughts;
  return {
    status: 200,
    json: {
      candidates: [
        {
          content: parts.length > 0 ? { role: 'model', parts } : { role: 'model' },
          finishReason: cutOff ? 'MAX_TOKENS' : 'STOP',
          index: 0,
        },
      ],
      usageMetadata,
      modelVersion: 'fake',
    },
  };
}

/** A failed answer in the service's error form. */
export function geminiError(status, message, reason = 'INVALID_ARGUMENT') {
  return { status, json: { error: { code: status, message, status: reason } } };
}

/** A failed answer whose body is an HTML page, as a proxy or gateway sends it. */
export function errorPage(status = 502, statusText = 'Bad Gateway') {
  return {
    status,
    statusText,
    contentType: 'text/html; charset=utf-8',
    body: `<html><head><title>${status} ${statusText}</title></head><body><h1>${statusText}</h1></body></html>`,
  };
}

/** A successful answer without any candidate (the prompt was blocked). */
export function emptyCandidates() {
  return {
    status: 200,
    json: { candidates: [], promptFeedback: { blockReason: 'OTHER' } },
  };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text) {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, value: text };
  }
}

/** Why a body is not a generateContent request, or null when it is one. */
function bodyProblem(parsed) {
  if (!parsed.ok) return 'Invalid JSON payload received.';
  const body = parsed.value;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return 'Invalid JSON payload received. Expected an object.';
  }
  const prompt = body.contents?.[0]?.parts?.[0]?.text;
  if (!Array.isArray(body.contents) || typeof prompt !== 'string') {
    return '* GenerateContentRequest.contents: contents is not specified';
  }
  return null;
}

/** The service's answer for a model it does not have (a retired one, say). */
export function unknownModel(model) {
  return geminiError(
    404,
    `models/${model} is not found for API version v1beta, or is not supported for generateContent. Call ListModels to see the list of available models and their supported methods.`,
    'NOT_FOUND',
  );
}

/** The refusal the real service gives for this request, or null when it would answer. */
function refusal(request, parsed, models) {
  if (request.method !== 'POST' || !request.model) {
    return geminiError(404, `Requested entity was not found: ${request.path}`, 'NOT_FOUND');
  }
  if (models && !models.includes(request.model)) return unknownModel(request.model);
  if (!request.key) {
    return geminiError(403, "Method doesn't allow unregistered callers.", 'PERMISSION_DENIED');
  }
  const problem = bodyProblem(parsed);
  if (problem) return geminiError(400, problem);
  const level = thinkingOf(parsed.value).thinkingLevel;
  if (level !== undefined && !(String(level).toLowerCase() in THINKING_COST)) {
    return geminiError(
      400,
      `Invalid value at 'generation_config.thinking_config.thinking_level' (type.googleapis.com/google.ai.generativelanguage.v1beta.ThinkingConfig.ThinkingLevel), "${level}"`,
    );
  }
  return null;
}

function headerKey(headers) {
  const value = headers['x-goog-api-key'];
  return typeof value === 'string' ? value : null;
}

const defaultAnswer = () => generateContentAnswer(DEFAULT_TEXT);

/**
 * Starts the fake on 127.0.0.1 (port 0: a free one). Every request but CORS preflights is kept
 * in `requests`, in order, with its parsed body and, once sent, its reply. `models`: the only models it serves (any when
 * not given).
 */
export async function startGeminiFake({ port = 0, models = null } = {}) {
  let answer = defaultAnswer;
  let served = models;
  const requests = [];
  const server = await startFakeServer({
    port,
    cors: CORS,
    name: 'Gemini fake',
    handle: async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const rawBody = await readBody(req);
      const parsed = parseJson(rawBody);
      const request = {
        method: req.method,
        path: url.pathname,
        model: GENERATE_PATH.exec(url.pathname)?.[1] ?? null,
        search: url.search,
        query: Object.fromEntries(url.searchParams),
        key: headerKey(req.headers) ?? url.searchParams.get('key'),
        headers: req.headers,
        rawBody,
        body: parsed.value,
      };
      requests.push(request);
      let reply;
      try {
        reply = refusal(request, parsed, served) ?? (await answer(request));
        if (reply.answer) reply = modelReply(request, reply.answer);
      } catch (error) {
        reply = geminiError(500, String(error), 'INTERNAL');
      }
      request.reply = reply;
      sendReply(res, reply, CORS);
    },
  });
  return {
    url: server.url,
    port: server.port,
    requests,
    /** `fn(request)` gives the reply to every accepted request from now on. */
    answerWith(fn) {
      answer = fn;
    },
    /** Answers every accepted request with one candidate carrying this text. */
    answerText(text) {
      answer = () => generateContentAnswer(text);
    },
    /** Serves only these models from now on (null: any). */
    serveModels(list) {
      served = list;
    },
    reset() {
      answer = defaultAnswer;
      served = models;
      requests.length = 0;
    },
    close: () => server.close(),
  };
}
