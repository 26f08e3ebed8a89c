export * from './HabitService';
export { JourneyRefusal, startJourney, type JourneyInput } from './journeyStart';
export { scheduleProblem, type PlanSchedule, type ScheduleProblem } from './planDates';
export { completionRate, habitPhase, habitStrength, roundRatio } from './stats';
