import { createBrowserShare } from './browserShare';
import type { ShareFacility } from './types';

export const share = createBrowserShare() satisfies ShareFacility;

export type * from './types';
