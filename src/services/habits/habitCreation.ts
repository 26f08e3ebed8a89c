/*
 * Turns a request into stored rows: the habit first, then its break plan and templates, which need
 * the habit's id, and last the scheduled occurrences. The request is checked before the
 * transaction opens, and every write inside goes through repositories bound to that transaction. A
 * refused request or a failed write reaches the caller as a rejected promise.
 */
import type { Habit } from '@/database/rows';
import { addDaysToDateText, toLocalDateText } from '@/lib/dates';
import {
  createHabitRequestProblem,
  DEFAULT_FREQUENCY,
  DEFAULT_RECURRENCE_RULE,
  targetDaysFor,
} from './creation';
import type { HabitServiceDeps } from './HabitService';
import type { CreateHabitRequest } from './types';

const OCCURRENCE_DAYS_AHEAD = 7;

/** The habit, its break configuration, its templates and their coming week of occurrences. */
export async function createHabitRows(
  deps: Pick<HabitServiceDeps, 'database' | 'over'>,
  request: CreateHabitRequest,
): Promise<Habit> {
  // The only guard before the writes below, which use the request's fields without checking them
  // again.
  const problem = createHabitRequestProblem(request);
  if (problem) throw new Error(problem);
  const { database } = deps;

  // All or nothing, so a failed write leaves no habit behind and a retry with the same name
  // succeeds: the repositories work on the transaction's view of the database.
  return database.transaction(async (_tx, view) => {
    // Use these two repositories for any write added here: one made outside this view would not be
    // undone with the rest.
    const { habitRepository: habits, scheduledTaskRepository: scheduledTasks } = deps.over(view);
    // One moment serves every row and the date range, so they cannot disagree when the work runs
    // across midnight.
    const now = new Date();
    const created = await habits.create({
      user_id: request.userId,
      type: request.type,
      name: request.name,
      icon: request.icon,
      description: request.description,
      identity_statement: request.identityStatement,
      complexity: request.complexity,
      target_days: targetDaysFor(request.type, request.targetDays),
      frequency: request.frequency || DEFAULT_FREQUENCY,
      selected_days: request.selectedDays,
      selected_dates: request.selectedDates,
      created_at: now,
    });
    if (request.type === 'break' && request.breakingConfig) {
      const config = request.breakingConfig;
      await habits.createBreakingHabitConfig({
        habit_id: created.id,
        trigger_description: config.triggerDescription,
        replacement_behavior: config.replacementBehavior,
        emergency_strategies: config.emergencyStrategies,
        created_at: now,
      });
    }
    for (const [index, template] of request.taskTemplates.entries()) {
      // Absent minutes become null while 0 is kept, but an empty recurrence rule also falls back
      // to the default. The order index starts at 0, so the first template is stored as 0.
      await habits.createTaskTemplate({
        habit_id: created.id,
        title: template.title,
        description: template.description,
        identity_reminder: template.identityReminder ?? null,
        minutes_estimate: template.minutesEstimate ?? null,
        preferred_time: template.preferredTime ?? null,
        recurrence_rule: template.recurrenceRule || DEFAULT_RECURRENCE_RULE,
        order_index: index,
        effective_from: now,
      });
    }
    const today = toLocalDateText(now);
    // Runs after the templates are written, within the same transaction, so a failure here takes
    // the habit back too. For a habit created on 28 March the range runs from 28 March to 4 April.
    await scheduledTasks.generateTasksForDateRange(
      request.userId,
      today,
      addDaysToDateText(today, OCCURRENCE_DAYS_AHEAD),
    );
    return created;
  });
}
