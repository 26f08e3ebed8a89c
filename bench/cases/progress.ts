/*
 * Times the function that fills the progress tab against a handful of direct queries feeding the
 * same pure helpers. There is no `outcome` step, so the objects returned by the two sides are
 * compared as they are. The operation gathers its object through callbacks, while the baseline
 * builds an object with the same five keys. Neither side writes to the database here, so no
 * clean-up is needed between runs.
 */
import type { DailyTask, HabitAnalytics, ReportAnalysis, WeeklyAnalysis } from '@/database/rows';
import { mondayOfWeek } from '@/lib/dates';
import { dayBars, weekDates } from '@/screens/main/ProgressScreen/logic';
import { loadProgress } from '@/screens/main/ProgressScreen/load';
import { overallStatsOf } from '@/services/analysis/overall';
import type { BenchCase } from '../timing';
import type { BenchWorld } from '../world';
import { activeHabits, habitFigures } from './figures';

/** The progress tab's load, through the very function the screen calls. */
export function progress(world: BenchWorld): BenchCase {
  const { db, user, today, services: sources } = world;
  return {
    name: "progress tab's load",
    async operation() {
      const figures: Record<string, unknown> = {};
      // Each callback stores what it receives under the key the baseline uses for the same figure.
      // The comparison also checks key names, so renaming one here means renaming it in the
      // baseline too.
      await loadProgress(
        user.id,
        {
          weekAnalysis: (row) => void (figures.week = row),
          report: (row) => void (figures.report = row),
          overall: (stats) => void (figures.overall = stats),
          habits: (entries) => void (figures.habits = entries),
          dayBars: (bars) => void (figures.bars = bars),
        },
        sources,
        today,
      );
      return figures;
    },
    async baseline() {
      const week = await db.getFirstAsync<WeeklyAnalysis>(
        'SELECT * FROM weekly_analysis WHERE user_id = ? AND week_start_date = ?',
        [user.id, mondayOfWeek(today)],
      );
      const report = await db.getFirstAsync<ReportAnalysis>(
        'SELECT * FROM report_analysis WHERE user_id = ? ORDER BY report_date DESC LIMIT 1',
        [user.id],
      );
      // The habit list comes first because the figures, the overall stats and the day bars are all
      // derived from it.
      const habits = await activeHabits(db, user.id);
      const figures = await habitFigures(db, user.id, habits, today);
      const analytics = await db.getAllAsync<HabitAnalytics>(
        `SELECT a.* FROM habit_analytics a JOIN Habit h ON h.id = a.habit_id
         WHERE h.user_id = ? AND h.archived_at IS NULL`,
        [user.id],
      );
      // The first and seventh dates bound the task query below, and both ends are included.
      const dates = weekDates(today);
      // The week through the date index ("+" keeps SQLite off the habit index, through which
      // it read every task of every habit).
      const tasks = await db.getAllAsync<DailyTask>(
        `SELECT * FROM DailyTask WHERE scheduled_date >= ? AND scheduled_date <= ?
           AND +habit_id IN (SELECT id FROM Habit WHERE user_id = ? AND archived_at IS NULL)`,
        [dates[0], dates[6], user.id],
      );
      // The non-null assertion relies on `habitFigures` having an entry for every habit it was
      // given. The stats keep the order of `habits`, which lets the result below pair them by
      // index.
      const stats = habits.map((habit) => figures.get(habit.id)!.stats);
      // A habit without an analytics row gets null rather than undefined, since the comparison
      // treats those two as different values.
      return {
        week,
        report,
        overall: overallStatsOf(habits.length, stats),
        habits: habits.map((habit, index) => ({
          ...habit,
          analytics: analytics.find((row) => row.habit_id === habit.id) ?? null,
          stats: stats[index],
        })),
        bars: dayBars(dates, tasks, new Set(habits.map((habit) => habit.id))),
      };
    },
  };
}
