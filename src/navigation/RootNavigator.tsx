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

import { appStartupDeps, withStartupStack } from '@/app/appStartup';
import { runStartup, type StartupDeps } from '@/app/startup';
import type { LazyScreen } from '@/components/lazyScreen';
import { StorageUnavailableScreen } from '@/screens/journey/StorageUnavailableScreen';
import type { User } from '@/database/rows';
import { forStore, useAppStore } from '@/store/AppStore';
import { useEscapeToClose } from './escapeToClose';
import { LINKING_CONFIG, signedInStateOf, webLinking } from './linking';
import { ROUTES } from './routes';
import { chooseScreenSet, type ScreenSet } from './screenSets';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };

// Made once, so that the stack is handed the same options on every draw.
const OPTIONS = new Map(
  ROUTES.map((route) => [
    route.name,
    route.presentation ? { presentation: route.presentation } : undefined,
  ]),
);

const LAZY_SCREENS = ROUTES.flatMap(({ screen }) =>
  'preload' in screen ? [screen as LazyScreen<object>] : [],
);

// The tab bar's screens, where a signed-in start opens.
const HOME = ROUTES.find((route) => route.name === 'Main')!.screen as LazyScreen<object>;

// The other screens' code is fetched this long after the start, so that it is there when asked
// for without taking the page from the home's first load and draw: more than those take, less
// than a person's first tap.
const OTHER_SCREENS_AFTER_START_MS = 1000;

const onWeb = Platform.OS === 'web';

/** The address the page was opened at, before the container rewrites it. */
const openedAddress = () => (onWeb ? window.location.pathname + window.location.search : null);

/** Fetches the code of every service that comes on demand; never fails. */
const preloadServices = () =>
  withStartupStack((stack) => stack.preloadServices()).catch(() => null);

/** Fetches the code the home's first load reads through; never fails. */
const preloadHomeServices = () =>
  withStartupStack((stack) => stack.preloadHomeServices()).catch(() => null);

/** Fetches the code of every screen and service that comes on demand; settles when all have arrived. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all([...LAZY_SCREENS.map((screen) => screen.preload()), preloadServices()]);
}

export interface RootNavigatorProps {
  /** The start-up task's collaborators; the app's own when not given. */
  startup?: StartupDeps;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

/**
 * The stack follows the store's user: it registers the routes of the user's screen set, so when
 * the set changes it keeps the routes both sets have and drops the rest, falling back to the new
 * first.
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
    const deps = startup ?? appStartupDeps();
    // A session restored straight onto the home: its first load runs before the tab bar and
    // the home are drawn, which then draw its figures at once.
    const restored = (user: User) => {
      if (chooseScreenSet(forStore(user)) !== 'main' || signedInStateOf(openedAt.current)) return;
      return deps.home?.beginLoad(user.id);
    };
    // Nothing waits for it: the signed-out set shows while it runs, and it never throws.
    void runStartup(deps, restored).then((outcome) => {
      if (outcome === 'storageUnavailable') setStorageUnavailable(true);
      // A failure shows when the screen or service is first used.
      setTimeout(() => {
        for (const screen of LAZY_SCREENS) screen.preload().catch(() => {});
        void preloadServices();
      }, OTHER_SCREENS_AFTER_START_MS);
    });
    // The signed-in home's code at once, beside the open and the restore: a remembered session
    // opens on it. A failure shows when the screen is opened.
    HOME.preload().catch(() => {});
    void preloadHomeServices();
  }, [startup]);

  if (storageUnavailable) return <StorageUnavailableScreen />;
  return (
    <NavigationContainer ref={container} linking={onWeb ? webLinking : undefined}>
      <Stack.Navigator screenOptions={NO_HEADER}>
        {ROUTES.filter((route) => route.sets.includes(set)).map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.screen}
            options={OPTIONS.get(route.name)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
