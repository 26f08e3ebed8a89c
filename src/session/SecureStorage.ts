/*
 * Wraps a key/value store so that each name gets a prefix and each failure is logged, with the
 * app's own store as the default.
 */
import { keyValue, type KeyValueStore } from '@/platform/keyValue';

const PREFIX = 'secure_';

/** Plain texts in the key/value store under "secure_" names; never meant for a secret. */
export interface SecureItemStore {
  setItemAsync(key: string, value: string): Promise<void>;
  getItemAsync(key: string): Promise<string | null>;
  deleteItemAsync(key: string): Promise<void>;
}

export function createSecureStorage(store: KeyValueStore = keyValue): SecureItemStore {
  return {
    async setItemAsync(key, value) {
      try {
        await store.setItem(PREFIX + key, value);
      } catch (error) {
        console.error('Error storing secure item:', error);
        // Rethrown so the caller learns that the write was not confirmed; register and login then
        // answer with a failure.
        throw error;
      }
    },
    async getItemAsync(key) {
      try {
        return await store.getItem(PREFIX + key);
      } catch (error) {
        console.error('Error getting secure item:', error);
        // A failed read looks the same as a missing item to the caller.
        return null;
      }
    },
    async deleteItemAsync(key) {
      try {
        await store.removeItem(PREFIX + key);
      } catch (error) {
        console.error('Error deleting secure item:', error);
        throw error;
      }
    },
  };
}

export const SecureStorage = createSecureStorage();
