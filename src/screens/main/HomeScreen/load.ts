import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { TaskStats } from '@/database/taskFigures';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitEventRepository } from '@/database/HabitEventRepository';
import type { HabitWithMetadata } from '@/database/HabitRepository';
import { ReportAnalysisRepository } from '@/database/ReportAnalysisRepository';
import type { DailyTask } from '@/database/rows';
import { groupBy } from '@/lib/groups';
import { habitService, HabitService } from '@/services/habits/HabitService';
import type { HabitStats } from '@/services/habits/types';
import { reportService, ReportService } from '@/services/report/ReportService';
import { dayProgress, dayTaskOf, type DayProgress } from './logic';

export type DashboardHabit = HabitWithMetadata & { taskStats: TaskStats; stats: HabitStats };

export interface HabitsOfDay {
  habits: DashboardHabit[];
  dayTasks: DailyTask[];
}

/** Where the dashboard reads from: the app's services and repositories unless others are given. */
export interface DashboardSources {
  reports: Pick<ReportService, 'getAITipForHomePage'>;
  habits: Pick<HabitService, 'getUserHabits' | 'getHabitFiguresForUser'>;
  dailyTasks: Pick<DailyTaskRepository, 'findByUserAndDate'>;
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

/** The same sources over another database: the bench's file or a test's. */
export const dashboardSourcesOver = (db: DatabaseSimple): DashboardSources => ({
  reports: new ReportService({ reports: new ReportAnalysisRepository(db) }),
  habits: new HabitService({ database: db }),
  dailyTasks: new DailyTaskRepository(db),
  events: new HabitEventRepository(db),
});

/**
 * One load of the dashboard's figures for a user and a local date, each call awaited before the
 * next, in the same few statements however many habits there are. A failure is logged; the
 * parts handed to the sink before it stay handed.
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
    const ofDate = groupBy(await dailyTasks.findByUserAndDate(userId, date), (row) => row.habit_id);
    // Every habit's figures in grouped reads, rather than each habit's whole history.
    const figures = await habitSource.getHabitFiguresForUser(userId, rows);
    const habits: DashboardHabit[] = [];
    const dayTasks: DailyTask[] = [];
    for (const habit of rows) {
      const task = dayTaskOf(ofDate.get(habit.id) ?? [], date);
      if (task) dayTasks.push(task);
      const { taskStats, stats } = figures.get(habit.id)!;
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
