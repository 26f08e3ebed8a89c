/*
 * Loads the browser key module afresh for each imagined page while the global IndexedDB stays, so
 * only the stored key links one load to the next. Every test starts with an empty database and a
 * captured console, and afterwards no console line may contain the encrypted key text. One helper
 * reads the stored record directly, past the cipher, to inspect the key object.
 */
import { IDBFactory } from 'fake-indexeddb';

import { captureConsole, type ConsoleCapture } from '../../../test/console';
import type { KeyCipher } from './types';

/**
 * Distinctive enough that finding it in a console line can only mean the text was printed.
 */
const KEY = 'AIzaSy-BROWSER-DISTINCTIVE-90d2';

// Each load of the browser module is a page load: a new cipher over the page's IndexedDB. The
// file is named outright, since Jest maps the bare facility to its memory implementation.
function loadPage(): KeyCipher {
  let cipher!: KeyCipher;
  jest.isolateModules(() => {
    cipher = jest.requireActual<typeof import('./index.web')>('./index.web').keyCipher;
  });
  return cipher;
}

function readStoredKey(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Opens without a version, so it takes the database as the module left it; the three names
    // here must match the module's own.
    const open = indexedDB.open('zentiro-keys');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('keys').objectStore('keys').get('app-key');
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

let output: ConsoleCapture;
beforeEach(() => {
  output = captureConsole();
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => {
  const lines = output.all();
  output.restore();
  for (const line of lines) expect(line).not.toContain(KEY);
});

describe('keyCipher in the browser', () => {
  it('decrypts after a reload with the key kept in IndexedDB', async () => {
    const stored = await loadPage().encrypt(KEY);
    await expect(loadPage().decrypt(stored)).resolves.toBe(KEY);
  });

  it('keeps the app key as a non-extractable AES-GCM key object', async () => {
    await loadPage().encrypt(KEY);
    const key = (await readStoredKey()) as CryptoKey;
    expect(Object.prototype.toString.call(key)).toBe('[object CryptoKey]');
    expect(key).toMatchObject({
      type: 'secret',
      extractable: false,
      algorithm: { name: 'AES-GCM', length: 256 },
    });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('settles on one key when two pages start on an empty store at once', async () => {
    // Both pages may find no key and generate one each. Each can read the other's text only if
    // they end up with the same key.
    const [first, second] = [loadPage(), loadPage()];
    const [a, b] = await Promise.all([first.encrypt('from first'), second.encrypt('from second')]);
    await expect(first.decrypt(b)).resolves.toBe('from second');
    await expect(second.decrypt(a)).resolves.toBe('from first');
    await expect(loadPage().decrypt(a)).resolves.toBe('from first');
  });

  it('reads as null once the key storage was cleared', async () => {
    const stored = await loadPage().encrypt(KEY);
    // A new factory is an empty database, so the next load makes a different key, which cannot
    // open the earlier text.
    globalThis.indexedDB = new IDBFactory();
    await expect(loadPage().decrypt(stored)).resolves.toBeNull();
    expect(output.error).toHaveLength(1);
  });
});
