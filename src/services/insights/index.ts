export {
  generateAIInsights,
  isOwnHabit,
  loadHabitInsights,
  refreshInsights,
  type InsightsSink,
  type InsightsServices,
  type InsightsSubject,
} from './insights';
export { buildInsightsPrompt } from './prompt';
export type { AIInsightsRecord, InsightsHabit, InsightsTask } from './tallies';
export { recentCompletionRate, targetDaysOf } from './tallies';
