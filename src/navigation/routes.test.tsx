/*
 * Checks the route table and what is computed from it: addresses, Escape handling and the state
 * kept for a restored session. The table is flattened once into pairs of address pattern and route
 * names, and the address tests walk those pairs, so a route added to the table is covered without
 * a new case. Expected values come from the table's own fields, while the results come from the
 * linking and Escape code.
 */
import { getStateFromPath as stateFromPath } from '@react-navigation/native';

import type { LazyScreen } from '@/components/lazyScreen';
import { LoginScreen } from '@/screens/journey/LoginScreen';
import { closesOnEscape } from './escapeToClose';
import { LINKING_CONFIG, signedInStateOf } from './linking';
import { ROUTES, type RouteRecord } from './routes';
import type { ScreenSet } from './screenSets';

const SETS: ScreenSet[] = ['signedOut', 'onboarding', 'main'];

/** Every address of a record, the nested ones joined to their parent's, with the route opened. */
function addressesOf(route: RouteRecord): { path: string; names: string[] }[] {
  const { address } = route;
  if (typeof address === 'string') return [{ path: address, names: [route.name] }];
  const own = address.path ?? '';
  if (!address.screens) return [{ path: own, names: [route.name] }];
  // With an empty parent path the filter drops the blank part, so "Main" with "challenges" gives
  // "challenges", not "/challenges", and its Home gives "".
  return Object.entries(address.screens).map(([child, config]) => ({
    path: [own, typeof config === 'string' ? config : (config?.path ?? '')]
      .filter(Boolean)
      .join('/'),
    names: [route.name, child],
  }));
}

const ADDRESSES = ROUTES.flatMap(addressesOf);

/** Route names from the root down to the focused one. */
function focusedNames(state: ReturnType<typeof stateFromPath>): string[] {
  const names: string[] = [];
  let level = state;
  while (level) {
    // A parsed level may carry no index; its last route is then the focused one.
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state as typeof level;
  }
  return names;
}

describe('the route table', () => {
  it.each(ROUTES.map((route) => [route.name, route] as const))(
    '%s has a screen, an address and a set',
    (_name, route) => {
      expect(typeof route.screen).toBe('function');
      expect(addressesOf(route).length).toBeGreaterThan(0);
      expect(route.sets.length).toBeGreaterThan(0);
      for (const set of route.sets) expect(SETS).toContain(set);
    },
  );

  it('holds the sign-in screen in the first script and loads every other one on demand', async () => {
    // Relies on table order: the sign-in route must stay the first key.
    const [eager, ...onDemand] = ROUTES;
    expect(eager.screen).toBe(LoginScreen);
    expect(eager.screen).not.toHaveProperty('preload');
    for (const { screen } of onDemand) {
      // A screen without preload yields undefined here, which fails the check because it is no
      // promise.
      const { preload } = screen as unknown as Partial<LazyScreen<object>>;
      await expect(preload?.()).resolves.toEqual({
        default: expect.any(Function),
      });
    }
  });

  it('gives every set a first route and no address to two routes', () => {
    for (const set of SETS) expect(ROUTES.some((route) => route.sets.includes(set))).toBe(true);
    const paths = ADDRESSES.map(({ path }) => path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('what derives from the route table', () => {
  it.each(ADDRESSES.map(({ path, names }) => [`/${path}`, names] as const))(
    'the address %s opens %p',
    (path, names) => {
      // The library's parser is used directly, since the app's own turns down "habit/x/insights",
      // whose screen needs records.
      const opened = stateFromPath(path.replace(/:\w+/g, 'x'), LINKING_CONFIG);
      expect(focusedNames(opened)).toEqual(names);
    },
  );

  it('Escape closes over the tab bar exactly the closable routes', () => {
    // "Main" is the route underneath, at index 0, where Escape closes nothing.
    for (const route of ROUTES.filter((r) => r.name !== 'Main')) {
      const root = {
        index: 1,
        routes: [
          { key: 'Main', name: 'Main' },
          { key: route.name, name: route.name },
        ],
      };
      expect([route.name, closesOnEscape(root)]).toEqual([route.name, route.closable === true]);
    }
  });

  it('a restored session keeps the address only of routes of the signed-in set', () => {
    for (const { path, names } of ADDRESSES) {
      const route = ROUTES.find((r) => r.name === names[0])!;
      // Skipped are routes whose answer hangs on their params, and Home, whose "/" gives undefined
      // although it is a signed-in route.
      if (route.addressSuffices || path === '') continue;
      const kept = signedInStateOf(`/${path.replace(/:\w+/g, 'x')}`) !== undefined;
      expect([route.name, kept]).toEqual([route.name, route.sets.includes('main')]);
    }
  });
});
