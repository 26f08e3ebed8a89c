/*
 * Draws the bottom row of a slide: an optional outlined back button and a filled forward button.
 * The row keeps no state; presses go straight to the callbacks it is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { OnboardingStrings } from './strings';

export interface SlideButtonsProps {
  /**
   * Left out, no back button is drawn and the forward button fills the row.
   */
  onBack?: () => void;
  next: { label: string; onPress(): void; enabled?: boolean };
}

/** "BACK" (from the second slide on) and the slide's forward button. */
export function SlideButtons({ onBack, next }: SlideButtonsProps) {
  const { colors } = useTheme();
  // `??` replaces only a missing value, so an explicit false survives: undefined gives true, false
  // stays false and greys the button.
  const enabled = next.enabled ?? true;
  return (
    <View style={styles.row}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          style={[styles.button, styles.back, { borderColor: colors.border }]}
        >
          <Text style={[styles.label, { color: colors.textPrimary }]}>
            {OnboardingStrings.back}
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={next.onPress}
        style={[
          styles.button,
          styles.forward,
          enabled
            ? [{ backgroundColor: colors.accentSecondary }, Shadows.glow]
            : { backgroundColor: colors.border },
        ]}
      >
        {/* A disabled button is told by its grey fill; its label stays readable. */}
        <Text style={[styles.label, { color: enabled ? colors.onAccent : colors.textSubtle }]}>
          {next.label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `forward` follows `button` in the style array, so its flex of 1.6 replaces 1. With both buttons
 * shown, the width left after the gap is split 1 to 1.6, about 38% and 62%.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.lg },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.md,
    borderRadius: BorderRadius.medium,
  },
  back: { borderWidth: 1 },
  forward: { flex: 1.6 },
  label: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
});
