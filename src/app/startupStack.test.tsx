// What the first frame asks of the start-up stack before its script has arrived (in the browser
// it is fetched at page start, beside the screens' code). Every other ui test runs with the
// stack already in (test/preloadScreens.ts); this file takes its own copy of the app's modules,
// so that here nothing has asked for it yet.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { PHONE_METRICS, signedOutStart } from '../../test/signedOutStart';

import { LoginStrings } from '@/screens/journey/LoginScreen/strings';
import type { RootStackParamList } from '@/navigation/types';

type Modules = {
  rntl: typeof import('@testing-library/react-native');
  react: typeof import('react');
  native: typeof import('@react-navigation/native');
  safeArea: typeof import('react-native-safe-area-context');
  appStartup: typeof import('./appStartup');
  services: typeof import('./services');
  reminders: typeof import('./useReminderTriggers');
  navigator: typeof import('@/navigation/RootNavigator');
  store: typeof import('@/store/AppStore');
  alerts: typeof import('@/platform/alerts/memory');
  database: typeof import('@/database/DatabaseSimple');
};

let m!: Modules;
/**
 * Runs a test over a fresh copy of the app's modules, in which nothing has asked for the stack.
 * The whole test runs inside the copy: React Native requires some of its parts when first used.
 */
function inFreshModules(
  test: () => Promise<void>,
  { reachable = () => true }: { reachable?: () => boolean } = {},
) {
  return () =>
    jest.isolateModulesAsync(async () => {
      // The stack's script, as a fetch that fails while the network is down.
      jest.doMock('./startupStack', () => {
        if (!reachable()) throw new Error('Loading chunk startupStack failed');
        return jest.requireActual('./startupStack');
      });
      // Cleaned up by hand: the copy's own clean-up would register a hook inside a test.
      process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
      m = {
        rntl: require('@testing-library/react-native'),
        react: require('react'),
        native: require('@react-navigation/native'),
        safeArea: require('react-native-safe-area-context'),
        appStartup: require('./appStartup'),
        services: require('./services'),
        reminders: require('./useReminderTriggers'),
        navigator: require('@/navigation/RootNavigator'),
        store: require('@/store/AppStore'),
        alerts: require('@/platform/alerts/memory'),
        database: require('@/database/DatabaseSimple'),
      };
      // The database, not the stack: opening it asks nothing of the stack's module.
      await m.database.DatabaseSimple.getInstance().init();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        await test();
      } finally {
        m.rntl.cleanup();
        jest.clearAllTimers();
        jest.useRealTimers();
      }
    });
}

function showLogin(): NavigationContainerRefWithCurrent<RootStackParamList> {
  const ref = m.native.createNavigationContainerRef<RootStackParamList>();
  m.rntl.render(
    m.react.createElement(
      m.safeArea.SafeAreaProvider,
      { initialMetrics: PHONE_METRICS },
      m.react.createElement(m.navigator.RootNavigator, {
        startup: signedOutStart((user) => m.store.useAppStore.getState().setUser(user)),
        navigationRef: ref,
      }),
    ),
  );
  return ref;
}

const arrived = () => m.appStartup.arrivedStartupStack() !== null;
// The one explicit wait for the stack's script.
const stackArrives = () => m.rntl.act(async () => void (await m.appStartup.startupStack()));

let logs: jest.SpyInstance;

beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('before the start-up stack has arrived', () => {
  const runsStarted = () =>
    logs.mock.calls.filter(([line]) => line === 'Initializing local notifications...').length;

  it(
    'the reminder triggers start with the stack; a run left before it arrives never starts',
    inFreshModules(async () => {
      function Probe() {
        m.reminders.useReminderTriggers();
        return null;
      }
      const probes = (...keys: string[]) =>
        m.react.createElement(
          m.react.Fragment,
          null,
          keys.map((key) => m.react.createElement(Probe, { key })),
        );
      // One run is left (its component unmounted) before the stack arrives, one stays.
      m.rntl.render(probes('left', 'stays')).rerender(probes('stays'));
      expect(arrived()).toBe(false);
      expect(runsStarted()).toBe(0);
      await stackArrives();
      expect(runsStarted()).toBe(1);
      await m.rntl.act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
      expect(logs.mock.calls.flat()).toContain('Notification permissions granted');
    }),
  );

  it(
    'the username check of sign-up waits for the stack, then answers',
    inFreshModules(async () => {
      showLogin();
      m.rntl.fireEvent.press(m.rntl.screen.getByText('SIGN UP'));
      m.rntl.fireEvent.changeText(m.rntl.screen.getByTestId('username'), 'early_bird');
      m.rntl.act(() => jest.advanceTimersByTime(500));
      expect(m.rntl.screen.getByText('Checking...')).toBeTruthy();
      expect(arrived()).toBe(false);
      await stackArrives();
      expect(await m.rntl.screen.findByText('Username is available!')).toBeTruthy();
    }),
  );

  it(
    'a sign-in pressed before the stack arrives signs in once it has',
    inFreshModules(async () => {
      const auth = m.services.appServices().auth;
      const made = await auth.register('early_ada', '4321', {
        gender: 'Female',
        dateOfBirth: '1999-09-09',
      });
      if (!made.success) throw new Error(made.error);
      await auth.logout();

      const ref = showLogin();
      m.rntl.fireEvent.changeText(m.rntl.screen.getByTestId('username'), 'early_ada');
      for (const [at, digit] of ['4', '3', '2', '1'].entries()) {
        m.rntl.fireEvent.changeText(m.rntl.screen.getByTestId(`pin-box-${at}`), digit);
      }
      expect(arrived()).toBe(false);
      expect(m.store.useAppStore.getState().user).toBeNull();
      await stackArrives();
      await m.rntl.waitFor(() => expect(ref.getRootState()?.routes[0]?.name).toBe('Onboarding'));
      expect(m.store.useAppStore.getState().user?.username).toBe('early_ada');
      expect(m.alerts.alerts.shown).toEqual([]);
    }),
  );
});

describe('a start-up stack whose script could not be fetched', () => {
  let reachable = false;

  it(
    'turns a sign-in into an alert that says so, and is fetched afresh by the next call',
    inFreshModules(
      async () => {
        showLogin();
        m.rntl.fireEvent.changeText(m.rntl.screen.getByTestId('username'), 'ada');
        for (const [at, digit] of ['4', '3', '2', '1'].entries()) {
          m.rntl.fireEvent.changeText(m.rntl.screen.getByTestId(`pin-box-${at}`), digit);
        }
        await m.rntl.waitFor(() =>
          expect(m.alerts.alerts.shown.map(({ title, message }) => [title, message])).toEqual([
            ['Error', LoginStrings.loadFailed],
          ]),
        );
        expect(arrived()).toBe(false);
        reachable = true;
        await stackArrives();
        expect(arrived()).toBe(true);
      },
      { reachable: () => reachable },
    ),
  );
});
