/*
 * Exercises the in-memory notifications fake, which other tests can drive by hand. The clock is
 * pinned, because scheduling compares each date with the current time. Each test builds its own
 * fake, calls it as the app would, then looks at its recorded state or at what reached the
 * handlers. Firing removes an entry, so the order of the calls within a test matters.
 */
import { createMemoryNotifications } from './memory';
import type { ReceivedNotification, ScheduledNotificationRequest } from './types';

const NOW = new Date('2026-03-07T08:15:00.000Z');

/**
 * The time is an offset from the pinned clock in milliseconds: request(1, 60_000) is due one
 * minute after NOW, and request(9, 0) exactly at NOW.
 */
const request = (id: number, inMs: number, userInfo = {}): ScheduledNotificationRequest => ({
  channelId: 'habit-reminders',
  id,
  title: `Title ${id}`,
  message: 'Message',
  date: new Date(NOW.getTime() + inMs),
  allowWhileIdle: true,
  playSound: true,
  soundName: 'default',
  userInfo,
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Real timers come back after each test so that the pinned clock does not leak into later ones.
afterEach(() => jest.useRealTimers());

describe('memory notifications', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('answers a %s permission and counts the prompts', async (permission, granted) => {
    const fake = createMemoryNotifications({ apiLevel: 33, permission });
    await expect(fake.requestPermission()).resolves.toBe(granted);
    expect(fake.permissionRequests).toBe(1);
    expect(fake.androidApiLevel()).toBe(33);
  });

  it('fails a permission request on "error", and its API level can be changed or absent', async () => {
    // An explicit null must survive as "not Android"; only an omitted level falls back to 34, as
    // the last line of this test shows.
    const fake = createMemoryNotifications({ permission: 'error', apiLevel: null });
    await expect(fake.requestPermission()).rejects.toThrow('Permission request failed');
    expect(fake.androidApiLevel()).toBeNull();
    fake.apiLevel = 31;
    expect(fake.androidApiLevel()).toBe(31);
    expect(createMemoryNotifications().androidApiLevel()).toBe(34);
  });

  it('lists what is scheduled with its record as given, fires on demand and when due', async () => {
    const fake = createMemoryNotifications();
    const received: ReceivedNotification[] = [];
    fake.configure({ onNotification: (n) => received.push(n), onAction: () => {} });
    const userInfo = { type: 'repeating', isRepeating: true, userId: 'u1', index: 1 };
    await fake.schedule(request(3, 120_000, userInfo));
    await fake.schedule(request(1, 60_000));
    // A date equal to now is not in the future, so id 9 is dropped and missing from the list
    // below.
    await fake.schedule(request(9, 0));
    // Changes the caller's object after scheduling; the stored record is a copy, so its index
    // stays 1.
    userInfo.index = 99;

    expect(await fake.getScheduled()).toEqual([
      { id: 1, date: new Date(NOW.getTime() + 60_000), userInfo: {} },
      { id: 3, date: new Date(NOW.getTime() + 120_000), userInfo: { ...userInfo, index: 1 } },
    ]);

    expect(fake.fire(3)?.userInfo).toEqual({ ...userInfo, index: 1 });
    expect(fake.fire(3)).toBeNull();
    await fake.schedule(request(4, 30 * 60_000));
    // The limit is inclusive: id 1 is due exactly then. Id 3 has already been fired and id 4 is
    // due only after 30 minutes.
    expect(fake.fireDue(new Date(NOW.getTime() + 60_000)).map((n) => n.id)).toEqual([1]);
    expect(received.map((n) => [n.id, n.opened])).toEqual([
      [3, false],
      [1, false],
    ]);
    expect(fake.pending.map((r) => r.id)).toEqual([4]);
  });

  it('cancels, records what was shown and starts afresh on reset', async () => {
    const fake = createMemoryNotifications();
    await fake.schedule(request(1, 60_000));
    await fake.schedule(request(2, 60_000));
    await fake.cancel(1);
    expect(fake.pending.map((r) => r.id)).toEqual([2]);
    await fake.cancelAll();
    expect(await fake.getScheduled()).toEqual([]);

    await fake.show({ ...request(0, 0), title: 'Now', userInfo: { type: 'test' } });
    expect(fake.shown.map((s) => [s.title, s.userInfo])).toEqual([['Now', { type: 'test' }]]);

    fake.reset({ permission: 'denied' });
    expect(fake.shown).toEqual([]);
    expect(fake.permission).toBe('denied');
  });
});
