/*
 * Runs the layout steps for one database in a fixed order: the User table first, then missing
 * tables, Habit columns and, last, indexes. Each step asks the shared catalogue what exists, sends
 * its changes through one method that marks the catalogue as out of date, and logs what it did. A
 * failure in the User or DailyTask step is thrown on and ends the run, while the later steps log
 * their errors and let the run continue.
 */
import { Catalogue } from './catalogue';
import type { DatabaseSimple } from './DatabaseSimple';
import {
  createTableSql,
  DAILY_TASK_INDEXES,
  DailyPerformanceTable,
  DailyTaskTable,
  HabitAIInsightsColumns,
  HabitAnalyticsTable,
  HabitFrequencyColumns,
  HabitMakerMessageColumn,
  HabitPredictionColumns,
  LOOKUP_INDEXES,
  REPORT_ANALYSIS_INDEXES,
  ReportAnalysisTable,
  WeeklyAnalysisTable,
} from './schema';
import { migrateUserTable } from './userTableMigration';

/**
 * A set of Habit columns that came in together, with the console lines of its migration. `failure`
 * ends in a colon because the error is logged right after it.
 */
interface ColumnGroup {
  /**
   * Pairs of name and declaration. The list must not be empty and its order matters: the first
   * column stands for the whole group when addHabitColumns decides whether there is work to do.
   */
  columns: readonly (readonly [string, string])[];
  opening: string;
  already: string;
  closing: string;
  failure: string;
}

const PREDICTION_GROUP: ColumnGroup = {
  columns: HabitPredictionColumns,
  opening: 'Adding prediction columns to Habit table...',
  already: 'Prediction columns already exist in Habit table',
  closing: 'Prediction columns migration completed',
  failure: 'Failed to add prediction columns to Habit table:',
};
const AI_INSIGHTS_GROUP: ColumnGroup = {
  columns: HabitAIInsightsColumns,
  opening: 'Adding AI insights columns to Habit table...',
  already: 'AI insights columns already exist in Habit table',
  closing: 'AI insights columns migration completed',
  failure: 'Failed to add AI insights columns:',
};
const FREQUENCY_GROUP: ColumnGroup = {
  columns: HabitFrequencyColumns,
  opening: 'Adding frequency columns to Habit table...',
  already: 'Frequency columns already exist in Habit table',
  closing: 'Frequency columns migration completed',
  failure: 'Failed to add frequency columns:',
};

/**
 * Falls back to the thrown value itself when it has no message, so a thrown string, null or
 * undefined also gives a text that can be searched.
 */
const errorMessage = (error: unknown) => String((error as { message?: unknown })?.message ?? error);

/**
 * Brings a database of an earlier layout up to the current one. There is no version number:
 * each step inspects the catalogue and changes only what is missing. The steps share one read
 * of the catalogue, read again after any change, so a current database costs one statement.
 * Table and column names in the statements are fixed texts of the code, never input.
 */
export class DatabaseMigrations {
  /**
   * A caller that already holds a catalogue can pass it in, so that its read serves the migrations
   * too. Otherwise one is made that reads through the same database.
   */
  constructor(
    private readonly db: DatabaseSimple,
    private readonly catalogue = new Catalogue((sql) => db.getAllAsync(sql)),
  ) {}

  /**
   * A failed read counts as "not there", so the caller goes on and tries to add the column. If a
   * Habit group column exists after all, addHabitColumns recognises that from SQLite's error.
   */
  async columnExists(table: string, column: string): Promise<boolean> {
    try {
      return await this.catalogue.hasColumn(table, column);
    } catch (error) {
      console.error('Error checking column existence:', error);
      return false;
    }
  }

  /**
   * Unlike columnExists, this lets a failed read through to the step that asked.
   */
  private tableExists(table: string): Promise<boolean> {
    return this.catalogue.hasTable(table);
  }

  /** A statement that changes the layout: the checks after it read the catalogue again. */
  private alter(sql: string): Promise<unknown> {
    // Marked before the statement runs, so the next check reads afresh even when the statement
    // fails.
    this.catalogue.changed();
    return this.db.runAsync(sql);
  }

  migrateUserTable(): Promise<void> {
    return migrateUserTable(this.db, this.catalogue);
  }

  async addGeminiKeyColumn(): Promise<void> {
    try {
      // After a completed User migration the column is already there, so in a normal run this
      // returns without a line in the log.
      if (await this.columnExists('User', 'gemini_key')) return;
      console.log('Adding gemini_key column to User table...');
      await this.alter('ALTER TABLE User ADD COLUMN gemini_key TEXT');
      console.log('gemini_key column added successfully');
    } catch (error) {
      console.error('Failed to add gemini_key column:', error);
    }
  }

  async createDailyTaskTable(): Promise<void> {
    console.log('Checking DailyTask table...');
    try {
      if (await this.tableExists('DailyTask')) {
        console.log('DailyTask table already exists');
        return;
      }
      console.log('Creating DailyTask table...');
      // Without IF NOT EXISTS, a table that is there in spite of the check raises an error and is
      // not passed over in silence.
      await this.alter(createTableSql(DailyTaskTable, { ifNotExists: false }));
      for (const index of DAILY_TASK_INDEXES) await this.alter(index);
      console.log('DailyTask table created successfully');
    } catch (error) {
      console.error('Failed to create DailyTask table:', error);
      throw error;
    }
  }

  private async addHabitColumns(group: ColumnGroup): Promise<void> {
    try {
      console.log(group.opening);
      // Looks at the first column alone. With ai_insights_json present the group is left as it is,
      // even if ai_insights_generated_at is missing.
      if (await this.columnExists('Habit', group.columns[0][0])) {
        console.log(group.already);
        return;
      }
      for (const [column, declaration] of group.columns) {
        // Each column has its own try, so one that fails does not keep the next from being added.
        try {
          await this.alter(`ALTER TABLE Habit ADD COLUMN ${column} ${declaration}`);
          console.log(`Added column ${column} to Habit table`);
        } catch (error) {
          // SQLite answers "duplicate column name: risk_reason" when the column exists. In a
          // partly present group that is expected, so it is logged as information and not as an
          // error.
          if (errorMessage(error).includes('duplicate column')) {
            console.log(`Column ${column} already exists`);
          } else {
            console.error(`Failed to add column ${column}:`, error);
          }
        }
      }
      console.log(group.closing);
    } catch (error) {
      console.error(group.failure, error);
    }
  }

  addPredictionColumnsToHabit(): Promise<void> {
    return this.addHabitColumns(PREDICTION_GROUP);
  }

  addAIInsightsColumnsToHabit(): Promise<void> {
    return this.addHabitColumns(AI_INSIGHTS_GROUP);
  }

  addFrequencyColumnsToHabit(): Promise<void> {
    return this.addHabitColumns(FREQUENCY_GROUP);
  }

  async addMakerMessageColumnToHabit(): Promise<void> {
    const [column, declaration] = HabitMakerMessageColumn;
    try {
      // Does not go through addHabitColumns, which writes its opening line before the check; here
      // an existing column gives a single line.
      if (await this.columnExists('Habit', column)) {
        console.log('maker_message column already exists in Habit table');
        return;
      }
      console.log('Adding maker_message column to Habit table...');
      await this.alter(`ALTER TABLE Habit ADD COLUMN ${column} ${declaration}`);
      console.log('maker_message column added successfully');
    } catch (error) {
      console.error('Failed to add maker_message column:', error);
    }
  }

  async runMigrations(): Promise<void> {
    console.log('Running database migrations...');
    try {
      await this.migrateUserTable();
      await this.addGeminiKeyColumn();
      await this.createDailyTaskTable();
      await this.addAnalyticsTables();
      await this.addPredictionColumnsToHabit();
      await this.addAIInsightsColumnsToHabit();
      await this.addFrequencyColumnsToHabit();
      await this.createReportAnalysisTable();
      await this.addMakerMessageColumnToHabit();
      // Comes last because an index needs its table: idx_daily_task_habit_status_date, for one, is
      // on DailyTask, which an earlier step may just have made.
      await this.addLookupIndexes();
    } catch (error) {
      console.error('Migration failed:', error);
      throw error;
    }
    console.log('All migrations completed successfully');
  }

  /**
   * Indexes only: no row is touched. A failed one is logged and the rest are still made, since
   * the app works without them, only slower.
   */
  async addLookupIndexes(): Promise<void> {
    try {
      const missing: (typeof LOOKUP_INDEXES)[number][] = [];
      // All checks come before the first CREATE INDEX. Mixed together, each new index would mark
      // the catalogue as changed and the next check would have to read it again.
      for (const index of LOOKUP_INDEXES) {
        if (!(await this.catalogue.hasIndex(index[0]))) missing.push(index);
      }
      if (missing.length === 0) {
        console.log('Lookup indexes already exist');
        return;
      }
      console.log('Adding lookup indexes...');
      for (const [name, on] of missing) {
        try {
          await this.alter(`CREATE INDEX IF NOT EXISTS ${name} ON ${on}`);
        } catch (error) {
          console.error(`Failed to add index ${name}:`, error);
        }
      }
      console.log('Lookup indexes added');
    } catch (error) {
      console.error('Failed to add lookup indexes:', error);
    }
  }

  async addAnalyticsTables(): Promise<void> {
    console.log('Adding analytics tables...');
    try {
      for (const table of [WeeklyAnalysisTable, DailyPerformanceTable, HabitAnalyticsTable]) {
        // Checked table by table, so a database that has weekly_analysis but not the other two
        // gets just those two.
        if (!(await this.tableExists(table.name))) await this.alter(createTableSql(table));
      }
      console.log('Analytics tables created successfully');
    } catch (error) {
      console.error('Error creating analytics tables:', error);
    }
  }

  async createReportAnalysisTable(): Promise<void> {
    console.log('Creating report_analysis table...');
    try {
      if (await this.tableExists('report_analysis')) {
        console.log('report_analysis table already exists');
        return;
      }
      await this.alter(createTableSql(ReportAnalysisTable));
      for (const index of REPORT_ANALYSIS_INDEXES) await this.alter(index);
      console.log('report_analysis table created successfully');
    } catch (error) {
      console.error('Error creating report_analysis table:', error);
    }
  }
}
