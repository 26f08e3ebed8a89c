import type { NewDailyTask } from '@/database/DailyTaskRepository';
import type { HabitFrequency } from '@/database/rows';
import { addDaysToDateText, pad, parseDateText, weekdayOfDateText } from '@/lib/dates';
import type { PlanTask } from '@/services/ai/types';

/** The schedule a plan is laid out over: the chosen days or dates of its frequency. */
export interface PlanSchedule {
  frequency: HabitFrequency;
  /** In the order tapped. */
  chosenDays: readonly string[];
  /** In the order tapped. */
  chosenDates: readonly number[];
}

export type ScheduleProblem = 'noDays' | 'noDates';

/** Weekly and monthly plans are laid out over the chosen days or dates: one is needed. */
export function scheduleProblem(schedule: PlanSchedule): ScheduleProblem | null {
  if (schedule.frequency === 'weekly' && schedule.chosenDays.length === 0) return 'noDays';
  if (schedule.frequency === 'monthly' && schedule.chosenDates.length === 0) return 'noDates';
  return null;
}

const isWholeAtLeast = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;
const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * Whether the task can be stored: the table needs its day, title, description and duration,
 * and, where it is stored unchanged (daily, monthly), its week number.
 */
export function isStorableTask(task: unknown, frequency: HabitFrequency): task is PlanTask {
  if (task === null || typeof task !== 'object') return false;
  const { day, task: title, description, duration, weekNumber } = task as Partial<PlanTask>;
  return (
    isWholeAtLeast(day, 1) &&
    isFilledText(title) &&
    isFilledText(description) &&
    typeof duration === 'number' &&
    Number.isFinite(duration) &&
    duration >= 0 &&
    (frequency === 'weekly' || isWholeAtLeast(weekNumber, 1))
  );
}

const SUNDAY_FIRST = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/** Days from the date to the next day of that name, 0 when the date is one. */
export function getNextDayOfWeek(dateText: string, dayName: string): number {
  const difference = SUNDAY_FIRST.indexOf(dayName) - weekdayOfDateText(dateText);
  return difference < 0 ? difference + 7 : difference;
}

export interface TaskPlacement {
  scheduledDate: string;
  weekNumber: number;
}

/** Day 1 falls on the start's local calendar date; each later day one calendar day on. */
export function dayDate(startDate: string, dayNumber: number): string {
  return addDaysToDateText(startDate, dayNumber - 1);
}

export function dailyPlacement(today: string, task: Pick<PlanTask, 'day' | 'weekNumber'>) {
  return { scheduledDate: dayDate(today, task.day), weekNumber: task.weekNumber };
}

/** Plan days go round the chosen days; week w starts w − 1 weeks after today. */
export function weeklyPlacement(
  today: string,
  task: Pick<PlanTask, 'day' | 'weekNumber'>,
  days: readonly string[],
): TaskPlacement {
  const week = isWholeAtLeast(task.weekNumber, 1)
    ? task.weekNumber
    : Math.ceil(task.day / days.length);
  const dayName = days[(task.day - 1) % days.length];
  return {
    scheduledDate: addDaysToDateText(today, (week - 1) * 7 + getNextDayOfWeek(today, dayName)),
    weekNumber: week,
  };
}

/**
 * Plan days go round the chosen dates, one round per calendar month from the current one. A
 * date the month lacks (30 in February) falls on its last day, so the task stays in its month.
 */
export function monthlyPlacement(
  today: string,
  task: Pick<PlanTask, 'day' | 'weekNumber'>,
  dates: readonly number[],
): TaskPlacement {
  const parts = parseDateText(today);
  if (!parts) throw new Error(`Invalid date: ${today}`);
  const planMonth = Math.ceil(task.day / dates.length);
  const wanted = dates[(task.day - 1) % dates.length];
  const monthIndex = parts.month - 1 + (planMonth - 1);
  const year = parts.year + Math.floor(monthIndex / 12);
  const month = (monthIndex % 12) + 1;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return {
    scheduledDate: `${pad(year, 4)}-${pad(month)}-${pad(Math.min(wanted, lastDay))}`,
    weekNumber: task.weekNumber,
  };
}

export function placementOf(today: string, task: PlanTask, schedule: PlanSchedule): TaskPlacement {
  if (schedule.frequency === 'weekly') return weeklyPlacement(today, task, schedule.chosenDays);
  if (schedule.frequency === 'monthly') return monthlyPlacement(today, task, schedule.chosenDates);
  return dailyPlacement(today, task);
}

const tipsText = (tips: unknown) =>
  JSON.stringify(Array.isArray(tips) ? tips.filter((tip) => typeof tip === 'string') : []);

/** The `DailyTask` row of a checked plan task, without the habit it belongs to. */
export function taskRowOf(
  today: string,
  task: PlanTask,
  schedule: PlanSchedule,
): Omit<NewDailyTask, 'habit_id'> {
  const placement = placementOf(today, task, schedule);
  return {
    day_number: task.day,
    week_number: placement.weekNumber,
    task_title: task.task,
    task_description: task.description,
    duration_minutes: task.duration,
    tips: tipsText(task.tips),
    status: 'pending',
    scheduled_date: placement.scheduledDate,
    completed_at: null,
  };
}
