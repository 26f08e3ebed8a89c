import type { PersistenceFacility } from './types';

// An app's own files on a phone are never evicted.
export const persistence = {
  persist: async () => true,
} satisfies PersistenceFacility;

export type * from './types';
