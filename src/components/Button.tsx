import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Gradient } from '@/platform/gradient';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/**
 * - `primary`: the accent fill with its glow; grey while disabled.
 * - `outline`: a border on the page's own ground.
 * - `gradient`: the vibrant gradient with the glow, for the one main action of a page.
 */
export type ButtonKind = 'primary' | 'outline' | 'gradient';

export interface ButtonProps {
  label: string;
  onPress(): void;
  kind?: ButtonKind;
  disabled?: boolean;
  /** Dims the button while it is held down. */
  dimsWhenPressed?: boolean;
  /** Where the button sits and how it shares its row: margins, flex. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function Button({
  label,
  onPress,
  kind = 'primary',
  disabled = false,
  dimsWhenPressed = true,
  style,
  labelStyle,
  testID,
}: ButtonProps) {
  const { colors } = useTheme();
  const look =
    kind === 'outline'
      ? [styles.shape, styles.outline, { borderColor: colors.border }]
      : kind === 'gradient'
        ? [styles.frame, Shadows.glow]
        : disabled
          ? [styles.shape, { backgroundColor: colors.border }]
          : [styles.shape, Shadows.glow, { backgroundColor: colors.accentSecondary }];
  // A disabled button is told by its grey fill; its label stays readable.
  const labelColour =
    kind === 'outline' ? colors.textPrimary : disabled ? colors.textSubtle : colors.onAccent;
  const text = <Text style={[styles.label, { color: labelColour }, labelStyle]}>{label}</Text>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [...look, dimsWhenPressed && pressed && styles.pressed, style]}
    >
      {kind === 'gradient' ? (
        <Gradient colors={colors.gradientVibrant} style={styles.shape}>
          {text}
        </Gradient>
      ) : (
        text
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shape: {
    alignItems: 'center',
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.medium,
  },
  frame: { borderRadius: BorderRadius.medium },
  outline: { borderWidth: 1 },
  label: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  pressed: { opacity: 0.85 },
});
