import type { SQLiteFacility } from './types';

export const sqlite = {
  async load() {
    // Required lazily so that a build without the native module fails here, not at import.
    const { createExpoBinding } = require('./expoBinding') as typeof import('./expoBinding');
    return createExpoBinding();
  },
} satisfies SQLiteFacility;

export type * from './types';
