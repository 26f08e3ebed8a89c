/*
 * Draws one status line, a label followed by its value, wrapping the value below when the two do
 * not fit side by side.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';
import type { DebugLook } from '../styles';

export interface StatusRowProps {
  label: string;
  value: string;
  look: DebugLook;
  /**
   * Overrides look.text for the value only; the label keeps look.title.
   */
  valueColor?: string;
  /**
   * Goes on the value's Text, so tests read the value alone.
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs, marginTop: Spacing.xs },
  label: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.semibold },
  value: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.bold },
});
