import { DatabaseSimple, type SQLiteValue } from './DatabaseSimple';

// The most parameters one statement may bind: SQLite's limit since 3.32, which every engine the
// app bundles is past (it was 999 before).
export const MAX_STATEMENT_PARAMETERS = 32_766;

/** "?, ?, …": the parameters of an IN list of `count` values. */
export const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

type NewRow = { id: string } & Record<string, SQLiteValue>;

/** What every table repository shares: lookups by id, deletion, updates checked against columns. */
export abstract class BaseRepository<Row> {
  protected abstract readonly tableName: string;
  /** The table's own columns; `update` refuses any other key before SQL is built. */
  protected abstract readonly columns: readonly string[];

  constructor(protected readonly db: DatabaseSimple = DatabaseSimple.getInstance()) {}

  findById(id: string): Promise<Row | null> {
    return this.db.getFirstAsync<Row>(`SELECT * FROM ${this.tableName} WHERE id = ?`, [id]);
  }

  findAll(): Promise<Row[]> {
    return this.db.getAllAsync<Row>(`SELECT * FROM ${this.tableName}`);
  }

  async delete(id: string): Promise<boolean> {
    const result = await this.db.runAsync(`DELETE FROM ${this.tableName} WHERE id = ?`, [id]);
    return result.changes > 0;
  }

  /**
   * Inserts one row naming the given columns in the given order, then reads it back by its id.
   * `entity` names the row in the failure ("Failed to create habit").
   */
  protected async insertAndReadBack(row: NewRow, entity: string): Promise<Row> {
    const columns = this.checkedColumns(row);
    await this.db.runAsync(
      `INSERT INTO ${this.tableName} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => row[column]),
    );
    const created = await this.findById(row.id);
    if (!created) throw new Error(`Failed to create ${entity}`);
    return created;
  }

  /**
   * Inserts rows of the same columns in as few statements as the parameter limit allows, in
   * their order, all or none: the statements share one transaction (the caller's, when the
   * repository works on a transaction's view). Nothing is read back.
   */
  protected async insertRows(rows: readonly NewRow[]): Promise<void> {
    if (rows.length === 0) return;
    const columns = this.checkedColumns(rows[0]);
    const perStatement = Math.max(1, Math.floor(MAX_STATEMENT_PARAMETERS / columns.length));
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    const write = async (db: Pick<DatabaseSimple, 'runAsync'>) => {
      for (let first = 0; first < rows.length; first += perStatement) {
        const batch = rows.slice(first, first + perStatement);
        await db.runAsync(
          `INSERT INTO ${this.tableName} (${columns.join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}`,
          batch.flatMap((row) => columns.map((column) => row[column])),
        );
      }
    };
    if (rows.length <= perStatement) await write(this.db);
    else await this.db.transaction((tx) => write(tx));
  }

  private checkedColumns(row: NewRow): string[] {
    const columns = Object.keys(row);
    const unknown = columns.find((column) => !this.columns.includes(column));
    if (unknown) throw new Error(`Unknown column "${unknown}" for table ${this.tableName}`);
    return columns;
  }

  /** Sets each given column (the key `id` is skipped); false when nothing is left to set. */
  async update(id: string, fields: Record<string, unknown>): Promise<boolean> {
    const assignments: string[] = [];
    const values: SQLiteValue[] = [];
    for (const [column, value] of Object.entries(fields)) {
      if (column === 'id') continue;
      if (!this.columns.includes(column)) {
        throw new Error(`Unknown column "${column}" for table ${this.tableName}`);
      }
      assignments.push(`${column} = ?`);
      values.push(this.toColumnValue(column, value));
    }
    if (assignments.length === 0) return false;
    const result = await this.db.runAsync(
      `UPDATE ${this.tableName} SET ${assignments.join(', ')} WHERE id = ?`,
      [...values, id],
    );
    return result.changes > 0;
  }

  /** How a value is written into a column; repositories with their own date rule override it. */
  protected toColumnValue(_column: string, value: unknown): SQLiteValue {
    if (value instanceof Date) return this.formatDateTime(value);
    return value as SQLiteValue;
  }

  generateId(): string {
    return this.db.generateId();
  }

  formatDate(moment: Date): string {
    return this.db.formatDate(moment);
  }

  formatDateTime(moment: Date): string {
    return this.db.formatDateTime(moment);
  }
}
