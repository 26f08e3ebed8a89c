// What a person is shown when something failed. Services throw sentences of their own, meant to
// be read; the platform's own failures ("Failed to fetch", a JSON parser's complaint, a stack)
// are not, and become a sentence that says what happened and what to do.

export interface ReadableErrorOptions {
  /** Who was being reached, as the sentence names it ("Gemini"). */
  service: string;
  /** Shown when the error says nothing a person can use. */
  fallback: string;
}

/** The coaching service, as the sentences name it. */
export const GEMINI_SERVICE = 'Gemini';

export const networkFailureMessage = (service: string) =>
  `Couldn't reach ${service}. Check your internet connection and try again.`;

export const unreadableAnswerMessage = (service: string) =>
  `${service} sent an answer the app couldn't read. Please try again in a moment.`;

// What fetch rejects with when no answer came: Chromium, Firefox, Safari, React Native, Node.
const NO_ANSWER = [
  /^failed to fetch\b/i,
  /^networkerror when attempting to fetch/i,
  /^load failed$/i,
  /^network request (failed|timed out)/i,
  /^fetch failed$/i,
  /^the network connection was lost/i,
  /^the internet connection appears to be offline/i,
];

// Error kinds the platform raises for its own faults; the app throws plain errors.
const PLATFORM_KINDS = new Set(['TypeError', 'SyntaxError', 'RangeError', 'ReferenceError']);

const nameOf = (error: object) =>
  typeof (error as { name?: unknown }).name === 'string' ? (error as { name: string }).name : '';

const messageOf = (error: object) => {
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message.trim() : '';
};

/** A stack trace, or a message that quotes one. */
const looksLikeStack = (text: string) => /\n\s*at\s|@\S+:\d+:\d+|\bat .+:\d+:\d+\)/.test(text);

export function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const name = nameOf(error);
  if (name === 'AbortError' || name === 'TimeoutError') return true;
  const message = messageOf(error);
  return NO_ANSWER.some((pattern) => pattern.test(message));
}

/** The sentence to show for error: its own message when a person can read it, else one of ours. */
export function readableError(error: unknown, { service, fallback }: ReadableErrorOptions): string {
  if (isNetworkFailure(error)) return networkFailureMessage(service);
  if (typeof error !== 'object' || error === null) return fallback;
  const name = nameOf(error);
  const message = messageOf(error);
  // A JSON parser's complaint: an answer came, but not in a form the app reads.
  if (name === 'SyntaxError') return unreadableAnswerMessage(service);
  if (message === '' || PLATFORM_KINDS.has(name) || looksLikeStack(message)) return fallback;
  return message;
}
