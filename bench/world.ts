import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createServices, type Services } from '@/app/services';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import type { User } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { seedYear, type SeedOptions, type YearSeedSummary } from './yearSeed';
import { toLocalDateText } from '@/lib/dates';
import { createMemoryKeyCipher } from '@/platform/keyCipher/memory';
import type { KeyCipher } from '@/platform/keyCipher/types';
import { createNodeSQLite } from '@/platform/sqlite/memory';

/** The seeded database file and its one user; every case works on it. */
export interface BenchWorld {
  directory: string;
  db: DatabaseSimple;
  /** The app's services over the bench's file; no reminder rebuilds follow their writes. */
  services: Services;
  user: User;
  /** Seals the user's Gemini key; only it can read the key back. */
  cipher: KeyCipher;
  /** The moment the year was seeded for; the cases that take a clock use it. */
  now: Date;
  today: string;
  seeded: YearSeedSummary;
  /** A fresh connection to the same file, as a new start of the app would open. */
  reopen(): DatabaseSimple;
  dispose(): void;
}

export async function createWorld(options: SeedOptions = {}): Promise<BenchWorld> {
  const directory = mkdtempSync(path.join(tmpdir(), 'zentiro-bench-'));
  const reopen = () => new DatabaseSimple(createNodeSQLite({ directory }));
  const db = reopen();
  await db.init();
  const now = new Date();
  const cipher = createMemoryKeyCipher();
  const user = await new UserRepository(db, cipher).create({
    username: 'year_of_habits',
    gender: 'Female',
    date_of_birth: '1994-03-12',
    pin_hash: 'salt:digest',
    gemini_key: 'AIza-bench-key',
    created_dtm: new Date(now.getTime() - ((options.years ?? 1) * 365 + 35) * 86_400_000),
  });
  const seeded = await seedYear(db, user.id, now, options);
  return {
    directory,
    db,
    services: createServices(db, { reminders: false, keyCipher: cipher }),
    user,
    cipher,
    now,
    today: toLocalDateText(now),
    seeded,
    reopen,
    dispose: () => rmSync(directory, { recursive: true, force: true }),
  };
}
