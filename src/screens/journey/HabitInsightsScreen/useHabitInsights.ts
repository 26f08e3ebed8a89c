import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { RootStackParamList } from '@/navigation/types';
import { alerts } from '@/platform/alerts';
import type { HabitPrediction, HabitStats } from '@/services/habits/types';
import {
  isOwnHabit,
  loadHabitInsights,
  refreshInsights,
  type InsightsSink,
} from '@/services/insights/insights';
import type { AIInsightsRecord, InsightsHabit } from '@/services/insights/tallies';
import { heldFigures } from './logic';
import { InsightsStrings as S } from './strings';

const NOT_OPENED = Symbol('not opened');

/**
 * One habit's page: opened once for its id (the loading view stays up until then), refreshed on
 * demand; a failed read of either is said in an alert.
 */
export function useHabitInsights(params: RootStackParamList['HabitInsights']) {
  const { habitId, habitName = '', habitData, habitStats } = params;
  // The id whose open has ended: the loading view stays up until that is this one.
  const [openedFor, setOpenedFor] = useState<unknown>(NOT_OPENED);
  const [refreshing, setRefreshing] = useState(false);
  // The detail screen hands over the stats it shows; without them the open loads them once.
  const [stats, setStats] = useState<HabitStats | null>(() => heldFigures(habitStats));
  const [insights, setInsights] = useState<AIInsightsRecord | null>(null);
  const [prediction, setPrediction] = useState<HabitPrediction | null>(null);
  const [generatedAt, setGeneratedAt] = useState<Date | null>(null);
  const [fromCache, setFromCache] = useState(false);
  const [missing, setMissing] = useState(false);
  const heldStats = useRef(stats);
  const subject = () => ({ habitId, habitName, habit: (habitData as InsightsHabit) ?? null });

  const [sink] = useState<InsightsSink>(() => ({
    stats: (loaded) => {
      heldStats.current = loaded;
      setStats(loaded);
    },
    prediction: setPrediction,
    insights: setInsights,
    generatedAt: setGeneratedAt,
    fromCache: setFromCache,
  }));

  // The open follows only `habitId`; the name and row it reads are those of the moment.
  const openingSubject = useEffectEvent(subject);

  useEffect(() => {
    let current = true;
    const open = async () => {
      // A failed read is left to the load, which reports it.
      const own = await isOwnHabit(habitId).catch(() => true);
      setMissing(!own);
      if (!own) {
        setOpenedFor(habitId);
        return;
      }
      const ok = await loadHabitInsights(openingSubject(), heldStats.current, sink);
      // A screen gone to another habit says nothing about this one.
      if (!current) return;
      if (!ok) alerts.alert(S.errorTitle, S.loadFailed);
      setOpenedFor(habitId);
    };
    void open();
    return () => {
      current = false;
    };
  }, [habitId, sink]);

  const refresh = async () => {
    setRefreshing(true);
    const ok = await refreshInsights(subject(), heldStats.current, sink);
    if (!ok) alerts.alert(S.errorTitle, S.refreshFailed);
    setRefreshing(false);
  };

  return {
    habitName,
    opened: openedFor === habitId,
    missing,
    refreshing,
    refresh,
    stats,
    insights,
    prediction,
    generatedAt,
    fromCache,
  };
}
