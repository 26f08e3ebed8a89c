/*
 * Shows the habit's streak, completion rate and strength side by side on a gradient card, with the
 * AI's summary beneath. The numbers are formatted by `performanceFigures` and handed to a small
 * cell component as finished strings.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { HabitStats } from '@/services/habits/types';
import { Spacing, Typography } from '@/theme/tokens';
import { GradientCard, ON_GRADIENT } from './GradientCard';
import { performanceFigures } from '../logic';
import { InsightsStrings as S } from '../strings';

/**
 * `stats` may be null, but `summary` is always a string; an empty one leaves its text element out.
 */
export function PerformanceCard({ stats, summary }: { stats: HabitStats | null; summary: string }) {
  // Null stats give "0", "0%" and "0%", so the three cells are always filled.
  const figures = performanceFigures(stats);
  return (
    <GradientCard testID="performance-card">
      <Text style={styles.heading}>{S.performance}</Text>
      <View style={styles.figures}>
        <Figure testID="figure-streak" value={figures.streak} label={S.currentStreak} />
        <Figure testID="figure-rate" value={figures.completionRate} label={S.completionRate} />
        <Figure testID="figure-strength" value={figures.strength} label={S.strength} />
      </View>
      {summary !== '' ? (
        <Text testID="executive-summary" style={styles.summary}>
          {summary}
        </Text>
      ) : null}
    </GradientCard>
  );
}

/**
 * The test id sits on the value alone, so reading it yields "88%" without the label below.
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * All text takes the fixed on-gradient colour, not a theme colour. Each figure has `flex: 1`, so
 * the three share the width equally however long their labels are.
 */
const styles = StyleSheet.create({
  heading: {
    color: ON_GRADIENT,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  figures: { flexDirection: 'row', gap: Spacing.sm },
  figure: { flex: 1, alignItems: 'center', minWidth: 0 },
  value: {
    color: ON_GRADIENT,
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.extrabold,
  },
  label: {
    color: ON_GRADIENT,
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.bold,
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  summary: { color: ON_GRADIENT, fontSize: Typography.sizes.small, lineHeight: 20 },
});
