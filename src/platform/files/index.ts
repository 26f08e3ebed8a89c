import { File, Paths } from 'expo-file-system';

import type { FileStore } from './types';

export const files = {
  documentDirectory: () => Paths.document.uri.replace(/\/+$/, ''),
  // The native write creates a missing file and encodes the text as UTF-8.
  writeTextAsync: async (path: string, text: string) => new File(path).write(text),
  readTextAsync: (path: string) => new File(path).text(),
  async sizeAsync(path: string) {
    // `size` alone reads 0 for a missing file; a backup that is not there has no size.
    const info = new File(path).info();
    if (!info.exists || info.size === undefined) throw new Error(`No file at ${path}`);
    return info.size;
  },
} satisfies FileStore;

export type * from './types';
