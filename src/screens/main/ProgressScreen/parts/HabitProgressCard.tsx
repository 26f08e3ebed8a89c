/*
 * Draws one habit's progress card: name and completion at the top, a bar for the current phase, a
 * row of phase labels, and the overall journey with the best time at the bottom. The habit goes
 * through habitCard once, and the layout reads the derived numbers and texts from that result.
 * Phase names then pass through phaseColor, which gives the bar and the reached swatches their
 * matching hues. The card holds no state, so a new habit prop is enough to redraw it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { ProgressBar } from '@/components/ProgressBar';
import type { Palette } from '@/theme/tokens';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { habitCard } from '../logic';
import { cardStyles } from '../styles';
import type { ProgressHabit } from '../load';
import { ProgressStrings } from '../strings';

/**
 * Maps a phase name to its hue, two fixed and two from the palette. The match is exact and
 * case-sensitive: 'Initiation' would not match and would fall through to the default.
 */
export function phaseColor(phase: string, colors: Palette): string {
  switch (phase) {
    case 'initiation':
      return colors.heroCircle2;
    case 'resistance':
      return '#FF9068';
    case 'acceleration':
      return colors.accentSecondary;
    case 'automation':
      return '#4CAF50';
    // An unknown phase gets the border colour, the same one an unreached swatch has, so it looks
    // neutral and a colour is still returned.
    default:
      return colors.border;
  }
}

/**
 * The habit's id is built into the test ids of the card, completion, bar and journey, so several
 * cards on one page can be told apart. Phase label ids carry only the phase, so they repeat from
 * card to card and need a query within one card.
 */
export function HabitProgressCard({ habit }: { habit: ProgressHabit }) {
  const { colors } = useTheme();
  // Completion, bar fill, phase name, labels, journey and best time are all read from this one
  // result, so they describe the same habit data. Change how a figure is worked out there, not in
  // the markup.
  const card = habitCard(habit);
  return (
    <Card testID={`habit-progress-${habit.id}`} style={cardStyles.card}>
      <View style={cardStyles.header}>
        <Text style={styles.icon}>{habit.icon}</Text>
        <View style={styles.grow}>
          <Text numberOfLines={2} style={[styles.name, { color: colors.textPrimary }]}>
            {habit.name.toUpperCase()}
          </Text>
          <Text style={[styles.line, { color: colors.textSubtle }]}>{card.line}</Text>
        </View>
        <View style={styles.completion}>
          <Text
            testID={`completion-${habit.id}`}
            style={[styles.percent, { color: colors.textPrimary }]}
          >
            {ProgressStrings.percent(card.completion)}
          </Text>
          <Text style={[cardStyles.label, { color: colors.textSubtle }]}>
            {ProgressStrings.completion}
          </Text>
        </View>
      </View>

      <Text style={[cardStyles.label, { color: colors.textSubtle }]}>
        {ProgressStrings.phaseProgress}
      </Text>
      <ProgressBar
        testID={`phase-bar-${habit.id}`}
        fillTestID={`phase-fill-${habit.id}`}
        percentage={card.fill}
        label={`${ProgressStrings.phaseProgress}: ${card.phaseName}`}
        color={phaseColor(card.phaseName, colors)}
      />
      <View style={styles.labels}>
        {card.labels.map((label) => (
          <View key={label.phase} style={styles.label} testID={`phase-label-${label.phase}`}>
            {/* The phase's hue marks it; the text keeps a readable colour. */}
            <View
              style={[
                styles.swatch,
                {
                  backgroundColor: label.reached ? phaseColor(label.phase, colors) : colors.border,
                },
              ]}
            />
            <Text
              style={[
                styles.labelText,
                { color: label.reached ? colors.textPrimary : colors.textSubtle },
                label.current && styles.bold,
              ]}
            >
              {label.mark ? `${label.label} ${label.mark}` : label.label}
            </Text>
          </View>
        ))}
      </View>

      <View style={styles.footer}>
        <Text style={[cardStyles.body, { color: colors.textSubtle }]}>
          {`${ProgressStrings.journey} `}
          <Text testID={`journey-${habit.id}`} style={[styles.bold, { color: colors.textPrimary }]}>
            {ProgressStrings.percent(card.journey)}
          </Text>
        </Text>
        <Text style={[cardStyles.body, { color: colors.textSubtle }]}>
          {`${ProgressStrings.bestTime} `}
          <Text style={[styles.bold, { color: colors.textPrimary }]}>{card.bestTime}</Text>
        </Text>
      </View>
    </Card>
  );
}

/**
 * The growing middle column takes the width between icon and percentage, so a long name wraps, up
 * to its two-line limit, instead of pushing the percentage off the card. Phase labels and footer
 * may wrap too on narrow screens.
 */
const styles = StyleSheet.create({
  icon: { fontSize: 28 },
  grow: { flex: 1 },
  name: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.extrabold },
  line: { fontSize: Typography.sizes.tiny, marginTop: 2 },
  completion: { alignItems: 'flex-end' },
  percent: { fontSize: Typography.sizes.h3, fontWeight: Typography.weights.extrabold },
  labels: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 4 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 8, height: 8, borderRadius: 4 },
  labelText: { fontSize: Typography.sizes.micro },
  bold: { fontWeight: Typography.weights.bold },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: Spacing.sm,
  },
});
