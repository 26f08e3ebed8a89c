/*
 * Keeps the slide index, the typed key and the verdict on it in one place and hands them to the
 * slide on show, which answers through callbacks. On mount, a stored key sends the user straight
 * to Main. Otherwise the last slide leads through validateGeminiKey, whose success enables the
 * start button, to completeOnboarding, which stores the key, dates the completion, updates the
 * store and then resets the stack.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Linking, StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { settings } from '@/config/settings';
import { UserRepository } from '@/database/UserRepository';
import type { RootScreenProps } from '@/navigation/types';
import { alerts } from '@/platform/alerts';
import { AuthService } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { Animations, BorderRadius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { failureText } from '@/lib/storageFull';
import { AiSlide } from './parts/AiSlide';
import { PrivacySlide } from './parts/PrivacySlide';
import { WelcomeSlide } from './parts/WelcomeSlide';
import { NO_CONNECTION_MESSAGE, sendKeyCheck } from '@/services/ai/keyCheck';
import { saveGeminiKey } from '@/services/ai/geminiKey';
import { keyPageUrl } from '@/services/ai/keyPage';
import { storedGeminiKey } from './load';
import { KeySetupSlide } from './parts/KeySetupSlide';
import { onboardingUser, RESET_DELAY_MS, SLIDE_COUNT, stepSlide } from './logic';
import { nativeDriver } from '@/theme/nativeDriver';
import { OnboardingStrings } from './strings';

const SLIDE_RISE = 20;

/**
 * Reads both sources at the moment of the call instead of subscribing to them, so a handler that
 * has awaited something gets the user of that moment, not of the last render.
 */
const sessionUser = () =>
  onboardingUser(AuthService.getInstance().getCurrentUser(), useAppStore.getState().user);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Four slides of introduction; the last tests the user's Gemini key before the app opens. */
export function OnboardingScreen({ navigation }: RootScreenProps<'Onboarding'>) {
  const { colors } = useTheme();
  const setUser = useAppStore((state) => state.setUser);
  // Counts from 0, while the slide's testID counts from 1: index 0 is "onboarding-slide-1".
  const [slide, setSlide] = useState(0);
  // The key and its verdict live here because the last slide unmounts when the user steps back; on
  // return the text and the valid mark are still there.
  const [key, setKey] = useState('');
  const [checking, setChecking] = useState(false);
  // Holds for the present text only: each edit sets it back to false.
  const [keyValid, setKeyValid] = useState(false);
  const [message, setMessage] = useState('');
  // A second press of "START JOURNEY →" while one completion runs is ignored.
  const completing = useRef(false);

  // The initialiser runs once, so both animated values stay the same objects across renders and do
  // not set off the effect below.
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(SLIDE_RISE));

  useEffect(() => {
    // The last run left the values at 1 and 0. Without this return to 0 and 20, the next slide
    // would have nothing to animate.
    opacity.setValue(0);
    rise.setValue(SLIDE_RISE);
    Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: Animations.durations.normal,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(rise, {
        toValue: 0,
        duration: Animations.durations.normal,
        useNativeDriver: nativeDriver,
      }),
    ]).start();
  }, [slide, opacity, rise]);

  // Memoised because the effect below depends on it: a new function on each render would repeat
  // the stored-key look-up each time.
  const resetToMain = useCallback(() => {
    // Without "Main" in the stack (nobody in the store) there is nothing to reset to; once the
    // store's change has left onboarding, a reset would close whatever opened meanwhile.
    if (!navigation.getState().routeNames.includes('Main')) return;
    if (!navigation.isFocused()) return;
    // Main becomes the only route, so going back cannot lead into onboarding again.
    navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  }, [navigation]);

  // A user who already has a key stored needs none of this.
  useEffect(() => {
    const user = sessionUser();
    if (!user) return;
    // A failed look-up is swallowed, and the slides simply stay open.
    storedGeminiKey(user.id)
      .then((stored) => {
        // A stored key of blanks counts as none: "  " trims to "", which is falsy.
        if (stored?.trim()) resetToMain();
      })
      .catch(() => {});
  }, [resetToMain]);

  // The old verdict says nothing about the new text, so an edit disables the start button until
  // another check succeeds.
  const handleKeyChange = (text: string) => {
    setKey(text);
    setKeyValid(false);
    setMessage('');
  };

  const validateGeminiKey = async () => {
    // One copy serves both the check and the save, so the key stored is the one tested, less its
    // outer blanks.
    const typed = key;
    // While this is true the field is not editable and the validate button is disabled, so the
    // verdict cannot land on a different text.
    setChecking(true);
    setMessage(OnboardingStrings.validating);
    try {
      const result = await sendKeyCheck(typed);
      if (result.valid) {
        setKeyValid(true);
        setMessage(OnboardingStrings.keyValid);
        const user = sessionUser();
        // A key no account row took fails here: the user must not go on without one.
        if (user) await saveGeminiKey(user.id, typed.trim());
      } else {
        setKeyValid(false);
        setMessage(result.message);
      }
    } catch {
      // A failed save arrives here too, after the key was marked valid; this takes the mark back.
      setKeyValid(false);
      setMessage(NO_CONNECTION_MESSAGE);
    } finally {
      // Runs after success, refusal and failure alike; otherwise the field would stay locked.
      setChecking(false);
    }
  };

  const completeOnboarding = async () => {
    // A ref changes at once, whereas state would still read false to a second press before the
    // next render.
    if (completing.current) return;
    const user = sessionUser();
    if (!user) {
      alerts.alert(OnboardingStrings.errorTitle, OnboardingStrings.noSession);
      return;
    }
    // Set only after the user check, because the early return above never reaches the `finally`
    // that clears it.
    completing.current = true;
    try {
      const users = UserRepository.getInstance();
      // The key goes in before the completion date: if this save throws, the user is not recorded
      // as finished.
      await saveGeminiKey(user.id, key.trim());
      await users.update(user.id, { onboarding_completed_at: new Date() });
      // The row is read back so that the store receives it with the new date.
      const row = await users.findById(user.id);
      if (row) setUser(row);
      await delay(RESET_DELAY_MS);
      resetToMain();
    } catch (error) {
      alerts.alert(
        OnboardingStrings.errorTitle,
        failureText(error, OnboardingStrings.completionFailed),
      );
    } finally {
      completing.current = false;
    }
  };

  const openKeyPage = () => {
    Linking.openURL(keyPageUrl(settings.apiKeyPageBaseUrl)).catch((error: unknown) =>
      console.error('Failed to open the API key page:', error),
    );
  };

  // The updater form makes quick presses count from the latest index, and stepSlide holds the
  // ends: back from 0 stays at 0, next from 3 stays at 3.
  const back = () => setSlide((index) => stepSlide(index, -1));
  const next = () => setSlide((index) => stepSlide(index, 1));

  // The slide branches and SLIDE_COUNT must change together: an index without a branch would show
  // an empty view above the dots.
  return (
    <Screen
      testID="route-Onboarding"
      preset="modal"
      keyboardOffset={20}
      contentStyle={styles.content}
    >
      <Animated.View
        testID={`onboarding-slide-${slide + 1}`}
        style={{ opacity, transform: [{ translateY: rise }] }}
      >
        {slide === 0 ? <WelcomeSlide onNext={next} /> : null}
        {slide === 1 ? <PrivacySlide onBack={back} onNext={next} /> : null}
        {slide === 2 ? <AiSlide onBack={back} onNext={next} /> : null}
        {slide === 3 ? (
          <KeySetupSlide
            apiKey={key}
            checking={checking}
            valid={keyValid}
            message={message}
            onKeyChange={handleKeyChange}
            onValidate={validateGeminiKey}
            onOpenKeyPage={openKeyPage}
            onBack={back}
            onStart={completeOnboarding}
          />
        ) : null}
      </Animated.View>
      <View style={styles.dots}>
        {Array.from({ length: SLIDE_COUNT }, (_, index) => (
          <View
            key={index}
            testID={index === slide ? 'dot-current' : `dot-${index + 1}`}
            style={[
              styles.dot,
              index === slide
                ? [styles.currentDot, { backgroundColor: colors.accentSecondary }]
                : { backgroundColor: colors.border },
            ]}
          />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.sm, marginTop: Spacing.lg },
  dot: { width: 8, height: 8, borderRadius: BorderRadius.pill },
  currentDot: { width: 24 },
});
