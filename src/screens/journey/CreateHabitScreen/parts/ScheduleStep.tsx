/*
 * Draws the step that asks how often the habit runs, on which days or dates, and for how long. It
 * is fully controlled: values come in as props, taps and typing go out through callbacks, and
 * nothing changes on screen until the owner passes new values back. The frequency decides which
 * chips appear and which unit stands beside the duration field.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import {
  Action,
  ActionRow,
  ChoiceRow,
  FieldLabel,
  StepCard,
  StepSubtitle,
  StepTitle,
} from './controls';
import type { ScheduleProblem } from '@/services/habits/planDates';
import { FREQUENCIES, MONTH_DATES, WEEK_DAYS, type Frequency } from '../logic';
import { WizardStrings } from '../strings';

export interface ScheduleStepProps {
  frequency: Frequency;
  /**
   * Compared by exact text with the WEEK_DAYS options, and read only while the frequency is
   * 'weekly'.
   */
  chosenDays: readonly string[];
  /**
   * Compared by number with the MONTH_DATES options, and read only while the frequency is
   * 'monthly'.
   */
  chosenDates: readonly number[];
  /**
   * Null means nothing is typed. With null and a suggestion of 30 the field is empty and shows 30
   * as its placeholder; with 45 it holds the text 45.
   */
  typedDuration: number | null;
  suggestedDuration: number;
  /** Shown after a start or a plan was refused for it, until it is mended. */
  problem: ScheduleProblem | null;
  /**
   * Switching only swaps the visible chips. Days or dates picked earlier are not cleared by this
   * step, so they show as chosen again if the owner kept them.
   */
  onFrequency(frequency: Frequency): void;
  onToggleDay(day: string): void;
  onToggleDate(date: number): void;
  /**
   * Receives the raw text of the field, including an empty string when it is cleared. The number
   * pad is only a keyboard hint, so the owner has to parse the text and cope with characters that
   * are not digits.
   */
  onDurationText(text: string): void;
  onBack(): void;
  onGenerate(): void;
}

export function ScheduleStep(props: ScheduleStepProps) {
  const { colors } = useTheme();
  const { frequency } = props;

  // The problem value doubles as the key of its message in WizardStrings, so a new ScheduleProblem
  // needs a string of the same name. The message has the alert role so that assistive technology
  // can announce it when it appears.
  return (
    <StepCard testID="step-schedule">
      <StepTitle>{WizardStrings.scheduleTitle}</StepTitle>
      <StepSubtitle>{WizardStrings.scheduleSubtitle}</StepSubtitle>

      <ChoiceRow
        label={WizardStrings.frequencyLabel}
        options={FREQUENCIES}
        chosen={(option) => frequency === option}
        onChoose={(option) => props.onFrequency(option)}
        text={(option) => WizardStrings.frequencyValue(option)}
        testID={(option) => `frequency-${option}`}
      />

      {frequency === 'weekly' ? (
        <ChoiceRow
          chips
          label={WizardStrings.daysLabel}
          options={WEEK_DAYS}
          chosen={(day) => props.chosenDays.includes(day)}
          onChoose={(day) => props.onToggleDay(day)}
          text={(day) => day}
          testID={(day) => `day-${day}`}
        />
      ) : null}

      {frequency === 'monthly' ? (
        <>
          <ChoiceRow
            chips
            label={WizardStrings.datesLabel}
            options={MONTH_DATES}
            chosen={(date) => props.chosenDates.includes(date)}
            onChoose={(date) => props.onToggleDate(date)}
            text={(date) => String(date)}
            testID={(date) => `date-${date}`}
          />
          <Text style={[styles.hint, { color: colors.textSubtle }]}>{WizardStrings.datesHint}</Text>
        </>
      ) : null}

      {props.problem ? (
        <Text
          testID="schedule-problem"
          accessibilityRole="alert"
          style={[styles.problem, { color: colors.dangerText }]}
        >
          {WizardStrings[props.problem]}
        </Text>
      ) : null}

      <FieldLabel>{WizardStrings.durationLabel}</FieldLabel>
      <View style={styles.durationRow}>
        <Text style={[styles.unit, { color: colors.textPrimary }]}>
          {WizardStrings.durationUnit(frequency)}
        </Text>
        <TextInput
          testID="duration-input"
          value={props.typedDuration === null ? '' : String(props.typedDuration)}
          onChangeText={props.onDurationText}
          placeholder={String(props.suggestedDuration)}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={`${WizardStrings.durationLabel} (${WizardStrings.durationUnit(frequency)})`}
          keyboardType="number-pad"
          style={[
            styles.durationInput,
            {
              color: colors.textPrimary,
              backgroundColor: colors.surfaceGlass,
              borderColor: colors.border,
            },
          ]}
        />
      </View>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>
        {WizardStrings.suggested(props.suggestedDuration, frequency)}
      </Text>

      <ActionRow>
        <Action kind="secondary" label={WizardStrings.back} onPress={props.onBack} />
        <Action label={WizardStrings.generate} onPress={props.onGenerate} />
      </ActionRow>
    </StepCard>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: Spacing.sm, fontSize: Typography.sizes.tiny },
  problem: {
    marginTop: Spacing.sm,
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.semibold,
  },
  durationRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  unit: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.semibold },
  durationInput: {
    flex: 1,
    // A field is as wide as its text by default, which ran it past the card.
    minWidth: 0,
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
    paddingVertical: Spacing.sm + 4,
    paddingHorizontal: Spacing.md,
    fontSize: Typography.sizes.body,
  },
});
