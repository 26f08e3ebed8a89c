/*
 * Checks sendKeyTest over HTTP against a local Gemini fake: the request it sends, the
 * KeyTestResult it makes of a reply, and what it logs. One fake is shared and reset before each
 * test, and console.log is replaced by a spy whose recorded calls the key-hiding test searches.
 * Unlike sendKeyCheck, which turns a failed connection into a result, this function is expected to
 * reject, and the last test holds it to that.
 */
import {
  errorPage,
  geminiError,
  startGeminiFake,
  type GeminiFake,
  type GeminiReply,
} from '../../../test/fakes/gemini.mjs';
import { settings } from '@/config/settings';
import { MODEL_UNAVAILABLE_MESSAGE } from '@/services/ai';
import { KeyTestMessages, sendKeyTest, type KeyTestResult } from './keyTest';

let fake: GeminiFake;
beforeAll(async () => {
  fake = await startGeminiFake();
});
afterAll(() => fake.close());
/**
 * Keeps the log output out of the test run and records it; restoreAllMocks puts the real
 * console.log back after each test, so the spy is set up anew every time.
 */
let logged: jest.SpyInstance;
beforeEach(() => {
  fake.reset();
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A reply with a raw text body, for the cases where parsing the answer as JSON fails.
 */
const plain = (status: number, body: string): GeminiReply => ({ status, body });

describe('the key test request', () => {
  it('posts the longer prompt and its generation config to the configured model, the key in its header', async () => {
    await sendKeyTest('AIza+/ key=&?', { baseUrl: fake.url });

    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/v1beta/models/${settings.geminiModel}:generateContent`);
    expect(request.search).toBe('');
    expect(request.headers['x-goog-api-key']).toBe('AIza+/ key=&?');
    expect(request.headers['content-type']).toBe('application/json');
    // Compares the raw text, not the parsed object, so the order of the properties counts too:
    // temperature, then maxOutputTokens, then thinkingConfig.
    expect(request.rawBody).toBe(
      JSON.stringify({
        contents: [
          {
            parts: [
              {
                text: "Hello, please respond with 'Connection successful' if you can read this.",
              },
            ],
          },
        ],
        // 100 tokens for the answer after 4,096 of thinking at the default level.
        generationConfig: {
          temperature: 0.1,
          maxOutputTokens: 4196,
          thinkingConfig: { thinkingLevel: 'low' },
        },
      }),
    );
  });

  // An empty level sends no thinkingConfig, yet the budget still reserves the largest headroom
  // because the model then thinks at its own default: 100 + 16,384 = 16,484. For "minimal" it is
  // 100 + 1,024 = 1,124.
  it.each([
    ['none', '', { temperature: 0.1, maxOutputTokens: 100 + 16384 }],
    [
      '"minimal"',
      'minimal',
      {
        temperature: 0.1,
        maxOutputTokens: 100 + 1024,
        thinkingConfig: { thinkingLevel: 'minimal' },
      },
    ],
  ])('leaves room for the thinking of level %s before the answer', async (_case, level, config) => {
    await sendKeyTest('AIza-key', { baseUrl: fake.url, thinkingLevel: level });
    expect((fake.requests[0].body as { generationConfig: unknown }).generationConfig).toEqual(
      config,
    );
  });

  it('hands the key over as typed; the header itself drops blanks at its ends', async () => {
    // The mock wraps the real fetch, so the test sees both the options handed to the client and
    // the request that arrives at the fake.
    const fetch = jest.fn(globalThis.fetch);
    await sendKeyTest('  AIza-padded  ', { baseUrl: fake.url, fetch });
    const init = fetch.mock.calls[0][1] as { headers: Record<string, string> };
    // The blanks are still there before sending and gone on arrival, which shows that the HTTP
    // layer removes them and not sendKeyTest.
    expect(init.headers['x-goog-api-key']).toBe('  AIza-padded  ');
    expect(fake.requests[0].key).toBe('AIza-padded');
  });
});

describe('reading the answer', () => {
  // The status picks the message when the body is not JSON; a JSON body is judged by its error
  // message instead. So a 401 gives the unauthorized text as plain text, but invalidOrConnection
  // as JSON with an empty message. A 500 with a service message shows that message, and a 404
  // naming the model gives MODEL_UNAVAILABLE_MESSAGE. The 502 page gets invalidOrConnection, not
  // the server text that a plain 500 gets.
  it.each<[string, GeminiReply, KeyTestResult]>([
    ['200', { status: 200, json: { candidates: [] } }, { accepted: true }],
    ['204 without a body', plain(204, ''), { accepted: true }],
    [
      '401 not JSON',
      plain(401, 'Unauthorized'),
      { accepted: false, message: KeyTestMessages.unauthorized },
    ],
    [
      '403 not JSON',
      plain(403, 'Forbidden'),
      { accepted: false, message: KeyTestMessages.invalidOrConnection },
    ],
    [
      '404 not JSON',
      plain(404, 'Not Found'),
      { accepted: false, message: KeyTestMessages.modelNotFound },
    ],
    ['500 not JSON', plain(500, 'oops'), { accepted: false, message: KeyTestMessages.server }],
    [
      '502 HTML page',
      errorPage(502),
      { accepted: false, message: KeyTestMessages.invalidOrConnection },
    ],
    [
      '400 with the service error',
      geminiError(400, 'API key not valid. Please pass a valid API key.'),
      { accepted: false, message: 'API key not valid. Please pass a valid API key.' },
    ],
    [
      '500 JSON with the service error',
      geminiError(500, 'Internal error encountered.', 'INTERNAL'),
      { accepted: false, message: 'Internal error encountered.' },
    ],
    [
      '401 JSON without a message',
      { status: 401, json: { error: { message: '' } } },
      { accepted: false, message: KeyTestMessages.invalidOrConnection },
    ],
    [
      '404 JSON naming the model',
      geminiError(404, `models/${settings.geminiModel} is not found for API version v1beta`),
      { accepted: false, message: MODEL_UNAVAILABLE_MESSAGE },
    ],
  ])('%s', async (_case, reply, expected) => {
    fake.answerWith(() => reply);
    expect(await sendKeyTest('AIza-key', { baseUrl: fake.url })).toEqual(expected);
  });

  it('shows and logs no form of the key that the service quotes back', async () => {
    const key = 'AIza+secret/1';
    // Quotes the key raw and as AIza%2Bsecret%2F1, so hiding one form would still leave the other
    // in the text.
    const quoted = `Key ${key} (sent as ${encodeURIComponent(key)}) is not valid`;
    fake.answerWith(() => geminiError(400, quoted));
    const result = await sendKeyTest(key, { baseUrl: fake.url });
    expect(result).toEqual({
      accepted: false,
      message: 'Key [key hidden] (sent as [key hidden]) is not valid',
    });
    expect(logged).toHaveBeenCalledWith('Test connection response status:', 400);
    // Serialising all recorded calls searches every logged argument at once. JSON leaves + / and %
    // unescaped, so both forms of the key would be found as they stand.
    const lines = JSON.stringify(logged.mock.calls);
    // Proves that the error answer was logged at all; without it the two checks below would also
    // pass on an empty log.
    expect(lines).toContain('API Error Response:');
    expect(lines).not.toContain(key);
    expect(lines).not.toContain(encodeURIComponent(key));
  });

  it('throws when no answer comes', async () => {
    // Starting and closing a separate fake gives an address where nothing listens, without
    // stopping the shared one.
    const closed = await startGeminiFake();
    const url = closed.url;
    await closed.close();
    await expect(sendKeyTest('AIza-key', { baseUrl: url })).rejects.toThrow();
  });
});
