// The browser suite's Gemini fake: the shared one, on the fixed port the web build points at.
import { startGeminiFake as startShared } from '../../test/fakes/gemini.mjs';

export {
  DEFAULT_TEXT,
  emptyCandidates,
  errorPage,
  geminiError,
  generateContentAnswer,
} from '../../test/fakes/gemini.mjs';

// Fixed, since the test build bakes the address in; E2E_GEMINI_PORT moves it for parallel runs.
export const GEMINI_PORT = Number(process.env.E2E_GEMINI_PORT || 18731);

export function startGeminiFake(port = GEMINI_PORT) {
  return startShared({ port });
}
