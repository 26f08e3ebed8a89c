import type { SQLiteConnection } from '@/platform/sqlite/types';

export interface DatabaseSnapshot {
  /** Every table, index and trigger with its SQL, by name. */
  schema: { type: string; name: string; sql: string | null }[];
  /** Every row of every table, in rowid order. */
  rows: Record<string, Record<string, unknown>[]>;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// ISO-8601 UTC as the repositories write, and SQLite's own CURRENT_TIMESTAMP form.
const MOMENT = /^\d{4}-\d{2}-\d{2}(T| )\d{2}:\d{2}:\d{2}(\.\d+)?Z?$/;

/**
 * The whole database, read on the undisturbed connection. Generated ids are numbered in order
 * of appearance and moments are blanked, so two clean runs of one operation compare equal.
 */
export async function snapshot(connection: SQLiteConnection): Promise<DatabaseSnapshot> {
  const schema = await connection.getAllAsync<DatabaseSnapshot['schema'][number]>(
    "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
    [],
  );
  const ids = new Map<string, string>();
  const canonical = (value: unknown) => {
    if (typeof value !== 'string') return value;
    if (UUID.test(value)) {
      if (!ids.has(value)) ids.set(value, `<id ${ids.size + 1}>`);
      return ids.get(value);
    }
    if (MOMENT.test(value)) return '<moment>';
    return value.replace(new RegExp(UUID.source.slice(1, -1), 'gi'), (id) => {
      if (!ids.has(id)) ids.set(id, `<id ${ids.size + 1}>`);
      return ids.get(id)!;
    });
  };
  const rows: DatabaseSnapshot['rows'] = {};
  for (const { name } of schema.filter((entry) => entry.type === 'table')) {
    const table = await connection.getAllAsync<Record<string, unknown>>(
      `SELECT * FROM "${name}" ORDER BY rowid`,
      [],
    );
    rows[name] = table.map((row) =>
      Object.fromEntries(Object.entries(row).map(([column, value]) => [column, canonical(value)])),
    );
  }
  return { schema, rows };
}
