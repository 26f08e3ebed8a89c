/*
 * Draws the step where the user chooses between building and breaking a habit, followed by a
 * read-only list of popular examples. The current choice comes in as a prop and a press goes
 * straight out through onChoose; the step neither stores the choice nor moves the wizard on by
 * itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommunityIcon, Icon } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { StepCard, StepSubtitle, StepTitle } from './controls';
import type { HabitKind } from '../logic';
import { WizardStrings } from '../strings';

export interface TypeStepProps {
  /**
   * Null until a choice is made, in which case neither card is highlighted.
   */
  habitType: HabitKind | null;
  /**
   * Called on each press, including one on the card already chosen, so the handler must tolerate
   * repeats.
   */
  onChoose(type: HabitKind): void;
}

/**
 * Sets the order of the cards. Each value is also the key of its title and line in
 * WizardStrings.options, so a new kind needs an entry there.
 */
const KINDS: readonly HabitKind[] = ['build', 'break'];

export function TypeStep({ habitType, onChoose }: TypeStepProps) {
  const { colors } = useTheme();
  // Accent for 'build', the second hero colour for any other kind. It is applied only to the
  // chosen card; the other keeps the plain border.
  const outline = (kind: HabitKind) =>
    kind === 'build' ? colors.accentSecondary : colors.heroCircle2;

  return (
    <StepCard testID="step-type">
      <StepTitle>{WizardStrings.typeTitle}</StepTitle>
      <StepSubtitle>{WizardStrings.typeSubtitle}</StepSubtitle>

      {KINDS.map((kind) => {
        // Drives the border colour, the border width of 2 instead of 1, and the selected state for
        // screen readers, so the choice is not conveyed by colour alone.
        const chosen = habitType === kind;
        const option = WizardStrings.options[kind];
        // The icons come from two different sets, hence the branch on kind instead of a name
        // lookup. In the popular list further down, kind is a separate display text compared with
        // upper-case 'BUILD', not a HabitKind, and those rows have no press handler.
        return (
          <Pressable
            key={kind}
            testID={`type-${kind}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(kind)}
            style={[
              styles.option,
              {
                backgroundColor: colors.surfaceGlass,
                borderColor: chosen ? outline(kind) : colors.border,
                borderWidth: chosen ? 2 : 1,
              },
            ]}
          >
            <View style={[styles.optionIcon, { backgroundColor: colors.surface }]}>
              {kind === 'build' ? (
                <CommunityIcon name="target" size={26} color={colors.accentSecondary} />
              ) : (
                <Icon name="flash" size={26} color={colors.accentPrimary} />
              )}
            </View>
            <View style={styles.optionText}>
              <Text style={[styles.optionTitle, { color: colors.textPrimary }]}>
                {option.title}
              </Text>
              <Text style={[styles.optionLine, { color: colors.textSecondary }]}>
                {option.line}
              </Text>
            </View>
            <Icon name="chevron-forward" size={20} color={colors.textMuted} />
          </Pressable>
        );
      })}

      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Text style={[styles.popularTitle, { color: colors.textSecondary }]}>
        {WizardStrings.popularTitle}
      </Text>
      {WizardStrings.popular.map(([name, kind]) => (
        <View key={name} style={styles.popularRow}>
          <Text style={[styles.popularName, { color: colors.textPrimary }]}>{name}</Text>
          <Text
            style={[
              styles.popularKind,
              { color: kind === 'BUILD' ? colors.accentText : colors.textSubtle },
            ]}
          >
            {kind}
          </Text>
        </View>
      ))}
    </StepCard>
  );
}

/**
 * The border width is missing from option on purpose of the inline style, which sets it together
 * with the colour according to the choice. Flex 1 on optionText pushes the chevron to the right
 * edge and makes long lines wrap before it.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: BorderRadius.large,
  },
  optionIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1 },
  optionTitle: {
    fontSize: Typography.sizes.body,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  optionLine: { marginTop: 2, fontSize: Typography.sizes.small },
  divider: { height: 1, marginTop: Spacing.lg },
  popularTitle: {
    marginTop: Spacing.lg,
    marginBottom: Spacing.xs,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1.5,
  },
  popularRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Spacing.sm,
  },
  popularName: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.medium },
  popularKind: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1,
  },
});
