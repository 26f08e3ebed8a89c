import type { NotificationQueueService } from './NotificationQueueService';

/**
 * Starts rebuilding the user's reminders and returns at once: the write that asked for it never
 * waits for the scheduler, and a failed rebuild is only logged.
 */
export function rebuildLater(
  reminders: Pick<NotificationQueueService, 'rebuildQueue'>,
  userId: string,
  failureLine = 'Reminder rebuild failed:',
): void {
  reminders.rebuildQueue(userId).catch((error: unknown) => console.error(failureLine, error));
}
