/*
 * Fills the plan step with a spinner, a title and one line worded from the duration and frequency
 * passed in. It keeps no state, timer or cancel control, so how long it stays on screen is decided
 * entirely by whoever renders it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { StepCard } from './controls';
import type { Frequency } from '../logic';
import { WizardStrings } from '../strings';

/** The plan step while the coach writes the plan. */
export function PlanLoading({ duration, frequency }: { duration: number; frequency: Frequency }) {
  // The spinner has no text of its own, so it carries the title's wording as its accessibility
  // label for screen readers.
  const { colors } = useTheme();
  return (
    <StepCard testID="plan-loading">
      <View style={styles.loading}>
        <ActivityIndicator
          size="large"
          color={colors.accentSecondary}
          accessibilityLabel={WizardStrings.crafting}
        />
        <Text style={[styles.loadingTitle, { color: colors.textPrimary }]}>
          {WizardStrings.crafting}
        </Text>
        <Text style={[styles.loadingLine, { color: colors.textSecondary }]}>
          {WizardStrings.analyzing(duration, frequency)}
        </Text>
      </View>
    </StepCard>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingVertical: Spacing.xxl, gap: Spacing.md },
  loadingTitle: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h3,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  loadingLine: { fontSize: Typography.sizes.small, textAlign: 'center' },
});
