/*
 * Shows one habit's task for the selected day in one of three forms: accomplished, incomplete, or
 * open with a button to complete it. missionState picks the form from the task's status and
 * whether the day is today, and exactly one of the three blocks below the header is drawn. The
 * card changes nothing itself: a press on the button hands the task to the parent, and the card
 * takes its new form once the parent passes a task with another status.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Icon } from '@/components/icons';
import type { DailyTask } from '@/database/rows';
import { parseTips } from '@/services/habits/tips';
import { TaskStatusColors } from '@/theme/taskStatus';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { identityLine, missionState } from '../logic';
import { HomeStrings } from '../strings';
import type { DashboardHabit } from '../useHome';

/**
 * The parent must pair habit and task correctly, as missionOrder does; the card does not compare
 * their ids.
 */
export interface MissionCardProps {
  habit: DashboardHabit;
  task: DailyTask;
  /**
   * Refers to the day being viewed. It matters only for a task that is not completed: true offers
   * the button, false shows the task as incomplete.
   */
  isToday: boolean;
  /**
   * Supplied from outside because the right width depends on how many cards share the row, which a
   * single card cannot know; missionCardWidth works it out.
   */
  width: number;
  /**
   * Called with the task row, not the habit, at each press; the card neither waits for a result
   * nor blocks a second press.
   */
  onComplete(task: DailyTask): void;
}

/**
 * The header with icon, name and day number is the same in every state. Struck-through titles mark
 * the two closed states, while description, tips, identity line and button belong to the open one,
 * so an earlier day can be looked at but not completed from here.
 */
export function MissionCard({ habit, task, isToday, width, onComplete }: MissionCardProps) {
  const { colors } = useTheme();
  // A 'pending' task reads 'pending' today but 'incomplete' on another day, while a 'completed'
  // one reads the same on any day.
  const state = missionState(task.status, isToday);
  // Tips are shown only in the open form, so parsing is skipped for the other two; the empty list
  // also keeps the variable an array in every state.
  const tips = state === 'pending' ? parseTips(task.tips) : [];
  // Shared by the completed and the incomplete block, so that the title is crossed out the same
  // way in both.
  const struck = [styles.struck, { color: colors.textSecondary }];

  // The width comes after styles.card, which sets only the gap. The three blocks test the same
  // state value against different texts, so a new MissionState would draw just the header until it
  // gets a block of its own. The tips use their index as key, which is enough for a list that is
  // only displayed and holds no state per line. Their frame is left out when there are none, so no
  // bare label remains.
  return (
    <Card testID={`mission-${habit.id}`} style={[styles.card, { width }]}>
      <View style={styles.header}>
        <Text style={styles.icon}>{habit.icon}</Text>
        <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
          {habit.name.toUpperCase()}
        </Text>
        <Text style={[styles.day, { color: colors.textSubtle }]}>
          {HomeStrings.day(task.day_number)}
        </Text>
      </View>

      {state === 'completed' ? (
        <View style={styles.outcome}>
          <Icon name="checkmark-circle" size={28} color={colors.accentSecondary} />
          <Text style={[styles.outcomeText, { color: colors.textPrimary }]}>
            {HomeStrings.accomplished}
          </Text>
          <Text style={struck}>{task.task_title}</Text>
        </View>
      ) : null}

      {state === 'incomplete' ? (
        <View style={styles.outcome}>
          <Icon name="close-circle" size={28} color={TaskStatusColors.missedMark} />
          <Text style={[styles.outcomeText, { color: colors.dangerText }]}>
            {HomeStrings.incomplete}
          </Text>
          <Text style={struck}>{task.task_title}</Text>
        </View>
      ) : null}

      {state === 'pending' ? (
        <View style={[styles.box, { borderColor: colors.accentSecondary }]}>
          <View style={styles.boxHeader}>
            <Text style={[styles.todaysTask, { color: colors.accentText }]}>
              {HomeStrings.todaysTask}
            </Text>
            <View style={[styles.badge, { backgroundColor: colors.surfaceGlass }]}>
              <Text style={[styles.badgeText, { color: colors.textSecondary }]}>
                {HomeStrings.minutes(task.duration_minutes)}
              </Text>
            </View>
          </View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{task.task_title}</Text>
          <Text style={[styles.description, { color: colors.textSecondary }]}>
            {task.task_description}
          </Text>
          {tips.length > 0 ? (
            <View testID={`tips-${habit.id}`} style={styles.tips}>
              <Text style={[styles.tipsLabel, { color: colors.textPrimary }]}>
                {HomeStrings.tips}
              </Text>
              {tips.map((tip, index) => (
                <Text key={index} style={[styles.tip, { color: colors.textSecondary }]}>
                  {HomeStrings.tip(tip)}
                </Text>
              ))}
            </View>
          ) : null}
          <Text style={[styles.identity, { color: colors.textSubtle }]}>{identityLine(habit)}</Text>
          <Button
            testID={`complete-${habit.id}`}
            label={HomeStrings.complete}
            onPress={() => onComplete(task)}
            dimsWhenPressed={false}
            style={styles.button}
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The name takes the free space in the header through flex: 1 and is cut to one line, which keeps
 * the day number visible beside a long name. The button's vertical padding is the small spacing
 * step plus 4.
 */
const styles = StyleSheet.create({
  card: {
    gap: Spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  icon: { fontSize: 24 },
  name: { flex: 1, fontSize: Typography.sizes.small, fontWeight: Typography.weights.extrabold },
  day: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.bold },
  outcome: { alignItems: 'center', gap: Spacing.xs, paddingVertical: Spacing.md },
  outcomeText: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  struck: { fontSize: Typography.sizes.small, textDecorationLine: 'line-through' },
  box: { borderWidth: 1, borderRadius: BorderRadius.large, padding: Spacing.md, gap: Spacing.sm },
  boxHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  todaysTask: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  badge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.pill,
  },
  badgeText: { fontSize: Typography.sizes.micro, fontWeight: Typography.weights.bold },
  title: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  description: { fontSize: Typography.sizes.small, lineHeight: 20 },
  tips: { gap: 2 },
  tipsLabel: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.extrabold },
  tip: { fontSize: Typography.sizes.tiny, lineHeight: 18 },
  identity: { fontSize: Typography.sizes.tiny, fontStyle: 'italic' },
  button: {
    marginTop: Spacing.xs,
    paddingVertical: Spacing.sm + 4,
    borderRadius: BorderRadius.pill,
  },
});
