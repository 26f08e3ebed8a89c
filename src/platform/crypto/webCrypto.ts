import type { CryptoFacility } from './types';

// The browser's own WebCrypto, which is what expo-crypto calls there, without carrying the
// module (and its AES code) in the first script.
const NO_SUBTLE = 'Access to the WebCrypto API is restricted to secure origins (localhost/https).';

const MAX_RANDOM_BYTES = 1024;

const hex = (bytes: ArrayBuffer) =>
  Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');

export const crypto = {
  randomUUID: () => globalThis.crypto.randomUUID(),
  randomBytes: (count: number) => {
    if (!Number.isInteger(count) || count < 0 || count > MAX_RANDOM_BYTES) {
      throw new TypeError(
        `The byte count must be a whole number from 0 to ${MAX_RANDOM_BYTES}, not ${count}`,
      );
    }
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  },
  sha256Hex: async (text: string) => {
    const { subtle } = globalThis.crypto;
    if (!subtle) throw new Error(NO_SUBTLE);
    return hex(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
  },
} satisfies CryptoFacility;
