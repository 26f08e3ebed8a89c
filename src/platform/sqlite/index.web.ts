import { createExpoBinding } from './expoBinding';
import type { SQLiteFacility } from './types';

export const DATABASE_IN_USE_MESSAGE = 'Zentiro is open in another tab';

// The browser database lives in the origin's private file system, which one tab holds at a time.
function translateOpenError(error: unknown): unknown {
  const text = String((error as { message?: unknown })?.message ?? error);
  if (/NoModificationAllowedError|Access Handles cannot be created/i.test(text)) {
    return new Error(DATABASE_IN_USE_MESSAGE);
  }
  return error;
}

export const sqlite = {
  async load() {
    return createExpoBinding(translateOpenError);
  },
} satisfies SQLiteFacility;

export type * from './types';
