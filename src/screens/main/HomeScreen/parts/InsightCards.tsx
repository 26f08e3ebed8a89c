/*
 * Two dashboard cards: one shows a tip or an invitation to generate a report, the other lists the
 * streak of each habit it is given. Both are stateless and draw straight from their props. The
 * streak card leaves the decision about which number to show, and whether it is lit, to streakRow,
 * and only turns that result into text and colours.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { CommunityIcon, Icon } from '@/components/icons';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { streakRow } from '../logic';
import { HomeStrings } from '../strings';
import type { DashboardHabit } from '../useHome';

/**
 * Flame colours are fixed here and not taken from the theme, so they are the same in every colour
 * scheme.
 */
const FLAME_LIT = '#FF6A00';
const FLAME_OUT = '#999';

/** The latest report's tip, or the invitation to generate a first report. */
export function AICard({ tip, onOpenReports }: { tip: string | null; onOpenReports(): void }) {
  const { colors } = useTheme();
  // Whether there is a tip switches the icon, the label and the link text together; with null the
  // robot, the insights text and the generate link appear. Both link texts call the same
  // onOpenReports, so the parent decides what opening means in either case. The bold label is
  // nested inside the text, which lets label and tip wrap as one paragraph.
  return (
    <Card testID="ai-card" style={styles.card}>
      <View style={styles.aiRow}>
        {tip ? (
          <Icon name="bulb" size={24} color={colors.accentSecondary} />
        ) : (
          <CommunityIcon name="robot" size={24} color={colors.accentSecondary} />
        )}
        <Text testID="ai-text" style={[styles.aiText, { color: colors.textPrimary }]}>
          <Text style={styles.heavy}>
            {tip ? HomeStrings.aiTipLabel : HomeStrings.aiInsightsLabel}
          </Text>
          {` ${tip ?? HomeStrings.aiInsightsText}`}
        </Text>
      </View>
      <Pressable accessibilityRole="link" onPress={onOpenReports} style={styles.link}>
        <Text style={[styles.linkText, { color: colors.accentText }]}>
          {tip ? HomeStrings.viewReport : HomeStrings.generate}
        </Text>
      </Pressable>
    </Card>
  );
}

/**
 * Lists the habits in the order received, one row each, without sorting or filtering, so a habit
 * that never had a streak still appears with 0. An empty list leaves only the card's title.
 */
export function StreaksCard({ habits }: { habits: readonly DashboardHabit[] }) {
  const { colors } = useTheme();
  return (
    <Card testID="streaks-card" style={styles.card}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{HomeStrings.streaks}</Text>
      {habits.map((habit) => {
        // Habits without stats are fine here, since streakRow reads missing figures as 0. A
        // current streak of 0 with a best of 5 yields 5, not active and buildItBack, so the row
        // shows a subdued 5, a grey flame and the extra line under the name. A current streak of 3
        // shows 3 with a lit flame and no extra line.
        const row = streakRow(habit.stats);
        return (
          <View key={habit.id} testID={`streak-${habit.id}`} style={styles.streakRow}>
            <Text style={styles.streakIcon}>{habit.icon}</Text>
            <View style={styles.streakName}>
              <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
                {habit.name}
              </Text>
              {row.buildItBack ? (
                <Text style={[styles.buildBack, { color: colors.textSubtle }]}>
                  {HomeStrings.buildItBack}
                </Text>
              ) : null}
            </View>
            <Text
              testID={`streak-value-${habit.id}`}
              style={[styles.value, { color: row.active ? colors.textPrimary : colors.textSubtle }]}
            >
              {String(row.shown)}
            </Text>
            <Icon name="flame" size={20} color={row.active ? FLAME_LIT : FLAME_OUT} />
          </View>
        );
      })}
    </Card>
  );
}

/**
 * In both cards the text column has flex: 1. Beside the icon this makes a long tip wrap within the
 * card, and in a streak row it pushes the number and the flame to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.lg,
    gap: Spacing.sm,
  },
  aiRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  aiText: { flex: 1, fontSize: Typography.sizes.small, lineHeight: 20 },
  heavy: { fontWeight: Typography.weights.extrabold },
  link: { alignSelf: 'flex-end' },
  linkText: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  label: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  streakRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  streakIcon: { fontSize: 22 },
  streakName: { flex: 1 },
  name: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.bold },
  buildBack: { fontSize: Typography.sizes.micro, marginTop: 2 },
  value: { fontSize: Typography.sizes.h3, fontWeight: Typography.weights.extrabold },
});
