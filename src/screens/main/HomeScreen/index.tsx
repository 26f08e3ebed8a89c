/*
 * Draws one local day of the user's habits and lets the user step between days, refresh the
 * figures and complete a mission. The selected `Date` becomes a date text, which goes with the
 * user to `useHome`; the hook gives back the figures drawn here and the `load` that renews them.
 * Loads start from an effect, from a refresh, and after a completed mission. The completion path
 * goes through refs, because it runs across renders and must see the present state rather than
 * that of the render it began in.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { REFRESH_BUTTON_SHOWN, RefreshButton } from '@/components/RefreshButton';
import { Screen } from '@/components/Screen';
import type { DailyTask } from '@/database/rows';
import { toLocalDateText } from '@/lib/dates';
import { alerts } from '@/platform/alerts';
import { completePlanTask } from '@/services/habits/planTasks';
import { useAppStore } from '@/store/AppStore';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { failureText } from '@/lib/storageFull';
import type { MainTabScreenProps } from '@/navigation/tabTypes';
import {
  canGoForward,
  dayHeading,
  isSameLocalDay,
  missionCardWidth,
  missionOrder,
  shiftDay,
} from './logic';
import { HabitRow } from './parts/HabitRow';
import { Hero } from './parts/Hero';
import { AICard, StreaksCard } from './parts/InsightCards';
import { MissionCard } from './parts/MissionCard';
import { ProgressCard } from './parts/ProgressCard';
import { HomeStrings } from './strings';
import { useHome } from './useHome';

/** Clears the floating tab bar. */
const BOTTOM_SPACE = 160;

/** One day of the user's habits: progress, habits, that day's missions, the AI tip, streaks. */
export function HomeScreen({ navigation }: MainTabScreenProps<'Home'>) {
  const user = useAppStore((state) => state.user);
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Null until the mission row has been laid out; the window's width stands in for it till then.
  const [missionRowWidth, setMissionRowWidth] = useState<number | null>(null);
  // Taken from the clock once, at mount. It does not follow midnight: only the hero's arrows
  // change it.
  const [selected, setSelected] = useState(() => new Date());
  const [refreshing, setRefreshing] = useState(false);
  const date = toLocalDateText(selected);
  const dashboard = useHome(user, date);
  const { load } = dashboard;
  // A completion reloads the day shown when it settles, not the day it was pressed on.
  const newestLoad = useRef(load);
  // Kept in step after each render whose `load` differs, so a `complete` begun in an older render
  // still reaches the present one.
  useEffect(() => {
    newestLoad.current = load;
  }, [load]);
  const focused = useIsFocused();
  // Ids of the tasks being completed. A ref changes at once, so a second press before the next
  // render already finds the id; state would still show the old set.
  const completing = useRef(new Set<string>());

  // Focus (also the return from a modal above the tab bar), a new day or a new user.
  useEffect(() => {
    // Nothing is loaded while the screen is out of focus; a day or user changed meanwhile is
    // loaded on return.
    if (focused) void load();
  }, [focused, load]);

  // Worked out at every display, so a day left open past midnight turns into a past day.
  const now = new Date();
  const isToday = isSameLocalDay(selected, now);
  const forward = canGoForward(selected, now);

  // Only a refresh asked for by the user shows the indicator; loads from focus or from a
  // completion leave `refreshing` alone.
  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  // Completes a task, then reloads. If it is pressed on the 14th and the user steps to the 15th
  // before it settles, `newestLoad.current` is by then the load of the 15th, and that is the one
  // run.
  const complete = async (task: DailyTask) => {
    if (completing.current.has(task.id)) return;
    completing.current.add(task.id);
    // The outer `finally` frees the id on every way out, the early return included. The inner
    // `catch` covers the completion alone, so a failing reload is not shown as a failed
    // completion.
    try {
      try {
        // The reminders follow in the background; the dashboard does not wait for them.
        await completePlanTask(task.id, () => useAppStore.getState().user?.id);
      } catch (error) {
        console.error('Failed to complete task:', error);
        alerts.alert(HomeStrings.errorTitle, failureText(error, HomeStrings.completeFailed));
        return;
      }
      // Awaited so the id stays held until the reload ends; freed sooner, the card still drawn as
      // open could be pressed again.
      await newestLoad.current();
    } finally {
      completing.current.delete(task.id);
    }
  };

  const missions = missionOrder(dashboard.habits, dashboard.dayTasks);
  // The row's own width once laid out: where a scrollbar takes room, the window is wider.
  const missionWidth = missionCardWidth(missionRowWidth ?? width, missions.length, Spacing.lg);

  return (
    <Screen
      testID="route-Home"
      preset="tab"
      refresh={{ refreshing, onRefresh: refresh }}
      scrollProps={{ testID: 'dashboard' }}
      contentStyle={styles.content}
    >
      <Hero
        username={user?.username ?? ''}
        heading={dayHeading(selected)}
        dayKey={date}
        drifting={user !== null}
        canGoForward={forward}
        onBack={() => setSelected((day) => shiftDay(day, -1))}
        onForward={() =>
          setSelected((day) => (canGoForward(day, new Date()) ? shiftDay(day, 1) : day))
        }
        accessory={
          REFRESH_BUTTON_SHOWN ? (
            <RefreshButton
              testID="dashboard-refresh"
              refreshing={refreshing}
              onRefresh={refresh}
              color={colors.textSubtle}
            />
          ) : undefined
        }
      />

      <ProgressCard progress={dashboard.progress} skipDays={dashboard.skipDays} />

      <Text style={[styles.section, { color: colors.textSubtle }]}>{HomeStrings.activeHabits}</Text>
      <HabitRow
        habits={dashboard.habits}
        onOpen={(habit) => navigation.navigate('HabitDetail', { id: habit.id })}
        onAdd={() => navigation.navigate('CreateHabit')}
      />

      <View style={styles.missionsHeader}>
        <Text style={[styles.sectionTitle, { color: colors.textSubtle }]}>
          {HomeStrings.missions}
        </Text>
        <Text testID="missions-count" style={[styles.count, { color: colors.accentText }]}>
          {HomeStrings.missionCount(dashboard.habits.length, dashboard.dayTasks.length)}
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={missionWidth + Spacing.md}
        onLayout={(event) => setMissionRowWidth(event.nativeEvent.layout.width)}
        decelerationRate="fast"
        contentContainerStyle={styles.missions}
      >
        {missions.map(({ habit, task }) => (
          <MissionCard
            key={habit.id}
            habit={habit}
            task={task}
            isToday={isToday}
            width={missionWidth}
            onComplete={complete}
          />
        ))}
      </ScrollView>

      <AICard tip={dashboard.tip} onOpenReports={() => navigation.navigate('Progress')} />
      <StreaksCard habits={dashboard.habits} />
    </Screen>
  );
}

/**
 * `section` stands alone and adds its own margin and padding; `sectionTitle` uses this as it is,
 * because `missionsHeader` around it already has them.
 */
const sectionText = {
  fontSize: Typography.sizes.tiny,
  fontWeight: Typography.weights.extrabold,
  letterSpacing: 1,
} as const;

/**
 * The gap in `missions` must stay equal to the one added in `snapToInterval`, or each swipe would
 * stop a little further off the card's edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: BOTTOM_SPACE, gap: Spacing.md },
  section: { ...sectionText, marginTop: Spacing.sm, paddingHorizontal: Spacing.lg },
  sectionTitle: sectionText,
  missionsHeader: {
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  count: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.bold },
  missions: { paddingHorizontal: Spacing.lg, gap: Spacing.md },
});
