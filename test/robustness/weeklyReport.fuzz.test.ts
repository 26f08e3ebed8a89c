/*
 * Sends randomly built Gemini answers through the weekly report service and reads each stored
 * report back from SQLite. A run picks an answer, a day within three weeks and whether to
 * regenerate, then checks the row's owner, its dates and the kind of value in its columns. The
 * user, two habits and their tasks are set up once, and the reports of earlier runs stay in the
 * database, so the outcome of a run must not depend on an empty table.
 */
import * as fc from 'fast-check';

import { createServices } from '@/app/services';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import { ReportAnalysisRepository } from '@/database/ReportAnalysisRepository';
import type { ReportAnalysis } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { mondayOfWeek, toLocalDateText } from '@/lib/dates';
import { createMemoryKeyCipher } from '@/platform/keyCipher/memory';
import { ReportService } from '@/services/report/ReportService';
import { captureConsole, type ConsoleCapture } from '../console';
import { createFaultySQLite, type FaultySQLite } from '../faults/faultySQLite';
import { checkProperty, fuzzTimeout } from '../fuzz';
import { aHabit, aUser, tasks } from '../rows';
import {
  anyJson,
  answerText,
  EXTRA_KEY_MARK,
  oddText,
  shapedReply,
  sometimesWrong,
  textList,
} from './answers';

/**
 * The unrestricted double can also be NaN or infinite, which a number column must never show.
 */
const rate = fc.oneof(fc.integer({ min: 0, max: 100 }), fc.double(), oddText);
/**
 * The answer below gives it to monday and sunday alone, so a forecast without the other days is an
 * ordinary case.
 */
const dayForecast = shapedReply({ expected_rate: rate, focus_habits: textList });
const reportReply = shapedReply({
  weekly_analysis: oddText,
  recommendations: textList,
  insights: shapedReply({ key_patterns: textList, success_drivers: textList, obstacles: textList }),
  time_insights: shapedReply({
    optimal_time: oddText,
    risk_time: oddText,
    time_based_recommendation: oddText,
  }),
  next_week_predictions: shapedReply({ monday: dayForecast, sunday: dayForecast }),
  overall_prediction: shapedReply({ success_rate: rate, confidence: rate, key_factors: textList }),
  critical_days: textList,
  patterns: fc.array(sometimesWrong(shapedReply({ type: oddText, description: oddText }))),
  consistency_analysis: anyJson,
  achievements: textList,
  schedule_adaptations: textList,
  difficulty_adjustments: textList,
  habit_modifications: textList,
  improvement_areas: textList,
  strength_areas: textList,
  motivational_message: oddText,
  weekly_challenge: oddText,
  ai_tip_highlight: oddText,
});
const reportText = answerText(reportReply);

/**
 * Plain texts or NULL; no structure is expected in them.
 */
const TEXT_COLUMNS = ['ai_weekly_analysis', 'motivational_message', 'weekly_challenge'] as const;
/**
 * Texts that hold JSON, or NULL. Only their readability is checked, not what shape the JSON has.
 */
const JSON_COLUMNS = [
  'ai_recommendations',
  'ai_insights',
  'next_week_predictions',
  'critical_days',
  'identified_patterns',
  'time_based_insights',
  'consistency_analysis',
  'celebration_points',
  'schedule_adaptations',
  'difficulty_adjustments',
  'habit_modifications',
  'improvement_areas',
  'strength_areas',
  'trend_analysis',
  'habit_predictions',
  'last_7_days_stats',
] as const;
const NUMBER_COLUMNS = ['predicted_success_rate', 'prediction_confidence'] as const;

let output: ConsoleCapture;
let sqlite: FaultySQLite;
let db: DatabaseSimple;
let userId: string;
/**
 * A Monday at noon, local time. From noon, a step of 24 hours lands on the next date even when the
 * clocks change by an hour.
 */
const START = new Date(2026, 2, 2, 12, 0, 0);

beforeAll(async () => {
  sqlite = createFaultySQLite();
  db = new DatabaseSimple(sqlite);
  // The capture of beforeEach is not in place yet while this hook runs, so the messages of init
  // are silenced here.
  const silence = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await db.init();
  silence.mockRestore();
  userId = (
    await aUser(new UserRepository(db, createMemoryKeyCipher()), {
      username: 'reporter',
      gender: 'Male',
      date_of_birth: '1985-03-04',
    })
  ).id;
  const habits = new HabitRepository(db);
  const dailyTasks = new DailyTaskRepository(db);
  // Each habit gets 30 days of tasks, from 2 to 31 March, so the days drawn below, up to 22 March,
  // all have tasks around them.
  for (const name of ['Read', 'Walk']) {
    const habit = await aHabit(habits, { user_id: userId, name, icon: '📚' });
    // Day 1 pending, day 2 skipped, day 3 completed, and again.
    await tasks(dailyTasks, habit.id, 'psc'.repeat(10), {
      from: toLocalDateText(START),
      completedAt: (_date, index) => new Date(START.getTime() + (index + 1) * 86_400_000),
      fields: (index) => ({ task_title: `${name} ${index + 1}` }),
    });
  }
});
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

describe('weekly report answers', () => {
  it(
    'never fail a report, and are stored column by column as texts, JSON texts or numbers',
    () =>
      checkProperty(
        // Reports pile up over the days, so later ones read the earlier ones as their history.
        fc.asyncProperty(
          reportText,
          fc.integer({ min: 0, max: 20 }),
          fc.boolean(),
          async (text, dayOffset, regenerate) => {
            // Emptied in place in each run, because the capture spans the whole property and would
            // otherwise keep the output of every run.
            for (const level of [output.log, output.warn, output.error]) level.length = 0;
            // Offsets 0 to 20 cover 2 to 22 March, three whole weeks from Monday to Sunday.
            const now = new Date(START.getTime() + dayOffset * 86_400_000);
            const service = new ReportService({
              reports: new ReportAnalysisRepository(db),
              habits: createServices(db, { reminders: false }).habits,
              dailyTasks: new DailyTaskRepository(db),
              users: new UserRepository(db, createMemoryKeyCipher()),
              ai: { generateContent: async () => text },
              now: () => now,
            });
            // Drops what earlier runs and the setup recorded, so the search below sees this
            // report's statements only.
            sqlite.reset();

            const report = await service.generateWeeklyReport(userId, regenerate);

            for (const { sql } of sqlite.statements) expect(sql).not.toContain(EXTRA_KEY_MARK);
            // Reads the row by its id, so the checks apply to what SQLite holds and not to the
            // object the service returned.
            const row = await db.getFirstAsync<ReportAnalysis>(
              'SELECT * FROM report_analysis WHERE id = ?',
              [report.id],
            );
            expect(row).not.toBeNull();
            expect(row!.user_id).toBe(userId);
            // Without regenerating, a recent report of the week may be answered instead.
            if (regenerate) expect(row!.report_date).toBe(toLocalDateText(now));
            // Holds for a reused report as well, since it belongs to the same week. With offset 9,
            // for example, now is Wednesday 11 March and the week starts on 9 March.
            expect(row!.week_start_date).toBe(mondayOfWeek(toLocalDateText(now)));
            // Stricter than for the text columns below: NULL is not accepted here.
            expect(typeof row!.ai_tip_of_week).toBe('string');
            for (const column of TEXT_COLUMNS) {
              expect(row![column] === null || typeof row![column] === 'string').toBe(true);
            }
            for (const column of JSON_COLUMNS) {
              const value = row![column];
              // NULL is passed over explicitly; any other value must parse, so a bare text that
              // was stored without being encoded would fail.
              if (value !== null) expect(() => JSON.parse(value as string)).not.toThrow();
            }
            for (const column of NUMBER_COLUMNS) {
              const value = row![column];
              // Number.isFinite does not convert its argument, so a rate stored as the text '80'
              // fails just as NaN would.
              expect(value === null || Number.isFinite(value)).toBe(true);
            }
          },
        ),
      ),
    fuzzTimeout(10),
  );
});
