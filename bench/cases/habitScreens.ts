import type { DailyTask, Habit } from '@/database/rows';
import { addDaysToDateText, toLocalDateText } from '@/lib/dates';
import { loadHabitInsights, type InsightsServices } from '@/services/insights/insights';
import { parseInsightsReply } from '@/services/insights/parse';
import { recentCompletionRate } from '@/services/insights/tallies';
import { buildInsightsPrompt } from '@/services/insights/prompt';
import { loadWeeklyTasks } from '@/screens/journey/WeeklyBreakdownScreen/load';
import { wholePercent } from '@/screens/journey/WeeklyBreakdownScreen/logic';
import { predictHabit } from '@/services/habits/prediction';
import type { BenchCase } from '../timing';
import type { BenchWorld } from '../world';
import { habitFigures, storeForecast } from './figures';

/**
 * One fixed reply for both sides, so differences in the stored insights can come only from the
 * code around the AI call.
 */
const REPLY = JSON.stringify({
  executive_summary: 'A steady year.',
  strengths: ['Mornings', 'Streaks', 'Short tasks'],
  improvement_areas: ['Weekends'],
  optimization_tips: ['Prepare the night before'],
});
/**
 * Thirty days in milliseconds: 30 × 86,400,000.
 */
const EVENT_WINDOW_MS = 2_592_000_000;

/** The habit with the most plan-day tasks: the longest plan either screen shows. */
async function busiestHabit(world: BenchWorld): Promise<Habit> {
  // Grouping by `h.id` gives one row per habit, so `COUNT(*)` is its number of tasks. The inner
  // join leaves out habits without tasks.
  const row = await world.db.getFirstAsync<Habit>(
    `SELECT h.* FROM Habit h JOIN DailyTask dt ON dt.habit_id = h.id WHERE h.user_id = ?
     GROUP BY h.id ORDER BY COUNT(*) DESC LIMIT 1`,
    [world.user.id],
  );
  if (!row) throw new Error('The seeded year has no tasks');
  return row;
}

/** The weekly breakdown's load, against one query grouped by hand. */
export function weeklyBreakdown(world: BenchWorld): BenchCase {
  const { db, services: sources } = world;
  let habit: Habit | null = null;
  return {
    name: 'weekly breakdown of the longest plan',
    async before() {
      habit ??= await busiestHabit(world);
    },
    operation: () => loadWeeklyTasks(habit!.user_id, habit!.id, sources),
    async baseline() {
      // The result is not used; the lookup is there so that its cost is part of the baseline's
      // time.
      await db.getFirstAsync(
        'SELECT * FROM Habit WHERE id = ? AND user_id = ? AND archived_at IS NULL',
        [habit!.id, habit!.user_id],
      );
      const rows = await db.getAllAsync<DailyTask>(
        'SELECT * FROM DailyTask WHERE habit_id = ? ORDER BY week_number ASC, day_number ASC',
        [habit!.id],
      );
      // Groups in a single pass by comparing a row with the last group. This depends on the
      // query's order by week: rows of weeks 1, 1, 2 give two groups, but 1, 2, 1 would give
      // three.
      const weeks: { weekNumber: number; tasks: DailyTask[] }[] = [];
      for (const row of rows) {
        const last = weeks[weeks.length - 1];
        if (last?.weekNumber === row.week_number) last.tasks.push(row);
        else weeks.push({ weekNumber: row.week_number, tasks: [row] });
      }
      const done = (tasks: DailyTask[]) => tasks.filter((t) => t.status === 'completed').length;
      const completedTasks = done(rows);
      const skippedTasks = rows.filter((t) => t.status === 'skipped').length;
      // `pendingTasks` is whatever is neither completed nor skipped, so missed tasks fall into it.
      // Ten tasks with 6 completed, 1 skipped, 1 missed and 2 pending give 3.
      return {
        weeks: weeks.map(({ weekNumber, tasks }) => ({
          weekNumber,
          tasks,
          completedCount: done(tasks),
          totalCount: tasks.length,
          progressPercentage: wholePercent(done(tasks), tasks.length),
        })),
        summary: {
          totalTasks: rows.length,
          completedTasks,
          skippedTasks,
          pendingTasks: rows.length - completedTasks - skippedTasks,
          overallProgress: wholePercent(completedTasks, rows.length),
        },
      };
    },
  };
}

/**
 * A fresh open of the insights (the AI answers at once), against the same figures read in a
 * few queries, the same prompt and two writes: the forecast is stored before the AI is asked,
 * as the open stores it, so that it is kept when the request fails.
 */
export function habitInsights(world: BenchWorld): BenchCase {
  const { db, user, services } = world;
  const prompts: string[] = [];
  // Used by the app side through `sources` and called directly by the baseline, so both leave
  // their prompt in the same array.
  const ai = async (prompt: string) => {
    prompts.push(prompt);
    return REPLY;
  };
  // Keeps the world's services but replaces the AI, the current user and the clock; these must
  // come after the spread to take effect.
  const sources: InsightsServices = {
    ...services,
    ai: { generateContent: ai },
    currentUserId: () => user.id,
    now: () => new Date(),
  };
  let habit: Habit | null = null;
  return {
    name: 'habit insights, fresh open of the longest plan',
    async before() {
      habit ??= await busiestHabit(world);
      // Emptied in place, since `ai` and `outcome` hold this same array. Without it, prompts of
      // earlier runs would pile up in the outcome.
      prompts.length = 0;
      // Removes the insights stored by the run before, so that each run starts with none in the
      // row.
      await db.runAsync(
        'UPDATE Habit SET ai_insights_json = NULL, ai_insights_generated_at = NULL WHERE id = ?',
        [habit.id],
      );
    },
    async operation() {
      const subject = { habitId: habit!.id, habitName: habit!.name, habit };
      // The sink ignores what it is handed: what counts here is the prompt and the stored row, not
      // what a screen would show.
      const ok = await loadHabitInsights(
        subject,
        null,
        { stats() {}, prediction() {}, insights() {}, generatedAt() {}, fromCache() {} },
        sources,
      );
      // A load that reports failure must not be timed as if it had done the full work.
      if (!ok) throw new Error('The insights did not load');
    },
    async baseline() {
      const { id } = habit!;
      // Taken from the real clock, like `now` in `sources`, and not from `world.now`. One value
      // serves the whole run, so the date windows and both stored timestamps agree.
      const now = new Date();
      const today = toLocalDateText(now);
      const row = await db.getFirstAsync<Habit>('SELECT * FROM Habit WHERE id = ?', [id]);
      const { stats } = (await habitFigures(db, user.id, [row!], today)).get(id)!;
      const tasks = await db.getAllAsync<DailyTask>(
        'SELECT * FROM DailyTask WHERE habit_id = ? ORDER BY day_number ASC',
        [id],
      );
      const events = await db.getAllAsync<{ event_type: string }>(
        'SELECT event_type FROM HabitEvent WHERE habit_id = ? AND target_date >= ? AND target_date <= ?',
        [id, toLocalDateText(new Date(now.getTime() - EVENT_WINDOW_MS)), today],
      );
      const windowStart = addDaysToDateText(today, -14);
      // Both ends are included, so this covers 15 dates: for 2024-05-20 it runs from 05-06. A task
      // without a date fails the comparison and drops out.
      const recent = tasks.filter(
        (t) => t.scheduled_date! >= windowStart && t.scheduled_date! <= today,
      );
      // Computed from the figures already in memory; only the recent completed and skipped tasks
      // count here, while the prompt below gets the whole plan.
      const prediction = predictHabit({
        stats,
        recentCompleted: recent.filter((t) => t.status === 'completed').length,
        recentSkipped: recent.filter((t) => t.status === 'skipped').length,
        nextDay: addDaysToDateText(today, 1),
      });
      await storeForecast(db, id, prediction, now.toISOString());
      const prompt = buildInsightsPrompt({
        habitName: row!.name,
        habit: row,
        stats,
        analytics: null,
        tasks,
        events,
        recentRate: recentCompletionRate(tasks, today),
        today,
      });
      const { record } = parseInsightsReply(await ai(prompt));
      await db.runAsync(
        'UPDATE Habit SET ai_insights_json = ?, ai_insights_generated_at = ? WHERE id = ?',
        [JSON.stringify(record), now.toISOString(), id],
      );
    },
    async outcome() {
      const row = await db.getFirstAsync<Habit>('SELECT * FROM Habit WHERE id = ?', [habit!.id]);
      // The two timestamps differ from run to run and would make equal rows look different.
      const { prediction_updated_at: _p, ai_insights_generated_at: _g, ...kept } = row!;
      // The prompts are copied because `before` empties the shared array, which would also empty
      // an outcome that is still held.
      return { prompts: [...prompts], row: kept };
    },
  };
}
