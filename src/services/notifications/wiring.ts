import type { AuthService, RegistrationTrigger } from '@/session/AuthService';
import type { HabitService } from '@/services/habits/HabitService';
import type { DailyNotificationScheduler } from './DailyNotificationScheduler';
import type { NotificationQueueService } from './NotificationQueueService';
import type { RepeatingNotificationService } from './RepeatingNotificationService';

export interface ReminderParts {
  auth: AuthService;
  habits: HabitService;
  scheduler: DailyNotificationScheduler;
  queue: NotificationQueueService;
  repeating: RepeatingNotificationService;
}

/** After a sign-up: the new user's (empty) queue, then the developer test series. */
export function registrationTrigger(
  scheduler: Pick<DailyNotificationScheduler, 'scheduleDailyNotifications'>,
  repeating: Pick<RepeatingNotificationService, 'scheduleRepeatingNotifications'>,
): RegistrationTrigger {
  return async (user) => {
    await scheduler.scheduleDailyNotifications(user.id);
    console.log('Daily habit notifications scheduled for new user');
    await repeating.scheduleRepeatingNotifications(user.id);
    console.log('12 test notifications scheduled (1 per min)');
  };
}

/** Plugs the reminder queue into the session and the habit engine. */
export function connectReminders(parts: ReminderParts): void {
  parts.habits.setReminderScheduler(parts.scheduler);
  parts.auth.setRegistrationTrigger(registrationTrigger(parts.scheduler, parts.repeating));
  // No reminder of a signed-out user may fire afterwards.
  parts.auth.setSignOutTrigger(() => parts.queue.cancelAllAndStop());
}
