/*
 * Renders a row of days, each reduced to one of four marks, under a heading row with its own
 * button. For each day stripMark compares the entry with today and returns a mark, which then
 * drives the circle, the test id and the spoken label, so the three cannot disagree. Below the
 * row, a note appears when missedNote returns text for the missed count.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import type { DailyTask } from '@/database/rows';
import { TaskStatusColors } from '@/theme/taskStatus';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { missedNote, stripMark, type StripDay, type StripMark } from '../logic';
import { shared, useDetailPalette } from '../styles';
import { SectionCard } from './SectionCard';
import { DetailStrings } from '../strings';

/**
 * Screen readers get these words in place of the icon. The Record type makes the compiler demand a
 * word for each StripMark, so a new mark cannot be added without one.
 */
const MARK_WORDS: Record<StripMark, string> = {
  done: DetailStrings.stripDone,
  missed: DetailStrings.stripMissed,
  ahead: DetailStrings.stripAhead,
  due: DetailStrings.stripDue,
};

export interface WeekStripProps {
  /**
   * Drawn in the given order and keyed by date, so no date may occur twice.
   */
  days: readonly StripDay<DailyTask>[];
  /**
   * Passed in instead of read from the clock, so all the days are judged against the same date.
   */
  today: string;
  /**
   * Undefined is allowed and goes to missedNote as it is.
   */
  missed: number | undefined;
  onViewAll(): void;
}

/** The Monday-first week around today, a mark per day, and a note on missed tasks. */
export function WeekStrip({ days, today, missed, onViewAll }: WeekStripProps) {
  const colors = useDetailPalette();
  // An empty or absent result leaves the note out entirely.
  const note = missedNote(missed);

  // Returns only the picture for a mark; the accessible label belongs to the View wrapped around
  // it.
  const circle = (mark: StripMark) => {
    switch (mark) {
      case 'done':
        return (
          <View style={[styles.circle, { backgroundColor: colors.accentFill }]}>
            <Icon name="checkmark" size={16} color={colors.onAccentFill} />
          </View>
        );
      case 'missed':
        return (
          <View style={[styles.circle, { backgroundColor: TaskStatusColors.missedGround }]}>
            <Icon name="close" size={16} color={TaskStatusColors.missed} />
          </View>
        );
      // Covers the two neutral marks, which share a grey ground and differ in their sign: '-' for
      // 'ahead' and a dot for 'due'. A mark added later would also land here and show the dot.
      default:
        return (
          <View style={[styles.circle, { backgroundColor: colors.border }]}>
            <Text style={[styles.neutral, { color: colors.textPrimary }]}>
              {mark === 'ahead' ? '-' : '•'}
            </Text>
          </View>
        );
    }
  };

  // Built as a node because SectionCard styles only string titles. It therefore has to bring its
  // own header role and section style, which a plain string would have received there.
  const title = (
    <View style={styles.header}>
      <Text
        accessibilityRole="header"
        style={[shared.sectionTitle, styles.title, { color: colors.textPrimary }]}
      >
        {DetailStrings.thisWeek}
      </Text>
      <Pressable
        testID="view-all-weeks"
        accessibilityRole="button"
        onPress={onViewAll}
        hitSlop={8}
        style={styles.viewAll}
      >
        <Text style={[styles.viewAllText, { color: colors.accentText }]}>
          {DetailStrings.viewAllWeeks}
        </Text>
        <Icon name="arrow-forward" size={14} color={colors.accentText} />
      </Pressable>
    </View>
  );

  return (
    <SectionCard title={title}>
      <View testID="week-strip" style={styles.strip}>
        {days.map((day) => {
          // Worked out once per day and reused for the test id, the label and the circle.
          const mark = stripMark(day, today);
          return (
            <View key={day.date} testID={`strip-${day.date}`} style={styles.column}>
              <Text style={[styles.dayLabel, { color: colors.mutedText }]}>{day.day}</Text>
              <View
                testID={`strip-mark-${mark}`}
                accessibilityRole="image"
                accessibilityLabel={`${day.day} ${MARK_WORDS[mark]}`}
              >
                {circle(mark)}
              </View>
            </View>
          );
        })}
      </View>
      {note ? (
        <View
          testID="missed-note"
          style={[styles.note, { backgroundColor: TaskStatusColors.missedGround }]}
        >
          <Text style={[shared.small, { color: TaskStatusColors.missedText }]}>
            <Text style={styles.bold}>{DetailStrings.noteLabel}</Text>
            {note}
          </Text>
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * Width and height share this value, so the pill radius gives a true circle.
 */
const CIRCLE = 34;

/**
 * Equal flex with minWidth 0 gives the columns the same width whatever their labels, which keeps
 * the circles evenly spaced.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1 },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: Spacing.xs },
  viewAllText: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.bold },
  strip: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.xs },
  column: { alignItems: 'center', gap: Spacing.xs, flex: 1, minWidth: 0 },
  dayLabel: { fontSize: Typography.sizes.micro, fontWeight: Typography.weights.bold },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: BorderRadius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  neutral: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.bold },
  note: { padding: Spacing.sm, borderRadius: BorderRadius.medium },
  bold: { fontWeight: Typography.weights.bold },
});
