/*
 * Feeds randomly built Gemini answers, well formed and broken, to the weekly analysis in two
 * stages. The first test checks only the parser and the column values made from its result. The
 * second sends the same kind of text through the whole service into SQLite and checks the stored
 * row and the SQL that was run. Its database, with one user, one habit and three days of tasks, is
 * built once and shared by the runs, so each run first puts the weekly_analysis table into a known
 * state.
 */
import * as fc from 'fast-check';

import { createServices } from '@/app/services';
import { AnalyticsRepository } from '@/database/AnalyticsRepository';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import type { WeeklyAnalysis } from '@/database/rows';
import { columnNames, WeeklyAnalysisTable } from '@/database/schema';
import { UserRepository } from '@/database/UserRepository';
import { createMemoryKeyCipher } from '@/platform/keyCipher/memory';
import { AnalyticsService } from '@/services/analysis/AnalyticsService';
import { weeklyAIFields } from '@/services/analysis/fields';
import { parseAIResponse } from '@/services/analysis/parse';
import { weekWindow } from '@/services/analysis/week';
import { captureConsole, type ConsoleCapture } from '../console';
import { createFaultySQLite, type FaultySQLite } from '../faults/faultySQLite';
import { checkProperty, fuzzTimeout } from '../fuzz';
import { aHabit, aUser, tasks } from '../rows';
import {
  answerText,
  EXTRA_KEY_MARK,
  oddText,
  shapedReply,
  sometimesWrong,
  textList,
} from './answers';

/**
 * The double leaves out NaN but can still be negative, fractional, huge or infinite, so a rate is
 * by no means sure to lie between 0 and 100; oddText puts a text where a number belongs.
 */
const rate = fc.oneof(fc.integer({ min: 0, max: 100 }), fc.double({ noNaN: true }), oddText);
/**
 * The unbounded fc.array makes an empty list of habit predictions one of the cases. The two lists
 * in recommendations pass through sometimesWrong as well, as the parser must turn them into arrays
 * of texts whatever arrives.
 */
const weeklyReply = shapedReply({
  weekly_analysis: shapedReply({
    summary: oddText,
    key_achievements: textList,
    main_challenges: textList,
    completion_trend: oddText,
  }),
  pattern_insights: shapedReply({
    time_patterns: shapedReply({
      best_time: oddText,
      risk_time: oddText,
      time_recommendation: oddText,
    }),
    consistency_patterns: textList,
    behavioral_patterns: textList,
    best_performing_day: oddText,
    worst_performing_day: oddText,
  }),
  habit_predictions: fc.array(shapedReply({ habit_name: oddText, next_week_success_rate: rate })),
  recommendations: shapedReply({
    immediate_actions: sometimesWrong(textList),
    weekly_focus: oddText,
    system_adaptations: sometimesWrong(textList),
  }),
  overall_prediction: shapedReply({
    next_week_success_rate: rate,
    confidence: rate,
    critical_days: textList,
    success_factors: textList,
  }),
  motivational_message: oddText,
  coach_note: oddText,
});
const weeklyText = answerText(weeklyReply);

const isText = (value: unknown) => typeof value === 'string';
/**
 * Lets a missing field pass but not null: null goes on to the check, and isText(null) is false.
 */
const optional = (check: (value: unknown) => boolean) => (value: unknown) =>
  value === undefined || check(value);
/**
 * typeof alone would accept NaN and the infinities as numbers.
 */
const isFiniteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

let output: ConsoleCapture;
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

/**
 * Setting the length to 0 empties the arrays in place, so the capture goes on writing to the same
 * ones. It is called in each run because beforeEach comes only once per test, and the output of
 * all the runs would otherwise pile up.
 */
const quiet = () => {
  for (const level of [output.log, output.warn, output.error]) level.length = 0;
};

describe('weekly analysis answers', () => {
  it(
    'parse into an answer of the documented types, whatever the text',
    () =>
      checkProperty(
        fc.property(weeklyText, (text) => {
          quiet();
          const parsed = parseAIResponse(text);
          expect(isText(parsed.summary)).toBe(true);
          expect(isText(parsed.motivational_message)).toBe(true);
          expect(parsed.recommendations.every(isText)).toBe(true);
          expect(parsed.adaptations.every(isText)).toBe(true);
          // These two are lists kept as text: they may be missing, but when present they must be
          // readable as JSON.
          for (const field of ['patterns', 'habit_predictions'] as const) {
            expect(optional(isText)(parsed[field])).toBe(true);
            if (parsed[field] !== undefined) expect(() => JSON.parse(parsed[field]!)).not.toThrow();
          }
          for (const field of [
            'optimal_time',
            'risk_time',
            'coach_note',
            'best_day',
            'worst_day',
          ] as const) {
            expect(optional(isText)(parsed[field])).toBe(true);
          }
          // A rate that cannot be read as a finite number has to be left undefined; a text or NaN
          // fails here.
          for (const field of ['predicted_success_rate', 'prediction_confidence'] as const) {
            expect(optional(isFiniteNumber)(parsed[field])).toBe(true);
          }
          // What is stored: texts, finite numbers or NULL, column by column.
          for (const value of Object.values(weeklyAIFields(parsed))) {
            expect(value === null || isText(value) || isFiniteNumber(value)).toBe(true);
          }
        }),
      ),
    fuzzTimeout(2),
  );

  describe('through generateWeeklyReport', () => {
    // A Wednesday at noon, local time. The week began on Monday 15 June, so the tasks set up below
    // fall on Monday, Tuesday and today.
    const NOW = new Date(2026, 5, 17, 12, 0, 0);
    // Taken from the schema, so the comparison with the stored row follows a change of the table.
    const WEEKLY_COLUMNS = columnNames(WeeklyAnalysisTable);
    let sqlite: FaultySQLite;
    let db: DatabaseSimple;
    let userId: string;

    beforeAll(async () => {
      sqlite = createFaultySQLite();
      db = new DatabaseSimple(sqlite);
      // This hook runs before the beforeEach that captures the console, so the messages of init
      // need a mock of their own. It has to be gone again before that capture begins.
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await db.init();
      jest.restoreAllMocks();
      const user = await aUser(new UserRepository(db, createMemoryKeyCipher()), {
        username: 'weekly',
        date_of_birth: '1990-01-01',
      });
      userId = user.id;
      const habit = await aHabit(new HabitRepository(db), {
        user_id: userId,
        name: 'Read',
        icon: '📚',
        target_days: 21,
      });
      // One letter per day from the 15th: completed, skipped, pending.
      await tasks(new DailyTaskRepository(db), habit.id, 'csp', {
        from: '2026-06-15',
        fields: { task_title: 'Read a page', task_description: 'One page' },
      });
    });

    it(
      'never fails, stores the texts as texts and builds no SQL from a key of the answer',
      async () => {
        const window = weekWindow(NOW);
        await checkProperty(
          fc.asyncProperty(weeklyText, fc.boolean(), async (text, stale) => {
            quiet();
            // A stale row of the week is rebuilt (an update), none is created (an insert).
            if (stale) {
              // With the table still empty this changes nothing and the service inserts the row
              // after all; the checks below hold either way.
              await db.runAsync("UPDATE weekly_analysis SET updated_at = '2000-01-01 00:00:00'");
            } else {
              await db.runAsync('DELETE FROM weekly_analysis');
            }
            // Forgets the statements of the setup, so only those of the service are searched
            // below.
            sqlite.reset();
            // The stub hands over the generated text in place of a Gemini call, and the fixed
            // clock keeps the week and the age of the row independent of the day the test runs.
            const service = new AnalyticsService({
              analytics: new AnalyticsRepository(db),
              habits: createServices(db, { reminders: false }).habits,
              database: db,
              dailyTasks: new DailyTaskRepository(db),
              users: new UserRepository(db, createMemoryKeyCipher()),
              ai: { generateContent: async () => text },
              now: () => NOW,
            });

            const result = await service.generateWeeklyReport(userId, NOW);

            expect(result.user_id).toBe(userId);
            expect(result.week_start_date).toBe(window.week_start_date);
            // Looks at the SQL text alone. A marked key showing up there would mean that a name
            // from the answer had been used to build the statement.
            for (const { sql } of sqlite.statements) expect(sql).not.toContain(EXTRA_KEY_MARK);
            const stored = await db.getAllAsync<WeeklyAnalysis>('SELECT * FROM weekly_analysis');
            // Exactly one row on both paths: the rebuild of a stale row must not add a second one
            // for the same week.
            expect(stored).toHaveLength(1);
            // Both lists are sorted, as the order of the columns does not matter; a missing or an
            // extra column fails.
            expect(Object.keys(stored[0]).sort()).toEqual([...WEEKLY_COLUMNS].sort());
            expect(stored[0].user_id).toBe(userId);
            expect(stored[0].week_start_date).toBe(window.week_start_date);
            expect(typeof stored[0].ai_summary).toBe('string');
            expect(typeof stored[0].motivational_message).toBe('string');
            // NULL fails here too, since JSON.parse(null) gives null and that is no array.
            for (const column of ['ai_recommendations', 'ai_adaptations'] as const) {
              expect(Array.isArray(JSON.parse(stored[0][column]!))).toBe(true);
            }
          }),
        );
      },
      fuzzTimeout(6),
    );
  });
});
