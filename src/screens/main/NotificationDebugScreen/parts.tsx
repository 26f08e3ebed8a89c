/*
 * Draws the building blocks of the debug page: a row of label and value, a full-width button and a
 * small outlined one. None of them keeps state; texts, colours and handlers come from the caller,
 * while the sizes come from the style sheet they share at the end.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';
import type { DebugLook } from './look';

export interface StatusRowProps {
  label: string;
  value: string;
  look: DebugLook;
  /**
   * Left out, the value takes look.text.
   */
  valueColor?: string;
  /**
   * Set on the value's Text and not on the row, so a lookup by this ID reads the value without its
   * label.
   */
  testID: string;
}

export function StatusRow({ label, value, look, valueColor, testID }: StatusRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: look.title }]}>{label}</Text>
      <Text testID={testID} style={[styles.value, { color: valueColor ?? look.text }]}>
        {value}
      </Text>
    </View>
  );
}

export interface DebugButtonProps {
  label: string;
  fill: string;
  onPress(): void;
  testID: string;
}

/** A full-width button in a signal colour, white text. */
export function DebugButton({ label, fill, onPress, testID }: DebugButtonProps) {
  // The style is a function of the press state: the whole button, label included, drops to 0.8
  // opacity while held.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export interface SmallButtonProps {
  label: string;
  color: string;
  border: string;
  onPress(): void;
  testID: string;
}

export function SmallButton({ label, color, border, onPress, testID }: SmallButtonProps) {
  // The hitSlop of 6 adds to the minimum height of 32 above and below: 6 + 32 + 6 = 44, the same
  // touch height as the full-width button.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={6}
      style={[styles.small, { borderColor: border }]}
    >
      <Text style={[styles.smallText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Minimum heights, not fixed ones, let the buttons grow with larger text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs, marginTop: Spacing.xs },
  label: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.semibold },
  value: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.bold },
  button: {
    minHeight: 44,
    borderRadius: 10,
    paddingHorizontal: Spacing.md,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: {
    color: '#fff',
    fontSize: Typography.sizes.body,
    fontWeight: Typography.weights.semibold,
    textAlign: 'center',
  },
  small: {
    minHeight: 32,
    paddingHorizontal: Spacing.sm,
    borderRadius: 6,
    borderWidth: 1,
    justifyContent: 'center',
  },
  smallText: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.semibold },
});
