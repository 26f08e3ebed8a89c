/*
 * Draws a full-width-capable button with an icon and a label, either filled with the accent colour
 * or outlined.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export interface ChoiceButtonProps {
  label: string;
  glyph: IconName;
  /**
   * Chooses between accent background and plain outline; the layout stays the same.
   */
  filled: boolean;
}

/** A button of what comes next; none of them has an action. */
export function ChoiceButton({ label, glyph, filled }: ChoiceButtonProps) {
  const { colors } = useTheme();
  // Has to follow the background: onAccent is for the accent fill, textPrimary for the outlined
  // form, which has no fill of its own.
  const color = filled ? colors.onAccent : colors.textPrimary;
  // Both forms set a border colour and share one border width, so filled and outlined buttons
  // stacked together keep equal sizes.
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
