import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '@/store/AppStore';
import { Screen, TAB_BAR_CLEARANCE } from './Screen';

// Without measured insets the provider draws nothing; tests hand it a window.
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
};

beforeEach(() => useAppStore.getState().reset());

describe('Screen', () => {
  it.each([
    ['auto', 'dark-content', '#fff', '#F8F9FA'],
    ['light', 'dark-content', '#fff', '#F8F9FA'],
    ['dark', 'light-content', '#000', '#2D033B'],
  ] as const)(
    'theme %p: %p status bar on %p, background %p',
    (theme, barStyle, barColor, background) => {
      act(() => useAppStore.getState().setTheme(theme));
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <Screen testID="shell">
            <Text>content</Text>
          </Screen>
        </SafeAreaProvider>,
      );
      const bar = screen.UNSAFE_getByType(StatusBar);
      expect(bar.props).toMatchObject({ barStyle, backgroundColor: barColor });
      expect(StyleSheet.flatten(screen.getByTestId('shell').props.style).backgroundColor).toBe(
        background,
      );
      expect(screen.getByText('content')).toBeTruthy();
    },
  );

  it('follows a theme change while shown', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen testID="shell" scroll />
      </SafeAreaProvider>,
    );
    act(() => useAppStore.getState().setTheme('dark'));
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  it.each([
    [true, { paddingBottom: TAB_BAR_CLEARANCE, gap: 8 }],
    [false, { gap: 8 }],
  ])('a tab screen (%p) ends its scrolling content clear of the tab bar', (underTabBar, style) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen scroll underTabBar={underTabBar} contentStyle={{ gap: 8 }} />
      </SafeAreaProvider>,
    );
    const content = screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle;
    expect(StyleSheet.flatten(content)).toEqual(style);
  });
});
