import { webcrypto } from 'node:crypto';

import { createKeyCipher } from './storedForm';
import type { KeyCipher } from './types';
import { generateAppKey, webCryptoSealingKey } from './webCrypto';

const nodeCrypto = webcrypto as unknown as Crypto;

/** A cipher with its own app key, held in memory only: a second one cannot read its values. */
export function createMemoryKeyCipher(): KeyCipher {
  return createKeyCipher(async () =>
    webCryptoSealingKey(nodeCrypto, await generateAppKey(nodeCrypto)),
  );
}

export const keyCipher = createMemoryKeyCipher() satisfies KeyCipher;

export type * from './types';
