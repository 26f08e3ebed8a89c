import * as ExpoCrypto from 'expo-crypto';

import type { CryptoFacility } from './types';

// Android's script engine has no crypto.getRandomValues; expo-crypto brings its own.
export const crypto = {
  randomUUID: () => ExpoCrypto.randomUUID(),
  randomBytes: (count: number) => ExpoCrypto.getRandomBytes(count),
  sha256Hex: async (text: string) =>
    (
      await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
        encoding: ExpoCrypto.CryptoEncoding.HEX,
      })
    ).toLowerCase(),
} satisfies CryptoFacility;
