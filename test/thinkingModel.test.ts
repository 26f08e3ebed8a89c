// The app's requests against a model that thinks before it answers, out of the same output budget:
// the demo's stand-in, whose answers are as long as a real model's.
import { demoAnswer, startDemoGemini } from '../scripts/demoGemini.mjs';
import { noTaskStats } from '@/database/taskFigures';
import type { User } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemoryKeyCipher } from '@/platform/keyCipher/memory';
import { generateAIInsights } from '@/services/insights/insights';
import { writeMakerNote } from '@/services/makerNote/makerNote';
import { FALLBACK_MAKER_MESSAGE } from '@/services/makerNote/makerPrompt';
import { sendKeyCheck } from '@/services/ai/keyCheck';
import { sendKeyTest } from '@/services/ai/keyTest';
import { AIService, type FetchFunction } from '@/services/ai/AIService';
import { AnalyticsService, type AnalyticsServiceDeps } from '@/services/analysis/AnalyticsService';
import type { WeeklyAnalysisInput } from '@/services/analysis/types';
import { PARSE_FAILED_MESSAGE } from '@/services/ai/parse';
import type { HabitPlanRequest } from '@/services/ai/types';
import { buildDayStats, calculateWeeklyStats } from '@/services/report/statistics';
import { ReportService, type ReportServiceDeps } from '@/services/report/ReportService';
import { createSecureStorage } from '@/session/SecureStorage';
import { captureConsole, type ConsoleCapture } from './console';
import { openTestDatabase } from './database';
import {
  THINKING_COST,
  type GeminiAnswerBody,
  type GeminiFake,
  type GeminiRequest,
} from './fakes/gemini.mjs';
import { aUser } from './rows';

/**
 * Stored with the test user and passed directly to the two key tests. The check after each test
 * searches the console lines for this exact text.
 */
const KEY = 'AIzaTHINKING-zentiro-key-31';

let gemini: GeminiFake;
let output: ConsoleCapture;
let users: UserRepository;
let user: User;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so everything below takes the address from
  // gemini.url.
  gemini = await startDemoGemini({ port: 0 });
});
afterAll(() => gemini.close());

// User, database and recorded requests start anew for each test; the request count in the last
// test depends on that.
beforeEach(async () => {
  output = captureConsole();
  gemini.reset();
  gemini.answerWith(demoAnswer);
  users = new UserRepository(await openTestDatabase(), createMemoryKeyCipher());
  // The key reaches the service only by way of this row: the calls below pass a user id, never the
  // key itself.
  user = await aUser(users, { username: 'thinker', date_of_birth: '1990-04-01', gemini_key: KEY });
});
afterEach(() => {
  // The lines are taken before the capture ends, and the console is restored before the
  // assertions, so a failing one cannot leave it captured for the next test.
  const lines = output.all();
  output.restore();
  for (const line of lines) expect(line).not.toContain(KEY);
});

/**
 * A function rather than a constant, since gemini and users are assigned only in the hooks. The
 * given deps are spread last and override the defaults, as the rewriting fetch does in the cut-off
 * test.
 */
const ai = (deps: { thinkingLevel?: string; fetch?: FetchFunction } = {}) =>
  new AIService({
    users,
    baseUrl: gemini.url,
    session: { getCurrentUser: () => null },
    storage: createSecureStorage(createMemoryKeyValue()),
    ...deps,
  });

/**
 * Reads the reply recorded beside the request. A missing request or a reply without JSON gives
 * undefined, so the expectation on it fails instead of this helper throwing.
 */
const candidateOf = (request: GeminiRequest | undefined) => {
  const reply = request?.reply as { json?: GeminiAnswerBody } | undefined;
  return reply?.json?.candidates[0];
};
/**
 * Looks at the newest request only, so a test making several calls has to check after each one.
 */
const lastCandidate = () => candidateOf(gemini.requests.at(-1));
/**
 * The number of tokens the reply reports as spent on thinking, apart from the answer's own.
 */
const thoughtsOf = (request: GeminiRequest | undefined) =>
  (request?.reply as { json?: GeminiAnswerBody } | undefined)?.json?.usageMetadata
    .thoughtsTokenCount;

/**
 * Built on each call because user is replaced before every test. No field states a length in days;
 * the plan test expects 90 tasks for this 'complex' request.
 */
const ninetyDays = (): HabitPlanRequest => ({
  userId: user.id,
  habitType: 'build',
  habitName: 'Morning Run',
  goalDescription: 'Run before work',
  identityStatement: 'I am a runner',
  complexity: 'complex',
  userGender: 'Female',
  userDOB: '1990-04-01',
});

/** The request as the app sent it before thinking models: no thinking level, 8,192 tokens. */
const oldPlanRequest: FetchFunction = (url, init) => {
  // Only these two settings change and the rest of the request goes out as the app built it, so a
  // different outcome comes from them. The service cannot notice, as the rewrite happens inside
  // its fetch. A body without generationConfig would throw here.
  const body = JSON.parse(String(init.body));
  delete body.generationConfig.thinkingConfig;
  body.generationConfig.maxOutputTokens = 8192;
  return fetch(url, { ...init, body: JSON.stringify(body) });
};

/**
 * Every third habit from the first is a 'break' one: h1, h4 and so on to h40, 14 of the 40. The
 * numbered names let a test recognise a habit in the model's text.
 */
const HABITS = Array.from({ length: 40 }, (_, n) => ({
  id: `h${n + 1}`,
  name: `Habit number ${n + 1}`,
  type: n % 3 === 0 ? 'break' : 'build',
}));

/** A week of 40 habits, every one with a task a day: the analysis answer grows with them. */
function analysisInput(): WeeklyAnalysisInput {
  // The totals agree with the breakdown below: 40 habits give 280 tasks, 200 completed and 40
  // skipped, and 200 / 280 rounds to 71, the same rate as 5 of 7 for a single habit.
  return {
    currentWeekStats: {
      total_habits: HABITS.length,
      total_tasks: HABITS.length * 7,
      completed_tasks: HABITS.length * 5,
      skipped_tasks: HABITS.length,
      completion_rate: 71,
      streak_days: 4,
      best_time_of_day: 'morning',
      morning_completion_rate: 80,
      afternoon_completion_rate: 60,
      evening_completion_rate: 40,
      consistency_score: 70,
      trend_direction: 'improving',
      trend_percentage: 8,
    },
    previousWeekStats: null,
    habitsBreakdown: HABITS.map((habit) => ({
      ...habit,
      week_completion_rate: 71,
      week_completed: 5,
      week_total: 7,
      current_streak: 4,
      longest_streak: 9,
      current_phase: 'resistance',
      phase_completion: 40,
    })),
    userProfile: { gender: 'Female', age: 35, totalDaysActive: 40 },
  };
}

/**
 * Runs the report on three days with one completed task per habit, 120 in all. The weekly figures
 * are calculated from the same days, so the two inputs cannot disagree.
 */
async function weeklyReport(service: AIService) {
  const days = ['2026-03-09', '2026-03-10', '2026-03-11'].map((date) =>
    buildDayStats(
      date,
      HABITS.map((habit) => ({ habit, tasks: [{ status: 'completed', completed_at: null }] })),
    ),
  );
  // One prediction per habit, so the input grows with the list just as the analysis input does.
  const predictions = HABITS.map((habit) => ({
    habit_id: habit.id,
    habit_name: habit.name,
    current_week_rate: 100,
    predicted_next_week_rate: 90,
    confidence: 60,
    trend: 'stable' as const,
    risk_factors: [],
    success_factors: [],
    recommended_adjustments: [],
  }));
  return new ReportService(
    only<ReportServiceDeps>({ users, ai: service }),
  ).generateComprehensiveAIAnalysis(user.id, days, predictions, null, calculateWeeklyStats(days));
}

/**
 * The rate follows from the counts: 20 of 28 tasks rounds to 71. The current streak of 4 is what
 * the test looks for as '4-day streak' in the summary.
 */
const INSIGHTS_STATS = {
  currentStreak: 4,
  bestStreak: 9,
  completionRate: 71,
  totalCompletions: 20,
  completedTasks: 20,
  totalTasks: 28,
  phase: 'resistance' as const,
  daysActive: 28,
  strength: 60,
};

/**
 * The generation hands its result to a callback, not to its caller, so the records are collected
 * in held and returned once it has finished. An empty list means that no insights were delivered.
 */
async function insights(service: AIService) {
  const held: Record<string, unknown>[] = [];
  await generateAIInsights(
    {
      habitId: 'h1',
      habitName: 'Morning Run',
      habit: { type: 'build', target_days: 90, identity_statement: 'I am a runner' },
    },
    { stats: INSIGHTS_STATS, analytics: null, tasks: [], events: [] },
    {
      // The other callbacks are required but have no part in these tests, so what they receive is
      // dropped.
      stats: () => {},
      prediction: () => {},
      insights: (record) => held.push(record),
      generatedAt: () => {},
      fromCache: () => {},
    },
    {
      habitRepository: {
        findOfUser: async () => null,
        findById: async () => null,
        // Nothing stored and a refresh due: the insights have to come from the model, not from an
        // earlier answer.
        findWithAIInsights: async () => ({ habit: null, needsRefresh: true, stored: null }),
        saveAIInsights: async () => true,
      },
      dailyTaskRepository: { findByHabitId: async () => [] },
      habitEventRepository: { findByHabitInRange: async () => [] },
      analyticsRepository: { getHabitAnalytics: async () => null },
      habits: {
        // Returns the same figures that were passed in above, so it makes no difference which of
        // the two the generation reads.
        getHabitFigures: async () => ({ stats: INSIGHTS_STATS, taskStats: noTaskStats() }),
        getHabitFiguresAndEvents: async () => ({
          stats: INSIGHTS_STATS,
          taskStats: noTaskStats(),
          recentEvents: { first: '', last: '', events: [] },
        }),
        generateHabitPrediction: async () => ({ successRate: 70, confidence: 60, factors: [] }),
      },
      ai: service,
      currentUserId: () => user.id,
      now: () => new Date(),
    },
  );
  return held;
}

/** The generations under test reach only the collaborators given. */
const only = <T>(deps: Partial<T>) => deps as T;

/**
 * No note is stored, so there is none to reuse. The figures agree with each other: 80 of 90 tasks
 * rounds to 89.
 */
const makerNote = (service: AIService) =>
  writeMakerNote(
    {
      habit: { id: 'h1', name: 'Morning Run', type: 'build', target_days: 90 },
      stats: { daysActive: 90, bestStreak: 40 },
      taskStats: { completed: 80, total: 90, completionRate: 89 },
      userId: user.id,
    },
    {
      ai: service,
      habitRepository: { saveMakerMessage: async () => true, getMakerMessage: async () => null },
    },
  );

describe('against a model that thinks out of the output budget', () => {
  it('gets a 90-task plan whole, sent in several parts', async () => {
    const plan = await ai().generateHabitPlan(ninetyDays());
    // Compares every day number in order, so a missing, repeated or misplaced task fails, which a
    // check of the length alone would not catch.
    expect(plan.dailyTasks.map((task) => task.day)).toEqual(
      Array.from({ length: 90 }, (_, n) => n + 1),
    );
    expect(lastCandidate()?.finishReason).toBe('STOP');
    // With more than one part in the reply, the full plan above also shows that the app reads
    // beyond the first part.
    expect(lastCandidate()?.content.parts?.length).toBeGreaterThan(1);
    // No level was given to the service, so this is the cost of the default, 'low'.
    expect(thoughtsOf(gemini.requests.at(-1))).toBe(THINKING_COST.low);
  });

  it('sees the same plan cut off and failed with the old request, logged with its counts', async () => {
    // Thinking uses up part of the 8192 tokens, the answer stops in the middle of its JSON, and
    // the call rejects with the parse message instead of returning a shortened plan.
    await expect(ai({ fetch: oldPlanRequest }).generateHabitPlan(ninetyDays())).rejects.toThrow(
      PARSE_FAILED_MESSAGE,
    );
    // Proves that the rewritten body is the one that arrived; without it the failure could have
    // another cause.
    expect(gemini.requests.at(-1)?.body).toMatchObject({
      generationConfig: { maxOutputTokens: 8192 },
    });
    expect(lastCandidate()?.finishReason).toBe('MAX_TOKENS');
    // Exactly one warning is allowed. Thinking and answer are fixed because together they fill the
    // 8192 tokens: what the medium cost leaves is all the answer gets. The other counts may be any
    // number.
    expect(output.warn).toEqual([
      expect.stringMatching(
        new RegExp(
          `^⚠️ Gemini answer cut off at maxOutputTokens \\d+: prompt \\d+, thinking ${THINKING_COST.medium}, answer ${8192 - THINKING_COST.medium}, total \\d+ tokens$`,
        ),
      ),
    ]);
  });

  it('gets a weekly report and an analysis of 40 habits, insights and the note whole', async () => {
    const service = ai();
    const report = await weeklyReport(service);
    expect(report.weekly_challenge).toEqual(expect.stringContaining('Habit number'));
    // Repeated after each call below, since the next request replaces the one that lastCandidate
    // reads.
    expect(lastCandidate()?.finishReason).toBe('STOP');

    const analysis = await new AnalyticsService(
      only<AnalyticsServiceDeps>({ ai: service }),
    ).generateAIAnalysis(analysisInput(), user.id);
    // The check with 'in' narrows the type before the field is read. If the field were missing,
    // the text 'false' would be parsed to false, which has no length, and the expectation would
    // fail.
    expect(
      JSON.parse(String('habit_predictions' in analysis && analysis.habit_predictions)),
    ).toHaveLength(40);
    expect(lastCandidate()?.finishReason).toBe('STOP');

    // Takes the first record delivered; if there were none, the next line would throw on
    // undefined.
    const [record] = await insights(service);
    expect(record.executive_summary).toEqual(expect.stringContaining('4-day streak'));
    expect(lastCandidate()?.finishReason).toBe('STOP');

    // A failed generation can end in the fallback text and still resolve, so only a different text
    // shows that the model's note came through.
    await expect(makerNote(service)).resolves.not.toBe(FALLBACK_MAKER_MESSAGE);
    expect(lastCandidate()?.finishReason).toBe('STOP');
    // Covers all four generations above: none of them logged a cut-off answer or any other
    // warning.
    expect(output.warn).toEqual([]);
  });

  it('gets the word of both key tests after thinking', async () => {
    // Both key tests take the key itself and no user, so they run without the service.
    await expect(sendKeyCheck(KEY, { baseUrl: gemini.url })).resolves.toEqual({ valid: true });
    // The parts must match in number too, so the reply holds a single part; that part may carry
    // fields besides its text.
    expect(lastCandidate()).toMatchObject({
      finishReason: 'STOP',
      content: { parts: [expect.objectContaining({ text: 'Hello' })] },
    });
    await expect(sendKeyTest(KEY, { baseUrl: gemini.url })).resolves.toEqual({ accepted: true });
    expect(lastCandidate()).toMatchObject({
      finishReason: 'STOP',
      content: { parts: [expect.objectContaining({ text: 'Connection successful' })] },
    });
  });

  // An undefined level falls back to 'low', while an empty one counts as a choice and leaves
  // thinkingConfig out of the request. Another level is passed on unchanged.
  it.each([
    ['the setting', undefined, { thinkingLevel: 'low' }],
    ['an empty setting', '', undefined],
    ['another level', 'high', { thinkingLevel: 'high' }],
  ])('sends the thinking level of %s in every request', async (_case, level, expected) => {
    const service = ai({ thinkingLevel: level });
    await service.generateHabitPlan(ninetyDays());
    await weeklyReport(service);
    await new AnalyticsService(only<AnalyticsServiceDeps>({ ai: service })).generateAIAnalysis(
      analysisInput(),
      user.id,
    );
    await insights(service);
    await makerNote(service);
    // The key tests do not go through the service, so they need the level handed to them
    // separately.
    const target = { baseUrl: gemini.url, thinkingLevel: level };
    await sendKeyCheck(KEY, target);
    await sendKeyTest(KEY, target);

    // Plan, report, analysis, insights, note and the two key tests make one request each. A retry,
    // or a generation that skipped the model, would change the count.
    expect(gemini.requests).toHaveLength(7);
    for (const request of gemini.requests) {
      const config = (request.body as { generationConfig?: { thinkingConfig?: unknown } })
        .generationConfig;
      expect(config?.thinkingConfig).toEqual(expected);
      // The answers have to fit the budget at each of these levels, and also when no level is
      // sent.
      expect(candidateOf(request)?.finishReason).toBe('STOP');
    }
  });
});
