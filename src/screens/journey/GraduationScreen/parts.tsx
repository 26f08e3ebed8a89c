/*
 * Presentational pieces for a finished journey: a boxed figure, the row of ticked phases and a
 * button with an icon. Each takes its colours from the theme on render and keeps no state. Figures
 * and buttons get their texts through props, while the phases read theirs from the strings.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { GraduationStrings as S } from './strings';

/**
 * The value arrives as finished text, so "66" and "94%" take the same path. The testID goes on the
 * value's Text rather than the box, which lets a lookup read the value without the label.
 */
export function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.figure, { backgroundColor: colors.surfaceGlass, borderColor: colors.border }]}
    >
      <Text testID={testID} style={[styles.figureValue, { color: colors.textPrimary }]}>
        {value}
      </Text>
      <Text style={[styles.figureLabel, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

/** The four phases, all ticked, on one line through their dots. */
export function JourneyPhases() {
  const { colors } = useTheme();
  // The line comes before the phases so that the dots are painted over it. Each phase's text is
  // also its key, so no two phases may share a text.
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

export interface ChoiceButtonProps {
  label: string;
  glyph: IconName;
  /**
   * True paints the accent colour as background and border; false leaves only an outline.
   */
  filled: boolean;
}

/** A button of what comes next; none of them has an action. */
export function ChoiceButton({ label, glyph, filled }: ChoiceButtonProps) {
  const { colors } = useTheme();
  // One colour serves icon and label, chosen to match the background: onAccent on the accent fill,
  // the normal text colour on the bare outline.
  const color = filled ? colors.onAccent : colors.textPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.button,
        filled
          ? { backgroundColor: colors.accentSecondary, borderColor: colors.accentSecondary }
          : { borderColor: colors.textSecondary },
      ]}
    >
      <Icon name={glyph} size={18} color={color} />
      <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Diameter of a dot. The line's top is 14 / 2 - 1 = 6 and its height 2, so it covers 6 to 8 and
 * its middle meets the dot's centre at 7.
 */
const DOT = 14;

/**
 * The line's 12.5% insets are half of one of four equal columns. Five phases would need 10%, and a
 * gap in phaseRow would shift the outer dots off the line's ends.
 */
const styles = StyleSheet.create({
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xs,
    borderRadius: BorderRadius.medium,
    borderWidth: 1,
    gap: 2,
  },
  figureValue: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.extrabold,
  },
  figureLabel: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.bold,
    letterSpacing: 0.5,
    textAlign: 'center',
  },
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
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    borderRadius: BorderRadius.medium,
    borderWidth: 1.5,
    paddingHorizontal: Spacing.md,
  },
  buttonLabel: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 0.5,
  },
});
