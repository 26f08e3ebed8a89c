/*
 * Turns one habit's figures into the text sent to the AI. The raw tasks and events are first
 * reduced to counts by the tally helpers, then laid out under fixed headers together with the
 * ready-made stats and analytics. A JSON-shaped reply form follows, which repeats the habit's
 * type, phase, target and identity inside its instructions. Nothing is read or stored here and the
 * date comes in as input, so equal input gives equal text.
 */
import type { HabitAnalyticsView } from '@/database/AnalyticsRepository';
import { completionRate } from '@/lib/numbers';
import type { HabitStats } from '@/services/habits/types';
import {
  bestDays,
  habitTypeOf,
  identityOf,
  tallyEvents,
  tallyTasks,
  targetDaysOf,
  weeklyCompletions,
  type InsightsHabit,
  type InsightsTask,
} from './tallies';

export interface InsightsPromptInput {
  habitName: string;
  habit: InsightsHabit | null;
  stats: HabitStats;
  /**
   * Null when the habit has no analytics row; the section then shows "Not determined" and 0%
   * instead of being dropped.
   */
  analytics: Pick<
    HabitAnalyticsView,
    'best_time_of_day' | 'phase_completion_percentage' | 'lifetime_completion_rate'
  > | null;
  /**
   * The habit's tasks with future ones included: the list's length is the total that the completed
   * and skipped shares are taken of.
   */
  tasks: readonly InsightsTask[];
  /**
   * Counted as given, without a date check, so the caller must pass only the last 30 days for the
   * section's header to hold.
   */
  events: readonly { event_type: string | null }[];
  /** The recent completion rate, whole percent. */
  recentRate: number;
  /** Today's local date, "yyyy-MM-dd". */
  today: string;
}

const NOT_SPECIFIED = 'Not specified';
const PERSONA =
  'You are an expert habit coach analyzing comprehensive habit data. Provide detailed, data-driven insights and recommendations.';

/**
 * Raising the whole to at least 1 keeps a habit without tasks from dividing by zero: it asks for
 * the rate of 0 in 1.
 */
const share = (part: number, whole: number) => completionRate(part, Math.max(whole, 1));

/** A header and its lines; a list without entries still gives one empty line. */
const section = (header: string, lines: string[]) =>
  [`===== ${header} =====`, ...(lines.length > 0 ? lines : [''])].join('\n');

/** The reply form: one line per key, texts quoted, lists holding one text. */
function replyTemplate(fields: [key: string, placeholder: string, list: boolean][]): string {
  const lines = fields.map(([key, placeholder, list], index) => {
    // JSON.stringify escapes quotes inside a placeholder, so the form stays valid JSON even when
    // the user's identity statement contains some.
    const value = list ? `[${JSON.stringify(placeholder)}]` : JSON.stringify(placeholder);
    // The last key gets no comma, since the model is likely to copy the form and JSON.parse
    // rejects a trailing one. Keys are inserted unescaped and must be plain names.
    return `  "${key}": ${value}${index < fields.length - 1 ? ',' : ''}`;
  });
  return ['{', ...lines, '}'].join('\n');
}

/** The coach's brief for one habit: its figures in eight sections, then the reply form. */
export function buildInsightsPrompt(input: InsightsPromptInput): string {
  const { habitName, habit, stats, analytics, tasks, events, recentRate, today } = input;
  const target = targetDaysOf(habit);
  const type = habitTypeOf(habit);
  const identity = identityOf(habit);
  // Today's date separates upcoming tasks from the rest: a pending task dated today counts as
  // pending but is not listed as upcoming.
  const tally = tallyTasks(tasks, today);
  const eventTally = tallyEvents(events);
  const total = tasks.length;
  const completed = tally.completed.length;

  // Skips appear from two sources that may differ: the task tallies cover the whole plan, the
  // event tallies only the events passed in. In the analytics, an empty best time also falls back
  // to its default, while a stored 0% is kept. Momentum reads "Improving" only when the recent
  // rate is strictly higher: 75 against 60 improves, 60 against 60 gives "Declining".
  const sections = [
    section('HABIT OVERVIEW', [
      `HABIT NAME: ${habitName}`,
      `Type: ${type}`,
      `Category: ${NOT_SPECIFIED}`,
      `Identity Statement: ${identity}`,
      `Why: ${NOT_SPECIFIED}`,
      `Current Phase: ${stats.phase}`,
      `Days Active: ${stats.daysActive}`,
      `Target Days: ${target}`,
      `Progress: ${completionRate(stats.daysActive, target)}% complete`,
    ]),
    section('PERFORMANCE METRICS', [
      `Current Streak: ${stats.currentStreak} days`,
      `Best Streak: ${stats.bestStreak} days`,
      `Overall Completion Rate: ${stats.completionRate}%`,
      `Recent 14-Day Completion Rate: ${recentRate}%`,
      `Total Completions: ${stats.totalCompletions}`,
      `Total Skips: ${tally.skipped}`,
      `Habit Strength Score: ${stats.strength}%`,
    ]),
    section('TASK ANALYSIS', [
      `Total Tasks Created: ${total}`,
      `Completed: ${completed} (${share(completed, total)}%)`,
      `Skipped: ${tally.skipped} (${share(tally.skipped, total)}%)`,
      `Pending: ${tally.pending}`,
    ]),
    section(
      'WEEKLY BREAKDOWN',
      weeklyCompletions(tally.completed).map(
        ([week, count]) => `Week ${week}: ${count} completions`,
      ),
    ),
    section('DAILY PATTERNS', [
      `Best Days: ${bestDays(tally.completed)
        .map(([day, count]) => `${day} (${count} completions)`)
        .join(', ')}`,
    ]),
    section(
      'UPCOMING TASKS (Next 7 Days)',
      tally.upcoming.map(
        (task) => `Day ${task.day_number}: ${task.task_title} (${task.duration_minutes} min)`,
      ),
    ),
    section('RECENT EVENTS (Last 30 Days)', [
      `Completions: ${eventTally.completed}`,
      `Skips: ${eventTally.skipped}`,
      `Check-ins: ${eventTally.checkIns}`,
    ]),
    section('ADVANCED ANALYTICS', [
      `Best Time of Day: ${analytics?.best_time_of_day || 'Not determined'}`,
      `Phase Completion: ${analytics?.phase_completion_percentage ?? 0}%`,
      `Lifetime Completion Rate: ${analytics?.lifetime_completion_rate ?? 0}%`,
      `Momentum Trend: ${recentRate > stats.completionRate ? 'Improving' : 'Declining'}`,
    ]),
  ];

  // The reply is parsed and stored under whatever keys the model returns, so these names decide
  // the shape of the saved record. Renaming one leaves records already stored with the old key.
  const template = replyTemplate([
    [
      'executive_summary',
      "2-3 sentence data-driven overview referencing specific metrics and the habit's identity statement",
      false,
    ],
    ['strengths', '3 specific strengths backed by the data provided', true],
    ['improvement_areas', '3 areas needing attention based on the metrics', true],
    ['phase_guidance', `Specific advice for the ${stats.phase} phase`, false],
    [
      'optimization_tips',
      `3-4 specific, actionable tips based on the patterns observed and habit type (${type})`,
      true,
    ],
    ['risk_factors', '2-3 risks based on recent trends and upcoming tasks', true],
    [
      'next_milestone',
      `Next major milestone considering current progress and target of ${target} days`,
      false,
    ],
    [
      'personalized_strategy',
      `Detailed 7-day strategy based on upcoming tasks, patterns, and the habit's 'why': ${NOT_SPECIFIED}`,
      false,
    ],
    [
      'habit_specific_advice',
      `Advice specific to this category habits and building the identity: ${identity}`,
      false,
    ],
  ]);

  return [
    `\n${PERSONA}`,
    sections.join('\n\n'),
    `Based on this comprehensive data, provide a JSON response with:\n${template}`,
  ].join('\n\n');
}
