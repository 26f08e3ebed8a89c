/*
 * Shows a shortened form of the plan with two separate cuts: GROUPS_SHOWN limits the weeks and
 * GROUP_TASKS_SHOWN limits the tasks within each week. Wherever something may be left out, a
 * helper is given the full count and returns the line that says so, or nothing. Groups and tasks
 * keep the order they arrive in.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DailyTask } from '@/database/rows';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import {
  GROUP_TASKS_SHOWN,
  GROUPS_SHOWN,
  moreTasksLine,
  moreWeeksLine,
  type WeekGroup,
} from '../logic';
import { shared, useDetailPalette } from '../styles';
import { SectionCard } from './SectionCard';
import { DetailStrings } from '../strings';

/** The plan's first weeks, a few tasks of each. */
export function WeeklyGroups({ groups }: { groups: readonly WeekGroup<DailyTask>[] }) {
  // Unlike UpcomingTasks, this card has no empty case: without groups its heading is still drawn.
  const colors = useDetailPalette();
  // Takes the length before the cut; the length of the sliced list would hide that weeks were left
  // out.
  const more = moreWeeksLine(groups.length);
  return (
    <SectionCard testID="weekly-breakdown" title={DetailStrings.weeklyBreakdown}>
      {groups.slice(0, GROUPS_SHOWN).map((group) => {
        // Also the uncut count, worked out per week. The week's title gets the same number, so it
        // can name more tasks than are listed beneath it.
        const extra = moreTasksLine(group.tasks.length);
        return (
          <View
            key={group.week}
            testID={`week-group-${group.week}`}
            style={[styles.group, { borderColor: colors.border }]}
          >
            <Text style={[styles.groupTitle, { color: colors.accentText }]}>
              {DetailStrings.weekTitle(group.week, group.tasks.length)}
            </Text>
            {group.tasks.slice(0, GROUP_TASKS_SHOWN).map((task) => (
              <View key={task.id} style={styles.task}>
                <Text style={[shared.body, { color: colors.textPrimary }]}>
                  {DetailStrings.groupTask(task.day_number, task.task_title)}
                </Text>
                <Text style={[shared.small, styles.indent, { color: colors.mutedText }]}>
                  {DetailStrings.minutesShort(task.duration_minutes)}
                </Text>
              </View>
            ))}
            {extra ? (
              <Text style={[shared.small, styles.italic, { color: colors.mutedText }]}>
                {extra}
              </Text>
            ) : null}
          </View>
        );
      })}
      {more ? (
        <Text testID="more-weeks" style={[shared.small, styles.more, { color: colors.mutedText }]}>
          {more}
        </Text>
      ) : null}
    </SectionCard>
  );
}

/**
 * The indent sets the minutes in under the task's title, and the zero gap keeps the two lines
 * together as one item.
 */
const styles = StyleSheet.create({
  group: {
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
    padding: Spacing.sm,
    gap: Spacing.xs,
  },
  groupTitle: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  task: { gap: 0 },
  indent: { paddingLeft: Spacing.sm + 2 },
  italic: { fontStyle: 'italic' },
  more: { textAlign: 'center' },
});
