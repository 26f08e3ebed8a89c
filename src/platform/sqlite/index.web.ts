import { adoptEarlyWorker } from './earlyWorker';
import { diskFullError, isDiskFull } from './errors';
import { createExpoBinding, type ExpoBinding } from './expoBinding';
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

// In a browser it is the origin's storage quota that runs out, and the file system reports that
// to SQLite as a plain I/O error. A small write of the app's own tells whether there is room.
const PROBE_NAME = '.zentiro-room-probe';
const PROBE_BYTES = 64 * 1024;

async function outOfRoom(): Promise<boolean> {
  const root = await globalThis.navigator?.storage?.getDirectory?.().catch(() => null);
  if (!root) return false;
  try {
    const file = await root.getFileHandle(PROBE_NAME, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(new Uint8Array(PROBE_BYTES));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return false;
  } catch (error) {
    return (error as { name?: unknown })?.name === 'QuotaExceededError';
  } finally {
    await root.removeEntry(PROBE_NAME).catch(() => undefined);
  }
}

async function translateError(error: unknown): Promise<unknown> {
  if (isDiskFull(error)) return error;
  if (!/disk I\/O error/i.test(String((error as { message?: unknown })?.message ?? error))) {
    return error;
  }
  return (await outOfRoom()) ? diskFullError(error) : error;
}

// Pages come from the origin's private file system at a cost per read or write (in Chromium
// about a quarter of a millisecond for a few KiB). 16 KiB pages (SQLite's default is 4) make a
// cold walk of years of tasks a quarter of the reads and a plan's writes fewer calls; larger
// ones would fill the cache with what lies around the rows read (at 64 KiB, a day's task of
// each of 400 habits is 25 MB of pages). SQLite takes the size only while the file is still
// empty: an older file keeps its own. The page cache may grow to 32 MB (SQLite's default is
// 2 MB; it holds only pages read), so a screen's reads over hundreds of habits do not push each
// other out.
const CONNECTION_SETUP = 'PRAGMA page_size = 16384; PRAGMA cache_size = -32000';

let binding: ExpoBinding | null = null;
const theBinding = () => {
  if (!binding) {
    adoptEarlyWorker();
    binding = createExpoBinding({
      translateOpenError,
      translateError,
      connectionSetup: CONNECTION_SETUP,
    });
  }
  return binding;
};

export const sqlite = {
  async load() {
    return theBinding();
  },
  // The worker and its engine load while the page's script is still being evaluated.
  preopen(name: string) {
    theBinding().preopen(name);
  },
} satisfies SQLiteFacility;

export type * from './types';
export { isDiskFull } from './errors';
