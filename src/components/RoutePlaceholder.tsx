import { StyleSheet, Text } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Screen } from './Screen';

export interface RoutePlaceholderProps {
  route: string;
  /** The route parameters the screen read, shown as they arrived. */
  params?: Record<string, unknown>;
}

/** Stands in for a screen that is not built yet: its route name and what it was handed. */
export function RoutePlaceholder({ route, params }: RoutePlaceholderProps) {
  const { colors } = useTheme();
  return (
    <Screen scroll contentStyle={styles.content}>
      <Text testID={`route-${route}`} style={[styles.title, { color: colors.textPrimary }]}>
        {route}
      </Text>
      {params
        ? Object.entries(params).map(([name, value]) => (
            <Text key={name} testID={`param-${name}`} style={{ color: colors.textSecondary }}>
              {`${name}: ${describe(value)}`}
            </Text>
          ))
        : null}
    </Screen>
  );
}

function describe(value: unknown): string {
  if (value === undefined) return '—';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const styles = StyleSheet.create({
  content: { padding: Spacing.lg, gap: Spacing.sm },
  title: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.bold,
  },
});
