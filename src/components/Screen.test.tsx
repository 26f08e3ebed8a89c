/*
 * Renders Screen inside a safe area provider and checks the frame it puts around its content:
 * theme colours, padded edges, and which of the loading, fixed or scrolling bodies is drawn. The
 * theme lives in the shared app store, so it is reset before each test and changed inside `act`.
 * Where a part has no test id of its own, such as the status bar or the scroll view, it is found
 * by component type and judged by its props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '@/store/AppStore';
import { LoadingView } from './LoadingView';
import { Screen, TAB_BAR_CLEARANCE } from './Screen';

// Without measured insets the provider draws nothing; tests hand it a window.
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
};

beforeEach(() => useAppStore.getState().reset());

type Element = ReturnType<typeof screen.getByTestId>;

/** The nearest drawn element around this one, past the components that only pass it on. */
function hostParent(element: Element): Element {
  // The parent chain includes React components, whose `type` is a function or object. Only drawn
  // elements have a string there, so the walk goes on until it meets one.
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  // Reaching the root without a match fails loudly instead of handing null to the comparisons.
  if (!parent) throw new Error('no drawn parent');
  return parent;
}

describe('Screen', () => {
  // The 'auto' row expects the same values as 'light', so it relies on the test environment not
  // reporting a dark system scheme.
  it.each([
    ['auto', 'dark-content', '#fff', '#F8F9FA'],
    ['light', 'dark-content', '#fff', '#F8F9FA'],
    ['dark', 'light-content', '#000', '#2D033B'],
  ] as const)(
    'theme %p: %p status bar on %p, background %p',
    (theme, barStyle, barColor, background) => {
      // Set before the first render, so this checks the initial look; a change on a mounted screen
      // has its own test.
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
        <Screen testID="shell" preset="modal" />
      </SafeAreaProvider>,
    );
    // There is no rerender here: the new bar style can only come from the mounted screen's own
    // subscription to the theme.
    act(() => useAppStore.getState().setTheme('dark'));
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  // The edge list reaches the native view as one mode per side, 'additive' for a listed side and
  // 'off' for one left out. The tab list has no bottom, so its content carries the clearance as
  // padding instead; for a modal that entry is `false` and flattens away, leaving just the gap.
  it.each([
    ['tab', 'off', { paddingBottom: TAB_BAR_CLEARANCE, gap: 8 }],
    ['modal', 'additive', { gap: 8 }],
  ] as const)('the %p preset: bottom inset %p, scrolling content %p', (preset, bottom, style) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen testID="shell" preset={preset} contentStyle={{ gap: 8 }} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('shell').props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom,
      left: 'additive',
    });
    const content = screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle;
    expect(StyleSheet.flatten(content)).toEqual(style);
  });

  it('floats its buttons over the scrolling content inside the safe area, not over the inset', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen
          testID="shell"
          preset="modal"
          scrollProps={{ testID: 'scroll' }}
          floating={<View testID="float" style={{ position: 'absolute', top: 16 }} />}
        >
          <Text>content</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    // The button and the scroll must share a frame one level inside the shell. The shell carries
    // the inset as padding, which an absolutely placed child ignores. Inside the frame, `top: 16`
    // counts from below the 24 inset, 40 from the window's top; directly in the shell it would
    // land at 16, over the status bar.
    const frame = hostParent(screen.getByTestId('float'));
    expect(frame).toBe(hostParent(screen.getByTestId('scroll')));
    expect(frame).not.toBe(screen.getByTestId('shell'));
    expect(hostParent(frame)).toBe(screen.getByTestId('shell'));
    expect(StyleSheet.flatten(frame.props.style)).toEqual({ flex: 1 });
  });

  it('a fixed screen lays its content out without a scroll', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen preset="fixed">
          <Text>content</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('draws the loading view in place of the header and content until the load ends', () => {
    // Once the load ends `loading` is `false`, not undefined. Screen has to treat that as no
    // loading view, or the header and content would never appear.
    const shell = (loading: boolean) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen
          preset="modal"
          header={<Text>header</Text>}
          loading={loading && <LoadingView indicatorTestID="spinner" label="Loading..." />}
        >
          <Text>content</Text>
        </Screen>
      </SafeAreaProvider>
    );
    render(shell(true));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('header')).toBeNull();
    expect(screen.queryByText('content')).toBeNull();

    screen.rerender(shell(false));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('a pull on the scrolling content refreshes; without a refresh there is nothing to pull', () => {
    const onRefresh = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen preset="tab" refresh={{ refreshing: true, onRefresh }} />
      </SafeAreaProvider>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // Calls the handler the control was given, standing in for the pull gesture.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    screen.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen preset="tab" />
      </SafeAreaProvider>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
