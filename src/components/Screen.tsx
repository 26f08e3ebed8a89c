import type { ReactNode } from 'react';
import {
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/useTheme';
import { TAB_BAR_CLEARANCE } from './tabBarSpace';

export { TAB_BAR_CLEARANCE };

export interface ScreenProps {
  children?: ReactNode;
  /** Wraps the content in a vertical scroll view. */
  scroll?: boolean;
  /** A tab screen: the scrolling content ends with `TAB_BAR_CLEARANCE` of empty space. */
  underTabBar?: boolean;
  /** Safe-area sides to pad; all four when not given. */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** The frame every screen draws in: status bar and background by the theme, safe area. */
export function Screen({
  children,
  scroll = false,
  underTabBar = false,
  edges = ALL_EDGES,
  style,
  contentStyle,
  testID,
}: ScreenProps) {
  const { colors, statusBar } = useTheme();
  return (
    <SafeAreaView
      edges={edges}
      style={[styles.root, { backgroundColor: colors.background }, style]}
      testID={testID}
    >
      <StatusBar barStyle={statusBar.barStyle} backgroundColor={statusBar.backgroundColor} />
      {scroll ? (
        <ScrollView
          style={styles.root}
          contentContainerStyle={[underTabBar && styles.clearOfTabBar, contentStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.root, contentStyle]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  clearOfTabBar: { paddingBottom: TAB_BAR_CLEARANCE },
});
