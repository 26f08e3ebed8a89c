import type { DatabaseSimple } from './DatabaseSimple';

interface ColumnInfo {
  name: string;
}

/**
 * Brings a database of an earlier layout up to the current one. There is no version number:
 * each step inspects the catalogue and changes only what is missing.
 */
export class DatabaseMigrations {
  constructor(private readonly db: DatabaseSimple) {}

  /** Table and column names are fixed texts of the migrations, never input. */
  async columnExists(table: string, column: string): Promise<boolean> {
    try {
      const columns = await this.db.getAllAsync<ColumnInfo>(`PRAGMA table_info(${table})`);
      return columns.some((info) => info.name === column);
    } catch (error) {
      console.error('Error checking column existence:', error);
      return false;
    }
  }

  private readonly chain: readonly (() => Promise<void>)[] = [];

  async runMigrations(): Promise<void> {
    console.log('Running database migrations...');
    try {
      for (const migration of this.chain) await migration();
    } catch (error) {
      console.error('Migration failed:', error);
      throw error;
    }
    console.log('All migrations completed successfully');
  }
}
