import { DatabaseSimple, type SQLiteValue } from './DatabaseSimple';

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
  protected async insertAndReadBack(
    row: { id: string } & Record<string, SQLiteValue>,
    entity: string,
  ): Promise<Row> {
    const columns = Object.keys(row);
    const unknown = columns.find((column) => !this.columns.includes(column));
    if (unknown) throw new Error(`Unknown column "${unknown}" for table ${this.tableName}`);
    await this.db.runAsync(
      `INSERT INTO ${this.tableName} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => row[column]),
    );
    const created = await this.findById(row.id);
    if (!created) throw new Error(`Failed to create ${entity}`);
    return created;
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
