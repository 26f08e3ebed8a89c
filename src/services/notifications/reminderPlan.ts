// The reminder plan: settings, ids, fire instants and texts of the 48-hour queue. Plain rules,
// no platform: the queue service feeds them from the database and hands the result over.
import { addDaysToDateText, parseDateText, toLocalDateText } from '@/lib/dates';

export interface NotificationSettings {
  enabled: boolean;
  /** First reminder hour of a day, 0 to 23. */
  startHour: number;
  /** Last hour at which a reminder may fall (inclusive), 0 to 23. */
  endHour: number;
  /** Step from one reminder hour to the next, at least 1. */
  frequencyHours: number;
}

export const DEFAULT_NOTIFICATION_SETTINGS: Readonly<NotificationSettings> = Object.freeze({
  enabled: true,
  startHour: 7,
  endHour: 10,
  frequencyHours: 2,
});

export type QueueNotificationData = {
  userId: string;
  /** The local date the reminder is about. */
  date: string;
  hour: number;
  type: 'queue';
};

export type MotivationSubtype = 'evening_reflection' | 'evening_nudge' | 'morning_boost';

export type MotivationNotificationData = {
  userId: string;
  type: 'motivation';
  subtype: MotivationSubtype;
};

/** One notification of a rebuild, before it is handed to the platform. */
export interface ReminderEntry {
  id: number;
  title: string;
  message: string;
  date: Date;
  data: QueueNotificationData | MotivationNotificationData;
}

/** What a message line reads from a task row: plan-day rows have no `title`. */
export interface ReminderTask {
  title?: string | null;
  habit_name?: string | null;
}

export interface HourlyNotificationTime {
  id: string;
  hour: number;
  minute: number;
  label: string;
}

const hourLabel = (hour: number) => `${hour > 12 ? hour - 12 : hour}${hour < 12 ? 'AM' : 'PM'}`;

export const HOURLY_NOTIFICATION_TIMES: readonly HourlyNotificationTime[] = Object.freeze(
  Array.from({ length: 15 }, (_, index) => {
    const hour = 7 + index;
    return { id: `hour_${hour}`, hour, minute: 0, label: hourLabel(hour) };
  }),
);

export const QUEUE_WINDOW_MS = 172_800_000;
export const EVENING_SUFFIX = 95;
export const MORNING_SUFFIX = 96;
const EVENING_HOUR = 21;
const MORNING_HOUR = 7;
const MOTIVATION_MINUTE = 30;

const plural = (count: number) => (count > 1 ? 's' : '');

const checkedDate = (dateText: string) => {
  const parts = parseDateText(dateText);
  if (!parts) throw new Error(`Invalid date: ${dateText}`);
  return parts;
};

// A stored number or a text of digits, floored; anything else is missing.
function wholeNumber(value: unknown): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? +value : NaN;
  return Number.isFinite(number) ? Math.floor(number) : null;
}

function flag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  return null;
}

const isHour = (hour: number | null): hour is number => hour !== null && hour >= 0 && hour <= 23;

/**
 * Stored settings as the rebuild may use them: whole numbers, a step of at least 1 and a
 * window within the day. A bad step takes the default step; a bad window the default window.
 */
export function coerceNotificationSettings(stored: unknown): NotificationSettings {
  const record = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>;
  const defaults = DEFAULT_NOTIFICATION_SETTINGS;
  const startHour = wholeNumber(record.startHour ?? defaults.startHour);
  const endHour = wholeNumber(record.endHour ?? defaults.endHour);
  const frequencyHours = wholeNumber(record.frequencyHours ?? defaults.frequencyHours);
  const windowOk = isHour(startHour) && isHour(endHour) && startHour <= endHour;
  return {
    enabled: flag(record.enabled) ?? defaults.enabled,
    startHour: windowOk ? startHour : defaults.startHour,
    endHour: windowOk ? endHour : defaults.endHour,
    frequencyHours:
      frequencyHours !== null && frequencyHours >= 1 ? frequencyHours : defaults.frequencyHours,
  };
}

/** The hours from start by step up to end; none for a step below 1, so the loop always ends. */
export function reminderHours(
  startHour: number,
  endHour: number,
  frequencyHours: number,
): number[] {
  if (!(frequencyHours >= 1)) return [];
  const hours: number[] = [];
  for (let hour = startHour; hour <= endHour; hour += frequencyHours) hours.push(hour);
  return hours;
}

/** The local calendar date of an instant, "yyyy-MM-dd". */
export function formatDate(instant: Date): string {
  return toLocalDateText(instant);
}

/** YYYYMMDD of the date followed by the two-digit suffix. */
export function idForDate(dateText: string, suffix: number): number {
  const { year, month, day } = checkedDate(dateText);
  return (year * 10_000 + month * 100 + day) * 100 + suffix;
}

export function dateToId(instant: Date, suffix: number): number {
  return idForDate(formatDate(instant), suffix);
}

/** The local date-time of the date at hour:00:00.000. */
export function buildDate(dateText: string, hour: number, minute = 0): Date {
  const { year, month, day } = checkedDate(dateText);
  return new Date(year, month - 1, day, hour, minute, 0, 0);
}

/** Every local date from the start's day to the end's day, both included. */
export function getDateRange(start: Date, end: Date): string[] {
  const last = formatDate(end);
  const dates: string[] = [];
  // Stepping over date texts, so a daylight-saving change neither repeats nor drops a day.
  for (let date = formatDate(start); date <= last; date = addDaysToDateText(date, 1)) {
    dates.push(date);
  }
  return dates;
}

export function buildTitle(count: number, dateText: string, now: Date): string {
  const today = formatDate(now);
  // The next calendar day: on a 25-hour day, 24 hours on can still be today.
  if (dateText === today) return `${count} pending task${plural(count)} for today`;
  if (dateText === addDaysToDateText(today, 1)) {
    return `${count} task${plural(count)} coming up tomorrow`;
  }
  return `${count} upcoming task${plural(count)}`;
}

export function buildMessage(tasks: readonly ReminderTask[]): string {
  return tasks.map((task) => `• ${task.title || task.habit_name || 'Task'}`).join('\n');
}

export interface DateReminderInput {
  userId: string;
  date: string;
  tasks: readonly ReminderTask[];
  settings: NotificationSettings;
  now: Date;
  windowEnd: Date;
}

/** The pending-task reminders of one date: each kept hour after now and within the window. */
export function pendingTaskReminders(input: DateReminderInput): ReminderEntry[] {
  const { userId, date, tasks, settings, now, windowEnd } = input;
  if (tasks.length === 0) return [];
  const title = buildTitle(tasks.length, date, now);
  const message = buildMessage(tasks);
  return reminderHours(settings.startHour, settings.endHour, settings.frequencyHours)
    .map((hour) => ({ hour, fireAt: buildDate(date, hour) }))
    .filter(({ fireAt }) => fireAt > now && fireAt <= windowEnd)
    .map(({ hour, fireAt }) => ({
      id: idForDate(date, hour),
      title,
      message,
      date: fireAt,
      data: { userId, date, hour, type: 'queue' },
    }));
}

export interface TaskCounts {
  total: number;
  completed: number;
  pending: number;
}

/** Today's 21:30 look back, when today has scheduled tasks and the moment is still ahead. */
export function eveningNotification(
  userId: string,
  now: Date,
  windowEnd: Date,
  today: TaskCounts,
): ReminderEntry | null {
  const date = formatDate(now);
  const fireAt = buildDate(date, EVENING_HOUR, MOTIVATION_MINUTE);
  if (today.total < 1 || !(fireAt > now) || fireAt > windowEnd) return null;
  const evening = (title: string, message: string, subtype: MotivationSubtype) => ({
    id: idForDate(date, EVENING_SUFFIX),
    title,
    message,
    date: fireAt,
    data: { userId, type: 'motivation' as const, subtype },
  });
  if (today.completed === today.total) {
    return evening(
      'All tasks done today!',
      `You completed all ${today.total} tasks. Keep this momentum going tomorrow.`,
      'evening_reflection',
    );
  }
  if (today.pending > 0) {
    return evening(
      `${today.pending} task${plural(today.pending)} still pending`,
      "There's still time to finish before the day ends.",
      'evening_nudge',
    );
  }
  return null;
}

/** Tomorrow's 07:30 boost, when tomorrow has pending scheduled tasks. */
export function morningNotification(
  userId: string,
  now: Date,
  windowEnd: Date,
  tomorrowPending: number,
  activeHabits: number,
): ReminderEntry | null {
  const date = addDaysToDateText(formatDate(now), 1);
  const fireAt = buildDate(date, MORNING_HOUR, MOTIVATION_MINUTE);
  if (fireAt > windowEnd || tomorrowPending < 1) return null;
  return {
    id: idForDate(date, MORNING_SUFFIX),
    title: `${tomorrowPending} task${plural(tomorrowPending)} lined up today`,
    message: `You have ${activeHabits} active habit${plural(activeHabits)}. Let's make today count.`,
    date: fireAt,
    data: { userId, type: 'motivation', subtype: 'morning_boost' },
  };
}
