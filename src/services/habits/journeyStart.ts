import { appServices, type Services } from '@/app/services';
import type { Habit } from '@/database/rows';
import { todayLocal } from '@/lib/dates';
import type { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import { writeThenRebuild } from '@/services/notifications/rebuildLater';
import type { PlanTask } from '@/services/ai/types';
import type { CreateHabitRequest } from './HabitService';
import { isStorableTask, scheduleProblem, taskRowOf, type PlanSchedule } from './planDates';

export type JourneyDeps = Pick<Services, 'database' | 'over'> & {
  queue: Pick<NotificationQueueService, 'rebuildQueue'>;
  today?(): string;
};

/** The start was refused before anything was written; `reason` names what to fix. */
export class JourneyRefusal extends Error {
  constructor(readonly reason: 'noDays' | 'noDates' | 'incompletePlan') {
    super(`Journey start refused: ${reason}`);
    this.name = 'JourneyRefusal';
  }
}

export interface JourneyInput {
  /** The habit to create; the journey is its user's. */
  request: CreateHabitRequest;
  /** The generator's tasks, unchecked. */
  plan: { dailyTasks: PlanTask[] };
  /** The chosen days or dates the tasks are laid out over. */
  schedule: PlanSchedule;
}

/**
 * Creates the habit and writes one dated task per plan task. Everything is checked and dated
 * before the first write, and all writes are one transaction. The reminder rebuild that
 * follows is not awaited.
 */
export async function startJourney(
  { request, plan, schedule }: JourneyInput,
  deps: JourneyDeps = appServices(),
): Promise<Habit> {
  const problem = scheduleProblem(schedule);
  if (problem) throw new JourneyRefusal(problem);
  if (!plan.dailyTasks.every((task) => isStorableTask(task, schedule.frequency))) {
    throw new JourneyRefusal('incompletePlan');
  }
  const today = (deps.today ?? todayLocal)();
  const rows = plan.dailyTasks.map((task) => taskRowOf(today, task, schedule));

  // The habit and its tasks commit together: a failed write leaves nothing, and a retry with
  // the same name succeeds. The engine joins this transaction through the scoped view, where
  // it rebuilds no reminders itself.
  return writeThenRebuild(
    () =>
      deps.database.transaction(async (_tx, view) => {
        const scoped = deps.over(view);
        const created = await scoped.habits.createHabit(request);
        await scoped.dailyTaskRepository.createMany(
          rows.map((row) => ({ ...row, habit_id: created.id })),
        );
        return created;
      }),
    () => request.userId,
    deps.queue,
    '[JourneyStart] Reminder rebuild failed:',
  );
}
