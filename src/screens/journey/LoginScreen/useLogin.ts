import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { withStartupStack } from '@/app/appStartup';
import type { User } from '@/database/rows';
import type { RootScreenProps } from '@/navigation/types';
import { alerts } from '@/platform/alerts';
import type { AuthResult } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { nativeDriver } from '@/theme/nativeDriver';
import { Animations } from '@/theme/tokens';
import {
  defaultDateOfBirth,
  emptyPins,
  registrationProfile,
  routeAfterSignIn,
  submissionProblem,
  TAB_OFFSET,
  type Mode,
} from './logic';
import { LoginStrings, type Gender } from './strings';
import { useUsernameCheck } from './useUsernameCheck';

// A press before the session's code has arrived waits for it.
const checkUsername = (username: string) =>
  withStartupStack((stack) => stack.auth.checkUsernameAvailability(username)).catch(() => ({
    available: false,
    message: LoginStrings.checkFailed,
  }));

/** The form's state, its entrance and tab animations, and the submission to the session. */
export function useLogin(navigation: RootScreenProps<'Login'>['navigation']) {
  const setUser = useAppStore((state) => state.setUser);
  const [mode, setMode] = useState<Mode>('signIn');
  const [username, setUsername] = useState('');
  const [pins, setPins] = useState(emptyPins);
  const [gender, setGender] = useState<Gender | null>(null);
  const [dateOfBirth, setDateOfBirth] = useState(defaultDateOfBirth);
  const [pickerOpen, setPickerOpen] = useState(false);
  const { check, usernameChanged, resetCheck } = useUsernameCheck(checkUsername);
  // A second submission while one is under way is ignored.
  const submitting = useRef(false);

  const [fade] = useState(() => new Animated.Value(0));
  const [cardScale] = useState(() => new Animated.Value(0.9));
  const [tabSlide] = useState(() => new Animated.Value(-TAB_OFFSET));

  useEffect(() => {
    Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: Animations.durations.slow,
        useNativeDriver: nativeDriver,
      }),
      Animated.spring(cardScale, {
        toValue: 1,
        friction: 8,
        tension: 40,
        useNativeDriver: nativeDriver,
      }),
    ]).start();
  }, [fade, cardScale]);

  const switchTo = (next: Mode) => {
    setMode(next);
    Animated.timing(tabSlide, {
      toValue: next === 'signIn' ? -TAB_OFFSET : TAB_OFFSET,
      duration: Animations.durations.normal,
      useNativeDriver: nativeDriver,
    }).start();
    setUsername('');
    setPins(emptyPins());
    setGender(null);
    setDateOfBirth(defaultDateOfBirth());
    setPickerOpen(false);
    resetCheck();
  };

  const changeUsername = (text: string) => {
    setUsername(text);
    usernameChanged(text, mode);
  };

  const handOver = useCallback(
    (user: User) => {
      const route = routeAfterSignIn(user);
      // The signed-out stack already has "Onboarding"; "Main" arrives with the store's user,
      // as the first route of the new set.
      if (navigation.getState().routeNames.includes(route)) navigation.replace(route);
      setUser(user);
    },
    [navigation, setUser],
  );

  const submit = async (pin: string) => {
    if (submitting.current) return;
    const problem = submissionProblem({ mode, username, pin, available: check.available, gender });
    if (problem) {
      alerts.alert(LoginStrings.errorTitle, problem);
      return;
    }
    submitting.current = true;
    // Reminders need the permission; in the browser only a press may ask for it, so it is asked
    // here, before anything is awaited (in the press's own turn once the stack has arrived),
    // rather than by the start-up's timer.
    if (mode === 'signUp') {
      void withStartupStack((stack) => stack.notifications.requestPermissionsFromPress()).catch(
        () => undefined,
      );
    }
    try {
      // Only a stack that never came is caught here: the session answers its own failures.
      let arrived = false;
      const result = await withStartupStack(({ auth }) => {
        arrived = true;
        return mode === 'signIn'
          ? auth.login(username, pin)
          : // The check above refuses a sign-up without a gender.
            auth.register(username, pin, registrationProfile(gender as Gender, dateOfBirth));
      }).catch((error: unknown): AuthResult => {
        if (arrived) throw error;
        return { success: false, error: LoginStrings.loadFailed };
      });
      if (result.success) handOver(result.user);
      else alerts.alert(LoginStrings.errorTitle, result.error || LoginStrings.authFailed);
    } finally {
      submitting.current = false;
    }
  };

  return {
    mode,
    username,
    pins,
    setPins,
    gender,
    setGender,
    dateOfBirth,
    setDateOfBirth,
    pickerOpen,
    setPickerOpen,
    check,
    fade,
    cardScale,
    tabSlide,
    switchTo,
    changeUsername,
    submit,
  };
}
