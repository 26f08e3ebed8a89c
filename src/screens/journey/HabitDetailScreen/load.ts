import { appServices } from '@/app/services';
import type { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { HabitRepository, HabitWithMetadata } from '@/database/HabitRepository';
import type { TaskStats } from '@/database/taskFigures';
import type { DailyTask } from '@/database/rows';
import type { HabitService } from '@/services/habits/HabitService';
import type { HabitStats } from '@/services/habits/types';
import { groupByWeek, placeTasks, type TaskPlacement, type WeekGroup } from './logic';
import { makerMessageDue } from '@/services/makerNote/makerPrompt';

export interface HabitPlan extends TaskPlacement<DailyTask> {
  groups: WeekGroup<DailyTask>[];
}

/** Where the detail screen reads from: the app's services and repositories unless others are given. */
export interface DetailServices {
  habits: Pick<HabitService, 'getUserHabit' | 'getHabitFigures'>;
  dailyTaskRepository: Pick<DailyTaskRepository, 'findByHabitId'>;
  habitRepository: Pick<HabitRepository, 'getMakerMessage'>;
}

/** Receives each part of a load as soon as it is known. */
export interface DetailSink {
  habit(habit: HabitWithMetadata): void;
  stats(stats: HabitStats): void;
  taskStats(taskStats: TaskStats): void;
  plan(plan: HabitPlan): void;
  /** Whether the screen still wants a maker's note: none held and none being written. */
  wantsMakerMessage(): boolean;
  makerMessage(stored: string): void;
  /** No note is stored yet: the screen writes one without holding up the load. */
  writeMakerMessage(habit: HabitWithMetadata, stats: HabitStats, taskStats: TaskStats): void;
}

/** How a load ended: the habit shown, no such active habit of the user, or a failure. */
export type DetailLoadOutcome = 'found' | 'missing' | 'failed';

/**
 * One load of a habit's dashboard for the local date `today`, its parts handed over in order;
 * the number of statements does not grow with the user's other habits. A failure is
 * logged; the parts handed to the sink before it stay handed.
 */
export async function loadHabitDetails(
  userId: string,
  habitId: string,
  today: string,
  sink: DetailSink,
  sources: DetailServices = appServices(),
): Promise<DetailLoadOutcome> {
  const { habits, dailyTaskRepository: dailyTasks, habitRepository: makerMessages } = sources;
  try {
    const habit = await habits.getUserHabit(userId, habitId);
    if (!habit) return 'missing';
    sink.habit(habit);
    // Its statistics and task counts from one walk of its tasks, not a read for each figure.
    // Its tasks are asked for meanwhile: the database answers them while the figures are
    // worked out, and they are handed over after the figures all the same.
    const figures = habits.getHabitFigures(habit);
    const tasks = dailyTasks.findByHabitId(habit.id);
    // A failure of the figures ends the load first; the tasks' own then has no one to tell.
    tasks.catch(() => undefined);
    const { stats, taskStats } = await figures;
    sink.stats(stats);
    sink.taskStats(taskStats);
    const rows = await tasks;
    sink.plan({ groups: groupByWeek(rows), ...placeTasks(rows, today) });

    if (makerMessageDue(habit, stats) && sink.wantsMakerMessage()) {
      const stored = await makerMessages.getMakerMessage(habit.id);
      if (stored) sink.makerMessage(stored);
      else sink.writeMakerMessage(habit, stats, taskStats);
    }
    return 'found';
  } catch (error) {
    console.error('Failed to load habit details:', error);
    return 'failed';
  }
}
