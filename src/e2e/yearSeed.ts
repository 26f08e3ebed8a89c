// A year of one user's data for the benchmarks, written through the app's own repositories and
// services: 40 habits of every frequency and type, their plan-day tasks dated as the journey
// start dates them, and a weekly report and weekly analysis for every past week. The same
// seed serves the Node benchmarks and the browser measurement (through the test seam).
import { AnalyticsRepository } from '../database/AnalyticsRepository';
import { DailyTaskRepository, type NewDailyTask } from '../database/DailyTaskRepository';
import type { DatabaseSimple } from '../database/DatabaseSimple';
import { HabitRepository } from '../database/HabitRepository';
import { ReportAnalysisRepository } from '../database/ReportAnalysisRepository';
import type { HabitComplexity, HabitFrequency, HabitType } from '../database/rows';
import { UserRepository } from '../database/UserRepository';
import {
  addDaysToDateText,
  daysBetweenDateTexts,
  localMidnightOf,
  mondayOfWeek,
  toLocalDateText,
} from '../lib/dates';
import { placementOf } from '../screens/journey/CreateHabitScreen/logic';
import type { AIService } from '../services/AIService';
import { AnalyticsService } from '../services/AnalyticsService';
import { HabitService } from '../services/HabitService';
import type { PlanTask } from '../services/habitPlan/types';
import { ReportService } from '../services/ReportService';

/** Gemini's answer to the weekly report prompt, in the shape the report asks for. */
export const REPORT_ANSWER = JSON.stringify({
  weekly_analysis: 'A steady week: mornings carried most of the completed tasks.',
  recommendations: ['Keep the morning run before breakfast', 'Move reading to lunch time'],
  insights: {
    key_patterns: ['Mornings are strongest', 'Sundays slip'],
    success_drivers: ['Routine', 'Short tasks'],
    obstacles: ['Late evenings'],
  },
  time_insights: {
    optimal_time: '7:30 AM',
    risk_time: '9:00 PM',
    time_based_recommendation: 'Do the hardest habit before 9 AM',
  },
  next_week_predictions: { monday: { expected_rate: 78, focus_habits: ['Morning Run'] } },
  overall_prediction: { success_rate: 74, confidence: 68, key_factors: ['Routine'] },
  critical_days: ['Sunday'],
  patterns: [{ type: 'time_based', description: 'Mornings', impact: 'positive' }],
  consistency_analysis: { overall_consistency: 'medium' },
  achievements: ['Five mornings in a row'],
  schedule_adaptations: ['Move evening tasks to the afternoon'],
  difficulty_adjustments: ['Shorter tasks on Sundays'],
  habit_modifications: ['Pair reading with coffee'],
  improvement_areas: ['Evenings'],
  strength_areas: ['Mornings'],
  motivational_message: 'You are building something real.',
  weekly_challenge: 'Complete every morning task this week',
  ai_tip_highlight: 'Lay out your running shoes the night before.',
});

/** Gemini's answer to the weekly analysis prompt, in the shape the analysis asks for. */
export const ANALYSIS_ANSWER = JSON.stringify({
  weekly_analysis: {
    summary: 'Solid consistency on weekdays, weaker weekends.',
    key_achievements: ['Four full weekdays'],
    main_challenges: ['Weekend evenings'],
  },
  pattern_insights: {
    time_patterns: { best_time: '07:30 AM', risk_time: '10:00 PM' },
    best_performing_day: 'Tuesday',
    worst_performing_day: 'Sunday',
  },
  habit_predictions: [{ habit_name: 'Morning Run', next_week_success_rate: 72 }],
  recommendations: {
    immediate_actions: ['Plan Sunday the evening before'],
    weekly_focus: 'Weekends',
    system_adaptations: ['Lighter Sunday tasks'],
  },
  overall_prediction: { next_week_success_rate: 70, confidence: 64, critical_days: ['Sunday'] },
  motivational_message: 'Keep showing up.',
  coach_note: 'Protect your mornings.',
});

/** An AI client that answers at once with a fixed text. */
export const instantAI = (answer: string): Pick<AIService, 'generateContent'> => ({
  generateContent: async () => answer,
});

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
const FIRST_HABIT_DAYS_AGO = 365;
const NEWEST_HABIT_DAYS_AGO = 170;
const PLAN_DAYS_AHEAD = 30;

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

export interface YearSeedSummary {
  habits: number;
  tasks: number;
  /** Tasks dated before today. */
  pastTasks: number;
  completed: number;
  skipped: number;
  weeklyAnalyses: number;
  reports: number;
}

/**
 * Seeds the year for an existing user. Tasks before today are completed about 60% of the time,
 * in runs (a completed day makes the next one likelier), and a few are skipped; today's are
 * partly done, later ones pending.
 */
export async function seedYear(
  db: DatabaseSimple,
  userId: string,
  now: Date = new Date(),
): Promise<YearSeedSummary> {
  const random = randomFrom(20_260_101);
  const today = toLocalDateText(now);
  const summary: YearSeedSummary = {
    habits: 0,
    tasks: 0,
    pastTasks: 0,
    completed: 0,
    skipped: 0,
    weeklyAnalyses: 0,
    reports: 0,
  };

  for (const [index, habit] of YEAR_HABITS.entries()) {
    const daysAgo =
      FIRST_HABIT_DAYS_AGO -
      Math.round((index * (FIRST_HABIT_DAYS_AGO - NEWEST_HABIT_DAYS_AGO)) / YEAR_HABITS.length);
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
      const tasks = new DailyTaskRepository(scoped);
      for (const task of plan) {
        const placement = placementOf(created, task, entries);
        const date = placement.scheduledDate;
        const fields: Partial<NewDailyTask> = {};
        if (date < today) {
          summary.pastTasks += 1;
          const chance = lastCompleted ? level + 0.22 : level - 0.3;
          lastCompleted = random() < chance;
          if (lastCompleted) {
            fields.status = 'completed';
            fields.completed_at = momentOn(date, 6 + random() * 16);
          } else if (random() < 0.1) {
            fields.status = 'skipped';
          }
        } else if (date === today && random() < 0.3) {
          fields.status = 'completed';
          fields.completed_at = new Date(now.getTime() - 60_000);
        }
        await tasks.create({
          habit_id: row.id,
          day_number: task.day,
          week_number: placement.weekNumber,
          task_title: task.task,
          task_description: task.description,
          duration_minutes: task.duration,
          tips: JSON.stringify(task.tips),
          status: 'pending',
          scheduled_date: date,
          created_at: createdAt,
          ...fields,
        });
        summary.tasks += 1;
        if (fields.status === 'completed') summary.completed += 1;
        if (fields.status === 'skipped') summary.skipped += 1;
      }
    });
    summary.habits += 1;
  }

  // A report and an analysis at the end of every past week, oldest first, as the progress
  // screen would have made them; the current week is left to the benchmarks.
  const firstMonday = mondayOfWeek(addDaysToDateText(today, -FIRST_HABIT_DAYS_AGO + 7));
  const thisMonday = mondayOfWeek(today);
  for (let monday = firstMonday; monday < thisMonday; monday = addDaysToDateText(monday, 7)) {
    const sundayEvening = momentOn(addDaysToDateText(monday, 6), 20);
    const pinned = () => sundayEvening;
    await new ReportService({
      reports: new ReportAnalysisRepository(db),
      habits: new HabitService({ database: db }),
      dailyTasks: new DailyTaskRepository(db),
      users: new UserRepository(db),
      ai: instantAI(REPORT_ANSWER),
      now: pinned,
    }).generateWeeklyReport(userId);
    summary.reports += 1;
    await new AnalyticsService({
      analytics: new AnalyticsRepository(db),
      habits: new HabitService({ database: db }),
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
