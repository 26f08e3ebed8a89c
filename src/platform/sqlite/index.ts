import type { ExpoBinding } from './expoBinding';
import type { SQLiteFacility } from './types';

let binding: ExpoBinding | null = null;

function theBinding(): ExpoBinding {
  if (!binding) {
    // Required lazily so that a build without the native module fails here, not at import.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createExpoBinding } = require('./expoBinding') as typeof import('./expoBinding');
    binding = createExpoBinding();
  }
  return binding;
}

export const sqlite = {
  async load() {
    return theBinding();
  },
  // The native open runs while the app's script is still being evaluated.
  preopen(name: string) {
    try {
      theBinding().preopen(name);
    } catch {
      // No engine: load() reports it.
    }
  },
} satisfies SQLiteFacility;

export type * from './types';
export { isDiskFull } from './errors';
