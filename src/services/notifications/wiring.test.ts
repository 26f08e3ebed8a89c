/*
 * Real services are joined over a test database and in-memory platform parts, then driven through
 * sign-up, habit changes and sign-out. What counts is the list of requests left pending on the
 * platform, along with the stored entries and the console lines. The services share one
 * notification service and one storage, so a rebuild, the test series and a sign-out act on the
 * same pending list. Several cases overlap these actions on purpose, because their order decides
 * what survives.
 */
import { pinNow } from '../../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { openTestDatabase } from '../../../test/database';
import { habitRequest, template } from '../../../test/fixtures/habitRequests';
import { ownerOf } from '../../../test/scheduleOwner';
import { startReminderRun, type AppStateSource } from '@/app/reminderTriggers';
import { createServices } from '@/app/services';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { HabitRepository } from '@/database/HabitRepository';
import type { ScheduledTask } from '@/database/rows';
import { ScheduledTaskRepository } from '@/database/ScheduledTaskRepository';
import { UserRepository } from '@/database/UserRepository';
import { createMemoryKeyCipher } from '@/platform/keyCipher/memory';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/platform/keyValue/memory';
import {
  createMemoryNotifications,
  type MemoryNotifications,
} from '@/platform/notifications/memory';
import { AuthService } from '@/session/AuthService';
import { createSecureStorage, type SecureItemStore } from '@/session/SecureStorage';
import { HabitService } from '@/services/habits/HabitService';
import { DailyNotificationScheduler } from './DailyNotificationScheduler';
import { LocalNotificationService } from './LocalNotificationService';
import { NotificationQueueService } from './NotificationQueueService';
import { NotificationSettingsService } from './NotificationSettingsService';
import { RepeatingNotificationService } from './RepeatingNotificationService';
import { connectReminders } from './wiring';

/**
 * The key under which the running test series is remembered: "true" while it is on, absent after a
 * sign-out.
 */
const TEST_FLAG = 'secure_repeating_notifications_enabled';
const PROFILE = { gender: 'Other', dateOfBirth: '1990-01-01' } as const;
// Local 08:15 of Wednesday 10 June 2026.
const NOW = new Date(2026, 5, 10, 8, 15);

let output: ConsoleCapture;
let db: DatabaseSimple;
let platform: MemoryNotifications;
let store: MemoryKeyValue;
let storage: SecureItemStore;
let local: LocalNotificationService;
let repeating: RepeatingNotificationService;
let scheduler: DailyNotificationScheduler;
let auth: AuthService;
let habits: HabitService;
let today: string;

// The database answers on microtasks; one turn of the event loop lets a rebuild finish.
const settled = () => new Promise((resolve) => setImmediate(resolve));

const noAppState: AppStateSource = { addEventListener: () => ({ remove: () => {} }) };

// The clock is pinned first, so the database and services start out at the same fixed moment.
// Everything is rebuilt for each test, which keeps pending requests and stored flags from leaking
// into the next one.
beforeEach(async () => {
  today = pinNow(NOW);
  output = captureConsole();
  db = await openTestDatabase();
  platform = createMemoryNotifications();
  store = createMemoryKeyValue();
  storage = createSecureStorage(store);
  local = new LocalNotificationService({ notifications: platform });
  repeating = new RepeatingNotificationService({ notificationService: local, storage });
  const queue = new NotificationQueueService({
    owner: ownerOf(storage, db),
    notificationService: local,
    repeatingService: repeating,
    settingsService: new NotificationSettingsService({ store }),
    habits: new HabitRepository(db),
    dailyTasks: new DailyTaskRepository(db),
    scheduledTasks: new ScheduledTaskRepository(db),
  });
  scheduler = new DailyNotificationScheduler({ notificationService: local, queueService: queue });
  auth = new AuthService({
    users: new UserRepository(db, createMemoryKeyCipher()),
    database: db,
    storage,
  });
  // The services are created without reminders and then connected by hand, so habit changes reach
  // the scheduler and platform that the tests inspect.
  habits = createServices(db, { reminders: false }).habits;
  connectReminders({ auth, habits, scheduler, queue, repeating });
});

afterEach(() => {
  // The auto-lock timer is stopped while the fake clock is still in place; real timers come back
  // last.
  auth.stopAutoLockTimer();
  output.restore();
  jest.useRealTimers();
});

/**
 * Registration waits for its trigger, so on return the first rebuild and the test series are
 * already done. A refused registration throws here instead of failing later in an unrelated
 * expectation.
 */
async function signUp() {
  const result = await auth.register('ada', '1234', PROFILE);
  if (!result.success) throw new Error(result.error);
  return result.user;
}

const tasksOf = (userId: string, date: string) =>
  db.getAllAsync<ScheduledTask>(
    'SELECT * FROM ScheduledTask WHERE user_id = ? AND scheduled_date = ?',
    [userId, date],
  );

describe('registration', () => {
  it('rebuilds the empty queue, then starts the test series', async () => {
    const user = await signUp();

    // The new user has no habits, so the rebuild adds nothing and the twelve requests are the test
    // series alone. The series has to come second, since a rebuild clears it.
    expect(platform.pending.map((request) => request.userInfo.type)).toEqual(
      Array(12).fill('repeating'),
    );
    expect(store.entries.get(TEST_FLAG)).toBe('true');
    const lines = output.log.filter((line) => !line.startsWith('Scheduled'));
    expect(lines).toEqual(
      expect.arrayContaining([
        `[Scheduler] Delegating to 48-hour NotificationQueueService for user: ${user.id}`,
        'Daily habit notifications scheduled for new user',
        '12 test notifications scheduled (1 per min)',
      ]),
    );
    // The left line is logged after the awaited rebuild and the right one when the series begins,
    // so their positions prove that the two steps do not overlap.
    expect(lines.indexOf('Daily habit notifications scheduled for new user')).toBeLessThan(
      lines.indexOf(`Scheduling repeating notifications for user: ${user.id}`),
    );
  });

  it('loses the test series to the rebuild a second after the new user enters the store', async () => {
    const user = await signUp();
    const stop = startReminderRun(user.id, {
      notifications: local,
      scheduler,
      storage,
      appState: noAppState,
      storeUserId: () => user.id,
    });

    // The run waits a full second: at 999 ms the series is intact, and one millisecond later the
    // rebuild is due. The turn of the event loop afterwards lets its database work finish.
    await jest.advanceTimersByTimeAsync(999);
    expect(platform.pending).toHaveLength(12);
    await jest.advanceTimersByTimeAsync(1);
    await settled();

    expect(platform.pending).toEqual([]);
    // The rebuild removes the pending requests but leaves the stored flag alone, so the series
    // still reports itself active with nothing scheduled.
    await expect(repeating.isActive()).resolves.toBe(true);
    stop();
  });
});

describe('the habit engine', () => {
  it('rebuilds after creation, completion and skipping', async () => {
    const user = await signUp();
    const habit = await habits.createHabit(
      habitRequest({ userId: user.id, taskTemplates: [template] }),
    );
    expect(output.log).toContain('Daily notifications scheduled after habit creation');
    // At 08:15 on the 10th the window holds today's 9:00 and 21:30, tomorrow's 7:00, 7:30 and
    // 9:00, and 7:00 on the 12th. Today's 7:00 is past, and 9:00 on the 12th lies beyond the 48
    // hours. The list follows firing time, which is why 96 stands between 07 and 09.
    expect(platform.pending.map((request) => request.id)).toEqual([
      2026061009, 2026061095, 2026061107, 2026061196, 2026061109, 2026061207,
    ]);

    const [todays] = await tasksOf(habit.user_id, today);
    await habits.completeTask(todays.id, habit.user_id);
    // With its one task done, today loses the 9:00 reminder, and the 21:30 entry keeps its id but
    // turns from a nudge into the reflection.
    expect(platform.pending.map((request) => request.id)).toEqual([
      2026061095, 2026061107, 2026061196, 2026061109, 2026061207,
    ]);
    expect(platform.pending[0].title).toBe('All tasks done today!');

    const [tomorrows] = await tasksOf(habit.user_id, '2026-06-11');
    await habits.skipTask(tomorrows.id, habit.user_id, 'Travel', 'other');
    // Skipping tomorrow's task takes away both of its reminders and the morning boost, which needs
    // a pending task.
    expect(platform.pending.map((request) => request.id)).toEqual([2026061095, 2026061207]);
  });
});

describe('sign-out', () => {
  it('leaves nothing scheduled and stops the test series', async () => {
    const user = await signUp();
    await habits.createHabit(habitRequest({ userId: user.id, taskTemplates: [template] }));
    // Creating the habit rebuilt the queue and so cleared the series from the sign-up. It is
    // started again to have both kinds pending, and the count above 12 proves that before the
    // sign-out.
    await repeating.scheduleRepeatingNotifications(user.id);
    expect(platform.pending.length).toBeGreaterThan(12);

    await auth.logout();

    expect(platform.pending).toEqual([]);
    expect(store.entries.has(TEST_FLAG)).toBe(false);
    expect(store.entries.has('secure_current_user_id')).toBe(false);
  });

  it('cancels even when the remembered id cannot be removed', async () => {
    const user = await signUp();
    await habits.createHabit(habitRequest({ userId: user.id, taskTemplates: [template] }));
    // One removal fails and later ones work again. The sign-out must still resolve, log the error
    // and empty the platform.
    jest.spyOn(store, 'removeItem').mockRejectedValueOnce(new Error('storage unavailable'));

    await expect(auth.logout()).resolves.toBeUndefined();

    expect(output.error).toContain('Logout error: storage unavailable');
    expect(platform.pending).toEqual([]);
  });

  it('also removes what a rebuild in flight was about to schedule', async () => {
    const user = await signUp();
    await habits.createHabit(habitRequest({ userId: user.id, taskTemplates: [template] }));

    // The rebuild is deliberately not awaited before the sign-out starts, so the two interleave.
    // Both have finished when the list is read, so a late request would be seen.
    const rebuild = scheduler.scheduleDailyNotifications(user.id);
    await auth.logout();
    await rebuild;

    expect(platform.pending).toEqual([]);
  });

  it('is not undone by a rebuild asked for before the store forgets the user', async () => {
    const user = await signUp();
    await habits.createHabit(habitRequest({ userId: user.id, taskTemplates: [template] }));
    // The listeners are collected so that the test can play the app state changes itself.
    const changes: ((state: string) => void)[] = [];
    const appState: AppStateSource = {
      addEventListener: (_type, listener) => {
        changes.push(listener);
        return { remove: () => {} };
      },
    };
    const stop = startReminderRun(user.id, {
      notifications: local,
      scheduler,
      storage,
      appState,
      // The store goes on naming the user after the sign-out, so the watcher has no ground of its
      // own to hold back.
      storeUserId: () => user.id,
    });

    await auth.logout();
    // Back in the foreground while the screens still hold the user: the watcher asks again.
    for (const state of ['background', 'active']) changes.forEach((change) => change(state));
    await settled();

    // The log line proves that a rebuild was really asked for; without it an empty list could just
    // mean that the watcher stayed silent.
    expect(output.log).toContain('[Scheduler] Rescheduling (rebuild queue)...');
    expect(platform.pending).toEqual([]);
    stop();
  });

  it('is not undone by the delayed start of the run that signed in', async () => {
    const user = await signUp();
    await habits.createHabit(habitRequest({ userId: user.id, taskTemplates: [template] }));
    let storeUser: string | null = user.id;
    startReminderRun(user.id, {
      notifications: local,
      scheduler,
      storage,
      appState: noAppState,
      storeUserId: () => storeUser,
    });

    await auth.logout();
    // The store forgets the user before the second is up, unlike in the case above. The permission
    // line then shows that the delayed start did run and still scheduled nothing.
    storeUser = null;
    await jest.advanceTimersByTimeAsync(1000);
    await settled();

    expect(output.log).toContain('Notification permissions granted');
    expect(platform.pending).toEqual([]);
  });
});
