/*
 * Completes one plan task by handing the database write, a lookup of the signed-in user and the
 * queue to a shared helper. The deps interface names just the two methods needed, so a caller can
 * pass small objects instead of the whole app services.
 */
import { appServices } from '@/app/services';
import type { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import { writeThenRebuild } from '@/services/notifications/rebuildLater';

export interface PlanTaskDeps {
  dailyTaskRepository: Pick<DailyTaskRepository, 'markCompleted'>;
  queue: Pick<NotificationQueueService, 'rebuildQueue'>;
}

/** Marks the plan task done, then starts the reminder rebuild without waiting for it. */
export async function completePlanTask(
  taskId: string,
  signedInUserId: () => string | null | undefined,
  deps: PlanTaskDeps = appServices(),
): Promise<void> {
  await writeThenRebuild(
    () => deps.dailyTaskRepository.markCompleted(taskId),
    signedInUserId,
    deps.queue,
  );
}
