/** The stretch from the first "{" to the last "}" of an answer, or null when there is none. */
export function jsonObjectText(answer: string): string | null {
  return /\{[\s\S]*\}/.exec(answer)?.[0] ?? null;
}

/** A value where text is wanted: text and numbers as they are, anything else as its JSON text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value) ?? String(value);
}
