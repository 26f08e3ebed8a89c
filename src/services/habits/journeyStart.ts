import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import type { Habit } from '@/database/rows';
import { todayLocal } from '@/lib/dates';
import { HabitService } from './HabitService';
import { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import { rebuildLater } from '@/services/notifications/rebuildLater';
import type { PlanTask } from '@/services/ai/types';
import type { CreateHabitRequest } from './HabitService';
import { isStorableTask, scheduleProblem, taskRowOf, type PlanSchedule } from './planDates';

export interface JourneyDeps {
  database: DatabaseSimple;
  reminders: Pick<NotificationQueueService, 'rebuildQueue'>;
  today(): string;
  /** The habit engine over the start's own transaction; it rebuilds no reminders itself. */
  habitsOver?(database: DatabaseSimple): Pick<HabitService, 'createHabit'>;
}

export const journeyDeps = (): JourneyDeps => ({
  database: DatabaseSimple.getInstance(),
  reminders: NotificationQueueService.getInstance(),
  today: () => todayLocal(),
});

const engineOver = (database: DatabaseSimple) => new HabitService({ database });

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
  deps: JourneyDeps = journeyDeps(),
): Promise<Habit> {
  const problem = scheduleProblem(schedule);
  if (problem) throw new JourneyRefusal(problem);
  if (!plan.dailyTasks.every((task) => isStorableTask(task, schedule.frequency))) {
    throw new JourneyRefusal('incompletePlan');
  }
  const today = deps.today();
  const rows = plan.dailyTasks.map((task) => taskRowOf(today, task, schedule));

  // The habit and its tasks commit together: a failed write leaves nothing, and a retry with
  // the same name succeeds. The engine joins this transaction through the scoped view.
  const habit = await deps.database.transaction(async (_tx, scoped) => {
    const created = await (deps.habitsOver ?? engineOver)(scoped).createHabit(request);
    await new DailyTaskRepository(scoped).createMany(
      rows.map((row) => ({ ...row, habit_id: created.id })),
    );
    return created;
  });

  rebuildLater(deps.reminders, request.userId, '[JourneyStart] Reminder rebuild failed:');
  return habit;
}
