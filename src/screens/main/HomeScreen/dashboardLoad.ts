import { DailyTaskRepository, type TaskStats } from '../../../database/DailyTaskRepository';
import { HabitEventRepository } from '../../../database/HabitEventRepository';
import type { HabitWithMetadata } from '../../../database/HabitRepository';
import type { DailyTask } from '../../../database/rows';
import { habitService, type HabitService, type HabitStats } from '../../../services/HabitService';
import { reportService, type ReportService } from '../../../services/ReportService';
import { dayProgress, dayTaskOf, type DayProgress } from './logic';

export type DashboardHabit = HabitWithMetadata & { taskStats: TaskStats; stats: HabitStats };

export interface HabitsOfDay {
  habits: DashboardHabit[];
  dayTasks: DailyTask[];
}

/** Where the dashboard reads from: the app's services and repositories unless others are given. */
export interface DashboardSources {
  reports: Pick<ReportService, 'getAITipForHomePage'>;
  habits: Pick<HabitService, 'getUserHabits' | 'getHabitStats'>;
  dailyTasks: Pick<DailyTaskRepository, 'findByUserAndDate' | 'getTaskStats'>;
  events: Pick<HabitEventRepository, 'getSkipDaysThisMonth'>;
}

/** Receives each part of a load as soon as it is known. */
export interface DashboardSink {
  tip(tip: string | null): void;
  ofDay(ofDay: HabitsOfDay): void;
  rest(skipDays: number, progress: DayProgress): void;
}

export const appDashboardSources = (): DashboardSources => ({
  reports: reportService,
  habits: habitService,
  dailyTasks: DailyTaskRepository.getInstance(),
  events: HabitEventRepository.getInstance(),
});

/**
 * One load of the dashboard's figures for a user and a local date, each call awaited before the
 * next. A failure is logged; the parts handed to the sink before it stay handed.
 */
export async function loadDashboard(
  userId: string,
  date: string,
  sink: DashboardSink,
  sources: DashboardSources = appDashboardSources(),
): Promise<void> {
  const { reports, habits: habitSource, dailyTasks, events } = sources;
  try {
    console.log('Loading dashboard...');
    sink.tip(await reports.getAITipForHomePage(userId));

    const rows = await habitSource.getUserHabits(userId, false);
    console.log('User habits:', rows.length);
    // The date's tasks of every habit in one read, rather than each habit's whole plan.
    const ofDate = await dailyTasks.findByUserAndDate(userId, date);
    const habits: DashboardHabit[] = [];
    const dayTasks: DailyTask[] = [];
    for (const habit of rows) {
      const task = dayTaskOf(
        ofDate.filter((row) => row.habit_id === habit.id),
        date,
      );
      if (task) dayTasks.push(task);
      const taskStats = await dailyTasks.getTaskStats(habit.id);
      const stats = await habitSource.getHabitStats(habit.id);
      habits.push({ ...habit, taskStats, stats });
    }
    console.log('Today tasks:', dayTasks.length);
    sink.ofDay({ habits, dayTasks });

    const skipped = await events.getSkipDaysThisMonth(userId);
    sink.rest(skipped, dayProgress(dayTasks));
  } catch (error) {
    console.error('Dashboard load failed:', error);
  }
}
