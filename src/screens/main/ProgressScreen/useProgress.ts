import { useCallback, useState } from 'react';

import type { ReportAnalysis, WeeklyAnalysis } from '@/database/rows';
import type { OverallStats } from '@/services/analysis/types';
import type { StoreUser } from '@/store/AppStore';
import type { DayBar } from './logic';
import { loadProgress, type ProgressHabit } from './load';

/** The week analysis as stored, or as the analysis service last returned it. */
export type WeekRecord = Partial<WeeklyAnalysis> | null;
/** The newest report as stored, or as the report service last returned it. */
export type ReportRecord = Partial<ReportAnalysis> | null;

export interface Progress {
  loading: boolean;
  weekAnalysis: WeekRecord;
  report: ReportRecord;
  overall: OverallStats | null;
  habits: ProgressHabit[];
  bars: DayBar[];
  setWeekAnalysis(record: WeekRecord): void;
  setReport(record: ReportRecord): void;
  /** Runs one load; settles when it has finished or failed. */
  load(): Promise<void>;
}

/**
 * The page's values. Loads are not queued: each value is replaced when its read answers, so
 * where loads overlap the last answer decides.
 */
export function useProgress(user: StoreUser | null): Progress {
  const [loading, setLoading] = useState(true);
  const [weekAnalysis, setWeekAnalysis] = useState<WeekRecord>(null);
  const [report, setReport] = useState<ReportRecord>(null);
  const [overall, setOverall] = useState<OverallStats | null>(null);
  const [habits, setHabits] = useState<ProgressHabit[]>([]);
  const [bars, setBars] = useState<DayBar[]>([]);

  const load = useCallback(async () => {
    if (!user) return;
    setLoading(true);
    try {
      await loadProgress(user.id, {
        weekAnalysis: setWeekAnalysis,
        report: setReport,
        overall: setOverall,
        habits: setHabits,
        dayBars: setBars,
      });
    } finally {
      setLoading(false);
    }
  }, [user]);

  return {
    loading,
    weekAnalysis,
    report,
    overall,
    habits,
    bars,
    setWeekAnalysis,
    setReport,
    load,
  };
}
