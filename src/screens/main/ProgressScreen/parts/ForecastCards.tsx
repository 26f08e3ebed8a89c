/*
 * Draws the forecast part of the progress page: a prediction card, the placeholder that can stand
 * in its place, and a gradient card of AI text. The components keep no state and load nothing;
 * data comes in as props and colours from useTheme. Both prediction components hand their content
 * to one private frame, so the header is the same whichever is mounted, and the choice between
 * them is the caller's. Confidence passes through two helpers from the forecast module, one for
 * the bar and one for the word under it, while the fixed wording comes from ProgressStrings.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { ProgressBar } from '@/components/ProgressBar';
import { CommunityIcon, Icon } from '@/components/icons';
import { VeiledGradient } from '@/components/VeiledGradient';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { confidenceBand, confidenceFill, type AIAnalysisCard as AICardContent } from '../forecast';
import type { ReportFields } from '../logic';
import { cardStyles, WHITE } from '../styles';
import { ProgressStrings } from '../strings';

/**
 * Colours the warning icon alone. The risk text beside it takes the theme's primary text colour,
 * so it stays readable whatever the palette, while this hue does not change with the theme.
 */
const RISK = '#FFA500';

/**
 * The report must carry a numeric predicted_success_rate, because the card casts it to a number
 * and rounds it without a check. An empty factors list leaves the heading with no lines below it,
 * and a null or empty risk leaves out the alert row.
 */
export interface PredictionCardProps {
  report: ReportFields;
  factors: readonly string[];
  risk: string | null;
}

/** A surface card headed by the crystal ball and "NEXT WEEK PREDICTION". */
function PredictionFrame({
  testID,
  badge,
  children,
}: {
  testID: string;
  /**
   * Without a badge no pill is drawn. With one, the title's flex of 1 takes up the free width and
   * so pushes the pill to the right edge of the header.
   */
  badge?: string;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <Card testID={testID} style={cardStyles.card}>
      <View style={cardStyles.header}>
        <CommunityIcon name="crystal-ball" size={22} color={colors.accentText} />
        <Text style={[cardStyles.title, { color: colors.textPrimary }]}>
          {ProgressStrings.prediction}
        </Text>
        {badge ? (
          <View style={[cardStyles.badge, { backgroundColor: colors.border }]}>
            <Text style={[cardStyles.badgeText, { color: colors.accentText }]}>{badge}</Text>
          </View>
        ) : null}
      </View>
      {children}
    </Card>
  );
}

/**
 * Passes no badge, so nothing in the header announces a forecast that is not there yet. Its own
 * testID tells it apart from the full card, which shares the same frame.
 */
export function PredictionPlaceholder() {
  const { colors } = useTheme();
  return (
    <PredictionFrame testID="prediction-placeholder">
      <Text style={[cardStyles.body, { color: colors.textSubtle }]}>
        {ProgressStrings.predictionPlaceholder}
      </Text>
    </PredictionFrame>
  );
}

/**
 * Shows the success rate as a whole percentage, so 72.6 reads as 73, next to the confidence bar.
 * Factors are keyed by index, which lets two identical factor texts appear without clashing keys.
 */
export function PredictionCard({ report, factors, risk }: PredictionCardProps) {
  const { colors } = useTheme();
  // The bar fill and the band word come from the same raw confidence value. Keep both on that one
  // source, or the bar and the word could disagree.
  const fill = confidenceFill(report.prediction_confidence);
  const band = confidenceBand(report.prediction_confidence);
  return (
    <PredictionFrame testID="prediction-card" badge={ProgressStrings.aiForecast}>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={[cardStyles.label, { color: colors.textSubtle }]}>
            {ProgressStrings.successRate}
          </Text>
          <Text testID="predicted-rate" style={[cardStyles.figure, { color: colors.textPrimary }]}>
            {ProgressStrings.percent(Math.round(report.predicted_success_rate as number))}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <View style={styles.figure}>
          <Text style={[cardStyles.label, { color: colors.textSubtle }]}>
            {ProgressStrings.confidence}
          </Text>
          <ProgressBar
            testID="confidence-bar"
            fillTestID="confidence-fill"
            percentage={fill}
            label={ProgressStrings.confidence}
          />
          <Text testID="confidence-band" style={[styles.band, { color: colors.textPrimary }]}>
            {band}
          </Text>
        </View>
      </View>

      <Text style={[cardStyles.label, { color: colors.textSubtle }]}>
        {ProgressStrings.keyFactors}
      </Text>
      {factors.map((factor, index) => (
        <Text
          key={index}
          testID="key-factor"
          style={[cardStyles.body, { color: colors.textPrimary }]}
        >
          {ProgressStrings.factor(factor)}
        </Text>
      ))}

      {risk ? (
        <View testID="risk-alert" style={styles.risk}>
          <Icon name="warning" size={16} color={RISK} />
          <Text style={[cardStyles.body, styles.grow, { color: colors.textPrimary }]}>{risk}</Text>
        </View>
      ) : null}
    </PredictionFrame>
  );
}

/**
 * All text is white because it lies on the gradient, not on a themed surface. The recommendations
 * box is drawn for any truthy list, and an empty array is truthy, so a caller with no
 * recommendations has to leave the list out to avoid a lone heading.
 */
export function AIAnalysisCard({ content }: { content: AICardContent }) {
  const { colors } = useTheme();
  // Collects [label, value] pairs, and the order of the pushes is the order on screen. Missing or
  // empty values are skipped: with only riskTime set there is one column, and with none set the
  // whole row is left out. The label is also the React key, so the three labels must differ from
  // one another.
  const figures: [string, string][] = [];
  if (content.optimalTime) figures.push([ProgressStrings.optimalTime, content.optimalTime]);
  if (content.riskTime) figures.push([ProgressStrings.riskTime, content.riskTime]);
  if (content.predict) figures.push([ProgressStrings.predict, content.predict]);
  return (
    <VeiledGradient
      testID="ai-analysis-card"
      colors={colors.gradientPrimary}
      style={cardStyles.gradient}
    >
      <View style={cardStyles.header}>
        <CommunityIcon name="robot" size={22} color={WHITE} />
        <Text style={[cardStyles.title, { color: WHITE }]}>{ProgressStrings.aiAnalysis}</Text>
        <View style={[cardStyles.badge, styles.onGradient]}>
          <Text style={[cardStyles.badgeText, { color: WHITE }]}>{ProgressStrings.aiInsights}</Text>
        </View>
      </View>
      <Text testID="ai-analysis-text" style={[cardStyles.body, { color: WHITE }]}>
        {content.text}
      </Text>
      {content.recommendations ? (
        <View testID="ai-recommendations" style={[styles.box, styles.onGradient]}>
          <Text style={[cardStyles.label, { color: WHITE }]}>
            {ProgressStrings.recommendations}
          </Text>
          {content.recommendations.map((entry, index) => (
            <Text key={index} style={[cardStyles.body, { color: WHITE }]}>
              {ProgressStrings.recommendation(entry)}
            </Text>
          ))}
        </View>
      ) : null}
      {figures.length > 0 ? (
        <View style={styles.times}>
          {figures.map(([label, value]) => (
            <View key={label} style={styles.time}>
              <Text style={[cardStyles.label, { color: WHITE }]}>{label}</Text>
              <Text style={[styles.timeValue, { color: WHITE }]}>{value}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </VeiledGradient>
  );
}

/**
 * The divider sets only a width; its height comes from alignItems 'stretch' on the row of figures.
 * Each time column starts at 80 and grows, so three columns need 240 plus two gaps before they fit
 * on one line, and otherwise wrap.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', alignItems: 'stretch', gap: Spacing.md },
  figure: { flex: 1, gap: Spacing.xs, justifyContent: 'center' },
  divider: { width: 1 },
  band: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.extrabold },
  risk: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  onGradient: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  box: { padding: Spacing.sm, borderRadius: 12, gap: 4 },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  time: { flexGrow: 1, flexBasis: 80, gap: 2 },
  timeValue: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.bold },
});
