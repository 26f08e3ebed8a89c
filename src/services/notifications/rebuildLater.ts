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

/**
 * Runs the write, then, once it has landed, starts rebuilding the reminders of whoever is signed
 * in by then, without waiting for the rebuild. A failed write reaches the caller and rebuilds
 * nothing.
 */
export async function writeThenRebuild<T>(
  write: () => Promise<T>,
  signedInUserId: () => string | null | undefined,
  reminders: Pick<NotificationQueueService, 'rebuildQueue'>,
  failureLine?: string,
): Promise<T> {
  const written = await write();
  const userId = signedInUserId();
  if (userId) rebuildLater(reminders, userId, failureLine);
  return written;
}
