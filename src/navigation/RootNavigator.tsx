import {
  getActionFromState,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { appStartupDeps } from '@/app/appStartup';
import { runStartup, type StartupDeps } from '@/app/startup';
import { lazyScreen } from '@/components/lazyScreen';
import { LoginScreen } from '@/screens/journey/LoginScreen';
import { StorageUnavailableScreen } from '@/screens/journey/StorageUnavailableScreen';
import { useAppStore } from '@/store/AppStore';
import { useEscapeToClose } from './escapeToClose';
import { LINKING_CONFIG, signedInStateOf, webLinking } from './linking';
import { chooseScreenSet, type ScreenSet } from './screenSets';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but the sign-in comes in a script of its own (in the browser build), so the
// first script holds little more than what the sign-in screen draws.
const OnboardingScreen = lazyScreen(() =>
  import('@/screens/journey/OnboardingScreen').then((m) => m.OnboardingScreen),
);
const TabNavigator = lazyScreen(() =>
  import('@/screens/main/TabNavigator').then((m) => m.TabNavigator),
);
const CreateHabitScreen = lazyScreen(() =>
  import('@/screens/journey/CreateHabitScreen').then((m) => m.CreateHabitScreen),
);
const HabitDetailScreen = lazyScreen(() =>
  import('@/screens/journey/HabitDetailScreen').then((m) => m.HabitDetailScreen),
);
const HabitInsightsScreen = lazyScreen(() =>
  import('@/screens/journey/HabitInsightsScreen').then((m) => m.HabitInsightsScreen),
);
const WeeklyBreakdownScreen = lazyScreen(() =>
  import('@/screens/journey/WeeklyBreakdownScreen').then((m) => m.WeeklyBreakdownScreen),
);
const GraduationScreen = lazyScreen(() =>
  import('@/screens/journey/GraduationScreen').then((m) => m.GraduationScreen),
);
const MilestoneScreen = lazyScreen(() =>
  import('@/screens/journey/MilestoneScreen').then((m) => m.MilestoneScreen),
);
const PrivacyPolicyScreen = lazyScreen(() =>
  import('@/screens/main/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);
const TermsConditionsScreen = lazyScreen(() =>
  import('@/screens/main/TermsConditionsScreen').then((m) => m.TermsConditionsScreen),
);
const AboutMakerScreen = lazyScreen(() =>
  import('@/screens/main/AboutMakerScreen').then((m) => m.AboutMakerScreen),
);
const NotificationDebugScreen = lazyScreen(() =>
  import('@/screens/main/NotificationDebugScreen').then((m) => m.NotificationDebugScreen),
);
const LAZY_SCREENS = [
  OnboardingScreen,
  TabNavigator,
  CreateHabitScreen,
  HabitDetailScreen,
  HabitInsightsScreen,
  WeeklyBreakdownScreen,
  GraduationScreen,
  MilestoneScreen,
  PrivacyPolicyScreen,
  TermsConditionsScreen,
  AboutMakerScreen,
  NotificationDebugScreen,
];

const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };
const MODAL: NativeStackNavigationOptions = { presentation: 'modal' };
const FULL_SCREEN: NativeStackNavigationOptions = { presentation: 'fullScreenModal' };
const TRANSPARENT: NativeStackNavigationOptions = { presentation: 'transparentModal' };

const onWeb = Platform.OS === 'web';

/** The address the page was opened at, before the container rewrites it. */
const openedAddress = () => (onWeb ? window.location.pathname + window.location.search : null);

/** Fetches the code of every screen that comes on demand; settles when all have arrived. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(LAZY_SCREENS.map((screen) => screen.preload()));
}

export interface RootNavigatorProps {
  /** The start-up task's collaborators; the app's own when not given. */
  startup?: StartupDeps;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

/**
 * The stack follows the store's user. Routes are listed conditionally, so when the set changes
 * the stack keeps the routes both sets have and drops the rest, falling back to the new first.
 */
export function RootNavigator({ startup, navigationRef }: RootNavigatorProps) {
  const set = chooseScreenSet(useAppStore((state) => state.user));
  const started = useRef(false);
  const ownContainer = useNavigationContainerRef<RootStackParamList>();
  const container = navigationRef ?? ownContainer;
  const openedAt = useRef(openedAddress());
  const previousSet = useRef<ScreenSet>(set);
  const [storageUnavailable, setStorageUnavailable] = useState(false);

  useEscapeToClose(container);

  // The first change of set uses up the opened address: only a session restored (or a sign-in)
  // straight into the signed-in routes shows it, never one that passes through onboarding.
  useEffect(() => {
    const from = previousSet.current;
    previousSet.current = set;
    if (from === set) return;
    const address = openedAt.current;
    openedAt.current = null;
    if (from !== 'signedOut' || set !== 'main') return;
    const state = signedInStateOf(address);
    if (!state || !container.isReady()) return;
    // Navigating keeps the tab bar that is already up; a reset would build it again.
    const action = getActionFromState(state, LINKING_CONFIG);
    if (action) container.dispatch(action);
    else container.resetRoot(state);
  }, [set, container]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Nothing waits for it: the signed-out set shows while it runs, and it never throws.
    void runStartup(startup ?? appStartupDeps()).then((outcome) => {
      if (outcome === 'storageUnavailable') setStorageUnavailable(true);
    });
    // After the first frame, so the other screens are there when asked for; a failure shows
    // when the screen is opened.
    for (const screen of LAZY_SCREENS) screen.preload().catch(() => {});
  }, [startup]);

  if (storageUnavailable) return <StorageUnavailableScreen />;
  return (
    <NavigationContainer ref={container} linking={onWeb ? webLinking : undefined}>
      <Stack.Navigator screenOptions={NO_HEADER}>
        {set === 'signedOut' ? (
          <Stack.Screen name="Login" component={LoginScreen} options={MODAL} />
        ) : null}
        {set !== 'main' ? (
          <Stack.Screen name="Onboarding" component={OnboardingScreen} options={FULL_SCREEN} />
        ) : null}
        {set !== 'signedOut' ? (
          <>
            <Stack.Screen name="Main" component={TabNavigator} />
            <Stack.Screen name="CreateHabit" component={CreateHabitScreen} options={MODAL} />
            <Stack.Screen name="HabitDetail" component={HabitDetailScreen} options={MODAL} />
            <Stack.Screen name="HabitInsights" component={HabitInsightsScreen} options={MODAL} />
            <Stack.Screen
              name="WeeklyBreakdown"
              component={WeeklyBreakdownScreen}
              options={MODAL}
            />
            <Stack.Screen name="Graduation" component={GraduationScreen} options={FULL_SCREEN} />
            <Stack.Screen name="Milestone" component={MilestoneScreen} options={TRANSPARENT} />
            <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyScreen} options={MODAL} />
            <Stack.Screen
              name="TermsConditions"
              component={TermsConditionsScreen}
              options={MODAL}
            />
            <Stack.Screen name="AboutMaker" component={AboutMakerScreen} options={MODAL} />
            <Stack.Screen
              name="NotificationDebug"
              component={NotificationDebugScreen}
              options={MODAL}
            />
          </>
        ) : null}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
