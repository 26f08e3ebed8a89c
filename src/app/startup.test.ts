/*
 * Checks the order of the start's steps by having fake collaborators write their calls into one
 * `steps` array. `fakes` takes the outcome of the database open and of the session restore; a test
 * picks these, runs the start and compares the array and the returned state. The tests of the wait
 * also pass a callback that can hold the user back, and the last group begins the work first and
 * hands the result to `runStartup`. Alerts land in the memory facility and errors in a console
 * spy, both set afresh before each test.
 */
import type { User } from '@/database/rows';
import { alerts } from '@/platform/alerts/memory';
import {
  beginStartup,
  HOME_FIGURES_WAIT_MS,
  runStartup,
  type AuthResult,
  type StartupDeps,
} from './startup';

const user = { id: 'u1', username: 'ada', gemini_key: 'enc:v1:abc' } as User;

function fakes(init: () => Promise<void>, restore: () => Promise<AuthResult>) {
  // One array for all collaborators, because what matters is the order between them and not only
  // within each.
  const steps: string[] = [];
  const deps: StartupDeps = {
    database: {
      // The step is noted before the outcome is awaited, so an open that fails still shows up as
      // "init".
      init: async () => {
        steps.push('init');
        await init();
      },
    },
    session: {
      restoreSession: async () => {
        steps.push('restore');
        return restore();
      },
    },
    store: {
      setLoading: (isLoading) => steps.push(`loading:${isLoading}`),
      setUser: (given) => steps.push(`user:${given?.id ?? null}`),
    },
    splash: {
      // Notes its step only after 5 ms. Finding "splash hidden" once `runStartup` has resolved
      // therefore proves that the hiding was awaited and not just started.
      hideAsync: () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            steps.push('splash hidden');
            resolve();
          }, 5),
        ),
    },
  };
  return { deps, steps };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The memory alerts are one shared object, so those shown by an earlier test have to go before
  // the next.
  alerts.clear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('runStartup', () => {
  it('restores a remembered user and hides the splash last', async () => {
    const { deps, steps } = fakes(
      async () => {},
      async () => ({ success: true, user }),
    );
    await expect(runStartup(deps)).resolves.toBe('ready');
    expect(steps).toEqual([
      'loading:true',
      'init',
      'restore',
      'user:u1',
      'loading:false',
      'splash hidden',
    ]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('changes nothing and logs nothing when the restore reports failure', async () => {
    const { deps, steps } = fakes(
      async () => {},
      async () => ({ success: false, error: 'User not found' }),
    );
    await runStartup(deps);
    // Had the store been cleared, "user:null" would stand between "restore" and "loading:false".
    expect(steps).toEqual(['loading:true', 'init', 'restore', 'loading:false', 'splash hidden']);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('logs a failed init, skips the restore and still clears loading and awaits the splash', async () => {
    const failure = new Error('disk full');
    const { deps, steps } = fakes(
      async () => {
        throw failure;
      },
      async () => ({ success: true, user }),
    );
    // Any failure to open but another tab's: the app cannot store anything here.
    await expect(runStartup(deps)).resolves.toBe('storageUnavailable');
    // No "restore" step although the fake would have given a user: the session is read only after
    // the open has succeeded.
    expect(steps).toEqual(['loading:true', 'init', 'loading:false', 'splash hidden']);
    expect(consoleError).toHaveBeenCalledWith('App initialization error:', failure);
    expect(alerts.getPending()).toEqual([]);
  });

  it('logs a thrown restore like a failed init', async () => {
    const failure = new Error('key store gone');
    const { deps, steps } = fakes(
      async () => {},
      async () => Promise.reject(failure),
    );
    // The open went well here, so the state differs from that of a failed open, though the log
    // line is the same.
    await expect(runStartup(deps)).resolves.toBe('sessionFailed');
    expect(steps).toEqual(['loading:true', 'init', 'restore', 'loading:false', 'splash hidden']);
    expect(consoleError).toHaveBeenCalledWith('App initialization error:', failure);
  });

  it('tells the user when another tab holds the database', async () => {
    const { deps } = fakes(
      async () => {
        // Both this and the "disk full" failure are plain errors, so the message is what sets them
        // apart: this one gives "inUse" and an alert, the other "storageUnavailable" and none.
        throw new Error('Zentiro is open in another tab');
      },
      async () => ({ success: false, error: 'No session found' }),
    );
    await expect(runStartup(deps)).resolves.toBe('inUse');
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Zentiro is open in another tab',
        message: 'Close the other tab and reload this page.',
      }),
    ]);
  });
});

describe("runStartup's wait for the home's first figures", () => {
  const restoredUser = () =>
    fakes(
      async () => {},
      async () => ({ success: true, user }),
    );

  it('gives the store the restored user once what `restored` began has settled', async () => {
    const { deps, steps } = restoredUser();
    // Replaced by the promise's `resolve` when the callback runs; until then the empty function
    // only gives the variable a value.
    let figuresKnown: () => void = () => undefined;
    const started = runStartup(deps, (given) => {
      steps.push(`restored:${given.id}`);
      return new Promise<void>((resolve) => (figuresKnown = resolve));
    });
    // 20 ms is well past the 5 the splash takes, so a start that did not wait would have run to
    // its end by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(steps).toEqual(['loading:true', 'init', 'restore', 'restored:u1']);
    figuresKnown();
    await expect(started).resolves.toBe('ready');
    expect(steps.slice(3)).toEqual(['restored:u1', 'user:u1', 'loading:false', 'splash hidden']);
  });

  it.each([
    ['never settles', () => new Promise<void>(() => {})],
    [
      'fails',
      () => new Promise<void>((_resolve, reject) => setTimeout(reject, 10, new Error('x'))),
    ],
  ])(
    'gives it the user at the latest after the wait when what `restored` began %s',
    async (kase, work) => {
      // Switched on before the start begins, so that the timers of the wait, the failing work and
      // the splash all follow the fake clock.
      jest.useFakeTimers();
      try {
        const { deps, steps } = restoredUser();
        const started = runStartup(deps, work);
        await jest.advanceTimersByTimeAsync(HOME_FIGURES_WAIT_MS - 1);
        // One millisecond before the limit, the work that rejects at 10 ms has already let the
        // user through, while the one that never settles still holds it back.
        expect(steps.includes('user:u1')).toBe(kase === 'fails');
        await jest.advanceTimersByTimeAsync(1);
        expect(steps).toContain('user:u1');
        // The splash begins to hide only after the user is set and needs its own 5 ms before the
        // start can resolve.
        await jest.advanceTimersByTimeAsync(5);
        await expect(started).resolves.toBe('ready');
      } finally {
        // In `finally`, so a failed expectation does not leave the fake clock on for the tests
        // after it.
        jest.useRealTimers();
      }
    },
  );

  it('gives it the user at once when `restored` began nothing', async () => {
    const { deps, steps } = restoredUser();
    // The callback may return nothing instead of a promise; there is then nothing to wait for.
    // This test runs on the real clock.
    await runStartup(deps, () => undefined);
    expect(steps).toContain('user:u1');
  });
});

describe('beginStartup', () => {
  it('opens and restores at once, and runStartup takes that work rather than starting it again', async () => {
    const { deps, steps } = fakes(
      async () => {},
      async () => ({ success: true, user }),
    );
    const begun = beginStartup(deps);
    // The open is asked for in the caller's turn, the restore once it has finished.
    expect(steps).toEqual(['init']);
    // A timer fires after the pending microtasks, which gives the open time to finish and the
    // restore time to be called, all before `runStartup` comes in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['init', 'restore']);
    await expect(runStartup(begun)).resolves.toBe('ready');
    // Nothing opened or restored again: the start only takes what was begun.
    expect(steps.slice(2)).toEqual(['loading:true', 'user:u1', 'loading:false', 'splash hidden']);
    // Later calls reach the collaborators themselves.
    await begun.database.init();
    await begun.session.restoreSession();
    expect(steps.slice(-2)).toEqual(['init', 'restore']);
  });

  it('hands a failed open to runStartup, which reports it, and never restores', async () => {
    const { deps, steps } = fakes(
      async () => {
        throw new Error('Zentiro is open in another tab');
      },
      async () => ({ success: true, user }),
    );
    const begun = beginStartup(deps);
    // Lets the open fail while nobody is waiting for it yet. The failure has to be kept for
    // `runStartup` without surfacing as an unhandled rejection in between.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(runStartup(begun)).resolves.toBe('inUse');
    // "init" stands here once and ahead of "loading:true": the failure reported is that of the
    // open already begun, not of a second try.
    expect(steps).toEqual(['init', 'loading:true', 'loading:false', 'splash hidden']);
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Zentiro is open in another tab' }),
    ]);
  });
});
