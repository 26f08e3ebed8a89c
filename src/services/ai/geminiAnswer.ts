// How a generateContent answer is read. Today's models may split their text over several parts,
// send their thinking in parts marked `thought`, and stop at the output budget mid-answer.

/** Token counts of an answer as the service reports them; null where it reports none. */
export interface TokenUsage {
  prompt: number | null;
  thinking: number | null;
  answer: number | null;
  total: number | null;
}

export interface GeminiAnswer {
  /** The first candidate's text parts that are not thoughts, joined; null when there is none. */
  text: string | null;
  finishReason: string | null;
  usage: TokenUsage;
}

type Part = { text?: unknown; thought?: unknown };
type Body = {
  candidates?: { content?: { parts?: unknown }; finishReason?: unknown }[];
  usageMetadata?: Record<string, unknown>;
};

const count = (value: unknown) => (typeof value === 'number' ? value : null);

export function readAnswer(data: unknown): GeminiAnswer {
  const body = (typeof data === 'object' && data !== null ? data : {}) as Body;
  const candidate = Array.isArray(body.candidates) ? body.candidates[0] : undefined;
  const parts = candidate?.content?.parts;
  const text = (Array.isArray(parts) ? (parts as Part[]) : [])
    .filter((part) => part?.thought !== true && typeof part?.text === 'string')
    .map((part) => part.text)
    .join('');
  const usage = body.usageMetadata ?? {};
  return {
    text: text === '' ? null : text,
    finishReason: typeof candidate?.finishReason === 'string' ? candidate.finishReason : null,
    usage: {
      prompt: count(usage.promptTokenCount),
      thinking: count(usage.thoughtsTokenCount),
      answer: count(usage.candidatesTokenCount),
      total: count(usage.totalTokenCount),
    },
  };
}

/** Whether the model stopped because the output budget ran out, not because it was done. */
export const isCutOff = (answer: GeminiAnswer) => answer.finishReason === 'MAX_TOKENS';

/** The log line of a cut-off answer: its budget and token counts, nothing of the request. */
export function cutOffLine({ usage }: GeminiAnswer, maxOutputTokens: number): string {
  const shown = (value: number | null) => (value === null ? 'unknown' : String(value));
  return (
    `⚠️ Gemini answer cut off at maxOutputTokens ${maxOutputTokens}: ` +
    `prompt ${shown(usage.prompt)}, thinking ${shown(usage.thinking)}, ` +
    `answer ${shown(usage.answer)}, total ${shown(usage.total)} tokens`
  );
}
