import { createAlertQueue } from './queue';
import type { AlertFacility } from './types';

// React Native's Alert does nothing in the browser: AlertHost draws these.
export const alerts = createAlertQueue() satisfies AlertFacility;

export type * from './types';
