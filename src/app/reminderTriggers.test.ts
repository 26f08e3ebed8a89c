/*
 * Runs the reminder triggers under a fake clock, with mocks for notifications and scheduler, a
 * memory key-value store behind the secure storage, and an app state source the tests fire by
 * hand. `storeUser` plays the store's user and is read through a closure, so a test can sign
 * someone out between two steps. Two paths lead to a rebuild: the timer, reached by advancing the
 * clock, calls `scheduleDailyNotifications`, and a return to the foreground, sent by `emit`, calls
 * `rescheduleNotifications`. `beforeEach` builds the collaborators anew, so calls and listeners do
 * not carry over between tests.
 */
import { captureConsole, type ConsoleCapture } from '../../test/console';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/platform/keyValue/memory';
import { createSecureStorage } from '@/session/SecureStorage';
import {
  startReminderRun,
  type AppStateSource,
  type ReminderTriggerDeps,
} from './reminderTriggers';

/**
 * The key as it lies in the underlying store. Tests write it there directly while the triggers
 * read it through the secure storage, so the two must agree for the remembered id to be found.
 */
const REMEMBERED = 'secure_current_user_id';
// Local 08:15 of Wednesday 10 June 2026.
const START = new Date(2026, 5, 10, 8, 15);

/**
 * Keeps the listeners in a set that `remove` deletes from, so its size tells whether a run's
 * watcher is still attached.
 */
function fakeAppState() {
  const listeners = new Set<(state: string) => void>();
  const source: AppStateSource = {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
  return { source, listeners, emit: (state: string) => listeners.forEach((l) => l(state)) };
}

let output: ConsoleCapture;
let store: MemoryKeyValue;
let appState: ReturnType<typeof fakeAppState>;
let storeUser: string | null;
let notifications: { initialize: jest.Mock; requestPermissions: jest.Mock };
let scheduler: { scheduleDailyNotifications: jest.Mock; rescheduleNotifications: jest.Mock };
let deps: ReminderTriggerDeps;

// Reading the remembered id waits on promises only; a turn of the event loop settles them.
const settled = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Fires all the states in one turn without waiting between them, so it is the watcher's own queue
 * that has to keep their order.
 */
async function emit(...states: string[]) {
  for (const state of states) appState.emit(state);
  await settled();
}

beforeEach(() => {
  // `setImmediate` stays real because `settled` waits on it and nothing there advances the clock.
  // The faked clock covers `Date` too, and as the deps carry no `now`, START is the day the
  // watcher sees.
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  output = captureConsole();
  store = createMemoryKeyValue();
  appState = fakeAppState();
  storeUser = null;
  notifications = {
    initialize: jest.fn().mockResolvedValue(undefined),
    requestPermissions: jest.fn().mockResolvedValue(true),
  };
  scheduler = {
    scheduleDailyNotifications: jest.fn().mockResolvedValue(undefined),
    rescheduleNotifications: jest.fn().mockResolvedValue(undefined),
  };
  deps = {
    notifications,
    scheduler,
    storage: createSecureStorage(store),
    appState: appState.source,
    // Read at each call, so assigning `storeUser` later in a test changes what a timer already set
    // will find.
    storeUserId: () => storeUser,
  };
});

afterEach(() => {
  output.restore();
  jest.useRealTimers();
});

describe('the delayed start', () => {
  it('sets up at once and asks for the permission and a rebuild a second later', async () => {
    storeUser = 'u1';
    startReminderRun('u1', deps);
    expect(output.log).toEqual(['Initializing local notifications...']);
    expect(notifications.initialize).toHaveBeenCalledTimes(1);

    // 999 is one short of the delay of 1000 ms, so the single millisecond after it is what fires
    // the timer.
    await jest.advanceTimersByTimeAsync(999);
    expect(notifications.requestPermissions).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(output.log).toContain('Notification permissions granted');
    expect(scheduler.scheduleDailyNotifications.mock.calls).toEqual([['u1']]);
  });

  it('takes the remembered id, read when the timer fires, while the store has no user', async () => {
    startReminderRun(null, deps);
    // Written after the run has begun: an id read at the start would be null here, and nothing
    // would be scheduled.
    await store.setItem(REMEMBERED, 'u7');
    await jest.advanceTimersByTimeAsync(1000);
    expect(scheduler.scheduleDailyNotifications.mock.calls).toEqual([['u7']]);
  });

  it('asks for the permission but rebuilds nothing without any user', async () => {
    startReminderRun(null, deps);
    await jest.advanceTimersByTimeAsync(1000);
    expect(notifications.requestPermissions).toHaveBeenCalledTimes(1);
    expect(output.log).toContain('Notification permissions granted');
    expect(scheduler.scheduleDailyNotifications).not.toHaveBeenCalled();
  });

  it.each([
    ['denied', () => Promise.resolve(false), 'Notification permissions denied'],
    [
      'failing',
      () => Promise.reject(new Error('no activity')),
      'Note: Using local notifications only',
    ],
  ])('rebuilds nothing when the permission request is %s', async (_name, answer, line) => {
    storeUser = 'u1';
    notifications.requestPermissions.mockImplementation(answer);
    startReminderRun('u1', deps);
    await jest.advanceTimersByTimeAsync(1000);
    expect(output.log).toContain(line);
    expect(scheduler.scheduleDailyNotifications).not.toHaveBeenCalled();
  });

  it('goes on in local-only mode when the set-up throws', async () => {
    // Throws at the call instead of rejecting, so the outer `catch` runs and the timer is never
    // set. The watcher is attached after that block, which is why one listener remains.
    notifications.initialize.mockImplementation(() => {
      throw new Error('no native module');
    });
    storeUser = 'u1';
    startReminderRun('u1', deps);
    expect(output.log).toEqual([
      'Initializing local notifications...',
      'Notifications will use local-only mode',
    ]);
    expect(appState.listeners.size).toBe(1);
  });

  it('outlives its run: a restored session rebuilds for the remembered id twice', async () => {
    await store.setItem(REMEMBERED, 'u1');
    const first = startReminderRun(null, deps);
    await jest.advanceTimersByTimeAsync(400);
    // The session is restored: the store gets the user and the root component starts again.
    storeUser = 'u1';
    first();
    startReminderRun('u1', deps);

    // The first timer is due at 1000 ms, the second, set at 400, at 1400. These 600 ms reach the
    // first only, and the last 400 reach the second. The first run started with null, so it skips
    // the signed-out check and takes the remembered u1.
    await jest.advanceTimersByTimeAsync(600);
    expect(scheduler.scheduleDailyNotifications.mock.calls).toEqual([['u1']]);
    await jest.advanceTimersByTimeAsync(400);
    expect(scheduler.scheduleDailyNotifications.mock.calls).toEqual([['u1'], ['u1']]);
  });

  it('gives a user who signed out meanwhile nothing back', async () => {
    storeUser = 'u1';
    const run = startReminderRun('u1', deps);
    await jest.advanceTimersByTimeAsync(300);
    storeUser = null;
    run();
    startReminderRun(null, deps);

    // Both timers fire within these 2000 ms and both ask for the permission. The first started for
    // u1 but finds no user in the store; the second started with null and no id is remembered, so
    // neither rebuilds.
    await jest.advanceTimersByTimeAsync(2000);
    expect(notifications.requestPermissions).toHaveBeenCalledTimes(2);
    expect(scheduler.scheduleDailyNotifications).not.toHaveBeenCalled();
  });
});

describe('the foreground watcher', () => {
  const rebuildLines = () =>
    output.log.filter((line) => line.startsWith('Rescheduling daily notifications for new day:'));

  it('rebuilds at the first return of a run, then only on a new local day', async () => {
    storeUser = 'u1';
    startReminderRun('u1', deps);

    // The last handled day starts out as null, so even a return on the day the run began counts as
    // a new one.
    await emit('background', 'active');
    expect(scheduler.rescheduleNotifications.mock.calls).toEqual([['u1']]);
    expect(output.log.slice(1)).toEqual([
      'App going to background/inactive',
      'App resumed to foreground',
      `Rescheduling daily notifications for new day: ${START.toDateString()}`,
    ]);

    // At 23:59 the date string is still that of 10 June, so two more returns rebuild nothing; at
    // 00:01 it differs and the next return does.
    jest.setSystemTime(new Date(2026, 5, 10, 23, 59));
    await emit('inactive', 'active', 'background', 'active');
    expect(scheduler.rescheduleNotifications).toHaveBeenCalledTimes(1);

    jest.setSystemTime(new Date(2026, 5, 11, 0, 1));
    await emit('background', 'active');
    expect(scheduler.rescheduleNotifications).toHaveBeenCalledTimes(2);
    expect(rebuildLines()).toEqual([
      'Rescheduling daily notifications for new day: Wed Jun 10 2026',
      'Rescheduling daily notifications for new day: Thu Jun 11 2026',
    ]);
  });

  it('counts only changes into the foreground, not a repeated "active"', async () => {
    storeUser = 'u1';
    startReminderRun('u1', deps);
    // The watcher takes the app to be active from the start, so neither of these is a change.
    await emit('active', 'active');
    expect(scheduler.rescheduleNotifications).not.toHaveBeenCalled();
    expect(output.log).not.toContain('App resumed to foreground');
  });

  it('uses the remembered id while the store has no user, and is quiet without one', async () => {
    startReminderRun(null, deps);
    // Without an id the day is not marked as handled, so the return after u7 is remembered still
    // rebuilds although it falls on the same day.
    await emit('background', 'active');
    expect(output.log).toEqual(['Initializing local notifications...']);

    await store.setItem(REMEMBERED, 'u7');
    await emit('background', 'active');
    expect(scheduler.rescheduleNotifications.mock.calls).toEqual([['u7']]);
  });

  it('is removed when its run is torn down', async () => {
    storeUser = 'u1';
    const stop = startReminderRun('u1', deps);
    // The change is queued but not yet handled when `stop` runs in the same turn; the `stopped`
    // flag then makes the handler drop it, and "active" finds no listener.
    appState.emit('background');
    stop();
    await emit('active');
    expect(appState.listeners.size).toBe(0);
    expect(scheduler.rescheduleNotifications).not.toHaveBeenCalled();
  });
});
