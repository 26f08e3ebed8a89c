/*
 * Pairs the app's own loading code with hand-written SQL for the home screen and for habit
 * statistics. The SQL side takes its habits from `activeHabits` and their numbers from
 * `habitFigures`, then shapes them like the app's result. The statistics are measured in two ways,
 * in bulk and one habit at a time, which shows what the repeated calls cost. Lists follow the
 * order of the habits on both sides, so that results line up.
 */
import { createServices } from '@/app/services';
import type { DailyTask, Habit } from '@/database/rows';
import { startOfMonthText } from '@/lib/dates';
import { loadDashboard, type HabitsOfDay } from '@/screens/main/HomeScreen/load';
import { dayProgress, type DayProgress } from '@/screens/main/HomeScreen/logic';
import type { BenchCase } from '../timing';
import type { BenchWorld } from '../world';
import { activeHabits, habitFigures } from './figures';

/**
 * The screen receives its data in three separate calls; here they are flattened into one object
 * that can be compared with the baseline's.
 */
interface DashboardFigures extends HabitsOfDay {
  tip: string | null;
  skipDays: number;
  progress: DayProgress;
}

/** The home screen's load for today, through the very function the screen calls. */
export function dashboard(world: BenchWorld): BenchCase {
  const { db, user, today, services: sources } = world;
  return {
    name: "home dashboard's load for today",
    async operation() {
      // Starts empty and is filled by the callbacks below, so it is complete only after
      // `loadDashboard` has been awaited.
      const figures = {} as DashboardFigures;
      await loadDashboard(
        user.id,
        today,
        {
          tip: (tip) => void (figures.tip = tip),
          ofDay: (ofDay) => Object.assign(figures, ofDay),
          rest: (skipDays, progress) => Object.assign(figures, { skipDays, progress }),
        },
        sources,
      );
      return figures;
    },
    async baseline(): Promise<DashboardFigures> {
      const tip = await db.getFirstAsync<{ ai_tip_of_week: string | null }>(
        'SELECT ai_tip_of_week FROM report_analysis WHERE user_id = ? ORDER BY report_date DESC LIMIT 1',
        [user.id],
      );
      const habits = await activeHabits(db, user.id);
      const figures = await habitFigures(db, user.id, habits, today);
      // Rows come by ascending `day_number`, which matters below: if a habit has two tasks today,
      // `find` picks the one with the lower day number.
      const ofToday = await db.getAllAsync<DailyTask>(
        `SELECT dt.* FROM DailyTask dt JOIN Habit h ON h.id = dt.habit_id
         WHERE h.user_id = ? AND h.archived_at IS NULL AND dt.scheduled_date = ?
         ORDER BY dt.day_number ASC`,
        [user.id, today],
      );
      // Counts dates, not tasks, from the start of the month up to but not including today. On
      // 2024-05-10, two habits skipped on 05-03 and one on 05-07 give 2. Archived habits count
      // here, unlike in the query above.
      const skipped = await db.getFirstAsync<{ skipped: number }>(
        `SELECT COUNT(DISTINCT scheduled_date) AS skipped FROM DailyTask
         WHERE habit_id IN (SELECT id FROM Habit WHERE user_id = ?) AND status = 'skipped'
           AND scheduled_date >= ? AND scheduled_date < ?`,
        [user.id, startOfMonthText(today), today],
      );
      // Gives at most one task per habit, in the order of the habits; a habit with nothing
      // scheduled today adds no entry.
      const dayTasks = habits.flatMap((habit) => {
        const task = ofToday.find((row) => row.habit_id === habit.id);
        return task ? [task] : [];
      });
      // An empty tip becomes null through `||`. The `!` on the figures holds because
      // `habitFigures` sets an entry for each habit it is given, even one without tasks.
      return {
        tip: tip?.ai_tip_of_week || null,
        habits: habits.map((habit) => ({ ...habit, ...figures.get(habit.id)! })),
        dayTasks,
        skipDays: skipped?.skipped ?? 0,
        progress: dayProgress(dayTasks),
      };
    },
  };
}

/** The statistics of every active habit, as the screens read them: all habits at once. */
export function habitStats(world: BenchWorld): BenchCase {
  const { db, user, today } = world;
  const service = createServices(db, { reminders: false }).habits;
  return {
    name: 'habit statistics of every habit',
    async operation() {
      const habits = await service.getUserHabits(user.id);
      const figures = await service.getHabitFiguresForUser(user.id, habits);
      return habits.map((habit) => figures.get(habit.id)!.stats);
    },
    async baseline() {
      const habits = await activeHabits(db, user.id);
      const figures = await habitFigures(db, user.id, habits, today);
      return habits.map((habit) => figures.get(habit.id)!.stats);
    },
  };
}

/** `getHabitStats` habit by habit: the per-habit call other operations still make. */
export function habitStatsOneByOne(world: BenchWorld): BenchCase {
  const { db, user, today } = world;
  const service = createServices(db, { reminders: false }).habits;
  return {
    name: 'getHabitStats habit by habit',
    async operation() {
      const habits = await service.getUserHabits(user.id);
      const stats = [];
      // Awaited one after another on purpose: running them together would no longer measure the
      // sequence of single calls.
      for (const habit of habits) stats.push(await service.getHabitStats(habit.id));
      return stats;
    },
    async baseline() {
      const habits = await activeHabits(db, user.id);
      const stats = [];
      // Reads the habit again by id and passes it alone, so `habitFigures` takes its single-habit
      // branch and filters by habit id instead of by user.
      for (const { id } of habits) {
        const habit = await db.getFirstAsync<Habit>('SELECT * FROM Habit WHERE id = ?', [id]);
        stats.push((await habitFigures(db, user.id, [habit!], today)).get(id)!.stats);
      }
      return stats;
    },
  };
}
