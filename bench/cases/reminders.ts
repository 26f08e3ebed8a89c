/*
 * Builds a reminder queue that hands its notifications to memory, and times a full rebuild of it
 * against a hand-written version. The baseline reads scheduled tasks, habits and plan tasks once
 * for all the dates, then works out the reminders in memory with the `reminderPlan` functions.
 * Each side fills its own notification facility and returns it, and `outcome` compares what is
 * pending in the two. `benchQueue` also serves the journey start case, which needs a queue to pass
 * on and to rebuild.
 */
import { createServices } from '@/app/services';
import type { DailyTask } from '@/database/rows';
import type { ScheduledTaskWithDetails } from '@/database/ScheduledTaskRepository';
import { addDaysToDateText } from '@/lib/dates';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { LocalNotificationService } from '@/services/notifications/LocalNotificationService';
import { NotificationSettingsService } from '@/services/notifications/NotificationSettingsService';
import * as plan from '@/services/notifications/reminderPlan';
import type { BenchCase } from '../timing';
import type { BenchWorld } from '../world';

/**
 * Makes the marks for an SQL `IN` list: a count of 3 gives "?, ?, ?". The count must equal the
 * number of values bound for that list.
 */
const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/** A reminder queue over the bench database, handing its notifications to a memory facility. */
export function benchQueue(world: BenchWorld, notifications = new MemoryNotifications()) {
  const { db, now } = world;
  // The clock is pinned to the world's `now`, so a rebuild covers the same window however late in
  // the bench it runs.
  const { queue } = createServices(db, {
    reminders: false,
    // The bench's one user, on the database it holds.
    scheduleOwner: { signedInUserId: async () => world.user.id, holdsDatabase: async () => true },
    notifications,
    keyValue: createMemoryKeyValue(),
    now: () => now,
  });
  return { queue, notifications };
}

/** A full rebuild of the 48-hour queue against two queries for the window's dates. */
export function reminderRebuild(world: BenchWorld): BenchCase {
  const { db, user, now } = world;
  const app = benchQueue(world);
  // This facility outlives a single run, which is why the baseline starts by cancelling everything
  // in it.
  const handedTo = new MemoryNotifications();
  const local = new LocalNotificationService({ notifications: handedTo });
  const settings = new NotificationSettingsService({ store: createMemoryKeyValue() });
  return {
    name: 'reminder rebuild (48-hour queue)',
    operation: async () => {
      await app.queue.rebuildQueue(user.id);
      return app.notifications;
    },
    async baseline() {
      await local.cancelAllNotifications();
      const windowEnd = new Date(now.getTime() + plan.QUEUE_WINDOW_MS);
      const dates = plan.getDateRange(now, windowEnd);
      const today = plan.formatDate(now);
      const tomorrow = addDaysToDateText(today, 1);
      const chosen = await settings.getSettings();
      // With reminders switched off the run ends here, after the cancellation, so nothing new is
      // scheduled.
      if (!chosen.enabled) return handedTo;
      // Today and tomorrow are added because the evening and morning summaries count their tasks,
      // whatever the window covers. The set drops repeats: if `dates` already holds both, the list
      // does not grow.
      const days = [...new Set([...dates, today, tomorrow])];
      // Tasks of every status are read, since the evening summary needs completed ones as well as
      // pending ones.
      const scheduled = await db.getAllAsync<ScheduledTaskWithDetails>(
        `SELECT st.*, tt.title, tt.description, tt.identity_reminder, tt.minutes_estimate,
           h.name AS habit_name, h.icon AS habit_icon
         FROM ScheduledTask st JOIN TaskTemplate tt ON tt.id = st.task_template_id
           JOIN Habit h ON h.id = st.habit_id
         WHERE st.user_id = ? AND st.scheduled_date IN (${placeholders(days.length)})
         ORDER BY st.scheduled_time ASC, h.name ASC`,
        [user.id, ...days],
      );
      const habits = await db.getAllAsync<{ id: string }>(
        'SELECT id FROM Habit WHERE user_id = ? AND archived_at IS NULL ORDER BY created_at DESC',
        [user.id],
      );
      // Plan tasks serve only as reminders for dates in the window, so pending ones on `dates` are
      // enough. The "+" before the status keeps SQLite from using an index on that column.
      const planDay = await db.getAllAsync<DailyTask & { habit_name: string }>(
        `SELECT dt.*, h.name AS habit_name FROM DailyTask dt JOIN Habit h ON h.id = dt.habit_id
         WHERE h.user_id = ? AND h.archived_at IS NULL AND +dt.status = 'pending'
           AND dt.scheduled_date IN (${placeholders(dates.length)})
         ORDER BY dt.day_number ASC`,
        [user.id, ...dates],
      );
      const ofDate = (date: string) => scheduled.filter((task) => task.scheduled_date === date);
      const entries: plan.ReminderEntry[] = [];
      for (const date of dates) {
        // Pending scheduled tasks take precedence for a date. When there are none, even if that
        // date has scheduled tasks in other states, the plan tasks are used instead, in the order
        // of the habits (newest first) and by day number within each habit.
        const pending = ofDate(date).filter((task) => task.status === 'pending');
        const tasks =
          pending.length > 0
            ? pending
            : habits.flatMap((habit) =>
                planDay.filter(
                  (task) => task.habit_id === habit.id && task.scheduled_date === date,
                ),
              );
        entries.push(
          ...plan.pendingTaskReminders({
            userId: user.id,
            date,
            tasks,
            settings: chosen,
            now,
            windowEnd,
          }),
        );
      }
      // Without an active habit neither summary is built.
      if (habits.length > 0) {
        const todays = ofDate(today);
        // The total covers every status, so it can exceed completed plus pending: five tasks with
        // two completed, two pending and one skipped give 5, 2 and 2.
        const count = (status: string) => todays.filter((task) => task.status === status).length;
        const evening = plan.eveningNotification(user.id, now, windowEnd, {
          total: todays.length,
          completed: count('completed'),
          pending: count('pending'),
        });
        if (evening) entries.push(evening);
        const tomorrowPending = ofDate(tomorrow).filter((task) => task.status === 'pending').length;
        const morning = plan.morningNotification(
          user.id,
          now,
          windowEnd,
          tomorrowPending,
          habits.length,
        );
        if (morning) entries.push(morning);
      }
      // The calls start together, and the baseline returns only once all of them have finished, so
      // `outcome` sees the full set.
      await Promise.all(
        entries.map((entry) =>
          local.scheduleLocalNotification(
            entry.id,
            entry.title,
            entry.message,
            entry.date,
            entry.data,
          ),
        ),
      );
      return handedTo;
    },
    // Compares the notifications still pending in each facility rather than the facility objects
    // themselves.
    outcome: async (facility) => (facility as MemoryNotifications).pending,
  };
}
