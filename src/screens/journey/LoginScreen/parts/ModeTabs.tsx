/*
 * Renders the two mode tabs and a short bar beneath them. The component holds no state: the chosen
 * mode and the bar's position arrive as separate props, and a press is only reported through
 * onSwitch. Whoever owns them must change both together, as switchTo in useLogin does, or the bar
 * and the highlighted label disagree.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { TAB_OFFSET, type Mode } from '../logic';
import { LoginStrings } from '../strings';

/**
 * Left to right on screen. The bar's negative offset belongs to 'signIn', so swapping these would
 * put it under the wrong tab.
 */
const MODES: readonly Mode[] = ['signIn', 'signUp'];

export interface ModeTabsProps {
  mode: Mode;
  /**
   * Also called for a press on the tab already chosen, so the handler may receive the current
   * mode.
   */
  onSwitch(mode: Mode): void;
  /** The indicator's offset from the centre, which slides under the chosen tab. */
  slide: Animated.Value;
}

/** Sign in or sign up, with the indicator under the chosen one. */
export function ModeTabs({ mode, onSwitch, slide }: ModeTabsProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.tabs}>
      <View accessibilityRole="tablist" style={styles.tabRow}>
        {MODES.map((option) => (
          <Pressable
            key={option}
            accessibilityRole="tab"
            accessibilityState={{ selected: option === mode }}
            aria-selected={option === mode}
            onPress={() => onSwitch(option)}
            style={styles.tab}
          >
            <Text
              style={[
                styles.tabLabel,
                { color: option === mode ? colors.accentText : colors.textSubtle },
              ]}
            >
              {LoginStrings.tabs[option]}
            </Text>
          </Pressable>
        ))}
      </View>
      <Animated.View
        testID="tab-indicator"
        style={[
          styles.tabIndicator,
          { backgroundColor: colors.accentSecondary, transform: [{ translateX: slide }] },
        ]}
      />
    </View>
  );
}

/**
 * Each tab is 96 wide, so the tabs' centres lie 48 either side of the middle. The bar is centred
 * by its parent, and a translateX of -48 or 48 therefore puts it right under a tab.
 */
const styles = StyleSheet.create({
  tabs: { alignItems: 'center', marginBottom: Spacing.lg },
  tabRow: { flexDirection: 'row' },
  tab: { width: TAB_OFFSET * 2, alignItems: 'center', paddingVertical: Spacing.sm },
  tabLabel: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1.5,
  },
  tabIndicator: { width: 24, height: 3, borderRadius: BorderRadius.pill },
});
