import { useCallback, useState } from 'react';

import { useLatestLoad } from '@/components/useLatestLoad';
import type { StoreUser } from '@/store/AppStore';
import { loadDashboard, takeEarlyLoad, type DashboardHabit, type HabitsOfDay } from './load';
import { NO_PROGRESS, type DayProgress } from './logic';

export type { DashboardHabit };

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
export function useHome(user: StoreUser | null, date: string): Dashboard {
  const [tip, setTip] = useState<string | null>(null);
  const [ofDay, setOfDay] = useState<HabitsOfDay>(NO_HABITS);
  const [skipDays, setSkipDays] = useState(0);
  const [progress, setProgress] = useState<DayProgress>(NO_PROGRESS);
  const beginLoad = useLatestLoad();

  const load = useCallback(async () => {
    if (!user) return;
    const stillNewest = beginLoad();
    // The first load after a restored session takes up what the start-up began.
    const run = takeEarlyLoad(user.id, date) ?? ((sink) => loadDashboard(user.id, date, sink));
    await run({
      tip: (latest) => {
        if (stillNewest()) setTip(latest);
      },
      ofDay: (loaded) => {
        if (stillNewest()) setOfDay(loaded);
      },
      rest: (skipped, dayProgress) => {
        if (!stillNewest()) return;
        setSkipDays(skipped);
        setProgress(dayProgress);
      },
    });
  }, [user, date, beginLoad]);

  return { tip, ...ofDay, skipDays, progress, load };
}
