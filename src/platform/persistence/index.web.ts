import type { PersistenceFacility } from './types';

// Without it the browser may evict the origin's storage, database and key included, when the
// device runs short of space.
export const persistence = {
  async persist() {
    const storage = globalThis.navigator?.storage;
    if (!storage?.persist) return false;
    return storage.persist().catch(() => false);
  },
} satisfies PersistenceFacility;

export type * from './types';
