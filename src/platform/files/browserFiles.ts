/*
 * Keeps text documents in IndexedDB behind the FileStore interface. Each operation opens its own
 * connection, runs one request in one transaction and closes again, so calls share no open handle.
 * Reading the text and reading the size both fetch the whole record.
 */
import type { FileStore } from './types';

// The browser has no file system the page may write to: documents are records in IndexedDB,
// keyed by their path, and reach the user through the share facility (a download).
const DATABASE = 'zentiro-files';
const STORE = 'files';
const DOCUMENTS = '/documents';

interface StoredFile {
  text: string;
  size: number;
}

export interface BrowserFilesOptions {
  indexedDB?: IDBFactory;
}

export function createBrowserFiles(options: Partial<BrowserFilesOptions> = {}): FileStore {
  async function withStore<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    // Looked up per call, so creating the store at import time touches no database.
    const db = await openFileDatabase(options.indexedDB ?? globalThis.indexedDB);
    try {
      return await new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode);
        const request = work(transaction.objectStore(STORE));
        // Waits for the transaction, not just the request: a write resolves only once it has
        // committed.
        transaction.oncomplete = () => resolve(request.result as T);
        transaction.onerror = () => reject(transaction.error);
        // The transaction's error is null when abort() was called explicitly, hence the fallback.
        transaction.onabort = () => reject(transaction.error ?? new Error('File storage aborted'));
      });
    } finally {
      db.close();
    }
  }

  async function read(path: string): Promise<StoredFile> {
    const stored = await withStore<StoredFile | undefined>('readonly', (store) => store.get(path));
    // A missing key yields undefined, while an empty document is still a record and passes.
    if (!stored) throw new Error(`No file at ${path}`);
    return stored;
  }

  return {
    documentDirectory: () => DOCUMENTS,
    async writeTextAsync(path, text) {
      // Size counts UTF-8 bytes, not characters: "é" has length 1 but size 2.
      const record: StoredFile = { text, size: new TextEncoder().encode(text).byteLength };
      await withStore('readwrite', (store) => store.put(record, path));
    },
    readTextAsync: async (path) => (await read(path)).text,
    sizeAsync: async (path) => (await read(path)).size,
  };
}

function openFileDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs when the database is first created. The store has no key path, so each put must pass
    // the path as its key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('File storage is blocked by another page'));
  });
}

/** The page's documents; the share facility reads what it offers from here. */
export const browserFiles = createBrowserFiles();
