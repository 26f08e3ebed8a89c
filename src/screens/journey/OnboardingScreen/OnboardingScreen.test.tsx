/*
 * Drives onboarding through the real navigator, store, account code and database, with only the
 * edges replaced. The key service is a fake in a process of its own, reached over real HTTP, and
 * alerts are collected in memory. A typical test signs up a user, renders the app, walks to the
 * key slide, validates a key, then compares what the screen shows with the stored row, the store
 * and the current route. Database and fake are shared by the whole file, while store, alerts, fake
 * replies and session are cleared around each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { GeminiReply } from '../../../../test/fakes/gemini.mjs';
import type { StartupDeps } from '@/app/startup';
import { settings } from '@/config/settings';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import type { User } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootStackParamList } from '@/navigation/types';
import { alerts } from '@/platform/alerts/memory';
import { AuthService } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { AI_SLIDE, OnboardingStrings, PRIVACY_SLIDE, WELCOME_SLIDE } from './strings';
import {
  nodeFetch,
  startGeminiFakeProcess,
  type GeminiFakeProcess,
} from '../../../../test/fakes/geminiProcess';

/**
 * Given as initial metrics so that the provider renders its children at once; no native layout
 * event arrives in a test to supply them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Startup finds no session and opens no database: beforeAll has opened it already. The user on
 * screen is therefore the one a test puts in the store. setUser still writes to the real store.
 */
const quietStart: StartupDeps = {
  database: { init: async () => {} },
  session: { restoreSession: async () => ({ success: false, error: 'No session found' }) },
  store: { setLoading: () => {}, setUser: (user) => useAppStore.getState().setUser(user) },
  splash: { hideAsync: async () => {} },
};

const auth = AuthService.getInstance();
/**
 * The screen writes through this same instance, which is why spying on its methods in a test
 * changes what the screen gets back.
 */
const users = UserRepository.getInstance();
// Replies in the service's forms (the fake's own builders are ES modules this preset cannot load).
const hello: GeminiReply = {
  status: 200,
  json: { candidates: [{ content: { role: 'model', parts: [{ text: 'Hello' }] } }] },
};
/**
 * The HTTP status is repeated as the body's code; the message is the part the screen is expected
 * to show word for word.
 */
const serviceError = (status: number, message: string): GeminiReply => ({
  status,
  json: { error: { code: status, message, status: 'INVALID_ARGUMENT' } },
});
/**
 * HTML in place of JSON, to reach the path where the error body cannot be parsed.
 */
const gatewayPage: GeminiReply = {
  status: 502,
  contentType: 'text/html',
  body: '<html><body><h1>Bad Gateway</h1></body></html>',
};

let gemini: GeminiFakeProcess;
/**
 * Accounts stay in the database from test to test, so the counter gives each a new name:
 * onboard_1, onboard_2 and so on.
 */
let names = 0;

/** A new account, signed in: the session's current user, and the store's. */
async function signedUpUser(): Promise<User> {
  const result = await auth.register(`onboard_${++names}`, '1234', {
    gender: 'Other',
    dateOfBirth: '1990-01-01',
  });
  // Ends the test with the registration's own error, and narrows the result so that result.user
  // can be used below.
  if (!result.success) throw new Error(result.error);
  act(() => useAppStore.getState().setUser(result.user));
  return result.user;
}

/**
 * Renders the whole navigator, not just the onboarding screen, so that route changes can be
 * observed. The returned ref belongs to this render and lets a test read the stack or navigate by
 * itself.
 */
function showApp() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator startup={quietStart} navigationRef={ref} />
    </SafeAreaProvider>,
  );
  return ref;
}

/** The route shown on the root stack (the tab bar's own routes nest below "Main"). */
const rootRoute = (ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) => {
  // The root state is undefined until the container has mounted its navigator, hence the optional
  // access; the result is then undefined too.
  const state = ref.getRootState();
  return state?.routes[state.index]?.name;
};
/**
 * getByText throws when the text is missing or occurs twice, so each press also asserts that its
 * button is there.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const keyField = () => screen.getByTestId('gemini-key');
/**
 * Null stands for no message at all, since the slide renders the element only for a non-empty
 * text.
 */
const shownMessage = () => screen.queryByTestId('key-message')?.props.children ?? null;
/**
 * A query, because the button's absence is itself checked; the start button stays on the slide, so
 * its helper uses the throwing form. The name comes from the accessibility label, which is still
 * there while the spinner is shown.
 */
const validateButton = () => screen.queryByRole('button', { name: OnboardingStrings.validate });
const startButton = () => screen.getByRole('button', { name: OnboardingStrings.startJourney });
const icon = (name: string) =>
  screen.queryByTestId(`icon-${name}`, { includeHiddenElements: true });

/**
 * Three presses lead from slide 1 to the key slide. They do not wait, so the first slide must be
 * on screen already.
 */
function toKeySetup() {
  press(OnboardingStrings.getStarted);
  press(OnboardingStrings.loveThis);
  press(OnboardingStrings.continue);
}

/**
 * Types a key and runs one check to its end. The key must not be blank and must not have passed
 * already, or there is no button to press.
 */
async function validate(key: string) {
  fireEvent.changeText(keyField(), key);
  fireEvent.press(validateButton()!);
  // The press sets the progress message before it returns, so this waits for the verdict and
  // cannot pass early on an empty message.
  await waitFor(() => expect(shownMessage()).not.toBe(OnboardingStrings.validating));
}

// Logging is silenced for the database setup alone and restored afterwards; beforeEach silences it
// again for each test.
beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  await DatabaseSimple.getInstance().init();
  quiet.mockRestore();
  gemini = await startGeminiFakeProcess();
});
afterAll(() => gemini.close());

beforeEach(async () => {
  // The clock is faked so that tests can jump minutes ahead, but these three stay real: network
  // and database work finishes through them and would hang otherwise.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  global.fetch = nodeFetch;
  // Undone by restoreAllMocks after each test, so it has to be set again here. One test replaces
  // it once more to get a refused connection.
  jest.replaceProperty(settings, 'geminiBaseUrl', gemini.url);
  // Store, alerts and the fake's replies and recorded requests outlive a test, and several tests
  // assert on exactly what they contain.
  useAppStore.getState().reset();
  alerts.clear();
  await gemini.reset();
});

afterEach(async () => {
  // The auth service is shared by the file; without this the next test would begin with the
  // previous user still signed in.
  await auth.logout();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the slides', () => {
  // The literal button texts pin the wording, which the constants used by the helpers would not
  // do.
  it('show one at a time, move only through their buttons and keep the key state', async () => {
    await signedUpUser();
    showApp();
    // The screen's code arrives after a tick, as it does in the browser.
    expect(await screen.findByTestId('onboarding-slide-1')).toBeTruthy();
    expect(screen.getByText(WELCOME_SLIDE.subtitle)).toBeTruthy();
    expect(screen.getByText(WELCOME_SLIDE.title)).toBeTruthy();
    expect(screen.getByText('100% PRIVATE')).toBeTruthy();
    // There is nothing before the first slide, so it offers no way back.
    expect(screen.queryByText(OnboardingStrings.back)).toBeNull();

    press('GET STARTED →');
    expect(screen.getByText(PRIVACY_SLIDE.title)).toBeTruthy();
    for (const feature of PRIVACY_SLIDE.features) {
      expect(screen.getByText(feature.title)).toBeTruthy();
      expect(screen.getByText(feature.desc)).toBeTruthy();
    }
    expect(icon('lock-closed')).toBeTruthy();
    press(OnboardingStrings.back);
    expect(screen.getByTestId('onboarding-slide-1')).toBeTruthy();
    press('GET STARTED →');
    press('I LOVE THIS');
    expect(screen.getByText(AI_SLIDE.title)).toBeTruthy();
    // getByText already throws for a missing step; the length fixes their number at four.
    expect(AI_SLIDE.steps.map((step) => screen.getByText(step.desc))).toHaveLength(4);
    press('CONTINUE');
    expect(screen.getByText('Quick Setup')).toBeTruthy();
    expect(screen.getByText('Click "Get API Key" or "Create API Key"')).toBeTruthy();
    expect(screen.getByTestId('dot-current')).toBeTruthy();

    // A passed check is carried to slide 3 and back: key, message and enabled start must all
    // survive the slide being replaced.
    await validate('AIza-kept');
    press(OnboardingStrings.back);
    expect(screen.getByTestId('onboarding-slide-3')).toBeTruthy();
    press('CONTINUE');
    expect(keyField().props.value).toBe('AIza-kept');
    expect(shownMessage()).toBe('✓ API key is valid!');
    expect(startButton().props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('the key check', () => {
  // Label, reply, expected message, expected verdict. The two plain strings mark cases set up by
  // changing the address or the served models instead of scripting a reply.
  type Row = [string, GeminiReply | 'refused' | 'model gone', string, boolean];
  it.each<Row>([
    ['a 2xx answer', hello, '✓ API key is valid!', true],
    [
      'an error answer with the service message',
      serviceError(400, 'API key not valid. Please pass a valid API key.'),
      'API key not valid. Please pass a valid API key.',
      false,
    ],
    [
      'an error answer whose JSON has no error message',
      { status: 403, json: { status: 'PERMISSION_DENIED' } },
      'Invalid API key. Please check and try again.',
      false,
    ],
    [
      'an error answer that is not JSON',
      gatewayPage,
      'Failed to validate API key. Please check your connection.',
      false,
    ],
    [
      'a 404 for the model the app names',
      'model gone',
      'The AI model is not available. Please update the app.',
      false,
    ],
    [
      'a refused connection',
      'refused',
      'Failed to validate API key. Please check your connection.',
      false,
    ],
  ])('%s', async (_label, reply, message, valid) => {
    const user = await signedUpUser();
    // All three set-ups come before the check is run. For 'model gone' the fake serves only
    // another model than the one the app asks for, so it answers 404 by itself.
    if (reply === 'refused') jest.replaceProperty(settings, 'geminiBaseUrl', 'http://127.0.0.1:1');
    else if (reply === 'model gone') await gemini.serveModels(['gemini-2.0-flash']);
    else await gemini.answer(reply);
    showApp();
    toKeySetup();

    await validate('AIza-typed');
    expect(shownMessage()).toBe(message);
    // One flag decides the rest. For the 403 without a message, valid is false: start disabled, no
    // check mark, validate still offered and null in the database. In each case the typed text
    // stays.
    expect(startButton().props.accessibilityState).toMatchObject({ disabled: !valid });
    expect(Boolean(icon('checkmark-circle'))).toBe(valid);
    expect(Boolean(validateButton())).toBe(!valid);
    expect(keyField().props.value).toBe('AIza-typed');
    expect(await users.getGeminiKey(user.id)).toBe(valid ? 'AIza-typed' : null);
    // The check changes the stored row only; the store's user stays as it was.
    expect(useAppStore.getState().user?.hasGeminiKey).toBe(false);
  });

  it('an accepted key that no account row takes is not valid: the field keeps it for another try', async () => {
    const user = await signedUpUser();
    const ref = showApp();
    toKeySetup();
    // Only the first write reports that no row was changed; the retry below reaches the real
    // method and stores the key.
    const unstored = jest.spyOn(users, 'updateGeminiKey').mockResolvedValueOnce(false);

    await validate('AIza-lost');
    expect(unstored).toHaveBeenCalledWith(user.id, 'AIza-lost');
    expect(shownMessage()).toBe('Failed to validate API key. Please check your connection.');
    expect(startButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(icon('checkmark-circle')).toBeNull();
    expect(keyField().props.value).toBe('AIza-lost');
    expect(keyField().props.editable).toBe(true);
    // Pressing the disabled start must have no effect, so the route is read straight afterwards.
    press(OnboardingStrings.startJourney);
    expect(rootRoute(ref)).toBe('Onboarding');

    // The next try stores the key.
    fireEvent.press(validateButton()!);
    await waitFor(() => expect(shownMessage()).toBe('✓ API key is valid!'));
    expect(await users.getGeminiKey(user.id)).toBe('AIza-lost');
  });

  // The key goes in with two spaces on each side and characters that a URL would have to escape.
  // The empty search string shows that it travels in the header and not in the address.
  it('sends the key trimmed in its header, stores it trimmed, and the field keeps what was typed', async () => {
    const user = await signedUpUser();
    showApp();
    toKeySetup();
    await validate('  AIza+key/=1  ');

    const [request] = await gemini.requests();
    expect(request).toMatchObject({
      method: 'POST',
      path: `/v1beta/models/${settings.geminiModel}:generateContent`,
      search: '',
      key: 'AIza+key/=1',
      headers: expect.objectContaining({ 'x-goog-api-key': 'AIza+key/=1' }),
      body: { contents: [{ parts: [{ text: 'Say "Hello" in one word.' }] }] },
    });
    expect(keyField().props.value).toBe('  AIza+key/=1  ');
    expect(await users.getGeminiKey(user.id)).toBe('AIza+key/=1');
  });

  it('locks the field and the button while it runs, with a spinner in place of the label', async () => {
    // The fake holds its answer back in real time.
    jest.useRealTimers();
    await signedUpUser();
    // The answer is held for 300 ms, long enough to look at the screen while the check is running.
    await gemini.answer(hello, 300);
    showApp();
    toKeySetup();
    fireEvent.changeText(keyField(), 'AIza-slow');
    fireEvent.press(validateButton()!);

    // Read directly after the press with no wait: the lock and the message have to be in place
    // before the request finishes.
    expect(shownMessage()).toBe('Validating API key...');
    expect(keyField().props.editable).toBe(false);
    expect(validateButton()!.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('key-check-spinner')).toBeTruthy();
    expect(screen.queryByText(OnboardingStrings.validate)).toBeNull();

    await waitFor(() => expect(shownMessage()).toBe('✓ API key is valid!'));
    // The field stays locked until the accepted key is stored, a moment after the message.
    await waitFor(() => expect(keyField().props.editable).toBe(true));
    // Exactly one request went out for the one press.
    expect(await gemini.requests()).toHaveLength(1);
  });

  it('an edit after a passed check turns the start off again; the stored key stays', async () => {
    const user = await signedUpUser();
    showApp();
    toKeySetup();
    expect(validateButton()).toBeNull();
    // Spaces alone count as no key: no button and no message.
    fireEvent.changeText(keyField(), '   ');
    expect(validateButton()).toBeNull();
    expect(shownMessage()).toBeNull();

    await validate('AIza-first');
    fireEvent.changeText(keyField(), 'AIza-second');
    expect(shownMessage()).toBeNull();
    expect(validateButton()).toBeTruthy();
    expect(startButton().props.accessibilityState).toMatchObject({ disabled: true });
    // An edit resets what the screen shows but writes nothing; the second key would replace the
    // first only after passing its own check.
    expect(await users.getGeminiKey(user.id)).toBe('AIza-first');
  });

  it('opens the key page on the host from the settings', async () => {
    // Resolves without opening anything, so the test sees just the address that was asked for.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await signedUpUser();
    showApp();
    toKeySetup();
    press('Get Your Free API Key');
    expect(open).toHaveBeenCalledWith(`${settings.apiKeyPageBaseUrl}/app/apikey`);
  });
});

describe('completion', () => {
  it('stores the key and the completion time, puts the row read again in the store, ends on "Main"', async () => {
    const user = await signedUpUser();
    const ref = showApp();
    toKeySetup();
    await validate(' AIza-final ');
    // The fake clock also drives Date and may not move during the test, so the completion time can
    // equal this one; hence the comparison allows equality.
    const before = Date.now();
    press('START JOURNEY →');

    await waitFor(() => expect(rootRoute(ref)).toBe('Main'));
    // Main is the only route left on the stack, so going back cannot return to onboarding.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    const row = await users.findById(user.id);
    expect(Date.parse(row!.onboarding_completed_at!)).toBeGreaterThanOrEqual(before);
    // The PIN hash and the key itself must stay out of the store. They are taken off the row
    // before comparing, and the store's user has the hasGeminiKey flag instead.
    const { pin_hash: _pin, gemini_key: _key, ...shown } = row!;
    expect(useAppStore.getState().user).toEqual({ ...shown, hasGeminiKey: true });
    expect(await users.getGeminiKey(user.id)).toBe('AIza-final');
    expect(alerts.shown).toEqual([]);
  });

  it('leaves a wizard opened in the instant after completion open', async () => {
    await signedUpUser();
    const ref = showApp();
    toKeySetup();
    await validate('AIza-quick');
    press('START JOURNEY →');
    // The completion's writes run in real time while the clock is fake: allow them a while.
    await waitFor(() => expect(rootRoute(ref)).toBe('Main'), { timeout: 10_000 });
    act(() => ref.navigate('CreateHabit'));
    expect(rootRoute(ref)).toBe('CreateHabit');
    // Fires whatever timers the completion may have left within a second; a late navigation among
    // them would close the wizard.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(rootRoute(ref)).toBe('CreateHabit');
  });

  it('still completes after the session auto-lock, with the store user', async () => {
    const user = await signedUpUser();
    const ref = showApp();
    toKeySetup();
    // Five minutes without activity end the session, so the current user is null while the store
    // still has its user. The key and the completion must then be saved for that one.
    act(() => jest.advanceTimersByTime(300_000));
    expect(auth.getCurrentUser()).toBeNull();

    await validate('AIza-after-lock');
    expect(shownMessage()).toBe('✓ API key is valid!');
    expect(await users.getGeminiKey(user.id)).toBe('AIza-after-lock');
    press('START JOURNEY →');
    await waitFor(() => expect(rootRoute(ref)).toBe('Main'));
    expect(useAppStore.getState().user?.onboarding_completed_at).toBeTruthy();
  });

  it('without any user reports the session as lost and stays', async () => {
    const ref = showApp();
    // Nobody is signed in, so the app does not lead here by itself and the test opens the route
    // directly.
    act(() => ref.navigate('Onboarding'));
    toKeySetup();
    await validate('AIza-nobody');
    expect(shownMessage()).toBe('✓ API key is valid!');
    press('START JOURNEY →');
    // No wait is needed: the missing user is reported before any write begins. The check before it
    // passes even though there is no account to store the key for.
    expect(alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
      ['Error', 'User session not found. Please try logging in again.'],
    ]);
    expect(rootRoute(ref)).toBe('Onboarding');
  });

  it('a key that no account row takes at the start alerts and stays', async () => {
    const user = await signedUpUser();
    const ref = showApp();
    toKeySetup();
    await validate('AIza-gone');
    // Set after the check, whose own write succeeded, so only the write made at the start fails.
    // The completion time must then stay null in both the row and the store.
    jest.spyOn(users, 'updateGeminiKey').mockResolvedValue(false);
    press('START JOURNEY →');
    await waitFor(() =>
      expect(alerts.shown.map((alert) => alert.message)).toEqual([
        'Failed to complete onboarding. Please try again.',
      ]),
    );
    expect(rootRoute(ref)).toBe('Onboarding');
    expect((await users.findById(user.id))?.onboarding_completed_at).toBeNull();
    // Treats an absent field and a null one alike.
    expect(useAppStore.getState().user?.onboarding_completed_at ?? null).toBeNull();
  });

  it('a database failure alerts and leaves the screen as it was', async () => {
    await signedUpUser();
    const ref = showApp();
    toKeySetup();
    await validate('AIza-fails');
    // Here the write throws, where the previous test had it return false; both must end in the
    // same alert, with key and message left as they were.
    jest.spyOn(users, 'update').mockRejectedValue(new Error('disk full'));
    press('START JOURNEY →');
    await waitFor(() =>
      expect(alerts.shown.map((alert) => alert.message)).toEqual([
        'Failed to complete onboarding. Please try again.',
      ]),
    );
    expect(rootRoute(ref)).toBe('Onboarding');
    expect(keyField().props.value).toBe('AIza-fails');
    expect(shownMessage()).toBe('✓ API key is valid!');
  });
});

describe('opening with a key already stored', () => {
  it('leaves for "Main" at once, without any check', async () => {
    const user = await signedUpUser();
    // Written straight to the row after the store got its user, so the stored key has to be found
    // in the database.
    await users.updateGeminiKey(user.id, 'AIza-stored');
    const ref = showApp();
    await waitFor(() => expect(rootRoute(ref)).toBe('Main'));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    // An empty request list proves that the stored key was accepted without asking the service.
    expect(await gemini.requests()).toEqual([]);
  });
});
