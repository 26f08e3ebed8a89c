/*
 * Runs `loadAppKeyBytes` against a map-backed store to show that a key is made and written only
 * when the entry is absent, and that a failing read or a damaged entry throws without a write.
 */
import { fromBase64 } from './bytes';
import { APP_KEY_ENTRY, loadAppKeyBytes, type ProtectedStore } from './secureStoreKey';

function fakeStore(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  // The loader makes a key only on `null`, so a name the map lacks must not come back as
  // undefined.
  const store = {
    entries: map,
    getItemAsync: jest.fn(async (name: string) => map.get(name) ?? null),
    setItemAsync: jest.fn(async (name: string, value: string) => void map.set(name, value)),
  } satisfies ProtectedStore & { entries: Map<string, string> };
  return store;
}

const randomBytes = (count: number) => Uint8Array.from({ length: count }, (_, i) => i + 1);

describe('the Android app key', () => {
  it('is made once, kept as base64 of 32 bytes, and read back after that', async () => {
    const store = fakeStore();
    const created = await loadAppKeyBytes(store, randomBytes);
    expect(created).toEqual(randomBytes(32));
    expect(Array.from(fromBase64(store.entries.get(APP_KEY_ENTRY)!))).toEqual(Array.from(created));

    // This generator gives other bytes than the first one, so a match proves the key came from the
    // store.
    const again = await loadAppKeyBytes(store, () => new Uint8Array(32));
    expect(Array.from(again)).toEqual(Array.from(created));
    expect(store.setItemAsync).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different steps: the read itself, the base64 decoding, and the length check,
  // where valid base64 gives 16 bytes instead of 32.
  it.each<[string, ProtectedStore['getItemAsync'], string]>([
    ['the read fails', async () => Promise.reject(new Error('keystore locked')), 'keystore locked'],
    ['the entry is not base64', async () => 'garbage!', 'Not base64'],
    [
      'the entry holds 16 bytes',
      async () => 'AAAAAAAAAAAAAAAAAAAAAA==',
      'Stored app key is damaged',
    ],
  ])('is never replaced when %s', async (_, getItemAsync, message) => {
    const store = { ...fakeStore(), getItemAsync: jest.fn(getItemAsync) };
    await expect(loadAppKeyBytes(store, randomBytes)).rejects.toThrow(message);
    expect(store.setItemAsync).not.toHaveBeenCalled();
  });
});
