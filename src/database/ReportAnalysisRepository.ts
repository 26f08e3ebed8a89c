import { appServices } from '@/app/services';
import { DatabaseSimple, type SQLiteValue } from './DatabaseSimple';
import type { ReportAnalysis } from './rows';
import {
  columnNames,
  createTableSql,
  REPORT_ANALYSIS_INDEXES,
  ReportAnalysisFallbackTable,
  ReportAnalysisTable,
} from './schema';

/** The reduced report row the trend over earlier reports is computed from. */
export interface ReportTrendRow {
  report_date: string;
  week_start_date: string;
  weekly_completion_rate: number | null;
  predicted_success_rate: number | null;
  total_habits_tracked: number | null;
  completed_tasks_last_7_days: number | null;
  total_tasks_last_7_days: number | null;
}

/** A report to store: fields named as the columns they fill; absent ones store NULL. */
export type ReportAnalysisRecord = Partial<
  Omit<ReportAnalysis, 'id' | 'created_at' | 'updated_at'>
> &
  Pick<ReportAnalysis, 'user_id' | 'report_date' | 'week_start_date' | 'week_end_date'>;

const REPORT_COLUMNS = columnNames(ReportAnalysisTable);

// The columns a report is stored with; the four that nothing writes are left to their defaults.
const INSERT_COLUMNS = [
  'user_id',
  'report_date',
  'week_start_date',
  'week_end_date',
  'report_type',
  'last_7_days_stats',
  'weekly_completion_rate',
  'total_habits_tracked',
  'total_tasks_last_7_days',
  'completed_tasks_last_7_days',
  'previous_report_id',
  'previous_report_data',
  'habit_predictions',
  'habit_performance_details',
  'ai_weekly_analysis',
  'ai_tip_of_week',
  'ai_recommendations',
  'ai_insights',
  'next_week_predictions',
  'predicted_success_rate',
  'prediction_confidence',
  'critical_days',
  'identified_patterns',
  'time_based_insights',
  'consistency_analysis',
  'motivational_message',
  'weekly_challenge',
  'celebration_points',
  'schedule_adaptations',
  'difficulty_adjustments',
  'habit_modifications',
  'trend_analysis',
  'improvement_areas',
  'strength_areas',
  'generation_method',
  'llm_model_used',
  'processing_time_ms',
] as const satisfies readonly (keyof ReportAnalysis)[];

// An update leaves the row's identity and creation time alone.
const KEPT_ON_UPDATE = new Set(['id', 'user_id', 'created_at']);

const TREND_COLUMNS = [
  'report_date',
  'week_start_date',
  'weekly_completion_rate',
  'predicted_success_rate',
  'total_habits_tracked',
  'completed_tasks_last_7_days',
  'total_tasks_last_7_days',
] as const satisfies readonly (keyof ReportTrendRow)[];

// The table's second definition, one statement per entry: the trigger's body holds a semicolon
// of its own, so the statements are kept apart rather than split out of one text.
const FALLBACK_STATEMENTS = [
  createTableSql(ReportAnalysisFallbackTable),
  ...REPORT_ANALYSIS_INDEXES,
  `CREATE TRIGGER IF NOT EXISTS update_report_analysis_timestamp
  AFTER UPDATE ON report_analysis
  FOR EACH ROW
BEGIN
  UPDATE report_analysis SET updated_at = CURRENT_TIMESTAMP WHERE id = NEW.id;
END`,
] as const;

/** Stores the weekly reports and reads them back for the report service. */
export class ReportAnalysisRepository {
  /** The app's own, over the app's database. */
  static getInstance(): ReportAnalysisRepository {
    return appServices().reportRepository.from(ReportAnalysisRepository);
  }

  constructor(private readonly db: DatabaseSimple = DatabaseSimple.getInstance()) {}

  async createReportAnalysis<R extends ReportAnalysisRecord>(
    record: R,
  ): Promise<R & { id: string }> {
    const id = this.db.generateId();
    const values = INSERT_COLUMNS.map((column): SQLiteValue => {
      if (column === 'report_type') return record.report_type || 'weekly';
      if (column === 'generation_method') return record.generation_method || 'manual';
      return record[column] ?? null;
    });
    await this.db.runAsync(
      `INSERT INTO report_analysis (id, ${INSERT_COLUMNS.join(', ')})
       VALUES (?, ${INSERT_COLUMNS.map(() => '?').join(', ')})`,
      [id, ...values],
    );
    return { ...record, id };
  }

  getLatestReport(userId: string): Promise<ReportAnalysis | null> {
    return this.db.getFirstAsync<ReportAnalysis>(
      'SELECT * FROM report_analysis WHERE user_id = ? ORDER BY report_date DESC LIMIT 1',
      [userId],
    );
  }

  getReportByDate(userId: string, reportDate: string): Promise<ReportAnalysis | null> {
    return this.db.getFirstAsync<ReportAnalysis>(
      'SELECT * FROM report_analysis WHERE user_id = ? AND report_date = ? LIMIT 1',
      [userId, reportDate],
    );
  }

  getReportByWeek(userId: string, weekStart: string): Promise<ReportAnalysis | null> {
    return this.db.getFirstAsync<ReportAnalysis>(
      `SELECT * FROM report_analysis WHERE user_id = ? AND week_start_date = ?
       ORDER BY created_at DESC LIMIT 1`,
      [userId, weekStart],
    );
  }

  getUserReports(userId: string, limit = 10): Promise<ReportAnalysis[]> {
    return this.db.getAllAsync<ReportAnalysis>(
      'SELECT * FROM report_analysis WHERE user_id = ? ORDER BY report_date DESC LIMIT ?',
      [userId, limit],
    );
  }

  /**
   * Writes the given fields over the report (its id, owner and creation time stay) and renews
   * `updated_at`. Every key must be a column of the table; nothing runs when none is left.
   */
  async updateReport(reportId: string, fields: Record<string, unknown>): Promise<void> {
    const columns = Object.keys(fields).filter((field) => !KEPT_ON_UPDATE.has(field));
    const unknown = columns.find((column) => !REPORT_COLUMNS.includes(column));
    if (unknown) throw new Error(`Unknown column "${unknown}" for table report_analysis`);
    if (columns.length === 0) return;
    const assignments = [
      ...columns.map((column) => `${column} = ?`),
      'updated_at = CURRENT_TIMESTAMP',
    ];
    await this.db.runAsync(`UPDATE report_analysis SET ${assignments.join(', ')} WHERE id = ?`, [
      ...columns.map((column) => fields[column] as SQLiteValue),
      reportId,
    ]);
  }

  async getLatestAITip(userId: string): Promise<string | null> {
    const row = await this.db.getFirstAsync<Pick<ReportAnalysis, 'ai_tip_of_week'>>(
      'SELECT ai_tip_of_week FROM report_analysis WHERE user_id = ? ORDER BY report_date DESC LIMIT 1',
      [userId],
    );
    return row?.ai_tip_of_week || null;
  }

  /** The newest report's habit forecasts, parsed; null when there are none or they do not parse. */
  async getLatestHabitPredictions<T = unknown>(userId: string): Promise<T[] | null> {
    const row = await this.db.getFirstAsync<Pick<ReportAnalysis, 'habit_predictions'>>(
      'SELECT habit_predictions FROM report_analysis WHERE user_id = ? ORDER BY report_date DESC LIMIT 1',
      [userId],
    );
    if (!row?.habit_predictions) return null;
    try {
      const parsed: unknown = JSON.parse(row.habit_predictions);
      return Array.isArray(parsed) ? (parsed as T[]) : null;
    } catch (error) {
      console.error('Error parsing habit predictions:', error);
      return null;
    }
  }

  getHighPerformanceReports(userId: string, minRate = 80): Promise<ReportAnalysis[]> {
    return this.db.getAllAsync<ReportAnalysis>(
      `SELECT * FROM report_analysis WHERE user_id = ? AND predicted_success_rate >= ?
       ORDER BY report_date DESC LIMIT 10`,
      [userId, minRate],
    );
  }

  /** Keeps the user's newest reports by report date and deletes the rest of theirs. */
  async cleanupOldReports(userId: string, keepCount = 12): Promise<void> {
    await this.db.runAsync(
      `DELETE FROM report_analysis WHERE user_id = ? AND id NOT IN (
         SELECT id FROM report_analysis WHERE user_id = ? ORDER BY report_date DESC LIMIT ?)`,
      [userId, userId, keepCount],
    );
  }

  getTrendData(userId: string, limit = 4): Promise<ReportTrendRow[]> {
    return this.db.getAllAsync<ReportTrendRow>(
      `SELECT ${TREND_COLUMNS.join(', ')} FROM report_analysis WHERE user_id = ?
       ORDER BY report_date DESC LIMIT ?`,
      [userId, limit],
    );
  }

  /** Creates the table from its second definition when the migrations left it missing. */
  async ensureTableExists(): Promise<void> {
    const table = await this.db.getFirstAsync(
      'SELECT name FROM sqlite_master WHERE type = ? AND name = ?',
      ['table', 'report_analysis'],
    );
    if (table) return;
    console.log('Creating report_analysis table...');
    for (const statement of FALLBACK_STATEMENTS) await this.db.runAsync(statement);
    console.log('report_analysis table created successfully');
  }

  getMigrationSQL(): string {
    return [
      '-- report_analysis: the table, its indexes and the updated_at trigger',
      ...FALLBACK_STATEMENTS.map((statement) => `${statement};`),
    ].join('\n');
  }
}
