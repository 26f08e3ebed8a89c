// The usual frame of a service test: its own database and repositories, the Gemini fake, a pinned
// clock and the check that no key reaches the console. The screen tests' preset cannot load the
// fake, so this lives apart from the row factories.
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import { UserRepository } from '@/database/UserRepository';
import { createMemoryKeyCipher } from '@/platform/keyCipher/memory';
import { pinNow } from './clock';
import { captureConsole, type ConsoleCapture } from './console';
import { openTestDatabase } from './database';
import { startGeminiFake, type GeminiFake } from './fakes/gemini.mjs';

export interface ServiceWorld {
  fake: GeminiFake;
  output: ConsoleCapture;
  db: DatabaseSimple;
  users: UserRepository;
  habits: HabitRepository;
  dailyTasks: DailyTaskRepository;
  /** The local date of the pinned clock; unset when the clock runs. */
  today: string;
}

/**
 * A fresh database with its repositories for every test, one Gemini fake for the file, the
 * clock pinned to `now` when given, and the console watched: no line of any test may hold the
 * key (or any of its given forms).
 */
export function serviceWorld({
  key,
  now,
}: {
  key: string | readonly string[];
  now?: Date;
}): ServiceWorld {
  const forms = typeof key === 'string' ? [key] : key;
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
    if (now) world.today = pinNow(now);
  });
  afterEach(() => {
    jest.useRealTimers();
    const lines = world.output.all();
    world.output.restore();
    for (const line of lines) for (const form of forms) expect(line).not.toContain(form);
  });
  return world;
}
