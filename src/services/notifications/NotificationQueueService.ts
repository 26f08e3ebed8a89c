import { appServices } from '@/app/services';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository, type HabitWithMetadata } from '@/database/HabitRepository';
import type { DailyTask } from '@/database/rows';
import {
  ScheduledTaskRepository,
  type ScheduledTaskWithDetails,
} from '@/database/ScheduledTaskRepository';
import { addDaysToDateText } from '@/lib/dates';
import { CURRENT_USER_ID_KEY } from '@/session/AuthService';
import { SecureStorage } from '@/session/SecureStorage';
import { LocalNotificationService } from './LocalNotificationService';
import { NotificationSettingsService } from './NotificationSettingsService';
import * as plan from './reminderPlan';
import { RebuildTurns, type RebuildTurn } from './rebuildTurns';
import { RepeatingNotificationService } from './RepeatingNotificationService';

export type { ReminderEntry } from './reminderPlan';

/** A plan-day task with its habit's name: the fallback when a date has no scheduled tasks. */
export type PlanDayReminderTask = DailyTask & { habit_name: string };

export type PendingReminderTask = ScheduledTaskWithDetails | PlanDayReminderTask;

/** The user's active habits, as `findByUserId` gives them. */
type HabitsOfUser = () => Promise<HabitWithMetadata[]>;
type ScheduledOfDate = (date: string) => Promise<ScheduledTaskWithDetails[]>;

/**
 * Whether this page may touch the schedule, asked when a turn starts: the schedule is the
 * device's (in the browser, every tab's), the database only the holder's.
 */
export interface ScheduleOwner {
  /** The remembered signed-in user, or null. */
  signedInUserId(): Promise<string | null>;
  /** False in a browser tab that could not open the database (another tab holds it). */
  holdsDatabase(): Promise<boolean>;
}

const appOwner: ScheduleOwner = {
  signedInUserId: () => SecureStorage.getItemAsync(CURRENT_USER_ID_KEY),
  holdsDatabase: () => DatabaseSimple.getInstance().holdsConnection(),
};

export interface NotificationQueueServiceDeps {
  owner?: ScheduleOwner;
  notificationService: LocalNotificationService;
  repeatingService: RepeatingNotificationService;
  settingsService: NotificationSettingsService;
  habits: HabitRepository;
  scheduledTasks: ScheduledTaskRepository;
  dailyTasks: DailyTaskRepository;
  now?: () => Date;
}

// A deleted or graduated habit names no reminder, though its past occurrences remain.
const ACTIVE_HABITS = { activeOnly: true } as const;

const countStatus = (tasks: readonly { status: string | null }[], status: string) =>
  tasks.filter((task) => task.status === status).length;

/**
 * Keeps the platform's schedule equal to the user's pending tasks of the next 48 hours. Every
 * rebuild cancels everything first and schedules afresh; rebuilds never overlap.
 */
export class NotificationQueueService {
  /** The app's own, over the app's database. */
  static getInstance(): NotificationQueueService {
    return appServices().queue;
  }

  private readonly turns = new RebuildTurns((turn) => this.take(turn));

  constructor(private readonly deps: NotificationQueueServiceDeps) {}

  private get owner(): ScheduleOwner {
    return this.deps.owner ?? appOwner;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** Settles once the new schedule has been handed over; never fails. */
  rebuildQueue(userId: string): Promise<void> {
    return this.turns.request({ kind: 'rebuild', userId });
  }

  /**
   * For signing out and deleting all data: after the rebuild in flight, every notification of
   * the app goes and the test series stops; rebuilds asked for before it are dropped.
   */
  cancelAllAndStop(): Promise<void> {
    return this.turns.request({ kind: 'clear' });
  }

  private async take(turn: RebuildTurn): Promise<void> {
    if (!(await this.mayTake(turn))) return;
    if (turn.kind === 'rebuild') return this.rebuild(turn.userId);
    await this.deps.repeatingService.cancelAllAndStop();
    console.log('[NotifQueue] Cancelled all notifications and the test series');
  }

  /**
   * A tab without the database would cancel everything and then fail to read it; a rebuild
   * for a user signed out since it was asked for would bring that user's reminders back.
   */
  private async mayTake(turn: RebuildTurn): Promise<boolean> {
    try {
      if (!(await this.owner.holdsDatabase())) {
        console.log('[NotifQueue] Schedule left alone: the database is open in another tab');
        return false;
      }
      if (turn.kind === 'rebuild' && (await this.owner.signedInUserId()) !== turn.userId) {
        console.log('[NotifQueue] Schedule left alone: that user is no longer signed in');
        return false;
      }
      return true;
    } catch (error) {
      console.error('[NotifQueue] Failed to rebuild queue:', error);
      return false;
    }
  }

  private async rebuild(userId: string): Promise<void> {
    console.log('[NotifQueue] Rebuilding 48-hour notification queue...');
    try {
      await this.deps.notificationService.cancelAllNotifications();
      const now = this.now();
      const windowEnd = new Date(now.getTime() + plan.QUEUE_WINDOW_MS);
      const dates = this.getDateRange(now, windowEnd);
      const settings = await this.deps.settingsService.getSettings();
      if (!settings.enabled) {
        console.log('[NotifQueue] Notifications disabled by user');
        return;
      }
      // The habits are read once per rebuild, when a step first needs them.
      let habits: Promise<HabitWithMetadata[]> | null = null;
      const habitsOnce = () => (habits ??= this.deps.habits.findByUserId(userId));
      // Every date's scheduled tasks in one read: today and tomorrow serve both steps.
      const today = this.formatDate(now);
      const scheduled = await this.deps.scheduledTasks.findByUserAndDates(
        userId,
        [...new Set([...dates, today, addDaysToDateText(today, 1)])],
        ACTIVE_HABITS,
      );
      const scheduledOnce: ScheduledOfDate = async (date) => scheduled.get(date) ?? [];
      const pendingOfDates = await this.pendingTasksOfDates(
        userId,
        dates,
        habitsOnce,
        scheduledOnce,
      );
      const entries: plan.ReminderEntry[] = [];
      for (const date of dates) {
        const tasks = pendingOfDates.get(date)!;
        entries.push(
          ...plan.pendingTaskReminders({ userId, date, tasks, settings, now, windowEnd }),
        );
      }
      entries.push(
        ...(await this.buildMotivationalNotifications(
          userId,
          now,
          windowEnd,
          habitsOnce,
          scheduledOnce,
        )),
      );
      // Handed over all at once; the turn ends only when the platform has them, so a later
      // cancel cannot overtake them.
      await Promise.all(
        entries.map((entry) =>
          this.deps.notificationService.scheduleLocalNotification(
            String(entry.id),
            entry.title,
            entry.message,
            entry.date,
            entry.data,
          ),
        ),
      );
      console.log(`[NotifQueue] Scheduled ${entries.length} notifications for next 48 h`);
    } catch (error) {
      console.error('[NotifQueue] Failed to rebuild queue:', error);
    }
  }

  getDateRange(start: Date, end: Date): string[] {
    return plan.getDateRange(start, end);
  }

  /** The date's pending scheduled tasks, or when it has none its pending plan-day tasks. */
  async getPendingTasksForDate(
    userId: string,
    date: string,
    habits: HabitsOfUser = () => this.deps.habits.findByUserId(userId),
    scheduledOf: ScheduledOfDate = (day) =>
      this.deps.scheduledTasks.findByUserAndDate(userId, day, ACTIVE_HABITS),
  ): Promise<PendingReminderTask[]> {
    return (await this.pendingTasksOfDates(userId, [date], habits, scheduledOf)).get(date)!;
  }

  /**
   * `getPendingTasksForDate` of each date: the plan-day tasks of every date without pending
   * scheduled ones come in one read, beside the habits they are put in the order of.
   */
  private async pendingTasksOfDates(
    userId: string,
    dates: readonly string[],
    habits: HabitsOfUser,
    scheduledOf: ScheduledOfDate,
  ): Promise<Map<string, PendingReminderTask[]>> {
    const pending = new Map<string, PendingReminderTask[]>();
    const fallback: string[] = [];
    for (const date of dates) {
      const tasks = (await scheduledOf(date)).filter((task) => task.status === 'pending');
      pending.set(date, tasks);
      if (tasks.length === 0) fallback.push(date);
    }
    if (fallback.length === 0) return pending;
    const [planDayOf, ofUser] = await Promise.all([
      this.deps.dailyTasks.findPendingByUserAndDates(userId, fallback),
      habits(),
    ]);
    // In the order of the user's habits: a habit left out of them (archived) gives no reminder.
    for (const date of fallback) {
      const byHabit = new Map<string, DailyTask[]>();
      for (const task of planDayOf.get(date) ?? []) {
        const ofHabit = byHabit.get(task.habit_id);
        if (ofHabit) ofHabit.push(task);
        else byHabit.set(task.habit_id, [task]);
      }
      const planDay: PlanDayReminderTask[] = [];
      if (byHabit.size > 0) {
        for (const habit of ofUser) {
          for (const task of byHabit.get(habit.id) ?? []) {
            planDay.push({ ...task, habit_name: habit.name });
          }
        }
      }
      pending.set(date, planDay);
    }
    return pending;
  }

  buildTitle(count: number, date: string, now: Date): string {
    return plan.buildTitle(count, date, now);
  }

  buildDate(date: string, hour: number): Date {
    return plan.buildDate(date, hour);
  }

  /** Evening first, then morning; a failure keeps what was built before it. */
  async buildMotivationalNotifications(
    userId: string,
    now: Date,
    windowEnd: Date,
    habitsOfUser: HabitsOfUser = () => this.deps.habits.findByUserId(userId),
    scheduledOf: ScheduledOfDate = (day) =>
      this.deps.scheduledTasks.findByUserAndDate(userId, day, ACTIVE_HABITS),
  ): Promise<plan.ReminderEntry[]> {
    const entries: plan.ReminderEntry[] = [];
    try {
      const habits = await habitsOfUser();
      if (habits.length === 0) return entries;
      const today = this.formatDate(now);
      const todays = await scheduledOf(today);
      const evening = plan.eveningNotification(userId, now, windowEnd, {
        total: todays.length,
        completed: countStatus(todays, 'completed'),
        pending: countStatus(todays, 'pending'),
      });
      if (evening) entries.push(evening);
      const tomorrow = await scheduledOf(addDaysToDateText(today, 1));
      const morning = plan.morningNotification(
        userId,
        now,
        windowEnd,
        countStatus(tomorrow, 'pending'),
        habits.length,
      );
      if (morning) entries.push(morning);
    } catch (error) {
      console.error('[NotifQueue] Motivational notifications error:', error);
    }
    return entries;
  }

  dateToId(instant: Date, suffix: number): number {
    return plan.dateToId(instant, suffix);
  }

  formatDate(instant: Date): string {
    return plan.formatDate(instant);
  }
}
