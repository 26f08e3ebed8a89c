import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { noTaskStats, type TaskStats } from '@/database/taskFigures';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import {
  HabitEventRepository,
  type HabitStreakFigures,
  type ParsedHabitEvent,
} from '@/database/HabitEventRepository';
import {
  HabitRepository,
  type HabitWithDetails,
  type HabitWithMetadata,
} from '@/database/HabitRepository';
import type { DailyTask, Habit, HabitEvent } from '@/database/rows';
import { ScheduledTaskRepository } from '@/database/ScheduledTaskRepository';
import { addDaysToDateText, parseStoredTimestamp, toLocalDateText } from '@/lib/dates';
import {
  createHabitRequestProblem,
  DEFAULT_FREQUENCY,
  DEFAULT_RECURRENCE_RULE,
  targetDaysFor,
} from './creation';
import { meetsGraduationCriteria, skipLimitReached } from './limits';
import { predictHabit } from './prediction';
import { habitStatsOf } from './stats';
import { defaultTaskTemplates } from './templates';
import type { CreateHabitRequest, DefaultTaskTemplate, HabitPrediction, HabitStats } from './types';

export type * from './types';

export const HABIT_NOT_FOUND_MESSAGE = 'Habit not found';
export const TASK_NOT_FOUND_MESSAGE = 'Task not found';
export const SKIP_LIMIT_MESSAGE = 'Skip day limit (2) reached for this month';
export const GRADUATION_NOT_MET_MESSAGE = 'Graduation criteria not met';

/** The reminder queue rebuild that creation, completion and skipping ask for. */
export interface ReminderScheduler {
  scheduleDailyNotifications(userId: string): Promise<unknown>;
}

export type HabitWithStats = HabitWithDetails & { stats: HabitStats };

/** What a forecast reads of a habit, when a caller has read it for many habits at once. */
export interface PredictionInputs {
  habit: Pick<Habit, 'id' | 'name'>;
  stats: HabitStats;
  /** Completed and skipped plan-day tasks of the last 14 days and today. */
  recentCompleted: number;
  recentSkipped: number;
}

/** A habit's task counts and its statistics, as `getTaskStats` and `getHabitStats` give them. */
export interface HabitFigures {
  taskStats: TaskStats;
  stats: HabitStats;
}

/** A habit's events dated from `first` to `last`, both included. */
export interface EventsOfRange {
  first: string;
  last: string;
  events: ParsedHabitEvent[];
}

export interface HabitServiceOptions {
  /** The repositories are built over this one, so that a transaction on it covers them. */
  database?: DatabaseSimple;
  reminders?: ReminderScheduler | null;
}

interface Collaborators {
  database: DatabaseSimple;
  habits: HabitRepository;
  dailyTasks: DailyTaskRepository;
  events: HabitEventRepository;
  scheduledTasks: ScheduledTaskRepository;
}

/** The first and last date of the window a forecast looks back on: the last 14 days and today. */
const predictionWindow = (today: string): [first: string, last: string] => [
  addDaysToDateText(today, -PREDICTION_WINDOW_DAYS),
  today,
];

/**
 * Completed and skipped tasks among a habit's tasks dated within the forecast's window of
 * `today`: what `generateHabitPrediction` counts, from tasks a caller has already read.
 */
export function recentTaskCounts(
  tasks: readonly Pick<DailyTask, 'status' | 'scheduled_date'>[],
  today: string,
): Pick<PredictionInputs, 'recentCompleted' | 'recentSkipped'> {
  const [first, last] = predictionWindow(today);
  let recentCompleted = 0;
  let recentSkipped = 0;
  for (const { status, scheduled_date: date } of tasks) {
    if (date === null || date < first || date > last) continue;
    if (status === 'completed') recentCompleted += 1;
    else if (status === 'skipped') recentSkipped += 1;
  }
  return { recentCompleted, recentSkipped };
}

/** A habit's figures from its counts, its streaks and its last completion. */
function figuresOf(
  habit: Pick<Habit, 'target_days'>,
  counted: TaskStats | undefined,
  streaks: HabitStreakFigures | undefined,
  lastCompleted: Date | undefined,
): HabitFigures {
  const taskStats = counted ?? noTaskStats();
  const { completedDays, ...streak } = streaks ?? { current: 0, best: 0, completedDays: 0 };
  const stats = habitStatsOf({
    streak,
    completed: taskStats.completed,
    total: taskStats.total,
    daysActive: completedDays,
    lastCompleted,
    targetDays: habit.target_days,
  });
  return { taskStats, stats };
}

const OCCURRENCE_DAYS_AHEAD = 7;
const PREDICTION_WINDOW_DAYS = 14;
const LAST_COMPLETED_WINDOW_DAYS = 30;

/** The latest `occurred_at` of the events of each habit. */
function latestOccurrences(
  events: readonly Pick<HabitEvent, 'habit_id' | 'occurred_at'>[],
): Map<string, Date> {
  const latest = new Map<string, Date>();
  for (const event of events) {
    const occurred = parseStoredTimestamp(event.occurred_at);
    const known = latest.get(event.habit_id);
    if (occurred && (!known || occurred > known)) latest.set(event.habit_id, occurred);
  }
  return latest;
}

/** The record without its keys that hold no value: they are left out of the stored JSON. */
const withValues = (data: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(data).filter(([, value]) => value != null));

/** Habits and their figures: creation, statistics, forecasts, task occurrences, graduation. */
export class HabitService {
  private static instance: HabitService | null = null;

  static getInstance(): HabitService {
    HabitService.instance ??= new HabitService();
    return HabitService.instance;
  }

  private reminders: ReminderScheduler | null;
  private resolved: Collaborators | null = null;

  constructor(private readonly options: HabitServiceOptions = {}) {
    this.reminders = options.reminders ?? null;
  }

  /** The reminders module plugs its rebuild in here; until then nothing is rebuilt. */
  setReminderScheduler(scheduler: ReminderScheduler | null): void {
    this.reminders = scheduler;
  }

  // Resolved on first use, so importing the module instance opens and constructs nothing.
  private get deps(): Collaborators {
    if (!this.resolved) {
      const given = this.options.database;
      this.resolved = {
        database: given ?? DatabaseSimple.getInstance(),
        habits: given ? new HabitRepository(given) : HabitRepository.getInstance(),
        dailyTasks: given ? new DailyTaskRepository(given) : DailyTaskRepository.getInstance(),
        events: given ? new HabitEventRepository(given) : HabitEventRepository.getInstance(),
        scheduledTasks: given
          ? new ScheduledTaskRepository(given)
          : ScheduledTaskRepository.getInstance(),
      };
    }
    return this.resolved;
  }

  async createHabit(request: CreateHabitRequest): Promise<Habit> {
    const problem = createHabitRequestProblem(request);
    if (problem) throw new Error(problem);
    const { database } = this.deps;

    // All or nothing, so a failed write leaves no habit behind and a retry with the same name
    // succeeds: the repositories work on the transaction's view of the database.
    const habit = await database.transaction(async (_tx, scoped) => {
      const habits = new HabitRepository(scoped);
      const scheduledTasks = new ScheduledTaskRepository(scoped);
      const now = new Date();
      const created = await habits.create({
        user_id: request.userId,
        type: request.type,
        name: request.name,
        icon: request.icon,
        description: request.description,
        identity_statement: request.identityStatement,
        complexity: request.complexity,
        target_days: targetDaysFor(request.type, request.targetDays),
        frequency: request.frequency || DEFAULT_FREQUENCY,
        selected_days: request.selectedDays,
        selected_dates: request.selectedDates,
        created_at: now,
      });
      if (request.type === 'break' && request.breakingConfig) {
        const config = request.breakingConfig;
        await habits.createBreakingHabitConfig({
          habit_id: created.id,
          trigger_description: config.triggerDescription,
          replacement_behavior: config.replacementBehavior,
          emergency_strategies: config.emergencyStrategies,
          created_at: now,
        });
      }
      for (const [index, template] of request.taskTemplates.entries()) {
        await habits.createTaskTemplate({
          habit_id: created.id,
          title: template.title,
          description: template.description,
          identity_reminder: template.identityReminder ?? null,
          minutes_estimate: template.minutesEstimate ?? null,
          preferred_time: template.preferredTime ?? null,
          recurrence_rule: template.recurrenceRule || DEFAULT_RECURRENCE_RULE,
          order_index: index,
          effective_from: now,
        });
      }
      const today = this.formatDate(now);
      await scheduledTasks.generateTasksForDateRange(
        request.userId,
        today,
        addDaysToDateText(today, OCCURRENCE_DAYS_AHEAD),
      );
      return created;
    });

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
    const { habits, dailyTasks } = this.deps;
    const habit = known?.habit ?? (await habits.findById(habitId));
    if (!habit) throw new Error(HABIT_NOT_FOUND_MESSAGE);
    console.log('[Prediction] Habit:', habit.id, habit.name);

    const stats = known?.stats ?? (await this.getHabitStats(habitId));
    console.log(
      '[Prediction] Stats:',
      JSON.stringify({
        completionRate: stats.completionRate,
        currentStreak: stats.currentStreak,
        phase: stats.phase,
      }),
    );

    const today = this.formatDate(new Date());
    const { recentCompleted, recentSkipped } =
      known?.recentCompleted !== undefined && known.recentSkipped !== undefined
        ? { recentCompleted: known.recentCompleted, recentSkipped: known.recentSkipped }
        : recentTaskCounts(
            await dailyTasks.getTasksForDateRange(habitId, ...predictionWindow(today)),
            today,
          );
    console.log('[Prediction] Recent window:', JSON.stringify({ recentCompleted, recentSkipped }));

    const prediction = predictHabit({
      stats,
      recentCompleted,
      recentSkipped,
      nextDay: addDaysToDateText(today, 1),
    });
    console.log('[Prediction] Result:', JSON.stringify(prediction));

    await habits.update(habitId, {
      predicted_success_rate: prediction.successRate,
      prediction_confidence: prediction.confidence,
      prediction_factors: JSON.stringify(prediction.factors),
      prediction_updated_at: new Date(),
      next_risk_date: prediction.riskDate ?? null,
      risk_reason: prediction.riskReason ?? null,
    });
    console.log('[Prediction] Saved for habit:', habitId);
    return prediction;
  }

  async completeTask(taskId: string, userId: string, notes?: string): Promise<HabitEvent> {
    const { scheduledTasks, events } = this.deps;
    const task = await scheduledTasks.findById(taskId);
    if (!task) throw new Error(TASK_NOT_FOUND_MESSAGE);
    await scheduledTasks.markCompleted(taskId);
    const now = new Date();
    const event = await events.create({
      user_id: userId,
      habit_id: task.habit_id,
      task_template_id: task.task_template_id,
      event_type: 'completed',
      occurred_at: now,
      target_date: task.scheduled_date,
      event_data: withValues({ duration_minutes: 0, notes, intensity: 'full' }),
      created_at: now,
    });
    await this.rebuildReminders(userId, 'Failed to reschedule notifications after completion:');
    return event;
  }

  async skipTask(
    taskId: string,
    userId: string,
    reason: string,
    category: string,
  ): Promise<HabitEvent> {
    const { scheduledTasks, events } = this.deps;
    const task = await scheduledTasks.findById(taskId);
    if (!task) throw new Error(TASK_NOT_FOUND_MESSAGE);
    if (skipLimitReached(await events.getSkipDaysThisMonth(userId))) {
      throw new Error(SKIP_LIMIT_MESSAGE);
    }
    await scheduledTasks.markSkipped(taskId);
    const now = new Date();
    const event = await events.create({
      user_id: userId,
      habit_id: task.habit_id,
      task_template_id: task.task_template_id,
      event_type: 'skipped',
      occurred_at: now,
      target_date: task.scheduled_date,
      event_data: withValues({
        reason,
        category,
        month: now.getMonth() + 1,
        year: now.getFullYear(),
      }),
      created_at: now,
    });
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

export const habitService = HabitService.getInstance();
