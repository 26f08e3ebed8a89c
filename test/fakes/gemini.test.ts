/*
 * Drives the Gemini fake over HTTP to pin down which requests it refuses, how it reads the key and
 * how scripted replies reach the client. Each POST is logged first, then checked for path and
 * method, model, key and body, and only then handed to the current answer function. All tests
 * share one server, so the reset before each restores the default answer and the model list and
 * empties the log.
 */
import { startGeminiFake, type GeminiFake } from './gemini.mjs';

let fake: GeminiFake;
beforeAll(async () => {
  fake = await startGeminiFake();
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());

const PATH = '/v1beta/models/gemini-2.0-flash:generateContent';
/**
 * The smallest body the fake accepts: a contents array whose first part has a string text.
 */
const BODY = JSON.stringify({ contents: [{ parts: [{ text: 'Hi' }] }] });

/**
 * Adds no key, so each caller puts one in the address or leaves it out on purpose.
 */
const post = (address: string, body = BODY) =>
  fetch(fake.url + address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });

describe('the Gemini fake', () => {
  it('takes the key from its header before the query, as the service does', async () => {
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
    // Restores the model list given at start, here null, so the same request passes again.
    fake.reset();
    expect((await post(`${PATH}?key=k`)).status).toBe(200);
  });

  it('answers a generateContent request with the default text and records it', async () => {
    // The key is percent-encoded because a bare "+" would decode to a space and a bare "&" would
    // end the parameter: "a%2Bb%26c" is read as "a+b&c", while search keeps the raw form.
    const response = await post(`${PATH}?key=a%2Bb%26c`);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const json = await response.json();
    expect(json.candidates[0].content.parts[0].text).toBe('OK');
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

  // The rows follow the order of the checks. countTokens does not match GENERATE_PATH, so its
  // model is null and it gets the 404 a GET gets; an empty key is falsy and counts as none;
  // '{"prompt":"Hi"}' parses but has no contents array.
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
    // If a refused request reached the script, it would come back as a 200 with this text.
    fake.answerText('never');
    const response = await send();
    expect(response.status).toBe(status);
    const json = await response.json();
    expect(json.error).toEqual({ code: status, message: expect.any(String), status: reason });
    // Refused requests are logged too, since recording comes before the checks.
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
    // The shared server answers OPTIONS before the fake's handler runs, hence the empty log; it
    // echoes the requested headers as allowed.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
    expect(fake.requests).toHaveLength(0);
  });

  it('sends a scripted page with its own status text and type', async () => {
    // Having a body property instead of json makes the reply go out as raw text under its own
    // content type.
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
    // The handler catches the throw and sends String(error), which is where the "Error: " prefix
    // comes from.
    expect((await response.json()).error.message).toBe('Error: script broke');
  });

  it('reports a port in use', async () => {
    await expect(startGeminiFake({ port: fake.port })).rejects.toThrow(
      `Gemini fake: port ${fake.port} is in use`,
    );
  });
});
