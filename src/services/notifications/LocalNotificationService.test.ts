/*
 * Drives the local notification service against an in-memory platform that records what it is
 * asked to do. The tests follow the service from set-up through permission and scheduling to
 * notifications shown at once. A common thread is that platform failures do not reach the caller:
 * they are logged, and the method still resolves, with a plain answer where it has one. Failures
 * are produced either by spying on a platform method or by resetting the platform with an "error"
 * permission.
 */
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import {
  createMemoryNotifications,
  type MemoryNotifications,
} from '@/platform/notifications/memory';
import { LocalNotificationService } from './LocalNotificationService';

const NOW = new Date('2026-03-07T08:15:00.000Z');
const IN_AN_HOUR = new Date(NOW.getTime() + 3_600_000);

let output: ConsoleCapture;
let platform: MemoryNotifications;
let service: LocalNotificationService;

beforeEach(() => {
  // The date stands still at `NOW`, while the listed functions stay real so that asynchronous work
  // relying on them can still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  output = captureConsole();
  // A new platform for each test also drops the spies placed on the previous one.
  platform = createMemoryNotifications();
  service = new LocalNotificationService({ notifications: platform });
});

afterEach(() => {
  output.restore();
  jest.useRealTimers();
});

describe('initialize', () => {
  it('configures once and creates the one channel once', async () => {
    // The second call starts while the first may still be under way, so the calls have to share
    // one set-up. The later `initialize` and the direct channel request cover the case where it is
    // already complete.
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();
    await service.createNotificationChannel();

    expect(platform.configureCount).toBe(1);
    expect(platform.channels).toEqual([
      {
        id: 'habit-reminders',
        name: 'Habit Reminders',
        description: 'Daily reminders for your habits',
        importance: 4,
        playSound: true,
        soundName: 'default',
        vibrate: true,
      },
    ]);
    expect(output.log).toEqual(['Notification channel created: true']);
  });

  it('logs what arrives and the actions chosen', async () => {
    let handlers: Parameters<MemoryNotifications['configure']>[0] | undefined;
    // Replacing `configure` captures the handlers the service registers, so the test can play the
    // part of the platform and call them.
    jest.spyOn(platform, 'configure').mockImplementation((given) => (handlers = given));
    await service.initialize();
    const notification = { id: 7, title: 'T', message: 'M', userInfo: {}, opened: true };

    // If no handlers were captured, `?.` skips the calls and the expectations below fail.
    handlers?.onNotification(notification);
    handlers?.onAction({ action: 'snooze', notification });

    expect(console.log).toHaveBeenCalledWith('Local notification received:', notification);
    expect(console.log).toHaveBeenLastCalledWith('Notification action:', 'snooze');
  });

  // A failed attempt counts as done. The configuration throws directly and the channel rejects,
  // and both must be caught; the channel is still tried after the configuration has failed.
  it('goes on past a failed configuration and a failed channel, and never repeats them', async () => {
    jest.spyOn(platform, 'configure').mockImplementation(() => {
      throw new Error('no module');
    });
    jest.spyOn(platform, 'createChannel').mockRejectedValue(new Error('no channel'));

    await service.initialize();
    await service.initialize();
    await service.createNotificationChannel();

    expect(output.error).toEqual([
      'Notification configuration error: no module',
      'Channel creation error: no channel',
    ]);
    expect(platform.configure).toHaveBeenCalledTimes(1);
    expect(platform.createChannel).toHaveBeenCalledTimes(1);
  });
});

describe('requestPermissions', () => {
  // The columns are the API level, what the platform would reply, the expected answer and the
  // number of prompts. At level 32 the reply is "denied" and the answer is still true, because the
  // permission is not needed there.
  it.each<[string, number | null, 'granted' | 'denied' | 'error', boolean, number]>([
    ['below Android 13, without a prompt', 32, 'denied', true, 0],
    ['from Android 13, as the user allows', 33, 'granted', true, 1],
    ['from Android 13, as the user refuses', 34, 'denied', false, 1],
    ['when the request fails', 33, 'error', false, 1],
  ])('answers %s', async (_, apiLevel, permission, granted, prompts) => {
    // Resets the same object in place, since the service already holds a reference to it.
    platform.reset({ apiLevel, permission });
    await expect(service.requestPermissions()).resolves.toBe(granted);
    expect(platform.permissionRequests).toBe(prompts);
    // A refusal by the user is a normal answer and leaves no warning; only a failed request does.
    expect(output.warn).toEqual(
      permission === 'error'
        ? ['Failed to request POST_NOTIFICATIONS permission: Permission request failed']
        : [],
    );
  });
});

describe('the permission where only a press may ask', () => {
  it.each<['granted' | 'denied', boolean]>([
    ['granted', true],
    ['denied', false],
  ])('is only read at start-up, never asked for (%s before)', async (permission, granted) => {
    // With no API level and a press required, the answer comes from the permission as it stands,
    // and the count of requests stays at zero.
    platform.reset({ apiLevel: null, permission, permissionNeedsPress: true });
    await expect(service.requestPermissions()).resolves.toBe(granted);
    expect(platform.permissionRequests).toBe(0);
  });

  it('is asked from a press, there only', async () => {
    platform.reset({ apiLevel: null, permissionNeedsPress: true });
    await service.requestPermissionsFromPress();
    expect(platform.permissionRequests).toBe(1);

    // Android asks at start-up: a press adds no second prompt.
    platform.reset({ apiLevel: 34 });
    // The reset also cleared the request count, so zero here means that this press asked for
    // nothing.
    await service.requestPermissionsFromPress();
    expect(platform.permissionRequests).toBe(0);

    // The press variant gives no answer back, so a failure shows only as a warning and the press
    // handler has nothing to catch.
    platform.reset({ apiLevel: null, permission: 'error', permissionNeedsPress: true });
    await expect(service.requestPermissionsFromPress()).resolves.toBeUndefined();
    expect(output.warn).toEqual([
      'Failed to request POST_NOTIFICATIONS permission: Permission request failed',
    ]);
  });
});

describe('scheduling', () => {
  // Text and number must lead to the same numeric id, otherwise a notification scheduled with one
  // form could not be cancelled with the other.
  it.each([
    ['its decimal text', '2026030709'],
    ['a whole number', 2026030709],
  ])('schedules under the whole number an id given as %s', async (_, id) => {
    await expect(service.scheduleLocalNotification(id, 'Title', 'Line', IN_AN_HOUR)).resolves.toBe(
      true,
    );

    // No data record was passed, so `userInfo` is expected as an empty object, not as undefined.
    expect(platform.pending).toEqual([
      {
        channelId: 'habit-reminders',
        id: 2026030709,
        title: 'Title',
        message: 'Line',
        date: IN_AN_HOUR,
        allowWhileIdle: true,
        playSound: true,
        soundName: 'default',
        userInfo: {},
      },
    ]);
    expect(output.log).toEqual(['Scheduled local notification: Title with ID: 2026030709']);
  });

  it('lists what was scheduled with its data record, and cancels one or all', async () => {
    // The sample id spells out this date and hour: 2026-03-07 at 9 gives 2026030709.
    const data = { userId: 'u1', date: '2026-03-07', hour: 9, type: 'queue' };
    await service.scheduleLocalNotification('2026030709', 'A', 'a', IN_AN_HOUR, data);
    // One millisecond later than the first, so the listing shows that each entry keeps its own
    // date.
    await service.scheduleLocalNotification(
      '2026030807',
      'B',
      'b',
      new Date(IN_AN_HOUR.getTime() + 1),
    );
    // Collects three snapshots: after scheduling both, after cancelling the first, and after
    // cancelling all. The middle one keeps just the ids, as the full entries are compared in the
    // first.
    const lists: unknown[] = [];

    await service.getScheduledNotifications((entries) => lists.push(entries));
    await service.cancelNotification('2026030709');
    await service.getScheduledNotifications((entries) => lists.push(entries.map((e) => e.id)));
    await service.cancelAllNotifications();
    await service.getScheduledNotifications((entries) => lists.push(entries));

    expect(lists).toEqual([
      [
        { id: 2026030709, date: IN_AN_HOUR, userInfo: data },
        { id: 2026030807, date: new Date(IN_AN_HOUR.getTime() + 1), userInfo: {} },
      ],
      [2026030807],
      [],
    ]);
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeEach` has assigned `service` and `platform`.
  it.each([
    [
      'an id that is no number',
      () => service.scheduleLocalNotification('soon', 'T', 'M', IN_AN_HOUR),
      'Notification scheduling error: Invalid notification id: soon',
    ],
    [
      'a platform that refuses',
      () => {
        // Set inside the row's function, so the spy lands on the platform of this very test.
        jest.spyOn(platform, 'schedule').mockRejectedValue(new Error('alarm limit'));
        return service.scheduleLocalNotification(5, 'T', 'M', IN_AN_HOUR);
      },
      'Notification scheduling error: alarm limit',
    ],
  ])('logs and answers false for %s', async (_, schedule, line) => {
    // The promise resolves to false instead of rejecting, so a caller must look at the answer to
    // learn that nothing was scheduled.
    await expect(schedule()).resolves.toBe(false);
    expect(platform.pending).toEqual([]);
    expect(output.error).toEqual([line]);
  });

  // The callback has to run even when listing fails; otherwise a caller waiting for the list would
  // never hear back. Each log line starts with its operation, which tells the three failures
  // apart.
  it('logs failures to cancel and to list, and hands an empty list', async () => {
    jest.spyOn(platform, 'cancel').mockRejectedValue(new Error('c1'));
    jest.spyOn(platform, 'cancelAll').mockRejectedValue(new Error('c2'));
    jest.spyOn(platform, 'getScheduled').mockRejectedValue(new Error('c3'));
    const callback = jest.fn();

    await service.cancelNotification('5');
    await service.cancelAllNotifications();
    await service.getScheduledNotifications(callback);

    expect(callback).toHaveBeenCalledWith([]);
    expect(output.error).toEqual([
      'Cancel notification: c1',
      'Cancel all notifications: c2',
      'Get scheduled notifications: c3',
    ]);
  });
});

describe('notifications shown at once', () => {
  // Shown at once, so the entry has neither an id nor a date, unlike a scheduled one. The name
  // "Read" and the streak 5 appear both in the message and, as separate values, in the record.
  it('celebrates a completion on the channel with its record', async () => {
    await service.celebrateCompletion('Read', 5);

    expect(platform.shown).toEqual([
      {
        channelId: 'habit-reminders',
        title: 'Task Complete!',
        message: 'Read done! 5 day streak!',
        playSound: true,
        soundName: 'default',
        userInfo: { type: 'celebration', habitName: 'Read', streak: 5 },
      },
    ]);
  });

  // The awaited call must resolve although the platform rejects; the failure is left in the error
  // log alone.
  it('logs a failure to show', async () => {
    jest.spyOn(platform, 'show').mockRejectedValue(new Error('blocked'));
    await service.showLocalNotification('T', 'M');
    expect(output.error).toEqual(['Local notification (works without Firebase): blocked']);
  });
});
