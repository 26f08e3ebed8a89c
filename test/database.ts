import { DatabaseSimple } from '@/database/DatabaseSimple';
import { createNodeSQLite } from '@/platform/sqlite/memory';

/** A migrated database of its own, in memory. */
export async function openTestDatabase(): Promise<DatabaseSimple> {
  const db = new DatabaseSimple(createNodeSQLite());
  await db.init();
  return db;
}
