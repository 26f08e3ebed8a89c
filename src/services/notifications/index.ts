export * from './DailyNotificationScheduler';
export * from './LocalNotificationService';
export * from './NotificationQueueService';
export * from './NotificationSettingsService';
export * from './RepeatingNotificationService';
export {
  DEFAULT_NOTIFICATION_SETTINGS,
  coerceNotificationSettings,
  reminderHours,
} from './reminderPlan';
export * from './wiring';
export { rebuildLater } from './rebuildLater';
