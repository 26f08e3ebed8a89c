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
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { appStartupDeps } from '../app/appStartup';
import { runStartup, type StartupDeps } from '../app/startup';
import { CreateHabitScreen } from '../screens/journey/CreateHabitScreen';
import { GraduationScreen } from '../screens/journey/GraduationScreen';
import { HabitDetailScreen } from '../screens/journey/HabitDetailScreen';
import { HabitInsightsScreen } from '../screens/journey/HabitInsightsScreen';
import { LoginScreen } from '../screens/journey/LoginScreen';
import { MilestoneScreen } from '../screens/journey/MilestoneScreen';
import { OnboardingScreen } from '../screens/journey/OnboardingScreen';
import { WeeklyBreakdownScreen } from '../screens/journey/WeeklyBreakdownScreen';
import { AboutMakerScreen } from '../screens/main/AboutMakerScreen';
import { NotificationDebugScreen } from '../screens/main/NotificationDebugScreen';
import { PrivacyPolicyScreen } from '../screens/main/PrivacyPolicyScreen';
import { TabNavigator } from '../screens/main/TabNavigator';
import { TermsConditionsScreen } from '../screens/main/TermsConditionsScreen';
import { useAppStore } from '../store/AppStore';
import { useEscapeToClose } from './escapeToClose';
import { LINKING_CONFIG, signedInStateOf, webLinking } from './linking';
import { chooseScreenSet, type ScreenSet } from './screenSets';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };
const MODAL: NativeStackNavigationOptions = { presentation: 'modal' };
const FULL_SCREEN: NativeStackNavigationOptions = { presentation: 'fullScreenModal' };
const TRANSPARENT: NativeStackNavigationOptions = { presentation: 'transparentModal' };

const onWeb = Platform.OS === 'web';

/** The address the page was opened at, before the container rewrites it. */
const openedAddress = () => (onWeb ? window.location.pathname + window.location.search : null);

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
    void runStartup(startup ?? appStartupDeps());
  }, [startup]);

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
