import type { SQLiteFacility } from './types';

export const sqlite = {
  async load() {
    // Required lazily so that a build without the native module fails here, not at import.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createExpoBinding } = require('./expoBinding') as typeof import('./expoBinding');
    return createExpoBinding();
  },
} satisfies SQLiteFacility;

export type * from './types';
export { isDiskFull } from './errors';
