export {
  generateAIInsights,
  isOwnHabit,
  loadHabitInsights,
  refreshInsights,
  type InsightsSink,
  type InsightsSources,
  type InsightsSubject,
} from './insights';
export { buildInsightsPrompt } from './prompt';
export type { AIInsightsRecord, InsightsHabit, InsightsTask } from './tallies';
export { recentCompletionRate, targetDaysOf } from './tallies';
