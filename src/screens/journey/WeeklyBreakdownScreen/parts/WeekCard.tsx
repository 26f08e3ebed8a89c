/*
 * Renders a week as a card that can expand into its tasks. The card keeps no state of its own: the
 * parent passes open, and a press on the header merely reports the week number back. Counts and
 * percentage are read from the week record, while TaskRow prepares a single database row for
 * display with the helpers from logic. Tips and date are optional parts of a row and take no space
 * when their helper returns null.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { Icon } from '@/components/icons';
import type { DailyTask } from '@/database/rows';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { dateLine, dayRange, taskMark, tipsText, type WeekRecord } from '../logic';
import { ProgressBar } from '@/components/ProgressBar';
import { StatusIcon } from './StatusIcon';
import { BreakdownStrings as S } from '../strings';

export interface WeekCardProps {
  /**
   * The counts and percentage shown in the header are taken from this record as they are, not
   * recomputed from its tasks, so whoever builds it must keep them in step.
   */
  week: WeekRecord<DailyTask>;
  /**
   * Owned by the parent; a press changes nothing on screen until the parent renders again with a
   * new value.
   */
  open: boolean;
  /**
   * Receives the week number rather than an event, so one handler can serve a whole list of cards.
   */
  onToggle(weekNumber: number): void;
}

/** One week: its counts and bar in a header that opens the list of its tasks. */
export function WeekCard({ week, open, onToggle }: WeekCardProps) {
  const { colors } = useTheme();
  const range = dayRange(week);
  // The Pressable wraps the header alone, so taps on the bar or on a task don't toggle the card.
  // When open is false the rows are not mounted at all, which keeps closed weeks cheap. Task ids
  // serve as keys and must be unique within the week.
  return (
    <Card testID={`week-${week.weekNumber}`} style={styles.card}>
      <Pressable
        testID={`week-header-${week.weekNumber}`}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => onToggle(week.weekNumber)}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <Text style={[styles.week, { color: colors.accentText }]}>{S.week(week.weekNumber)}</Text>
          <Text
            testID={`week-days-${week.weekNumber}`}
            style={[styles.small, { color: colors.textSecondary }]}
          >
            {range}
          </Text>
        </View>
        <View style={styles.counts}>
          <Text style={[styles.count, { color: colors.textPrimary }]}>
            {S.count(week.completedCount, week.totalCount)}
          </Text>
          <Text style={[styles.percent, { color: colors.accentText }]}>
            {S.percent(week.progressPercentage)}
          </Text>
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textSecondary} />
      </Pressable>
      <ProgressBar
        percentage={week.progressPercentage}
        height={4}
        label={S.week(week.weekNumber)}
      />
      {open ? week.tasks.map((task) => <TaskRow key={task.id} task={task} />) : null}
    </Card>
  );
}

/**
 * Calls useTheme itself, so the parent passes nothing but the task.
 */
function TaskRow({ task }: { task: DailyTask }) {
  const { colors } = useTheme();
  // The mark drives two things that must agree: the glyph, and the spoken label looked up in
  // S.statusLabel. No text in the row names the status, so here the icon needs that label.
  const mark = taskMark(task.status);
  const tips = tipsText(task.tips);
  const date = dateLine(task.scheduled_date);
  // The null checks are explicit, so an empty string from a helper would still render its block;
  // only null leaves it out.
  return (
    <View testID={`task-${task.id}`} style={[styles.task, { borderTopColor: colors.border }]}>
      <View style={styles.taskTop}>
        <View style={styles.dayMark}>
          <Text style={[styles.day, { color: colors.accentText }]}>{S.day(task.day_number)}</Text>
          <StatusIcon mark={mark} size={16} label={S.statusLabel[mark]} />
        </View>
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {S.minutes(task.duration_minutes)}
        </Text>
      </View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{task.task_title}</Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>{task.task_description}</Text>
      {tips !== null ? (
        <View testID={`tips-${task.id}`} style={styles.tips}>
          <Icon name="bulb-outline" size={14} color={colors.textSecondary} />
          <Text style={[styles.tipsText, { color: colors.textSecondary }]}>{tips}</Text>
        </View>
      ) : null}
      {date !== null ? (
        <Text testID={`date-${task.id}`} style={[styles.small, { color: colors.textSecondary }]}>
          {date}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * headerText takes the free width and pushes the counts and chevron to the right edge. tipsText
 * needs flex 1 so that long tips wrap beside the bulb instead of running past the card.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: BorderRadius.large,
    gap: Spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  headerText: { flex: 1, minWidth: 0 },
  week: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  counts: { alignItems: 'flex-end' },
  count: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.bold },
  percent: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.bold },
  small: { fontSize: Typography.sizes.tiny },
  task: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: Spacing.sm, gap: Spacing.xs },
  taskTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayMark: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  day: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  title: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  body: { fontSize: Typography.sizes.small, lineHeight: 20 },
  tips: { flexDirection: 'row', gap: Spacing.xs, alignItems: 'flex-start' },
  tipsText: { flex: 1, fontSize: Typography.sizes.tiny, lineHeight: 18, fontStyle: 'italic' },
});
