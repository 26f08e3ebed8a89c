/*
 * Runs habit deletion against a test database and checks what remains in the habit, plan task and
 * occurrence tables. The first group covers the deletion itself, including that a failure leaves
 * everything as it was. The second covers the removal that also starts a reminder rebuild, with
 * the queue replaced by a function the test can watch. The repositories opened before each test
 * read the same database the services write to, so they see the committed result.
 */
import { pinNow } from '../../../test/clock';
import { openTestDatabase } from '../../../test/database';
import { habitRequest, template } from '../../../test/fixtures/habitRequests';
import { signedInOwner } from '../../../test/scheduleOwner';
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { aHabit, tasks as writeTasks } from '../../../test/rows';
import { createServices } from '@/app/services';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import type { Habit, ScheduledTask } from '@/database/rows';
import { ScheduledTaskRepository } from '@/database/ScheduledTaskRepository';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemoryNotifications } from '@/platform/notifications/memory';
import { deleteHabitAndTasks, HABIT_NOT_ARCHIVED_MESSAGE, removeHabit } from './removal';

let output: ConsoleCapture;
let db: DatabaseSimple;
let habits: HabitRepository;
let tasks: DailyTaskRepository;

beforeEach(async () => {
  output = captureConsole();
  db = await openTestDatabase();
  habits = new HabitRepository(db);
  tasks = new DailyTaskRepository(db);
});
// One test pins the clock and another spies on a prototype; both would leak into later tests if
// not undone here.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  output.restore();
});

/**
 * Each letter of the repeated text stands for one task, so a count of 0 gives a habit without a
 * plan. The numbered titles and the start date are the same for every habit made here.
 */
async function habitWithTasks(name: string, count: number): Promise<Habit> {
  const habit = await aHabit(habits, {
    user_id: 'u1',
    name,
  });
  await writeTasks(tasks, habit.id, 'p'.repeat(count), {
    from: '2026-12-01',
    fields: (index) => ({ task_title: `Day ${index + 1}`, task_description: 'A step' }),
  });
  return habit;
}

/**
 * Names of the habits the user still sees; an archived habit drops out of this list but can still
 * be found by its id.
 */
const active = async () => (await habits.findByUserId('u1')).map((h) => h.name);

describe('deleting a habit', () => {
  // The row without tasks shows that having nothing to delete is no failure: the habit is archived
  // all the same.
  it.each([
    ['with its tasks', 3],
    ['without any task', 0],
  ])('%s archives it and removes only its tasks', async (_label, count) => {
    const walk = await habitWithTasks('Walk', count);
    const read = await habitWithTasks('Read', 2);

    await deleteHabitAndTasks(walk.id, createServices(db, { reminders: false }));

    expect(await active()).toEqual(['Read']);
    // The row itself survives with an archive time, so the habit is archived and not erased.
    expect((await habits.findById(walk.id))?.archived_at).toEqual(expect.any(String));
    expect(await tasks.findByHabitId(walk.id)).toEqual([]);
    // The second habit's two tasks guard against a delete that isn't limited to the given habit.
    expect(await tasks.findByHabitId(read.id)).toHaveLength(2);
  });

  it('takes its coming occurrences along, so no reminder names it', async () => {
    // The deletion removes occurrences from the local today onwards, so the clock is pinned to 10
    // June 2026 to keep the 9 June row in the past.
    const today = pinNow(new Date(2026, 5, 10, 8, 15));
    const walk = await createServices(db, { reminders: false }).habits.createHabit(
      habitRequest({ name: 'Walk', taskTemplates: [template] }),
    );
    const occurrences = new ScheduledTaskRepository(db);
    // Creating the habit also wrote its occurrences; today's is fetched here so that it can be
    // moved to yesterday.
    const [first] = await db.getAllAsync<ScheduledTask>(
      'SELECT * FROM ScheduledTask WHERE habit_id = ? AND scheduled_date = ?',
      [walk.id, today],
    );
    // Yesterday's is history: it stays with the archived habit.
    await occurrences.update(first.id, { scheduled_date: '2026-06-09', status: 'completed' });

    await deleteHabitAndTasks(walk.id, createServices(db, { reminders: false }));

    const left = await db.getAllAsync<ScheduledTask>(
      'SELECT * FROM ScheduledTask WHERE habit_id = ?',
      [walk.id],
    );
    expect(left.map((row) => row.scheduled_date)).toEqual(['2026-06-09']);
    // An actual queue rebuild over the same database must find nothing to schedule, which checks
    // the effect on reminders and not just the rows.
    const platform = createMemoryNotifications();
    await createServices(db, {
      reminders: false,
      scheduleOwner: signedInOwner(() => 'u1'),
      notifications: platform,
      keyValue: createMemoryKeyValue(),
    }).queue.rebuildQueue('u1');
    expect(platform.pending).toEqual([]);
  });

  it('keeps the tasks and the active habit when the archiving fails', async () => {
    const walk = await habitWithTasks('Walk', 3);
    const failure = new Error('database is locked');
    // The spy sits on the prototype because the services build their own repository instance,
    // which the test never holds.
    jest.spyOn(HabitRepository.prototype, 'archive').mockRejectedValue(failure);

    // The very same error object must come out, so the transaction may not wrap or replace it.
    await expect(
      deleteHabitAndTasks(walk.id, createServices(db, { reminders: false })),
    ).rejects.toBe(failure);

    expect(await active()).toEqual(['Walk']);
    // The task delete runs before the archiving, so three remaining tasks prove that it was rolled
    // back.
    expect(await tasks.findByHabitId(walk.id)).toHaveLength(3);
  });

  // Here archiving doesn't throw by itself but reports that no habit was archived; the deletion
  // turns that into an error so that the transaction undoes the task delete.
  it('fails and deletes nothing when no habit has the id', async () => {
    const walk = await habitWithTasks('Walk', 2);
    // Tasks whose habit row is gone: nothing to archive, so they stay.
    await db.runAsync('DELETE FROM Habit WHERE id = ?', [walk.id]);

    await expect(
      deleteHabitAndTasks(walk.id, createServices(db, { reminders: false })),
    ).rejects.toThrow(HABIT_NOT_ARCHIVED_MESSAGE);
    expect(await tasks.findByHabitId(walk.id)).toHaveLength(2);
  });
});

describe('removing a habit from its screen', () => {
  // Keeps the services' database and scoping but swaps the queue, so the test decides what a
  // rebuild does.
  const removal = (rebuildQueue: (userId: string) => Promise<void>) => ({
    ...createServices(db, { reminders: false }),
    queue: { rebuildQueue },
  });

  it('deletes, then starts the rebuild for the user signed in then, without waiting', async () => {
    const walk = await habitWithTasks('Walk', 2);
    // Each rebuild notes how many tasks it found when it started; 0 shows that the deletion came
    // first.
    const rebuilds: { userId: string; tasksThen: number }[] = [];
    const services = removal(async (userId) => {
      rebuilds.push({ userId, tasksThen: (await tasks.findByHabitId(walk.id)).length });
      // Never settles: the removal must not wait for it.
      await new Promise(() => {});
    });

    await removeHabit(walk.id, () => 'u1', services);
    // Lets work already queued run before the check, since the removal doesn't wait for the
    // rebuild.
    await new Promise((resolve) => setImmediate(resolve));
    expect(rebuilds).toEqual([{ userId: 'u1', tasksThen: 0 }]);
    expect(await active()).toEqual([]);
  });

  it('rebuilds nothing when the deletion fails or nobody is signed in', async () => {
    // One mock serves both halves, so the final check covers the failed deletion and the
    // signed-out removal together.
    const rebuild = jest.fn(async () => {});
    await expect(removeHabit('no-such-habit', () => 'u1', removal(rebuild))).rejects.toThrow(
      HABIT_NOT_ARCHIVED_MESSAGE,
    );
    const walk = await habitWithTasks('Walk', 1);
    await removeHabit(walk.id, () => null, removal(rebuild));
    expect(rebuild).not.toHaveBeenCalled();
  });
});
