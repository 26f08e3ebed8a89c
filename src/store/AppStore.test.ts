/*
 * Runs the store's actions against the one shared store and compares its data fields with the
 * defaults plus the expected change. A table pairs the actions with the fields they should alter,
 * and one shared check runs them all. Separate tests cover the starting state, fresh lists and the
 * full reset.
 */
import type { User } from '@/database/rows';
import { useAppStore, type AppData, type HabitRecord } from './AppStore';

const user: User = {
  id: 'u1',
  username: 'ada',
  gender: 'Female',
  date_of_birth: '2000-01-01',
  pin_hash: 'salt:digest',
  gemini_key: null,
  theme_preference: 'auto',
  created_dtm: null,
  updated_dtm: null,
  last_login: null,
  is_deleted: 0,
  onboarding_completed_at: null,
};
/**
 * The row minus its two secrets, which is what the store should hold once hasGeminiKey is added.
 */
const { pin_hash: _pin, gemini_key: _key, ...withoutSecrets } = user;

const habit = (id: string, name: string): HabitRecord => ({ id, name });

/**
 * Reads the state anew on each call and picks only the data fields, since toEqual on the whole
 * state would also meet the action functions.
 */
const data = (): AppData => {
  const state = useAppStore.getState();
  return {
    user: state.user,
    isAuthenticated: state.isAuthenticated,
    isLocked: state.isLocked,
    habits: state.habits,
    selectedHabit: state.selectedHabit,
    todayTasks: state.todayTasks,
    recentEvents: state.recentEvents,
    theme: state.theme,
    isLoading: state.isLoading,
    error: state.error,
  };
};

const DEFAULTS: AppData = {
  user: null,
  isAuthenticated: false,
  isLocked: false,
  habits: [],
  selectedHabit: null,
  todayTasks: [],
  recentEvents: [],
  theme: 'auto',
  isLoading: false,
  error: null,
};

// The store lives as long as the module, so without this a theme or habit set by one test would
// reach the next.
beforeEach(() => useAppStore.getState().reset());

describe('AppStore', () => {
  it('starts from the defaults', () => {
    expect(data()).toEqual(DEFAULTS);
  });

  // Label, action to run, and only the fields that should differ from the defaults.
  type Case = [string, () => void, Partial<AppData>];
  it.each<Case>([
    [
      'setUser with a row signs in, keeping neither the PIN hash nor the key',
      () => useAppStore.getState().setUser(user),
      { user: { ...withoutSecrets, hasGeminiKey: false }, isAuthenticated: true },
    ],
    [
      'setUser with a row that has a key keeps only that it has one',
      () => useAppStore.getState().setUser({ ...user, gemini_key: 'enc:v1:sealed' }),
      { user: { ...withoutSecrets, hasGeminiKey: true }, isAuthenticated: true },
    ],
    [
      'setUser with a store user keeps it as it is',
      () => useAppStore.getState().setUser({ ...withoutSecrets, hasGeminiKey: true }),
      { user: { ...withoutSecrets, hasGeminiKey: true }, isAuthenticated: true },
    ],
    [
      'setUser with null signs out',
      () => {
        useAppStore.getState().setUser(user);
        // Signing in first gives null something to clear; the empty expectation below means back
        // to the defaults.
        useAppStore.getState().setUser(null);
      },
      {},
    ],
    [
      'setAuthenticated',
      () => useAppStore.getState().setAuthenticated(true),
      { isAuthenticated: true },
    ],
    ['setLocked', () => useAppStore.getState().setLocked(true), { isLocked: true }],
    [
      'setHabits',
      () => useAppStore.getState().setHabits([habit('a', 'Run')]),
      { habits: [habit('a', 'Run')] },
    ],
    [
      'addHabit appends at the end',
      () => {
        useAppStore.getState().setHabits([habit('a', 'Run')]);
        useAppStore.getState().addHabit(habit('b', 'Read'));
      },
      { habits: [habit('a', 'Run'), habit('b', 'Read')] },
    ],
    [
      'updateHabit lays the patch over every habit with that id',
      () => {
        // Two habits share the id "a", so a patch that stopped at the first match would leave "Run
        // twice" behind. The icon is a new field for both.
        useAppStore
          .getState()
          .setHabits([habit('a', 'Run'), habit('b', 'Read'), habit('a', 'Run twice')]);
        useAppStore.getState().updateHabit('a', { name: 'Walk', icon: '🎯' });
      },
      {
        habits: [
          { id: 'a', name: 'Walk', icon: '🎯' },
          habit('b', 'Read'),
          { id: 'a', name: 'Walk', icon: '🎯' },
        ],
      },
    ],
    [
      'updateHabit with an unknown id keeps the habits',
      () => {
        useAppStore.getState().setHabits([habit('a', 'Run')]);
        // No id matches, so the list keeps its content and no habit is added.
        useAppStore.getState().updateHabit('zzz', { name: 'Walk' });
      },
      { habits: [habit('a', 'Run')] },
    ],
    [
      'deleteHabit drops every habit with that id',
      () => {
        useAppStore
          .getState()
          .setHabits([habit('a', 'Run'), habit('b', 'Read'), habit('a', 'Again')]);
        useAppStore.getState().deleteHabit('a');
      },
      { habits: [habit('b', 'Read')] },
    ],
    [
      'setSelectedHabit',
      () => useAppStore.getState().setSelectedHabit(habit('a', 'Run')),
      { selectedHabit: habit('a', 'Run') },
    ],
    [
      'updateTask patches the matching tasks only',
      () => {
        useAppStore.getState().setTodayTasks([
          { id: 't1', status: 'pending' },
          { id: 't2', status: 'pending' },
        ]);
        // Both tasks start with the same status, so the result shows that the id alone picks the
        // one to patch.
        useAppStore.getState().updateTask('t2', { status: 'completed' });
      },
      {
        todayTasks: [
          { id: 't1', status: 'pending' },
          { id: 't2', status: 'completed' },
        ],
      },
    ],
    [
      'addEvent puts the new event first',
      () => {
        useAppStore.getState().setRecentEvents([{ id: 'old' }]);
        // Starting from one event makes the order visible: "new" has to land before "old".
        useAppStore.getState().addEvent({ id: 'new' });
      },
      { recentEvents: [{ id: 'new' }, { id: 'old' }] },
    ],
    ['setTheme', () => useAppStore.getState().setTheme('dark'), { theme: 'dark' }],
    ['setLoading', () => useAppStore.getState().setLoading(true), { isLoading: true }],
    [
      'setError',
      () => useAppStore.getState().setError(new Error('boom')),
      { error: new Error('boom') },
    ],
  ])('%s, leaving the other fields alone', (_label, act, changed) => {
    act();
    // Spreading the change over the defaults also checks the fields a case does not name: an
    // action that touched another one would fail here.
    expect(data()).toEqual({ ...DEFAULTS, ...changed });
  });

  it('hands out a new list on every list operation', () => {
    const store = useAppStore.getState();
    store.setHabits([habit('a', 'Run')]);
    // Read again because the store constant is a snapshot from before setHabits and still has the
    // earlier, empty list.
    const before = useAppStore.getState().habits;
    useAppStore.getState().updateHabit('a', { name: 'Walk' });
    expect(useAppStore.getState().habits).not.toBe(before);
    // The list taken before the update must still say "Run"; a change in place would show "Walk"
    // here.
    expect(before).toEqual([habit('a', 'Run')]);
  });

  it('reset brings all ten fields back to their defaults', () => {
    const store = useAppStore.getState();
    // This one call sets both user and isAuthenticated, so the nine calls here move all ten fields
    // off their defaults.
    store.setUser(user);
    store.setLocked(true);
    store.addHabit(habit('a', 'Run'));
    store.setSelectedHabit(habit('a', 'Run'));
    store.setTodayTasks([{ id: 't1' }]);
    store.addEvent({ id: 'e1' });
    store.setTheme('dark');
    store.setLoading(true);
    store.setError('failed');
    useAppStore.getState().reset();
    expect(data()).toEqual(DEFAULTS);
  });
});
