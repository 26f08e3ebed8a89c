/*
 * Draws the goal card from a habit: a title with an icon, the description if there is one, and the
 * identity statement in a tinted box. It holds no state and takes its colours from the palette
 * hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import type { HabitWithMetadata } from '@/database/HabitRepository';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { shared, useDetailPalette } from '../styles';
import { SectionCard } from './SectionCard';
import { DetailStrings } from '../strings';

/** The habit's goal and the identity it builds. */
export function GoalCard({ habit }: { habit: HabitWithMetadata }) {
  const colors = useDetailPalette();
  // Built as an element so that the icon can share the title's row; only the text carries the
  // header role.
  const title = (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={[shared.sectionTitle, { color: colors.textPrimary }]}>
        {DetailStrings.goal}
      </Text>
      <Icon name="information-circle-outline" size={18} color={colors.mutedText} />
    </View>
  );
  // An empty description is treated like a missing one and takes up no space. The identity box is
  // drawn in either case, with a null statement replaced by an empty text before quoting.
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

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  identityBox: { padding: Spacing.md, borderRadius: BorderRadius.medium },
  bold: { fontWeight: Typography.weights.bold },
});
