/*
 * Draws the forecast card: a success rate, the factors behind it and, when there is one, a warning
 * box. The prediction arrives ready-made and is merely put into words here. The card is present
 * even without a prediction, so the page keeps its layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { CommunityIcon, Icon } from '@/components/icons';
import type { HabitPrediction } from '@/services/habits/types';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { displayList, displayText, successRateText } from '../logic';
import { InsightsStrings as S } from '../strings';

/**
 * The same orange as the icon, since FF, A5 and 00 are 255, 165 and 0, at one tenth opacity. Both
 * are fixed and don't follow the theme, while the text on top does.
 */
const RISK_TINT = 'rgba(255,165,0,0.1)';
const RISK_ICON = '#FFA500';

/** The rule-based forecast of the coming week, with its factors and any risk. */
export function PredictionCard({ prediction }: { prediction: HabitPrediction | null }) {
  const { colors } = useTheme();
  // Blank factors are dropped, and an absent prediction gives no rows under the heading.
  const factors = displayList(prediction?.factors ?? []);
  // An absent reason becomes an empty string, which is what keeps the risk box away.
  const risk = displayText(prediction?.riskReason);
  // A null prediction reads "--%", which sets it apart from a real rate of 0%. Factors are keyed
  // by position, as two of them could have the same wording.
  return (
    <Card testID="prediction-card" style={styles.card}>
      <View style={styles.headingRow}>
        <CommunityIcon name="crystal-ball" size={20} color={colors.accentSecondary} />
        <Text style={[styles.heading, { color: colors.textPrimary }]}>{S.prediction}</Text>
      </View>
      <Text testID="success-rate" style={[styles.rate, { color: colors.accentText }]}>
        {successRateText(prediction)}
      </Text>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{S.successRate}</Text>
      <Text style={[styles.factorsHeading, { color: colors.textPrimary }]}>{S.keyFactors}</Text>
      {factors.map((factor, index) => (
        <Text key={index} style={[styles.factor, { color: colors.textSecondary }]}>
          {S.factor(factor)}
        </Text>
      ))}
      {risk !== '' ? (
        <View testID="risk-box" style={[styles.risk, { backgroundColor: RISK_TINT }]}>
          <Icon name="warning" size={18} color={RISK_ICON} />
          <Text style={[styles.riskText, { color: colors.textPrimary }]}>{S.risk(risk)}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `riskText` takes the width left beside the icon, so a long reason wraps inside the box.
 */
const styles = StyleSheet.create({
  card: {
    gap: Spacing.xs,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  heading: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  rate: {
    marginTop: Spacing.sm,
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.hero,
    fontWeight: Typography.weights.extrabold,
  },
  label: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1,
  },
  factorsHeading: {
    marginTop: Spacing.sm,
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.bold,
  },
  factor: { fontSize: Typography.sizes.small, lineHeight: 20 },
  risk: {
    marginTop: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.sm,
    borderRadius: BorderRadius.medium,
  },
  riskText: { flex: 1, fontSize: Typography.sizes.small, fontWeight: Typography.weights.semibold },
});
