import { DailyTaskRepository } from '../../../database/DailyTaskRepository';
import { DatabaseSimple } from '../../../database/DatabaseSimple';
import { HabitRepository } from '../../../database/HabitRepository';
import type { Habit } from '../../../database/rows';
import { todayLocal } from '../../../lib/dates';
import { habitService } from '../../../services/HabitService';
import { NotificationQueueService } from '../../../services/notifications/NotificationQueueService';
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
  habits: Pick<typeof habitService, 'createHabit'>;
  database: DatabaseSimple;
  reminders: Pick<NotificationQueueService, 'rebuildQueue'>;
  today(): string;
}

export const journeyDeps = (): JourneyDeps => ({
  habits: habitService,
  database: DatabaseSimple.getInstance(),
  reminders: NotificationQueueService.getInstance(),
  today: () => todayLocal(),
});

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

/** Takes back a habit whose tasks could not all be written, so that a retry can succeed. */
async function undoHabit(database: DatabaseSimple, habitId: string): Promise<void> {
  try {
    await database.transaction(async (_tx, scoped) => {
      await new DailyTaskRepository(scoped).deleteByHabitId(habitId);
      await new HabitRepository(scoped).delete(habitId);
    });
  } catch (error) {
    console.error('[JourneyStart] Failed to remove the unfinished habit:', error);
  }
}

/**
 * Creates the habit and writes one dated task per plan task. Everything is checked and dated
 * before the first write; a failed task write removes the habit again. The reminder rebuild
 * that follows is not awaited.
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

  const habit = await deps.habits.createHabit(createHabitRequestOf(entries, userId));
  try {
    await deps.database.transaction(async (_tx, scoped) => {
      const tasks = new DailyTaskRepository(scoped);
      for (const row of rows) await tasks.create({ ...row, habit_id: habit.id });
    });
  } catch (error) {
    await undoHabit(deps.database, habit.id);
    throw error;
  }

  deps.reminders
    .rebuildQueue(userId)
    .catch((error: unknown) => console.error('[JourneyStart] Reminder rebuild failed:', error));
  return habit;
}
