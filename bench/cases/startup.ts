import { isDeepStrictEqual } from 'node:util';

import { DATABASE_NAME, type DatabaseSimple } from '@/database/DatabaseSimple';
import { createNodeSQLite } from '@/platform/sqlite/memory';
import type { SQLiteConnection } from '@/platform/sqlite/types';
import type { BenchCase } from '../timing';
import type { BenchWorld } from '../world';

// Every column of every table: what a database at the current layout has.
const CATALOGUE_SQL = `SELECT m.name AS tbl, p.name AS col, p.type AS type FROM sqlite_master m
  JOIN pragma_table_info(m.name) p WHERE m.type = 'table' ORDER BY m.name, p.cid`;

type Catalogue = { tbl: string; col: string; type: string }[];

/** `init` on the seeded file, as a start of the app does it, against one look at the catalogue. */
export function startup(world: BenchWorld): BenchCase {
  let current: Catalogue | null = null;
  return {
    name: 'start-up on the existing database (init)',
    async operation() {
      const db = world.reopen();
      await db.init();
      return db;
    },
    async baseline() {
      const binding = await createNodeSQLite({ directory: world.directory }).load();
      const connection = await binding.openDatabaseAsync(DATABASE_NAME);
      const catalogue = await connection.getAllAsync<Catalogue[number]>(CATALOGUE_SQL, []);
      current ??= await world.db.getAllAsync<Catalogue[number]>(CATALOGUE_SQL);
      if (!isDeepStrictEqual(catalogue, current)) throw new Error('the layout is not current');
      return connection;
    },
    outcome: (opened) =>
      (opened as DatabaseSimple | SQLiteConnection).getAllAsync(CATALOGUE_SQL, []),
  };
}
