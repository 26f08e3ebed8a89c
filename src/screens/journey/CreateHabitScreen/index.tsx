/*
 * Draws one wizard step at a time from the state that useCreateHabit holds; the component keeps
 * none of its own. Data goes down as props, and typing or tapping comes back through callbacks
 * that patch the entries or switch the step. Steps 1 to 3 collect the entries, and step 4 shows
 * either the loading view or the finished plan.
 */
import { Animated, StyleSheet } from 'react-native';

import { Screen } from '@/components/Screen';
import type { RootScreenProps } from '@/navigation/types';
import { scheduleProblem } from '@/services/habits/planDates';
import { Spacing } from '@/theme/tokens';
import { GoalStep } from './parts/GoalStep';
import { canContinue, effectiveDuration, suggestedDuration, typedDurationOf } from './logic';
import { PlanLoading } from './parts/PlanLoading';
import { PlanStep } from './parts/PlanStep';
import { ScheduleStep } from './parts/ScheduleStep';
import { StepIndicator } from './parts/StepIndicator';
import { TypeStep } from './parts/TypeStep';
import { useCreateHabit } from './useCreateHabit';

/**
 * How far below its resting place, in density-independent pixels, a step's body starts its
 * entrance.
 */
const RISE = 20;

/** The four-step wizard from a goal to an AI plan, ending in the journey start. */
export function CreateHabitScreen({ navigation }: RootScreenProps<'CreateHabit'>) {
  // Going back is handed to the hook as a callback, so the navigation object stays out of the
  // hook.
  const wizard = useCreateHabit(() => navigation.goBack());
  const { step, entries, generating, plan, scheduleNotice, entrance, patch, goToStep } = wizard;
  const { chooseType, toggleDay, toggleDate, generatePlan, onStart } = wizard;

  // Used for the loading view only. With nothing typed, or 0, a moderate habit gives 66.
  // ScheduleStep gets the raw typed value instead, so its field can stay empty beside the
  // suggestion.
  const duration = effectiveDuration(entries.typedDuration, entries.complexity);
  // The same animated value drives opacity and offset, so both finish together: at 0 the body is
  // transparent and 20 lower, at 0.5 it is half visible and 10 lower, at 1 it is in place.
  const rise = entrance.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });

  // The schedule problem reaches step 3 only while scheduleNotice is set. In step 4, generating
  // takes precedence over a plan that is already there.
  return (
    <Screen
      testID="route-CreateHabit"
      preset="modal"
      keyboardOffset={20}
      contentStyle={styles.content}
    >
      <StepIndicator step={step} />
      <Animated.View
        testID={`wizard-step-${step}`}
        style={[styles.body, { opacity: entrance, transform: [{ translateY: rise }] }]}
      >
        {step === 1 ? <TypeStep habitType={entries.habitType} onChoose={chooseType} /> : null}
        {step === 2 ? (
          <GoalStep
            habitName={entries.habitName}
            goalDescription={entries.goalDescription}
            identityStatement={entries.identityStatement}
            complexity={entries.complexity}
            canContinue={canContinue(entries)}
            onHabitName={(habitName) => patch({ habitName })}
            onGoalDescription={(goalDescription) => patch({ goalDescription })}
            onIdentityStatement={(identityStatement) => patch({ identityStatement })}
            onComplexity={(complexity) => patch({ complexity })}
            onBack={() => goToStep(1)}
            onContinue={() => goToStep(3)}
          />
        ) : null}
        {step === 3 ? (
          <ScheduleStep
            frequency={entries.frequency}
            chosenDays={entries.chosenDays}
            chosenDates={entries.chosenDates}
            typedDuration={entries.typedDuration}
            suggestedDuration={suggestedDuration(entries.complexity)}
            problem={scheduleNotice ? scheduleProblem(entries) : null}
            onFrequency={(frequency) => patch({ frequency })}
            onToggleDay={toggleDay}
            onToggleDate={toggleDate}
            onDurationText={(text) => patch({ typedDuration: typedDurationOf(text) })}
            onBack={() => goToStep(2)}
            onGenerate={generatePlan}
          />
        ) : null}
        {step === 4 && generating ? (
          <PlanLoading duration={duration} frequency={entries.frequency} />
        ) : null}
        {step === 4 && !generating && plan ? (
          <PlanStep plan={plan} schedule={entries} onModify={() => goToStep(3)} onStart={onStart} />
        ) : null}
      </Animated.View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
  body: { paddingHorizontal: Spacing.lg },
});
