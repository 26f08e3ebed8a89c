import type { Notification, NotificationRequest } from 'expo-notifications';

import type { NotificationUserInfo, ReceivedNotification, ScheduledNotification } from './types';

const WHOLE_NUMBER = /^-?\d+$/;

const appId = (identifier: string) => (WHOLE_NUMBER.test(identifier) ? Number(identifier) : null);

const userInfoOf = (request: NotificationRequest): NotificationUserInfo => ({
  ...request.content.data,
});

// The native module hands a date trigger back as { type: 'date', value: <ms> }, not in the
// shape of the trigger it was given.
function fireTime(trigger: NotificationRequest['trigger']): number | null {
  if (trigger === null || typeof trigger !== 'object' || !('type' in trigger)) return null;
  if (trigger.type !== 'date') return null;
  const raw = (trigger as { value?: unknown; date?: unknown }).value ?? trigger.date;
  const time = raw instanceof Date ? raw.getTime() : Number(raw);
  return Number.isFinite(time) ? time : null;
}

/** A request of the schedule as the app reads it; null when it is not one the app made. */
export function toScheduledNotification(
  request: NotificationRequest,
): ScheduledNotification | null {
  const id = appId(request.identifier);
  const time = fireTime(request.trigger);
  if (id === null || time === null) return null;
  return { id, date: new Date(time), userInfo: userInfoOf(request) };
}

export function toReceivedNotification(
  notification: Notification,
  opened: boolean,
): ReceivedNotification {
  const { request } = notification;
  return {
    id: appId(request.identifier),
    title: request.content.title,
    message: request.content.body,
    userInfo: userInfoOf(request),
    opened,
  };
}
