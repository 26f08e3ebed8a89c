// Rows the tests write through the app's repositories, with plain defaults: a test names only the
// columns its assertions depend on.
import type { DailyTaskRepository, NewDailyTask } from '@/database/DailyTaskRepository';
import type { HabitRepository, NewHabit } from '@/database/HabitRepository';
import type { DailyTask, Habit, User } from '@/database/rows';
import type { UserRepository, NewUser } from '@/database/UserRepository';
import { addDaysToDateText } from '@/lib/dates';

let users = 0;
/** A new account with a name of its own and no Gemini key. */
export function aUser(repository: UserRepository, fields: Partial<NewUser> = {}): Promise<User> {
  return repository.create({
    username: `user${++users}`,
    gender: 'Female',
    date_of_birth: '1990-06-15',
    pin_hash: 'salt:digest',
    gemini_key: null,
    ...fields,
  });
}

/** A build habit of the given user, created now unless the fields say otherwise. */
export function aHabit(
  repository: HabitRepository,
  fields: Pick<NewHabit, 'user_id'> & Partial<NewHabit>,
): Promise<Habit> {
  return repository.create({
    type: 'build',
    name: 'Habit',
    icon: '🌱',
    target_days: 30,
    ...fields,
  });
}

const STATUS_OF: Record<string, string> = { c: 'completed', p: 'pending', s: 'skipped' };

export interface TaskPattern {
  /** The date of the pattern's first letter, each later letter a day later; null: undated. */
  from: string | null;
  /** The completion moment of a completed task. */
  completedAt?: (date: string | null, index: number) => Date;
  /** Columns of every task, or of the one at `index`. */
  fields?: Partial<NewDailyTask> | ((index: number) => Partial<NewDailyTask>);
}

/**
 * One plan-day task a letter, a day apart: c completed, p pending, s skipped, - no task that day.
 * Day numbers count the letters from 1, seven days a week.
 */
export async function tasks(
  repository: DailyTaskRepository,
  habitId: string,
  pattern: string,
  { from, completedAt, fields = {} }: TaskPattern,
): Promise<DailyTask[]> {
  const written: DailyTask[] = [];
  for (const [index, letter] of [...pattern].entries()) {
    if (letter === '-') continue;
    const status = STATUS_OF[letter];
    if (!status) throw new Error(`No task status for "${letter}" in "${pattern}"`);
    const date = from === null ? null : addDaysToDateText(from, index);
    written.push(
      await repository.create({
        habit_id: habitId,
        day_number: index + 1,
        week_number: Math.ceil((index + 1) / 7),
        task_title: `Task ${index + 1}`,
        task_description: 'Do it',
        duration_minutes: 5,
        status,
        scheduled_date: date,
        completed_at: status === 'completed' && completedAt ? completedAt(date, index) : null,
        ...(typeof fields === 'function' ? fields(index) : fields),
      }),
    );
  }
  return written;
}
