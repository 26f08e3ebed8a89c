import { AuthService, type RegistrationTrigger } from '@/session/AuthService';
import { HabitService } from '@/services/habits/HabitService';
import { DailyNotificationScheduler } from './DailyNotificationScheduler';
import { NotificationQueueService } from './NotificationQueueService';
import { RepeatingNotificationService } from './RepeatingNotificationService';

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

let wired = false;

/** The process-wide instances, connected once. */
export function wireReminders(): void {
  if (wired) return;
  wired = true;
  connectReminders({
    auth: AuthService.getInstance(),
    habits: HabitService.getInstance(),
    scheduler: DailyNotificationScheduler.getInstance(),
    queue: NotificationQueueService.getInstance(),
    repeating: RepeatingNotificationService.getInstance(),
  });
}
