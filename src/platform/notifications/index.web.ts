import { createBrowserNotifications } from './browserScheduler';
import type { NotificationsFacility } from './types';

export const notifications = createBrowserNotifications() satisfies NotificationsFacility;

export type * from './types';
