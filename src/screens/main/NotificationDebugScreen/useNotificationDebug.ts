/*
 * Runs a developer page for notifications. Three reads, for the permission, the scheduled entries
 * and the repeating state, start on mount and write their answers both to state and to a shared
 * log. Each service action logs its result and, when it succeeds, has the schedule read again:
 * start and stop after a short delay, reschedule and clear at once. A failed start, reschedule or
 * clear also raises an alert, while a failed stop is only logged.
 */
import { useCallback, useEffect, useState } from 'react';

import { alerts } from '@/platform/alerts';
import { share } from '@/platform/share';
import { DailyNotificationScheduler } from '@/services/notifications/DailyNotificationScheduler';
import { LocalNotificationService } from '@/services/notifications/LocalNotificationService';
import { RepeatingNotificationService } from '@/services/notifications/RepeatingNotificationService';
import { useAppStore } from '@/store/AppStore';
import { listingTexts, logLine, messageOf, prependLine, shareText, startOutcome } from './logic';
import { DebugStrings as S } from './strings';

/** Lets a start or a stop settle in the platform's schedule before the page reads it again. */
const FOLLOW_UP_MS = 500;

/** The page's status, its log (newest first) and the developer actions that write to both. */
export function useNotificationDebug() {
  // Undefined while nobody is signed in; starting and rescheduling then end in an alert before any
  // service is called.
  const userId = useAppStore((state) => state.user?.id);
  const [log, setLog] = useState<string[]>([]);
  // Each line is added to the newest state so none is lost.
  const addLog = useCallback(
    (text: string) => setLog((current) => prependLine(current, logLine(text, new Date()))),
    [],
  );
  const clearLogs = useCallback(() => setLog([]), []);
  // Stays null until the first answer arrives, so the page can tell unknown from refused.
  const [permission, setPermission] = useState<boolean | null>(null);
  const [scheduledCount, setScheduledCount] = useState(0);
  const [repeatingActive, setRepeatingActive] = useState(false);

  const checkScheduledNotifications = useCallback(
    () =>
      LocalNotificationService.getInstance().getScheduledNotifications((entries) => {
        // The count is replaced on each read, while the listing texts pile up in the log, the last
        // of them on top.
        setScheduledCount(entries.length);
        for (const text of listingTexts(entries)) addLog(text);
      }),
    [addLog],
  );

  // Promise callbacks rather than awaits: the state is set when the answer arrives.
  const checkPermissions = useCallback(
    () =>
      LocalNotificationService.getInstance()
        .requestPermissions()
        .then((granted) => {
          setPermission(granted);
          addLog(S.logPermissions(granted));
        }),
    [addLog],
  );

  // A rejected check ends here as a log line, so callers may drop the promise, and
  // `repeatingActive` keeps its last known value.
  const checkRepeatingStatus = useCallback(
    () =>
      RepeatingNotificationService.getInstance()
        .isActive()
        .then(
          (active) => {
            setRepeatingActive(active);
            addLog(S.logRepeating(active));
          },
          (error: unknown) => addLog(S.logRepeatingError(messageOf(error))),
        ),
    [addLog],
  );

  // `addLog` has no dependencies, so the three callbacks keep their identity and this runs once
  // per mount; an unstable one would repeat the reads and their log lines. Nothing waits between
  // them, so the order of their lines can vary.
  useEffect(() => {
    void checkPermissions();
    void checkScheduledNotifications();
    void checkRepeatingStatus();
  }, [checkPermissions, checkScheduledNotifications, checkRepeatingStatus]);

  // Not cancelled when the page closes: it only reads, and its lines go nowhere then.
  const followUp = () =>
    setTimeout(async () => {
      // One after the other: the repeating state is asked for only after this call has resolved.
      await checkScheduledNotifications();
      await checkRepeatingStatus();
    }, FOLLOW_UP_MS);

  const start12MinTest = async () => {
    if (!userId) return alerts.alert(S.errorTitle, S.logInFirst);
    // Declared outside so that the `try` covers the service call alone; an error in a later step
    // is not reported as a failed start.
    let scheduled: number;
    try {
      scheduled =
        await RepeatingNotificationService.getInstance().scheduleRepeatingNotifications(userId);
    } catch (error) {
      addLog(S.logStartError(messageOf(error)));
      return alerts.alert(S.errorTitle, S.startFailed(messageOf(error)));
    }
    addLog(S.logStarted(scheduled));
    followUp();
    const outcome = startOutcome(scheduled);
    alerts.alert(outcome.title, outcome.message);
  };

  const stop12MinTest = async () => {
    try {
      await RepeatingNotificationService.getInstance().stopRepeatingNotifications();
    } catch (error) {
      return addLog(S.logStopError(messageOf(error)));
    }
    addLog(S.logStopped);
    followUp();
    alerts.alert(S.stoppedTitle, S.stopped);
  };

  const rescheduleDaily = async () => {
    if (!userId) return alerts.alert(S.errorTitle, S.logInFirst);
    try {
      await DailyNotificationScheduler.getInstance().scheduleDailyNotifications(userId);
    } catch (error) {
      addLog(S.logRescheduleError(messageOf(error)));
      return alerts.alert(S.errorTitle, S.rescheduleFailed(messageOf(error)));
    }
    addLog(S.logRescheduled);
    void checkScheduledNotifications();
    alerts.alert(S.successTitle, S.rescheduled);
  };

  const clearAllNotifications = async () => {
    try {
      await LocalNotificationService.getInstance().cancelAllNotifications();
    } catch (error) {
      addLog(S.logClearError(messageOf(error)));
      return alerts.alert(S.errorTitle, S.clearFailed(messageOf(error)));
    }
    addLog(S.logCleared);
    void checkScheduledNotifications();
    alerts.alert(S.clearedTitle, S.cleared);
  };

  const copyLogs = () => {
    if (log.length === 0) return alerts.alert(S.noLogsTitle, S.noLogs);
    share
      .shareTextAsync({ title: S.shareTitle, message: shareText(log) })
      .catch((error: unknown) => console.error('Share error:', error));
  };

  return {
    log,
    permission,
    scheduledCount,
    repeatingActive,
    start12MinTest,
    stop12MinTest,
    rescheduleDaily,
    // Reads the schedule alone; the permission and the repeating state keep their last answers.
    refresh: () => void checkScheduledNotifications(),
    clearAllNotifications,
    copyLogs,
    clearLogs,
  };
}
