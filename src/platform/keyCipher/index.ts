import {
  aesDecryptAsync,
  aesEncryptAsync,
  AESEncryptionKey,
  AESSealedData,
  getRandomBytes,
} from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { loadAppKeyBytes } from './secureStoreKey';
import { createKeyCipher, IV_LENGTH, TAG_LENGTH } from './storedForm';
import type { KeyCipher } from './types';

// Android's engine has no WebCrypto; expo-crypto's AES-GCM runs in the platform's own provider.
export const keyCipher = createKeyCipher(async () => {
  const key = await AESEncryptionKey.import(await loadAppKeyBytes(SecureStore, getRandomBytes));
  return {
    async seal(plain) {
      const sealed = await aesEncryptAsync(plain, key, {
        nonce: { length: IV_LENGTH },
        tagLength: TAG_LENGTH,
      });
      return sealed.combined('bytes');
    },
    open(sealed) {
      const data = AESSealedData.fromCombined(sealed, {
        ivLength: IV_LENGTH,
        tagLength: TAG_LENGTH,
      });
      return aesDecryptAsync(data, key, { output: 'bytes' });
    },
  };
}) satisfies KeyCipher;

export type * from './types';
