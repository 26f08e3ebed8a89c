/*
 * Checks sendKeyCheck end to end over HTTP against a local Gemini fake, so the path, headers and
 * JSON body are asserted as the server received them. One fake serves the whole file and is reset
 * before each test; a test sets its reply first, calls the check, then compares the result or the
 * recorded request. The first group covers what is sent, the second how a status and body become a
 * KeyCheckResult.
 */
import {
  emptyCandidates,
  errorPage,
  geminiError,
  startGeminiFake,
  type GeminiFake,
  type GeminiReply,
} from '../../../test/fakes/gemini.mjs';
import { settings } from '@/config/settings';
import { MODEL_UNAVAILABLE_MESSAGE } from '@/services/ai';
import {
  INVALID_KEY_MESSAGE,
  NO_CONNECTION_MESSAGE,
  sendKeyCheck,
  type KeyCheckResult,
} from './keyCheck';

let fake: GeminiFake;
beforeAll(async () => {
  fake = await startGeminiFake();
});
afterAll(() => fake.close());
// The tests read requests[0] or expect exactly one request, so they depend on nothing being left
// over from the test before.
beforeEach(() => fake.reset());

describe('the key check request', () => {
  it('posts the fixed prompt and the thinking level to the configured model, the trimmed key in its header', async () => {
    // The outer blanks must go, while the inner blank and the characters + / = & ? must reach the
    // header unencoded.
    const key = '  AIza+/ key=&?  ';
    await sendKeyCheck(key, { baseUrl: fake.url });

    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/v1beta/models/${settings.geminiModel}:generateContent`);
    // An empty query string shows that the key did not travel in the address.
    expect(request.search).toBe('');
    expect(request.headers['x-goog-api-key']).toBe('AIza+/ key=&?');
    expect(request.headers['content-type']).toBe('application/json');
    // No cap: the model's own limit leaves room for any thinking before one word.
    expect(request.body).toEqual({
      contents: [{ parts: [{ text: 'Say "Hello" in one word.' }] }],
      generationConfig: { thinkingConfig: { thinkingLevel: 'low' } },
    });
  });

  it('sends the prompt alone when no thinking level is set', async () => {
    await sendKeyCheck('AIza-key', { baseUrl: fake.url, thinkingLevel: '' });
    // An empty level makes thinkingConfigOf return {}, and keyCheckRequest then leaves out
    // generationConfig altogether instead of sending an empty object.
    expect(fake.requests[0].body).toEqual({
      contents: [{ parts: [{ text: 'Say "Hello" in one word.' }] }],
    });
  });

  it('reads a 404 for the model as a missing model, never as a refused key', async () => {
    fake.serveModels(['gemini-flash-latest']);
    const retired = await sendKeyCheck('AIza-key', {
      baseUrl: fake.url,
      model: 'gemini-2.0-flash',
    });
    expect(retired).toEqual({ valid: false, message: MODEL_UNAVAILABLE_MESSAGE });
    expect(fake.requests[0].path).toBe('/v1beta/models/gemini-2.0-flash:generateContent');
  });
});

describe('reading the answer', () => {
  const message = (status: number, json: unknown): GeminiReply => ({ status, json });
  // A 2xx returns before the body is read, so the empty 204 counts as valid. With an error status
  // the body must parse: the 502 page fails in json() and reads as a connection problem, while
  // JSON without a usable message falls back to INVALID_KEY_MESSAGE.
  it.each<[string, GeminiReply, KeyCheckResult]>([
    ['200 with a candidate', message(200, { candidates: [] }), { valid: true }],
    ['a 2xx whatever its body', { status: 204, body: '' }, { valid: true }],
    ['a 2xx that holds no text', emptyCandidates(), { valid: true }],
    [
      '400 with the service error',
      geminiError(400, 'API key not valid. Please pass a valid API key.'),
      { valid: false, message: 'API key not valid. Please pass a valid API key.' },
    ],
    [
      '403 JSON without an error object',
      message(403, { reason: 'no' }),
      { valid: false, message: INVALID_KEY_MESSAGE },
    ],
    [
      '400 with an empty message',
      message(400, { error: { message: '' } }),
      { valid: false, message: INVALID_KEY_MESSAGE },
    ],
    [
      '400 with a JSON null body',
      message(400, null),
      { valid: false, message: INVALID_KEY_MESSAGE },
    ],
    [
      'a 5xx with the service error',
      geminiError(503, 'The model is overloaded.', 'UNAVAILABLE'),
      { valid: false, message: 'The model is overloaded.' },
    ],
    ['502 with an HTML page', errorPage(502), { valid: false, message: NO_CONNECTION_MESSAGE }],
  ])('%s', async (_label, reply, expected) => {
    fake.answerWith(() => reply);
    expect(await sendKeyCheck('AIza-key', { baseUrl: fake.url })).toEqual(expected);
  });

  it('shows no form of the key that the service quotes back', async () => {
    const key = 'AIza+secret/1';
    // The encoded form is AIza%2Bsecret%2F1, which does not contain the raw key, so each form has
    // to be cut separately.
    fake.answerWith(() =>
      geminiError(400, `Key ${key} (sent as ${encodeURIComponent(key)}) is not valid`),
    );
    const result = await sendKeyCheck(` ${key} `, { baseUrl: fake.url });
    expect(result).toEqual({
      valid: false,
      message: 'Key [key hidden] (sent as [key hidden]) is not valid',
    });
  });

  it('reads a refused connection as a connection problem', async () => {
    // A second fake is closed here, since the shared one must keep running for other tests. Its
    // address is read before closing.
    const closed = await startGeminiFake();
    const url = closed.url;
    await closed.close();
    expect(await sendKeyCheck('AIza-key', { baseUrl: url })).toEqual({
      valid: false,
      message: NO_CONNECTION_MESSAGE,
    });
  });
});
