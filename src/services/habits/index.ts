export * from './HabitService';
export { DEFAULT_TARGET_DAYS, percentageShown, targetOrDefault, type RateFigures } from './figures';
export { JourneyRefusal, startJourney, type JourneyInput } from './journeyStart';
export { scheduleProblem, type PlanSchedule, type ScheduleProblem } from './planDates';
export { deleteHabitAndTasks, HABIT_NOT_ARCHIVED_MESSAGE, removeHabit } from './removal';
export { habitPhase, habitStrength } from './stats';
export { completePlanTask } from './planTasks';
