import { StyleSheet, View, type ViewProps } from 'react-native';

import { BorderRadius, Shadows, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export interface CardProps extends ViewProps {
  /** Without its border edge the card stands on its shadow alone, as a page's one card does. */
  bordered?: boolean;
}

/**
 * The app's card: surface fill, border edge, rounded corners and the card shadow. Margins, gaps
 * and a roomier padding come from `style`, which is laid over the card's own.
 */
export function Card({ style, children, bordered = true, ...rest }: CardProps) {
  const { colors } = useTheme();
  return (
    <View
      {...rest}
      style={[
        styles.card,
        { backgroundColor: colors.surface },
        bordered && [styles.edge, { borderColor: colors.border }],
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: Spacing.md,
    borderRadius: BorderRadius.xl,
    ...Shadows.card,
  },
  edge: { borderWidth: 1 },
});
