// The browser suite's challenge catalogue fake: the shared one, on the fixed port the web build
// points at. It serves an empty catalogue until a test sets one.
import { emptyCatalogue, startChallengeFake as startShared } from '../../test/fakes/challenges.mjs';

export {
  emptyCatalogue,
  hostileCatalogue,
  nonArrayChallenges,
  sampleCatalogue,
  serverError,
} from '../../test/fakes/challenges.mjs';

// Fixed, since the test build bakes the address in; E2E_CHALLENGE_PORT moves it for parallel runs.
export const CHALLENGE_PORT = Number(process.env.E2E_CHALLENGE_PORT || 18732);

export function startChallengeFake(port = CHALLENGE_PORT) {
  return startShared({ port, catalogue: emptyCatalogue() });
}
