/*
 * Checks the pure helpers behind the settings screen: hour labels, the reminder window editor, the
 * data card texts and the version gesture. Most cases are tables that sit on a boundary, with one
 * row on each side of a limit. The gesture runs on fake timers, so its two-second window is
 * stepped through without waiting.
 */
import { DEFAULT_NOTIFICATION_SETTINGS } from '@/services/notifications/reminderPlan';
import {
  backupCreatedMessage,
  createVersionGesture,
  editWindow,
  failureMessage,
  hourLabel,
  lastBackupLabel,
  windowSummary,
  type WindowEdit,
} from './logic';

describe('hour labels', () => {
  // Hours 0 and 12 both leave remainder 0 on division by 12 and must read 12, not 0; 13 leaves 1
  // and reads "1 PM".
  it.each([
    [0, '12 AM'],
    [7, '7 AM'],
    [11, '11 AM'],
    [12, '12 PM'],
    [13, '1 PM'],
    [22, '10 PM'],
    [23, '11 PM'],
  ])('hour %p reads %p', (hour, label) => expect(hourLabel(hour)).toBe(label));

  it('sums the default window up in one line', () => {
    // The literal pins the defaults too: frequency 2, start 7, end 10. Changing any of them breaks
    // this test.
    expect(windowSummary(DEFAULT_NOTIFICATION_SETTINGS)).toBe(
      'Reminders every 2h from 7 AM to 10 AM',
    );
  });
});

describe('the reminder window editor', () => {
  const window = (startHour: number, endHour: number) => ({
    ...DEFAULT_NOTIFICATION_SETTINGS,
    startHour,
    endHour,
  });

  // Each control is tried once with room to move and once at its limit, where null is expected.
  // With start 10 and end 10, `startLater` finds 10 < 10 false and returns null, so the start
  // can't pass the end.
  it.each<[string, [number, number], WindowEdit, [number, number] | null]>([
    ['start minus above 5', [7, 10], 'startEarlier', [6, 10]],
    ['start minus at 5', [5, 10], 'startEarlier', null],
    ['start plus below the end', [7, 10], 'startLater', [8, 10]],
    ['start plus at the end', [10, 10], 'startLater', null],
    ['end minus above the start', [7, 10], 'endEarlier', [7, 9]],
    ['end minus at the start', [9, 9], 'endEarlier', null],
    ['end plus below 22', [7, 21], 'endLater', [7, 22]],
    ['end plus at 22', [7, 22], 'endLater', null],
  ])('%s', (_case, [start, end], edit, expected) => {
    const edited = editWindow(window(start, end), edit);
    // The `&&` lets a null result through to be compared with null, instead of reading hours from
    // it.
    expect(edited && [edited.startHour, edited.endHour]).toEqual(expected);
  });

  it('sets the switch and any frequency option, also the one already chosen', () => {
    const start = window(7, 10);
    expect(editWindow(start, { enabled: false })).toEqual({ ...start, enabled: false });
    expect(editWindow(start, { frequencyHours: 4 })).toEqual({ ...start, frequencyHours: 4 });
    expect(editWindow(start, { frequencyHours: 2 })).toEqual(start);
    // An edit must return a copy: after the edit to 4 above, the window passed in still holds 2.
    expect(start.frequencyHours).toBe(2);
  });
});

describe('the data card texts', () => {
  // Months count from 0, so 2 is March. Half past midnight and half past eleven at night are
  // picked because formatting in UTC would shift one of them to a neighbouring day in many zones.
  it.each([
    [null, 'Never'],
    ['', 'Never'],
    ['not a time', 'Never'],
    // The local day, in any zone the suite runs in.
    [new Date(2024, 2, 10, 0, 30).toISOString(), 'Mar 10, 2024'],
    [new Date(2024, 11, 5, 23, 30).toISOString(), 'Dec 05, 2024'],
  ])('a last backup at %p reads %p', (iso, label) => expect(lastBackupLabel(iso)).toBe(label));

  it('names the file after its path', () => {
    expect(backupCreatedMessage('/docs/zentiro_backup_2024-03-10_09-05-00.json', '1.50 KB')).toBe(
      'Your data has been backed up successfully!\n\nFile: zentiro_backup_2024-03-10_09-05-00.json\nSize: 1.50 KB\n\nLocation: /docs/zentiro_backup_2024-03-10_09-05-00.json',
    );
  });

  // Only a non-empty string `message` is shown. A bare string has no such property, null is passed
  // over by optional chaining, and 42 is not a string.
  it.each([
    [new Error('Disk full'), 'Disk full'],
    [new Error(''), 'fallback'],
    ['plain text', 'fallback'],
    [null, 'fallback'],
    [{ message: 42 }, 'fallback'],
  ])('a failure %p shows %p', (error, shown) =>
    expect(failureMessage(error, 'fallback')).toBe(shown),
  );
});

describe('the hidden gesture on the Version row', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Presses at these times (ms from the first); how often the page opened. */
  function pressAt(times: number[]): number {
    const open = jest.fn();
    const gesture = createVersionGesture(open);
    let now = 0;
    for (const at of times) {
      // Times count from the first press, so the clock moves by the difference. Resets due at
      // exactly that moment run before the press: at 2,000 ms the timer of press 0 clears the
      // count, and the fifth press counts as the first.
      jest.advanceTimersByTime(at - now);
      now = at;
      gesture.press();
    }
    jest.runOnlyPendingTimers();
    return open.mock.calls.length;
  }

  // Ten quick presses open twice because the fifth sets the count back to 0 and the tenth
  // completes a second run. At 1,999 ms no reset is due yet, so the count of 4 still stands and
  // the press opens the page.
  it.each([
    ['five presses within two seconds', [0, 300, 600, 900, 1_200], 1],
    ['five presses, the last just before two seconds', [0, 1, 2, 3, 1_999], 1],
    ['four presses, a pause of two seconds, one more', [0, 100, 200, 300, 2_300], 0],
    ['five presses spread over more than two seconds', [0, 500, 1_000, 1_500, 2_000], 0],
    ['ten quick presses', [0, 10, 20, 30, 40, 50, 60, 70, 80, 90], 2],
    ['four presses only', [0, 100, 200, 300], 0],
  ])('%s', (_case, times, opened) => expect(pressAt(times)).toBe(opened));
});
