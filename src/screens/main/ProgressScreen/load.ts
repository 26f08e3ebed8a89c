import { appServices } from '@/app/services';
import type { AnalyticsRepository, HabitAnalyticsView } from '@/database/AnalyticsRepository';
import type { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { HabitWithMetadata } from '@/database/HabitRepository';
import type { ReportAnalysis, WeeklyAnalysis } from '@/database/rows';
import { todayLocal } from '@/lib/dates';
import { overallStatsOf } from '@/services/analysis/overall';
import type { OverallStats } from '@/services/analysis/types';
import type { HabitService } from '@/services/habits/HabitService';
import type { HabitStats } from '@/services/habits/types';
import type { ReportService } from '@/services/report/ReportService';
import { dayBars, weekDates, type DayBar } from './logic';

export type ProgressHabit = HabitWithMetadata & {
  analytics: HabitAnalyticsView | null;
  stats: HabitStats;
};

/** Where the page reads from: the app's services and repositories unless others are given. */
export interface ProgressServices {
  analyticsRepository: Pick<AnalyticsRepository, 'getCurrentWeekAnalysis' | 'getHabitAnalyticsOf'>;
  report: Pick<ReportService, 'getLatestReport'>;
  habits: Pick<HabitService, 'getUserHabits' | 'getHabitStatsOfUser'>;
  dailyTaskRepository: Pick<DailyTaskRepository, 'findByUserInDateRange'>;
}

/** Receives each value of a load as soon as it is known. */
export interface ProgressSink {
  weekAnalysis(row: WeeklyAnalysis | null): void;
  report(row: ReportAnalysis | null): void;
  overall(stats: OverallStats): void;
  habits(entries: ProgressHabit[]): void;
  dayBars(bars: DayBar[]): void;
}

/**
 * One load of the page, each read awaited before the next, in a fixed number of statements
 * whatever the number of habits. A failure is logged; what the sink got before it stays.
 */
export async function loadProgress(
  userId: string,
  sink: ProgressSink,
  sources: ProgressServices = appServices(),
  today: string = todayLocal(),
): Promise<void> {
  const {
    analyticsRepository: analytics,
    report: reports,
    habits: habitSource,
    dailyTaskRepository: dailyTasks,
  } = sources;
  try {
    sink.weekAnalysis(await analytics.getCurrentWeekAnalysis(userId));
    sink.report(await reports.getLatestReport(userId));

    const habits = await habitSource.getUserHabits(userId, false);
    const stats = await habitSource.getHabitStatsOfUser(userId, habits);
    const statsOf = (habit: HabitWithMetadata) => stats.get(habit.id)!;
    sink.overall(overallStatsOf(habits.length, habits.map(statsOf)));

    const rows = await analytics.getHabitAnalyticsOf(habits.map((habit) => habit.id));
    sink.habits(
      habits.map((habit) => ({
        ...habit,
        analytics: rows.get(habit.id) ?? null,
        stats: statsOf(habit),
      })),
    );

    const dates = weekDates(today);
    const tasks = await dailyTasks.findByUserInDateRange(userId, dates[0], dates[6]);
    sink.dayBars(dayBars(dates, tasks, new Set(habits.map((habit) => habit.id))));
  } catch (error) {
    console.error('Error loading analytics:', error);
  }
}
