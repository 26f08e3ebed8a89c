/*
 * Lays out one daily task, with the when prop deciding how much of it is live. Both variants share
 * the badge, title, description, chips and tips; today's also gets an accent border and, depending
 * on the task's status, a completion button or a completed row. The card changes nothing itself: a
 * press hands the task's id to onComplete, and the card looks different only once the caller
 * passes a task with a new status.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import type { DailyTask } from '@/database/rows';
import { parseTips } from '@/services/habits/tips';
import { TaskStatusColors } from '@/theme/taskStatus';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { taskAction } from '../logic';
import { BADGE_TEXT, shared, TODAY_BADGE, useDetailPalette } from '../styles';
import { SectionCard } from './SectionCard';
import { DetailStrings } from '../strings';

/**
 * The button is drawn from the task's status alone, so without onComplete it would still appear
 * and a press would do nothing.
 */
export interface TaskCardProps {
  task: DailyTask;
  /**
   * Also the prefix of the test ids, as in today-card and tomorrow-tips, so renaming a value
   * changes those too.
   */
  when: 'today' | 'tomorrow';
  /** Today's card only: completes the task. */
  onComplete?(taskId: string): void;
}

/** Today's task with its completion, or tomorrow's as a preview. */
export function TaskCard({ task, when, onComplete }: TaskCardProps) {
  // accentSecondary must be a six-digit hex colour, because tomorrow's badge appends CC to it as
  // the alpha byte: CC is 204, and 204 / 255 = 0.8.
  const colors = useDetailPalette();
  const today = when === 'today';
  // The stored tips become a list here; an empty list hides the whole block, heading included. The
  // entries are keyed by index, which copes with two identical tips and suits a list that is only
  // displayed.
  const tips = parseTips(task.tips);
  // Tomorrow's task is forced to 'none' whatever its status, so it can never show the button or
  // the completed row. For today, 'complete' draws the button, 'completed' draws the row, and
  // another result draws neither.
  const action = today ? taskAction(task.status) : 'none';
  // 80 % on the ground only: an opacity on the view would fade the badge's text too.
  const badgeGround = today ? TODAY_BADGE : `${colors.accentSecondary}CC`;

  // The button is not disabled while a completion is running, so repeated presses all reach
  // onComplete. The handler has to drop them, as completeTask in useHabitDetail does with its
  // completing ref.
  return (
    <SectionCard
      testID={`${when}-card`}
      style={today ? { borderColor: colors.accentSecondary, borderWidth: 2 } : null}
    >
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: badgeGround }]}>
          <Text style={styles.badgeText}>
            {today ? DetailStrings.today : DetailStrings.tomorrow}
          </Text>
        </View>
        <Text style={[styles.day, { color: colors.mutedText }]}>
          {DetailStrings.day(task.day_number)}
        </Text>
      </View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{task.task_title}</Text>
      <Text style={[shared.body, { color: colors.mutedText }]}>{task.task_description}</Text>
      <View style={styles.chips}>
        <View style={[styles.chip, { borderColor: colors.border }]}>
          <Icon name="time-outline" size={14} color={colors.mutedText} />
          <Text style={[shared.small, { color: colors.mutedText }]}>
            {DetailStrings.minutesShort(task.duration_minutes)}
          </Text>
        </View>
        <View style={[styles.chip, { borderColor: colors.border }]}>
          <Icon name="calendar-outline" size={14} color={colors.mutedText} />
          <Text style={[shared.small, { color: colors.mutedText }]}>
            {DetailStrings.week(task.week_number)}
          </Text>
        </View>
      </View>
      {tips.length > 0 ? (
        <View testID={`${when}-tips`} style={styles.tips}>
          <Text style={[styles.tipsTitle, { color: colors.textPrimary }]}>
            {DetailStrings.tips}
          </Text>
          {tips.map((tip, index) => (
            <Text key={index} style={[shared.small, styles.tip, { color: colors.mutedText }]}>
              {DetailStrings.tip(tip)}
            </Text>
          ))}
        </View>
      ) : null}
      {action === 'complete' ? (
        <Pressable
          testID="mark-completed"
          accessibilityRole="button"
          onPress={() => onComplete?.(task.id)}
          style={[
            shared.pillButton,
            styles.button,
            { backgroundColor: colors.accentFill },
            Shadows.glow,
          ]}
        >
          <Icon name="checkmark-circle-outline" size={20} color={colors.onAccentFill} />
          <Text style={[shared.pillLabel, { color: colors.onAccentFill }]}>
            {DetailStrings.markCompleted}
          </Text>
        </Pressable>
      ) : null}
      {action === 'completed' ? (
        <View testID="task-completed" style={styles.completed}>
          <Icon name="checkmark-circle" size={22} color={TaskStatusColors.completed} />
          <Text style={styles.completedText}>{DetailStrings.completed}</Text>
        </View>
      ) : null}
    </SectionCard>
  );
}

/**
 * The completed row repeats the button's top margin and pill shape, so the foot of the card keeps
 * its look when one replaces the other. The chips wrap, which lets long duration or week texts
 * move to a second line instead of overflowing.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: BorderRadius.pill },
  badgeText: {
    color: BADGE_TEXT,
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  day: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.bold },
  title: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderWidth: 1,
    borderRadius: BorderRadius.pill,
  },
  tips: { gap: 2 },
  tipsTitle: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.extrabold },
  tip: { lineHeight: 18 },
  button: { marginTop: Spacing.xs },
  completed: {
    marginTop: Spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm + 2,
    borderRadius: BorderRadius.pill,
    backgroundColor: TaskStatusColors.completedGround,
  },
  completedText: {
    color: TaskStatusColors.completed,
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
  },
});
