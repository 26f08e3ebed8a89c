/*
 * Draws the insights page for the habit named in the route. The outer component turns the habit id
 * into a key and passes the parameters on; the inner one takes its whole state from
 * `useHabitInsights` and picks one of three views: loading, not found, or the page itself. On the
 * page the same figures, insights and forecast flow down into the cards, which hold no data of
 * their own. The header button and the pull gesture share one refresh function and one busy flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CentredNotice, HABIT_NOT_FOUND } from '@/components/CentredNotice';
import { RefreshButton } from '@/components/RefreshButton';
import { LoadingView } from '@/components/LoadingView';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { RootScreenProps } from '@/navigation/types';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { InsightCards } from './parts/InsightCards';
import { displayText, phaseLine } from './logic';
import { PerformanceCard } from './parts/PerformanceCard';
import { PredictionCard } from './parts/PredictionCard';
import { StatusStrip } from './parts/StatusStrip';
import { InsightsStrings as S } from './strings';
import { useHabitInsights } from './useHabitInsights';

type Props = RootScreenProps<'HabitInsights'>;

/**
 * One habit's figures, next week's forecast and the AI coach's insights, cached for 48 hours.
 * Another habit starts from a fresh state, so nothing of the one before stays on screen.
 */
export function HabitInsightsScreen({ navigation, route }: Props) {
  // The key ties the mounted state to one habit: when the id changes, React discards the inner
  // component and mounts a new one. Missing parameters give the key "undefined" and an empty
  // object, so the inner component never has to handle absent params.
  return (
    <HabitInsights
      key={String(route.params?.habitId)}
      navigation={navigation}
      params={route.params ?? ({} as Props['route']['params'])}
    />
  );
}

/**
 * `params` is typed as complete, but can be an empty object at run time when the route brought
 * none.
 */
interface HabitInsightsProps {
  navigation: Props['navigation'];
  params: Props['route']['params'];
}

function HabitInsights({ navigation, params }: HabitInsightsProps) {
  const { colors } = useTheme();
  const page = useHabitInsights(params);
  const { habitName, stats, insights, prediction, generatedAt, fromCache } = page;
  const { opened, missing, refreshing, refresh } = page;

  // Tested before `missing`, so the not-found notice can't appear while the habit is still being
  // looked up.
  if (!opened) {
    return (
      <Screen
        testID="route-HabitInsights"
        loading={<LoadingView indicatorTestID="insights-loading" label={S.loading} />}
      />
    );
  }

  // Offers the way back and the notice, but neither the habit's name nor a refresh, although the
  // name may have come with the route.
  if (missing) {
    return (
      <Screen testID="route-HabitInsights">
        <ScreenHeader title={S.title} onBack={() => navigation.goBack()} />
        <CentredNotice testID="habit-missing" text={HABIT_NOT_FOUND} />
      </Screen>
    );
  }

  // The strip depends on `generatedAt`, so it is absent when there are no dated insights. The
  // cards are drawn even when their data is null and deal with that themselves; an absent summary
  // reaches the performance card as an empty string.
  return (
    <Screen
      testID="route-HabitInsights"
      preset="modal"
      header={
        <>
          <ScreenHeader
            title={S.title}
            onBack={() => navigation.goBack()}
            accessory={
              <RefreshButton
                testID="insights-refresh"
                refreshing={refreshing}
                onRefresh={refresh}
                color={colors.textSecondary}
                style={styles.refresh}
              />
            }
          />
          {generatedAt ? <StatusStrip generatedAt={generatedAt} fromCache={fromCache} /> : null}
        </>
      }
      refresh={{ refreshing, onRefresh: refresh }}
      // Nothing in it takes focus, so the region itself does: a keyboard can scroll it.
      scrollProps={{ testID: 'insights', tabIndex: 0, role: 'region', accessibilityLabel: S.title }}
      contentStyle={styles.content}
    >
      <View style={styles.titleBlock}>
        <Text
          testID="habit-title"
          accessibilityRole="header"
          style={[styles.habitName, { color: colors.textPrimary }]}
        >
          {habitName.toUpperCase()}
        </Text>
        <Text testID="phase-line" style={[styles.phase, { color: colors.accentText }]}>
          {phaseLine(stats)}
        </Text>
      </View>
      <PerformanceCard stats={stats} summary={displayText(insights?.executive_summary)} />
      <PredictionCard prediction={prediction} />
      <InsightCards insights={insights} />
      <View style={styles.end} />
    </Screen>
  );
}

/**
 * `end` is an empty block after the last card; its height comes on top of the content's gap and
 * bottom padding.
 */
const styles = StyleSheet.create({
  refresh: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { padding: Spacing.md, gap: Spacing.md },
  titleBlock: { gap: Spacing.xs },
  habitName: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.extrabold,
  },
  phase: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.bold, letterSpacing: 1 },
  end: { height: Spacing.xxl },
});
