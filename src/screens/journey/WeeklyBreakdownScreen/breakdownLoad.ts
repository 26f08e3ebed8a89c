import { DailyTaskRepository } from '../../../database/DailyTaskRepository';
import type { DailyTask } from '../../../database/rows';
import { groupWeeks, type Breakdown } from './logic';

export interface BreakdownSources {
  dailyTasks: Pick<DailyTaskRepository, 'findByHabitId'>;
}

export const appBreakdownSources = (): BreakdownSources => ({
  dailyTasks: DailyTaskRepository.getInstance(),
});

/** The habit's whole plan, week by week, in one read; a failure reaches the caller. */
export async function loadWeeklyTasks(
  habitId: string,
  sources: BreakdownSources = appBreakdownSources(),
): Promise<Breakdown<DailyTask>> {
  return groupWeeks(await sources.dailyTasks.findByHabitId(habitId));
}
