/*
 * Builds three cards: the habit's goal, the buttons for managing it and a quotation. They share
 * the card style and take surface, border and text colours from the detail palette. The only data
 * comes from the habit, and the only action goes out through the onDelete callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../../components/icons';
import type { HabitWithMetadata } from '../../../database/HabitRepository';
import { BorderRadius, Spacing, Typography } from '../../../theme/tokens';
import { shared, useDetailPalette } from './palette';
import { DetailStrings } from './strings';

/**
 * Fixed rather than taken from the palette, so the delete button looks the same under every
 * palette; WHITE is its matching text colour.
 */
const DELETE_RED = '#C62828';
const WHITE = '#FFFFFF';

/** The habit's goal and the identity it builds. */
export function GoalCard({ habit }: { habit: HabitWithMetadata }) {
  const colors = useDetailPalette();
  // An empty or absent description leaves out its Text altogether. The identity box always stays:
  // a null statement is passed to quoted as an empty string.
  return (
    <View
      testID="goal-card"
      style={[shared.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          style={[shared.sectionTitle, { color: colors.textPrimary }]}
        >
          {DetailStrings.goal}
        </Text>
        <Icon name="information-circle-outline" size={18} color={colors.mutedText} />
      </View>
      {habit.description ? (
        <Text style={[shared.body, { color: colors.mutedText }]}>{habit.description}</Text>
      ) : null}
      <View style={[styles.identityBox, { backgroundColor: colors.background }]}>
        <Text style={[shared.body, styles.bold, { color: colors.textPrimary }]}>
          {DetailStrings.quoted(habit.identity_statement ?? '')}
        </Text>
      </View>
    </View>
  );
}

/**
 * A button's look follows from which colours are given: fill alone makes it solid, border alone
 * outlines it.
 */
interface ManageButtonProps {
  label: string;
  icon: IconName;
  testID: string;
  fill?: string;
  /**
   * Colours both icon and label, so it must stand out against the fill, or against the card when
   * there is none.
   */
  text: string;
  border?: string;
  /**
   * When left out, the button still renders with its button role, but a press does nothing.
   */
  onPress?(): void;
}

/**
 * Builds on the shared pill style and adds background or border only for a colour that was passed;
 * null entries in a style array are ignored.
 */
function ManageButton({ label, icon, testID, fill, text, border, onPress }: ManageButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        shared.pillButton,
        fill ? { backgroundColor: fill } : null,
        border ? { borderWidth: 2, borderColor: border } : null,
      ]}
    >
      <Icon name={icon} size={18} color={text} />
      <Text style={[shared.pillLabel, { color: text }]}>{label}</Text>
    </Pressable>
  );
}

/** Plan adjustment and pausing are shown without any action yet; deletion asks first. */
export function ManagementCard({ onDelete }: { onDelete(): void }) {
  const colors = useDetailPalette();
  // Deletion is the one button with a handler. The card merely calls onDelete, so any question
  // beforehand is up to the function passed in.
  return (
    <View style={[shared.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text accessibilityRole="header" style={[shared.sectionTitle, { color: colors.textPrimary }]}>
        {DetailStrings.management}
      </Text>
      <ManageButton
        testID="adjust-plan"
        label={DetailStrings.adjustPlan}
        icon="refresh"
        fill={colors.accentFill}
        text={colors.onAccentFill}
      />
      <ManageButton
        testID="pause-habit"
        label={DetailStrings.pauseHabit}
        icon="pause"
        border={colors.accentText}
        text={colors.accentText}
      />
      <ManageButton
        testID="delete-habit"
        label={DetailStrings.deleteHabit}
        icon="trash-outline"
        fill={DELETE_RED}
        text={WHITE}
        onPress={onDelete}
      />
    </View>
  );
}

/**
 * Takes no props: quotation and attribution are fixed strings, centred by the local quote style on
 * top of the shared card.
 */
export function ClosingQuote() {
  const colors = useDetailPalette();
  return (
    <View
      style={[
        shared.card,
        styles.quote,
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <Text style={[styles.quotation, { color: colors.textPrimary }]}>
        {DetailStrings.quotation}
      </Text>
      <Text style={[shared.small, { color: colors.mutedText }]}>{DetailStrings.attribution}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  identityBox: { padding: Spacing.md, borderRadius: BorderRadius.medium },
  bold: { fontWeight: Typography.weights.bold },
  quote: { alignItems: 'center' },
  quotation: {
    fontSize: Typography.sizes.body,
    fontStyle: 'italic',
    lineHeight: 24,
    textAlign: 'center',
  },
});
