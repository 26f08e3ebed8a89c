type CsvRow = Record<string, unknown>;

/**
 * A header of the first row's columns, then one line per row with each value as JSON (texts
 * quoted and escaped, NULL as null); lines joined by "\n", none after the last.
 */
export function toCsv(rows: readonly CsvRow[]): string {
  if (rows.length === 0) return '';
  const header = Object.keys(rows[0]);
  const lines = rows.map((row) =>
    header.map((column) => JSON.stringify(row[column] ?? null)).join(','),
  );
  return [header.join(','), ...lines].join('\n');
}
