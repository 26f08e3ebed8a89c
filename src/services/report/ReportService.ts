import { appServices } from '@/app/services';
import type { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { ReportAnalysisRepository } from '@/database/ReportAnalysisRepository';
import type { ReportAnalysis } from '@/database/rows';
import type { UserRepository } from '@/database/UserRepository';
import {
  addDaysToDateText,
  mondayOfWeek,
  parseStoredTimestamp,
  toLocalDateText,
} from '@/lib/dates';
import type { AIService } from '@/services/ai/AIService';
import type { HabitService } from '@/services/habits/HabitService';
import { calculateAge } from '@/services/ai/age';
import { extractAITipForHomePage } from './answer';
import { getDefaultAnalysis } from './fallback';
import { calculateConfidence, generateAdjustments, generateHabitPredictions } from './predictions';
import { buildReportRecord, type ReportRecord } from './record';
import { readWeekDays } from './weekDays';
import { analyseWeek } from './weekAnalysis';
import { calculateRateForDays, calculateWeeklyStats, getHabitStatistics } from './statistics';
import { buildTrendAnalysis, calculateTrendDirection } from './trend';
import type {
  DefaultReportAnalysis,
  ReportAIAnalysis,
  ReportDayStats,
  ReportHabit,
  ReportHabitPrediction,
  ReportHabitStatistics,
  ReportTrend,
  ReportTrendAnalysis,
  ReportTrendRow,
  ReportWeekTotals,
} from './types';

export type * from './types';
export type { ReportRecord } from './record';

const RULE = '='.repeat(37);
const HOUR_MS = 3_600_000;

export interface ReportServiceDeps {
  reports: Pick<
    ReportAnalysisRepository,
    | 'ensureTableExists'
    | 'getReportByWeek'
    | 'getLatestReport'
    | 'getReportByDate'
    | 'updateReport'
    | 'createReportAnalysis'
    | 'getTrendData'
    | 'getLatestAITip'
  >;
  habits: Pick<HabitService, 'getUserHabits'>;
  dailyTasks: Pick<DailyTaskRepository, 'findByUserInDateRange'>;
  users: Pick<UserRepository, 'findById'>;
  /** Without a `model` of its own, the build's model setting is the one it asks. */
  ai: Pick<AIService, 'generateContent'> & Partial<Pick<AIService, 'model'>>;
  now?: () => Date;
}

/** A stored report: the record with its row's id. */
export type StoredReport = ReportRecord & { id: string };

/** The comprehensive weekly report: day and habit statistics, forecasts, analysis and trend. */
export class ReportService {
  /** The app's own, over the app's database. */
  static getInstance(): ReportService {
    return appServices().report.from(ReportService);
  }

  constructor(private readonly deps: ReportServiceDeps) {}
  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  async generateWeeklyReport(
    userId: string,
    regenerate = true,
  ): Promise<StoredReport | ReportAnalysis> {
    console.log(RULE);
    console.log('🚀 GENERATING COMPREHENSIVE WEEKLY REPORT');
    console.log(RULE);
    console.log('User ID:', userId);
    console.log('Regenerate:', regenerate);
    console.log('Timestamp:', this.now().toISOString());
    const started = this.now().getTime();

    try {
      await this.deps.reports.ensureTableExists();

      const moment = this.now();
      const reportDate = toLocalDateText(moment);
      const weekStart = mondayOfWeek(reportDate);
      const weekEnd = addDaysToDateText(weekStart, 6);

      if (!regenerate) {
        const existing = await this.deps.reports.getReportByWeek(userId, weekStart);
        if (existing && this.isReportRecent(existing)) {
          console.log('📊 Using existing recent report');
          return existing;
        }
      }

      console.log('📊 Gathering data for last 7 days + previous report...');
      // Read once for the whole report: nothing writes habits while it is made.
      const habits = await this.deps.habits.getUserHabits(userId);
      const days = await readWeekDays(this.deps.dailyTasks, userId, habits, moment);
      const previous = await this.deps.reports.getLatestReport(userId);
      const statistics = this.getHabitStatistics(habits, days);
      const totals = this.calculateWeeklyStats(days);

      console.log('🤖 Generating AI predictions for each habit...');
      const predictions = this.generateHabitPredictions(habits, days, statistics);

      console.log('🤖 Generating comprehensive AI analysis...');
      const { analysis, model } = await analyseWeek(
        this.deps,
        () => this.now(),
        userId,
        days,
        predictions,
        previous,
        totals,
      );
      const tip = this.extractAITipForHomePage(analysis);
      const trend = await this.calculateTrendAnalysis(userId, totals, previous);

      const record = buildReportRecord({
        userId,
        reportDate,
        weekStart,
        weekEnd,
        days,
        totals,
        habitCount: habits.length,
        previous,
        predictions,
        statistics,
        analysis,
        tip,
        trend,
        regenerate,
        processingTimeMs: this.now().getTime() - started,
        model,
      });

      console.log('💾 Saving comprehensive report to database...');
      const sameDay = await this.deps.reports.getReportByDate(userId, reportDate);
      let stored: StoredReport;
      if (sameDay) {
        await this.deps.reports.updateReport(sameDay.id, record);
        stored = { ...record, id: sameDay.id };
      } else {
        stored = await this.deps.reports.createReportAnalysis(record);
      }

      console.log(RULE);
      console.log('✅ REPORT GENERATION COMPLETE');
      console.log(RULE);
      console.log('Report ID:', stored.id);
      console.log('Processing Time:', (this.now().getTime() - started) / 1000, 'seconds');
      console.log('AI Tip Generated:', tip);
      console.log('Predictions Count:', predictions.length);
      console.log('Overall Success Rate:', `${stored.predicted_success_rate ?? ''}%`);
      return stored;
    } catch (error) {
      console.error('❌ Error generating weekly report:', error);
      throw error;
    }
  }

  /** The last seven local days, oldest first, of the user's active habits. */
  async getLast7DaysStats(userId: string, now: Date = this.now()): Promise<ReportDayStats[]> {
    return readWeekDays(
      this.deps.dailyTasks,
      userId,
      await this.deps.habits.getUserHabits(userId),
      now,
    );
  }

  calculateWeeklyStats(days: readonly ReportDayStats[]): ReportWeekTotals {
    return calculateWeeklyStats(days);
  }

  getHabitStatistics(
    habits: readonly ReportHabit[],
    days: readonly ReportDayStats[],
  ): ReportHabitStatistics[] {
    return getHabitStatistics(habits, days);
  }

  generateHabitPredictions(
    habits: readonly ReportHabit[],
    days: readonly ReportDayStats[],
    statistics: readonly ReportHabitStatistics[],
  ): ReportHabitPrediction[] {
    return generateHabitPredictions(habits, days, statistics);
  }

  /** Gemini's analysis of the week, or the local one whenever Gemini cannot give it. */
  async generateComprehensiveAIAnalysis(
    userId: string,
    days: readonly ReportDayStats[],
    predictions: readonly ReportHabitPrediction[],
    previous: ReportAnalysis | null,
    totals: ReportWeekTotals,
  ): Promise<ReportAIAnalysis> {
    return (
      await analyseWeek(this.deps, () => this.now(), userId, days, predictions, previous, totals)
    ).analysis;
  }

  extractAITipForHomePage(analysis: ReportAIAnalysis): string {
    return extractAITipForHomePage(analysis);
  }

  /** The trend over the user's four newest stored reports, read before this one is stored. */
  async calculateTrendAnalysis(
    userId: string,
    totals: ReportWeekTotals,
    previous: ReportAnalysis | null,
  ): Promise<ReportTrendAnalysis> {
    const rows = await this.deps.reports.getTrendData(userId, 4);
    return buildTrendAnalysis(totals, previous, rows);
  }

  calculateRateForDays(habitId: string, days: readonly ReportDayStats[]): number {
    return calculateRateForDays(habitId, days);
  }

  calculateConfidence(stats: ReportHabitStatistics, trend: ReportTrend): number {
    return calculateConfidence(stats, trend);
  }

  generateAdjustments(stats: ReportHabitStatistics, trend: ReportTrend): string[] {
    return generateAdjustments(stats, trend);
  }

  calculateTrendDirection(rows: readonly ReportTrendRow[]): ReportTrend {
    return calculateTrendDirection(rows);
  }

  /** Made less than 24 hours ago; a missing or unreadable `created_at` is not recent. */
  isReportRecent(report: Pick<ReportAnalysis, 'created_at'>): boolean {
    const created = parseStoredTimestamp(report.created_at);
    if (!created) return false;
    return (this.now().getTime() - created.getTime()) / HOUR_MS < 24;
  }

  calculateAge(dateOfBirth: string): number {
    return calculateAge(dateOfBirth, this.now());
  }

  getDefaultAnalysis(
    totals: ReportWeekTotals,
    predictions: readonly ReportHabitPrediction[],
  ): DefaultReportAnalysis {
    return getDefaultAnalysis(totals, predictions);
  }

  getAITipForHomePage(userId: string): Promise<string | null> {
    return this.deps.reports.getLatestAITip(userId);
  }

  getLatestReport(userId: string): Promise<ReportAnalysis | null> {
    return this.deps.reports.getLatestReport(userId);
  }
}
