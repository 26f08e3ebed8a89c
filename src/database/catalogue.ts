import type { SQLiteValue } from './DatabaseSimple';

type Read = (sql: string, params?: SQLiteValue[]) => Promise<CatalogueRow[]>;

interface CatalogueRow {
  type: string;
  name: string;
  column_name: string | null;
}

// Every table with its columns, and every index, in one statement.
export const CATALOGUE_SQL = `SELECT 'table' AS type, m.name AS name, p.name AS column_name
  FROM sqlite_master m JOIN pragma_table_info(m.name) p WHERE m.type = 'table'
  UNION ALL SELECT 'index', name, NULL FROM sqlite_master WHERE type = 'index'`;

interface Snapshot {
  columns: Map<string, Set<string>>;
  indexes: Set<string>;
}

/**
 * What the start-up checks ask of the layout, read in one statement and kept until a step
 * changes the layout. So a start on a current database reads it once, and each step of an old
 * one still sees the layout as the steps before left it.
 */
export class Catalogue {
  private snapshot: Promise<Snapshot> | null = null;

  constructor(private readonly read: Read) {}

  /** A test of the tables there are now; it keeps answering so after later changes. */
  async hasTables(): Promise<(table: string) => boolean> {
    const { columns } = await this.current();
    return (table) => columns.has(table.toLowerCase());
  }

  /** The layout changed, or may have: the next check reads it again. */
  changed(): void {
    this.snapshot = null;
  }

  async hasTable(table: string): Promise<boolean> {
    return (await this.hasTables())(table);
  }

  /** False for a table that does not exist, as its column list is then empty. */
  async hasColumn(table: string, column: string): Promise<boolean> {
    return (await this.current()).columns.get(table.toLowerCase())?.has(column) ?? false;
  }

  async hasIndex(index: string): Promise<boolean> {
    return (await this.current()).indexes.has(index);
  }

  private current(): Promise<Snapshot> {
    if (!this.snapshot) {
      const reading = this.read(CATALOGUE_SQL).then(snapshotOf);
      // A failed read is the failure of the check that asked; the next check reads again.
      reading.catch(() => {
        if (this.snapshot === reading) this.snapshot = null;
      });
      this.snapshot = reading;
    }
    return this.snapshot;
  }
}

function snapshotOf(rows: CatalogueRow[]): Snapshot {
  const columns = new Map<string, Set<string>>();
  const indexes = new Set<string>();
  for (const row of rows) {
    if (row.type === 'index') {
      indexes.add(row.name);
      continue;
    }
    // Table names are matched as SQLite matches them, whatever their case; column names exactly.
    const table = row.name.toLowerCase();
    let names = columns.get(table);
    if (!names) columns.set(table, (names = new Set()));
    if (row.column_name !== null) names.add(row.column_name);
  }
  return { columns, indexes };
}
