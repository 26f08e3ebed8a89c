import { appServices } from '@/app/services';
import type { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { HabitEventRepository } from '@/database/HabitEventRepository';
import type { TaskStats } from '@/database/taskFigures';
import type { HabitWithMetadata } from '@/database/HabitRepository';
import type { DailyTask } from '@/database/rows';
import { groupBy } from '@/lib/groups';
import type { HabitService } from '@/services/habits/HabitService';
import type { HabitStats } from '@/services/habits/types';
import type { ReportService } from '@/services/report/ReportService';
import { dayProgress, dayTaskOf, type DayProgress } from './logic';

export type DashboardHabit = HabitWithMetadata & { taskStats: TaskStats; stats: HabitStats };

export interface HabitsOfDay {
  habits: DashboardHabit[];
  dayTasks: DailyTask[];
}

/** Where the dashboard reads from: the app's services and repositories unless others are given. */
export interface DashboardServices {
  report: Pick<ReportService, 'getAITipForHomePage'>;
  habits: Pick<HabitService, 'getUserHabits' | 'getHabitFiguresForUser'>;
  dailyTaskRepository: Pick<DailyTaskRepository, 'findByUserAndDate'>;
  habitEventRepository: Pick<HabitEventRepository, 'getSkipDaysThisMonth'>;
}

/** Receives each part of a load as soon as it is known. */
export interface DashboardSink {
  tip(tip: string | null): void;
  ofDay(ofDay: HabitsOfDay): void;
  rest(skipDays: number, progress: DayProgress): void;
}

/**
 * One load of the dashboard's figures for a user and a local date, each call awaited before the
 * next, in the same few statements however many habits there are. A failure is logged; the
 * parts handed to the sink before it stay handed.
 */
export async function loadDashboard(
  userId: string,
  date: string,
  sink: DashboardSink,
  sources: DashboardServices = appServices(),
): Promise<void> {
  const {
    report: reports,
    habits: habitSource,
    dailyTaskRepository: dailyTasks,
    habitEventRepository: events,
  } = sources;
  try {
    console.log('Loading dashboard...');
    sink.tip(await reports.getAITipForHomePage(userId));

    const rows = await habitSource.getUserHabits(userId, false);
    console.log('User habits:', rows.length);
    // The date's tasks of every habit in one read, rather than each habit's whole plan; none
    // to read without habits.
    const ofDate = rows.length
      ? groupBy(await dailyTasks.findByUserAndDate(userId, date), (row) => row.habit_id)
      : new Map<string, DailyTask[]>();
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

interface EarlyLoad {
  userId: string;
  date: string;
  /** Hands what the load has given so far to the sink, then the rest as it comes. */
  take(sink: DashboardSink): Promise<void>;
}

let early: EarlyLoad | null = null;

/**
 * Starts the dashboard's load for a session just restored onto the home, before the tab bar and
 * the home are drawn: its statements run then rather than after. The home's first load for that
 * user and day takes it up (`takeEarlyLoad`); nothing else does. Settles once the habits of the
 * day are known, or the load has ended without them.
 */
export function beginEarlyLoad(
  userId: string,
  date: string,
  sources: DashboardServices = appServices(),
): Promise<void> {
  const given: ((sink: DashboardSink) => void)[] = [];
  let taker: DashboardSink | null = null;
  let known: () => void = () => undefined;
  const ofDayKnown = new Promise<void>((resolve) => (known = resolve));
  const give = (part: (sink: DashboardSink) => void) => {
    given.push(part);
    if (taker) part(taker);
  };
  const done = loadDashboard(
    userId,
    date,
    {
      tip: (tip) => give((sink) => sink.tip(tip)),
      ofDay: (ofDay) => {
        give((sink) => sink.ofDay(ofDay));
        known();
      },
      rest: (skipDays, progress) => give((sink) => sink.rest(skipDays, progress)),
    },
    sources,
  );
  void done.finally(known);
  early = {
    userId,
    date,
    take(sink) {
      taker = sink;
      for (const part of given) part(sink);
      return done;
    },
  };
  return ofDayKnown;
}

/**
 * The early load, for the first load that asks: it is taken when begun for this user and day,
 * and dropped either way, so any later load reads afresh.
 */
export function takeEarlyLoad(
  userId: string,
  date: string,
): ((sink: DashboardSink) => Promise<void>) | null {
  const begun = early;
  early = null;
  return begun && begun.userId === userId && begun.date === date ? begun.take : null;
}
