/*
 * Browser variant of the refresh button, which the bundler picks over the plain file for web
 * builds because of its `.web` suffix. Both variants must export the same names, since importers
 * use one path for either.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../../components/icons';
import { HomeStrings } from './strings';
import type { RefreshButtonProps } from './RefreshButton';

export const REFRESH_BUTTON_SHOWN = true;

/** A browser has no pull gesture on a scroll view: the same refresh, as a button. */
export function RefreshButton({ refreshing, onRefresh, color }: RefreshButtonProps) {
  // The parent owns `refreshing`: while it is true the button is disabled and shows a spinner, so
  // a press can't start a second refresh.
  return (
    <Pressable
      testID="dashboard-refresh"
      accessibilityRole="button"
      accessibilityLabel={HomeStrings.refresh}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
    >
      {refreshing ? (
        <ActivityIndicator
          testID="dashboard-refreshing"
          size="small"
          color={color}
          accessibilityLabel={HomeStrings.refresh}
        />
      ) : (
        <Icon name="refresh" size={22} color={color} />
      )}
    </Pressable>
  );
}

/**
 * Absolute placement takes no layout space; the button covers the parent's top-right corner up to
 * 48 from each edge (8 offset plus 40 size).
 */
const styles = StyleSheet.create({
  button: {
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
