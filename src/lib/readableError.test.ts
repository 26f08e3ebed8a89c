/*
 * Checks how a thrown value becomes the sentence a person sees. A table feeds browser and platform
 * failures, service messages and values that are not errors through `readableError`, and compares
 * the whole sentence. The expected texts are written out here instead of being built with the
 * module's own helpers, so a change of wording fails the tests.
 */
import { isNetworkFailure, networkFailureMessage, readableError } from './readableError';

const OPTIONS = { service: 'Gemini', fallback: 'Failed to generate plan. Please try again.' };
const NO_CONNECTION = "Couldn't reach Gemini. Check your internet connection and try again.";
const UNREADABLE = "Gemini sent an answer the app couldn't read. Please try again in a moment.";

/**
 * Gives the error its own `name`, which hides the inherited "Error". Abort and timeout are
 * recognised by that name, whatever the message says.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('readableError', () => {
  // The kind of error decides before its text does: a SyntaxError becomes the unreadable-answer
  // sentence, while a plain Error that mentions JSON keeps its words. A thrown string falls back
  // even with a known fetch message, because only objects are examined. The plain object in the
  // last row passes because `name` and `message` are read without `instanceof`.
  it.each<[string, unknown, string]>([
    ['Chromium without a connection', new TypeError('Failed to fetch'), NO_CONNECTION],
    [
      'Firefox without a connection',
      new TypeError('NetworkError when attempting to fetch resource.'),
      NO_CONNECTION,
    ],
    ['Safari without a connection', new TypeError('Load failed'), NO_CONNECTION],
    ['React Native without a connection', new TypeError('Network request failed'), NO_CONNECTION],
    ['a request that timed out', named('TimeoutError', 'signal timed out'), NO_CONNECTION],
    [
      'a request that was aborted',
      named('AbortError', 'The user aborted a request.'),
      NO_CONNECTION,
    ],
    [
      'an HTML page where JSON was expected',
      new SyntaxError(`Unexpected token '<', "<html><hea"... is not valid JSON`),
      UNREADABLE,
    ],
    [
      "the service's own words",
      new Error('Gemini API error: API key not valid. Please pass a valid API key.'),
      'Gemini API error: API key not valid. Please pass a valid API key.',
    ],
    [
      "the service's words that mention JSON",
      new Error('Gemini API error: Invalid JSON payload received.'),
      'Gemini API error: Invalid JSON payload received.',
    ],
    [
      'a message of the app',
      new Error('The AI model is not available. Please update the app.'),
      'The AI model is not available. Please update the app.',
    ],
    [
      'a programming fault',
      new TypeError("Cannot read properties of undefined (reading 'map')"),
      OPTIONS.fallback,
    ],
    [
      'a message quoting a stack',
      new Error('boom\n    at generateHabitPlan (main.js:1:200)'),
      OPTIONS.fallback,
    ],
    ['an empty message', new Error(''), OPTIONS.fallback],
    ['a thrown text', 'Failed to fetch', OPTIONS.fallback],
    ['nothing at all', undefined, OPTIONS.fallback],
    [
      'an error from another realm',
      { name: 'TypeError', message: 'Failed to fetch' },
      NO_CONNECTION,
    ],
  ])('%s', (_case, error, shown) => {
    expect(readableError(error, OPTIONS)).toBe(shown);
  });

  it('names the service that could not be reached', () => {
    expect(
      readableError(new TypeError('Failed to fetch'), { ...OPTIONS, service: 'the server' }),
    ).toBe("Couldn't reach the server. Check your internet connection and try again.");
    expect(networkFailureMessage('Gemini')).toBe(NO_CONNECTION);
  });
});

describe('isNetworkFailure', () => {
  // `typeof null` is 'object', so null needs its own guard before any property is read.
  it.each<[unknown, boolean]>([
    [new TypeError('Failed to fetch'), true],
    [new TypeError('fetch failed'), true],
    [new Error('Gemini API error: Forbidden'), false],
    [null, false],
  ])('%p → %p', (error, expected) => expect(isNetworkFailure(error)).toBe(expected));
});
