// Rows the tests write through the app's repositories, with plain defaults: a test names only the
// columns its assertions depend on. serviceWorld() is the usual frame of a service test.
import { DailyTaskRepository, type NewDailyTask } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository, type NewHabit } from '@/database/HabitRepository';
import type { DailyTask, Habit, User } from '@/database/rows';
import { UserRepository, type NewUser } from '@/database/UserRepository';
import { addDaysToDateText } from '@/lib/dates';
import { createMemoryKeyCipher } from '@/platform/keyCipher/memory';
import { pinNow } from './clock';
import { captureConsole, type ConsoleCapture } from './console';
import { openTestDatabase } from './database';
import { startGeminiFake, type GeminiFake } from './fakes/gemini.mjs';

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

/** A build habit of `user`, created now unless the fields say otherwise. */
export function aHabit(
  repository: HabitRepository,
  user: Pick<User, 'id'>,
  fields: Partial<NewHabit> = {},
): Promise<Habit> {
  return repository.create({
    user_id: user.id,
    type: 'build',
    name: 'Habit',
    icon: '🌱',
    target_days: 30,
    ...fields,
  });
}

const STATUS_OF: Record<string, string> = { c: 'completed', p: 'pending', s: 'skipped' };

export interface TaskPattern {
  /** The date of the pattern's first letter; each later letter is a day later. */
  from: string;
  /** The completion moment of a completed task. */
  completedAt?: (date: string, index: number) => Date;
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
    const date = addDaysToDateText(from, index);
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

export interface ServiceWorld {
  fake: GeminiFake;
  output: ConsoleCapture;
  db: DatabaseSimple;
  users: UserRepository;
  habits: HabitRepository;
  dailyTasks: DailyTaskRepository;
  /** The local date of the pinned clock. */
  today: string;
}

/**
 * A fresh database with its repositories for every test, one Gemini fake for the file, the
 * clock pinned to `now`, and the console watched: no line of any test may hold `key`.
 */
export function serviceWorld({ key, now }: { key: string; now: Date }): ServiceWorld {
  const world = {} as ServiceWorld;
  beforeAll(async () => {
    world.fake = await startGeminiFake();
  });
  afterAll(() => world.fake.close());
  beforeEach(async () => {
    world.output = captureConsole();
    world.fake.reset();
    world.db = await openTestDatabase();
    world.users = new UserRepository(world.db, createMemoryKeyCipher());
    world.habits = new HabitRepository(world.db);
    world.dailyTasks = new DailyTaskRepository(world.db);
    world.today = pinNow(now);
  });
  afterEach(() => {
    jest.useRealTimers();
    const lines = world.output.all();
    world.output.restore();
    for (const line of lines) expect(line).not.toContain(key);
  });
  return world;
}
