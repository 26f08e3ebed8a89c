import { createBrowserKeyCipher } from './browserKey';
import type { KeyCipher } from './types';

export const keyCipher = createBrowserKeyCipher() satisfies KeyCipher;

export type * from './types';
