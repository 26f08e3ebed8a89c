/*
 * Checks over real HTTP that the local Gemini fake answers, refuses and records requests the way
 * other tests rely on. One server serves both groups and is reset before each test, so the
 * recorded requests and scripted answers a test sees are its own. The first group covers the HTTP
 * side: keys, models, refusals, CORS, scripted replies and a taken port. The second posts prompts
 * with different generation settings and follows the token budget from thinking to visible text,
 * through the answer's parts and its usage counts.
 */
import {
  generateContentAnswer,
  startGeminiFake,
  THINKING_COST,
  type GeminiAnswerBody,
  type GeminiFake,
} from './gemini.mjs';

let fake: GeminiFake;
beforeAll(async () => {
  fake = await startGeminiFake();
});
afterAll(() => fake.close());
// Tests index `fake.requests` from 0 and count its entries, which holds only if nothing is left
// over from the test before.
beforeEach(() => fake.reset());

const PATH = '/v1beta/models/gemini-2.0-flash:generateContent';
const BODY = JSON.stringify({ contents: [{ parts: [{ text: 'Hi' }] }] });

/**
 * Sends no key of its own: callers put it in the query of `address`, so leaving it out there makes
 * a request without a key.
 */
const post = (address: string, body = BODY) =>
  fetch(fake.url + address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });

describe('the Gemini fake', () => {
  it('takes the key from its header before the query, as the service does', async () => {
    // Calls fetch directly because `post` cannot set the key header. Both keys are sent with
    // different values, so the recorded one shows which won.
    const response = await fetch(`${fake.url}${PATH}?key=from-query`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-goog-api-key': 'from-header' },
      body: BODY,
    });
    expect(response.status).toBe(200);
    expect(fake.requests[0].key).toBe('from-header');
  });

  it('answers 404 for a model it does not serve, naming the model', async () => {
    fake.serveModels(['gemini-flash-latest']);
    const response = await post(`${PATH}?key=k`);
    expect(response.status).toBe(404);
    expect((await response.json()).error).toMatchObject({
      status: 'NOT_FOUND',
      message: expect.stringContaining('models/gemini-2.0-flash is not found'),
    });
    // The same request succeeds after a reset, so the list of served models does not outlive it.
    fake.reset();
    expect((await post(`${PATH}?key=k`)).status).toBe(200);
  });

  it('answers a generateContent request with the default text and records it', async () => {
    const response = await post(`${PATH}?key=a%2Bb%26c`);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const json = await response.json();
    expect(json.candidates[0].content.parts[0].text).toBe('OK');
    // The key is recorded decoded while `search` keeps its raw form: `a%2Bb%26c` becomes `a+b&c`.
    // Matching against an array also fixes its length, so exactly one request was recorded.
    expect(fake.requests).toMatchObject([
      {
        method: 'POST',
        path: PATH,
        model: 'gemini-2.0-flash',
        key: 'a+b&c',
        search: '?key=a%2Bb%26c',
      },
    ]);
  });

  // Each request is wrapped in a function because this table is built while the tests are being
  // collected, before `beforeAll` has assigned `fake`.
  it.each([
    ['another path', () => post('/v1beta/models/x:countTokens?key=k'), 404, 'NOT_FOUND'],
    ['a GET', () => fetch(`${fake.url}${PATH}?key=k`), 404, 'NOT_FOUND'],
    ['no key', () => post(PATH), 403, 'PERMISSION_DENIED'],
    ['an empty key', () => post(`${PATH}?key=`), 403, 'PERMISSION_DENIED'],
    ['a body that is not JSON', () => post(`${PATH}?key=k`, 'text=Hi'), 400, 'INVALID_ARGUMENT'],
    [
      'a body without a prompt',
      () => post(`${PATH}?key=k`, '{"prompt":"Hi"}'),
      400,
      'INVALID_ARGUMENT',
    ],
  ])('refuses %s as the service does', async (_, send, status, reason) => {
    // A scripted text must not win over a refusal; without this line the cases would only show
    // what an unscripted fake does.
    fake.answerText('never');
    const response = await send();
    expect(response.status).toBe(status);
    const json = await response.json();
    expect(json.error).toEqual({ code: status, message: expect.any(String), status: reason });
    // Refused requests are recorded too, unlike the preflight below.
    expect(fake.requests).toHaveLength(1);
  });

  it('answers a CORS preflight without recording it', async () => {
    const response = await fetch(fake.url + PATH, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:9',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The allowed headers echo what the preflight asked for, so a browser may then send its JSON
    // content type.
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
    expect(fake.requests).toHaveLength(0);
  });

  it('sends a scripted page with its own status text and type', async () => {
    // A reply with `body` instead of `json` goes out as it stands, which lets a test imitate an
    // HTML error page from a gateway.
    fake.answerWith(() => ({
      status: 502,
      statusText: 'Bad Gateway',
      body: '<html/>',
      contentType: 'text/html',
    }));
    const response = await post(`${PATH}?key=k`);
    expect([response.status, response.statusText]).toEqual([502, 'Bad Gateway']);
    expect(response.headers.get('content-type')).toBe('text/html');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    await expect(response.text()).resolves.toBe('<html/>');
  });

  it('turns a failing script into a 500 answer', async () => {
    fake.answerWith(() => {
      throw new Error('script broke');
    });
    const response = await post(`${PATH}?key=k`);
    expect(response.status).toBe(500);
    // The message is the error's string form, so it carries the `Error: ` prefix as well as the
    // thrown text.
    expect((await response.json()).error.message).toBe('Error: script broke');
  });

  it('reports a port in use', async () => {
    // The second fake asks for the port the shared one holds. A string given to `toThrow` matches
    // a part of the message, so more text may follow.
    await expect(startGeminiFake({ port: fake.port })).rejects.toThrow(
      `Gemini fake: port ${fake.port} is in use`,
    );
  });
});

describe('the fake as a thinking model', () => {
  // Without an argument `generationConfig` is undefined and JSON.stringify drops the key, so the
  // fake sees a request with no config at all. The status check limits this helper to requests
  // that are accepted.
  const ask = async (generationConfig?: object) => {
    const body = { contents: [{ parts: [{ text: 'Hi' }] }], generationConfig };
    const response = await post(`${PATH}?key=k`, JSON.stringify(body));
    expect(response.status).toBe(200);
    return (await response.json()) as GeminiAnswerBody;
  };
  // Joins the visible text only, leaving thought summaries out. `parts` may be missing altogether
  // when the budget left no room for text, which gives an empty string.
  const textOf = (answer: GeminiAnswerBody) =>
    (answer.candidates[0].content.parts ?? [])
      .filter((part) => !part.thought)
      .map((part) => part.text)
      .join('');

  // A missing level costs the same as medium, and the upper-case row shows that the case of a
  // level does not matter.
  it.each([
    ['no thinking config', undefined, THINKING_COST.medium],
    ['a config without a level', { thinkingConfig: {} }, THINKING_COST.medium],
    ['"minimal"', { thinkingConfig: { thinkingLevel: 'minimal' } }, THINKING_COST.minimal],
    ['"low"', { thinkingConfig: { thinkingLevel: 'low' } }, THINKING_COST.low],
    ['"HIGH"', { thinkingConfig: { thinkingLevel: 'HIGH' } }, THINKING_COST.high],
  ])('spends the thinking of %s and counts it', async (_case, config, cost) => {
    fake.answerText('Hello there');
    const answer = await ask(config);
    expect(answer.candidates[0]).toMatchObject({ finishReason: 'STOP' });
    expect(textOf(answer)).toBe('Hello there');
    // The counts fit four characters to a token, rounded up: `Hi` has 2 characters and counts 1,
    // `Hello there` has 11 and counts 3. The total adds the thinking to those 4.
    expect(answer.usageMetadata).toEqual({
      promptTokenCount: 1,
      candidatesTokenCount: 3,
      thoughtsTokenCount: cost,
      totalTokenCount: 4 + cost,
    });
  });

  it('cuts the answer off where the budget left after thinking runs out', async () => {
    const text = 'x'.repeat(4 * 500);
    fake.answerText(text);
    // Thinking is paid from the same budget as the text. Once the low cost is taken, 100 tokens
    // remain, which at four characters each is the first 400 of the 2,000 characters.
    const answer = await ask({
      maxOutputTokens: THINKING_COST.low + 100,
      thinkingConfig: { thinkingLevel: 'low' },
    });
    expect(answer.candidates[0].finishReason).toBe('MAX_TOKENS');
    expect(textOf(answer)).toBe(text.slice(0, 400));
    expect(answer.usageMetadata).toMatchObject({
      candidatesTokenCount: 100,
      thoughtsTokenCount: THINKING_COST.low,
    });
  });

  it('writes no text at all when the thinking takes the whole budget', async () => {
    const answer = await ask({ maxOutputTokens: 100 });
    // The strict comparison shows that `parts` is left out rather than sent as an empty list. The
    // usage below likewise has no candidate count, and its total is 1 for the prompt plus the 100
    // spent thinking.
    expect(answer.candidates[0]).toEqual({
      content: { role: 'model' },
      finishReason: 'MAX_TOKENS',
      index: 0,
    });
    expect(answer.usageMetadata).toEqual({
      promptTokenCount: 1,
      thoughtsTokenCount: 100,
      totalTokenCount: 101,
    });
  });

  it('sends a long answer in several parts, signed, with a thought summary when asked', async () => {
    const text = Array.from({ length: 400 }, (_, n) => `line ${n}`).join('\n');
    fake.answerText(text);
    const plain = await ask();
    const parts = plain.candidates[0].content.parts ?? [];
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.some((part) => part.thought)).toBe(false);
    // The signature is looked for on the last part, so a reader that stops at the first part would
    // miss it as well as some of the text.
    expect(parts.at(-1)?.thoughtSignature).toEqual(expect.any(String));
    expect(textOf(plain)).toBe(text);

    const shown = await ask({ thinkingConfig: { includeThoughts: true } });
    expect(shown.candidates[0].content.parts?.[0]).toEqual({
      text: expect.any(String),
      thought: true,
    });
    expect(textOf(shown)).toBe(text);

    // Here the script itself asks for the thought summary, though the request does not, so a test
    // can show thoughts to a client that never requested them.
    fake.answerWith(() => generateContentAnswer('Hi', { showThoughts: true }));
    expect((await ask()).candidates[0].content.parts?.[0].thought).toBe(true);
    expect(fake.requests.at(-1)?.reply).toMatchObject({ status: 200, json: expect.any(Object) });
  });

  it('refuses a thinking level it does not know', async () => {
    // Uses `post` because `ask` insists on a 200. The message names the field in snake case
    // although the request spells it `thinkingLevel`.
    const response = await post(
      `${PATH}?key=k`,
      JSON.stringify({
        contents: [{ parts: [{ text: 'Hi' }] }],
        generationConfig: { thinkingConfig: { thinkingLevel: 'extreme' } },
      }),
    );
    expect(response.status).toBe(400);
    expect((await response.json()).error.message).toContain('thinking_level');
  });
});
