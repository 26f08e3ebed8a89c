/*
 * Draws a small outlined button whose text and border colours come from the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';

export interface SmallButtonProps {
  label: string;
  color: string;
  border: string;
  onPress(): void;
  testID: string;
}

export function SmallButton({ label, color, border, onPress, testID }: SmallButtonProps) {
  // The hitSlop of 6 widens the touch area on each side, so the minimum height of 32 answers to
  // touches over 6 + 32 + 6 = 44.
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

const styles = StyleSheet.create({
  small: {
    minHeight: 32,
    paddingHorizontal: Spacing.sm,
    borderRadius: 6,
    borderWidth: 1,
    justifyContent: 'center',
  },
  smallText: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.semibold },
});
