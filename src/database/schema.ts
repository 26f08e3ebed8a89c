// Base tables, created on every start when absent. Later columns and tables come from migrations.

export const USER_COLUMNS = [
  'id',
  'username',
  'gender',
  'date_of_birth',
  'pin_hash',
  'gemini_key',
  'theme_preference',
  'created_dtm',
  'updated_dtm',
  'last_login',
  'is_deleted',
  'onboarding_completed_at',
] as const;

export const CREATE_USER_TABLE = `CREATE TABLE IF NOT EXISTS User (
  id TEXT PRIMARY KEY,
  username TEXT UNIQUE NOT NULL,
  gender TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  pin_hash TEXT NOT NULL,
  gemini_key TEXT,
  theme_preference TEXT DEFAULT 'auto',
  created_dtm DATETIME DEFAULT CURRENT_TIMESTAMP,
  updated_dtm DATETIME DEFAULT CURRENT_TIMESTAMP,
  last_login DATETIME,
  is_deleted INTEGER DEFAULT 0,
  onboarding_completed_at DATETIME
)`;

/** The other base tables, in the order they are created. */
export const CREATE_OTHER_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS Habit (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  description TEXT,
  identity_statement TEXT,
  complexity TEXT,
  target_days INTEGER NOT NULL,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  archived_at DATETIME,
  metadata TEXT,
  FOREIGN KEY (user_id) REFERENCES User (id)
)`,
  `CREATE TABLE IF NOT EXISTS BreakingHabitConfig (
  id TEXT PRIMARY KEY,
  habit_id TEXT NOT NULL,
  trigger_description TEXT,
  replacement_behavior TEXT,
  emergency_strategies TEXT,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (habit_id) REFERENCES Habit (id)
)`,
  `CREATE TABLE IF NOT EXISTS HabitEvent (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  habit_id TEXT NOT NULL,
  event_type TEXT NOT NULL,
  occurred_at DATETIME NOT NULL,
  target_date DATE NOT NULL,
  event_data TEXT,
  task_template_id TEXT,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (user_id) REFERENCES User (id),
  FOREIGN KEY (habit_id) REFERENCES Habit (id)
)`,
  `CREATE TABLE IF NOT EXISTS TaskTemplate (
  id TEXT PRIMARY KEY,
  habit_id TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT,
  identity_reminder TEXT,
  minutes_estimate INTEGER,
  preferred_time TEXT,
  recurrence_rule TEXT,
  order_index INTEGER DEFAULT 0,
  effective_from DATETIME DEFAULT CURRENT_TIMESTAMP,
  effective_until DATETIME,
  FOREIGN KEY (habit_id) REFERENCES Habit (id)
)`,
  `CREATE TABLE IF NOT EXISTS ScheduledTask (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  habit_id TEXT NOT NULL,
  task_template_id TEXT NOT NULL,
  scheduled_date DATE NOT NULL,
  scheduled_time TEXT NOT NULL,
  status TEXT DEFAULT 'pending',
  completed_at DATETIME,
  generated_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  generation_day_offset INTEGER DEFAULT 0,
  FOREIGN KEY (user_id) REFERENCES User (id),
  FOREIGN KEY (habit_id) REFERENCES Habit (id),
  FOREIGN KEY (task_template_id) REFERENCES TaskTemplate (id)
)`,
  `CREATE TABLE IF NOT EXISTS UserPreferences (
  id TEXT PRIMARY KEY,
  user_id TEXT UNIQUE NOT NULL,
  notification_settings TEXT,
  reminder_times TEXT,
  ai_insights_enabled INTEGER DEFAULT 1,
  privacy_level TEXT DEFAULT 'standard',
  skip_days_per_month INTEGER DEFAULT 2,
  updated_at DATETIME DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (user_id) REFERENCES User (id)
)`,
];
