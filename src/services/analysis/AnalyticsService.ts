import { appServices } from '@/app/services';
import type { AnalyticsRepository } from '@/database/AnalyticsRepository';
import type { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import type { HabitWithMetadata } from '@/database/HabitRepository';
import type { DailyTask, WeeklyAnalysis } from '@/database/rows';
import type { UserRepository } from '@/database/UserRepository';
import { weeklyStatsOfTasks, type WeeklyStats } from '@/database/weekFigures';
import { toLocalDateText } from '@/lib/dates';
import { groupBy } from '@/lib/groups';
import type { AIService } from '@/services/ai/AIService';
import { dailyPerformanceRecord, habitWeekBreakdown } from './breakdown';
import {
  aiFailureFields,
  buildWeeklyRecord,
  weeklyAIFields,
  type WeeklyAnalysisBuilt,
  storedFields,
} from './fields';
import { shouldRegenerateReport } from './freshness';
import { extractBestDay, extractWorstDay, parseAIResponse } from './parse';
import { buildAIPrompt } from './prompt';
import { countByStatus, logHabitPredictions, logSummary } from './progressLog';
import { calculateTrend } from './trend';
import { overallStatsOf } from './overall';
import type {
  HabitWeekBreakdown,
  OverallStats,
  ParsedWeeklyAnswer,
  WeeklyAIFallbackFields,
  WeeklyAIFields,
  WeeklyAnalysisData,
  WeeklyAnalysisInput,
  WeeklyTrend,
} from './types';
import { weekWindow } from './week';
import { gatherWeek } from './weekData';
import { calculateAge } from '@/services/ai/age';
import type { HabitService } from '@/services/habits/HabitService';

export type * from './types';
export { overallStatsOf };
export type { WeeklyAnalysisBuilt } from './fields';

const BANNER = '='.repeat(50);

export interface AnalyticsServiceDeps {
  analytics: Pick<
    AnalyticsRepository,
    | 'getWeeklyAnalysis'
    | 'createWeeklyAnalysis'
    | 'updateWeeklyAnalysis'
    | 'getWeeklyPerformance'
    | 'getHabitAnalyticsOf'
    | 'createOrUpdateDailyPerformance'
  >;
  habits: Pick<HabitService, 'getUserHabits' | 'getHabitStats' | 'predictionInputsForUser'>;
  /** Where the week's forecasts are written. */
  database: DatabaseSimple;
  /** The habit engine that writes a forecast over a transaction's view; the app's unless given. */
  forecasterOver?: (database: DatabaseSimple) => Pick<HabitService, 'generateHabitPrediction'>;
  dailyTasks: Pick<
    DailyTaskRepository,
    'getTasksForDate' | 'getTasksForDateRange' | 'findByUserInDateRange'
  >;
  users: Pick<UserRepository, 'findById'>;
  ai: Pick<AIService, 'generateContent'>;
  now?: () => Date;
}

/** What a generation returns: the stored row, or the built record with its id. */
export type WeeklyAnalysisResult =
  WeeklyAnalysis | (WeeklyAnalysisBuilt & Pick<WeeklyAnalysis, 'id'> & Partial<WeeklyAnalysis>);

const stackOf = (error: unknown) => (error instanceof Error && error.stack) || 'No stack';

/** The weekly analysis of a calendar week, and the overall totals of the progress screen. */
export class AnalyticsService {
  /** The app's own, over the app's database. */
  static getInstance(): AnalyticsService {
    return appServices().analytics.from(AnalyticsService);
  }

  constructor(private readonly deps: AnalyticsServiceDeps) {}

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  async generateWeeklyReport(
    userId: string,
    reportDate: Date = this.now(),
  ): Promise<WeeklyAnalysisResult> {
    console.log(BANNER);
    console.log('📊 GENERATING WEEKLY ANALYSIS');
    console.log(BANNER);
    console.log('User ID:', userId);
    console.log('Report date:', reportDate.toISOString());
    console.log('Current time:', this.now().toISOString());

    const window = weekWindow(reportDate);
    const existing = await this.deps.analytics.getWeeklyAnalysis(userId, window.week_start_date);
    if (existing && !this.shouldRegenerateReport(existing)) {
      console.log('✅ Using stored analysis:', existing.id, 'updated at', existing.updated_at);
      return existing;
    }

    try {
      console.log('Step 1: gathering the week');
      const { data, weekTasks } = await gatherWeek(
        this.deps,
        userId,
        window.weekStart,
        window.weekEnd,
      );
      console.log(
        `Gathered ${data.habits.length} habits, ${data.tasks.length} tasks, ${data.dailyPerformance.length} daily performance rows`,
      );
      for (const habit of data.habits) {
        console.log(
          `Habit ${habit.id}: ${habit.name} (${habit.type}), ${habit.target_days} target days, created ${habit.created_at}`,
        );
      }
      console.log('Tasks by status:', JSON.stringify(countByStatus(data.tasks)));

      console.log('Step 2: week statistics');
      // The week's dates are the gathered range: its rows need not be read again.
      const stats = weeklyStatsOfTasks(weekTasks);
      console.log(
        `Completion rate ${stats.completion_rate}%: ${stats.completed_tasks} of ${stats.total_tasks} completed, ${stats.skipped_tasks} skipped`,
      );

      console.log('Step 3: trend against the week before');
      const previous = await this.deps.analytics.getWeeklyAnalysis(
        userId,
        window.previous_week_start_date,
      );
      const trend = this.calculateTrend(stats, previous);
      console.log(`Trend: ${trend.trend_direction} (${trend.trend_percentage}%)`);

      console.log('Step 4: habit breakdown');
      const breakdown = await this.prepareHabitsBreakdown(data.habits, data.tasks);
      for (const habit of breakdown) {
        console.log(`${habit.name}: ${habit.week_completion_rate}% this week`);
      }

      console.log('Step 5: user profile');
      const user = await this.deps.users.findById(userId);
      const age = user ? this.calculateAge(user.date_of_birth) : 25;
      const gender = user?.gender || 'Other';
      console.log(`Age ${age}, gender ${gender}`);

      console.log('Step 6: AI analysis');
      const ai = await this.generateAIAnalysis(
        {
          currentWeekStats: { ...stats, ...trend },
          previousWeekStats: previous,
          habitsBreakdown: breakdown,
          userProfile: { gender, age, totalDaysActive: 0 },
        },
        userId,
      );

      const record = buildWeeklyRecord({ userId, window, stats, trend, ai, breakdown });
      if (!existing) {
        const created = await this.deps.analytics.createWeeklyAnalysis(record);
        console.log('✅ Weekly analysis created:', created.id);
        return created;
      }
      await this.deps.analytics.updateWeeklyAnalysis(
        userId,
        window.week_start_date,
        storedFields(record),
      );
      console.log('✅ Weekly analysis updated:', existing.id);
      return { ...existing, ...record };
    } catch (error) {
      console.error('❌ Error generating weekly report:', error);
      console.error('Stack trace:', stackOf(error));
      throw error;
    }
  }

  async gatherWeeklyData(
    userId: string,
    weekStart: Date,
    weekEnd: Date,
  ): Promise<WeeklyAnalysisData> {
    return (await gatherWeek(this.deps, userId, weekStart, weekEnd)).data;
  }

  calculateTrend(
    current: Pick<WeeklyStats, 'completion_rate'>,
    previous: Pick<WeeklyAnalysis, 'completion_rate'> | null,
  ): WeeklyTrend {
    return calculateTrend(current, previous);
  }

  async prepareHabitsBreakdown(
    habits: readonly Pick<HabitWithMetadata, 'id' | 'name' | 'type'>[],
    tasks: readonly DailyTask[],
  ): Promise<HabitWeekBreakdown[]> {
    // Every habit's analytics row in one read, the tasks split by habit in one pass.
    const analytics = await this.deps.analytics.getHabitAnalyticsOf(
      habits.map((habit) => habit.id),
    );
    const ofHabit = groupBy(tasks, (task) => task.habit_id);
    return habits.map((habit) =>
      habitWeekBreakdown(habit, ofHabit.get(habit.id) ?? [], analytics.get(habit.id) ?? null),
    );
  }

  /** Gemini's analysis of the week; any failure gives the fixed four-field fallback. */
  async generateAIAnalysis(
    input: WeeklyAnalysisInput,
    userId: string,
  ): Promise<WeeklyAIFields | WeeklyAIFallbackFields> {
    console.log(
      `AI analysis: current rate ${input.currentWeekStats.completion_rate}%, previous ${input.previousWeekStats?.completion_rate ?? 'none'}, ${input.habitsBreakdown.length} habits, age ${input.userProfile.age}, gender ${input.userProfile.gender}`,
    );
    try {
      const prompt = this.buildAIPrompt(input);
      console.log(`Prompt (${prompt.length} characters):`);
      console.log(prompt);

      const started = Date.now();
      const answer = await this.deps.ai.generateContent(prompt, userId);
      console.log(
        `AI answered in ${(Date.now() - started) / 1000} seconds, ${answer.length} characters:`,
      );
      console.log(answer);

      const parsed = this.parseAIResponse(answer);
      console.log('Parsed analysis:', JSON.stringify(parsed, null, 2));
      logSummary(parsed);
      if (parsed.habit_predictions && parsed.habit_predictions !== '[]') {
        logHabitPredictions(parsed.habit_predictions);
      }
      return weeklyAIFields(parsed);
    } catch (error) {
      console.error('Error generating AI analysis:', error);
      return aiFailureFields();
    }
  }

  buildAIPrompt(input: WeeklyAnalysisInput): string {
    return buildAIPrompt(input);
  }

  parseAIResponse(text: string): ParsedWeeklyAnswer {
    return parseAIResponse(text);
  }

  extractBestDay(reply: Record<string, unknown>): string | undefined {
    return extractBestDay(reply);
  }

  extractWorstDay(reply: Record<string, unknown>): string | undefined {
    return extractWorstDay(reply);
  }

  async updateDailyPerformance(userId: string, date: Date = this.now()): Promise<void> {
    const dateText = toLocalDateText(date);
    const tasks: DailyTask[] = [];
    for (const habit of await this.deps.habits.getUserHabits(userId)) {
      tasks.push(...(await this.deps.dailyTasks.getTasksForDate(habit.id, dateText)));
    }
    await this.deps.analytics.createOrUpdateDailyPerformance(
      dailyPerformanceRecord(userId, dateText, tasks),
    );
  }

  shouldRegenerateReport(row: Pick<WeeklyAnalysis, 'updated_at'>): boolean {
    return shouldRegenerateReport(row, this.now());
  }

  calculateAge(dateOfBirth: string): number {
    return calculateAge(dateOfBirth, this.now());
  }

  async getOverallStats(userId: string): Promise<OverallStats> {
    const habits = await this.deps.habits.getUserHabits(userId);
    const active = [];
    for (const habit of habits.filter((row) => !row.archived_at)) {
      active.push(await this.deps.habits.getHabitStats(habit.id));
    }
    return overallStatsOf(habits.length, active);
  }
}
