/*
 * Draws a finished plan as two cards: the first holds the summary figures, schedule, phases, week
 * preview and buttons, the second a fixed list of insights. It keeps no state: plan and schedule
 * arrive as props, pass through the formatting helpers of the logic module and end up as text,
 * while the buttons only call back. Phase fields, task days and task titles go through
 * displayText, because the plan's content is unchecked and a missing value has to become an empty
 * string instead of breaking the render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CommunityIcon } from '@/components/icons';
import { Gradient } from '@/platform/gradient';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Action, ActionRow, StepCard, StepTitle, WHITE } from './controls';
import {
  displayText,
  frequencyFigure,
  scheduleLine,
  taskLine,
  weekPreview,
  type KeptPlan,
  type WizardEntries,
} from '../logic';
import { WizardStrings } from '../strings';

/**
 * Only the entries that scheduleLine and frequencyFigure read, so a caller may hand over its whole
 * wizard entries or just these three.
 */
type Schedule = Pick<WizardEntries, 'frequency' | 'chosenDays' | 'chosenDates'>;

export interface PlanStepProps {
  /**
   * The duration carries no unit of its own. The title, the duration figure and the preview all
   * interpret it through schedule.frequency, so both props must describe the same plan.
   */
  plan: KeptPlan;
  /**
   * Only the list that matches the frequency is read: with 'weekly' and three chosen days the
   * figure is perWeek(3), whatever chosenDates still holds.
   */
  schedule: Schedule;
  onModify(): void;
  /**
   * The button is not disabled after a press, so each press reaches this handler and repeated ones
   * have to be filtered there.
   */
  onStart(): void;
}

/**
 * The preview rows come from weekPreview, which groups tasks by week number and keeps the four
 * lowest weeks with three tasks each. For a daily plan of duration 10 with five tasks in week 2,
 * the row reads dayRange(8, 10), since the week's end of 14 is capped at 10, then shows three
 * tasks and moreTasks(2).
 */
export function PlanStep({ plan, schedule, onModify, onStart }: PlanStepProps) {
  const { colors } = useTheme();
  // Null for a daily plan, and for a weekly or monthly one with nothing chosen; the schedule box
  // is then left out altogether.
  const line = scheduleLine(schedule);
  // Shared by the headings of the first card. The insights heading builds its own array because it
  // also needs styles.first, which must come after styles.section to cancel the top margin.
  const section = [styles.section, { color: colors.textSecondary }];

  // Phases and tasks are keyed by index because their texts may be missing or repeated, which
  // would give clashing keys. A phase is read with optional chaining as the array may hold null,
  // while a null task cannot get this far: weekPreview skips entries without a week number. The
  // task figure counts the whole dailyTasks array, so it can exceed what the preview accounts for.
  return (
    <>
      <StepCard testID="step-plan">
        <StepTitle>{WizardStrings.planTitle(plan.duration, schedule.frequency)}</StepTitle>

        <Gradient testID="plan-summary" colors={colors.gradientFigures} style={styles.summary}>
          <Figure
            label={WizardStrings.summaryDuration}
            value={WizardStrings.durationFigure(plan.duration, schedule.frequency)}
          />
          <Figure label={WizardStrings.summaryFrequency} value={frequencyFigure(schedule)} />
          <Figure label={WizardStrings.summaryTasks} value={String(plan.dailyTasks.length)} />
        </Gradient>

        {line ? (
          <View
            testID="plan-schedule"
            style={[
              styles.box,
              { backgroundColor: colors.surfaceGlass, borderColor: colors.border },
            ]}
          >
            <Text style={section}>{WizardStrings.scheduleBox}</Text>
            <Text style={[styles.boxText, { color: colors.textPrimary }]}>{line}</Text>
          </View>
        ) : null}

        <Text style={section}>{WizardStrings.phasesTitle}</Text>
        {plan.phases.map((phase, index) => (
          <View key={index} style={styles.phase}>
            <View style={styles.phaseHead}>
              <Text style={[styles.phaseRange, { color: colors.accentText }]}>
                {displayText(phase?.weekRange)}
              </Text>
              <Text style={[styles.phaseName, { color: colors.textPrimary }]}>
                {displayText(phase?.name)}
              </Text>
            </View>
            <Text style={[styles.phaseText, { color: colors.textSecondary }]}>
              {displayText(phase?.description)}
            </Text>
          </View>
        ))}

        <Text style={section}>{WizardStrings.previewTitle}</Text>
        {weekPreview(plan.dailyTasks, schedule.frequency, plan.duration).map((week) => (
          <View
            key={week.week}
            testID={`preview-week-${week.week}`}
            style={[styles.week, { borderColor: colors.border }]}
          >
            <Text style={[styles.weekTitle, { color: colors.textPrimary }]}>
              {WizardStrings.week(week.week)}
            </Text>
            {week.daysLine ? (
              <Text style={[styles.weekDays, { color: colors.textSubtle }]}>{week.daysLine}</Text>
            ) : null}
            {week.tasks.map((task, index) => (
              <View key={index} style={styles.task}>
                <Text style={[styles.taskDay, { color: colors.accentText }]}>
                  {WizardStrings.taskDay(displayText(task.day))}
                </Text>
                <View style={styles.taskBody}>
                  <Text style={[styles.taskTitle, { color: colors.textPrimary }]}>
                    {displayText(task.task)}
                  </Text>
                  <Text
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={[styles.taskLine, { color: colors.textSecondary }]}
                  >
                    {taskLine(task)}
                  </Text>
                </View>
              </View>
            ))}
            {week.moreCount > 0 ? (
              <Text style={[styles.more, { color: colors.textSubtle }]}>
                {WizardStrings.moreTasks(week.moreCount)}
              </Text>
            ) : null}
          </View>
        ))}

        <ActionRow>
          <Action kind="secondary" label={WizardStrings.modify} onPress={onModify} />
          <Action label={WizardStrings.start} onPress={onStart} />
        </ActionRow>
      </StepCard>

      <View style={styles.gap} />
      <StepCard testID="plan-insights">
        <Text style={[styles.section, styles.first, { color: colors.textSecondary }]}>
          {WizardStrings.insightsTitle}
        </Text>
        {WizardStrings.insights.map((row) => (
          <View key={row.lead} style={styles.insight}>
            <CommunityIcon name={row.icon} size={20} color={colors.accentSecondary} />
            <Text style={[styles.insightText, { color: colors.textSecondary }]}>
              <Text style={[styles.insightLead, { color: colors.textPrimary }]}>{row.lead}</Text>{' '}
              {row.text}
            </Text>
          </View>
        ))}
      </StepCard>
    </>
  );
}

/**
 * One label and value pair of the summary. Each figure has flex 1, so the three split the row
 * evenly whatever the length of their text.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/**
 * The figures use fixed white instead of a theme colour because they sit on the gradient. The
 * fixed width of taskDay lines the task titles up in a column, and flex 1 on taskBody bounds the
 * text beside it, which is what lets the one-line task description end in an ellipsis instead of
 * running past the card.
 */
const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    marginTop: Spacing.lg,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius.large,
  },
  figure: { flex: 1, alignItems: 'center', gap: Spacing.xs },
  figureLabel: {
    color: WHITE,
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1,
  },
  figureValue: {
    color: WHITE,
    fontSize: Typography.sizes.h3,
    fontWeight: Typography.weights.extrabold,
  },
  box: {
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
  },
  boxText: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.semibold },
  section: {
    marginTop: Spacing.lg,
    marginBottom: Spacing.sm,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1.5,
  },
  first: { marginTop: 0 },
  phase: { marginBottom: Spacing.md },
  phaseHead: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.sm },
  phaseRange: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.bold },
  phaseName: { flex: 1, fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  phaseText: { marginTop: 2, fontSize: Typography.sizes.small, lineHeight: 20 },
  week: { paddingVertical: Spacing.md, borderTopWidth: 1 },
  weekTitle: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  weekDays: { marginTop: 2, fontSize: Typography.sizes.tiny },
  task: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  taskDay: { width: 56, fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.bold },
  taskBody: { flex: 1 },
  taskTitle: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.semibold },
  taskLine: { marginTop: 2, fontSize: Typography.sizes.tiny },
  more: { marginTop: Spacing.sm, fontSize: Typography.sizes.tiny, fontStyle: 'italic' },
  gap: { height: Spacing.md },
  insight: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    marginTop: Spacing.sm,
  },
  insightText: { flex: 1, fontSize: Typography.sizes.small, lineHeight: 20 },
  insightLead: { fontWeight: Typography.weights.bold },
});
