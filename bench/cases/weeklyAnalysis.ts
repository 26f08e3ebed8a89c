/*
 * Times the weekly analysis service against a baseline that reads all habits' data in batches and
 * stores the forecasts in one transaction. Both sides use the same canned AI answer, so the
 * figures show the work around the model and not the wait for it. The week's row is deleted before
 * each run, and each side then writes it again. Comparison goes through the database: `outcome`
 * reads the stored analysis and the forecast columns of the habits.
 */
import { createServices } from '@/app/services';
import { AnalyticsRepository } from '@/database/AnalyticsRepository';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DailyTask, User } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { ANALYSIS_ANSWER, instantAI } from '../answers';
import { addDaysToDateText, toIsoDateTime, toLocalDateText } from '@/lib/dates';
import { AnalyticsService } from '@/services/analysis/AnalyticsService';
import { habitWeekBreakdown } from '@/services/analysis/breakdown';
import { aiFailureFields, buildWeeklyRecord, weeklyAIFields } from '@/services/analysis/fields';
import { parseAIResponse } from '@/services/analysis/parse';
import { buildAIPrompt } from '@/services/analysis/prompt';
import { calculateTrend } from '@/services/analysis/trend';
import { weekWindow } from '@/services/analysis/week';
import { calculateAge } from '@/services/ai/age';
import { predictHabit } from '@/services/habits/prediction';
import type { BenchCase } from '../timing';
import type { BenchWorld } from '../world';
import { activeHabits, habitFigures, storeForecast } from './figures';

/**
 * How far back the baseline looks for recent completions and skips. Both ends of the range are
 * included, so it covers today and the 14 dates before it.
 */
const PREDICTION_WINDOW_DAYS = 14;

/** The weekly analysis of the progress screen, against batched reads and one write transaction. */
export function weeklyAnalysis(world: BenchWorld): BenchCase {
  const { db, user, now } = world;
  const analytics = new AnalyticsRepository(db);
  const ai = instantAI(ANALYSIS_ANSWER);
  const service = new AnalyticsService({
    analytics,
    habits: createServices(db, { reminders: false }).habits,
    database: db,
    dailyTasks: new DailyTaskRepository(db),
    users: new UserRepository(db),
    ai,
    now: () => now,
  });
  // Worked out once from the fixed `now`, so the deletion, the baseline and the read-back all
  // address the same week.
  const window = weekWindow(now);
  return {
    name: 'weekly analysis (AI answers at once)',
    // Each run analyses the week afresh.
    before: async () =>
      void (await db.runAsync(
        'DELETE FROM weekly_analysis WHERE user_id = ? AND week_start_date = ?',
        [user.id, window.week_start_date],
      )),
    operation: () => service.generateWeeklyReport(user.id, now),
    async baseline() {
      const today = toLocalDateText(new Date());
      const habits = await activeHabits(db, user.id);
      const figures = await habitFigures(db, user.id, habits, today);
      // A comparison in SQLite yields 1 or 0, so each SUM counts the matching rows. Statuses of
      // completed, skipped and completed give 2 and 1. A habit with no task in the range has no
      // row here at all.
      const recent = await db.getAllAsync<{ habit_id: string; completed: number; skipped: number }>(
        `SELECT dt.habit_id, SUM(dt.status = 'completed') AS completed, SUM(dt.status = 'skipped') AS skipped
         FROM DailyTask dt JOIN Habit h ON h.id = dt.habit_id
         WHERE h.user_id = ? AND h.archived_at IS NULL AND dt.scheduled_date >= ? AND dt.scheduled_date <= ?
         GROUP BY dt.habit_id`,
        [user.id, addDaysToDateText(today, -PREDICTION_WINDOW_DAYS), today],
      );
      // The breakdown needs only the habit and status of each task, so one query fetches the week
      // for all habits together.
      const week = await db.getAllAsync<Pick<DailyTask, 'habit_id' | 'status'>>(
        `SELECT dt.habit_id, dt.status FROM DailyTask dt JOIN Habit h ON h.id = dt.habit_id
         WHERE h.user_id = ? AND h.archived_at IS NULL AND dt.scheduled_date >= ? AND dt.scheduled_date <= ?`,
        [user.id, toLocalDateText(window.weekStart), toLocalDateText(window.weekEnd)],
      );
      const stats = await analytics.calculateWeeklyStats(
        user.id,
        window.week_start_date,
        window.week_end_date,
      );
      const previous = await analytics.getWeeklyAnalysis(user.id, window.previous_week_start_date);
      const rows = await analytics.getAllHabitAnalytics(habits.map((habit) => habit.id));
      const owner = await db.getFirstAsync<User>('SELECT * FROM User WHERE id = ?', [user.id]);

      // Indexes the counts by habit, so the loop below needs no query or scan for each habit.
      const recentOf = new Map(recent.map((row) => [row.habit_id, row]));
      const updatedAt = toIsoDateTime(new Date());
      // One transaction holds every forecast, which spares a separate commit for each habit.
      await db.transaction(async (tx) => {
        for (const habit of habits) {
          // Habits missing from the recent counts are forecast with zero completions and zero
          // skips.
          const prediction = predictHabit({
            stats: figures.get(habit.id)!.stats,
            recentCompleted: recentOf.get(habit.id)?.completed ?? 0,
            recentSkipped: recentOf.get(habit.id)?.skipped ?? 0,
            nextDay: addDaysToDateText(today, 1),
          });
          await storeForecast(tx, habit.id, prediction, updatedAt);
        }
      });

      const trend = calculateTrend(stats, previous);
      // A habit without an analytics row is passed on with null.
      const breakdown = habits.map((habit) =>
        habitWeekBreakdown(habit, week, rows.find((row) => row.habit_id === habit.id) ?? null),
      );
      // The trend is spread after the stats, so its value wins if both have a field of the same
      // name. A missing user row falls back to the age 25 and the gender "Other"; a blank gender
      // gets that fallback too.
      const input = {
        currentWeekStats: { ...stats, ...trend },
        previousWeekStats: previous,
        habitsBreakdown: breakdown,
        userProfile: {
          gender: owner?.gender || 'Other',
          age: owner ? calculateAge(owner.date_of_birth, now) : 25,
          totalDaysActive: 0,
        },
      };
      let fields;
      // Building the prompt, asking the model and parsing the answer share one guard. If any of
      // them throws, the failure fields take the place of the AI fields and the record is still
      // written.
      try {
        fields = weeklyAIFields(
          parseAIResponse(await ai.generateContent(buildAIPrompt(input), user.id)),
        );
      } catch {
        fields = aiFailureFields();
      }
      await analytics.createWeeklyAnalysis(
        buildWeeklyRecord({ userId: user.id, window, stats, trend, ai: fields, breakdown }),
      );
    },
    async outcome() {
      const row = await analytics.getWeeklyAnalysis(user.id, window.week_start_date);
      if (!row) throw new Error('no analysis written');
      // The id and timestamps belong to the single run, so they are left out of the comparison.
      const { id: _id, created_at: _created, updated_at: _updated, ...fields } = row;
      // Forecasts live on the habit rows, not in the analysis row, so they are read separately.
      // Ordering by id lines the two sides up.
      const predictions = await db.getAllAsync(
        `SELECT id, predicted_success_rate, prediction_confidence, prediction_factors, next_risk_date,
           risk_reason FROM Habit WHERE user_id = ? ORDER BY id`,
        [user.id],
      );
      return { fields, predictions };
    },
  };
}
