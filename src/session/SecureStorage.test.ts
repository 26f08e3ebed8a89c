/*
 * Checks the key prefix and the error handling of the storage wrapper, once over a memory store
 * and once over a store whose calls all reject. Console output is captured before each test and
 * given back after it, so the logged errors can be compared as text.
 */
import { captureConsole, type ConsoleCapture } from '../../test/console';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createSecureStorage } from './SecureStorage';

let output: ConsoleCapture;
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

describe('SecureStorage', () => {
  it('keeps each item under "secure_" and its name', async () => {
    // An entry with the same name but no prefix must survive the write and the delete below.
    const store = createMemoryKeyValue({ current_user_id: 'unprefixed' });
    const storage = createSecureStorage(store);
    await storage.setItemAsync('current_user_id', 'u1');
    expect(Object.fromEntries(store.entries)).toEqual({
      current_user_id: 'unprefixed',
      secure_current_user_id: 'u1',
    });
    await expect(storage.getItemAsync('current_user_id')).resolves.toBe('u1');
    await storage.deleteItemAsync('current_user_id');
    await expect(storage.getItemAsync('current_user_id')).resolves.toBeNull();
    expect(store.entries.get('current_user_id')).toBe('unprefixed');
  });

  it('logs a failing write or delete and passes the error on; a failing read answers null', async () => {
    const failure = new Error('storage full');
    // Each call rejects with one shared error object, so toBe can show that the wrapper passes on
    // that very error and no new one.
    const broken = {
      getItem: () => Promise.reject(failure),
      setItem: () => Promise.reject(failure),
      removeItem: () => Promise.reject(failure),
    };
    const storage = createSecureStorage(broken);
    await expect(storage.setItemAsync('k', 'v')).rejects.toBe(failure);
    await expect(storage.getItemAsync('k')).resolves.toBeNull();
    await expect(storage.deleteItemAsync('k')).rejects.toBe(failure);
    expect(output.error).toEqual([
      'Error storing secure item: storage full',
      'Error getting secure item: storage full',
      'Error deleting secure item: storage full',
    ]);
  });
});
