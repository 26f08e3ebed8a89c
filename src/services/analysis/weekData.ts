import { createServices } from '@/app/services';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import type { HabitWithMetadata } from '@/database/HabitRepository';
import type { DailyTask } from '@/database/rows';
import { toLocalDateText } from '@/lib/dates';
import { groupBy } from '@/lib/groups';
import type { HabitService } from '@/services/habits/HabitService';
import type { AnalyticsServiceDeps } from './AnalyticsService';
import type { WeeklyAnalysisData } from './types';

type WeekDataDeps = Pick<
  AnalyticsServiceDeps,
  'habits' | 'dailyTasks' | 'analytics' | 'database' | 'forecasterOver'
>;

const appForecaster = (view: DatabaseSimple) => createServices(view, { reminders: false }).habits;

/**
 * The week's data, and the tasks of the range of every habit of the user, archived ones
 * included: what the week's statistics count.
 */
export async function gatherWeek(
  deps: WeekDataDeps,
  userId: string,
  weekStart: Date,
  weekEnd: Date,
): Promise<{ data: WeeklyAnalysisData; weekTasks: DailyTask[] }> {
  const from = toLocalDateText(weekStart);
  const to = toLocalDateText(weekEnd);
  console.log(`Gathering weekly data from ${from} to ${to}`);
  const habits = await deps.habits.getUserHabits(userId);
  console.log('Active habits:', habits.length);

  await forecastWeek(deps, userId, habits);

  // The week of every habit in one read, then habit by habit, each by date and day number.
  const weekTasks = await deps.dailyTasks.findByUserInDateRange(userId, from, to);
  const ofWeek = groupBy(weekTasks, (task) => task.habit_id);
  const tasks: DailyTask[] = habits.flatMap((habit) =>
    (ofWeek.get(habit.id) ?? []).sort((a, b) =>
      (a.scheduled_date ?? '').localeCompare(b.scheduled_date ?? ''),
    ),
  );
  const dailyPerformance = await deps.analytics.getWeeklyPerformance(userId, from, to);
  return { data: { userId, weekStart, weekEnd, habits, tasks, dailyPerformance }, weekTasks };
}

/**
 * Writes each habit's forecast. All commit together, which costs one commit instead of one
 * per habit; when one fails that batch is undone and each is written on its own, so a
 * failing forecast still leaves the others.
 */
async function forecastWeek(
  deps: Pick<WeekDataDeps, 'habits' | 'database' | 'forecasterOver'>,
  userId: string,
  habits: readonly Pick<HabitWithMetadata, 'id' | 'name' | 'target_days'>[],
): Promise<void> {
  if (habits.length === 0) return;
  // Read once for all habits; each forecast then only writes its row.
  const inputs = await deps.habits.predictionInputsForUser(userId, habits);
  const { database, forecasterOver: engineOver = appForecaster } = deps;
  const each = async (
    engine: Pick<HabitService, 'generateHabitPrediction'>,
    onFailure: (habitId: string, error: unknown) => void,
  ) => {
    for (const habit of habits) {
      try {
        const prediction = await engine.generateHabitPrediction(habit.id, inputs.get(habit.id));
        console.log(
          `Prediction for ${habit.id}: success ${prediction.successRate}%, confidence ${prediction.confidence}%, ${prediction.factors.length} factors, risk date ${prediction.riskDate ? 'set' : 'none'}`,
        );
      } catch (error) {
        onFailure(habit.id, error);
      }
    }
  };
  try {
    await database.transaction((_tx, scoped) =>
      each(engineOver(scoped), (_habitId, error) => {
        throw error;
      }),
    );
  } catch {
    await each(engineOver(database), (habitId, error) =>
      console.error(`❌ Error generating prediction for habit ${habitId}:`, error),
    );
  }
}
