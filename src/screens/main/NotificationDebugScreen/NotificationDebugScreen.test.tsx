import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureConsole, type ConsoleCapture } from '../../../../test/console';
import { registerWithoutReminders } from '../../../../test/signedInApp';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { alerts } from '@/platform/alerts/memory';
import { notifications } from '@/platform/notifications/memory';
import { share } from '@/platform/share/memory';
import { DailyNotificationScheduler } from '@/services/notifications/DailyNotificationScheduler';
import { LocalNotificationService } from '@/services/notifications/LocalNotificationService';
import { RepeatingNotificationService } from '@/services/notifications/RepeatingNotificationService';
import { AuthService } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { NotificationDebugScreen } from '.';
import { LOG_LIMIT } from './logic';
import { DebugStrings as S } from './strings';

/**
 * Fixed frame and insets let the safe-area provider render its children at once, without waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Months count from zero, so this is 7 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 7, 10, 0);
// The first render of a cold run compiles React Native's components on demand.
jest.setTimeout(20_000);
const repeating = RepeatingNotificationService.getInstance();

/**
 * Never reset between tests: they share one database, so each registration needs a user name of
 * its own.
 */
let users = 0;
async function signIn() {
  const result = await registerWithoutReminders(`debug_${++users}`, '1234', {
    gender: 'Other',
    dateOfBirth: '1990-01-01',
  });
  // Fails with the registration's own message, and narrows the result so that result.user can be
  // read below.
  if (!result.success) throw new Error(result.error);
  act(() => useAppStore.getState().setUser(result.user));
  return result.user;
}

/** Opens the page and waits until its three opening steps have answered. */
async function open() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NotificationDebugScreen />
    </SafeAreaProvider>,
  );
  // The log line shows that the repeating check has answered. The permission is waited for
  // separately, since its row can still read as checking at that point.
  await waitFor(() =>
    expect(logTexts().some((line) => line.startsWith('Repeating notifications:'))).toBe(true),
  );
  await waitFor(() => expect(status('debug-permission')).not.toHaveTextContent(S.checking));
}

/**
 * Reads the string handed to each Text, in screen order, which is newest first. An empty log gives
 * an empty array because queryAll does not throw.
 */
const logLines = (): string[] =>
  screen.queryAllByTestId('debug-log-line').map((line) => String(line.props.children));
/** The log lines without their time stamps. */
const logTexts = () => logLines().map((line) => line.replace(/^\[[^\]]*\] /, ''));
const status = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Undefined until an alert has been shown, hence the optional chaining inside the waitFor
 * callbacks.
 */
const lastAlert = () => alerts.shown[alerts.shown.length - 1];

async function afterFollowUp() {
  // Moves the fake clock over the half second after which the page reads the schedule again
  // following a start or stop. The async act also lets the promises begun by that timer settle and
  // render.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

let output: ConsoleCapture;

beforeAll(async () => {
  // Silences the log output of the database set-up only; the spy is gone before captureConsole
  // takes over in beforeEach.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  await DatabaseSimple.getInstance().init();
  quiet.mockRestore();
});

beforeEach(async () => {
  // The three excluded functions stay real, so promise-based work can finish while timers and the
  // date are under the test's control.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  output = captureConsole();
  useAppStore.getState().reset();
  notifications.reset();
  alerts.clear();
  // Emptied in place, so that whoever holds this same array sees it empty as well.
  share.texts.length = 0;
  // A series left running by an earlier test could otherwise show as active when the next page
  // opens.
  await repeating.stopRepeatingNotifications();
});

afterEach(async () => {
  await AuthService.getInstance().logout();
  // Takes every spy off the shared singletons, so a rejection mocked in one test cannot reach the
  // next one's set-up.
  jest.restoreAllMocks();
  output.restore();
  jest.useRealTimers();
});

describe('opening the page', () => {
  it('asks for the permission, lists the schedule and reads the test flag', async () => {
    await signIn();
    await open();

    expect(status('debug-permission')).toHaveTextContent('Granted ✓');
    expect(status('debug-scheduled')).toHaveTextContent('0 notifications');
    expect(status('debug-repeating')).toHaveTextContent('INACTIVE');
    expect(status('debug-platform')).toHaveTextContent('android');
    expect(screen.getByText(S.startTest)).toBeTruthy();
    // Both sides are sorted because the opening steps may log in any order.
    expect([...logTexts()].sort()).toEqual(
      [
        'Permissions: Granted',
        'Found 0 total scheduled notifications',
        '  (No notifications found in system registry)',
        'Repeating notifications: Inactive',
      ].sort(),
    );
    // Checked on the raw line, since logTexts strips the bracketed time.
    expect(logLines()[0]).toMatch(/^\[.+\] /);
    expect(notifications.permissionRequests).toBe(1);
  });

  it('shows a refused permission and keeps every button usable', async () => {
    notifications.reset({ permission: 'denied' });
    await signIn();
    await open();
    expect(status('debug-permission')).toHaveTextContent('Denied ✗');
    expect(logTexts()).toContain('Permissions: Denied');

    // A denied permission does not block the start: the in-memory platform still takes the
    // notifications, so the alert reports success.
    press('debug-test');
    await waitFor(() => expect(lastAlert()?.title).toBe('Success'));
  });

  it('shows a test left running on an earlier visit', async () => {
    const user = await signIn();
    // Started through the service before the page exists, so the page can only learn of it from
    // its opening reads.
    await repeating.scheduleRepeatingNotifications(user.id);
    await open();
    expect(status('debug-repeating')).toHaveTextContent('ACTIVE');
    expect(screen.getByText(S.stopTest)).toBeTruthy();
    expect(status('debug-scheduled')).toHaveTextContent('12 notifications');
  });
});

describe('the 12-minute test', () => {
  it('starts at once and shows the twelve half a second later; stopping takes them away', async () => {
    await signIn();
    await open();

    press('debug-test');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(lastAlert()).toMatchObject({
      title: 'Success',
      message: '12 notifications scheduled (1 per minute)',
    });
    expect(logTexts()[0]).toBe('Started 12-minute test: 12 notifications scheduled');
    // The half-second follow-up has not run yet, so the row still shows what was read on opening.
    expect(status('debug-repeating')).toHaveTextContent('INACTIVE');

    await afterFollowUp();
    await waitFor(() => expect(status('debug-repeating')).toHaveTextContent('ACTIVE'));
    expect(status('debug-scheduled')).toHaveTextContent('12 notifications');
    expect(screen.getByText(S.stopTest)).toBeTruthy();
    const listing = logTexts();
    expect(listing).toContain('Found 12 total scheduled notifications');
    // Twelve are counted but only the first five detailed, with indexes 0 to 4, so one digit in
    // the brackets is enough.
    expect(listing.filter((l) => /^ {2}\[\d\] ID: \d+, Type: repeating, /.test(l))).toHaveLength(5);
    // Matches the start of the JSON, so type has to stay the first key of the data record.
    expect(listing.filter((l) => l.startsWith('      Data: {"type":"repeating"'))).toHaveLength(5);

    press('debug-test');
    await waitFor(() => expect(lastAlert()?.title).toBe('Stopped'));
    expect(lastAlert().message).toBe('Test notifications canceled');
    expect(logTexts()[0]).toBe('Stopped 12-minute test');
    await afterFollowUp();
    await waitFor(() => expect(status('debug-repeating')).toHaveTextContent('INACTIVE'));
    expect(status('debug-scheduled')).toHaveTextContent('0 notifications');
    expect(notifications.pending).toHaveLength(0);
  });

  it('reports what the platform took, and an error when it took none', async () => {
    await signIn();
    await open();
    // Every single schedule call is refused. The service does not throw for that but reports 0
    // taken, which the page logs as a start and then shows as an error.
    jest.spyOn(notifications, 'schedule').mockRejectedValue(new Error('exact alarms denied'));

    press('debug-test');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Failed to start: No test notifications could be scheduled',
    });
    expect(logTexts()[0]).toBe('Started 12-minute test: 0 notifications scheduled');
  });

  it('asks for a signed-in user before it starts or reschedules', async () => {
    // No signIn here: the store was reset in beforeEach, so the page opens without a user.
    await open();
    press('debug-test');
    press('debug-reschedule');
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Error', 'Please log in first'],
      ['Error', 'Please log in first'],
    ]);
    // Neither button may have reached the platform before the user check.
    expect(notifications.pending).toHaveLength(0);
  });
});

describe('the schedule', () => {
  it('is replaced by a reschedule, which leaves the test flag shown as it was', async () => {
    await signIn();
    await open();
    press('debug-test');
    // Without this step the row would still say INACTIVE, and the test could not tell whether the
    // reschedule left the flag alone.
    await afterFollowUp();
    await waitFor(() => expect(status('debug-repeating')).toHaveTextContent('ACTIVE'));

    press('debug-reschedule');
    await waitFor(() => expect(lastAlert()?.message).toBe('Daily notifications rescheduled'));
    expect(lastAlert().title).toBe('Success');
    await waitFor(() => expect(status('debug-scheduled')).toHaveTextContent('0 notifications'));
    expect(status('debug-repeating')).toHaveTextContent('ACTIVE');
    expect(logTexts()).toContain('Daily notifications rescheduled');
  });

  it('is emptied by "Clear All Notifications", the test flag kept', async () => {
    const user = await signIn();
    await repeating.scheduleRepeatingNotifications(user.id);
    await open();

    press('debug-clear-all');
    await waitFor(() => expect(lastAlert()?.title).toBe('Cleared'));
    expect(lastAlert().message).toBe('All scheduled notifications removed');
    await waitFor(() => expect(status('debug-scheduled')).toHaveTextContent('0 notifications'));
    // Newest first, so this reads backwards: the clearing was logged first, then the count, then
    // the line for an empty listing.
    expect(logTexts().slice(0, 3)).toEqual([
      '  (No notifications found in system registry)',
      'Found 0 total scheduled notifications',
      'All notifications cleared',
    ]);
    // Asks the service itself, not the page: clearing empties the schedule but does not end the
    // series as the service sees it.
    await expect(repeating.isActive()).resolves.toBe(true);
  });

  it('details an entry without a data record with no type and no data line', async () => {
    // Mocked before opening, so the opening listing already meets this entry. The cast gets an
    // object without the promised userInfo past the type check.
    jest
      .spyOn(notifications, 'getScheduled')
      .mockResolvedValue([{ id: 41, date: new Date(2026, 2, 7, 11, 0) }] as never);
    await open();
    // The expected time is formatted with the same call as the page uses, so the test does not
    // depend on the machine's locale or time zone.
    expect(logTexts()).toContain(
      `  [0] ID: 41, Type: No Type, Time: ${new Date(2026, 2, 7, 11, 0).toLocaleString()}`,
    );
    expect(logTexts().some((l) => l.includes('Data:'))).toBe(false);
  });

  // Each row carries a function that makes the spy, not the spy itself. A spy made while the table
  // is built would be removed by restoreAllMocks after the first test that ran.
  it.each([
    [
      'start',
      'debug-test',
      () => jest.spyOn(repeating, 'scheduleRepeatingNotifications'),
      'Start test error: boom',
      'Failed to start: boom',
    ],
    [
      'reschedule',
      'debug-reschedule',
      () => jest.spyOn(DailyNotificationScheduler.getInstance(), 'scheduleDailyNotifications'),
      'Reschedule error: boom',
      'Failed to reschedule: boom',
    ],
    [
      'clear',
      'debug-clear-all',
      () => jest.spyOn(LocalNotificationService.getInstance(), 'cancelAllNotifications'),
      'Clear error: boom',
      'Failed to clear: boom',
    ],
  ])('a failed %s is logged and shown', async (_, button, spy, line, message) => {
    spy().mockRejectedValue(new Error('boom'));
    await signIn();
    await open();
    press(button);
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
    // The failure is the newest line, so nothing may be logged after it.
    expect(logTexts()[0]).toBe(line);
  });

  it('logs a failed stop without an alert', async () => {
    const user = await signIn();
    await repeating.scheduleRepeatingNotifications(user.id);
    await open();
    // Mocked only after opening, when the button already offers to stop; the same button that
    // starts the series then calls this method.
    jest.spyOn(repeating, 'stopRepeatingNotifications').mockRejectedValue(new Error('busy'));
    press('debug-test');
    await waitFor(() => expect(logTexts()[0]).toBe('Stop test error: busy'));
    expect(alerts.shown).toHaveLength(0);
  });
});

describe('the log', () => {
  it('keeps the newest 100 lines', async () => {
    await open();
    // Sixty presses log more than the page keeps, so an exact length of LOG_LIMIT shows that old
    // lines fall off.
    for (let n = 0; n < 60; n++) press('debug-refresh');
    await waitFor(() => expect(logLines()).toHaveLength(LOG_LIMIT));
  });

  it('shares its lines newest first, and says so when there are none', async () => {
    await open();
    // Taken before the press, so the shared text is compared with the lines on screen, time stamps
    // included.
    const shown = logLines();
    press('debug-share');
    await waitFor(() => expect(share.texts).toHaveLength(1));
    expect(share.texts[0]).toEqual({ title: 'Notification Debug Logs', message: shown.join('\n') });

    press('debug-clear-logs');
    expect(logLines()).toEqual([]);
    press('debug-share');
    // Read without waiting: with an empty log the alert is raised during the press itself.
    expect(lastAlert()).toMatchObject({ title: 'No Logs', message: 'There are no logs to copy.' });
    // Still the one text from before, so the empty log was not shared.
    expect(share.texts).toHaveLength(1);
  });

  it('writes a failed share to the console only', async () => {
    await open();
    jest.spyOn(share, 'shareTextAsync').mockRejectedValue(new Error('no sheet'));
    press('debug-share');
    // Waiting for the console line first gives the missing alert below its meaning: the failure
    // has been handled by then.
    await waitFor(() => expect(output.error).toContain('Share error: no sheet'));
    expect(alerts.shown).toHaveLength(0);
  });
});

// The third row expects the auto setting to draw the same page colour as light.
it.each([
  ['dark', '#000'],
  ['light', '#fff'],
  ['auto', '#fff'],
] as const)('theme %p draws the page on %p', async (theme, page) => {
  // Set before the first render, so the page is drawn in this theme from the start.
  act(() => useAppStore.getState().setTheme(theme));
  await open();
  expect(screen.getByTestId('route-NotificationDebug')).toHaveStyle({ backgroundColor: page });
});
