/*
 * Drives the tab bar through the whole rendered app with a registered user, checking focus, icons,
 * accessibility, the create button and theming. Each case goes through withTabs, which signs a
 * user in, waits for the Home route, runs the checks and lets late updates settle. The database is
 * initialised once for all cases, while the store is reset before each case and the session closed
 * after it. Elements are found by testID, so those names tie these tests to the bar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { DatabaseSimple } from '@/database/DatabaseSimple';
import { AuthService } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { renderApp } from '../../../../test/signedInApp';
import { Colors } from '@/theme/tokens';
import { TabStrings } from './strings';

const TABS = ['Home', 'Challenges', 'CreatePlaceholder', 'Progress', 'Settings'];

/**
 * Registers a user, puts it in the store and only then renders, so the app starts signed in. The
 * time in the name keeps the cases from registering the same user twice, and a failed registration
 * throws here instead of surfacing later as a missing route.
 */
async function showTabs() {
  const result = await AuthService.getInstance().register(`tabs_${Date.now()}`, '1234', {
    gender: 'Other',
    dateOfBirth: '1990-01-01',
  });
  if (!result.success) throw new Error(result.error);
  act(() => useAppStore.getState().setUser({ ...result.user, gemini_key: 'AIza-test' }));
  const ref = renderApp();
  await waitFor(() => expect(screen.getByTestId('route-Home')).toBeTruthy());
  return ref;
}

type Ref = Awaited<ReturnType<typeof showTabs>>;

/** The dashboard's loads (started on showing and on each return to it) finish inside the test. */
const withTabs = (test: (ref: Ref) => void | Promise<void>) => async () => {
  const ref = await showTabs();
  await test(ref);
  // A real 20 ms wait inside act, so state updates that arrive in that time are applied before the
  // case ends.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
};

/**
 * Limits a query to one tab, so a glyph or label found elsewhere on the screen cannot satisfy a
 * check.
 */
const tab = (name: string) => within(screen.getByTestId(`tab-${name}`));
const glyph = (name: string, inTab: string) =>
  tab(inTab).getByTestId(`icon-${name}`, { includeHiddenElements: true });
const style = (element: { props: { style: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>);
// Under a modal the bar is hidden from assistive technology, but still drawn.
const indicators = () =>
  screen
    .queryAllByTestId(/^tab-indicator-/, { includeHiddenElements: true })
    .map((bar) => bar.props.testID as string);
/**
 * Gives the deepest focused route, which is a tab's name while the tabs are on top and
 * "CreateHabit" while the wizard is.
 */
const focusedTab = (ref: Ref) => ref.getCurrentRoute()?.name;

beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  await DatabaseSimple.getInstance().init();
  // Ends the silence for initialisation only. The spy has to be set again before each case because
  // restoreAllMocks removes it after each one.
  quiet.mockRestore();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useAppStore.getState().reset();
});

afterEach(async () => {
  await AuthService.getInstance().logout();
  jest.restoreAllMocks();
});

describe('the tab bar', () => {
  it(
    'shows five labelled tabs with "Home" focused, tinted and underlined',
    withTabs(() => {
      const light = Colors.light;
      // The lookahead drops "tab-bar" and the "tab-indicator-" elements, which share the prefix,
      // and leaves the pressable tabs in drawing order.
      expect(
        screen.getAllByTestId(/^tab-(?!bar|indicator)/).map((item) => item.props.testID),
      ).toEqual(TABS.map((name) => `tab-${name}`));
      // Labels differ from route names: the Progress route reads "REPORTS" and CreatePlaceholder
      // reads "CREATE".
      TABS.forEach((name, index) =>
        expect(
          tab(name).getByText(['HOME', 'CHALLENGES', 'CREATE', 'REPORTS', 'SETTINGS'][index]),
        ).toBeTruthy(),
      );

      expect(style(glyph('home', 'Home')).color).toBe(light.accentText);
      expect(style(tab('Home').getByText('HOME')).color).toBe(light.accentText);
      expect(indicators()).toEqual(['tab-indicator-Home']);
      expect(style(screen.getByTestId('tab-indicator-Home'))).toMatchObject({
        width: 12,
        height: 4,
        backgroundColor: light.accentSecondary,
      });
      for (const [name, inTab] of [
        ['trophy-outline', 'Challenges'],
        ['chart-bar-stacked', 'Progress'],
        ['settings-outline', 'Settings'],
      ]) {
        // Unfocused tabs show the second glyph of their pair in the subtle colour.
        expect(style(glyph(name, inTab))).toMatchObject({ color: light.textSubtle, fontSize: 22 });
      }
      expect(style(tab('Settings').getByText('SETTINGS')).color).toBe(light.textSubtle);
    }),
  );

  it(
    'is a tab list for assistive technology: five named tabs, the focused one selected',
    withTabs(() => {
      expect(screen.getByTestId('tab-bar').props.accessibilityRole).toBe('tablist');
      expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual([
        'HOME',
        'CHALLENGES',
        TabStrings.createHint,
        'REPORTS',
        'SETTINGS',
      ]);
      // getByRole throws on more than one match, so this also proves that a single tab is
      // selected.
      expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('HOME');
      fireEvent.press(screen.getByTestId('tab-Settings'));
      expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('SETTINGS');
    }),
  );

  it(
    'moves the focus, the glyphs and the indicator with the tapped tab',
    withTabs((ref) => {
      fireEvent.press(screen.getByTestId('tab-Progress'));
      expect(screen.getByTestId('route-Progress')).toBeTruthy();
      expect(focusedTab(ref)).toBe('Progress');
      // The string testID is matched in full, so "icon-chart-bar" does not also find
      // "icon-chart-bar-stacked".
      expect(style(glyph('chart-bar', 'Progress')).color).toBe(Colors.light.accentText);
      expect(indicators()).toEqual(['tab-indicator-Progress']);
      // The outline glyph shows that Home has given up the focus.
      expect(glyph('home-outline', 'Home')).toBeTruthy();

      fireEvent.press(screen.getByTestId('tab-Challenges'));
      expect(glyph('trophy', 'Challenges')).toBeTruthy();
      expect(glyph('chart-bar-stacked', 'Progress')).toBeTruthy();
      expect(indicators()).toEqual(['tab-indicator-Challenges']);
    }),
  );

  // The outer column and the round button inside it must both work as press targets, hence one run
  // for each.
  it.each(['tab-CreatePlaceholder', 'create-button'])(
    'pressing %p opens the wizard above the bar and keeps the focused tab',
    (target) =>
      withTabs((ref) => {
        // Starts from Settings and not the initial Home, so that keeping the focused tab can be
        // told apart from falling back to the first one.
        fireEvent.press(screen.getByTestId('tab-Settings'));
        fireEvent.press(screen.getByTestId(target));

        expect(focusedTab(ref)).toBe('CreateHabit');
        // The wizard lies on the root stack beside "Main", not inside the tabs, which is why the
        // bar beneath keeps its Settings indicator.
        expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([
          'Main',
          'CreateHabit',
        ]);
        expect(indicators()).toEqual(['tab-indicator-Settings']);

        act(() => ref.goBack());
        expect(focusedTab(ref)).toBe('Settings');
        expect(screen.getByTestId('route-Settings')).toBeTruthy();
        expect(style(tab('CreatePlaceholder').getByText('CREATE')).color).toBe(
          Colors.light.textSubtle,
        );
      })(),
  );

  it(
    'keeps each tab screen alive across switches',
    withTabs(() => {
      const heading = () => screen.getByTestId('day-heading').props.children;
      const today = heading();
      fireEvent.press(screen.getByTestId('day-back'));
      const yesterday = heading();
      expect(yesterday).not.toBe(today);

      fireEvent.press(screen.getByTestId('tab-Settings'));
      fireEvent.press(screen.getByTestId('tab-Home'));
      // Passes only if the day chosen before the switch is still shown on return.
      expect(heading()).toBe(yesterday);
    }),
  );

  it(
    'floats in its geometry and follows the theme; the create button stays the accent',
    withTabs(() => {
      const bar = () => style(screen.getByTestId('tab-bar'));
      expect(bar()).toMatchObject({
        position: 'absolute',
        bottom: 24,
        left: 16,
        right: 16,
        marginHorizontal: 8,
        height: 70,
        borderRadius: 35,
        borderTopWidth: 0,
      });
      expect(style(screen.getByTestId('tab-CreatePlaceholder')).top).toBe(-8);

      // Ends on "light" after "dark", so the change back is checked too. "auto" is expected to use
      // the light palette.
      for (const [theme, fill] of [
        ['auto', 'rgba(255, 255, 255, 0.95)'],
        ['dark', 'rgba(26, 26, 26, 0.95)'],
        ['light', 'rgba(255, 255, 255, 0.95)'],
      ] as const) {
        act(() => useAppStore.getState().setTheme(theme));
        const palette = theme === 'dark' ? Colors.dark : Colors.light;
        expect(bar().backgroundColor).toBe(fill);
        expect(style(screen.getByTestId('create-button'))).toMatchObject({
          width: 64,
          height: 64,
          borderRadius: 32,
          backgroundColor: palette.accentSecondary,
        });
        expect(style(glyph('add', 'CreatePlaceholder'))).toMatchObject({
          color: '#FFF',
          fontSize: 32,
        });
        expect(style(glyph('home', 'Home')).color).toBe(palette.accentText);
        expect(style(screen.getByTestId('tab-indicator-Home')).backgroundColor).toBe(
          palette.accentSecondary,
        );
        expect(style(glyph('settings-outline', 'Settings')).color).toBe(palette.textSubtle);
      }
    }),
  );
});
