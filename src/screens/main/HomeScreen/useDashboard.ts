/*
 * Loads one user's dashboard in stages and holds the results in React state: the tip first, then
 * the habits with the day's tasks, then skip days and progress together. The reads run one after
 * another, so a load that has been overtaken still runs to its end, but its later results are
 * dropped. A failed read ends the load and is only logged; what earlier stages wrote stays on
 * screen.
 */
import { useCallback, useRef, useState } from 'react';

import { DailyTaskRepository, type TaskStats } from '../../../database/DailyTaskRepository';
import { HabitEventRepository } from '../../../database/HabitEventRepository';
import type { HabitWithMetadata } from '../../../database/HabitRepository';
import type { DailyTask } from '../../../database/rows';
import { habitService, type HabitStats } from '../../../services/HabitService';
import { reportService } from '../../../services/ReportService';
import type { StoreUser } from '../../../store/AppStore';
import { dayProgress, dayTaskOf, NO_PROGRESS, type DayProgress } from './logic';

export type DashboardHabit = HabitWithMetadata & { taskStats: TaskStats; stats: HabitStats };

interface HabitsOfDay {
  habits: DashboardHabit[];
  dayTasks: DailyTask[];
}

export interface Dashboard extends HabitsOfDay {
  tip: string | null;
  skipDays: number;
  progress: DayProgress;
  /** Runs one load; settles when it has finished, failed or all. */
  load(): Promise<void>;
}

const NO_HABITS: HabitsOfDay = { habits: [], dayTasks: [] };

/**
 * The dashboard's figures for one user and day, read afresh on every load. Loads may overlap
 * (focus, day steps, pull-to-refresh, the reload after a completion); only the newest one may
 * write, so the screen never ends up with another day's figures.
 */
export function useDashboard(user: StoreUser | null, date: string): Dashboard {
  const [tip, setTip] = useState<string | null>(null);
  const [ofDay, setOfDay] = useState<HabitsOfDay>(NO_HABITS);
  const [skipDays, setSkipDays] = useState(0);
  const [progress, setProgress] = useState<DayProgress>(NO_PROGRESS);
  // A ref, not state: raising it causes no render, and closures of older loads still read the
  // current number through it.
  const newest = useRef(0);

  const load = useCallback(async () => {
    if (!user) return;
    const mine = ++newest.current;
    // If load 1 is waiting when load 2 raises the counter to 2, load 1 compares 2 with 1 and skips
    // its writes. The check has to be repeated after each await.
    const stillNewest = () => newest.current === mine;
    const dailyTasks = DailyTaskRepository.getInstance();
    try {
      console.log('Loading dashboard...');
      const latestTip = await reportService.getAITipForHomePage(user.id);
      if (stillNewest()) setTip(latestTip);

      const rows = await habitService.getUserHabits(user.id, false);
      console.log('User habits:', rows.length);
      const habits: DashboardHabit[] = [];
      const dayTasks: DailyTask[] = [];
      for (const habit of rows) {
        // A habit for which dayTaskOf yields nothing still goes into habits; only dayTasks goes
        // without it.
        const task = dayTaskOf(await dailyTasks.findByHabitId(habit.id), date);
        if (task) dayTasks.push(task);
        const taskStats = await dailyTasks.getTaskStats(habit.id);
        const stats = await habitService.getHabitStats(habit.id);
        habits.push({ ...habit, taskStats, stats });
      }
      console.log('Today tasks:', dayTasks.length);
      if (stillNewest()) setOfDay({ habits, dayTasks });

      const skipped = await HabitEventRepository.getInstance().getSkipDaysThisMonth(user.id);
      if (stillNewest()) {
        setSkipDays(skipped);
        // Uses the local array, because the state set above is not visible inside this running
        // closure.
        setProgress(dayProgress(dayTasks));
      }
    } catch (error) {
      console.error('Dashboard load failed:', error);
    }
  }, [user, date]);

  return { tip, ...ofDay, skipDays, progress, load };
}
