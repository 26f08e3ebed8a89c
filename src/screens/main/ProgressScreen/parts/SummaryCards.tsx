/*
 * Draws the two summary cards of the progress page: overall totals on a gradient, and this week's
 * daily bars with a trend line and a completion figure. Percentages, bar shares and the trend come
 * from helpers in the logic module, and tierColor turns a bar's tier into its colour. The two
 * cards are independent and stateless, and each copes with thin data in its own way: missing
 * totals read as zero, while missing bars leave only the week card's header.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { VeiledGradient } from '@/components/VeiledGradient';
import type { OverallStats } from '@/services/analysis/types';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import {
  barShare,
  successPercent,
  trendLine,
  weeklyCompletion,
  type DayBar,
  type WeekFields,
} from '../logic';
import { cardStyles, tierColor, WHITE } from '../styles';
import { ProgressStrings } from '../strings';

/**
 * Height of the slot a full bar fills. The chart row is 20 taller, 140 in all, which leaves room
 * under the slot for the gap of 4 and the day name.
 */
const CHART_HEIGHT = 120;

/**
 * Expects loaded stats, since null is not accepted here. The four figures share the row equally,
 * and their labels are centred so that a wrapped label stays under its number.
 */
export function OverallCard({ overall }: { overall: OverallStats }) {
  const { colors } = useTheme();
  // Pairs are [value, label], with the label also serving as key and test id. The fallback turns
  // undefined, null or NaN into 0, so a count never reads as "undefined".
  const figures: [string, string][] = [
    [String(overall.currentStreak || 0), ProgressStrings.dayStreak],
    [`${successPercent(overall)}%`, ProgressStrings.successRate],
    [String(overall.activeHabits || 0), ProgressStrings.activeHabits],
    [String(overall.completedTasks || 0), ProgressStrings.tasksDone],
  ];
  return (
    <VeiledGradient
      testID="overall-card"
      colors={colors.gradientPrimary}
      style={cardStyles.gradient}
    >
      <Text style={[cardStyles.title, { color: WHITE }]}>{ProgressStrings.overall}</Text>
      <View style={styles.figures}>
        {figures.map(([value, label]) => (
          <View key={label} style={styles.figure} testID={`overall-${label}`}>
            <Text style={[cardStyles.figure, { color: WHITE }]}>{value}</Text>
            <Text style={[cardStyles.label, styles.center, { color: WHITE }]}>{label}</Text>
          </View>
        ))}
      </View>
    </VeiledGradient>
  );
}

/**
 * Week and bars are separate inputs: the trend depends on the week alone and the chart on the bars
 * alone, so either can show without the other. With no bars the completion line goes too, and
 * weeklyCompletion is not called with an empty list.
 */
export function WeekCard({ week, bars }: { week: WeekFields | null; bars: readonly DayBar[] }) {
  const { colors } = useTheme();
  // A null week is passed straight on to trendLine. A falsy result leaves the header with its
  // title only.
  const trend = trendLine(week);
  return (
    <Card testID="week-card" style={cardStyles.card}>
      <View style={cardStyles.header}>
        <Text style={[cardStyles.title, { color: colors.textPrimary }]}>
          {ProgressStrings.thisWeek}
        </Text>
        {trend ? (
          <Text
            testID="trend-line"
            style={[
              styles.trend,
              { color: trend.improving ? colors.accentText : colors.textSubtle },
            ]}
          >
            {trend.text}
          </Text>
        ) : null}
      </View>
      {bars.length > 0 ? (
        <>
          <View style={styles.chart}>
            {bars.map((bar, index) => (
              <View key={index} style={styles.column}>
                <View style={styles.barSlot}>
                  <View
                    testID={`day-bar-${index}`}
                    accessibilityRole="image"
                    accessibilityLabel={ProgressStrings.dayBar(bar.day, bar.height)}
                    style={[
                      styles.bar,
                      {
                        height: `${barShare(bar.height)}%`,
                        backgroundColor: tierColor(bar.tier, colors),
                      },
                    ]}
                  />
                </View>
                <Text style={[styles.day, { color: colors.textSubtle }]}>{bar.day}</Text>
              </View>
            ))}
          </View>
          <View style={styles.completion}>
            <Text style={[cardStyles.body, { color: colors.textSubtle }]}>
              {ProgressStrings.weeklyCompletion}
            </Text>
            <Text
              testID="weekly-completion"
              style={[styles.completionValue, { color: colors.textPrimary }]}
            >
              {ProgressStrings.percent(weeklyCompletion(bars))}
            </Text>
          </View>
        </>
      ) : null}
    </Card>
  );
}

/**
 * The percentage height of a bar needs a parent of known height, which is why barSlot is fixed at
 * CHART_HEIGHT: a share of 50 gives a bar 60 high. Without that height the percentages would have
 * nothing to refer to.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.xs },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  center: { textAlign: 'center' },
  trend: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.bold },
  chart: { flexDirection: 'row', height: CHART_HEIGHT + 20, gap: Spacing.xs },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  barSlot: {
    height: CHART_HEIGHT,
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bar: { width: '70%', borderRadius: 6 },
  day: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.bold },
  completion: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  completionValue: { fontSize: Typography.sizes.h3, fontWeight: Typography.weights.extrabold },
});
