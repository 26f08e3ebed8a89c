/*
 * Shows one value above its label in a bordered box coloured by the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/**
 * Callers format the value themselves, including any percent sign. The testID marks the value
 * alone, so its text can be checked without the label.
 */
export function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.figure, { backgroundColor: colors.surfaceGlass, borderColor: colors.border }]}
    >
      <Text testID={testID} style={[styles.figureValue, { color: colors.textPrimary }]}>
        {value}
      </Text>
      <Text style={[styles.figureLabel, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * With flex: 1, figures placed side by side in a row share its width equally, however long their
 * values are.
 */
const styles = StyleSheet.create({
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xs,
    borderRadius: BorderRadius.medium,
    borderWidth: 1,
    gap: 2,
  },
  figureValue: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.extrabold,
  },
  figureLabel: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.bold,
    letterSpacing: 0.5,
    textAlign: 'center',
  },
});
