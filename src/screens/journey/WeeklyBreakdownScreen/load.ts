import { appServices } from '@/app/services';
import type { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DailyTask } from '@/database/rows';
import type { HabitService } from '@/services/habits/HabitService';
import { groupWeeks, type Breakdown } from './logic';

/** What the plan is read through: the app's services unless others are given. */
export interface BreakdownServices {
  habits: Pick<HabitService, 'getUserHabit'>;
  dailyTaskRepository: Pick<DailyTaskRepository, 'findByHabitId'>;
}

/**
 * The habit's whole plan, week by week; null when the user has no such active habit, so an
 * address cannot open another account's plan. A failure reaches the caller.
 */
export async function loadWeeklyTasks(
  userId: string | null,
  habitId: string,
  sources: BreakdownServices = appServices(),
): Promise<Breakdown<DailyTask> | null> {
  const habit = userId ? await sources.habits.getUserHabit(userId, habitId) : null;
  if (!habit) return null;
  return groupWeeks(await sources.dailyTaskRepository.findByHabitId(habit.id));
}
