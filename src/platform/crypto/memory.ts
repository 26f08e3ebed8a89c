import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { CryptoFacility } from './types';

export const crypto = {
  randomUUID: () => randomUUID(),
  randomBytes: (count: number) => new Uint8Array(randomBytes(count)),
  sha256Hex: async (text: string) => createHash('sha256').update(text, 'utf8').digest('hex'),
} satisfies CryptoFacility;

export type * from './types';
