import { appServices } from '@/app/services';
import type { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import { rebuildLater } from '@/services/notifications/rebuildLater';

export interface PlanTaskDeps {
  dailyTaskRepository: Pick<DailyTaskRepository, 'markCompleted'>;
  queue: Pick<NotificationQueueService, 'rebuildQueue'>;
}

/**
 * Marks the plan task done, then starts the reminder rebuild for whoever is signed in once the
 * write has landed. A failed write reaches the caller and rebuilds nothing.
 */
export async function completePlanTask(
  taskId: string,
  signedInUserId: () => string | null | undefined,
  deps: PlanTaskDeps = appServices(),
): Promise<void> {
  await deps.dailyTaskRepository.markCompleted(taskId);
  const userId = signedInUserId();
  if (userId) rebuildLater(deps.queue, userId);
}
