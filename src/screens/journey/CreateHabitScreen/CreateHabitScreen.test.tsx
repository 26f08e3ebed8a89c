/*
 * Drives the habit wizard as a user would, from the choice of type through goal and schedule to
 * the plan preview and the saved habit. Plan generation is replaced by a spy in the tests that
 * reach it, while habits and tasks go through the real services into a database opened once for
 * the whole run. Alerts are recorded in memory, so a test reads their texts and presses their
 * buttons itself. Timeouts are fake: a step that moves on by delay stays put until the test
 * advances the clock. A new user before each test keeps the habits of one test out of the counts
 * of another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import type { User } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import type { RootScreenProps } from '@/navigation/types';
import { alerts } from '@/platform/alerts/memory';
import { AIService } from '@/services/ai/AIService';
import type { HabitPlan, PlanTask } from '@/services/ai/types';
import { HabitModerationService } from '@/services/moderation/HabitModerationService';
import { HabitService } from '@/services/habits/HabitService';
import { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import { useAppStore } from '@/store/AppStore';
import { CreateHabitScreen } from '.';
import { suggestionsMessage } from './logic';
import { WizardStrings } from './strings';
import { deferred } from '../../../../test/deferred';

/**
 * Given up front because SafeAreaProvider otherwise renders no children until the native side has
 * measured the insets, which does not happen under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

type Props = RootScreenProps<'CreateHabit'>;
let goBack: jest.Mock;
let user: User;
/**
 * Not reset between tests: the database outlives each one, so the usernames have to go on as
 * walker_1, walker_2 and so forth.
 */
let users = 0;

/**
 * Makes a new goBack for each render, so call counts start at zero. The navigation object holds
 * nothing else, hence the cast.
 */
function showWizard() {
  goBack = jest.fn();
  const navigation = { goBack } as unknown as Props['navigation'];
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CreateHabitScreen navigation={navigation} route={{ key: 'create', name: 'CreateHabit' }} />
    </SafeAreaProvider>,
  );
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const pressId = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Uses a query rather than a get, so a step that is not on screen gives null instead of throwing.
 */
const onStep = (id: 'type' | 'goal' | 'schedule' | 'plan') => screen.queryByTestId(`step-${id}`);
const alertsShown = () => alerts.shown.map((alert) => [alert.title, alert.message]);
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

const planTask = (day: number, weekNumber: number): PlanTask => ({
  day,
  weekNumber,
  task: `Task ${day}`,
  description: `Describe step ${day}`,
  duration: 10,
  tips: ['Start small'],
});

/**
 * Eleven tasks whatever totalDays says: ten marked week 1 and one marked week 2. The preview tests
 * count on this split, and the saved rows are counted against it.
 */
const samplePlan = (totalDays = 66): HabitPlan => ({
  totalDays,
  phases: [
    { name: 'Foundation', weekRange: 'Days 1-22', description: 'Start tiny' },
    { name: 'Growth', weekRange: 'Days 23-66+', description: 'Build up' },
  ],
  dailyTasks: [
    ...Array.from({ length: 10 }, (_, index) => planTask(index + 1, 1)),
    planTask(11, 2),
  ],
});

/** Step 1 to step 3 with a habit the moderation allows, unless told otherwise. */
function fillUpToSchedule(
  kind: 'BUILD A HABIT' | 'BREAK A HABIT' = 'BUILD A HABIT',
  name = 'Morning Run',
) {
  // The form of step 2 appears only once the 300 ms after the tap have run out; typing sooner
  // would find no inputs. No time is advanced after CONTINUE, so step 3 is left at the start of
  // its entrance.
  press(kind);
  act(() => jest.advanceTimersByTime(300));
  type('habit-name', name);
  type('goal-description', 'Run 3 km before breakfast');
  type('identity-statement', 'I am a runner');
  press(WizardStrings.continue);
}

/**
 * Expects step 3 on screen. The async act lets the resolved plan reach the screen before this
 * returns, so callers can look at the preview at once; the returned spy holds the request that was
 * sent.
 */
async function generate(plan = samplePlan()) {
  const ask = jest.spyOn(AIService.getInstance(), 'generateHabitPlan').mockResolvedValue(plan);
  await act(async () => press(WizardStrings.generate));
  return ask;
}

// Runs ahead of the first beforeEach, so the database opens on real timers. Logging is muted just
// for the opening and then given back.
beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  await DatabaseSimple.getInstance().init();
  quiet.mockRestore();
});

beforeEach(async () => {
  // Timeouts wait for the test to advance them, but these three stay real so that database calls
  // and other asynchronous work can finish inside an async act.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Starting a journey rebuilds the user's notification queue; the stub keeps that work out of
  // these tests and still records the call. It is set anew each time because afterEach restores
  // all spies.
  jest.spyOn(NotificationQueueService.getInstance(), 'rebuildQueue').mockResolvedValue();
  alerts.clear();
  user = await UserRepository.getInstance().create({
    username: `walker_${++users}`,
    gender: 'Female',
    date_of_birth: '1990-05-17',
    pin_hash: 'hash',
  });
  // The wizard gets the user from this store: the id, gender and birth date in the plan request
  // come from here.
  useAppStore.getState().reset();
  useAppStore.getState().setUser(user);
});

// The spies sit on shared singletons and a prototype, so one left in place would carry over into
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('steps 1 and 2', () => {
  it('moves on 300 ms after a tap; a second quick tap changes only the type', () => {
    showWizard();
    expect(screen.getByText('What Would You Like To Do?')).toBeTruthy();
    press('BUILD A HABIT');
    act(() => jest.advanceTimersByTime(100));
    press('BREAK A HABIT');
    // 100 + 199 = 299 ms after the first tap the step still stands, and 1 ms later it changes. Had
    // the second tap restarted the delay, the change would come at 400 ms.
    act(() => jest.advanceTimersByTime(199));
    expect(onStep('type')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(onStep('goal')).toBeTruthy();

    // Runs past the moment when a delay of the second tap's own would have ended. A second move
    // would have put the wizard on step 3, and Back would then not reach the type cards read
    // below.
    act(() => jest.advanceTimersByTime(300));
    press(WizardStrings.back);
    expect([selected('type-build'), selected('type-break')]).toEqual([false, true]);
  });

  it('lets CONTINUE through only when all three texts hold more than blanks', () => {
    showWizard();
    press('BUILD A HABIT');
    act(() => jest.advanceTimersByTime(300));
    type('habit-name', '   ');
    type('goal-description', 'x'.repeat(55));
    type('identity-statement', 'I am me');
    // The 50 is no hard limit: 55 characters are kept, and the same text passes CONTINUE further
    // down.
    expect(screen.getByText('55/50 characters')).toBeTruthy();
    press(WizardStrings.continue);
    expect(onStep('goal')).toBeTruthy();

    // Two letters are enough for this step; it is the screening before the plan that refuses such
    // a name.
    type('habit-name', 'ab');
    press(WizardStrings.continue);
    expect(onStep('schedule')).toBeTruthy();
  });

  it('restarts the entrance on every step: from transparent and 20 units low, over 300 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    showWizard();
    fillUpToSchedule();
    // Read before any time passes on step 3, so the style still shows the starting values.
    const look = StyleSheet.flatten(screen.getByTestId('wizard-step-3').props.style);
    expect(look).toMatchObject({ opacity: 0, transform: [{ translateY: 20 }] });
    // Step 1 on opening, then steps 2 and 3.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 300],
      [1, 300],
      [1, 300],
    ]);
  });
});

describe('the screening before a plan', () => {
  // Each row lists the buttons to press in order. Both routes must end on step 2, where the name
  // can be changed.
  it.each([
    ['"See Suggestions", then "OK"', [WizardStrings.seeSuggestions, WizardStrings.ok]],
    ['"Go Back"', [WizardStrings.goBack]],
  ])('refuses a two-letter name; %s returns to step 2', (_name, buttons) => {
    const ask = jest.spyOn(AIService.getInstance(), 'generateHabitPlan');
    showWizard();
    fillUpToSchedule('BUILD A HABIT', 'ab');
    press(WizardStrings.generate);
    // The refusal alone does not move the wizard; the step changes only through the alert's
    // buttons.
    expect(onStep('schedule')).toBeTruthy();
    // One act per button, because the alert with "OK" does not exist until "See Suggestions" has
    // been handled.
    for (const button of buttons) act(() => alerts.pressButton(button));

    expect(onStep('goal')).toBeTruthy();
    expect(ask).not.toHaveBeenCalled();
    const shown = alertsShown();
    expect(shown[0]).toEqual([
      'Unable to Create This Habit',
      'Please provide a meaningful habit name.',
    ]);
    expect(alerts.shown[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['See Suggestions', undefined],
      ['Go Back', 'cancel'],
    ]);
    // Only the row with two buttons opens the second alert.
    if (buttons.length === 2) {
      expect(shown[1]).toEqual([
        'Suggested Alternatives',
        suggestionsMessage(
          "I'm here to help you build positive habits and break negative ones. Let's work on something that will improve your life!",
          HabitModerationService.suggestAlternatives('build'),
        ),
      ]);
    }
  });

  it('offers five habits to break for a refused break habit', () => {
    showWizard();
    fillUpToSchedule('BREAK A HABIT', 'Stop exercising');
    press(WizardStrings.generate);
    act(() => alerts.pressButton(WizardStrings.seeSuggestions));
    const message = alerts.shown[1].message ?? '';
    // The first two lines are skipped, which leaves the heading, a blank line and the five
    // bullets. For a break habit the suggestions name things to give up, not things to take up.
    expect(message.split('\n').slice(2)).toEqual([
      'Here are some positive habits you could work on:',
      '',
      '• Excessive social media scrolling',
      '• Late-night snacking',
      '• Procrastination',
      '• Negative self-talk',
      '• Skipping breakfast',
    ]);
  });

  it('asks for a day of a weekly habit before anything else', () => {
    const ask = jest.spyOn(AIService.getInstance(), 'generateHabitPlan');
    showWizard();
    fillUpToSchedule();
    pressId('frequency-weekly');
    press(WizardStrings.generate);
    expect(screen.getByTestId('schedule-problem').props.children).toBe(
      'Please choose at least one day for a weekly habit.',
    );
    expect(ask).not.toHaveBeenCalled();
    // The missing day is reported on the form itself, not in an alert, and picking a day clears
    // the message without another press of the generate button.
    expect(alerts.shown).toEqual([]);
    pressId('day-MON');
    expect(screen.queryByTestId('schedule-problem')).toBeNull();
  });
});

describe('plan generation', () => {
  it('sends the suggested duration for a typed 0 and shows the loading state', async () => {
    // Held open by hand, so the loading state can be examined before the plan arrives.
    const answer = deferred<HabitPlan>();
    const ask = jest
      .spyOn(AIService.getInstance(), 'generateHabitPlan')
      .mockReturnValue(answer.promise);
    showWizard();
    fillUpToSchedule();
    type('duration-input', '0');
    // The field keeps the typed 0; the replacement by 66 shows only in the loading text and in the
    // request's customDuration.
    expect(screen.getByTestId('duration-input').props.value).toBe('0');
    expect(screen.getByText('Suggested: 66 days based on complexity')).toBeTruthy();
    press(WizardStrings.generate);

    expect(screen.getByText('AI is crafting your personalized plan...')).toBeTruthy();
    expect(
      screen.getByText('Analyzing your goal and creating a 66-day progressive strategy'),
    ).toBeTruthy();
    // Comparing the whole list of calls also proves that exactly one request went out.
    expect(ask.mock.calls).toEqual([
      [
        {
          userId: user.id,
          habitType: 'build',
          habitName: 'Morning Run',
          goalDescription: 'Run 3 km before breakfast',
          identityStatement: 'I am a runner',
          complexity: 'moderate',
          userGender: 'Female',
          userDOB: '1990-05-17',
          frequency: 'daily',
          customDuration: 66,
        },
      ],
    ]);

    await act(async () => answer.resolve(samplePlan()));
    expect(screen.getByText('Your 66-Day Journey')).toBeTruthy();
    expect(screen.getByText('66 DAYS')).toBeTruthy();
    expect(screen.getByText('DAILY')).toBeTruthy();
    // The task total, 10 + 1, counted from the plan's tasks and not from its 66 days.
    expect(screen.getByText('11')).toBeTruthy();
    expect(screen.getByText('Foundation')).toBeTruthy();
    expect(screen.getByText('Days 23-66+')).toBeTruthy();
    // Week 1 holds ten tasks and three are listed, so seven remain. Week 2 is headed by its
    // calendar span, days 8 to 14, although its only task is day 11.
    expect(screen.getByText('+7 more tasks this week')).toBeTruthy();
    expect(screen.getByText('Days 8-14')).toBeTruthy();
    expect(screen.getByText('10 min • Describe step 11...')).toBeTruthy();
    expect(screen.queryByTestId('plan-schedule')).toBeNull();
  });

  it('keeps the tap order of weekly days in the request and the preview', async () => {
    showWizard();
    fillUpToSchedule();
    pressId('frequency-weekly');
    // Tapped against calendar order on purpose: sorted days would give "MON,THU" and fail both
    // checks.
    pressId('day-THU');
    pressId('day-MON');
    const ask = await generate(samplePlan(66));
    expect(ask.mock.calls[0][0]).toMatchObject({ frequency: 'weekly', selectedDays: 'THU,MON' });
    expect(screen.getByText('Every THU, MON')).toBeTruthy();
    expect(screen.getByText('2x/WK')).toBeTruthy();
    // For a weekly habit the plan's totalDays of 66 is worded as weeks.
    expect(screen.getByText('Your 66-Week Journey')).toBeTruthy();
  });

  it('returns to step 3 with every entry kept after a failure', async () => {
    jest
      .spyOn(AIService.getInstance(), 'generateHabitPlan')
      .mockRejectedValue(new Error('Failed to parse AI response. Please try again.'));
    showWizard();
    fillUpToSchedule();
    pressId('frequency-monthly');
    pressId('date-15');
    type('duration-input', '6');
    await act(async () => press(WizardStrings.generate));

    // The message of a plain Error reaches the user as it is, unlike the TypeErrors in the next
    // test.
    expect(alertsShown()).toEqual([['Error', 'Failed to parse AI response. Please try again.']]);
    act(() => alerts.pressButton(WizardStrings.goBack));
    expect(onStep('schedule')).toBeTruthy();
    expect(selected('frequency-monthly')).toBe(true);
    expect(selected('date-15')).toBe(true);
    expect(screen.getByTestId('duration-input').props.value).toBe('6');
    // Goes one step further back to show that the texts of step 2 survived as well, not just the
    // schedule.
    press(WizardStrings.back);
    expect(screen.getByTestId('habit-name').props.value).toBe('Morning Run');
  });

  it.each<[string, unknown, string]>([
    [
      'no connection',
      new TypeError('Failed to fetch'),
      "Couldn't reach Gemini. Check your internet connection and try again.",
    ],
    [
      'a fault without words',
      new TypeError('Cannot read properties of undefined'),
      WizardStrings.generationFailed,
    ],
  ])('shows a sentence, not the platform, for %s', async (_case, failure, shown) => {
    // Both failures are TypeErrors, so the type alone cannot decide the wording: the fetch failure
    // gets the connection sentence, and the other gets the general one.
    jest.spyOn(AIService.getInstance(), 'generateHabitPlan').mockRejectedValue(failure);
    showWizard();
    fillUpToSchedule();
    await act(async () => press(WizardStrings.generate));
    expect(alertsShown()).toEqual([['Error', shown]]);
  });

  it.each([
    ['a plan', (answer: ReturnType<typeof deferred<HabitPlan>>) => answer.resolve(samplePlan())],
    [
      'a failure',
      (answer: ReturnType<typeof deferred<HabitPlan>>) => answer.reject(new Error('x')),
    ],
  ])('drops %s that arrives after the wizard closed', async (_name, settle) => {
    const answer = deferred<HabitPlan>();
    jest.spyOn(AIService.getInstance(), 'generateHabitPlan').mockReturnValue(answer.promise);
    const errors = jest.spyOn(console, 'error');
    const { unmount } = showWizard();
    fillUpToSchedule();
    press(WizardStrings.generate);
    // Closed while the request is still pending. The answer then settles inside an async act, so
    // whatever the wizard does with a late result has happened before the checks.
    unmount();
    await act(async () => settle(answer));
    expect(alerts.shown).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the journey start', () => {
  // A function, since `user` is assigned only in beforeEach, and since each call must read the
  // database afresh.
  const habitsOfUser = () => HabitService.getInstance().getUserHabits(user.id);

  it('creates one habit on a double press and closes after "OK"', async () => {
    showWizard();
    fillUpToSchedule();
    await generate();
    // Both presses come without an await between them, so the second lands while the first is
    // still saving.
    await act(async () => {
      press(WizardStrings.start);
      press(WizardStrings.start);
    });

    const habits = await habitsOfUser();
    expect(habits.map((habit) => habit.name)).toEqual(['Morning Run']);
    expect(await DailyTaskRepository.getInstance().findByHabitId(habits[0].id)).toHaveLength(11);
    expect(alertsShown()).toEqual([['Success', 'Your habit journey has begun! 🎉']]);
    expect(NotificationQueueService.getInstance().rebuildQueue).toHaveBeenCalledWith(user.id);
    // Success alone does not close the wizard; goBack waits for the alert's "OK".
    expect(goBack).not.toHaveBeenCalled();
    act(() => alerts.pressButton(WizardStrings.ok));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves no habit after a failed row write, and the second press succeeds', async () => {
    // Set on the prototype, where the repository's instance finds its methods. Only the first call
    // is rejected.
    const create = jest
      .spyOn(DailyTaskRepository.prototype, 'createMany')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    showWizard();
    fillUpToSchedule();
    await generate();

    await act(async () => press(WizardStrings.start));
    expect(alertsShown()).toEqual([['Error', 'Failed to save tasks. Please try again.']]);
    // The habit must be gone along with its tasks: a habit left behind would stay without a plan
    // and become a duplicate after the second press.
    expect(await habitsOfUser()).toEqual([]);
    act(() => alerts.pressButton(WizardStrings.ok));
    expect(onStep('plan')).toBeTruthy();

    create.mockRestore();
    await act(async () => press(WizardStrings.start));
    // Alerts add up within a test, so the success comes second, after the error at index 0.
    expect(alertsShown()[1]).toEqual(['Success', 'Your habit journey has begun! 🎉']);
    expect(await habitsOfUser()).toHaveLength(1);
  });

  it('refuses a plan with an incomplete task before writing anything', async () => {
    showWizard();
    fillUpToSchedule();
    const plan = samplePlan();
    // Replaces the second task with a copy that lacks its description; the cast gets past a type
    // that requires one. It is among the tasks the preview lists, which shows just the dots in its
    // place.
    plan.dailyTasks[1] = { ...plan.dailyTasks[1], description: undefined as unknown as string };
    await generate(plan);
    expect(screen.getByText('10 min • ...')).toBeTruthy();

    await act(async () => press(WizardStrings.start));
    expect(alertsShown()).toEqual([['Error', WizardStrings.incompletePlan]]);
    // Checks the database too, since the alert alone would not prove that the refusal came before
    // the first write.
    expect(await habitsOfUser()).toEqual([]);
  });
});
