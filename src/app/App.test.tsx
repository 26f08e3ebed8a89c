/*
 * Renders the whole `App` with its real store and start-up, and checks what a user meets first:
 * the login route when no session is remembered, and the status bar's colours after a change of
 * theme. The store is shared by the tests, so it is reset before each one, and timers are faked so
 * that delayed work cannot run on into the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { useAppStore } from '@/store/AppStore';
import App from './App';

// The library's own stand-in: jest has no native side to measure the window.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  useAppStore.getState().reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The reminder start runs on a timer that outlives a test.
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending fake timers are dropped while the fakes are still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('App', () => {
  it('starts on "Login" with the real start-up and no remembered session', async () => {
    // The spy has no replacement, so errors are still printed while being counted.
    const errors = jest.spyOn(console, 'error');
    render(<App />);
    expect(await screen.findByTestId('route-Login')).toBeTruthy();
    // The login route can show before the start-up has finished, so the route is checked again
    // once loading ends.
    await waitFor(() => expect(useAppStore.getState().isLoading).toBe(false));
    expect(screen.getByTestId('route-Login')).toBeTruthy();
    expect(useAppStore.getState().user).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows light status bar content on black once the theme is dark', async () => {
    render(<App />);
    await screen.findByTestId('route-Login');
    act(() => useAppStore.getState().setTheme('dark'));
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars.length).toBeGreaterThan(0);
    for (const bar of bars)
      expect(bar.props).toMatchObject({ barStyle: 'light-content', backgroundColor: '#000' });
  });
});
