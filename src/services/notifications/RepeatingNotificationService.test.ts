/*
 * Runs the repeating test series against an in-memory notification platform and key/value store,
 * with the real local notification service in between. The tests look at both ends: the entries
 * the platform holds and the flag in the raw store, because the two can disagree. Time comes from
 * a clock the tests set, which makes fire times and ids predictable. Several tests add an
 * unrelated reminder first, to show which cancels spare it and which do not, and others start runs
 * without waiting, to show that runs and cancels queue up.
 */
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/platform/keyValue/memory';
import {
  createMemoryNotifications,
  type MemoryNotifications,
} from '@/platform/notifications/memory';
import { createSecureStorage } from '@/session/SecureStorage';
import { LocalNotificationService } from './LocalNotificationService';
import { RepeatingNotificationService } from './RepeatingNotificationService';

/**
 * The key as it stands in the raw store: the secure storage wrapper puts "secure_" in front of the
 * service's own STORAGE_KEY.
 */
const STORED_FLAG = 'secure_repeating_notifications_enabled';

let output: ConsoleCapture;
let platform: MemoryNotifications;
let store: MemoryKeyValue;
let local: LocalNotificationService;
let clock: Date;
let service: RepeatingNotificationService;

// A local 10:00:00, whatever the zone of the run.
const tenOClock = () => new Date(2026, 2, 7, 10, 0, 0, 0);

const testEntries = () => platform.pending.filter((r) => r.userInfo.type === 'repeating');

/**
 * Moves both clocks together: the one injected into the service, and the faked Date that code
 * without an injected clock would read. It needs the fake timers to be installed already.
 */
function startAt(moment: Date) {
  clock = moment;
  jest.setSystemTime(moment);
}

beforeEach(() => {
  // Date is faked so the system time can be set, while these three stay real so that asynchronous
  // work relying on them can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  startAt(tenOClock());
  output = captureConsole();
  platform = createMemoryNotifications();
  store = createMemoryKeyValue();
  local = new LocalNotificationService({ notifications: platform });
  service = new RepeatingNotificationService({
    notificationService: local,
    storage: createSecureStorage(store),
    // Reads the variable at each call, so a later startAt also moves the clock of a service that
    // already exists.
    now: () => clock,
  });
});

afterEach(() => {
  output.restore();
  jest.useRealTimers();
});

describe('the test series', () => {
  it('schedules twelve a minute apart with distinct ids, and sets the flag', async () => {
    await expect(service.scheduleRepeatingNotifications('u1')).resolves.toBe(12);

    const seconds = Math.floor(tenOClock().getTime() / 1000) % 100_000;
    const entries = testEntries();
    expect(
      entries.map((r) => [r.date.getHours(), r.date.getMinutes(), r.date.getSeconds()]),
    ).toEqual(Array.from({ length: 12 }, (_, i) => [10, i + 1, 0]));
    // The clock stands still during this run, so the seconds part is the same for all twelve and
    // the index alone tells the ids apart.
    expect(entries.map((r) => r.id)).toEqual(Array.from({ length: 12 }, (_, i) => seconds + i + 1));
    expect(entries.map((r) => r.userInfo)).toEqual(
      Array.from({ length: 12 }, (_, i) => ({
        type: 'repeating',
        isRepeating: true,
        userId: 'u1',
        index: i + 1,
      })),
    );
    expect(
      entries.every((r) => r.title === 'Zentiro' && r.message === 'App is ready to be tested'),
    ).toBe(true);
    expect(store.entries.get(STORED_FLAG)).toBe('true');
    await expect(service.isActive()).resolves.toBe(true);
    expect(output.log[0]).toBe('Scheduling repeating notifications for user: u1');
    expect(output.log).toContain(
      `Scheduled notification 1 at ${entries[0].date.toLocaleString()} with ID ${seconds + 1}`,
    );
    expect(output.log[output.log.length - 1]).toBe(
      'Successfully scheduled 12 repeating notifications',
    );
  });

  it('reads the clock afresh for each id, so ids stay distinct when a second passes mid-run', async () => {
    // 99,998 s past a multiple of 100,000, and 0.7 s a reading: the seconds wrap mid-run.
    const base = 1_799_999_998_000;
    let readings = 0;
    service = new RepeatingNotificationService({
      notificationService: local,
      storage: createSecureStorage(store),
      now: () => new Date(base + 700 * ++readings),
    });
    startAt(new Date(base));

    await service.scheduleRepeatingNotifications('u1');

    // The first reading is the run's start; index i reads the clock for the (i + 1)th time.
    const seconds = (index: number) => Math.floor((base + 700 * (index + 1)) / 1000) % 100_000;
    const ids = testEntries().map((r) => r.id);
    // Index 1 reads base + 1.4 s, second 99,999, and gets id 100,000. Index 2 reads base + 2.1 s,
    // where the seconds have wrapped to 0, and gets id 2. Index 4 reads base + 3.5 s, second 1,
    // and gets id 5.
    expect(ids).toEqual(Array.from({ length: 12 }, (_, i) => seconds(i + 1) + i + 1));
    expect(new Set(ids).size).toBe(12);
    // The bounds follow from the formula: the lowest id is 0 + 1, the highest 99,999 + 12.
    expect(ids.every((id) => id >= 1 && id <= 100_011)).toBe(true);
  });

  it('a second start replaces the twelve of the first and leaves other notifications', async () => {
    await local.scheduleLocalNotification(
      '2026030809',
      'Reminder',
      '• Read',
      new Date(2026, 2, 8, 9),
    );
    await service.scheduleRepeatingNotifications('u1');
    // Seven seconds shift the ids by seven, so the runs overlap only in part: ids 1 to 7 of the
    // first series would stay behind if the second start did not cancel before scheduling.
    startAt(new Date(clock.getTime() + 7_000));
    await service.scheduleRepeatingNotifications('u1');

    const secondRun = Math.floor(clock.getTime() / 1000) % 100_000;
    expect(testEntries().map((r) => r.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => secondRun + i + 1),
    );
    // The reminder was scheduled without a data record, so the cancel at the start of each run
    // does not take it for a test entry.
    expect(platform.pending.map((r) => r.id)).toContain(2026030809);
    expect(store.entries.get(STORED_FLAG)).toBe('true');
  });

  it('two starts at once still leave twelve', async () => {
    // A clock that moves on a second a reading, so the two runs' ids differ.
    let readings = 0;
    service = new RepeatingNotificationService({
      notificationService: local,
      storage: createSecureStorage(store),
      now: () => new Date(clock.getTime() + 1000 * ++readings),
    });
    await Promise.all([
      service.scheduleRepeatingNotifications('u1'),
      service.scheduleRepeatingNotifications('u2'),
    ]);
    // The runs take turns: the one for u1 finishes completely, then the one for u2 cancels those
    // twelve and schedules its own.
    expect(testEntries().map((r) => r.userInfo.userId)).toEqual(Array(12).fill('u2'));
  });

  it.each([[''], [null], [undefined]])(
    'without a user id (%p) schedules nothing and leaves the flag',
    async (userId) => {
      // Set beforehand to show that the missing id is caught before the run's cancel, which would
      // have cleared the flag.
      store.entries.set(STORED_FLAG, 'true');
      await expect(service.scheduleRepeatingNotifications(userId)).resolves.toBe(0);

      expect(platform.pending).toEqual([]);
      expect(store.entries.get(STORED_FLAG)).toBe('true');
      expect(output.warn).toEqual(['Cannot schedule notifications: userId is missing']);
    },
  );

  it('counts only what the platform took', async () => {
    // Keeps the real method, bound to its object, before the spy takes its place; calling
    // platform.schedule inside the mock would call the mock again.
    const schedule = platform.schedule.bind(platform);
    jest
      .spyOn(platform, 'schedule')
      .mockImplementation(async (request) =>
        request.userInfo.index === 3 ? Promise.reject(new Error('alarm limit')) : schedule(request),
      );

    // The local service logs the refusal of index 3 and reports it as not taken, so the loop goes
    // on to index 4 and ends at 11.
    await expect(service.scheduleRepeatingNotifications('u1')).resolves.toBe(11);
    expect(output.error).toEqual(['Notification scheduling error: alarm limit']);
    expect(output.log).toContain('Successfully scheduled 11 repeating notifications');
  });

  it('answers 0 when the run fails as a whole', async () => {
    service = new RepeatingNotificationService({
      notificationService: local,
      storage: createSecureStorage(store),
      // The first reading gives the run's start and lies outside the handling for single
      // notifications, so this error ends the whole run before anything is scheduled.
      now: () => {
        throw new Error('no clock');
      },
    });
    await expect(service.scheduleRepeatingNotifications('u1')).resolves.toBe(0);
    expect(output.error).toEqual(['Error in scheduleRepeatingNotifications: no clock']);
  });
});

describe('cancelling and stopping', () => {
  it('cancels the test notifications only, found by their record, and clears the flag', async () => {
    await local.scheduleLocalNotification(
      '2026030809',
      'Reminder',
      '• Read',
      new Date(2026, 2, 8, 9),
      { type: 'queue' },
    );
    // Carries isRepeating but no type, which shows that either mark is enough for an entry to be
    // cancelled with the series.
    await local.scheduleLocalNotification('77', 'Old test', '', new Date(2026, 2, 7, 11), {
      isRepeating: true,
    });
    await service.scheduleRepeatingNotifications('u1');

    await service.stopRepeatingNotifications();

    expect(platform.pending.map((r) => r.id)).toEqual([2026030809]);
    expect(store.entries.has(STORED_FLAG)).toBe(false);
    await expect(service.isActive()).resolves.toBe(false);
    expect(output.log.slice(-3)).toEqual([
      'Canceling all repeating notifications',
      'Repeating notifications canceled',
      'Repeating notifications stopped permanently',
    ]);
  });

  it('only clears the flag when the schedule cannot be listed', async () => {
    await service.scheduleRepeatingNotifications('u1');
    // Replaced only after the run, because the run itself lists the schedule when it cancels the
    // old series.
    jest.spyOn(platform, 'getScheduled').mockRejectedValue(new Error('no list'));

    await service.cancelRepeatingNotifications();

    expect(testEntries()).toHaveLength(12);
    expect(store.entries.has(STORED_FLAG)).toBe(false);
    // The only error line comes from the local service, which logs the failed listing and still
    // calls back, so the cancel goes on to clear the flag.
    expect(output.error).toEqual(['Get scheduled notifications: no list']);
  });

  it('after a cancel of everything the flag stays, and the count is 0', async () => {
    await service.scheduleRepeatingNotifications('u1');
    await expect(service.getScheduledCount()).resolves.toBe(12);

    await local.cancelAllNotifications();

    // The local service knows nothing of the flag, so an active flag does not prove that anything
    // is still scheduled.
    await expect(service.isActive()).resolves.toBe(true);
    await expect(service.getScheduledCount()).resolves.toBe(0);
  });

  it('cancelAllAndStop leaves nothing scheduled and nothing to restart, even mid-run', async () => {
    await local.scheduleLocalNotification(
      '2026030809',
      'Reminder',
      '• Read',
      new Date(2026, 2, 8, 9),
    );
    // Deliberately not awaited: the stop is requested while the run is unfinished, waits for its
    // turn, and then removes both the entries and the flag the run has set.
    const run = service.scheduleRepeatingNotifications('u1');

    await service.cancelAllAndStop();
    await run;
    await service.rescheduleIfActive('u1');

    // The dated reminder is gone too, unlike after stopRepeatingNotifications, which spares it.
    expect(platform.pending).toEqual([]);
    expect(store.entries.has(STORED_FLAG)).toBe(false);
  });
});

describe('flag, resume and the immediate test', () => {
  it('reschedules after a resume only while the flag reads "true" and a user is given', async () => {
    await service.rescheduleIfActive('u1');
    expect(platform.pending).toEqual([]);

    store.entries.set(STORED_FLAG, 'true');
    await service.rescheduleIfActive(null);
    expect(platform.pending).toEqual([]);

    await service.rescheduleIfActive('u1');
    expect(testEntries()).toHaveLength(12);
    // The two earlier calls returned without logging, so this is the first line captured.
    expect(output.log[0]).toBe('Rescheduling repeating notifications after app resume');
  });

  // The comparison is exact, so other spellings and the empty text count as inactive.
  it.each([['yes'], ['TRUE'], ['']])('reads a flag of %p as inactive', async (value) => {
    store.entries.set(STORED_FLAG, value);
    await expect(service.isActive()).resolves.toBe(false);
  });

  it('reads a failing store as inactive', async () => {
    service = new RepeatingNotificationService({
      notificationService: local,
      storage: {
        ...createSecureStorage(store),
        getItemAsync: () => Promise.reject(new Error('locked')),
      },
    });
    await expect(service.isActive()).resolves.toBe(false);
    expect(output.error).toEqual(['Error checking repeating notifications status: locked']);
  });

  it('sends the immediate test notification', async () => {
    await service.sendTestNotification();

    // It appears among the shown notifications straight away.
    expect(platform.shown.map((s) => [s.title, s.message, s.userInfo])).toEqual([
      ['Zentiro Test', 'App is ready to use', { type: 'test' }],
    ]);
    expect(output.log).toEqual(['Test notification sent']);
  });
});
