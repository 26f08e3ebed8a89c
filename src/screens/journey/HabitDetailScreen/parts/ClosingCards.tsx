/*
 * Draws the cards that close the habit dashboard: the goal with its identity statement, the
 * management buttons and a quotation. Each card takes its colours from the palette hook while
 * rendering and puts its content into a `SectionCard`. None of them holds state: the habit comes
 * in as a prop, and a tap on the delete button goes out through `onDelete`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import type { HabitWithMetadata } from '@/database/HabitRepository';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { shared, useDetailPalette } from '../styles';
import { SectionCard } from './SectionCard';
import { DetailStrings } from '../strings';

/**
 * Fixed colours, not taken from the palette, so the delete button looks the same whichever palette
 * is active.
 */
const DELETE_RED = '#C62828';
const WHITE = '#FFFFFF';

/** The habit's goal and the identity it builds. */
export function GoalCard({ habit }: { habit: HabitWithMetadata }) {
  const colors = useDetailPalette();
  // The title is an element instead of plain text because an icon stands beside it; the header
  // role is therefore set on its text here.
  const title = (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={[shared.sectionTitle, { color: colors.textPrimary }]}>
        {DetailStrings.goal}
      </Text>
      <Icon name="information-circle-outline" size={18} color={colors.mutedText} />
    </View>
  );
  // A null or empty description leaves out its text altogether. The explicit null matters: with
  // `&&`, an empty string would itself become a child outside a `Text`. A missing identity
  // statement still draws its box, with an empty text passed to `quoted`.
  return (
    <SectionCard testID="goal-card" title={title}>
      {habit.description ? (
        <Text style={[shared.body, { color: colors.mutedText }]}>{habit.description}</Text>
      ) : null}
      <View style={[styles.identityBox, { backgroundColor: colors.background }]}>
        <Text style={[shared.body, styles.bold, { color: colors.textPrimary }]}>
          {DetailStrings.quoted(habit.identity_statement ?? '')}
        </Text>
      </View>
    </SectionCard>
  );
}

/**
 * One button of the management card. `fill` gives a solid button and `border` an outlined one;
 * without `onPress` a tap does nothing.
 */
interface ManageButton {
  testID: string;
  label: string;
  icon: IconName;
  text: string;
  fill?: string;
  border?: string;
  onPress?(): void;
}

/** Plan adjustment and pausing are shown without any action yet; deletion asks first. */
export function ManagementCard({ onDelete }: { onDelete(): void }) {
  const colors = useDetailPalette();
  // The list order is the order on screen. `testID` also serves as the React key, so it must stay
  // unique. The array is built on each render because it uses the current palette and `onDelete`.
  const buttons: ManageButton[] = [
    {
      testID: 'adjust-plan',
      label: DetailStrings.adjustPlan,
      icon: 'refresh',
      fill: colors.accentFill,
      text: colors.onAccentFill,
    },
    {
      testID: 'pause-habit',
      label: DetailStrings.pauseHabit,
      icon: 'pause',
      border: colors.accentText,
      text: colors.accentText,
    },
    {
      testID: 'delete-habit',
      label: DetailStrings.deleteHabit,
      icon: 'trash-outline',
      fill: DELETE_RED,
      text: WHITE,
      onPress: onDelete,
    },
  ];
  // A null in the style list is ignored, so a button gets just the background or border it names.
  // The delete tap calls `onDelete` directly; this card shows no confirmation of its own.
  return (
    <SectionCard title={DetailStrings.management}>
      {buttons.map((button) => (
        <Pressable
          key={button.testID}
          testID={button.testID}
          accessibilityRole="button"
          onPress={button.onPress}
          style={[
            shared.pillButton,
            button.fill ? { backgroundColor: button.fill } : null,
            button.border ? { borderWidth: 2, borderColor: button.border } : null,
          ]}
        >
          <Icon name={button.icon} size={18} color={button.text} />
          <Text style={[shared.pillLabel, { color: button.text }]}>{button.label}</Text>
        </Pressable>
      ))}
    </SectionCard>
  );
}

/**
 * Takes no props: both texts are fixed strings, and just their colours follow the palette.
 */
export function ClosingQuote() {
  const colors = useDetailPalette();
  return (
    <SectionCard style={styles.quote}>
      <Text style={[styles.quotation, { color: colors.textPrimary }]}>
        {DetailStrings.quotation}
      </Text>
      <Text style={[shared.small, { color: colors.mutedText }]}>{DetailStrings.attribution}</Text>
    </SectionCard>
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
