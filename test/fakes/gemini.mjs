// Fake of Gemini's generateContent endpoint: a real HTTP server on 127.0.0.1 for the Jest suites
// and the browser suite. It refuses what the real service refuses (another path, no key, a body
// that is not a generateContent request, a model it does not serve) and otherwise answers as
// scripted; by default one candidate with DEFAULT_TEXT. Like the service, it takes the key from
// the x-goog-api-key header, or else from the `key` parameter. Plain ESM without import.meta, so Jest's Babel transform takes it.
import { Buffer } from 'node:buffer';

import { corsHeaders, sendReply, startFakeServer } from './http.mjs';

export const DEFAULT_TEXT = 'OK';
export const GENERATE_PATH = /^\/v1beta\/models\/([^/:]+):generateContent$/;

const CORS = corsHeaders('GET, POST, OPTIONS');

/** A successful answer carrying one candidate with this text. */
export function generateContentAnswer(text) {
  return {
    status: 200,
    json: {
      candidates: [
        { content: { role: 'model', parts: [{ text }] }, finishReason: 'STOP', index: 0 },
      ],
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
  return problem ? geminiError(400, problem) : null;
}

function headerKey(headers) {
  const value = headers['x-goog-api-key'];
  return typeof value === 'string' ? value : null;
}

const defaultAnswer = () => generateContentAnswer(DEFAULT_TEXT);

/**
 * Starts the fake on 127.0.0.1 (port 0: a free one). Every request but CORS preflights is kept
 * in `requests`, in order, with its parsed body. `models`: the only models it serves (any when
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
      } catch (error) {
        reply = geminiError(500, String(error), 'INTERNAL');
      }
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
