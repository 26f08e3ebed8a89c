import { IV_LENGTH, TAG_LENGTH, type SealingKey } from './storedForm';

export const AES_GCM_256 = { name: 'AES-GCM', length: 256 } as const;

/** A sealing key over WebCrypto's AES-GCM, as the browser and Node both have it. */
export function webCryptoSealingKey(crypto: Crypto, key: CryptoKey): SealingKey {
  const params = (iv: Uint8Array<ArrayBuffer>) => ({
    name: 'AES-GCM',
    iv,
    tagLength: TAG_LENGTH * 8,
  });
  return {
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
      const ciphertextAndTag = await crypto.subtle.encrypt(params(iv), key, new Uint8Array(plain));
      const sealed = new Uint8Array(IV_LENGTH + ciphertextAndTag.byteLength);
      sealed.set(iv);
      sealed.set(new Uint8Array(ciphertextAndTag), IV_LENGTH);
      return sealed;
    },
    async open(sealed) {
      const iv = sealed.slice(0, IV_LENGTH);
      return new Uint8Array(await crypto.subtle.decrypt(params(iv), key, sealed.slice(IV_LENGTH)));
    },
  };
}

/** A new app key that cannot be read out of the key object. */
export function generateAppKey(crypto: Crypto): Promise<CryptoKey> {
  return crypto.subtle.generateKey(AES_GCM_256, false, ['encrypt', 'decrypt']);
}
