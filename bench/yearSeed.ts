import { createServices } from '@/app/services';
// A year of one user's data for the benchmarks: 40 habits of every frequency and type, their
// plan-day tasks dated as the journey start dates them, task templates with their daily
// occurrences and events for some, and a weekly report and weekly analysis for every past week
// (the last two through the app's services). Longer histories and more habits for the growth
// figures. The same
// seed serves the Node benchmarks and the browser measurement (through the test seam).
import { AnalyticsRepository } from '@/database/AnalyticsRepository';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple, SQLiteValue } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import { ReportAnalysisRepository } from '@/database/ReportAnalysisRepository';
import type { HabitComplexity, HabitFrequency, HabitType } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import {
  addDaysToDateText,
  daysBetweenDateTexts,
  localMidnightOf,
  mondayOfWeek,
  toIsoDateTime,
  toLocalDateText,
} from '@/lib/dates';
import { placementOf } from '@/services/habits/planDates';
import { AnalyticsService } from '@/services/analysis/AnalyticsService';
import { DEFAULT_RECURRENCE_RULE } from '@/services/habits/creation';
import type { PlanTask } from '@/services/ai/types';
import { ReportService } from '@/services/report/ReportService';
import { ANALYSIS_ANSWER, instantAI, REPORT_ANSWER } from './answers';

interface HabitSpec {
  name: string;
  icon: string;
  type: HabitType;
  frequency: HabitFrequency;
  chosenDays: string[];
  chosenDates: number[];
}

const DAILY_BUILD: [string, string][] = [
  ['Morning Run', '🏃'],
  ['Read 20 Pages', '📚'],
  ['Meditate', '🧘'],
  ['Drink Water', '💧'],
  ['Journal', '📓'],
  ['Stretch', '🤸'],
  ['Learn Spanish', '🗣️'],
  ['Practice Guitar', '🎸'],
  ['Walk 10k Steps', '🚶'],
  ['Cook at Home', '🍳'],
  ['Floss', '🦷'],
  ['Gratitude List', '🙏'],
  ['Plan Tomorrow', '🗓️'],
  ['Push-ups', '💪'],
  ['Study Code', '💻'],
  ['Tidy Desk', '🧹'],
];
const DAILY_BREAK: [string, string][] = [
  ['Late Snacking', '🍪'],
  ['Doomscrolling', '📱'],
  ['Sugary Drinks', '🥤'],
  ['Nail Biting', '💅'],
  ['Late-night Gaming', '🎮'],
  ['Coffee after 2 pm', '☕'],
  ['Skipping Breakfast', '🥣'],
  ['Snoozing the Alarm', '⏰'],
];
const WEEKLY: [string, string, HabitType, string[]][] = [
  ['Strength Training', '🏋️', 'build', ['MON', 'WED', 'FRI']],
  ['Long Run', '🏃', 'build', ['SUN']],
  ['Meal Prep', '🥗', 'build', ['SUN', 'WED']],
  ['Call Family', '📞', 'build', ['SAT']],
  ['Swim', '🏊', 'build', ['TUE', 'THU']],
  ['Deep Clean', '🧽', 'build', ['SAT']],
  ['Piano Lesson', '🎹', 'build', ['MON', 'THU']],
  ['Takeaway Dinners', '🍕', 'break', ['FRI', 'SAT']],
  ['Impulse Buying', '🛍️', 'break', ['SAT', 'SUN']],
  ['Weekend Oversleeping', '🛌', 'break', ['SAT', 'SUN']],
];
const MONTHLY: [string, string, HabitType, number[]][] = [
  ['Budget Review', '💰', 'build', [1, 15]],
  ['Donate', '🎁', 'build', [5]],
  ['Visit a Museum', '🖼️', 'build', [20]],
  ['Write a Letter', '✉️', 'build', [10, 25]],
  ['Subscription Creep', '💳', 'break', [1]],
  ['Late Bills', '🧾', 'break', [25]],
];

/** The 40 habits, oldest first. */
export const YEAR_HABITS: readonly HabitSpec[] = [
  ...DAILY_BUILD.map(([name, icon]) => spec(name, icon, 'build', 'daily')),
  ...DAILY_BREAK.map(([name, icon]) => spec(name, icon, 'break', 'daily')),
  ...WEEKLY.map(([name, icon, type, days]) => spec(name, icon, type, 'weekly', days)),
  ...MONTHLY.map(([name, icon, type, dates]) => spec(name, icon, type, 'monthly', [], dates)),
].sort((a, b) => a.name.localeCompare(b.name));

function spec(
  name: string,
  icon: string,
  type: HabitType,
  frequency: HabitFrequency,
  chosenDays: string[] = [],
  chosenDates: number[] = [],
): HabitSpec {
  return { name, icon, type, frequency, chosenDays, chosenDates };
}

/** A small deterministic generator, so every seeded year is the same. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const COMPLEXITIES: HabitComplexity[] = ['simple', 'moderate', 'complex'];
const NEWEST_HABIT_DAYS_AGO = 170;
const PLAN_DAYS_AHEAD = 30;
// Occurrences reach through tomorrow: the reminder window's third date falls back on plan days.
const OCCURRENCE_DAYS_AHEAD = 1;
const TEMPLATE_TIMES = ['07:00', '12:30', '18:30', '21:00'];
const SQL_ROWS_PER_INSERT = 60;

/** The habits of a seed: the 40, and for more again with a round number after the name. */
export function seedHabits(count: number): HabitSpec[] {
  return Array.from({ length: count }, (_, index) => {
    const habit = YEAR_HABITS[index % YEAR_HABITS.length];
    const round = Math.floor(index / YEAR_HABITS.length);
    return round === 0 ? habit : { ...habit, name: `${habit.name} ${round + 1}` };
  });
}

/** Plan tasks that reach from the creation day to a month after today. */
function planOf(habit: HabitSpec, created: string, today: string): PlanTask[] {
  const span = daysBetweenDateTexts(created, addDaysToDateText(today, PLAN_DAYS_AHEAD));
  const count =
    habit.frequency === 'daily'
      ? span + 1
      : habit.frequency === 'weekly'
        ? Math.ceil(span / 7) * habit.chosenDays.length
        : (Math.ceil(span / 30) + 1) * habit.chosenDates.length;
  return Array.from({ length: count }, (_, index) => {
    const day = index + 1;
    return {
      day,
      // Weekly plans leave the week to the chosen days; the others carry theirs.
      weekNumber: habit.frequency === 'weekly' ? 0 : Math.ceil(day / 7),
      task: `${habit.name}: step ${day}`,
      description: `Day ${day} of ${habit.name.toLowerCase()}: keep it small and do it at the same time.`,
      duration: 5 + ((day * 7) % 40),
      tips: ['Prepare what you need the evening before', `Tick it off right after: ${day}`],
    };
  });
}

/** A local moment on a date, hours after its midnight. */
const momentOn = (date: string, hours: number) =>
  new Date(localMidnightOf(date).getTime() + hours * 3_600_000);

type Row = Record<string, SQLiteValue>;

/** Many rows of one table in a few statements: the seed writes tens of thousands of them. */
async function insertRows(db: Pick<DatabaseSimple, 'runAsync'>, table: string, rows: Row[]) {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  for (let first = 0; first < rows.length; first += SQL_ROWS_PER_INSERT) {
    const chunk = rows.slice(first, first + SQL_ROWS_PER_INSERT);
    await db.runAsync(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => tuple).join(', ')}`,
      chunk.flatMap((row) => columns.map((column) => row[column])),
    );
  }
}

export interface YearSeedSummary {
  habits: number;
  tasks: number;
  /** Tasks dated before today. */
  pastTasks: number;
  completed: number;
  skipped: number;
  /** Task templates, and their scheduled occurrences from creation through tomorrow. */
  templates: number;
  occurrences: number;
  /** Completion and skip events of the occurrences. */
  events: number;
  weeklyAnalyses: number;
  reports: number;
}

export interface SeedOptions {
  /** Years of history: the oldest habit is this many years old. */
  years?: number;
  habits?: number;
  /** Weeks, counted back from this one, that get a weekly report and analysis. */
  reportWeeks?: number;
}

/**
 * Seeds the year for an existing user. Tasks before today are completed about 60% of the time,
 * in runs (a completed day makes the next one likelier), and a few are skipped; today's are
 * partly done, later ones pending. Every fifth habit also has one or two task templates with
 * an occurrence each day, completed and skipped as its plan days are, each with its event.
 */
export async function seedYear(
  db: DatabaseSimple,
  userId: string,
  now: Date = new Date(),
  { years = 1, habits: habitCount = YEAR_HABITS.length, reportWeeks = 52 }: SeedOptions = {},
): Promise<YearSeedSummary> {
  const random = randomFrom(20_260_101);
  // Apart, so the plan-day tasks are the same with or without the templates.
  const randomOccurrence = randomFrom(20_260_202);
  const today = toLocalDateText(now);
  const firstHabitDaysAgo = Math.round(365 * years);
  const specs = seedHabits(habitCount);
  const summary: YearSeedSummary = {
    habits: 0,
    tasks: 0,
    pastTasks: 0,
    completed: 0,
    skipped: 0,
    templates: 0,
    occurrences: 0,
    events: 0,
    weeklyAnalyses: 0,
    reports: 0,
  };

  for (const [index, habit] of specs.entries()) {
    const daysAgo =
      firstHabitDaysAgo -
      Math.round((index * (firstHabitDaysAgo - NEWEST_HABIT_DAYS_AGO)) / specs.length);
    const created = addDaysToDateText(today, -daysAgo);
    const createdAt = momentOn(created, 8 + (index % 12));
    const plan = planOf(habit, created, today);
    const entries = {
      frequency: habit.frequency,
      chosenDays: habit.chosenDays,
      chosenDates: habit.chosenDates,
    };
    // Each habit keeps its own level of success around the 60% of the whole year.
    const level = 0.48 + random() * 0.3;
    let lastCompleted = false;
    await db.transaction(async (_tx, scoped) => {
      const row = await new HabitRepository(scoped).create({
        user_id: userId,
        type: habit.type,
        name: habit.name,
        icon: habit.icon,
        description: `${habit.type === 'build' ? 'Build' : 'Break'} the habit: ${habit.name}`,
        identity_statement: index % 5 === 0 ? '' : `I am someone who sticks to ${habit.name}`,
        complexity: COMPLEXITIES[index % 3],
        target_days: plan.length,
        frequency: habit.frequency,
        selected_days: habit.chosenDays.join(',') || null,
        selected_dates: habit.chosenDates.join(',') || null,
        created_at: createdAt,
      });
      const rows: Row[] = [];
      for (const task of plan) {
        const placement = placementOf(created, task, entries);
        const date = placement.scheduledDate;
        let status = 'pending';
        let completedAt: Date | null = null;
        if (date < today) {
          summary.pastTasks += 1;
          const chance = lastCompleted ? level + 0.22 : level - 0.3;
          lastCompleted = random() < chance;
          if (lastCompleted) {
            status = 'completed';
            completedAt = momentOn(date, 6 + random() * 16);
          } else if (random() < 0.1) {
            status = 'skipped';
          }
        } else if (date === today && random() < 0.3) {
          status = 'completed';
          completedAt = new Date(now.getTime() - 60_000);
        }
        // The columns as DailyTaskRepository.create writes them.
        rows.push({
          id: scoped.generateId(),
          habit_id: row.id,
          day_number: task.day,
          week_number: placement.weekNumber,
          task_title: task.task,
          task_description: task.description,
          duration_minutes: task.duration,
          tips: JSON.stringify(task.tips),
          status,
          scheduled_date: date,
          completed_at: completedAt && toIsoDateTime(completedAt),
          created_at: toIsoDateTime(createdAt),
        });
        summary.tasks += 1;
        if (status === 'completed') summary.completed += 1;
        if (status === 'skipped') summary.skipped += 1;
      }
      await insertRows(scoped, 'DailyTask', rows);
      if (index % 5 === 2) {
        await seedOccurrences(scoped, { userId, habitId: row.id, habit, index, created, now });
      }
    });
    summary.habits += 1;
  }

  /** One or two templates of the habit and their occurrences, as the app writes them. */
  async function seedOccurrences(
    scoped: DatabaseSimple,
    at: {
      userId: string;
      habitId: string;
      habit: HabitSpec;
      index: number;
      created: string;
      now: Date;
    },
  ) {
    const templates = at.index % 2 ? 2 : 1;
    const occurrences: Row[] = [];
    const events: Row[] = [];
    for (let order = 0; order < templates; order += 1) {
      const time = TEMPLATE_TIMES[(at.index + order) % TEMPLATE_TIMES.length];
      const template = await new HabitRepository(scoped).createTaskTemplate({
        habit_id: at.habitId,
        title: `${at.habit.name}: ${order === 0 ? 'the main step' : 'a second go'}`,
        description: `A few minutes of ${at.habit.name.toLowerCase()}`,
        identity_reminder: `I am someone who sticks to ${at.habit.name}`,
        minutes_estimate: 10 + order * 5,
        preferred_time: time,
        recurrence_rule: DEFAULT_RECURRENCE_RULE,
        order_index: order,
        effective_from: momentOn(at.created, 8),
      });
      summary.templates += 1;
      const last = addDaysToDateText(today, OCCURRENCE_DAYS_AHEAD);
      for (let date = at.created; date <= last; date = addDaysToDateText(date, 1)) {
        const draw = randomOccurrence();
        const status =
          date < today
            ? draw < 0.6
              ? 'completed'
              : draw < 0.65
                ? 'skipped'
                : 'pending'
            : date === today && draw < 0.3
              ? 'completed'
              : 'pending';
        const [hours, minutes] = time.split(':').map(Number);
        const done = momentOn(date, hours + minutes / 60 + 0.25);
        occurrences.push({
          id: scoped.generateId(),
          user_id: at.userId,
          habit_id: at.habitId,
          task_template_id: template.id,
          scheduled_date: date,
          scheduled_time: time,
          status,
          completed_at: status === 'completed' ? toIsoDateTime(done) : null,
          generated_at: toIsoDateTime(momentOn(at.created, 8)),
          generation_day_offset: 0,
        });
        if (status === 'pending') continue;
        // The events completeTask and skipTask write.
        events.push({
          id: scoped.generateId(),
          user_id: at.userId,
          habit_id: at.habitId,
          event_type: status,
          occurred_at: toIsoDateTime(done),
          target_date: date,
          event_data: JSON.stringify(
            status === 'completed'
              ? { duration_minutes: 0, intensity: 'full' }
              : {
                  reason: 'Busy day',
                  category: 'time',
                  month: Number(date.slice(5, 7)),
                  year: Number(date.slice(0, 4)),
                },
          ),
          task_template_id: template.id,
          created_at: toIsoDateTime(done),
        });
      }
    }
    await insertRows(scoped, 'ScheduledTask', occurrences);
    await insertRows(scoped, 'HabitEvent', events);
    summary.occurrences += occurrences.length;
    summary.events += events.length;
  }

  // A report and an analysis at the end of every past week, oldest first, as the progress
  // screen would have made them; the current week is left to the benchmarks.
  const thisMonday = mondayOfWeek(today);
  const oldestMonday = mondayOfWeek(addDaysToDateText(today, -firstHabitDaysAgo + 7));
  const reportsFrom = addDaysToDateText(thisMonday, -7 * reportWeeks);
  const firstMonday = oldestMonday > reportsFrom ? oldestMonday : reportsFrom;
  for (let monday = firstMonday; monday < thisMonday; monday = addDaysToDateText(monday, 7)) {
    const sundayEvening = momentOn(addDaysToDateText(monday, 6), 20);
    const pinned = () => sundayEvening;
    await new ReportService({
      reports: new ReportAnalysisRepository(db),
      habits: createServices(db, { reminders: false }).habits,
      dailyTasks: new DailyTaskRepository(db),
      users: new UserRepository(db),
      ai: instantAI(REPORT_ANSWER),
      now: pinned,
    }).generateWeeklyReport(userId);
    summary.reports += 1;
    await new AnalyticsService({
      analytics: new AnalyticsRepository(db),
      habits: createServices(db, { reminders: false }).habits,
      database: db,
      dailyTasks: new DailyTaskRepository(db),
      users: new UserRepository(db),
      ai: instantAI(ANALYSIS_ANSWER),
      now: pinned,
    }).generateWeeklyReport(userId, sundayEvening);
    summary.weeklyAnalyses += 1;
  }
  return summary;
}
