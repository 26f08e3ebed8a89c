/*
 * Checks that the scheduler hands its work to the two services it is given, using a stub with a
 * single mocked method for each. The main point is timing: scheduling must not finish before the
 * queue rebuild does. Each test gets new mocks and a captured console.
 */
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import {
  DailyNotificationScheduler,
  HOURLY_NOTIFICATION_TIMES,
} from './DailyNotificationScheduler';
import type { LocalNotificationService } from './LocalNotificationService';
import type { NotificationQueueService } from './NotificationQueueService';

let output: ConsoleCapture;
let rebuildQueue: jest.Mock;
let cancelAllNotifications: jest.Mock;
let scheduler: DailyNotificationScheduler;

beforeEach(() => {
  output = captureConsole();
  rebuildQueue = jest.fn().mockResolvedValue(undefined);
  cancelAllNotifications = jest.fn().mockResolvedValue(undefined);
  // The casts go through `unknown` because each stub has only the one method the scheduler calls.
  scheduler = new DailyNotificationScheduler({
    queueService: { rebuildQueue } as unknown as NotificationQueueService,
    notificationService: { cancelAllNotifications } as unknown as LocalNotificationService,
  });
});
afterEach(() => output.restore());

it.each([
  [
    'scheduleDailyNotifications',
    (s: DailyNotificationScheduler) => s.scheduleDailyNotifications('u1'),
    '[Scheduler] Delegating to 48-hour NotificationQueueService for user: u1',
  ],
  [
    'rescheduleNotifications',
    (s: DailyNotificationScheduler) => s.rescheduleNotifications('u1'),
    '[Scheduler] Rescheduling (rebuild queue)...',
  ],
])('%s logs and waits for the rebuild of the user', async (_name, call, line) => {
  // The promise executor runs at once and sets `finish`, but the compiler cannot see that, hence
  // the `!`.
  let finish!: () => void;
  rebuildQueue.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  let done = false;
  const pending = call(scheduler).then(() => (done = true));

  // A method that did not wait for the rebuild would have set `done` by the end of this turn.
  await Promise.resolve();
  expect(output.log).toEqual([line]);
  expect(rebuildQueue.mock.calls).toEqual([['u1']]);
  expect(done).toBe(false);
  finish();
  await pending;
  expect(done).toBe(true);
});

it('forwards cancelAllNotifications to the local notifications', async () => {
  await scheduler.cancelAllNotifications();
  expect(cancelAllNotifications).toHaveBeenCalledTimes(1);
  // Cancelling must not refill the queue.
  expect(rebuildQueue).not.toHaveBeenCalled();
});

it('exports the hourly slots beside the scheduler', () => {
  expect(HOURLY_NOTIFICATION_TIMES.map((slot) => slot.id)).toContain('hour_12');
});
