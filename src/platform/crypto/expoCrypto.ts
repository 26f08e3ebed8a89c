import * as ExpoCrypto from 'expo-crypto';

import type { CryptoFacility } from './types';

// Android's script engine has no crypto.getRandomValues; expo-crypto brings its own.
export const crypto = {
  randomUUID: () => ExpoCrypto.randomUUID(),
} satisfies CryptoFacility;

