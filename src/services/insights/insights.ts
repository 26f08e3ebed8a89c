import { appServices } from '@/app/services';
import type { AnalyticsRepository } from '@/database/AnalyticsRepository';
import type { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { HabitEventRepository } from '@/database/HabitEventRepository';
import type { HabitRepository } from '@/database/HabitRepository';
import { toLocalDateText } from '@/lib/dates';
import type { AIService } from '@/services/ai/AIService';
import type { Habit } from '@/database/rows';
import {
  HABIT_NOT_FOUND_MESSAGE,
  recentTaskCounts,
  type EventsOfRange,
  type HabitPrediction,
  type HabitService,
  type HabitStats,
} from '@/services/habits/HabitService';
import { useAppStore } from '@/store/AppStore';
import { fallbackInsights, isEmptyRecord, parseInsightsReply } from './parse';
import { recentCompletionRate, type AIInsightsRecord, type InsightsHabit } from './tallies';
import { buildInsightsPrompt, type InsightsPromptInput } from './prompt';

const EVENT_WINDOW_MS = 2_592_000_000;

/** What the insights read and write through: the app's services unless others are given. */
export interface InsightsServices {
  habitRepository: Pick<
    HabitRepository,
    'findOfUser' | 'findById' | 'findWithAIInsights' | 'saveAIInsights'
  >;
  dailyTaskRepository: Pick<DailyTaskRepository, 'findByHabitId'>;
  habitEventRepository: Pick<HabitEventRepository, 'findByHabitInRange'>;
  analyticsRepository: Pick<AnalyticsRepository, 'getHabitAnalytics'>;
  habits: Pick<
    HabitService,
    'getHabitFigures' | 'getHabitFiguresAndEvents' | 'generateHabitPrediction'
  >;
  ai: Pick<AIService, 'generateContent'>;
  /** The signed-in user's id at the moment the generation starts; the store's unless given. */
  currentUserId?(): string | null;
  now?(): Date;
}

const storeUserId = () => useAppStore.getState().user?.id ?? null;
const userIdOf = (sources: InsightsServices) => (sources.currentUserId ?? storeUserId)();
const nowOf = (sources: InsightsServices) => sources.now?.() ?? new Date();

export interface InsightsSubject {
  habitId: string;
  habitName: string;
  habit: InsightsHabit | null;
}

/** Receives each part the screen holds as soon as a load knows it. */
export interface InsightsSink {
  stats(stats: HabitStats): void;
  prediction(prediction: HabitPrediction): void;
  insights(record: AIInsightsRecord): void;
  generatedAt(moment: Date): void;
  fromCache(fromCache: boolean): void;
}

/**
 * Whether the signed-in user has this active habit: a habit id handed over from elsewhere must
 * not open another account's figures. A failed read reaches the caller.
 */
export async function isOwnHabit(
  habitId: string,
  sources: InsightsServices = appServices(),
): Promise<boolean> {
  const userId = userIdOf(sources);
  return userId !== null && (await sources.habitRepository.findOfUser(userId, habitId)) !== null;
}

/**
 * An open: the stored insights while they are younger than 48 hours, else new ones from the
 * AI, and the prediction either way. False when a step failed (logged).
 */
export async function loadHabitInsights(
  subject: InsightsSubject,
  heldStats: HabitStats | null,
  sink: InsightsSink,
  sources: InsightsServices = appServices(),
): Promise<boolean> {
  const { habitId } = subject;
  try {
    // The row answers the cache's two questions and serves the figures and the forecast.
    const { habit, needsRefresh, stored } =
      await sources.habitRepository.findWithAIInsights<AIInsightsRecord>(habitId);
    if (stored && !needsRefresh) {
      console.log('Using cached AI insights from', stored.generatedAt);
      sink.insights(stored.insights);
      if (stored.generatedAt) sink.generatedAt(stored.generatedAt);
      sink.fromCache(true);
      const row = found(habit);
      let stats: HabitStats | undefined;
      if (!heldStats) {
        stats = (await sources.habits.getHabitFigures(row)).stats;
        sink.stats(stats);
      }
      // Held stats may be older than the row: the forecast then works its own out, as ever.
      sink.prediction(
        await sources.habits.generateHabitPrediction(habitId, { habit: row, stats }),
      );
      return true;
    }
    console.log('Generating fresh AI insights...');
    sink.fromCache(false);
    await freshInsights(subject, habit, heldStats, sink, sources);
    return true;
  } catch (error) {
    console.error('Error loading habit insights:', error);
    return false;
  }
}

/** Pull-to-refresh: always new insights, whatever their age. False when a step failed. */
export async function refreshInsights(
  subject: InsightsSubject,
  heldStats: HabitStats | null,
  sink: InsightsSink,
  sources: InsightsServices = appServices(),
): Promise<boolean> {
  try {
    sink.fromCache(false);
    const habit = await sources.habitRepository.findById(subject.habitId);
    await freshInsights(subject, habit, heldStats, sink, sources);
    return true;
  } catch (error) {
    console.error('Error refreshing insights:', error);
    return false;
  }
}

const found = (habit: Habit | null): Habit => {
  if (!habit) throw new Error(HABIT_NOT_FOUND_MESSAGE);
  return habit;
};

async function freshInsights(
  subject: InsightsSubject,
  habit: Habit | null,
  heldStats: HabitStats | null,
  sink: InsightsSink,
  sources: InsightsServices,
): Promise<void> {
  const { habitId } = subject;
  const row = found(habit);
  let stats = heldStats;
  let read: EventsOfRange | null = null;
  if (!stats) {
    const figures = await sources.habits.getHabitFiguresAndEvents(row);
    stats = figures.stats;
    read = figures.recentEvents;
    sink.stats(stats);
  }
  const analytics = await sources.analyticsRepository.getHabitAnalytics(habitId);
  const tasks = await sources.dailyTaskRepository.findByHabitId(habitId);
  const now = nowOf(sources);
  const first = toLocalDateText(new Date(now.getTime() - EVENT_WINDOW_MS));
  const last = toLocalDateText(now);
  // The figures have just read these events when their 30 days are the same dates.
  const events =
    read?.first === first && read.last === last
      ? read.events
      : await sources.habitEventRepository.findByHabitInRange(habitId, first, last);
  // The forecast counts from the tasks just read rather than reading its figures again.
  sink.prediction(
    await sources.habits.generateHabitPrediction(habitId, {
      habit: row,
      stats,
      ...recentTaskCounts(tasks, last),
    }),
  );
  await generateAIInsights(subject, { stats, analytics, tasks, events }, sink, sources);
}

type GenerationData = Pick<InsightsPromptInput, 'stats' | 'analytics' | 'tasks' | 'events'>;

/**
 * Prompt, AI call, parse and store. AI failures end it quietly (logged): the insights held
 * stay. An empty answer is shown but not stored, so it never stands in the cache for 48 hours.
 */
export async function generateAIInsights(
  subject: InsightsSubject,
  data: GenerationData,
  sink: InsightsSink,
  sources: InsightsServices = appServices(),
): Promise<void> {
  const userId = userIdOf(sources);
  if (!userId) return;
  try {
    const today = toLocalDateText(nowOf(sources));
    const prompt = buildInsightsPrompt({
      ...data,
      habitName: subject.habitName,
      habit: subject.habit,
      recentRate: recentCompletionRate(data.tasks, today),
      today,
    });
    const reply = await sources.ai.generateContent(prompt, userId);
    const parsed = parseInsightsReply(reply);
    if (parsed.kind === 'parsed') {
      try {
        sink.insights(parsed.record);
        if (isEmptyRecord(parsed.record)) {
          console.log('AI insights were empty: not cached');
          return;
        }
        await sources.habitRepository.saveAIInsights(subject.habitId, parsed.record);
        sink.generatedAt(nowOf(sources));
        console.log('AI insights saved to database');
        return;
      } catch (error) {
        console.warn('Error parsing AI insights:', error);
      }
    } else {
      console.warn('Error parsing AI insights:', parsed.error);
    }
    const fallback = fallbackInsights(reply);
    sink.insights(fallback);
    await sources.habitRepository.saveAIInsights(subject.habitId, fallback);
  } catch (error) {
    console.error('Error generating AI insights:', error);
  }
}
