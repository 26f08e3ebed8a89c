import { randomUUID } from 'node:crypto';

import type { CryptoFacility } from './types';

export const crypto = {
  randomUUID: () => randomUUID(),
} satisfies CryptoFacility;

export type * from './types';
