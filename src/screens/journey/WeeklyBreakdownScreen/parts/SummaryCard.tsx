/*
 * Draws the totals of the whole breakdown as one read-only card. The component counts nothing
 * itself: the figures arrive ready in the summary, and the number of weeks is a separate prop. The
 * same overallProgress feeds both the percentage text and the bar, so the two can't drift apart.
 * The legend below reuses StatusIcon, which gives it the same glyphs as the task rows in WeekCard.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import type { BreakdownSummary } from '../logic';
import { ProgressBar } from '@/components/ProgressBar';
import { StatusIcon } from './StatusIcon';
import { BreakdownStrings as S } from '../strings';

/** "OVERALL PROGRESS": three figures, the bar and the legend of the task counts. */
export function SummaryCard({ summary, weeks }: { summary: BreakdownSummary; weeks: number }) {
  const { colors } = useTheme();
  // Theme colours are known only during render, so they are merged here with the static sizes. The
  // caption under each of the three figures shares this array.
  const label = [styles.label, { color: colors.textSecondary }];
  const legend = [styles.legendText, { color: colors.textSecondary }];
  // StatusIcon gets no label in the legend, so it returns the bare glyph: the text beside it
  // already names the status, and a label would add a second spoken name. The mark "open" matches
  // neither named case in StatusIcon and so falls through to the muted outline circle.
  return (
    <Card testID="summary-card" style={styles.card}>
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{S.overall}</Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text testID="summary-progress" style={[styles.figure, { color: colors.accentText }]}>
            {S.percent(summary.overallProgress)}
          </Text>
          <Text style={label}>{S.complete}</Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <View style={styles.column}>
          <Text testID="summary-tasks" style={[styles.figure, { color: colors.textPrimary }]}>
            {S.count(summary.completedTasks, summary.totalTasks)}
          </Text>
          <Text style={label}>{S.tasksDone}</Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <View style={styles.column}>
          <Text testID="summary-weeks" style={[styles.figure, { color: colors.textPrimary }]}>
            {String(weeks)}
          </Text>
          <Text style={label}>{S.weeksLabel}</Text>
        </View>
      </View>
      <ProgressBar percentage={summary.overallProgress} height={8} label={S.overall} />
      <View style={styles.legend}>
        <View style={styles.legendItem}>
          <StatusIcon mark="completed" size={16} />
          <Text testID="legend-completed" style={legend}>
            {S.completed(summary.completedTasks)}
          </Text>
        </View>
        <View style={styles.legendItem}>
          <StatusIcon mark="skipped" size={16} />
          <Text testID="legend-skipped" style={legend}>
            {S.skipped(summary.skippedTasks)}
          </Text>
        </View>
        <View style={styles.legendItem}>
          <StatusIcon mark="open" size={16} />
          <Text testID="legend-pending" style={legend}>
            {S.pending(summary.pendingTasks)}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * The columns split the width left by the two 1-wide dividers equally, and minWidth 0 lets a long
 * figure shrink its column rather than push the others. The dividers need alignSelf stretch
 * because the row centres its children, which would leave an empty view with no height.
 */
const styles = StyleSheet.create({
  card: {
    gap: Spacing.md,
  },
  heading: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  columns: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', gap: 2, minWidth: 0 },
  divider: { width: 1, alignSelf: 'stretch' },
  figure: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.extrabold,
  },
  label: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1,
    textAlign: 'center',
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  legendText: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.semibold },
});
