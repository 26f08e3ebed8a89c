import { format } from 'date-fns/format';

import type {
  BreakingHabitConfig,
  DailyPerformance,
  DailyTask,
  Habit,
  HabitAnalytics,
  HabitEvent,
  ReportAnalysis,
  ScheduledTask,
  TaskTemplate,
  User,
  UserPreferences,
  WeeklyAnalysis,
} from '@/database/rows';
import { toIsoDateTime } from '@/lib/dates';

export const BACKUP_VERSION = '2.4.0';

/** Columns that never leave the device: the PIN's hash and the stored Gemini key. */
const SECRET_COLUMNS: readonly string[] = ['pin_hash', 'gemini_key'];

export type PublicUser = Omit<User, 'pin_hash' | 'gemini_key'>;

/** One user's rows as read for a backup. */
export interface BackupRows {
  user: User | null;
  habits: Habit[];
  daily_tasks: DailyTask[];
  habit_events: HabitEvent[];
  breaking_habit_configs: BreakingHabitConfig[];
  task_templates: TaskTemplate[];
  scheduled_tasks: ScheduledTask[];
  user_preferences: UserPreferences[];
  weekly_analysis: WeeklyAnalysis[];
  daily_performance: DailyPerformance[];
  habit_analytics: HabitAnalytics[];
  report_analysis: ReportAnalysis[];
}

/** The backup file's record. */
export interface BackupData extends Omit<BackupRows, 'user'> {
  version: string;
  timestamp: string;
  user: PublicUser | null;
}

/** The user's row with every column but the secret ones. */
export function withoutSecrets(user: User | null): PublicUser | null {
  if (!user) return null;
  return Object.fromEntries(
    Object.entries(user).filter(([column]) => !SECRET_COLUMNS.includes(column)),
  ) as PublicUser;
}

export function buildBackupData(rows: BackupRows, now: Date): BackupData {
  // Built key by key: the file lists them in this order.
  return {
    version: BACKUP_VERSION,
    timestamp: toIsoDateTime(now),
    user: withoutSecrets(rows.user),
    habits: rows.habits,
    daily_tasks: rows.daily_tasks,
    habit_events: rows.habit_events,
    breaking_habit_configs: rows.breaking_habit_configs,
    task_templates: rows.task_templates,
    scheduled_tasks: rows.scheduled_tasks,
    user_preferences: rows.user_preferences,
    weekly_analysis: rows.weekly_analysis,
    daily_performance: rows.daily_performance,
    habit_analytics: rows.habit_analytics,
    report_analysis: rows.report_analysis,
  };
}

/** "zentiro_backup_" and the local date and time of writing, to the second. */
export function backupFileName(now: Date): string {
  return `zentiro_backup_${format(now, 'yyyy-MM-dd_HH-mm-ss')}.json`;
}

/** The record of the JSON export. */
export interface ExportData {
  user: PublicUser | null;
  habits: Habit[];
  events: HabitEvent[];
  tasks: ScheduledTask[];
  exported_at: string;
}

export function buildExportData(
  rows: { user: User | null; habits: Habit[]; events: HabitEvent[]; tasks: ScheduledTask[] },
  now: Date,
): ExportData {
  return {
    user: withoutSecrets(rows.user),
    habits: rows.habits,
    events: rows.events,
    tasks: rows.tasks,
    exported_at: toIsoDateTime(now),
  };
}

/** JSON indented by two spaces, the form of every file these services write. */
export const fileText = (data: unknown): string => JSON.stringify(data, null, 2);
