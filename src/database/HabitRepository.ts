/*
 * Stores and reads habits together with their cached insights, maker's note, break configuration
 * and task templates. Habits are written through the inherited insert and update, which call back
 * into `toColumnValue` for the form of a changed value; the other writes are statements of their
 * own. Date-times go in as ISO-8601 UTC text, and the ordering by creation time and the test for
 * ended templates compare that text directly. Writes to an existing row answer whether a row was
 * changed, so an unknown id gives false instead of an error.
 */
import { appServices } from '@/app/services';
import { hasValue } from '@/lib/values';
import { BaseRepository } from './BaseRepository';
import type { SQLiteValue } from './DatabaseSimple';
import type { BreakingHabitConfig, Habit, TaskTemplate } from './rows';
import { columnNames, HabitTable, TaskTemplateTable } from './schema';
import {
  breakingConfigOf,
  decodeMetadataInPlace,
  insightsDue,
  isoText,
  storedInsightsOf,
  type BreakingHabitConfigDetails,
  type DateTimeInput,
  type StoredAIInsights,
} from './habitRows';

/**
 * `create` throws this as the message of a plain Error, so the text is what tells a taken name
 * from another failure.
 */
export const DUPLICATE_HABIT_NAME_MESSAGE =
  'A habit with this name already exists. Please choose a different name.';

/** What `create` takes; the fields are `Habit` columns. */
export interface NewHabit {
  user_id: string;
  type: string;
  name: string;
  icon: string;
  description?: string | null;
  identity_statement?: string | null;
  complexity?: string | null;
  target_days: number;
  /**
   * Null, absent or empty is stored as 'daily'.
   */
  frequency?: string | null;
  selected_days?: string | null;
  selected_dates?: string | null;
  created_at?: DateTimeInput | null;
  /**
   * A value here creates a habit that is archived from the start. Its own name is still checked,
   * but it does not block later habits of that name.
   */
  archived_at?: DateTimeInput | null;
  metadata?: unknown;
}

/** A habit row as listed for a user: `metadata` decoded from its JSON text. */
export type HabitWithMetadata = Omit<Habit, 'metadata'> & {
  metadata: Record<string, unknown> | null;
};

export interface NewBreakingHabitConfig {
  habit_id: string;
  trigger_description?: string | null;
  replacement_behavior?: string | null;
  /**
   * Stored as the JSON text of the array in a single column.
   */
  emergency_strategies: string[];
  created_at?: DateTimeInput | null;
}

export interface NewTaskTemplate {
  habit_id: string;
  title: string;
  description?: string | null;
  identity_reminder?: string | null;
  minutes_estimate?: number | null;
  preferred_time?: string | null;
  recurrence_rule?: string | null;
  order_index?: number | null;
  /**
   * When absent, the moment of creation is used.
   */
  effective_from?: DateTimeInput | null;
  /**
   * When absent, the template has no end.
   */
  effective_until?: DateTimeInput | null;
}

export interface HabitWithDetails {
  habit: Habit;
  templates: TaskTemplate[];
  /**
   * The key is set for a habit of type 'break' that has a configuration row, and is otherwise
   * missing, not null.
   */
  breakingConfig?: BreakingHabitConfigDetails;
}

/** Template rows only need the shared, column-checked update with their own date columns. */
class TaskTemplateAccess extends BaseRepository<TaskTemplate> {
  protected readonly tableName = 'TaskTemplate';
  protected readonly columns = columnNames(TaskTemplateTable);

  protected toColumnValue(column: string, value: unknown): SQLiteValue {
    // Matches `effective_from` and `effective_until`. An empty value becomes NULL here, which
    // reopens a template that had an end.
    if (column.includes('_from') || column.includes('_until')) return isoText(value);
    return super.toColumnValue(column, value);
  }
}

/** Habits, with the break configuration and task templates that hang from them. */
export class HabitRepository extends BaseRepository<Habit> {
  /** The app's own, over the app's database. */
  static getInstance(): HabitRepository {
    return appServices().habitRepository;
  }

  protected readonly tableName = 'Habit';
  protected readonly columns = columnNames(HabitTable);
  /**
   * Uses the same database object as the habits. Field initializers run after the base
   * constructor, so `this.db` can be read here.
   */
  private readonly templates = new TaskTemplateAccess(this.db);

  /** Case is folded by the database; blanks are not trimmed. */
  async checkDuplicateName(userId: string, name: string): Promise<boolean> {
    // Archived habits are outside the count, so their names are free again. SQLite's built-in
    // LOWER folds ASCII letters only: 'READ' equals 'read', but 'É' and 'é' stay two names.
    const row = await this.db.getFirstAsync<{ count: number }>(
      'SELECT COUNT(*) AS count FROM Habit WHERE user_id = ? AND archived_at IS NULL AND LOWER(name) = LOWER(?)',
      [userId, name],
    );
    return (row?.count ?? 0) > 0;
  }

  async create(habit: NewHabit): Promise<Habit> {
    // Comes before the insert, so a refused habit leaves no row behind.
    if (await this.checkDuplicateName(habit.user_id, habit.name)) {
      throw new Error(DUPLICATE_HABIT_NAME_MESSAGE);
    }
    const id = this.generateId();
    const now = new Date();
    // `||` makes an empty frequency or selection count as absent, where `??` would store the empty
    // text. The creation time falls back to `now`; the archive time has no fallback and stays
    // NULL. SQLite's form is accepted too: '2026-01-05 06:07:08' is stored as
    // '2026-01-05T06:07:08.000Z'.
    return this.insertAndReadBack(
      {
        id,
        user_id: habit.user_id,
        type: habit.type,
        name: habit.name,
        icon: habit.icon,
        description: habit.description,
        identity_statement: habit.identity_statement,
        complexity: habit.complexity,
        target_days: habit.target_days,
        frequency: habit.frequency || 'daily',
        selected_days: habit.selected_days || null,
        selected_dates: habit.selected_dates || null,
        created_at: isoText(habit.created_at, now),
        archived_at: isoText(habit.archived_at),
        metadata: hasValue(habit.metadata) ? JSON.stringify(habit.metadata) : null,
      },
      'habit',
    );
  }

  // The inherited update checks every key against the columns and builds the statement.
  protected toColumnValue(column: string, value: unknown): SQLiteValue {
    // Must come first: `JSON.stringify(null)` would store the text 'null' in metadata instead of
    // NULL. It is also how `unarchive` clears its column.
    if (!hasValue(value)) return null;
    // Goes by a part of the name, so `archived_at` and `prediction_updated_at` are converted,
    // while `next_risk_date` does not match and takes the inherited path.
    if (column.includes('_at')) return isoText(value);
    if (column === 'metadata') return JSON.stringify(value);
    return super.toColumnValue(column, value);
  }

  /**
   * One metadata text that does not decode rejects the whole listing, not just its own row.
   * Sorting by `created_at` gives newest first because ISO texts of the same form sort in time
   * order.
   */
  async findByUserId(userId: string, includeArchived = false): Promise<HabitWithMetadata[]> {
    const rows = await this.db.getAllAsync<Omit<Habit, 'metadata'> & { metadata: unknown }>(
      includeArchived
        ? 'SELECT * FROM Habit WHERE user_id = ? ORDER BY created_at DESC'
        : 'SELECT * FROM Habit WHERE user_id = ? AND archived_at IS NULL ORDER BY created_at DESC',
      [userId],
    );
    // Decoded in place: copying each fresh row object again would cost more than the query.
    for (const row of rows) decodeMetadataInPlace(row);
    return rows as HabitWithMetadata[];
  }

  /** One of the user's active habits, as `findByUserId` gives it; null when it is none of them. */
  async findOfUser(userId: string, habitId: string): Promise<HabitWithMetadata | null> {
    // The user is part of the condition, so another user's habit gives null, exactly like an
    // unknown or archived one.
    const row = await this.db.getFirstAsync<Omit<Habit, 'metadata'> & { metadata: unknown }>(
      'SELECT * FROM Habit WHERE id = ? AND user_id = ? AND archived_at IS NULL',
      [habitId, userId],
    );
    return row ? (decodeMetadataInPlace(row) as HabitWithMetadata) : null;
  }

  archive(habitId: string): Promise<boolean> {
    // Archiving a habit again replaces the earlier time with the present one.
    return this.update(habitId, { archived_at: new Date() });
  }

  unarchive(habitId: string): Promise<boolean> {
    return this.update(habitId, { archived_at: null });
  }

  async saveAIInsights(habitId: string, insights: unknown): Promise<boolean> {
    // Text and time are set in one statement, so the age checked later belongs to the insights
    // stored beside it.
    const result = await this.db.runAsync(
      'UPDATE Habit SET ai_insights_json = ?, ai_insights_generated_at = ? WHERE id = ?',
      [JSON.stringify(insights), this.formatDateTime(new Date()), habitId],
    );
    return result.changes > 0;
  }

  async getAIInsights<T = Record<string, unknown>>(
    habitId: string,
  ): Promise<StoredAIInsights<T> | null> {
    const row = await this.db.getFirstAsync<
      Pick<Habit, 'ai_insights_json' | 'ai_insights_generated_at'>
    >('SELECT ai_insights_json, ai_insights_generated_at FROM Habit WHERE id = ?', [habitId]);
    // `T` is the caller's claim about the decoded JSON; nothing checks it at run time.
    return storedInsightsOf<T>(row);
  }

  /** Insights are stale from 48 hours on; a time that cannot be read counts as stale. */
  async needsAIInsightsRefresh(habitId: string): Promise<boolean> {
    // Reads the time alone, which spares loading the insights text just to judge its age.
    const row = await this.db.getFirstAsync<Pick<Habit, 'ai_insights_generated_at'>>(
      'SELECT ai_insights_generated_at FROM Habit WHERE id = ?',
      [habitId],
    );
    return insightsDue(row);
  }

  /**
   * The habit's row with what `needsAIInsightsRefresh` and `getAIInsights` answer of it, in one
   * read: an open of the insights needs all three.
   */
  async findWithAIInsights<T = Record<string, unknown>>(
    habitId: string,
  ): Promise<{ habit: Habit | null; needsRefresh: boolean; stored: StoredAIInsights<T> | null }> {
    const habit = await this.findById(habitId);
    // A missing habit passes through as null: a refresh is needed and nothing is stored.
    return { habit, needsRefresh: insightsDue(habit), stored: storedInsightsOf<T>(habit) };
  }

  /**
   * Stores the maker's note only where none is yet, so a second writer never replaces the
   * first; false when nothing was written.
   */
  async saveMakerMessage(habitId: string, message: string): Promise<boolean> {
    // The test for an empty note is part of the UPDATE, so no other write can come between looking
    // and storing. An unknown id also changes no row and gives false.
    const result = await this.db.runAsync(
      "UPDATE Habit SET maker_message = ? WHERE id = ? AND (maker_message IS NULL OR maker_message = '')",
      [message, habitId],
    );
    return result.changes > 0;
  }

  async getMakerMessage(habitId: string): Promise<string | null> {
    const row = await this.db.getFirstAsync<Pick<Habit, 'maker_message'>>(
      'SELECT maker_message FROM Habit WHERE id = ?',
      [habitId],
    );
    // `||` turns an empty text into null, in line with `saveMakerMessage`, which treats it as no
    // note.
    return row?.maker_message || null;
  }

  async createBreakingHabitConfig(
    config: NewBreakingHabitConfig,
  ): Promise<NewBreakingHabitConfig & { id: string }> {
    const id = this.generateId();
    await this.db.runAsync(
      `INSERT INTO BreakingHabitConfig (id, habit_id, trigger_description, replacement_behavior,
        emergency_strategies, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      [
        id,
        config.habit_id,
        config.trigger_description,
        config.replacement_behavior,
        JSON.stringify(config.emergency_strategies),
        isoText(config.created_at, new Date()),
      ],
    );
    // Answers the caller's fields plus the id, not the row: strategies remain an array, and a
    // `created_at` filled in above does not appear.
    return { ...config, id };
  }

  async getBreakingHabitConfig(habitId: string): Promise<BreakingHabitConfigDetails | null> {
    const row = await this.db.getFirstAsync<BreakingHabitConfig>(
      'SELECT * FROM BreakingHabitConfig WHERE habit_id = ? LIMIT 1',
      [habitId],
    );
    return row && breakingConfigOf(row);
  }

  async createTaskTemplate(template: NewTaskTemplate): Promise<NewTaskTemplate & { id: string }> {
    const id = this.generateId();
    // Eleven columns, eleven placeholders and eleven values: a new column has to be added at the
    // same position in the column list and the values.
    await this.db.runAsync(
      `INSERT INTO TaskTemplate (id, habit_id, title, description, identity_reminder,
        minutes_estimate, preferred_time, recurrence_rule, order_index, effective_from,
        effective_until) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        template.habit_id,
        template.title,
        template.description,
        template.identity_reminder,
        template.minutes_estimate,
        template.preferred_time,
        template.recurrence_rule,
        template.order_index,
        isoText(template.effective_from, new Date()),
        isoText(template.effective_until),
      ],
    );
    return { ...template, id };
  }

  /** Templates still in effect now: the current instant is bound, both sides ISO-8601 UTC. */
  getTaskTemplates(habitId: string): Promise<TaskTemplate[]> {
    // The end is exclusive: a template ending exactly now is left out. With the clock at 12:00
    // UTC, an end stored as 11:00 the same day sorts below the bound text and drops out, while
    // 13:00 stays.
    return this.db.getAllAsync<TaskTemplate>(
      `SELECT * FROM TaskTemplate WHERE habit_id = ?
        AND (effective_until IS NULL OR effective_until > ?) ORDER BY order_index ASC`,
      [habitId, this.formatDateTime(new Date())],
    );
  }

  updateTaskTemplate(templateId: string, fields: Record<string, unknown>): Promise<boolean> {
    // Goes through the template access object because the update inherited here checks keys
    // against Habit's columns and writes to that table.
    return this.templates.update(templateId, fields);
  }

  async getHabitWithDetails(habitId: string): Promise<HabitWithDetails | null> {
    const habit = await this.findById(habitId);
    if (!habit) return null;
    const details: HabitWithDetails = { habit, templates: await this.getTaskTemplates(habitId) };
    // The type decides, not the presence of a row: a configuration stored for another type is not
    // even read.
    if (habit.type === 'break') {
      const breakingConfig = await this.getBreakingHabitConfig(habitId);
      if (breakingConfig) details.breakingConfig = breakingConfig;
    }
    return details;
  }
}
