import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DailyTask } from '@/database/rows';
import { habitService, type HabitService } from '@/services/habits/HabitService';
import { groupWeeks, type Breakdown } from './logic';

export interface BreakdownSources {
  habits: Pick<HabitService, 'getUserHabit'>;
  dailyTasks: Pick<DailyTaskRepository, 'findByHabitId'>;
}

export const appBreakdownSources = (): BreakdownSources => ({
  habits: habitService,
  dailyTasks: DailyTaskRepository.getInstance(),
});

/**
 * The habit's whole plan, week by week; null when the user has no such active habit, so an
 * address cannot open another account's plan. A failure reaches the caller.
 */
export async function loadWeeklyTasks(
  userId: string | null,
  habitId: string,
  sources: BreakdownSources = appBreakdownSources(),
): Promise<Breakdown<DailyTask> | null> {
  const habit = userId ? await sources.habits.getUserHabit(userId, habitId) : null;
  if (!habit) return null;
  return groupWeeks(await sources.dailyTasks.findByHabitId(habit.id));
}
