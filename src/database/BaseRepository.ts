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
