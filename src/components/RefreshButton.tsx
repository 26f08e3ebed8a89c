import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh(): void;
  color: string;
  testID: string;
  /** Where the button sits; the top right corner of its parent when not given. */
  style?: StyleProp<ViewStyle>;
}

export const REFRESH_LABEL = 'Refresh';

/** Whether the button takes a corner of its parent. */
export const REFRESH_BUTTON_SHOWN = false;

/** The phone refreshes by pulling a scroll view down; only the browser needs a button. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
