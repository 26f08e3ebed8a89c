// The browser suite's Gemini fake: the shared one, on the fixed port the web build points at.
import { startGeminiFake as startShared } from '../../test/fakes/gemini.mjs';

export {
  DEFAULT_TEXT,
  emptyCandidates,
  errorPage,
  geminiError,
  generateContentAnswer,
} from '../../test/fakes/gemini.mjs';

export const GEMINI_PORT = 18731;

export function startGeminiFake(port = GEMINI_PORT) {
  return startShared({ port });
}
