// Fake of the remote challenge catalogue: a real HTTP server on 127.0.0.1 for the Jest suites
// and the browser suite. GET /api/getchallange answers as scripted, by default with
// sampleCatalogue(); any other request is a 404. Plain ESM without import.meta, so Jest's Babel
// transform takes it.
import { corsHeaders, sendReply, startFakeServer } from './http.mjs';

export const CATALOGUE_PATH = '/api/getchallange';

const CORS = corsHeaders('GET, OPTIONS');

function catalogueOf(challenges, version = '2.0.0') {
  return {
    version,
    last_updated: '2026-01-01T00:00:00.000Z',
    challenges,
    challenge_categories: {
      health: { name: 'Health & Fitness', icon: '🏃', description: 'Body' },
      mindset: { name: 'Mindset', icon: '💭', description: 'Mind' },
    },
    metadata: {
      total_challenges: challenges.length,
      api_version: '1.0',
      next_update: '2026-02-01T00:00:00.000Z',
      schema_version: '1.0',
    },
  };
}

/** A catalogue without challenges. */
export function emptyCatalogue() {
  return {
    version: '1.0.0',
    last_updated: '2026-01-01T00:00:00.000Z',
    challenges: [],
    challenge_categories: {},
    metadata: {
      total_challenges: 0,
      api_version: '1.0',
      next_update: '2026-02-01T00:00:00.000Z',
      schema_version: '1.0',
    },
  };
}

/** A well-formed remote definition; `fields` replace or add top-level fields. */
export function remoteChallenge(fields = {}) {
  return {
    id: 'evening-walk-10',
    name: 'Evening Walk',
    icon: '🚶',
    category: 'health',
    difficulty: 'simple',
    duration_days: 10,
    type: 'build',
    description: 'A short walk after dinner.',
    identity_statement: 'I am someone who moves every day.',
    benefits: ['Better sleep', 'Calmer mind', 'Easier digestion', 'Fresh air'],
    requirements: ['Comfortable shoes', 'A safe route', 'Twenty minutes'],
    daily_commitment_minutes: 20,
    phases: [{ phase: 1, name: 'Start', days: '1-10', focus: 'Walk every evening' }],
    daily_tasks: [
      {
        day_range: [1, 10],
        tasks: [
          {
            title: 'Walk',
            description: 'Walk for 15 minutes.',
            duration_minutes: 15,
            time_of_day: 'evening',
          },
          {
            title: 'Stretch',
            description: 'Stretch your legs.',
            duration_minutes: 5,
            time_of_day: 'evening',
          },
        ],
      },
    ],
    success_metrics: { completion_threshold: 80, streak_bonus: true },
    ...fields,
  };
}

/** Two well-formed challenges that the built-in catalogue does not have. */
export function sampleCatalogue() {
  return catalogueOf([
    remoteChallenge(),
    remoteChallenge({
      id: 'kind-words-7',
      name: 'Kind Words',
      icon: '💬',
      category: 'mindset',
      duration_days: 7,
      phases: undefined,
      daily_tasks: [
        {
          day_range: [1, 7],
          tasks: [
            {
              title: 'Say something kind',
              description: 'Tell someone what you value in them.',
              duration_minutes: 5,
              time_of_day: 'any',
            },
          ],
        },
      ],
    }),
  ]);
}

/**
 * Definitions that must never be stored: an absurd length, a reversed range, a text that copied
 * into every day of its range would fill the device, a name that reads backwards.
 */
export function hostileDefinitions() {
  return [
    remoteChallenge({
      id: 'forever-1000000000',
      duration_days: 1e9,
      daily_tasks: [
        {
          day_range: [1, 1e9],
          tasks: [
            { title: 'Again', description: 'Again', duration_minutes: 1, time_of_day: 'any' },
          ],
        },
      ],
    }),
    remoteChallenge({
      id: 'backwards-10',
      daily_tasks: [
        {
          day_range: [10, 1],
          tasks: [{ title: 'Back', description: 'Back', duration_minutes: 1, time_of_day: 'any' }],
        },
      ],
    }),
    remoteChallenge({
      id: 'heavy-366',
      duration_days: 366,
      daily_tasks: [
        {
          day_range: [1, 366],
          tasks: [
            {
              title: 'Read',
              description: 'x'.repeat(300_000),
              duration_minutes: 1,
              time_of_day: 'any',
            },
          ],
        },
      ],
    }),
    remoteChallenge({ id: 'mirrored-10', name: 'Walk \u202Eknab ruoy llac' }),
  ];
}

/** The sample challenges with the hostile definitions among them. */
export function hostileCatalogue() {
  const [walk, words] = sampleCatalogue().challenges;
  const [forever, backwards, heavy, mirrored] = hostileDefinitions();
  return catalogueOf([forever, walk, backwards, heavy, mirrored, words]);
}

/** A 200 answer whose `challenges` is not a list. */
export function nonArrayChallenges() {
  return { status: 200, json: { ...sampleCatalogue(), challenges: { 0: remoteChallenge() } } };
}

/** A failed answer, as a broken server sends it. */
export function serverError(status = 500) {
  return { status, json: { error: 'Internal Server Error' } };
}

/**
 * Starts the fake on 127.0.0.1 (port 0: a free one), serving `catalogue` until told otherwise.
 * Every request but CORS preflights is kept in `requests`, in order.
 */
export async function startChallengeFake({ port = 0, catalogue = sampleCatalogue() } = {}) {
  const initial = () => ({ status: 200, json: catalogue });
  let answer = initial;
  const requests = [];
  const server = await startFakeServer({
    port,
    cors: CORS,
    name: 'Challenge catalogue fake',
    handle: async (req, res) => {
      req.resume();
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request = {
        method: req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
      };
      requests.push(request);
      let reply;
      try {
        reply =
          request.method === 'GET' && request.path === CATALOGUE_PATH
            ? await answer(request)
            : { status: 404, json: { error: `Not found: ${request.path}` } };
      } catch (error) {
        reply = { status: 500, json: { error: String(error) } };
      }
      sendReply(res, reply, CORS);
    },
  });
  return {
    url: server.url,
    port: server.port,
    requests,
    /** Serves this catalogue (any JSON value) with status 200 from now on. */
    serveCatalogue(value) {
      answer = () => ({ status: 200, json: value });
    },
    /** `fn(request)` gives the reply to every catalogue GET from now on. */
    answerWith(fn) {
      answer = fn;
    },
    reset() {
      answer = initial;
      requests.length = 0;
    },
    close: () => server.close(),
  };
}
