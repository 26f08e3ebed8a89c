import type { PersistenceFacility } from './types';

export interface MemoryPersistence extends PersistenceFacility {
  /** How many times it was asked. */
  requests: number;
}

export function createMemoryPersistence(granted = true): MemoryPersistence {
  const facility: MemoryPersistence = {
    requests: 0,
    async persist() {
      facility.requests += 1;
      return granted;
    },
  };
  return facility;
}

export const persistence = createMemoryPersistence() satisfies PersistenceFacility;

export type * from './types';
