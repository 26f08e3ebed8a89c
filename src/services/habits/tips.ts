/** The tips of a task: only a non-empty JSON list gives any; anything else gives none. */
export function parseTips(text: string | null | undefined): string[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map((entry) =>
    typeof entry === 'string' ? entry : (JSON.stringify(entry) ?? String(entry)),
  );
}
