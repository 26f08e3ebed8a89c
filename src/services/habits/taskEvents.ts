import type { HabitEvent } from '@/database/rows';
import { withValues } from './habitFigures';
import { SKIP_LIMIT_MESSAGE, TASK_NOT_FOUND_MESSAGE, type HabitServiceDeps } from './HabitService';
import { skipLimitReached } from './limits';

type TaskEventDeps = Pick<HabitServiceDeps, 'scheduledTasks' | 'events'>;

/** Marks the occurrence done and records the completion. */
export async function recordCompletion(
  { scheduledTasks, events }: TaskEventDeps,
  taskId: string,
  userId: string,
  notes?: string,
): Promise<HabitEvent> {
  const task = await scheduledTasks.findById(taskId);
  if (!task) throw new Error(TASK_NOT_FOUND_MESSAGE);
  await scheduledTasks.markCompleted(taskId);
  const now = new Date();
  return events.create({
    user_id: userId,
    habit_id: task.habit_id,
    task_template_id: task.task_template_id,
    event_type: 'completed',
    occurred_at: now,
    target_date: task.scheduled_date,
    event_data: withValues({ duration_minutes: 0, notes, intensity: 'full' }),
    created_at: now,
  });
}

/** Marks the occurrence skipped and records why, within the month's skip days. */
export async function recordSkip(
  { scheduledTasks, events }: TaskEventDeps,
  taskId: string,
  userId: string,
  reason: string,
  category: string,
): Promise<HabitEvent> {
  const task = await scheduledTasks.findById(taskId);
  if (!task) throw new Error(TASK_NOT_FOUND_MESSAGE);
  if (skipLimitReached(await events.getSkipDaysThisMonth(userId))) {
    throw new Error(SKIP_LIMIT_MESSAGE);
  }
  await scheduledTasks.markSkipped(taskId);
  const now = new Date();
  return events.create({
    user_id: userId,
    habit_id: task.habit_id,
    task_template_id: task.task_template_id,
    event_type: 'skipped',
    occurred_at: now,
    target_date: task.scheduled_date,
    event_data: withValues({
      reason,
      category,
      month: now.getMonth() + 1,
      year: now.getFullYear(),
    }),
    created_at: now,
  });
}
