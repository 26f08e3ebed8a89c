/*
 * Draws a full-width button with white text on a fill chosen by the caller, and dims it while it
 * is pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';

export interface DebugButtonProps {
  label: string;
  /**
   * The label is white whatever is passed here, so the fill has to be dark enough to read it on.
   */
  fill: string;
  onPress(): void;
  testID: string;
}

export function DebugButton({ label, fill, onPress, testID }: DebugButtonProps) {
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

const styles = StyleSheet.create({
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
});
