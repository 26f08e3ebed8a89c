import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import { rebuildLater } from '@/services/notifications/rebuildLater';

export interface PlanTaskDeps {
  tasks: Pick<DailyTaskRepository, 'markCompleted'>;
  reminders: Pick<NotificationQueueService, 'rebuildQueue'>;
}

const appPlanTaskDeps = (): PlanTaskDeps => ({
  tasks: DailyTaskRepository.getInstance(),
  reminders: NotificationQueueService.getInstance(),
});

/**
 * Marks the plan task done, then starts the reminder rebuild for whoever is signed in once the
 * write has landed. A failed write reaches the caller and rebuilds nothing.
 */
export async function completePlanTask(
  taskId: string,
  signedInUserId: () => string | null | undefined,
  deps: PlanTaskDeps = appPlanTaskDeps(),
): Promise<void> {
  await deps.tasks.markCompleted(taskId);
  const userId = signedInUserId();
  if (userId) rebuildLater(deps.reminders, userId);
}
