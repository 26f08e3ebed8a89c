/*
 * Checks the dashboard load and its early variant, mostly against a test database with the clock
 * pinned to a local noon. Seeded habits go through `loadDashboard` while the statements are
 * counted, and the result is compared with per-habit reads. The early load lives in one
 * module-level slot that outlasts a test, so each test that begins one also takes it. Where the
 * timing between parts matters, hand-resolved promises replace the database.
 */
import { pinNow } from '../../../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../../../test/console';
import { openTestDatabase } from '../../../../test/database';
import { aHabit } from '../../../../test/rows';
import { countStatements } from '../../../../test/statements';
import { createServices } from '@/app/services';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitEventRepository } from '@/database/HabitEventRepository';
import { HabitRepository } from '@/database/HabitRepository';
import { addDaysToDateText } from '@/lib/dates';
import { deferred } from '../../../../test/deferred';
import {
  beginEarlyLoad,
  loadDashboard,
  takeEarlyLoad,
  type DashboardServices,
  type DashboardSink,
  type HabitsOfDay,
} from './load';

// Local noon, the same day in every zone.
const NOW = new Date(2026, 3, 15, 12, 0, 0);
const USER = 'counted';

let output: ConsoleCapture;
let db: DatabaseSimple;
let today: string;

beforeEach(async () => {
  // Console, database and clock are renewed for each test; `today` is the pinned day's date text,
  // from which the seeded dates are counted.
  output = captureConsole();
  db = await openTestDatabase();
  today = pinNow(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

/** `count` habits, each with two months of plan days (a few undated) and completion events. */
async function seedHabits(count: number, first = 0): Promise<string[]> {
  // `first` carries the numbering on: `seedHabits(1)` makes habit 0, and `seedHabits(9, 1)` then
  // adds habits 1 to 9, ten in all.
  const habits = new HabitRepository(db);
  const tasks = new DailyTaskRepository(db);
  const events = new HabitEventRepository(db);
  const ids: string[] = [];
  for (let h = first; h < first + count; h += 1) {
    // Each habit is a minute older than the one before: habit 0 dates from 11:59, habit 3 from
    // 11:56. The seeding order is thus newest first, the order the statistics test expects back.
    const habit = await aHabit(habits, {
      user_id: USER,
      type: h % 2 ? 'break' : 'build',
      name: `Habit ${h}`,
      target_days: 21 + h,
      created_at: new Date(NOW.getTime() - (h + 1) * 60_000),
    });
    ids.push(habit.id);
    // Gives 63 plan days: day -60 is number 1 in week 1, today is number 61 and day 2 is number
    // 63, both in week 9.
    for (let day = -60; day <= 2; day += 1) {
      const date = addDaysToDateText(today, day);
      // The skipped days differ by habit. For habit 0 the factor is 3, so days -5, -10 and so on
      // are skipped; for habit 2 it is 5, so every past day is skipped and none completed.
      const status = day >= 0 ? 'pending' : (day * (h + 3)) % 5 === 0 ? 'skipped' : 'completed';
      await tasks.create({
        habit_id: habit.id,
        day_number: day + 61,
        week_number: Math.ceil((day + 61) / 7),
        task_title: `Task ${day}`,
        task_description: 'Do it',
        duration_minutes: 5,
        status,
        scheduled_date: day === -30 ? null : date,
      });
      // Only days -9 to -1 get events, so tasks and events tell different histories: habit 0 has
      // eight events, day -5 being skipped. Counting back in 24-hour steps from noon keeps the
      // local date even across a clock change.
      if (status === 'completed' && day > -10) {
        await events.create({
          user_id: USER,
          habit_id: habit.id,
          event_type: 'completed',
          occurred_at: new Date(NOW.getTime() + day * 86_400_000),
          target_date: date,
          event_data: null,
        });
      }
    }
  }
  return ids;
}

/**
 * The services are built before counting starts, so only the load's own statements are counted. A
 * failed load does not throw; it would leave `ofDay` empty here.
 */
async function countedLoad(): Promise<{ statements: string[]; ofDay: HabitsOfDay }> {
  const sources = createServices(db, { reminders: false });
  let ofDay: HabitsOfDay = { habits: [], dayTasks: [] };
  const counter = countStatements(db);
  try {
    await loadDashboard(
      USER,
      today,
      {
        tip: () => {},
        ofDay: (loaded) => (ofDay = loaded),
        rest: () => {},
      },
      sources,
    );
  } finally {
    counter.restore();
  }
  return { statements: counter.statements, ofDay };
}

describe('the dashboard load', () => {
  it('runs the same six statements for one habit as for ten, none of them twice', async () => {
    await seedHabits(1);
    const one = await countedLoad();
    // The second load sees ten habits, the first one included, each with a pending task today.
    await seedHabits(9, 1);
    const ten = await countedLoad();

    expect(one.ofDay.habits).toHaveLength(1);
    expect(ten.ofDay.habits).toHaveLength(10);
    expect(ten.ofDay.dayTasks).toHaveLength(10);
    expect(one.statements).toHaveLength(6);
    // Compares the statements themselves and their order, not just how many there are; the set
    // below then shows that none repeats.
    expect(ten.statements).toEqual(one.statements);
    expect(new Set(ten.statements).size).toBe(ten.statements.length);
    // `loadDashboard` logs its failures instead of throwing, so a quiet console is the sign that
    // it ran to the end.
    expect(output.error).toEqual([]);
  });

  it('reads neither tasks nor figures for a user without habits', async () => {
    const none = await countedLoad();
    await seedHabits(1);
    const one = await countedLoad();
    expect(none.ofDay).toEqual({ habits: [], dayTasks: [] });
    // The tip, the habits and the skipped days.
    expect(none.statements).toHaveLength(3);
    // The same three also occur in a load with a habit; the other three of its six read the day's
    // tasks and the figures.
    expect(one.statements).toEqual(expect.arrayContaining(none.statements));
  });

  it('gives each habit exactly its per-habit task counts and statistics', async () => {
    const ids = await seedHabits(4);
    // Archives the fourth habit, which the load must leave out since it asks `getUserHabits` for
    // the unarchived ones.
    await db.runAsync('UPDATE Habit SET archived_at = ? WHERE id = ?', ['2026-04-01', ids[3]]);
    const { ofDay } = await countedLoad();
    const service = createServices(db, { reminders: false }).habits;
    const dailyTasks = new DailyTaskRepository(db);

    expect(ofDay.habits.map((habit) => habit.id)).toEqual(ids.slice(0, 3));
    // The grouped figures are held against the single-habit reads, so both ways of counting must
    // agree.
    for (const habit of ofDay.habits) {
      expect(habit.taskStats).toEqual(await dailyTasks.getTaskStats(habit.id));
      expect(habit.stats).toEqual(await service.getHabitStats(habit.id));
    }
    expect(ofDay.habits[0].stats.lastCompleted).toBeInstanceOf(Date);
  });
});

/** A sink that writes down each part it is given, in order. */
function recordingSink() {
  // Habits are reduced to their ids, which keeps the comparison to what came, and in which order.
  const parts: unknown[] = [];
  const sink: DashboardSink = {
    tip: (tip) => parts.push(['tip', tip]),
    ofDay: (ofDay) => parts.push(['ofDay', ofDay.habits.map((habit) => habit.id)]),
    rest: (skipDays, progress) => parts.push(['rest', skipDays, progress]),
  };
  return { parts, sink };
}

describe('the early load of a restored session', () => {
  it('gives the first load what a load of its own would, in the statements of one load', async () => {
    await seedHabits(3);
    const sources = createServices(db, { reminders: false });
    const own = recordingSink();
    await loadDashboard(USER, today, own.sink, sources);

    const counter = countStatements(db);
    const early = recordingSink();
    try {
      beginEarlyLoad(USER, today, sources);
      // Taken before any part is known, so each part goes straight to the sink as it arrives.
      const take = takeEarlyLoad(USER, today);
      expect(take).not.toBeNull();
      await take!(early.sink);
    } finally {
      counter.restore();
    }
    expect(early.parts).toEqual(own.parts);
    // Six, not twelve: taking the load joins the one under way and starts no second one.
    expect(counter.statements).toHaveLength(6);
  });

  it('hands the parts given before it was taken, then the rest as they come', async () => {
    const tip = deferred<string | null>();
    const skips = deferred<number>();
    const sources: DashboardServices = {
      report: { getAITipForHomePage: () => tip.promise },
      habits: { getUserHabits: async () => [], getHabitFiguresForUser: async () => new Map() },
      dailyTaskRepository: { findByUserAndDate: async () => [] },
      habitEventRepository: { getSkipDaysThisMonth: () => skips.promise },
    };
    let ofDayKnown = false;
    void beginEarlyLoad(USER, today, sources).then(() => (ofDayKnown = true));
    // The tip is still pending and the load awaits it before asking for habits, so the day cannot
    // be known yet.
    await Promise.resolve();
    expect(ofDayKnown).toBe(false);
    tip.resolve('Walk after lunch');
    // The clock is pinned: a few turns for the tip and the habits (there are none) to pass.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    // The habits of the day are known: what waits for them goes on, the rest still to come.
    expect(ofDayKnown).toBe(true);

    const { parts, sink } = recordingSink();
    const taken = takeEarlyLoad(USER, today)!(sink);
    // Both parts are there before `taken` is awaited: `take` replays what was given at once.
    expect(parts).toEqual([
      ['tip', 'Walk after lunch'],
      ['ofDay', []],
    ]);
    skips.resolve(2);
    await taken;
    expect(parts).toHaveLength(3);
    expect(parts[2]).toEqual(['rest', 2, expect.anything()]);
  });

  it('settles when the load fails before the habits of the day are known', async () => {
    // Swallows the one error that the load logs when the habits cannot be read.
    jest.spyOn(console, 'error').mockImplementationOnce(() => {});
    const sources: DashboardServices = {
      report: { getAITipForHomePage: async () => null },
      habits: {
        getUserHabits: async () => Promise.reject(new Error('disk I/O error')),
        getHabitFiguresForUser: async () => new Map(),
      },
      dailyTaskRepository: { findByUserAndDate: async () => [] },
      habitEventRepository: { getSkipDaysThisMonth: async () => 0 },
    };
    // `ofDay` is never given here; the promise settles because the end of the load settles it too.
    await expect(beginEarlyLoad(USER, today, sources)).resolves.toBeUndefined();
    // Empties the slot, so the next test does not start with this load in it.
    takeEarlyLoad(USER, today);
  });

  it.each([
    ['another day', USER, 'another'],
    ['another user', 'someone else', 'today'],
  ])('is not taken by a load of %s, and no later load takes it', async (_case, userId, day) => {
    const sources = createServices(db, { reminders: false });
    beginEarlyLoad(USER, today, sources);
    const date = day === 'today' ? today : addDaysToDateText(today, -1);
    expect(takeEarlyLoad(userId, date)).toBeNull();
    // The right user and day get nothing either, because the first request dropped the load though
    // it did not match.
    expect(takeEarlyLoad(USER, today)).toBeNull();
  });

  it('is taken once', async () => {
    beginEarlyLoad(USER, today, createServices(db, { reminders: false }));
    expect(takeEarlyLoad(USER, today)).not.toBeNull();
    expect(takeEarlyLoad(USER, today)).toBeNull();
  });
});
