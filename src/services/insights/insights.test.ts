/*
 * Exercises loading, caching, generating and refreshing a habit's AI insights against a test
 * database, with just the AI call replaced by a mock. Each test hands the code a sink that records
 * what a screen would receive, then checks that record, the prompt sent, the stored row or the
 * log. The setup rebuilds the shared database, repositories, sources and habit before every test,
 * so a test may change them freely. The clock is pinned, which makes ages, day windows and
 * generation times exact.
 */
import { pinNow } from '../../../test/clock';
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { openTestDatabase } from '../../../test/database';
import { aHabit } from '../../../test/rows';
import { createServices } from '@/app/services';
import { AnalyticsRepository } from '@/database/AnalyticsRepository';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitEventRepository } from '@/database/HabitEventRepository';
import { HabitRepository } from '@/database/HabitRepository';
import type { Habit } from '@/database/rows';
import { addDaysToDateText } from '@/lib/dates';
import type { HabitStats } from '@/services/habits/types';
import {
  generateAIInsights,
  loadHabitInsights,
  refreshInsights,
  type InsightsSink,
  type InsightsServices,
} from './insights';
import type { AIInsightsRecord } from './tallies';

// Local noon, so the local day is the same on both sides of the pinned instant.
const NOW = new Date(2026, 2, 10, 12, 0);
const HOUR = 3_600_000;
const ANSWER = {
  executive_summary: 'Two runs in, keep the mornings.',
  strengths: ['Shows up early'],
  improvement_areas: ['Weekends'],
};

let output: ConsoleCapture;
let db: DatabaseSimple;
let habits: HabitRepository;
let tasks: DailyTaskRepository;
let sources: InsightsServices;
/**
 * Typed with the prompt and the optional user id, so the tests can read both from the recorded
 * calls.
 */
let generate: jest.Mock<Promise<string>, [string, string?]>;
let statsLoads: jest.Mock;
let today: string;
let habit: Habit;

/**
 * Every part is optional: one that is missing was never handed over, which several tests rely on.
 */
interface Held {
  stats?: HabitStats;
  prediction?: unknown;
  insights?: AIInsightsRecord;
  generatedAt?: Date;
  fromCache?: boolean;
}

/** Records what the screen would hold, each part as last handed over. */
function recorder(): { held: Held; sink: InsightsSink } {
  const held: Held = {};
  return {
    held,
    sink: {
      // Each method overwrites its part, so a value handed over twice shows as the later one.
      stats: (stats) => (held.stats = stats),
      prediction: (prediction) => (held.prediction = prediction),
      insights: (insights) => (held.insights = insights),
      generatedAt: (moment) => (held.generatedAt = moment),
      fromCache: (fromCache) => (held.fromCache = fromCache),
    },
  };
}

/**
 * A function and not a constant, because the habit is created anew before each test.
 */
const subject = () => ({ habitId: habit.id, habitName: habit.name, habit });

/**
 * Writes the columns directly, so a test can store broken JSON, an unreadable time or one column
 * without the other.
 */
async function storeInsights(json: string | null, generatedAt: string | null) {
  await db.runAsync(
    'UPDATE Habit SET ai_insights_json = ?, ai_insights_generated_at = ? WHERE id = ?',
    [json, generatedAt, habit.id],
  );
}

/**
 * The week follows from the day number: days 1 to 7 are week 1 and day 8 is week 2.
 */
function addTask(day: number, date: string, status = 'pending') {
  return tasks.create({
    habit_id: habit.id,
    day_number: day,
    week_number: Math.ceil(day / 7),
    task_title: `Run ${day} km`,
    task_description: 'Easy pace',
    duration_minutes: 20,
    status,
    scheduled_date: date,
  });
}

beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  // Pinned before the repositories, services and habit are made, so whatever they date falls on
  // the same day.
  today = pinNow(NOW);
  habits = new HabitRepository(db);
  tasks = new DailyTaskRepository(db);
  // The real service works out figures and predictions; the tests just count how often its figures
  // are asked for.
  const service = createServices(db, { reminders: false }).habits;
  // The figures' reads, whichever of the two an open takes.
  statsLoads = jest.fn((row: Habit) => service.getHabitFiguresAndEvents(row));
  generate = jest.fn(async (_prompt: string, _userId?: string) => JSON.stringify(ANSWER));
  // Both ways of loading figures share one mock, so its call count covers them together.
  sources = {
    habitRepository: habits,
    dailyTaskRepository: tasks,
    habitEventRepository: new HabitEventRepository(db),
    analyticsRepository: new AnalyticsRepository(db),
    habits: {
      getHabitFigures: statsLoads,
      getHabitFiguresAndEvents: statsLoads,
      generateHabitPrediction: (id, known) => service.generateHabitPrediction(id, known),
    },
    ai: { generateContent: generate },
    currentUserId: () => 'user-1',
    // Read at each call and replaceable per test, which lets one test shift the moment of opening
    // away from the device's day.
    now: () => new Date(),
  };
  // A target of 0 means none is set; the prompt is later expected to name 66 days instead.
  habit = await aHabit(habits, {
    user_id: 'user-1',
    name: 'Morning Run',
    icon: '🏃',
    identity_statement: 'I am a runner',
    target_days: 0,
  });
});
afterEach(() => {
  jest.useRealTimers();
  output.restore();
});

describe('the 48-hour cache', () => {
  // Ages are counted back from the pinned moment, so 48 hours is exactly 48 hours and the limit
  // can be tested to the point.
  const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * HOUR).toISOString();
  // Differs from the mock's answer, so the text shown reveals which of the two sources was used.
  const cached = JSON.stringify({ executive_summary: 'From before' });

  // The cache serves a record only when it has both content and a readable time less than 48 hours
  // old. The two rows at 47 and 48 hours fix the limit: reaching 48 already counts as stale.
  // SQLite's form has no zone mark and must be read as UTC, or the age would be off by the local
  // offset.
  it.each<[string, string | null, string | null, boolean]>([
    ['a record 47 hours old is shown from the cache', cached, hoursAgo(47), true],
    ['a record 48 hours old is generated anew', cached, hoursAgo(48), false],
    [
      "SQLite's own UTC form, 47 hours old, is still fresh",
      cached,
      hoursAgo(47).replace('T', ' ').slice(0, 19),
      true,
    ],
    ['a record without a time is generated anew', cached, null, false],
    ['an unreadable time is generated anew', cached, 'yesterday', false],
    ['a time without a record is generated anew', null, hoursAgo(1), false],
  ])('%s', async (_label, json, time, fromCache) => {
    await storeInsights(json, time);
    const { held, sink } = recorder();
    // The open succeeds in every row; a missing or unreadable time is a reason to generate, not an
    // error.
    await expect(loadHabitInsights(subject(), null, sink, sources)).resolves.toBe(true);

    expect(held.fromCache).toBe(fromCache);
    expect(generate).toHaveBeenCalledTimes(fromCache ? 0 : 1);
    expect(held.insights).toEqual(fromCache ? { executive_summary: 'From before' } : ANSWER);
    if (fromCache) {
      // The time shown is that of the stored record, not of this open. The pinned moment has no
      // milliseconds, so SQLite's shorter form gives the same instant.
      expect(held.generatedAt).toEqual(new Date(NOW.getTime() - 47 * HOUR));
      expect(output.log.some((line) => line.startsWith('Using cached AI insights from'))).toBe(
        true,
      );
    } else {
      expect(held.generatedAt).toEqual(NOW);
      expect(output.log).toContain('Generating fresh AI insights...');
    }
    // The prediction is worked out on every open, and the stats loaded once when none are held.
    expect(held.prediction).toMatchObject({ successRate: expect.any(Number) });
    expect(statsLoads).toHaveBeenCalledTimes(1);
  });

  // The first open's sink is thrown away, so what the second one shows can only come from the
  // database.
  it('serves a freshly stored record from the cache at the next open', async () => {
    await loadHabitInsights(subject(), null, recorder().sink, sources);
    const { held, sink } = recorder();
    await loadHabitInsights(subject(), null, sink, sources);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(held).toMatchObject({ fromCache: true, insights: ANSWER, generatedAt: NOW });
  });
});

describe('a fresh open', () => {
  // The window is 14 days including today, so it begins 13 days back. The task 20 days ago and
  // tomorrow's fall outside, leaving four tasks of which yesterday's is still pending: 3 ÷ 4 = 75
  // %.
  it('sends the recent rate of the last 14 days of tasks: 3 of 4 is 75', async () => {
    await addTask(1, addDaysToDateText(today, -20), 'skipped');
    await addTask(2, addDaysToDateText(today, -13), 'completed');
    await addTask(3, addDaysToDateText(today, -5), 'completed');
    await addTask(4, addDaysToDateText(today, -1));
    await addTask(5, today, 'completed');
    await addTask(6, addDaysToDateText(today, 1));
    await loadHabitInsights(subject(), null, recorder().sink, sources);

    // Both arguments of the AI call matter: the prompt carries the figures, and the second names
    // the user it is made for.
    const [prompt, userId] = generate.mock.calls[0];
    expect(userId).toBe('user-1');
    expect(prompt).toContain('Recent 14-Day Completion Rate: 75%');
    expect(prompt).toContain('Target Days: 66');
    // The total counts the whole plan, including the tasks outside the recent window.
    expect(prompt).toContain('Total Tasks Created: 6');
    expect(prompt).toContain('Day 6: Run 6 km (20 min)');
    expect(prompt).toContain('Momentum Trend: Improving');
  });

  it('uses held stats without loading them', async () => {
    // The figures are real except for the phase, which is changed so that finding it in the prompt
    // proves the held stats were used.
    const stats = { ...(await statsLoads(habit)).stats, phase: 'automation' } as HabitStats;
    // Preparing the held stats went through the same mock, so its count is reset before the open
    // under test.
    statsLoads.mockClear();
    const { held, sink } = recorder();
    await loadHabitInsights(subject(), stats, sink, sources);
    expect(statsLoads).not.toHaveBeenCalled();
    // Stats the caller already holds aren't handed back to the sink.
    expect(held.stats).toBeUndefined();
    expect(generate.mock.calls[0][0]).toContain('Current Phase: automation');
  });

  // Guards against a query per task: opening with 60 tasks must cost as many statements as with
  // one.
  it('reads as many statements for a long plan as for a short one', async () => {
    const statements = async () => {
      // Covers the three database methods whose calls are counted. The spies still pass each call
      // on, so the open runs as usual.
      const calls = ['runAsync', 'getFirstAsync', 'getAllAsync'].map((name) =>
        jest.spyOn(db, name as 'runAsync'),
      );
      await loadHabitInsights(subject(), null, recorder().sink, sources);
      const count = calls.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
      calls.forEach((spy) => spy.mockRestore());
      // Clears the record just stored; otherwise the second count would measure a cache hit and
      // not another generation.
      await storeInsights(null, null);
      return count;
    };
    await addTask(1, today);
    const short = await statements();
    for (let day = 2; day <= 60; day++)
      await addTask(day, addDaysToDateText(today, day - 30), 'completed');
    expect(await statements()).toBe(short);
  });

  // Only type and day vary: the counts depend on the target date, while every event occurred at
  // the pinned moment.
  const addEvent = (event_type: string, target_date: string) =>
    new HabitEventRepository(db).create({
      user_id: 'user-1',
      habit_id: habit.id,
      event_type,
      occurred_at: NOW,
      target_date,
      event_data: null,
    });

  // Held stats save one statement, the walk over the figures. The events are read once either way,
  // because the figures and the prompt share that read when their days agree.
  it.each<[string, number, HabitStats | null]>([
    // The row, the figures walk, the 30 days of events, analytics, tasks and the two writes.
    ['without stats held', 7, null],
    ['with stats held', 6, { phase: 'automation' } as HabitStats],
  ])('reads the events once %s, in %i statements', async (_case, expected, held) => {
    await addTask(1, addDaysToDateText(today, -2), 'completed');
    await addEvent('completed', addDaysToDateText(today, -3));
    await addEvent('completed', addDaysToDateText(today, -2));
    await addEvent('skipped', addDaysToDateText(today, -1));
    // Lies 31 days back, outside the 30-day window, so the prompt counts two completions and not
    // three.
    await addEvent('completed', addDaysToDateText(today, -31));
    const calls = ['runAsync', 'getFirstAsync', 'getAllAsync'].map((name) =>
      jest.spyOn(db, name as 'runAsync'),
    );
    await loadHabitInsights(subject(), held, recorder().sink, sources);
    // An exact number, so a newly added query fails here and has to be justified.
    expect(calls.reduce((sum, spy) => sum + spy.mock.calls.length, 0)).toBe(expected);
    const [prompt] = generate.mock.calls[0];
    expect(prompt).toContain('Completions: 2\nSkips: 1\n');
  });

  // The open's moment is moved one day ahead, so its 30 days differ from those the figures use.
  // The completion 30 days before the device's today drops out, and both events dated tomorrow
  // come in, giving one completion and one skip. Reusing the events read for the figures would
  // give the wrong counts.
  it("counts the events of its own 30 days when the figures' days are others", async () => {
    // The figures look back from the device's day, the prompt from the open's moment.
    sources.now = () => new Date(NOW.getTime() + 24 * HOUR);
    await addEvent('completed', addDaysToDateText(today, -30));
    await addEvent('completed', addDaysToDateText(today, 1));
    await addEvent('skipped', addDaysToDateText(today, 1));
    await loadHabitInsights(subject(), null, recorder().sink, sources);
    const [prompt] = generate.mock.calls[0];
    expect(prompt).toContain('Completions: 1\nSkips: 1\n');
  });

  it('fails with the log line when the habit does not exist', async () => {
    const { held, sink } = recorder();
    const missing = { ...subject(), habitId: 'gone' };
    // A failure is reported by the result false and a log line; the promise itself doesn't reject.
    await expect(loadHabitInsights(missing, null, sink, sources)).resolves.toBe(false);
    expect(output.error).toContain('Error loading habit insights: Habit not found');
    expect(held.insights).toBeUndefined();
    expect(generate).not.toHaveBeenCalled();
  });

  it('fails when the stored record is not JSON', async () => {
    // The time is the current moment, so the record counts as fresh and its content has to be
    // read.
    await storeInsights('{not json', new Date().toISOString());
    await expect(loadHabitInsights(subject(), null, recorder().sink, sources)).resolves.toBe(false);
  });
});

describe('the generation', () => {
  // The input that opening a screen would otherwise gather, kept small so these tests can call the
  // generation directly.
  const data = async () => ({
    stats: (await statsLoads(habit)).stats,
    analytics: null,
    tasks: await tasks.findByHabitId(habit.id),
    events: [],
  });
  // Reads back through the repository, to tell what was stored apart from what was merely shown.
  const stored = () => habits.getAIInsights(habit.id);

  it('does nothing without a signed-in user', async () => {
    const { held, sink } = recorder();
    await generateAIInsights(subject(), await data(), sink, {
      ...sources,
      currentUserId: () => null,
    });
    expect(generate).not.toHaveBeenCalled();
    // An empty record means that not one method of the sink was called.
    expect(held).toEqual({});
  });

  // The reply holds no JSON at all, which counts as an empty answer and not as a parse error, so
  // no fallback text appears and the stored record stays absent.
  it('shows an empty answer but does not store it', async () => {
    generate.mockResolvedValue('Sorry, no insights today.');
    const { held, sink } = recorder();
    await generateAIInsights(subject(), await data(), sink, sources);
    expect(held).toEqual({ insights: {} });
    expect(await stored()).toBeNull();
  });

  it('stores the fallback of a reply that does not parse, without a new time', async () => {
    // Two JSON objects with words between them don't parse as one. The padding makes the reply
    // longer than 200 characters, so the cut in the fallback's summary can be seen.
    const reply = `{"strengths": ["one"]} and also {"improvement_areas": ["two"]} ${'x'.repeat(250)}`;
    generate.mockResolvedValue(reply);
    const { held, sink } = recorder();
    await generateAIInsights(subject(), await data(), sink, sources);
    const fallback = {
      executive_summary: reply.substring(0, 200),
      strengths: ['Consistent progress', 'Good momentum'],
      improvement_areas: ['Morning consistency', 'Weekend performance'],
    };
    // The screen gets the fallback but no new time, although the stored row is dated, as the next
    // check shows.
    expect(held).toEqual({ insights: fallback });
    expect(await stored()).toEqual({ insights: fallback, generatedAt: NOW });
    expect(output.warn.some((line) => line.startsWith('Error parsing AI insights:'))).toBe(true);
  });

  // Whatever makes the AI call fail, the generation resolves, logs the message and hands nothing
  // to the sink, so a screen keeps what it had.
  it.each([
    ['a missing key', new Error('Gemini API key not found. Please add your API key in settings.')],
    ['a refused request', new Error('Gemini API error: quota')],
    ['a reply without text', new Error('No content generated')],
  ])('ends quietly on %s, keeping what was held', async (_label, failure) => {
    generate.mockRejectedValue(failure);
    const { held, sink } = recorder();
    await generateAIInsights(subject(), await data(), sink, sources);
    expect(held).toEqual({});
    expect(output.error).toContain(`Error generating AI insights: ${failure.message}`);
  });

  // The first save fails with the AI's answer and leads to the fallback; the second fails with the
  // fallback itself and ends the run with a log line.
  it('falls back when the record cannot be stored, and ends when the fallback cannot either', async () => {
    const { held, sink } = recorder();
    const failing = { saveAIInsights: jest.fn().mockRejectedValue(new Error('disk full')) };
    await generateAIInsights(subject(), await data(), sink, {
      ...sources,
      habitRepository: failing as never,
    });
    expect(failing.saveAIInsights).toHaveBeenCalledTimes(2);
    // The fallback reaches the screen even though it couldn't be stored, but without a generation
    // time.
    expect(held.insights).toMatchObject({ strengths: ['Consistent progress', 'Good momentum'] });
    expect(held.generatedAt).toBeUndefined();
    expect(output.error).toContain('Error generating AI insights: disk full');
  });
});

describe('pull-to-refresh', () => {
  // The stored record is one hour old, so an ordinary open would show it; a refresh must pass over
  // the cache and overwrite it.
  it('generates within the 48 hours and replaces the stored record', async () => {
    await storeInsights(
      JSON.stringify({ executive_summary: 'Old' }),
      new Date(NOW.getTime() - HOUR).toISOString(),
    );
    const { held, sink } = recorder();
    await expect(refreshInsights(subject(), null, sink, sources)).resolves.toBe(true);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(held).toMatchObject({ fromCache: false, insights: ANSWER, generatedAt: NOW });
    expect(await habits.getAIInsights(habit.id)).toEqual({ insights: ANSWER, generatedAt: NOW });
  });

  // A failed AI call doesn't make the refresh fail: the result is still true and no insights are
  // handed over, so those on the screen stay. The cache mark is nevertheless set to false.
  it('keeps the earlier insights when the AI fails', async () => {
    generate.mockRejectedValue(new Error('Network request failed'));
    const { held, sink } = recorder();
    await expect(refreshInsights(subject(), null, sink, sources)).resolves.toBe(true);
    expect(held.insights).toBeUndefined();
    expect(held.fromCache).toBe(false);
  });

  // A missing habit, unlike a failing AI, does make the refresh report false. Its log line differs
  // from the one for opening, so the two can be told apart.
  it('reports a failing step with its own log line', async () => {
    const missing = { ...subject(), habitId: 'gone' };
    await expect(refreshInsights(missing, null, recorder().sink, sources)).resolves.toBe(false);
    expect(output.error).toContain('Error refreshing insights: Habit not found');
  });
});
