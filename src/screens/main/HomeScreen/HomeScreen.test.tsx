/*
 * Drives the rendered app and checks the home dashboard: the missions of a day, stepping between
 * days, the order of loads, the ways out of the tab and the streaks card. A test signs a user in,
 * seeds habits and tasks through the repositories, renders, and waits for a figure on screen
 * before it acts. The clock starts at a set moment, alerts are collected in memory and the
 * reminder rebuild is replaced by a promise that does not settle. Nothing here empties the
 * database between tests, so each test registers its own user to stay apart from earlier rows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { deferred } from '../../../../test/deferred';
import { aHabit } from '../../../../test/rows';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import type { Habit, User } from '@/database/rows';
import { addDaysToDateText } from '@/lib/dates';
import { alerts } from '@/platform/alerts/memory';
import { HabitService } from '@/services/habits/HabitService';
import { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import { ReportService } from '@/services/report/ReportService';
import { AuthService } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { registerWithoutReminders, renderApp } from '../../../../test/signedInApp';
import { appServices } from '@/app/services';
import { beginEarlyLoad } from './load';
import { HomeStrings } from './strings';

// The user is already in the store: the app opens on the tab bar.
// Sunday 10 March 2024, 10:00 in the test zone.
const NOW = new Date(2024, 2, 10, 10, 0);
/**
 * Has to name the same day as NOW, because tasks are seeded under this text while the app takes
 * its day from the clock.
 */
const TODAY = '2024-03-10';
const YESTERDAY = addDaysToDateText(TODAY, -1);

/**
 * Shared instances, which the app uses too: that is why a spy on markCompleted below sees the
 * press of a button on screen.
 */
const dailyTasks = DailyTaskRepository.getInstance();
const habits = HabitRepository.getInstance();

/**
 * Runs on through the whole file without a reset, which keeps the user names distinct. The first
 * test greets home_1, so a test that signs in ahead of it would break that expectation.
 */
let users = 0;
async function signedInUser(): Promise<User> {
  const result = await registerWithoutReminders(`home_${++users}`, '1234', {
    gender: 'Other',
    dateOfBirth: '1990-01-01',
  });
  // Stops the setup with the real cause, and narrows the result so that its user can be read
  // below.
  if (!result.success) throw new Error(result.error);
  const user = { ...result.user, gemini_key: 'AIza-test' };
  // Wrapped in act because a store change can re-render mounted components.
  act(() => useAppStore.getState().setUser(user));
  return user;
}

let created = 0;
/** Each habit a minute newer than the one before, so the list order is known. */
function addHabit(user: User, name: string, fields: Partial<Habit> = {}): Promise<Habit> {
  // The creation time is 09:00 plus this counter in minutes, so the first habit of the run dates
  // from 09:01. The counter is not reset either; the times stay before NOW while the file creates
  // fewer than 60 habits. The given fields are spread last and override any default.
  created++;
  return aHabit(habits, {
    user_id: user.id,
    name,
    identity_statement: '',
    target_days: 66,
    created_at: new Date(NOW.getTime() - 60 * 60_000 + created * 60_000),
    ...fields,
  });
}

function addTask(
  habit: Habit,
  scheduled_date: string,
  fields: { status?: string; tips?: string | null; day?: number; title?: string } = {},
) {
  // The day number is not worked out from the date: it is 1 unless the test passes one. Tips go in
  // as raw text, which is why the callers write JSON inside a string.
  return dailyTasks.create({
    habit_id: habit.id,
    day_number: fields.day ?? 1,
    week_number: 1,
    task_title: fields.title ?? `${habit.name} task`,
    task_description: `Do ${habit.name}`,
    duration_minutes: 10,
    tips: fields.tips ?? null,
    status: fields.status ?? 'pending',
    scheduled_date,
  });
}

const showHome = () => renderApp();

/**
 * Looks the element up anew at each call, so inside waitFor it meets the current tree and not one
 * from an earlier render.
 */
const text = (id: string) => screen.getByTestId(id);
/**
 * Gives the ids in render order, which is how the tests check the sorting. With no missions it
 * returns an empty list instead of throwing.
 */
const missionIds = () =>
  screen.queryAllByTestId(/^mission-/).map((card) => card.props.testID as string);
const mission = (habit: Habit) => within(screen.getByTestId(`mission-${habit.id}`));
/**
 * Hidden elements are included so that an icon is found even where it is kept from screen readers.
 */
const icon = (name: string, scope: ReturnType<typeof within> | typeof screen = screen) =>
  scope.getByTestId(`icon-${name}`, { includeHiddenElements: true });
/**
 * The style may be a nested array; flattening merges it, with later entries winning, so this is
 * the colour that applies.
 */
const colorOf = (element: { props: { style: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>).color;

/** Until the loads since `from` have read their habits. */
const loadsSettled = async (from: number) =>
  waitFor(() =>
    expect(
      jest.mocked(console.log).mock.calls.filter((call) => call[0] === 'Today tasks:').length,
    ).toBeGreaterThan(from),
  );
/**
 * Counts the loads announced so far, whereas loadsSettled waits on a message logged further into a
 * load. Both read the console.log spy set up in beforeEach, so rewording either message in the app
 * breaks the tests that rely on them.
 */
const loadCount = () =>
  jest.mocked(console.log).mock.calls.filter((call) => call[0] === 'Loading dashboard...').length;

// The database is opened once for all tests. The spy is restored afterwards because spying again
// on a method already spied on returns the old spy, and the counts above would then include
// earlier calls.
beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  await DatabaseSimple.getInstance().init();
  quiet.mockRestore();
});

/**
 * Set anew before each test; one test below replaces its result with a rejection.
 */
let rebuild: jest.SpyInstance;
beforeEach(() => {
  // Date and timers such as setTimeout are faked, so the app takes the day from NOW. The three
  // exceptions stay real so that asynchronous work queued through them still runs; the navigation
  // test near the end waits on a real setImmediate.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useAppStore.getState().reset();
  alerts.clear();
  // Never settles: whatever waits for it would hang.
  rebuild = jest
    .spyOn(NotificationQueueService.getInstance(), 'rebuildQueue')
    .mockReturnValue(new Promise<void>(() => {}));
});

afterEach(async () => {
  // Logging out comes first, while the spies and the fake clock are still in place, so whatever it
  // sets off still meets them.
  await AuthService.getInstance().logout();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a user without habits', () => {
  it('sees empty figures, only the add card, the report invitation and a bare streaks card', async () => {
    await signedInUser();
    showHome();
    await waitFor(() => expect(text('missions-count')).toHaveTextContent('0 HABITS • 0 TASKS'));

    expect(screen.getByText('Hey home_1!')).toBeTruthy();
    expect(screen.getByText(HomeStrings.subtitle)).toBeTruthy();
    expect(text('day-heading')).toHaveTextContent('SUNDAY, MARCH 10');
    expect(text('progress-percentage')).toHaveTextContent('0%');
    expect(text('progress-count')).toHaveTextContent('0/0');
    expect(text('skip-days')).toHaveTextContent('Skip days: 0/2');
    expect(missionIds()).toEqual([]);
    // The pattern matches habit cards and the add card alike, so a list with only the add card
    // proves that no habit is drawn.
    expect(screen.queryAllByTestId(/^habit-card-/).map((c) => c.props.testID)).toEqual([
      'habit-card-add',
    ]);
    expect(text('ai-text')).toHaveTextContent(
      'AI Insights: Generate your weekly report to get personalized AI recommendations!',
    );
    expect(icon('robot', within(text('ai-card')))).toBeTruthy();
    expect(within(text('ai-card')).getByText('GENERATE →')).toBeTruthy();
    expect(within(text('streaks-card')).getByText('ACTIVE STREAKS')).toBeTruthy();
    // The hyphen keeps the container streaks-card out of the match; only the entries for single
    // habits would be found.
    expect(screen.queryAllByTestId(/^streak-/)).toEqual([]);
  });
});

describe("the day's missions", () => {
  it('orders pending before completed, shows tips only from a list, and counts the day', async () => {
    const user = await signedInUser();
    // Creation order matters here: Read is the oldest, then Meditate, Stretch and Walk. Stretch
    // gets no task for today, so it counts as a habit but has no mission.
    const oldest = await addHabit(user, 'Read');
    const middle = await addHabit(user, 'Meditate', { identity_statement: 'I am calm' });
    const noTask = await addHabit(user, 'Stretch', { type: 'break' });
    const newest = await addHabit(user, 'Walk');
    await addTask(oldest, TODAY, { status: 'completed' });
    await addTask(middle, TODAY, { tips: '["Sit upright","Breathe slowly"]', day: 3 });
    // A second task for the same habit and day. The screen is expected to show three tasks, not
    // four, and Meditate's card shows day 3, so the first task stands for the habit.
    await addTask(middle, TODAY, { day: 4, title: 'second of the day' });
    // This text is valid JSON but not a list, so the card must leave out the tips heading as well.
    await addTask(newest, TODAY, { tips: 'null' });
    await addTask(noTask, YESTERDAY);
    // A skipped plan day earlier this month counts; a later one does not.
    await addTask(noTask, '2024-03-02', { status: 'skipped', day: 2 });
    await addTask(noTask, addDaysToDateText(TODAY, 1), { status: 'skipped', day: 3 });

    showHome();
    await waitFor(() => expect(text('missions-count')).toHaveTextContent('4 HABITS • 3 TASKS'));
    // Walk and Meditate are pending and come newest first. Read is completed and goes last; here
    // it is also the oldest, so the test of the COMPLETE button is the one that shows status
    // outranking age.
    expect(missionIds()).toEqual([
      `mission-${newest.id}`,
      `mission-${middle.id}`,
      `mission-${oldest.id}`,
    ]);
    // One completed mission of three is 33.3 percent, shown as a whole number, and the bar takes
    // the same figure as its width.
    expect(text('progress-percentage')).toHaveTextContent('33%');
    expect(text('progress-count')).toHaveTextContent('1/3');
    expect(StyleSheet.flatten(text('progress-fill').props.style).width).toBe('33%');
    expect(text('skip-days')).toHaveTextContent('Skip days: 1/2');

    const meditate = mission(middle);
    expect(meditate.getByText('DAY 3')).toBeTruthy();
    expect(meditate.getByText('MEDITATE')).toBeTruthy();
    expect(meditate.getByText('10 min')).toBeTruthy();
    expect(meditate.getByText('Meditate task')).toBeTruthy();
    expect(meditate.getByText('TIPS:')).toBeTruthy();
    expect(meditate.getByText('• Sit upright')).toBeTruthy();
    expect(meditate.getByText('• Breathe slowly')).toBeTruthy();
    expect(meditate.getByText('Identity: "I am calm"')).toBeTruthy();

    const walk = mission(newest);
    expect(walk.queryByText('TIPS:')).toBeNull();
    expect(walk.getByText('Walk task')).toBeTruthy();
    // Walk was seeded with an empty identity statement, so the card builds a sentence from the
    // habit's name.
    expect(walk.getByText('Identity: "I am a Walk"')).toBeTruthy();
    expect(walk.getByText('COMPLETE')).toBeTruthy();

    const read = mission(oldest);
    expect(read.getByText('Mission Accomplished!')).toBeTruthy();
    expect(StyleSheet.flatten(read.getByText('Read task').props.style).textDecorationLine).toBe(
      'line-through',
    );
    expect(read.queryByText('COMPLETE')).toBeNull();

    // The habit without a task today is among the habits and the streaks.
    const stretch = within(text(`habit-card-${noTask.id}`));
    expect(stretch.getByText('STRETCH')).toBeTruthy();
    expect(stretch.getByText('0/66')).toBeTruthy();
    expect(colorOf(stretch.getByText('BREAK'))).toBe('#5C656D');
    expect(colorOf(within(text(`habit-card-${newest.id}`)).getByText('BUILD'))).toBe('#B83C33');
    // Completed tasks over target_days: Read has one completed row and shows 1/66, while Stretch
    // has only pending and skipped rows and shows 0/66.
    expect(within(text(`habit-card-${oldest.id}`)).getByText('1/66')).toBeTruthy();
    expect(screen.getByTestId(`streak-${noTask.id}`)).toBeTruthy();
  });

  it('COMPLETE marks the task, starts the rebuild without waiting and shows the new figures', async () => {
    const user = await signedInUser();
    const first = await addHabit(user, 'Read');
    const second = await addHabit(user, 'Walk');
    await addTask(first, TODAY);
    const walkTask = await addTask(second, TODAY);
    // A spy without a replacement still calls through, so the row really changes and can be read
    // back from the database below.
    const marked = jest.spyOn(dailyTasks, 'markCompleted');

    showHome();
    await waitFor(() => expect(text('progress-count')).toHaveTextContent('0/2'));
    expect(missionIds()).toEqual([`mission-${second.id}`, `mission-${first.id}`]);

    fireEvent.press(screen.getByTestId(`complete-${second.id}`));
    // The mocked rebuild does not settle, so this wait would time out if the completion held back
    // the new figures until the rebuild was done.
    await waitFor(() => expect(mission(second).getByText('Mission Accomplished!')).toBeTruthy());

    expect(marked).toHaveBeenCalledWith(walkTask.id);
    expect(rebuild).toHaveBeenCalledWith(user.id);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect((await dailyTasks.findById(walkTask.id))?.status).toBe('completed');
    // Walk led the list as the newer habit; once completed it drops behind Read, which is still
    // pending.
    expect(missionIds()).toEqual([`mission-${first.id}`, `mission-${second.id}`]);
    expect(text('progress-percentage')).toHaveTextContent('50%');
    expect(text('progress-count')).toHaveTextContent('1/2');
    expect(within(text(`habit-card-${second.id}`)).getByText('1/66')).toBeTruthy();
    expect(text(`streak-value-${second.id}`)).toHaveTextContent('1');
    expect(alerts.shown).toEqual([]);
  });

  it('a completion that settles after a day step reloads the day now shown', async () => {
    const user = await signedInUser();
    const habit = await addHabit(user, 'Read');
    const sundayTask = await addTask(habit, TODAY, { title: 'Sunday page' });
    await addTask(habit, YESTERDAY, { title: 'Saturday page' });
    const held = deferred<void>();
    // Taken and bound before the spy goes in, so the held version can run the real write on the
    // right object once it is released.
    const markCompleted = dailyTasks.markCompleted.bind(dailyTasks);
    jest.spyOn(dailyTasks, 'markCompleted').mockImplementationOnce(async (id) => {
      await held.promise;
      return markCompleted(id);
    });

    showHome();
    await waitFor(() => expect(text('progress-count')).toHaveTextContent('0/1'));
    fireEvent.press(screen.getByTestId(`complete-${habit.id}`));
    fireEvent.press(text('day-back'));
    await waitFor(() => expect(screen.getByText('Saturday page')).toBeTruthy());
    // Read after Saturday is on screen, so a higher count later must come from the completion that
    // is still being held.
    const before = loadCount();
    await act(async () => held.resolve());
    await waitFor(() => expect(loadCount()).toBeGreaterThan(before));
    // A load that has been announced may not have reached the screen yet. This waits for its tasks
    // too, so that the checks below look at the reloaded day.
    await loadsSettled(before);

    expect((await dailyTasks.findById(sundayTask.id))?.status).toBe('completed');
    expect(text('day-heading')).toHaveTextContent('SATURDAY, MARCH 9');
    // Saturday's own task is still pending. A figure of 1/1 here would mean that Sunday's
    // completion had spilled into the day now shown.
    expect(text('progress-count')).toHaveTextContent('0/1');
    expect(screen.getByText('Saturday page')).toBeTruthy();
    expect(screen.queryByText('Sunday page')).toBeNull();
    expect(mission(habit).queryByText('Mission Accomplished!')).toBeNull();
  });

  it('a failing completion shows the error alert and reloads nothing', async () => {
    const user = await signedInUser();
    const habit = await addHabit(user, 'Read');
    await addTask(habit, TODAY);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(dailyTasks, 'markCompleted').mockRejectedValue(new Error('disk full'));

    showHome();
    await waitFor(() => expect(text('progress-count')).toHaveTextContent('0/1'));
    // Compared again after the alert: an unchanged count, together with the untouched rebuild spy,
    // shows that reload and rebuild follow only a successful write.
    const loads = loadCount();

    fireEvent.press(screen.getByTestId(`complete-${habit.id}`));
    await waitFor(() =>
      expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([
        ['Error', 'Failed to mark task as completed'],
      ]),
    );
    expect(alerts.shown[0].buttons.map((b) => b.text)).toEqual(['OK']);
    expect(loadCount()).toBe(loads);
    expect(rebuild).not.toHaveBeenCalled();
    expect(mission(habit).getByText('COMPLETE')).toBeTruthy();
  });

  it('a rebuild that fails is only logged', async () => {
    const user = await signedInUser();
    const habit = await addHabit(user, 'Read');
    await addTask(habit, TODAY);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('no permission');
    // Overrides the promise from beforeEach that does not settle. The rejection is made when the
    // spy is called, so it does not exist before the app is there to handle it.
    rebuild.mockRejectedValue(failure);

    showHome();
    await waitFor(() => expect(text('progress-count')).toHaveTextContent('0/1'));
    fireEvent.press(screen.getByTestId(`complete-${habit.id}`));
    await waitFor(() => expect(text('progress-count')).toHaveTextContent('1/1'));
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Reminder rebuild failed:', failure));
    expect(alerts.shown).toEqual([]);
  });
});

describe('the day browser', () => {
  it('steps back to past days without a lower bound and forward only up to today', async () => {
    const user = await signedInUser();
    const done = await addHabit(user, 'Read');
    const missed = await addHabit(user, 'Walk');
    await addTask(done, YESTERDAY, { status: 'completed' });
    await addTask(missed, YESTERDAY);
    await addTask(missed, TODAY, { day: 2 });

    showHome();
    // The nouns stay plural whatever the number, so a single task reads as 1 TASKS.
    await waitFor(() => expect(text('missions-count')).toHaveTextContent('2 HABITS • 1 TASKS'));
    expect(text('day-forward')).toBeDisabled();
    expect(StyleSheet.flatten(text('day-forward').props.style).opacity).toBe(0.3);

    fireEvent.press(text('day-back'));
    await waitFor(() => expect(text('missions-count')).toHaveTextContent('2 HABITS • 2 TASKS'));
    expect(text('day-heading')).toHaveTextContent('SATURDAY, MARCH 9');
    expect(text('day-forward')).toBeEnabled();
    expect(StyleSheet.flatten(text('day-forward').props.style).opacity).toBe(1);
    // Headings stay "today's" whichever day is shown.
    expect(screen.getByText("TODAY'S PROGRESS")).toBeTruthy();
    expect(screen.getByText("TODAY'S MISSIONS")).toBeTruthy();
    // Walk's Saturday task is still pending. On a past day that is shown as Incomplete and without
    // the button, so it can't be completed from there.
    const walk = mission(missed);
    expect(walk.getByText('Incomplete')).toBeTruthy();
    expect(colorOf(walk.getByText('Incomplete'))).toBe('#C62828');
    expect(walk.queryByText('COMPLETE')).toBeNull();
    expect(mission(done).getByText('Mission Accomplished!')).toBeTruthy();
    expect(text('progress-count')).toHaveTextContent('1/2');

    // Three more steps from Saturday the 9th lead to Wednesday the 6th. The presses are not waited
    // for one by one, so several loads may overlap; the four steps forward below do the same.
    for (let step = 0; step < 3; step++) fireEvent.press(text('day-back'));
    await waitFor(() => expect(text('day-heading')).toHaveTextContent('WEDNESDAY, MARCH 6'));
    await waitFor(() => expect(text('missions-count')).toHaveTextContent('2 HABITS • 0 TASKS'));
    expect(missionIds()).toEqual([]);

    for (let step = 0; step < 4; step++) fireEvent.press(text('day-forward'));
    await waitFor(() => expect(text('day-heading')).toHaveTextContent('SUNDAY, MARCH 10'));
    expect(text('day-forward')).toBeDisabled();
    fireEvent.press(text('day-forward'));
    expect(text('day-heading')).toHaveTextContent('SUNDAY, MARCH 10');
    await waitFor(() => expect(mission(missed).getByText('COMPLETE')).toBeTruthy());
  });

  it('keeps the figures of the selected day when an older load finishes last', async () => {
    const user = await signedInUser();
    const habit = await addHabit(user, 'Read');
    await addTask(habit, YESTERDAY);
    showHome();
    // Lets the first load get past its tasks before the spy is installed; otherwise that load
    // could use up the single held answer.
    await loadsSettled(0);

    // The load of yesterday waits in its first call while the load of the day before runs.
    const held = deferred<string | null>();
    const tip = jest.spyOn(ReportService.getInstance(), 'getAITipForHomePage');
    tip.mockReturnValueOnce(held.promise);
    fireEvent.press(text('day-back'));
    fireEvent.press(text('day-back'));
    await waitFor(() => expect(text('day-heading')).toHaveTextContent('FRIDAY, MARCH 8'));
    // Two loads have logged their tasks by now, the first one and Friday's. The load of Saturday
    // is still held and is not among them.
    await loadsSettled(1);
    expect(text('missions-count')).toHaveTextContent('1 HABITS • 0 TASKS');

    await act(async () => held.resolve('stale tip'));
    // The released load is the third to log, so it did run on to its tasks. Saturday has one task,
    // so the screen would show 1 TASKS if that late result had been applied.
    await loadsSettled(2);
    expect(text('missions-count')).toHaveTextContent('1 HABITS • 0 TASKS');
    expect(missionIds()).toEqual([]);
    expect(screen.queryByText(/stale tip/)).toBeNull();
  });
});

describe('loading', () => {
  it('takes up for its first load the load begun at the restore, and reads afresh after it', async () => {
    const user = await signedInUser();
    const habit = await addHabit(user, 'Read');
    await addTask(habit, TODAY);
    // The early load's tip is its own: the tab shows it only if it took that load up.
    beginEarlyLoad(user.id, TODAY, {
      ...appServices(),
      report: { getAITipForHomePage: async () => 'Walk after lunch' },
    });
    const ref = showHome();
    await waitFor(() => expect(text('missions-count')).toHaveTextContent('1 HABITS • 1 TASKS'));
    expect(screen.getByText(/Walk after lunch/)).toBeTruthy();

    // Opening a screen and going back gives the tab a new focus. That load uses the app's own
    // services, so the tip has to vanish, which shows that the early load served only once.
    act(() => ref.navigate('CreateHabit'));
    act(() => ref.goBack());
    await waitFor(() => expect(screen.queryByText(/Walk after lunch/)).toBeNull());
    expect(text('missions-count')).toHaveTextContent('1 HABITS • 1 TASKS');
  });

  it('reloads on every return to the tab and after a modal above the bar closes', async () => {
    const user = await signedInUser();
    const habit = await addHabit(user, 'Read');
    const ref = showHome();
    await waitFor(() => expect(text('missions-count')).toHaveTextContent('1 HABITS • 0 TASKS'));

    // The task is added while another tab is open and nothing asks for a refresh, so the new count
    // can only come from the return to Home. The habit added behind the modal below works the same
    // way.
    fireEvent.press(text('tab-Challenges'));
    await addTask(habit, TODAY);
    fireEvent.press(text('tab-Home'));
    await waitFor(() => expect(text('missions-count')).toHaveTextContent('1 HABITS • 1 TASKS'));

    act(() => ref.navigate('CreateHabit'));
    await addHabit(user, 'Walk');
    act(() => ref.goBack());
    await waitFor(() => expect(text('missions-count')).toHaveTextContent('2 HABITS • 1 TASKS'));
  });

  it('pull-to-refresh shows the indicator for one load', async () => {
    const user = await signedInUser();
    const habit = await addHabit(user, 'Read');
    showHome();
    await waitFor(() => expect(text('missions-count')).toHaveTextContent('1 HABITS • 0 TASKS'));
    await addTask(habit, TODAY);

    const held = deferred<string | null>();
    jest
      .spyOn(ReportService.getInstance(), 'getAITipForHomePage')
      .mockReturnValueOnce(held.promise);
    // A function, because each render passes new props; a stored copy would keep reporting the old
    // refreshing value.
    const control = () => text('dashboard').props.refreshControl.props;
    // The refresh is started but not awaited: it depends on the held tip, which is released only
    // further down, so awaiting it here would hang.
    await act(async () => {
      void control().onRefresh();
    });
    expect(control().refreshing).toBe(true);
    await act(async () => held.resolve(null));
    await waitFor(() => expect(control().refreshing).toBe(false));
    expect(text('missions-count')).toHaveTextContent('1 HABITS • 1 TASKS');
  });

  it('logs a failed load and keeps what it had set', async () => {
    const user = await signedInUser();
    await addHabit(user, 'Read');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('locked');
    jest
      .spyOn(ReportService.getInstance(), 'getAITipForHomePage')
      .mockResolvedValue('Walk after lunch');
    // The tip is delivered but the habit figures fail. The tip is therefore expected to stay on
    // screen, while the counts remain at zero although the user has a habit.
    jest.spyOn(HabitService.getInstance(), 'getHabitFiguresForUser').mockRejectedValue(failure);

    showHome();
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Dashboard load failed:', failure));
    expect(text('ai-text')).toHaveTextContent('AI Tip: Walk after lunch');
    expect(text('missions-count')).toHaveTextContent('0 HABITS • 0 TASKS');
    expect(alerts.shown).toEqual([]);
  });
});

describe('leaving the dashboard', () => {
  it('opens the habit, the wizard and the reports tab', async () => {
    const user = await signedInUser();
    const habit = await addHabit(user, 'Read');
    jest
      .spyOn(ReportService.getInstance(), 'getAITipForHomePage')
      .mockResolvedValue('Walk after lunch');
    const ref = showHome();
    // The link has this wording only when there is a tip; without one the card offers GENERATE, as
    // in the first test. The mocked tip above is needed for that reason.
    await waitFor(() => expect(screen.getByText('VIEW REPORT →')).toBeTruthy());
    expect(icon('bulb', within(text('ai-card')))).toBeTruthy();

    fireEvent.press(text(`habit-card-${habit.id}`));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'HabitDetail', params: { id: habit.id } });
    act(() => ref.goBack());

    fireEvent.press(text('habit-card-add'));
    expect(ref.getCurrentRoute()?.name).toBe('CreateHabit');
    act(() => ref.goBack());

    fireEvent.press(screen.getByText('VIEW REPORT →'));
    expect(ref.getCurrentRoute()?.name).toBe('Progress');
    // The reloads on the returns above finish inside the test.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  });
});

describe('the streaks card', () => {
  it('shows a running streak lit and a lost one muted with the call to build it back', async () => {
    const user = await signedInUser();
    const running = await addHabit(user, 'Read');
    const lost = await addHabit(user, 'Walk');
    // Completes 10, 9 and 8 March, an unbroken run that ends today, so the streak is 3.
    for (let back = 0; back < 3; back++) {
      await addTask(running, addDaysToDateText(TODAY, -back), { status: 'completed', day: back });
    }
    // Completes 29 February back to 25 February, since 2024 is a leap year. The run of five ended
    // more than a week before today, so it counts as lost.
    for (let back = 10; back < 15; back++) {
      await addTask(lost, addDaysToDateText(TODAY, -back), { status: 'completed', day: back });
    }
    showHome();
    await waitFor(() => expect(text(`streak-value-${running.id}`)).toHaveTextContent('3'));

    const lit = within(text(`streak-${running.id}`));
    expect(colorOf(text(`streak-value-${running.id}`))).toBe('#2C3E50');
    expect(colorOf(icon('flame', lit))).toBe('#FF6A00');
    expect(lit.queryByText(HomeStrings.buildItBack)).toBeNull();

    const out = within(text(`streak-${lost.id}`));
    // The figure is the best streak, 5, and not the current one; the muted colours and the added
    // line set it apart from a running streak.
    expect(text(`streak-value-${lost.id}`)).toHaveTextContent('5');
    expect(colorOf(text(`streak-value-${lost.id}`))).toBe('#5C656D');
    expect(colorOf(icon('flame', out))).toBe('#999');
    expect(out.getByText('Best streak • Build it back!')).toBeTruthy();
  });
});
