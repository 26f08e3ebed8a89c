import { StyleSheet, View, type ViewProps } from 'react-native';

import { BorderRadius, Shadows, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/**
 * The app's card: surface fill, border edge, rounded corners and the card shadow. Margins, gaps
 * and a roomier padding come from `style`, which is laid over the card's own.
 */
export function Card({ style, children, ...rest }: ViewProps) {
  const { colors } = useTheme();
  return (
    <View
      {...rest}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: Spacing.md,
    borderRadius: BorderRadius.xl,
    borderWidth: 1,
    ...Shadows.card,
  },
});
