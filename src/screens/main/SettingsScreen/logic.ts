import { format } from 'date-fns/format';

import type { NotificationSettings } from '@/services/notifications/reminderPlan';
import { SettingsStrings } from './strings';

/** The editor keeps EARLIEST_START ≤ start ≤ end ≤ LATEST_END. */
export const EARLIEST_START = 5;
export const LATEST_END = 22;
export const FREQUENCY_OPTIONS = [1, 2, 3, 4] as const;

export const GESTURE_PRESSES = 5;
export const GESTURE_WINDOW_MS = 2_000;

/** An hour of the day on the 12-hour clock: 0 → "12 AM", 13 → "1 PM". */
export function hourLabel(hour: number): string {
  const onClock = hour % 12 === 0 ? 12 : hour % 12;
  return `${onClock} ${hour < 12 ? 'AM' : 'PM'}`;
}

export type WindowEdit =
  | 'startEarlier'
  | 'startLater'
  | 'endEarlier'
  | 'endLater'
  | { enabled: boolean }
  | { frequencyHours: number };

/** The window after one editor control, or null when its guard holds it back. */
export function editWindow(
  window: NotificationSettings,
  edit: WindowEdit,
): NotificationSettings | null {
  const { startHour, endHour } = window;
  switch (edit) {
    case 'startEarlier':
      return startHour > EARLIEST_START ? { ...window, startHour: startHour - 1 } : null;
    case 'startLater':
      return startHour < endHour ? { ...window, startHour: startHour + 1 } : null;
    case 'endEarlier':
      return endHour > startHour ? { ...window, endHour: endHour - 1 } : null;
    case 'endLater':
      return endHour < LATEST_END ? { ...window, endHour: endHour + 1 } : null;
    default:
      return { ...window, ...edit };
  }
}

export function windowSummary({ frequencyHours, startHour, endHour }: NotificationSettings) {
  return SettingsStrings.summary(frequencyHours, hourLabel(startHour), hourLabel(endHour));
}

/** The footer's date of the last backup, in local time; "Never" without a readable one. */
export function lastBackupLabel(isoTime: string | null): string {
  const time = isoTime ? new Date(isoTime) : null;
  if (!time || Number.isNaN(time.getTime())) return SettingsStrings.never;
  return format(time, 'MMM dd, yyyy');
}

export function backupCreatedMessage(path: string, size: string): string {
  return SettingsStrings.backupCreatedMessage(path.slice(path.lastIndexOf('/') + 1), size, path);
}

/** An alert's text for a failure: its own message, or the fixed sentence when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

export interface VersionGesture {
  press(): void;
}

type Schedule = (run: () => void, ms: number) => unknown;

/**
 * Five presses on the Version row open the hidden page. Every press below the fifth starts its
 * own timer that sets the count back to 0, and none is ever cancelled, so only five presses
 * within two seconds of the first of a run count.
 */
export function createVersionGesture(
  open: () => void,
  schedule: Schedule = (run, ms) => setTimeout(run, ms),
): VersionGesture {
  let count = 0;
  return {
    press() {
      const presses = count + 1;
      if (presses >= GESTURE_PRESSES) {
        count = 0;
        open();
        return;
      }
      count = presses;
      schedule(() => {
        count = 0;
      }, GESTURE_WINDOW_MS);
    },
  };
}
