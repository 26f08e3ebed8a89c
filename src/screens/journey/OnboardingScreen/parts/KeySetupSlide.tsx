/*
 * Draws the key form without owning any of its data: text, verdict and message arrive as props,
 * and edits and presses leave through callbacks. Typing calls onKeyChange; text that is not blank
 * brings up the validate button; its press calls onValidate; and the changed props then redraw the
 * field, the message and the buttons. The start button is enabled by `valid` alone, so the owner
 * must clear that flag whenever the text changes.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommunityIcon, Icon } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { SlideCard, SlideHeading, type SlideNavigation } from './SlideCard';
import { showsValidate, VALID_KEY_GREEN, type KeyState } from '../logic';
import { SlideButtons } from './SlideButtons';
import { OnboardingStrings, SETUP_SLIDE } from '../strings';

/**
 * Extending KeyState lets the whole props object go to showsValidate, so the button's rule stays
 * in the logic module.
 */
export interface KeySetupSlideProps extends KeyState {
  /**
   * An empty string draws no line at all. Progress, success and refusal share this one text, and
   * its colour comes from the flags: `checking` is tested before `valid`, so a key already
   * accepted but still being saved keeps the subtle colour until the check ends.
   */
  message: string;
  /**
   * Receives the text as typed, blanks included. The input is controlled, so the owner must hand
   * the new text back as `apiKey`, or the field would return to the old one.
   */
  onKeyChange(text: string): void;
  /**
   * Passes no text, as the owner checks the key it holds. The button is disabled during a check,
   * so a second one cannot be started from here.
   */
  onValidate(): void;
  /**
   * The owner builds the address and opens it; the link works whatever the state of the key.
   */
  onOpenKeyPage(): void;
  /**
   * Borrowed from SlideNavigation by itself, because the last slide has no onNext: its forward
   * button calls onStart.
   */
  onBack: SlideNavigation['onBack'];
  /**
   * The result is not awaited here, so an asynchronous handler has to deal with its own failures.
   */
  onStart(): void;
}

/** The last slide: how to get a key, the key field, its check and the way into the app. */
export function KeySetupSlide(props: KeySetupSlideProps) {
  // Only the state is unpacked; `props` stays whole for showsValidate and the callbacks.
  const { apiKey, checking, valid, message } = props;
  // The border and tick of a valid key use the fixed VALID_KEY_GREEN, while the success message
  // uses the theme's own colour.
  const { colors } = useTheme();
  // Followed through one key: with "" or "   " no validate button shows. With "AIza" it appears,
  // and start is still disabled. During the check the field is locked and a spinner replaces the
  // button's label, while its accessibility label keeps the name. A refusal leaves the button for
  // another try and colours the message as an error. Success hides the button, turns the border
  // green, adds the tick and enables start. The how-to lines are their own React keys, so no two
  // may be equal.
  return (
    <>
      <SlideHeading
        icon={<CommunityIcon name="robot-outline" size={72} color={colors.accentSecondary} />}
        title={SETUP_SLIDE.title}
      />
      <SlideCard>
        <Text style={[styles.title, { color: colors.textPrimary }]}>
          {OnboardingStrings.configureTitle}
        </Text>
        <Text style={[styles.body, { color: colors.textSecondary }]}>
          {OnboardingStrings.configureIntro}
        </Text>

        <Text style={[styles.label, { color: colors.textPrimary }]}>
          {OnboardingStrings.howToTitle}
        </Text>
        {OnboardingStrings.howToSteps.map((line) => (
          <View key={line} style={styles.bullet}>
            <Text style={[styles.bulletMark, { color: colors.accentText }]}>•</Text>
            <Text style={[styles.bulletText, { color: colors.textSecondary }]}>{line}</Text>
          </View>
        ))}

        <Pressable
          accessibilityRole="link"
          onPress={props.onOpenKeyPage}
          style={[styles.link, { borderColor: colors.accentSecondary }]}
        >
          <Icon name="link" size={18} color={colors.accentSecondary} />
          <Text style={[styles.linkLabel, { color: colors.accentText }]}>
            {OnboardingStrings.keyPageLink}
          </Text>
          <Icon name="open-outline" size={16} color={colors.accentSecondary} />
        </Pressable>

        <Text style={[styles.label, { color: colors.textPrimary }]}>
          {OnboardingStrings.keyLabel}
        </Text>
        <View
          style={[
            styles.field,
            {
              backgroundColor: colors.surfaceGlass,
              borderColor: valid ? VALID_KEY_GREEN : colors.border,
            },
          ]}
        >
          <TextInput
            testID="gemini-key"
            value={apiKey}
            onChangeText={props.onKeyChange}
            editable={!checking}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            placeholder={OnboardingStrings.keyPlaceholder}
            placeholderTextColor={colors.textSecondary}
            accessibilityLabel={OnboardingStrings.keyLabel}
            style={[styles.input, { color: colors.textPrimary }]}
          />
          {valid ? (
            <View style={styles.validMark}>
              <Icon name="checkmark-circle" size={22} color={VALID_KEY_GREEN} />
            </View>
          ) : null}
        </View>
        {message !== '' ? (
          <Text
            testID="key-message"
            accessibilityLiveRegion="polite"
            style={[
              styles.message,
              {
                color: checking
                  ? colors.textSubtle
                  : valid
                    ? colors.successText
                    : colors.dangerText,
              },
            ]}
          >
            {message}
          </Text>
        ) : null}

        {showsValidate(props) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={OnboardingStrings.validate}
            accessibilityState={{ disabled: checking, busy: checking }}
            aria-busy={checking}
            disabled={checking}
            onPress={props.onValidate}
            style={[styles.validate, { backgroundColor: colors.accentSecondary }]}
          >
            {checking ? (
              <ActivityIndicator
                testID="key-check-spinner"
                size="small"
                color={colors.onAccent}
                accessibilityLabel={OnboardingStrings.validating}
              />
            ) : (
              <>
                <Icon name="shield-checkmark-outline" size={18} color={colors.onAccent} />
                <Text style={[styles.validateLabel, { color: colors.onAccent }]}>
                  {OnboardingStrings.validate}
                </Text>
              </>
            )}
          </Pressable>
        ) : null}

        <View style={styles.note}>
          <Icon name="lock-closed-outline" size={14} color={colors.textMuted} />
          <Text style={[styles.noteText, { color: colors.textSubtle }]}>
            {OnboardingStrings.storedLocally}
          </Text>
        </View>

        <SlideButtons
          onBack={props.onBack}
          next={{ label: OnboardingStrings.startJourney, onPress: props.onStart, enabled: valid }}
        />
      </SlideCard>
    </>
  );
}

/**
 * `minHeight` keeps the validate button at least 48 high when the spinner takes the place of icon
 * and text, so the content below does not jump. `minWidth: 0` lets the input shrink in a browser,
 * leaving room for the tick inside the border. The bullet mark and its text share a line height of
 * 20, which keeps the mark level with the first line when the text wraps.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h3,
    fontWeight: Typography.weights.bold,
  },
  body: { marginTop: Spacing.sm, fontSize: Typography.sizes.small, lineHeight: 20 },
  label: {
    marginTop: Spacing.lg,
    marginBottom: Spacing.sm,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1.5,
  },
  bullet: { flexDirection: 'row', gap: Spacing.sm, marginBottom: Spacing.xs },
  bulletMark: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.bold,
    lineHeight: 20,
  },
  bulletText: { flex: 1, fontSize: Typography.sizes.small, lineHeight: 20 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.md,
    paddingVertical: Spacing.md,
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
  },
  linkLabel: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
  },
  // The field is rounded: the input fills it with the same corners, so that the browser's
  // focus ring follows them instead of drawing a rectangle inside.
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.medium,
    fontSize: Typography.sizes.body,
  },
  validMark: { paddingRight: Spacing.md },
  message: { marginTop: Spacing.sm, fontSize: Typography.sizes.small },
  validate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    marginTop: Spacing.md,
    borderRadius: BorderRadius.medium,
  },
  validateLabel: {
    fontSize: Typography.sizes.body,
    fontWeight: Typography.weights.bold,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    marginTop: Spacing.md,
  },
  noteText: { fontSize: Typography.sizes.tiny },
});
