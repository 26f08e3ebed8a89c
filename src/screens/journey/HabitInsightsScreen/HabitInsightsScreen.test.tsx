/*
 * Renders the insights screen over rows written through the habit and task repositories, and
 * checks what reaches the status strip, the cards and the alert list. The AI call is replaced by a
 * spy with a ready answer, and the clock starts at a fixed moment. A typical test writes its rows,
 * mounts the screen, waits for the forecast card and then compares texts. The database is opened
 * once for the file, while spies, store, clock and alerts are set up again before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred } from '../../../../test/deferred';
import { aHabit } from '../../../../test/rows';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import type { Habit } from '@/database/rows';
import { addDaysToDateText, toLocalDateText } from '@/lib/dates';
import type { RootScreenProps } from '@/navigation/types';
import { alerts } from '@/platform/alerts/memory';
import { AIService } from '@/services/ai/AIService';
import { useAppStore } from '@/store/AppStore';
import { HabitInsightsScreen } from '.';
import { InsightsStrings as S } from './strings';

/**
 * Without initial metrics the provider waits for a native measurement before it draws its
 * children, and no such measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
// Tuesday 10 March 2026, 11:00 in the test zone.
const NOW = new Date(2026, 2, 10, 11, 0);
/**
 * Task dates are counted back from this day, so they stay in step with the faked clock.
 */
const TODAY = toLocalDateText(NOW);

/**
 * The shared instance: spies put on it also catch the reads the screen makes through the same
 * object.
 */
const habits = HabitRepository.getInstance();
/**
 * Assigned anew before each test; a test that needs another answer or a failure overrides it
 * before mounting the screen.
 */
let generate: jest.SpyInstance;
/**
 * Counts on across tests and is not reset, because rows of earlier tests stay in the database;
 * each default name is therefore different.
 */
let created = 0;

/**
 * The given fields are spread last, so a test can replace the owner or the name while the rest
 * stays usable.
 */
async function newHabit(fields: Partial<Habit> = {}): Promise<Habit> {
  return aHabit(habits, {
    user_id: 'insights-user',
    name: `Morning Run ${++created}`,
    icon: '🏃',
    identity_statement: 'I am a runner',
    target_days: 66,
    ...fields,
  });
}

function addTask(habit: Habit, day: number, date: string, status: string) {
  return DailyTaskRepository.getInstance().create({
    habit_id: habit.id,
    day_number: day,
    week_number: 1,
    task_title: `Run ${day}`,
    task_description: 'Easy pace',
    duration_minutes: 20,
    status,
    scheduled_date: date,
  });
}

/**
 * Builds the element without rendering it, so that a test can also hand it to `rerender` and
 * change the habit under a mounted screen. The cast is needed because the navigation and route
 * objects carry just the parts the screen uses.
 */
function insightsOf(habit: Pick<Habit, 'id' | 'name'>, habitStats?: object | null) {
  const props = {
    navigation: { goBack: jest.fn() },
    route: {
      key: 'HabitInsights-1',
      name: 'HabitInsights',
      params: {
        habitId: habit.id,
        habitName: habit.name,
        habitData: habit,
        habitStats,
        taskStats: {},
      },
    },
  } as unknown as RootScreenProps<'HabitInsights'>;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <HabitInsightsScreen {...props} />
    </SafeAreaProvider>
  );
}

/**
 * The default also replaces an explicit undefined, so the screen receives null whenever no stats
 * are named here.
 */
function show(habit: Pick<Habit, 'id' | 'name'>, habitStats: object | null = null) {
  return render(insightsOf(habit, habitStats));
}

/**
 * The forecast card is drawn once opening has ended, even after a failed load, which makes it the
 * sign to wait for. It doesn't appear for a missing habit, so those tests wait for the notice
 * instead.
 */
const opened = () => screen.findByTestId('prediction-card', {}, { timeout: 10_000 });
const text = (id: string) => screen.getByTestId(id);
/**
 * Calls the pull-to-refresh handler straight from the scroll view's control. The promise it
 * returns is awaited inside `act`, so state changes made on the way are applied before the test
 * goes on.
 */
const pull = async () => {
  const control = text('insights').props.refreshControl;
  await act(async () => control.props.onRefresh());
};
/**
 * The AI service answers with text, so a fake answer has to be JSON in a string, not an object.
 */
const reply = (record: object) => JSON.stringify(record);

// Runs before any `beforeEach`, hence its own short-lived silencing of the log while the database
// is set up.
beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  await DatabaseSimple.getInstance().init();
  quiet.mockRestore();
});
beforeEach(() => {
  // These three stay real so that asynchronous work that relies on them, such as database calls,
  // can finish without a test advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  alerts.clear();
  // Reset comes first, or it would wipe the user again. The id equals the default owner in
  // `newHabit`; the screen treats a habit of any other owner as not found.
  useAppStore.getState().reset();
  useAppStore.getState().setUser({ id: 'insights-user', username: 'runner' } as never);
  // The default answer fills all seven sections the cards read, so a card that stays away in a
  // test does so because of that test's own data.
  generate = jest.spyOn(AIService.getInstance(), 'generateContent').mockResolvedValue(
    reply({
      executive_summary: 'Solid start: two runs this week.',
      strengths: ['Shows up early', 'Short runs'],
      improvement_areas: ['Weekends'],
      optimization_tips: ['Lay out your shoes', 'Run before breakfast'],
      next_milestone: 'Ten runs',
      personalized_strategy: 'Run Monday, Wednesday and Friday.',
      habit_specific_advice: 'Runners run.',
    }),
  );
});
afterEach(() => {
  // Puts back the real methods, including reads that a single test made fail or wait; left in
  // place they would break the tests that follow.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows the loading view, then every card of fresh insights', async () => {
  const habit = await newHabit();
  show(habit);
  // Checked before anything is awaited, as the loading view is gone once the first read and the AI
  // answer are in.
  expect(screen.getByText(S.loading)).toBeTruthy();
  await opened();

  expect(generate).toHaveBeenCalledWith(
    expect.stringContaining(`HABIT NAME: ${habit.name}`),
    'insights-user',
  );
  expect(within(text('status-strip')).getByText(S.fresh)).toBeTruthy();
  expect(text('habit-title')).toHaveTextContent(habit.name.toUpperCase());
  expect(text('phase-line')).toHaveTextContent('INITIATION PHASE • DAY 0');
  expect(text('figure-rate')).toHaveTextContent('0%');
  expect(text('executive-summary')).toHaveTextContent('Solid start: two runs this week.');
  // The percentage comes from the forecast rules, so just its form is checked: digits pass, while
  // the "--%" of an absent forecast does not.
  expect(text('success-rate')).toHaveTextContent(/^\d+%$/);
  expect(within(text('strengths-card')).getByText('Short runs')).toBeTruthy();
  expect(within(text('improve-card')).getByText('Weekends')).toBeTruthy();
  expect(within(text('tips-card')).getByText('2.')).toBeTruthy();
  expect(within(text('tips-card')).getByText('Run before breakfast')).toBeTruthy();
  expect(within(text('identity-card')).getByText('Runners run.')).toBeTruthy();
  expect(within(text('strategy-card')).getByText('Run Monday, Wednesday and Friday.')).toBeTruthy();
  expect(within(text('milestone-box')).getByText('Ten runs')).toBeTruthy();
  expect(screen.queryByTestId('risk-box')).toBeNull();
});

// The record is saved while the clock still reads 11:00 on 10 March, and the clock moves
// afterwards. At 47 hours old it is one hour inside the 48-hour cache, so it is shown with its
// saved time and the AI isn't asked.
it('shows stored insights from the cache with their time and makes no request', async () => {
  const habit = await newHabit();
  await habits.saveAIInsights(habit.id, { strengths: ['Kept from before'] });
  jest.setSystemTime(new Date(NOW.getTime() + 47 * 3_600_000));
  show(habit);
  await opened();
  expect(generate).not.toHaveBeenCalled();
  expect(within(text('status-strip')).getByText('Insights from Mar 10, 11:00 AM')).toBeTruthy();
  expect(within(text('status-strip')).getByText(S.autoRefresh)).toBeTruthy();
  expect(within(text('strengths-card')).getByText('Kept from before')).toBeTruthy();
  // Sections the record lacks: the two fixed cards stay, the others are left out.
  expect(text('tips-card')).toBeTruthy();
  expect(screen.queryByTestId('identity-card')).toBeNull();
  expect(screen.queryByTestId('strategy-card')).toBeNull();

  // A pull asks the AI although the stored record is still young enough, and the new answer
  // replaces the old sections.
  await pull();
  expect(generate).toHaveBeenCalledTimes(1);
  expect(within(text('status-strip')).getByText(S.fresh)).toBeTruthy();
  expect(within(text('strengths-card')).getByText('Shows up early')).toBeTruthy();
});

// One wrong shape per section: the array is joined to "Two parts", the lone text and the number 5
// become lists of one, null gives an empty list, and the object is shown as its JSON text.
it('draws an answer of unexpected shapes without failing', async () => {
  generate.mockResolvedValue(
    reply({
      executive_summary: ['Two', 'parts'],
      strengths: 'One long strength',
      improvement_areas: 5,
      optimization_tips: null,
      personalized_strategy: { day1: 'Run' },
      next_milestone: 10,
      habit_specific_advice: true,
    }),
  );
  show(await newHabit());
  await opened();
  expect(text('executive-summary')).toHaveTextContent('Two parts');
  expect(within(text('strengths-card')).getByText('One long strength')).toBeTruthy();
  expect(within(text('improve-card')).getByText('5')).toBeTruthy();
  expect(within(text('strategy-card')).getByText('{"day1":"Run"}')).toBeTruthy();
  expect(within(text('milestone-box')).getByText('10')).toBeTruthy();
  expect(within(text('identity-card')).getByText('true')).toBeTruthy();
});

it('shows the risk box when recent skips predict a risk', async () => {
  const habit = await newHabit();
  // Skips on 9, 8 and 7 March, written before the screen opens because the forecast is worked out
  // from the rows found then.
  for (const day of [1, 2, 3]) await addTask(habit, day, addDaysToDateText(TODAY, -day), 'skipped');
  show(habit);
  await opened();
  expect(within(text('risk-box')).getByText('Risk: Recent skips detected')).toBeTruthy();
});

it('shows the stats it was handed and sends them in the prompt', async () => {
  const habit = await newHabit();
  // No task rows exist for this habit, so these figures can come from nowhere but the route. The
  // rate 87.5 is rounded to 88%, while the strength is shown as given.
  show(habit, {
    currentStreak: 9,
    bestStreak: 9,
    completionRate: 87.5,
    totalCompletions: 14,
    completedTasks: 14,
    totalTasks: 16,
    phase: 'resistance',
    daysActive: 20,
    strength: 71,
  });
  await opened();
  expect(text('figure-streak')).toHaveTextContent('9');
  expect(text('figure-rate')).toHaveTextContent('88%');
  expect(text('figure-strength')).toHaveTextContent('71%');
  expect(text('phase-line')).toHaveTextContent('RESISTANCE PHASE • DAY 20');
  expect(generate.mock.calls[0][0]).toContain('Current Phase: resistance');
});

// Having a phase decides whether a handed record counts. The third case carries a streak and 4
// active days, yet the screen shows day 0: such a record is dropped whole, not merged with the
// loaded figures.
it.each([
  ['none', undefined],
  ['an empty record', {}],
  ['a record without a phase', { currentStreak: 3, daysActive: 4 }],
])('loads its own figures when handed %s', async (_label, handed) => {
  const habit = await newHabit();
  show(habit, handed);
  await opened();
  expect(alerts.shown).toEqual([]);
  expect(text('phase-line')).toHaveTextContent('INITIATION PHASE • DAY 0');
  expect(text('executive-summary')).toHaveTextContent('Solid start: two runs this week.');
  expect(generate.mock.calls[0][0]).toContain('Current Phase: initiation');
});

it("given another habit, shows that habit's figures, though the first open ends last", async () => {
  const first = await newHabit();
  const second = await newHabit();
  // A promise the test settles by hand, which lets the first habit's read end after the second
  // habit is fully shown.
  const firstRead = deferred<Awaited<ReturnType<typeof habits.findWithAIInsights>>>();
  // Taken before the spy goes in, so it still reaches the real read; looked up later, it would be
  // the spy calling itself. Binding keeps `this` on the repository.
  const readRow = habits.findWithAIInsights.bind(habits);
  // Held for the first habit only, whichever open reaches the read first.
  jest
    .spyOn(habits, 'findWithAIInsights')
    .mockImplementation((id) => (id === first.id ? firstRead.promise : readRow(id)));
  // Figures unlike those of a new habit, so anything left over would show up as "RESISTANCE PHASE
  // • DAY 20".
  const view = show(first, {
    currentStreak: 9,
    completionRate: 90,
    phase: 'resistance',
    daysActive: 20,
  });

  // Same tree, other habit id: the screen's key changes and the inner component is mounted afresh.
  view.rerender(insightsOf(second));
  await opened();
  expect(text('habit-title')).toHaveTextContent(second.name.toUpperCase());
  expect(text('phase-line')).toHaveTextContent('INITIATION PHASE • DAY 0');

  // The first habit's open fails only now: nothing of it reaches the screen.
  await act(async () => firstRead.reject(new Error('database is locked')));
  expect(alerts.shown).toEqual([]);
  expect(screen.queryByTestId('insights-loading')).toBeNull();
  expect(text('phase-line')).toHaveTextContent('INITIATION PHASE • DAY 0');
  expect(text('executive-summary')).toHaveTextContent('Solid start: two runs this week.');
});

// The habits are given as functions because the table is read while tests are being collected,
// before the database is open.
it.each([
  ['of another account', () => newHabit({ user_id: 'someone-else', name: 'Their Secret Plan' })],
  ['that does not exist', async () => ({ id: 'no-such-habit', name: 'Gone' })],
])('shows the not-found view for a habit %s and reads nothing of it', async (_case, make) => {
  const habit = await make();
  show(habit);
  expect(await screen.findByTestId('habit-missing')).toHaveTextContent(
    'This habit was not found. It may have been deleted.',
  );
  // The name did arrive with the route parameters, so this proves the screen holds it back and
  // doesn't merely lack it.
  expect(screen.queryByText(habit.name.toUpperCase())).toBeNull();
  expect(screen.queryByTestId('prediction-card')).toBeNull();
  expect(alerts.shown).toEqual([]);
  expect(generate).not.toHaveBeenCalled();
  expect(await habits.getAIInsights(habit.id)).toBeNull();
});

// A failed read still opens the page: one alert, a streak of 0, dashes for the absent forecast and
// no status strip. Without a loaded habit no AI request is made either.
it('alerts when the habit cannot be loaded and shows empty figures', async () => {
  const habit = await newHabit();
  jest.spyOn(habits, 'findWithAIInsights').mockRejectedValue(new Error('disk I/O error'));
  show(habit);
  await opened();
  expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([[S.errorTitle, S.loadFailed]]);
  expect(text('figure-streak')).toHaveTextContent('0');
  expect(text('success-rate')).toHaveTextContent('--%');
  expect(screen.queryByTestId('status-strip')).toBeNull();
  expect(generate).not.toHaveBeenCalled();
});

it('keeps the insights on screen when a refresh fails', async () => {
  const habit = await newHabit();
  show(habit);
  await opened();
  // Removing the row under the open screen makes the next refresh fail, while the insights already
  // drawn must stay.
  await DatabaseSimple.getInstance().runAsync('DELETE FROM Habit WHERE id = ?', [habit.id]);
  await pull();
  await waitFor(() =>
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([
      [S.errorTitle, S.refreshFailed],
    ]),
  );
  expect(text('executive-summary')).toHaveTextContent('Solid start: two runs this week.');
});

// Unlike a failed load, a failed AI request is silent. The strip and the summary are left out, and
// the strengths card stays with no entries.
it('shows no cards from an AI failure and raises no alert', async () => {
  generate.mockRejectedValue(
    new Error('Gemini API key not found. Please add your API key in settings.'),
  );
  show(await newHabit());
  await opened();
  expect(alerts.shown).toEqual([]);
  expect(screen.queryByTestId('status-strip')).toBeNull();
  expect(screen.queryByTestId('executive-summary')).toBeNull();
  // Icons may be hidden from accessibility, and a query can pass over hidden elements. Including
  // them makes the empty result mean that no entry was drawn.
  expect(
    within(text('strengths-card')).queryAllByTestId('icon-checkmark-circle', {
      includeHiddenElements: true,
    }),
  ).toEqual([]);
});
