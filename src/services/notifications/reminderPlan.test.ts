/*
 * These cases check the plain reminder rules with fixed local moments and no platform, database or
 * fake clock. The current moment is passed in as an argument, and windowOf derives the window end
 * from it, so both bounds come from one instant. Settings, hours, ids and date texts are tested
 * first, then the functions that combine them into pending-task, evening and morning
 * notifications. Expected ids and texts are written out as literals, so a change of format shows
 * up here.
 */
import { addDaysToDateText, toLocalDateText } from '@/lib/dates';
import {
  buildDate,
  buildMessage,
  buildTitle,
  coerceNotificationSettings,
  dateToId,
  DEFAULT_NOTIFICATION_SETTINGS,
  eveningNotification,
  getDateRange,
  HOURLY_NOTIFICATION_TIMES,
  idForDate,
  morningNotification,
  pendingTaskReminders,
  QUEUE_WINDOW_MS,
  reminderHours,
} from './reminderPlan';

// Local wall-clock moments, whatever the zone of the run.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 5, day, hour, minute, 0, 0);
/**
 * The window is measured in elapsed milliseconds, 172,800,000 of them being 48 hours. From 08:15
 * on the 10th it ends at 08:15 on the 12th, so it touches three local dates.
 */
const windowOf = (now: Date) => new Date(now.getTime() + QUEUE_WINDOW_MS);

describe('the hour loop', () => {
  // The end hour counts when a step lands on it: 5 by 4 reaches 21 and stops, since 25 is past 22.
  // A step of 0 or -1 would never pass the end, and NaN fails the same "at least 1" test, so these
  // give no hours.
  it.each([
    [5, 22, 4, [5, 9, 13, 17, 21]],
    [7, 10, 2, [7, 9]],
    [7, 7, 1, [7]],
    [0, 23, 12, [0, 12]],
    [10, 7, 2, []],
    [7, 10, 0, []],
    [7, 10, -1, []],
    [7, 10, Number.NaN, []],
  ])('start %p, end %p, step %p gives %p', (start, end, step, hours) => {
    expect(reminderHours(start, end, step)).toEqual(hours);
  });
});

describe('settings as the rebuild uses them', () => {
  const defaults = { ...DEFAULT_NOTIFICATION_SETTINGS };
  // An expected row that leaves a field to the defaults may still have read it: the text "2"
  // equals the default step, and 7.9 floors to the default start of 7. The window is judged as a
  // pair, so with start 8 and end 24 the valid 8 is dropped too, while a bad step leaves a good
  // window alone.
  it.each([
    ['nothing stored', {}, defaults],
    ['only enabled false', { enabled: false }, { ...defaults, enabled: false }],
    [
      'a valid window',
      { startHour: 5, endHour: 22, frequencyHours: 4 },
      { ...defaults, startHour: 5, endHour: 22, frequencyHours: 4 },
    ],
    [
      'numbers as texts',
      { startHour: '8', endHour: '12', frequencyHours: '2' },
      { ...defaults, startHour: 8, endHour: 12 },
    ],
    [
      'fractions floored',
      { startHour: 7.9, frequencyHours: 3.5 },
      { ...defaults, frequencyHours: 3 },
    ],
    ['a step of 0', { frequencyHours: 0 }, defaults],
    ['a negative step', { startHour: 5, frequencyHours: -2 }, { ...defaults, startHour: 5 }],
    ['a step that is no number', { frequencyHours: 'often' }, defaults],
    [
      'a start after the end',
      { startHour: 10, endHour: 7, frequencyHours: 1 },
      { ...defaults, frequencyHours: 1 },
    ],
    ['an hour past 23', { startHour: 8, endHour: 24 }, defaults],
    ['a negative hour', { startHour: -1 }, defaults],
    ['null hours', { startHour: null, endHour: null }, defaults],
    ['enabled as text', { enabled: 'false' }, { ...defaults, enabled: false }],
    ['enabled as a number', { enabled: 0 }, defaults],
  ])('%s', (_name, stored, expected) => {
    expect(coerceNotificationSettings(stored)).toEqual(expected);
  });

  // An array is an object as well, so it passes the object check and falls back only because it
  // has none of the named fields.
  it.each([null, 'text', 7, [1, 2]])('reads %p as the defaults', (stored) => {
    expect(coerceNotificationSettings(stored)).toEqual(DEFAULT_NOTIFICATION_SETTINGS);
  });
});

describe('ids', () => {
  it.each([
    ['2026-03-07', 9, 2026030709],
    ['2026-03-07', 95, 2026030795],
    ['2026-03-08', 96, 2026030896],
    ['2026-12-31', 0, 2026123100],
    ['2026-01-01', 23, 2026010123],
  ])('%s with suffix %p is %p', (date, suffix, id) => {
    // The date becomes 20260307, is multiplied by 100 and gets the suffix added: 9 gives
    // 2026030709. Hours stay at 23 or below, so the suffixes 95 and 96 never collide with an
    // hourly reminder of the same date.
    expect(idForDate(date, suffix)).toBe(id);
    expect(dateToId(buildDate(date, 12), suffix)).toBe(id);
    // The largest id must fit a signed 32-bit integer, 2147483647, which leaves room for dates in
    // 2026.
    expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
  });

  // Five minutes after and before local midnight, one of the two moments has another UTC date
  // wherever the zone is more than five minutes off UTC. In a UTC run both dates agree, so this
  // case tells nothing there.
  it('takes the local day of an instant, not the UTC one', () => {
    expect(dateToId(new Date(2026, 5, 10, 0, 5), 7)).toBe(2026061007);
    expect(dateToId(new Date(2026, 5, 10, 23, 55), 7)).toBe(2026061007);
  });
});

describe('dates of the window', () => {
  it('fires at the local hour of the date', () => {
    const fire = buildDate('2026-06-10', 9);
    expect([fire.getFullYear(), fire.getMonth(), fire.getDate(), fire.getHours()]).toEqual([
      2026, 5, 10, 9,
    ]);
    expect([fire.getMinutes(), fire.getSeconds(), fire.getMilliseconds()]).toEqual([0, 0, 0]);
  });

  // Both end days are included even when barely touched: from midnight on the 10th the window ends
  // at midnight on the 12th, and the 12th still counts.
  it.each([
    [at(10, 8, 15), ['2026-06-10', '2026-06-11', '2026-06-12']],
    [at(10, 0, 0), ['2026-06-10', '2026-06-11', '2026-06-12']],
    [new Date(2026, 11, 31, 23, 0), ['2026-12-31', '2027-01-01', '2027-01-02']],
  ])('from %p covers %p', (now, dates) => {
    expect(getDateRange(now, windowOf(now))).toEqual(dates);
  });

  it('counts one date per local day across the clock changes of the year', () => {
    for (let month = 0; month < 12; month++) {
      for (const day of [1, 8, 15, 22, 29]) {
        // Day 29 of February 2026 rolls over to 1 March. The expected dates are derived from the
        // resulting moment, so the case stays valid.
        const now = new Date(2026, month, day, 12, 0);
        const dates = getDateRange(now, windowOf(now));
        const today = toLocalDateText(now);
        expect(dates.slice(0, 3)).toEqual([0, 1, 2].map((n) => addDaysToDateText(today, n)));
        expect(new Set(dates).size).toBe(dates.length);
      }
    }
  });
});

describe('titles and messages', () => {
  const now = at(10, 8, 15);
  it.each([
    [1, '2026-06-10', '1 pending task for today'],
    [3, '2026-06-10', '3 pending tasks for today'],
    [1, '2026-06-11', '1 task coming up tomorrow'],
    [3, '2026-06-11', '3 tasks coming up tomorrow'],
    [1, '2026-06-12', '1 upcoming task'],
    [2, '2026-06-12', '2 upcoming tasks'],
  ])('%p task(s) on %s: %p', (count, date, title) => {
    expect(buildTitle(count, date, now)).toBe(title);
  });

  it('calls the next calendar day tomorrow at any hour, clock changes included', () => {
    for (let month = 0; month < 12; month++) {
      for (let day = 1; day <= 28; day++) {
        // The early and late hours are where adding 24 hours would go wrong: from 23:30 before a
        // 23-hour day it lands at 00:30 two dates on. This bites only in a zone that changes its
        // clocks.
        for (const hour of [0, 1, 23]) {
          const moment = new Date(2026, month, day, hour, 30);
          const tomorrow = addDaysToDateText(toLocalDateText(moment), 1);
          expect(buildTitle(2, tomorrow, moment)).toBe('2 tasks coming up tomorrow');
        }
      }
    }
  });

  it('lists each task by its title, else its habit, else "Task"', () => {
    expect(
      buildMessage([
        { title: 'Read a page', habit_name: 'Read' },
        { habit_name: 'Walk' },
        { title: null, habit_name: null },
        { title: '', habit_name: 'Stretch' },
      ]),
    ).toBe('• Read a page\n• Walk\n• Task\n• Stretch');
  });
});

describe('pending-task reminders of a date', () => {
  const settings = { ...DEFAULT_NOTIFICATION_SETTINGS };
  // The type check narrows the data union so that hour can be read; an entry of another type would
  // show up as false in the list.
  const hoursOf = (date: string, now: Date) =>
    pendingTaskReminders({
      userId: 'u1',
      date,
      tasks: [{ habit_name: 'Read' }],
      settings,
      now,
      windowEnd: windowOf(now),
    }).map((entry) => entry.data.type === 'queue' && entry.data.hour);

  // The default settings give hours 7 and 9. A reminder must lie strictly after now but may fall
  // exactly on the window end, so at 09:00 today's 9 is gone while the 9 of the 12th is kept.
  it.each([
    ['today at 08:15', '2026-06-10', at(10, 8, 15), [9]],
    ['the day after at 08:15', '2026-06-12', at(10, 8, 15), [7]],
    ['today at exactly 09:00', '2026-06-10', at(10, 9), []],
    ['the day after at exactly 09:00', '2026-06-12', at(10, 9), [7, 9]],
  ])('%s keeps %p', (_name, date, now, hours) => {
    expect(hoursOf(date, now)).toEqual(hours);
  });

  it('has none without tasks', () => {
    const now = at(10, 6);
    expect(
      pendingTaskReminders({
        userId: 'u1',
        date: '2026-06-10',
        tasks: [],
        settings,
        now,
        windowEnd: windowOf(now),
      }),
    ).toEqual([]);
  });
});

describe('motivational notifications', () => {
  const evening = (now: Date, total: number, completed: number, pending: number) =>
    eveningNotification('u1', now, windowOf(now), { total, completed, pending });

  it('reflects on a day whose tasks are all done', () => {
    expect(evening(at(10, 20), 2, 2, 0)).toEqual({
      id: 2026061095,
      title: 'All tasks done today!',
      message: 'You completed all 2 tasks. Keep this momentum going tomorrow.',
      date: at(10, 21, 30),
      data: { userId: 'u1', type: 'motivation', subtype: 'evening_reflection' },
    });
  });

  it.each([
    [1, '1 task still pending'],
    [3, '3 tasks still pending'],
  ])('nudges with %p pending', (pending, title) => {
    expect(evening(at(10, 20), 4, 1, pending)).toMatchObject({
      id: 2026061095,
      title,
      message: "There's still time to finish before the day ends.",
      data: { subtype: 'evening_nudge' },
    });
  });

  // A day without tasks also has completed equal to total, 0 and 0, so the total has to be checked
  // before the "all done" text is chosen. Three skipped tasks leave neither a full completion nor
  // anything pending, hence null.
  it.each([
    ['no task today', at(10, 20), 0, 0, 0],
    ['every task skipped', at(10, 20), 3, 0, 0],
    ['at 21:30 itself', at(10, 21, 30), 2, 0, 2],
    ['after 21:30', at(10, 22), 2, 0, 2],
  ])('stays quiet with %s', (_name, now, total, completed, pending) => {
    expect(evening(now, total, completed, pending)).toBeNull();
  });

  it.each([
    [1, 1, '1 task lined up today', "You have 1 active habit. Let's make today count."],
    [2, 3, '2 tasks lined up today', "You have 3 active habits. Let's make today count."],
  ])('boosts tomorrow morning with %p pending and %p habits', (pending, habits, title, message) => {
    // Ten minutes before midnight the boost is dated the 11th, under 8 hours ahead. Its title says
    // "today" because it is read on that morning.
    const now = at(10, 23, 50);
    expect(morningNotification('u1', now, windowOf(now), pending, habits)).toEqual({
      id: 2026061196,
      title,
      message,
      date: at(11, 7, 30),
      data: { userId: 'u1', type: 'motivation', subtype: 'morning_boost' },
    });
  });

  it('has no morning notification without pending tasks tomorrow', () => {
    const now = at(10, 8);
    expect(morningNotification('u1', now, windowOf(now), 0, 2)).toBeNull();
  });
});

it('offers the hourly slots from 7AM to 9PM', () => {
  // Fifteen slots run from 7 to 21. Noon is the case to watch: 12 is not above 12, so it stays 12,
  // and it is not below 12, so it gets PM.
  expect(HOURLY_NOTIFICATION_TIMES).toHaveLength(15);
  expect(HOURLY_NOTIFICATION_TIMES[0]).toEqual({ id: 'hour_7', hour: 7, minute: 0, label: '7AM' });
  expect(HOURLY_NOTIFICATION_TIMES.map((slot) => slot.label)).toEqual([
    '7AM',
    '8AM',
    '9AM',
    '10AM',
    '11AM',
    '12PM',
    '1PM',
    '2PM',
    '3PM',
    '4PM',
    '5PM',
    '6PM',
    '7PM',
    '8PM',
    '9PM',
  ]);
  expect(HOURLY_NOTIFICATION_TIMES[14]).toEqual({
    id: 'hour_21',
    hour: 21,
    minute: 0,
    label: '9PM',
  });
});
