import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export interface LoadingViewProps {
  label: string;
  testID?: string;
  indicatorTestID?: string;
  /** The quieter line of a tab page; a route of its own reads it in the body style. */
  subtle?: boolean;
}

/** The spinner and its line, centred in what is left of the screen. */
export function LoadingView({ label, testID, indicatorTestID, subtle = false }: LoadingViewProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <ActivityIndicator
        testID={indicatorTestID}
        size="large"
        color={colors.accentSecondary}
        accessibilityLabel={label}
      />
      <Text
        style={
          subtle
            ? [styles.subtle, { color: colors.textSubtle }]
            : [styles.plain, { color: colors.textPrimary }]
        }
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  plain: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.semibold },
  subtle: { fontSize: Typography.sizes.small },
});
