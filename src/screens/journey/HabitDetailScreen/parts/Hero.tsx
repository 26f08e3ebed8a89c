/*
 * Draws the head of the habit screen from a habit record and a day count that the caller supplies.
 * It keeps no state: palette colours are laid over the static style sheet at each render, so a
 * theme change recolours the block and leaves its geometry alone. The two circles are absolutely
 * positioned and come first in the tree, so the ring and the texts paint over them.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { HabitWithMetadata } from '@/database/HabitRepository';
import { Spacing, Typography } from '@/theme/tokens';
import { useDetailPalette } from '../styles';
import { DetailStrings } from '../strings';

export interface HeroProps {
  habit: HabitWithMetadata;
  /**
   * Handed to the hero line as given, neither computed nor clamped here.
   */
  days: number;
}

/** The habit's icon in a ring over two soft circles, its name, type and day, and its identity. */
export function Hero({ habit, days }: HeroProps) {
  const colors = useDetailPalette();
  return (
    <View style={styles.hero}>
      <View style={[styles.circle, styles.circleOne, { backgroundColor: colors.heroCircle1 }]} />
      <View style={[styles.circle, styles.circleTwo, { backgroundColor: colors.heroCircle2 }]} />
      <View
        style={[styles.ring, { borderColor: colors.accentFill, backgroundColor: colors.surface }]}
      >
        <Text style={styles.icon}>{habit.icon}</Text>
      </View>
      <Text
        testID="habit-name"
        accessibilityRole="header"
        style={[styles.name, { color: colors.textPrimary }]}
      >
        {habit.name.toUpperCase()}
      </Text>
      <Text testID="hero-line" style={[styles.line, { color: colors.accentText }]}>
        {DetailStrings.heroLine(String(habit.type), days, habit.target_days ?? 0)}
      </Text>
      {habit.identity_statement ? (
        <Text style={[styles.identity, { color: colors.mutedText }]}>
          {habit.identity_statement}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips the circles where negative offsets push them past the edges: circleOne
 * is 220 wide at left -70, which leaves 150 on screen. The ring is round because its radius of 48
 * is half its side of 96.
 */
const styles = StyleSheet.create({
  hero: {
    alignItems: 'center',
    paddingTop: Spacing.xxl + Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
    gap: Spacing.sm,
    overflow: 'hidden',
  },
  circle: { position: 'absolute', borderRadius: 999 },
  circleOne: { width: 220, height: 220, top: -60, left: -70 },
  circleTwo: { width: 180, height: 180, top: 10, right: -60 },
  ring: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: 44 },
  name: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  line: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
    textAlign: 'center',
  },
  identity: { fontSize: Typography.sizes.small, fontStyle: 'italic', textAlign: 'center' },
});
