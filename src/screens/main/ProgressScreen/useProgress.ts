import { useCallback, useState } from 'react';

import { appServices } from '@/app/services';
import { useExclusive } from '@/components/useExclusive';
import { failureText } from '@/lib/storageFull';
import { alerts } from '@/platform/alerts';
import type { ReportAnalysis, WeeklyAnalysis } from '@/database/rows';
import type { OverallStats } from '@/services/analysis/types';
import { useAppStore, type StoreUser } from '@/store/AppStore';
import type { DayBar } from './logic';
import { loadProgress, type ProgressHabit } from './load';
import { ProgressStrings } from './strings';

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
  /** Runs one load; settles when it has finished or failed. */
  load(): Promise<void>;
  /** A report being generated; a second ask meanwhile starts nothing. */
  generating: boolean;
  /** Asks to generate this week's report, behind a confirmation. */
  confirmGenerate(): void;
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

  const [generating, exclusive] = useExclusive();

  const generate = (userId: string) =>
    exclusive(async () => {
      try {
        setReport((await appServices().report.generateWeeklyReport(userId, true)) as ReportRecord);
        setWeekAnalysis((await appServices().analytics.generateWeeklyReport(userId)) as WeekRecord);
        alerts.alert(ProgressStrings.successTitle, ProgressStrings.successMessage, [
          { text: ProgressStrings.ok, onPress: () => void load() },
        ]);
      } catch (error) {
        console.error('Error generating report:', error);
        alerts.alert(ProgressStrings.errorTitle, failureText(error, ProgressStrings.errorMessage));
      }
    });

  const confirmGenerate = () => {
    const userId = useAppStore.getState().user?.id;
    if (!userId) return;
    alerts.alert(ProgressStrings.confirmTitle, ProgressStrings.confirmMessage, [
      { text: ProgressStrings.cancel, style: 'cancel' },
      { text: ProgressStrings.confirm, onPress: () => void generate(userId) },
    ]);
  };

  return {
    loading,
    weekAnalysis,
    report,
    overall,
    habits,
    bars,
    load,
    generating,
    confirmGenerate,
  };
}
