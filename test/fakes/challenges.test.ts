/*
 * Checks the challenge catalogue fake over real HTTP, comparing what fetch receives with what the
 * fake was told to serve and what it recorded. One server runs for the whole suite on a port read
 * from the fake itself. The tests share its scripted reply and request log, so the reset before
 * each test is what keeps their exact log comparisons valid.
 */
import {
  CATALOGUE_PATH,
  hostileCatalogue,
  nonArrayChallenges,
  sampleCatalogue,
  serverError,
  startChallengeFake,
  type ChallengeFake,
} from './challenges.mjs';

let fake: ChallengeFake;
beforeAll(async () => {
  fake = await startChallengeFake();
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());

const get = (path = CATALOGUE_PATH) => fetch(fake.url + path);

describe('the challenge catalogue fake', () => {
  it('serves the sample catalogue to any origin and records the GET', async () => {
    const response = await get(`${CATALOGUE_PATH}?v=1`);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual(sampleCatalogue());
    // On arrays toMatchObject also compares length, so this proves exactly one record; the query
    // is split off the path.
    expect(fake.requests).toMatchObject([
      { method: 'GET', path: CATALOGUE_PATH, query: { v: '1' } },
    ]);
  });

  it.each([
    ['a 500', () => serverError(), 500, { error: 'Internal Server Error' }],
    ['a non-array list', () => nonArrayChallenges(), 200, nonArrayChallenges().json],
    [
      'a hostile catalogue',
      () => ({ status: 200, json: hostileCatalogue() }),
      200,
      hostileCatalogue(),
    ],
  ])('answers %s as scripted until reset', async (_case, reply, status, json) => {
    fake.answerWith(reply);
    const response = await get();
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(json);
    // Resets mid-test, because the beforeEach reset would come too late to show that the scripted
    // reply is dropped.
    fake.reset();
    expect(await (await get()).json()).toEqual(sampleCatalogue());
  });

  it('refuses other paths and methods, and answers a preflight without recording it', async () => {
    expect((await get('/api/other')).status).toBe(404);
    expect((await fetch(fake.url + CATALOGUE_PATH, { method: 'POST', body: '{}' })).status).toBe(
      404,
    );
    const preflight = await fetch(fake.url + CATALOGUE_PATH, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // Both refused requests are logged in order, while the OPTIONS between them and this check
    // leaves no entry.
    expect(fake.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  it('starts with the catalogue it is given and reports a port in use', async () => {
    const other = await startChallengeFake({ catalogue: { challenges: [] } });
    try {
      expect(await (await fetch(other.url + CATALOGUE_PATH)).json()).toEqual({ challenges: [] });
    } finally {
      await other.close();
    }
    // The shared fake still holds its port, so binding it again must fail; toThrow matches a
    // substring, so the message may continue.
    await expect(startChallengeFake({ port: fake.port })).rejects.toThrow(
      `Challenge catalogue fake: port ${fake.port} is in use`,
    );
  });
});
