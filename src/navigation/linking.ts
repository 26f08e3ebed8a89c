import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { ROUTES, type LinkingConfig, type RouteRecord } from './routes';
import type { RootStackParamList } from './types';

type State = NonNullable<ReturnType<typeof stateFromPath>>;
type Route = State['routes'][number];

/**
 * The browser's addresses, one for every route. "Main" sits under every other route, so that
 * Back from a page opened by its address lands on the tab bar.
 */
export const LINKING_CONFIG: LinkingConfig = {
  initialRouteName: 'Main',
  screens: Object.fromEntries(ROUTES.map((route) => [route.name, route.address])),
};

const ADDRESS_CHECKS = new Map<string, RouteRecord['addressSuffices']>(
  ROUTES.map((route) => [route.name, route.addressSuffices]),
);

function rebuildable(route: Route): boolean {
  const check = ADDRESS_CHECKS.get(route.name);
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

const SIGNED_OUT_ROUTES = new Set<string>(
  ROUTES.filter((route) => !route.sets.includes('main')).map((route) => route.name),
);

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
