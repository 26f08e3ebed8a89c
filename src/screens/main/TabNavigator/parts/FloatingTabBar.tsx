/*
 * Draws the app's own tab bar from the navigator's state, one pressable per route in route order.
 * Ordinary tabs announce the press to the navigator and then switch to their route, while the
 * centre one calls onCreate and leaves the tab state alone. Focus is worked out once per render
 * from the state, and it decides the glyph, the tint, the indicator and the selected flag
 * together, so these cannot disagree.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommunityIcon, Icon } from '@/components/icons';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import {
  barFill,
  CREATE_TAB,
  TAB_BAR_BOTTOM,
  TAB_BAR_HEIGHT,
  TAB_ICONS,
  tabGlyph,
  type TabGlyph,
} from '../logic';
import { TabStrings } from '../strings';
import type { MainTabRouteName } from '@/navigation/tabTypes';

const ICON_SIZE = 22;
const CREATE_GLYPH_SIZE = 32;
const WHITE = '#FFF';

export interface FloatingTabBarProps extends BottomTabBarProps {
  /** Opens the habit wizard on the root stack, above the whole bar. */
  onCreate(): void;
}

/**
 * Checking the set narrows the glyph's type, so each component receives only names from its own
 * family.
 */
function Glyph({ glyph, color }: { glyph: TabGlyph; color: string }) {
  return glyph.set === 'general' ? (
    <Icon name={glyph.name} size={ICON_SIZE} color={color} />
  ) : (
    <CommunityIcon name={glyph.name} size={ICON_SIZE} color={color} />
  );
}

/**
 * The bar floats over the bottom of the tab screens. The centre tab never becomes focused:
 * pressing it opens the wizard and the tab that was focused stays so.
 */
export function FloatingTabBar({ state, navigation, onCreate }: FloatingTabBarProps) {
  const { theme, colors } = useTheme();
  // Undefined if the index points at no route, in which case no tab is drawn as focused.
  const focusedKey = state.routes[state.index]?.key;

  return (
    <View
      testID="tab-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: barFill(theme) }]}
    >
      {state.routes.map((route) => {
        // The navigator types route names as plain strings. The cast lets them index the label and
        // icon tables, so it holds only while the navigator's screens match MainTabRouteName.
        const name = route.name as MainTabRouteName;
        const label = TabStrings.labels[name];

        // Returning here also narrows the name for the code below: TAB_ICONS has no entry for the
        // centre tab, and the lookup would not compile without this branch.
        if (name === CREATE_TAB) {
          return (
            // One control: the whole column, round button and label, is one of the bar's tabs,
            // never selected (a tab list holds only tabs), and opens the wizard.
            <Pressable
              key={route.key}
              testID={`tab-${name}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: false }}
              aria-selected={false}
              accessibilityLabel={TabStrings.createHint}
              onPress={onCreate}
              style={[styles.item, styles.lifted]}
            >
              <View
                testID="create-button"
                style={[styles.createButton, { backgroundColor: colors.accentSecondary }]}
              >
                <Icon name="add" size={CREATE_GLYPH_SIZE} color={WHITE} />
              </View>
              <Text style={[styles.label, { color: colors.textSubtle }]}>{label}</Text>
            </Pressable>
          );
        }

        const focused = route.key === focusedKey;
        const tint = focused ? colors.accentText : colors.textSubtle;
        // The event is emitted even for the tab already focused, so a screen can listen for a
        // repeated press. Navigation follows only when the tab is not focused and no listener has
        // prevented it.
        const press = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            testID={`tab-${name}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: focused }}
            // The browser reads the state from the ARIA attribute only.
            aria-selected={focused}
            onPress={press}
            style={styles.item}
          >
            <Glyph glyph={tabGlyph(TAB_ICONS[name], focused)} color={tint} />
            {focused ? (
              <View
                testID={`tab-indicator-${name}`}
                style={[styles.indicator, { backgroundColor: colors.accentSecondary }]}
              />
            ) : null}
            <Text style={[styles.label, { color: tint }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The side offset of 16 and the margin of 8 add up to an inset of 24 on each side. The radius is
 * half the height, 35 for a height of 70, which gives fully round ends. The lifted column moves up
 * by 8 through its offset, so its neighbours keep their places.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: TAB_BAR_BOTTOM,
    left: 16,
    right: 16,
    marginHorizontal: 8,
    height: TAB_BAR_HEIGHT,
    borderRadius: TAB_BAR_HEIGHT / 2,
    borderTopWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xs,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.12,
    shadowRadius: 20,
    elevation: 10,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  lifted: { top: -8 },
  indicator: { width: 12, height: 4, borderRadius: 2 },
  label: {
    fontSize: Typography.sizes.micro - 1,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 0.5,
  },
  createButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 6,
  },
});
