import type { KeyValueStore } from './types';

export interface MemoryKeyValue extends KeyValueStore {
  readonly entries: Map<string, string>;
}

export function createMemoryKeyValue(initial: Record<string, string> = {}): MemoryKeyValue {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, String(value)),
    removeItem: async (key) => void entries.delete(key),
  };
}

export const keyValue = createMemoryKeyValue() satisfies KeyValueStore;

export type * from './types';
