/*
 * Exercises the browser scheduler under a fake clock, with storage and the notification API
 * replaced by in-memory fakes. A page is one scheduler instance, and pages given the same storage
 * act as tabs or as successive loads of one page. Tests schedule through a page, move the clock,
 * then compare what its handler received with what storage still holds. The last suite loads the
 * web module itself over a fake localStorage.
 */
import {
  createBrowserNotifications,
  MAX_TIMER_DELAY_MS,
  SCHEDULE_STORAGE_KEY,
  type PageNotificationApi,
  type PagePermission,
  type TextStorage,
} from './browserScheduler';
import type {
  NotificationsFacility,
  ReceivedNotification,
  ScheduledNotificationRequest,
} from './types';

const NOW = new Date('2026-03-07T08:15:00.000Z');
const MINUTE = 60_000;
const DAY = 86_400_000;

class FakeStorage implements TextStorage {
  readonly entries = new Map<string, string>();
  getItem = (key: string) => this.entries.get(key) ?? null;
  setItem = (key: string, value: string) => void this.entries.set(key, value);
}

class FakePageNotifications implements PageNotificationApi {
  readonly shown: { title: string; body: string; click: () => void }[] = [];
  prompts = 0;
  /**
   * Without a second argument a prompt leaves the permission as it was.
   */
  constructor(
    public current: PagePermission,
    private readonly answer: PagePermission = current,
  ) {}
  permission = () => this.current;
  requestPermission = async () => {
    this.prompts += 1;
    this.current = this.answer;
    return this.answer;
  };
  /**
   * The click callback is kept so that a test can play the user's click later.
   */
  show = (title: string, body: string, click: () => void) =>
    void this.shown.push({ title, body, click });
}

/**
 * The date counts from the fake clock at the moment of the call, so an inMs of 0 gives a time that
 * no longer lies ahead.
 */
const request = (id: number, inMs: number, userInfo = {}): ScheduledNotificationRequest => ({
  channelId: 'habit-reminders',
  id,
  title: `Title ${id}`,
  message: `Message ${id}`,
  date: new Date(Date.now() + inMs),
  allowWhileIdle: true,
  playSound: true,
  soundName: 'default',
  userInfo,
});

/**
 * A null api stands for a browser without notifications. It must be null and not undefined, which
 * would make the scheduler look for the global one.
 */
function openPage(storage: TextStorage, api: PageNotificationApi | null = null) {
  const page = createBrowserNotifications({ storage, notificationApi: api });
  const received: ReceivedNotification[] = [];
  page.configure({ onNotification: (n) => received.push(n), onAction: () => {} });
  return { page, received };
}

// A reload: the old page's timers die with it, the storage stays.
function reload(storage: TextStorage, api: PageNotificationApi | null = null) {
  // This clears the timers of every open page, so tests that need two live tabs call openPage
  // twice instead.
  jest.clearAllTimers();
  return openPage(storage, api);
}

const ids = async (page: NotificationsFacility) => (await page.getScheduled()).map((e) => e.id);

beforeEach(() => {
  // Timers and Date are faked together, since the scheduler derives each delay from Date.now().
  // The excluded functions stay real so that awaited promises can settle.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

describe('browser notifications', () => {
  it('keeps the schedule across a reload and fires each entry once, at its time', async () => {
    const storage = new FakeStorage();
    const userInfo = {
      userId: 'u1',
      date: '2026-03-07',
      hour: 9,
      type: 'queue',
      nested: { a: [1] },
    };
    const first = openPage(storage);
    // 08:15 plus 45 minutes is 09:00, the hour that the id and userInfo carry.
    await first.page.schedule(request(202603070900, 45 * MINUTE, userInfo));
    await first.page.schedule(request(202603080700, DAY, { type: 'queue' }));

    const { page, received } = reload(storage);
    expect(await page.getScheduled()).toEqual([
      { id: 202603070900, date: new Date(NOW.getTime() + 45 * MINUTE), userInfo },
      { id: 202603080700, date: new Date(NOW.getTime() + DAY), userInfo: { type: 'queue' } },
    ]);

    // One millisecond short of the due time nothing may fire; the next millisecond must fire it.
    jest.advanceTimersByTime(45 * MINUTE - 1);
    expect(received).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(received).toEqual([
      {
        id: 202603070900,
        title: 'Title 202603070900',
        message: 'Message 202603070900',
        userInfo,
        opened: false,
      },
    ]);
    expect(await ids(page)).toEqual([202603080700]);
    // A second reload shows that firing removed the entry from storage too, not just from the
    // page's timers.
    expect(await ids(reload(storage).page)).toEqual([202603080700]);
  });

  it('lets a tab opened earlier neither show nor write back what another tab cancelled', async () => {
    const storage = new FakeStorage();
    const holder = openPage(storage);
    for (const id of [1, 2, 3]) await holder.page.schedule(request(id, id * MINUTE));
    // Both pages are live here, and this one arms its own timers for the same three entries.
    const other = openPage(storage);

    // Signing out in the first tab clears the schedule the second one loaded.
    await holder.page.cancelAll();
    // Five minutes pass all three due times, so the second tab's timers do run. Each finds its
    // entry gone from storage and stops before presenting.
    jest.advanceTimersByTime(5 * MINUTE);

    expect([...holder.received, ...other.received]).toEqual([]);
    expect(JSON.parse(storage.getItem(SCHEDULE_STORAGE_KEY) ?? '')).toEqual([]);
    expect(await ids(other.page)).toEqual([]);
  });

  it('drops, on load, the entries whose time passed while the page was closed', async () => {
    const storage = new FakeStorage();
    const { page } = openPage(storage);
    await page.schedule(request(1, MINUTE));
    await page.schedule(request(2, 10 * MINUTE));
    jest.clearAllTimers();
    // setSystemTime moves the clock without running timers, which together with the cleared timers
    // plays a page closed for five minutes.
    jest.setSystemTime(NOW.getTime() + 5 * MINUTE);

    const later = openPage(storage);
    // Entry 1 was due at minute 1 and is dropped on load. Entry 2, due at minute 10, has five
    // minutes left and fires within this advance.
    jest.advanceTimersByTime(10 * MINUTE);

    expect(later.received.map((n) => n.id)).toEqual([2]);
    expect(JSON.parse(storage.getItem(SCHEDULE_STORAGE_KEY) ?? '')).toEqual([]);
  });

  it('cancels one or all, in the page and in storage', async () => {
    const storage = new FakeStorage();
    const { page, received } = openPage(storage);
    for (const id of [1, 2, 3]) await page.schedule(request(id, id * MINUTE));

    await page.cancel(2);
    expect(await ids(page)).toEqual([1, 3]);
    expect(await ids(reload(storage).page)).toEqual([1, 3]);

    const again = openPage(storage);
    await again.page.cancelAll();
    jest.advanceTimersByTime(DAY);
    // The first page is silent because the reload cleared its timers, the last one because
    // cancelAll disarmed them.
    expect([...received, ...again.received]).toEqual([]);
    expect(await ids(reload(storage).page)).toEqual([]);
  });

  it('replaces an entry scheduled again under its id; a past time schedules nothing', async () => {
    const { page, received } = openPage(new FakeStorage());
    await page.schedule(request(7, MINUTE, { v: 1 }));
    await page.schedule(request(7, 2 * MINUTE, { v: 2 }));
    await page.schedule(request(8, MINUTE));
    // A date equal to now counts as past, so this call removes the entry 8 scheduled just before
    // and adds none.
    await page.schedule(request(8, 0));

    expect(await page.getScheduled()).toEqual([
      { id: 7, date: new Date(NOW.getTime() + 2 * MINUTE), userInfo: { v: 2 } },
    ]);
    jest.advanceTimersByTime(DAY);
    // A single delivery shows that replacing entry 7 also cleared the timer of its first version.
    expect(received.map((n) => [n.id, n.userInfo])).toEqual([[7, { v: 2 }]]);
  });

  it('waits out delays longer than one timer can hold', async () => {
    const { page, received } = openPage(new FakeStorage());
    // 30 days are 2,592,000,000 ms, above the timer limit of 2,147,483,647, so the wait takes two
    // steps, the second of 444,516,353 ms.
    const wait = 30 * DAY;
    expect(wait).toBeGreaterThan(MAX_TIMER_DELAY_MS);
    await page.schedule(request(1, wait));

    // One millisecond past the first step, the scheduler must have armed again and not fired.
    jest.advanceTimersByTime(MAX_TIMER_DELAY_MS + 1);
    expect(received).toEqual([]);
    // Together with the advance before, this reaches wait - 1: (MAX + 1) + (wait - MAX - 2).
    jest.advanceTimersByTime(wait - MAX_TIMER_DELAY_MS - 2);
    expect(received).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(received.map((n) => n.id)).toEqual([1]);
  });

  it('reads a damaged schedule as empty', async () => {
    const storage = new FakeStorage();
    storage.setItem(SCHEDULE_STORAGE_KEY, '{not json');
    expect(await ids(openPage(storage).page)).toEqual([]);
    // This is valid JSON with unusable elements, so the entry check must drop them one by one,
    // where the text above already fails to parse.
    storage.setItem(SCHEDULE_STORAGE_KEY, JSON.stringify([{ id: 'x' }, 5, null]));
    expect(await ids(openPage(storage).page)).toEqual([]);
  });

  // The columns after the name are the current permission (null for no API), the answer a prompt
  // would give, the expected result and the expected number of prompts. With 'denied' and an
  // answer of 'granted', a needless prompt would turn the result true and be noticed.
  it.each<[string, PagePermission | null, PagePermission, boolean, number]>([
    ['no Notification API', null, 'granted', false, 0],
    ['not yet asked, then allowed', 'default', 'granted', true, 1],
    ['not yet asked, then refused', 'default', 'denied', false, 1],
    ['refused earlier', 'denied', 'granted', false, 0],
    ['allowed earlier', 'granted', 'granted', true, 0],
  ])('permission with %s', async (_, current, answer, granted, prompts) => {
    const api = current === null ? null : new FakePageNotifications(current, answer);
    const { page } = openPage(new FakeStorage(), api);
    expect(page.androidApiLevel()).toBeNull();
    await expect(page.requestPermission()).resolves.toBe(granted);
    expect(api?.prompts ?? 0).toBe(prompts);
  });

  it.each<[PagePermission | null, boolean]>([
    [null, false],
    ['default', false],
    ['denied', false],
    ['granted', true],
  ])(
    'reads a permission of %p without asking, and asks only from a press',
    async (current, granted) => {
      // The answer is 'granted' so that a prompt made by mistake would show, both in the count and
      // in the 'default' row.
      const api = current === null ? null : new FakePageNotifications(current, 'granted');
      const { page } = openPage(new FakeStorage(), api);
      expect(page.permissionNeedsPress).toBe(true);
      await expect(page.hasPermission()).resolves.toBe(granted);
      expect(api?.prompts ?? 0).toBe(0);
    },
  );

  it('shows through the browser only when allowed; the page hears of every notification', async () => {
    const allowed = new FakePageNotifications('granted');
    const shownPage = openPage(new FakeStorage(), allowed);
    await shownPage.page.schedule(request(1, MINUTE, { type: 'queue' }));
    // The spread supplies an id and a date, but show uses neither: the handler receives a null id.
    await shownPage.page.show({
      ...request(0, 0, { type: 'test' }),
      title: 'Now',
      message: 'at once',
    });
    jest.advanceTimersByTime(MINUTE);

    expect(allowed.shown.map((n) => [n.title, n.body])).toEqual([
      ['Now', 'at once'],
      ['Title 1', 'Message 1'],
    ]);
    // Index 1 is the scheduled notification. Its click reaches the same handler a second time, now
    // with opened set to true.
    allowed.shown[1].click();
    expect(shownPage.received.map((n) => [n.id, n.opened])).toEqual([
      [null, false],
      [1, false],
      [1, true],
    ]);

    // A refused permission silences only the browser's own notification; the page's handler is
    // still called.
    const refused = new FakePageNotifications('denied');
    const quietPage = openPage(new FakeStorage(), refused);
    await quietPage.page.schedule(request(2, MINUTE));
    jest.advanceTimersByTime(MINUTE);
    expect(refused.shown).toEqual([]);
    expect(quietPage.received.map((n) => n.id)).toEqual([2]);
  });
});

describe('the browser module', () => {
  const global = globalThis as { localStorage?: TextStorage };

  afterEach(() => delete global.localStorage);

  it("keeps its schedule in the page's localStorage", async () => {
    // This has to be in place before a load, because the scheduler picks its storage when it is
    // created.
    global.localStorage = new FakeStorage();
    // Each load is a fresh page over the same storage.
    const load = () => {
      let loaded: NotificationsFacility | undefined;
      // A separate module registry makes each load build its own instance, so only storage can
      // carry the schedule from one to the next.
      jest.isolateModules(() => {
        loaded = jest.requireActual<typeof import('./index.web')>('./index.web').notifications;
      });
      // isolateModules runs its callback synchronously, so the value is set by now, which the type
      // checker cannot tell.
      return loaded!;
    };

    await load().schedule(request(42, MINUTE, { type: 'test' }));
    // The first load's timer must go, as it would when a page closes.
    jest.clearAllTimers();

    expect(await load().getScheduled()).toEqual([
      { id: 42, date: new Date(NOW.getTime() + MINUTE), userInfo: { type: 'test' } },
    ]);
  });
});
