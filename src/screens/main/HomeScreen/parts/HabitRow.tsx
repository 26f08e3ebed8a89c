/*
 * Draws a horizontal strip of equally wide habit cards sized from the window, with a dashed card
 * for adding a habit at the end. The component keeps no state: habits come in as a prop, and
 * presses go out through the two callbacks. The count on a card comes from completedCount, set
 * against the habit's target days.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Icon } from '@/components/icons';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { completedCount } from '../logic';
import { HomeStrings } from '../strings';
import type { DashboardHabit } from '../useHome';

/**
 * Part of the window width given to one card: a 360-wide window gives 100.8, rounded to 101.
 */
const CARD_SHARE = 0.28;

export interface HabitRowProps {
  habits: readonly DashboardHabit[];
  /**
   * Receives the whole habit object and not just its id, so the parent need not look it up again.
   */
  onOpen(habit: DashboardHabit): void;
  onAdd(): void;
}

/** The active habits, snapping card by card, closed by the "ADD NEW" card. */
export function HabitRow({ habits, onOpen, onAdd }: HabitRowProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Follows the window: useWindowDimensions renders the row again when the size changes, for
  // instance on rotation, and the snap interval below is recalculated from the same value.
  const cardWidth = Math.round(width * CARD_SHARE);
  // Shared by the habit cards and the add card. The add card lists its own styles after this
  // array, and later entries win in React Native, so its transparent background and muted border
  // replace the surface and border colours set here.
  const card = [
    styles.card,
    { width: cardWidth, backgroundColor: colors.surface, borderColor: colors.border },
  ];

  // The snap interval is one card plus the gap between cards, so it must use the same Spacing.sm
  // as the gap of styles.row. If the two differed, the resting position would drift further from
  // the card edges with each card.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={cardWidth + Spacing.sm}
      decelerationRate="fast"
      contentContainerStyle={styles.row}
    >
      {habits.map((habit) => (
        <Pressable
          key={habit.id}
          testID={`habit-card-${habit.id}`}
          accessibilityRole="button"
          onPress={() => onOpen(habit)}
          style={card}
        >
          <Text style={styles.icon}>{habit.icon}</Text>
          <Text numberOfLines={2} style={[styles.name, { color: colors.textPrimary }]}>
            {habit.name.toUpperCase()}
          </Text>
          <Text style={[styles.count, { color: colors.textSecondary }]}>
            {`${completedCount(habit)}/${habit.target_days}`}
          </Text>
          <Text
            style={[
              styles.type,
              { color: habit.type === 'build' ? colors.accentText : colors.textSubtle },
            ]}
          >
            {String(habit.type).toUpperCase()}
          </Text>
        </Pressable>
      ))}
      <Pressable
        testID="habit-card-add"
        accessibilityRole="button"
        onPress={onAdd}
        style={[card, styles.add, { borderColor: colors.textMuted }]}
      >
        <Icon name="add" size={28} color={colors.textMuted} />
        <Text style={[styles.addLabel, { color: colors.textSubtle }]}>{HomeStrings.addNew}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The fixed minHeight keeps cards with one-line and two-line names at a similar height. The add
 * style has to set its own border width, 2 in place of 1, because it is laid over the card style.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.lg, gap: Spacing.sm },
  card: {
    minHeight: 132,
    padding: Spacing.sm,
    borderRadius: BorderRadius.large,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    ...Shadows.card,
  },
  icon: { fontSize: 28 },
  name: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.extrabold,
    textAlign: 'center',
  },
  count: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.semibold },
  type: { fontSize: Typography.sizes.micro, fontWeight: Typography.weights.bold, letterSpacing: 1 },
  add: { borderStyle: 'dashed', borderWidth: 2, backgroundColor: 'transparent' },
  addLabel: { fontSize: Typography.sizes.micro, fontWeight: Typography.weights.extrabold },
});
