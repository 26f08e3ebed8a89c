/*
 * Drives the login form through the real `RootNavigator` and reads the outcome from the rendered
 * texts, the recorded alerts, the root route and the store. Timers are faked, so the tests step
 * the delay of the username check by hand, while promises still settle by themselves. The database
 * is opened once and not cleared between tests here, which is why accounts are made under fresh
 * names. Several tests spy on the session service, and some replace its answer to hold it back or
 * to force a failure.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatabaseSimple } from '@/database/DatabaseSimple';
import { UserRepository } from '@/database/UserRepository';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootStackParamList } from '@/navigation/types';
import { alerts } from '@/platform/alerts/memory';
import { datePickerFake } from '@/platform/datePicker/memory';
import { notifications } from '@/platform/notifications/memory';
import { AuthService, type UsernameCheck } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { LoginStrings } from './strings';
import { deferred } from '../../../../test/deferred';
import { handNamesNotStartingWithText } from '../../../../test/accessibleNames';
import { PHONE_METRICS, signedOutStart } from '../../../../test/signedOutStart';

// Nobody remembered: the screen under test is what the app opens on.
const start = signedOutStart((user) => useAppStore.getState().setUser(user));

/**
 * Mounts the whole navigator instead of the screen alone, so that a test can follow a successful
 * submission to the next route through the returned ref.
 */
function showLogin() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  // With initial metrics the provider renders its children at once; without them it would wait for
  // a native measurement.
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <RootNavigator startup={start} navigationRef={ref} />
    </SafeAreaProvider>,
  );
  return ref;
}

/**
 * Spies are set on this instance, so they work as long as the screen calls the same one.
 */
const auth = AuthService.getInstance();
const field = () => screen.getByTestId('username');
const pinBox = (index: number) => screen.getByTestId(`pin-box-${index}`);
const typeUsername = (text: string) => fireEvent.changeText(field(), text);
/**
 * Sends one text change per box, starting at `from`: `typePin('34', 2)` fills boxes 2 and 3. When
 * the last box completes the row the form submits itself, so whatever the submission needs must be
 * filled in before this call.
 */
const typePin = (digits: string, from = 0) =>
  digits.split('').forEach((digit, at) => fireEvent.changeText(pinBox(from + at), digit));
const pinValues = () => [0, 1, 2, 3].map((index) => pinBox(index).props.value);
/** The route shown on the root stack (the tab bar's own routes nest below "Main"). */
const rootRoute = (ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) => {
  // The root state is undefined until the container is ready; the name is then undefined too, and
  // `waitFor` can go on polling.
  const state = ref.getRootState();
  return state?.routes[state.index]?.name;
};
const press = (text: string) => fireEvent.press(screen.getByText(text));
// Icons are hidden from assistive technology, so they are looked up among hidden elements.
const icon = (name: string) =>
  screen.queryByTestId(`icon-${name}`, { includeHiddenElements: true });
const alertMessages = () => alerts.shown.map((alert) => [alert.title, alert.message]);
/**
 * The input takes an array of styles, so they are flattened to get the border that wins.
 */
const fieldBorder = () => {
  const { borderColor, borderWidth } = StyleSheet.flatten(field().props.style);
  return { borderColor, borderWidth };
};
/**
 * Lists the focused boxes in call order, taken from the `this` of each recorded `focus` call.
 * `jest.mocked` changes only the type, so `focus` has to be a mock already.
 */
const focused = () =>
  jest
    .mocked(TextInput.prototype.focus)
    .mock.contexts.map((input) => (input as { props: { testID: string } }).props.testID);

let names = 0;
/** A username no earlier test of this file used. */
const freshName = () => `user_${++names}`;

beforeAll(async () => {
  // `beforeEach` has not run yet at this point, so opening the database needs its own silencing of
  // the log.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  await DatabaseSimple.getInstance().init();
  quiet.mockRestore();
});

beforeEach(() => {
  // These three stay real so that awaited service and database work can settle without the clock
  // being moved. `setTimeout` and `Date` are faked, which makes the delay exact and lets "now"
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useAppStore.getState().reset();
  alerts.clear();
  // Focus calls recorded earlier must not count in the exact lists that `focused` is compared
  // with.
  jest.mocked(TextInput.prototype.focus).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real service methods back, so an answer forced in one test does not reach the next.
  jest.restoreAllMocks();
});

describe('the username check of sign-up', () => {
  it('asks once, 500 ms after the last keystroke, about the text as typed', async () => {
    const check = jest.spyOn(auth, 'checkUsernameAvailability');
    showLogin();
    press(LoginStrings.tabs.signUp);

    typeUsername('a');
    typeUsername('ab');
    expect(screen.queryByText('Checking...')).toBeNull();
    // Three characters long but two once trimmed, so this still starts no check.
    typeUsername(' ab');
    expect(screen.queryByText('Checking...')).toBeNull();
    // Trimming leaves three characters, which is enough to start a check, yet the service is
    // handed the text with its blank.
    typeUsername('ada ');
    expect(screen.getByText('Checking...')).toBeTruthy();
    expect(icon('time-outline')).toBeTruthy();

    // Tests both sides of the edge: no call at 499 ms, the call at 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(check).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(check.mock.calls).toEqual([['ada ']]);

    // The service refuses the trailing blank; the line turns red with its words.
    await screen.findByText('Username can only contain letters, numbers, and underscores');
    expect(icon('close-circle')).toBeTruthy();
    expect(fieldBorder()).toEqual({ borderColor: '#EF4444', borderWidth: 2 });

    const name = freshName();
    typeUsername(name);
    act(() => jest.advanceTimersByTime(500));
    await screen.findByText('Username is available!');
    expect(icon('checkmark-circle')).toBeTruthy();
    expect(fieldBorder()).toEqual({ borderColor: '#10B981', borderWidth: 2 });
    // Five texts were typed, but only "ada " and the fresh name stayed in the field long enough,
    // and were long enough, to be asked about.
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('"ab" shows no line and no coloured border, and sign-up refuses it', () => {
    const check = jest.spyOn(auth, 'checkUsernameAvailability');
    showLogin();
    press(LoginStrings.tabs.signUp);
    typeUsername('ab');
    act(() => jest.advanceTimersByTime(1000));
    expect(check).not.toHaveBeenCalled();
    expect(screen.queryByText('Checking...')).toBeNull();
    expect(fieldBorder().borderWidth).toBe(1);

    press('Female');
    // The fourth digit submits and the button press submits again, hence the same alert twice. The
    // name was not checked, so its availability is still undecided, and that blocks sign-up just
    // as a taken name does.
    typePin('1234');
    press(LoginStrings.submit.signUp);
    expect(alertMessages()).toEqual([
      ['Error', 'Please choose a valid and available username'],
      ['Error', 'Please choose a valid and available username'],
    ]);
  });

  it('runs no check in sign-in mode', () => {
    const check = jest.spyOn(auth, 'checkUsernameAvailability');
    showLogin();
    typeUsername('someone');
    // Twice the delay of sign-up, so a check started here would have been called by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(check).not.toHaveBeenCalled();
    expect(screen.queryByText('Checking...')).toBeNull();
    expect(fieldBorder().borderWidth).toBe(1);
  });

  it('ignores an answer about a text that is no longer in the field', async () => {
    const answers: ReturnType<typeof deferred<UsernameCheck>>[] = [];
    // Each call gets its own pending promise, stored in call order, so the test decides when
    // `answers[n]` arrives.
    jest.spyOn(auth, 'checkUsernameAvailability').mockImplementation(() => {
      answers.push(deferred<UsernameCheck>());
      return answers[answers.length - 1].promise;
    });
    showLogin();
    press(LoginStrings.tabs.signUp);

    typeUsername('abc');
    act(() => jest.advanceTimersByTime(500));
    // The question about "abc" is still open when the field moves on to "abcd". Its positive
    // answer must then change neither the line nor the border.
    typeUsername('abcd');
    await act(async () =>
      answers[0].resolve({ available: true, message: 'Username is available!' }),
    );
    expect(screen.getByText('Checking...')).toBeTruthy();
    expect(fieldBorder().borderWidth).toBe(1);

    // `answers[1]` exists only once this second delay has run out.
    act(() => jest.advanceTimersByTime(500));
    await act(async () =>
      answers[1].resolve({ available: false, message: 'Username is already taken' }),
    );
    expect(screen.getByText('Username is already taken')).toBeTruthy();

    // Nor does an answer count once a tab press has reset the form, same text or not.
    typeUsername('abcde');
    act(() => jest.advanceTimersByTime(500));
    // Pressing the tab that is already active resets the form as well.
    press(LoginStrings.tabs.signUp);
    await act(async () => answers[2].resolve({ available: false, message: 'Stale answer' }));
    expect(screen.queryByText('Stale answer')).toBeNull();

    typeUsername('abcde');
    act(() => jest.advanceTimersByTime(500));
    press(LoginStrings.tabs.signUp);
    // The same text is back in the field after the reset, so comparing texts alone would let the
    // old answer through. The "Checking..." expected below belongs to the new check, whose delay
    // has not run out.
    typeUsername('abcde');
    await act(async () => answers[3].resolve({ available: false, message: 'Stale answer' }));
    expect(screen.queryByText('Stale answer')).toBeNull();
    expect(screen.getByText('Checking...')).toBeTruthy();
  });

  it('a failed lookup shows in red and blocks sign-up like a taken name', async () => {
    jest
      .spyOn(auth, 'checkUsernameAvailability')
      .mockResolvedValue({ available: false, message: 'Error checking username' });
    const register = jest.spyOn(auth, 'register');
    showLogin();
    press(LoginStrings.tabs.signUp);
    typeUsername('grace');
    act(() => jest.advanceTimersByTime(500));
    await screen.findByText('Error checking username');
    press('Male');
    // The fourth digit submits; the refusal comes from the form itself, before `register` is
    // reached.
    typePin('1234');
    expect(alertMessages()).toEqual([['Error', 'Please choose a valid and available username']]);
    expect(register).not.toHaveBeenCalled();
  });
});

describe('the PIN boxes', () => {
  it('move the focus on after a digit and back on Backspace in an empty box', () => {
    showLogin();
    // Two digits ask for the focus twice: box 0 passes it to box 1, and box 1 to box 2.
    typePin('12');
    expect(focused()).toEqual(['pin-box-1', 'pin-box-2']);

    // The key goes to the empty box 2, but it is box 1 that loses its digit and gets the focus.
    fireEvent(pinBox(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(pinValues()).toEqual(['1', '', '', '']);
    expect(focused()).toEqual(['pin-box-1', 'pin-box-2', 'pin-box-1']);

    // Backspace in a filled box leaves it to the text change; in the empty first box, nothing.
    fireEvent(pinBox(0), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(pinValues()).toEqual(['1', '', '', '']);
    fireEvent.changeText(pinBox(0), '');
    fireEvent(pinBox(0), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(pinValues()).toEqual(['', '', '', '']);
    // Still the three calls from before: emptying box 0 by a text change moves no focus, and
    // neither did the two Backspaces there.
    expect(focused()).toHaveLength(3);
  });

  it('take one masked digit each and submit only when the last one completes the row', () => {
    const login = jest.spyOn(auth, 'login');
    showLogin();
    typeUsername('someone');
    expect(pinBox(0).props).toMatchObject({
      maxLength: 1,
      secureTextEntry: true,
      keyboardType: 'number-pad',
    });
    // Two characters arriving in one change are dropped as a whole, not cut down to the first.
    fireEvent.changeText(pinBox(0), '12');
    expect(pinValues()).toEqual(['', '', '', '']);

    typePin('1');
    // Box 1 is still empty, so the digit in the last box finds a gap and neither submits nor
    // alerts.
    typePin('34', 2);
    expect(login).not.toHaveBeenCalled();
    expect(alertMessages()).toEqual([]);

    // This fills the gap, but from the middle of the row, and so does not submit. The last box has
    // to be emptied and typed again, which gives the single call expected below.
    typePin('2', 1);
    fireEvent.changeText(pinBox(3), '');
    typePin('4', 3);
    expect(login.mock.calls).toEqual([['someone', '1234']]);
  });
});

describe('sign-up', () => {
  // Types a new name and waits until the check has accepted it, since sign-up is refused while the
  // check is undecided. The sign-up tab must be pressed first, because sign-in mode runs no check.
  async function availableName() {
    const name = freshName();
    typeUsername(name);
    act(() => jest.advanceTimersByTime(500));
    await screen.findByText('Username is available!');
    return name;
  }

  it('without a gender alerts and keeps every field, the four boxes included', async () => {
    const register = jest.spyOn(auth, 'register');
    showLogin();
    press(LoginStrings.tabs.signUp);
    const name = await availableName();
    // The fourth digit submits. The missing gender is reported after the name and PIN have passed,
    // so this alert also shows that those two were accepted.
    typePin('2468');
    expect(alertMessages()).toEqual([['Error', 'Please select your gender']]);
    expect(pinValues()).toEqual(['2', '4', '6', '8']);
    expect(field().props.value).toBe(name);
    expect(register).not.toHaveBeenCalled();
  });

  it('sends the picked date as shown, creates the account and hands over to "Onboarding"', async () => {
    const ref = showLogin();
    press(LoginStrings.tabs.signUp);
    const name = await availableName();
    // Chosen before the PIN, because the fourth digit already sends the form.
    press('Other');

    expect(screen.getByText('January 1, 2000')).toBeTruthy();
    press('January 1, 2000');
    const shown = datePickerFake.shown!;
    expect(shown.value).toEqual(new Date(2000, 0, 1));
    expect(shown.minimumDate).toEqual(new Date(1900, 0, 1));
    // Equal to the millisecond because the faked clock does not move between the picker's render
    // and this line.
    expect(shown.maximumDate.getTime()).toBe(Date.now());
    expect(shown.look).toBe('light');
    // Months count from 0, so month 4 is May.
    act(() => datePickerFake.answer(new Date(1990, 4, 17)));
    expect(datePickerFake.shown).toBeNull();
    press('May 17, 1990');
    // `null` is an answer without a date: the picker closes and the date picked before stays.
    act(() => datePickerFake.answer(null));
    expect(screen.getByText('May 17, 1990')).toBeTruthy();
    // Saying the date shown, or any button's words, reaches it.
    expect(handNamesNotStartingWithText(screen.root)).toEqual([]);

    typePin('1357');
    await waitFor(() => expect(rootRoute(ref)).toBe('Onboarding'));
    const user = useAppStore.getState().user!;
    expect(user).toMatchObject({ username: name, gender: 'Other', date_of_birth: '1990-05-17' });
    // The session and the store must name the same user after the hand-over.
    expect(auth.getCurrentUser()?.id).toBe(user.id);
    // "Login" may not remain below "Onboarding", or going back would return a signed-in user to
    // the form.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Onboarding']);
    expect(alertMessages()).toEqual([]);
  });

  it('asks for the permission from the sign-up itself, where only a press may ask', async () => {
    notifications.reset({ apiLevel: null, permissionNeedsPress: true });
    // The fake is shared by the tests of this file, so `finally` resets it even when an
    // expectation fails.
    try {
      // The account is still being made: the request came from the press, not after it.
      jest.spyOn(auth, 'register').mockReturnValue(new Promise(() => {}));
      showLogin();
      press(LoginStrings.tabs.signUp);
      await availableName();
      // No gender is chosen yet, so this submission ends in an alert, and a refused form must not
      // ask for the permission.
      typePin('2468');
      expect(notifications.permissionRequests).toBe(0);
      press('Female');
      press(LoginStrings.submit.signUp);
      expect(notifications.permissionRequests).toBe(1);
    } finally {
      notifications.reset();
    }
  });

  it('without opening the picker sends 1 January 2000; a taken name shows the service refusal', async () => {
    const register = jest.spyOn(auth, 'register');
    showLogin();
    press(LoginStrings.tabs.signUp);
    // Taken between the check and the submission: the service refuses it by itself.
    const name = await availableName();
    await auth.register(name, '0000', { gender: 'Male', dateOfBirth: '1980-01-01' });
    // Drops the direct call above, so that the list below holds just the form's own registration.
    register.mockClear();
    press('Male');
    typePin('1111');
    await waitFor(() => expect(alertMessages()).toEqual([['Error', 'Username already exists']]));
    expect(register.mock.calls).toEqual([
      [name, '1111', { gender: 'Male', dateOfBirth: '2000-01-01' }],
    ]);
    // A refusal by the service leaves the digits in place, as the form's own alerts do.
    expect(pinValues()).toEqual(['1', '1', '1', '1']);
  });

  it('picks in the dark look under the dark theme', () => {
    act(() => useAppStore.getState().setTheme('dark'));
    showLogin();
    press(LoginStrings.tabs.signUp);
    press('January 1, 2000');
    expect(datePickerFake.shown?.look).toBe('dark');
  });
});

describe('the tabs', () => {
  it('switch the texts, and a press resets username, PIN, gender, date and check', async () => {
    showLogin();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
    expect(screen.getByText('ENTER PIN')).toBeTruthy();
    expect(screen.queryByText('GENDER')).toBeNull();

    press(LoginStrings.tabs.signUp);
    expect(screen.getByText('Start Your Journey')).toBeTruthy();
    expect(screen.getByText('Build or Break Habits in 66 Days')).toBeTruthy();
    expect(screen.getByPlaceholderText('Choose Username')).toBeTruthy();
    expect(screen.getByText('SET 4-DIGIT PIN')).toBeTruthy();
    expect(screen.getByText('CREATE ACCOUNT')).toBeTruthy();

    typeUsername(freshName());
    act(() => jest.advanceTimersByTime(500));
    await screen.findByText('Username is available!');
    press('Female');
    press('January 1, 2000');
    act(() => datePickerFake.answer(new Date(1970, 6, 4)));
    // Two digits leave the row incomplete, so nothing is submitted before the tab press.
    typePin('12');

    // There and back again: gender and date are visible in sign-up mode alone, so their reset can
    // be read only after returning to it.
    press(LoginStrings.tabs.signIn);
    press(LoginStrings.tabs.signUp);
    expect(field().props.value).toBe('');
    expect(pinValues()).toEqual(['', '', '', '']);
    expect(screen.getByRole('radio', { name: 'Female' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    // The default is back in place of 4 July 1970, the date picked above.
    expect(screen.getByText('January 1, 2000')).toBeTruthy();
    expect(screen.queryByText('Username is available!')).toBeNull();
    expect(fieldBorder().borderWidth).toBe(1);
  });
});

describe('sign-in', () => {
  // Registers an account with PIN 4321, stores `key` for it unless that is null, and logs out, so
  // that the screen opens with nobody signed in.
  async function existingUser(key: string | null) {
    const name = freshName();
    const result = await auth.register(name, '4321', {
      gender: 'Female',
      dateOfBirth: '1999-09-09',
    });
    // Stops with the service's own words if the setup fails, and narrows the result so that
    // `result.user` can be read below.
    if (!result.success) throw new Error(result.error);
    if (key !== null) await UserRepository.getInstance().updateGeminiKey(result.user.id, key);
    await auth.logout();
    return name;
  }

  // The rows differ in the stored key, and that alone decides the route after signing in.
  it.each([
    ['with a key lands on "Main"', 'AIza-stored', 'Main'],
    ['without a key lands on "Onboarding"', null, 'Onboarding'],
  ] as const)('%s', async (_label, key, route) => {
    const name = await existingUser(key);
    const ref = showLogin();
    typeUsername(name);
    typePin('4321');
    await waitFor(() => expect(rootRoute(ref)).toBe(route));
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual([route]);
    expect(useAppStore.getState().user?.username).toBe(name);
    expect(alertMessages()).toEqual([]);
  });

  it('refuses a wrong PIN with the service words and keeps the fields', async () => {
    const name = await existingUser(null);
    const ref = showLogin();
    // The right PIN with one blank too many in the name is refused, so the name is not trimmed on
    // its way to the service.
    typeUsername(`${name} `);
    typePin('4321');
    await waitFor(() => expect(alertMessages()).toEqual([['Error', 'Invalid username or PIN']]));

    typeUsername(name);
    // Correcting the name submits nothing; the last box has to be emptied and refilled for a
    // second attempt, now with 4329.
    fireEvent.changeText(pinBox(3), '');
    typePin('9', 3);
    await waitFor(() => expect(alertMessages()).toHaveLength(2));
    // An unknown name and a wrong PIN get the same words, so the alert does not tell which of them
    // was wrong.
    expect(alertMessages()[1]).toEqual(['Error', 'Invalid username or PIN']);
    expect(pinValues()).toEqual(['4', '3', '2', '9']);
    expect(rootRoute(ref)).toBe('Login');
    expect(useAppStore.getState().user).toBeNull();
  });

  it('asks for both fields before calling the service', () => {
    const login = jest.spyOn(auth, 'login');
    showLogin();
    // First with both fields empty, then with a name and half a PIN; the words are the same for
    // both.
    press(LoginStrings.submit.signIn);
    typeUsername('someone');
    typePin('12');
    press(LoginStrings.submit.signIn);
    expect(alertMessages()).toEqual([
      ['Error', 'Please enter username and 4-digit PIN'],
      ['Error', 'Please enter username and 4-digit PIN'],
    ]);
    expect(login).not.toHaveBeenCalled();
  });

  it('shows "Authentication failed" when the service gives no words', async () => {
    jest.spyOn(auth, 'login').mockResolvedValue({ success: false, error: '' });
    showLogin();
    typeUsername('someone');
    typePin('1234');
    await waitFor(() => expect(alertMessages()).toEqual([['Error', 'Authentication failed']]));
  });
});
