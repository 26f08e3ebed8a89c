import { DatabaseSimple } from '../src/database/DatabaseSimple';
import { createNodeSQLite } from '../src/platform/sqlite/memory';

/** A migrated database of its own, in memory. */
export async function openTestDatabase(): Promise<DatabaseSimple> {
  const db = new DatabaseSimple(createNodeSQLite());
  await db.init();
  return db;
}
