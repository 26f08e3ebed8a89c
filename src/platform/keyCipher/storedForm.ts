import { fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';
import type { KeyCipher } from './types';

export const STORED_PREFIX = 'enc:v1:';
export const IV_LENGTH = 12;
export const TAG_LENGTH = 16;

/** AES-256-GCM under the app key; sealed bytes are IV ‖ ciphertext ‖ tag. */
export interface SealingKey {
  seal(plain: Uint8Array): Promise<Uint8Array>;
  open(sealed: Uint8Array): Promise<Uint8Array>;
}

/**
 * The stored form over a platform's sealing key. The key is loaded on first use and kept; a
 * load that fails is tried again next time, so a passing fault never costs the key.
 */
export function createKeyCipher(loadKey: () => Promise<SealingKey>): KeyCipher {
  let key: Promise<SealingKey> | null = null;
  const sealingKey = () => {
    key ??= loadKey().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };

  return {
    async encrypt(plain) {
      const sealed = await (await sealingKey()).seal(utf8Encode(plain));
      return STORED_PREFIX + toBase64(sealed);
    },
    isSealed: (stored) => stored.startsWith(STORED_PREFIX),
    async decrypt(stored) {
      if (!stored.startsWith(STORED_PREFIX)) return stored;
      try {
        const sealed = fromBase64(stored.slice(STORED_PREFIX.length));
        if (sealed.length < IV_LENGTH + TAG_LENGTH) throw new Error('Sealed value too short');
        return utf8Decode(await (await sealingKey()).open(sealed));
      } catch (error) {
        // The value itself stays out of the log: its error names only what went wrong.
        console.error('[KeyCipher] Stored value could not be decrypted:', describe(error));
        return null;
      }
    },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
