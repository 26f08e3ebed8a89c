// The tables as the app ends with them. Base tables are created on every start when absent;
// the others, and the later columns of Habit, come from the migrations.

export interface TableDefinition {
  /**
   * Goes into the SQL unquoted, so it has to be a plain identifier. Foreign keys in other
   * definitions repeat it as text, for example `REFERENCES Habit (id)`, so a rename has to be made
   * there by hand as well.
   */
  name: string;
  /** Column name and its declaration, in table order. */
  columns: readonly (readonly [string, string])[];
  /** Table constraints after the columns. */
  constraints?: readonly string[];
}

/**
 * Keeps table order and leaves out the constraints, so the list can stand in an INSERT or SELECT
 * where values are matched by position. For UserTable it runs from `id` to
 * `onboarding_completed_at`.
 */
export function columnNames(table: TableDefinition): string[] {
  return table.columns.map(([name]) => name);
}

/**
 * Only builds the text; running it is up to the caller. Names and declarations are not escaped, so
 * they must be constants and not input. The `name` option creates the same layout under another
 * name, but the constraints are copied as they stand, so a self-reference would still point at the
 * original table. With the default IF NOT EXISTS, a table that is already there keeps its old
 * columns, and a column added to a definition does not reach it.
 */
export function createTableSql(
  table: TableDefinition,
  { ifNotExists = true, name = table.name }: { ifNotExists?: boolean; name?: string } = {},
): string {
  // Columns come first because SQLite accepts table constraints only after the last column. A
  // table without constraints adds nothing here.
  const lines = [
    ...table.columns.map(([column, declaration]) => `  ${column} ${declaration}`),
    ...(table.constraints ?? []).map((constraint) => `  ${constraint}`),
  ];
  // Joining puts commas between the lines and none after the last, which SQLite would reject.
  // UserTable gives `CREATE TABLE IF NOT EXISTS User (`, twelve column lines and the closing
  // bracket. With `ifNotExists` false the statement fails if the table exists.
  return `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}${name} (\n${lines.join(',\n')}\n)`;
}

/**
 * Shared by UserTable and UserRebuildTable, so a column added here appears in both. The ids are
 * text that the inserting code must supply. The CURRENT_TIMESTAMP defaults fill in UTC time on
 * insert only; SQLite does not touch `updated_dtm` on a later UPDATE, so each update has to set
 * it.
 */
const userColumns = [
  ['id', 'TEXT PRIMARY KEY'],
  ['username', 'TEXT UNIQUE NOT NULL'],
  ['gender', 'TEXT NOT NULL'],
  ['date_of_birth', 'TEXT NOT NULL'],
  ['pin_hash', 'TEXT NOT NULL'],
  ['gemini_key', 'TEXT'],
  ['theme_preference', "TEXT DEFAULT 'auto'"],
  ['created_dtm', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
  ['updated_dtm', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
  ['last_login', 'DATETIME'],
  ['is_deleted', 'INTEGER DEFAULT 0'],
  ['onboarding_completed_at', 'DATETIME'],
] as const;

/**
 * The other base tables refer to `User (id)` directly or through Habit, which is why this one is
 * created ahead of them.
 */
export const UserTable: TableDefinition = { name: 'User', columns: userColumns };

/** The layout the User rebuild copies into: the same columns, with defaults for old rows. */
export const UserRebuildTable: TableDefinition = {
  name: 'User_new',
  columns: userColumns.map(([column, declaration]) => {
    // A default applies only when the INSERT leaves the column out; an explicit NULL still breaks
    // NOT NULL. A copy from a layout without this column must therefore omit it from its column
    // list.
    if (column === 'gender') return [column, "TEXT NOT NULL DEFAULT 'Other'"] as const;
    // Works like the gender default. The text is a full year-month-day date, so code that reads
    // the column needs no special case for copied rows.
    if (column === 'date_of_birth') return [column, "TEXT NOT NULL DEFAULT '2000-01-01'"] as const;
    // The rest pass through unchanged and in place, so `username` stays unique and `columnNames`
    // gives the same list for both User tables.
    return [column, declaration] as const;
  }),
};

/**
 * Serves both the table made at start and the head of the full HabitTable. A column added here
 * reaches new databases only, since an existing Habit table is left alone; older ones need a
 * migration too.
 */
export const HabitBaseColumns = [
  ['id', 'TEXT PRIMARY KEY'],
  ['user_id', 'TEXT NOT NULL'],
  ['type', 'TEXT NOT NULL'],
  ['name', 'TEXT NOT NULL'],
  ['icon', 'TEXT NOT NULL'],
  ['description', 'TEXT'],
  ['identity_statement', 'TEXT'],
  ['complexity', 'TEXT'],
  ['target_days', 'INTEGER NOT NULL'],
  ['created_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
  ['archived_at', 'DATETIME'],
  ['metadata', 'TEXT'],
] as const;

/** Habit column groups the migrations add, each in its order. */
export const HabitPredictionColumns = [
  ['predicted_success_rate', 'REAL DEFAULT 0'],
  ['prediction_confidence', 'REAL DEFAULT 0'],
  ['prediction_factors', 'TEXT'],
  ['prediction_updated_at', 'DATETIME'],
  ['next_risk_date', 'DATE'],
  ['risk_reason', 'TEXT'],
] as const;
/**
 * Both are nullable without a default, so habits that existed before the columns were added read
 * NULL in them.
 */
export const HabitAIInsightsColumns = [
  ['ai_insights_json', 'TEXT'],
  ['ai_insights_generated_at', 'DATETIME'],
] as const;
/**
 * The constant default makes habits from before this group read as daily. SQLite will not add a
 * column with a CURRENT_TIMESTAMP default to a table that has rows, nor a NOT NULL one without a
 * default, so columns in these groups must avoid both. The year seed passes the chosen days as
 * comma-joined text, such as `MON,WED,FRI` or `1,15`, and null when there are none.
 */
export const HabitFrequencyColumns = [
  ['frequency', "TEXT DEFAULT 'daily'"],
  ['selected_days', 'TEXT'],
  ['selected_dates', 'TEXT'],
] as const;
/**
 * One pair, not a list of pairs, so HabitTable places it without spreading; spread, it would turn
 * into two bare strings.
 */
export const HabitMakerMessageColumn = ['maker_message', 'TEXT'] as const;

/**
 * Deliberately holds the base columns alone: the migrations add the rest, and in SQLite adding a
 * column that is already there is an error. HabitTable takes its name and foreign key from here
 * and replaces only the columns.
 */
const habitBaseTable: TableDefinition = {
  name: 'Habit',
  columns: HabitBaseColumns,
  constraints: ['FOREIGN KEY (user_id) REFERENCES User (id)'],
};

/** Habit with every migrated column, as a current database has it. */
export const HabitTable: TableDefinition = {
  ...habitBaseTable,
  columns: [
    ...HabitBaseColumns,
    ...HabitPredictionColumns,
    ...HabitAIInsightsColumns,
    ...HabitFrequencyColumns,
    HabitMakerMessageColumn,
  ],
};

/**
 * `habit_id` is not unique, so the schema itself permits several rows for one habit, unlike
 * `habit_analytics`.
 */
export const BreakingHabitConfigTable: TableDefinition = {
  name: 'BreakingHabitConfig',
  columns: [
    ['id', 'TEXT PRIMARY KEY'],
    ['habit_id', 'TEXT NOT NULL'],
    ['trigger_description', 'TEXT'],
    ['replacement_behavior', 'TEXT'],
    ['emergency_strategies', 'TEXT'],
    ['created_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
  ],
  constraints: ['FOREIGN KEY (habit_id) REFERENCES Habit (id)'],
};

/**
 * `occurred_at` is the moment of the event and `target_date` the day it counts for; the two can
 * differ. `task_template_id` has no foreign key, so an event may lack a template or outlive it.
 * `event_data` is JSON whose shape depends on `event_type`: the year seed writes duration and
 * intensity for a completion, reason and category for a skip.
 */
export const HabitEventTable: TableDefinition = {
  name: 'HabitEvent',
  columns: [
    ['id', 'TEXT PRIMARY KEY'],
    ['user_id', 'TEXT NOT NULL'],
    ['habit_id', 'TEXT NOT NULL'],
    ['event_type', 'TEXT NOT NULL'],
    ['occurred_at', 'DATETIME NOT NULL'],
    ['target_date', 'DATE NOT NULL'],
    ['event_data', 'TEXT'],
    ['task_template_id', 'TEXT'],
    ['created_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
  ],
  constraints: [
    'FOREIGN KEY (user_id) REFERENCES User (id)',
    'FOREIGN KEY (habit_id) REFERENCES Habit (id)',
  ],
};

/**
 * Has no `user_id`; the owner is found through the habit. ScheduledTask refers to this table, so
 * it comes earlier in OTHER_BASE_TABLES.
 */
export const TaskTemplateTable: TableDefinition = {
  name: 'TaskTemplate',
  columns: [
    ['id', 'TEXT PRIMARY KEY'],
    ['habit_id', 'TEXT NOT NULL'],
    ['title', 'TEXT NOT NULL'],
    ['description', 'TEXT'],
    ['identity_reminder', 'TEXT'],
    ['minutes_estimate', 'INTEGER'],
    ['preferred_time', 'TEXT'],
    ['recurrence_rule', 'TEXT'],
    ['order_index', 'INTEGER DEFAULT 0'],
    ['effective_from', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
    ['effective_until', 'DATETIME'],
  ],
  constraints: ['FOREIGN KEY (habit_id) REFERENCES Habit (id)'],
};

/**
 * One dated occurrence of a template. Nothing here makes template and date unique, so code that
 * generates occurrences has to check for existing ones itself.
 */
export const ScheduledTaskTable: TableDefinition = {
  name: 'ScheduledTask',
  columns: [
    ['id', 'TEXT PRIMARY KEY'],
    ['user_id', 'TEXT NOT NULL'],
    ['habit_id', 'TEXT NOT NULL'],
    ['task_template_id', 'TEXT NOT NULL'],
    ['scheduled_date', 'DATE NOT NULL'],
    ['scheduled_time', 'TEXT NOT NULL'],
    ['status', "TEXT DEFAULT 'pending'"],
    ['completed_at', 'DATETIME'],
    ['generated_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
    ['generation_day_offset', 'INTEGER DEFAULT 0'],
  ],
  constraints: [
    'FOREIGN KEY (user_id) REFERENCES User (id)',
    'FOREIGN KEY (habit_id) REFERENCES Habit (id)',
    'FOREIGN KEY (task_template_id) REFERENCES TaskTemplate (id)',
  ],
};

/**
 * The unique `user_id` allows one row per user: a second plain INSERT fails, so later changes must
 * be updates or upserts. Flags are stored as 0 or 1.
 */
export const UserPreferencesTable: TableDefinition = {
  name: 'UserPreferences',
  columns: [
    ['id', 'TEXT PRIMARY KEY'],
    ['user_id', 'TEXT UNIQUE NOT NULL'],
    ['notification_settings', 'TEXT'],
    ['reminder_times', 'TEXT'],
    ['ai_insights_enabled', 'INTEGER DEFAULT 1'],
    ['privacy_level', "TEXT DEFAULT 'standard'"],
    ['skip_days_per_month', 'INTEGER DEFAULT 2'],
    ['updated_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
  ],
  constraints: ['FOREIGN KEY (user_id) REFERENCES User (id)'],
};

/**
 * The only definition here with ON DELETE CASCADE: plan days go with their habit, while the other
 * tables' rows block its deletion. SQLite does either only on connections where foreign keys are
 * switched on.
 */
export const DailyTaskTable: TableDefinition = {
  name: 'DailyTask',
  columns: [
    ['id', 'TEXT PRIMARY KEY'],
    ['habit_id', 'TEXT NOT NULL'],
    ['day_number', 'INTEGER NOT NULL'],
    ['week_number', 'INTEGER NOT NULL'],
    ['task_title', 'TEXT NOT NULL'],
    ['task_description', 'TEXT NOT NULL'],
    ['duration_minutes', 'INTEGER NOT NULL'],
    ['tips', 'TEXT'],
    ['status', "TEXT DEFAULT 'pending'"],
    ['scheduled_date', 'TEXT'],
    ['completed_at', 'DATETIME'],
    ['created_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
  ],
  constraints: ['FOREIGN KEY (habit_id) REFERENCES Habit (id) ON DELETE CASCADE'],
};

/**
 * Without IF NOT EXISTS, a second run on the same table fails, so these belong with the step that
 * creates DailyTask.
 */
export const DAILY_TASK_INDEXES = [
  'CREATE INDEX idx_daily_task_habit_id ON DailyTask (habit_id)',
  'CREATE INDEX idx_daily_task_status ON DailyTask (status)',
  'CREATE INDEX idx_daily_task_scheduled_date ON DailyTask (scheduled_date)',
] as const;

/**
 * Lookups added to databases of every layout by a later migration. The DailyTask one holds
 * each column the per-user figures read, so they are answered from the index alone.
 */
export const LOOKUP_INDEXES = [
  ['idx_daily_task_habit_status_date', 'DailyTask (habit_id, status, scheduled_date)'],
  ['idx_habit_event_habit_date', 'HabitEvent (habit_id, target_date)'],
  ['idx_habit_event_user_date', 'HabitEvent (user_id, target_date)'],
  ['idx_scheduled_task_habit_date', 'ScheduledTask (habit_id, scheduled_date)'],
  ['idx_scheduled_task_user_date', 'ScheduledTask (user_id, scheduled_date)'],
] as const;

/**
 * One row per user and week, keyed by the start date and not by `week_number` and `year`, so every
 * writer must work out the same first day for a week. Columns with `DEFAULT 0` cannot tell "none"
 * from "not computed"; `trend_percentage` and `predicted_success_rate` stay NULL until set.
 */
export const WeeklyAnalysisTable: TableDefinition = {
  name: 'weekly_analysis',
  columns: [
    ['id', 'TEXT PRIMARY KEY'],
    ['user_id', 'TEXT NOT NULL'],
    ['week_start_date', 'DATE NOT NULL'],
    ['week_end_date', 'DATE NOT NULL'],
    ['week_number', 'INTEGER NOT NULL'],
    ['year', 'INTEGER NOT NULL'],
    ['total_habits', 'INTEGER DEFAULT 0'],
    ['total_tasks', 'INTEGER DEFAULT 0'],
    ['completed_tasks', 'INTEGER DEFAULT 0'],
    ['skipped_tasks', 'INTEGER DEFAULT 0'],
    ['completion_rate', 'REAL DEFAULT 0'],
    ['streak_days', 'INTEGER DEFAULT 0'],
    ['best_day_of_week', 'TEXT'],
    ['worst_day_of_week', 'TEXT'],
    ['best_time_of_day', 'TEXT'],
    ['morning_completion_rate', 'REAL DEFAULT 0'],
    ['afternoon_completion_rate', 'REAL DEFAULT 0'],
    ['evening_completion_rate', 'REAL DEFAULT 0'],
    ['trend_direction', 'TEXT'],
    ['trend_percentage', 'REAL'],
    ['consistency_score', 'REAL DEFAULT 0'],
    ['ai_summary', 'TEXT'],
    ['ai_recommendations', 'TEXT'],
    ['ai_adaptations', 'TEXT'],
    ['optimal_time', 'TEXT'],
    ['risk_time', 'TEXT'],
    ['predicted_success_rate', 'REAL'],
    ['habits_analysis', 'TEXT'],
    ['motivational_message', 'TEXT'],
    ['created_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
    ['updated_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
  ],
  constraints: ['FOREIGN KEY (user_id) REFERENCES User (id)', 'UNIQUE (user_id, week_start_date)'],
};

/**
 * The unique pair of user and date also gives SQLite an index starting with `user_id`, which
 * serves lookups of one user's date range.
 */
export const DailyPerformanceTable: TableDefinition = {
  name: 'daily_performance',
  columns: [
    ['id', 'TEXT PRIMARY KEY'],
    ['user_id', 'TEXT NOT NULL'],
    ['date', 'DATE NOT NULL'],
    ['total_tasks', 'INTEGER DEFAULT 0'],
    ['completed_tasks', 'INTEGER DEFAULT 0'],
    ['skipped_tasks', 'INTEGER DEFAULT 0'],
    ['completion_rate', 'REAL DEFAULT 0'],
    ['morning_tasks_completed', 'INTEGER DEFAULT 0'],
    ['morning_tasks_total', 'INTEGER DEFAULT 0'],
    ['afternoon_tasks_completed', 'INTEGER DEFAULT 0'],
    ['afternoon_tasks_total', 'INTEGER DEFAULT 0'],
    ['evening_tasks_completed', 'INTEGER DEFAULT 0'],
    ['evening_tasks_total', 'INTEGER DEFAULT 0'],
    ['created_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
  ],
  constraints: ['FOREIGN KEY (user_id) REFERENCES User (id)', 'UNIQUE (user_id, date)'],
};

/**
 * One row per habit, holding running totals that the writing code must keep in step; the schema
 * does not tie `current_streak` to `longest_streak`.
 */
export const HabitAnalyticsTable: TableDefinition = {
  name: 'habit_analytics',
  columns: [
    ['id', 'TEXT PRIMARY KEY'],
    ['habit_id', 'TEXT NOT NULL'],
    ['total_days_active', 'INTEGER DEFAULT 0'],
    ['total_tasks_created', 'INTEGER DEFAULT 0'],
    ['total_tasks_completed', 'INTEGER DEFAULT 0'],
    ['total_tasks_skipped', 'INTEGER DEFAULT 0'],
    ['lifetime_completion_rate', 'REAL DEFAULT 0'],
    ['current_streak', 'INTEGER DEFAULT 0'],
    ['longest_streak', 'INTEGER DEFAULT 0'],
    ['last_completed_date', 'DATE'],
    ['best_time_of_day', 'TEXT'],
    ['best_day_of_week', 'TEXT'],
    ['current_phase', "TEXT DEFAULT 'initiation'"],
    ['phase_start_date', 'DATE'],
    ['phase_completion_percentage', 'REAL DEFAULT 0'],
    ['created_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
    ['updated_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
  ],
  constraints: ['FOREIGN KEY (habit_id) REFERENCES Habit (id)', 'UNIQUE (habit_id)'],
};

/**
 * Both report definitions are built from this list, and the fallback picks columns out by name.
 * Renaming one of its four filtered columns here still compiles, but the column would then no
 * longer be left out there.
 */
const reportColumns = [
  ['id', 'TEXT PRIMARY KEY'],
  ['user_id', 'TEXT NOT NULL'],
  ['report_date', 'DATE NOT NULL'],
  ['week_start_date', 'DATE NOT NULL'],
  ['week_end_date', 'DATE NOT NULL'],
  ['report_type', "TEXT DEFAULT 'weekly'"],
  ['last_7_days_stats', 'TEXT'],
  ['weekly_completion_rate', 'REAL DEFAULT 0'],
  ['total_habits_tracked', 'INTEGER DEFAULT 0'],
  ['total_tasks_last_7_days', 'INTEGER DEFAULT 0'],
  ['completed_tasks_last_7_days', 'INTEGER DEFAULT 0'],
  ['previous_report_id', 'TEXT'],
  ['previous_report_data', 'TEXT'],
  ['habit_predictions', 'TEXT'],
  ['habit_performance_details', 'TEXT'],
  ['ai_weekly_analysis', 'TEXT'],
  ['ai_tip_of_week', 'TEXT'],
  ['ai_recommendations', 'TEXT'],
  ['ai_insights', 'TEXT'],
  ['next_week_predictions', 'TEXT'],
  ['predicted_success_rate', 'REAL'],
  ['prediction_confidence', 'REAL'],
  ['critical_days', 'TEXT'],
  ['identified_patterns', 'TEXT'],
  ['time_based_insights', 'TEXT'],
  ['consistency_analysis', 'TEXT'],
  ['motivational_message', 'TEXT'],
  ['weekly_challenge', 'TEXT'],
  ['celebration_points', 'TEXT'],
  ['schedule_adaptations', 'TEXT'],
  ['difficulty_adjustments', 'TEXT'],
  ['habit_modifications', 'TEXT'],
  ['trend_analysis', 'TEXT'],
  ['improvement_areas', 'TEXT'],
  ['strength_areas', 'TEXT'],
  ['motivation_score', 'REAL'],
  ['consistency_trend', 'TEXT'],
  ['risk_assessment', 'TEXT'],
  ['success_factors', 'TEXT'],
  ['generation_method', "TEXT DEFAULT 'manual'"],
  ['llm_model_used', 'TEXT'],
  ['processing_time_ms', 'INTEGER'],
  ['created_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
  ['updated_at', 'DATETIME DEFAULT CURRENT_TIMESTAMP'],
] as const;

/**
 * A user can have reports of different types on one date, but not two of the same type.
 * `previous_report_id` points into the same table and is NULL for a report with no predecessor.
 */
const reportConstraints = [
  'FOREIGN KEY (user_id) REFERENCES User (id)',
  'FOREIGN KEY (previous_report_id) REFERENCES report_analysis (id)',
  'UNIQUE (user_id, report_date, report_type)',
] as const;

/**
 * Here `habit_predictions` may be NULL, while the fallback requires it and lacks four columns. An
 * INSERT meant for either layout must give that value and not name those four.
 */
export const ReportAnalysisTable: TableDefinition = {
  name: 'report_analysis',
  columns: reportColumns,
  constraints: reportConstraints,
};

/** The report table's second definition, used when the migrations left it missing. */
export const ReportAnalysisFallbackTable: TableDefinition = {
  name: 'report_analysis',
  columns: reportColumns
    .filter(
      ([column]) =>
        !['motivation_score', 'consistency_trend', 'risk_assessment', 'success_factors'].includes(
          column,
        ),
    )
    .map(([column, declaration]) =>
      column === 'habit_predictions' ? ([column, 'TEXT NOT NULL'] as const) : [column, declaration],
    ),
  constraints: reportConstraints,
};

/**
 * Can be run repeatedly, and on either report layout, since both have these columns. SQLite goes
 * by the index name alone, so a changed definition under an old name is skipped where that index
 * exists.
 */
export const REPORT_ANALYSIS_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_report_analysis_user_date ON report_analysis (user_id, report_date DESC)',
  'CREATE INDEX IF NOT EXISTS idx_report_analysis_week ON report_analysis (user_id, week_start_date)',
  'CREATE INDEX IF NOT EXISTS idx_report_analysis_type ON report_analysis (user_id, report_type)',
] as const;

/** Base tables after User, in the order they are created. */
export const OTHER_BASE_TABLES: readonly TableDefinition[] = [
  habitBaseTable,
  BreakingHabitConfigTable,
  HabitEventTable,
  TaskTemplateTable,
  ScheduledTaskTable,
  UserPreferencesTable,
];
