import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export interface ChoiceButtonProps {
  label: string;
  /** Drawn before the label, in its colour. */
  glyph?: IconName;
  /** The accent fill; otherwise a border on the page's own ground. */
  filled: boolean;
  /** Without one the button is shown and named but does nothing. */
  onPress?(): void;
  testID?: string;
}

/** A full-width choice of what to do next, at the foot of a celebration. */
export function ChoiceButton({ label, glyph, filled, onPress, testID }: ChoiceButtonProps) {
  const { colors } = useTheme();
  const color = filled ? colors.onAccent : colors.textPrimary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        filled
          ? { backgroundColor: colors.accentSecondary, borderColor: colors.accentSecondary }
          : { borderColor: colors.textSecondary },
      ]}
    >
      {glyph ? <Icon name={glyph} size={18} color={color} /> : null}
      <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
