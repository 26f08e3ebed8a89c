/*
 * Supplies the key for a cipher that runs in the browser: one app key is read from IndexedDB, or
 * generated and stored there, then wrapped for WebCrypto. Nothing happens until the cipher first
 * needs its key, because createKeyCipher is given a loader and not a key. The connection is open
 * only during that load. Pages of one origin share the entry, so the first add to succeed decides
 * which key they use.
 */
import { createKeyCipher } from './storedForm';
import type { KeyCipher } from './types';
import { generateAppKey, webCryptoSealingKey } from './webCrypto';

// The key object itself is stored: IndexedDB keeps a non-extractable CryptoKey as it is, so the
// page's script can use the key but never read its bytes.
const DATABASE = 'zentiro-keys';
const STORE = 'keys';
const APP_KEY = 'app-key';

export interface BrowserKeyCipherOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

export function createBrowserKeyCipher(options: Partial<BrowserKeyCipherOptions> = {}): KeyCipher {
  return createKeyCipher(async () => {
    const crypto = options.crypto ?? globalThis.crypto;
    const db = await openKeyDatabase(options.indexedDB ?? globalThis.indexedDB);
    try {
      return webCryptoSealingKey(crypto, await loadOrCreateKey(db, crypto));
    } finally {
      // The key object stays usable after the close, while a connection left open could block a
      // later upgrade or deletion of the database.
      db.close();
    }
  });
}

async function loadOrCreateKey(db: IDBDatabase, crypto: Crypto): Promise<CryptoKey> {
  const stored = await readKey(db);
  if (stored) return stored;
  const created = await generateAppKey(crypto);
  // `add` never replaces: when another page stored a key meanwhile, that one is the app key.
  if (await addKey(db, created)) return created;
  // Two pages can both read null and both generate a key. The one whose add fails must drop its
  // own key, or what it sealed could not be opened after its next load.
  const winner = await readKey(db);
  if (!winner) throw new Error('App key could not be stored');
  return winner;
}

function openKeyDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // The store has no key path, so add and get must name APP_KEY themselves.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('Key storage is blocked by another page'));
  });
}

function readKey(db: IDBDatabase): Promise<CryptoKey | null> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(APP_KEY);
    request.onsuccess = () => resolve((request.result as CryptoKey | undefined) ?? null);
    request.onerror = () => reject(request.error);
  });
}

/** False when a key is there already. */
function addKey(db: IDBDatabase, key: CryptoKey): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite');
    const request = transaction.objectStore(STORE).add(key, APP_KEY);
    request.onerror = (event) => {
      if (request.error?.name !== 'ConstraintError') return;
      // Without this the failed add would abort the transaction. The later transaction events
      // still call reject or resolve(true), but the promise is already settled with false.
      event.preventDefault();
      resolve(false);
    };
    // True waits for the commit and not just for the request, so a key is handed out only once it
    // is stored.
    transaction.oncomplete = () => resolve(true);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Key storage aborted'));
  });
}
