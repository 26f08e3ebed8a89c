/*
 * Holds the state of the habit wizard and runs its two long operations: generating a plan and
 * starting the journey. Entries pass a schedule check and moderation before the AI is called; the
 * kept plan and the same entries then go to startJourney. Refs guard what outlives a render:
 * whether the wizard is mounted, which step timers are pending and whether a start is under way.
 * Late results and button presses are checked against them before they change the step or the
 * plan.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { appServices } from '@/app/services';
import { useLatestLoad } from '@/components/useLatestLoad';
import { GEMINI_SERVICE, readableError } from '@/lib/readableError';
import { failureText } from '@/lib/storageFull';
import { alerts } from '@/platform/alerts';
import { JourneyRefusal, startJourney } from '@/services/habits/journeyStart';
import { scheduleProblem } from '@/services/habits/planDates';
import { HabitModerationService } from '@/services/moderation/HabitModerationService';
import type { ModerationResult } from '@/services/moderation/types';
import { useAppStore } from '@/store/AppStore';
import { nativeDriver } from '@/theme/nativeDriver';
import { Animations } from '@/theme/tokens';
import {
  createHabitRequestOf,
  keptPlanOf,
  planRequestOf,
  suggestionsMessage,
  toggled,
  type HabitKind,
  type KeptPlan,
  type Step,
  type WizardEntries,
} from './logic';
import { WizardStrings } from './strings';

/**
 * Pause in milliseconds between choosing a type and moving to step 2, during which the choice is
 * visible on its card.
 */
const TYPE_TO_GOAL_MS = 300;

/**
 * A function, so that each wizard gets its own object and arrays.
 */
const freshEntries = (): WizardEntries => ({
  habitType: null,
  habitName: '',
  goalDescription: '',
  identityStatement: '',
  complexity: 'moderate',
  frequency: 'daily',
  chosenDays: [],
  chosenDates: [],
  typedDuration: null,
});

/** The wizard's entries and step, the plan generation behind moderation, the journey start. */
export function useCreateHabit(goBack: () => void) {
  const user = useAppStore((state) => state.user);
  const [step, setStep] = useState<Step>(1);
  const [entries, setEntries] = useState(freshEntries);
  const [generating, setGenerating] = useState(false);
  const [plan, setPlan] = useState<KeptPlan | null>(null);
  // Records that a schedule was refused, not why. This hook only ever sets it to true, so it stays
  // set until the wizard is mounted again.
  const [scheduleNotice, setScheduleNotice] = useState(false);
  // Created once through the lazy initialiser. Its stable identity keeps goToStep stable, and with
  // it the mount effect.
  const [entrance] = useState(() => new Animated.Value(0));

  const mounted = useRef(false);
  // Only the newest generation may keep its plan, and none once the wizard has closed.
  const beginGeneration = useLatestLoad();
  const stepTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // One start at a time, and none after one succeeded.
  const starting = useRef(false);

  // Merges into the latest state, not the rendered one, so two patches in the same tick both
  // survive.
  const patch = (change: Partial<WizardEntries>) =>
    setEntries((current) => ({ ...current, ...change }));

  const goToStep = useCallback(
    (next: Step) => {
      // Timers, alert buttons and failed requests can call this after the wizard has closed.
      if (!mounted.current) return;
      setStep(next);
      // Rewound before each run; left at 1 by the previous step, the animation would have nothing
      // to move.
      entrance.setValue(0);
      Animated.timing(entrance, {
        toValue: 1,
        duration: Animations.durations.normal,
        useNativeDriver: nativeDriver,
      }).start();
    },
    [entrance],
  );

  // The flag must be set before goToStep(1), which returns early while it is false. Cleanup clears
  // the flag first and then the pending timers, so no delayed step change reaches a closed wizard.
  useEffect(() => {
    mounted.current = true;
    const timers = stepTimers.current;
    goToStep(1);
    return () => {
      mounted.current = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [goToStep]);

  const chooseType = (type: HabitKind) => {
    patch({ habitType: type });
    // Not cancelled by a second tap: the last choice holds, and step 2 follows either way.
    const timer = setTimeout(() => {
      stepTimers.current.delete(timer);
      goToStep(2);
    }, TYPE_TO_GOAL_MS);
    stepTimers.current.add(timer);
  };

  // Both paths end at step 2, where the name and goal can be changed: directly, or through a
  // second alert with alternatives.
  const showRefusal = (result: ModerationResult, type: HabitKind) => {
    const backToGoal = () => goToStep(2);
    const showSuggestions = () =>
      alerts.alert(
        WizardStrings.suggestionsTitle,
        suggestionsMessage(
          HabitModerationService.getSupportiveMessage(result.category),
          HabitModerationService.suggestAlternatives(type, entries.habitName),
        ),
        [{ text: WizardStrings.ok, onPress: backToGoal }],
      );
    alerts.alert(WizardStrings.refusedTitle, result.reason || WizardStrings.refusedFallback, [
      { text: WizardStrings.seeSuggestions, onPress: showSuggestions },
      { text: WizardStrings.goBack, style: 'cancel', onPress: backToGoal },
    ]);
  };

  // The checks run from cheap to costly, and each failure returns before the generating flag or
  // the step changes. Only allowed entries reach the AI request.
  const generatePlan = async () => {
    if (!user) return alerts.alert(WizardStrings.errorTitle, WizardStrings.noUser);
    if (!user.id) return alerts.alert(WizardStrings.errorTitle, WizardStrings.noUserId);
    const { habitType } = entries;
    if (!habitType) return alerts.alert(WizardStrings.errorTitle, WizardStrings.noType);
    // A weekly or monthly plan cannot be laid out without a day or date: ask before the AI.
    if (scheduleProblem(entries)) return setScheduleNotice(true);

    console.log(WizardStrings.aboutToModerate, {
      habitType,
      habitName: entries.habitName,
      goalDesc: entries.goalDescription,
    });
    const result = HabitModerationService.moderate(
      habitType,
      entries.habitName,
      entries.goalDescription,
    );
    console.log(WizardStrings.moderationResult, result);
    if (!result.isAllowed) return showRefusal(result, habitType);

    const newestGeneration = beginGeneration();
    // Asked again after the request settles, because the wizard may have closed or a newer
    // generation may have begun meanwhile.
    const current = () => mounted.current && newestGeneration();
    setGenerating(true);
    goToStep(4);
    try {
      const generated = await appServices().ai.generateHabitPlan(
        planRequestOf({ ...entries, habitType }, user),
      );
      // A superseded run leaves the generating flag alone too, since it now belongs to the newer
      // run.
      if (!current()) return;
      setPlan(keptPlanOf(generated));
      setGenerating(false);
    } catch (error) {
      if (!current()) return;
      setGenerating(false);
      const message = readableError(error, {
        service: GEMINI_SERVICE,
        fallback: WizardStrings.generationFailed,
      });
      alerts.alert(WizardStrings.errorTitle, message, [
        { text: WizardStrings.goBack, onPress: () => goToStep(3) },
      ]);
    }
  };

  const close = () => {
    if (mounted.current) goBack();
  };

  // An incomplete plan only gets a message. Other refusals concern the schedule, so they raise the
  // notice and lead back to step 3; their reason is also the key of the message.
  const refuseStart = (refusal: JourneyRefusal) => {
    if (refusal.reason === 'incompletePlan') {
      return alerts.alert(WizardStrings.errorTitle, WizardStrings.incompletePlan);
    }
    if (mounted.current) setScheduleNotice(true);
    alerts.alert(WizardStrings.errorTitle, WizardStrings[refusal.reason], [
      { text: WizardStrings.ok, onPress: () => goToStep(3) },
    ]);
  };

  const onStart = async () => {
    // A ref changes at once, whereas state would still read false for a second tap before the next
    // render.
    if (starting.current) return;
    if (!plan) return alerts.alert(WizardStrings.errorTitle, WizardStrings.noPlan);
    if (!user?.id) return alerts.alert(WizardStrings.errorTitle, WizardStrings.noUser);
    const { habitType } = entries;
    if (!habitType) return alerts.alert(WizardStrings.errorTitle, WizardStrings.noType);
    starting.current = true;
    try {
      const request = createHabitRequestOf({ ...entries, habitType }, user.id);
      await startJourney({ request, plan, schedule: entries });
    } catch (error) {
      // Released only on failure, so the user can try again; after a success it stays set and
      // further presses do nothing.
      starting.current = false;
      if (error instanceof JourneyRefusal) return refuseStart(error);
      console.error('[CreateHabitScreen] Journey start failed:', error);
      return alerts.alert(WizardStrings.errorTitle, failureText(error, WizardStrings.saveFailed));
    }
    alerts.alert(WizardStrings.successTitle, WizardStrings.successMessage, [
      { text: WizardStrings.ok, onPress: close },
    ]);
  };

  // Toggles against the latest list, so quick taps on several days do not overwrite each other.
  const toggleDay = (day: string) =>
    setEntries((current) => ({ ...current, chosenDays: toggled(current.chosenDays, day) }));
  const toggleDate = (date: number) =>
    setEntries((current) => ({ ...current, chosenDates: toggled(current.chosenDates, date) }));

  return {
    step,
    entries,
    generating,
    plan,
    scheduleNotice,
    entrance,
    patch,
    toggleDay,
    toggleDate,
    goToStep,
    chooseType,
    generatePlan,
    onStart,
  };
}
