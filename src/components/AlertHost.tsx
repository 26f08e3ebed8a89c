/*
 * Draws the head of the alert queue as a modal card and sends the user's answer back to the
 * facility. The component keeps no state of its own: it subscribes to the pending list, shows the
 * first entry, and reports a press by entry id and button index. The facility then drops the entry
 * and notifies, which brings up the next alert or clears the screen.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  alerts as platformAlerts,
  type AlertButton,
  type AlertFacility,
  type PendingAlert,
} from '@/platform/alerts';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

// Seen through the contract: the phone's implementation is typed as never having any pending.
const alerts: AlertFacility = platformAlerts;

function closeWithCancel(entry: PendingAlert) {
  // Back / Escape answers like the cancel button; an alert without one stays up.
  const index = entry.buttons.findIndex((button) => button.style === 'cancel');
  // With Cancel and Delete the index is 0 and Cancel is pressed. With a lone OK button findIndex
  // gives -1, the value the backdrop sends to close an alert, so without this check Back would
  // dismiss an alert that must be answered.
  if (index >= 0) alerts.press(entry.id, index);
}

/**
 * Draws the oldest alert the app raised itself (browser, tests). On the phone the system draws
 * alerts and nothing is ever pending here, so this draws nothing.
 */
export function AlertHost() {
  // getPending has to return the same array until the queue changes, since React compares
  // snapshots by identity and would keep rendering on a fresh array each time. Both functions are
  // passed detached from the object, so they must not rely on this.
  const pending = useSyncExternalStore(alerts.subscribe, alerts.getPending, alerts.getPending);
  const { colors } = useTheme();
  // The early return stays below the hooks, which have to run in the same order on every render,
  // whether or not an alert is pending.
  const entry = pending[0];
  if (!entry) return null;

  // Destructive is tested first, then cancel; a button with no style falls through to the accent
  // colour.
  const labelColor = (button: AlertButton) =>
    button.style === 'destructive'
      ? colors.dangerText
      : button.style === 'cancel'
        ? colors.textSubtle
        : colors.accentText;

  // Buttons answer with their position in entry.buttons, so they must be drawn from that list
  // unfiltered and in its order. The backdrop answers with -1, which matches no button, so no
  // handler runs. Keys include the entry id, so the next alert gets fresh buttons rather than ones
  // still holding the last alert's pressed state.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => closeWithCancel(entry)}
      // The browser's dialog is named by the alert's title.
      aria-label={entry.title}
    >
      <View style={styles.backdrop}>
        {entry.cancelable ? (
          // Behind the card, so a tap on the card itself does not close it.
          <Pressable
            testID="alert-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => alerts.press(entry.id, -1)}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View
          accessibilityRole="alert"
          testID="alert-host"
          style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}
        >
          <Text style={[styles.title, { color: colors.textPrimary }]}>{entry.title}</Text>
          {entry.message ? (
            <Text style={[styles.message, { color: colors.textSubtle }]}>{entry.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {entry.buttons.map((button, index) => (
              <Pressable
                key={`${entry.id}-${index}`}
                accessibilityRole="button"
                testID={`alert-button-${button.style ?? 'default'}`}
                onPress={() => alerts.press(entry.id, index)}
                style={({ pressed }) => [
                  styles.button,
                  pressed && { backgroundColor: colors.border },
                ]}
              >
                <Text
                  style={[
                    styles.buttonLabel,
                    { color: labelColor(button) },
                    button.style === 'cancel' ? styles.cancelLabel : styles.actionLabel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding keeps the card off the screen edges, while the absolutely filled tap area
 * still covers that padding. The card takes the full width up to 400, and its buttons wrap onto
 * another row when their labels do not fit on one.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: BorderRadius.large,
    borderWidth: 1,
    padding: Spacing.lg,
    ...Shadows.card,
  },
  title: { fontSize: Typography.sizes.h3, fontWeight: Typography.weights.bold },
  message: { marginTop: Spacing.sm, fontSize: Typography.sizes.body },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: Spacing.lg,
    gap: Spacing.sm,
  },
  button: {
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.small,
  },
  buttonLabel: { fontSize: Typography.sizes.body },
  cancelLabel: { fontWeight: Typography.weights.regular },
  actionLabel: { fontWeight: Typography.weights.bold },
});
