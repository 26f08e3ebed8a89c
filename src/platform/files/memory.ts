import { mkdtempSync } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FileStore } from './types';

export interface TempDirFiles extends FileStore {
  /** Writes fail with this error while it is set. */
  failWrites: Error | null;
}

/** Documents in a real folder: the given one, or a new temporary folder made on first use. */
export function createTempDirFiles(directory?: string): TempDirFiles {
  let folder = directory;
  const documents = () => (folder ??= mkdtempSync(path.join(tmpdir(), 'zentiro-documents-')));
  const store: TempDirFiles = {
    failWrites: null,
    documentDirectory: () => documents().replace(/\/+$/, ''),
    async writeTextAsync(filePath, text) {
      if (store.failWrites) throw store.failWrites;
      await writeFile(filePath, text, 'utf8');
    },
    readTextAsync: (filePath) => readFile(filePath, 'utf8'),
    sizeAsync: async (filePath) => (await stat(filePath)).size,
  };
  return store;
}

export const files = createTempDirFiles() satisfies FileStore;

export type * from './types';
