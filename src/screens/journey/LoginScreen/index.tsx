import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/components/icons';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import type { User } from '@/database/rows';
import type { RootScreenProps } from '@/navigation/types';
import { alerts } from '@/platform/alerts';
import { DatePicker } from '@/platform/datePicker';
import { LocalNotificationService } from '@/services/notifications/LocalNotificationService';
import { AuthService } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { Animations, BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { FeatureRow } from './parts/FeatureRow';
import { LoginHero } from './parts/LoginHero';
import {
  checkTone,
  defaultDateOfBirth,
  earliestDateOfBirth,
  emptyPins,
  registrationProfile,
  routeAfterSignIn,
  submissionProblem,
  USERNAME_AVAILABLE_GREEN,
  USERNAME_TAKEN_RED,
  usernameBorder,
  type CheckTone,
  type Mode,
} from './logic';
import { nativeDriver } from '@/theme/nativeDriver';
import { PinBoxes } from './parts/PinBoxes';
import { ProfileFields } from './parts/ProfileFields';
import { LoginStrings, type Gender } from './strings';
import { useUsernameCheck } from './useUsernameCheck';

const MODES: readonly Mode[] = ['signIn', 'signUp'];
const TAB_OFFSET = 48;
const CHECK_ICONS = {
  checking: 'time-outline',
  available: 'checkmark-circle',
  unavailable: 'close-circle',
} as const;

const checkUsername = (username: string) =>
  AuthService.getInstance().checkUsernameAvailability(username);

/** Sign-in and sign-up with username and PIN; every account operation goes to the session. */
export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { colors, theme } = useTheme();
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

  const handleUsernameChange = (text: string) => {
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

  const handleSubmit = async (pin: string) => {
    if (submitting.current) return;
    const problem = submissionProblem({ mode, username, pin, available: check.available, gender });
    if (problem) {
      alerts.alert(LoginStrings.errorTitle, problem);
      return;
    }
    submitting.current = true;
    // Reminders need the permission; in the browser only a press may ask for it, so it is asked
    // here, before anything is awaited, rather than by the start-up's timer.
    if (mode === 'signUp')
      void LocalNotificationService.getInstance().requestPermissionsFromPress();
    try {
      const auth = AuthService.getInstance();
      const result =
        mode === 'signIn'
          ? await auth.login(username, pin)
          : // The check above refuses a sign-up without a gender.
            await auth.register(username, pin, registrationProfile(gender as Gender, dateOfBirth));
      if (result.success) handOver(result.user);
      else alerts.alert(LoginStrings.errorTitle, result.error || LoginStrings.authFailed);
    } finally {
      submitting.current = false;
    }
  };

  const border = usernameBorder(mode, check.available);
  const tone = checkTone(mode, check);

  return (
    <Screen
      testID="route-Login"
      preset="modal"
      keyboardOffset={100}
      contentStyle={styles.content}
      overlay={
        pickerOpen ? (
          <DatePicker
            value={dateOfBirth}
            minimumDate={earliestDateOfBirth()}
            maximumDate={new Date()}
            look={theme === 'dark' ? 'dark' : 'light'}
            onAnswer={(picked) => {
              setPickerOpen(false);
              if (picked) setDateOfBirth(picked);
            }}
          />
        ) : null
      }
    >
      <LoginHero />
      <Animated.View style={[styles.body, { opacity: fade }]}>
        <View style={styles.tabs}>
          <View accessibilityRole="tablist" style={styles.tabRow}>
            {MODES.map((option) => (
              <Pressable
                key={option}
                accessibilityRole="tab"
                accessibilityState={{ selected: option === mode }}
                aria-selected={option === mode}
                onPress={() => switchTo(option)}
                style={styles.tab}
              >
                <Text
                  style={[
                    styles.tabLabel,
                    { color: option === mode ? colors.accentText : colors.textSubtle },
                  ]}
                >
                  {LoginStrings.tabs[option]}
                </Text>
              </Pressable>
            ))}
          </View>
          <Animated.View
            testID="tab-indicator"
            style={[
              styles.tabIndicator,
              { backgroundColor: colors.accentSecondary, transform: [{ translateX: tabSlide }] },
            ]}
          />
        </View>

        <Animated.View
          style={[
            styles.card,
            {
              backgroundColor: colors.surface,
              borderColor: colors.border,
              transform: [{ scale: cardScale }],
            },
          ]}
        >
          <Text style={[styles.title, { color: colors.textPrimary }]}>
            {LoginStrings.title[mode]}
          </Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
            {LoginStrings.subtitle[mode]}
          </Text>
          <View style={[styles.badge, { backgroundColor: colors.surfaceGlass }]}>
            <Icon name="lock-closed" size={12} color={colors.accentSecondary} />
            <Text style={[styles.badgeLabel, { color: colors.accentText }]}>
              {LoginStrings.localBadge}
            </Text>
          </View>

          <TextInput
            testID="username"
            value={username}
            onChangeText={handleUsernameChange}
            placeholder={LoginStrings.usernamePlaceholder[mode]}
            placeholderTextColor={colors.textSecondary}
            accessibilityLabel={LoginStrings.usernamePlaceholder[mode]}
            autoCapitalize="none"
            autoCorrect={false}
            style={[
              styles.input,
              {
                color: colors.textPrimary,
                backgroundColor: colors.surfaceGlass,
                borderColor: border?.color ?? colors.border,
                borderWidth: border?.width ?? 1,
              },
            ]}
          />
          {tone ? <CheckLine tone={tone} message={check.message} /> : null}

          {mode === 'signUp' ? (
            <ProfileFields
              gender={gender}
              onGender={setGender}
              dateOfBirth={dateOfBirth}
              onOpenPicker={() => setPickerOpen(true)}
            />
          ) : null}

          <Text style={[styles.label, { color: colors.textSecondary }]}>
            {LoginStrings.pinLabel[mode]}
          </Text>
          <PinBoxes pins={pins} onPinsChange={setPins} onComplete={handleSubmit} />

          <Button
            kind="gradient"
            label={LoginStrings.submit[mode]}
            onPress={() => handleSubmit(pins.join(''))}
            style={styles.submit}
            labelStyle={styles.submitLabel}
          />
          <Text style={[styles.privacy, { color: colors.textSubtle }]}>
            {LoginStrings.privacyLine}
          </Text>
        </Animated.View>

        <FeatureRow />
      </Animated.View>
    </Screen>
  );
}

function CheckLine({ tone, message }: { tone: CheckTone; message: string }) {
  const { colors } = useTheme();
  // The icons keep the check's own colours; the message takes the readable text tokens.
  const [icon, text] =
    tone === 'checking'
      ? [colors.textMuted, colors.textSubtle]
      : tone === 'available'
        ? [USERNAME_AVAILABLE_GREEN, colors.successText]
        : [USERNAME_TAKEN_RED, colors.dangerText];
  return (
    <View style={styles.checkLine}>
      <Icon name={CHECK_ICONS[tone]} size={14} color={icon} />
      <Text accessibilityLiveRegion="polite" style={[styles.checkMessage, { color: text }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.xxl },
  body: { paddingHorizontal: Spacing.lg },
  tabs: { alignItems: 'center', marginBottom: Spacing.lg },
  tabRow: { flexDirection: 'row' },
  tab: { width: TAB_OFFSET * 2, alignItems: 'center', paddingVertical: Spacing.sm },
  tabLabel: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1.5,
  },
  tabIndicator: { width: 24, height: 3, borderRadius: BorderRadius.pill },
  card: {
    borderWidth: 1,
    borderRadius: BorderRadius.xl,
    padding: Spacing.lg,
    ...Shadows.card,
  },
  title: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.bold,
  },
  subtitle: { marginTop: Spacing.xs, fontSize: Typography.sizes.small },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    marginTop: Spacing.md,
    marginBottom: Spacing.lg,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius.pill,
  },
  badgeLabel: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1,
  },
  input: {
    borderRadius: BorderRadius.medium,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
    fontSize: Typography.sizes.body,
  },
  checkLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: Spacing.sm },
  checkMessage: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.medium },
  label: {
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1.5,
  },
  submit: { marginTop: Spacing.lg },
  submitLabel: { fontSize: Typography.sizes.body, letterSpacing: 1.5 },
  privacy: { marginTop: Spacing.md, textAlign: 'center', fontSize: Typography.sizes.tiny },
});
