/*
 * Draws the diagnostics page for local notifications: status rows on top, action buttons below
 * them, and a log that fills the remaining height. The component keeps no state of its own;
 * useNotificationDebug supplies the figures, the log and the handlers, and debugLook turns the
 * stored theme into colours. The repeating flag drives several things at once: the text and colour
 * of its status row, and the label, fill and handler of the test button. These must change
 * together, or the button would offer one action and perform the other.
 */
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { useAppStore } from '@/store/AppStore';
import { Spacing, Typography } from '@/theme/tokens';
import { permissionText } from './logic';
import { DebugButton } from './parts/DebugButton';
import { SmallButton } from './parts/SmallButton';
import { StatusRow } from './parts/StatusRow';
import { DebugStrings as S } from './strings';
import { ButtonFills, debugLook } from './styles';
import { useNotificationDebug } from './useNotificationDebug';

/**
 * Chosen once when the module loads: Courier on iOS, the generic monospace family elsewhere. Equal
 * character widths keep the indented entry and data lines of a listing readable.
 */
const MONOSPACE = Platform.select({ ios: 'Courier', default: 'monospace' });

/** Diagnostics of the local notifications: status, the developer test series, the schedule. */
export function NotificationDebugScreen() {
  // The selector subscribes to the theme alone, so other store changes do not redraw the page
  // through this line. The colours go in as inline styles because the style sheet below is created
  // once and cannot follow a theme change.
  const look = debugLook(useAppStore((state) => state.theme));
  // The log arrives newest first, so its rows are keyed by their distance from the end: three
  // lines have the keys 3, 2 and 1, and a new one in front gets 4 while the others keep theirs.
  // Keys by plain index would shift with every added line. At the limit of 100 the keys stay 100
  // to 1 and the texts move along them instead.
  const debug = useNotificationDebug();

  return (
    <Screen testID="route-NotificationDebug" style={{ backgroundColor: look.page }}>
      <View style={[styles.header, { borderBottomColor: look.rule }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: look.title }]}>
          {S.title}
        </Text>
        <StatusRow
          testID="debug-permission"
          label={S.permissions}
          value={permissionText(debug.permission)}
          look={look}
        />
        <StatusRow
          testID="debug-scheduled"
          label={S.scheduled}
          value={S.scheduledCount(debug.scheduledCount)}
          look={look}
        />
        <StatusRow
          testID="debug-repeating"
          label={S.repeatingTest}
          value={debug.repeatingActive ? S.active : S.inactive}
          valueColor={debug.repeatingActive ? look.active : look.inactive}
          look={look}
        />
        <StatusRow testID="debug-platform" label={S.platform} value={Platform.OS} look={look} />
      </View>

      <View style={styles.buttons}>
        <DebugButton
          testID="debug-test"
          label={debug.repeatingActive ? S.stopTest : S.startTest}
          fill={debug.repeatingActive ? ButtonFills.stop : ButtonFills.start}
          onPress={debug.repeatingActive ? debug.stop12MinTest : debug.start12MinTest}
        />
        <DebugButton
          testID="debug-reschedule"
          label={S.reschedule}
          fill={ButtonFills.blue}
          onPress={debug.rescheduleDaily}
        />
        <DebugButton
          testID="debug-refresh"
          label={S.refresh}
          fill={ButtonFills.blue}
          onPress={debug.refresh}
        />
        <DebugButton
          testID="debug-clear-all"
          label={S.clearAll}
          fill={ButtonFills.red}
          onPress={debug.clearAllNotifications}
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
              onPress={debug.copyLogs}
            />
            <SmallButton
              testID="debug-clear-logs"
              label={S.clearLogs}
              color={look.clearText}
              border={look.rule}
              onPress={debug.clearLogs}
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
          {debug.log.map((line, index) => (
            <Text
              key={`${debug.log.length - index}`}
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

/**
 * Layout only, no theme colours. Both logSection and logBox need flex: 1: the first takes the
 * height left by header and buttons, the second what is left under the log's heading, so a long
 * log scrolls inside its box.
 */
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
