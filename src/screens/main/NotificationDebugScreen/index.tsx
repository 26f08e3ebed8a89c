import { useCallback, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { alerts } from '@/platform/alerts';
import { share } from '@/platform/share';
import { DailyNotificationScheduler } from '@/services/notifications/DailyNotificationScheduler';
import { LocalNotificationService } from '@/services/notifications/LocalNotificationService';
import { RepeatingNotificationService } from '@/services/notifications/RepeatingNotificationService';
import { useAppStore } from '@/store/AppStore';
import { Spacing, Typography } from '@/theme/tokens';
import { listingTexts, messageOf, permissionText, shareText, startOutcome } from './logic';
import { ButtonFills, debugLook } from './look';
import { DebugButton, SmallButton, StatusRow } from './parts';
import { DebugStrings as S } from './strings';
import { useDebugLog } from './useDebugLog';

/** Lets a start or a stop settle in the platform's schedule before the page reads it again. */
const FOLLOW_UP_MS = 500;
const MONOSPACE = Platform.select({ ios: 'Courier', default: 'monospace' });

/** Diagnostics of the local notifications: status, the developer test series, the schedule. */
export function NotificationDebugScreen() {
  const userId = useAppStore((state) => state.user?.id);
  const look = debugLook(useAppStore((state) => state.theme));
  const { log, addLog, clearLogs } = useDebugLog();
  const [permission, setPermission] = useState<boolean | null>(null);
  const [scheduledCount, setScheduledCount] = useState(0);
  const [repeatingActive, setRepeatingActive] = useState(false);

  const checkScheduledNotifications = useCallback(
    () =>
      LocalNotificationService.getInstance().getScheduledNotifications((entries) => {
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

  useEffect(() => {
    void checkPermissions();
    void checkScheduledNotifications();
    void checkRepeatingStatus();
  }, [checkPermissions, checkScheduledNotifications, checkRepeatingStatus]);

  // Not cancelled when the page closes: it only reads, and its lines go nowhere then.
  const followUp = () =>
    setTimeout(async () => {
      await checkScheduledNotifications();
      await checkRepeatingStatus();
    }, FOLLOW_UP_MS);

  const start12MinTest = async () => {
    if (!userId) return alerts.alert(S.errorTitle, S.logInFirst);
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

  return (
    <Screen testID="route-NotificationDebug" style={{ backgroundColor: look.page }}>
      <View style={[styles.header, { borderBottomColor: look.rule }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: look.title }]}>
          {S.title}
        </Text>
        <StatusRow
          testID="debug-permission"
          label={S.permissions}
          value={permissionText(permission)}
          look={look}
        />
        <StatusRow
          testID="debug-scheduled"
          label={S.scheduled}
          value={S.scheduledCount(scheduledCount)}
          look={look}
        />
        <StatusRow
          testID="debug-repeating"
          label={S.repeatingTest}
          value={repeatingActive ? S.active : S.inactive}
          valueColor={repeatingActive ? look.active : look.inactive}
          look={look}
        />
        <StatusRow testID="debug-platform" label={S.platform} value={Platform.OS} look={look} />
      </View>

      <View style={styles.buttons}>
        {repeatingActive ? (
          <DebugButton
            testID="debug-test"
            label={S.stopTest}
            fill={ButtonFills.stop}
            onPress={stop12MinTest}
          />
        ) : (
          <DebugButton
            testID="debug-test"
            label={S.startTest}
            fill={ButtonFills.start}
            onPress={start12MinTest}
          />
        )}
        <DebugButton
          testID="debug-reschedule"
          label={S.reschedule}
          fill={ButtonFills.blue}
          onPress={rescheduleDaily}
        />
        <DebugButton
          testID="debug-refresh"
          label={S.refresh}
          fill={ButtonFills.blue}
          onPress={() => void checkScheduledNotifications()}
        />
        <DebugButton
          testID="debug-clear-all"
          label={S.clearAll}
          fill={ButtonFills.red}
          onPress={clearAllNotifications}
        />
      </View>

      <View style={styles.logSection}>
        <View style={styles.logHeader}>
          <Text accessibilityRole="header" style={[styles.logTitle, { color: look.title }]}>
            {S.logsTitle}
          </Text>
          <View style={styles.logActions}>
            <SmallButton
              testID="debug-share"
              label={S.shareLogs}
              color={look.title}
              border={look.rule}
              onPress={copyLogs}
            />
            <SmallButton
              testID="debug-clear-logs"
              label={S.clearLogs}
              color={look.clearText}
              border={look.rule}
              onPress={clearLogs}
            />
          </View>
        </View>
        {/* Nothing in it takes focus, so the log itself does: a keyboard can scroll it. */}
        <ScrollView
          testID="debug-log"
          tabIndex={0}
          role="region"
          accessibilityLabel={S.logsTitle}
          style={[styles.logBox, { backgroundColor: look.logBox }]}
          contentContainerStyle={styles.logContent}
        >
          {log.map((line, index) => (
            <Text
              key={`${log.length - index}`}
              testID="debug-log-line"
              style={[styles.logLine, { color: look.text }]}
            >
              {line}
            </Text>
          ))}
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.md, borderBottomWidth: 1 },
  title: {
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.bold,
    marginBottom: Spacing.sm,
  },
  buttons: { padding: Spacing.md, gap: Spacing.sm },
  logSection: { flex: 1, paddingHorizontal: Spacing.md, paddingBottom: Spacing.md },
  logHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Spacing.sm,
    marginBottom: Spacing.sm,
  },
  logTitle: { fontSize: Typography.sizes.h3, fontWeight: Typography.weights.bold },
  logActions: { flexDirection: 'row', gap: Spacing.sm },
  logBox: { flex: 1, borderRadius: 8 },
  logContent: { padding: Spacing.sm },
  logLine: { fontFamily: MONOSPACE, fontSize: Typography.sizes.tiny, marginBottom: 2 },
});
