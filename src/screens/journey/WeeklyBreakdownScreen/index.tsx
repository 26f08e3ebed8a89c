/*
 * Loads one habit's plan for the signed-in user and shows it as a summary followed by week cards
 * that open one at a time. An effect starts a load whenever the user or habit changes, and only
 * the newest load may write to the state. Rendering then picks one of three views: loading, not
 * found, or the plan. A failed load raises an alert and still ends the loading view.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CentredNotice, HABIT_NOT_FOUND } from '@/components/CentredNotice';
import { LoadingView } from '@/components/LoadingView';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useLatestLoad } from '@/components/useLatestLoad';
import type { DailyTask } from '@/database/rows';
import type { RootScreenProps } from '@/navigation/types';
import { alerts } from '@/platform/alerts';
import { useAppStore } from '@/store/AppStore';
import { Spacing } from '@/theme/tokens';
import { loadWeeklyTasks } from './load';
import { EMPTY_SUMMARY, toggledWeek, type BreakdownSummary, type WeekRecord } from './logic';
import { BreakdownStrings as S } from './strings';
import { SummaryCard } from './parts/SummaryCard';
import { WeekCard } from './parts/WeekCard';

/**
 * A symbol equals no habit id, not even undefined from absent route parameters, so the first
 * render is sure to show the loading view.
 */
const NOT_LOADED = Symbol('not loaded');

/** A habit's whole plan week by week: the overall counts, then one card per week. */
export function WeeklyBreakdownScreen({ navigation, route }: RootScreenProps<'WeeklyBreakdown'>) {
  const { habitId, habitName } = route.params ?? {};
  const [weeks, setWeeks] = useState<WeekRecord<DailyTask>[]>([]);
  // The id whose load has ended: the screen shows its loading view until that is this one.
  const [loadedFor, setLoadedFor] = useState<unknown>(NOT_LOADED);
  // Null means that no card is open.
  const [openWeek, setOpenWeek] = useState<number | null>(1);
  const [summary, setSummary] = useState<BreakdownSummary>(EMPTY_SUMMARY);
  const [missing, setMissing] = useState(false);
  // Without a signed-in user this is null, and the load then reports the habit as missing.
  const userId = useAppStore((state) => state.user?.id ?? null);
  const beginLoad = useLatestLoad();

  useEffect(() => {
    // Taken before the first await, so a load overtaken by a later one can tell that its result is
    // stale.
    const stillNewest = beginLoad();
    const load = async () => {
      try {
        const breakdown = await loadWeeklyTasks(userId, habitId);
        if (!stillNewest()) return;
        // Set before the early return and on success too, so moving from a missing habit to an
        // existing one clears the flag.
        setMissing(breakdown === null);
        if (!breakdown) return;
        setWeeks(breakdown.weeks);
        setSummary(breakdown.summary);
      } catch (error) {
        console.error('Failed to load weekly tasks:', error);
        if (stillNewest()) alerts.alert(S.errorTitle, S.loadFailed);
      } finally {
        // Runs after success, a missing habit and a failure alike. After a failed first load the
        // summary is still EMPTY_SUMMARY, so zeros appear.
        if (stillNewest()) setLoadedFor(habitId);
      }
    };
    // Not awaited because an effect can't be async; load catches its own errors.
    void load();
  }, [userId, habitId, beginLoad]);

  if (loadedFor !== habitId) {
    return <Screen testID="route-WeeklyBreakdown" loading={<LoadingView label={S.loading} />} />;
  }

  if (missing) {
    return (
      <Screen testID="route-WeeklyBreakdown">
        <ScreenHeader title={S.title} onBack={() => navigation.goBack()} />
        <CentredNotice testID="habit-missing" text={HABIT_NOT_FOUND} />
      </Screen>
    );
  }

  return (
    <Screen
      testID="route-WeeklyBreakdown"
      preset="modal"
      header={
        <ScreenHeader title={S.title} subtitle={habitName} onBack={() => navigation.goBack()} />
      }
      scrollProps={{ testID: 'breakdown' }}
      contentStyle={styles.content}
    >
      <SummaryCard summary={summary} weeks={weeks.length} />
      {weeks.map((week) => (
        <WeekCard
          key={week.weekNumber}
          week={week}
          open={openWeek === week.weekNumber}
          onToggle={(pressed) => setOpenWeek((open) => toggledWeek(open, pressed))}
        />
      ))}
      <View style={styles.end} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.md },
  end: { height: Spacing.xxl },
});
