/*
 * Turns the habit's figures into a gradient card: phase and completion percentage beside a ring,
 * then a day count above a progress bar. Two measures run side by side here. The percentage and
 * the ring come from the task figures, while the bar and the day line come from days and
 * targetDays, so the two halves can show different progress. The arithmetic sits in the imported
 * helpers and this component only places the results.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TaskStats } from '@/database/taskFigures';
import { ProgressBar } from '@/components/ProgressBar';
import { Gradient } from '@/platform/gradient';
import type { HabitStats } from '@/services/habits/types';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { CompletionRing } from './CompletionRing';
import { percentageShown, targetOrDefault } from '@/services/habits/figures';
import { progressWidth, ringDashOffset } from '../logic';
import { GRADIENT_SCRIM, useDetailPalette } from '../styles';
import { DetailStrings } from '../strings';

/**
 * Fixed instead of taken from the palette, because the text lies on the darkened gradient in both
 * themes.
 */
const WHITE = '#FFFFFF';
/**
 * White at a quarter opacity, so the unfilled part of the bar stays visible under the solid white
 * fill.
 */
const BAR_TRACK = 'rgba(255,255,255,0.25)';

export interface PhaseCardProps {
  /**
   * Null until figures exist; the phase text then falls back to the initiation string, as it does
   * for an empty phase.
   */
  stats: HabitStats | null;
  /**
   * When null, the ring's label counts 0 completed tasks.
   */
  taskStats: TaskStats | null;
  /**
   * The ring's label passes this through targetOrDefault first; the bar and the day line hand it
   * to their helpers unchanged.
   */
  targetDays: number;
  days: number;
}

/** The phase, the completion rate with its ring, and the days against the target. */
export function PhaseCard({ stats, taskStats, targetDays, days }: PhaseCardProps) {
  const colors = useDetailPalette();
  // The helper takes the nullable figures directly, so no null check is needed here.
  const percentage = percentageShown(taskStats);
  // A percentage for ProgressBar, not a width in points.
  const width = progressWidth(days, targetDays);
  return (
    <Gradient testID="phase-card" colors={colors.gradientPrimary} style={styles.card}>
      <View style={styles.scrim}>
        <View style={styles.top}>
          <View style={styles.figures}>
            <Text testID="phase" style={styles.phase}>
              {stats?.phase ? stats.phase.toUpperCase() : DetailStrings.initiation}
            </Text>
            <Text testID="completion-percentage" style={styles.percentage}>
              {DetailStrings.percentage(percentage)}
            </Text>
            <Text style={styles.caption}>{DetailStrings.completionRate}</Text>
          </View>
          <CompletionRing
            dashOffset={ringDashOffset(taskStats)}
            label={DetailStrings.ringLabel(taskStats?.completed ?? 0, targetOrDefault(targetDays))}
          />
        </View>
        <View style={styles.progressHeader}>
          <Text style={styles.caption}>{DetailStrings.overallProgress}</Text>
          <Text testID="day-of" style={styles.dayOf}>
            {DetailStrings.dayOf(days, targetDays)}
          </Text>
        </View>
        <ProgressBar
          percentage={width}
          label={DetailStrings.overallProgress}
          color={WHITE}
          trackColor={BAR_TRACK}
          fillTestID="progress-fill"
        />
      </View>
    </Gradient>
  );
}

/**
 * The hidden overflow on card makes the square-cornered scrim follow the rounded corners. The
 * padding sits on scrim and not on card, so that the dark layer covers the gradient from edge to
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.lg,
    borderRadius: BorderRadius.xl,
    overflow: 'hidden',
    ...Shadows.card,
  },
  scrim: { backgroundColor: GRADIENT_SCRIM, padding: Spacing.lg, gap: Spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  figures: { flex: 1, gap: 2 },
  phase: {
    color: WHITE,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 2,
  },
  percentage: {
    color: WHITE,
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h1,
    fontWeight: Typography.weights.bold,
  },
  caption: {
    color: WHITE,
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1,
  },
  progressHeader: {
    marginTop: Spacing.sm,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  dayOf: { color: WHITE, fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.bold },
});
