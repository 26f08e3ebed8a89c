/*
 * Draws the fixed phases of the journey as equal columns of dot, name and tick, joined by a line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { GraduationStrings as S } from '../strings';

/** The four phases, all ticked, on one line through their dots. */
export function JourneyPhases() {
  const { colors } = useTheme();
  // The line is placed first so that the dots lie over it. Phase texts serve as keys and must
  // differ from each other.
  return (
    <View style={styles.phases}>
      <Text style={[styles.heading, { color: colors.textSecondary }]}>{S.journey}</Text>
      <View style={styles.phaseRow}>
        <View style={[styles.phaseLine, { backgroundColor: colors.accentSecondary }]} />
        {S.phases.map((phase) => (
          <View key={phase} style={styles.phase}>
            <View style={[styles.dot, { backgroundColor: colors.accentSecondary }]} />
            <Text style={[styles.phaseName, { color: colors.textPrimary }]}>{phase}</Text>
            <Text style={[styles.tick, { color: colors.textPrimary }]}>{S.tick}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The line's position follows from this size: top 14 / 2 - 1 = 6, height 2, centred on 7.
 */
const DOT = 14;

/**
 * Four columns take 25% each, so the outer dots' centres lie 12.5% from the edges. Another number
 * of phases, or a gap in the row, needs other insets.
 */
const styles = StyleSheet.create({
  phases: { gap: Spacing.sm },
  heading: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
    textAlign: 'center',
  },
  phaseRow: { flexDirection: 'row' },
  // Runs from the first dot's centre to the last one's.
  phaseLine: { position: 'absolute', top: DOT / 2 - 1, left: '12.5%', right: '12.5%', height: 2 },
  phase: { flex: 1, alignItems: 'center', gap: Spacing.xs },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  phaseName: {
    fontSize: 9,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  tick: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.bold },
});
