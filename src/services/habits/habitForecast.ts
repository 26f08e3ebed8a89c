/*
 * Gathers a habit, its statistics and its recent completed and skipped counts, passes them to
 * `predictHabit`, and writes the result to the habit's row before returning it. Each input is
 * taken from `known` when it is there and read otherwise, so a partly filled `known` also works.
 */
import { addDaysToDateText, toLocalDateText } from '@/lib/dates';
import { predictionWindow, recentTaskCounts, type PredictionInputs } from './habitFigures';
import { HABIT_NOT_FOUND_MESSAGE, type HabitServiceDeps } from './HabitService';
import { predictHabit } from './prediction';
import type { HabitPrediction, HabitStats } from './types';

/**
 * Forecasts the habit and stores the forecast in its row. With `known` (from
 * `predictionInputsForUser`) nothing is read again: only the row is written.
 */
export async function forecastHabit(
  deps: Pick<HabitServiceDeps, 'habits' | 'dailyTasks'>,
  statsOf: (habitId: string) => Promise<HabitStats>,
  habitId: string,
  known?: Partial<PredictionInputs>,
): Promise<HabitPrediction> {
  const { habits, dailyTasks } = deps;
  const habit = known?.habit ?? (await habits.findById(habitId));
  if (!habit) throw new Error(HABIT_NOT_FOUND_MESSAGE);
  console.log('[Prediction] Habit:', habit.id, habit.name);

  const stats = known?.stats ?? (await statsOf(habitId));
  console.log(
    '[Prediction] Stats:',
    JSON.stringify({
      completionRate: stats.completionRate,
      currentStreak: stats.currentStreak,
      phase: stats.phase,
    }),
  );

  const today = toLocalDateText(new Date());
  // Both counts must be known, and 0 counts as known; with only one of them given, both are
  // counted again from the tasks. For today 2027-03-15 the window starts on 2027-03-01 and covers
  // 15 dates.
  const { recentCompleted, recentSkipped } =
    known?.recentCompleted !== undefined && known.recentSkipped !== undefined
      ? { recentCompleted: known.recentCompleted, recentSkipped: known.recentSkipped }
      : recentTaskCounts(
          await dailyTasks.getTasksForDateRange(habitId, ...predictionWindow(today)),
          today,
        );
  console.log('[Prediction] Recent window:', JSON.stringify({ recentCompleted, recentSkipped }));

  const prediction = predictHabit({
    stats,
    recentCompleted,
    recentSkipped,
    nextDay: addDaysToDateText(today, 1),
  });
  console.log('[Prediction] Result:', JSON.stringify(prediction));

  // An absent risk date or reason is passed as null, so that an earlier forecast's risk does not
  // stay beside the new rate. If this write fails, the caller gets the error and no forecast.
  await habits.update(habitId, {
    predicted_success_rate: prediction.successRate,
    prediction_confidence: prediction.confidence,
    prediction_factors: JSON.stringify(prediction.factors),
    prediction_updated_at: new Date(),
    next_risk_date: prediction.riskDate ?? null,
    risk_reason: prediction.riskReason ?? null,
  });
  console.log('[Prediction] Saved for habit:', habitId);
  return prediction;
}
