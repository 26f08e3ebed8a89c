import { appServices, type Services } from '@/app/services';
import { todayLocal } from '@/lib/dates';
import { writeThenRebuild } from '@/services/notifications/rebuildLater';

export const HABIT_NOT_ARCHIVED_MESSAGE = 'Habit not archived';

/**
 * Deletes the habit's tasks and its coming occurrences and archives it, all or nothing: a failed
 * archive must not leave an active habit without its plan.
 */
export function deleteHabitAndTasks(
  habitId: string,
  { database, over }: Pick<Services, 'database' | 'over'> = appServices(),
): Promise<void> {
  return database.transaction(async (_tx, view) => {
    const scoped = over(view);
    await scoped.dailyTaskRepository.deleteByHabitId(habitId);
    await scoped.scheduledTaskRepository.deleteByHabitFrom(habitId, todayLocal());
    const archived = await scoped.habits.archiveHabit(habitId);
    if (!archived) throw new Error(HABIT_NOT_ARCHIVED_MESSAGE);
  });
}

/** Removes the habit as `deleteHabitAndTasks` does, then starts the reminder rebuild without waiting. */
export function removeHabit(
  habitId: string,
  signedInUserId: () => string | null | undefined,
  services: Pick<Services, 'database' | 'over'> & {
    queue: Pick<Services['queue'], 'rebuildQueue'>;
  } = appServices(),
): Promise<void> {
  return writeThenRebuild(
    () => deleteHabitAndTasks(habitId, services),
    signedInUserId,
    services.queue,
  );
}
