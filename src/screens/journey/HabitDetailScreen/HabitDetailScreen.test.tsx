/*
 * Runs the habit screen inside the whole app, from the signed-in user and the database rows to the
 * rendered cards and the navigation. A test writes a habit and its plan through the same
 * repository singletons the app reads, opens the screen from Home, and then checks what is drawn,
 * which alerts appeared and what the database holds. The database is initialised once for the
 * file, while the store, the alerts, the clock and two service spies are set up again before each
 * test. Database work is asynchronous, so assertions wait for a visible result before they look at
 * anything that depends on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aHabit } from '../../../../test/rows';
import { renderApp, screenMetrics, signedInUser } from '../../../../test/signedInApp';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import type { Habit, User } from '@/database/rows';
import { addDaysToDateText } from '@/lib/dates';
import { alerts } from '@/platform/alerts/memory';
import { AIService } from '@/services/ai/AIService';
import { HabitService } from '@/services/habits/HabitService';
import { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import { AuthService } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { RING_CIRCUMFERENCE } from './logic';
import { FALLBACK_MAKER_MESSAGE } from '@/services/makerNote/makerPrompt';
import { DetailStrings } from './strings';

// Thursday 17 December 2026, 10:00 in the test zone.
const NOW = new Date(2026, 11, 17, 10, 0);
/**
 * Has to name the same day as NOW: tasks are dated from this text, while the app takes its date
 * from the pinned clock. If the two drift apart, today's card and the week strip no longer line up
 * with the rows.
 */
const TODAY = '2026-12-17';
/**
 * Negative offsets lie in the past: day(-3) is Monday 2026-12-14 and day(1) is Friday 2026-12-18.
 */
const day = (offset: number) => addDaysToDateText(TODAY, offset);

const dailyTasks = DailyTaskRepository.getInstance();
const habits = HabitRepository.getInstance();

/**
 * The given fields are spread last, so a test can override any default, such as target_days or
 * archived_at.
 */
function addHabit(user: User, fields: Partial<Habit> = {}): Promise<Habit> {
  return aHabit(habits, {
    user_id: user.id,
    name: 'Morning Run',
    icon: '🏃',
    description: 'Run before breakfast',
    identity_statement: 'I am a runner',
    ...fields,
  });
}

interface TaskFields {
  status?: string;
  tips?: string | null;
  week?: number;
  title?: string;
}
/**
 * The day number and the date are independent, so a plan can have gaps or lie in the past. Without
 * an explicit week the number is rounded up from sevenths: day 7 gives week 1 and day 8 gives week
 * 2.
 */
function addTask(habit: Habit, dayNumber: number, date: string, fields: TaskFields = {}) {
  return dailyTasks.create({
    habit_id: habit.id,
    day_number: dayNumber,
    week_number: fields.week ?? Math.ceil(dayNumber / 7),
    task_title: fields.title ?? `Run ${dayNumber} km`,
    task_description: `Day ${dayNumber} of the plan`,
    duration_minutes: 15,
    tips: fields.tips ?? null,
    status: fields.status ?? 'pending',
    scheduled_date: date,
  });
}

/**
 * Waits until the navigator is ready and stands on Home before it navigates. That also puts Home
 * beneath the screen, which the tests that go back rely on. The habit may still be loading when
 * this returns, so callers wait for the element they need.
 */
async function openDetail(id: string) {
  const ref = renderApp(screenMetrics(360, 640));
  await waitFor(() => expect(ref.isReady() && ref.getCurrentRoute()?.name).toBe('Home'));
  act(() => ref.navigate('HabitDetail', { id }));
  return ref;
}

const byId = (id: string) => screen.getByTestId(id);
const inside = (id: string) => within(byId(id));
/**
 * Reduces each alert to a title and message pair in order of appearance. It builds a new array on
 * each call, so a test may pop from the result without touching the recorded alerts.
 */
const shownAlerts = () => alerts.shown.map((a) => [a.title, a.message]);

let rebuild: jest.SpyInstance;
let generate: jest.SpyInstance;
// The singleton database is opened once and shared by the tests below, which keep apart by looking
// up their own habit's id. The log spy is restored at once because beforeEach installs its own.
beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  await DatabaseSimple.getInstance().init();
  quiet.mockRestore();
});

beforeEach(() => {
  // Pins the date to NOW but leaves the listed scheduling functions real, so asynchronous work
  // that relies on them can still finish while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The store and the alert list live at module level and would otherwise carry a user or an alert
  // over from the previous test.
  useAppStore.getState().reset();
  alerts.clear();
  // The rebuild returns a promise that never settles. A flow that awaited it would hang, so the
  // tests that complete or delete successfully also show that the screen does not wait for the
  // notifications.
  rebuild = jest
    .spyOn(NotificationQueueService.getInstance(), 'rebuildQueue')
    .mockReturnValue(new Promise<void>(() => {}));
  // Without a mocked value this spy only counts calls and lets the real method run. Tests that
  // need a certain answer set it themselves.
  generate = jest.spyOn(AIService.getInstance(), 'generateContent');
});

// Logging out comes first, while the spies and the fake clock are still in place; restoring them
// earlier would let the logout reach the real queue service and console.
afterEach(async () => {
  await AuthService.getInstance().logout();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the dashboard of a habit', () => {
  // One plan of 36 tasks feeds all the cards: one missed, one completed and 34 pending. The dates
  // are chosen so that each list has more entries than it shows or a gap to skip.
  it('shows a habit without completions, its days around today and its first weeks', async () => {
    const user = await signedInUser('detail');
    const habit = await addHabit(user);
    await addTask(habit, 1, day(-3), { status: 'missed' });
    await addTask(habit, 2, day(-2), { status: 'completed', week: 1 });
    await addTask(habit, 3, TODAY, { tips: '["Warm up first","Breathe"]' });
    await addTask(habit, 4, day(1));
    // Four of the days two to eight ahead hold a task.
    await addTask(habit, 5, day(2));
    await addTask(habit, 6, day(4));
    await addTask(habit, 7, day(5));
    await addTask(habit, 8, day(8), { week: 2 });
    // Day n lies n days ahead, beyond the reach of the upcoming list. Together with the rows above
    // this fills six weeks, since 36 / 7 rounds up to 6, which leaves two weeks beyond the four
    // that are drawn.
    for (let n = 9; n <= 36; n++) await addTask(habit, n, day(n), { week: Math.ceil(n / 7) });

    await openDetail(habit.id);
    // The habit is drawn before its plan has arrived, so the name alone does not mean the cards
    // are filled. The second wait covers the plan.
    await waitFor(() => expect(byId('habit-name')).toHaveTextContent('MORNING RUN'));
    await waitFor(() => expect(byId('weekly-breakdown')).toBeTruthy());

    expect(byId('hero-line')).toHaveTextContent('BUILD HABIT • DAY 1 OF 30');
    expect(screen.getByText('I am a runner')).toBeTruthy();
    expect(byId('phase')).toHaveTextContent('INITIATION');
    // Two different ratios are on screen. The percentage is completed tasks over all tasks, 1 / 36
    // or 2.8, rounded to 3, while the ring label and the bar measure one day against the target of
    // 30.
    expect(byId('completion-percentage')).toHaveTextContent('3%');
    expect(byId('ring-label')).toHaveTextContent('1/30');
    expect(byId('day-of')).toHaveTextContent('Day 1 of 30');
    expect(StyleSheet.flatten(byId('progress-fill').props.style).width).toBe(`${(1 / 30) * 100}%`);
    // The label, the number and the unit are separate texts, and the matcher joins them without
    // spaces.
    expect(byId('count-completed')).toHaveTextContent('COMPLETED1TASKS');
    expect(byId('count-pending')).toHaveTextContent('PENDING34TASKS');
    expect(byId('count-total')).toHaveTextContent('TOTAL36TASKS');

    const today = inside('today-card');
    expect(today.getByText('TODAY')).toBeTruthy();
    expect(today.getByText('Day 3')).toBeTruthy();
    expect(today.getByText('Run 3 km')).toBeTruthy();
    expect(today.getByText('15 min')).toBeTruthy();
    expect(today.getByText('Week 1')).toBeTruthy();
    expect(today.getByText('• Warm up first')).toBeTruthy();
    expect(today.getByText('MARK AS COMPLETED')).toBeTruthy();
    const tomorrow = inside('tomorrow-card');
    expect(tomorrow.getByText('TOMORROW')).toBeTruthy();
    expect(tomorrow.getByText('Run 4 km')).toBeTruthy();
    // Tomorrow's card shows the task but offers no way to complete it early.
    expect(tomorrow.queryByText('MARK AS COMPLETED')).toBeNull();

    // The digit in the pattern keeps other test ids with the same prefix out. Tasks lie 2, 4, 5
    // and 8 days ahead, and the list stops after three, so the last shown is 17 + 5, the 22nd.
    expect(screen.queryAllByTestId(/^upcoming-\d/).map((e) => e.props.testID)).toEqual([
      'upcoming-0',
      'upcoming-1',
      'upcoming-2',
    ]);
    expect(inside('upcoming-0').getByText('Dec 19, Sat')).toBeTruthy();
    expect(inside('upcoming-2').getByText('Dec 22, Tue')).toBeTruthy();
    expect(inside('upcoming-2').getByText('15 minutes')).toBeTruthy();

    // Monday the 14th to Sunday the 20th: the missed Monday, the completed Tuesday, today.
    const marks = screen
      .getAllByTestId(/^strip-mark-/)
      .map((m) => [m.props.accessibilityLabel, m.props.testID]);
    // Up to and including today, a day without a completion is due, whether it has no task
    // (Wednesday) or a pending one (Thursday). Later days are ahead even when they hold a task, as
    // Friday does.
    expect(marks).toEqual([
      ['MON missed', 'strip-mark-missed'],
      ['TUE completed', 'strip-mark-done'],
      ['WED no completion', 'strip-mark-due'],
      ['THU no completion', 'strip-mark-due'],
      ['FRI coming', 'strip-mark-ahead'],
      ['SAT coming', 'strip-mark-ahead'],
      ['SUN coming', 'strip-mark-ahead'],
    ]);
    expect(byId('missed-note')).toHaveTextContent('Note: You have 1 missed task. Stay consistent!');

    // The heading counts the full week, while the body lists three tasks and sums up the rest: 7 -
    // 3 = 4.
    expect(inside('week-group-1').getByText('WEEK 1 • 7 TASKS')).toBeTruthy();
    expect(inside('week-group-1').getByText('• Day 1: Run 1 km')).toBeTruthy();
    expect(inside('week-group-1').getByText('+4 more tasks this week')).toBeTruthy();
    expect(screen.queryByTestId('week-group-5')).toBeNull();
    expect(byId('more-weeks')).toHaveTextContent('...and 2 more weeks of tasks');

    expect(inside('goal-card').getByText('Run before breakfast')).toBeTruthy();
    expect(inside('goal-card').getByText('"I am a runner"')).toBeTruthy();
    expect(screen.getByText(DetailStrings.quotation)).toBeTruthy();
    expect(screen.queryByTestId('maker-card')).toBeNull();
  });

  // The first four rows hold tips that yield no list, and the card must then leave out the tips
  // heading instead of failing. The last row has a valid list, but its status is neither pending
  // nor completed.
  it.each([
    ['a "null" tips text', 'pending', 'null'],
    ['an empty list', 'pending', '[]'],
    ['a text that is no JSON', 'pending', 'Stretch first'],
    ['a JSON object', 'pending', '{"tip":"x"}'],
    ['a skipped task', 'skipped', '["Breathe"]'],
  ])("today's card with %s", async (_label, status, tips) => {
    const user = await signedInUser('detail');
    const habit = await addHabit(user, { target_days: 0 });
    await addTask(habit, 1, TODAY, { status, tips });

    await openDetail(habit.id);
    await waitFor(() => expect(byId('today-card')).toBeTruthy());

    // A target of 0 is read in two ways: the ring falls back to 66 days, while the hero line
    // prints the stored 0. With nothing completed yet, the day still starts at 1.
    expect(byId('ring-label')).toHaveTextContent('0/66');
    expect(byId('hero-line')).toHaveTextContent('BUILD HABIT • DAY 1 OF 0');
    const card = inside('today-card');
    // One comparison covers both directions: the heading must be there for the skipped row and
    // absent for the four others.
    expect(card.queryByText('TIPS:') !== null).toBe(status === 'skipped');
    if (status === 'skipped') {
      expect(card.queryByText('MARK AS COMPLETED')).toBeNull();
      expect(card.queryByText('Completed!')).toBeNull();
    } else {
      expect(card.getByText('MARK AS COMPLETED')).toBeTruthy();
    }
  });

  // One of eight tasks is 12.5%, which the label rounds to 13%. The arc leaves 1 - 0.125 = 0.875
  // of the circle undrawn; calculated from the rounded label it would be 0.87 and fail the
  // comparison.
  it('draws the arc from the unrounded rate', async () => {
    const user = await signedInUser('detail');
    const habit = await addHabit(user);
    await addTask(habit, 1, day(-1), { status: 'completed' });
    for (let n = 2; n <= 8; n++) await addTask(habit, n, day(n));

    await openDetail(habit.id);
    await waitFor(() => expect(byId('completion-percentage')).toHaveTextContent('13%'));
    expect(Number(byId('ring-arc').props.strokeDashoffset)).toBeCloseTo(
      RING_CIRCUMFERENCE * 0.875,
      3,
    );
  });

  it('shows the back control and a short line for an id that is no active habit', async () => {
    const user = await signedInUser('detail');
    // The row exists and belongs to the user, so it is the archive date alone that makes the
    // screen treat it as not found.
    const archived = await addHabit(user, { archived_at: '2026-12-01T00:00:00.000Z' });

    const ref = await openDetail(archived.id);
    await waitFor(() => expect(byId('detail-empty')).toHaveTextContent(DetailStrings.notFound));
    fireEvent.press(screen.getByRole('button', { name: DetailStrings.back }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Home'));
  });

  it('opens the insights and the weekly breakdown with the habit', async () => {
    const user = await signedInUser('detail');
    const habit = await addHabit(user);
    await addTask(habit, 1, TODAY);
    // The AI service is only watched here, not answered, so errors logged after the insights open
    // are kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});

    const ref = await openDetail(habit.id);
    await waitFor(() => expect(byId('weekly-breakdown')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: DetailStrings.insights }));
    const insights = ref.getCurrentRoute();
    expect(insights?.name).toBe('HabitInsights');
    // The insights receive the raw figures: daysActive is 0 here, although the dashboard itself
    // counts a habit without completions as day 1.
    expect(insights?.params).toMatchObject({
      habitId: habit.id,
      habitName: 'Morning Run',
      habitData: { id: habit.id, name: 'Morning Run', target_days: 30 },
      habitStats: { daysActive: 0, phase: 'initiation' },
      taskStats: { total: 1, pending: 1 },
    });

    act(() => ref.goBack());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HabitDetail'));
    fireEvent.press(byId('view-all-weeks'));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'WeeklyBreakdown',
      params: { habitId: habit.id, habitName: 'Morning Run' },
    });
  });
  it('opens the insights without figures when their read failed, and they load their own', async () => {
    const user = await signedInUser('detail');
    const habit = await addHabit(user);
    await addTask(habit, 1, TODAY);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first read is rejected. The next call reaches the real service, which is how the
    // insights screen can get figures of its own.
    const figures = jest
      .spyOn(HabitService.getInstance(), 'getHabitFigures')
      .mockRejectedValueOnce(new Error('busy'));
    generate.mockResolvedValue('{"executive_summary": "Early days."}');

    const ref = await openDetail(habit.id);
    // A failed read draws nothing to wait for, so the test waits for the call and then lets the
    // rejection settle in an empty act before it presses the button.
    await waitFor(() => expect(figures).toHaveBeenCalled());
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: DetailStrings.insights }));
    const insights = ref.getCurrentRoute();
    expect(insights?.name).toBe('HabitInsights');
    expect(insights?.params).toMatchObject({ habitStats: undefined, taskStats: undefined });

    // Day 0 proves that the insights read the figures themselves, since none were passed in the
    // route. The earlier failure must not have raised an alert either.
    await waitFor(() => expect(byId('phase-line')).toHaveTextContent('INITIATION PHASE • DAY 0'));
    expect(byId('executive-summary')).toHaveTextContent('Early days.');
    expect(shownAlerts()).toEqual([]);
  });
});

describe("completing today's task", () => {
  it('marks it, starts the rebuild for the user, confirms, and shows the reloaded figures', async () => {
    const user = await signedInUser('detail');
    const habit = await addHabit(user);
    const task = await addTask(habit, 1, TODAY);
    // A second, pending task makes the percentage meaningful: one of two gives 50% after the
    // completion.
    await addTask(habit, 2, day(1));
    const marked = jest.spyOn(dailyTasks, 'markCompleted');

    await openDetail(habit.id);
    await waitFor(() => expect(byId('mark-completed')).toBeTruthy());
    fireEvent.press(byId('mark-completed'));

    // The button gives way to this text once the reloaded task is drawn, so the figures checked
    // below come from the reload.
    await waitFor(() => expect(inside('today-card').getByText('Completed!')).toBeTruthy());
    expect(marked).toHaveBeenCalledWith(task.id);
    expect(rebuild).toHaveBeenCalledWith(user.id);
    expect(shownAlerts()).toEqual([['Success', 'Task completed! 🎉']]);
    expect(alerts.shown[0].buttons.map((b) => b.text)).toEqual(['OK']);
    expect(byId('completion-percentage')).toHaveTextContent('50%');
    expect(byId('count-completed')).toHaveTextContent('COMPLETED1TASKS');
    expect(byId('hero-line')).toHaveTextContent('BUILD HABIT • DAY 1 OF 30');
    expect(screen.getAllByTestId('strip-mark-done')).toHaveLength(1);
  });

  // Holds the reload open at a gate, so that the card still shows its button after the task has
  // already been marked. The second press falls into exactly that gap.
  it('a second press while the reload runs completes nothing more', async () => {
    const user = await signedInUser('detail');
    const habit = await addHabit(user);
    await addTask(habit, 1, TODAY);
    await openDetail(habit.id);
    await waitFor(() => expect(byId('mark-completed')).toBeTruthy());
    const marked = jest.spyOn(dailyTasks, 'markCompleted');
    // The promise executor runs synchronously, so release is assigned before anything can call it;
    // the exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method. Looking it up inside the mock would call the mock
    // again without end.
    const read = dailyTasks.findByHabitId.bind(dailyTasks);
    jest.spyOn(dailyTasks, 'findByHabitId').mockImplementation(async (id) => {
      await gate;
      return read(id);
    });

    fireEvent.press(byId('mark-completed'));
    // The success alert comes before the reload ends, so it marks the moment when the task is
    // stored and the old card is still visible.
    await waitFor(() => expect(shownAlerts()).toEqual([['Success', 'Task completed! 🎉']]));
    fireEvent.press(byId('mark-completed'));
    await act(async () => release());

    await waitFor(() => expect(inside('today-card').getByText('Completed!')).toBeTruthy());
    expect(marked).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toHaveLength(1);
  });

  it('a failure shows the error alert and reloads nothing', async () => {
    const user = await signedInUser('detail');
    const habit = await addHabit(user);
    await addTask(habit, 1, TODAY);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(dailyTasks, 'markCompleted').mockRejectedValue(new Error('disk full'));

    await openDetail(habit.id);
    await waitFor(() => expect(byId('mark-completed')).toBeTruthy());
    // Watched only from here on, after the first load, so that a single call would mean the failed
    // completion had reloaded.
    const reads = jest.spyOn(dailyTasks, 'findByHabitId');
    fireEvent.press(byId('mark-completed'));

    await waitFor(() =>
      expect(shownAlerts()).toEqual([['Error', 'Failed to mark task as completed']]),
    );
    expect(logged).toHaveBeenCalledWith('Error completing task:', expect.any(Error));
    expect(reads).not.toHaveBeenCalled();
    expect(rebuild).not.toHaveBeenCalled();
    // The button has to survive the failure, because the task is still pending and the user may
    // try again.
    expect(byId('mark-completed')).toBeTruthy();
  });
});

describe('deleting the habit', () => {
  // Presses the button and returns the newest alert, which is the confirmation. Nothing is deleted
  // at this point; the caller decides by pressing one of its buttons.
  async function pressDelete() {
    await waitFor(() => expect(byId('delete-habit')).toBeTruthy());
    fireEvent.press(byId('delete-habit'));
    const confirm = alerts.shown[alerts.shown.length - 1];
    expect(confirm.title).toBe('Delete Habit?');
    return confirm;
  }

  it('asks first, then deletes a habit without tasks and goes back on OK', async () => {
    const user = await signedInUser('detail');
    const habit = await addHabit(user);
    const ref = await openDetail(habit.id);

    const confirm = await pressDelete();
    expect(confirm.message).toContain('• All associated tasks (0 tasks)\n');
    expect(confirm.cancelable).toBe(true);
    expect(confirm.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete Forever', 'destructive'],
    ]);
    act(() => alerts.pressButton('Delete Forever'));

    // Recorded alerts stay in the list, so the confirmation is still there and the new one is
    // looked for among all titles, then read from the end.
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toContain('Deleted'));
    expect(shownAlerts().pop()).toEqual(['Deleted', 'Habit and all tasks have been deleted.']);
    expect(rebuild).toHaveBeenCalledWith(user.id);
    // Deleting keeps the habit's row and sets its archive date, so findById still returns it.
    expect((await habits.findById(habit.id))?.archived_at).toEqual(expect.any(String));
    // The screen stays until OK.
    expect(ref.getCurrentRoute()?.name).toBe('HabitDetail');
    act(() => alerts.pressButton('OK'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Home'));
  });

  it('Cancel keeps the habit and its tasks', async () => {
    const user = await signedInUser('detail');
    const habit = await addHabit(user);
    await addTask(habit, 1, TODAY);
    await openDetail(habit.id);

    const confirm = await pressDelete();
    expect(confirm.message).toContain('(1 tasks)');
    act(() => alerts.pressButton('Cancel'));
    // The rows are read from the database, since the screen could look unchanged even if something
    // had been removed.
    expect(await dailyTasks.findByHabitId(habit.id)).toHaveLength(1);
    expect((await habits.findById(habit.id))?.archived_at).toBeNull();
  });

  it('an archive failure leaves the habit active with its tasks', async () => {
    const user = await signedInUser('detail');
    const habit = await addHabit(user);
    await addTask(habit, 1, TODAY);
    await addTask(habit, 2, day(1));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Mocked on the prototype, so it reaches any instance that inherits the method, whichever one
    // the delete uses.
    jest.spyOn(HabitRepository.prototype, 'archive').mockRejectedValue(new Error('locked'));
    const ref = await openDetail(habit.id);

    await pressDelete();
    act(() => alerts.pressButton('Delete Forever'));

    await waitFor(() =>
      expect(shownAlerts().pop()).toEqual(['Error', 'Failed to delete habit. Please try again.']),
    );
    // Both tasks must outlive the failed archive; an active habit that had lost its plan would be
    // a half-finished delete.
    expect(await dailyTasks.findByHabitId(habit.id)).toHaveLength(2);
    expect((await habits.findById(habit.id))?.archived_at).toBeNull();
    expect(rebuild).not.toHaveBeenCalled();
    expect(ref.getCurrentRoute()?.name).toBe('HabitDetail');
  });
});

describe("the maker's note", () => {
  // Completes one task on each of the days before today and leaves today's pending. With a target
  // of 2 the completions fall on day(-2) and day(-1), and day 3 is today, so a test can still
  // complete something.
  async function habitAtTarget(user: User, target = 2) {
    const habit = await addHabit(user, { target_days: target });
    for (let n = 1; n <= target; n++)
      await addTask(habit, n, day(n - target - 1), { status: 'completed' });
    await addTask(habit, target + 1, TODAY);
    return habit;
  }

  // The real AI call fails here and the fixed note takes its place. Storing it is what keeps the
  // second visit from asking again, so the call count must stay at one.
  it('without a Gemini key shows and stores the fixed note, and asks no AI on the next visit', async () => {
    const user = await signedInUser('detail');
    const habit = await habitAtTarget(user);
    jest.spyOn(console, 'error').mockImplementation(() => {});

    const ref = await openDetail(habit.id);
    await waitFor(() => expect(byId('maker-message')).toHaveTextContent(FALLBACK_MAKER_MESSAGE));
    expect(inside('maker-card').getByText('From Dovrin')).toBeTruthy();
    expect(inside('maker-card').getByText('Maker of Zentiro')).toBeTruthy();
    expect(generate).toHaveBeenCalledTimes(1);
    expect(generate).toHaveBeenCalledWith(
      expect.stringContaining('"Morning Run" habit journey'),
      user.id,
    );
    expect(await habits.getMakerMessage(habit.id)).toBe(FALLBACK_MAKER_MESSAGE);
    // The user sees the fixed note and no error, so a failed AI call stays silent.
    expect(alerts.shown).toEqual([]);

    act(() => ref.goBack());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Home'));
    act(() => ref.navigate('HabitDetail', { id: habit.id }));
    await waitFor(() => expect(byId('maker-message')).toHaveTextContent(FALLBACK_MAKER_MESSAGE));
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('one day short of the target shows no card and asks nothing', async () => {
    const user = await signedInUser('detail');
    const habit = await habitAtTarget(user, 2);
    // Raises the target after the two completions, which leaves the habit at 2 of 3.
    await habits.update(habit.id, { target_days: 3 });

    await openDetail(habit.id);
    await waitFor(() => expect(byId('weekly-breakdown')).toBeTruthy());
    expect(screen.queryByTestId('maker-card')).toBeNull();
    expect(generate).not.toHaveBeenCalled();
  });

  // Both loads are stopped before they read the stored note, so both find none once released.
  // Without a guard shared between them, each would request and save its own.
  it('two loads that overlap write one note', async () => {
    const user = await signedInUser('detail');
    const habit = await habitAtTarget(user);
    generate.mockResolvedValue('One note.');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const readNote = habits.getMakerMessage.bind(habits);
    const read = jest.spyOn(habits, 'getMakerMessage').mockImplementation(async (id) => {
      await gate;
      return readNote(id);
    });

    await openDetail(habit.id);
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // A new user record (same account) loads the screen again.
    act(() => useAppStore.getState().setUser({ ...useAppStore.getState().user! }));
    // The gate opens only when both loads stand at it. Released earlier, the first could store its
    // note and the second would simply find it, and no overlap would be tested.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await act(async () => release());

    await waitFor(() => expect(byId('maker-message')).toHaveTextContent('One note.'));
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while writing; a completion meanwhile writes no second note', async () => {
    const user = await signedInUser('detail');
    const habit = await habitAtTarget(user);
    let answer!: (text: string) => void;
    // The answer stays pending until the test supplies it, which keeps the note in its writing
    // state while the task is completed.
    generate.mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));

    await openDetail(habit.id);
    await waitFor(() => expect(byId('maker-writing')).toHaveTextContent('Writing you a note...'));
    fireEvent.press(byId('mark-completed'));
    await waitFor(() => expect(inside('today-card').getByText('Completed!')).toBeTruthy());
    // The reload after the completion must not reset the writing state: the first request is still
    // running and its answer is still to be shown.
    expect(byId('maker-writing')).toBeTruthy();

    // The raw children are compared afterwards because text matchers normalise whitespace by
    // default and would hide a lost line break.
    await act(async () => answer('Two days, both of them yours.\n\n- Dovrin'));
    // Line breaks and all, as the AI wrote it.
    await waitFor(() =>
      expect(screen.getByTestId('maker-message').props.children).toBe(
        'Two days, both of them yours.\n\n- Dovrin',
      ),
    );
    expect(generate).toHaveBeenCalledTimes(1);
    expect(await habits.getMakerMessage(habit.id)).toBe(
      'Two days, both of them yours.\n\n- Dovrin',
    );
  });
});
