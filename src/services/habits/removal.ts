import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { ScheduledTaskRepository } from '@/database/ScheduledTaskRepository';
import { todayLocal } from '@/lib/dates';
import { HabitService } from './HabitService';

export const HABIT_NOT_ARCHIVED_MESSAGE = 'Habit not archived';

/**
 * Deletes the habit's tasks and its coming occurrences and archives it, all or nothing: a failed
 * archive must not leave an active habit without its plan.
 */
export function deleteHabitAndTasks(
  habitId: string,
  database: DatabaseSimple = DatabaseSimple.getInstance(),
): Promise<void> {
  return database.transaction(async (_tx, scoped) => {
    await new DailyTaskRepository(scoped).deleteByHabitId(habitId);
    await new ScheduledTaskRepository(scoped).deleteByHabitFrom(habitId, todayLocal());
    const archived = await new HabitService({ database: scoped }).archiveHabit(habitId);
    if (!archived) throw new Error(HABIT_NOT_ARCHIVED_MESSAGE);
  });
}
