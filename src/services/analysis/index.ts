export * from './AnalyticsService';
