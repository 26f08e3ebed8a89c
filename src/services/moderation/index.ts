export * from './HabitModerationService';
