// Fake of Gemini's generateContent endpoint. By default every call with a key gets one
// candidate with DEFAULT_TEXT; tests change that with answerWith and go back with reset.
import { startFakeService } from './server.mjs';

export const GEMINI_PORT = 18731;
export const DEFAULT_TEXT = 'OK';
const GENERATE = /^\/v1beta\/models\/([^/:]+):generateContent$/;

/** The body of a successful generateContent answer carrying one text. */
export function generateContentAnswer(text) {
  return {
    status: 200,
    json: {
      candidates: [
        { content: { role: 'model', parts: [{ text }] }, finishReason: 'STOP', index: 0 },
      ],
    },
  };
}

/** The body of a failed answer in the service's error form. */
export function geminiError(status, message, reason = 'INVALID_ARGUMENT') {
  return { status, json: { error: { code: status, message, status: reason } } };
}

const defaultAnswer = () => generateContentAnswer(DEFAULT_TEXT);

export async function startGeminiFake(port = GEMINI_PORT) {
  let answer = defaultAnswer;
  const service = await startFakeService('Gemini', port, (request) => {
    const match = GENERATE.exec(request.path);
    if (request.method !== 'POST' || !match) return null;
    if (!request.query.key) {
      return geminiError(403, "Method doesn't allow unregistered callers.", 'PERMISSION_DENIED');
    }
    return answer({ ...request, model: match[1], key: request.query.key });
  });
  return {
    ...service,
    /** `fn(request)` answers the next calls; request has `model`, `key` and the parsed body. */
    answerWith(fn) {
      answer = fn;
    },
    reset() {
      answer = defaultAnswer;
      service.requests.length = 0;
    },
  };
}
