import type { ReactNode } from 'react';
import {
  ActivityIndicator,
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
 * - `danger`: outlined in the danger colour, for an action that destroys.
 */
export type ButtonKind = 'primary' | 'outline' | 'gradient' | 'danger';

export interface ButtonProps {
  label: string;
  onPress(): void;
  kind?: ButtonKind;
  disabled?: boolean;
  /** A glyph before the label, in a row with it; `tint` is the label's colour. */
  icon?(tint: string): ReactNode;
  /** Shows a spinner in the label's colour in place of glyph and label, and takes no presses. */
  busy?: boolean;
  busyTestID?: string;
  /** The glow under a filled button; without it the fill sits flat on the card. */
  glow?: boolean;
  /** What assistive technology reads; the label when not given. */
  accessibilityLabel?: string;
  /** `link` where the press opens a page outside the app. */
  accessibilityRole?: 'button' | 'link';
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
  icon,
  busy,
  busyTestID,
  glow = true,
  accessibilityLabel,
  accessibilityRole = 'button',
  dimsWhenPressed = true,
  style,
  labelStyle,
  testID,
}: ButtonProps) {
  const { colors } = useTheme();
  const shine = glow && Shadows.glow;
  const look =
    kind === 'outline'
      ? [styles.shape, styles.outline, { borderColor: colors.border }]
      : kind === 'danger'
        ? [styles.shape, styles.danger, { borderColor: colors.dangerText }]
        : kind === 'gradient'
          ? [styles.frame, shine]
          : disabled
            ? [styles.shape, { backgroundColor: colors.border }]
            : [styles.shape, shine, { backgroundColor: colors.accentSecondary }];
  // A disabled button is told by its grey fill; its label stays readable.
  const labelColour =
    kind === 'outline'
      ? colors.textPrimary
      : kind === 'danger'
        ? colors.dangerText
        : disabled
          ? colors.textSubtle
          : colors.onAccent;
  const textStyle = [styles.label, { color: labelColour }, labelStyle];
  const tint = String(StyleSheet.flatten(labelStyle)?.color ?? labelColour);
  const inRow = icon !== undefined || busy !== undefined;
  const text = busy ? (
    <ActivityIndicator testID={busyTestID} size="small" color={tint} />
  ) : icon ? (
    <>
      {icon(tint)}
      <Text style={textStyle}>{label}</Text>
    </>
  ) : (
    <Text style={textStyle}>{label}</Text>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? (inRow ? label : undefined)}
      accessibilityState={busy === undefined ? { disabled } : { disabled: disabled || busy, busy }}
      aria-busy={busy}
      // Always a boolean: in the browser an undefined one left the wizard's page scrolled sideways.
      disabled={disabled || busy === true}
      onPress={onPress}
      style={({ pressed }) => [
        ...look,
        inRow && styles.row,
        dimsWhenPressed && pressed && styles.pressed,
        style,
      ]}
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
  danger: { borderWidth: 1.5 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.sm },
  label: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  pressed: { opacity: 0.85 },
});
