/*
 * Renders the root navigator over the real store, with stub screens, and checks which routes it
 * registers, shows and drops as the user changes. Most tests pass in fake start-up collaborators,
 * whose init, restore and splash promises set the pace, and then read the screen or the navigation
 * ref. The store is shared by the whole file, so it is reset before each test, and a test that
 * wants a certain set puts the user in before rendering. The last test swaps the fakes for the
 * real database and session, and so has to clean up after itself.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadHomeServices, preloadServices } from '@/app/services';
import type { AuthResult, StartupDeps } from '@/app/startup';
import type { LazyScreen } from '@/components/lazyScreen';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import type { User } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { AuthService, CURRENT_USER_ID_KEY } from '@/session/AuthService';
import { SecureStorage } from '@/session/SecureStorage';
import { useAppStore } from '@/store/AppStore';
import { RootNavigator } from './RootNavigator';
import { ROUTES } from './routes';
import type { ScreenSet } from './screenSets';
import type { RootRouteName, RootStackParamList } from './types';
import { deferred } from '../../test/deferred';

// The services' code is asked for as the screens' is, and recorded here.
jest.mock('@/app/services', () => ({
  ...jest.requireActual('@/app/services'),
  preloadServices: jest.fn(async () => {}),
  preloadHomeServices: jest.fn(async () => {}),
}));

// The navigator is tested on its own: the screens that load data stand in as their names.
jest.mock('@/screens/journey/LoginScreen', () =>
  require('../../test/stubScreen').stubScreenModule('LoginScreen', 'Login'),
);
// The helper is required inside the factory because jest lifts these calls above the imports,
// where an imported name would not be ready.
jest.mock('@/screens/journey/OnboardingScreen', () =>
  require('../../test/stubScreen').stubScreenModule('OnboardingScreen', 'Onboarding'),
);
jest.mock('@/screens/main/TabNavigator', () =>
  require('../../test/stubScreen').stubScreenModule('TabNavigator', 'Main'),
);
jest.mock('@/screens/journey/CreateHabitScreen', () =>
  require('../../test/stubScreen').stubScreenModule('CreateHabitScreen', 'CreateHabit'),
);
jest.mock('@/screens/journey/HabitDetailScreen', () =>
  require('../../test/stubScreen').stubScreenModule('HabitDetailScreen', 'HabitDetail'),
);
jest.mock('@/screens/journey/GraduationScreen', () =>
  require('../../test/stubScreen').stubScreenModule('GraduationScreen', 'Graduation'),
);
jest.mock('@/screens/journey/MilestoneScreen', () =>
  require('../../test/stubScreen').stubScreenModule('MilestoneScreen', 'Milestone'),
);
jest.mock('@/screens/main/NotificationDebugScreen', () =>
  require('../../test/stubScreen').stubScreenModule('NotificationDebugScreen', 'NotificationDebug'),
);
jest.mock('@/screens/journey/HabitInsightsScreen', () =>
  require('../../test/stubScreen').stubScreenModule('HabitInsightsScreen', 'HabitInsights'),
);
jest.mock('@/screens/journey/WeeklyBreakdownScreen', () =>
  require('../../test/stubScreen').stubScreenModule('WeeklyBreakdownScreen', 'WeeklyBreakdown'),
);

/**
 * SafeAreaProvider draws its children only once it has insets; handing them over lets the
 * navigator appear in the first render.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Only the key varies, because it decides the set of a signed-in user: null or empty text means
 * onboarding, anything else the main set.
 */
const makeUser = (gemini_key: string | null): User => ({
  id: 'u1',
  username: 'ada',
  gender: 'Female',
  date_of_birth: '2000-01-01',
  pin_hash: 'salt:digest',
  gemini_key,
  theme_preference: 'auto',
  created_dtm: null,
  updated_dtm: null,
  last_login: null,
  is_deleted: 0,
  onboarding_completed_at: null,
});

/** Start-up collaborators that record what was called, backed by the real store. */
function fakeStartup(
  restore: () => Promise<AuthResult>,
  init: () => Promise<void> = async () => {},
) {
  // One log shared by the loading flag and the splash, so a test can compare their order. Init and
  // restore are not in it; they are watched through their own mocks.
  const steps: string[] = [];
  const deps: StartupDeps = {
    database: { init: jest.fn(init) },
    session: { restoreSession: jest.fn(restore) },
    store: {
      // Recorded first, then passed on, so both the order of the calls and the state they leave
      // can be checked.
      setLoading: (isLoading) => {
        steps.push(`loading:${isLoading}`);
        useAppStore.getState().setLoading(isLoading);
      },
      setUser: (user) => useAppStore.getState().setUser(user),
    },
    splash: {
      hideAsync: jest.fn(
        () =>
          new Promise<void>((resolve) =>
            setTimeout(() => {
              // Logged when the wait ends, not when hiding is asked for: a test that needs the
              // finished start waits for this entry, while the mock's call count is already up 10
              // ms earlier.
              steps.push('splash hidden');
              resolve();
            }, 10),
          ),
      ),
    },
  };
  return { deps, steps };
}

/**
 * The restore resolves with a failure instead of rejecting, which is the ordinary signed-out start
 * and not an error.
 */
const noSession = () => fakeStartup(async () => ({ success: false, error: 'No session found' }));

/**
 * Each call makes its own ref, so no navigation state carries over. The ref answers only once the
 * container is ready, hence the waits on isReady() before its state is read.
 */
function show(deps: StartupDeps) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator startup={deps} navigationRef={ref} />
    </SafeAreaProvider>,
  );
  return { ref, ...view };
}

/**
 * Throws when the route is not drawn, so it serves both as a plain assertion and as the condition
 * that waitFor retries.
 */
const onScreen = (route: RootRouteName) =>
  expect(screen.getByTestId(`route-${route}`)).toHaveTextContent(route);

/**
 * A bare spy still prints; tests that expect an error silence it themselves, and restoring it
 * after each test ends that silence too.
 */
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // A user left by an earlier test would make the navigator open on another set.
  useAppStore.getState().reset();
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => consoleError.mockRestore());

// First in the file: no navigator of an earlier test has its preload still pending.
describe("the screens' code", () => {
  it('comes for the home at the first frame and for the others only a second after the start', async () => {
    // Installed before rendering, so that the splash's wait and the delayed preload are both
    // scheduled on the fake clock.
    jest.useFakeTimers();
    const lazy = ROUTES.filter(({ screen }) => 'preload' in screen);
    // The spies keep the order of `lazy`, which lets asked() match a route to its spy by index.
    const spies = lazy.map(({ screen }) => jest.spyOn(screen as LazyScreen<object>, 'preload'));
    // The home's own services, then every service, as the screens' code.
    const services = [
      ['home services', preloadHomeServices],
      ['services', preloadServices],
    ] as const;
    // These mocks live as long as the module, so earlier calls are dropped; their resolving
    // implementation stays.
    jest.mocked(preloadHomeServices).mockClear();
    jest.mocked(preloadServices).mockClear();
    // Names come in table order with the services last, whatever order the preloads ran in, so the
    // lists below compare what was asked for and not when.
    const asked = () => [
      ...lazy.filter((_route, at) => spies[at].mock.calls.length > 0).map((r) => r.name),
      ...services
        .filter(([, preload]) => jest.mocked(preload).mock.calls.length > 0)
        .map(([name]) => name),
    ];
    try {
      // Init is held open, so the first check sees what is asked for while the database is still
      // not ready.
      const opened = deferred<void>();
      const { deps } = fakeStartup(
        async () => ({ success: false, error: 'No session found' }),
        () => opened.promise,
      );
      show(deps);
      expect(asked()).toEqual(['Main', 'home services']);
      opened.resolve();
      // The restore, then the splash's own wait: the start is over.
      await act(async () => {
        // The async form also lets promises settle, which the chain needs: the splash's 10 ms
        // timer exists only after init and restore have resolved.
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(deps.splash.hideAsync).toHaveBeenCalled();
      // Still only the home's code: the end of the start does not bring in the rest by itself.
      expect(asked()).toEqual(['Main', 'home services']);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(asked()).toEqual([...lazy.map((route) => route.name), 'home services', 'services']);
    } finally {
      // In a finally block, because a failed expectation would otherwise leave fake timers and
      // spies on for the tests that follow.
      spies.forEach((spy) => spy.mockRestore());
      jest.useRealTimers();
    }
  });
});

/**
 * The order matters, since it is compared with the registered names as a list. The onboarding set
 * is this list with "Onboarding" in front.
 */
const SIGNED_IN: RootRouteName[] = [
  'Main',
  'CreateHabit',
  'HabitDetail',
  'HabitInsights',
  'WeeklyBreakdown',
  'Graduation',
  'Milestone',
  'PrivacyPolicy',
  'TermsConditions',
  'AboutMaker',
  'NotificationDebug',
];

describe('RootNavigator screen sets', () => {
  it('stays on "Login" when no session is remembered', async () => {
    const { deps } = noSession();
    show(deps);
    // Hiding the splash comes after the restore, so once it is called the signed-out result has
    // been dealt with.
    await waitFor(() => expect(deps.splash.hideAsync).toHaveBeenCalled());
    onScreen('Login');
    expect(useAppStore.getState().user).toBeNull();
    expect(useAppStore.getState().isAuthenticated).toBe(false);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('shows one screen that says what to do, and no sign-in, when storage is refused', async () => {
    consoleError.mockImplementation(() => {});
    const { deps } = fakeStartup(
      async () => ({ success: false, error: 'No session found' }),
      async () => {
        // Init rejects here as in the next test; only the message differs, and this one replaces
        // the whole stack with the storage screen.
        throw new Error('navigator.storage not available');
      },
    );
    show(deps);
    await waitFor(() => screen.getByTestId('storage-unavailable'));
    expect(screen.getByText("Zentiro can't open its data on this phone")).toBeTruthy();
    expect(screen.queryByTestId('route-Login')).toBeNull();
    expect(deps.session.restoreSession).not.toHaveBeenCalled();
  });

  it('keeps the sign-in screen under its notice when another tab holds the database', async () => {
    consoleError.mockImplementation(() => {});
    const { deps } = fakeStartup(
      async () => ({ success: false, error: 'No session found' }),
      async () => {
        // This message is told apart from other init failures: the sign-in screen stays and the
        // storage screen is not drawn.
        throw new Error('Zentiro is open in another tab');
      },
    );
    show(deps);
    await waitFor(() => expect(deps.splash.hideAsync).toHaveBeenCalled());
    onScreen('Login');
    expect(screen.queryByTestId('storage-unavailable')).toBeNull();
  });

  it.each<[string, string | null, RootRouteName]>([
    ['a user without a key', null, 'Onboarding'],
    ['a user with an empty key', '', 'Onboarding'],
    ['a user with a key', 'enc:v1:abc', 'Main'],
  ])('shows "Login" first, then for %s %p', async (_label, key, route) => {
    // Held pending so that the screen shown during the restore can be checked before the session
    // arrives.
    const restore = deferred<AuthResult>();
    const { deps } = fakeStartup(() => restore.promise);
    show(deps);
    onScreen('Login');

    // Resolved inside act so that the store's change and the redraw it causes are flushed before
    // the checks.
    await act(async () => restore.resolve({ success: true, user: makeUser(key) }));
    await waitFor(() => onScreen(route));
    expect(screen.queryByTestId('route-Login')).toBeNull();
  });

  it.each<[string, User | null, RootRouteName[]]>([
    ['signed out', null, ['Login', 'Onboarding']],
    ['onboarding', makeUser(null), ['Onboarding', ...SIGNED_IN]],
    ['main', makeUser('k'), SIGNED_IN],
  ])('registers the %s set in order', async (_label, user, routes) => {
    // Set before rendering, so the set follows from the store's user and not from a restored
    // session; the fake restore finds none.
    act(() => useAppStore.getState().setUser(user));
    const { ref } = show(noSession().deps);
    await waitFor(() => expect(ref.isReady()).toBe(true));
    expect(ref.getRootState()?.routeNames).toEqual(routes);
  });

  it.each<[RootRouteName, string | undefined]>([
    ['CreateHabit', 'modal'],
    ['Graduation', 'fullScreenModal'],
    ['Milestone', 'transparentModal'],
    ['NotificationDebug', 'modal'],
  ])('presents %p as %p without a header', async (route, presentation) => {
    act(() => useAppStore.getState().setUser(makeUser('k')));
    const { ref } = show(noSession().deps);
    await waitFor(() => expect(ref.isReady()).toBe(true));
    expect(ref.getCurrentOptions()).toMatchObject({ headerShown: false });
    // The opening route has no presentation of its own, so the one seen after navigating must come
    // from the route under test.
    expect(ref.getCurrentOptions()).not.toHaveProperty('presentation');
    // The cast is for the types only: navigate wants one literal route name, not a union. The real
    // name is what gets passed.
    act(() => ref.navigate(route as 'CreateHabit'));
    onScreen(route);
    expect(ref.getCurrentOptions()).toMatchObject({ headerShown: false, presentation });
  });
});

describe('RootNavigator follows the route table', () => {
  // Typed as a full record, so a new screen set does not compile here until it is given a user.
  const userOf: Record<ScreenSet, User | null> = {
    signedOut: null,
    onboarding: makeUser(null),
    main: makeUser('k'),
  };
  it.each<ScreenSet>(['signedOut', 'onboarding', 'main'])(
    'registers the %s set with each route presented as its record says',
    async (set) => {
      act(() => useAppStore.getState().setUser(userOf[set]));
      const { ref } = show(noSession().deps);
      await waitFor(() => expect(ref.isReady()).toBe(true));
      // The expected names are taken from the table itself, in contrast to the handwritten lists
      // above, so this test follows the table when a route is added.
      const routes = ROUTES.filter((route) => route.sets.includes(set));
      expect(ref.getRootState()?.routeNames).toEqual(routes.map((route) => route.name));
      // The first route is the one already open; the others are opened one on top of another, each
      // read while it is current.
      for (const route of routes.slice(1)) {
        act(() => ref.navigate(route.name as 'CreateHabit'));
        const options = ref.getCurrentOptions() as { presentation?: string };
        // The name stands on both sides so that a mismatch says which route it belongs to.
        expect([route.name, options.presentation]).toEqual([route.name, route.presentation]);
      }
    },
  );
});

describe('screens read their route parameters', () => {
  type Nav = ReturnType<typeof show>['ref'];
  // The navigation is a function and not just a name, so the parameters of each call are
  // type-checked against its own route.
  type Case = [string, (nav: Nav) => void, RootRouteName, Record<string, string>];
  it.each<Case>([
    [
      'HabitInsights',
      (nav) =>
        nav.navigate('HabitInsights', {
          habitId: 'h1',
          habitName: 'Run',
          habitData: { id: 'h1' },
          habitStats: { streak: 3 },
          taskStats: { total: 2 },
        }),
      'HabitInsights',
      {},
    ],
    [
      'WeeklyBreakdown',
      (nav) => nav.navigate('WeeklyBreakdown', { habitId: 'h1', habitName: 'Run' }),
      'WeeklyBreakdown',
      {},
    ],
  ])('%s', async (_label, go, route, shown) => {
    act(() => useAppStore.getState().setUser(makeUser('k')));
    const { ref } = show(noSession().deps);
    await waitFor(() => onScreen('Main'));
    act(() => go(ref));
    onScreen(route);
    for (const [name, text] of Object.entries(shown)) {
      expect(screen.getByTestId(`param-${name}`)).toHaveTextContent(`${name}: ${text}`);
    }
  });
});

describe('RootNavigator set switching', () => {
  it('drops every signed-in route and shows "Login" when the user goes away on "HabitDetail"', async () => {
    act(() => useAppStore.getState().setUser(makeUser('k')));
    const { ref } = show(noSession().deps);
    await waitFor(() => onScreen('Main'));
    // The stack is now "Main" with "HabitDetail" on it, and neither belongs to the signed-out set.
    act(() => ref.navigate('HabitDetail', { id: 'h1' }));
    onScreen('HabitDetail');
    expect(ref.getCurrentRoute()?.params).toEqual({ id: 'h1' });

    act(() => useAppStore.getState().setUser(null));
    await waitFor(() => onScreen('Login'));
    // Exactly one route remains, so there is nothing signed-in left to go back to.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });

  it('replaces "Onboarding" with "Main" once the user has a key', async () => {
    act(() => useAppStore.getState().setUser(makeUser(null)));
    const { ref } = show(noSession().deps);
    await waitFor(() => onScreen('Onboarding'));

    // "Onboarding" is not in the main set, so its route is removed and the stack starts again at
    // that set's first route, "Main".
    act(() => useAppStore.getState().setUser(makeUser('enc:v1:abc')));
    await waitFor(() => onScreen('Main'));
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
  });

  it('keeps "Onboarding" on screen when a sign-up brings the onboarding set in', async () => {
    const { ref } = show(noSession().deps);
    await waitFor(() => expect(ref.isReady()).toBe(true));
    // "Onboarding" is registered in both the signed-out and the onboarding set, which is what lets
    // its route outlive the switch.
    act(() => ref.navigate('Onboarding'));
    onScreen('Onboarding');

    act(() => useAppStore.getState().setUser(makeUser(null)));
    // "Login" has gone from beneath it, as the new set lacks it. Checked without waiting, so no
    // other screen comes between.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Onboarding']);
    onScreen('Onboarding');
  });
});

describe('RootNavigator start-up', () => {
  it('logs a failed init, skips the restore, clears loading and awaits the splash', async () => {
    consoleError.mockImplementation(() => {});
    const failure = new Error('Database initialization failed');
    // The restore is set to succeed, so a start-up that went on after the failed init would sign
    // this user in and be noticed.
    const { deps, steps } = fakeStartup(
      async () => ({ success: true, user: makeUser('k') }),
      async () => {
        throw failure;
      },
    );
    show(deps);
    await waitFor(() => expect(steps).toContain('splash hidden'));

    expect(consoleError).toHaveBeenCalledWith('App initialization error:', failure);
    expect(deps.session.restoreSession).not.toHaveBeenCalled();
    // Loading is cleared even though init failed, and before the splash is gone, so the user is
    // not left on a loading state.
    expect(steps).toEqual(['loading:true', 'loading:false', 'splash hidden']);
    expect(useAppStore.getState().isLoading).toBe(false);
    await waitFor(() => screen.getByTestId('storage-unavailable'));
    expect(screen.queryByTestId('route-Login')).toBeNull();
  });

  // The last column holds the expected argument lists of beginLoad: [['u1']] is one call with the
  // user's id, [] is no call.
  it.each([
    ['with a key, onto the home', 'k', [['u1']]],
    ['without a key, onto onboarding', null, []],
  ])(
    "begins the home's first load for a session restored %s before the set is drawn",
    async (_case, key, calls) => {
      const { deps } = fakeStartup(async () => ({ success: true, user: makeUser(key) }));
      // What the stack has drawn when the load begins: the signed-out set still.
      const drawnAtBegin: boolean[] = [];
      // What is drawn has to be noted during the call; by the time the splash is asked to hide,
      // the signed-in set may have replaced it.
      const beginLoad = jest.fn(async () => {
        drawnAtBegin.push(screen.queryByTestId('route-Login') !== null);
      });
      show({ ...deps, home: { beginLoad } });
      await waitFor(() => expect(deps.splash.hideAsync).toHaveBeenCalled());
      expect(beginLoad.mock.calls).toEqual(calls);
      // One true for each expected call: [true] with a key, [] without.
      expect(drawnAtBegin).toEqual(calls.map(() => true));
    },
  );

  it('runs the task once, however often the navigator is drawn again', async () => {
    const { deps } = noSession();
    const { rerender } = show(deps);
    // Two different causes of a redraw: a change in the store, then new props from the parent,
    // with the same start-up collaborators.
    act(() => useAppStore.getState().setTheme('dark'));
    rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <RootNavigator startup={deps} />
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(deps.splash.hideAsync).toHaveBeenCalled());
    expect(deps.database.init).toHaveBeenCalledTimes(1);
    expect(deps.session.restoreSession).toHaveBeenCalledTimes(1);
  });
});

describe('a Gemini key that earlier data stored in plain', () => {
  it('is sealed at start-up, and the store holds no form of it; the app opens "Main"', async () => {
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
    const database = DatabaseSimple.getInstance();
    // The table must exist before the user is written; start-up then calls init again on this same
    // instance.
    await database.init();
    const users = UserRepository.getInstance();
    const plainKey = 'AIza-plain-from-old-data';
    // The name ends in the clock's last five digits, which keeps it apart from users that other
    // runs may have left.
    const user: User = await users.create({
      username: `plain_${Date.now() % 100_000}`,
      gender: 'Other',
      date_of_birth: '1990-01-01',
      pin_hash: 'salt:digest',
    });
    // Written straight to the column with SQL, so the key lies there unsealed until start-up comes
    // across it.
    await database.runAsync('UPDATE User SET gemini_key = ? WHERE id = ?', [plainKey, user.id]);
    // The remembered id is what gives the restore a user to bring back.
    await SecureStorage.setItemAsync(CURRENT_USER_ID_KEY, user.id);

    const deps: StartupDeps = {
      database,
      session: AuthService.getInstance(),
      store: useAppStore.getState(),
      splash: { hideAsync: async () => {} },
    };
    show(deps);
    await waitFor(() => onScreen('Main'));

    const row = await database.getFirstAsync<Pick<User, 'gemini_key'>>(
      'SELECT gemini_key FROM User WHERE id = ?',
      [user.id],
    );
    // The column must now hold the sealed form, and reading it through the repository must give
    // the first text back, so sealing has lost nothing.
    expect(row?.gemini_key).toMatch(/^enc:v1:/);
    expect(await users.getGeminiKey(user.id)).toBe(plainKey);
    // Serialising the whole state searches every data field at once, however deep; functions are
    // left out by JSON.
    const snapshot = JSON.stringify(useAppStore.getState());
    expect(snapshot).not.toContain(plainKey);
    expect(snapshot).not.toContain(row?.gemini_key);
    // Not even the column's name may appear: the store's user carries only a flag that says
    // whether a key exists.
    expect(snapshot).not.toContain('gemini_key');
    expect(useAppStore.getState().user).toMatchObject({ id: user.id, hasGeminiKey: true });

    // The session service and the stored id outlive this test; a running timer or a remembered
    // user would reach into later ones.
    AuthService.getInstance().lock();
    AuthService.getInstance().stopAutoLockTimer();
    await SecureStorage.deleteItemAsync(CURRENT_USER_ID_KEY);
    quiet.mockRestore();
  });
});
