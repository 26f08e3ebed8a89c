/*
 * Measures opening the detail screen on the habit with the most tasks. The app side runs
 * `loadHabitDetails` with a sink that gathers what the screen would receive into one object. The
 * SQL side reads the habit, its tasks and its recent completions, then works out the figures in
 * memory with `figuresOfTasks`, since the plan needs the task rows anyway. `before` has to run
 * first, because both sides use the habit id it finds.
 */
import type { TaskStats } from '@/database/taskFigures';
import type { DailyTask, Habit } from '@/database/rows';
import { addDaysToDateText, parseStoredTimestamp } from '@/lib/dates';
import { loadHabitDetails, type DetailSink } from '@/screens/journey/HabitDetailScreen/load';
import { groupByWeek, placeTasks } from '@/screens/journey/HabitDetailScreen/logic';
import { makerMessageDue } from '@/services/makerNote/makerPrompt';
import type { HabitStats } from '@/services/habits/HabitService';
import type { BenchCase } from '../timing';
import type { BenchWorld } from '../world';
import { figuresOfCounts } from './figures';

/** The user's habit with the most plan-day tasks. */
async function largestHabit(world: BenchWorld): Promise<string> {
  const row = await world.db.getFirstAsync<{ habit_id: string }>(
    `SELECT dt.habit_id FROM DailyTask dt JOIN Habit h ON h.id = dt.habit_id
     WHERE h.user_id = ? GROUP BY dt.habit_id ORDER BY COUNT(*) DESC LIMIT 1`,
    [world.user.id],
  );
  // The inner join gives no row when the user has no tasks, and without a habit there is nothing
  // to measure.
  if (!row) throw new Error('No habit with tasks was seeded');
  return row.habit_id;
}

/** A habit's figures from its own task rows, as the engine's statements give them. */
function figuresOfTasks(
  habit: Habit,
  tasks: readonly DailyTask[],
  events: readonly { occurred_at: string }[],
  today: string,
): { taskStats: TaskStats; stats: HabitStats } {
  // Walks the tasks once per status; a status with no tasks gives 0.
  const count = (status: string) => tasks.filter((task) => task.status === status).length;
  // Completed days without repeats, as two completions on one date must not lengthen a streak.
  // Tasks without a date are dropped here, though they still count as completed in the totals.
  // Plain text sorting gives date order, which the run count below relies on.
  const days = [
    ...new Set(
      tasks.flatMap((t) =>
        t.status === 'completed' && t.scheduled_date ? [t.scheduled_date] : [],
      ),
    ),
  ].sort();
  let best = 0;
  let run = 0;
  let current = 0;
  // A day extends the run if it follows the previous one directly, otherwise the run restarts at
  // 1. With today 2024-05-10 and days 05-05, 05-08, 05-09, the runs are 1, 1, 2, so best and
  // current are both 2. Had the last day been 05-08, current would stay 0, because a run counts as
  // current when it reaches today or yesterday.
  days.forEach((date, index) => {
    run = index > 0 && addDaysToDateText(days[index - 1], 1) === date ? run + 1 : 1;
    best = Math.max(best, run);
    if (date === today || date === addDaysToDateText(today, -1)) current = Math.max(current, run);
  });
  let lastCompleted: Date | undefined;
  // The query sets no order, so the latest moment is searched for; a timestamp that does not parse
  // is passed over. With no usable event the result stays undefined.
  for (const event of events) {
    const occurred = parseStoredTimestamp(event.occurred_at);
    if (occurred && (!lastCompleted || occurred > lastCompleted)) lastCompleted = occurred;
  }
  return figuresOfCounts({
    total: tasks.length,
    completed: count('completed'),
    pending: count('pending'),
    skipped: count('skipped'),
    missed: count('missed'),
    daysActive: days.length,
    currentStreak: current,
    bestStreak: best,
    lastCompleted,
    targetDays: habit.target_days,
  });
}

/** The habit detail screen's load of its largest habit, through the function the screen calls. */
export function habitDetail(world: BenchWorld): BenchCase {
  const { db, user, today, services: sources } = world;
  let habitId = '';
  return {
    name: "habit detail's load",
    async before() {
      // Looked up once and kept, so later runs do not repeat the query and stay on the same habit.
      habitId ||= await largestHabit(world);
    },
    async operation() {
      const figures: Record<string, unknown> = {};
      // `wantsMakerMessage` answers true, as a screen without a message yet would. A request to
      // write one is recorded as null instead of being carried out, which matches the null the
      // baseline gives for an empty message.
      const sink: DetailSink = {
        habit: (habit) => void (figures.habit = habit),
        stats: (stats) => void (figures.stats = stats),
        taskStats: (taskStats) => void (figures.taskStats = taskStats),
        plan: (plan) => void (figures.plan = plan),
        wantsMakerMessage: () => true,
        makerMessage: (stored) => void (figures.makerMessage = stored),
        writeMakerMessage: () => void (figures.makerMessage = null),
      };
      await loadHabitDetails(user.id, habitId, today, sink, sources);
      return figures;
    },
    async baseline() {
      const habit = await db.getFirstAsync<Habit>(
        'SELECT * FROM Habit WHERE id = ? AND user_id = ? AND archived_at IS NULL',
        [habitId, user.id],
      );
      if (!habit) throw new Error('The habit is gone');
      const tasks = await db.getAllAsync<DailyTask>(
        'SELECT * FROM DailyTask WHERE habit_id = ? ORDER BY day_number ASC',
        [habitId],
      );
      // Both ends are included, so the window spans 31 dates: for 2024-05-31 it starts at 05-01.
      // It serves the last completion alone; the counts and streaks come from the full task list.
      const events = await db.getAllAsync<{ occurred_at: string }>(
        `SELECT occurred_at FROM HabitEvent WHERE habit_id = ? AND event_type = 'completed'
           AND target_date >= ? AND target_date <= ?`,
        [habitId, addDaysToDateText(today, -30), today],
      );
      const { taskStats, stats } = figuresOfTasks(habit, tasks, events, today);
      const figures: Record<string, unknown> = {
        habit: { ...habit, metadata: habit.metadata ? JSON.parse(habit.metadata) : null },
        stats,
        taskStats,
        plan: { groups: groupByWeek(tasks), ...placeTasks(tasks, today) },
      };
      // When no message is due the key is left out altogether, which is not the same as a null
      // `makerMessage`.
      if (makerMessageDue(habit, stats)) {
        const row = await db.getFirstAsync<{ maker_message: string | null }>(
          'SELECT maker_message FROM Habit WHERE id = ?',
          [habitId],
        );
        figures.makerMessage = row?.maker_message || null;
      }
      return figures;
    },
  };
}
