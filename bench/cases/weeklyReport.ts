/*
 * Times the weekly report service against a baseline that reads the habits and their tasks in two
 * queries and groups the tasks in memory. The baseline goes from tasks to day figures, then to
 * statistics and predictions, then to the prompt, and finally to the stored record. Both sides get
 * the same canned AI answer, so model time does not count. The report for the fixed date is
 * deleted before each run, and `outcome` reads back the row that the run stored.
 */
import { createServices } from '@/app/services';
import { settings } from '@/config/settings';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { ReportAnalysisRepository } from '@/database/ReportAnalysisRepository';
import type { DailyTask, ReportAnalysis, User } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { instantAI, REPORT_ANSWER } from '../answers';
import { addDaysToDateText, mondayOfWeek, toLocalDateText } from '@/lib/dates';
import { groupBy } from '@/lib/groups';
import { jsonObjectText } from '@/lib/aiText';
import { extractAITipForHomePage } from '@/services/report/answer';
import { getDefaultAnalysis } from '@/services/report/fallback';
import { generateHabitPredictions } from '@/services/report/predictions';
import { buildWeeklyReportPrompt } from '@/services/report/prompt';
import { buildReportRecord } from '@/services/report/record';
import {
  buildDayStats,
  calculateWeeklyStats,
  getHabitStatistics,
} from '@/services/report/statistics';
import { buildTrendAnalysis } from '@/services/report/trend';
import type { ReportAIAnalysis } from '@/services/report/types';
import { ReportService } from '@/services/report/ReportService';
import type { BenchCase } from '../timing';
import type { BenchWorld } from '../world';
import { activeHabits } from './figures';

const REPORT_COLUMNS_SQL = 'SELECT * FROM report_analysis WHERE user_id = ? AND report_date = ?';

/** The weekly report of the progress screen, against the week read in two queries. */
export function weeklyReport(world: BenchWorld): BenchCase {
  const { db, user, now } = world;
  const reports = new ReportAnalysisRepository(db);
  const ai = instantAI(REPORT_ANSWER);
  const service = new ReportService({
    reports,
    habits: createServices(db, { reminders: false }).habits,
    dailyTasks: new DailyTaskRepository(db),
    users: new UserRepository(db),
    ai,
    now: () => now,
  });
  // The date of the world's fixed `now`. The deletion, the baseline and the read-back all use it
  // to find the same row.
  const reportDate = toLocalDateText(now);
  return {
    name: 'weekly report (AI answers at once)',
    // Each run writes today's report afresh.
    before: async () =>
      void (await db.runAsync('DELETE FROM report_analysis WHERE user_id = ? AND report_date = ?', [
        user.id,
        reportDate,
      ])),
    operation: () => service.generateWeeklyReport(user.id),
    async baseline() {
      // Two different weeks are in play. The record is labelled with the calendar week, while the
      // figures cover the seven days ending on the report date. For 2024-03-13, a Wednesday, the
      // label runs from 03-11 to 03-17 and the figures from 03-07 to 03-13.
      const weekStart = mondayOfWeek(reportDate);
      const firstDay = addDaysToDateText(reportDate, -6);
      const habits = await activeHabits(db, user.id);
      const tasks = await db.getAllAsync<DailyTask>(
        `SELECT dt.* FROM DailyTask dt JOIN Habit h ON h.id = dt.habit_id
         WHERE h.user_id = ? AND h.archived_at IS NULL
           AND dt.scheduled_date >= ? AND dt.scheduled_date <= ?
         ORDER BY dt.day_number ASC`,
        [user.id, firstDay, reportDate],
      );
      // Read before this run stores anything, so the report being written cannot be taken for its
      // own predecessor.
      const previous = await reports.getLatestReport(user.id);
      const trendRows = await reports.getTrendData(user.id, 4);
      const owner = await db.getFirstAsync<User>('SELECT * FROM User WHERE id = ?', [user.id]);

      // The key joins habit id and date, so the loop below finds the tasks of one habit on one day
      // without another query.
      const byHabitAndDate = groupBy(tasks, (task) => `${task.habit_id} ${task.scheduled_date}`);
      // Produces seven entries, oldest first, ending on the report date. Every habit appears on
      // every day, with an empty list where it had no task.
      const days = Array.from({ length: 7 }, (_, index) => {
        const date = addDaysToDateText(firstDay, index);
        return buildDayStats(
          date,
          habits.map((habit) => ({
            habit,
            tasks: byHabitAndDate.get(`${habit.id} ${date}`) ?? [],
          })),
        );
      });
      // The order matters: the predictions need the statistics, and the prompt needs the
      // predictions and the totals.
      const statistics = getHabitStatistics(habits, days);
      const totals = calculateWeeklyStats(days);
      const predictions = generateHabitPredictions(habits, days, statistics);
      const prompt = buildWeeklyReportPrompt({
        user: owner,
        days,
        predictions,
        previous,
        totals,
        now,
      });
      // Null means no JSON object was found in the answer. The default analysis, built from the
      // totals and predictions, then stands in, and the record below names no model.
      const json = jsonObjectText(await ai.generateContent(prompt, user.id));
      const analysis: ReportAIAnalysis =
        json === null
          ? getDefaultAnalysis(totals, predictions)
          : (JSON.parse(json) as ReportAIAnalysis);
      const tip = extractAITipForHomePage(analysis);
      // The week's end is six days after its start, which makes seven days with both ends counted.
      const record = buildReportRecord({
        userId: user.id,
        reportDate,
        weekStart,
        weekEnd: addDaysToDateText(weekStart, 6),
        days,
        totals,
        habitCount: habits.length,
        previous,
        predictions,
        statistics,
        analysis,
        tip,
        trend: buildTrendAnalysis(totals, previous, trendRows),
        regenerate: true,
        processingTimeMs: 0,
        model: json === null ? null : settings.geminiModel,
      });
      // An existing report for the date is updated in place, and otherwise a new one is created.
      // Since `before` has removed the report for this date, a bench run finds none and creates
      // it.
      const sameDay = await reports.getReportByDate(user.id, reportDate);
      if (sameDay) await reports.updateReport(sameDay.id, record);
      else await reports.createReportAnalysis(record);
    },
    async outcome() {
      const row = await db.getFirstAsync<ReportAnalysis>(REPORT_COLUMNS_SQL, [user.id, reportDate]);
      if (!row) throw new Error('no report written');
      // Drops the id and the timestamps, which change with each write, so that only the report's
      // content is compared.
      const { id: _id, created_at: _created, updated_at: _updated, ...fields } = row;
      return fields;
    },
  };
}
