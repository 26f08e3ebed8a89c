import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import type { Habit } from '@/database/rows';
import { todayLocal } from '@/lib/dates';
import { HabitService } from '@/services/HabitService';
import { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import {
  createHabitRequestOf,
  isStorableTask,
  scheduleProblem,
  taskRowOf,
  type HabitKind,
  type KeptPlan,
  type WizardEntries,
} from './logic';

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
  userId: string;
  plan: KeptPlan;
  entries: WizardEntries & { habitType: HabitKind };
}

/**
 * Creates the habit and writes one dated task per plan task. Everything is checked and dated
 * before the first write, and all writes are one transaction. The reminder rebuild that
 * follows is not awaited.
 */
export async function startJourney(
  { userId, plan, entries }: JourneyInput,
  deps: JourneyDeps = journeyDeps(),
): Promise<Habit> {
  const schedule = scheduleProblem(entries);
  if (schedule) throw new JourneyRefusal(schedule);
  if (!plan.dailyTasks.every((task) => isStorableTask(task, entries.frequency))) {
    throw new JourneyRefusal('incompletePlan');
  }
  const today = deps.today();
  const rows = plan.dailyTasks.map((task) => taskRowOf(today, task, entries));

  // The habit and its tasks commit together: a failed write leaves nothing, and a retry with
  // the same name succeeds. The engine joins this transaction through the scoped view.
  const habit = await deps.database.transaction(async (_tx, scoped) => {
    const created = await (deps.habitsOver ?? engineOver)(scoped).createHabit(
      createHabitRequestOf(entries, userId),
    );
    await new DailyTaskRepository(scoped).createMany(
      rows.map((row) => ({ ...row, habit_id: created.id })),
    );
    return created;
  });

  deps.reminders
    .rebuildQueue(userId)
    .catch((error: unknown) => console.error('[JourneyStart] Reminder rebuild failed:', error));
  return habit;
}
