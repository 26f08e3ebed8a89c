/*
 * Checks the reminder queue against two kinds of disorder: stored settings of any form, and many
 * rebuild triggers arriving while others still run. beforeAll fills one database with habits and
 * tasks around FIRST_DAY, which the tests only read through the services. reminderParts builds a
 * fresh set of services for each run over an in-memory platform, whose pending list shows the
 * result. The clock is faked, so the expected times follow from the start moment a test sets. In
 * the second test a fast-check scheduler decides when the platform's calls settle.
 */
import * as fc from 'fast-check';

import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import { ScheduledTaskRepository } from '@/database/ScheduledTaskRepository';
import { addDaysToDateText, toLocalDateText } from '@/lib/dates';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import {
  createMemoryNotifications,
  type MemoryNotifications,
} from '@/platform/notifications/memory';
import type { ScheduledNotificationRequest } from '@/platform/notifications/types';
import { DailyNotificationScheduler } from '@/services/notifications/DailyNotificationScheduler';
import { LocalNotificationService } from '@/services/notifications/LocalNotificationService';
import { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import {
  NotificationSettingsService,
  SETTINGS_KEY,
} from '@/services/notifications/NotificationSettingsService';
import { QUEUE_WINDOW_MS } from '@/services/notifications/reminderPlan';
import { RepeatingNotificationService } from '@/services/notifications/RepeatingNotificationService';
import { createSecureStorage } from '@/session/SecureStorage';
import { captureConsole, type ConsoleCapture } from '../console';
import { openTestDatabase } from '../database';
import { checkProperty, fuzzTimeout } from '../fuzz';
import { aHabit } from '../rows';
import { signedInOwner } from '../scheduleOwner';
import { anyJson, shortText } from './answers';

const USER = 'reminded';
const HOUR_MS = 3_600_000;
// Wednesday 10 June 2026 at 00:00 local time; the runs start within its first three days.
const FIRST_DAY = new Date(2026, 5, 10);

/** A value of a setting: sensible, out of range, fractional, text, or anything at all. */
const settingValue = fc.oneof(
  fc.integer({ min: -3, max: 30 }),
  fc.double({ min: -100, max: 100 }),
  fc.constantFrom(0, 1, 23, 24, -1, 1e308, -1e308, 1e-300, 0.5, 2.5, 7.9999),
  fc.integer({ min: -30, max: 40 }).map(String),
  fc.constantFrom('', ' ', '7', ' 10 ', '0x10', '1e1', 'NaN', 'true', 'false', 'Infinity'),
  fc.boolean(),
  anyJson,
);
/**
 * The fields are all optional, so a record may lack any of them. The other branches store JSON
 * that need not be a record, and text that need not be JSON.
 */
const storedSettings = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record(
        {
          enabled: settingValue,
          startHour: settingValue,
          endHour: settingValue,
          frequencyHours: settingValue,
        },
        { requiredKeys: [] },
      )
      .map((record) => JSON.stringify(record)),
  },
  { weight: 1, arbitrary: anyJson.map((value) => JSON.stringify(value) ?? 'null') },
  { weight: 1, arbitrary: shortText },
);

let output: ConsoleCapture;
let db: DatabaseSimple;

beforeAll(async () => {
  const silence = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  db = await openTestDatabase();
  silence.mockRestore();
  const habits = new HabitRepository(db);
  const dailyTasks = new DailyTaskRepository(db);
  const scheduled = new ScheduledTaskRepository(db);
  const read = await aHabit(habits, { user_id: USER, name: 'Read', icon: '📚', target_days: 21 });
  const walk = await aHabit(habits, { user_id: USER, name: 'Walk', icon: '🚶', target_days: 21 });
  const template = await habits.createTaskTemplate({
    habit_id: walk.id,
    title: 'Walk around the block',
  });
  const first = toLocalDateText(FIRST_DAY);
  // Covers 9 to 16 June, so runs starting on 10, 11 or 12 June find tasks on the day before, the
  // day itself and the days after. The day_number runs from 1 to 8.
  for (let offset = -1; offset <= 6; offset += 1) {
    const date = addDaysToDateText(first, offset);
    await dailyTasks.create({
      habit_id: read.id,
      day_number: offset + 2,
      week_number: 1,
      task_title: 'Read a page',
      task_description: 'One page',
      duration_minutes: 5,
      status: 'pending',
      scheduled_date: date,
    });
    // Every other day also has scheduled tasks, which then take the plan-day tasks' place.
    if (offset % 2 === 0) {
      // These fall on offsets 0, 2, 4 and 6. The one on offset 2 is already completed, so a day
      // whose scheduled task is done occurs as well.
      await scheduled.create({
        user_id: USER,
        habit_id: walk.id,
        task_template_id: template.id,
        scheduled_date: date,
        scheduled_time: '08:00',
        status: offset === 2 ? 'completed' : 'pending',
      });
    }
  }
});
beforeEach(() => {
  output = captureConsole();
  // Time stands still unless a test moves it. The three listed functions stay real, so that
  // asynchronous work waiting on them can still finish.
  jest.useFakeTimers({ now: FIRST_DAY, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

const quiet = () => {
  for (const level of [output.log, output.warn, output.error]) level.length = 0;
};

/**
 * Wires the reminder services over the given platform. The settings and the secure storage share
 * one new store, so nothing carries over between calls except the database. A null text leaves the
 * settings key out, which is the state before anything was saved.
 */
function reminderParts(platform: MemoryNotifications, settingsText: string | null) {
  const store = createMemoryKeyValue(settingsText === null ? {} : { [SETTINGS_KEY]: settingsText });
  const local = new LocalNotificationService({ notifications: platform });
  const settings = new NotificationSettingsService({ store });
  const queue = new NotificationQueueService({
    owner: signedInOwner(() => USER),
    notificationService: local,
    repeatingService: new RepeatingNotificationService({
      notificationService: local,
      storage: createSecureStorage(store),
    }),
    settingsService: settings,
    habits: new HabitRepository(db),
    scheduledTasks: new ScheduledTaskRepository(db),
    dailyTasks: new DailyTaskRepository(db),
  });
  return {
    settings,
    queue,
    scheduler: new DailyNotificationScheduler({ notificationService: local, queueService: queue }),
  };
}

/**
 * Number.isInteger also refuses NaN, infinities and numeric strings, so a setting that kept its
 * stored text form fails.
 */
const isWhole = (value: number, min: number, max: number) =>
  Number.isInteger(value) && value >= min && value <= max;

describe('stored reminder settings', () => {
  it(
    'of any form give a rebuild that ends and schedules at most one reminder per hour',
    () =>
      checkProperty(
        fc.asyncProperty(
          storedSettings,
          fc.integer({ min: 0, max: 3 * 24 * 60 - 1 }),
          async (text, minutes) => {
            quiet();
            // The minutes go up to 4319, so the start lies between 00:00 on 10 June and 23:59 on
            // 12 June.
            const now = new Date(FIRST_DAY.getTime() + minutes * 60_000);
            jest.setSystemTime(now);
            const platform = createMemoryNotifications();
            const { settings, queue } = reminderParts(platform, text);

            await queue.rebuildQueue(USER);

            // Settings are read back through the service, and the reminders are judged by these
            // values and not by the raw stored text.
            const used = await settings.getSettings();
            expect(typeof used.enabled).toBe('boolean');
            // The end hour is checked against the start hour, so a range that wraps past midnight,
            // such as 22 to 6, is not accepted.
            expect(
              isWhole(used.startHour, 0, 23) && isWhole(used.endHour, used.startHour, 23),
            ).toBe(true);
            expect(Number.isInteger(used.frequencyHours) && used.frequencyHours >= 1).toBe(true);

            // Only the queue's own reminders are held to the hourly rules below. The check for
            // disabled reminders looks at the whole pending list.
            const queued = platform.pending.filter((request) => request.userInfo.type === 'queue');
            const end = now.getTime() + QUEUE_WINDOW_MS;
            expect(queued.length).toBeLessThanOrEqual(QUEUE_WINDOW_MS / HOUR_MS);
            // No two reminders may share a moment: the set of their times would then be smaller
            // than the list.
            expect(new Set(queued.map((request) => request.date.getTime())).size).toBe(
              queued.length,
            );
            const perDate = new Map<unknown, number>();
            for (const request of queued) {
              const at = request.date.getTime();
              // The start moment itself is excluded and the end of the window included.
              expect(at > now.getTime() && at <= end).toBe(true);
              expect(at % HOUR_MS).toBe(0);
              const hour = request.userInfo.hour as number;
              expect(request.date.getHours()).toBe(hour);
              // Reminders step from the start hour. With start 8 and frequency 3, the hours 8, 11
              // and 14 pass, while 13 fails because 5 % 3 is 2.
              expect((hour - used.startHour) % used.frequencyHours).toBe(0);
              expect(hour >= used.startHour && hour <= used.endHour).toBe(true);
              perDate.set(request.userInfo.date, (perDate.get(request.userInfo.date) ?? 0) + 1);
            }
            for (const count of perDate.values()) expect(count).toBeLessThanOrEqual(24);
            // Disabled reminders must leave nothing pending, whatever its type.
            if (!used.enabled) expect(platform.pending).toEqual([]);
          },
        ),
      ),
    fuzzTimeout(5),
  );
});

type Trigger = 'queue' | 'daily' | 'reschedule';

/** The platform's calls settle in the order the scheduler picks, as a busy device may. */
function scheduledPlatform(s: fc.Scheduler): {
  platform: MemoryNotifications;
  overlaps: () => number;
} {
  const platform = createMemoryNotifications();
  let scheduling = 0;
  let overlaps = 0;
  // The originals are bound before the methods are replaced, otherwise the replacements would call
  // themselves.
  const schedule = platform.schedule.bind(platform);
  const cancelAll = platform.cancelAll.bind(platform);
  platform.schedule = (request: ScheduledNotificationRequest) => {
    // Counts calls that were handed over and have not settled. It rises at once, before the
    // scheduler releases the call, so a cancelAll arriving in between is noticed.
    scheduling += 1;
    return s
      .schedule(Promise.resolve(), 'schedule')
      .then(() => schedule(request))
      .finally(() => {
        // Done in finally, so a failing call does not leave the count raised and report false
        // overlaps.
        scheduling -= 1;
      });
  };
  // A cancel while another rebuild still hands over its notifications is an overlap.
  platform.cancelAll = () => {
    if (scheduling > 0) overlaps += 1;
    return s.schedule(Promise.resolve(), 'cancelAll').then(() => cancelAll());
  };
  // The overlaps are returned through a function, because a plain number would be fixed at its
  // value of 0.
  return { platform, overlaps: () => overlaps };
}

describe('overlapping reminder triggers', () => {
  it(
    'give the schedule of one rebuild, with no two rebuilds at once',
    async () => {
      // 08:15 on the first day. The clock stays there for all runs, so one expected schedule
      // serves them all.
      const now = new Date(FIRST_DAY.getTime() + 8 * HOUR_MS + 15 * 60_000);
      jest.setSystemTime(now);
      const single = createMemoryNotifications();
      // A lone rebuild on an undisturbed platform, with no stored settings, gives the schedule
      // that the crowded runs must end with.
      await reminderParts(single, null).queue.rebuildQueue(USER);
      const expected = single.pending;
      // Guards the comparison below, which would mean little if both lists were empty.
      expect(expected.length).toBeGreaterThan(0);

      // Exactly 100 triggers, matching the 100 gaps, so gaps[index] is defined for each trigger.
      const triggers = fc.array(fc.constantFrom<Trigger>('queue', 'daily', 'reschedule'), {
        minLength: 100,
        maxLength: 100,
      });
      await checkProperty(
        fc.asyncProperty(
          fc.scheduler(),
          triggers,
          fc.array(fc.nat(100), { minLength: 100, maxLength: 100 }),
          async (s, kinds, gaps) => {
            quiet();
            const { platform, overlaps } = scheduledPlatform(s);
            const { queue, scheduler } = reminderParts(platform, null);
            const fire: Record<Trigger, () => Promise<void>> = {
              queue: () => queue.rebuildQueue(USER),
              daily: () => scheduler.scheduleDailyNotifications(USER),
              reschedule: () => scheduler.rescheduleNotifications(USER),
            };
            // The triggers come in while rebuilds run: now and then one waits until the
            // scheduler lets one more of the platform's calls go by.
            const requests: Promise<void>[] = [];
            const all = (async () => {
              for (const [index, kind] of kinds.entries()) {
                // Gaps are drawn from 0 to 100, so the values 0, 1 and 2 cause a pause. The others
                // fire right after the trigger before them.
                if (gaps[index] < 3) await s.schedule(Promise.resolve(), 'gap');
                // The promise is collected and not awaited here. Awaiting it would run the
                // rebuilds one by one, and nothing could overlap.
                requests.push(fire[kind]());
              }
              await Promise.all(requests);
            })();

            // The platform's calls stay blocked until the scheduler releases them. waitFor keeps
            // releasing them until all the triggers have finished, where a plain await would hang.
            await s.waitFor(all);

            // The list must match in full, so a reminder left twice by two rebuilds, or lost to a
            // late cancel, fails even if no overlap was counted.
            expect(platform.pending).toEqual(expected);
            expect(overlaps()).toBe(0);
          },
        ),
      );
    },
    fuzzTimeout(20),
  );
});
