/*
 * Draws the browser's refresh control as a pressable icon that keeps no state of its own. A press
 * calls the caller's handler; while the caller reports a refresh in progress, a spinner replaces
 * the icon and presses are disabled.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Icon } from './icons';
import { REFRESH_LABEL, type RefreshButtonProps } from './RefreshButton';

export const REFRESH_BUTTON_SHOWN = true;

/** A browser has no pull gesture on a scroll view: the same refresh, as a button. */
export function RefreshButton({ refreshing, onRefresh, color, testID, style }: RefreshButtonProps) {
  // A given style replaces the corner style whole instead of merging with it, so a caller that
  // passes one must also bring the size and the centring.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={REFRESH_LABEL}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={style ?? styles.corner}
    >
      {refreshing ? (
        <ActivityIndicator
          testID={`${testID}-busy`}
          size="small"
          color={color}
          accessibilityLabel={REFRESH_LABEL}
        />
      ) : (
        <Icon name="refresh" size={22} color={color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
