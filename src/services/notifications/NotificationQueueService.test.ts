/*
 * Runs real rebuilds of the queue against a test database, an in-memory notification platform and
 * an in-memory key-value store, with the clock pinned. Each test seeds habits, tasks and settings,
 * asks the queue for one or more turns, and then reads what the platform holds as pending and
 * which lines reached the captured console. The fixtures are module variables that are replaced
 * before each test, so helpers work on the current ones. Expected ids and titles depend on the
 * pinned time, so moving the clock or the seeded dates changes them.
 */
import { pinNow } from '../../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { openTestDatabase } from '../../../test/database';
import { aHabit } from '../../../test/rows';
import { signedInOwner } from '../../../test/scheduleOwner';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import type { Habit } from '@/database/rows';
import { ScheduledTaskRepository } from '@/database/ScheduledTaskRepository';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/platform/keyValue/memory';
import {
  createMemoryNotifications,
  type MemoryNotifications,
} from '@/platform/notifications/memory';
import { createSecureStorage } from '@/session/SecureStorage';
import { LocalNotificationService } from './LocalNotificationService';
import { NotificationQueueService } from './NotificationQueueService';
import { NotificationSettingsService } from './NotificationSettingsService';
import { RepeatingNotificationService } from './RepeatingNotificationService';

const USER = 'u1';
/**
 * Key looked up directly in the raw store, beneath the secure storage wrapper, so it must match
 * the key the repeating service ends up writing.
 */
const TEST_FLAG = 'secure_repeating_notifications_enabled';

// Wednesday 10 June 2026, local wall clock: no clock change within two days in any zone.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 5, day, hour, minute, 0, 0);
/**
 * The three dates that a 48-hour window opening on the morning of 10 June touches. From 08:15 it
 * ends at 08:15 on the 12th, which is why the third date counts only in part.
 */
const TODAY = '2026-06-10';
const TOMORROW = '2026-06-11';
const DAY_AFTER = '2026-06-12';

let output: ConsoleCapture;
let platform: MemoryNotifications;
let store: MemoryKeyValue;
let habits: HabitRepository;
let dailyTasks: DailyTaskRepository;
let scheduledTasks: ScheduledTaskRepository;
let local: LocalNotificationService;
let repeating: RepeatingNotificationService;
let queue: NotificationQueueService;
/**
 * The owner reads this through a closure when a turn starts, so a test can change the user after
 * the queue was built.
 */
let signedIn: string | null;
let db: DatabaseSimple;

beforeEach(async () => {
  // With nothing stored, the reminder hours come out as 7 and 9. At 08:15 the first has passed
  // today and the second has not, and on the 12th it is the other way round, so one start time
  // shows both edges of the window.
  pinNow(at(10, 8, 15));
  signedIn = USER;
  output = captureConsole();
  db = await openTestDatabase();
  habits = new HabitRepository(db);
  dailyTasks = new DailyTaskRepository(db);
  scheduledTasks = new ScheduledTaskRepository(db);
  platform = createMemoryNotifications();
  store = createMemoryKeyValue();
  // The queue and the repeating service share this one instance, so both write to the same
  // platform and a cancel-all from either reaches the entries of the other.
  local = new LocalNotificationService({ notifications: platform });
  repeating = new RepeatingNotificationService({
    notificationService: local,
    storage: createSecureStorage(store),
  });
  // Built last because `newQueue` reads the fixtures assigned above at the moment it is called.
  queue = newQueue();
});

afterEach(() => {
  output.restore();
  jest.useRealTimers();
});

/**
 * A further call gives a queue with its own turns and its own settings service over the same
 * store, platform and repositories, much like an app restarted on the same data.
 */
function newQueue() {
  return new NotificationQueueService({
    owner: signedInOwner(() => signedIn),
    notificationService: local,
    repeatingService: repeating,
    settingsService: new NotificationSettingsService({ store }),
    habits,
    dailyTasks,
    scheduledTasks,
  });
}

/**
 * Minutes after midnight on 1 January, not reset between tests. A habit made later in a test is
 * therefore the newer one: in the date-by-date test Walk follows Read, so Walk is listed first.
 */
let habitClock = 0;
function habit(name: string, userId = USER): Promise<Habit> {
  // Distinct creation times: the plan-day fallback goes newest habit first.
  habitClock += 1;
  return aHabit(habits, {
    user_id: userId,
    name,
    icon: '🎯',
    target_days: 21,
    created_at: new Date(2026, 0, 1, 0, habitClock),
  });
}

/**
 * A reminder built from plan-day tasks lists the habit's name, not this title: a task titled "Read
 * task" shows as "• Read".
 */
const planTask = (of: Habit, date: string, status = 'pending', title = `${of.name} task`) =>
  dailyTasks.create({
    habit_id: of.id,
    day_number: 1,
    week_number: 1,
    task_title: title,
    task_description: 'Plan-day task',
    duration_minutes: 5,
    status,
    scheduled_date: date,
  });

/**
 * The template is created first because the occurrence refers to its id, and the title shown in a
 * reminder comes from there. The 08:00 does not set the reminder's hour: at 08:15 such a task
 * still gets the one at 09:00.
 */
async function scheduledTask(of: Habit, date: string, status: string, title: string) {
  const template = await habits.createTaskTemplate({ habit_id: of.id, title });
  return scheduledTasks.create({
    user_id: of.user_id,
    habit_id: of.id,
    task_template_id: template.id,
    scheduled_date: date,
    scheduled_time: '08:00',
    status,
  });
}

/**
 * The platform lists pending entries by date, not in the order they were handed over, so expected
 * ids are written in time order.
 */
const ids = () => platform.pending.map((request) => request.id);
/**
 * Counts rebuilds that really began. The line is logged after the owner check, so a turn refused
 * for its user or its database adds nothing.
 */
const rebuilds = () =>
  output.log.filter((line) => line === '[NotifQueue] Rebuilding 48-hour notification queue...')
    .length;
/**
 * Takes raw text rather than an object so that malformed settings can be stored too.
 */
const storeSettings = (text: string) => store.setItem('notification_settings', text);
/**
 * An entry the queue did not make, still ahead at 08:20. It shows that a rebuild cancels all the
 * app's notifications, not just its own.
 */
const testSeriesBefore = () =>
  local.scheduleLocalNotification('4242', 'Zentiro', 'App is ready to be tested', at(10, 8, 20), {
    type: 'repeating',
    isRepeating: true,
  });

describe('a rebuild', () => {
  it('schedules the worked example: 09 today, 07 and 09 tomorrow, 07 the day after', async () => {
    const read = await habit('Read');
    for (const date of [TODAY, TOMORROW, DAY_AFTER]) await planTask(read, date);
    await testSeriesBefore();
    // Scheduling the extra entry has logged a line of its own. Without this reset `output.log[0]`
    // would be that line instead of the rebuild's first.
    output.log.length = 0;

    await queue.rebuildQueue(USER);

    // An id is the date followed by a two-digit suffix, the hour for a reminder: 10 June at 9
    // gives 2026061009. Matching an array also checks its length, so a surviving 4242 would fail
    // here. No evening or morning entry appears because those count scheduled tasks, and only
    // plan-day ones exist.
    expect(platform.pending).toMatchObject([
      { id: 2026061009, date: at(10, 9), title: '1 pending task for today' },
      { id: 2026061107, date: at(11, 7), title: '1 task coming up tomorrow' },
      { id: 2026061109, date: at(11, 9), title: '1 task coming up tomorrow' },
      { id: 2026061207, date: at(12, 7), title: '1 upcoming task' },
    ]);
    expect(platform.pending.map((request) => request.message)).toEqual(Array(4).fill('• Read'));
    expect(platform.pending[1]).toMatchObject({
      channelId: 'habit-reminders',
      allowWhileIdle: true,
      userInfo: { userId: USER, date: TOMORROW, hour: 7, type: 'queue' },
    });
    expect(output.log[0]).toBe('[NotifQueue] Rebuilding 48-hour notification queue...');
    expect(output.log[output.log.length - 1]).toBe(
      '[NotifQueue] Scheduled 4 notifications for next 48 h',
    );
  });

  // Pins both edges of the window. An entry at exactly the current time is left out, while 09:00
  // on the 12th, exactly 48 hours later, is kept.
  it('drops the 09:00 of today when rebuilt at exactly 09:00:00.000', async () => {
    pinNow(at(10, 9));
    const read = await habit('Read');
    for (const date of [TODAY, TOMORROW, DAY_AFTER]) await planTask(read, date);

    await queue.rebuildQueue(USER);

    expect(ids()).toEqual([2026061107, 2026061109, 2026061207, 2026061209]);
  });

  // Hours run from the start in steps up to and including the end: 5, 9, 13, 17, 21 stops there
  // because 25 lies past 22. A start after the end or unreadable text gives 7 and 9, as with
  // nothing stored, and a step of 0 gives steps of two hours.
  it.each([
    [
      '5 to 22 every 4 hours',
      '{"startHour":5,"endHour":22,"frequencyHours":4}',
      [5, 9, 13, 17, 21],
    ],
    ['a start after the end', '{"startHour":10,"endHour":7,"frequencyHours":2}', [7, 9]],
    [
      'a step of 0',
      '{"startHour":5,"endHour":22,"frequencyHours":0}',
      [5, 7, 9, 11, 13, 15, 17, 19, 21],
    ],
    ['a step stored as text', '{"startHour":5,"endHour":9,"frequencyHours":"2"}', [5, 7, 9]],
    ['a step below 0', '{"frequencyHours":-3}', [7, 9]],
    ['text that is no JSON', 'every morning', [7, 9]],
  ])('takes the hours of %s', async (_name, stored, hours) => {
    // Early enough that even the 05:00 reminder is still ahead. Only today has a task, so the ids
    // are 2026061000 plus each hour.
    pinNow(at(10, 4));
    await planTask(await habit('Read'), TODAY);
    await storeSettings(stored);

    await queue.rebuildQueue(USER);

    expect(ids()).toEqual(hours.map((hour) => 2026061000 + hour));
  });

  it('cancels everything and schedules nothing when reminders are off', async () => {
    const read = await habit('Read');
    await planTask(read, TOMORROW);
    await queue.rebuildQueue(USER);
    await testSeriesBefore();
    // Guards the final check: an empty schedule proves a cancel only if something was there
    // before. Here it is the two reminders for tomorrow and the extra entry.
    expect(platform.pending.length).toBeGreaterThan(1);

    await storeSettings('{"enabled":false}');
    await newQueue().rebuildQueue(USER);

    expect(platform.pending).toEqual([]);
    expect(output.log).toContain('[NotifQueue] Notifications disabled by user');
    // The rebuild cancels first and returns at the settings check, so no "Scheduled" line may
    // follow this one.
    expect(output.log[output.log.length - 1]).toBe('[NotifQueue] Notifications disabled by user');
  });

  it('decides date by date between scheduled and plan-day tasks', async () => {
    const read = await habit('Read');
    const walk = await habit('Walk');
    const old = await habit('Old');
    await habits.archive(old.id);
    // Today: one pending scheduled task hides the plan-day ones.
    await scheduledTask(read, TODAY, 'pending', 'Morning Check-in');
    await planTask(walk, TODAY);
    // Tomorrow: only a completed scheduled task, so three plan-day tasks of one habit count.
    await scheduledTask(read, TOMORROW, 'completed', 'Evening review');
    for (let n = 0; n < 3; n++) await planTask(walk, TOMORROW);
    await planTask(walk, TOMORROW, 'completed');
    // The day after: newest habit first; archived habits stay out.
    await planTask(read, DAY_AFTER);
    await planTask(walk, DAY_AFTER);
    await planTask(old, DAY_AFTER);

    await queue.rebuildQueue(USER);

    // The remainder drops the leading 2026 from the id, so 2026061095 reads 61095, the evening
    // entry. It speaks of one task because it counts scheduled tasks, not Walk's hidden plan-day
    // one. No 61196 appears, since tomorrow's only scheduled task is completed.
    expect(
      platform.pending.map(({ id, title, message }) => [id % 1_000_000, title, message]),
    ).toEqual([
      [61009, '1 pending task for today', '• Morning Check-in'],
      [61095, '1 task still pending', "There's still time to finish before the day ends."],
      [61107, '3 tasks coming up tomorrow', '• Walk\n• Walk\n• Walk'],
      [61109, '3 tasks coming up tomorrow', '• Walk\n• Walk\n• Walk'],
      [61207, '2 upcoming tasks', '• Walk\n• Read'],
    ]);
  });

  // The occurrences are filtered out in the scheduled-task read, and no plan-day tasks exist to
  // fall back on, so neither step has anything to announce.
  it('names no habit that was deleted or graduated, though its occurrences remain', async () => {
    const old = await habit('Old');
    await scheduledTask(old, TODAY, 'pending', 'Old check-in');
    await scheduledTask(old, TOMORROW, 'pending', 'Old check-in');
    await habits.archive(old.id);

    await queue.rebuildQueue(USER);

    expect(platform.pending).toEqual([]);
  });

  it('adds the evening reflection and the morning boost after the reminders', async () => {
    // Today's reminder hours are over but 21:30 is still ahead, so today can contribute the
    // evening entry alone.
    pinNow(at(10, 20));
    const read = await habit('Read');
    await scheduledTask(read, TODAY, 'completed', 'Read a page');
    await scheduledTask(read, TODAY, 'completed', 'Read a chapter');
    await scheduledTask(read, TOMORROW, 'pending', 'Read a page');
    await scheduledTask(read, TOMORROW, 'pending', 'Read a chapter');

    await queue.rebuildQueue(USER);

    expect(platform.pending).toMatchObject([
      { id: 2026061095, date: at(10, 21, 30), title: 'All tasks done today!' },
      {
        id: 2026061107,
        title: '2 tasks coming up tomorrow',
        message: '• Read a page\n• Read a chapter',
      },
      { id: 2026061196, date: at(11, 7, 30), title: '2 tasks lined up today' },
      { id: 2026061109 },
    ]);
    expect(platform.pending[0]).toMatchObject({
      message: 'You completed all 2 tasks. Keep this momentum going tomorrow.',
      userInfo: { userId: USER, type: 'motivation', subtype: 'evening_reflection' },
    });
    expect(platform.pending[2]).toMatchObject({
      message: "You have 1 active habit. Let's make today count.",
      userInfo: { userId: USER, type: 'motivation', subtype: 'morning_boost' },
    });
    // The last ten characters of the line are the id. This gives the order of handing over,
    // reminders before motivation, which the date-ordered pending list hides.
    const handedOver = output.log
      .filter((line) => line.startsWith('Scheduled local notification:'))
      .map((line) => line.slice(-10));
    expect(handedOver).toEqual(['2026061107', '2026061109', '2026061095', '2026061196']);
  });

  it('gives no evening notification after 21:30 or when every task was skipped', async () => {
    const read = await habit('Read');
    await scheduledTask(read, TODAY, 'skipped', 'Read a page');
    pinNow(at(10, 20));
    await queue.rebuildQueue(USER);
    expect(ids()).toEqual([]);

    // Now a task is pending, so the empty result at 21:45 comes from the time alone: 21:30 has
    // passed and the later dates have no tasks.
    await scheduledTask(read, TODAY, 'pending', 'Read a chapter');
    pinNow(at(10, 21, 45));
    await queue.rebuildQueue(USER);
    expect(ids()).toEqual([]);
  });

  it('leaves nothing scheduled when a query fails, and settles all the same', async () => {
    await planTask(await habit('Read'), TOMORROW);
    await queue.rebuildQueue(USER);
    // Two entries stand before the failure. They must be gone afterwards, because the cancel comes
    // before the first read.
    expect(ids()).toHaveLength(2);
    jest.spyOn(scheduledTasks, 'findByUserAndDates').mockRejectedValue(new Error('disk I/O error'));

    await expect(queue.rebuildQueue(USER)).resolves.toBeUndefined();

    expect(platform.pending).toEqual([]);
    expect(output.error).toContain('[NotifQueue] Failed to rebuild queue: disk I/O error');
  });

  it('reads the window in three statements: scheduled tasks, plan-day tasks, habits', async () => {
    const read = await habit('Read');
    await scheduledTask(read, TODAY, 'pending', 'Read a page');
    await planTask(read, TOMORROW);
    await planTask(read, DAY_AFTER);
    // The spies are set after seeding, so the inserts do not count, and they call through to the
    // real methods.
    const scheduledReads = jest.spyOn(scheduledTasks, 'findByUserAndDates');
    const planDayReads = jest.spyOn(dailyTasks, 'findPendingByUserAndDates');
    const habitReads = jest.spyOn(habits, 'findByUserId');
    const statements = ['runAsync', 'getFirstAsync', 'getAllAsync'].map((name) =>
      jest.spyOn(db, name as 'runAsync'),
    );

    await queue.rebuildQueue(USER);

    expect(statements.reduce((sum, spy) => sum + spy.mock.calls.length, 0)).toBe(3);
    expect(scheduledReads.mock.calls.map(([, dates]) => [...dates].sort())).toEqual([
      [TODAY, TOMORROW, DAY_AFTER],
    ]);
    // Only the dates without a pending scheduled task fall back on the plan days.
    expect(planDayReads.mock.calls.map(([, dates]) => dates)).toEqual([[TOMORROW, DAY_AFTER]]);
    // Both the plan-day fallback and the motivational step need the habits, yet they share one
    // read within a rebuild.
    expect(habitReads).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual([2026061009, 2026061095, 2026061107, 2026061109, 2026061207]);
  });

  it('keeps the reminders when only the motivational step fails', async () => {
    const read = await habit('Read');
    // Every date gets a pending scheduled task, so no fallback asks for the habits. The
    // motivational step is then the only one to meet the failing read, and it catches the error
    // itself.
    for (const date of [TODAY, TOMORROW, DAY_AFTER]) {
      await scheduledTask(read, date, 'pending', 'Read a page');
    }
    jest.spyOn(habits, 'findByUserId').mockRejectedValue(new Error('no such table'));

    await queue.rebuildQueue(USER);

    expect(ids()).toEqual([2026061009, 2026061107, 2026061109, 2026061207]);
    expect(output.error).toContain('[NotifQueue] Motivational notifications error: no such table');
  });

  it('counts an entry the platform refused, and schedules the others', async () => {
    await planTask(await habit('Read'), TOMORROW);
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const schedule = platform.schedule.bind(platform);
    jest.spyOn(platform, 'schedule').mockImplementation(async (request) => {
      if (request.id === 2026061107) throw new Error('alarm limit reached');
      return schedule(request);
    });

    await queue.rebuildQueue(USER);

    expect(ids()).toEqual([2026061109]);
    expect(output.error).toContain('Notification scheduling error: alarm limit reached');
    // The total is the number of entries handed over, not accepted: two were built and one was
    // refused, so the log says 2 while one is pending.
    expect(output.log).toContain('[NotifQueue] Scheduled 2 notifications for next 48 h');
  });
});

describe('overlapping requests', () => {
  async function seedThreeDays(userId: string) {
    const read = await habit(`Read ${userId}`, userId);
    for (const date of [TODAY, TOMORROW, DAY_AFTER]) await planTask(read, date);
  }

  it('end with the schedule of one rebuild, after two rebuilds at most', async () => {
    await seedThreeDays(USER);
    await queue.rebuildQueue(USER);
    const single = platform.pending;
    output.log.length = 0;

    await Promise.all(Array.from({ length: 100 }, () => queue.rebuildQueue(USER)));

    expect(platform.pending).toEqual(single);
    // The requests made while the first rebuild is under way are met by one more, so 100 calls log
    // two rebuilds.
    expect(rebuilds()).toBe(2);
  });

  it('let the newest request decide the schedule', async () => {
    await seedThreeDays(USER);
    await seedThreeDays('u2');
    // u2 has signed in since: the older requests are for a user no longer signed in.
    signedIn = 'u2';
    const requests = Array.from({ length: 99 }, () => queue.rebuildQueue(USER));

    await Promise.all([...requests, queue.rebuildQueue('u2')]);

    // Four entries, as in the worked example, all for u2. A turn for the first user is refused
    // when it starts and so cancels nothing.
    expect(platform.pending.map((request) => request.userInfo.userId)).toEqual(Array(4).fill('u2'));
  });

  it('give no reminder for a task completed while a rebuild runs', async () => {
    const read = await habit('Read');
    const done = await planTask(read, TODAY);
    await planTask(read, TOMORROW);
    const tasksOfDates = dailyTasks.findPendingByUserAndDates.bind(dailyTasks);
    // Set on the first read only. Without that, the second rebuild's read would ask for a third,
    // and so on.
    let completion: Promise<void> | null = null;
    jest
      .spyOn(dailyTasks, 'findPendingByUserAndDates')
      .mockImplementation(async (userId, dates) => {
        const rows = await tasksOfDates(userId, dates);
        // The screen marks the task done and asks for a rebuild while this one has read it.
        completion ??= dailyTasks.markCompleted(done.id).then(() => queue.rebuildQueue(USER));
        // Returns the rows read before the completion, without awaiting it: the rebuild asked for
        // above waits for this one to end, so awaiting it here would block both.
        return rows;
      });

    await queue.rebuildQueue(USER);
    await completion;

    expect(ids()).toEqual([2026061107, 2026061109]);
  });
});

describe('cancelAllAndStop', () => {
  it('waits for the rebuild in flight, drops the waiting ones and leaves nothing', async () => {
    await planTask(await habit('Read'), TOMORROW);
    await repeating.scheduleRepeatingNotifications(USER);
    expect(store.entries.get(TEST_FLAG)).toBe('true');

    const inFlight = queue.rebuildQueue(USER);
    const waiting = queue.rebuildQueue(USER);
    await queue.cancelAllAndStop();
    // A dropped request must still settle, or this line would hang.
    await Promise.all([inFlight, waiting]);

    expect(platform.pending).toEqual([]);
    expect(store.entries.has(TEST_FLAG)).toBe(false);
    expect(rebuilds()).toBe(1);
    expect(output.log).toContain('[NotifQueue] Cancelled all notifications and the test series');
  });

  it('lets a rebuild asked for afterwards run after it', async () => {
    await planTask(await habit('Read'), TOMORROW);
    // Nothing is awaited between the three calls, so the clear and the later rebuild are both
    // asked for while the first is unfinished. The order of asking decides: the clear drops what
    // came before it, not what follows.
    const inFlight = queue.rebuildQueue(USER);
    const cleared = queue.cancelAllAndStop();
    const after = queue.rebuildQueue(USER);

    await Promise.all([inFlight, cleared, after]);

    expect(ids()).toEqual([2026061107, 2026061109]);
    expect(rebuilds()).toBe(2);
  });
});

describe('a browser tab that does not hold the database', () => {
  it('neither cancels nor schedules: the schedule belongs to the tab that holds it', async () => {
    await planTask(await habit('Read'), TOMORROW);
    await queue.rebuildQueue(USER);
    const scheduled = ids();
    expect(scheduled).toHaveLength(2);
    const inUse = new Error('Zentiro is open in another tab');
    // Its open call rejects, as in a tab that finds the database taken, so `holdsConnection`
    // answers false.
    const secondTab = new DatabaseSimple({
      load: async () => ({
        openDatabaseAsync: async () => {
          throw inUse;
        },
      }),
    });
    await expect(secondTab.init()).rejects.toBe(inUse);
    // The signed-in user matches and the platform is the first tab's, so only the database check
    // can stop these turns. It applies to both kinds, the rebuild and the clear.
    const tabQueue = new NotificationQueueService({
      owner: { signedInUserId: async () => USER, holdsDatabase: () => secondTab.holdsConnection() },
      notificationService: local,
      repeatingService: repeating,
      settingsService: new NotificationSettingsService({ store }),
      habits: new HabitRepository(secondTab),
      dailyTasks: new DailyTaskRepository(secondTab),
      scheduledTasks: new ScheduledTaskRepository(secondTab),
    });

    await tabQueue.rebuildQueue(USER);
    await tabQueue.cancelAllAndStop();

    expect(ids()).toEqual(scheduled);
  });
});
