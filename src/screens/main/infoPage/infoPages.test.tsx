/*
 * Renders the three information pages one at a time inside a real navigation stack and checks what
 * a reader would see and press. A small settings screen sits at the bottom of the stack, and
 * pressing it opens the page under test, so there is a screen to go back to. The first two groups
 * run the same checks over tables of pages: theme colours, header, back button, dates and
 * sections. The last group presses the links of the about page and reads the calls made on the
 * mocked Linking module. The app store, alerts and console capture are shared state and are set up
 * again before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Pressable, StatusBar, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureConsole, type ConsoleCapture } from '../../../../test/console';
import { settings } from '@/config/settings';
import { alerts } from '@/platform/alerts/memory';
import { useAppStore } from '@/store/AppStore';
import { Colors } from '@/theme/tokens';
import { AboutMakerScreen } from '@/screens/main/AboutMakerScreen';
import { linkText } from '@/screens/main/AboutMakerScreen/logic';
import { AboutStrings } from '@/screens/main/AboutMakerScreen/strings';
import { PrivacyPolicyScreen } from '@/screens/main/PrivacyPolicyScreen';
import { PRIVACY_SECTIONS } from '@/screens/main/PrivacyPolicyScreen/strings';
import { TermsConditionsScreen } from '@/screens/main/TermsConditionsScreen';
import { TERMS_SECTIONS } from '@/screens/main/TermsConditionsScreen/strings';

/**
 * With initial metrics SafeAreaProvider draws its children at once. Without them it waits for a
 * native measurement that does not come in a test, and the queries would find nothing.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

jest.setTimeout(20_000);

const Stack = createNativeStackNavigator();

/** A stand-in settings screen with the page opened above it. */
function Below({
  navigation,
  route,
}: {
  navigation: { navigate(name: string): void };
  route: { params?: { page: string } };
}) {
  return (
    <Pressable testID="open-page" onPress={() => navigation.navigate(route.params?.page ?? '')}>
      <Text testID="route-Settings">Settings</Text>
    </Pressable>
  );
}

function openPage(name: string, component: ComponentType) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="Settings"
            component={Below as ComponentType}
            initialParams={{ page: name }}
          />
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The page is reached by a press and not mounted as the first route, since the Back test needs
  // an entry below it.
  fireEvent.press(screen.getByTestId('open-page'));
}

const PAGES = [
  ['PrivacyPolicy', PrivacyPolicyScreen, 'Privacy Policy'],
  ['TermsConditions', TermsConditionsScreen, 'Terms & Conditions'],
  ['AboutMaker', AboutMakerScreen, 'About Maker'],
] as const;

let output: ConsoleCapture;
// The store lives at module level, so a theme set by one case would otherwise still apply in the
// next.
beforeEach(() => {
  output = captureConsole();
  useAppStore.getState().reset();
  alerts.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  output.restore();
});

describe.each(PAGES)('the %s page', (name, component, title) => {
  it.each([
    ['auto', Colors.light.background, 'dark-content'],
    ['light', Colors.light.background, 'dark-content'],
    ['dark', Colors.dark.background, 'light-content'],
  ] as const)('with theme %p draws on %p with %p status text', (theme, background, barStyle) => {
    // The theme is set before the page is rendered, so its first drawing already uses it.
    act(() => useAppStore.getState().setTheme(theme));
    openPage(name, component);
    expect(screen.getByTestId(`route-${name}`)).toHaveStyle({ backgroundColor: background });
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    // Several StatusBar elements can be mounted at once, and in React Native a later one overrides
    // those before it, so the last one decides the text colour.
    expect(bars[bars.length - 1].props.barStyle).toBe(barStyle);
  });

  it('has its title in the header and goes back to the screen below', () => {
    openPage(name, component);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The query variant returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId(`route-${name}`)).toBeNull();
    expect(screen.getByTestId('route-Settings')).toBeTruthy();
  });
});

// The expected number of sections is written out here because the loop below follows the list
// itself and would not notice a lost or added section.
describe.each([
  ['PrivacyPolicy', PrivacyPolicyScreen, PRIVACY_SECTIONS, 'LAST UPDATED', 9],
  ['TermsConditions', TermsConditionsScreen, TERMS_SECTIONS, 'EFFECTIVE DATE', 11],
] as const)('the %s text', (name, component, sections, dateLabel, count) => {
  it('opens with its fixed date, then every section in order', () => {
    openPage(name, component);
    const dateCard = within(screen.getByTestId('date-card'));
    expect(dateCard.getByText(dateLabel)).toBeTruthy();
    expect(dateCard.getByText('March 30, 2026')).toBeTruthy();
    expect(sections).toHaveLength(count);
    sections.forEach((section, index) => {
      // Test ids count from 1, so the section at index 0 is looked up as section-1. Searching
      // inside that card makes a swapped pair of sections fail.
      expect(
        within(screen.getByTestId(`section-${index + 1}`)).getByText(section.title),
      ).toBeTruthy();
    });
  });

  it('names the product and only the key as encrypted', () => {
    // Turning the whole list into one string searches titles, paragraphs, bullets and boxes alike,
    // whatever the kind of block.
    const prose = JSON.stringify(sections);
    expect(prose).toContain('Zentiro');
    expect(prose).toContain('Gemini');
    expect(prose).not.toMatch(/all (of )?your data is encrypted/i);
  });
});

describe('the about page links', () => {
  const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([address]) => address);
  // An empty async act lets the promise behind a press settle, so a rejection has been handled
  // before the test reads the results.
  const flush = () => act(async () => {});

  // Clearing drops calls left by earlier tests, since the mock is shared. Success is the default
  // answer, which the refusal test replaces.
  beforeEach(() => {
    // The preset's Linking is a mock already: spying hands back the same one.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });

  it.each([
    ['the hero link', 'about-hero-link', settings.makerWebsiteUrl],
    ['"Website"', 'contact-Website', settings.makerWebsiteUrl],
    ['"Support My Work"', 'about-donate', settings.makerWebsiteUrl],
    ['"Email"', 'contact-Email', `mailto:${settings.makerEmail}`],
    ['"LinkedIn"', 'contact-LinkedIn', settings.makerProfileUrl],
  ])('%s opens its address', async (_, id, address) => {
    openPage('AboutMaker', AboutMakerScreen);
    fireEvent.press(screen.getByTestId(id));
    await flush();
    // Comparing the whole list also proves that one press opens one address.
    expect(opened()).toEqual([address]);
  });

  it('writes the website as link text, without scheme and final slash', () => {
    openPage('AboutMaker', AboutMakerScreen);
    expect(screen.getByTestId('about-hero-link')).toHaveTextContent(
      linkText(settings.makerWebsiteUrl),
    );
    expect(screen.getByText(AboutStrings.name)).toBeTruthy();
  });

  it('logs a refused mail link once and shows nothing', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No activity handles mailto:'));
    openPage('AboutMaker', AboutMakerScreen);
    fireEvent.press(screen.getByTestId('contact-Email'));
    await flush();
    // A list of exactly one line shows that the refusal is logged once. The empty alert list and
    // the page still being there show that the user is not disturbed.
    expect(output.error).toEqual(["Couldn't load page No activity handles mailto:"]);
    expect(alerts.shown).toHaveLength(0);
    expect(screen.getByTestId('route-AboutMaker')).toBeTruthy();
  });
});
