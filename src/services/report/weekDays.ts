/*
 * Loads a user's tasks for today and the six days before, then hands them day by day to
 * buildDayStats.
 */
import type { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { addDaysToDateText, toLocalDateText } from '@/lib/dates';
import { groupBy } from '@/lib/groups';
import { buildDayStats } from './statistics';
import type { ReportDayStats, ReportHabit } from './types';

/** The seven days of the given habits, with the tasks of all of them read at once. */
export async function readWeekDays(
  dailyTasks: Pick<DailyTaskRepository, 'findByUserInDateRange'>,
  userId: string,
  habits: readonly ReportHabit[],
  now: Date,
): Promise<ReportDayStats[]> {
  const today = toLocalDateText(now);
  const ofWeek = await dailyTasks.findByUserInDateRange(
    userId,
    addDaysToDateText(today, -6),
    today,
  );
  // One lookup key per habit and date, which avoids a query for each pair.
  const byHabitAndDate = groupBy(ofWeek, (task) => `${task.habit_id} ${task.scheduled_date}`);
  const days: ReportDayStats[] = [];
  // Oldest day first, today last; calculateWeeklyStats relies on this order for ties. Habits
  // without tasks get an empty list.
  for (let back = 6; back >= 0; back -= 1) {
    const date = addDaysToDateText(today, -back);
    const ofDay = habits.map((habit) => ({
      habit,
      tasks: byHabitAndDate.get(`${habit.id} ${date}`) ?? [],
    }));
    days.push(buildDayStats(date, ofDay));
  }
  return days;
}
