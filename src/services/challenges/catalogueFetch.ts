/** A catalogue answer is given this long, body included, and read only up to this size. */
export const CATALOGUE_TIME_LIMIT_MS = 10_000;
export const MAX_CATALOGUE_BYTES = 1024 * 1024;
export const CATALOGUE_TOO_LARGE_MESSAGE = 'The challenge catalogue is larger than 1 MB';
export const CATALOGUE_TIMED_OUT_MESSAGE = 'The challenge catalogue did not arrive within 10 s';

/** What the catalogue GET needs of the HTTP client: a body as a stream where it has one. */
export interface ChallengeResponse {
  status: number;
  headers?: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}
export type ChallengeFetch = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<ChallengeResponse>;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The body as text, refused as soon as it passes `limit` bytes. */
async function readLimited(response: ChallengeResponse, limit: number): Promise<string> {
  const declared = Number(response.headers?.get('content-length') ?? NaN);
  if (declared > limit) throw new Error(CATALOGUE_TOO_LARGE_MESSAGE);
  const reader = response.body?.getReader?.();
  if (!reader) {
    // The phone's HTTP client has no streams: the time limit bounds what it reads.
    const text = await response.text();
    if (utf8Length(text) > limit) throw new Error(CATALOGUE_TOO_LARGE_MESSAGE);
    return text;
  }
  const decoder = new TextDecoder();
  let text = '';
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    read += value.byteLength;
    if (read > limit) {
      void reader.cancel().catch(() => undefined);
      throw new Error(CATALOGUE_TOO_LARGE_MESSAGE);
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** The catalogue's JSON, unchecked; refused when late, not a success or larger than 1 MB. */
export async function getCatalogue(
  url: string,
  fetch: ChallengeFetch,
  timeLimitMs: number,
): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      controller.abort();
      fail(new Error(CATALOGUE_TIMED_OUT_MESSAGE));
    }, timeLimitMs);
  });
  const get = async () => {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`HTTP error! status: ${response.status}`);
    }
    return JSON.parse(await readLimited(response, MAX_CATALOGUE_BYTES)) as unknown;
  };
  let answer: unknown;
  try {
    // Also a client that does not honour the abort is given up on in time.
    answer = await Promise.race([get(), timedOut]);
  } finally {
    clearTimeout(timer);
  }
  return answer;
}
