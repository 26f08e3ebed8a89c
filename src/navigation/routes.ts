import type { getStateFromPath, PathConfig } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { lazyScreen } from '@/components/lazyScreen';
import { LoginScreen } from '@/screens/journey/LoginScreen';
import type { ScreenSet } from './screenSets';
import type { RootRouteName, RootScreenProps } from './types';

// Untyped by the param list: "Main" takes no params in it, yet holds the tabs' addresses.
export type LinkingConfig = NonNullable<Parameters<typeof getStateFromPath>[1]>;
type Address = string | PathConfig<Record<string, object | undefined>>;

export interface RouteRecord<Name extends RootRouteName = RootRouteName> {
  name: Name;
  /**
   * The screen. Every one but the sign-in comes in a script of its own (in the browser build),
   * so the first script holds little more than what the sign-in screen draws.
   */
  screen: ComponentType<RootScreenProps<Name>>;
  /** How the stack shows it over what is below; a plain card when not given. */
  presentation?: NonNullable<NativeStackNavigationOptions['presentation']>;
  /** Its address in the browser. */
  address: Address;
  /**
   * Whether a route opened by its address has what its screen needs; a route without the
   * check opens from any address that matches.
   */
  addressSuffices?(params: Record<string, unknown>): boolean;
  /** The screen sets that hold it; the stack registers the routes of a set in table order. */
  sets: readonly ScreenSet[];
  /**
   * Whether Escape closes it in the browser, as Back does: the routes presented over another.
   * "Login" and "Onboarding" are presented so too, but always as the first route. Not when
   * not given.
   */
  closable?: boolean;
}

type Table = { [Name in RootRouteName]: Omit<RouteRecord<Name>, 'name'> };

// A figure that is not a number in the address is left out, as if it had not been given.
const asNumber = (text: string) => {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
};

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

const infoPages = () => import('@/navigation/infoPages');

const SIGNED_IN: readonly ScreenSet[] = ['onboarding', 'main'];

// Most routes: a signed-in page presented over the tab bar, which Back or Escape closes.
const OVER_TABS = { presentation: 'modal', sets: SIGNED_IN, closable: true } as const;

// Keyed by name, so that the type checker asks for a record for every route of the param list.
// Every tab but the wizard's stand-in has an address of its own.
const TABLE: Table = {
  Login: {
    screen: LoginScreen,
    presentation: 'modal',
    address: 'sign-in',
    sets: ['signedOut'],
  },
  Onboarding: {
    screen: lazyScreen(() =>
      import('@/screens/journey/OnboardingScreen').then((m) => m.OnboardingScreen),
    ),
    presentation: 'fullScreenModal',
    address: 'welcome',
    sets: ['signedOut', 'onboarding'],
  },
  Main: {
    screen: lazyScreen(() => import('@/screens/main/TabNavigator').then((m) => m.TabNavigator)),
    address: {
      path: '',
      screens: { Home: '', Challenges: 'challenges', Progress: 'progress', Settings: 'settings' },
    },
    sets: SIGNED_IN,
  },
  CreateHabit: {
    screen: lazyScreen(() =>
      import('@/screens/journey/CreateHabitScreen').then((m) => m.CreateHabitScreen),
    ),
    ...OVER_TABS,
    address: 'new-habit',
  },
  HabitDetail: {
    screen: lazyScreen(() =>
      import('@/screens/journey/HabitDetailScreen').then((m) => m.HabitDetailScreen),
    ),
    ...OVER_TABS,
    address: 'habit/:id',
    addressSuffices: (params) => filled(params.id),
  },
  HabitInsights: {
    screen: lazyScreen(() =>
      import('@/screens/journey/HabitInsightsScreen').then((m) => m.HabitInsightsScreen),
    ),
    ...OVER_TABS,
    address: 'habit/:habitId/insights',
    // The screen is handed the habit's records by its opener, and a record cannot live in an
    // address.
    addressSuffices: () => false,
  },
  WeeklyBreakdown: {
    screen: lazyScreen(() =>
      import('@/screens/journey/WeeklyBreakdownScreen').then((m) => m.WeeklyBreakdownScreen),
    ),
    ...OVER_TABS,
    address: 'habit/:habitId/weeks',
    addressSuffices: (params) => filled(params.habitId) && filled(params.habitName),
  },
  Graduation: {
    screen: lazyScreen(() =>
      import('@/screens/journey/GraduationScreen').then((m) => m.GraduationScreen),
    ),
    ...OVER_TABS,
    presentation: 'fullScreenModal',
    address: {
      path: 'graduation',
      parse: { targetDays: asNumber, completionRate: asNumber, totalTasks: asNumber },
    },
  },
  Milestone: {
    screen: lazyScreen(() =>
      import('@/screens/journey/MilestoneScreen').then((m) => m.MilestoneScreen),
    ),
    ...OVER_TABS,
    presentation: 'transparentModal',
    address: 'milestone',
  },
  PrivacyPolicy: {
    screen: lazyScreen(() => infoPages().then((m) => m.PrivacyPolicyScreen)),
    ...OVER_TABS,
    address: 'privacy',
  },
  TermsConditions: {
    screen: lazyScreen(() => infoPages().then((m) => m.TermsConditionsScreen)),
    ...OVER_TABS,
    address: 'terms',
  },
  AboutMaker: {
    screen: lazyScreen(() => infoPages().then((m) => m.AboutMakerScreen)),
    ...OVER_TABS,
    address: 'about',
  },
  NotificationDebug: {
    screen: lazyScreen(() =>
      import('@/screens/main/NotificationDebugScreen').then((m) => m.NotificationDebugScreen),
    ),
    ...OVER_TABS,
    address: 'notification-debug',
  },
};

/** The root stack's routes, in the order the stack registers them. */
export const ROUTES: readonly RouteRecord[] = (Object.keys(TABLE) as RootRouteName[]).map(
  (name) => ({ name, ...TABLE[name] }) as RouteRecord,
);
