import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import {
  Action,
  ActionRow,
  Choice,
  FieldLabel,
  sharedStyles,
  StepCard,
  StepSubtitle,
  StepTitle,
} from './controls';
import type { ScheduleProblem } from '@/services/habits/planDates';
import { FREQUENCIES, MONTH_DATES, WEEK_DAYS, type Frequency } from '../logic';
import { WizardStrings } from '../strings';

export interface ScheduleStepProps {
  frequency: Frequency;
  chosenDays: readonly string[];
  chosenDates: readonly number[];
  typedDuration: number | null;
  suggestedDuration: number;
  /** Shown after a start or a plan was refused for it, until it is mended. */
  problem: ScheduleProblem | null;
  onFrequency(frequency: Frequency): void;
  onToggleDay(day: string): void;
  onToggleDate(date: number): void;
  onDurationText(text: string): void;
  onBack(): void;
  onGenerate(): void;
}

export function ScheduleStep(props: ScheduleStepProps) {
  const { colors } = useTheme();
  const { frequency } = props;

  return (
    <StepCard testID="step-schedule">
      <StepTitle>{WizardStrings.scheduleTitle}</StepTitle>
      <StepSubtitle>{WizardStrings.scheduleSubtitle}</StepSubtitle>

      <FieldLabel>{WizardStrings.frequencyLabel}</FieldLabel>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={WizardStrings.frequencyLabel}
        style={sharedStyles.choiceRow}
      >
        {FREQUENCIES.map((option) => (
          <Choice
            key={option}
            testID={`frequency-${option}`}
            label={WizardStrings.frequencyValue(option)}
            selected={frequency === option}
            onPress={() => props.onFrequency(option)}
          />
        ))}
      </View>

      {frequency === 'weekly' ? (
        <>
          <FieldLabel>{WizardStrings.daysLabel}</FieldLabel>
          <View style={sharedStyles.chipRow}>
            {WEEK_DAYS.map((day) => (
              <Choice
                key={day}
                chip
                testID={`day-${day}`}
                label={day}
                selected={props.chosenDays.includes(day)}
                onPress={() => props.onToggleDay(day)}
              />
            ))}
          </View>
        </>
      ) : null}

      {frequency === 'monthly' ? (
        <>
          <FieldLabel>{WizardStrings.datesLabel}</FieldLabel>
          <View style={sharedStyles.chipRow}>
            {MONTH_DATES.map((date) => (
              <Choice
                key={date}
                chip
                testID={`date-${date}`}
                label={String(date)}
                selected={props.chosenDates.includes(date)}
                onPress={() => props.onToggleDate(date)}
              />
            ))}
          </View>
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
