/*
 * Runs the address functions against the app's own LINKING_CONFIG with no navigator mounted: paths
 * and hand-built states go in; states, paths or booleans come out. Paths are parsed through open
 * and flattened by focused into route names, so nested tabs and root screens share one table. The
 * other direction goes through pathOf, and one round trip joins the two. The last groups cover
 * which opened address carries over into the signed-in routes and when Escape may close the top
 * screen.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { closesOnEscape } from './escapeToClose';
import { getPathFromState, getStateFromPath, LINKING_CONFIG, signedInStateOf } from './linking';
import type { RootRouteName } from './types';

type Opened = ReturnType<typeof getStateFromPath>;

/** Route names from the root down to the focused one, with the focused route's params. */
function focused(state: Opened) {
  const names: string[] = [];
  let level: Opened | undefined = state;
  let params: object | undefined;
  // An undefined state skips the loop and yields no names, so an address that fails to open shows
  // as a mismatch rather than a crash.
  while (level) {
    // A partial state may leave out its index; the last route then counts as the focused one.
    const route: (typeof level.routes)[number] =
      level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    params = route.params;
    level = route.state as Opened | undefined;
  }
  return { names, params };
}

const open = (path: string) => getStateFromPath(path, LINKING_CONFIG);
const pathOf = (state: object) =>
  getPathFromState(state as PartialState<NavigationState>, LINKING_CONFIG);

/** A root state with "Main" under route, as the app holds it. */
const over = (name: RootRouteName, params?: object) => ({
  index: 1,
  routes: [{ name: 'Main' }, { name, params }],
});

describe('addresses', () => {
  // Graduation's figures come back as numbers because the config parses them; Milestone has no
  // parser, so number=7 stays the string '7'.
  it.each<[string, string[], object | undefined]>([
    ['/', ['Main', 'Home'], undefined],
    ['/challenges', ['Main', 'Challenges'], undefined],
    ['/progress', ['Main', 'Progress'], undefined],
    ['/settings', ['Main', 'Settings'], undefined],
    ['/sign-in', ['Login'], undefined],
    ['/welcome', ['Onboarding'], undefined],
    ['/new-habit', ['CreateHabit'], undefined],
    ['/habit/h-1', ['HabitDetail'], { id: 'h-1' }],
    ['/habit/a%2Fb', ['HabitDetail'], { id: 'a/b' }],
    [
      '/habit/h-1/weeks?habitName=Morning%20Run',
      ['WeeklyBreakdown'],
      { habitId: 'h-1', habitName: 'Morning Run' },
    ],
    [
      '/graduation?habitName=Run&targetDays=30&completionRate=87.5',
      ['Graduation'],
      { habitName: 'Run', targetDays: 30, completionRate: 87.5 },
    ],
    ['/graduation?targetDays=many', ['Graduation'], { targetDays: undefined }],
    ['/milestone?number=7&title=A%20week', ['Milestone'], { number: '7', title: 'A week' }],
    ['/privacy', ['PrivacyPolicy'], undefined],
    ['/terms', ['TermsConditions'], undefined],
    ['/about', ['AboutMaker'], undefined],
    ['/notification-debug', ['NotificationDebug'], undefined],
  ])('%s opens %p', (path, names, params) => {
    const state = open(path);
    const shown = focused(state);
    expect(shown.names).toEqual(names[0] === 'Main' ? names : [...names]);
    // Rows that give undefined leave the params unchecked. toEqual treats a key holding undefined
    // like a missing one, so targetDays=many passes only if the text was dropped, not if it came
    // through as NaN.
    if (params) expect(shown.params).toEqual(params);
    // Every page but the tab bar has the tab bar under it, for Back.
    if (names[0] !== 'Main') expect(state?.routes.map((r) => r.name)).toEqual(['Main', ...names]);
  });

  // The last two paths do match a route pattern and are refused afterwards by the rebuildable
  // check: weeks lacks habitName, and insights is turned down whatever its params.
  it.each([
    ['an unknown address', '/nowhere'],
    ['a route name instead of its address', '/Progress'],
    ['a habit without its id', '/habit/'],
    ['the weekly breakdown without the habit name', '/habit/h-1/weeks'],
    ['the insights, whose records no address holds', '/habit/h-1/insights?habitName=Run'],
  ])('%s falls back to the first screen', (_case, path) => {
    expect(open(path)).toBeUndefined();
  });

  // For the insights, habitId fills the slot in the path, habitName is left over and becomes the
  // query, and the three objects are filtered out.
  it.each<[string, object, string]>([
    [
      'a tab',
      {
        routes: [
          { name: 'Main', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Progress' }] } },
        ],
      },
      '/progress',
    ],
    ['the wizard', over('CreateHabit'), '/new-habit'],
    ['a habit', over('HabitDetail', { id: 'a/b c' }), '/habit/a%2Fb%20c'],
    [
      'the insights, without the records',
      over('HabitInsights', {
        habitId: 'h-1',
        habitName: 'Run',
        habitData: { id: 'h-1' },
        habitStats: {},
        taskStats: {},
      }),
      '/habit/h-1/insights?habitName=Run',
    ],
    [
      'a graduation',
      over('Graduation', { habitName: 'Run', targetDays: 30 }),
      '/graduation?habitName=Run&targetDays=30',
    ],
  ])('the address of %s', (_case, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  // The space and the ampersand must be escaped on the way out: a bare & would end habitName after
  // "Read ".
  it('reads back what it writes for the routes it can rebuild', () => {
    const state = over('WeeklyBreakdown', { habitId: 'h 1', habitName: 'Read & write' });
    expect(focused(open(pathOf(state))).params).toEqual({
      habitId: 'h 1',
      habitName: 'Read & write',
    });
  });
});

describe('signedInStateOf', () => {
  // '/sign-in' and '/welcome' do parse, but to signed-out routes; '/' parses to Home, whose own
  // address is '/' again, so it too gives null.
  it.each<[string | null, string[] | null]>([
    ['/progress', ['Main', 'Progress']],
    ['/habit/h-1', ['HabitDetail']],
    ['/', null],
    ['/new-habit', ['CreateHabit']],
    ['/sign-in', null],
    ['/welcome', null],
    ['/nowhere', null],
    [null, null],
  ])('%p → %p', (address, names) => {
    const state = signedInStateOf(address);
    expect(state ? focused(state).names : null).toEqual(names);
  });
});

// The helper focuses the last name given, so three names mean index 2. A single route has index 0
// and is refused before its name is looked up.
describe('closesOnEscape', () => {
  const root = (...names: string[]) => ({
    index: names.length - 1,
    routes: names.map((name) => ({ key: name, name })),
  });
  it.each<[string, ReturnType<typeof root> | undefined, boolean]>([
    ['the wizard over the tabs', root('Main', 'CreateHabit'), true],
    ['a habit over the tabs', root('Main', 'HabitDetail'), true],
    ['the milestone over a habit', root('Main', 'HabitDetail', 'Milestone'), true],
    ['the tab bar alone', root('Main'), false],
    ['sign-in alone', root('Login'), false],
    ['onboarding over nothing', root('Onboarding'), false],
    ['no state yet', undefined, false],
  ])('%s → %p', (_case, state, closes) => {
    expect(closesOnEscape(state)).toBe(closes);
  });
});
