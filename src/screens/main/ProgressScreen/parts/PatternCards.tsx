/*
 * Draws two cards: one compares success rates by time of day as small vertical bars, the other
 * shows a motivating message. For the first, patternColumns turns the week's fields into columns
 * that already hold label, rate, bar height and tier, and the card only places and colours them. A
 * tip naming the best time follows when the week has one. Neither card keeps state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { Icon } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { displayText, isPresent, patternColumns, type WeekFields } from '../logic';
import { cardStyles, tierColor } from '../styles';
import { ProgressStrings } from '../strings';

/**
 * Height of the slot each bar stands in. Column heights are used directly as layout units, not
 * percentages, so a barHeight of 30 fills half the slot and anything above 60 would stick out of
 * it.
 */
const BAR_ROOM = 60;

/**
 * The bars are plain views, so each one carries an image role and a spoken label such as its
 * column name and percentage. The column label is also the React key and part of the test id, so
 * labels must be unique within a week.
 */
export function PatternCard({ week }: { week: WeekFields }) {
  const { colors } = useTheme();
  // Presence is checked before the value is made into text, so an absent time gives null and no
  // tip. The markup tests for truthiness, so an empty text drops the tip as well.
  const best = isPresent(week.best_time_of_day) ? displayText(week.best_time_of_day) : null;
  return (
    <Card testID="pattern-card" style={cardStyles.card}>
      <Text style={[cardStyles.title, { color: colors.textPrimary }]}>
        {ProgressStrings.patterns}
      </Text>
      <Text style={[cardStyles.body, { color: colors.textSubtle }]}>
        {ProgressStrings.timeOfDay}
      </Text>
      <View style={styles.columns}>
        {patternColumns(week).map((column) => (
          <View key={column.label} style={styles.column} testID={`pattern-${column.label}`}>
            <Text style={[cardStyles.label, { color: colors.textSubtle }]}>{column.label}</Text>
            <View style={styles.barRoom}>
              <View
                accessibilityRole="image"
                accessibilityLabel={`${column.label}: ${ProgressStrings.percent(column.rate)}`}
                style={[
                  styles.bar,
                  { height: column.barHeight, backgroundColor: tierColor(column.tier, colors) },
                ]}
              />
            </View>
            <Text style={[styles.rate, { color: colors.textPrimary }]}>
              {ProgressStrings.percent(column.rate)}
            </Text>
          </View>
        ))}
      </View>
      {best ? (
        <View
          testID="pattern-recommendation"
          style={[styles.tip, { backgroundColor: colors.border }]}
        >
          <Text style={[cardStyles.body, { color: colors.textPrimary }]}>
            <Text style={styles.bold}>{ProgressStrings.recommendationLead}</Text>
            {ProgressStrings.recommendationText(best)}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Builds its own bordered box instead of using Card, with the accent colour on both edge and
 * heart. Its side margin is the same as that of the shared card style, which keeps it in line with
 * the cards around it.
 */
export function MotivationCard({ message }: { message: string }) {
  const { colors } = useTheme();
  return (
    <View
      testID="motivation-card"
      style={[
        styles.motivation,
        { backgroundColor: colors.surface, borderColor: colors.accentSecondary },
      ]}
    >
      <Icon name="heart" size={22} color={colors.accentSecondary} />
      <Text style={[cardStyles.body, styles.grow, { color: colors.textPrimary }]}>{message}</Text>
    </View>
  );
}

/**
 * barRoom aligns its content to the bottom, so bars of different heights share one baseline and
 * grow upwards.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', justifyContent: 'space-around' },
  column: { alignItems: 'center', gap: Spacing.xs },
  barRoom: { height: BAR_ROOM, justifyContent: 'flex-end' },
  bar: { width: 28, borderRadius: 6 },
  rate: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.bold },
  tip: { padding: Spacing.sm, borderRadius: BorderRadius.medium },
  bold: { fontWeight: Typography.weights.bold },
  motivation: {
    marginHorizontal: Spacing.lg,
    padding: Spacing.md,
    borderRadius: BorderRadius.xl,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  grow: { flex: 1 },
});
