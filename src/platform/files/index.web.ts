import { browserFiles } from './browserFiles';
import type { FileStore } from './types';

export const files = browserFiles satisfies FileStore;

export type * from './types';
