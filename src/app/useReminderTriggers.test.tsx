/*
 * Checks that the reminder hook begins a run per distinct user id in the store and that the root
 * component carries it. The store, the scheduler instance and the console are shared between
 * tests, so each is reset, spied on or captured before a test and put back after it. Runs are
 * counted by their log line and their foreground listeners, with fake timers moving the delayed
 * work on.
 */
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { captureConsole, type ConsoleCapture } from '../../test/console';
import type { User } from '@/database/rows';
import { keyValue } from '@/platform/keyValue';
import { DailyNotificationScheduler } from '@/services/notifications/DailyNotificationScheduler';
import { useAppStore } from '@/store/AppStore';
import App from './App';
import { useReminderTriggers } from './useReminderTriggers';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const user = (id: string): User => ({
  id,
  username: 'ada',
  gender: 'Female',
  date_of_birth: '2000-01-01',
  pin_hash: 'salt:digest',
  gemini_key: 'key',
  theme_preference: 'auto',
  created_dtm: null,
  updated_dtm: null,
  last_login: null,
  is_deleted: 0,
  onboarding_completed_at: null,
});

function Probe() {
  useReminderTriggers();
  return null;
}

const appStateListeners = () =>
  (AppState.addEventListener as jest.Mock).mock.calls.map(([, listener]) => listener);

let output: ConsoleCapture;
let schedule: jest.SpyInstance;
let reschedule: jest.SpyInstance;

// The store is emptied before anything renders, so the first run begins with a null user id.
// Listener calls are cleared because the tests pick listeners by position.
beforeEach(() => {
  jest.useFakeTimers();
  useAppStore.getState().reset();
  output = captureConsole();
  const scheduler = DailyNotificationScheduler.getInstance();
  schedule = jest.spyOn(scheduler, 'scheduleDailyNotifications').mockResolvedValue();
  reschedule = jest.spyOn(scheduler, 'rescheduleNotifications').mockResolvedValue();
  (AppState.addEventListener as jest.Mock).mockClear();
});

afterEach(async () => {
  // The id written by the root component test would otherwise outlast it in storage.
  await keyValue.removeItem('secure_current_user_id');
  output.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('runs again for each user id the store takes, watching the foreground per run', async () => {
  render(<Probe />);
  act(() => useAppStore.getState().setUser(user('u1')));
  await act(() => jest.advanceTimersByTimeAsync(1000));

  expect(schedule.mock.calls).toEqual([['u1']]);
  // Two runs: one for the null id at mount, one for u1. Only the second reaches the scheduler.
  expect(output.log.filter((line) => line === 'Initializing local notifications...')).toHaveLength(
    2,
  );

  const listeners = appStateListeners();
  expect(listeners).toHaveLength(2);
  // Index 1 is the listener of the u1 run; index 0 came with the null run. Going to the background
  // and back to active must reschedule once, for u1.
  await act(async () => {
    listeners[1]('background');
    listeners[1]('active');
  });
  expect(reschedule.mock.calls).toEqual([['u1']]);

  // The same id in a fresh row starts no new run.
  act(() => useAppStore.getState().setUser({ ...user('u1'), username: 'ada2' }));
  // The effect depends on the id alone, so a new row object with id u1 leaves the count at two.
  expect(appStateListeners()).toHaveLength(2);
});

it('is attached to the root component', async () => {
  // The store holds no user here, so u9 can reach the scheduler only by way of this stored id.
  await keyValue.setItem('secure_current_user_id', 'u9');
  render(<App />);
  expect(output.log).toContain('Initializing local notifications...');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(output.log).toContain('Notification permissions granted');
  expect(schedule).toHaveBeenCalledWith('u9');
});
