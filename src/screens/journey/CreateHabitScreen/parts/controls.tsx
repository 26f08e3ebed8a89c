import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export const WHITE = '#FFFFFF';

/** The card each step draws in. */
export function StepCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Card testID={testID} style={styles.card}>
      {children}
    </Card>
  );
}

export function StepTitle({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return <Text style={[styles.title, { color: colors.textPrimary }]}>{children}</Text>;
}

export function StepSubtitle({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{children}</Text>;
}

export function FieldLabel({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return <Text style={[styles.label, { color: colors.textSecondary }]}>{children}</Text>;
}

export interface ChoiceProps {
  label: string;
  selected: boolean;
  onPress(): void;
  testID?: string;
  /** Chips wrap at their own width; the other choices share their row. */
  chip?: boolean;
}

/**
 * A choice filled with the accent when chosen: one of a row (complexity, frequency: a radio
 * button) or any of a set of chips (days, dates: a checkbox).
 */
export function Choice({ label, selected, onPress, testID, chip = false }: ChoiceProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={chip ? 'checkbox' : 'radio'}
      accessibilityState={{ selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        chip ? styles.chip : styles.choice,
        selected
          ? { backgroundColor: colors.accentSecondary, borderColor: colors.accentSecondary }
          : { backgroundColor: colors.surfaceGlass, borderColor: colors.border },
      ]}
    >
      <Text
        style={[styles.choiceLabel, { color: selected ? colors.onAccent : colors.textPrimary }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface ChoiceRowProps<T extends string | number> {
  label: string;
  options: readonly T[];
  chosen(option: T): boolean;
  onChoose(option: T): void;
  text(option: T): string;
  testID(option: T): string;
  /** Any number of them chosen, as chips; otherwise one of a row, as radio buttons. */
  chips?: boolean;
}

/** A field's label over its choices. */
export function ChoiceRow<T extends string | number>({
  label,
  options,
  chosen,
  onChoose,
  text,
  testID,
  chips = false,
}: ChoiceRowProps<T>) {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <View
        accessibilityRole={chips ? undefined : 'radiogroup'}
        accessibilityLabel={chips ? undefined : label}
        style={chips ? styles.chipRow : styles.choiceRow}
      >
        {options.map((option) => (
          <Choice
            key={option}
            chip={chips}
            testID={testID(option)}
            label={text(option)}
            selected={chosen(option)}
            onPress={() => onChoose(option)}
          />
        ))}
      </View>
    </>
  );
}

export interface ActionProps {
  label: string;
  onPress(): void;
  kind?: 'primary' | 'secondary';
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The steps' forward (accent) and backward (outlined) buttons. */
export function Action({ label, onPress, kind = 'primary', disabled = false, style }: ActionProps) {
  return (
    <Button
      label={label}
      onPress={onPress}
      kind={kind === 'secondary' ? 'outline' : 'primary'}
      disabled={disabled}
      style={[styles.action, kind === 'primary' && styles.primary, style]}
    />
  );
}

export function ActionRow({ children }: { children: ReactNode }) {
  return <View style={styles.actionRow}>{children}</View>;
}

const styles = StyleSheet.create({
  choiceRow: { flexDirection: 'row', gap: Spacing.sm },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  card: {
    padding: Spacing.lg,
  },
  title: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.bold,
  },
  subtitle: { marginTop: Spacing.xs, fontSize: Typography.sizes.small, lineHeight: 20 },
  label: {
    marginTop: Spacing.lg,
    marginBottom: Spacing.sm,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1.5,
  },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm + 2,
    borderRadius: BorderRadius.medium,
    borderWidth: 1,
  },
  chip: {
    minWidth: 52,
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.sm + 2,
    borderRadius: BorderRadius.pill,
    borderWidth: 1,
  },
  choiceLabel: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1,
  },
  // Each button is at least as wide as its label, sharing what is left 1:2; at a width where
  // both do not fit, the forward button moves below instead of wrapping its label.
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.xl },
  action: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    paddingHorizontal: Spacing.md,
    justifyContent: 'center',
  },
  primary: { flexGrow: 2 },
});
