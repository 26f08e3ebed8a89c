import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './types';

type State = NonNullable<ReturnType<typeof stateFromPath>>;
// Untyped by the param list: "Main" takes no params in it, yet holds the tabs' addresses.
type Config = NonNullable<Parameters<typeof stateFromPath>[1]>;
type Route = State['routes'][number];

// A figure that is not a number in the address is left out, as if it had not been given.
const asNumber = (text: string) => {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
};

/**
 * The browser's addresses. Every route but the wizard's stand-in tab has one; "Main" sits under
 * every other route, so that Back from a page opened by its address lands on the tab bar.
 */
export const LINKING_CONFIG: Config = {
  initialRouteName: 'Main',
  screens: {
    Login: 'sign-in',
    Onboarding: 'welcome',
    Main: {
      path: '',
      screens: {
        Home: '',
        Challenges: 'challenges',
        Progress: 'progress',
        Settings: 'settings',
      },
    },
    CreateHabit: 'new-habit',
    HabitDetail: 'habit/:id',
    HabitInsights: 'habit/:habitId/insights',
    WeeklyBreakdown: 'habit/:habitId/weeks',
    Graduation: {
      path: 'graduation',
      parse: { targetDays: asNumber, completionRate: asNumber, totalTasks: asNumber },
    },
    Milestone: 'milestone',
    PrivacyPolicy: 'privacy',
    TermsConditions: 'terms',
    AboutMaker: 'about',
    NotificationDebug: 'notification-debug',
  },
};

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/**
 * Whether a route opened by its address has what its screen needs. The insights screen is
 * handed the habit's records by its opener, and a record cannot live in an address.
 */
const REBUILDABLE: Partial<Record<RootRouteName, (params: Record<string, unknown>) => boolean>> = {
  HabitDetail: (params) => filled(params.id),
  WeeklyBreakdown: (params) => filled(params.habitId) && filled(params.habitName),
  HabitInsights: () => false,
};

function rebuildable(route: Route): boolean {
  const check = REBUILDABLE[route.name as RootRouteName];
  return !check || check((route.params ?? {}) as Record<string, unknown>);
}

/**
 * The state an address opens; undefined (the first screen of the set shown) for an address
 * the app does not know or whose screen could not be rebuilt from it.
 */
export const getStateFromPath: typeof stateFromPath = (path, options) => {
  const state = stateFromPath(path, options);
  if (!state || !state.routes.every(rebuildable)) return undefined;
  return state;
};

const inAddress = (value: unknown) =>
  value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value);

function withoutRecords<S extends { routes: readonly object[] }>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params, state: child } = route as {
        params?: Record<string, unknown>;
        state?: { routes: readonly object[] };
      };
      return {
        ...route,
        ...(params
          ? { params: Object.fromEntries(Object.entries(params).filter(([, v]) => inAddress(v))) }
          : null),
        ...(child ? { state: withoutRecords(child) } : null),
      };
    }),
  };
}

/** The address of a state, without the records some routes carry (they would read "[object Object]"). */
export const getPathFromState: typeof pathFromState = (state, options) =>
  pathFromState(withoutRecords(state), options);

const SIGNED_OUT_ROUTES = new Set<string>(['Login', 'Onboarding']);

/**
 * The state to show once a restored session (or a sign-in) brings the signed-in routes: the
 * one of the address the page was opened at, when it names a signed-in screen but Home. Until then the
 * signed-out screens showed, and the address was rewritten to theirs.
 */
export function signedInStateOf(address: string | null): State | undefined {
  const state = address ? getStateFromPath(address, LINKING_CONFIG) : undefined;
  if (!state || state.routes.some((route) => SIGNED_OUT_ROUTES.has(route.name))) return undefined;
  // Home is where the signed-in routes start anyway: showing it again would load it twice.
  return getPathFromState(state, LINKING_CONFIG) === '/' ? undefined : state;
}

/** The browser build's linking: addresses, Back and Forward, reloads. The phone has none. */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: LINKING_CONFIG as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath,
  getPathFromState,
};
