import { fromBase64, toBase64 } from './bytes';

/** The entry of the protected key storage that holds the app key, as base64 of its 32 bytes. */
export const APP_KEY_ENTRY = 'zentiro_app_key';
export const APP_KEY_LENGTH = 32;

export interface ProtectedStore {
  getItemAsync(name: string): Promise<string | null>;
  setItemAsync(name: string, value: string): Promise<void>;
}

/**
 * The app key's bytes, made and stored on first use. Only an absent entry makes a new key: a
 * failing read or a damaged entry throws, since replacing the key would lose every value
 * encrypted under it.
 */
export async function loadAppKeyBytes(
  store: ProtectedStore,
  randomBytes: (count: number) => Uint8Array,
): Promise<Uint8Array> {
  const stored = await store.getItemAsync(APP_KEY_ENTRY);
  if (stored === null) {
    const created = randomBytes(APP_KEY_LENGTH);
    await store.setItemAsync(APP_KEY_ENTRY, toBase64(created));
    return created;
  }
  const bytes = fromBase64(stored);
  if (bytes.length !== APP_KEY_LENGTH) throw new Error('Stored app key is damaged');
  return bytes;
}
