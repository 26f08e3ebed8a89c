/*
 * Shows the form for the habit's name, goal, identity statement and complexity, with buttons to go
 * back or continue. It keeps no state: values come in as props, each edit is reported through a
 * callback, and the new text appears once the parent passes it down again. Field wraps the three
 * text inputs so that they share label, colours and accessibility name.
 */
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
  /**
   * Decided by the parent; here it only enables the continue button and does not restrict typing.
   */
  canContinue: boolean;
  /**
   * The text callbacks receive the field's whole new text, not the change.
   */
  onHabitName(text: string): void;
  onGoalDescription(text: string): void;
  onIdentityStatement(text: string): void;
  onComplexity(complexity: Complexity): void;
  onBack(): void;
  onContinue(): void;
}

export function GoalStep(props: GoalStepProps) {
  const { colors } = useTheme();

  // The counter under the goal shows the raw length, blanks included, unlike the trimmed check
  // behind canContinue.
  return (
    <StepCard testID="step-goal">
      <StepTitle>{WizardStrings.goalTitle}</StepTitle>

      <Field
        testID="habit-name"
        label={WizardStrings.nameLabel}
        value={props.habitName}
        onChangeText={props.onHabitName}
        placeholder={WizardStrings.namePlaceholder}
      />

      <Field
        testID="goal-description"
        label={WizardStrings.goalLabel}
        value={props.goalDescription}
        onChangeText={props.onGoalDescription}
        placeholder={WizardStrings.goalPlaceholder}
        multiline
      />
      <Text testID="goal-count" style={[styles.count, { color: colors.textSubtle }]}>
        {WizardStrings.goalCount(props.goalDescription.length)}
      </Text>

      <Field
        testID="identity-statement"
        label={WizardStrings.identityLabel}
        value={props.identityStatement}
        onChangeText={props.onIdentityStatement}
        placeholder={WizardStrings.identityPlaceholder}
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

interface FieldProps {
  testID: string;
  label: string;
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  /** Three lines high, typed from the top. */
  multiline?: boolean;
}

/**
 * The const assertion keeps 'top' a literal, as the prop's type demands; a plain string would not
 * compile. On Android, a multiline input would otherwise centre its text vertically.
 */
const MULTILINE = { multiline: true, numberOfLines: 3, textAlignVertical: 'top' } as const;

/** A text field under its label, named by it for assistive technology. */
function Field({ testID, label, value, onChangeText, placeholder, multiline = false }: FieldProps) {
  // Field stands outside GoalStep so that it remains the same component between renders. Defined
  // inside, it would be remounted on each keystroke and the input would lose focus.
  const { colors } = useTheme();
  // For a single-line field the spread of null adds no props, and the false in the style list is
  // ignored. The theme colours are set inline because they are known only during rendering.
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={label}
        {...(multiline ? MULTILINE : null)}
        style={[
          styles.input,
          {
            color: colors.textPrimary,
            backgroundColor: colors.surfaceGlass,
            borderColor: colors.border,
          },
          multiline && styles.multiline,
        ]}
      />
    </>
  );
}

/**
 * Sizes only, created once when the module loads. The multiline height is a minimum, so longer
 * text can still make the field grow.
 */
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
