import type { ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { KeyboardScroll } from '@/platform/keyboard';
import { useTheme } from '@/theme/useTheme';
import { TAB_BAR_CLEARANCE } from './tabBarSpace';

export { TAB_BAR_CLEARANCE };

/**
 * - `tab`: a page of the tab bar: no bottom inset (the bar floats there), and the scrolling
 *   content ends with `TAB_BAR_CLEARANCE` of empty space so its last card clears the bar.
 * - `modal`: a route of its own: the whole safe area, content in a vertical scroll.
 * - `fixed`: the whole safe area, content laid out in it without a scroll.
 */
export type ScreenPreset = 'tab' | 'modal' | 'fixed';

/** A pull on the scrolling content refreshes; the browser's button takes the same pair. */
export interface ScreenRefresh {
  refreshing: boolean;
  onRefresh(): void;
}

type ScrollProps = Pick<
  ScrollViewProps,
  'testID' | 'style' | 'role' | 'tabIndex' | 'accessibilityLabel' | 'showsVerticalScrollIndicator'
>;

export interface ScreenProps {
  children?: ReactNode;
  preset?: ScreenPreset;
  /** Drawn above the scrolling content, and not scrolled with it. */
  header?: ReactNode;
  /** Drawn after the content, in front of it (a picker, confetti). */
  overlay?: ReactNode;
  /**
   * Drawn over the scrolling content within the safe area, so that an absolutely placed button
   * stays clear of the status bar while the content scrolls under it.
   */
  floating?: ReactNode;
  refresh?: ScreenRefresh;
  /** While given, drawn in place of the header and content (a `LoadingView`, a skeleton). */
  loading?: ReactNode;
  /** The content scrolls keeping a focused input this far above the on-screen keyboard. */
  keyboardOffset?: number;
  scrollProps?: ScrollProps;
  /** Safe-area sides to pad; the preset's when not given. */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const TAB_EDGES: readonly Edge[] = ['top', 'left', 'right'];

/** The frame every screen draws in: status bar and background by the theme, safe area. */
export function Screen({
  children,
  preset = 'fixed',
  header,
  overlay,
  floating,
  refresh,
  loading,
  keyboardOffset,
  scrollProps,
  edges,
  style,
  contentStyle,
  testID,
}: ScreenProps) {
  const { colors, statusBar } = useTheme();
  const showsLoading = loading !== undefined && loading !== null && loading !== false;

  let body: ReactNode;
  if (showsLoading) {
    body = <View style={styles.root}>{loading}</View>;
  } else if (preset === 'fixed') {
    body = <View style={[styles.root, contentStyle]}>{children}</View>;
  } else {
    const content = [preset === 'tab' && styles.clearOfTabBar, contentStyle];
    const scrolling = (
      <>
        {header}
        {keyboardOffset === undefined ? (
          <ScrollView
            {...scrollProps}
            contentContainerStyle={content}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              refresh ? (
                <RefreshControl
                  refreshing={refresh.refreshing}
                  onRefresh={refresh.onRefresh}
                  tintColor={colors.accentSecondary}
                  colors={[colors.accentSecondary]}
                />
              ) : undefined
            }
          >
            {children}
          </ScrollView>
        ) : (
          <KeyboardScroll
            {...scrollProps}
            bottomOffset={keyboardOffset}
            contentContainerStyle={content}
          >
            {children}
          </KeyboardScroll>
        )}
      </>
    );
    body =
      floating === undefined ? (
        scrolling
      ) : (
        <View style={styles.root}>
          {scrolling}
          {floating}
        </View>
      );
  }

  return (
    <SafeAreaView
      edges={edges ?? (preset === 'tab' ? TAB_EDGES : ALL_EDGES)}
      style={[styles.root, { backgroundColor: colors.background }, style]}
      testID={testID}
    >
      <StatusBar barStyle={statusBar.barStyle} backgroundColor={statusBar.backgroundColor} />
      {body}
      {overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  clearOfTabBar: { paddingBottom: TAB_BAR_CLEARANCE },
});
