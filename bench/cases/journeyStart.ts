/*
 * Times `startJourney` on a 90-task daily plan against a hand-written transaction that writes the
 * same habit and tasks. Both sides take their values from one shared `input`, and both date the
 * plan from the world's `today`, so their rows can be compared. After a run, `outcome` reads the
 * rows back from the database, and `after` then removes them. That removal matters because the
 * baseline refuses a second unarchived habit of the same name, and every run uses the same one.
 */
import type { SQLiteValue } from '@/database/DatabaseSimple';
import type { DailyTask, Habit } from '@/database/rows';
import { toIsoDateTime } from '@/lib/dates';
import { startJourney, type JourneyInput } from '@/services/habits/journeyStart';
import { taskRowOf } from '@/services/habits/planDates';
import type { PlanTask } from '@/services/ai/types';
import type { BenchCase } from '../timing';
import type { BenchWorld } from '../world';
import { benchQueue } from './reminders';

const NAME = 'Evening Walk';

/**
 * Days count from 1, and the minutes grow by two with each block of seven days. Index 0 gives day
 * 1, week 1 and 10 minutes; index 7 gives day 8, week 2 and 12 minutes; index 89 gives day 90,
 * week 13 and 34 minutes.
 */
const PLAN: PlanTask[] = Array.from({ length: 90 }, (_, index) => ({
  day: index + 1,
  weekNumber: Math.ceil((index + 1) / 7),
  task: `Walk ${10 + Math.floor(index / 7) * 2} minutes after dinner`,
  description: 'Leave the phone at home, walk the same loop and note how you feel afterwards.',
  duration: 10 + Math.floor(index / 7) * 2,
  tips: ['Put your shoes by the door', 'Walk with someone once a week', 'Notice three things'],
}));

/**
 * The baseline's insert takes its column list, its placeholders and its bound values from this one
 * list, so the three cannot fall out of step. With 12 fields and 90 tasks it binds 1080 values in
 * one statement.
 */
const ROW_FIELDS = [
  'id',
  'habit_id',
  'day_number',
  'week_number',
  'task_title',
  'task_description',
  'duration_minutes',
  'tips',
  'status',
  'scheduled_date',
  'completed_at',
  'created_at',
] as const;

/** The wizard's start with a 90-task daily plan, against one transaction of plain inserts. */
export function journeyStart(world: BenchWorld): BenchCase {
  const { db, user, today } = world;
  const { queue } = benchQueue(world);
  const input: JourneyInput = {
    request: {
      userId: user.id,
      name: NAME,
      type: 'build',
      icon: '🎯',
      description: 'Walk every evening after dinner',
      identityStatement: 'I am someone who moves every day',
      complexity: 'complex',
      targetDays: 90,
      frequency: 'daily',
      taskTemplates: [],
    },
    plan: { dailyTasks: PLAN },
    schedule: { frequency: 'daily', chosenDays: [], chosenDates: [] },
  };
  // Finds the habit by user and name because each run generates a new id. Sorting the tasks by day
  // gives both sides the same order, which matters because the comparison goes index by index.
  const written = async () => {
    const habit = await db.getFirstAsync<Habit>(
      'SELECT * FROM Habit WHERE user_id = ? AND name = ?',
      [user.id, NAME],
    );
    const tasks = await db.getAllAsync<DailyTask>(
      'SELECT * FROM DailyTask WHERE habit_id = ? ORDER BY day_number',
      [habit?.id ?? ''],
    );
    return { habit, tasks };
  };
  return {
    name: 'journey start with a 90-task daily plan',
    operation: () =>
      startJourney(input, { database: db, over: world.services.over, queue, today: () => today }),
    async baseline() {
      const { request } = input;
      const now = toIsoDateTime(new Date());
      const habitId = db.generateId();
      // The ids and the creation time come after the spread, so they win over fields of the same
      // name from `taskRowOf`. All rows are ready before the transaction opens, which leaves only
      // database work inside it.
      const rows = PLAN.map((task) => ({
        ...taskRowOf(today, task, input.schedule),
        id: db.generateId(),
        habit_id: habitId,
        created_at: now,
      }));
      await db.transaction(async (tx) => {
        // Counts the user's unarchived habits with this name, ignoring case, so "evening walk"
        // would also match. A hit throws before either insert runs.
        const duplicate = await tx.getFirstAsync<{ count: number }>(
          'SELECT COUNT(*) AS count FROM Habit WHERE user_id = ? AND archived_at IS NULL AND LOWER(name) = LOWER(?)',
          [user.id, request.name],
        );
        if (duplicate?.count) throw new Error('duplicate');
        await tx.runAsync(
          `INSERT INTO Habit (id, user_id, type, name, icon, description, identity_statement,
             complexity, target_days, frequency, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            habitId,
            user.id,
            request.type,
            request.name,
            request.icon,
            request.description,
            request.identityStatement,
            request.complexity,
            request.targetDays,
            request.frequency,
            now,
          ],
        );
        // One insert carries all the tasks. The values are flattened row by row in `ROW_FIELDS`
        // order to match the placeholders, and a field the row lacks is bound as null.
        await tx.runAsync(
          `INSERT INTO DailyTask (${ROW_FIELDS.join(', ')}) VALUES ${rows
            .map(() => `(${ROW_FIELDS.map(() => '?').join(', ')})`)
            .join(', ')}`,
          rows.flatMap((row) => ROW_FIELDS.map((field) => (row[field] ?? null) as SQLiteValue)),
        );
      });
    },
    async outcome() {
      const { habit, tasks } = await written();
      if (!habit) throw new Error('no habit written');
      // Ids and creation times differ from run to run, so they are dropped here and from the
      // tasks; otherwise two equal results would compare as different.
      const { id: _id, created_at: _created, ...fields } = habit;
      return {
        habit: fields,
        tasks: tasks.map(({ id: _task, habit_id: _habit, created_at: _at, ...task }) => task),
      };
    },
    async after() {
      // Untimed: the rebuild the start asked for, then the habit goes again.
      await queue.rebuildQueue(user.id);
      const { habit } = await written();
      if (!habit) return;
      // Tasks go before the habit they point to, so no task row is left without its habit at any
      // point.
      await db.runAsync('DELETE FROM DailyTask WHERE habit_id = ?', [habit.id]);
      await db.runAsync('DELETE FROM Habit WHERE id = ?', [habit.id]);
    },
  };
}
