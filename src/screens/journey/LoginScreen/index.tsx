/*
 * Renders one form for both sign-in and sign-up and leaves its state and actions to `useLogin`.
 * `mode` selects the texts and decides whether the profile fields appear, and typed or chosen
 * values go to the hook's setters and return as props on the next render. Submission has two ways
 * in, the PIN boxes' `onComplete` and the button, and both end in `form.submit` with the PIN as
 * one string. The date picker sits in the overlay of `Screen` and is mounted only while
 * `pickerOpen` is true.
 */
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/components/icons';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Screen } from '@/components/Screen';
import type { RootScreenProps } from '@/navigation/types';
import { DatePicker } from '@/platform/datePicker';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { checkTone, earliestDateOfBirth, usernameBorder } from './logic';
import { CheckLine } from './parts/CheckLine';
import { FeatureRow } from './parts/FeatureRow';
import { LoginHero } from './parts/LoginHero';
import { ModeTabs } from './parts/ModeTabs';
import { PinBoxes } from './parts/PinBoxes';
import { ProfileFields } from './parts/ProfileFields';
import { LoginStrings } from './strings';
import { useLogin } from './useLogin';
import { formStyles } from './styles';

/** Sign-in and sign-up with username and PIN; every account operation goes to the session. */
export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { colors, theme } = useTheme();
  // The hook gets `navigation` so that a successful submission can leave the screen; nothing in
  // the markup below navigates.
  const form = useLogin(navigation);
  const { mode, check, dateOfBirth } = form;

  // Null in sign-in mode and while the check is undecided; the input then falls back to the
  // theme's border colour and a width of 1. A decided check in sign-up gives a coloured border 2
  // wide.
  const border = usernameBorder(mode, check.available);
  // Takes the whole `check`, not just `available` as the border does, because a running check has
  // a tone of its own. A null tone leaves the check line out.
  const tone = checkTone(mode, check);

  // `onComplete` hands the digits to `submit` directly, since the `form.pins` of this render does
  // not yet hold the last one. The button joins the boxes instead, so an empty box shortens the
  // string: '1', '', '3', '4' gives "134", which is refused as a short PIN. The date limits are
  // worked out again on each render with the picker open, so the latest date allowed is the moment
  // of that render.
  return (
    <Screen
      testID="route-Login"
      preset="modal"
      keyboardOffset={100}
      contentStyle={styles.content}
      overlay={
        form.pickerOpen ? (
          <DatePicker
            value={dateOfBirth}
            minimumDate={earliestDateOfBirth()}
            maximumDate={new Date()}
            look={theme === 'dark' ? 'dark' : 'light'}
            onAnswer={(picked) => {
              // Closes on every answer, with or without a date; otherwise the picker would stay
              // mounted over the form.
              form.setPickerOpen(false);
              // An answer without a date keeps the one chosen before.
              if (picked) form.setDateOfBirth(picked);
            }}
          />
        ) : null
      }
    >
      <LoginHero />
      <Animated.View style={[styles.body, { opacity: form.fade }]}>
        <ModeTabs mode={mode} onSwitch={form.switchTo} slide={form.tabSlide} />

        <Animated.View style={{ transform: [{ scale: form.cardScale }] }}>
          <Card style={styles.card}>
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
              value={form.username}
              onChangeText={form.changeUsername}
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
                gender={form.gender}
                onGender={form.setGender}
                dateOfBirth={dateOfBirth}
                onOpenPicker={() => form.setPickerOpen(true)}
              />
            ) : null}

            <Text style={[formStyles.label, { color: colors.textSecondary }]}>
              {LoginStrings.pinLabel[mode]}
            </Text>
            <PinBoxes pins={form.pins} onPinsChange={form.setPins} onComplete={form.submit} />

            <Button
              kind="gradient"
              label={LoginStrings.submit[mode]}
              onPress={() => form.submit(form.pins.join(''))}
              style={styles.submit}
              labelStyle={styles.submitLabel}
            />
            <Text style={[styles.privacy, { color: colors.textSubtle }]}>
              {LoginStrings.privacyLine}
            </Text>
          </Card>
        </Animated.View>

        <FeatureRow />
      </Animated.View>
    </Screen>
  );
}

/**
 * `input` has no border colour or width here because both change with the username check and are
 * set inline. `alignSelf: 'flex-start'` keeps the badge as wide as its content instead of
 * stretching it across the card.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.xxl },
  body: { paddingHorizontal: Spacing.lg },
  card: { padding: Spacing.lg },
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
  submit: { marginTop: Spacing.lg },
  submitLabel: { fontSize: Typography.sizes.body, letterSpacing: 1.5 },
  privacy: { marginTop: Spacing.md, textAlign: 'center', fontSize: Typography.sizes.tiny },
});
