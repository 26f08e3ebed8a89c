import { appServices, type Services } from '@/app/services';
import type { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import type { HabitEventRepository } from '@/database/HabitEventRepository';
import type {
  HabitRepository,
  HabitWithDetails,
  HabitWithMetadata,
} from '@/database/HabitRepository';
import type { Habit, HabitEvent } from '@/database/rows';
import type { ScheduledTaskRepository } from '@/database/ScheduledTaskRepository';
import { addDaysToDateText, toLocalDateText } from '@/lib/dates';
import {
  figuresOf,
  LAST_COMPLETED_WINDOW_DAYS,
  latestOccurrences,
  predictionWindow,
  type EventsOfRange,
  type HabitFigures,
  type PredictionInputs,
} from './habitFigures';
import { meetsGraduationCriteria } from './limits';
import type { CreateHabitRequest, DefaultTaskTemplate, HabitPrediction, HabitStats } from './types';

export type * from './types';
export {
  recentTaskCounts,
  type EventsOfRange,
  type HabitFigures,
  type PredictionInputs,
} from './habitFigures';

export const HABIT_NOT_FOUND_MESSAGE = 'Habit not found';
export const TASK_NOT_FOUND_MESSAGE = 'Task not found';
export const SKIP_LIMIT_MESSAGE = 'Skip day limit (2) reached for this month';
export const GRADUATION_NOT_MET_MESSAGE = 'Graduation criteria not met';

/** The reminder queue rebuild that creation, completion and skipping ask for. */
export interface ReminderScheduler {
  scheduleDailyNotifications(userId: string): Promise<unknown>;
}

export type HabitWithStats = HabitWithDetails & { stats: HabitStats };

export interface HabitServiceDeps {
  database: DatabaseSimple;
  habits: HabitRepository;
  dailyTasks: DailyTaskRepository;
  events: HabitEventRepository;
  scheduledTasks: ScheduledTaskRepository;
  /** The repositories over a transaction's view, for writes that commit together. */
  over(database: DatabaseSimple): Pick<Services, 'habitRepository' | 'scheduledTaskRepository'>;
  reminders?: ReminderScheduler | null;
}

/** Habits and their figures: creation, statistics, forecasts, task occurrences, graduation. */
export class HabitService {
  static getInstance(): HabitService {
    return appServices().habits;
  }

  private reminders: ReminderScheduler | null;

  constructor(private readonly deps: HabitServiceDeps) {
    this.reminders = deps.reminders ?? null;
  }

  /** The reminders module plugs its rebuild in here; until then nothing is rebuilt. */
  setReminderScheduler(scheduler: ReminderScheduler | null): void {
    this.reminders = scheduler;
  }

  async createHabit(request: CreateHabitRequest): Promise<Habit> {
    // Fetched on first use: neither the sign-in screen nor the home tab creates habits.
    const { createHabitRows } = await import('./habitCreation');
    const habit = await createHabitRows(this.deps, request);
    // After the commit: the rebuild must see the new rows, and its failure must not undo them.
    await this.rebuildReminders(
      request.userId,
      'Failed to schedule daily notifications:',
      'Daily notifications scheduled after habit creation',
    );
    return habit;
  }

  /** Unknown keys are refused by the repository before any SQL is built. */
  updateHabit(habitId: string, fields: Record<string, unknown>): Promise<boolean> {
    return this.deps.habits.update(habitId, fields);
  }

  archiveHabit(habitId: string): Promise<boolean> {
    return this.deps.habits.archive(habitId);
  }

  getUserHabits(userId: string, includeArchived = false): Promise<HabitWithMetadata[]> {
    return this.deps.habits.findByUserId(userId, includeArchived);
  }

  /** The habit among `getUserHabits`' answer, read alone; null when it is not among them. */
  getUserHabit(userId: string, habitId: string): Promise<HabitWithMetadata | null> {
    return this.deps.habits.findOfUser(userId, habitId);
  }

  async getHabitWithDetails(habitId: string): Promise<HabitWithStats | null> {
    const details = await this.deps.habits.getHabitWithDetails(habitId);
    if (!details) return null;
    return { ...details, stats: await this.getHabitStats(habitId) };
  }

  async getHabitStats(habitId: string): Promise<HabitStats> {
    const habit = await this.deps.habits.findById(habitId);
    if (!habit) throw new Error(HABIT_NOT_FOUND_MESSAGE);
    return (await this.getHabitFigures(habit)).stats;
  }

  /**
   * `getTaskStats` and `getHabitStats` of each of the given habits of the user, by habit id,
   * in two grouped reads however many habits there are.
   */
  async getHabitFiguresForUser(
    userId: string,
    habits: readonly Pick<Habit, 'id' | 'target_days'>[],
  ): Promise<Map<string, HabitFigures>> {
    // Figures are given only for the habits asked about: for none, there is nothing to read.
    if (habits.length === 0) return new Map();
    const { dailyTasks, events } = this.deps;
    // Counts and completed dates in one walk; the streaks are worked out from those dates.
    const tasks = await dailyTasks.getTaskFiguresForUser(userId);
    const streaks = await events.streaksOfCompletedDates(tasks);
    const [first, last] = this.lastCompletedWindow();
    const latest = latestOccurrences(
      await events.findCompletionsForUserInRange(userId, first, last),
    );
    return new Map(
      habits.map((habit) => [
        habit.id,
        figuresOf(habit, tasks.get(habit.id)?.stats, streaks.get(habit.id), latest.get(habit.id)),
      ]),
    );
  }

  /**
   * `getTaskStats` and `getHabitStats` of a habit already read, in two reads: its tasks' counts
   * and completed dates in one walk, and its last completion.
   */
  async getHabitFigures(habit: Pick<Habit, 'id' | 'target_days'>): Promise<HabitFigures> {
    const { recentEvents: _events, ...figures } = await this.getHabitFiguresAndEvents(habit);
    return figures;
  }

  /**
   * `getHabitFigures` with the habit's events of the last 30 local days (`first` to `last`, as
   * `findByHabitInRange` gives them), which it reads for the last completion: a caller that
   * needs the same range reads it only once.
   */
  async getHabitFiguresAndEvents(
    habit: Pick<Habit, 'id' | 'target_days'>,
  ): Promise<HabitFigures & { recentEvents: EventsOfRange }> {
    const { dailyTasks, events } = this.deps;
    const tasks = await dailyTasks.getTaskFigures(habit.id);
    const streaks = await events.streaksOfCompletedDates(new Map([[habit.id, tasks]]));
    const [first, last] = this.lastCompletedWindow();
    const recent = await events.findByHabitInRange(habit.id, first, last);
    const lastCompleted = latestOccurrences(
      recent.filter((event) => event.event_type === 'completed'),
    ).get(habit.id);
    return {
      ...figuresOf(habit, tasks.stats, streaks.get(habit.id), lastCompleted),
      recentEvents: { first, last, events: recent },
    };
  }

  /**
   * What `generateHabitPrediction` reads, for each of the given habits of the user, in the five
   * reads of the figures and the window rather than nine per habit.
   */
  async predictionInputsForUser(
    userId: string,
    habits: readonly Pick<Habit, 'id' | 'name' | 'target_days'>[],
  ): Promise<Map<string, PredictionInputs>> {
    const figures = await this.getHabitFiguresForUser(userId, habits);
    const today = this.formatDate(new Date());
    // Counted in the index: the window's rows themselves are not needed.
    const recent = await this.deps.dailyTasks.countCompletedAndSkippedForUser(
      userId,
      ...predictionWindow(today),
    );
    const inputs = new Map<string, PredictionInputs>();
    for (const habit of habits) {
      const counted = recent.get(habit.id);
      inputs.set(habit.id, {
        habit,
        stats: figures.get(habit.id)!.stats,
        recentCompleted: counted?.completed ?? 0,
        recentSkipped: counted?.skipped ?? 0,
      });
    }
    return inputs;
  }

  /** `getHabitStats` of each of the given habits of the user, by habit id. */
  async getHabitStatsOfUser(
    userId: string,
    habits: readonly Pick<Habit, 'id' | 'target_days'>[],
  ): Promise<Map<string, HabitStats>> {
    const figures = await this.getHabitFiguresForUser(userId, habits);
    return new Map([...figures].map(([id, { stats }]) => [id, stats]));
  }

  private lastCompletedWindow(): [first: string, last: string] {
    const today = this.formatDate(new Date());
    return [addDaysToDateText(today, -LAST_COMPLETED_WINDOW_DAYS), today];
  }

  /**
   * Forecasts the habit and stores the forecast in its row. With `known` (from
   * `predictionInputsForUser`) nothing is read again: only the row is written.
   */
  async generateHabitPrediction(
    habitId: string,
    known?: Partial<PredictionInputs>,
  ): Promise<HabitPrediction> {
    const { forecastHabit } = await import('./habitForecast');
    return forecastHabit(this.deps, (id) => this.getHabitStats(id), habitId, known);
  }

  async completeTask(taskId: string, userId: string, notes?: string): Promise<HabitEvent> {
    const { recordCompletion } = await import('./taskEvents');
    const event = await recordCompletion(this.deps, taskId, userId, notes);
    await this.rebuildReminders(userId, 'Failed to reschedule notifications after completion:');
    return event;
  }

  async skipTask(
    taskId: string,
    userId: string,
    reason: string,
    category: string,
  ): Promise<HabitEvent> {
    const { recordSkip } = await import('./taskEvents');
    const event = await recordSkip(this.deps, taskId, userId, reason, category);
    await this.rebuildReminders(userId, 'Failed to reschedule notifications after skip:');
    return event;
  }

  rescheduleTask(taskId: string, newTime: string): Promise<boolean> {
    return this.deps.scheduledTasks.update(taskId, { scheduled_time: newTime });
  }

  async generateDefaultTaskTemplates(
    type: string,
    name: string,
    complexity: string,
  ): Promise<DefaultTaskTemplate[]> {
    const { defaultTaskTemplates } = await import('./templates');
    return defaultTaskTemplates(type, name, complexity);
  }

  async graduateHabit(habitId: string, userId: string): Promise<HabitEvent> {
    const stats = await this.getHabitStats(habitId);
    if (!meetsGraduationCriteria(stats)) throw new Error(GRADUATION_NOT_MET_MESSAGE);
    const { habits, events } = this.deps;
    await habits.archive(habitId);
    const now = new Date();
    return events.create({
      user_id: userId,
      habit_id: habitId,
      event_type: 'graduated',
      occurred_at: now,
      target_date: this.formatDate(now),
      event_data: {
        total_days: stats.daysActive,
        completion_rate: stats.completionRate,
        final_strength: stats.strength,
      },
      created_at: now,
    });
  }

  /** The local calendar date: task dates follow the user's day, not UTC's. */
  formatDate(moment: Date): string {
    return toLocalDateText(moment);
  }

  /** A failed rebuild is logged and never fails the operation that asked for it. */
  private async rebuildReminders(
    userId: string,
    failureLine: string,
    successLine?: string,
  ): Promise<void> {
    if (!this.reminders) return;
    try {
      await this.reminders.scheduleDailyNotifications(userId);
      if (successLine) console.log(successLine);
    } catch (error) {
      console.error(failureLine, error);
    }
  }
}
