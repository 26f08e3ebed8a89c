import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gradient } from '@/platform/gradient';
import { BorderRadius, Shadows, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/** White text on the gradient's light end falls below 4.5:1; this veil lifts it above. */
const TEXT_VEIL = 'rgba(0, 0, 0, 0.3)';
export const ON_GRADIENT = '#FFFFFF';

/** A card on the palette's primary gradient, drawn top-left to bottom-right. */
export function GradientCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors } = useTheme();
  return (
    <Gradient testID={testID} colors={colors.gradientPrimary} style={styles.card}>
      <View style={styles.veil}>{children}</View>
    </Gradient>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: BorderRadius.xl, overflow: 'hidden', ...Shadows.card },
  veil: { backgroundColor: TEXT_VEIL, padding: Spacing.md, gap: Spacing.sm },
});
