// Fake of the remote challenge catalogue. It serves an empty catalogue until a test sets one.
import { startFakeService } from './server.mjs';

// Fixed, since the test build bakes the address in; E2E_CHALLENGE_PORT moves it for parallel runs.
export const CHALLENGE_PORT = Number(process.env.E2E_CHALLENGE_PORT || 18732);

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

export async function startChallengeFake(port = CHALLENGE_PORT) {
  let answer = () => ({ status: 200, json: emptyCatalogue() });
  const initial = answer;
  const service = await startFakeService('Challenge catalogue', port, (request) =>
    request.method === 'GET' && request.path === '/api/getchallange' ? answer(request) : null,
  );
  return {
    ...service,
    /** Serves this catalogue (any JSON value) with status 200 from now on. */
    serveCatalogue(catalogue) {
      answer = () => ({ status: 200, json: catalogue });
    },
    /** `fn(request)` gives `{ status, json }` for the next calls. */
    answerWith(fn) {
      answer = fn;
    },
    reset() {
      answer = initial;
      service.requests.length = 0;
    },
  };
}
