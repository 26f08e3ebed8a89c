/*
 * Wraps the shared card frame with the settings screen's margins and a header line, then stacks
 * the children below it. The gap in the card style spaces header and children alike, so they need
 * no margins of their own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card as CardFrame } from '@/components/Card';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export interface CardProps {
  title: string;
  /** A glyph before the title. */
  icon?: ReactNode;
  children: ReactNode;
  /**
   * Merged after the card's own style, so a caller can override the margins or the gap as well as
   * add a border.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Card({ title, icon, children, style, testID }: CardProps) {
  const { colors } = useTheme();
  return (
    <CardFrame testID={testID} style={[styles.card, style]}>
      <View style={styles.cardHeader}>
        {icon}
        <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.textPrimary }]}>
          {title}
        </Text>
      </View>
      {children}
    </CardFrame>
  );
}

/**
 * The title may shrink, so a long one wraps beside the glyph instead of running past the edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.lg,
    gap: Spacing.md,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  cardTitle: {
    flexShrink: 1,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1.5,
  },
});
