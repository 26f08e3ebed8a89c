import { StyleSheet, Text, TextInput } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Action, ActionRow, ChoiceRow, FieldLabel, StepCard, StepTitle } from './controls';
import { COMPLEXITIES, type Complexity } from '../logic';
import { WizardStrings } from '../strings';

export interface GoalStepProps {
  habitName: string;
  goalDescription: string;
  identityStatement: string;
  complexity: Complexity;
  canContinue: boolean;
  onHabitName(text: string): void;
  onGoalDescription(text: string): void;
  onIdentityStatement(text: string): void;
  onComplexity(complexity: Complexity): void;
  onBack(): void;
  onContinue(): void;
}

export function GoalStep(props: GoalStepProps) {
  const { colors } = useTheme();
  const input = [
    styles.input,
    {
      color: colors.textPrimary,
      backgroundColor: colors.surfaceGlass,
      borderColor: colors.border,
    },
  ];

  return (
    <StepCard testID="step-goal">
      <StepTitle>{WizardStrings.goalTitle}</StepTitle>

      <FieldLabel>{WizardStrings.nameLabel}</FieldLabel>
      <TextInput
        testID="habit-name"
        value={props.habitName}
        onChangeText={props.onHabitName}
        placeholder={WizardStrings.namePlaceholder}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={WizardStrings.nameLabel}
        style={input}
      />

      <FieldLabel>{WizardStrings.goalLabel}</FieldLabel>
      <TextInput
        testID="goal-description"
        value={props.goalDescription}
        onChangeText={props.onGoalDescription}
        placeholder={WizardStrings.goalPlaceholder}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={WizardStrings.goalLabel}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        style={[input, styles.multiline]}
      />
      <Text testID="goal-count" style={[styles.count, { color: colors.textSubtle }]}>
        {WizardStrings.goalCount(props.goalDescription.length)}
      </Text>

      <FieldLabel>{WizardStrings.identityLabel}</FieldLabel>
      <TextInput
        testID="identity-statement"
        value={props.identityStatement}
        onChangeText={props.onIdentityStatement}
        placeholder={WizardStrings.identityPlaceholder}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={WizardStrings.identityLabel}
        style={input}
      />

      <ChoiceRow
        label={WizardStrings.complexityLabel}
        options={COMPLEXITIES}
        chosen={(complexity) => props.complexity === complexity}
        onChoose={(complexity) => props.onComplexity(complexity)}
        text={(complexity) => WizardStrings.complexityValue(complexity)}
        testID={(complexity) => `complexity-${complexity}`}
      />

      <ActionRow>
        <Action kind="secondary" label={WizardStrings.back} onPress={props.onBack} />
        <Action
          label={WizardStrings.continue}
          disabled={!props.canContinue}
          onPress={props.onContinue}
        />
      </ActionRow>
    </StepCard>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
    paddingVertical: Spacing.sm + 4,
    paddingHorizontal: Spacing.md,
    fontSize: Typography.sizes.body,
  },
  multiline: { minHeight: 88 },
  count: { marginTop: Spacing.xs, alignSelf: 'flex-end', fontSize: Typography.sizes.tiny },
});
