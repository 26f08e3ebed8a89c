/*
 * Runs the weekly breakdown screen against an initialised database, with habits and tasks stored
 * through the repositories and a mocked goBack for navigation. A typical test stores a plan,
 * renders the screen, waits for the summary card and then checks texts and test ids. Nothing here
 * deletes rows between tests, so each test makes its own habit and the screen finds it by id. The
 * signed-in user and the recorded alerts are shared state and are reset before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { aHabit } from '../../../../test/rows';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import type { Habit } from '@/database/rows';
import type { RootScreenProps } from '@/navigation/types';
import { alerts } from '@/platform/alerts/memory';
import { useAppStore, type StoreUser } from '@/store/AppStore';
import { WeeklyBreakdownScreen } from '.';
import { BreakdownStrings as S } from './strings';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const dailyTasks = DailyTaskRepository.getInstance();
/**
 * Numbers the habits across the whole file, so no two made by habitWith share a name.
 */
let habits = 0;

/**
 * Stores a habit and its tasks one after another. A task is pending, without tips and dated
 * 2026-12-07 unless the plan says otherwise. The default owner is the user that beforeEach signs
 * in; any other owner makes the screen treat the habit as not found.
 */
async function habitWith(
  plan: { day: number; week: number; status?: string; tips?: string | null; date?: string }[],
  userId = 'breakdown-user',
): Promise<Habit> {
  const habit = await aHabit(HabitRepository.getInstance(), {
    user_id: userId,
    name: `Plan ${++habits}`,
    icon: '📘',
  });
  for (const task of plan) {
    await dailyTasks.create({
      habit_id: habit.id,
      day_number: task.day,
      week_number: task.week,
      task_title: `Task of day ${task.day}`,
      task_description: `What to do on day ${task.day}`,
      duration_minutes: 5 + task.day,
      tips: task.tips ?? null,
      status: task.status ?? 'pending',
      scheduled_date: task.date ?? '2026-12-07',
    });
  }
  return habit;
}

/**
 * Seven days to a week: index 6 (day 7) gives week 1 and index 7 (day 8) week 2. Thirty days make
 * five weeks, the last holding days 29 and 30.
 */
const dailyPlan = (days: number) =>
  Array.from({ length: days }, (_, i) => ({ day: i + 1, week: Math.floor(i / 7) + 1 }));

/**
 * The cast is needed because only goBack and the route are supplied; a screen that called another
 * navigation method would fail here.
 */
function show(habit: Pick<Habit, 'id' | 'name'>) {
  const goBack = jest.fn();
  const props = {
    navigation: { goBack },
    route: {
      key: 'WeeklyBreakdown-1',
      name: 'WeeklyBreakdown',
      params: { habitId: habit.id, habitName: habit.name },
    },
  } as unknown as RootScreenProps<'WeeklyBreakdown'>;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WeeklyBreakdownScreen {...props} />
    </SafeAreaProvider>,
  );
  return { goBack };
}

// The first render of a cold run can take seconds.
const loaded = () => screen.findByTestId('summary-card', {}, { timeout: 10_000 });
const text = (id: string) => screen.getByTestId(id);
/**
 * Task rows exist only inside an open card, so this count also tells whether a card is open. The
 * query form returns an empty list instead of throwing when there are none.
 */
const openTasks = () => screen.queryAllByTestId(/^task-/).length;

beforeAll(async () => {
  // Silences console.log only while the database is initialised; restoring it straight after keeps
  // later output visible.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  await DatabaseSimple.getInstance().init();
  quiet.mockRestore();
});
// The id must match habitWith's default owner, or the screen would show its not-found view.
beforeEach(() => {
  alerts.clear();
  useAppStore.setState({ user: { id: 'breakdown-user', username: 'breakdown' } as StoreUser });
});
// Undoes spies such as the rejected findByHabitId, so the next test reads stored tasks again.
afterEach(() => jest.restoreAllMocks());

it('shows zeros and no week cards for a habit without tasks', async () => {
  const habit = await habitWith([]);
  show(habit);
  // Checked before anything is awaited, while the load is still running.
  expect(screen.getByText(S.loading)).toBeTruthy();
  await loaded();
  expect(text('summary-progress')).toHaveTextContent('0%');
  expect(text('summary-tasks')).toHaveTextContent('0/0');
  expect(text('summary-weeks')).toHaveTextContent('0');
  expect(text('legend-completed')).toHaveTextContent('0 Completed');
  expect(text('legend-skipped')).toHaveTextContent('0 Skipped');
  expect(text('legend-pending')).toHaveTextContent('0 Pending');
  expect(screen.queryAllByTestId(/^week-\d+$/)).toEqual([]);
  expect(text('header-subtitle')).toHaveTextContent(habit.name);
});

it('opens week 1 first and keeps at most one week open', async () => {
  // Three tasks are completed and one is skipped. The missed one counts as pending, which gives 30
  // - 3 - 1 = 26 pending and 3/30 = 10% overall.
  const plan = dailyPlan(30).map((task) => ({
    ...task,
    status:
      task.day <= 3
        ? 'completed'
        : task.day === 4
          ? 'skipped'
          : task.day === 5
            ? 'missed'
            : 'pending',
  }));
  show(await habitWith(plan));
  await loaded();
  expect(screen.queryAllByTestId(/^week-\d+$/)).toHaveLength(5);
  expect(text('summary-progress')).toHaveTextContent('10%');
  expect(text('summary-tasks')).toHaveTextContent('3/30');
  expect(text('legend-pending')).toHaveTextContent('26 Pending');

  const week5 = within(text('week-5'));
  expect(week5.getByText('WEEK 5')).toBeTruthy();
  expect(week5.getByText('Days 29-30')).toBeTruthy();
  expect(week5.getByText('0/2')).toBeTruthy();
  const week1 = within(text('week-1'));
  expect(week1.getByText('3/7')).toBeTruthy();
  // 3 of 7 is 42.86%, rounded to 43.
  expect(week1.getByText('43%')).toBeTruthy();
  expect(openTasks()).toBe(7);
  expect(text('week-header-1')).toBeExpanded();

  fireEvent.press(text('week-header-2'));
  // Both weeks hold seven tasks, so the count alone can't show which card is open; the next two
  // checks do.
  expect(openTasks()).toBe(7);
  expect(within(text('week-2')).getByText('DAY 8')).toBeTruthy();
  expect(within(text('week-1')).queryByText('DAY 1')).toBeNull();

  fireEvent.press(text('week-header-2'));
  expect(openTasks()).toBe(0);
  expect(text('week-header-2')).toBeCollapsed();
});

// Covers the stored forms of tips: a JSON list is joined, an empty list and the text null give no
// row, and a plain sentence is shown as it is.
it('marks each task by its status and shows its tips and date', async () => {
  show(
    await habitWith([
      { day: 1, week: 1, status: 'completed', tips: '["Warm up","Go slow"]', date: '2026-12-07' },
      { day: 2, week: 1, status: 'skipped', tips: '[]' },
      { day: 3, week: 1, status: 'missed', tips: 'null' },
      { day: 4, week: 1, tips: 'Just a sentence' },
    ]),
  );
  await loaded();
  const rows = screen.getAllByTestId(/^task-/);
  // The icons are looked up with hidden elements included, so the check also works if they are
  // kept out of the accessibility tree.
  const icons = rows.map(
    (row) => within(row).getAllByTestId(/^icon-/, { includeHiddenElements: true })[0].props.testID,
  );
  expect(icons).toEqual([
    'icon-checkmark-circle',
    'icon-close-circle',
    'icon-ellipse-outline',
    'icon-ellipse-outline',
  ]);
  expect(within(rows[0]).getByText('Warm up • Go slow')).toBeTruthy();
  expect(within(rows[0]).getByText('📅 Dec 7, 2026')).toBeTruthy();
  expect(within(rows[0]).getByText('6 min')).toBeTruthy();
  expect(within(rows[1]).queryByTestId(/^tips-/)).toBeNull();
  expect(within(rows[2]).queryByTestId(/^tips-/)).toBeNull();
  expect(within(rows[3]).getByText('Just a sentence')).toBeTruthy();
  expect(within(rows[0]).getByLabelText('Completed')).toBeTruthy();
  expect(within(rows[2]).getByLabelText('Not done yet')).toBeTruthy();
});

// The screen starts with week 1 marked open whatever the plan holds, so without that week no card
// matches.
it('leaves every card closed when the plan has no week 1', async () => {
  show(
    await habitWith([
      { day: 8, week: 2 },
      { day: 15, week: 3 },
    ]),
  );
  await loaded();
  expect(screen.queryAllByTestId(/^week-\d+$/)).toHaveLength(2);
  expect(openTasks()).toBe(0);
});

it('alerts on a failed load and leaves the loading view with zeros', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The spy replaces the method on the shared repository instance, so it works only while the
  // screen's services read through that same instance.
  jest.spyOn(dailyTasks, 'findByHabitId').mockRejectedValue(new Error('disk I/O error'));
  show(await habitWith([]));
  await loaded();
  expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([[S.errorTitle, S.loadFailed]]);
  expect(text('summary-tasks')).toHaveTextContent('0/0');
});

// The habits come from functions so that they are created inside the test, after beforeAll has
// initialised the database.
it.each([
  ['of another account', () => habitWith(dailyPlan(7), 'someone-else')],
  [
    'that was deleted',
    async () => {
      const habit = await habitWith(dailyPlan(7));
      await HabitRepository.getInstance().archive(habit.id);
      return habit;
    },
  ],
  ['that does not exist', async () => ({ id: 'no-such-habit', name: 'Nothing' })],
])('shows the not-found view for a habit %s, and nothing of its plan', async (_case, make) => {
  const habit = await make();
  show(habit);
  expect(await screen.findByTestId('habit-missing')).toHaveTextContent(
    'This habit was not found. It may have been deleted.',
  );
  expect(screen.queryByTestId('summary-card')).toBeNull();
  // The name arrives in the route parameters, so the screen has it even for a missing habit and
  // must not show it.
  expect(screen.queryByText(habit.name)).toBeNull();
  // A missing habit is an ordinary result of the load, not a failure, so no alert appears.
  expect(alerts.shown).toEqual([]);
});

it('goes back with the header arrow', async () => {
  const { goBack } = show(await habitWith([]));
  await loaded();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(goBack).toHaveBeenCalledTimes(1);
});
