/*
 * Turns the AI's record into up to four blocks: strengths beside improvements, tips, advice, and a
 * strategy on a gradient. Every section first passes through `displayList` or `displayText`, so
 * the drawing code meets plain strings whatever the reply held. List cards are always drawn, even
 * empty; text cards appear when their text isn't empty.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card as CardFrame } from '@/components/Card';
import { CommunityIcon, Icon } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { GradientCard, ON_GRADIENT } from './GradientCard';
import type { AIInsightsRecord } from '@/services/insights/tallies';
import { displayList, displayText } from '../logic';
import { InsightsStrings as S } from '../strings';

/**
 * Wraps the shared card to give its children an even gap. The caller's style comes last in the
 * array and so wins over the base style.
 */
function Card({
  children,
  testID,
  style,
}: {
  children: ReactNode;
  /**
   * Required here, unlike on `GradientCard`, since the tests look up texts within a named card.
   */
  testID: string;
  style?: object;
}) {
  return (
    <CardFrame testID={testID} style={[styles.card, style]}>
      {children}
    </CardFrame>
  );
}

/** The AI's sections of the record, each drawn from whatever shape the reply gave it. */
export function InsightCards({ insights }: { insights: AIInsightsRecord | null }) {
  const { colors } = useTheme();
  // With no insights or no such section the list is empty, and the card shows its heading alone. A
  // lone text becomes one entry, so "One long strength" is drawn as a single row.
  const strengths = displayList(insights?.strengths ?? []);
  const improvements = displayList(insights?.improvement_areas ?? []);
  const tips = displayList(insights?.optimization_tips ?? []);
  // An empty string stands for "nothing to show" in these three, so the checks below compare with
  // '' and need no null test. Other values survive as text: a milestone of 10 reads "10", and a
  // strategy object reads as its JSON.
  const identity = displayText(insights?.habit_specific_advice);
  const strategy = displayText(insights?.personalized_strategy);
  const milestone = displayText(insights?.next_milestone);
  // For text on a plain card, which follows the theme. The gradient card uses the fixed white
  // instead.
  const body = [styles.body, { color: colors.textPrimary }];

  // The fragment adds no view of its own, so the cards are spaced by the gap of the page around
  // them. Rows are keyed by position because the AI may repeat an entry, which would make the text
  // a duplicate key. The tip numbers come from the same position plus one, counted after blank
  // entries were dropped, so they have no holes. The milestone sits inside the strategy card and
  // is therefore shown just when there is a strategy too.
  return (
    <>
      <View style={styles.pair}>
        <Card testID="strengths-card" style={styles.half}>
          <Text style={[styles.heading, { color: colors.accentText }]}>{S.strengths}</Text>
          {strengths.map((item, index) => (
            <View key={index} style={styles.item}>
              <Icon name="checkmark-circle" size={16} color={colors.accentSecondary} />
              <Text style={[styles.itemText, { color: colors.textPrimary }]}>{item}</Text>
            </View>
          ))}
        </Card>
        <Card testID="improve-card" style={styles.half}>
          <Text style={[styles.heading, { color: colors.accentText }]}>{S.improve}</Text>
          {improvements.map((item, index) => (
            <View key={index} style={styles.item}>
              <Icon name="trending-up" size={16} color={colors.accentPrimary} />
              <Text style={[styles.itemText, { color: colors.textPrimary }]}>{item}</Text>
            </View>
          ))}
        </Card>
      </View>

      <Card testID="tips-card">
        <View style={styles.headingRow}>
          <Icon name="bulb" size={18} color={colors.accentSecondary} />
          <Text style={[styles.heading, { color: colors.textPrimary }]}>{S.tips}</Text>
        </View>
        {tips.map((tip, index) => (
          <View key={index} style={styles.item}>
            <Text style={[styles.number, { color: colors.accentText }]}>{`${index + 1}.`}</Text>
            <Text style={[styles.itemText, { color: colors.textPrimary }]}>{tip}</Text>
          </View>
        ))}
      </Card>

      {identity !== '' ? (
        <Card testID="identity-card">
          <View style={styles.headingRow}>
            <CommunityIcon name="target" size={18} color={colors.accentSecondary} />
            <Text style={[styles.heading, { color: colors.textPrimary }]}>{S.identity}</Text>
          </View>
          <Text style={body}>{identity}</Text>
        </Card>
      ) : null}

      {strategy !== '' ? (
        <GradientCard testID="strategy-card">
          <Text style={[styles.heading, { color: ON_GRADIENT }]}>{S.strategy}</Text>
          <Text style={[styles.body, { color: ON_GRADIENT }]}>{strategy}</Text>
          {milestone !== '' ? (
            <View testID="milestone-box" style={styles.milestone}>
              <Text style={[styles.heading, { color: ON_GRADIENT }]}>{S.milestone}</Text>
              <Text style={[styles.body, { color: ON_GRADIENT }]}>{milestone}</Text>
            </View>
          ) : null}
        </GradientCard>
      ) : null}
    </>
  );
}

/**
 * `half` gives both cards of the pair equal width, and its `minWidth: 0` lets long words shrink
 * the column instead of widening it. `number` and `itemText` share size and line height so that a
 * tip's number lines up with the first line of its text.
 */
const styles = StyleSheet.create({
  card: {
    gap: Spacing.sm,
  },
  pair: { flexDirection: 'row', gap: Spacing.sm },
  half: { flex: 1, minWidth: 0 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  heading: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.xs },
  itemText: { flex: 1, minWidth: 0, fontSize: Typography.sizes.small, lineHeight: 20 },
  number: {
    fontSize: Typography.sizes.small,
    lineHeight: 20,
    fontWeight: Typography.weights.extrabold,
  },
  body: { fontSize: Typography.sizes.small, lineHeight: 20 },
  milestone: {
    marginTop: Spacing.xs,
    padding: Spacing.sm,
    gap: Spacing.xs,
    borderRadius: BorderRadius.medium,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
});
