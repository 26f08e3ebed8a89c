/*
 * Records what the user did with a scheduled occurrence: it changes the occurrence's status and
 * then writes a matching habit event. Both paths first load the occurrence, because the event
 * copies its habit, template and day. A skip must also pass the monthly limit before anything is
 * written.
 */
import type { NewHabitEvent } from '@/database/HabitEventRepository';
import type { HabitEvent, ScheduledTask } from '@/database/rows';
import { withValues } from './habitFigures';
import { SKIP_LIMIT_MESSAGE, TASK_NOT_FOUND_MESSAGE, type HabitServiceDeps } from './HabitService';
import { skipLimitReached } from './limits';

type TaskEventDeps = Pick<HabitServiceDeps, 'scheduledTasks' | 'events'>;

/** The event of an occurrence, dated by the occurrence's day. */
const eventOf = (
  task: Pick<ScheduledTask, 'habit_id' | 'task_template_id' | 'scheduled_date'>,
  userId: string,
  type: NewHabitEvent['event_type'],
  data: Record<string, unknown>,
  now: Date,
): NewHabitEvent => ({
  user_id: userId,
  habit_id: task.habit_id,
  task_template_id: task.task_template_id,
  event_type: type,
  occurred_at: now,
  target_date: task.scheduled_date,
  event_data: withValues(data),
  created_at: now,
});

/**
 * Throws for an unknown id, so neither path goes on to mark or record anything.
 */
async function occurrence({ scheduledTasks }: TaskEventDeps, taskId: string) {
  const task = await scheduledTasks.findById(taskId);
  if (!task) throw new Error(TASK_NOT_FOUND_MESSAGE);
  return task;
}

/** Marks the occurrence done and records the completion. */
export async function recordCompletion(
  deps: TaskEventDeps,
  taskId: string,
  userId: string,
  notes?: string,
): Promise<HabitEvent> {
  const task = await occurrence(deps, taskId);
  await deps.scheduledTasks.markCompleted(taskId);
  const data = { duration_minutes: 0, notes, intensity: 'full' };
  // The event keeps the occurrence's own day as its target date, so a task completed a day late
  // still counts for the day it was planned.
  return deps.events.create(eventOf(task, userId, 'completed', data, new Date()));
}

/** Marks the occurrence skipped and records why, within the month's skip days. */
export async function recordSkip(
  deps: TaskEventDeps,
  taskId: string,
  userId: string,
  reason: string,
  category: string,
): Promise<HabitEvent> {
  const task = await occurrence(deps, taskId);
  // Checked before the status changes, so a refused skip leaves the occurrence as it was.
  if (skipLimitReached(await deps.events.getSkipDaysThisMonth(userId))) {
    throw new Error(SKIP_LIMIT_MESSAGE);
  }
  await deps.scheduledTasks.markSkipped(taskId);
  const now = new Date();
  // getMonth counts from 0, hence the + 1. Month and year come from the same moment as the event's
  // own times, so they can't disagree around midnight.
  const data = { reason, category, month: now.getMonth() + 1, year: now.getFullYear() };
  return deps.events.create(eventOf(task, userId, 'skipped', data, now));
}
