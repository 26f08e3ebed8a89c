import { createNavigationContainerRef } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StartupDeps } from '@/app/startup';
import { settings } from '@/config/settings';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import type { User } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootStackParamList } from '@/navigation/types';
import { alerts } from '@/platform/alerts/memory';
import { files } from '@/platform/files/memory';
import { notifications } from '@/platform/notifications/memory';
import { BackupService } from '@/services/backup/BackupService';
import { DataExportService } from '@/services/backup/DataExportService';
import { DailyNotificationScheduler } from '@/services/notifications/DailyNotificationScheduler';
import { NotificationSettingsService } from '@/services/notifications/NotificationSettingsService';
import { DEFAULT_NOTIFICATION_SETTINGS } from '@/services/notifications/reminderPlan';
import { AuthService, CURRENT_USER_ID_KEY } from '@/session/AuthService';
import { SecureStorage } from '@/session/SecureStorage';
import { useAppStore } from '@/store/AppStore';
import { deferred } from '../../../../test/deferred';
import { SettingsStrings } from './strings';

/**
 * With initial metrics the provider renders its children at once. Otherwise it waits for a native
 * layout measurement, which does not arrive in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Startup steps that finish without doing anything. The store functions are empty on purpose here:
 * the failed session restore must not overwrite the user that signedInUser has put in the real
 * store.
 */
const signedInStart: StartupDeps = {
  database: { init: async () => {} },
  session: { restoreSession: async () => ({ success: false, error: 'No session found' }) },
  store: { setLoading: () => {}, setUser: () => {} },
  splash: { hideAsync: async () => {} },
};

/**
 * The key given to each registered user. Tests compare the field and the stored row with it, and
 * search the store and the backup text for it to show that it has not leaked there.
 */
const KEY = 'AIza-stored-key';
const users = UserRepository.getInstance();
/**
 * Gives the tests the navigation state and goBack from outside the component tree.
 */
const ref = createNavigationContainerRef<RootStackParamList>();

// The app's services wire sign-up to schedule reminders and sign-out to cancel them.
let count = 0;
/** A registered user with a stored key, signed in and in the store. */
async function signedInUser(): Promise<User> {
  // The counter gives a new name on each call, settings_1, then settings_2, because the database
  // is opened once for the file and earlier users may still be in it.
  const result = await AuthService.getInstance().register(`settings_${++count}`, '1234', {
    gender: 'Other',
    dateOfBirth: '1990-01-01',
  });
  // Stops with the registration's own message, and also narrows the result type so that
  // result.user can be read below.
  if (!result.success) throw new Error(result.error);
  await users.updateGeminiKey(result.user.id, KEY);
  // Read only after the key has been written, so the row that goes into the store belongs to a
  // user who already has a key.
  const row = (await users.findById(result.user.id)) as User;
  act(() => useAppStore.getState().setUser(row));
  return row;
}

/**
 * Renders the app, opens the Settings tab and returns only when the page has loaded. Spies that
 * must see the loading itself have to be set up before this call.
 */
async function showSettings() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator startup={signedInStart} navigationRef={ref} />
    </SafeAreaProvider>,
  );
  fireEvent.press(await screen.findByTestId('tab-Settings'));
  await screen.findByTestId('route-Settings');
  // The tab view settles its switch on a short timer of its own.
  await act(() => new Promise((settled) => setTimeout(settled, 50)));
  // The footer shows a digit after "Storage used:" only once the size has been read, so this waits
  // for the page's own asynchronous load before a test starts pressing.
  await waitFor(() => expect(screen.getByText(/^Storage used: \d/)).toBeTruthy());
}

/**
 * Gives undefined while the navigator is not mounted, hence the optional call.
 */
const stackRoutes = () => ref.getRootState()?.routes.map((route) => route.name);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Undefined until an alert has been shown, whatever the inferred type says. That is why polling
 * checks use lastAlert()?.title.
 */
const lastAlert = () => alerts.shown[alerts.shown.length - 1];
/**
 * Used to compare the whole alert log, so one alert too many fails a test just as a wrong text
 * does.
 */
const alertTexts = () => alerts.shown.map(({ title, message }) => [title, message]);
/**
 * Wrapped in act because an alert button's handler may change component or store state.
 */
const pressAlert = (button: string) => act(() => alerts.pressButton(button));

type FakeAnswer = { status: number; body?: string };
/**
 * Replaces fetch for the rest of the test. An Error is thrown, as a failed connection would be;
 * anything else becomes a bare response with only a status and a text method, where a missing body
 * reads as an empty string.
 */
function answerFetch(answer: FakeAnswer | Error) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return { status: answer.status, text: async () => answer.body ?? '' } as Response;
  });
}

// Opens the database once for all tests. The log is silenced just for this call, since the
// per-test spy in beforeEach is not yet in place.
beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
  await DatabaseSimple.getInstance().init();
  quiet.mockRestore();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useAppStore.getState().reset();
  alerts.clear();
  // Puts the reminder window back to its defaults, 7 AM to 10 AM every 2 hours, from which the
  // hour steps in the tests are counted. The spread passes a copy, not the shared constant.
  await NotificationSettingsService.getInstance().saveSettings({
    ...DEFAULT_NOTIFICATION_SETTINGS,
  });
});

afterEach(async () => {
  // Signs out first, while the console spy is still active, and only then restores the mocks. Real
  // timers are put back last, for a test that failed before doing so itself.
  await AuthService.getInstance().logout();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the cards as loaded', () => {
  it('shows the stored key masked and connected, without a request, and reveals it on demand', async () => {
    // This spy has no replacement behaviour and is set before sign-in, so it would notice a
    // request made at any point up to the check below.
    const fetch = jest.spyOn(globalThis, 'fetch');
    await signedInUser();
    await showSettings();

    const field = screen.getByTestId('settings-gemini-key');
    await waitFor(() => expect(field.props.value).toBe(KEY));
    expect(field.props.secureTextEntry).toBe(true);
    expect(screen.getByText(SettingsStrings.connected)).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
    // The key may sit in the page's field but not in the global store, so the whole store state is
    // turned into text and searched.
    expect(JSON.stringify(useAppStore.getState())).not.toContain(KEY);

    press('toggle-key');
    expect(screen.getByTestId('settings-gemini-key').props.secureTextEntry).toBe(false);
    // The option lets the query find an icon that is hidden from accessibility tools.
    expect(screen.getByTestId('icon-eye-off', { includeHiddenElements: true })).toBeTruthy();
    press('toggle-key');
    expect(screen.getByTestId('settings-gemini-key').props.secureTextEntry).toBe(true);

    expect(screen.getByTestId('storage-footer')).toHaveTextContent(/Last backup: Never$/);
    expect(screen.getByText(SettingsStrings.version)).toBeTruthy();
  });

  it('opens the key page in the system, and shows nothing when the system refuses', async () => {
    await signedInUser();
    await showSettings();
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    press('key-page-link');
    expect(open).toHaveBeenCalledWith(`${settings.apiKeyPageBaseUrl}/app/apikey`);
    // Lets the rejected openURL promise reach its handler. Without this turn, the check for no
    // alerts would run too early to prove anything.
    await act(() => Promise.resolve());
    expect(alerts.shown).toEqual([]);
  });

  // Checks the store value and the selected option together: picking dark must also leave auto
  // unselected.
  it('switches the theme in the store only', async () => {
    await signedInUser();
    await showSettings();
    press('theme-dark');
    expect(useAppStore.getState().theme).toBe('dark');
    expect(screen.getByTestId('theme-dark')).toBeChecked();
    expect(screen.getByTestId('theme-auto')).not.toBeChecked();
    press('theme-auto');
    expect(useAppStore.getState().theme).toBe('auto');
  });

  it('opens the debug page on five quick presses of the Version row, and the legal pages by name', async () => {
    await signedInUser();
    await showSettings();
    // The press window depends on time, so the clock is faked. Ticks, immediates and microtasks
    // stay real so that promises still settle and the later findBy query can finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    for (let i = 0; i < 4; i++) press('version-row');
    // Four presses and then a pause of two seconds: the next press starts a new count at one, so
    // the page stays closed. The four presses after it make five in quick succession and open it.
    act(() => jest.advanceTimersByTime(2_000));
    press('version-row');
    expect(screen.queryByTestId('route-NotificationDebug')).toBeNull();
    for (let i = 0; i < 4; i++) press('version-row');
    expect(await screen.findByTestId('route-NotificationDebug')).toBeTruthy();
    // The rest of the test navigates normally, which needs timers that run by themselves.
    jest.useRealTimers();

    act(() => ref.goBack());
    press('legal-TermsConditions');
    expect(await screen.findByTestId('route-TermsConditions')).toBeTruthy();
  });
});

describe('the reminder window', () => {
  // Follows the window from defaults to storage: 7 to 10 every 2 hours becomes 8 to 11 every hour
  // after one step on each hour and a new frequency. The summary changes at once, before anything
  // is saved.
  it('saves the working copy, then rebuilds the reminders and says so', async () => {
    const user = await signedInUser();
    const rebuild = jest.spyOn(DailyNotificationScheduler.getInstance(), 'rescheduleNotifications');
    await showSettings();
    await waitFor(() =>
      expect(screen.getByTestId('window-summary')).toHaveTextContent(
        'Reminders every 2h from 7 AM to 10 AM',
      ),
    );
    // The save button is offered only while the working copy differs from what is stored, so it is
    // missing here and again after the save.
    expect(screen.queryByText(SettingsStrings.saveApply)).toBeNull();

    press('start-plus');
    press('end-plus');
    press('frequency-1');
    expect(screen.getByTestId('window-summary')).toHaveTextContent(
      'Reminders every 1h from 8 AM to 11 AM',
    );
    fireEvent.press(screen.getByText(SettingsStrings.saveApply));

    await waitFor(() => expect(lastAlert()?.title).toBe('Saved'));
    expect(lastAlert().message).toBe('Notification settings updated.');
    expect(rebuild).toHaveBeenCalledWith(user.id);
    expect(await NotificationSettingsService.getInstance().getSettings()).toEqual({
      enabled: true,
      startHour: 8,
      endHour: 11,
      frequencyHours: 1,
    });
    expect(screen.queryByText(SettingsStrings.saveApply)).toBeNull();
  });

  it('hides the hours when switched off, yet offers the save; a held-back step offers nothing', async () => {
    await signedInUser();
    await showSettings();
    // Three steps take the start from 7 to 10, where it meets the end hour. The fourth is held
    // back, so start and end both stay at 10 AM.
    for (let i = 0; i < 3; i++) press('start-plus');
    press('start-plus');
    expect(screen.getByTestId('start-hour')).toHaveTextContent('10 AM');
    expect(screen.getByTestId('end-hour')).toHaveTextContent('10 AM');
    press('save-window');
    await waitFor(() => expect(lastAlert()?.title).toBe('Saved'));
    alerts.clear();

    // The end hour cannot go below the start, so this step changes nothing, and an unchanged
    // window must not bring up the save button.
    press('end-minus');
    expect(screen.queryByText(SettingsStrings.saveApply)).toBeNull();

    // Switching off hides the hours and the summary but is itself a change, so the save has to
    // stay reachable.
    fireEvent(screen.getByTestId('notifications-switch'), 'valueChange', false);
    expect(screen.queryByTestId('start-hour')).toBeNull();
    expect(screen.queryByTestId('window-summary')).toBeNull();
    press('save-window');
    await waitFor(() => expect(lastAlert()?.title).toBe('Saved'));
    expect((await NotificationSettingsService.getInstance().getSettings()).enabled).toBe(false);
  });

  it('asks for the permission from the switch that turns reminders on, where only a press may', async () => {
    // Sets the notification fake to a platform that grants permission requests only from a user's
    // press. The reset in the finally block matters because beforeEach does not restore this fake,
    // and the setting would carry over into later tests.
    notifications.reset({ apiLevel: null, permission: 'granted', permissionNeedsPress: true });
    try {
      await signedInUser();
      await showSettings();
      const flip = (on: boolean) =>
        fireEvent(screen.getByTestId('notifications-switch'), 'valueChange', on);
      flip(false);
      // Still zero after sign-up, page load and switching off: only the switch to on, made by a
      // press, may ask.
      expect(notifications.permissionRequests).toBe(0);
      flip(true);
      expect(notifications.permissionRequests).toBe(1);
    } finally {
      notifications.reset();
    }
  });

  it('keeps an unsaved window and its button when the save fails', async () => {
    await signedInUser();
    // Set up after beforeEach has stored the defaults with the real method, so just the page's own
    // save fails. The window still starts at 7 to 10.
    jest
      .spyOn(NotificationSettingsService.getInstance(), 'saveSettings')
      .mockRejectedValue(new Error('full'));
    const rebuild = jest.spyOn(DailyNotificationScheduler.getInstance(), 'rescheduleNotifications');
    await showSettings();
    press('end-plus');
    press('save-window');
    await waitFor(() =>
      expect(alertTexts()).toEqual([['Error', 'Failed to save notification settings.']]),
    );
    // Reminders are rebuilt only after a successful save; otherwise they would follow hours that
    // were not stored.
    expect(rebuild).not.toHaveBeenCalled();
    expect(screen.getByText(SettingsStrings.saveApply)).toBeTruthy();
    expect(screen.getByTestId('end-hour')).toHaveTextContent('11 AM');
  });
});

describe('the key test', () => {
  it('refuses a key of blanks before any request', async () => {
    await signedInUser();
    await showSettings();
    const fetch = answerFetch({ status: 200 });
    fireEvent.changeText(screen.getByTestId('settings-gemini-key'), '   ');
    press('test-connection');
    // Checked straight after the press with no waiting, so the refusal has to come before any
    // asynchronous step.
    expect(alertTexts()).toEqual([['Error', 'Please enter an API key']]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('stores an accepted key as typed and lays the stored row over the store user', async () => {
    const user = await signedInUser();
    await showSettings();
    answerFetch({ status: 200 });
    fireEvent.changeText(screen.getByTestId('settings-gemini-key'), '  AIza-new  ');
    press('test-connection');
    await waitFor(() => expect(lastAlert()?.title).toBe('Success'));
    expect(lastAlert().message).toBe('API connection successful! Your API key has been saved.');
    // The two spaces on each side are still there, so the key is stored exactly as typed and not
    // trimmed.
    expect(await users.getGeminiKey(user.id)).toBe('  AIza-new  ');
    const stored = useAppStore.getState().user;
    expect(stored?.hasGeminiKey).toBe(true);
    // The store's user carries a flag that a key exists, but must not have the column with the key
    // itself.
    expect(stored && 'gemini_key' in stored).toBe(false);
    expect(screen.getByText(SettingsStrings.connected)).toBeTruthy();
  });

  // Each row gives an answer and the alert it must lead to. A 401 with an unreadable body gets the
  // fixed wording, a 400 with a JSON error shows the service's own message, and a thrown error
  // counts as a connection problem, not a refused key.
  it.each<[string, FakeAnswer | Error, string, string]>([
    [
      'a refusal',
      { status: 401, body: 'no' },
      'Connection Failed',
      'Invalid API key. Please check your Gemini API key.',
    ],
    [
      'a refusal with the service words',
      { status: 400, body: '{"error":{"message":"API key not valid."}}' },
      'Connection Failed',
      'API key not valid.',
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Connection Error',
      'Failed to connect to Gemini API. Please check your internet connection and API key.',
    ],
  ])(
    'after %s shows DISCONNECTED and leaves the stored key',
    async (_case, answer, title, message) => {
      const user = await signedInUser();
      jest.spyOn(console, 'error').mockImplementation(() => {});
      await showSettings();
      answerFetch(answer);
      fireEvent.changeText(screen.getByTestId('settings-gemini-key'), 'AIza-other');
      press('test-connection');
      await waitFor(() => expect(alertTexts()).toEqual([[title, message]]));
      expect(screen.getByText(SettingsStrings.disconnected)).toBeTruthy();
      expect(await users.getGeminiKey(user.id)).toBe(KEY);
      // The flag describes the stored key, not the one just tried, so it stays true although the
      // page shows the connection as failed.
      expect(useAppStore.getState().user?.hasGeminiKey).toBe(true);
    },
  );

  it('reports a key that changed no row as a connection error, not a success', async () => {
    const user = await signedInUser();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await showSettings();
    answerFetch({ status: 200 });
    // False means that no row was updated. It is mocked only after signedInUser, which needs the
    // real method to store the first key. The service accepts the key here, so this result alone
    // must turn the outcome into an error.
    jest.spyOn(users, 'updateGeminiKey').mockResolvedValue(false);
    fireEvent.changeText(screen.getByTestId('settings-gemini-key'), 'AIza-lost');
    press('test-connection');
    await waitFor(() => expect(lastAlert()?.title).toBe('Connection Error'));
    expect(screen.getByText(SettingsStrings.disconnected)).toBeTruthy();
    expect(await users.getGeminiKey(user.id)).toBe(KEY);
    expect(JSON.stringify(errors.mock.calls)).not.toContain('AIza-lost');
  });
});

describe('signing out', () => {
  it('cancels everything scheduled and returns to Login', async () => {
    await signedInUser();
    // The sign-up scheduled the developer test series.
    await waitFor(() => expect(notifications.pending.length).toBeGreaterThan(0));
    await showSettings();

    press('logout');
    // Checks order and style as well as text: cancelling comes first, and signing out is marked as
    // destructive.
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    pressAlert('Logout');

    expect(await screen.findByTestId('route-Login')).toBeTruthy();
    // Login is the only route left, so there is no Settings page underneath to go back to.
    expect(stackRoutes()).toEqual(['Login']);
    expect(notifications.pending).toEqual([]);
    expect(useAppStore.getState().user).toBeNull();
    expect(AuthService.getInstance().getCurrentUser()).toBeNull();
  });
});

describe('backup and deletion', () => {
  it('writes a backup, names it in the alert and dates the footer', async () => {
    await signedInUser();
    await showSettings();
    // Keeps the part before the separator, so that the check at the end can show the storage
    // figure unchanged and only the backup date new.
    const storage = String(screen.getByTestId('storage-footer').props.children).split(' • ')[0];
    press('create-backup');
    await waitFor(() => expect(lastAlert()?.title).toBe('Backup Created'));
    // Captures the file name and the location from the alert text. If the text does not match, the
    // empty array leaves both undefined and the next expectation fails, where destructuring null
    // would throw.
    const [, name, path] =
      /^Your data has been backed up successfully!\n\nFile: (zentiro_backup_[\d_-]+\.json)\nSize: \d+(?:\.\d\d)? (?:B|KB)\n\nLocation: (.+)$/.exec(
        lastAlert().message ?? '',
      ) ?? [];
    expect(path).toBe(`${files.documentDirectory()}/${name}`);
    const text = await files.readTextAsync(path);
    // The backup is read back from the fake file system to show that neither the PIN hash nor the
    // key was written to it.
    expect(text).not.toContain('pin_hash');
    expect(text).not.toContain(KEY);
    expect(screen.getByTestId('storage-footer')).toHaveTextContent(
      `${storage} • Last backup: ${format(new Date(), 'MMM dd, yyyy')}`,
    );
  });

  it('shows a failed backup with its message and keeps the last backup time', async () => {
    await signedInUser();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest
      .spyOn(BackupService.getInstance(), 'createBackup')
      .mockRejectedValue(new Error('Disk full'));
    // Calls through to the real method. The time of the last backup may be saved only after a
    // backup succeeds, so a failure must leave it untouched.
    const saved = jest.spyOn(BackupService.getInstance(), 'saveLastBackupTime');
    await showSettings();
    press('create-backup');
    await waitFor(() => expect(alertTexts()).toEqual([['Backup Failed', 'Disk full']]));
    expect(saved).not.toHaveBeenCalled();
  });

  it('"Create Backup First" writes a backup and deletes nothing', async () => {
    const user = await signedInUser();
    await showSettings();
    const backup = jest.spyOn(BackupService.getInstance(), 'createBackup');
    press('delete-all');
    expect(lastAlert().buttons.map((b) => b.text)).toEqual([
      'Cancel',
      'Create Backup First',
      'Delete Everything',
    ]);
    pressAlert('Create Backup First');
    await waitFor(() => expect(lastAlert()?.title).toBe('Backup Created'));
    // The shortcut in the deletion dialog has to back up the signed-in user, and the row found
    // below shows that it stops there.
    expect(backup).toHaveBeenCalledWith(user.id);
    expect(await users.findById(user.id)).not.toBeNull();
  });

  it('deletes everything after both confirmations and signs out', async () => {
    const user = await signedInUser();
    // Gives the user a dependent row, so the test can show that the habits go along with the user.
    await HabitRepository.getInstance().create({
      user_id: user.id,
      type: 'build',
      name: 'Read',
      icon: '📖',
      identity_statement: '',
      target_days: 66,
    });
    await showSettings();
    press('delete-all');
    pressAlert('Delete Everything');
    // The first confirmation only leads to a second one, and the deletion waits for that second
    // answer.
    expect(lastAlert().title).toBe('Final Confirmation');
    pressAlert('Yes, Delete All');
    await waitFor(() => expect(lastAlert()?.title).toBe('Data Deleted'));
    expect(lastAlert().message).toBe('All your data has been permanently deleted.');
    // Login is awaited only after the closing alert has been answered.
    pressAlert('OK');
    expect(await screen.findByTestId('route-Login')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login']);
    // Signed out, not only out of the store: no session stays held or remembered.
    expect(AuthService.getInstance().getCurrentUser()).toBeNull();
    expect(await SecureStorage.getItemAsync(CURRENT_USER_ID_KEY)).toBeNull();
    expect(await users.findById(user.id)).toBeNull();
    expect(await HabitRepository.getInstance().findByUserId(user.id)).toEqual([]);
    expect(notifications.pending).toEqual([]);
  });

  it('keeps the user signed in and shows "Error" when the deletion fails', async () => {
    const user = await signedInUser();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects at the database transaction, below the deletion service, so the service's real error
    // path runs. It is set after sign-up, which works with the database as usual.
    jest
      .spyOn(DatabaseSimple.getInstance(), 'transaction')
      .mockRejectedValue(new Error('disk I/O error'));
    await showSettings();
    press('delete-all');
    pressAlert('Delete Everything');
    pressAlert('Yes, Delete All');
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Failed to delete data. Please try again.',
      }),
    );
    // After a failure the user must remain in the store, on the same page and in the database.
    expect(useAppStore.getState().user?.id).toBe(user.id);
    expect(screen.getByTestId('route-Settings')).toBeTruthy();
    expect(await users.findById(user.id)).not.toBeNull();
  });
});

describe('one action at a time', () => {
  // Both presses land before the next draw, so only the action's own guard stops the second.
  const pressTwice = (id: string) =>
    act(() => {
      fireEvent.press(screen.getByTestId(id));
      fireEvent.press(screen.getByTestId(id));
    });

  /** Holds each call of `method` until `gate` opens, then runs the real one. */
  function held<T extends object, K extends keyof T>(target: T, method: K) {
    // Each call to held makes its own gate, and the test opens it when the second press has
    // landed.
    const gate = deferred<void>();
    // The original is taken and bound before the spy replaces it. Looked up later, the name would
    // lead back to the spy and call itself without end, and without the binding the method would
    // lose its `this`.
    const real = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
    const spy = jest.spyOn(target, method as never).mockImplementation((async (
      ...args: unknown[]
    ) => {
      await gate.promise;
      return real(...args);
    }) as never);
    return { gate, spy: spy as jest.SpyInstance };
  }

  // Each row has a label, a function that installs the gate, the presses, and the title of the
  // success alert. The gate is a function so that it is installed inside the test: set up any
  // earlier, it would also hold back the settings save in beforeEach, or be removed by the mock
  // restore after a previous test.
  it.each<[string, () => { gate: { resolve(): void }; spy: jest.SpyInstance }, () => void, string]>(
    [
      [
        'SAVE & APPLY',
        () => held(NotificationSettingsService.getInstance(), 'saveSettings'),
        () => {
          // The save button appears only when the window has changed, so one step comes first.
          press('start-plus');
          pressTwice('save-window');
        },
        'Saved',
      ],
      [
        'TEST CONNECTION',
        () => {
          // Fetch gets its own gate instead of going through held, because the original must not
          // be called: that would send a real request.
          const gate = deferred<void>();
          const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
            await gate.promise;
            return { status: 200, text: async () => '' } as Response;
          });
          return { gate, spy };
        },
        () => pressTwice('test-connection'),
        'Success',
      ],
      [
        'CREATE BACKUP',
        () => held(BackupService.getInstance(), 'createBackup'),
        () => pressTwice('create-backup'),
        'Backup Created',
      ],
      [
        'DELETE',
        () => held(DataExportService.getInstance(), 'deleteAllData'),
        () => {
          // Two dialogs lie between the button and the deletion, so each step is doubled, from the
          // button to the final confirmation. However many dialogs are open, deleteAllData may run
          // once.
          press('delete-all');
          press('delete-all');
          pressAlert('Delete Everything');
          pressAlert('Delete Everything');
          pressAlert('Yes, Delete All');
          pressAlert('Yes, Delete All');
        },
        'Data Deleted',
      ],
    ],
  )('%s pressed twice runs once and says so once', async (_label, hold, pressing, title) => {
    await signedInUser();
    await showSettings();
    // Installed only when the page has loaded, so sign-in and loading are not held up.
    const { gate, spy } = hold();
    pressing();
    // Opened after all presses, so the repeated ones arrive while the first action is still
    // running. Had the first finished already, a second run would be legitimate.
    await act(async () => gate.resolve());
    await waitFor(() => expect(lastAlert()?.title).toBe(title));
    // Gives a wrongly started second run time to call the method or show its alert before the
    // counts are taken.
    await act(() => new Promise((settled) => setTimeout(settled, 50)));
    expect(spy).toHaveBeenCalledTimes(1);
    // The call count alone would miss a second message, so the success alerts are counted as well.
    expect(alerts.shown.filter((shown) => shown.title === title)).toHaveLength(1);
  });
});
